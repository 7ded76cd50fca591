/** Persistent text settings (the key/value store) and the secure store of the device id. */
import { ClientProfileEntity } from '../entity/data';
import { asJsonMap } from './json_reader';
import { keyValueStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';

/** Every storage key of the application. Some are spelled as the stored data has them. */
export const StorageKeys = {
  language: 'vey_language',
  serverIp: 'server_ip',
  machineId: 'machine_id',
  customerDisplayId: 'customer_display_id',
  orderShowByTable: 'KDS_ORDER_SHOW_BY_TABLE',
  quickDoneEnable: 'KDS_QUICK_DONE_ENABLE',
  quickRedoDoubleCheck: 'KDS_QUICK_REDO_DOUBLE_CHECK',
  orderBackgroundColorEnable: 'KDS_ORDER_BACKGROUND_COLOR_ENABLE',
  hideDineInOrderNo: 'KDS_HIDE_DINE_IN_ORDER_NUM',
  customTextColor: 'KDS_CUSTOM_TEXT_COLOR',
  customBackgroundColor: 'KDS_CUSTOM_BACKGROUND_COLOR',
  displayCountHorizontal: 'KDS_ORDER_DISPLAY_COUNT_HORIZONTAL_KEY',
  displayCountVertical: 'KDS_ORDER_DISPLAY_COUNT_VERTICAL_KEY',
  fontSizeScale: 'KDS_FONT_SIZE_SCALE_KEY',
  showMenuItemSideBar: 'KDS_SHOW_MENU_ITEM_SIDEBAR',
  connectionHealthEnable: 'KDS_CONNECTION_HEALTH_ENABLE',
  bumpBarKeysEnable: 'KDS_BUMP_BAR_KEYS_ENABLE',
  newTicketHighlightEnable: 'KDS_NEW_TICKET_HIGHLIGHT_ENABLE',
  delayCueEnable: 'KDS_DELAY_CUE_ENABLE',
  serviceRecordEnable: 'KDS_SERVICE_RECORD_ENABLE',
  undoBarEnable: 'KDS_UNDO_BAR_ENABLE',
  openLinesFirst: 'KDS_OPEN_LINES_FIRST',
  displayCount: 'DISPLAY_COUNT_KEY',
  convertType: 'convert_type',
  clientProfile: 'client_profile',
  deviceId: 'vey_kds_device_id',
  merchantId: 'mercchant_id',
} as const;

export class StorageUtil {
  private static instance: StorageUtil | null = null;

  static get shared(): StorageUtil {
    if (!StorageUtil.instance) StorageUtil.instance = new StorageUtil();
    return StorageUtil.instance;
  }

  /** The stored text, or "" when the key was never written. */
  async sp_getString(key: string): Promise<string> {
    try {
      return (await keyValueStore.getItem(key)) ?? '';
    } catch (e) {
      console.log(`StorageUtil: reading ${key} failed: ${String(e)}`);
      return '';
    }
  }

  /** Stores the text; resolves to whether the store accepted it. */
  async sp_setString(key: string, value: string): Promise<boolean> {
    try {
      await keyValueStore.setItem(key, value);
      return true;
    } catch (e) {
      console.log(`StorageUtil: writing ${key} failed: ${String(e)}`);
      return false;
    }
  }

  /** Removes the key; a failure is logged, the key then stays. */
  async sp_remove(key: string): Promise<void> {
    try {
      await keyValueStore.removeItem(key);
    } catch (e) {
      console.log(`StorageUtil: removing ${key} failed: ${String(e)}`);
    }
  }

  /** The stored client profile, or null when none was stored or the copy is unreadable. */
  async sp_getClientProfile(): Promise<ClientProfileEntity | null> {
    const text = await this.sp_getString(StorageKeys.clientProfile);
    if (text === '') return null;
    try {
      return ClientProfileEntity.fromJson(asJsonMap(JSON.parse(text), StorageKeys.clientProfile));
    } catch (e) {
      console.log(
        `StorageUtil: stored client profile unreadable: ${e instanceof Error ? e.message : String(e)}`,
      );
      return null;
    }
  }

  /** Stores the profile's JSON form under "client_profile". */
  sp_setClientProfile(profile: ClientProfileEntity): Promise<boolean> {
    return this.sp_setString(StorageKeys.clientProfile, JSON.stringify(profile.toJson()));
  }

  async secure_getString(key: string): Promise<string> {
    try {
      return (await secureStore.read(key)) ?? '';
    } catch (e) {
      console.log(`StorageUtil: reading secure ${key} failed: ${String(e)}`);
      return '';
    }
  }

  async secure_setString(key: string, value: string): Promise<boolean> {
    try {
      await secureStore.write(key, value);
      return true;
    } catch (e) {
      console.log(`StorageUtil: writing secure ${key} failed: ${String(e)}`);
      return false;
    }
  }
}

/** Reads of stored settings with the defaults of the key table. */
export const StoredValue = {
  /** "true" exactly. */
  isTrue: (text: string): boolean => text === 'true',
  /** A whole number, or the fallback when the text is empty or not a whole number. */
  wholeNumber(text: string, fallback: number): number {
    const trimmed = text.trim();
    return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : fallback;
  },
  /** A decimal number, or the fallback when the text is empty or not a number. */
  decimal(text: string, fallback: number): number {
    const trimmed = text.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return fallback;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : fallback;
  },
};
