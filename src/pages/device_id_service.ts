/**
 * The stable identifier of this tablet, kept in the key/value or the secure store. The
 * launch screen makes sure it exists; the settings screen shows and resets it.
 */
import { format } from 'date-fns';

import type { DeviceInfo } from '../platform/device_info';
import { generateMd5 } from '../utils/security';
import { StorageKeys, StorageUtil } from '../utils/storage';

/** Manufacturers whose devices keep the identifier in the key/value store (case-sensitive). */
const LISTED_MANUFACTURERS = ['neostra', 'ShiMeta', 'rockchip', 'rk3566'];

export function isListedDevice(info: Pick<DeviceInfo, 'platform' | 'manufacturer'>): boolean {
  if (info.platform !== 'android') return false;
  const manufacturer = info.manufacturer ?? '';
  return LISTED_MANUFACTURERS.some((name) => manufacturer.includes(name));
}

/** MD5 of a prefix and the local date-time with fractional seconds and no zone. */
export function fallbackDeviceId(now: Date = new Date(), prefix = 'VeyKDS'): string {
  return generateMd5(prefix + format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
}

/** The settings screen's narrower test: an Android device made by exactly "neostra". */
export function isNeostraDevice(info: Pick<DeviceInfo, 'platform' | 'manufacturer'>): boolean {
  return info.platform === 'android' && info.manufacturer === 'neostra';
}

/** The system's own identifier (vendor id on iOS, Android id elsewhere), or null. */
export async function systemDeviceId(info: DeviceInfo): Promise<string | null> {
  return info.platform === 'ios' ? info.iosIdForVendor() : info.androidId();
}

/**
 * Reads the stored identifier, or makes and stores a new one; returns it. `listed` says
 * whether this device keeps it in the key/value store rather than the secure store.
 */
export async function ensureDeviceId(
  info: DeviceInfo,
  storage = StorageUtil.shared,
  listed = isListedDevice(info),
): Promise<string> {
  const stored = listed
    ? await storage.sp_getString(StorageKeys.deviceId)
    : await storage.secure_getString(StorageKeys.deviceId);
  if (stored !== '') return stored;

  const id = (await systemDeviceId(info)) || fallbackDeviceId();
  if (listed) await storage.sp_setString(StorageKeys.deviceId, id);
  else await storage.secure_setString(StorageKeys.deviceId, id);
  return id;
}
