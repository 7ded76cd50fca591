/**
 * The new-order sound keeps its time and its stop timer on the live state: a copy of the
 * state made while the sound is on its way (every view rebuild copies it) neither loses
 * the time, so the same orders do not ring again, nor hides the stop timer from the
 * page's end.
 */
import { OrderAPI } from '../../api/order';
import type { FakeAudioPlayer } from '../../platform/audio_player_fake';
import type { JsonMap } from '../../utils/json_reader';
import { Loading } from '../../utils/loading';
import { _onFetchData, SOUND_MAX_MS, updateData } from './effect_fetch';
import type { Harness } from '../../../test/kds_home_harness';
import { held, mountStandInHome } from '../../../test/kds_home_stand_in';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

let home: Harness;
let player: FakeAudioPlayer;
/** When the new order reached the server: it rings for a notice asked with an older time. */
let arrival: string;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) });
  home = mountStandInHome();
  player = home.state.audioPlayer as unknown as FakeAudioPlayer;
  jest.advanceTimersByTime(1000);
  arrival = new Date(Date.now()).toISOString();
  jest
    .spyOn(OrderAPI, 'getNotify')
    .mockImplementation(async (params: JsonMap) => ({ NotifyFlag: notifyFlag(params) }));
  jest.advanceTimersByTime(1000);
});

afterEach(() => {
  home.dispose();
  Loading.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The server's answer: a new order came after the time the tablet last rang. */
function notifyFlag(params: JsonMap): boolean {
  const asked = new Date(String(params.lastNotifyTime)).getTime();
  return asked < new Date(arrival).getTime();
}

/** Holds back the first call of `hold` until the test has copied the state, then lets it go. */
async function cycleWithCopyDuring(hold: 'notify' | 'sound start'): Promise<void> {
  const gate = held<void>();
  const after = <A, R>(real: (arg: A) => Promise<R>) => async (arg: A) => {
    await gate.promise;
    return real(arg);
  };
  if (hold === 'notify') {
    const real = OrderAPI.getNotify;
    jest.spyOn(OrderAPI, 'getNotify').mockImplementationOnce(after(real));
  } else {
    const real = player.play.bind(player);
    jest.spyOn(player, 'play').mockImplementationOnce(after(real));
  }
  const cycle = _onFetchData(home.ctx);
  await jest.advanceTimersByTimeAsync(0);
  const before = home.state;
  updateData(home.ctx);
  expect(home.state).not.toBe(before);
  gate.give();
  await cycle;
}

describe.each(['notify', 'sound start'] as const)('a state copy during the %s', (hold) => {
  it('keeps the time the sound rang, so the same orders do not ring again', async () => {
    const asked = home.state.lastNotifyTime.toString();
    await cycleWithCopyDuring(hold);
    expect(player.plays).toHaveLength(1);
    expect(home.state.lastNotifyTime.toString()).not.toBe(asked);
    await _onFetchData(home.ctx);
    await _onFetchData(home.ctx);
    expect(player.plays).toHaveLength(1);
  });

  it('leaves the stop timer where the page end clears it', async () => {
    await cycleWithCopyDuring(hold);
    expect(home.state.soundStopTimer).not.toBeNull();
    home.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(SOUND_MAX_MS);
    expect(player.stops).toBe(0);
  });
});
