/*
 * Checks that moving the time forward renders again only the parts of a ticket that change, and
 * that `sameCell` agrees about which cells look the same. The first group mounts a ticket under a
 * page clock, then rebuilds it with a later time while the shared render counters are switched on,
 * and compares counts, time text and colour. The second group renders nothing: it compares pairs
 * of elements directly, once as if under a clock and once without. Both build their tickets from
 * the same order and settings, so a difference comes from the one thing a case changes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BalanceItem, OrderListEntity } from '../../../entity/order';
import type { Dispatch } from '../../../page_framework';
import { Palette } from '../../../utils/color';
import { DateTimeValue } from '../../../utils/date_time';
import { loadTranslations } from '../../../utils/language';
import { EmptyTicket, OrderTicket, type OrderTicketProps } from './order_ticket';
import { PlainTicketBody } from './plain_ticket_body';
import { PageClockStore, sameCell, TicketClockContext } from './ticket_clock';
import { DELAY_COLORS } from './ticket_colors';
import type { TicketSettings } from './ticket_settings';
import { ticketRenderCounts, ticketVersion } from './ticket_version';

const SENT = DateTimeValue.local(2026, 12, 20, 12, 0, 0);
/** 6 min 7 s after the lines were sent: past the first alert phase (5 min), before the second. */
const NOW = SENT.toDate().getTime() + (6 * 60 + 7) * 1000;
/**
 * Test id of the time text for page 0, position 0; it has to follow the `page` and `position`
 * given in `ticket`.
 */
const TIME = 'ticket-0-0-header-time';

const settings: TicketSettings = {
  textColor: Palette.white,
  backgroundColor: Palette.ground,
  // The delay colour fills the whole ticket, so a missed delay change shows on the frame.
  orderBackgroundColorEnable: true,
  hideDineInOrderNo: false,
  byTable: false,
  quickDoneEnable: false,
  discolorEnabled: false,
  countdown: false,
  phases: ['5', '10', '15'],
  convertType: 0,
  printCopies: false,
  fontScale: 1,
  languageCode: 'en',
};

/**
 * Each call builds new objects with the same content, as a fetch would. `finished` changes only
 * the first line, which is enough to change the content version.
 */
function order(finished = false): OrderListEntity {
  return new OrderListEntity({
    orderNo: 'A00123',
    orderType: 1,
    tableNo: '12',
    items: [
      new BalanceItem({ idNo: 1, description1: 'Burger', qty: 2, itemSendTime: SENT, finished }),
      new BalanceItem({ idNo: 2, description1: 'Onion', condition: 3, qty: 2, itemSendTime: SENT }),
    ],
  });
}

const dispatch = jest.fn() as unknown as Dispatch;

/**
 * The version is worked out from the order passed in, so equal content gives an equal version even
 * for different objects.
 */
function ticket(o: OrderListEntity, nowMillis: number): OrderTicketProps {
  return {
    order: o,
    version: ticketVersion(o),
    page: 0,
    position: 0,
    selKey: '',
    tags: undefined,
    tagsKey: '',
    settings,
    dispatch,
    outlined: false,
    noteExpanded: false,
    nowMillis,
    Body: PlainTicketBody,
  };
}

/** A shown page with one ticket under its clock; `rebuild` does what the pager does. */
function shownPage(o: OrderListEntity) {
  // One store for the life of the page: the context value stays the same across rebuilds, so only
  // `clock.set` can tell the subscribers about a new time.
  const clock = new PageClockStore(NOW);
  const element = (next: OrderListEntity, nowMillis: number) => (
    <TicketClockContext.Provider value={clock}>
      <OrderTicket {...ticket(next, nowMillis)} />
    </TicketClockContext.Provider>
  );
  const view = render(element(o, NOW));
  return {
    rebuild(next: OrderListEntity, nowMillis: number) {
      // Props first, then the clock, in the order the pager uses. `act` flushes the updates the
      // store causes before the test reads the screen.
      view.rerender(element(next, nowMillis));
      act(() => clock.set(nowMillis));
    },
  };
}

function counting(run: () => void) {
  const c = ticketRenderCounts;
  // The counters are shared by the whole module, so they are cleared before each run.
  c.tickets = c.clocks = c.lineLists = c.lineRows = 0;
  c.enabled = true;
  try {
    run();
  } finally {
    // Switched off even when `run` throws, so a failed case does not leave counting on for the
    // next.
    c.enabled = false;
  }
  return { tickets: c.tickets, clocks: c.clocks, lineLists: c.lineLists };
}

const timeText = () => screen.getByTestId(TIME).props.children as string;

describe('ticket clock under a page clock', () => {
  beforeAll(() => loadTranslations('en'));

  // The numbers are the expected renders of tickets, clock texts and line lists. Five seconds take
  // the time from 6:07 to 6:12, still between the 5 and 10 minute phases, so the delay level alone
  // asks for no new frame.
  it.each([
    ['the same order, 5 s later', (o: OrderListEntity) => o, 0, 1, 0],
    ['a new object of the same content', () => order(), 0, 1, 0],
    // The clock text renders once, with its ticket, already at the rebuild's time.
    ['a line finished', () => order(true), 1, 1, 1],
  ])('%s: only what changed renders again', (_name, next, tickets, clocks, lineLists) => {
    // The first mount happens before counting starts, so only renders caused by the rebuild are
    // counted.
    const first = order();
    const screenPage = shownPage(first);
    const counts = counting(() => screenPage.rebuild(next(first), NOW + 5000));
    expect(timeText()).toBe('00:06:12');
    expect(counts).toEqual({ tickets, clocks, lineLists });
  });

  // The rebuild passes a new order of equal content, so the one ticket render comes from the
  // level: 6:07 plus 4 minutes is 10:07, past the 10 minute phase.
  it('renders the ticket again when its delay level changes, with the new colour', () => {
    const screenPage = shownPage(order());
    expect(screen.getByTestId('ticket-0-0')).toHaveStyle({
      backgroundColor: DELAY_COLORS[1].toCss(),
    });
    // 10 min 7 s: past the second phase.
    const counts = counting(() => screenPage.rebuild(order(), NOW + 4 * 60_000));
    expect(counts.tickets).toBe(1);
    expect(timeText()).toBe('00:10:07');
    expect(screen.getByTestId('ticket-0-0')).toHaveStyle({
      backgroundColor: DELAY_COLORS[2].toCss(),
    });
  });
});

describe('cells of a page', () => {
  // One order shared by all the ticket cases, so the order never makes two cells differ.
  const o = order();
  // Every element has the key `c`, so a key never decides the result. `extra` is spread last and
  // overrides the usual props.
  const at = (now: number, extra: Partial<OrderTicketProps> = {}) => (
    <OrderTicket key="c" {...ticket(o, now)} {...extra} />
  );

  // The two flags are the expected answers under a clock and without one. They differ only for the
  // ticket 5 s later: a clock can move its time text alone, but without one the cell must be drawn
  // again.
  it.each([
    [
      'the same empty box',
      <EmptyTicket key="c" testID="e" />,
      <EmptyTicket key="c" testID="e" />,
      true,
      true,
    ],
    [
      'another empty box',
      <EmptyTicket key="c" testID="e" />,
      <EmptyTicket key="c" testID="f" />,
      false,
      false,
    ],
    ['a ticket instead of a box', <EmptyTicket key="c" testID="e" />, at(NOW), false, false],
    ['a ticket 5 s later', at(NOW), at(NOW + 5000), true, false],
    ['a ticket past a delay phase', at(NOW), at(NOW + 4 * 60_000), false, false],
    ['a ticket outlined', at(NOW), at(NOW, { outlined: true }), false, false],
    ['the same ticket, nothing else', at(NOW), at(NOW), true, true],
  ])('%s: drawn as before under a clock, and without one', (_name, a, b, underClock, without) => {
    expect(sameCell(a, b, true)).toBe(underClock);
    expect(sameCell(a, b, false)).toBe(without);
  });
});
