/**
 * Runtime settings and sign-in data that every screen reads. The launch screen fills the
 * persisted fields from storage; whoever changes a persisted setting writes the field and
 * the storage key, and readers read the field.
 */
import type { ClientProfileEntity } from '../entity/data';
import { Color, Palette } from '../utils/color';
import { StorageKeys, StorageUtil } from '../utils/storage';

export class PageService {
  private static instance: PageService | null = null;

  static get shared(): PageService {
    if (!PageService.instance) PageService.instance = new PageService();
    return PageService.instance;
  }

  /** A fresh instance with the initial values; for tests. */
  static resetForTests(): PageService {
    PageService.instance = new PageService();
    return PageService.instance;
  }

  currencySymbol = '$';
  clientProfile: ClientProfileEntity | null = null;
  discolorEnabled = false;
  firstAlertStartPhases = '';
  secondAlertStartPhases = '';
  thirdAlertStartPhases = '';
  orderTimeSortEnabled = false;
  token = '';
  customerId = '';
  serverIp = '';
  machineId = '';
  deviceId = '';
  customerDisplayId = '';
  merchantId = '';
  branchId = '';
  convertType = 0;
  /** The kitchen screen's page context, so the course service can reach it. */
  homeContext: unknown = null;
  showAllJobs = false;
  displayCountHorizontal = 4;
  displayCountVertical = 2;
  showMenuItemSideBar = false;
  quickDoneEnable = false;
  orderShowByTable = true;
  quickRedoDoubleCheck = false;
  orderBackgroundColorEnable = false;
  hideDineInOrderNo = false;
  customTextColor: Color = Palette.white;
  customBackgroundColor: Color = Palette.ground;

  async setOrderShowByTable(value: boolean): Promise<void> {
    this.orderShowByTable = value;
    await StorageUtil.shared.sp_setString(StorageKeys.orderShowByTable, String(value));
  }

  async setQuickDoneEnable(value: boolean): Promise<void> {
    this.quickDoneEnable = value;
    await StorageUtil.shared.sp_setString(StorageKeys.quickDoneEnable, String(value));
  }

  /** The ticket text colour at 60% opacity, for secondary text. */
  getCustomTextColorA6(): Color {
    return this.customTextColor.withOpacity(0.6);
  }
}

/** Factor by which ticket and card fonts are multiplied; set at launch and on confirmation. */
export const fontScale = { value: 1.0 };
