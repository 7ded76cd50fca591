import type { AudioPlayer, SoundAsset } from './audio_player_types';

/** How long a player may take to report that playback began before it counts as failed. */
export const START_TIMEOUT_MS = 2000;

/** Playback starts recorded by every player of this process (the browser tests read them). */
export const audioStartLog: { name: string; at: number }[] = [];

/** Notes a start in the log, and on the web where a browser test can read it. */
export function recordStart(asset: SoundAsset): void {
  audioStartLog.push({ name: asset.name, at: Date.now() });
  (globalThis as { __veyAudioStarts?: number }).__veyAudioStarts = audioStartLog.length;
}

/** Fails the promise when it has not settled within `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not start in ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export type { AudioPlayer, SoundAsset };
