/**
 * A slow done on the kitchen screen against the POS simulator: a second Done while the
 * first is in flight sends nothing, a fetch cycle meanwhile leaves the spinner up, and once
 * the first settled (done or failed) Done sends again.
 */
import { startSimulator, type SimulatorHandle } from '../../../simulator/src';
import { Constants } from '../../utils/Constants';
import { loadTranslations } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { KdsHomeActionCreator as A } from './action';
import { _onFetchData } from './effect_fetch';
import { mountHome, type Harness } from '../../../test/kds_home_harness';
import {
  repliesSettled,
  requestsInFlight,
  signInToSimulator,
  waitFor,
  wireQuiet,
} from '../../../test/kds_home_server_setup';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

const DONE = '/api/kds/order-done';
let sim: SimulatorHandle;
let home: Harness | null = null;
const doneRequests = () => sim.admin.requests({ path: DONE });

beforeAll(async () => {
  await loadTranslations('en');
  sim = await startSimulator({ port: 0, seed: 4, orderRate: 0, log: () => {} });
});
afterAll(() => sim.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInToSimulator(sim);
  home = mountHome();
  await _onFetchData(home.ctx);
});

afterEach(async () => {
  home?.dispose();
  home = null;
  await repliesSettled();
  Loading.dismiss();
  Constants.navigatorState.reset('kds_home_page');
  jest.restoreAllMocks();
});

/** Selects the first group of the first ticket and presses Done; the press is not awaited. */
function pressDone(): Promise<unknown> {
  const state = home!.state;
  state.displayCount = state.orderList.length; // every ticket on page 0
  home!.ctx.dispatch(A.onSelOrder(0));
  if (state.selBalanceItemMap.size === 0) home!.ctx.dispatch(A.onSelBalanceItem(0));
  return Promise.resolve(home!.ctx.dispatch(A.onShowOrderDoneDialog()));
}

describe('a second Done while the first is in flight', () => {
  it.each([
    ['goes through', { latencyMs: 1200 }],
    ['fails', { latencyMs: 1200, status: 503 }],
  ])(
    'sends nothing, keeps the spinner over a fetch cycle; after the first %s Done sends',
    async (_n, fault) => {
      sim.admin.setFault({ path: DONE, times: 1, ...fault });
      const first = pressDone();
      await waitFor(() => requestsInFlight() > 0);
      await _onFetchData(home!.ctx); // its notice reply would hide a plain wait spinner
      expect(Loading.current?.kind).toBe('wait');
      await pressDone();
      await first;
      await waitFor(() => doneRequests().length > 0);
      // A Done sent late (held back until the first ended) would be on the wire now.
      await wireQuiet();
      expect(doneRequests().length).toBe(1);

      await _onFetchData(home!.ctx);
      await pressDone();
      await waitFor(() => doneRequests().length === 2);
      expect(doneRequests()[1].code).toBe('1000');
    },
  );
});
