/**
 * The browser's sound player over a stand-in audio element: it reports a start only when
 * the element really started, within the start time-out, and records it for browser tests.
 */
import { audioStartLog, START_TIMEOUT_MS } from './audio_player_common';
import { createAudioPlayer } from './audio_player.web';

/**
 * How the fake element answers play: it starts, rejects at once, or returns a promise that never
 * settles.
 */
type PlayResult = 'start' | 'refuse' | 'hang';
let nextPlay: PlayResult = 'start';
const elements: FakeAudio[] = [];

class FakeAudio {
  src: string;
  /**
   * Begins away from zero, so the rewind check fails if the player does not reset the position.
   */
  currentTime = 5;
  paused = true;
  constructor(src: string) {
    // A real element reports its src as an absolute address, and the player compares against that
    // form. Keeping the raw path here would make each play build a new element and break the reuse
    // check.
    this.src = new URL(src, 'http://localhost/').href;
    elements.push(this);
  }
  play(): Promise<void> {
    if (nextPlay === 'refuse') return Promise.reject(new Error('NotAllowedError'));
    if (nextPlay === 'hang') return new Promise(() => {});
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {}
  load(): void {}
}

const sound = { name: 'mp3/onlineOrder1.wav', source: '/assets/onlineOrder1.wav' };

beforeAll(() => {
  Object.assign(globalThis, { Audio: FakeAudio, location: { href: 'http://localhost/' } });
});
beforeEach(() => {
  nextPlay = 'start';
  elements.length = 0;
  // Emptied in place, because the log is one array shared with the player's module and an import
  // cannot be reassigned.
  audioStartLog.length = 0;
});

describe('browser sound player', () => {
  it('plays from the start, reuses its element and records each start', async () => {
    const player = createAudioPlayer();
    await player.play(sound);
    await player.play(sound);
    expect(elements).toHaveLength(1);
    expect(elements[0].currentTime).toBe(0);
    expect(audioStartLog.map((s) => s.name)).toEqual([sound.name, sound.name]);
    expect((globalThis as { __veyAudioStarts?: number }).__veyAudioStarts).toBe(2);
    player.stop();
    expect(elements[0].paused).toBe(true);
  });

  it('rejects when the browser refuses to play, and records nothing', async () => {
    nextPlay = 'refuse';
    await expect(createAudioPlayer().play(sound)).rejects.toThrow('NotAllowedError');
    expect(audioStartLog).toHaveLength(0);
  });

  it('gives up on a start that never comes', async () => {
    jest.useFakeTimers();
    nextPlay = 'hang';
    const started = createAudioPlayer().play(sound);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const failed = expect(started).rejects.toThrow('did not start');
    // The async variant also lets pending promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(START_TIMEOUT_MS);
    await failed;
    jest.useRealTimers();
  });

  it('rejects a sound without a source', async () => {
    // A null source yields no address, so the player throws before it makes an element.
    await expect(createAudioPlayer().play({ name: 'mp3/none.wav', source: null })).rejects.toThrow(
      'no sound',
    );
  });
});
