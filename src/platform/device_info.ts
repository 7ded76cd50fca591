/** Device facts for the device identifier: platform, manufacturer and system identifiers. */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DevicePlatform = 'android' | 'ios' | 'web' | 'other';

export interface DeviceInfo {
  platform: DevicePlatform;
  /** Empty when the system gives none. */
  manufacturer: string;
  /** Android identifier, or null when there is none (or not on Android). */
  androidId(): Promise<string | null>;
  /** iOS identifier for the vendor, or null when there is none (or not on iOS). */
  iosIdForVendor(): Promise<string | null>;
}

function platformName(): DevicePlatform {
  if (Platform.OS === 'android' || Platform.OS === 'ios' || Platform.OS === 'web')
    return Platform.OS;
  return 'other';
}

export const deviceInfo: DeviceInfo = {
  platform: platformName(),
  manufacturer: Device.manufacturer ?? '',
  async androidId() {
    if (Platform.OS !== 'android') return null;
    try {
      return Application.getAndroidId() || null;
    } catch {
      return null;
    }
  },
  async iosIdForVendor() {
    if (Platform.OS !== 'ios') return null;
    try {
      return (await Application.getIosIdForVendorAsync()) || null;
    } catch {
      return null;
    }
  },
};
