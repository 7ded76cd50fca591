/*
 * Renders a two-page pager at chosen times and checks which ticket clocks move. Time enters only
 * as a number passed with each rebuild, so no timer has to run. The pager gives that time to the
 * clock of the shown page, while the other page keeps the last time it was given. The draw
 * counters show that a later time redraws clocks and leaves tickets and their lines alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BalanceItem, OrderListEntity } from '../../entity/order';
import type { Dispatch } from '../../page_framework';
import { Palette } from '../../utils/color';
import { DateTimeValue } from '../../utils/date_time';
import { loadTranslations } from '../../utils/language';
import { EmptyTicket, OrderTicket } from './cells/order_ticket';
import { PlainTicketBody } from './cells/plain_ticket_body';
import type { TicketSettings } from './cells/ticket_settings';
import { ticketRenderCounts, ticketVersion } from './cells/ticket_version';
import { PageController } from './page_controller';
import { TicketPager } from './ticket_pager';

const SENT = DateTimeValue.local(2026, 12, 20, 12, 0, 0);
/** 6 min 7 s after the lines were sent. */
const NOW = SENT.toDate().getTime() + (6 * 60 + 7) * 1000;
const PER_PAGE = 2;

/**
 * One object for every rebuild, like the orders and the dispatch, so only the time and the shown
 * page differ between rebuilds.
 */
const settings: TicketSettings = {
  textColor: Palette.white,
  backgroundColor: Palette.ground,
  orderBackgroundColorEnable: false,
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

const dispatch = jest.fn() as unknown as Dispatch;

/** Three orders: two on page 0, one on page 1 beside an empty box. */
const orders = ['A1', 'A2', 'A3'].map(
  (orderNo) =>
    new OrderListEntity({
      orderNo,
      orderType: 1,
      tableNo: '5',
      items: [new BalanceItem({ idNo: 1, description1: 'Soup', qty: 1, itemSendTime: SENT })],
    }),
);

function pager(curPage: number, nowMillis: number, controller: PageController) {
  const renderCell = (page: number, position: number) => {
    // Page 1, position 1 gives index 1 * 2 + 1 = 3, past the three orders, so that cell is the
    // empty box.
    const order = orders[page * PER_PAGE + position];
    if (!order) return <EmptyTicket testID={`cell-${page}-${position}-empty`} />;
    return (
      <OrderTicket
        order={order}
        version={ticketVersion(order)}
        page={page}
        position={position}
        selKey=""
        tags={undefined}
        tagsKey=""
        settings={settings}
        dispatch={dispatch}
        outlined={false}
        noteExpanded={false}
        nowMillis={nowMillis}
        Body={PlainTicketBody}
      />
    );
  };
  return (
    <TicketPager
      controller={controller}
      pages={2}
      curPage={curPage}
      displayCount={PER_PAGE}
      columns={2}
      aspectRatio={1}
      renderCell={renderCell}
      onPageSettled={() => undefined}
      testID="pager"
      nowMillis={nowMillis}
    />
  );
}

const clockOf = (page: number, position: number) =>
  screen.getByTestId(`ticket-${page}-${position}-header-time`).props.children as string;

describe('ticket pager clocks', () => {
  beforeAll(() => loadTranslations('en'));

  it('ticks only on the shown page; a page shown again catches up', () => {
    const controller = new PageController();
    const view = render(pager(0, NOW, controller));
    // The pager draws no pages while its width is 0, so a size has to be sent by hand before any
    // ticket can be found.
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } },
    });
    // Page 1 is built beside the shown page and kept.
    expect(clockOf(1, 0)).toBe('00:06:07');

    const c = ticketRenderCounts;
    // The counters are a shared object, so they restart at zero to cover just the two rebuilds
    // below.
    c.tickets = c.clocks = c.lineLists = c.lineRows = 0;
    c.enabled = true;
    try {
      view.rerender(pager(0, NOW + 5000, controller));
      view.rerender(pager(0, NOW + 10_000, controller));
    } finally {
      // Turned off even if a rebuild throws, so counting does not run on into later tests.
      c.enabled = false;
    }
    expect(clockOf(0, 0)).toBe('00:06:17');
    expect(clockOf(0, 1)).toBe('00:06:17');
    expect(clockOf(1, 0)).toBe('00:06:07');
    // Two rebuilds of the two shown clocks, and nothing else.
    expect(c).toMatchObject({ tickets: 0, clocks: 4, lineLists: 0, lineRows: 0 });

    // Page 1 jumps from 6:07 to 6:22, the time of this rebuild; page 0 stays at 6:17, the last
    // time it got while shown.
    view.rerender(pager(1, NOW + 15_000, controller));
    expect(clockOf(1, 0)).toBe('00:06:22');
    expect(clockOf(0, 0)).toBe('00:06:17');
    expect(screen.getByTestId('cell-1-1-empty')).toBeTruthy();
  });
});
