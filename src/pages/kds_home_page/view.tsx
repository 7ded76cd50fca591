/**
 * The kitchen screen: the page bar, the ticket area (one of the three display types, the
 * other two mounted but hidden) and the bottom bar. Every control only dispatches an action.
 */
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { SystemAlertService } from '../../component/system_alert_component/system_alert';
import { VeyScaffold } from '../../component/veyScaffold';
import { DisplayType } from '../../entity/enum';
import type { Dispatch, ViewService } from '../../page_framework';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { KdsHomeActionCreator } from './action';
import { cellBuildNow, orderItemCell, type CellBuild } from './cells/order_item_cell';
import { EmptyTicket } from './cells/order_ticket';
import { menuItemCell } from './cells/menu_item_cell';
import { courseOrderItemCell } from './course_cell/course_order_item_cell';
import { counterLabel, menuBtn, menuTotalLabel, pageButtonBar } from './home_bars';
import { QuickDoneBanner, TicketAreaNotice } from './home_states';
import {
  badgedPages,
  bottomBarRules,
  fillIn,
  isEmptyCell,
  pageCounterText,
} from './home_view_logic';
import { getSingleMenuView, menuItemSideBar } from './item_mode_views';
import { UndoBar } from '../undo_bump/undo_bar';
import { KitchenProofBar, StaleDim } from './kitchen_proof_layer';
import { getSelMenuItemTotalCount, NO_SINGLE_SELECTION } from './totals';
import type { KdsHomeState } from './state';
import { StackChild } from './stack_child';
import { TicketPager } from './ticket_pager';

/**
 * Converted once when the module loads and shared by the page body and the bottom bar, so both
 * keep the same colour.
 */
const GROUND = Palette.ground.toCss();

/** The ticket area reports its size; a new height lays the grid out again. */
function onContentLayout(state: KdsHomeState, dispatch: Dispatch, e: LayoutChangeEvent): void {
  const { width, height } = e.nativeEvent.layout;
  // `contentKey` holds the last size reported. It is changed in place, which is what lets the next
  // layout event compare against it.
  const key = state.contentKey;
  // A change in width alone passes as well. An event with the size already held returns before any
  // dispatch, so repeated layout events cannot keep triggering new layouts.
  if (key.width === width && key.height === height) return;
  // Stored before the dispatch, so whatever handles the action already finds the new size in
  // `contentKey`.
  key.setSize(width, height);
  // The count goes back in unchanged: the action is sent for the layout it triggers, not to pick
  // another number of tickets.
  dispatch(KdsHomeActionCreator.onSetDisplayCount(state.displayCount));
}

/** The pages of `Orders` or `Menus`. */
export function getPageViews(
  state: KdsHomeState,
  dispatch: Dispatch,
  _viewService: ViewService | null,
  type: DisplayType,
  build: CellBuild = cellBuildNow(),
) {
  // Every choice below hangs on this flag, so a type other than `Orders` reads the menu fields.
  // The callers here pass only `Orders` and `Menus`.
  const orders = type === DisplayType.Orders;
  const pages = orders ? state.pages : state.menuPages;
  const last = orders ? state.lastPageCount : state.menuLastPageCount;
  // Read once per call, so the cells made by one `renderCell` are all course cells or all plain
  // ones.
  const course = CourseService.shared.enableCourse;
  const renderCell = (p: number, i: number) => {
    // Tested before the cell builders, so they are not called for a slot that has no entry, such
    // as those left over on a last page that is not full.
    if (isEmptyCell(p, i, pages, last)) return <EmptyTicket testID={`cell-${p}-${i}-empty`} />;
    // Menu cells are chosen before the course switch is looked at, so that switch affects only the
    // `Orders` pages.
    if (!orders) return menuItemCell(state, dispatch, null, p, i, build);
    return course
      ? courseOrderItemCell(state, dispatch, null, p, i, build)
      : orderItemCell(state, dispatch, null, p, i, build);
  };
  // The controller, page, counts and ratio must all come from the same mode, since each mode keeps
  // its own page position. Only `Orders` gets the view clock, which matches `refreshView`: there a
  // tick may just move the clock, while menu pages take their time from `nowMillis` and need a
  // rebuild to move on.
  return (
    <TicketPager
      controller={orders ? state.orderPageController : state.menuPageController}
      pages={pages}
      curPage={orders ? state.curPage : state.menuCurPage}
      displayCount={orders ? state.displayCount : state.menuDisplayCount}
      columns={orders ? state.horizontalCount : state.menuHorizontalCount}
      aspectRatio={orders ? state.aspectRatio : state.menuAspectRatio}
      renderCell={renderCell}
      onPageSettled={(p) => dispatch(KdsHomeActionCreator.onChangeCurPage(p))}
      testID={orders ? 'home-order-pager' : 'home-menu-pager'}
      nowMillis={build.nowMillis}
      viewClock={orders ? state.viewClock : undefined}
    />
  );
}

/** The `Orders` child: the summary side bar (while switched on) and the ticket pages. */
export function getOrderPageView(
  state: KdsHomeState,
  dispatch: Dispatch,
  viewService: ViewService | null,
  build: CellBuild = cellBuildNow(),
) {
  // The side bar takes its share of the row and the pages fill the rest. The size in `contentKey`
  // is measured on the view around this row, so it includes the side bar, and switching the bar on
  // or off does not by itself change that size.
  return (
    <View style={styles.row}>
      {PageService.shared.showMenuItemSideBar &&
        menuItemSideBar(state, dispatch, viewService, build)}
      <View style={styles.fill}>
        {getPageViews(state, dispatch, viewService, DisplayType.Orders, build)}
      </View>
    </View>
  );
}

/**
 * Builds the text for the counter of the bottom bar from the fields of one mode. `SingleMenu`
 * would fall to the menu figures; whether the counter is drawn at all is decided by
 * `bottomBarRules`, not here.
 */
function counterText(state: KdsHomeState): string {
  const orders = state.displayType === DisplayType.Orders;
  return pageCounterText(
    orders
      ? {
          total: state.orderList.length,
          pages: state.pages,
          curPage: state.curPage,
          lastPageCount: state.lastPageCount,
          displayCount: state.displayCount,
        }
      : {
          total: state.menuList.length,
          pages: state.menuPages,
          curPage: state.menuCurPage,
          lastPageCount: state.menuLastPageCount,
          displayCount: state.menuDisplayCount,
        },
  );
}

/**
 * Typed as a full `Record`, so adding a display type without a language key for its caption fails
 * to compile.
 */
const DISPLAY_TYPE_KEYS: Record<DisplayType, string> = {
  [DisplayType.Orders]: 'home_mode_orders',
  [DisplayType.Menus]: 'home_mode_menus',
  [DisplayType.SingleMenu]: 'home_mode_single',
};

/** "Now: …" under a mode button, so the cook sees the mode the screen is in. */
function modeNow(modeKey: string): string {
  // Both strings go through `tr`, so `modeKey` has to be a language key and not text that is
  // already translated.
  return fillIn(tr('home_mode_now'), { mode: tr(modeKey) });
}

/** Leaving the kitchen stops the orders coming in: asked once before it happens. */
function confirmExit(dispatch: Dispatch): void {
  // `onExit` is dispatched only inside the callback, so opening the alert changes nothing by
  // itself.
  SystemAlertService.showSystemAlert(
    'home_exit',
    null,
    () => dispatch(KdsHomeActionCreator.onExit()),
    {
      title: 'home_exit_confirm',
      btnCancelTitle: 'cancel',
    },
  );
}

/** Pages holding a new ticket not seen yet, while new tickets are marked. */
function pagesWithNews(state: KdsHomeState): number[] {
  // With marking off the list is empty whatever the marks say. The marks themselves are left as
  // they are.
  if (!PageService.shared.newTicketHighlightEnable) return [];
  const marks = state.newTicketMarks;
  // The arrow function keeps `marks` as the receiver; handing over the bare method would lose its
  // `this`.
  return badgedPages(state.orderList, state.displayCount, state.curPage, (t) => marks.isUnseen(t));
}

/** The bottom bar's eleven items, left to right. */
export function _renderBottomBar(state: KdsHomeState, dispatch: Dispatch, _vs: ViewService | null) {
  const service = PageService.shared;
  // Which items appear, and how the done and detail buttons behave, follows from these two inputs
  // alone.
  const rules = bottomBarRules({
    displayType: state.displayType,
    quickDoneEnable: service.quickDoneEnable,
  });
  // In `Menus` mode the count is not computed at all and the label gets the "no single selection"
  // value. The other two modes count the selected item.
  const total =
    state.displayType === DisplayType.Menus ? NO_SINGLE_SELECTION : getSelMenuItemTotalCount(state);
  const d = dispatch;
  const A = KdsHomeActionCreator;
  // On the two toggle buttons the title names the mode a press leads to and the caption the mode
  // in force. With `showAllJobs` true, the title is `home_my_jobs` and the caption is built from
  // `home_all_jobs`. Swapping only one of the pair would make the button contradict itself.
  return (
    <View style={styles.bottomBar} testID="home-bottom-bar">
      {rules.showTotal && menuTotalLabel(null, total)}
      {rules.showByTable &&
        menuBtn(
          null,
          service.orderShowByTable ? 'home_by_order' : 'home_by_table',
          () => d(A.onSetOrderShowByTable(!service.orderShowByTable)),
          {
            testID: 'home-btn-show-by',
            caption: modeNow(
              service.orderShowByTable ? 'home_mode_per_order' : 'home_mode_per_batch',
            ),
          },
        )}
      {menuBtn(null, 'home_done', () => d(A.onShowOrderDoneDialog()), {
        titleLead: rules.doneLead,
        // The switch is read at the moment of the press, not when the bar was built, so the press
        // reverses the current value.
        onLongPress: () => d(A.onSetQuickDoneEnable(!service.quickDoneEnable)),
      })}
      {menuBtn(null, 'home_detail', () => d(A.onShowOrderDetailDialog()), {
        enable: rules.detailEnabled,
      })}
      {menuBtn(null, 'home_recall', () => d(A.onShowOrderListRecallPage()))}
      {menuBtn(null, 'home_summary', () => d(A.onShowSummaryDialog()))}
      {menuBtn(
        null,
        state.showAllJobs ? 'home_my_jobs' : 'home_all_jobs',
        () => d(A.onShowAllJobs()),
        {
          testID: 'home-btn-jobs',
          caption: modeNow(state.showAllJobs ? 'home_all_jobs' : 'home_my_jobs'),
        },
      )}
      {menuBtn(null, 'home_convert', () => d(A.onChangeConvert()))}
      {menuBtn(
        null,
        'home_switch',
        () => {
          // The type changes before the fetch is asked for; the other way round, the fetch could
          // start under the mode being left.
          d(A.onChangeDisplayType());
          d(A.onFetchData());
        },
        { caption: modeNow(DISPLAY_TYPE_KEYS[state.displayType]) },
      )}
      {rules.showCounter && counterLabel(counterText(state))}
      {menuBtn(null, 'home_exit', () => confirmExit(d))}
    </View>
  );
}

/**
 * Draws the whole screen from the state and the switches in `PageService`. Those switches are read
 * during the build, so changing one shows only after another build.
 */
export function buildView(state: KdsHomeState, dispatch: Dispatch, viewService: ViewService) {
  const service = PageService.shared;
  // Also false in `SingleMenu`, but the page bar is left out there, so its menu branches serve
  // `Menus` only.
  const orders = state.displayType === DisplayType.Orders;
  // One build object for the whole screen: the cells, the proof bar and the dimming all work from
  // the same `nowMillis` and cannot disagree about the time within a build.
  const build = cellBuildNow();
  const shown = (type: DisplayType) => state.displayType === type;
  // The ticket area gets the height the bars leave over. When `SingleMenu` drops the top row the
  // area grows, `onLayout` reports the new size and `onContentLayout` asks for a new layout. A bar
  // added above it affects the grid in the same way.
  return (
    <VeyScaffold testID="kds-home-page" backgroundColor={Palette.white}>
      <View style={styles.body}>
        {state.displayType !== DisplayType.SingleMenu && (
          <View style={styles.topRow}>
            <View style={styles.fill}>
              {pageButtonBar(
                null,
                orders ? state.pages : state.menuPages,
                orders ? state.curPage : state.menuCurPage,
                (p) => dispatch(KdsHomeActionCreator.onChangeCurPageBtnClick(p)),
                orders,
                (v) => {
                  // The switch is set first, so that the fetch after it is asked for with the side
                  // bar's new setting.
                  dispatch(KdsHomeActionCreator.onSetShowMenuItemSideBar(v));
                  dispatch(KdsHomeActionCreator.onFetchData());
                },
                service.showMenuItemSideBar,
                orders ? pagesWithNews(state) : [],
              )}
            </View>
            <View style={styles.todayButton}>
              {menuBtn(null, 'home_today', () => dispatch(KdsHomeActionCreator.onShowTodayPage()))}
            </View>
          </View>
        )}
        <KitchenProofBar state={state} dispatch={dispatch} builtAt={build.nowMillis} />
        {orders && service.quickDoneEnable && <QuickDoneBanner />}
        <UndoBar />
        <View
          style={styles.content}
          testID="home-content"
          onLayout={(e) => onContentLayout(state, dispatch, e)}
        >
          {/* The hidden children's elements are made (cheap) but not drawn again. */}
          <StackChild shown={shown(DisplayType.Orders)}>
            {getOrderPageView(state, dispatch, viewService, build)}
          </StackChild>
          <StackChild shown={shown(DisplayType.Menus)}>
            {getPageViews(state, dispatch, viewService, DisplayType.Menus, build)}
          </StackChild>
          <StackChild shown={shown(DisplayType.SingleMenu)}>
            {getSingleMenuView(state, dispatch, viewService, build)}
          </StackChild>
          <TicketAreaNotice state={state} />
          <StaleDim state={state} builtAt={build.nowMillis} />
        </View>
        {_renderBottomBar(state, dispatch, viewService)}
      </View>
    </VeyScaffold>
  );
}

/**
 * `content` needs `flex: 1` because its measured size drives the grid, and its hidden overflow
 * keeps tickets from being drawn over the bars.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: GROUND },
  content: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 7 },
  // Grows with its label: a long word shrinks to the width, a long label wraps to two lines.
  todayButton: { width: 140, minHeight: 50, flexDirection: 'row', marginLeft: 8 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
    backgroundColor: GROUND,
  },
});
