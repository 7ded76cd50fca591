/**
 * Effect table of the kitchen screen. Every effect changes fields of the current state in
 * place and then dispatches `updateData`, so the view is rebuilt from a copy.
 */
import { combineEffects, Lifecycle, type Action, type Effect } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { undoLastBump } from '../undo_bump/offer';
import { KdsHomeAction } from './action';
import { listenForBumps } from './bump_followers';
import {
  _onChangeConvert,
  _onChangeCurPageBtnClick,
  _onClearMenuCurIndex,
  _onSelMenuItem,
  _onSetOrderShowByTable,
  _onSetQuickDoneEnable,
  _onShowAllJobs,
  _onShowDisplayCountActionSheetDialog,
  _onShowOrderDetailDialog,
  _onShowOrderListRecallPage,
  _onShowOrderNoteDetail,
  _onShowSummaryDialog,
} from './effect_dialogs';
import { type Ctx, _onDispose, _onExit, _onFetchData, _onInitState } from './effect_fetch';
import {
  _onClearOrderCurIndex,
  _onEachItemDone,
  _onEachItemReprint,
  _onLongPressSelBalanceItem,
  _onLongPressSelSingleBalanceItem,
  _onQuickRedoSelBalanceItem,
  _onSelAllBalanceItem,
  _onSelBalanceItem,
  _onSelBalanceSingleItemTag,
  _onSelOrder,
  _onSelSingleMenuItem,
  _onShowOnCallDialog,
  _onShowOrderDoneDialog,
} from './effect_select';
import { _onSelSideBarMenuItem } from './effect_side_bar';
import type { KdsHomeState } from './state';
import { noteViewBuilt } from './view_refresh';

/**
 * Joins two start steps, because the table holds one handler per action type.
 */
function initState(action: Action, ctx: Ctx): void {
  // Registered first. `_onInitState` only schedules the page start with a zero timeout, so the
  // listener is in place before the first fetch goes out.
  listenForBumps(ctx);
  _onInitState(action, ctx);
}

/**
 * Ties each action type to its handler. Most handlers take the action and the context and are
 * listed directly; the small wrappers adapt the ones with another signature. An action type
 * missing from this table gets no effect here, so a new action that needs one has to be added.
 */
export function buildEffect(): Effect<KdsHomeState> {
  // The result type allows null, which the closing `!` rules out, since this table has entries.
  return combineEffects<KdsHomeState>({
    [Lifecycle.initState]: initState,
    [Lifecycle.dispose]: _onDispose,
    // What the committed view shows: a fetch that brings nothing new skips the rebuild.
    [Lifecycle.build]: (_action, ctx) => noteViewBuilt(ctx.state),
    // Handled so that it stops here; it does nothing.
    [KdsHomeAction.action]: () => true,
    // `_onFetchData` takes the context alone, as other effects also call it directly. The timer
    // dispatches this action every 5 seconds; the cycle cancels the running timers at its start
    // and sets a new pair at its end, so a slow fetch is not overtaken by the next tick.
    [KdsHomeAction.fetchData]: (_action, ctx) => _onFetchData(ctx),
    [KdsHomeAction.exit]: _onExit,
    [KdsHomeAction.selOrder]: _onSelOrder,
    [KdsHomeAction.selBalanceItem]: _onSelBalanceItem,
    [KdsHomeAction.selAllBalanceItem]: _onSelAllBalanceItem,
    [KdsHomeAction.longPressSelBalanceItem]: _onLongPressSelBalanceItem,
    [KdsHomeAction.quickRedoSelBalanceItem]: _onQuickRedoSelBalanceItem,
    [KdsHomeAction.showOrderDoneDialog]: _onShowOrderDoneDialog,
    [KdsHomeAction.clearOrderCurIndex]: _onClearOrderCurIndex,
    [KdsHomeAction.selSingleMenuItem]: _onSelSingleMenuItem,
    [KdsHomeAction.longPressSelSingleBalanceItem]: _onLongPressSelSingleBalanceItem,
    [KdsHomeAction.eachItemDone]: _onEachItemDone,
    [KdsHomeAction.eachItemReprint]: _onEachItemReprint,
    [KdsHomeAction.selBalanceSingleItemTag]: _onSelBalanceSingleItemTag,
    [KdsHomeAction.showOnCallDialog]: _onShowOnCallDialog,
    [KdsHomeAction.selSideBarMenuItem]: _onSelSideBarMenuItem,
    [KdsHomeAction.showDisplayCountDialog]: _onShowDisplayCountActionSheetDialog,
    [KdsHomeAction.showOrderDetailDialog]: _onShowOrderDetailDialog,
    [KdsHomeAction.showSummaryDialog]: _onShowSummaryDialog,
    [KdsHomeAction.showOrderListRecallPage]: _onShowOrderListRecallPage,
    [KdsHomeAction.selMenuItem]: _onSelMenuItem,
    [KdsHomeAction.clearMenuCurIndex]: _onClearMenuCurIndex,
    [KdsHomeAction.showAllJobs]: _onShowAllJobs,
    [KdsHomeAction.changeConvert]: _onChangeConvert,
    [KdsHomeAction.changeCurPageBtnClick]: _onChangeCurPageBtnClick,
    [KdsHomeAction.showOrderNoteDetail]: _onShowOrderNoteDetail,
    [KdsHomeAction.setQuickDoneEnable]: _onSetQuickDoneEnable,
    [KdsHomeAction.setOrderShowByTable]: _onSetOrderShowByTable,
    // `void` drops the promise, so whoever dispatches this gets undefined at once and cannot wait
    // for the undo to finish.
    [KdsHomeAction.undoLastBump]: () => void undoLastBump.undo(),
    // Likewise returns without waiting for the pushed page to be closed again.
    [KdsHomeAction.showTodayPage]: () => void Constants.navigatorState.pushNamed('today_page'),
  })!;
}
