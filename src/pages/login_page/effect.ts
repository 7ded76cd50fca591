/**
 * Login screen effects: start-up (customer display link, user names, version check), the
 * sign-in, the user-name list, the version dialog, the hidden five-tap gesture and the
 * way to the settings screen. Effects change the state in place, then dispatch `updateUI`.
 */
import { DataAPI } from '../../api/data';
import { UserAPI } from '../../api/user';
import { CustomDeviceInfo } from '../../entity/udp_data';
import { LoginReqEntity } from '../../entity/user';
import {
  combineEffects,
  Lifecycle,
  type Action,
  type Context,
  type Effect,
} from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { catchError, NoxHttpUtil } from '../../utils/nox_http';
import { OrderUDPService } from '../order_udp_service';
import { PageService } from '../page_service';
import { APP_VERSION, showUpgradeAlert, versionClientName } from '../version_check';
import { LoginAction, LoginActionCreator } from './action';
import { demoSettings } from './demo_mode';
import { loginPopMenu, userFieldFrame } from './login_menu';
import type { LoginState } from './state';

/**
 * Handlers get one Ctx per call and read ctx.state again after each wait, because the reducer
 * answers a dispatch with a cloned state.
 */
type Ctx = Context<LoginState>;

/** Delay before the customer display link starts, so the screen is up first. */
export const DISPLAY_LINK_START_DELAY_MS = 1000;
/** Taps on the background that open the hidden screen, and the window they must fall in. */
export const SECRET_TAPS = 5;
export const SECRET_WINDOW_MS = 3000;
export const SECOND_SCREEN_ROUTE = 'second_screen_page';

const service = () => PageService.shared;
const link = () => OrderUDPService.shared;
const updateUI = (ctx: Ctx) => ctx.dispatch(LoginActionCreator.onUpdateUI());

/** Timers of each live login screen (keyed by its dialog state, which its copies share). */
const screenTimers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>();

/**
 * The set is made on first use. The WeakMap does not hold the controller, so the entry can go once
 * nothing else refers to it.
 */
function timersOf(ctx: Ctx): Set<ReturnType<typeof setTimeout>> {
  const key = ctx.state.userNameController;
  let timers = screenTimers.get(key);
  if (!timers) screenTimers.set(key, (timers = new Set()));
  return timers;
}

/**
 * Runs the callback once after the delay. The timer leaves the set before the callback runs, so
 * dispose finds just those still pending.
 */
function later(ctx: Ctx, ms: number, run: () => void): void {
  const timers = timersOf(ctx);
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

/**
 * The link start has no mounted check of its own: it relies on _onDispose clearing the timer when
 * the screen closes within the first second.
 */
function _onInitState(_action: Action, ctx: Ctx): void {
  later(ctx, DISPLAY_LINK_START_DELAY_MS, () => void link().init());
  later(ctx, 0, () => {
    if (!ctx.context.mounted) return;
    // Fills the dialog fields first. The dispatch replaces the state with a clone, so onDone is
    // set on ctx.state as read afterwards.
    ctx.dispatch(LoginActionCreator.onInitSettingsPage());
    ctx.state.settingDialogState.onDone = () =>
      ctx.dispatch(LoginActionCreator.onUpdateServerInfo());
    // Without a server address there is nobody to ask, so neither request starts and the overlay
    // stays away.
    if (service().serverIp === '') return;
    Loading.show();
    void loadUserNames(ctx);
    void checkVersion(ctx);
  });
}

/**
 * The menu is shown through a module-level object rather than the screen's own tree, so it has to
 * be taken down explicitly here.
 */
function _onDispose(_action: Action, ctx: Ctx): void {
  const timers = timersOf(ctx);
  timers.forEach((t) => clearTimeout(t));
  timers.clear();
  loginPopMenu.hidePopMenu();
}

/** Loads the user names; a failure only closes the overlay. */
async function loadUserNames(ctx: Ctx): Promise<void> {
  try {
    const reply = await UserAPI.getLoginUsers();
    ctx.state.loginUsers = reply.data;
    // Keeps one name per user at the same index, with '' for a missing name. The index picked in
    // the menu is later used on loginUsers, so filtering or sorting only this list would pick the
    // wrong user.
    ctx.state.userNames = reply.data.map((u) => u.userName ?? '');
  } catch (error) {
    console.log(`LoginPage: user names not loaded: ${String(error)}`);
  }
  // Reached after success and failure alike. The overlay is closed even when the screen has gone;
  // only the redraw needs a mounted screen.
  Loading.dismiss();
  if (ctx.context.mounted) updateUI(ctx);
}

async function checkVersion(ctx: Ctx): Promise<void> {
  Loading.show();
  const version = await DataAPI.checkVersion({
    clientName: versionClientName(),
    version: APP_VERSION,
  }).catch(catchError);
  if (!version || !ctx.context.mounted) return;
  // The version must be in the state before the dialog is asked for, since _onShowUpdateDialog
  // reads it there and does nothing without it.
  ctx.dispatch(LoginActionCreator.onUpdateVersionInfo(version));
  ctx.dispatch(LoginActionCreator.onShowUpdateDialog());
  Loading.dismiss();
}

function _onShowUpdateDialog(_action: Action, ctx: Ctx): void {
  const version = ctx.state.version;
  if (!version) return;
  showUpgradeAlert(ctx.context, version, version.serverForceUpgrade);
}

/** Demonstration mode: a configured user name signs in to the demonstration server. */
function applyDemoMode(userName: string): void {
  const demo = demoSettings();
  if (!demo || userName !== demo.userName) return;
  NoxHttpUtil.shared.setBaseUrl(demo.serverAddress);
  service().serverIp = demo.serverAddress;
  service().machineId = 'APPStore';
  service().deviceId = demo.clientId;
}

/** Chooses the stored display after a sign-in when the link has none chosen yet. */
function chooseStoredDisplay(): void {
  const storedId = service().customerDisplayId;
  // A display already chosen on the link wins over the stored one.
  if (link().curDevice || storedId === '') return;
  const devices = link().devices;
  // With no devices found, the stored id alone serves as the address. With some found but not the
  // stored one, the link is given null: if A is stored and only B was found, B is not taken
  // instead.
  const info =
    devices.size === 0
      ? new CustomDeviceInfo({ address: storedId, remoteAddress: '' })
      : (devices.get(storedId) ?? null);
  void link().deviceSelected(info);
}

export async function _onLogin(_action: Action, ctx: Ctx): Promise<void> {
  // Both fields are read before the first wait, so typing while the profile loads does not alter
  // what is sent.
  const userName = ctx.state.userNameController.text;
  const password = ctx.state.passwordController.text;
  // Has to come before the profile request and before LoginReqEntity is built, because it may
  // change the server, machine id and device id they use.
  applyDemoMode(userName);
  Loading.show();
  // The profile is asked for before the fields are checked, so an unreachable server shows the
  // error overlay even when the fields are empty.
  if (!(await service().getSystemProfile())) {
    Loading.showError('');
    return;
  }
  if (!ctx.context.mounted) return;
  if (userName === '') {
    ctx.state.userNameError = tr('email_empty');
    updateUI(ctx);
    Loading.dismiss();
    return;
  }
  if (password === '') {
    ctx.state.passwordError = tr('password_empty');
    updateUI(ctx);
    Loading.dismiss();
    return;
  }
  const request = new LoginReqEntity(userName, password, service().machineId, service().deviceId);
  const sent = UserAPI.login(request);
  // Once sent, the password is kept nowhere on the screen: a failed sign-in types it again.
  ctx.state.passwordController.text = '';
  const user = await sent.catch(catchError);
  // No user means the sign-in failed: the screen stays, with the user name still in its field.
  if (!user) return;
  service().token = user.token ?? '';
  Loading.dismiss();
  // The display is chosen before the pictures are requested for it.
  chooseStoredDisplay();
  void loadPictures();
  void Constants.navigatorState.pushReplacementNamed('kds_home_page');
}

/** The picture list for the chosen display, as picture addresses on the server. */
function loadPictures(): Promise<void> {
  return link().loadAndSendPictures(true);
}

async function _onToSettingsPage(_action: Action, ctx: Ctx): Promise<void> {
  ctx.state.isUserListShown = false;
  void link().scanDevices();
  updateUI(ctx);
  await Constants.navigatorState.pushNamed('settings_page');
  console.log('settings_page goback onUpdateServerInfo');
  if (ctx.context.mounted) ctx.dispatch(LoginActionCreator.onUpdateServerInfo());
}

async function _onUpdateServerInfo(_action: Action, ctx: Ctx): Promise<void> {
  // Since loadUserNames swallows its own failure, the pictures are requested even when the names
  // did not load.
  await loadUserNames(ctx);
  await loadPictures();
}

/**
 * Builds the handler for one field. Most keystrokes find no error text, and the early return
 * spares them a redraw.
 */
function clearError(field: 'userNameError' | 'passwordError') {
  return (_action: Action, ctx: Ctx): void => {
    if (ctx.state[field] === '') return;
    ctx.state[field] = '';
    updateUI(ctx);
  };
}

function closeUserList(ctx: Ctx): void {
  ctx.state.isUserListShown = false;
  loginPopMenu.hidePopMenu();
  updateUI(ctx);
}

/**
 * Payload true toggles the list; any other payload closes it. With no names yet, a tap loads them
 * first and opens the list only if some arrived, so an empty reply ends in closeUserList.
 */
async function _onShowUserList(action: Action, ctx: Ctx): Promise<void> {
  if (action.payload === true) {
    if (ctx.state.userNames.length === 0) {
      await loadUserNames(ctx);
      if (!ctx.context.mounted) return;
      ctx.state.isUserListShown = ctx.state.userNames.length > 0;
    } else {
      ctx.state.isUserListShown = !ctx.state.isUserListShown;
    }
  }
  const state = ctx.state;
  if (action.payload !== true || state.userNames.length === 0 || !state.isUserListShown) {
    closeUserList(ctx);
    return;
  }
  const frame = await userFieldFrame();
  // Measuring the field takes time, in which the list or the whole screen may have been closed;
  // opening the menu then would leave it stranded.
  if (!ctx.context.mounted || !ctx.state.isUserListShown) return;
  loginPopMenu.hidePopMenu();
  // The menu is inset 40 on both sides of the field, hence x + 40 and width - 80: a field 300 wide
  // gives a menu of 220. The width never drops below 80.
  loginPopMenu.showPopMenu(
    (index) => {
      // A negative index picks nobody and just closes the menu. The reducer for a pick toggles
      // isUserListShown, so the flag is set to false afterwards to end closed either way.
      if (index >= 0) ctx.dispatch(LoginActionCreator.onSelUserName(index));
      loginPopMenu.hidePopMenu();
      ctx.state.isUserListShown = false;
      updateUI(ctx);
    },
    ctx.context,
    ctx.state.userNames,
    { x: frame.x + 40, y: frame.y + 108 },
    { width: Math.max(frame.width - 80, 80), height: 121 },
  );
  updateUI(ctx);
}

function _onSecretGarden(_action: Action, ctx: Ctx): void {
  ctx.state.secretTapCount += 1;
  if (ctx.state.secretTapCount >= SECRET_TAPS) {
    ctx.state.secretTapCount = 0;
    openSecondScreen();
  }
  // Every tap starts its own timer, and each timer clears the whole count. Taps at 0, 500, 1000,
  // 1500 and 2000 ms reach five; a fifth tap after the first timer fired at 3000 ms counts as one
  // again.
  later(ctx, SECRET_WINDOW_MS, () => {
    ctx.state.secretTapCount = 0;
  });
  updateUI(ctx);
}

/** The hidden screen is not in the route table: the gesture is logged and goes nowhere. */
function openSecondScreen(): void {
  try {
    void Constants.navigatorState.pushNamed(SECOND_SCREEN_ROUTE);
  } catch (error) {
    console.log(`LoginPage: ${SECOND_SCREEN_ROUTE} is not available: ${String(error)}`);
  }
}

export function buildEffect(): Effect<LoginState> {
  // Async handlers are wrapped so that their entries return undefined instead of a promise;
  // nothing here waits for them.
  return combineEffects<LoginState>({
    [Lifecycle.initState]: _onInitState,
    [Lifecycle.dispose]: _onDispose,
    [Lifecycle.deactivate]: () => {},
    [LoginAction.action]: () => {},
    [LoginAction.login]: (a: Action, ctx: Ctx) => {
      void _onLogin(a, ctx);
    },
    [LoginAction.toHomePage]: () => {
      void Constants.navigatorState.pushReplacementNamed('kds_home_page');
    },
    [LoginAction.toSettingsPage]: (a: Action, ctx: Ctx) => {
      void _onToSettingsPage(a, ctx);
    },
    [LoginAction.emailChanged]: clearError('userNameError'),
    [LoginAction.passwordChanged]: clearError('passwordError'),
    [LoginAction.showUserList]: (a: Action, ctx: Ctx) => {
      void _onShowUserList(a, ctx);
    },
    [LoginAction.secretGarden]: _onSecretGarden,
    [LoginAction.showUpdateDialog]: _onShowUpdateDialog,
    [LoginAction.updateServerInfo]: (a: Action, ctx: Ctx) => {
      void _onUpdateServerInfo(a, ctx);
    },
  })!;
}
