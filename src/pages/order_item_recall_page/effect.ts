/**
 * Order item recall effects: choosing a finished item, marking the orders that hold it,
 * sending that item of the marked orders back to the kitchen (or part of one order's
 * quantity through the partially-done dialog), then telling the kitchen screen to fetch
 * again and closing. Effects change fields of the current state in place, then dispatch
 * `updateUI`.
 */
import { OrderAPI, type OrderEntryBody } from '../../api/order';
import { SystemAlertService } from '../../component/system_alert_component/system_alert';
import { combineEffects, type Action, type Context, type Effect } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { catchError } from '../../utils/nox_http';
import { KdsHomeActionCreator } from '../kds_home_page/action';
import {
  closePartiallyDoneDialog,
  showPartiallyDoneDialog,
} from '../partially_done_component/dialog';
import { qtyOrOne } from '../partially_done_component/line_group';
import { getPartiallyDoneState, PartiallyDoneCommand } from '../partially_done_component/state';
import { OrderItemRecallAction, OrderItemRecallActionCreator } from './action';
import { markedEntries, partialEntry } from './bodies';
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

/**
 * Sends the entries back to the kitchen; true once the server took them. The kitchen
 * screen is told even when this screen closed meanwhile. Failure: the toast, nothing
 * changed.
 */
async function sendRedo(ctx: Ctx, entries: OrderEntryBody[]): Promise<boolean> {
  Loading.show();
  const reply = await OrderAPI.orderItemsRedo({ data: entries }).catch(catchError);
  if (!reply) return false;
  ctx.broadcast(KdsHomeActionCreator.onFetchData());
  if (!ctx.context.mounted) return false;
  Loading.dismiss();
  return true;
}

export async function _onRecalledOrder(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (state.selectedOrders.length === 0) {
    Loading.showToast(tr('msg_select_order_first'));
    return;
  }
  const sent = await sendRedo(ctx, markedEntries(state.orders, state.selectedOrders));
  if (sent) Constants.navigatorState.pop();
}

/** A long press on an order entry: the alert for a single piece, else the dialog. */
function _onPartiallyDone(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const state = ctx.state;
  const entry = state.orders[index];
  if (!entry) return;
  state.selectedOrders = [];
  updateUI(ctx);
  if (qtyOrOne(entry.qty) === 1) {
    SystemAlertService.showSystemAlert(
      PartiallyDoneCommand.recallRedo,
      null,
      () => {
        if (!ctx.context.mounted) return;
        ctx.dispatch(OrderItemRecallActionCreator.onOrderClicked(index));
        ctx.dispatch(OrderItemRecallActionCreator.onRecall());
      },
      { title: 'msg_only_choose_redo', showCloseBtn: true },
    );
    return;
  }
  const dialog = getPartiallyDoneState({
    totalCount: entry.qty,
    title: state.selectedItem?.description1 ?? '',
    btnTitle: PartiallyDoneCommand.recallRedo,
  });
  dialog.onDone = (quantity: number) => {
    void (async () => {
      const sent = await sendRedo(ctx, [partialEntry(entry, quantity)]);
      // A failure leaves the dialog open with its toast, so the cook can try again.
      if (!sent) return;
      closePartiallyDoneDialog();
      Constants.navigatorState.pop();
    })();
  };
  ctx.state.partiallyDoneState = dialog;
  updateUI(ctx);
  void showPartiallyDoneDialog(ctx);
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
