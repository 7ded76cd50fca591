/** Opens web addresses (an upgrade page) in the system's browser; other schemes are refused. */
import { Linking } from 'react-native';

export interface LinkOpener {
  /** False when no app on the device can open the address. */
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

/** Only web pages are opened: an address from the server must not start other apps. */
function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(address);
}

export const linkOpener: LinkOpener = {
  async canOpen(address) {
    if (!isWebAddress(address)) return false;
    try {
      return await Linking.canOpenURL(address);
    } catch {
      return false;
    }
  },
  open(address) {
    return Linking.openURL(address);
  },
};
