/**
 * When the kitchen screen is rebuilt, and when it is not.
 *
 * - The 5-second view refresh (`refreshView`): in `Orders` mode it only moves the view
 *   clock. The shown page's clock texts follow it, and a ticket that reaches another delay
 *   level renders again by itself at that second. The other two modes take their times from
 *   the rebuild, and new ticket settings (a profile reload brings new alert phases) need one,
 *   so then the view is rebuilt as before.
 * - After a fetch (`viewUpToDate`): every reply brings new objects, mostly with the same
 *   content. What the last committed build showed is noted (`noteViewBuilt`, on the page's
 *   `Lifecycle.build`); a layout of the state as it is now that would show the same lists
 *   with the same content, the same layout and settings is skipped.
 *
 * A skipped rebuild sends no `Lifecycle.build`, so it prints no analytics line either.
 */
import { DisplayType } from '../../entity/enum';
import type { KdsMenuSummaryShowEntity, OrderListEntity } from '../../entity/order';
import type { Context } from '../../page_framework';
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { KdsHomeActionCreator } from './action';
import type { ClockStore } from './cells/clock_store';
import { ticketSettingsNow } from './cells/order_item_cell';
import type { TicketSettings } from './cells/ticket_settings';
import { ticketVersion } from './cells/ticket_version';
import { applyLayout } from './layout';
import { layoutInputNow } from './reducer';
import type { KdsHomeState, Timer } from './state';

type Listed = OrderListEntity | KdsMenuSummaryShowEntity;

/** What one committed build of the screen showed, as far as a fetch can change it. */
interface Shown {
  state: KdsHomeState;
  settings: TicketSettings;
  orderList: readonly OrderListEntity[];
  menuList: readonly KdsMenuSummaryShowEntity[];
  singleMenuOrderList: readonly OrderListEntity[];
  reprintOrderList: readonly OrderListEntity[];
  enableCourse: boolean;
  selection: string;
  newLines: string;
  /** The "not up to date" bar or the dimming may have shown: a reply takes them away. */
  staleMayShow: boolean;
}

/** By the page's view clock: one per page, shared by every copy of its state. */
const shownByPage = new WeakMap<ClockStore, Shown>();

function selectionKey(state: KdsHomeState): string {
  let key = '';
  state.selBalanceItemMap.forEach((codes, order) => {
    key += `${order}:${codes.join(',')};`;
  });
  return key;
}

function newLinesKey(state: KdsHomeState): string {
  return state.orderList.map((order) => state.newTicketMarks.newLinesKey(order)).join(';');
}

/** The page's `Lifecycle.build`: the build was committed with this state. */
export function noteViewBuilt(state: KdsHomeState, now: number = Date.now()): void {
  const service = PageService.shared;
  shownByPage.set(state.viewClock, {
    state,
    settings: ticketSettingsNow(),
    orderList: state.orderList,
    menuList: state.menuList,
    singleMenuOrderList: state.singleMenuOrderList,
    reprintOrderList: state.reprintOrderList,
    enableCourse: CourseService.shared.enableCourse,
    selection: selectionKey(state),
    newLines: newLinesKey(state),
    staleMayShow: service.connectionHealthEnable && state.connectionHealth.viewAt(now).stale,
  });
}

function sameContent(a: readonly Listed[], b: readonly Listed[]): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => sameEntry(x, b[i])));
}

function sameEntry(a: Listed, b: Listed): boolean {
  return a === b || ticketVersion(a) === ticketVersion(b);
}

const LAYOUT_FIELDS = [
  'displayCount',
  'menuDisplayCount',
  'horizontalCount',
  'verticalCount',
  'menuHorizontalCount',
  'menuVerticalCount',
  'aspectRatio',
  'menuAspectRatio',
  'pages',
  'lastPageCount',
  'curPage',
  'menuPages',
  'menuLastPageCount',
  'menuCurPage',
] as const;

/**
 * Whether laying the grid out again (with `storedCount`, the display count as stored) would
 * change nothing: the layout comes out as it is, the stored count needs no rewrite, and
 * the lists, selection, marks and settings are those of the last committed build.
 */
export function viewUpToDate(state: KdsHomeState, storedCount: string): boolean {
  const shown = shownByPage.get(state.viewClock);
  if (!shown || shown.staleMayShow || shown.settings !== ticketSettingsNow()) return false;
  const probe = state.clone();
  const gridMode = applyLayout(probe, layoutInputNow());
  if (gridMode && storedCount !== String(probe.displayCount)) return false;
  if (LAYOUT_FIELDS.some((field) => probe[field] !== shown.state[field])) return false;
  return (
    state.displayType === shown.state.displayType &&
    CourseService.shared.enableCourse === shown.enableCourse &&
    sameContent(state.orderList, shown.orderList) &&
    sameContent(state.menuList, shown.menuList) &&
    sameContent(state.singleMenuOrderList, shown.singleMenuOrderList) &&
    sameContent(state.reprintOrderList, shown.reprintOrderList) &&
    selectionKey(state) === shown.selection &&
    newLinesKey(state) === shown.newLines
  );
}

/**
 * The 5-second view refresh: moves the view clock, or rebuilds where the view takes its
 * time from the rebuild or the ticket settings changed since the last build.
 */
export function refreshView(ctx: Context<KdsHomeState>, now: number = Date.now()): void {
  const state = ctx.state;
  const shown = shownByPage.get(state.viewClock);
  const clockOnly =
    state.displayType === DisplayType.Orders &&
    shown !== undefined &&
    shown.settings === ticketSettingsNow();
  if (clockOnly) state.viewClock.set(now);
  else ctx.dispatch(KdsHomeActionCreator.onUpdateData());
}

/**
 * Starts the view refresh half a period after the fetch timer: a reply is then handled
 * about halfway between two ticks, never in a tick's frame. Gives the handle to keep in
 * `updateTimer`; cancelling it (before or after the first tick) stops the refresh.
 */
export function startViewRefresh(ctx: Context<KdsHomeState>, periodMs: number): Timer {
  const first: Timer = setTimeout(() => {
    const state = ctx.state;
    // Cancelled and restarted meanwhile: the newer refresh runs instead.
    if (state.updateTimer !== first) return;
    state.updateTimer = setInterval(() => refreshView(ctx), periodMs);
    refreshView(ctx);
  }, periodMs / 2);
  return first;
}
