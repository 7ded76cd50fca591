/*
 * Checks that a sound name resolves to the same asset with or without the prefix, and that an
 * unknown one keeps its stripped name with a null source.
 */
import { AudioCache } from './audio_cache';

describe('sound assets', () => {
  const cache = new AudioCache('assets/');

  it('finds the shipped new-order sound with or without the asset prefix', () => {
    expect(cache.load('mp3/onlineOrder1.wav').source).not.toBeNull();
    expect(cache.load('assets/mp3/onlineOrder1.wav')).toEqual(cache.load('mp3/onlineOrder1.wav'));
  });

  it('gives no source for a sound the app does not ship', () => {
    expect(cache.load('assets/mp3/none.wav')).toEqual({ name: 'mp3/none.wav', source: null });
  });
});
