/**
 * Sound player on the tablet, over expo-audio. The native module is loaded and the native
 * player made at the first play (so screens that never ring load nothing), and kept for
 * the next ones; `release` frees it.
 */
import type { AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';
import { recordStart, START_TIMEOUT_MS, withTimeout } from './audio_player_common';
import type { AudioPlayer, SoundAsset } from './audio_player_types';

class ExpoAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private loadedName: string | null = null;

  async play(asset: SoundAsset): Promise<void> {
    if (asset.source === null) throw new Error(`no sound "${asset.name}"`);
    const player = this.playerFor(asset);
    const started = this.whenPlaying(player);
    await player.seekTo(0);
    player.play();
    await withTimeout(started, START_TIMEOUT_MS, asset.name);
    recordStart(asset);
  }

  stop(): void {
    this.player?.pause();
  }

  release(): void {
    this.player?.remove();
    this.player = null;
    this.loadedName = null;
  }

  dispose(): void {
    this.release();
  }

  private playerFor(asset: SoundAsset): ExpoPlayer {
    if (this.player && this.loadedName === asset.name) return this.player;
    this.release();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    this.player = createAudioPlayer(asset.source);
    this.loadedName = asset.name;
    return this.player;
  }

  /** Resolves at the first status that says the sound plays. */
  private whenPlaying(player: ExpoPlayer): Promise<void> {
    if (player.playing) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const sub = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (!status.playing) return;
        sub.remove();
        resolve();
      });
    });
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new ExpoAudioPlayer();
}
