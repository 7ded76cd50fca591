/** A sound shipped with the app, named by its path under "assets/" ("mp3/onlineOrder1.wav"). */
export interface SoundAsset {
  /** Path under the asset prefix. */
  name: string;
  /** The bundler's handle for the file (a module number on devices, an address on the web). */
  source: number | string | null;
}

/**
 * Plays one sound at a time. `play` resolves once playback has actually started and rejects
 * when it cannot start (no file, blocked by the browser, no audio device).
 */
export interface AudioPlayer {
  play(asset: SoundAsset): Promise<void>;
  /** Stops the sound that plays, if any. */
  stop(): void;
  /** Stops and frees the native player; the player can still play again afterwards. */
  release(): void;
  /** Stops and frees for good. */
  dispose(): void;
}
