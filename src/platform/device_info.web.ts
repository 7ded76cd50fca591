/** Browsers expose no manufacturer or system identifier; the launch screen generates one. */
import type { DeviceInfo } from './device_info';

export type { DeviceInfo, DevicePlatform } from './device_info';

export const deviceInfo: DeviceInfo = {
  platform: 'web',
  manufacturer: '',
  androidId: async () => null,
  iosIdForVendor: async () => null,
};
