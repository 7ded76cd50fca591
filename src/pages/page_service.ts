/**
 * Runtime settings and sign-in data that every screen reads. The launch screen fills the
 * persisted fields from storage; whoever changes a persisted setting writes the field and
 * the storage key, and readers read the field.
 */
import { DataAPI } from '../api/data';
import type { ClientProfileEntity, ParamEntity } from '../entity/data';
import { descriptionLanguage } from '../entity/description_language';
import { Color, Palette } from '../utils/color';
import { Constants } from '../utils/Constants';
import type { HttpSession } from '../utils/http_session';
import { currentLanguage } from '../utils/language';
import { catchError, NoxHttpUtil, SETTINGS_ROUTE } from '../utils/nox_http';
import { StorageKeys, StorageUtil } from '../utils/storage';

/** Parameter codes of group 8 that the kitchen reads. */
const ParamCodes = {
  discolorEnabled: 'KDS_DISCOLOR_ENABLED',
  firstAlertStartPhases: 'FIRST_ALERT_START_PHASES',
  secondAlertStartPhases: 'SECOND_ALERT_START_PHASES',
  thirdAlertStartPhases: 'THIRD_ALERT_START_PHASES',
  orderTimeSortEnabled: 'KDS_ORDER_TIME_SORT_ENABLED',
} as const;

/** The value of the first parameter with the code; undefined when the list lacks the code. */
function paramValue(params: readonly ParamEntity[], code: string): unknown {
  return params.find((p) => p.paramCode === code)?.paramValue;
}

/** A parameter value as text: texts as they are, numbers by their digits, absent as "". */
function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export class PageService {
  private static instance: PageService | null = null;

  static get shared(): PageService {
    if (!PageService.instance) PageService.instance = new PageService();
    return PageService.instance;
  }

  /** A fresh instance with the initial values; for tests. */
  static resetForTests(): PageService {
    descriptionLanguage.convertType = 0;
    PageService.instance = new PageService();
    return PageService.instance;
  }

  /** Every new instance (the first use, or a reset in tests) signs the requests from then on. */
  constructor() {
    this.installHttpSession();
  }

  /** Hands the HTTP client this object's token, ids and language, and its expiry reaction. */
  installHttpSession(): void {
    NoxHttpUtil.configure(httpSessionOf(this));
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
  /** The description language ("convert_type"), held where the entities read it. */
  get convertType(): number {
    return descriptionLanguage.convertType;
  }

  set convertType(value: number) {
    descriptionLanguage.convertType = value;
  }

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
  /** The kitchen's "not up to date" bar and dimming; on unless switched off. */
  connectionHealthEnable = true;
  /** Keyboard and bump-bar keys on the kitchen screen. */
  bumpBarKeysEnable = true;
  /** Frames new tickets and marks new lines. */
  newTicketHighlightEnable = true;
  /** A shape per delay level beside the time box, readable without colour. */
  delayCueEnable = true;
  /** Keeps the service record (the "Today" screen); on unless switched off. */
  serviceRecordEnable = true;
  /** The undo bar after a done; on unless switched off. */
  undoBarEnable = true;
  /** Open lines before done lines on a ticket, done batches folded; off keeps the order as sent. */
  openLinesFirst = true;

  async setOrderShowByTable(value: boolean): Promise<void> {
    this.orderShowByTable = value;
    await StorageUtil.shared.sp_setString(StorageKeys.orderShowByTable, String(value));
  }

  async setQuickDoneEnable(value: boolean): Promise<void> {
    this.quickDoneEnable = value;
    await StorageUtil.shared.sp_setString(StorageKeys.quickDoneEnable, String(value));
  }

  /**
   * Reloads this machine's profile. Without a server address nothing is requested and the
   * result is false. A failed request shows the standard toast and falls back to the
   * stored profile (which may be absent); a loaded profile is stored for the next start.
   */
  async getSystemProfile(): Promise<boolean> {
    if (this.serverIp === '') return false;
    const profile = await DataAPI.getDataProfile().catch(catchError);
    if (profile) {
      void StorageUtil.shared.sp_setClientProfile(profile);
      this.clientProfile = profile;
    } else {
      this.clientProfile = await StorageUtil.shared.sp_getClientProfile();
    }
    return true;
  }

  /**
   * Reloads the kitchen parameters (group 8). The colour discs are switched off first;
   * without a reply, or with an empty list, the other values stay as they were. A code
   * the list lacks counts as an absent value.
   */
  async getDataParameters(): Promise<void> {
    this.discolorEnabled = false;
    const reply = await DataAPI.getDataParameters().catch(catchError);
    const params = reply?.data ?? [];
    if (params.length === 0) return;
    this.discolorEnabled = paramValue(params, ParamCodes.discolorEnabled) === 'true';
    this.firstAlertStartPhases = paramText(paramValue(params, ParamCodes.firstAlertStartPhases));
    this.secondAlertStartPhases = paramText(paramValue(params, ParamCodes.secondAlertStartPhases));
    this.thirdAlertStartPhases = paramText(paramValue(params, ParamCodes.thirdAlertStartPhases));
    this.orderTimeSortEnabled = paramValue(params, ParamCodes.orderTimeSortEnabled) === 'true';
  }

  /** The ticket text colour at 60% opacity, for secondary text. */
  getCustomTextColorA6(): Color {
    return this.customTextColor.withOpacity(0.6);
  }
}

/**
 * The HTTP client's view of the runtime settings, read at every request. An expired
 * sign-in forgets the token and leaves only the settings screen, whose confirmation
 * binds the device again.
 */
function httpSessionOf(service: PageService): HttpSession {
  return {
    get token() {
      return service.token;
    },
    get deviceId() {
      return service.deviceId;
    },
    get machineId() {
      return service.machineId;
    },
    get languageCode() {
      return currentLanguage.code;
    },
    merchantId: () => StorageUtil.shared.sp_getString(StorageKeys.merchantId),
    onSignInExpired: () => {
      service.token = '';
      try {
        Constants.navigatorState?.pushNamedAndRemoveAll(SETTINGS_ROUTE);
      } catch (e) {
        console.log(`PageService: cannot open ${SETTINGS_ROUTE}: ${String(e)}`);
      }
    },
  };
}

/** Factor by which ticket and card fonts are multiplied; set at launch and on confirmation. */
export const fontScale = { value: 1.0 };
