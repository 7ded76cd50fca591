/**
 * The kitchen screen's fetch cycle, refresh timers, start, end and exit: the open orders
 * of the current mode become tickets, new orders ring the sound, and exactly one pair of
 * 5-second timers is left running at the end of every cycle.
 */
import { DataAPI } from '../../api/data';
import { OrderAPI, readNotifyFlag } from '../../api/order';
import { DisplayType } from '../../entity/enum';
import type { Action, Context } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { DateTimeValue } from '../../utils/date_time';
import type { JsonMap } from '../../utils/json_reader';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { catchError } from '../../utils/nox_http';
import { StorageKeys, StorageUtil } from '../../utils/storage';
import { bumpInFlight } from '../bump_guard';
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { APP_VERSION, showUpgradeAlert, versionClientName } from '../version_check';
import { KdsHomeActionCreator } from './action';
import { normaliseDisplayCount } from './page_math';
import type { KdsHomeState } from './state';
import { showDoneQuantities } from './cells/item_cell_logic';
import { buildTickets } from './tickets';
import { startViewRefresh, viewUpToDate } from './view_refresh';

export type Ctx = Context<KdsHomeState>;

export const REFRESH_INTERVAL_MS = 5000;
export const PROFILE_INTERVAL_MS = 900_000;
/** The new-order sound is stopped after this long at the latest. */
export const SOUND_MAX_MS = 3000;
export const NOTIFY_SOUND = 'mp3/onlineOrder1.wav';
export { APP_VERSION } from '../version_check';

const service = () => PageService.shared;
export const updateData = (ctx: Ctx): unknown => ctx.dispatch(KdsHomeActionCreator.onUpdateData());

/** The "screenId" of requests: 0 for all screens, else this screen's number (null without a profile). */
export function screenIdOf(state: KdsHomeState): number | null {
  if (state.showAllJobs) return 0;
  return service().clientProfile?.screenId ?? null;
}

// ---- timers ----

export function _onStartTimer(ctx: Ctx): void {
  const state = ctx.state;
  state.updateTimer = startViewRefresh(ctx, REFRESH_INTERVAL_MS);
  state.fetchTimer = setInterval(
    () => ctx.dispatch(KdsHomeActionCreator.onFetchData()),
    REFRESH_INTERVAL_MS,
  );
}

export function _onCancelTimer(state: KdsHomeState): void {
  if (state.updateTimer !== null) clearInterval(state.updateTimer);
  if (state.fetchTimer !== null) clearInterval(state.fetchTimer);
  state.updateTimer = null;
  state.fetchTimer = null;
}

// ---- display data ----

/**
 * Reads the stored display count (rewriting the old choices "5" and "10"), then lays the
 * grids out again through `setDisplayCount`.
 */
export async function _onSetDisplayData(ctx: Ctx): Promise<void> {
  const storage = StorageUtil.shared;
  try {
    const stored = await storage.sp_getString(StorageKeys.displayCount);
    const value = normaliseDisplayCount(stored);
    if (value !== stored && stored !== '')
      void storage.sp_setString(StorageKeys.displayCount, value);
    if (!ctx.context.mounted || viewUpToDate(ctx.state, value)) return;
    ctx.dispatch(KdsHomeActionCreator.onSetDisplayCount(parseInt(value, 10) || 4));
  } catch (e) {
    // Started without waiting: a failure here must not become an unhandled rejection.
    console.log(`KdsHome: display data not set: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// ---- tickets ----

/** Tickets from `sourceOrderList` by the current by-table switch; no request. */
export function rebuildTickets(state: KdsHomeState): void {
  const built = buildTickets(state.sourceOrderList, state.orderList, {
    byTable: service().orderShowByTable,
    withPreparation: service().orderTimeSortEnabled,
  });
  if (built.clearSelection) state.selBalanceItemMap.clear();
  state.orderList = built.tickets;
}

async function fetchOrders(ctx: Ctx, params: JsonMap): Promise<void> {
  const reply = await OrderAPI.getOrderList(params).catch(catchError);
  if (!reply || !ctx.context.mounted) return;
  const state = ctx.state;
  state.sourceOrderList = reply.data;
  const first = reply.data[0];
  CourseService.shared.enableCourse = first !== undefined && first.enableCourse;
  rebuildTickets(state);
  state.newTicketMarks.noteReply(state.sourceOrderList, Date.now());
}

async function fetchMenuSummary(ctx: Ctx, screenId: number | null): Promise<void> {
  const reply = await OrderAPI.getKdsMenuSummaryShow({ screenId }).catch(catchError);
  if (reply && ctx.context.mounted) ctx.state.menuList = reply.data;
}

async function fetchSingleItems(ctx: Ctx, params: JsonMap, screenId: number | null): Promise<void> {
  const items = await OrderAPI.getKdsEachItems(params).catch(catchError);
  if (items && ctx.context.mounted) ctx.state.singleMenuOrderList = items.data;
  const done = await OrderAPI.kdsDoneList(service().machineId, screenId).catch(catchError);
  if (!done || !ctx.context.mounted) return;
  // Done entries are shown, and reprinted, with the quantities that were done.
  showDoneQuantities(done.data);
  ctx.state.reprintOrderList = done.data;
}

/** Stops the sound 3 s after it started; a newer start replaces the pending stop. */
function scheduleSoundStop(state: KdsHomeState): void {
  if (state.soundStopTimer !== null) clearTimeout(state.soundStopTimer);
  state.soundStopTimer = setTimeout(() => {
    state.soundStopTimer = null;
    state.audioPlayer.stop();
  }, SOUND_MAX_MS);
}

/** Plays the new-order sound; `lastNotifyTime` moves only when playback started. */
async function ringNewOrders(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const noticedAt = DateTimeValue.now();
  try {
    await state.audioPlayer.play(state.audioCache.load(NOTIFY_SOUND));
  } catch (e) {
    // Not started: the next cycle asks again with the old time and tries once more.
    console.log(`KdsHome: new-order sound did not start: ${String(e)}`);
    return;
  }
  if (!ctx.context.mounted) return;
  state.lastNotifyTime = noticedAt;
  scheduleSoundStop(state);
}

/**
 * Hides a wait spinner that an action showed before starting the cycle; leaves toasts, and
 * leaves the spinner of a done or redo still in flight (it blocks a second press).
 */
function hideWaitSpinner(): void {
  if (Loading.current?.kind === 'wait' && !bumpInFlight()) Loading.dismiss();
}

async function checkNewOrders(ctx: Ctx): Promise<void> {
  const params = {
    lastNotifyTime: ctx.state.lastNotifyTime.toString(),
    machineId: service().machineId,
  };
  const notice = await OrderAPI.getNotify(params).catch(catchError);
  if (!notice || !ctx.context.mounted) return;
  try {
    if (readNotifyFlag(notice)) await ringNewOrders(ctx);
  } finally {
    // Also after an unreadable notice, so a spinner never stays over the screen.
    hideWaitSpinner();
  }
}

async function fetchSteps(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const screenId = screenIdOf(state);
  const params: JsonMap = { screenId, includeDone: true };
  if (state.displayType === DisplayType.SingleMenu) {
    await fetchSingleItems(ctx, params, screenId);
  } else {
    if (state.displayType === DisplayType.Orders) await fetchOrders(ctx, params);
    if (service().showMenuItemSideBar || ctx.state.displayType === DisplayType.Menus)
      await fetchMenuSummary(ctx, screenId);
  }
  if (!ctx.context.mounted) return;
  await checkNewOrders(ctx);
}

/** One fetch cycle. Never throws; a page that went away meanwhile starts no timers. */
export async function _onFetchData(ctx: Ctx): Promise<void> {
  _onCancelTimer(ctx.state);
  void _onSetDisplayData(ctx);
  try {
    await fetchSteps(ctx);
  } catch (e) {
    console.log(`KdsHome: fetch cycle cut short: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!ctx.context.mounted) return;
  void _onSetDisplayData(ctx);
  _onCancelTimer(ctx.state);
  _onStartTimer(ctx);
}

// ---- version check ----

export async function _checkVersion(ctx: Ctx): Promise<void> {
  Loading.show();
  const reply = await DataAPI.checkVersion({
    clientName: versionClientName(),
    version: APP_VERSION,
  }).catch(catchError);
  if (!reply || !ctx.context.mounted) return;
  Loading.dismiss();
  showUpgradeAlert(ctx.context, reply, reply.forceUpgradeFlag);
}

// ---- start, end, exit ----

async function reloadProfile(): Promise<void> {
  await service().getSystemProfile();
  await service().getDataParameters();
}

async function startPage(ctx: Ctx): Promise<void> {
  void _checkVersion(ctx);
  await reloadProfile();
  await CourseService.shared.getBalanceCourseRes(tr);
  if (!ctx.context.mounted) return;
  void _onFetchData(ctx);
  _onStartTimer(ctx);
  const state = ctx.state;
  if (state.profileTimer !== null) clearInterval(state.profileTimer);
  state.profileTimer = setInterval(() => void reloadProfile(), PROFILE_INTERVAL_MS);
}

export function _onInitState(_action: Action, ctx: Ctx): void {
  service().homeContext = ctx.context;
  // After the first frame, so the screen is drawn before the overlay and the requests.
  const first = setTimeout(() => {
    if (ctx.context.mounted) void startPage(ctx);
  }, 0);
  ctx.registerOnDisposed(() => clearTimeout(first));
}

export function _onDispose(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  _onCancelTimer(state);
  if (state.soundStopTimer !== null) clearTimeout(state.soundStopTimer);
  state.soundStopTimer = null;
  state.audioPlayer.dispose();
  if (state.profileTimer !== null) clearInterval(state.profileTimer);
  state.profileTimer = null;
  if (service().homeContext === ctx.context) service().homeContext = null;
}

export function _onExit(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  state.audioPlayer.release();
  _onCancelTimer(state);
  void Constants.navigatorState.pushReplacementNamed('settings_page');
}
