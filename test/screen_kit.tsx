/**
 * For screens' tests against the POS simulator: a simulator (with a clock the test moves,
 * where orders must finish in a known order), a tablet bound to KDS01, the screen mounted
 * over a stand-in kitchen screen, the kitchen screen's broadcasts counted, and small steps
 * for tapping, settling and reading what the screen and the simulator saw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { startSimulator, type SimulatorHandle } from '../simulator/src';
import { DataAPI } from '../src/api/data';
import { UserAPI } from '../src/api/user';
import { OverlayHost } from '../src/component/overlay/overlay_host';
import { maskDurationMs } from '../src/component/vey_mask_button';
import { DispatchBusDefault, sharedBus, type Action, type Page } from '../src/page_framework';
import { KdsHomeAction } from '../src/pages/kds_home_page/action';
import { PageService } from '../src/pages/page_service';
import { NavigatorHost } from '../src/routes/navigator_host';
import { Constants } from '../src/utils/Constants';
import { loadTranslations } from '../src/utils/language';
import { Loading } from '../src/utils/loading';
import { NoxHttpUtil } from '../src/utils/nox_http';

import { countingTransport, fakeTimersOverWire, wireQuiet } from './kds_home_server_setup';

export const KITCHEN = 'kitchen_stand_in';
export const navigator = Constants.navigatorState;

export interface ScreenKit {
  sim: SimulatorHandle;
  /** Moves the simulator's clock on (a moved clock only), so the next finished line is the most recent one. */
  tick(ms?: number): void;
  /** Broadcasts to the kitchen screen seen since the tablet was bound. */
  broadcasts: Action[];
}

export interface ScreenSimOptions {
  /** The simulator's clock stands still but for `tick`; the real clock without. */
  movedClock?: boolean;
  /** Orders the simulator starts with; its own default without. */
  initialOrders?: number;
  /** The seed of the simulator's generated orders; 3 without. */
  seed?: number;
}

export async function startScreenSim(options: ScreenSimOptions = {}): Promise<ScreenKit> {
  let clock = Date.now();
  const sim = await startSimulator({
    port: 0,
    seed: options.seed ?? 3,
    orderRate: 0,
    log: () => {},
    ...(options.initialOrders !== undefined ? { initialOrders: options.initialOrders } : {}),
    ...(options.movedClock ? { now: () => clock } : {}),
  });
  return {
    sim,
    tick: (ms = 1000) => {
      clock += ms;
    },
    broadcasts: [],
  };
}

/**
 * The test file's simulator: started, with the English texts loaded, before the file's
 * tests and closed after them. The kit's fields are filled in before the first test runs.
 */
export function screenSimForFile(options: ScreenSimOptions = {}): ScreenKit {
  const kit = { broadcasts: [] as Action[] } as ScreenKit;
  beforeAll(async () => {
    await loadTranslations('en');
    Object.assign(kit, await startScreenSim(options));
  });
  afterAll(() => kit.sim.close());
  return kit;
}

export interface BindOptions {
  /** The tablet's device id sent with the binding. */
  deviceId?: string;
  /** Which broadcasts to count; the kitchen screen's fetch without. */
  counts?: (action: Action) => boolean;
  /** Whether the tablet loads the client profile (its screen id) after binding; true without. */
  withProfile?: boolean;
}

const isKitchenFetch = (action: Action) => action.type === KdsHomeAction.fetchData;

let listener: DispatchBusDefault | null = null;

/**
 * Binds the tablet again (a reset forgets sign-ins) as the settings screen would, empties
 * the simulator's request log and starts counting broadcasts. From here to `releaseTablet`
 * the screen's timers run on Jest's fake clock, which the steps below move.
 */
export async function bindTablet(kit: ScreenKit, options: BindOptions = {}): Promise<void> {
  // The requests still go over the wire to the simulator.
  fakeTimersOverWire();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const http = NoxHttpUtil.resetForTests();
  http.setTransport(countingTransport);
  http.setBaseUrl('http://' + kit.sim.serverAddress);
  const service = PageService.resetForTests();
  service.serverIp = 'http://' + kit.sim.serverAddress;
  service.deviceId = options.deviceId ?? 'screen-test-device';
  service.machineId = 'KDS01';
  const bind = await UserAPI.authBind({
    MachineId: 'KDS01',
    ClientUniqueID: service.deviceId,
    MachineType: 1,
  });
  service.token = bind.token;
  if (options.withProfile !== false) service.clientProfile = await DataAPI.getDataProfile();
  kit.sim.admin.clearRequests();
  Loading.dismiss();
  kit.broadcasts.length = 0;
  const counts = options.counts ?? isKitchenFetch;
  listener?.detach();
  listener = new DispatchBusDefault();
  listener.attach(sharedBus);
  listener.registerReceiver((action) => {
    if (counts(action)) kit.broadcasts.push(action);
  });
}

/** Stops counting, drops a toast's hide timer and gives back the real clock. */
export function releaseTablet(): void {
  listener?.detach();
  listener = null;
  Loading.dismiss();
  jest.useRealTimers();
}

/** Mounts `page` as route `name` over the stand-in kitchen screen. */
export function openRoute(
  page: Page<any, any>,
  name: string,
  args: Record<string, unknown> | null,
): void {
  navigator.setRouteValidator(() => true);
  act(() => navigator.reset(KITCHEN));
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

/** Mask buttons hand their tap on after a short delay and unlock after the mask's time. */
export async function tapButton(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => jest.advanceTimersByTimeAsync(maskDurationMs));
}

/**
 * Lets the screen's requests go out, their replies arrive and the screen settle: waits for
 * the replies, not for a time.
 */
export async function settle(): Promise<void> {
  await act(() => wireQuiet());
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
export function redoBodies(kit: ScreenKit): SentRedo[][] {
  return kit.sim.admin
    .requests({ path: '/api/kds/order-redo' })
    .map((r) => ((r.body as { data?: SentRedo[] }).data ?? []) as SentRedo[]);
}
