/**
 * The order detail's redo paths that its main test leaves out: a failed redo keeps the
 * selection and the order, and a single finished piece asks before it is redone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FaultSpec } from '../../../simulator/src';
import {
  bindTablet,
  KITCHEN,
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
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { KdsOrderDetailPage } from './page';

/** Rows: 0 fried rice of 1, open; 1 soup of 1, finished; 2 chicken of 2, finished. */
const ORDER = {
  OrderNo: 'D-300',
  OrderType: 1,
  TableNo: '4',
  Items: [
    { ItemCode: 'MA04', Qty: 1, IDNo: 830001 },
    { ItemCode: 'ST04', Qty: 1, IDNo: 830002, Finished: true },
    { ItemCode: 'MA02', Qty: 2, IDNo: 830003, Finished: true },
  ],
};

const kit = screenSimForFile({ movedClock: true, initialOrders: 0 });

beforeEach(async () => {
  // The simulator is reset without orders of its own, as it was created, so the order added next
  // is the one the tests work on.
  kit.sim.admin.reset({ initialOrders: 0 });
  kit.sim.admin.addOrder(ORDER);
  await bindTablet(kit);
});
afterEach(releaseTablet);

const detailRequests = () => kit.sim.admin.requests({ path: '/api/kds/kds-orders-detail' });
const row = (i: number) => screen.getByTestId(`detail_row_${i}`);

/**
 * The order is taken from the fetched list, as initState keeps only an OrderListEntity. The log is
 * cleared before the page opens, so the first detail request counted is the page's own. Waiting
 * for that request first keeps the second wait from passing before the load has begun.
 */
async function openDetail() {
  const list = await OrderAPI.getOrderList({ screenId: 1, includeDone: true });
  kit.sim.admin.clearRequests();
  const orderInfo = list.data.find((o) => o.orderNo === 'D-300');
  openRoute(new KdsOrderDetailPage(), 'order_detail_page', { orderInfo });
  await waitFor(() => expect(detailRequests().length).toBeGreaterThan(0));
  await waitFor(() => expect(Loading.current?.kind).not.toBe('wait'));
}

it.each<[string, FaultSpec]>([
  ['a 502', { status: 502 }],
  ['an error code', { code: '1500', message: 'Kitchen busy' }],
  ['a dropped connection', { drop: true }],
])('a redo failing with %s shows the toast and changes nothing', async (_name, fault) => {
  await openDetail();
  // Only the redo path fails, and only after the load, so the page holds the full order when the
  // button is tapped.
  kit.sim.admin.setFault({ path: '/api/kds/order-redo', ...fault });
  fireEvent.press(row(2));
  await tapButton('detail_redo');
  await settle();
  expect(redoBodies(kit)).toHaveLength(1);
  expect(Loading.current?.kind).toBe('toast');
  // Row 2 has no modifiers, so its group is the line itself. It stays selected for another try,
  // and the detail count stays at the first load.
  expect(selectedRows('detail_row')).toEqual([2]);
  expect(detailRequests()).toHaveLength(1);
  // Closing now does not make the kitchen screen fetch: nothing changed.
  fireEvent.press(screen.getByTestId('detail_close'));
  expect(stackNames()).toEqual([KITCHEN]);
  expect(kit.broadcasts).toHaveLength(0);
});

it('asks before redoing a single finished piece, then redoes just that line', async () => {
  await openDetail();
  // Row 1 is finished, so the long press carries the redo command, and its quantity of 1 leads to
  // the alert instead of the dialog.
  fireEvent(row(1), 'longPress');
  expect(screen.getByTestId('system_alert_title')).toHaveTextContent(tr('msg_only_choose_redo'));
  expect(screen.getByTestId('system_alert_confirm')).toHaveTextContent(tr('recall_redo'));
  fireEvent.press(screen.getByTestId('system_alert_confirm'));
  await settle();
  const [redo] = kit.sim.admin.requests({ path: '/api/kds/order-redo' });
  const data = (redo.body as { data: { OrderNo: string; Items: Record<string, unknown>[] }[] })
    .data;
  // The open rice and the finished chicken must not appear: the alert covers the pressed line
  // alone, with a redo quantity of 1.
  expect(data.map((e) => [e.OrderNo, e.Items.map((l) => [l.IDNo, l.RedoQty])])).toEqual([
    ['D-300', [[830002, 1]]],
  ]);
  // The second request is the reload that follows a successful redo.
  expect(detailRequests()).toHaveLength(2);
});
