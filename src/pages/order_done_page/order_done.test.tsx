/**
 * The order done screen against the POS simulator: ticking, the done of the ticked orders
 * with the item's instructions, what stays in the list, the report to the kitchen screen,
 * failures that change nothing, and part of the item in one order.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FaultSpec } from '../../../simulator/src';
import {
  bindTablet,
  navigator,
  openRoute,
  releaseTablet,
  selectedRows,
  settle,
  screenSimForFile,
  tapButton,
} from '../../../test/screen_kit';
import { OrderAPI } from '../../api/order';
import { type KdsMenuSummaryShowEntity } from '../../entity/order';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { KdsHomeAction } from '../kds_home_page/action';
import { PARTIALLY_DONE_DIALOG } from '../partially_done_component/dialog';
import { OrderDonePage } from './page';

/**
 * Shared by all items, so the orders do not differ in their send time.
 */
const SENT = new Date().toISOString();

/** Three orders with a burger (2, 1 and 1) and cheese on it (4, 2 and 2); one without. */
const orderWithBurger = (no: string, type: number, qty: number, firstId: number) => ({
  OrderNo: no,
  OrderType: type,
  TableNo: `T${no}`,
  Items: [
    { ItemCode: 'MA01', Qty: qty, IDNo: firstId, ItemSendTime: SENT },
    { ItemCode: 'A-CHEESE', Qty: qty * 2, IDNo: firstId + 1, ItemSendTime: SENT },
  ],
});

const kit = screenSimForFile();

// The orders must be in the simulator before a test fetches the summary. Their id ranges are apart
// (700001, 700011, 700021, with the cheese one higher), so an id in a request tells both the order
// and the line.
beforeEach(async () => {
  kit.sim.admin.reset({ initialOrders: 0 });
  kit.sim.admin.addOrder(orderWithBurger('D1', 1, 2, 700001));
  kit.sim.admin.addOrder(orderWithBurger('D2', 2, 1, 700011));
  kit.sim.admin.addOrder(orderWithBurger('D3', 3, 1, 700021));
  await bindTablet(kit, {
    deviceId: 'order-done-test-device',
    // Narrows the actions to those whose type starts with "KdsHomeAction."; the broadcast
    // expectations below are about these.
    counts: (action) => String(action.type).startsWith('KdsHomeAction.'),
  });
});
afterEach(releaseTablet);

/**
 * Reads the burger's row through the app's own API, so its orders are real OrderListEntity
 * objects. Hand-written plain objects would not do: initState drops whatever is not an instance of
 * that class.
 */
async function burgerRow(): Promise<KdsMenuSummaryShowEntity> {
  const reply = await OrderAPI.getKdsMenuSummaryShow({ screenId: 1 });
  // Empties the request log, so that a test counts from here. A call after a done wipes that done
  // from the log too, so its body has to be checked first.
  kit.sim.admin.clearRequests();
  return reply.data.find((r) => r.itemCode === 'MA01')!;
}

/** The route arguments the kitchen screen passes for a card. */
const argsOf = (row: KdsMenuSummaryShowEntity) => ({
  orders: row.orderList,
  idNo: row.idNo,
  checkedList: row.orderList.map(() => false),
  changed: false,
  instructionList: row.instructionList,
  itemName: 'Beef burger',
});

/** Opens the screen over a stand-in kitchen screen. */
function open(args: Record<string, unknown> | null) {
  // Null arguments are allowed, to try a route opened with none.
  openRoute(new OrderDonePage(), 'order_done_page', args);
}

const doneRequests = () => kit.sim.admin.requests({ path: '/api/kds/order-done' });
type SentItem = { IDNo: number; DoneQty: number };
/**
 * Reduces done request i to pairs of order number and [id, quantity] lists, such as ['D1',
 * [[700001, 2], [700002, 4]]]. It throws when there is no such request, so tests that expect none
 * look at doneRequests instead.
 */
const sent = (i = 0) =>
  ((doneRequests()[i].body as { data: { OrderNo: string; Items: SentItem[] }[] }).data ?? []).map(
    (e) => [e.OrderNo, e.Items.map((it) => [it.IDNo, it.DoneQty])],
  );
/**
 * The pattern is anchored at both ends, so the ids of cells and check boxes do not count as rows.
 * An empty list gives [] rather than an error.
 */
const rows = () => screen.queryAllByTestId(/^order_done_row_\d+$/);
/**
 * Places in the list as it stands now, not fixed orders: once a done removes a row, the rows below
 * it move up by one.
 */
const ticked = () => selectedRows('order_done_row');
/**
 * The table is "T" plus the order number, so this tells which orders are left and in what order.
 */
const tables = () =>
  rows().map((_r, i) => screen.getByTestId(`order_done_table_${i}`).props.children);
const broadcastTypes = () => kit.broadcasts.map((a) => a.type);

describe('the list', () => {
  it('shows the count and name in the title and one row per order, none ticked', async () => {
    open(argsOf(await burgerRow()));
    // The 3 counts orders, not burgers, of which there are 2 + 1 + 1 = 4.
    expect(screen.getByTestId('order_done_title').props.children).toBe('3  Beef burger');
    expect(tables()).toEqual(['TD1', 'TD2', 'TD3']);
    expect(screen.getByTestId('order_done_qty_0').props.children).toBe('2');
    expect(ticked()).toEqual([]);
  });

  it('flips a tick from the row and from its check box', async () => {
    open(argsOf(await burgerRow()));
    fireEvent.press(rows()[2]);
    // The check box and the row send the same action, so either can set or clear the tick.
    fireEvent.press(screen.getByTestId('order_done_check_0'));
    expect(ticked()).toEqual([0, 2]);
    fireEvent.press(rows()[2]);
    expect(ticked()).toEqual([0]);
  });

  // Just a literal true counts as a tick: 'yes' and the missing third entry both read as false.
  // The number 7 is no item name, so the title ends after the count and its two spaces.
  it('reads missing or wrong arguments as an empty list, and ticks always match the orders', async () => {
    const row = await burgerRow();
    open({ orders: row.orderList, checkedList: [true, 'yes'], itemName: 7 });
    expect(ticked()).toEqual([0]);
    expect(screen.getByTestId('order_done_title').props.children).toBe('3  ');
    open(null);
    expect(rows()).toHaveLength(0);
  });
});

describe('done', () => {
  // Row 2 is pressed before row 0, yet D1 comes first in the request: the entries are picked by
  // filtering the list, so they follow its order and not that of the presses.
  it('sends the item and its instructions for exactly the ticked orders; the rest stays unticked', async () => {
    open(argsOf(await burgerRow()));
    fireEvent.press(rows()[2]);
    fireEvent.press(rows()[0]);
    await tapButton('order_done_done');
    // The effect starts the done without waiting for it, so the reply has to be worked through
    // before the list is read.
    await settle();
    // Both orders travel in one request.
    expect(doneRequests()).toHaveLength(1);
    expect(doneRequests()[0].body).toMatchObject({ machineId: 'KDS01' });
    expect(sent()).toEqual([
      [
        'D1',
        [
          [700001, 2],
          [700002, 4],
        ],
      ],
      [
        'D3',
        [
          [700021, 1],
          [700022, 2],
        ],
      ],
    ]);
    expect(tables()).toEqual(['TD2']);
    expect(ticked()).toEqual([]);
    expect(broadcastTypes()).toEqual([KdsHomeAction.fetchData]);
    // The kitchen really finished them: the next summary lists only D2.
    expect((await burgerRow()).orderList.map((o) => o.orderNo)).toEqual(['D2']);
  });

  // Three unticked entries still make a checkedList of length 3, so the early return in _onDone
  // does not apply; the empty selection goes on to the sending code, and the message comes up
  // without a request.
  it('with nothing ticked sends nothing and says so', async () => {
    open(argsOf(await burgerRow()));
    await tapButton('order_done_done');
    await settle();
    expect(doneRequests()).toEqual([]);
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_nothing_to_send') });
    expect(rows()).toHaveLength(3);
  });

  // Here checkedList itself is empty, so _onDone returns at once and not even the message appears.
  it('with no orders sends nothing and shows no overlay', async () => {
    open({ ...argsOf(await burgerRow()), orders: [], checkedList: [] });
    await tapButton('order_done_done');
    await settle();
    expect(doneRequests()).toEqual([]);
    expect(Loading.current).toBeNull();
    expect(kit.broadcasts).toEqual([]);
  });

  it('an instruction without a quantity is sent as 1', async () => {
    const row = await burgerRow();
    // Changes the fetched copy alone. The simulator still has 2 cheese on D2, so the 1 in the
    // request can come just from the missing quantity.
    row.orderList[1].instructionList[0].qty = null;
    open(argsOf(row));
    fireEvent.press(rows()[1]);
    await tapButton('order_done_done');
    await settle();
    expect(sent()).toEqual([
      [
        'D2',
        [
          [700011, 1],
          [700012, 1],
        ],
      ],
    ]);
  });

  // Each kind of failure has to end as something other than 'sent', which makes doneOf return
  // before it touches the list or the ticks.
  it.each<[string, FaultSpec]>([
    ['a 503', { status: 503 }],
    ['a reply that is not JSON', { notJson: true }],
    ['an error code', { code: '1500', message: 'Kitchen busy' }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s shows the toast and keeps list, ticks and kitchen as they were',
    async (_n, fault) => {
      open(argsOf(await burgerRow()));
      // Limited to the done path, so other requests still get normal replies.
      kit.sim.admin.setFault({ path: '/api/kds/order-done', ...fault });
      fireEvent.press(rows()[1]);
      await tapButton('order_done_done');
      await settle();
      // One request, so a failure is not retried by itself.
      expect(doneRequests()).toHaveLength(1);
      expect(Loading.current?.kind).toBe('toast');
      expect(tables()).toEqual(['TD1', 'TD2', 'TD3']);
      expect(ticked()).toEqual([1]);
      expect(kit.broadcasts).toEqual([]);
    },
  );
});

describe('exit', () => {
  it.each(['order_done_exit', 'order_done_close'])('%s pops the screen', async (id) => {
    open(argsOf(await burgerRow()));
    if (id === 'order_done_exit') await tapButton(id);
    else fireEvent.press(screen.getByTestId(id));
    expect(navigator.top?.name).toBe('kitchen_stand_in');
  });
});

describe('long press', () => {
  // Half of D1 is done: 1 of 2 burgers, so 2 of the 4 cheese go along. After a success two routes
  // are popped, the dialog and then this screen.
  it('for an order of 2 opens the dialog; 1 sends 1 with the instruction in proportion and closes both', async () => {
    open(argsOf(await burgerRow()));
    fireEvent(rows()[0], 'longPress');
    await waitFor(() => expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG));
    // The dialog writes the quantity with a decimal, while the list shows the same 2 as "2".
    expect(screen.getByTestId('partially_done_title').props.children).toBe('2.0 Beef burger');
    // The first tag stands for a quantity of 1, as the request below shows.
    fireEvent.press(screen.getByTestId('partially_done_tag_0'));
    await tapButton('partially_done_confirm');
    await settle();
    expect(sent()).toEqual([
      [
        'D1',
        [
          [700001, 1],
          [700002, 2],
        ],
      ],
    ]);
    expect(navigator.top?.name).toBe('kitchen_stand_in');
    expect(broadcastTypes()).toEqual([KdsHomeAction.fetchData]);
  });

  // A failed part returns before either pop, so the dialog stays on top and the kitchen screen is
  // not told to fetch.
  it('keeps the dialog open after a failed request', async () => {
    open(argsOf(await burgerRow()));
    kit.sim.admin.setFault({ path: '/api/kds/order-done', status: 500 });
    fireEvent(rows()[0], 'longPress');
    await waitFor(() => expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG));
    await tapButton('partially_done_confirm');
    await settle();
    expect(Loading.current?.kind).toBe('toast');
    expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG);
    expect(kit.broadcasts).toEqual([]);
  });

  // A single piece cannot be split, so an alert takes the place of the dialog. Nothing is sent
  // until it is confirmed; then the pressed entry is sent directly, without going through
  // checkedList.
  it('for an order of 1 asks instead; confirming ticks it and sends its done', async () => {
    open(argsOf(await burgerRow()));
    fireEvent(rows()[1], 'longPress');
    await waitFor(() => expect(navigator.top?.name).not.toBe('order_done_page'));
    expect(navigator.top?.name).not.toBe(PARTIALLY_DONE_DIALOG);
    expect(doneRequests()).toEqual([]);
    fireEvent.press(screen.getByTestId('system_alert_confirm'));
    await settle();
    expect(sent()).toEqual([
      [
        'D2',
        [
          [700011, 1],
          [700012, 2],
        ],
      ],
    ]);
    expect(tables()).toEqual(['TD1', 'TD3']);
  });

  // The sent entry is the one pressed, whatever is ticked. With a tick on D3 alone the ticks are
  // false, false, true; taking out D2 leaves false, true, so the tick is found at index 1.
  it.each<[string, number[]]>([
    ['it alone is ticked', [1]],
    ['it and another order are ticked', [1, 2]],
    ['only another order is ticked', [2]],
  ])('for an order of 1 sends exactly that order when %s; other ticks stay', async (_n, pick) => {
    open(argsOf(await burgerRow()));
    pick.forEach((i) => fireEvent.press(rows()[i]));
    fireEvent(rows()[1], 'longPress');
    await waitFor(() => expect(screen.getByTestId('system_alert_confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('system_alert_confirm'));
    await settle();
    expect(sent().map(([no]) => no)).toEqual(['D2']);
    expect(tables()).toEqual(['TD1', 'TD3']);
    // D3 keeps its tick when it had one: it is now the second row.
    expect(ticked()).toEqual(pick.includes(2) ? [1] : []);
  });
});
