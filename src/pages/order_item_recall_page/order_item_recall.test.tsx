/**
 * The order item recall screen against the POS simulator, opened with the finished items
 * the kitchen screen fetched: choosing items and marking orders, the redo body across
 * orders, part of one order through the dialog, and failures (toast, marks kept, the
 * screen stays, the kitchen screen is not told).
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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
import { OrderAPI } from '../../api/order';
import type { KdsMenuSummaryShowEntity } from '../../entity/order';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { PARTIALLY_DONE_DIALOG } from '../partially_done_component/dialog';
import { OrderItemRecallPage } from './page';

/** Finished burgers of 2 with 2 cheese at tables 11, 12 and 13, and a fried rice at 14. */
const burgerOrder = (n: number) => ({
  OrderNo: `I-${n}`,
  OrderType: 1,
  TableNo: String(n),
  Items: [
    { ItemCode: 'MA01', Qty: 2, IDNo: n * 10000 + 1, Finished: true },
    { ItemCode: 'A-CHEESE', Qty: 2, IDNo: n * 10000 + 2, Finished: true },
  ],
});
const RICE = {
  OrderNo: 'I-14',
  OrderType: 2,
  TableNo: '14',
  Items: [{ ItemCode: 'MA04', Qty: 1, IDNo: 140001, Finished: true }],
};

/**
 * One simulator serves every test here, so `beforeEach` has to reset it and add the same four
 * orders again.
 */
const kit = screenSimForFile({ movedClock: true, initialOrders: 0 });
/**
 * Filled by `beforeEach`, so the helpers below that read it work only once a test is running.
 */
let menuList: KdsMenuSummaryShowEntity[];

beforeEach(async () => {
  kit.sim.admin.reset({ initialOrders: 0 });
  for (const n of [11, 12, 13]) {
    kit.sim.admin.addOrder(burgerOrder(n));
    kit.tick();
  }
  kit.sim.admin.addOrder(RICE);
  await bindTablet(kit);
  // What the kitchen screen fetches before it opens the screen.
  menuList = (await OrderAPI.getKdsMenuSummaryShow({ screenId: 1, recall: true })).data;
  // The fetch above is itself a request; left in the log, it would break the test that expects no
  // requests at all.
  kit.sim.admin.clearRequests();
});
afterEach(releaseTablet);

/**
 * Looks the row up by item code, so the tests don't depend on how the server sorts the items. A
 * missing code gives -1, and `getByTestId` then throws.
 */
const itemRow = (code: string) => menuList.findIndex((m) => m.itemCode === code);
/**
 * Uses `queryAll`, which gives an empty list instead of throwing, because one test expects no
 * entries before an item is chosen.
 */
const entryRows = () => screen.queryAllByTestId(/^recall_item_orders_row_\d+$/);
const markedRows = () => selectedRows('recall_item_orders_row');
const entry = (i: number) => screen.getByTestId(`recall_item_orders_row_${i}`);
/** Row of the entry of table n. */
const tableRow = (n: number) =>
  entryRows().findIndex((r) => within(r).queryByText(String(n)) !== null);

/**
 * `menuList` has to hold the entities the API returned: `menuListArgument` checks them with
 * `instanceof`, and plain objects would open an empty screen.
 */
function openItems() {
  openRoute(new OrderItemRecallPage(), 'order_item_recall_page', {
    menuList,
    showAllJobList: false,
  });
}

function chooseBurger() {
  openItems();
  fireEvent.press(screen.getByTestId(`recall_items_row_${itemRow('MA01')}`));
}

/**
 * The redo entry expected for a whole burger order: for n = 13 the ids are 130001 and 130002, each
 * with the full quantity of 2 that `burgerOrder` gave it.
 */
const burgerEntry = (n: number) => ({
  OrderNo: `I-${n}`,
  Items: [
    { IDNo: n * 10000 + 1, RedoQty: 2 },
    { IDNo: n * 10000 + 2, RedoQty: 2 },
  ],
});

describe('items and orders', () => {
  it('lists the orders of the chosen item; nothing is asked of the server', async () => {
    openItems();
    // Four orders make two rows: the three burger orders fold into one item, the fried rice is the
    // other, and the cheese gets no row because it is a modifier.
    expect(screen.queryAllByTestId(/^recall_items_row_\d+$/)).toHaveLength(2);
    expect(entryRows()).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`recall_items_row_${itemRow('MA01')}`));
    expect(entryRows()).toHaveLength(3);
    expect(selectedRows('recall_items_row')).toEqual([itemRow('MA01')]);
    // Gives a late request time to show up before the log is checked.
    await settle();
    expect(kit.sim.admin.requests()).toEqual([]);
  });

  it('keeps the marks for the same item and empties them for another', () => {
    chooseBurger();
    fireEvent.press(entry(2));
    fireEvent.press(entry(0));
    // The marks go from [2] to [2, 0], and this second press on row 2 takes it out again, leaving
    // [0].
    fireEvent.press(entry(2));
    expect(markedRows()).toEqual([0]);
    fireEvent.press(screen.getByTestId(`recall_items_row_${itemRow('MA01')}`));
    expect(markedRows()).toEqual([0]);
    // Marks are row numbers in the chosen item's orders. If they outlived the change of item, the
    // 0 left from the burgers would mark the fried rice order.
    fireEvent.press(screen.getByTestId(`recall_items_row_${itemRow('MA04')}`));
    expect(entryRows()).toHaveLength(1);
    expect(markedRows()).toEqual([]);
  });
});

describe('recall', () => {
  it('sends the marked orders in the order marked, each with its modifiers, then closes', async () => {
    chooseBurger();
    const third = tableRow(13);
    const first = tableRow(11);
    // Table 13 is marked before table 11, and the body below must keep that order, since each new
    // mark is appended to `selectedOrders`.
    fireEvent.press(entry(third));
    fireEvent.press(entry(first));
    await tapButton('recall_recall');
    await settle();
    const [request] = kit.sim.admin.requests({ path: '/api/kds/order-redo' });
    expect(request.body).toEqual({ data: [burgerEntry(13), burgerEntry(11)], machineId: 'KDS01' });
    expect(request.code).toBe('1000');
    // Two orders travel in one request, so the kitchen is told once and not once per order.
    expect(kit.broadcasts).toHaveLength(1);
    expect(stackNames()).toEqual([KITCHEN]);
  });

  it('with no order marked asks the cook to pick one and sends nothing', async () => {
    chooseBurger();
    await tapButton('recall_recall');
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_select_order_first') });
    // The effect returns right after the toast, before a request is built.
    expect(redoBodies(kit)).toEqual([]);
    expect(stackNames()).toEqual([KITCHEN, 'order_item_recall_page']);
  });

  it.each<[string, FaultSpec]>([
    ['a 502', { status: 502 }],
    ['a reply that is not JSON', { notJson: true }],
    ['an error code', { code: '1404', message: 'Unknown line' }],
    ['a dropped connection', { drop: true }],
  ])('after %s: the toast, the marks stay, the screen stays', async (_name, fault) => {
    // The fault is tied to the redo path and set after `beforeEach` has fetched the items, so only
    // the recall itself fails.
    kit.sim.admin.setFault({ path: '/api/kds/order-redo', ...fault });
    chooseBurger();
    fireEvent.press(entry(1));
    await tapButton('recall_recall');
    await settle();
    expect(Loading.current?.kind).toBe('toast');
    // The effect never clears the marks on a failure, so the cook can press recall again without
    // choosing anew.
    expect(markedRows()).toEqual([1]);
    expect(kit.broadcasts).toHaveLength(0);
    expect(stackNames()).toEqual([KITCHEN, 'order_item_recall_page']);
  });

  it('exit closes without telling the kitchen', async () => {
    chooseBurger();
    await tapButton('recall_exit');
    expect(stackNames()).toEqual([KITCHEN]);
    expect(kit.broadcasts).toHaveLength(0);
  });
});

describe('long press', () => {
  // Expects a long press to have been made already. It waits until the dialog is the top route,
  // then picks a quantity tag and confirms; with two pieces, tag 0 sends a quantity of 1.
  async function confirmTag(tag: number) {
    await waitFor(() => expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG));
    fireEvent.press(screen.getByTestId(`partially_done_tag_${tag}`));
    await tapButton('partially_done_confirm');
    await settle();
  }

  it('redoes part of one order, its modifier in proportion, and closes dialog and screen', async () => {
    chooseBurger();
    // Marks another order first, so that the empty marks after the long press show that it drops
    // them.
    fireEvent.press(entry(0));
    const row = tableRow(12);
    fireEvent(entry(row), 'longPress');
    expect(markedRows()).toEqual([]);
    expect(screen.getByTestId('partially_done_title')).toHaveTextContent('2.0 Beef burger');
    await confirmTag(0);
    // One of two burgers is redone, so the cheese goes down from 2 to 2 × 1 / 2 = 1. The order
    // marked earlier is not in the body.
    expect(redoBodies(kit)).toEqual([
      [
        {
          OrderNo: 'I-12',
          Items: [
            { IDNo: 120001, RedoQty: 1 },
            { IDNo: 120002, RedoQty: 1 },
          ],
        },
      ],
    ]);
    expect(kit.broadcasts).toHaveLength(1);
    // Two routes have to go here, the dialog first and then the screen under it.
    expect(stackNames()).toEqual([KITCHEN]);
  });

  it('keeps dialog and screen open with the toast when the redo fails', async () => {
    kit.sim.admin.setFault({ path: '/api/kds/order-redo', status: 500 });
    chooseBurger();
    fireEvent(entry(0), 'longPress');
    await confirmTag(1);
    expect(Loading.current?.kind).toBe('toast');
    // The effect returns before it closes anything when the send fails, so all three routes are
    // still on the stack.
    expect(stackNames()).toEqual([KITCHEN, 'order_item_recall_page', PARTIALLY_DONE_DIALOG]);
    expect(kit.broadcasts).toHaveLength(0);
  });

  it('on a single piece asks first, then recalls that order whole', async () => {
    openItems();
    fireEvent.press(screen.getByTestId(`recall_items_row_${itemRow('MA04')}`));
    // The quantity is 1, so there is no part to choose and an alert comes up in place of the
    // dialog.
    fireEvent(entry(0), 'longPress');
    expect(screen.getByTestId('system_alert_title')).toHaveTextContent(tr('msg_only_choose_redo'));
    // Confirming marks the order and then recalls it through the same two actions as the buttons.
    // The mark is a toggle, which works here because the long press has just emptied the marks.
    fireEvent.press(screen.getByTestId('system_alert_confirm'));
    await settle();
    expect(redoBodies(kit)).toEqual([[{ OrderNo: 'I-14', Items: [{ IDNo: 140001, RedoQty: 1 }] }]]);
    expect(stackNames()).toEqual([KITCHEN]);
  });
});
