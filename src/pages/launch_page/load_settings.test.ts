/*
 * Runs the launch loading and the device identifier code against the AsyncStorage and secure store
 * used in tests. The first group writes raw texts, loads them into a reset service and compares
 * the resulting fields, including the defaults for absent or malformed texts. The second group
 * checks which devices count as listed, which store their identifier goes to and that it survives
 * a second call. Both stores and the font scale are shared between tests, so they are put back
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceInfo } from '../../platform/device_info';
import { Palette } from '../../utils/color';
import { StorageKeys, StorageUtil } from '../../utils/storage';
import { fontScale, PageService } from '../page_service';
import { ensureDeviceId, isListedDevice } from '../device_id_service';
import { loadStoredSettings } from './load_settings';

/**
 * The secure store mock exposes its backing map, so tests can empty it and see directly what was
 * written there.
 */
const secure = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;

/**
 * An Android device of an unlisted maker by default; the overrides are spread last and therefore
 * win.
 */
function device(over: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    platform: 'android',
    manufacturer: 'samsung',
    androidId: async () => 'android-id-1',
    iosIdForVendor: async () => null,
    ...over,
  };
}

/**
 * Does not clear the store, so a second call within one test adds to the entries of the first.
 */
async function load(stored: Record<string, string>, info: DeviceInfo = device()) {
  await AsyncStorage.multiSet(Object.entries(stored));
  const service = PageService.resetForTests();
  await loadStoredSettings(info, service);
  return service;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  // The font scale is a value beside the service, so it is set back separately.
  fontScale.value = 1.0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('launch: stored settings', () => {
  it('gives the defaults on a fresh installation', async () => {
    const s = await load({});
    expect({
      across: s.displayCountHorizontal,
      down: s.displayCountVertical,
      byTable: s.orderShowByTable,
      quickDone: s.quickDoneEnable,
      text: s.customTextColor.value,
      ground: s.customBackgroundColor.value,
      convertType: s.convertType,
      serverIp: s.serverIp,
      currency: s.currencySymbol,
    }).toEqual({
      across: 4,
      down: 2,
      byTable: true,
      quickDone: false,
      text: Palette.white.value,
      ground: Palette.ground.value,
      convertType: 1,
      serverIp: '',
      currency: '$',
    });
    expect(fontScale.value).toBe(1.0);
    // The samsung default is not a listed maker, but its Android identifier is used all the same;
    // listing decides only the store.
    expect(s.deviceId).toBe('android-id-1');
  });

  it.each([
    ['false', false],
    ['true', true],
    ['0', true],
    ['no', true],
    ['', true],
  ])('reads KDS_ORDER_SHOW_BY_TABLE %p as %p', async (text, expected) => {
    // The empty text stands for an absent key: nothing is written, and the setting must then be
    // on.
    const s = await load(text ? { [StorageKeys.orderShowByTable]: text } : {});
    expect(s.orderShowByTable).toBe(expected);
  });

  it('falls back for counts and font scale that do not parse', async () => {
    const s = await load({
      [StorageKeys.displayCountHorizontal]: 'abc',
      [StorageKeys.displayCountVertical]: '3',
      [StorageKeys.fontSizeScale]: 'x',
    });
    // "abc" and "x" fall back to 4 and 1.0, while the valid "3" is kept, so one bad entry does not
    // affect its neighbours.
    expect([s.displayCountHorizontal, s.displayCountVertical, fontScale.value]).toEqual([
      4, 3, 1.0,
    ]);

    await load({ [StorageKeys.fontSizeScale]: '1.2' });
    expect(fontScale.value).toBe(1.2);
  });

  it('applies a stored background colour alone and keeps white text', async () => {
    const s = await load({ [StorageKeys.customBackgroundColor]: '#ff112233' });
    // The eight digits are read with alpha first: ff is the opaque alpha, then 11, 22 and 33 are
    // red, green and blue.
    expect(s.customBackgroundColor.value).toBe(0xff112233);
    expect(s.customTextColor.value).toBe(0xffffffff);
  });

  it('keeps the current colour when a stored colour is malformed', async () => {
    const s = await load({ [StorageKeys.customTextColor]: 'not-a-colour' });
    expect(s.customTextColor.value).toBe(0xffffffff);
  });
});

describe('launch: device identifier', () => {
  // A listed name may stand anywhere in the maker's text, so "xxrockchipyy" matches, but case
  // counts, so "Rockchip" does not. Platforms other than Android are never listed, whatever the
  // maker.
  it.each([
    ['android', 'neostra', true],
    ['android', 'xxrockchipyy', true],
    ['android', 'ShiMeta', true],
    ['android', 'my-rk3566', true],
    ['android', 'Rockchip', false],
    ['android', 'NEOSTRA', false],
    ['android', '', false],
    ['ios', 'rockchip', false],
    ['web', 'neostra', false],
  ] as const)('%s maker %p is listed: %p', (platform, manufacturer, listed) => {
    expect(isListedDevice({ platform, manufacturer })).toBe(listed);
  });

  it('keeps a listed device id in the key/value store and others in the secure store', async () => {
    await ensureDeviceId(device({ manufacturer: 'xxrockchipyy' }));
    expect(await StorageUtil.shared.sp_getString(StorageKeys.deviceId)).toBe('android-id-1');
    expect(secure.has(StorageKeys.deviceId)).toBe(false);

    // Emptied so that the last check shows the second device wrote nothing to the key/value store.
    await AsyncStorage.clear();
    await ensureDeviceId(device({ manufacturer: 'Rockchip' }));
    expect(secure.get(StorageKeys.deviceId)).toBe('android-id-1');
    expect(await StorageUtil.shared.sp_getString(StorageKeys.deviceId)).toBe('');
  });

  it('reads back the same generated id on a second start', async () => {
    // With no system identifier an id has to be generated. A second call must find the stored one,
    // since generating again would give a different value at a later time.
    const web = device({ platform: 'web', manufacturer: '', androidId: async () => null });
    const first = await ensureDeviceId(web);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await ensureDeviceId(web)).toBe(first);
  });

  it('uses the vendor identifier on iOS', async () => {
    // The Android identifier is still present on this device, so the result shows that the
    // platform decides which one is used.
    const ios = device({ platform: 'ios', iosIdForVendor: async () => 'vendor-1' });
    expect(await ensureDeviceId(ios)).toBe('vendor-1');
  });
});
