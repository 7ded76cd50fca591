/*
 * Checks that five switches, stored as text, load as on unless the text is exactly "false". Each
 * loading test goes through one helper that empties the store, writes the given entries and runs
 * the launch loading into a reset service. A table pairs each storage key with its service field,
 * so the same checks run over all the switches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceInfo } from '../../platform/device_info';
import { StorageKeys } from '../../utils/storage';
import { PageService } from '../page_service';
import { loadStoredSettings } from './load_settings';

const device: DeviceInfo = {
  platform: 'android',
  manufacturer: 'samsung',
  androidId: async () => 'android-id-1',
  iosIdForVendor: async () => null,
};

/**
 * The const assertion keeps the field names as literal types, which lets s[field] below be checked
 * as a real property of the service.
 */
const switches = [
  [StorageKeys.connectionHealthEnable, 'connectionHealthEnable'],
  [StorageKeys.bumpBarKeysEnable, 'bumpBarKeysEnable'],
  [StorageKeys.newTicketHighlightEnable, 'newTicketHighlightEnable'],
  [StorageKeys.delayCueEnable, 'delayCueEnable'],
  [StorageKeys.openLinesFirst, 'openLinesFirst'],
] as const;

/**
 * Clears first, so entries of an earlier test cannot leak in, and writes the entries before
 * loading, which reads each key just once.
 */
async function load(stored: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const service = PageService.resetForTests();
  await loadStoredSettings(device, service);
  return service;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('launch: kitchen-proof switches', () => {
  it('are all on for a fresh installation', async () => {
    const s = await load({});
    expect(switches.map(([, field]) => s[field])).toEqual(switches.map(() => true));
  });

  it.each(switches)(
    '%s stored as "false" switches %s off, and only that one',
    async (key, field) => {
      const s = await load({ [key]: 'false' });
      expect(s[field]).toBe(false);
      // The other four must stay on, which would catch two fields reading the same key.
      expect(switches.filter(([, f]) => f !== field).every(([, f]) => s[f])).toBe(true);
    },
  );

  it.each(['true', '', '0', 'no', 'FALSE'])('any other text (%j) reads as on', async (text) => {
    // Gives all five keys the same text at once. The comparison is exact and case-sensitive, so
    // even "FALSE" leaves them on.
    const s = await load(Object.fromEntries(switches.map(([key]) => [key, text])));
    expect(switches.map(([, field]) => s[field])).toEqual(switches.map(() => true));
  });

  it('the stored keys follow the upper-case "KDS_" form', () => {
    for (const [key] of switches) expect(key).toMatch(/^KDS_[A-Z_]+$/);
  });
});
