/**
 * Dialogs, other screens and switches of the kitchen screen: order detail, summary,
 * recall, the display count sheet, card selection, all jobs, description language, page
 * buttons, ticket notes, quick done and by table / by order.
 */
import { OrderAPI } from '../../api/order';
import { showActionSheetDialog } from '../../component/action_sheet_dialog_component/dialog';
import { DisplayType } from '../../entity/enum';
import type { Action } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { Loading } from '../../utils/loading';
import { catchError } from '../../utils/nox_http';
import { showSummaryDialog } from '../kds_summary_page/dialog';
import { PageService } from '../page_service';
import { KdsHomeActionCreator } from './action';
import {
  type Ctx,
  _onFetchData,
  _onSetDisplayData,
  rebuildTickets,
  screenIdOf,
  updateData,
} from './effect_fetch';
import { selectedTicket } from './effect_select';
import { cardKey } from './chosen';
import { nothingChosenText, syncChoices } from './choices_sync';
import { pruneNoteMap } from './selection';
import { tr } from '../../utils/language';

/**
 * A function rather than a constant, so the shared service is looked up at each use and not fixed
 * when the module loads.
 */
const service = () => PageService.shared;
/** Page moves of the page buttons take this long. */
export const PAGE_ANIMATION_MS = 500;
/**
 * Kept as text because they are shown as the sheet's titles; the chosen one is parsed into a
 * number.
 */
export const DISPLAY_COUNT_CHOICES = ['4', '8'];

/** The detail of the chosen ticket, found by identity wherever it is now. */
export function _onShowOrderDetailDialog(_action: Action, ctx: Ctx): void {
  // The ticket is looked up before anything is changed, so with nothing chosen only a toast
  // appears and the state stays as it was.
  const state = ctx.state;
  const ticket = selectedTicket(ctx);
  if (!ticket) {
    Loading.showToast(tr(nothingChosenText(state)));
    return;
  }
  // The chosen groups are let go before the detail opens, and `syncChoices` then brings the rest
  // of the selection in line with that.
  state.chosenGroups = [];
  syncChoices(state);
  // A clone is filled and put in place, so the previous detail state object keeps its fields;
  // `orderInfo` still points at the same ticket object as the list.
  const detail = state.orderDetailState.clone();
  detail.orderInfo = ticket;
  detail.selectedIndexes = [];
  detail.changed = false;
  state.orderDetailState = detail;
  void Constants.navigatorState.pushNamed('order_detail_page', { orderInfo: ticket });
}

export async function _onShowSummaryDialog(_action: Action, ctx: Ctx): Promise<void> {
  const spinner = Loading.show();
  const reply = await OrderAPI.getKdsItemSummary({ screenId: screenIdOf(ctx.state) }).catch(
    catchError,
  );
  // The page may have gone away during the request, so nothing is written to its state after that.
  if (!reply || !ctx.context.mounted) return;
  Loading.dismissShown(spinner);
  const summary = ctx.state.summaryState.clone();
  summary.summaryList = reply.data;
  ctx.state.summaryState = summary;
  // The view gets the new summary before the dialog opens over it.
  updateData(ctx);
  void showSummaryDialog(ctx);
}

export async function _onShowOrderListRecallPage(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  // In orders mode the recall page opens at once with an empty list and the all-jobs flag; the
  // other modes first request the recalled items and open their page with the reply.
  if (state.displayType === DisplayType.Orders) {
    void Constants.navigatorState.pushNamed('order_list_recall_page', {
      orders: [],
      showAllJobList: state.showAllJobs,
    });
    return;
  }
  const spinner = Loading.show();
  const reply = await OrderAPI.getKdsMenuSummaryShow({
    screenId: screenIdOf(state),
    recall: true,
  }).catch(catchError);
  if (!reply || !ctx.context.mounted) return;
  Loading.dismissShown(spinner);
  void Constants.navigatorState.pushNamed('order_item_recall_page', { menuList: reply.data });
}

export function _onShowDisplayCountActionSheetDialog(_action: Action, ctx: Ctx): void {
  const sheet = ctx.state.actionSheetDialogState.clone();
  // A copy, so the sheet cannot alter the shared list of choices.
  sheet.titles = [...DISPLAY_COUNT_CHOICES];
  // Runs later, when the sheet reports a choice. Unfinished or empty choices are ignored, as is an
  // index beyond the list; index 1 gives "8" and dispatches a display count of 8.
  sheet.onChoose = (index, done) => {
    if (!done || index === null || !ctx.context.mounted) return;
    const choice = DISPLAY_COUNT_CHOICES[index];
    if (choice !== undefined)
      ctx.dispatch(KdsHomeActionCreator.onSetDisplayCount(parseInt(choice, 10)));
  };
  ctx.state.actionSheetDialogState = sheet;
  updateData(ctx);
  void showActionSheetDialog(ctx);
}

/** A card tap chooses the card by identity; a tap on the chosen card lets it go. */
export function _onSelMenuItem(action: Action, ctx: Ctx): void {
  const s = ctx.state;
  // The payload is the slot on the visible page: slot 3 on page 2 with 8 cards a page is card 19.
  const card = s.menuList[s.menuCurPage * s.menuDisplayCount + (action.payload as number)];
  const key = card ? cardKey(card) : null;
  // An empty slot has the key null, so tapping it clears the choice just as tapping the chosen
  // card does.
  s.chosenCardKey = key === s.chosenCardKey ? null : key;
  syncChoices(s);
  updateData(ctx);
}

export function _onClearMenuCurIndex(_action: Action, ctx: Ctx): void {
  ctx.state.chosenCardKey = null;
  syncChoices(ctx.state);
  updateData(ctx);
}

export async function _onShowAllJobs(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  state.showAllJobs = !state.showAllJobs;
  // The flag is kept on the service as well as on the page state. The fetch that follows reads the
  // state: when on, it asks with screen id 0, meaning all screens.
  service().showAllJobs = state.showAllJobs;
  await _onFetchData(ctx);
}

export function _onChangeConvert(_action: Action, ctx: Ctx): void {
  // Switches between 1 and 2; any other value, such as 0, becomes 1 on the first tap. It lives on
  // the service, so the update afterwards only serves to redraw.
  service().convertType = service().convertType === 1 ? 2 : 1;
  updateData(ctx);
}

export async function _onChangeCurPageBtnClick(action: Action, ctx: Ctx): Promise<void> {
  const page = action.payload as number;
  const state = ctx.state;
  const controller =
    state.displayType === DisplayType.Orders ? state.orderPageController : state.menuPageController;
  // The current page is changed only once the move has ended, half a second later, and not at all
  // if the screen was closed meanwhile.
  await controller.animateToPage(page, PAGE_ANIMATION_MS);
  if (ctx.context.mounted) ctx.dispatch(KdsHomeActionCreator.onChangeCurPage(page));
}

export function _onShowOrderNoteDetail(action: Action, ctx: Ctx): void {
  const orderNo = String(action.payload ?? '');
  const notes = ctx.state.noteExpandMap;
  // An order without an entry counts as collapsed, so its first tap expands it.
  notes.set(orderNo, !(notes.get(orderNo) ?? false));
  pruneNoteMap(notes, ctx.state.orderList);
  updateData(ctx);
}

export async function _onSetQuickDoneEnable(action: Action, ctx: Ctx): Promise<void> {
  // Anything but a true payload turns the switch off. A failure to store it is logged and
  // swallowed, so the view is still redrawn.
  await service()
    .setQuickDoneEnable(action.payload === true)
    .catch((e: unknown) => console.log(`KdsHome: quick done not stored: ${String(e)}`));
  if (ctx.context.mounted) updateData(ctx);
}

/** Switches between one ticket per order and one per send batch, from the fetched orders. */
export async function _onSetOrderShowByTable(action: Action, ctx: Ctx): Promise<void> {
  await service()
    .setOrderShowByTable(action.payload === true)
    .catch((e: unknown) => console.log(`KdsHome: by-table switch not stored: ${String(e)}`));
  if (!ctx.context.mounted) return;
  // Must follow the wait above, because the rebuild reads the by-table switch from the service;
  // the state is also read afresh here, since it may have been replaced by a copy meanwhile.
  rebuildTickets(ctx.state);
  await _onSetDisplayData(ctx);
}
