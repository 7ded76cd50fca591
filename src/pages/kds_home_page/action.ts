/*
 * Defines the messages of the kitchen screen: a type string for each action, the payload shapes
 * that need more than one value, and the creators that pair the two. A caller picks a creator and
 * gets back an `Action` ready to dispatch, without naming the type itself. Payload types are
 * stated only at the creators, so the enum alone does not tell a handler what it receives. Nothing
 * here holds state or acts on the screen.
 */
import type { BalanceItem, OrderListEntity } from '../../entity/order';
import { createAction, type Action } from '../../page_framework';

/** Every action of the kitchen screen; values carry the enum name so they stay unique. */
export enum KdsHomeAction {
  action = 'KdsHomeAction.action',
  updateData = 'KdsHomeAction.updateData',
  changeCurPage = 'KdsHomeAction.changeCurPage',
  /**
   * Carries no value, unlike `setDisplayCount`, so the new display type has to be worked out by
   * whoever handles the action.
   */
  changeDisplayType = 'KdsHomeAction.changeDisplayType',
  setDisplayCount = 'KdsHomeAction.setDisplayCount',
  setShowMenuItemSideBar = 'KdsHomeAction.setShowMenuItemSideBar',
  fetchData = 'KdsHomeAction.fetchData',
  exit = 'KdsHomeAction.exit',
  // Selection and bump
  selOrder = 'KdsHomeAction.selOrder',
  /**
   * With courses on, the number is a code such as 2001000, which `decodeCourseGroupCode` reads as
   * pending, course 1, group 0. It names a position in the lists as they were shown, so it can
   * point elsewhere, or nowhere, once the ticket changes.
   */
  selBalanceItem = 'KdsHomeAction.selBalanceItem',
  /**
   * Has no payload, so the ticket concerned must already be known from the screen's state.
   */
  selAllBalanceItem = 'KdsHomeAction.selAllBalanceItem',
  longPressSelBalanceItem = 'KdsHomeAction.longPressSelBalanceItem',
  quickRedoSelBalanceItem = 'KdsHomeAction.quickRedoSelBalanceItem',
  showOrderDoneDialog = 'KdsHomeAction.showOrderDoneDialog',
  clearOrderCurIndex = 'KdsHomeAction.clearOrderCurIndex',
  selSingleMenuItem = 'KdsHomeAction.selSingleMenuItem',
  longPressSelSingleBalanceItem = 'KdsHomeAction.longPressSelSingleBalanceItem',
  /**
   * Null and 0 mean different things in this payload, so a handler needs an explicit null check; a
   * plain truthiness test would treat index 0 as "every selected entry".
   */
  eachItemDone = 'KdsHomeAction.eachItemDone',
  eachItemReprint = 'KdsHomeAction.eachItemReprint',
  selBalanceSingleItemTag = 'KdsHomeAction.selBalanceSingleItemTag',
  showOnCallDialog = 'KdsHomeAction.showOnCallDialog',
  selSideBarMenuItem = 'KdsHomeAction.selSideBarMenuItem',
  // Dialogs, navigation and switches
  showDisplayCountDialog = 'KdsHomeAction.showDisplayCountDialog',
  showOrderDetailDialog = 'KdsHomeAction.showOrderDetailDialog',
  showSummaryDialog = 'KdsHomeAction.showSummaryDialog',
  showOrderListRecallPage = 'KdsHomeAction.showOrderListRecallPage',
  selMenuItem = 'KdsHomeAction.selMenuItem',
  clearMenuCurIndex = 'KdsHomeAction.clearMenuCurIndex',
  showAllJobs = 'KdsHomeAction.showAllJobs',
  changeConvert = 'KdsHomeAction.changeConvert',
  /**
   * Kept apart from `changeCurPage` although both carry a number, so a handler can tell the two by
   * type.
   */
  changeCurPageBtnClick = 'KdsHomeAction.changeCurPageBtnClick',
  showOrderNoteDetail = 'KdsHomeAction.showOrderNoteDetail',
  setQuickDoneEnable = 'KdsHomeAction.setQuickDoneEnable',
  setOrderShowByTable = 'KdsHomeAction.setOrderShowByTable',
  // Service record and undo
  undoLastBump = 'KdsHomeAction.undoLastBump',
  showTodayPage = 'KdsHomeAction.showTodayPage',
}

/** Payload of a colour-tag tap: the line's order, its `idNo` and the tag it shows now. */
export interface ItemTagPayload {
  orderNo: string | null;
  /**
   * Can be null, like the other two fields, so a handler has to cope with a tap on a line that
   * lacks an id.
   */
  idNo: number | null;
  colorIndex: number | null;
}

/** Payload of a swipe on a pending course group: its ticket and the group's lines. */
export interface OnCallPayload {
  order: OrderListEntity | null;
  /**
   * Holds the caller's own array, not a copy, so later changes to that array or its lines show
   * through the action.
   */
  itemList: BalanceItem[];
}

/**
 * `P` cannot be inferred from `type`, so each use states it, as in `make<number>(...)`. The
 * compiler then checks callers against it, but nothing ties it to what the handler expects;
 * changing a payload means changing both sides.
 */
const make =
  <P>(type: KdsHomeAction) =>
  (payload: P): Action<P> =>
    createAction(type, payload);
/**
 * The returned function takes no parameters, so anything passed to it at run time, such as a press
 * event, never reaches the action.
 */
const constant = (type: KdsHomeAction) => (): Action => createAction(type);

/**
 * A new action needs an enum value and an entry here. Use `constant` when the type says it all,
 * `make` for a single value, and a written-out function when several arguments form one payload.
 */
export const KdsHomeActionCreator = {
  onAction: constant(KdsHomeAction.action),
  onUpdateData: constant(KdsHomeAction.updateData),
  onFetchData: constant(KdsHomeAction.fetchData),
  onExit: constant(KdsHomeAction.exit),
  onSetDisplayCount: make<number>(KdsHomeAction.setDisplayCount),
  onChangeCurPage: make<number>(KdsHomeAction.changeCurPage),
  onChangeDisplayType: constant(KdsHomeAction.changeDisplayType),
  onSetShowMenuItemSideBar: make<boolean>(KdsHomeAction.setShowMenuItemSideBar),
  /** The ticket's position on the current page. */
  onSelOrder: make<number>(KdsHomeAction.selOrder),
  /** A group code (a group index, or a course group code with courses on). */
  onSelBalanceItem: make<number>(KdsHomeAction.selBalanceItem),
  onSelAllBalanceItem: constant(KdsHomeAction.selAllBalanceItem),
  onLongPressSelBalanceItem: make<number>(KdsHomeAction.longPressSelBalanceItem),
  onQuickRedoSelBalanceItem: make<number>(KdsHomeAction.quickRedoSelBalanceItem),
  onShowOrderDoneDialog: constant(KdsHomeAction.showOrderDoneDialog),
  onClearOrderCurIndex: constant(KdsHomeAction.clearOrderCurIndex),
  onSelSingleMenuItem: make<number>(KdsHomeAction.selSingleMenuItem),
  onLongPressSelSingleBalanceItem: make<number>(KdsHomeAction.longPressSelSingleBalanceItem),
  /** An entry index, or null for every selected entry. */
  onEachItemDone: make<number | null>(KdsHomeAction.eachItemDone),
  onEachItemReprint: make<number | null>(KdsHomeAction.eachItemReprint),
  // `idNo` and `colorIndex` have the same type, so the compiler will not notice if a caller swaps
  // them. The order number sits between them here, although it comes first in the payload.
  onSelBalanceSingleItemTag: (
    idNo: number | null,
    orderNo: string | null,
    colorIndex: number | null,
  ): Action<ItemTagPayload> =>
    createAction(KdsHomeAction.selBalanceSingleItemTag, { orderNo, idNo, colorIndex }),
  // The `lines` argument travels as `itemList`, the name a handler has to read.
  onShowOnCallDialog: (
    order: OrderListEntity | null,
    lines: BalanceItem[],
  ): Action<OnCallPayload> =>
    createAction(KdsHomeAction.showOnCallDialog, { order, itemList: lines }),
  onSelSideBarMenuItem: make<number>(KdsHomeAction.selSideBarMenuItem),
  onShowDisplayCountDialog: constant(KdsHomeAction.showDisplayCountDialog),
  onShowOrderDetailDialog: constant(KdsHomeAction.showOrderDetailDialog),
  onShowSummaryDialog: constant(KdsHomeAction.showSummaryDialog),
  onShowOrderListRecallPage: constant(KdsHomeAction.showOrderListRecallPage),
  onSelMenuItem: make<number>(KdsHomeAction.selMenuItem),
  onClearMenuCurIndex: constant(KdsHomeAction.clearMenuCurIndex),
  onShowAllJobs: constant(KdsHomeAction.showAllJobs),
  onChangeConvert: constant(KdsHomeAction.changeConvert),
  onChangeCurPageBtnClick: make<number>(KdsHomeAction.changeCurPageBtnClick),
  /** The ticket's order number. */
  onShowOrderNoteDetail: make<string>(KdsHomeAction.showOrderNoteDetail),
  onSetQuickDoneEnable: make<boolean>(KdsHomeAction.setQuickDoneEnable),
  onSetOrderShowByTable: make<boolean>(KdsHomeAction.setOrderShowByTable),
  onUndoLastBump: constant(KdsHomeAction.undoLastBump),
  onShowTodayPage: constant(KdsHomeAction.showTodayPage),
};
