/**
 * Order done effects: ticking orders, the done of the item in the ticked orders, part of
 * the item in one order through the partially-done dialog, and closing. After a done the
 * kitchen screen is told to fetch again and to drop its card selection.
 */
import { OrderAPI, type OrderEntryBody } from '../../api/order';
import { combineEffects, type Action, type Context, type Effect } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { Loading } from '../../utils/loading';
import { catchError } from '../../utils/nox_http';
import { bumpGuard } from '../bump_guard';
import { KdsHomeActionCreator } from '../kds_home_page/action';
import { choosePieces } from '../partially_done_component/piece_choice';
import { PartiallyDoneCommand } from '../partially_done_component/state';
import { OrderDoneAction, OrderDoneActionCreator } from './action';
import {
  doneEntries,
  doneEntryOf,
  flipTick,
  partialDoneItemsOf,
  tickedIndexes,
  withoutTicked,
} from './order_done_logic';
import type { OrderDoneState } from './state';

type Ctx = Context<OrderDoneState>;

const updateUI = (ctx: Ctx) => ctx.dispatch(OrderDoneActionCreator.onUpdateUI());

/**
 * Sends a done with the overlay up; true once it went through (a failure shows its toast).
 * False without sending while another bump is still in flight (a second press).
 */
async function sendDone(entries: OrderEntryBody[]): Promise<boolean> {
  return (await bumpGuard.run(() => sendDoneNow(entries))) ?? false;
}

async function sendDoneNow(entries: OrderEntryBody[]): Promise<boolean> {
  Loading.show();
  const reply = await OrderAPI.orderItemsDone({ data: entries }).catch(catchError);
  if (!reply) return false;
  Loading.dismiss();
  return true;
}

/** The kitchen screen fetches again and forgets the card that opened this screen. */
function tellKitchen(ctx: Ctx): void {
  ctx.broadcast(KdsHomeActionCreator.onFetchData());
  ctx.broadcast(KdsHomeActionCreator.onClearMenuCurIndex());
}

function _onItemSelected(action: Action, ctx: Ctx): void {
  const next = flipTick(ctx.state.checkedList, action.payload as number);
  if (next) ctx.state.checkedList = next;
  updateUI(ctx);
}

export async function _onDone(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (state.checkedList.length === 0) return;
  // What was sent decides what leaves the list, whatever the state holds by the reply.
  const sentTicks = [...state.checkedList];
  const sentOrders = state.orders;
  if (!(await sendDone(doneEntries(sentOrders, tickedIndexes(sentTicks))))) return;
  // The kitchen hears of the done even when this screen was closed meanwhile.
  tellKitchen(ctx);
  if (!ctx.context.mounted) return;
  const rest = withoutTicked(sentOrders, sentTicks);
  ctx.state.changed = true;
  ctx.state.orders = rest.orders;
  ctx.state.checkedList = rest.checkedList;
  updateUI(ctx);
}

/** Part of the item in one order; a single piece asks for a plain done instead. */
function _onPartiallyDone(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const entry = ctx.state.orders[index];
  if (!entry) return;
  const choice = {
    command: PartiallyDoneCommand.done,
    qty: entry.qty,
    title: ctx.state.itemName ?? '',
    singleTitle: 'msg_only_choose_done',
    onWhole: () => {
      ctx.dispatch(OrderDoneActionCreator.onItemSelected(index));
      ctx.dispatch(OrderDoneActionCreator.onDone());
    },
    onPart: async (quantity: number) => {
      const sent = await sendDone([doneEntryOf(entry, partialDoneItemsOf(entry, quantity))]);
      // A failure leaves the dialog open with the toast over it.
      if (!sent) return;
      tellKitchen(ctx);
      if (!ctx.context.mounted) return;
      ctx.state.changed = true;
      updateUI(ctx);
      // The dialog, then this screen: the kitchen screen shows what is left.
      Constants.navigatorState.pop();
      Constants.navigatorState.pop();
    },
  };
  choosePieces(ctx, choice, () => updateUI(ctx));
}

function _onExit(): void {
  Constants.navigatorState.pop();
}

export function buildEffect(): Effect<OrderDoneState> {
  return combineEffects<OrderDoneState>({
    [OrderDoneAction.action]: () => {},
    [OrderDoneAction.itemSelected]: _onItemSelected,
    [OrderDoneAction.done]: (_a: Action, ctx: Ctx) => {
      void _onDone(ctx);
    },
    [OrderDoneAction.partiallyDone]: _onPartiallyDone,
    [OrderDoneAction.exit]: _onExit,
  })!;
}
