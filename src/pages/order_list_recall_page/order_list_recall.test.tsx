/**
 * The order list recall screen against the POS simulator: the finished orders it asks for,
 * choosing line groups, the redo bodies of chosen lines, of the whole order and of part of
 * a line, the selection across fetches, and failures (toast, nothing changed, the screen
 * stays, the kitchen screen is not told).
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FaultSpec } from '../../../simulator/src';
import {
  bindTablet,
  KITCHEN,
  navigator,
  openRoute,
  redoBodies,
  releaseTablet,
  selectedRows,
  settle,
  stackNames,
  screenSimForFile,
  tapButton,
} from '../../../test/screen_kit';
import { OrderListEntity } from '../../entity/order';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { NoxHttpUtil } from '../../utils/nox_http';
import { PageService } from '../page_service';
import { PARTIALLY_DONE_DIALOG } from '../partially_done_component/dialog';
import { OrderListRecallPage } from './page';
import { initState } from './state';

/**
 * Order R-100 (table 5), lines: 0 burger of 2 and 1 its cheese of 4, both finished;
 * 2 fried rice of 1, open; 3 soup of 1, finished; 4 chicken of 3 and 5 its cheese of 3,
 * finished. Order R-200 (table 8): 0 fried rice of 1, finished a second later, so it is
 * the first row.
 */
const R100 = {
  OrderNo: 'R-100',
  OrderType: 1,
  TableNo: '5',
  Items: [
    { ItemCode: 'MA01', Qty: 2, IDNo: 510001, Finished: true },
    { ItemCode: 'A-CHEESE', Qty: 4, IDNo: 510002, Finished: true },
    { ItemCode: 'MA04', Qty: 1, IDNo: 510003 },
    { ItemCode: 'ST04', Qty: 1, IDNo: 510004, Finished: true },
    { ItemCode: 'MA02', Qty: 3, IDNo: 510005, Finished: true },
    { ItemCode: 'A-CHEESE', Qty: 3, IDNo: 510006, Finished: true },
  ],
};
const R200 = {
  OrderNo: 'R-200',
  OrderType: 2,
  TableNo: '8',
  Items: [{ ItemCode: 'MA04', Qty: 1, IDNo: 520001, Finished: true }],
};
/**
 * The rows rest on the clock step in `beforeEach`: R-200 is added one tick after R-100, so it
 * counts as the most recently finished order and comes first.
 */
const ROW_R200 = 0;
const ROW_R100 = 1;

/**
 * With no initial orders, every list length and row number below depends only on what `beforeEach`
 * and the test itself add.
 */
const kit = screenSimForFile({ movedClock: true, initialOrders: 0 });

// The order of these steps matters. The reset empties the simulator, the tick gives the two orders
// different finish times, and the tablet is bound last because a reset forgets sign-ins.
beforeEach(async () => {
  kit.sim.admin.reset({ initialOrders: 0 });
  kit.sim.admin.addOrder(R100);
  kit.tick();
  kit.sim.admin.addOrder(R200);
  await bindTablet(kit);
});
afterEach(releaseTablet);

/**
 * Its length tells how often the screen fetched: 1 after opening, 2 once a redo has gone through.
 */
const listRequests = () => kit.sim.admin.requests({ path: '/api/kds/kds-orders' });
const orderRows = () => screen.queryAllByTestId(/^recall_orders_row_\d+$/);
/**
 * A query that gives an empty list instead of throwing, because the screen draws no lines until an
 * order is chosen.
 */
const lineRows = () => screen.queryAllByTestId(/^recall_line_\d+$/);
const chosenLines = () => selectedRows('recall_line');
const line = (i: number) => screen.getByTestId(`recall_line_${i}`);

/** Opens the screen as the kitchen screen does and waits for its first list. */
async function openRecall(showAllJobList = false) {
  // The route gets an empty order list, so whatever rows appear later came from the fetch and not
  // from the arguments.
  openRoute(new OrderListRecallPage(), 'order_list_recall_page', { orders: [], showAllJobList });
  // Two waits are needed: a request recorded by the simulator does not mean its reply has been
  // handled. The second wait ends when the loading mask is gone, and a toast satisfies it too, so
  // the failure tests can open the screen the same way.
  await waitFor(() => expect(listRequests().length).toBeGreaterThan(0));
  await waitFor(() => expect(Loading.current?.kind).not.toBe('wait'));
}

/**
 * Opens the screen and taps one order, so its lines show. The row has to be in the fetched list,
 * since `getByTestId` throws when it finds nothing.
 */
async function openOrder(row: number) {
  await openRecall();
  fireEvent.press(screen.getByTestId(`recall_orders_row_${row}`));
}

describe('the finished orders', () => {
  it('are asked for the machine screen after the first frame, most recent first', async () => {
    await openRecall();
    // The whole query is compared, so an added parameter would fail here as well. Numbers and
    // booleans arrive as text in a query string.
    expect(listRequests()[0].query).toEqual({ screenId: '1', recall: 'true' });
    expect(orderRows()).toHaveLength(2);
    expect(orderRows()[ROW_R200]).toHaveTextContent(/Take away\s*8/);
    expect(orderRows()[ROW_R100]).toHaveTextContent(/Dine in\s*5/);
    // `selectedIndex` starts at -1 and `selectedOrder` at null, so the right side stays empty
    // until a row is tapped.
    expect(lineRows()).toHaveLength(0);
  });

  it('are asked for every screen while all jobs are shown', async () => {
    await openRecall(true);
    expect(listRequests()[0].query).toMatchObject({ screenId: '0' });
  });

  // The cases fail at different stages: the HTTP status, the parsing of the body, the reading of a
  // record, the code inside a well-formed reply, and the connection itself. The screen has to end
  // in the same state after each.
  it.each<[string, FaultSpec]>([
    ['a 502', { status: 502 }],
    ['a reply that is not JSON', { notJson: true }],
    ['a record of the wrong type', { wrongType: true }],
    ['an error code', { code: '1500', message: 'Kitchen busy' }],
    ['a dropped connection', { drop: true }],
  ])('after %s: the toast, an empty list, the screen stays', async (_name, fault) => {
    // The fault has to be in place before the screen opens, because the first fetch follows the
    // opening without any tap.
    kit.sim.admin.setFault({ path: '/api/kds/kds-orders', ...fault });
    await openRecall();
    expect(Loading.current?.kind).toBe('toast');
    expect(orderRows()).toHaveLength(0);
    expect(stackNames()).toEqual([KITCHEN, 'order_list_recall_page']);
  });

  // These arguments go straight to `initState`, with no screen. A list counts only when each entry
  // is an `OrderListEntity`, so `[R100]`, a plain object in an array, gives no orders. The flag
  // needs the boolean `true`; the text 'yes' leaves it false.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a list', 'R-100'],
    ['a list of plain maps', [R100]],
  ])('start empty when the "orders" argument is %s', (_name, orders) => {
    const state = initState({ orders, showAllJobList: 'yes' });
    expect(state.orders).toEqual([]);
    expect(state.showAllJobList).toBe(false);
    expect(initState({ orders: [new OrderListEntity()] }).orders).toHaveLength(1);
  });
});

describe('choosing lines', () => {
  it('takes whole groups of finished lines from any of their lines, and never open ones', async () => {
    await openOrder(ROW_R100);
    expect(lineRows()).toHaveLength(6);
    fireEvent.press(line(2));
    expect(chosenLines()).toEqual([]);
    fireEvent.press(line(1));
    expect(chosenLines()).toEqual([0, 1]);
    fireEvent.press(line(3));
    expect(chosenLines()).toEqual([0, 1, 3]);
    fireEvent.press(line(0));
    expect(chosenLines()).toEqual([3]);
  });

  // Line indexes mean something only within one order, so they must not survive a change to
  // another. Tapping the row that is already selected is no change, and the choice stays.
  it('empties the chosen lines for another order, keeps them for the same one', async () => {
    await openOrder(ROW_R100);
    fireEvent.press(line(3));
    fireEvent.press(screen.getByTestId(`recall_orders_row_${ROW_R100}`));
    expect(chosenLines()).toEqual([3]);
    fireEvent.press(screen.getByTestId(`recall_orders_row_${ROW_R200}`));
    expect(lineRows()).toHaveLength(1);
    expect(chosenLines()).toEqual([]);
    expect(selectedRows('recall_orders_row')).toEqual([ROW_R200]);
  });
});

describe('redo', () => {
  it('sends the chosen lines whole, in the order chosen, then fetches and tells the kitchen', async () => {
    await openOrder(ROW_R100);
    fireEvent.press(line(3));
    fireEvent.press(line(1));
    await tapButton('recall_redo');
    await settle();
    const [request] = kit.sim.admin.requests({ path: '/api/kds/order-redo' });
    expect(request.body).toEqual({
      data: [
        {
          OrderNo: 'R-100',
          Items: [
            { IDNo: 510004, RedoQty: 1 },
            { IDNo: 510002, RedoQty: 4 },
            { IDNo: 510001, RedoQty: 2 },
          ],
        },
      ],
      machineId: 'KDS01',
    });
    expect(request.code).toBe('1000');
    // One fetch from opening the screen and one after the redo. The second also empties the chosen
    // lines, as `applyFetchedOrders` does on each new list.
    expect(listRequests()).toHaveLength(2);
    expect(kit.broadcasts).toHaveLength(1);
    expect(chosenLines()).toEqual([]);
    expect(stackNames()).toEqual([KITCHEN, 'order_list_recall_page']);
  });

  it('with nothing chosen sends nothing and says so', async () => {
    await openOrder(ROW_R100);
    await tapButton('recall_redo');
    await settle();
    expect(redoBodies(kit)).toEqual([]);
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_nothing_to_send') });
  });

  // `toggleLineGroup` checks only the tapped line for being finished and then adds its whole
  // group, so the open cheese at 1 shows as chosen. The redo has to leave it out when it builds
  // the body, and only 540001 is sent.
  it('never sends an open line of a chosen group, so nothing is cooked twice', async () => {
    kit.tick();
    kit.sim.admin.addOrder({
      OrderNo: 'R-400',
      TableNo: '3',
      Items: [
        { ItemCode: 'MA01', Qty: 1, IDNo: 540001, Finished: true },
        { ItemCode: 'A-CHEESE', Qty: 2, IDNo: 540002 },
      ],
    });
    // The tick before R-400 was added makes it the most recent order, hence row 0.
    await openOrder(0);
    fireEvent.press(line(0));
    expect(chosenLines()).toEqual([0, 1]);
    await tapButton('recall_redo');
    await settle();
    expect(redoBodies(kit)).toEqual([
      [{ OrderNo: 'R-400', Items: [{ IDNo: 540001, RedoQty: 1 }] }],
    ]);
  });

  it('without an order sends nothing and asks the cook to pick one', async () => {
    await openRecall();
    await tapButton('recall_redo');
    expect(redoBodies(kit)).toEqual([]);
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_select_order_first') });
  });

  // The first tap comes before an order is selected and must send nothing. After R-100 is picked,
  // its finished lines go out in line order with full quantities, and the open 510003 is skipped.
  // The single broadcast belongs to the second tap.
  it('of the whole order sends every finished line and nothing without an order', async () => {
    await openRecall();
    await tapButton('recall_all');
    await settle();
    expect(redoBodies(kit)).toEqual([]);
    fireEvent.press(screen.getByTestId(`recall_orders_row_${ROW_R100}`));
    await tapButton('recall_all');
    await settle();
    expect(redoBodies(kit)[0][0].Items).toEqual([
      { IDNo: 510001, RedoQty: 2 },
      { IDNo: 510002, RedoQty: 4 },
      { IDNo: 510004, RedoQty: 1 },
      { IDNo: 510005, RedoQty: 3 },
      { IDNo: 510006, RedoQty: 3 },
    ]);
    expect(kit.broadcasts).toHaveLength(1);
  });

  it.each<[string, FaultSpec]>([
    ['a 503', { status: 503 }],
    ['a reply that is not JSON', { notJson: true }],
    ['an error code', { code: '1500', message: 'Kitchen busy' }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s: the toast, the chosen lines stay, nothing fetched or told',
    async (_name, fault) => {
      await openOrder(ROW_R100);
      // Set after the screen has opened and only on the redo path, so the list fetch works and any
      // toast comes from the redo.
      kit.sim.admin.setFault({ path: '/api/kds/order-redo', ...fault });
      fireEvent.press(line(3));
      await tapButton('recall_redo');
      await settle();
      expect(Loading.current?.kind).toBe('toast');
      expect(chosenLines()).toEqual([3]);
      // Still the one fetch from opening. A fetch after a failed redo would empty the chosen
      // lines, and the cook would have to choose them again.
      expect(listRequests()).toHaveLength(1);
      expect(kit.broadcasts).toHaveLength(0);
      expect(stackNames()).toEqual([KITCHEN, 'order_list_recall_page']);
      // Nothing was lost: the same tap goes through once the server answers again.
      kit.sim.admin.clearFaults();
      await tapButton('recall_redo');
      await settle();
      // The last body is the one to compare, since the failed attempt may be among the recorded
      // requests too.
      expect(redoBodies(kit).at(-1)).toEqual([
        { OrderNo: 'R-100', Items: [{ IDNo: 510004, RedoQty: 1 }] },
      ]);
      expect(kit.broadcasts).toHaveLength(1);
    },
  );
});

describe('a slow server', () => {
  it('shows the time-out as a toast and leaves list and choice as they were', async () => {
    await openOrder(ROW_R100);
    // The reply takes 600 ms and the client waits 200 ms, so the time-out comes first. It is
    // shortened only after the order is open, which leaves the first list fetch on the usual
    // limit.
    NoxHttpUtil.shared.setTimeouts({ receive: 200 });
    kit.sim.admin.setFault({ path: '/api/kds/order-redo', latencyMs: 600, times: 1 });
    fireEvent.press(line(3));
    await tapButton('recall_redo');
    // The fake clock moves on while the reply is awaited, to the time-out.
    await waitFor(() =>
      expect(Loading.current).toMatchObject({ kind: 'toast', message: 'Response Timeout' }),
    );
    expect(chosenLines()).toEqual([3]);
    expect(kit.broadcasts).toHaveLength(0);
    expect(stackNames()).toEqual([KITCHEN, 'order_list_recall_page']);
    // The stalled redo still runs on the server; let it end before the next test resets.
    await waitFor(() =>
      expect(kit.sim.admin.requests({ path: '/api/kds/order-redo' })).toHaveLength(1),
    );
  });
});

describe('the selection across fetches', () => {
  // The list grows from two orders to three, and `applyFetchedOrders` looks for the earlier order
  // only when the length is unchanged. So the selection is dropped even though R-100 is still in
  // the list.
  it('is dropped when the number of orders changed', async () => {
    await openOrder(ROW_R100);
    kit.tick();
    kit.sim.admin.addOrder({ ...R200, OrderNo: 'R-300', Items: [{ ...R200.Items[0], IDNo: 1 }] });
    // A redo of one finished line makes the screen fetch again.
    fireEvent.press(line(3));
    await tapButton('recall_redo');
    await settle();
    expect(orderRows()).toHaveLength(3);
    expect(selectedRows('recall_orders_row')).toEqual([]);
    expect(lineRows()).toHaveLength(0);
  });

  // R-200 needs a second finished line here: after one of them is redone, the other keeps the
  // order in the finished list. The list still has two orders, so `keptIndex` searches by order
  // number and finds R-200 at row 1 instead of row 0.
  it('follows its order when another tablet reordered the list', async () => {
    kit.sim.admin.addBatch({
      OrderNo: 'R-200',
      Items: [{ ItemCode: 'ST04', Qty: 1, IDNo: 520002, Finished: true }],
    });
    await openOrder(ROW_R200);
    // The open fried rice of R-100 is finished now: R-100 moves to the top.
    kit.tick();
    kit.sim.admin.bump({ OrderNo: 'R-100', IDNos: [510003] });
    // A redo of R-200's second line makes the screen fetch again.
    fireEvent.press(line(1));
    await tapButton('recall_redo');
    await settle();
    expect(orderRows()[0]).toHaveTextContent(/Dine in\s*5/);
    expect(selectedRows('recall_orders_row')).toEqual([1]);
    expect(lineRows()).toHaveLength(2);
    // "Whole order" still means the order the cook picked.
    await tapButton('recall_all');
    await settle();
    expect(redoBodies(kit).at(-1)).toEqual([
      { OrderNo: 'R-200', Items: [{ IDNo: 520001, RedoQty: 1 }] },
    ]);
  });
});

describe('long press', () => {
  // Picks a quantity in the dialog and confirms it. The wait for the top route comes first, as the
  // tags exist only once the dialog is open; the pause at the end lets the redo's reply arrive.
  async function confirmTag(tag: number) {
    await waitFor(() => expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG));
    fireEvent.press(screen.getByTestId(`partially_done_tag_${tag}`));
    await tapButton('partially_done_confirm');
    await settle();
  }

  it('on an open line opens nothing', async () => {
    await openOrder(ROW_R100);
    fireEvent(line(2), 'longPress');
    expect(navigator.top?.name).toBe('order_list_recall_page');
  });

  it('on a line of 2 redoes the chosen part, its modifier in proportion, then closes the dialog', async () => {
    await openOrder(ROW_R100);
    fireEvent.press(line(3));
    fireEvent(line(1), 'longPress');
    expect(chosenLines()).toEqual([]);
    expect(screen.getByTestId('partially_done_title')).toHaveTextContent('2.0 Beef burger');
    expect(screen.getByTestId('partially_done_confirm')).toHaveTextContent(tr('recall_redo'));
    await confirmTag(0);
    expect(redoBodies(kit)).toEqual([
      [
        {
          OrderNo: 'R-100',
          Items: [
            { IDNo: 510002, RedoQty: 2 },
            { IDNo: 510001, RedoQty: 1 },
          ],
        },
      ],
    ]);
    expect(navigator.top?.name).toBe('order_list_recall_page');
    expect(listRequests()).toHaveLength(2);
    expect(kit.broadcasts).toHaveLength(1);
  });

  // The open dialog lets the cook confirm again without repeating the long press. The kitchen
  // hears nothing and the list is not fetched, as after any failed redo.
  it('keeps the dialog open with the toast when the redo fails', async () => {
    await openOrder(ROW_R100);
    kit.sim.admin.setFault({ path: '/api/kds/order-redo', status: 500 });
    fireEvent(line(4), 'longPress');
    await confirmTag(1);
    expect(Loading.current?.kind).toBe('toast');
    expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG);
    expect(kit.broadcasts).toHaveLength(0);
    expect(listRequests()).toHaveLength(1);
  });

  // A quantity of 1 has no part to choose, so a plain confirmation takes the place of the quantity
  // dialog.
  it('on a single piece asks first, then redoes just that line', async () => {
    await openOrder(ROW_R100);
    fireEvent(line(3), 'longPress');
    expect(screen.getByTestId('system_alert_title')).toHaveTextContent(tr('msg_only_choose_redo'));
    fireEvent.press(screen.getByTestId('system_alert_confirm'));
    await settle();
    expect(redoBodies(kit)).toEqual([
      [{ OrderNo: 'R-100', Items: [{ IDNo: 510004, RedoQty: 1 }] }],
    ]);
    expect(kit.broadcasts).toHaveLength(1);
  });
});

describe('exit', () => {
  // The kitchen broadcast belongs to a successful redo, not to closing the screen. The token check
  // shows that leaving the screen does not sign the tablet out.
  it('closes the screen without telling the kitchen when nothing was redone', async () => {
    await openRecall();
    await tapButton('recall_exit');
    expect(stackNames()).toEqual([KITCHEN]);
    expect(kit.broadcasts).toHaveLength(0);
    expect(PageService.shared.token).not.toBe('');
  });
});
