/**
 * Settings screen effects: server check, discovery, machine choice, switches, colours,
 * device id reset and the confirmation that binds the tablet and opens the kitchen.
 * Effects change fields of the current state in place, then dispatch `updateUI`.
 */
import { UserAPI } from '../../api/user';
import { DataAPI } from '../../api/data';
import { SystemAlertService } from '../../component/system_alert_component/system_alert';
import { MachineIdResEntity } from '../../entity/data';
import { GlobalActionCreator } from '../../global_base_state/action';
import { Locale } from '../../global_base_state/state';
import { GlobalStore } from '../../global_base_state/store';
import {
  combineEffects,
  Lifecycle,
  type Action,
  type Context,
  type Effect,
} from '../../page_framework';
import { deviceInfo } from '../../platform/device_info';
import { isUdpAvailable } from '../../platform/udp_socket';
import { Constants } from '../../utils/Constants';
import { HexColor, type Color } from '../../utils/color';
import { AppLanguage, currentLanguage, loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { catchError, NoxHttpUtil } from '../../utils/nox_http';
import { doubleText } from '../../utils/number';
import { StorageKeys, StoredValue, StorageUtil } from '../../utils/storage';
import {
  ensureDeviceId,
  fallbackDeviceId,
  isNeostraDevice,
  systemDeviceId,
} from '../device_id_service';
import { fontScale, PageService } from '../page_service';
import { runServerDiscovery, SCANNING_TEXT } from '../server_ip_discovery';
import { SettingsAction, SettingsActionCreator } from './action';
import { showColorPickerDialog } from './color_picker_dialog';
import { countBelowOne, normalizeServerAddress } from './settings_input';
import type { SettingsState } from './state';

type Ctx = Context<SettingsState>;

/**
 * Looked up on every call instead of being held at module load, so a shared instance replaced
 * later is the one that gets used.
 */
const storage = () => StorageUtil.shared;
const service = () => PageService.shared;
const updateUI = (ctx: Ctx) => ctx.dispatch(SettingsActionCreator.onUpdateUI());
/** Server addresses this short are not worth checking at start-up. */
const MIN_CHECKED_ADDRESS = 10;

function _onInitState(_action: Action, ctx: Ctx): void {
  // After the first frame, so the screen is up before the overlay shows.
  setTimeout(() => {
    if (ctx.context.mounted && service().serverIp.length > MIN_CHECKED_ADDRESS) {
      void _getTerminalInfo(ctx);
    }
  }, 0);
}

/** Checks the typed server address against the server and loads its machines. */
export async function _getTerminalInfo(ctx: Ctx): Promise<void> {
  // The id goes out as `clientUniqueID` in the request below, so it has to be settled first.
  service().deviceId = await ensureDeviceId(deviceInfo, storage(), isNeostraDevice(deviceInfo));
  // A pasted "http://127.0.0.1:8088/" is shown and sent as host and port.
  const address = normalizeServerAddress(ctx.state.serverIpController.text);
  // An https address keeps its scheme in the field, because the next check parses this same text
  // again and would fall back to http without it.
  ctx.state.serverIpController.text = address.field;
  // The client switches to the typed address before the outcome is known; the stored address and
  // `serverIp` follow only after a good reply.
  NoxHttpUtil.shared.setBaseUrl(address.base);
  ctx.state.connectFail = false;
  Loading.show();

  let terminal;
  try {
    terminal = await DataAPI.getDataTerminal({ clientUniqueID: service().deviceId });
  } catch (error) {
    // Read from `ctx` after the await: a dispatch in the meantime makes the reducer clone the
    // state, and changes to an object held from before would be lost.
    const state = ctx.state;
    state.connectFail = true;
    catchError(error);
    state.connected = false;
    updateUI(ctx);
    return;
  }

  const state = ctx.state;
  state.connectFail = false;
  state.connected = true;
  Loading.dismiss();
  void storage().sp_setString(StorageKeys.serverIp, address.base);
  service().serverIp = address.base;
  // A reply without a list counts as an empty one: there is nothing to choose from, and the
  // machine id set earlier stays.
  const machines = terminal.machineList ?? [];
  // There is no break, so with several bound machines the last one wins. With none bound, the
  // field and the machine id are left as they are.
  for (const machine of machines) {
    if (machine.binded === true) {
      state.machineIdController.text = machine.machineID ?? '';
      service().machineId = machine.machineID ?? '';
    }
  }
  state.machineIdRes = new MachineIdResEntity(machines);
  updateUI(ctx);
}

function _serverIpInit(_action: Action, ctx: Ctx): void {
  // Without UDP the method ends before the wait overlay is shown, so no overlay is left behind.
  if (!isUdpAvailable()) {
    Loading.showToast(tr('settings_scan_unavailable'));
    return;
  }
  runServerDiscovery({
    showWait: () => Loading.show(tr(SCANNING_TEXT)),
    onAddress: (hostPort) => {
      // An answer can arrive after the screen was left; it is then dropped and neither the field
      // nor the HTTP client changes.
      if (!ctx.context.mounted) return;
      // Must come before the check, which takes the address from this field.
      ctx.state.serverIpController.text = hostPort;
      void _getTerminalInfo(ctx);
    },
  });
}

/**
 * With no list loaded, or an index outside it, the id becomes "", which clears the choice and
 * makes a later `saveMachineId` return false. The choice is held in memory here; writing it to
 * storage is left to `saveMachineId`.
 */
function _onSelMachineId(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const machine = ctx.state.machineIdRes?.data[index];
  const machineId = machine?.machineID ?? '';
  ctx.state.machineIdController.text = machineId;
  service().machineId = machineId;
  updateUI(ctx);
}

/** Stores the chosen machine; false when none is chosen. */
function saveMachineId(ctx: Ctx): boolean {
  const machineId = ctx.state.machineIdController.text;
  // The field's text is written even when it is empty, so storage and memory both follow the field
  // before the result tells the caller whether it may go on.
  void storage().sp_setString(StorageKeys.machineId, machineId);
  service().machineId = machineId;
  return machineId !== '';
}

/**
 * Each name has to be a boolean field of both the settings state and `PageService`, since
 * `switchEffect` writes the same name on both.
 */
type SwitchField =
  | 'quickRedoDoubleCheck'
  | 'hideDineInOrderNo'
  | 'orderBackgroundColorEnable'
  | 'connectionHealthEnable'
  | 'bumpBarKeysEnable'
  | 'newTicketHighlightEnable'
  | 'delayCueEnable'
  | 'serviceRecordEnable'
  | 'undoBarEnable'
  | 'openLinesFirst';

/**
 * Builds the effect for one switch. The running service changes at once, so the kitchen needs no
 * confirmation to see it, and the write to storage is started without waiting for it.
 */
function switchEffect(field: SwitchField, key: string) {
  return (action: Action, ctx: Ctx): void => {
    // Anything but a real `true`, a missing payload included, switches the setting off.
    const value = action.payload === true;
    ctx.state[field] = value;
    service()[field] = value;
    void storage().sp_setString(key, String(value));
    updateUI(ctx);
  };
}

function _onCustomTextColor(_action: Action, ctx: Ctx): void {
  showColorPickerDialog({
    initial: ctx.state.customTextColor,
    // Every movement in the picker is applied, stored and redrawn at once, which is why the ok
    // button has nothing left to do.
    onChanged: (color: Color) => {
      ctx.state.customTextColor = color;
      service().customTextColor = color;
      void storage().sp_setString(StorageKeys.customTextColor, HexColor.toHex(color));
      updateUI(ctx);
    },
    onConfirm: () => {},
  });
}

function _onCustomBackgroundColor(_action: Action, ctx: Ctx): void {
  showColorPickerDialog({
    initial: ctx.state.customBackgroundColor,
    // Only the screen's state follows the picker, with no redraw requested; the service and
    // storage get the colour when the button is pressed.
    onChanged: (color: Color) => {
      ctx.state.customBackgroundColor = color;
    },
    onConfirm: () => {
      const color = ctx.state.customBackgroundColor;
      service().customBackgroundColor = color;
      void storage().sp_setString(StorageKeys.customBackgroundColor, HexColor.toHex(color));
      updateUI(ctx);
    },
  });
}

async function _onShowDeviceIdAlert(_action: Action, ctx: Ctx): Promise<void> {
  // `||` rather than `??`, so an empty system id leads to the fallback as well as a missing one.
  const candidate = (await systemDeviceId(deviceInfo)) || fallbackDeviceId(new Date(), 'VeyPOS');
  const current = service().deviceId;
  // There is nothing to reset when both ids agree, so the alert merely shows the current id and
  // its button does nothing.
  if (candidate === current) {
    SystemAlertService.showSystemAlert('ok', null, () => {}, { title: current });
    return;
  }
  const message = `${tr('settings_org')}: ${current}\n\n${tr('settings_new')}: ${candidate}`;
  SystemAlertService.showSystemAlert(
    'ok',
    null,
    () => {
      // Until this callback runs, neither the id in memory nor the stored one has changed.
      service().deviceId = candidate;
      void storage().secure_setString(StorageKeys.deviceId, candidate);
      // The machine bound to the new id may be a different one, so the server is asked again,
      // under the same length rule as at start-up.
      if (ctx.context.mounted && service().serverIp.length > MIN_CHECKED_ADDRESS) {
        void _getTerminalInfo(ctx);
      }
    },
    { title: tr('settings_reset_device_id') + '?', message, btnCancelTitle: 'cancel' },
  );
}

/** Binds the tablet, stores every setting, switches the language and opens the kitchen. */
export async function _onBtnDoneClicked(_action: Action, ctx: Ctx): Promise<void> {
  // A count below 1 would leave the kitchen without tickets: refuse it before anything is kept.
  const counts = [ctx.state.horizontalCountController, ctx.state.verticalCountController];
  // "0" or "-3" in either field stops here, while "abc" passes and becomes the default count
  // further down.
  if (counts.some((field) => countBelowOne(field.text))) {
    Loading.showToast(tr('settings_count_below_one'));
    return;
  }
  Loading.show();
  const bind = await UserAPI.authBind({
    MachineId: service().machineId,
    ClientUniqueID: service().deviceId,
    MachineType: 1,
  }).catch(catchError);
  // Without a bind answer the token, the profile and the display settings all stay as they were.
  if (!bind) return;
  service().token = bind.token;

  let profile;
  try {
    // When this fails the new token is already in place, but no setting has been stored and the
    // settings screen stays open.
    profile = await DataAPI.getDataProfile();
  } catch (error) {
    catchError(error);
    ctx.state.connectFail = true;
    updateUI(ctx);
    return;
  }
  Loading.dismiss();
  const state = ctx.state;
  state.connectFail = false;
  void storage().sp_setClientProfile(profile);
  service().clientProfile = profile;

  // The profile is already kept at this point; with no machine chosen, the counts, font scale and
  // language below are not stored and the kitchen does not open.
  if (!saveMachineId(ctx)) {
    Loading.showToast(tr('msg_sel_machine_id'));
    return;
  }

  service().customerDisplayId = state.displayIdController.text;
  void storage().sp_setString(StorageKeys.customerDisplayId, state.displayIdController.text);

  const across = state.horizontalCountController.text;
  const down = state.verticalCountController.text;
  // The service gets the parsed number while storage gets the raw text: "abc" across runs as 4 and
  // is stored as "abc".
  service().displayCountHorizontal = StoredValue.wholeNumber(across, 4);
  service().displayCountVertical = StoredValue.wholeNumber(down, 2);
  void storage().sp_setString(StorageKeys.displayCountHorizontal, across);
  void storage().sp_setString(StorageKeys.displayCountVertical, down);

  // The slider counts in tenths, so 12 gives a scale of 1.2.
  fontScale.value = state.fontScaleSlider / 10;
  void storage().sp_setString(StorageKeys.fontSizeScale, doubleText(fontScale.value));

  // Awaited, because the next line translates the language's own name and needs the new texts and
  // the new code.
  await changeLanguage(AppLanguage.shared.getLanguageCode(state.languageController.text));
  state.languageController.text = tr(currentLanguage.code);
  updateUI(ctx);

  // Replaces the settings screen instead of stacking on it, so the kitchen does not lead back
  // here.
  void Constants.navigatorState.pushReplacementNamed('kds_home_page');
}

/**
 * The order matters: the texts are loaded before the locale is dispatched, so whatever redraws on
 * it finds them. If loading fails, the stored code and the current one remain unchanged.
 */
async function changeLanguage(code: string): Promise<void> {
  await loadTranslations(code);
  await AppLanguage.shared.setCurLanguageCode(code);
  currentLanguage.code = code;
  GlobalStore.store.dispatch(GlobalActionCreator.changeLocale(new Locale(code)));
}

export function buildEffect(): Effect<SettingsState> {
  return combineEffects<SettingsState>({
    [Lifecycle.initState]: _onInitState,
    [SettingsAction.scan]: _serverIpInit,
    // The promise is dropped on purpose, so the entry returns nothing; `_getTerminalInfo` reports
    // a failed request itself.
    [SettingsAction.saveIP]: (_a: Action, ctx: Ctx) => {
      void _getTerminalInfo(ctx);
    },
    [SettingsAction.selMachineId]: _onSelMachineId,
    [SettingsAction.saveMachineId]: (_a: Action, ctx: Ctx) => saveMachineId(ctx),
    [SettingsAction.setQuickRedoDoubleCheck]: switchEffect(
      'quickRedoDoubleCheck',
      StorageKeys.quickRedoDoubleCheck,
    ),
    [SettingsAction.hideDineInOrderNo]: switchEffect(
      'hideDineInOrderNo',
      StorageKeys.hideDineInOrderNo,
    ),
    [SettingsAction.orderBackgroundColorEnable]: switchEffect(
      'orderBackgroundColorEnable',
      StorageKeys.orderBackgroundColorEnable,
    ),
    [SettingsAction.connectionHealthEnable]: switchEffect(
      'connectionHealthEnable',
      StorageKeys.connectionHealthEnable,
    ),
    [SettingsAction.bumpBarKeysEnable]: switchEffect(
      'bumpBarKeysEnable',
      StorageKeys.bumpBarKeysEnable,
    ),
    [SettingsAction.newTicketHighlightEnable]: switchEffect(
      'newTicketHighlightEnable',
      StorageKeys.newTicketHighlightEnable,
    ),
    [SettingsAction.delayCueEnable]: switchEffect('delayCueEnable', StorageKeys.delayCueEnable),
    [SettingsAction.serviceRecordEnable]: switchEffect(
      'serviceRecordEnable',
      StorageKeys.serviceRecordEnable,
    ),
    [SettingsAction.undoBarEnable]: switchEffect('undoBarEnable', StorageKeys.undoBarEnable),
    [SettingsAction.openLinesFirst]: switchEffect('openLinesFirst', StorageKeys.openLinesFirst),
    [SettingsAction.customTextColorPicker]: _onCustomTextColor,
    [SettingsAction.customBackgroundColorPicker]: _onCustomBackgroundColor,
    [SettingsAction.showDeviceIdAlert]: (a: Action, ctx: Ctx) => {
      void _onShowDeviceIdAlert(a, ctx);
    },
    [SettingsAction.btnDoneClicked]: (a: Action, ctx: Ctx) => {
      void _onBtnDoneClicked(a, ctx);
    },
  })!;
}
