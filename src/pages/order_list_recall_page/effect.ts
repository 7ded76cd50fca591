/**
 * Order list recall effects: fetching the finished orders, choosing an order and its
 * lines, sending lines back to the kitchen (chosen lines, the whole order, or part of one
 * line through the partially-done dialog) and telling the kitchen screen to fetch again.
 * Effects change fields of the current state in place, then dispatch `updateUI`.
 */
import { OrderAPI } from '../../api/order';
import type { OrderListEntity } from '../../entity/order';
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
import { catchError } from '../../utils/nox_http';
import { afterFirstFrame } from '../first_frame';
import { PageService } from '../page_service';
import { closePartiallyDoneDialog } from '../partially_done_component/dialog';
import { getLineGroup } from '../partially_done_component/line_group';
import { choosePieces } from '../partially_done_component/piece_choice';
import { PartiallyDoneCommand } from '../partially_done_component/state';
import { BumpScreen, redoRequest, sendBump } from '../bump';
import { OrderListRecallAction, OrderListRecallActionCreator } from './action';
import {
  chosenRedoItems,
  finishedRedoItems,
  groupRedoItems,
  redoBody,
  type RedoItem,
} from '../bump/recall_bodies';
import { applyFetchedOrders, toggleLineGroup } from './selection';
import type { OrderListRecallState } from './state';

type Ctx = Context<OrderListRecallState>;

const updateUI = (ctx: Ctx) => ctx.dispatch(OrderListRecallActionCreator.onUpdateUI());

/** "screenId" of the list: 0 (every screen) when all jobs are asked for. */
export function recallScreenId(showAllJobList: boolean): number | null {
  if (showAllJobList) return 0;
  return PageService.shared.clientProfile?.screenId ?? null;
}

function _onInitState(_action: Action, ctx: Ctx): void {
  afterFirstFrame(ctx, () => void _onFetchData(ctx));
}

/** Fetches that overlap: only the latest one's reply is put on screen. */
const fetchSeq = new WeakMap<object, number>();

export async function _onFetchData(ctx: Ctx): Promise<void> {
  const seq = (fetchSeq.get(ctx.context) ?? 0) + 1;
  fetchSeq.set(ctx.context, seq);
  Loading.show();
  const params = { screenId: recallScreenId(ctx.state.showAllJobList), recall: true };
  const reply = await OrderAPI.getOrderList(params).catch(catchError);
  if (!ctx.context.mounted || fetchSeq.get(ctx.context) !== seq) return;
  if (reply) {
    applyFetchedOrders(ctx.state, reply.data);
    Loading.dismiss();
  }
  updateUI(ctx);
}

function _onOrderClicked(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const state = ctx.state;
  const order = state.orders[index];
  if (!order) return;
  if (index !== state.selectedIndex) {
    state.selectedItems = [];
    state.selectedIndex = index;
  }
  state.selectedOrder = order;
  updateUI(ctx);
}

function _onSelBalanceItem(action: Action, ctx: Ctx): void {
  const state = ctx.state;
  if (!state.selectedOrder) return;
  const next = toggleLineGroup(state.selectedOrder, state.selectedItems, action.payload as number);
  if (next.length === state.selectedItems.length) return;
  state.selectedItems = next;
  updateUI(ctx);
}

/**
 * Sends lines of `order` back to the kitchen; true once the server took them and the
 * screen is still up (the owner has told the kitchen screen to fetch again).
 */
async function sendLines(
  ctx: Ctx,
  order: OrderListEntity,
  items: RedoItem[],
  partial = false,
): Promise<boolean> {
  const request = redoRequest(redoBody(order, items).data, 'data', {
    screen: BumpScreen.orderListRecall,
    partial,
  });
  return (await sendBump(request)) === 'sent' && ctx.context.mounted;
}

export async function _onRedo(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const order = state.selectedOrder;
  if (!order) {
    Loading.showToast(tr('msg_select_order_first'));
    return;
  }
  // With nothing chosen the owner says so and sends nothing.
  if (!(await sendLines(ctx, order, chosenRedoItems(order, state.selectedItems)))) return;
  ctx.state.selectedItems = [];
  await _onFetchData(ctx);
}

export async function _onRecalledOrders(ctx: Ctx): Promise<void> {
  const order = ctx.state.selectedOrder;
  if (!order) return;
  if (!(await sendLines(ctx, order, finishedRedoItems(order)))) return;
  await _onFetchData(ctx);
}

/** A long press on a finished line: the alert for a single piece, else the dialog. */
function _onPartiallyDone(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const state = ctx.state;
  const order = state.selectedOrder;
  const line = order?.items[index];
  if (!order || !line || !line.finished) return;
  state.selectedItems = [];
  updateUI(ctx);
  const main = order.items[getLineGroup(order.items, index).mainIndex] ?? line;
  const choice = {
    command: PartiallyDoneCommand.recallRedo,
    qty: main.qty,
    title: main.description1 ?? main.itemCode ?? '',
    singleTitle: 'msg_only_choose_redo',
    onWhole: () => {
      ctx.dispatch(OrderListRecallActionCreator.onSelBalanceItem(index));
      ctx.dispatch(OrderListRecallActionCreator.onRedo());
    },
    onPart: async (quantity: number) => {
      const sent = await sendLines(ctx, order, groupRedoItems(order, index, quantity), true);
      // A failure leaves the dialog open with its toast, so the cook can try again.
      if (!sent) return;
      closePartiallyDoneDialog();
      await _onFetchData(ctx);
    },
  };
  choosePieces(ctx, choice, () => updateUI(ctx));
}

function _onExit(): void {
  Constants.navigatorState.pop();
}

export function buildEffect(): Effect<OrderListRecallState> {
  return combineEffects<OrderListRecallState>({
    [Lifecycle.initState]: _onInitState,
    [OrderListRecallAction.orderClicked]: _onOrderClicked,
    [OrderListRecallAction.selBalanceItem]: _onSelBalanceItem,
    [OrderListRecallAction.redo]: (_a: Action, ctx: Ctx) => {
      void _onRedo(ctx);
    },
    [OrderListRecallAction.recalledOrders]: (_a: Action, ctx: Ctx) => {
      void _onRecalledOrders(ctx);
    },
    [OrderListRecallAction.partiallyDone]: _onPartiallyDone,
    [OrderListRecallAction.exit]: _onExit,
  })!;
}
