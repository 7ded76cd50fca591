/**
 * Order detail effects: loading the order, done and redo of the selected lines, the
 * partially-done dialog on a long press, and closing with a report to the kitchen screen.
 * Effects change fields of the current state in place, then dispatch `updateData`.
 */
import { OrderAPI } from '../../api/order';
import type { JsonMap } from '../../utils/json_reader';
import { getBalanceItemDesc } from '../../entity/product';
import {
  combineEffects,
  Lifecycle,
  type Action,
  type Context,
  type Effect,
} from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { Loading } from '../../utils/loading';
import { catchError } from '../../utils/nox_http';
import { BumpScreen, doneRequest, redoRequest, sendBump } from '../bump';
import { afterFirstFrame } from '../first_frame';
import { PageService } from '../page_service';
import { closePartiallyDoneDialog } from '../partially_done_component/dialog';
import { getLineGroup } from '../partially_done_component/line_group';
import { choosePieces } from '../partially_done_component/piece_choice';
import { PartiallyDoneCommand } from '../partially_done_component/state';
import {
  KdsOrderDetailAction,
  KdsOrderDetailActionCreator,
  type PartiallyDonePayload,
} from './action';
import { entryOf, groupLines, selectedLines, wholeLines } from '../bump/detail_bodies';
import type { KdsOrderDetailState } from './state';

type Ctx = Context<KdsOrderDetailState>;

const updateData = (ctx: Ctx) => ctx.dispatch(KdsOrderDetailActionCreator.onUpdateData());

/** "screenId" of the detail request: 0 (every screen) while all jobs are shown. */
export function detailScreenId(): number | null {
  const service = PageService.shared;
  if (service.showAllJobs) return 0;
  return service.clientProfile?.screenId ?? null;
}

function _onInitState(_action: Action, ctx: Ctx): void {
  afterFirstFrame(ctx, () => void _onFetchData(ctx));
}

export async function _onFetchData(ctx: Ctx): Promise<void> {
  Loading.show();
  const params: JsonMap = { screenId: detailScreenId(), OrderNo: ctx.state.orderInfo.orderNo };
  const order = await OrderAPI.getKdsOrderDetail(params).catch(catchError);
  if (!order || !ctx.context.mounted) return;
  Loading.dismiss();
  ctx.state.orderInfo = order;
  updateData(ctx);
}

/** After a done or redo went through: drop the selection, remember it, load again. */
function afterChange(ctx: Ctx): void {
  const state = ctx.state;
  state.selectedIndexes = [];
  state.changed = true;
  ctx.dispatch(KdsOrderDetailActionCreator.onFetchData());
}

/**
 * Sends a done or redo through the owner; true once it went through and the screen is
 * still up, false after a failure (its toast has shown), undefined when nothing was sent
 * (the same lines are already in flight, or there was nothing to send).
 */
async function send(
  ctx: Ctx,
  kind: 'done' | 'redo',
  items: JsonMap[],
  partial = false,
): Promise<boolean | undefined> {
  const entries = [entryOf(ctx.state.orderInfo, items)];
  const origin = { screen: BumpScreen.orderDetail, partial };
  const request =
    kind === 'done' ? doneRequest(entries, 'Data', origin) : redoRequest(entries, 'data', origin);
  const outcome = await sendBump(request);
  if (outcome === 'ignored' || outcome === 'empty') return undefined;
  if (outcome === 'failed' || !ctx.context.mounted) return false;
  afterChange(ctx);
  return true;
}

export async function _onDone(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (state.selectedIndexes.length === 0) return;
  const lines = selectedLines(state.orderInfo, state.selectedIndexes);
  if (lines.length === 0) return;
  await send(ctx, 'done', wholeLines(lines, 'doneQty'));
}

export async function _onRedo(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const finished = selectedLines(state.orderInfo, state.selectedIndexes).filter((l) => l.finished);
  if (finished.length === 0) return;
  await send(ctx, 'redo', wholeLines(finished, 'redoQty'));
}

/** A long press: the alert for a single piece, otherwise the partially-done dialog. */
function _onPartiallyDone(action: Action, ctx: Ctx): void {
  const { index, cmd } = action.payload as PartiallyDonePayload;
  const state = ctx.state;
  state.selectedIndexes = [];
  updateData(ctx);
  const group = getLineGroup(state.orderInfo.items, index);
  const main = state.orderInfo.items[group.mainIndex];
  if (!main) return;
  const isDone = cmd === PartiallyDoneCommand.done;
  const choice = {
    command: cmd,
    qty: main.qty,
    title: getBalanceItemDesc(main),
    singleTitle: isDone ? 'msg_only_choose_done' : 'msg_only_choose_redo',
    onWhole: () => {
      ctx.dispatch(KdsOrderDetailActionCreator.onSelCell(index));
      ctx.dispatch(
        isDone ? KdsOrderDetailActionCreator.onDone() : KdsOrderDetailActionCreator.onRedo(),
      );
    },
    onPart: async (quantity: number) => {
      const order = ctx.state.orderInfo;
      const field = isDone ? 'doneQty' : 'redoQty';
      const sent = await send(
        ctx,
        isDone ? 'done' : 'redo',
        groupLines(order, index, quantity, field),
        true,
      );
      // Closed whether the request went through or not (a failure has shown its toast); an
      // ignored second press leaves it to the request in flight.
      if (sent !== undefined) closePartiallyDoneDialog();
    },
  };
  choosePieces(ctx, choice, () => updateData(ctx));
}

/** Closes the detail; the kitchen screen fetched after each change made here (the bump owner). */
function _onExit(): void {
  Constants.navigatorState.pop();
}

export function buildEffect(): Effect<KdsOrderDetailState> {
  return combineEffects<KdsOrderDetailState>({
    [Lifecycle.initState]: _onInitState,
    [KdsOrderDetailAction.action]: () => {},
    [KdsOrderDetailAction.fetchData]: (_a: Action, ctx: Ctx) => {
      void _onFetchData(ctx);
    },
    [KdsOrderDetailAction.done]: (_a: Action, ctx: Ctx) => {
      void _onDone(ctx);
    },
    [KdsOrderDetailAction.redo]: (_a: Action, ctx: Ctx) => {
      void _onRedo(ctx);
    },
    [KdsOrderDetailAction.partiallyDone]: _onPartiallyDone,
    [KdsOrderDetailAction.exit]: _onExit,
  })!;
}
