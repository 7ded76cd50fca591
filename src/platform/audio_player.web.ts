/**
 * Sound player in the browser, over an audio element. A browser may refuse to play before
 * the user has touched the page; `play` then rejects and the sound counts as not started.
 */
import { Asset } from 'expo-asset';

import { recordStart, START_TIMEOUT_MS, withTimeout } from './audio_player_common';
import type { AudioPlayer, SoundAsset } from './audio_player_types';

/** The bundler gives an address, an asset record holding one, or an asset number. */
function addressOf(source: SoundAsset['source']): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    try {
      return Asset.fromModule(source).uri || null;
    } catch {
      return null;
    }
  }
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;

  async play(asset: SoundAsset): Promise<void> {
    const address = addressOf(asset.source);
    if (address === null || typeof Audio === 'undefined')
      throw new Error(`no sound "${asset.name}"`);
    if (!this.element || this.element.src !== new URL(address, location.href).href) {
      this.release();
      this.element = new Audio(address);
    }
    this.element.currentTime = 0;
    await withTimeout(this.element.play(), START_TIMEOUT_MS, asset.name);
    recordStart(asset);
  }

  stop(): void {
    this.element?.pause();
  }

  release(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element = null;
  }

  dispose(): void {
    this.release();
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}
