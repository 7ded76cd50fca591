/**
 * Order item recall effects: choosing a finished item, marking the orders that hold it,
 * sending that item of the marked orders back to the kitchen (or part of one order's
 * quantity through the partially-done dialog), then telling the kitchen screen to fetch
 * again and closing. Effects change fields of the current state in place, then dispatch
 * `updateUI`.
 */
import { combineEffects, type Action, type Context, type Effect } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { closePartiallyDoneDialog } from '../partially_done_component/dialog';
import { choosePieces } from '../partially_done_component/piece_choice';
import { PartiallyDoneCommand } from '../partially_done_component/state';
import { BumpScreen, redoRequest, sendBump } from '../bump';
import { OrderItemRecallAction, OrderItemRecallActionCreator } from './action';
import { markedEntries, partialEntry } from '../bump/item_recall_bodies';
import type { OrderItemRecallState } from './state';

type Ctx = Context<OrderItemRecallState>;

const updateUI = (ctx: Ctx) => ctx.dispatch(OrderItemRecallActionCreator.onUpdateUI());

function _onItemClicked(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const state = ctx.state;
  const item = state.menuList[index];
  if (!item) return;
  if (index !== state.selectedIndex) {
    state.selectedOrders = [];
    state.selectedIndex = index;
  }
  state.selectedItem = item;
  state.orders = item.orderList;
  updateUI(ctx);
}

function _onOrderClicked(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const state = ctx.state;
  if (!state.orders[index]) return;
  state.selectedOrders = state.selectedOrders.includes(index)
    ? state.selectedOrders.filter((i) => i !== index)
    : [...state.selectedOrders, index];
  updateUI(ctx);
}

export async function _onRecalledOrder(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (state.selectedOrders.length === 0) {
    Loading.showToast(tr('msg_select_order_first'));
    return;
  }
  const entries = markedEntries(state.orders, state.selectedOrders);
  const sent = await sendBump(redoRequest(entries, 'data', { screen: BumpScreen.orderItemRecall }));
  if (sent === 'sent' && ctx.context.mounted) Constants.navigatorState.pop();
}

/** A long press on an order entry: the alert for a single piece, else the dialog. */
function _onPartiallyDone(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const state = ctx.state;
  const entry = state.orders[index];
  if (!entry) return;
  state.selectedOrders = [];
  updateUI(ctx);
  const choice = {
    command: PartiallyDoneCommand.recallRedo,
    qty: entry.qty,
    title: state.selectedItem?.description1 ?? '',
    singleTitle: 'msg_only_choose_redo',
    onWhole: () => {
      ctx.dispatch(OrderItemRecallActionCreator.onOrderClicked(index));
      ctx.dispatch(OrderItemRecallActionCreator.onRecall());
    },
    onPart: async (quantity: number) => {
      const request = redoRequest([partialEntry(entry, quantity)], 'data', {
        screen: BumpScreen.orderItemRecall,
        partial: true,
      });
      // A failure leaves the dialog open with its toast, so the cook can try again.
      if ((await sendBump(request)) !== 'sent' || !ctx.context.mounted) return;
      closePartiallyDoneDialog();
      Constants.navigatorState.pop();
    },
  };
  choosePieces(ctx, choice, () => updateUI(ctx));
}

function _onExit(): void {
  Constants.navigatorState.pop();
}

export function buildEffect(): Effect<OrderItemRecallState> {
  return combineEffects<OrderItemRecallState>({
    [OrderItemRecallAction.itemClicked]: _onItemClicked,
    [OrderItemRecallAction.orderClicked]: _onOrderClicked,
    [OrderItemRecallAction.recall]: (_a: Action, ctx: Ctx) => {
      void _onRecalledOrder(ctx);
    },
    [OrderItemRecallAction.partiallyDone]: _onPartiallyDone,
    [OrderItemRecallAction.exit]: _onExit,
  })!;
}
