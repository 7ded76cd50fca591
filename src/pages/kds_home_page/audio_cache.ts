import type { SoundAsset } from '../../platform/audio_player_types';
import { soundSource } from '../../platform/sound_assets';

/** Resolves the app's sound assets by their path; `prefix` is where the assets live. */
export class AudioCache {
  constructor(readonly prefix: string) {}

  /** `name` may carry the prefix or not ("mp3/x.wav" and "assets/mp3/x.wav" are the same). */
  load(name: string): SoundAsset {
    const path = name.startsWith(this.prefix) ? name.slice(this.prefix.length) : name;
    return { name: path, source: soundSource(path) };
  }
}
