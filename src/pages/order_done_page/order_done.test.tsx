/**
 * The order done screen against the POS simulator: ticking, the done of the ticked orders
 * with the item's instructions, what stays in the list, the report to the kitchen screen,
 * failures that change nothing, and part of the item in one order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { startSimulator, type FaultSpec, type SimulatorHandle } from '../../../simulator/src';
import { DataAPI } from '../../api/data';
import { OrderAPI } from '../../api/order';
import { UserAPI } from '../../api/user';
import { OverlayHost } from '../../component/overlay/overlay_host';
import { type KdsMenuSummaryShowEntity } from '../../entity/order';
import { DispatchBusDefault, sharedBus, type Action } from '../../page_framework';
import { NavigatorHost } from '../../routes/navigator_host';
import { Constants } from '../../utils/Constants';
import { loadTranslations } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { nodeHttpTransport } from '../../utils/node_http_transport';
import { NoxHttpUtil } from '../../utils/nox_http';
import { KdsHomeAction } from '../kds_home_page/action';
import { PageService } from '../page_service';
import { PARTIALLY_DONE_DIALOG } from '../partially_done_component/dialog';
import { OrderDonePage } from './page';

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

let sim: SimulatorHandle;
const navigator = Constants.navigatorState;
const broadcasts: Action[] = [];
let listener: DispatchBusDefault;

beforeAll(async () => {
  await loadTranslations('en');
  sim = await startSimulator({ port: 0, seed: 3, orderRate: 0, log: () => {} });
});
afterAll(() => sim.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sim.admin.reset({ initialOrders: 0 });
  sim.admin.addOrder(orderWithBurger('D1', 1, 2, 700001));
  sim.admin.addOrder(orderWithBurger('D2', 2, 1, 700011));
  sim.admin.addOrder(orderWithBurger('D3', 3, 1, 700021));
  const http = NoxHttpUtil.resetForTests();
  http.setTransport(nodeHttpTransport);
  http.setBaseUrl('http://' + sim.serverAddress);
  const service = PageService.resetForTests();
  service.serverIp = 'http://' + sim.serverAddress;
  service.deviceId = 'order-done-test-device';
  service.machineId = 'KDS01';
  const bind = await UserAPI.authBind({
    MachineId: 'KDS01',
    ClientUniqueID: service.deviceId,
    MachineType: 1,
  });
  service.token = bind.token;
  service.clientProfile = await DataAPI.getDataProfile();
  Loading.dismiss();
  broadcasts.length = 0;
  listener = new DispatchBusDefault();
  listener.attach(sharedBus);
  listener.registerReceiver((action) => {
    if (String(action.type).startsWith('KdsHomeAction.')) broadcasts.push(action);
  });
});
afterEach(() => listener.detach());

async function burgerRow(): Promise<KdsMenuSummaryShowEntity> {
  const reply = await OrderAPI.getKdsMenuSummaryShow({ screenId: 1 });
  sim.admin.clearRequests();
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
  const page = new OrderDonePage();
  navigator.setRouteValidator(() => true);
  act(() => navigator.reset('kitchen_stand_in'));
  render(
    <OverlayHost>
      <NavigatorHost
        navigator={navigator}
        buildPage={(name, a) =>
          name === 'order_done_page' ? page.buildPage(a) : <View testID="stand_in" />
        }
      />
    </OverlayHost>,
  );
  act(() => {
    void navigator.pushNamed('order_done_page', args);
  });
}

const doneRequests = () => sim.admin.requests({ path: '/api/kds/order-done' });
type SentItem = { IDNo: number; DoneQty: number };
const sent = (i = 0) =>
  ((doneRequests()[i].body as { data: { OrderNo: string; Items: SentItem[] }[] }).data ?? []).map(
    (e) => [e.OrderNo, e.Items.map((it) => [it.IDNo, it.DoneQty])],
  );
const rows = () => screen.queryAllByTestId(/^order_done_row_\d+$/);
const ticked = () =>
  rows()
    .map((r, i) => (r.props.accessibilityState?.selected ? i : -1))
    .filter((i) => i >= 0);
const tables = () =>
  rows().map((_r, i) => screen.getByTestId(`order_done_table_${i}`).props.children);
const broadcastTypes = () => broadcasts.map((a) => a.type);

async function tapButton(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => new Promise((r) => setTimeout(r, 120)));
}
async function settle() {
  await act(() => new Promise((r) => setTimeout(r, 150)));
}

describe('the list', () => {
  it('shows the count and name in the title and one row per order, none ticked', async () => {
    open(argsOf(await burgerRow()));
    expect(screen.getByTestId('order_done_title').props.children).toBe('3  Beef burger');
    expect(tables()).toEqual(['TD1', 'TD2', 'TD3']);
    expect(screen.getByTestId('order_done_qty_0').props.children).toBe('2');
    expect(ticked()).toEqual([]);
  });

  it('flips a tick from the row and from its check box', async () => {
    open(argsOf(await burgerRow()));
    fireEvent.press(rows()[2]);
    fireEvent.press(screen.getByTestId('order_done_check_0'));
    expect(ticked()).toEqual([0, 2]);
    fireEvent.press(rows()[2]);
    expect(ticked()).toEqual([0]);
  });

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
  it('sends the item and its instructions for exactly the ticked orders; the rest stays unticked', async () => {
    open(argsOf(await burgerRow()));
    fireEvent.press(rows()[2]);
    fireEvent.press(rows()[0]);
    await tapButton('order_done_done');
    await settle();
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
    expect(broadcastTypes()).toEqual([KdsHomeAction.fetchData, KdsHomeAction.clearMenuCurIndex]);
    // The kitchen really finished them: the next summary lists only D2.
    expect((await burgerRow()).orderList.map((o) => o.orderNo)).toEqual(['D2']);
  });

  it('with nothing ticked still sends a done, with an empty list', async () => {
    open(argsOf(await burgerRow()));
    await tapButton('order_done_done');
    await settle();
    expect(sent()).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it('with no orders sends nothing and shows no overlay', async () => {
    open({ ...argsOf(await burgerRow()), orders: [], checkedList: [] });
    await tapButton('order_done_done');
    await settle();
    expect(doneRequests()).toEqual([]);
    expect(Loading.current).toBeNull();
    expect(broadcasts).toEqual([]);
  });

  it('an instruction without a quantity is sent as 1', async () => {
    const row = await burgerRow();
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

  it.each<[string, FaultSpec]>([
    ['a 503', { status: 503 }],
    ['a reply that is not JSON', { notJson: true }],
    ['an error code', { code: '1500', message: 'Kitchen busy' }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s shows the toast and keeps list, ticks and kitchen as they were',
    async (_n, fault) => {
      open(argsOf(await burgerRow()));
      sim.admin.setFault({ path: '/api/kds/order-done', ...fault });
      fireEvent.press(rows()[1]);
      await tapButton('order_done_done');
      await settle();
      expect(doneRequests()).toHaveLength(1);
      expect(Loading.current?.kind).toBe('toast');
      expect(tables()).toEqual(['TD1', 'TD2', 'TD3']);
      expect(ticked()).toEqual([1]);
      expect(broadcasts).toEqual([]);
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
  it('for an order of 2 opens the dialog; 1 sends 1 with the instruction in proportion and closes both', async () => {
    open(argsOf(await burgerRow()));
    fireEvent(rows()[0], 'longPress');
    await waitFor(() => expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG));
    expect(screen.getByTestId('partially_done_title').props.children).toBe('2.0 Beef burger');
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
    expect(broadcastTypes()).toEqual([KdsHomeAction.fetchData, KdsHomeAction.clearMenuCurIndex]);
  });

  it('keeps the dialog open after a failed request', async () => {
    open(argsOf(await burgerRow()));
    sim.admin.setFault({ path: '/api/kds/order-done', status: 500 });
    fireEvent(rows()[0], 'longPress');
    await waitFor(() => expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG));
    await tapButton('partially_done_confirm');
    await settle();
    expect(Loading.current?.kind).toBe('toast');
    expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG);
    expect(broadcasts).toEqual([]);
  });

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
});
