/**
 * Player for tests: records what it was asked to do. `failStarts` makes the next plays
 * reject, as a blocked or missing audio device would.
 */
import { recordStart } from './audio_player_common';
import type { AudioPlayer, SoundAsset } from './audio_player_types';

export class FakeAudioPlayer implements AudioPlayer {
  plays: string[] = [];
  stops = 0;
  releases = 0;
  disposed = false;
  failStarts = 0;

  play(asset: SoundAsset): Promise<void> {
    if (this.failStarts > 0) {
      this.failStarts--;
      return Promise.reject(new Error('cannot start'));
    }
    this.plays.push(asset.name);
    recordStart(asset);
    return Promise.resolve();
  }

  stop(): void {
    this.stops++;
  }

  release(): void {
    this.releases++;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Every player made through `createAudioPlayer` while a test runs with this module mocked in. */
export const fakePlayers: FakeAudioPlayer[] = [];

export function createAudioPlayer(): AudioPlayer {
  const player = new FakeAudioPlayer();
  fakePlayers.push(player);
  return player;
}
