/**
 * Order done effects: ticking orders, the done of the item in the ticked orders, part of
 * the item in one order through the partially-done dialog, and closing. After a done the
 * kitchen screen is told to fetch again and to drop its card selection.
 */
import type { OrderListEntity } from '../../entity/order';
import { combineEffects, type Action, type Context, type Effect } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { BumpScreen, doneRequest, sendBump } from '../bump';
import { doneEntries, doneEntryOf, partialDoneItemsOf } from '../bump/item_done_bodies';
import { choosePieces } from '../partially_done_component/piece_choice';
import { PartiallyDoneCommand } from '../partially_done_component/state';
import { OrderDoneAction, OrderDoneActionCreator } from './action';
import { flipTick, withoutSent } from './order_done_logic';
import type { OrderDoneState } from './state';

type Ctx = Context<OrderDoneState>;

const updateUI = (ctx: Ctx) => ctx.dispatch(OrderDoneActionCreator.onUpdateUI());

/**
 * Sends a done of the entries (or part of one); true once it went through. The owner
 * shows the spinner and the failure toast and tells the kitchen screen to fetch again (the
 * kitchen also drops its card selection on hearing of a done from here).
 */
async function sendDone(entries: ReturnType<typeof doneEntries>, partial = false) {
  const request = doneRequest(entries, 'data', { screen: BumpScreen.orderDone, partial });
  return (await sendBump(request)) === 'sent';
}

/** The sent entries leave the list; every other entry keeps its tick. */
function dropSent(ctx: Ctx, sent: readonly OrderListEntity[]): void {
  const rest = withoutSent(ctx.state.orders, ctx.state.checkedList, sent);
  ctx.state.changed = true;
  ctx.state.orders = rest.orders;
  ctx.state.checkedList = rest.checkedList;
  updateUI(ctx);
}

/** Done of exactly these entries, captured when the cook pressed. */
async function doneOf(ctx: Ctx, picked: OrderListEntity[]): Promise<void> {
  if (!(await sendDone(doneEntries(picked, picked.map((_, i) => i))))) return;
  if (ctx.context.mounted) dropSent(ctx, picked);
}

function _onItemSelected(action: Action, ctx: Ctx): void {
  const next = flipTick(ctx.state.checkedList, action.payload as number);
  if (next) ctx.state.checkedList = next;
  updateUI(ctx);
}

export async function _onDone(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (state.checkedList.length === 0) return;
  // The ticked entries themselves, whatever the list holds by the time the reply comes.
  await doneOf(
    ctx,
    state.orders.filter((_, i) => state.checkedList[i] === true),
  );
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
    // The entry the cook pressed, whatever else is ticked (a tick there would be flipped off).
    onWhole: () => void doneOf(ctx, [entry]),
    onPart: async (quantity: number) => {
      const sent = await sendDone([doneEntryOf(entry, partialDoneItemsOf(entry, quantity))], true);
      // A failure leaves the dialog open with the toast over it.
      if (!sent || !ctx.context.mounted) return;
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
