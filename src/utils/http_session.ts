/**
 * What the HTTP client needs to know about the signed-in tablet, handed to it at start-up
 * by the runtime settings (`PageService` installs itself). The client reads these values
 * at every request, so a new token takes effect with the next one. Keeping them behind
 * this interface lets the client sit below the screens and their services.
 */
import { currentLanguage } from './language';
import { StorageKeys, StorageUtil } from './storage';

export interface HttpSession {
  /** The sign-in token; empty before the device is bound. */
  readonly token: string;
  /** This tablet's stable identifier ("ClientUniqueID"). */
  readonly deviceId: string;
  /** The machine this tablet is bound to; the endpoints send it as "machineId". */
  readonly machineId: string;
  /** The current language code ("en", "zh", "zh_hk", "vi-VN"). */
  readonly languageCode: string;
  /** The stored merchant id; empty when absent. */
  merchantId(): Promise<string>;
  /** Runs 1.5 s after the server said the sign-in expired. */
  onSignInExpired(): void;
}

/** The session before any is installed: nobody signed in, expiry has nothing to clear. */
export const anonymousSession: HttpSession = {
  token: '',
  deviceId: '',
  machineId: '',
  get languageCode() {
    return currentLanguage.code;
  },
  merchantId: () => StorageUtil.shared.sp_getString(StorageKeys.merchantId),
  onSignInExpired: () => {},
};
