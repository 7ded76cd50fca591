/**
 * The kitchen screen: the page bar, the ticket area (one of the three display types, the
 * other two built but hidden) and the bottom bar. Every control only dispatches an action.
 */
import { FlatList, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { VeyScaffold } from '../../component/veyScaffold';
import { VeyText } from '../../component/vey_text';
import { DisplayType } from '../../entity/enum';
import type { KdsMenuSummaryShowEntity, OrderListEntity } from '../../entity/order';
import { getBalanceItemDesc } from '../../entity/product';
import { BalanceItem } from '../../entity/order';
import type { Dispatch, ViewService } from '../../page_framework';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { KdsHomeActionCreator } from './action';
import { cellBuildNow, orderItemCell, type CellBuild } from './cells/order_item_cell';
import { EmptyTicket } from './cells/order_ticket';
import { courseOrderItemCell } from './course_cell/course_order_item_cell';
import { counterLabel, menuBtn, menuTotalLabel, pageButtonBar } from './home_bars';
import { bottomBarRules, isEmptyCell, pageCounterText } from './home_view_logic';
import { KitchenProofBar, StaleDim } from './kitchen_proof_layer';
import { getSelMenuItemTotalCount, NO_SINGLE_SELECTION } from './totals';
import { SIDE_BAR_WIDTH } from './page_math';
import type { KdsHomeState } from './state';
import { TicketPager } from './ticket_pager';

const GROUND = Palette.ground.toCss();
const GREEN = Palette.green.toCss();

/** The ticket area reports its size; a new height lays the grid out again. */
function onContentLayout(state: KdsHomeState, dispatch: Dispatch, e: LayoutChangeEvent): void {
  const { width, height } = e.nativeEvent.layout;
  const key = state.contentKey;
  if (key.width === width && key.height === height) return;
  key.setSize(width, height);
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
  const orders = type === DisplayType.Orders;
  const pages = orders ? state.pages : state.menuPages;
  const last = orders ? state.lastPageCount : state.menuLastPageCount;
  const course = CourseService.shared.enableCourse;
  const renderCell = (p: number, i: number) => {
    if (isEmptyCell(p, i, pages, last)) return <EmptyTicket testID={`cell-${p}-${i}-empty`} />;
    if (!orders) return <MenuCardStandIn entry={state.menuList[p * state.menuDisplayCount + i]} />;
    return course
      ? courseOrderItemCell(state, dispatch, null, p, i, build)
      : orderItemCell(state, dispatch, null, p, i, build);
  };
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
    />
  );
}

/** Name and open quantity of a summary row, until the item cells of their own arrive. */
function summaryRowText(entry: KdsMenuSummaryShowEntity): string {
  const line = new BalanceItem({
    itemCode: entry.itemCode,
    description1: entry.description1,
    description2: entry.description2,
  });
  return `${entry.qty ?? 0} × ${getBalanceItemDesc(line)}`;
}

function MenuCardStandIn({ entry }: { entry: KdsMenuSummaryShowEntity | undefined }) {
  if (!entry) return <EmptyTicket />;
  return (
    <View style={styles.card}>
      <VeyText numberOfLines={3} style={styles.cardText}>
        {summaryRowText(entry)}
      </VeyText>
    </View>
  );
}

function SideBar({ state, dispatch }: { state: KdsHomeState; dispatch: Dispatch }) {
  return (
    <View style={styles.sideBar} testID="home-side-bar">
      <View style={styles.sideBarHeader}>
        <VeyText numberOfLines={1} style={styles.sideBarTitle}>
          {tr('home_items')}
        </VeyText>
      </View>
      <FlatList
        data={state.menuList}
        keyExtractor={(_, i) => String(i)}
        style={{ backgroundColor: PageService.shared.customBackgroundColor.toCss() }}
        renderItem={({ item, index }) => (
          <Pressable
            style={[styles.sideRow, index === state.sideBarCurIndex && styles.sideRowSelected]}
            onPress={() => dispatch(KdsHomeActionCreator.onSelSideBarMenuItem(index))}
          >
            <VeyText numberOfLines={2} style={styles.sideRowText}>
              {summaryRowText(item)}
            </VeyText>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The `Orders` child: the summary side bar (while switched on) and the ticket pages. */
export function getOrderPageView(
  state: KdsHomeState,
  dispatch: Dispatch,
  viewService: ViewService | null,
  build: CellBuild = cellBuildNow(),
) {
  return (
    <View style={styles.row}>
      {PageService.shared.showMenuItemSideBar && <SideBar state={state} dispatch={dispatch} />}
      <View style={styles.fill}>
        {getPageViews(state, dispatch, viewService, DisplayType.Orders, build)}
      </View>
    </View>
  );
}

function singleMenuRowText(entry: OrderListEntity): string {
  const first = entry.items[0];
  return first ? `${first.qty ?? 0} × ${getBalanceItemDesc(first)}  #${entry.orderNo ?? ''}` : '';
}

/** The `SingleMenu` child: the reprint column and the list of open items. */
export function getSingleMenuView(state: KdsHomeState, dispatch: Dispatch) {
  return (
    <View style={styles.row}>
      <View style={styles.reprintColumn}>
        <View style={styles.reprintHeader}>
          <VeyText numberOfLines={1} style={styles.reprintTitle}>
            {tr('home_reprint')}
          </VeyText>
        </View>
        <FlatList
          data={state.reprintOrderList}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.sideRow}
              onPress={() => dispatch(KdsHomeActionCreator.onEachItemReprint(index))}
            >
              <VeyText numberOfLines={2} style={styles.sideRowText}>
                {singleMenuRowText(item)}
              </VeyText>
            </Pressable>
          )}
        />
      </View>
      <FlatList
        style={styles.fill}
        data={state.singleMenuOrderList}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.singleRow}
            onPress={() => dispatch(KdsHomeActionCreator.onSelSingleMenuItem(index))}
            onLongPress={() =>
              dispatch(KdsHomeActionCreator.onLongPressSelSingleBalanceItem(index))
            }
          >
            <VeyText numberOfLines={1} style={styles.sideRowText}>
              {singleMenuRowText(item)}
            </VeyText>
          </Pressable>
        )}
      />
    </View>
  );
}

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

/** The bottom bar's eleven items, left to right. */
export function _renderBottomBar(state: KdsHomeState, dispatch: Dispatch, _vs: ViewService | null) {
  const service = PageService.shared;
  const rules = bottomBarRules({
    displayType: state.displayType,
    quickDoneEnable: service.quickDoneEnable,
  });
  const total =
    state.displayType === DisplayType.Menus ? NO_SINGLE_SELECTION : getSelMenuItemTotalCount(state);
  const d = dispatch;
  const A = KdsHomeActionCreator;
  return (
    <View style={styles.bottomBar} testID="home-bottom-bar">
      {rules.showTotal && menuTotalLabel(null, total)}
      {rules.showByTable &&
        menuBtn(
          null,
          service.orderShowByTable ? 'home_by_order' : 'home_by_table',
          () => d(A.onSetOrderShowByTable(!service.orderShowByTable)),
          { testID: 'home-btn-show-by' },
        )}
      {menuBtn(null, 'home_done', () => d(A.onShowOrderDoneDialog()), {
        titleLead: rules.doneLead,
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
        },
      )}
      {menuBtn(null, 'home_convert', () => d(A.onChangeConvert()))}
      {menuBtn(null, 'home_switch', () => {
        d(A.onChangeDisplayType());
        d(A.onFetchData());
      })}
      {rules.showCounter && counterLabel(counterText(state))}
      {menuBtn(null, 'home_exit', () => d(A.onExit()))}
    </View>
  );
}

export function buildView(state: KdsHomeState, dispatch: Dispatch, viewService: ViewService) {
  const service = PageService.shared;
  const orders = state.displayType === DisplayType.Orders;
  const build = cellBuildNow();
  const shown = (type: DisplayType) => (state.displayType === type ? styles.fill : styles.hidden);
  return (
    <VeyScaffold testID="kds-home-page" backgroundColor={Palette.white}>
      <View style={styles.body}>
        {state.displayType !== DisplayType.SingleMenu &&
          pageButtonBar(
            null,
            orders ? state.pages : state.menuPages,
            orders ? state.curPage : state.menuCurPage,
            (p) => dispatch(KdsHomeActionCreator.onChangeCurPageBtnClick(p)),
            orders,
            (v) => {
              dispatch(KdsHomeActionCreator.onSetShowMenuItemSideBar(v));
              dispatch(KdsHomeActionCreator.onFetchData());
            },
            service.showMenuItemSideBar,
          )}
        <KitchenProofBar state={state} dispatch={dispatch} builtAt={build.nowMillis} />
        <View
          style={styles.content}
          testID="home-content"
          onLayout={(e) => onContentLayout(state, dispatch, e)}
        >
          <View style={shown(DisplayType.Orders)}>
            {getOrderPageView(state, dispatch, viewService, build)}
          </View>
          <View style={shown(DisplayType.Menus)}>
            {getPageViews(state, dispatch, viewService, DisplayType.Menus, build)}
          </View>
          <View style={shown(DisplayType.SingleMenu)}>{getSingleMenuView(state, dispatch)}</View>
          <StaleDim state={state} builtAt={build.nowMillis} />
        </View>
        {_renderBottomBar(state, dispatch, viewService)}
      </View>
    </VeyScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: GROUND },
  content: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  row: { flex: 1, flexDirection: 'row' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 7,
    paddingVertical: 6,
    backgroundColor: GROUND,
  },
  sideBar: {
    width: SIDE_BAR_WIDTH - 10,
    marginRight: 10,
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  sideBarHeader: { backgroundColor: GREEN, paddingVertical: 8, alignItems: 'center' },
  sideBarTitle: { color: '#ffffff', fontSize: 20, fontWeight: '600' },
  sideRow: {
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Palette.outline.toCss(),
  },
  sideRowSelected: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  sideRowText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  reprintColumn: { width: 200, borderRightWidth: 1, borderRightColor: Palette.outline.toCss() },
  reprintHeader: { backgroundColor: GREEN, paddingVertical: 8, alignItems: 'center' },
  reprintTitle: { color: '#ffffff', fontSize: 26, fontWeight: '700' },
  singleRow: {
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Palette.outline.toCss(),
  },
  card: {
    flex: 1,
    borderWidth: 3,
    borderColor: '#ffffff',
    padding: 8,
    justifyContent: 'center',
  },
  cardText: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
});
