/**
 * Selecting line groups on tickets and bumping them: done, redo, quick redo, part of a
 * quantity, single items, reprint, colour tags and on call. On success the fetch cycle
 * runs at once; on failure the toast shows and the selection stays.
 */
import { OrderAPI, type OrderEntryBody, type OrderItemsBody } from '../../api/order';
import { SystemAlertService } from '../../component/system_alert_component/system_alert';
import { DisplayType } from '../../entity/enum';
import type { BalanceItem, OrderListEntity } from '../../entity/order';
import {
  getBalanceItemDesc,
  getProductMenuItemDesc,
  ProductMenuItemEntity,
} from '../../entity/product';
import type { Action } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { Loading, loadingConfig } from '../../utils/loading';
import { type BaseRespEntity, catchError } from '../../utils/nox_http';
import { bumpGuard } from '../bump_guard';
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { BumpKind } from '../service_record/entry';
import { recordBumpBody, recordReprint } from '../service_record/record_bump';
import { offerUndo } from '../undo_bump/offer';
import {
  closePartiallyDoneDialog,
  showPartiallyDoneDialog,
} from '../partially_done_component/dialog';
import { getPartiallyDoneState, PartiallyDoneCommand } from '../partially_done_component/state';
import { type ItemTagPayload, KdsHomeActionCreator, type OnCallPayload } from './action';
import { selectionDoneEntries, writeFullDone, writeFullRedo, writePartial } from './bodies';
import { type Ctx, _onFetchData, updateData } from './effect_fetch';
import { getOrderKey, getOrderNoByKey } from './order_key';
import {
  allGroupCodes,
  linesOfCode,
  nextColorTag,
  selectAllOnTicket,
  singleMenuKey,
  ticketAt,
  toggleCode,
} from './selection';

const service = () => PageService.shared;
const courseOn = () => CourseService.shared.enableCourse;

export { getOrderNoByKey as _getOrderNoByKey };

/** The selected ticket on the current page, or null. */
export function selectedTicket(ctx: Ctx): OrderListEntity | null {
  const s = ctx.state;
  return ticketAt(s.orderList, s.curPage, s.displayCount, s.orderCurIndex);
}

function selectedLines(
  ctx: Ctx,
  code: number,
): { ticket: OrderListEntity; lines: BalanceItem[] } | null {
  const ticket = selectedTicket(ctx);
  if (!ticket) return null;
  const lines = linesOfCode(ticket, code, courseOn());
  return lines.length > 0 ? { ticket, lines } : null;
}

// ---- selection ----

export function _onSelOrder(action: Action, ctx: Ctx): void {
  ctx.state.orderCurIndex = action.payload as number;
  updateData(ctx);
}

export function _onSelBalanceItem(action: Action, ctx: Ctx): void {
  const ticket = selectedTicket(ctx);
  if (!ticket) return;
  const key = getOrderKey(ticket, service().orderShowByTable);
  toggleCode(ctx.state.selBalanceItemMap, key, action.payload as number);
  updateData(ctx);
}

export function _onSelAllBalanceItem(_action: Action, ctx: Ctx): void {
  const ticket = selectedTicket(ctx);
  if (!ticket) return;
  const key = getOrderKey(ticket, service().orderShowByTable);
  const codes = allGroupCodes(ticket, courseOn());
  selectAllOnTicket(ctx.state.selBalanceItemMap, key, codes, service().quickDoneEnable);
  updateData(ctx);
}

function clearOrderSelection(ctx: Ctx): void {
  ctx.state.orderCurIndex = -1;
  ctx.state.selBalanceItemMap.clear();
  updateData(ctx);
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
 * Sends the request with the overlay up; null after a failure (the toast has shown), and
 * null without sending while another bump is still in flight (a second press of Done).
 */
async function send(request: () => Promise<BaseRespEntity>): Promise<BaseRespEntity | null> {
  return (await bumpGuard.run(() => sendNow(request))) ?? null;
}

async function sendNow(request: () => Promise<BaseRespEntity>): Promise<BaseRespEntity | null> {
  Loading.show();
  let reply: BaseRespEntity | undefined;
  try {
    reply = await request().catch(catchError);
  } catch (e) {
    // Building the body failed (a line that cannot be written): say so, change nothing.
    catchError(e);
  }
  if (!reply) return null;
  Loading.dismiss();
  return reply;
}

/** After a successful bump: the tickets are fetched again and the ticket selection goes. */
function afterBump(ctx: Ctx): void {
  if (!ctx.context.mounted) return;
  void _onFetchData(ctx);
  clearOrderSelection(ctx);
}

/** Done of every selected group, in full. */
export async function _onOrderItemsDone(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  let body: OrderItemsBody = { Data: [] };
  const reply = await send(() => {
    const entries = selectionDoneEntries(state.selBalanceItemMap, state.orderList, {
      byTable: service().orderShowByTable,
      linesOf: (ticket, code) => linesOfCode(ticket, code, courseOn()),
    });
    body = { Data: entries };
    return OrderAPI.orderItemsDone(body);
  });
  if (!reply) return;
  recordBumpBody(BumpKind.done, body, state.displayType);
  offerUndo(ctx, body);
  afterBump(ctx);
}

/** Redo of one group, in full; the reply (null after a failure) goes back to the caller. */
export async function _onOrderItemsRedo(
  ctx: Ctx,
  orderNo: string,
  lines: readonly BalanceItem[],
): Promise<BaseRespEntity | null> {
  let body: OrderItemsBody = { Data: [] };
  const reply = await send(() => {
    body = { Data: [{ OrderNo: orderNo, Items: writeFullRedo(lines) }] };
    return OrderAPI.orderItemsRedo(body);
  });
  if (reply) recordBumpBody(BumpKind.redo, body, ctx.state.displayType);
  if (reply) afterBump(ctx);
  return reply;
}

/** Done of one entry, or with no index of every selected entry; nothing without either. */
async function eachItemDone(ctx: Ctx, index: number | null): Promise<void> {
  const state = ctx.state;
  if (index === null && state.selSingleMenuItemKeys.length === 0) return;
  const entries =
    index !== null
      ? [state.singleMenuOrderList[index]].filter((e) => e !== undefined)
      : state.singleMenuOrderList.filter((e) =>
          state.selSingleMenuItemKeys.includes(singleMenuKey(e)),
        );
  let body: OrderItemsBody = { Data: [] };
  const reply = await send(() => {
    body = { Data: entries.map((e) => ({ OrderNo: e.orderNo, Items: writeFullDone(e.items) })) };
    return OrderAPI.orderItemsDone(body);
  });
  if (reply) recordBumpBody(BumpKind.done, body, state.displayType);
  if (reply && ctx.context.mounted) void _onFetchData(ctx);
}

export async function _onShowOrderDoneDialog(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  switch (state.displayType) {
    case DisplayType.Orders:
      if (state.selBalanceItemMap.size > 0) await _onOrderItemsDone(ctx);
      return;
    case DisplayType.SingleMenu:
      return eachItemDone(ctx, null);
    case DisplayType.Menus:
      if (state.menuCurIndex !== -1) openOrderDoneScreen(ctx);
  }
}

/** The order done screen for the selected card (its own issue finishes that screen). */
function openOrderDoneScreen(ctx: Ctx): void {
  const s = ctx.state;
  const row = s.menuList[s.menuCurPage * s.menuDisplayCount + s.menuCurIndex];
  if (!row) return;
  const product = new ProductMenuItemEntity({
    description1: row.description1,
    description2: row.description2,
  });
  void Constants.navigatorState.pushNamed('order_done_page', {
    orders: row.orderList,
    idNo: row.idNo,
    checkedList: row.orderList.map(() => false),
    changed: false,
    instructionList: row.instructionList,
    itemName: getProductMenuItemDesc(product),
  });
}

export async function _onEachItemDone(action: Action, ctx: Ctx): Promise<void> {
  await eachItemDone(ctx, typeof action.payload === 'number' ? action.payload : null);
}

export async function _onEachItemReprint(action: Action, ctx: Ctx): Promise<void> {
  if (typeof action.payload !== 'number') return;
  const entry = ctx.state.reprintOrderList[action.payload];
  if (!entry) return;
  const reply = await send(() =>
    OrderAPI.orderDoneReprint(entry.items, service().machineId, entry.orderNo),
  );
  if (!reply) return;
  recordReprint(entry.orderNo, entry.items, ctx.state.displayType);
  Loading.showSuccess('');
  if (ctx.context.mounted) void _onFetchData(ctx);
}

// ---- long press, quick redo, part of a quantity ----

export function _onLongPressSelBalanceItem(action: Action, ctx: Ctx): void {
  const code = action.payload as number;
  ctx.state.selBalanceItemMap.clear();
  updateData(ctx);
  const found = selectedLines(ctx, code);
  if (!found) return;
  const { ticket, lines } = found;
  const main = lines[0];
  const orderNo = ticket.orderNo ?? '';
  if (main.qty !== 1) {
    _onPartiallyDone(ctx, main, lines, orderNo);
    return;
  }
  const finished = main.finished;
  SystemAlertService.showSystemAlert(
    finished ? 'home_detail_redo' : 'home_detail_done',
    ctx.context,
    () => {
      if (finished) {
        void _onOrderItemsRedo(ctx, orderNo, lines);
      } else {
        ctx.dispatch(KdsHomeActionCreator.onSelBalanceItem(code));
        ctx.dispatch(KdsHomeActionCreator.onShowOrderDoneDialog());
      }
    },
    { title: finished ? 'msg_only_choose_redo' : 'msg_only_choose_done', showCloseBtn: true },
  );
}

export function _onQuickRedoSelBalanceItem(action: Action, ctx: Ctx): void {
  const code = action.payload as number;
  const redo = () => {
    ctx.state.selBalanceItemMap.clear();
    updateData(ctx);
    const found = selectedLines(ctx, code);
    if (found && found.lines[0].finished)
      void _onOrderItemsRedo(ctx, found.ticket.orderNo ?? '', found.lines);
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

/** A part sent back is a redo; the whole quantity done through the dialog is a done. */
function partialKind(redo: boolean, quantity: number, main: BalanceItem): BumpKind {
  if (redo) return BumpKind.redo;
  return quantity < (main.qty ?? 1) ? BumpKind.partial : BumpKind.done;
}

/** Sends `quantity` of the group's main line (and its share of each modifier) done or redone. */
async function sendPartial(
  ctx: Ctx,
  main: BalanceItem,
  lines: readonly BalanceItem[],
  orderNo: string | null,
  quantity: number,
): Promise<void> {
  let body: OrderItemsBody = { Data: [] };
  const redo = main.finished;
  const reply = await send(() => {
    if (redo) {
      const items = writePartial(lines, main, quantity, 'redoQty');
      body = { Data: [{ OrderNo: orderNo, Items: items }] };
      return OrderAPI.orderItemsRedo(body);
    }
    const entries: OrderEntryBody[] =
      orderNo !== null && lines.length > 0
        ? [{ OrderNo: orderNo, Items: writePartial(lines, main, quantity, 'doneQty') }]
        : [];
    body = { Data: entries };
    return OrderAPI.orderItemsDone(body);
  });
  if (reply) recordBumpBody(partialKind(redo, quantity, main), body, ctx.state.displayType);
  if (!reply || !ctx.context.mounted) return;
  void _onFetchData(ctx);
  if (ctx.state.displayType === DisplayType.Orders) clearOrderSelection(ctx);
  else _onClearEachMenuCurIndex(ctx);
  closePartiallyDoneDialog();
}

/** Opens the partially-done dialog for a group; it stays open until its request succeeds. */
export function _onPartiallyDone(
  ctx: Ctx,
  main: BalanceItem,
  lines: readonly BalanceItem[],
  orderNo: string | null,
): void {
  const dialog = getPartiallyDoneState({
    totalCount: main.qty,
    title: getBalanceItemDesc(main),
    btnTitle: main.finished
      ? PartiallyDoneCommand.homeDetailRedo
      : PartiallyDoneCommand.homeDetailDone,
  });
  dialog.onDone = (quantity) => void sendPartial(ctx, main, lines, orderNo, quantity);
  ctx.state.partiallyDoneState = dialog;
  updateData(ctx);
  void showPartiallyDoneDialog(ctx);
}

export function _onLongPressSelSingleBalanceItem(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const entry = ctx.state.singleMenuOrderList[index];
  const main = entry?.items[0];
  if (!entry || !main) return;
  if (main.qty !== 1) {
    _onPartiallyDone(ctx, main, entry.items, entry.orderNo);
    return;
  }
  SystemAlertService.showSystemAlert(
    'done',
    ctx.context,
    () => {
      ctx.dispatch(KdsHomeActionCreator.onSelSingleMenuItem(index));
      ctx.dispatch(KdsHomeActionCreator.onShowOrderDoneDialog());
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

export function _onShowOnCallDialog(action: Action, ctx: Ctx): void {
  const { order, itemList } = (action.payload ?? {}) as Partial<OnCallPayload>;
  const lines = itemList ?? [];
  SystemAlertService.showSystemAlert(
    'confirm',
    ctx.context,
    () => void sendOnCall(ctx, order?.orderNo ?? '', lines),
    { title: 'home_on_call_notice', showCloseBtn: true },
  );
}

async function sendOnCall(ctx: Ctx, orderNo: string, lines: readonly BalanceItem[]): Promise<void> {
  const reply = await send(() => OrderAPI.onCallItem(lines, service().machineId, orderNo));
  if (!reply) return;
  Loading.showSuccess('');
  // The tickets are fetched once the success sign has gone.
  const later = setTimeout(() => {
    cancel();
    if (ctx.context.mounted) void _onFetchData(ctx);
  }, loadingConfig.displayDuration);
  const cancel = ctx.registerOnDisposed(() => clearTimeout(later));
}
