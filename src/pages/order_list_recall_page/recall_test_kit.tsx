/**
 * For the recall screens' tests: a simulator with a clock the test moves (so orders finish
 * in a known order), a tablet bound to KDS01, the screen mounted over a stand-in kitchen
 * screen, and the kitchen-refresh broadcasts counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { startSimulator, type SimulatorHandle } from '../../../simulator/src';
import { DataAPI } from '../../api/data';
import { UserAPI } from '../../api/user';
import { OverlayHost } from '../../component/overlay/overlay_host';
import { DispatchBusDefault, sharedBus, type Action, type Page } from '../../page_framework';
import { NavigatorHost } from '../../routes/navigator_host';
import { Constants } from '../../utils/Constants';
import { Loading } from '../../utils/loading';
import { nodeHttpTransport } from '../../utils/node_http_transport';
import { NoxHttpUtil } from '../../utils/nox_http';
import { KdsHomeAction } from '../kds_home_page/action';
import { PageService } from '../page_service';

export const KITCHEN = 'kitchen_stand_in';
export const navigator = Constants.navigatorState;

export interface RecallKit {
  sim: SimulatorHandle;
  /** Moves the simulator's clock on, so the next finished line is the most recent one. */
  tick(ms?: number): void;
  /** `KdsHomeAction.fetchData` broadcasts seen since the test began. */
  broadcasts: Action[];
}

export async function startRecallSim(): Promise<RecallKit> {
  let clock = Date.now();
  const sim = await startSimulator({
    port: 0,
    seed: 3,
    initialOrders: 0,
    orderRate: 0,
    now: () => clock,
    log: () => {},
  });
  return {
    sim,
    tick: (ms = 1000) => {
      clock += ms;
    },
    broadcasts: [],
  };
}

let listener: DispatchBusDefault | null = null;

/** Binds the tablet again (a reset forgets sign-ins) and starts counting broadcasts. */
export async function bindTablet(kit: RecallKit): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const http = NoxHttpUtil.resetForTests();
  http.setTransport(nodeHttpTransport);
  http.setBaseUrl('http://' + kit.sim.serverAddress);
  const service = PageService.resetForTests();
  service.serverIp = 'http://' + kit.sim.serverAddress;
  service.deviceId = 'recall-test-device';
  service.machineId = 'KDS01';
  const bind = await UserAPI.authBind({
    MachineId: 'KDS01',
    ClientUniqueID: service.deviceId,
    MachineType: 1,
  });
  service.token = bind.token;
  service.clientProfile = await DataAPI.getDataProfile();
  kit.sim.admin.clearRequests();
  Loading.dismiss();
  kit.broadcasts.length = 0;
  listener = new DispatchBusDefault();
  listener.attach(sharedBus);
  listener.registerReceiver((action) => {
    if (action.type === KdsHomeAction.fetchData) kit.broadcasts.push(action);
  });
}

/** Stops counting and drops a toast's hide timer. */
export function releaseTablet(): void {
  listener?.detach();
  listener = null;
  Loading.dismiss();
}

/** Mounts `page` as route `name` over the stand-in kitchen screen. */
export function openRoute(page: Page<any, any>, name: string, args: Record<string, unknown>) {
  navigator.setRouteValidator(() => true);
  navigator.reset(KITCHEN);
  render(
    <OverlayHost>
      <NavigatorHost
        navigator={navigator}
        buildPage={(route, a) => (route === name ? page.buildPage(a) : <View testID="stand_in" />)}
      />
    </OverlayHost>,
  );
  act(() => {
    void navigator.pushNamed(name, args);
  });
}

/** Mask buttons hand their tap on after a short delay. */
export async function tapButton(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => new Promise((r) => setTimeout(r, 120)));
}

/** Lets pending replies arrive and the screen settle. */
export async function settle(ms = 150): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

/** Indexes of the rows with the given test id prefix that are marked selected. */
export function selectedRows(prefix: string): number[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}_\\d+$`))
    .map((r, i) => (r.props.accessibilityState?.selected ? i : -1))
    .filter((i) => i >= 0);
}

export function stackNames(): string[] {
  return navigator.stack.map((e) => e.name);
}

export interface SentRedo {
  OrderNo: string;
  Items: { IDNo: number; RedoQty: number }[];
}

/** The "data" entries of every redo request so far. */
export function redoBodies(kit: RecallKit): SentRedo[][] {
  return kit.sim.admin
    .requests({ path: '/api/kds/order-redo' })
    .map((r) => ((r.body as { data?: SentRedo[] }).data ?? []) as SentRedo[]);
}
