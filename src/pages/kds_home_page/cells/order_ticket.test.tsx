/*
 * Renders the order ticket with the plain body and checks the texts it shows, the actions its
 * touch areas dispatch and how much is redrawn on a rebuild. Each test builds a fresh order, turns
 * it into a full set of props and overrides just the props it is about. Times are fixed constants,
 * so the expected clock texts don't depend on when the tests run. Translations are loaded once up
 * front, and the render counters are module-wide state that the one test using them switches on
 * and off again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BalanceItem, OrderListEntity } from '../../../entity/order';
import type { Action } from '../../../page_framework';
import { Palette } from '../../../utils/color';
import { DateTimeValue } from '../../../utils/date_time';
import { loadTranslations } from '../../../utils/language';
import { KdsHomeAction } from '../action';
import { OrderTicket, type OrderTicketProps } from './order_ticket';
import { PlainTicketBody } from './plain_ticket_body';
import type { TicketSettings } from './ticket_settings';
import { ticketRenderCounts, ticketVersion } from './ticket_version';

const SENT = DateTimeValue.local(2026, 12, 20, 12, 0, 0);
/**
 * 6 * 60 + 7 is 367 seconds after sending, which the header shows as 00:06:07. Both times come
 * from SENT, so the machine's time zone cancels out.
 */
const NOW = SENT.toDate().getTime() + (6 * 60 + 7) * 1000;

/**
 * One shared object on purpose: the ticket body compares settings by identity, so a copy per
 * render would defeat the redraw test. openLinesFirst is left out, and the first test shows that
 * this folds finished lines just as if it were on.
 */
const settings: TicketSettings = {
  textColor: Palette.white,
  backgroundColor: Palette.ground,
  orderBackgroundColorEnable: false,
  hideDineInOrderNo: false,
  byTable: false,
  quickDoneEnable: false,
  discolorEnabled: true,
  countdown: false,
  phases: ['5', '10', '15'],
  convertType: 0,
  printCopies: false,
  fontScale: 1,
  languageCode: 'en',
};

/**
 * Builds new objects on each call, so a test may change its order without touching another's, and
 * two calls give equal content under different identities.
 */
function order(): OrderListEntity {
  // The overrides are spread last, so a line is an open, single, ordinary item unless a field says
  // otherwise.
  const line = (f: Partial<ConstructorParameters<typeof BalanceItem>[0]>) =>
    new BalanceItem({ itemSendTime: SENT, qty: 1, condition: 0, ...f });
  // Burger and Onion form the open group 0, and the finished Soup is group 1. The tests address
  // the groups by these numbers.
  return new OrderListEntity({
    orderNo: 'A00123',
    orderType: 1,
    tableNo: '12',
    itemsCount: 3,
    notes: 'Allergy: nuts',
    items: [
      line({ idNo: 1, description1: 'Burger', qty: 2 }),
      line({ idNo: 2, description1: 'Onion', condition: 3, qty: 2 }),
      line({ idNo: 3, description1: 'Soup', finished: true }),
    ],
  });
}

function props(
  o: OrderListEntity,
  dispatch: (a: Action) => void,
  extra: Partial<OrderTicketProps> = {},
): OrderTicketProps {
  // The version is computed here from the order as it is now, so change an order before passing it
  // in. Page 0 and position 2 give the "ticket-0-2" prefix of the test ids, and `extra` comes last
  // so that it wins.
  return {
    order: o,
    version: ticketVersion(o),
    page: 0,
    position: 2,
    selKey: '',
    tags: undefined,
    tagsKey: '',
    settings,
    dispatch: dispatch as OrderTicketProps['dispatch'],
    outlined: false,
    noteExpanded: false,
    nowMillis: NOW,
    Body: PlainTicketBody,
    ...extra,
  };
}

/**
 * Reduces the recorded calls to their action types, in call order, so a test can compare the whole
 * sequence.
 */
const types = (d: jest.Mock) => d.mock.calls.map(([a]) => (a as Action).type);

describe('order ticket', () => {
  beforeAll(() => loadTranslations('en'));

  it('shows the header, time, counts, note and line rows', () => {
    render(<OrderTicket {...props(order(), jest.fn())} />);
    expect(screen.getByText('Dine in 12/')).toBeTruthy();
    // Order number A00123 is shown as #0123, in a text of its own beside the type and table.
    expect(screen.getByTestId('ticket-0-2-header-number').props.children).toBe('#0123');
    expect(screen.getByTestId('ticket-0-2-header-time').props.children).toBe('00:06:07');
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText('Allergy: nuts')).toBeTruthy();
    expect(screen.getByText('2 Burger')).toBeTruthy();
    // The quantity comes first, and condition 3 adds the [N] mark to the instruction line.
    expect(screen.getByText('2 [N] Onion')).toBeTruthy();
    // The done batch folds under the open lines; a tap shows it again.
    expect(screen.queryByText('1 Soup')).toBeNull();
    fireEvent.press(screen.getByText('✓ 1 done'));
    expect(screen.getByText('1 Soup')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('keeps the order as sent, nothing folded, where the kitchen switched open lines first off', () => {
    render(
      <OrderTicket
        {...props(order(), jest.fn(), { settings: { ...settings, openLinesFirst: false } })}
      />,
    );
    expect(screen.queryByText('✓ 1 done')).toBeNull();
    expect(screen.getByText('1 Soup')).toBeTruthy();
  });

  // Each row gives the quick done setting, the group to tap and the exact action sequence
  // expected. The selection of the ticket leads in all four cases.
  it.each([
    [
      'an open group without quick done: select ticket, select group',
      false,
      0,
      [KdsHomeAction.selOrder, KdsHomeAction.selBalanceItem],
    ],
    [
      'an open group with quick done: also the done',
      true,
      0,
      [KdsHomeAction.selOrder, KdsHomeAction.selBalanceItem, KdsHomeAction.showOrderDoneDialog],
    ],
    ['a finished group without quick done: only the ticket', false, 1, [KdsHomeAction.selOrder]],
    [
      'a finished group with quick done: the quick redo',
      true,
      1,
      [KdsHomeAction.selOrder, KdsHomeAction.quickRedoSelBalanceItem],
    ],
  ])('tap on %s', (_name, quickDoneEnable, group, expected) => {
    const dispatch = jest.fn();
    // With openLinesFirst off the finished group isn't folded away, so group 1 is on screen and
    // can be tapped.
    render(
      <OrderTicket
        {...props(order(), dispatch, {
          settings: { ...settings, quickDoneEnable, openLinesFirst: false },
        })}
      />,
    );
    fireEvent.press(screen.getByTestId(`ticket-0-2-group-${group}`));
    expect(types(dispatch)).toEqual(expected);
    // The first action carries the ticket's position, 2, as set in props.
    expect((dispatch.mock.calls[0][0] as Action).payload).toBe(2);
  });

  it('long press, header, note and tag dispatch their actions with the ticket position first', () => {
    const dispatch = jest.fn();
    // Line id 1 gets colour 2. The tags key has to describe the same map, in the form
    // "id:colour,".
    render(
      <OrderTicket {...props(order(), dispatch, { tags: new Map([['1', 2]]), tagsKey: '1:2,' })} />,
    );
    fireEvent(screen.getByTestId('ticket-0-2-group-0'), 'longPress');
    fireEvent.press(screen.getByTestId('ticket-0-2-header'));
    fireEvent.press(screen.getByTestId('ticket-0-2-note'));
    fireEvent.press(screen.getByTestId('ticket-0-2-group-0-tag'));
    // Four gestures make seven actions: two each for the long press, the header and the tag, but
    // one for the note, which doesn't select the ticket. The payload checks below rely on this:
    // index 4 is the note and index 6 the tag.
    expect(types(dispatch)).toEqual([
      KdsHomeAction.selOrder,
      KdsHomeAction.longPressSelBalanceItem,
      KdsHomeAction.selOrder,
      KdsHomeAction.selAllBalanceItem,
      KdsHomeAction.showOrderNoteDetail,
      KdsHomeAction.selOrder,
      KdsHomeAction.selBalanceSingleItemTag,
    ]);
    expect((dispatch.mock.calls[4][0] as Action).payload).toBe('A00123');
    expect((dispatch.mock.calls[6][0] as Action).payload).toEqual({
      orderNo: 'A00123',
      idNo: 1,
      colorIndex: 2,
    });
  });

  // The key "0,1" selects both groups, yet only the open one may be shaded; the finished group 1
  // must stay as it is.
  it('shades a selected open group and outlines the selected ticket', () => {
    render(
      <OrderTicket
        {...props(order(), jest.fn(), {
          selKey: '0,1',
          outlined: true,
          settings: { ...settings, openLinesFirst: false },
        })}
      />,
    );
    expect(screen.getByTestId('ticket-0-2-group-0')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.173)',
    });
    // Not by the shade alone: a bar and a check mark on the selected group.
    expect(screen.getByTestId('ticket-0-2-group-0-selected')).toBeTruthy();
    expect(screen.getByTestId('ticket-0-2-group-1')).not.toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.173)',
    });
    expect(screen.getByTestId('ticket-0-2')).toHaveStyle({ borderColor: 'rgba(255, 211, 0, 1)' });
  });

  it('redraws only the time on a rebuild where the order content did not change', () => {
    const dispatch = jest.fn();
    const first = order();
    const view = render(<OrderTicket {...props(first, dispatch)} />);
    ticketRenderCounts.enabled = true;
    // Reset after the first render, so the counters cover the rerenders alone.
    ticketRenderCounts.tickets = ticketRenderCounts.lineLists = ticketRenderCounts.lineRows = 0;
    try {
      // A fresh fetch: a new object with the same content, five seconds later.
      view.rerender(<OrderTicket {...props(order(), dispatch, { nowMillis: NOW + 5000 })} />);
      expect(screen.getByTestId('ticket-0-2-header-time').props.children).toBe('00:06:12');
      // The new order object has the same version, and settings and dispatch are the same
      // references, so the body is skipped. The frame itself renders once for the new time.
      expect(ticketRenderCounts).toMatchObject({ tickets: 1, lineLists: 0, lineRows: 0 });

      const changed = order();
      // Finishing a line changes the order's content and with it the version, so the line list
      // must be built again. The counters aren't reset in between: the expected 1 is the total of
      // both rerenders.
      changed.items[0].finished = true;
      view.rerender(<OrderTicket {...props(changed, dispatch, { nowMillis: NOW + 5000 })} />);
      expect(ticketRenderCounts.lineLists).toBe(1);
    } finally {
      // Runs even when an expectation fails, so counting doesn't stay on for later tests.
      ticketRenderCounts.enabled = false;
    }
  });

  it('shows a note in full, never cut to a line', () => {
    render(<OrderTicket {...props(order(), jest.fn())} />);
    // Looking up the text isn't enough, because a note cut off on screen still has its full text
    // in the tree. The missing line limit is what shows that it wraps.
    expect(screen.getByText('Allergy: nuts').props.numberOfLines).toBeUndefined();
  });
});
