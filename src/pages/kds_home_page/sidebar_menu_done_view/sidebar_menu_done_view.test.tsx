/**
 * The side-bar done dialog against the POS simulator: its selection and select-all box,
 * order headers, the done body in the order the cook ticked, the results it closes with,
 * and failures that keep it open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { FaultSpec } from '../../../../simulator/src';
import {
  bindTablet,
  navigator,
  releaseTablet,
  screenSimForFile,
  settle,
} from '../../../../test/screen_kit';
import { OrderAPI } from '../../../api/order';
import { OverlayHost } from '../../../component/overlay/overlay_host';
import { KdsMenuSummaryShowEntity, OrderListEntity } from '../../../entity/order';
import { NavigatorHost } from '../../../routes/navigator_host';
import { tr } from '../../../utils/language';
import { Loading } from '../../../utils/loading';
import { showSideBarMenuDoneDialog, SIDEBAR_DONE_DIALOG } from './dialog';
import { dialogSize, orderHeaderText } from './sidebar_done_logic';
import { SideBarMenuDoneView } from './sidebar_menu_done_view';

const SENT = new Date().toISOString();
/**
 * One order with a main item and a cheese instruction at twice its quantity, carrying the next id.
 * The first ids passed in are ten apart, so lines of different orders never share an id.
 */
const burger = (no: string, type: number, qty: number, firstId: number) => ({
  OrderNo: no,
  OrderType: type,
  TableNo: `T${no}`,
  Items: [
    { ItemCode: 'MA01', Qty: qty, IDNo: firstId, ItemSendTime: SENT },
    { ItemCode: 'A-CHEESE', Qty: qty * 2, IDNo: firstId + 1, ItemSendTime: SENT },
  ],
});

const kit = screenSimForFile({ seed: 5 });

// Every test starts from the same three orders: S1 (dine in, quantity 2), S2 and S3 (quantity 1
// each). They become dialog entries 0, 1 and 2, which is what the indexes in the test ids refer
// to.
beforeEach(async () => {
  kit.sim.admin.reset({ initialOrders: 0 });
  kit.sim.admin.addOrder(burger('S1', 1, 2, 800001));
  kit.sim.admin.addOrder(burger('S2', 2, 1, 800011));
  kit.sim.admin.addOrder(burger('S3', 1, 1, 800021));
  await bindTablet(kit, { deviceId: 'sidebar-test-device', withProfile: false });
});
afterEach(releaseTablet);

/**
 * Fetches the item through the real API call, so the dialog gets the entity the app would build.
 * It also wipes the simulator's request log, so `sent()` and `doneRequests()` must be read before
 * calling it again.
 */
async function burgerItem(): Promise<KdsMenuSummaryShowEntity> {
  const reply = await OrderAPI.getKdsMenuSummaryShow({ screenId: 1 });
  kit.sim.admin.clearRequests();
  return reply.data.find((r) => r.itemCode === 'MA01')!;
}

/**
 * Results passed to `onClose`, in order. The array is shared by the tests and emptied by `open`,
 * so a test has to open the dialog before it reads this.
 */
const closes: boolean[] = [];
function open(item: KdsMenuSummaryShowEntity) {
  closes.length = 0;
  render(
    <OverlayHost>
      <SideBarMenuDoneView item={item} onClose={(r) => closes.push(r)} />
    </OverlayHost>,
  );
}

const doneRequests = () => kit.sim.admin.requests({ path: '/api/kds/order-done' });
type SentItem = { IDNo: number; DoneQty: number };
/**
 * Reduces the first done request to pairs of order number and its [id, quantity] lines, keeping
 * the order of the body. It throws when no request was made, so tests that expect none check
 * `doneRequests()` instead.
 */
const sent = () =>
  (doneRequests()[0].body as { data: { OrderNo: string; Items: SentItem[] }[] }).data.map((e) => [
    e.OrderNo,
    e.Items.map((it) => [it.IDNo, it.DoneQty]),
  ]);
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
const tick = (i: number) => fireEvent.press(screen.getByTestId(`sidebar_done_entry_${i}`));

describe('selection', () => {
  it('ticking every entry one by one turns select all on; unticking one turns it off', async () => {
    open(await burgerItem());
    tick(0);
    // Entry 2 is ticked through its check box and not its row, since both lead to the same toggle.
    // Two of three are ticked afterwards, so select all must still be off.
    fireEvent.press(screen.getByTestId('sidebar_done_check_2'));
    expect(checked('sidebar_done_select_all')).toBe(false);
    tick(1);
    expect(checked('sidebar_done_select_all')).toBe(true);
    tick(2);
    expect(checked('sidebar_done_select_all')).toBe(false);
    expect([0, 1, 2].map((i) => checked(`sidebar_done_check_${i}`))).toEqual([true, true, false]);
  });

  it('select all, from the box or its text, ticks every entry and then none', async () => {
    open(await burgerItem());
    // Starting with one entry ticked shows that select all replaces the list instead of flipping
    // each entry: [1] becomes [0, 1, 2].
    tick(1);
    fireEvent.press(screen.getByTestId('sidebar_done_select_all'));
    expect([0, 1, 2].map((i) => checked(`sidebar_done_check_${i}`))).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('sidebar_done_select_all_text'));
    expect([0, 1, 2].map((i) => checked(`sidebar_done_check_${i}`))).toEqual([false, false, false]);
  });
});

describe('order headers', () => {
  it('consecutive entries of one order share one header', () => {
    const entry = (orderNo: string, idNo: number) =>
      new OrderListEntity({ orderNo, orderType: 2, idNo, qty: 1 });
    open(
      new KdsMenuSummaryShowEntity({
        itemCode: 'MA01',
        description1: 'Beef burger',
        orderList: [entry('A1', 1), entry('A1', 2), entry('B2', 3)],
      }),
    );
    // Entry 0 opens with a header because it is first, entry 1 has the same order number as the
    // one above, and entry 2 changes from A1 to B2. The header id carries the entry index, so the
    // second header is 2 and not 1.
    expect(screen.queryAllByTestId(/^sidebar_done_header_\d+$/).map((h) => h.props.testID)).toEqual(
      ['sidebar_done_header_0', 'sidebar_done_header_2'],
    );
  });

  // The odd spaces are part of the result: the three parts are joined by single spaces even when
  // one is empty. Hidden dine in turns "T5 / " into "T5" and two spaces, then adds one more before
  // the empty number. Take away keeps its number even with hiding on.
  it.each<[number, boolean, string]>([
    [1, false, 'Dine in T5 /  #1234'],
    [1, true, 'Dine in T5   '],
    [2, true, 'Take away  #1234'],
  ])('type %s with numbers hidden = %s reads "%s"', (orderType, hide, text) => {
    const order = new OrderListEntity({ orderNo: 'X01234', orderType, tableNo: 'T5' });
    const label = orderType === 1 ? 'Dine in' : 'Take away';
    expect(orderHeaderText(order, label, hide)).toBe(text);
  });
});

describe('done', () => {
  it('sends the ticked orders in the order they were ticked and closes with true', async () => {
    open(await burgerItem());
    // Ticked against the list order on purpose: the body must name S3 before S1. The quantities
    // are each order's own, so S1 sends 2 and 4 where S3 sends 1 and 2.
    tick(2);
    tick(0);
    fireEvent.press(screen.getByTestId('sidebar_done_done'));
    await settle();
    expect(sent()).toEqual([
      [
        'S3',
        [
          [800021, 1],
          [800022, 2],
        ],
      ],
      [
        'S1',
        [
          [800001, 2],
          [800002, 4],
        ],
      ],
    ]);
    expect(closes).toEqual([true]);
    expect(Loading.current).toBeNull();
    // Asks the simulator again: only the order left unticked still holds the item.
    expect((await burgerItem()).orderList.map((o) => o.orderNo)).toEqual(['S2']);
  });

  it('with nothing ticked sends nothing, says so and stays open', async () => {
    open(await burgerItem());
    // The button is not disabled while nothing is ticked. The press runs the whole done path,
    // which ends without a sent result, so `onClose` is not called.
    fireEvent.press(screen.getByTestId('sidebar_done_done'));
    await settle();
    expect(doneRequests()).toEqual([]);
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_nothing_to_send') });
    expect(closes).toEqual([]);
  });

  it.each<[string, FaultSpec]>([
    ['a 500', { status: 500 }],
    ['a reply that is not JSON', { notJson: true }],
    ['an error code', { code: '1500', message: 'Kitchen busy' }],
    ['a dropped connection', { drop: true }],
  ])('after %s shows the toast and stays open with its ticks', async (_n, fault) => {
    // The item is fetched before the fault is set, and the fault covers only the done path, so the
    // dialog itself opens normally. Each fault fails at a different stage of the request, yet all
    // must end the same way: a toast, no close, and entry 1 still ticked for another try.
    open(await burgerItem());
    kit.sim.admin.setFault({ path: '/api/kds/order-done', ...fault });
    tick(1);
    fireEvent.press(screen.getByTestId('sidebar_done_done'));
    await settle();
    expect(Loading.current?.kind).toBe('toast');
    expect(closes).toEqual([]);
    expect(checked('sidebar_done_check_1')).toBe(true);
  });

  it('the close button closes with false', async () => {
    open(await burgerItem());
    fireEvent.press(screen.getByTestId('sidebar_done_close'));
    expect(closes).toEqual([false]);
  });
});

describe('the dialog', () => {
  function host() {
    navigator.setRouteValidator(() => true);
    act(() => navigator.reset('kitchen_stand_in'));
    render(
      <OverlayHost>
        <NavigatorHost navigator={navigator} buildPage={() => <View testID="stand_in" />} />
      </OverlayHost>,
    );
  }

  it('gives false from its close button and nothing from a tap beside it', async () => {
    const item = await burgerItem();
    host();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showSideBarMenuDoneDialog(item);
    });
    expect(navigator.top?.name).toBe(SIDEBAR_DONE_DIALOG);
    fireEvent.press(screen.getByTestId('sidebar_done_close'));
    await expect(result).resolves.toBe(false);
    // Each showing has its own promise. The first was settled by the close button, so the dialog
    // is opened again to see what a tap on the barrier gives.
    act(() => {
      result = showSideBarMenuDoneDialog(item);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(navigator.top?.name).toBe('kitchen_stand_in'));
  });

  // Worked sizes: 1280 / 3 is below 500, so 500 wins, while 1800 / 3 gives 600. Three orders need
  // 240 + 240 = 480; twenty would need 1840 and are cut to 800 − 200 = 600. On a screen 300 high
  // that limit would be 100, so it is raised to 240.
  it.each<[number, number, number, { width: number; height: number }]>([
    [1280, 800, 1, { width: 500, height: 320 }],
    [1800, 800, 3, { width: 600, height: 480 }],
    [1280, 800, 20, { width: 500, height: 600 }],
    [1280, 300, 0, { width: 500, height: 240 }],
  ])('on a %s × %s screen with %s orders is %o', (w, h, n, size) => {
    expect(dialogSize(w, h, n)).toEqual(size);
  });
});
