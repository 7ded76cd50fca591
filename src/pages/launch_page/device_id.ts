/** The stable identifier of this tablet, kept in the key/value or the secure store. */
import { format } from 'date-fns';

import type { DeviceInfo } from '../../platform/device_info';
import { generateMd5 } from '../../utils/security';
import { StorageKeys, StorageUtil } from '../../utils/storage';

/** Manufacturers whose devices keep the identifier in the key/value store (case-sensitive). */
const LISTED_MANUFACTURERS = ['neostra', 'ShiMeta', 'rockchip', 'rk3566'];

export function isListedDevice(info: Pick<DeviceInfo, 'platform' | 'manufacturer'>): boolean {
  if (info.platform !== 'android') return false;
  const manufacturer = info.manufacturer ?? '';
  return LISTED_MANUFACTURERS.some((name) => manufacturer.includes(name));
}

/** MD5 of "VeyKDS" and the local date-time with fractional seconds and no zone. */
export function fallbackDeviceId(now: Date = new Date()): string {
  return generateMd5('VeyKDS' + format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
}

/** Reads the stored identifier, or makes and stores a new one; returns it. */
export async function ensureDeviceId(
  info: DeviceInfo,
  storage = StorageUtil.shared,
): Promise<string> {
  const listed = isListedDevice(info);
  const stored = listed
    ? await storage.sp_getString(StorageKeys.deviceId)
    : await storage.secure_getString(StorageKeys.deviceId);
  if (stored !== '') return stored;

  const systemId = info.platform === 'ios' ? await info.iosIdForVendor() : await info.androidId();
  const id = systemId || fallbackDeviceId();
  if (listed) await storage.sp_setString(StorageKeys.deviceId, id);
  else await storage.secure_setString(StorageKeys.deviceId, id);
  return id;
}
