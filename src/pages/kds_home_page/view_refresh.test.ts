/**
 * When the kitchen screen rebuilds, without drawing it: the view refresh moves only the
 * view clock while nothing else needs a rebuild, it runs half a period after the fetch
 * timer, and a fetch skips its rebuild only when what the last committed build showed
 * would come out the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OrderAPI } from '../../api/order';
import { DisplayType } from '../../entity/enum';
import type { OrderListEntity } from '../../entity/order';
import { LifecycleCreator } from '../../page_framework';
import { Loading } from '../../utils/loading';
import { StorageKeys } from '../../utils/storage';
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { KdsHomeAction } from './action';
import { REFRESH_INTERVAL_MS } from './effect_fetch';
import type { KdsHomeState } from './state';
import { noteViewBuilt, viewUpToDate } from './view_refresh';
import { mountHome, type Harness } from '../../../test/kds_home_harness';
import { line, order } from '../../../test/kds_home_fixtures';
import { stubKitchenCalls } from '../../../test/kds_home_stubs';

// Jest lifts this call above the imports, so modules that load the audio player get the fake one.
jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

let home: Harness;
/**
 * A function asked on each call, so a test can swap the reply while the page is running.
 */
let reply: () => OrderListEntity[];
/**
 * Makes new objects each time, as a real reply does. Equal content then has to be recognised by
 * comparing entries, not by identity.
 */
const twoOrders = () => [order('A1', [line({ idNo: 1 })]), order('A2', [line({ idNo: 2 })])];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  reply = twoOrders;
  const service = await stubKitchenCalls(() => reply());
  service.orderShowByTable = false;
  await AsyncStorage.setItem(StorageKeys.displayCount, '8');
  // Faked only after the awaited setup, but before the page is mounted, so that the timers it
  // starts can be moved by the tests.
  jest.useFakeTimers();
  home = mountHome();
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so the page cancels its timers on the same
  // clock that created them.
  home.dispose();
  Loading.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts from a position in the action log, leaving out the start-up. Both action types count, as
 * either one leads to a new build.
 */
const rebuilds = (from: number) =>
  home.actions
    .slice(from)
    .filter((a) => a.type === KdsHomeAction.updateData || a.type === KdsHomeAction.setDisplayCount)
    .length;

/** The page started and its first cycle's reply drawn (a build committed with that state). */
async function started(): Promise<void> {
  home.ctx.dispatch(LifecycleCreator.initState());
  // Advancing by zero still lets pending promises and timers that are already due run, which
  // brings in the first reply.
  await jest.advanceTimersByTimeAsync(0);
  // Nothing is drawn here, so the build is noted by hand. Without a note, `refreshView` would
  // rebuild on every tick.
  noteViewBuilt(home.state);
}

describe('view refresh', () => {
  it('in Orders mode moves only the view clock, at half a period after each cycle', async () => {
    await started();
    const from = home.actions.length;
    const moves: number[] = [];
    home.state.viewClock.subscribe(() => moves.push(Date.now()));
    const cycleEnd = Date.now();
    await jest.advanceTimersByTimeAsync(3 * REFRESH_INTERVAL_MS);
    expect(rebuilds(from)).toBe(0);
    // Ticks at 2.5 s, 7.5 s and 12.5 s; fetches at 5 s, 10 s and 15 s.
    expect(moves.map((t) => t - cycleEnd)).toEqual([2500, 7500, 12500]);
    // One call from the start plus three from the timer within 15 s.
    expect(OrderAPI.getOrderList).toHaveBeenCalledTimes(4);
  });

  // Each case breaks one condition for moving only the clock: the first two the display type, the
  // third the ticket settings noted with the build.
  it.each([
    ['in Menus mode', (s: KdsHomeState) => void (s.displayType = DisplayType.Menus)],
    ['in SingleMenu mode', (s: KdsHomeState) => void (s.displayType = DisplayType.SingleMenu)],
    ['after new alert phases', () => void (PageService.shared.firstAlertStartPhases = '3')],
  ])('%s rebuilds the view', async (_name, change) => {
    await started();
    change(home.state);
    const from = home.actions.length;
    // Reaches the first tick at 2.5 s but not the fetch at 5 s, so the one rebuild comes from the
    // view refresh.
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS / 2);
    expect(rebuilds(from)).toBe(1);
  });
});

describe('a fetch', () => {
  it('with nothing new skips its rebuild, and one with a change rebuilds', async () => {
    await started();
    let from = home.actions.length;
    // A full period covers one tick and one fetch, and neither may rebuild.
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(rebuilds(from)).toBe(0);
    reply = () => [...twoOrders(), order('A3', [line({ idNo: 3 })])];
    from = home.actions.length;
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(rebuilds(from)).toBeGreaterThan(0);
    // Three orders fit on one page of eight.
    expect(home.state.pages).toBe(1);
    expect(home.state.orderList).toHaveLength(3);
  });

  // The boolean is the expected answer. A change may return a string, which then stands for the
  // stored count.
  it.each<[string, boolean, (s: KdsHomeState) => string | void]>([
    ['no build was committed yet', false, () => undefined],
    ['the same content in new objects', true, (s) => void (s.orderList = twoOrders())],
    [
      'a line finished',
      false,
      (s) => void (s.orderList = [order('A1', [line({ finished: true })])]),
    ],
    ['the selection cleared', false, (s) => s.selBalanceItemMap.clear()],
    ['the course switch', false, () => void (CourseService.shared.enableCourse = true)],
    ['another column count', false, () => void (PageService.shared.displayCountHorizontal = 2)],
    // The stored count differs from the laid-out one: the layout must store it again.
    ['a stored count to rewrite', false, () => '4'],
  ])('after %s the view is up to date: %s', async (name, upToDate, change) => {
    await started();
    const state = home.state;
    state.orderList = twoOrders();
    // Gives the selection something to lose. It is noted as the text `A1/x:0;`, so clearing the
    // map in place still shows as a difference.
    state.selBalanceItemMap.set('A1/x', [0]);
    if (name !== 'no build was committed yet') noteViewBuilt(state);
    // Cases that return nothing use the current count, so the stored count cannot be what makes
    // them fail.
    const stored = change(state) ?? String(state.displayCount);
    expect(viewUpToDate(state, stored)).toBe(upToDate);
  });

  it('after the "not up to date" bar showed always rebuilds', async () => {
    await started();
    // The synchronous advance gives promises no turn, so no reply is handled during these 20 s.
    // The build noted next therefore records that the stale bar may show, and that alone forces a
    // rebuild although the content is the same.
    jest.advanceTimersByTime(20_000);
    noteViewBuilt(home.state);
    expect(viewUpToDate(home.state, String(home.state.displayCount))).toBe(false);
  });
});
