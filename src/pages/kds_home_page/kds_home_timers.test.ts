/**
 * Timers of the kitchen screen on fake timers: however many cycles run, one refresh pair
 * and one profile timer are alive, and leaving the page leaves none.
 */
import { OrderAPI } from '../../api/order';
import { OrderListResEntity } from '../../entity/order';
import { LifecycleCreator } from '../../page_framework';
import { Loading } from '../../utils/loading';
import { PageService } from '../page_service';
import { KdsHomeActionCreator as A } from './action';
import { PROFILE_INTERVAL_MS, REFRESH_INTERVAL_MS } from './effect_fetch';
import { mountHome, type Harness } from '../../../test/kds_home_harness';
import { line, order } from '../../../test/kds_home_fixtures';
import { stubKitchenCalls } from '../../../test/kds_home_stubs';

// Jest hoists this call above the imports, so the page is loaded with the fake player, whose
// plays, stops and disposed fields the sound test reads.
jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

let home: Harness;
/**
 * Read through a closure at call time, so a test can set it after beforeEach as long as it does so
 * before start().
 */
let notifyFlag = false;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await stubKitchenCalls(
    () => [order('A1', [line()])],
    () => notifyFlag,
  );
  notifyFlag = false;
  // The fake clock goes in before the page is mounted, so the timers the page sets land on it and
  // getTimerCount sees them.
  jest.useFakeTimers();
  home = mountHome();
});

// Some tests have already disposed the page, so dispose has to bear a second call. It runs before
// the real clock returns, because the page's timer ids belong to the fake one.
afterEach(() => {
  home.dispose();
  Loading.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms runs what initState put off to the first frame and lets the stubbed replies
 * resolve, so the first fetch is over on return.
 */
async function start(): Promise<void> {
  home.ctx.dispatch(LifecycleCreator.initState());
  await jest.advanceTimersByTimeAsync(0);
}

describe('refresh timers', () => {
  it('after 1 000 cycles one refresh pair and one profile timer are alive; dispose leaves none', async () => {
    await start();
    for (let i = 0; i < 1000; i++) await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    // One fetch from start() plus one for each of the 1 000 intervals.
    expect(OrderAPI.getOrderList).toHaveBeenCalledTimes(1001);
    expect(jest.getTimerCount()).toBe(3);
    expect(home.state.updateTimer).not.toBeNull();
    expect(home.state.fetchTimer).not.toBeNull();
    home.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves one pair when cycles overlap, and rebuilds the view between fetches', async () => {
    await start();
    // Three cycles run at once and each one sets up timers when it ends; a pair left behind by an
    // earlier cycle would push the count above 3.
    await Promise.all([1, 2, 3].map(() => home.ctx.dispatch(A.onFetchData())));
    expect(jest.getTimerCount()).toBe(3);
    const rebuilds = home.actions.length;
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(home.actions.slice(rebuilds).map((a) => a.type)).toContain('KdsHomeAction.updateData');
  });

  it('reloads the profile and the parameters every 15 minutes', async () => {
    await start();
    const service = PageService.shared;
    expect(service.getSystemProfile).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(PROFILE_INTERVAL_MS);
    expect(service.getSystemProfile).toHaveBeenCalledTimes(2);
    expect(service.getDataParameters).toHaveBeenCalledTimes(2);
  });

  it('stops the new-order sound after 3 seconds and leaves no stop timer behind', async () => {
    notifyFlag = true;
    await start();
    const player = home.state.audioPlayer as unknown as {
      plays: string[];
      stops: number;
      disposed: boolean;
    };
    expect(player.plays).toHaveLength(1);
    expect(player.stops).toBe(0);
    await jest.advanceTimersByTimeAsync(3000);
    expect(player.stops).toBe(1);
    home.dispose();
    expect(player.disposed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a page left before its first frame starts nothing', async () => {
    // start() is not used here: without an advance of the clock, dispose comes before the deferred
    // first-frame work.
    home.ctx.dispatch(LifecycleCreator.initState());
    home.dispose();
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 3);
    expect(OrderAPI.getOrderList).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a cycle still waiting for its reply when the page goes starts no timers', async () => {
    await start();
    let answer: (v: OrderListResEntity) => void = () => {};
    // The reply stays pending until answer() is called, which holds the second cycle open across
    // the dispose.
    (OrderAPI.getOrderList as jest.Mock).mockImplementation(() => new Promise((r) => (answer = r)));
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    home.dispose();
    answer(new OrderListResEntity([]));
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(jest.getTimerCount()).toBe(0);
  });
});
