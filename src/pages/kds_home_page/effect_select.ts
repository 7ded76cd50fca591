/**
 * Selecting line groups on tickets and bumping them: done, redo, quick redo, part of a
 * quantity, single items, reprint, colour tags and on call. Every choice is held by
 * identity (see `chosen.ts`) and looked up again when the cook acts, so a refresh in
 * between never redirects it; what is gone by then is dropped with a short toast. Requests
 * go through the bump owner, which shows the spinner and the failure toast and makes the
 * screen fetch again; here only the screen's own follow-up is left.
 */
import { OrderAPI, type OrderEntryBody } from '../../api/order';
import { SystemAlertService } from '../../component/system_alert_component/system_alert';
import { DisplayType } from '../../entity/enum';
import type { BalanceItem, OrderListEntity } from '../../entity/order';
import { getBalanceItemDesc } from '../../entity/product';
import type { Action } from '../../page_framework';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { catchError } from '../../utils/nox_http';
import {
  type BumpRequest,
  BumpScreen,
  doneRequest,
  linesInFlight,
  onCallRequest,
  redoRequest,
  reprintRequest,
  sendBump,
} from '../bump';
import {
  groupsDoneEntries,
  writeFullDone,
  writeFullRedo,
  writePartial,
} from '../bump/kitchen_bodies';
import { PageService } from '../page_service';
import {
  closePartiallyDoneDialog,
  showPartiallyDoneDialog,
} from '../partially_done_component/dialog';
import { qtyOrOne } from '../partially_done_component/line_group';
import { getPartiallyDoneState, PartiallyDoneCommand } from '../partially_done_component/state';
import type { ItemTagPayload, OnCallPayload } from './action';
import {
  type GroupRef,
  groupRef,
  holdsGroup,
  lineKey,
  resolveGroup,
  type ResolvedGroup,
  type TicketSetup,
  ticketRef,
  withoutGroups,
} from './chosen';
import { type Ctx, rebuildTickets, updateData } from './effect_fetch';
import { findChosenTicket, nothingChosenText, syncChoices, ticketSetup } from './choices_sync';
import { getOrderNoByKey } from './order_key';
import { linesOfCode, nextColorTag, openGroupCodes, singleMenuKey, ticketAt } from './selection';
import { openOrderDoneScreen } from './order_done_opening';

const service = () => PageService.shared;
const setup = (): TicketSetup => ticketSetup();

export { getOrderNoByKey as _getOrderNoByKey };

/** The chosen ticket as it is on screen now, or null. */
export function selectedTicket(ctx: Ctx): OrderListEntity | null {
  return findChosenTicket(ctx.state);
}

const origin = (ctx: Ctx, partial = false) => ({
  screen: BumpScreen.kitchen,
  displayType: ctx.state.displayType,
  partial,
});

/** Puts the choices on screen again and rebuilds the view. */
function refresh(ctx: Ctx): void {
  syncChoices(ctx.state);
  updateData(ctx);
}

/** The choice is gone (finished, on another screen's bump, or no longer listed). */
function sayGone(): void {
  Loading.showToast(tr('msg_choice_gone'));
}

// ---- selection ----

export function _onSelOrder(action: Action, ctx: Ctx): void {
  const s = ctx.state;
  const ticket = ticketAt(s.orderList, s.curPage, s.displayCount, action.payload as number);
  s.chosenTicket = ticket ? ticketRef(ticket, setup().byTable) : null;
  s.choiceLost = false;
  refresh(ctx);
}

export function _onSelBalanceItem(action: Action, ctx: Ctx): void {
  const ticket = selectedTicket(ctx);
  if (!ticket) return;
  const lines = linesOfCode(ticket, action.payload as number, setup().courseOn);
  if (lines.length === 0) return;
  const ref = groupRef(ticket, lines, setup().byTable);
  const state = ctx.state;
  if (!holdsGroup(state.chosenGroups, ref)) state.chosenGroups = [...state.chosenGroups, ref];
  // With quick done the tap is a done press: a retry after a failure keeps the group chosen.
  else if (!service().quickDoneEnable)
    state.chosenGroups = withoutGroups(state.chosenGroups, [ref]);
  refresh(ctx);
}

export function _onSelAllBalanceItem(_action: Action, ctx: Ctx): void {
  const ticket = selectedTicket(ctx);
  if (!ticket) return;
  const { byTable, courseOn } = setup();
  const refs = openGroupCodes(ticket, courseOn).map((code) =>
    groupRef(ticket, linesOfCode(ticket, code, courseOn), byTable),
  );
  const state = ctx.state;
  const held = refs.filter((ref) => holdsGroup(state.chosenGroups, ref)).length;
  if (service().quickDoneEnable) state.chosenGroups = [];
  const others = withoutGroups(state.chosenGroups, refs);
  state.chosenGroups = held < refs.length ? [...others, ...refs] : others;
  refresh(ctx);
}

function clearOrderSelection(ctx: Ctx): void {
  ctx.state.choiceLost = false;
  ctx.state.chosenTicket = null;
  ctx.state.chosenGroups = [];
  refresh(ctx);
}

export function _onClearOrderCurIndex(_action: Action, ctx: Ctx): void {
  clearOrderSelection(ctx);
}

export function _onSelSingleMenuItem(action: Action, ctx: Ctx): void {
  const entry = ctx.state.singleMenuOrderList[action.payload as number];
  if (!entry) return;
  ctx.state.selSingleMenuItemKeys = [singleMenuKey(entry)];
  updateData(ctx);
}

export function _onClearEachMenuCurIndex(ctx: Ctx): void {
  ctx.state.selSingleMenuItemKeys = [];
  updateData(ctx);
}

// ---- done and redo ----

/**
 * After a bump went through: only what it sent leaves the selection. A done's lines show
 * as finished at once (a batch with nothing left goes), before the fetch brings the
 * server's view.
 */
function afterBump(ctx: Ctx, sent: readonly GroupRef[], doneLines: readonly BalanceItem[]): void {
  if (!ctx.context.mounted) return;
  const state = ctx.state;
  for (const line of doneLines) line.finished = true;
  if (doneLines.length > 0) rebuildTickets(state);
  state.chosenGroups = withoutGroups(state.chosenGroups, sent);
  // The chosen ticket goes when a sent group was on it (by its key or its lines), not when
  // it is merely another send batch of the same order.
  const chosen = state.chosenTicket;
  const onChosen = (ref: GroupRef) =>
    ref.ticketKey === chosen?.key || ref.lineKeys.some((k) => chosen?.lineKeys.includes(k));
  if (chosen && sent.some(onChosen)) state.chosenTicket = null;
  refresh(ctx);
}

async function sendGroupsDone(ctx: Ctx, groups: readonly ResolvedGroup[]): Promise<void> {
  const entries = groupsDoneEntries(groups);
  if ((await sendBump(doneRequest(entries, 'Data', origin(ctx)))) !== 'sent') return;
  afterBump(
    ctx,
    groups.map((g) => g.ref),
    groups.flatMap((g) => g.lines),
  );
}

async function sendGroupRedo(ctx: Ctx, group: ResolvedGroup): Promise<void> {
  const entries = [{ OrderNo: group.ticket.orderNo ?? '', Items: writeFullRedo(group.lines) }];
  if ((await sendBump(redoRequest(entries, 'Data', origin(ctx)))) !== 'sent') return;
  afterBump(ctx, [group.ref], []);
}

/**
 * Done of every chosen group, in full, as the tickets hold them now. Groups that are gone
 * are dropped (with a toast); groups already on their way are not sent twice.
 */
export async function _onOrderItemsDone(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (state.chosenGroups.length === 0) {
    Loading.showToast(tr(nothingChosenText(state)));
    return;
  }
  const found = state.chosenGroups.map((ref) => resolveGroup(state.orderList, ref, setup()));
  const groups = found.filter((g): g is ResolvedGroup => g !== null);
  if (groups.length < found.length) {
    sayGone();
    refresh(ctx);
    if (groups.length === 0) return;
  }
  const fresh = groups.filter((g) => !linesInFlight(g.ref.lineKeys));
  // All on their way already: the owner ignores the press and brings the spinner back.
  await sendGroupsDone(ctx, fresh.length > 0 ? fresh : groups);
}

/** The group the cook chose, as it is now; a toast when it is gone. */
function groupNow(ctx: Ctx, ref: GroupRef, finished: boolean): ResolvedGroup | null {
  const group = resolveGroup(ctx.state.orderList, ref, setup(), finished);
  if (!group) {
    sayGone();
    refresh(ctx);
  }
  return group;
}

/** Done (or redo, for a finished group) of exactly the group the cook chose. */
function actOnGroup(ctx: Ctx, ref: GroupRef, finished: boolean): void {
  const group = groupNow(ctx, ref, finished);
  if (!group) return;
  void (finished ? sendGroupRedo(ctx, group) : sendGroupsDone(ctx, [group]));
}

/** Done of entries of the single-item mode; the sent ones leave the selection. */
async function sendEntriesDone(ctx: Ctx, entries: readonly OrderListEntity[]): Promise<void> {
  const body = entries.map((e) => ({ OrderNo: e.orderNo, Items: writeFullDone(e.items) }));
  if ((await sendBump(doneRequest(body, 'Data', origin(ctx)))) !== 'sent') return;
  if (!ctx.context.mounted) return;
  const sent = new Set(entries.map(singleMenuKey));
  ctx.state.selSingleMenuItemKeys = ctx.state.selSingleMenuItemKeys.filter((k) => !sent.has(k));
  updateData(ctx);
}

/** Done of one entry, or with no index of every selected entry. */
async function eachItemDone(ctx: Ctx, index: number | null): Promise<void> {
  const state = ctx.state;
  if (index !== null) {
    const entry = state.singleMenuOrderList[index];
    if (entry) await sendEntriesDone(ctx, [entry]);
    return;
  }
  const keys = state.selSingleMenuItemKeys;
  if (keys.length === 0) {
    Loading.showToast(tr('msg_nothing_selected'));
    return;
  }
  const entries = state.singleMenuOrderList.filter((e) => keys.includes(singleMenuKey(e)));
  if (entries.length < keys.length) {
    sayGone();
    state.selSingleMenuItemKeys = entries.map(singleMenuKey);
    updateData(ctx);
    if (entries.length === 0) return;
  }
  await sendEntriesDone(ctx, entries);
}

export async function _onShowOrderDoneDialog(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  switch (state.displayType) {
    case DisplayType.Orders:
      return _onOrderItemsDone(ctx);
    case DisplayType.SingleMenu:
      return eachItemDone(ctx, null);
    case DisplayType.Menus:
      openOrderDoneScreen(ctx);
  }
}

export async function _onEachItemDone(action: Action, ctx: Ctx): Promise<void> {
  await eachItemDone(ctx, typeof action.payload === 'number' ? action.payload : null);
}

export async function _onEachItemReprint(action: Action, ctx: Ctx): Promise<void> {
  if (typeof action.payload !== 'number') return;
  const entry = ctx.state.reprintOrderList[action.payload];
  if (!entry) return;
  const outcome = await sendBump(reprintRequest(entry.items, entry.orderNo, origin(ctx)));
  if (outcome === 'sent') Loading.showSuccess('');
}

// ---- long press, quick redo, part of a quantity ----

export function _onLongPressSelBalanceItem(action: Action, ctx: Ctx): void {
  const code = action.payload as number;
  ctx.state.chosenGroups = [];
  refresh(ctx);
  const ticket = selectedTicket(ctx);
  const lines = ticket ? linesOfCode(ticket, code, setup().courseOn) : [];
  const main = lines[0];
  if (!ticket || !main) return;
  const ref = groupRef(ticket, lines, setup().byTable);
  const finished = main.finished;
  if (qtyOrOne(main.qty) !== 1) {
    openGroupPartial(ctx, ref, main);
    return;
  }
  SystemAlertService.showSystemAlert(
    finished ? 'home_detail_redo' : 'home_detail_done',
    ctx.context,
    () => actOnGroup(ctx, ref, finished),
    { title: finished ? 'msg_only_choose_redo' : 'msg_only_choose_done', showCloseBtn: true },
  );
}

export function _onQuickRedoSelBalanceItem(action: Action, ctx: Ctx): void {
  const ticket = selectedTicket(ctx);
  const lines = ticket ? linesOfCode(ticket, action.payload as number, setup().courseOn) : [];
  // Captured at the tap: the confirmation acts on this group, wherever it is by then.
  if (!ticket || !lines[0]?.finished) return;
  const ref = groupRef(ticket, lines, setup().byTable);
  const redo = () => {
    ctx.state.chosenGroups = [];
    refresh(ctx);
    actOnGroup(ctx, ref, true);
  };
  if (!service().quickRedoDoubleCheck) {
    redo();
    return;
  }
  SystemAlertService.showSystemAlert('ok', ctx.context, redo, {
    title: 'msg_quick_redo_double_check',
    btnCancelTitle: 'cancel',
  });
}

/** What a part done or redo acts on, as it is when the cook confirms. */
interface PartTarget {
  main: BalanceItem;
  lines: readonly BalanceItem[];
  orderNo: string | null;
  /** The ticket selection to drop after success (Orders mode), or none. */
  ref: GroupRef | null;
}

/** The part-done request, or null when there is nothing to send (no order number or lines). */
function partialRequest(ctx: Ctx, target: PartTarget, quantity: number): BumpRequest | null {
  const { main, lines, orderNo } = target;
  if (orderNo === null || lines.length === 0) return null;
  if (main.finished) {
    const items = writePartial(lines, main, quantity, 'redoQty');
    return redoRequest([{ OrderNo: orderNo, Items: items }], 'Data', origin(ctx, true));
  }
  const entries: OrderEntryBody[] = [
    { OrderNo: orderNo, Items: writePartial(lines, main, quantity, 'doneQty') },
  ];
  return doneRequest(entries, 'Data', origin(ctx, true));
}

/** Sends `quantity` of the main line (and its share of each modifier) done or redone. */
async function sendPartial(ctx: Ctx, target: PartTarget | null, quantity: number): Promise<void> {
  if (!target) {
    sayGone();
    closePartiallyDoneDialog();
    return;
  }
  const request = partialRequest(ctx, target, quantity);
  if (!request) {
    // Nothing the server could take: say so, and leave the dialog to the cook.
    Loading.showToast(tr('msg_nothing_to_send'));
    return;
  }
  if ((await sendBump(request)) !== 'sent' || !ctx.context.mounted) return;
  if (ctx.state.displayType === DisplayType.Orders)
    afterBump(ctx, target.ref ? [target.ref] : [], []);
  else _onClearEachMenuCurIndex(ctx);
  closePartiallyDoneDialog();
}

/**
 * Opens the partially-done dialog for a main line; `targetNow` finds what it acts on
 * again when the cook confirms (null when it is gone). A missing quantity counts as 1.
 */
function openPartial(ctx: Ctx, main: BalanceItem, targetNow: () => PartTarget | null): void {
  const dialog = getPartiallyDoneState({
    totalCount: qtyOrOne(main.qty),
    title: getBalanceItemDesc(main),
    btnTitle: main.finished
      ? PartiallyDoneCommand.homeDetailRedo
      : PartiallyDoneCommand.homeDetailDone,
  });
  dialog.onDone = (quantity) => void sendPartial(ctx, targetNow(), quantity);
  ctx.state.partiallyDoneState = dialog;
  updateData(ctx);
  void showPartiallyDoneDialog(ctx);
}

function openGroupPartial(ctx: Ctx, ref: GroupRef, main: BalanceItem): void {
  openPartial(ctx, main, () => {
    const group = resolveGroup(ctx.state.orderList, ref, setup(), main.finished);
    if (!group) return null;
    const now = group.lines[0];
    return { main: now, lines: group.lines, orderNo: group.ticket.orderNo, ref };
  });
}

/** The single-item entry with this key as it is now, or null when it left the list. */
function entryNow(ctx: Ctx, key: string): OrderListEntity | null {
  return ctx.state.singleMenuOrderList.find((e) => singleMenuKey(e) === key) ?? null;
}

export function _onLongPressSelSingleBalanceItem(action: Action, ctx: Ctx): void {
  const entry = ctx.state.singleMenuOrderList[action.payload as number];
  const main = entry?.items[0];
  if (!entry || !main) return;
  const key = singleMenuKey(entry);
  if (qtyOrOne(main.qty) !== 1) {
    openPartial(ctx, main, () => {
      const now = entryNow(ctx, key);
      const first = now?.items[0];
      return now && first
        ? { main: first, lines: now.items, orderNo: now.orderNo, ref: null }
        : null;
    });
    return;
  }
  SystemAlertService.showSystemAlert(
    'done',
    ctx.context,
    () => {
      const now = entryNow(ctx, key);
      if (!now) sayGone();
      else void sendEntriesDone(ctx, [now]);
    },
    { title: 'msg_only_choose_done', showCloseBtn: true },
  );
}

// ---- colour tags and on call ----

export async function _onSelBalanceSingleItemTag(action: Action, ctx: Ctx): Promise<void> {
  const payload = (action.payload ?? {}) as Partial<ItemTagPayload>;
  const orderNo = typeof payload.orderNo === 'string' ? payload.orderNo : '';
  const idNo = typeof payload.idNo === 'number' ? payload.idNo : 0;
  const current = typeof payload.colorIndex === 'number' ? Math.trunc(payload.colorIndex) : 0;
  const key = String(idNo);
  const map = ctx.state.itemColorMap;
  const tags = map.get(orderNo) ?? new Map<string, number>();
  map.set(orderNo, tags);
  const tag = nextColorTag(current);
  tags.set(key, tag);
  await OrderAPI.syncItemColor({ OrderNo: orderNo, IDNo: key, ItemColor: String(tag) }).catch(
    catchError,
  );
  if (ctx.context.mounted) updateData(ctx);
}

/** The swiped lines as the tickets hold them now: those still open, by identity. */
function onCallLinesNow(ctx: Ctx, orderNo: string, keys: readonly string[]): BalanceItem[] {
  const wanted = new Set(keys);
  return ctx.state.orderList
    .filter((t) => (t.orderNo ?? '') === orderNo)
    .flatMap((t) => t.items)
    .filter((l) => !l.finished && wanted.has(lineKey(orderNo, l)));
}

export function _onShowOnCallDialog(action: Action, ctx: Ctx): void {
  const { order, itemList } = (action.payload ?? {}) as Partial<OnCallPayload>;
  const orderNo = order?.orderNo ?? '';
  const keys = (itemList ?? []).map((l) => lineKey(order?.orderNo ?? null, l));
  SystemAlertService.showSystemAlert(
    'confirm',
    ctx.context,
    () => void sendOnCall(ctx, orderNo, keys),
    { title: 'home_on_call_notice', showCloseBtn: true },
  );
}

async function sendOnCall(ctx: Ctx, orderNo: string, keys: readonly string[]): Promise<void> {
  const lines = onCallLinesNow(ctx, orderNo, keys);
  if (keys.length > 0 && lines.length === 0) {
    sayGone();
    return;
  }
  if ((await sendBump(onCallRequest(lines, orderNo, origin(ctx)))) === 'sent')
    Loading.showSuccess('');
}
