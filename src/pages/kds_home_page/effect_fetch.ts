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
import { bumpsSucceeded } from '../bump';
import { CourseService } from '../course_service';
import { noteKitchenTickets } from '../service_record/record_bump';
import { PageService } from '../page_service';
import { APP_VERSION, showUpgradeAlert, versionClientName } from '../version_check';
import { KdsHomeActionCreator } from './action';
import { normaliseDisplayCount } from './page_math';
import type { KdsHomeState } from './state';
import { showDoneQuantities } from './cells/item_cell_logic';
import { syncChoices } from './choices_sync';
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

/**
 * Tickets from `sourceOrderList` by the current by-table switch; no request. The cook's
 * choices follow their tickets and groups by identity (gone ones are dropped).
 */
export function rebuildTickets(state: KdsHomeState): void {
  const built = buildTickets(state.sourceOrderList, state.orderList, {
    byTable: service().orderShowByTable,
    withPreparation: service().orderTimeSortEnabled,
  });
  state.orderList = built.tickets;
  syncChoices(state);
}

/** One fetch cycle's number and the bumps that had gone through when it started. */
interface Cycle {
  seq: number;
  bumps: number;
}

/**
 * Whether a reply of the cycle may be put on screen: not when a newer cycle's reply of the
 * same list is already shown, nor when a bump went through after the request was made (the
 * reply could still list the bumped lines). Marks the list as shown by this cycle.
 */
function replyIsCurrent(ctx: Ctx, cycle: Cycle, list: string): boolean {
  if (!ctx.context.mounted) return false;
  const applied = ctx.state.appliedSeq;
  if (bumpsSucceeded() !== cycle.bumps || cycle.seq < (applied[list] ?? 0)) return false;
  applied[list] = cycle.seq;
  return true;
}

async function fetchOrders(ctx: Ctx, params: JsonMap, cycle: Cycle): Promise<void> {
  const reply = await OrderAPI.getOrderList(params).catch(catchError);
  if (!reply || !replyIsCurrent(ctx, cycle, 'orders')) return;
  const state = ctx.state;
  state.sourceOrderList = reply.data;
  const first = reply.data[0];
  CourseService.shared.enableCourse = first !== undefined && first.enableCourse;
  rebuildTickets(state);
  state.newTicketMarks.noteReply(state.sourceOrderList, Date.now());
  noteKitchenTickets(state.orderList, `${state.showAllJobs}/${service().orderShowByTable}`);
}

async function fetchMenuSummary(ctx: Ctx, screenId: number | null, cycle: Cycle): Promise<void> {
  const reply = await OrderAPI.getKdsMenuSummaryShow({ screenId }).catch(catchError);
  if (!reply || !replyIsCurrent(ctx, cycle, 'menus')) return;
  ctx.state.menuList = reply.data;
  syncChoices(ctx.state);
}

async function fetchSingleItems(
  ctx: Ctx,
  params: JsonMap,
  screenId: number | null,
  cycle: Cycle,
): Promise<void> {
  const items = await OrderAPI.getKdsEachItems(params).catch(catchError);
  if (items && replyIsCurrent(ctx, cycle, 'single')) ctx.state.singleMenuOrderList = items.data;
  const done = await OrderAPI.kdsDoneList(service().machineId, screenId).catch(catchError);
  if (!done || !replyIsCurrent(ctx, cycle, 'done')) return;
  // Done entries are shown, and reprinted, with the quantities that were done.
  showDoneQuantities(done.data);
  ctx.state.reprintOrderList = done.data;
}

/**
 * Stops the sound 3 s after it started; a newer start replaces the pending stop. The timer
 * is kept on the live state, where the page's end finds it.
 */
function scheduleSoundStop(ctx: Ctx): void {
  const pending = ctx.state.soundStopTimer;
  if (pending !== null) clearTimeout(pending);
  ctx.state.soundStopTimer = setTimeout(() => {
    ctx.state.soundStopTimer = null;
    ctx.state.audioPlayer.stop();
  }, SOUND_MAX_MS);
}

/**
 * Plays the new-order sound; `lastNotifyTime` moves only when playback started. Both are
 * written on the state as it is after the wait (every rebuild copies it), so the time is
 * not lost on an old copy and the same orders do not ring again.
 */
async function ringNewOrders(ctx: Ctx): Promise<void> {
  const noticedAt = DateTimeValue.now();
  try {
    await ctx.state.audioPlayer.play(ctx.state.audioCache.load(NOTIFY_SOUND));
  } catch (e) {
    // Not started: the next cycle asks again with the old time and tries once more.
    console.log(`KdsHome: new-order sound did not start: ${String(e)}`);
    return;
  }
  if (!ctx.context.mounted) return;
  ctx.state.lastNotifyTime = noticedAt;
  scheduleSoundStop(ctx);
}

async function checkNewOrders(ctx: Ctx): Promise<void> {
  const params = {
    lastNotifyTime: ctx.state.lastNotifyTime.toString(),
    machineId: service().machineId,
  };
  const notice = await OrderAPI.getNotify(params).catch(catchError);
  if (!notice || !ctx.context.mounted) return;
  // A spinner over the screen belongs to the action that showed it: the cycle leaves it.
  if (readNotifyFlag(notice)) await ringNewOrders(ctx);
}

async function fetchSteps(ctx: Ctx, cycle: Cycle): Promise<void> {
  const state = ctx.state;
  const screenId = screenIdOf(state);
  const params: JsonMap = { screenId, includeDone: true };
  if (state.displayType === DisplayType.SingleMenu) {
    await fetchSingleItems(ctx, params, screenId, cycle);
  } else {
    if (state.displayType === DisplayType.Orders) await fetchOrders(ctx, params, cycle);
    if (service().showMenuItemSideBar || ctx.state.displayType === DisplayType.Menus)
      await fetchMenuSummary(ctx, screenId, cycle);
  }
  if (!ctx.context.mounted) return;
  await checkNewOrders(ctx);
}

/** One fetch cycle. Never throws; a page that went away meanwhile starts no timers. */
export async function _onFetchData(ctx: Ctx): Promise<void> {
  _onCancelTimer(ctx.state);
  ctx.state.fetchSeq += 1;
  const cycle: Cycle = { seq: ctx.state.fetchSeq, bumps: bumpsSucceeded() };
  void _onSetDisplayData(ctx);
  try {
    await fetchSteps(ctx, cycle);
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
  const spinner = Loading.show();
  const reply = await DataAPI.checkVersion({
    clientName: versionClientName(),
    version: APP_VERSION,
  }).catch(catchError);
  if (!reply || !ctx.context.mounted) return;
  Loading.dismissShown(spinner);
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
  // The live state holds the sound's stop timer (see `scheduleSoundStop`).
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
