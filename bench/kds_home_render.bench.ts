/**
 * Ticket renders on the kitchen screen's 5-second rebuild when no order changed: 8 tickets
 * on the shown page under its page clock, rebuilt (a) with the same order objects (the view
 * refresh) and (b) with new objects of the same content (a fetch that found nothing new).
 * Counted: ticket frames, clock texts, line lists and line rows; the goal is that only the
 * clock texts render again. Beside it, for scale, the time of one rebuild next to
 * `JSON.parse` of the orders' text.
 *
 * Rendered with react-test-renderer over react-native-web (with the platform adapters' web
 * variants, as in the web export), so it runs under plain Node.
 */
import Module from 'node:module';

import { measure, report } from './harness';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;
const resolver = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
const resolve = resolver._resolveFilename;
resolver._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === 'react-native') return resolve.call(this, 'react-native-web', ...rest);
  // The web variant of a platform adapter, as the web export picks it (nothing native loads).
  if (/\/platform\/\w+$/.test(request)) {
    try {
      return resolve.call(this, `${request}.web`, ...rest);
    } catch {
      // No web variant: the adapter itself.
    }
  }
  return resolve.call(this, request, ...rest);
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the resolver above */
const { act, createElement } = require('react') as typeof import('react');
const { create } = require('react-test-renderer') as typeof import('react-test-renderer');
const { BalanceItem, OrderListEntity } =
  require('../src/entity/order') as typeof import('../src/entity/order');
const { DateTimeValue } =
  require('../src/utils/date_time') as typeof import('../src/utils/date_time');
const { Palette } = require('../src/utils/color') as typeof import('../src/utils/color');
const { OrderTicket } =
  require('../src/pages/kds_home_page/cells/order_ticket') as typeof import('../src/pages/kds_home_page/cells/order_ticket');
const { PlainTicketBody } =
  require('../src/pages/kds_home_page/cells/plain_ticket_body') as typeof import('../src/pages/kds_home_page/cells/plain_ticket_body');
const version =
  require('../src/pages/kds_home_page/cells/ticket_version') as typeof import('../src/pages/kds_home_page/cells/ticket_version');
const { PageClockStore, TicketClockContext } =
  require('../src/pages/kds_home_page/cells/ticket_clock') as typeof import('../src/pages/kds_home_page/cells/ticket_clock');
/* eslint-enable @typescript-eslint/no-require-imports */

type Order = InstanceType<typeof OrderListEntity>;

const settings = {
  textColor: Palette.white,
  backgroundColor: Palette.ground,
  orderBackgroundColorEnable: false,
  hideDineInOrderNo: false,
  byTable: true,
  quickDoneEnable: false,
  discolorEnabled: true,
  countdown: false,
  phases: ['5', '10', '15'] as const,
  convertType: 0,
  printCopies: false,
  fontScale: 1,
  languageCode: 'en',
};

function ordersJson(): string {
  const sent = DateTimeValue.now().addMinutes(-7);
  const orders = Array.from({ length: 8 }, (_, o) =>
    new OrderListEntity({
      orderNo: String(1000 + o),
      orderType: (o % 5) + 1,
      tableNo: String(o + 1),
      notes: o % 2 ? 'No nuts, please' : null,
      items: Array.from(
        { length: 6 },
        (_, i) =>
          new BalanceItem({
            idNo: o * 10 + i,
            description1: i % 2 ? 'Onion' : 'Beef burger',
            condition: i % 2 ? 3 : 0,
            qty: 2,
            itemSendTime: sent,
            finished: i === 0,
          }),
      ),
    }).toJson(),
  );
  return JSON.stringify(orders);
}

function readOrders(text: string): Order[] {
  return (JSON.parse(text) as Record<string, unknown>[]).map((j) => OrderListEntity.fromJson(j));
}

/** The page's dispatch function: one for the page's life. */
const dispatch = () => undefined;

/** The shown page's clock; the pager moves it after each commit, as `rebuild` does here. */
const clock = new PageClockStore(0);

/** The shown page: its tickets under its clock, as the pager builds them. */
function screen(orders: Order[], nowMillis: number) {
  return createElement(
    TicketClockContext.Provider,
    { value: clock },
    orders.map((order, i) =>
      createElement(OrderTicket, {
        key: i,
        order,
        version: version.ticketVersion(order),
        page: 0,
        position: i,
        selKey: '',
        tags: undefined,
        tagsKey: '',
        settings,
        dispatch,
        outlined: false,
        noteExpanded: false,
        nowMillis,
        Body: PlainTicketBody,
      }),
    ),
  );
}

function counted(run: () => void) {
  const counts = version.ticketRenderCounts;
  counts.tickets = counts.clocks = counts.lineLists = counts.lineRows = 0;
  counts.enabled = true;
  run();
  counts.enabled = false;
  return { ...counts };
}

export function run(): void {
  const consoleError = console.error;
  // act() warnings of the test renderer outside a test environment are noise here.
  console.error = () => undefined;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  try {
    const text = ordersJson();
    let orders = readOrders(text);
    let now = Date.now();
    let root!: ReturnType<typeof create>;
    act(() => {
      root = create(screen(orders, now));
    });
    // As the pager does: the view is committed, then the shown page's clock moves.
    const rebuild = (list: Order[], at: number) => {
      act(() => root.update(screen(list, at)));
      act(() => clock.set(at));
    };
    const first = counted(() => rebuild(readOrders(text), now + 1));
    orders = readOrders(text);
    rebuild(orders, now);
    const refresh = counted(() => rebuild(orders, (now += 5000)));
    const fetched = counted(() => rebuild(readOrders(text), (now += 5000)));
    const changed = readOrders(text);
    changed[3].items[1].finished = true;
    const oneChanged = counted(() => rebuild(changed, (now += 5000)));
    const line = (name: string, c: typeof first) =>
      console.log(
        `${name.padEnd(50)} tickets ${c.tickets}  clocks ${c.clocks}  line lists ${c.lineLists}  line rows ${c.lineRows}`,
      );
    line('rebuild, same objects (5-second view refresh)', refresh);
    line('rebuild, new objects of the same content (fetch)', fetched);
    line('rebuild, one ticket changed', oneChanged);
    void first;

    report([
      measure('JSON.parse of the 8 orders (floor)', () => JSON.parse(text), 200, 15),
      measure(
        '5-second rebuild of 8 tickets, nothing changed',
        () => rebuild(orders, (now += 5000)),
        20,
        15,
      ),
    ]);
    act(() => root.unmount());
  } finally {
    console.error = consoleError;
  }
}
