/**
 * A second press of done or redo while the first request is still on its way, on the order
 * detail, the order done screen, the side-bar done dialog and the order list recall, against the POS simulator: the
 * slow request is the only one sent, the spinner is up meanwhile, and once it failed the
 * next press sends again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  bindTablet,
  openRoute,
  releaseTablet,
  screenSimForFile,
  settle,
  tapButton,
} from '../../test/screen_kit';
import { OrderAPI } from '../api/order';
import { Loading } from '../utils/loading';
import { SideBarMenuDoneView } from './kds_home_page/sidebar_menu_done_view/sidebar_menu_done_view';
import { KdsOrderDetailPage } from './kds_order_detail_page/page';
import { OrderDonePage } from './order_done_page/page';
import { OrderListRecallPage } from './order_list_recall_page/page';

const DONE = '/api/kds/order-done';
const REDO = '/api/kds/order-redo';
const SENT = new Date().toISOString();

const kit = screenSimForFile({ initialOrders: 0 });

beforeEach(async () => {
  kit.sim.admin.reset({ initialOrders: 0 });
  kit.sim.admin.addOrder({
    OrderNo: 'B-1',
    OrderType: 1,
    TableNo: '3',
    Items: [
      { ItemCode: 'MA01', Qty: 1, IDNo: 610001, ItemSendTime: SENT },
      { ItemCode: 'MA04', Qty: 1, IDNo: 610002, ItemSendTime: SENT, Finished: true },
    ],
  });
  await bindTablet(kit, { deviceId: 'bump-screens-test' });
});
afterEach(releaseTablet);

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const requests = (path: string) => kit.sim.admin.requests({ path });

/** Waits until the screen's first load is in and the spinner has gone. */
async function loaded(path: string): Promise<void> {
  await waitFor(() => expect(requests(path).length).toBeGreaterThan(0));
  await waitFor(() => expect(Loading.current?.kind).not.toBe('wait'));
}

interface Case {
  /** Opens the screen and selects what the button sends. */
  open(): Promise<void>;
  button: string;
  path: string;
}

const cases: [string, Case][] = [
  [
    'order detail, done',
    {
      async open() {
        const list = await OrderAPI.getOrderList({ screenId: 1, includeDone: true });
        const orderInfo = list.data.find((o) => o.orderNo === 'B-1');
        openRoute(new KdsOrderDetailPage(), 'order_detail_page', { orderInfo });
        await loaded('/api/kds/kds-orders-detail');
        press('detail_row_0');
      },
      button: 'detail_done',
      path: DONE,
    },
  ],
  [
    'order done screen, done',
    {
      async open() {
        const summary = await OrderAPI.getKdsMenuSummaryShow({ screenId: 1 });
        const row = summary.data.find((r) => r.itemCode === 'MA01')!;
        openRoute(new OrderDonePage(), 'order_done_page', {
          orders: row.orderList,
          idNo: row.idNo,
          checkedList: row.orderList.map(() => false),
          changed: false,
          instructionList: row.instructionList,
          itemName: 'Beef burger',
        });
        press('order_done_row_0');
      },
      button: 'order_done_done',
      path: DONE,
    },
  ],
  [
    'side-bar done dialog, done',
    {
      async open() {
        const summary = await OrderAPI.getKdsMenuSummaryShow({ screenId: 1 });
        const item = summary.data.find((r) => r.itemCode === 'MA01')!;
        render(<SideBarMenuDoneView item={item} onClose={() => {}} />);
        press('sidebar_done_check_0');
      },
      button: 'sidebar_done_done',
      path: DONE,
    },
  ],
  [
    'order list recall, redo',
    {
      async open() {
        openRoute(new OrderListRecallPage(), 'order_list_recall_page', {
          orders: [],
          showAllJobList: false,
        });
        await loaded('/api/kds/kds-orders');
        press('recall_orders_row_0');
        press('recall_line_1');
      },
      button: 'recall_redo',
      path: REDO,
    },
  ],
];

describe.each(cases)('%s', (_name, { open, button, path }) => {
  it('sends once for two presses while the request is slow; after it failed, a press sends', async () => {
    await open();
    kit.sim.admin.clearRequests();
    kit.sim.admin.setFault({ path, latencyMs: 800, status: 503, times: 1 });
    await tapButton(button);
    Loading.dismiss(); // as the kitchen screen's fetch cycle would have done
    await tapButton(button);
    expect(Loading.current?.kind).toBe('wait');
    await waitFor(() => expect(requests(path).length).toBe(1), { timeout: 3000 });
    // A second send would have gone out before the slow reply arrives: wait for that reply.
    await settle();
    expect(requests(path).length).toBe(1);

    await tapButton(button);
    await waitFor(() => expect(requests(path).length).toBe(2));
    expect(requests(path)[1].code).toBe('1000');
  });
});
