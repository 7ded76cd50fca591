/**
 * Server and device dialog effects: server check, machine choice, customer display choice,
 * language, the EFTPOS page and the confirmation. Effects change the dialog's state in
 * place and then dispatch `updateUI`.
 */
import { DataAPI } from '../../../api/data';
import { MachineIdResEntity } from '../../../entity/data';
import type { CustomDeviceInfo } from '../../../entity/udp_data';
import { GlobalActionCreator } from '../../../global_base_state/action';
import { Locale } from '../../../global_base_state/state';
import { GlobalStore } from '../../../global_base_state/store';
import {
  combineEffects,
  Lifecycle,
  type Action,
  type Context,
  type Effect,
} from '../../../page_framework';
import { Constants } from '../../../utils/Constants';
import { AppLanguage, currentLanguage, loadTranslations, tr } from '../../../utils/language';
import { Loading } from '../../../utils/loading';
import { getNetErrorString, NoxHttpUtil } from '../../../utils/nox_http';
import { StorageKeys, StorageUtil } from '../../../utils/storage';
import { _onETFPos } from '../../normal_web_view/effect';
import { OrderUDPService } from '../../order_udp_service';
import { PageService } from '../../page_service';
import { SettingDialogAction, SettingDialogActionCreator } from './action';
import type { SettingDialogState } from './state';

type Ctx = Context<SettingDialogState>;

/** How long the success message stays before the confirmation goes on (tests shorten it). */
export const dialogTiming = { connectSuccessPauseMs: 2000 };

const service = () => PageService.shared;
const storage = () => StorageUtil.shared;
const updateUI = (ctx: Ctx) => ctx.dispatch(SettingDialogActionCreator.onUpdateUI());
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function _onInitState(_action: Action, ctx: Ctx): void {
  ctx.state.connectFail = false;
  setTimeout(() => {
    if (!ctx.context.mounted) return;
    Loading.show();
    DataAPI.getMachineIDList().then(
      (list) => {
        Loading.dismiss();
        if (!ctx.context.mounted) return;
        ctx.state.machineIdRes = list;
        updateUI(ctx);
      },
      () => {
        Loading.dismiss();
        if (ctx.context.mounted) updateUI(ctx);
      },
    );
  }, 0);
}

function _onSelMachineId(action: Action, ctx: Ctx): void {
  const machine = ctx.state.machineIdRes?.data[action.payload as number];
  ctx.state.machineIdController.text = machine?.machineID ?? '';
  updateUI(ctx);
}

function failCheck(ctx: Ctx, error: unknown): false {
  console.log(`catchError ${getNetErrorString(error)}`);
  ctx.state.connectFail = true;
  Loading.dismiss();
  updateUI(ctx);
  return false;
}

/**
 * Checks the typed server and stores it with its profile; true when the server answered.
 * The profile is asked of the typed address itself: the client switches to it only once it
 * answered, so a failed check leaves every later request on the server in use.
 */
export async function _onSaveIP(ctx: Ctx, clear: boolean): Promise<boolean> {
  if (clear) ctx.state.machineIdController.text = '';
  const address = 'http://' + ctx.state.serverIpController.text;
  ctx.state.connectFail = false;
  Loading.show();

  let profile;
  try {
    profile = await DataAPI.getDataProfile(address);
  } catch (error) {
    return failCheck(ctx, error);
  }
  NoxHttpUtil.shared.setBaseUrl(address);
  ctx.state.connectFail = false;
  void storage().sp_setClientProfile(profile);
  service().clientProfile = profile;
  void storage().sp_setString(StorageKeys.serverIp, address);
  service().serverIp = address;

  let machines: MachineIdResEntity;
  try {
    machines = await DataAPI.getMachineIDList();
  } catch (error) {
    return failCheck(ctx, error);
  }
  ctx.state.connectFail = false;
  ctx.state.machineIdRes = machines;
  updateUI(ctx);
  Loading.showSuccess(tr('msg_connect_success'));
  await pause(dialogTiming.connectSuccessPauseMs);
  return true;
}

/** Stores the machine id field; false when it is empty. */
export async function _onSaveMachineId(ctx: Ctx): Promise<boolean> {
  const machineId = ctx.state.machineIdController.text;
  await storage().sp_setString(StorageKeys.machineId, machineId);
  service().machineId = machineId;
  return machineId !== '';
}

/** The language code of the language field's text. */
export function languageCodeOf(text: string): string {
  return text === '中文' || text === 'Chinese' ? 'zh' : 'en';
}

async function changeLanguage(ctx: Ctx, code: string): Promise<void> {
  await loadTranslations(code);
  await AppLanguage.shared.setCurLanguageCode(code);
  currentLanguage.code = code;
  GlobalStore.store.dispatch(GlobalActionCreator.changeLocale(new Locale(code)));
  ctx.state.languageController.text = tr(code);
}

/**
 * The confirmation. Each step waits (the check, its two-second pause, the store); a dialog
 * closed meanwhile is gone: the rest does nothing, so it neither stores its fields nor
 * pops whatever screen is on top by then.
 */
export async function _onBtnDoneClicked(_action: Action, ctx: Ctx): Promise<void> {
  const open = () => ctx.context.mounted;
  if (!(await _onSaveIP(ctx, false)) || !open()) return;
  if (!(await _onSaveMachineId(ctx))) {
    if (open()) Loading.showToast(tr('msg_sel_machine_id'));
    return;
  }
  if (!open()) return;
  const displayId = ctx.state.displayIdController.text;
  void storage().sp_setString(StorageKeys.customerDisplayId, displayId);
  service().customerDisplayId = displayId;
  ctx.state.onDone?.(ctx.state);
  await changeLanguage(ctx, languageCodeOf(ctx.state.languageController.text));
  if (!open()) return;
  updateUI(ctx);
  _onBtnCloseClicked();
}

function _onBtnCloseClicked(): void {
  const navigator = Constants.navigatorState;
  if (navigator.canPop()) navigator.pop();
}

/** Chooses the display on the link at once, before any confirmation. */
function _onDisplayIPSelected(action: Action, ctx: Ctx): void {
  const info = action.payload as CustomDeviceInfo;
  void OrderUDPService.shared.deviceSelected(info);
  ctx.state.displayIdController.text = info.address ?? '';
  updateUI(ctx);
}

export function buildEffect(): Effect<SettingDialogState> {
  return combineEffects<SettingDialogState>({
    [Lifecycle.initState]: _onInitState,
    [SettingDialogAction.btnDoneClicked]: (a: Action, ctx: Ctx) => {
      void _onBtnDoneClicked(a, ctx);
    },
    [SettingDialogAction.btnCloseClicked]: _onBtnCloseClicked,
    [SettingDialogAction.saveIP]: (a: Action, ctx: Ctx) => {
      void _onSaveIP(ctx, a.payload === true);
    },
    [SettingDialogAction.saveMachineId]: (_a: Action, ctx: Ctx) => {
      void _onSaveMachineId(ctx);
    },
    [SettingDialogAction.selMachineId]: _onSelMachineId,
    [SettingDialogAction.etfPos]: () => _onETFPos(),
    [SettingDialogAction.displayIPSelected]: _onDisplayIPSelected,
  })!;
}
