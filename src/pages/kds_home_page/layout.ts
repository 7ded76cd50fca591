/**
 * The grid layout of the kitchen screen: cells per page, columns and rows, the cell ratio
 * from the ticket area's size, and the page counts. Written on the given state.
 */
import { DisplayType } from '../../entity/enum';
import type { KdsMenuSummaryShowEntity, OrderListEntity } from '../../entity/order';
import type { ContentKey } from './content_key';
import { cellAspectRatio, clampPage, pageLayout, SIDE_BAR_WIDTH } from './page_math';

export interface LayoutTarget {
  contentKey: ContentKey;
  displayType: DisplayType;
  orderList: OrderListEntity[];
  menuList: KdsMenuSummaryShowEntity[];
  displayCount: number;
  menuDisplayCount: number;
  horizontalCount: number;
  verticalCount: number;
  menuHorizontalCount: number;
  menuVerticalCount: number;
  aspectRatio: number;
  menuAspectRatio: number;
  pages: number;
  lastPageCount: number;
  curPage: number;
  menuPages: number;
  menuLastPageCount: number;
  menuCurPage: number;
}

export interface LayoutInput {
  columns: number;
  rows: number;
  showMenuItemSideBar: boolean;
  screenWidth: number;
  screenHeight: number;
}

/**
 * Lays the grids out again. Returns true when the column and row counts were applied
 * (in `Orders` and `Menus` mode), so the caller stores the display count.
 */
export function applyLayout(state: LayoutTarget, input: LayoutInput): boolean {
  const n = input.columns * input.rows;
  state.displayCount = n;
  state.menuDisplayCount = n;
  const height = state.contentKey.height ?? input.screenHeight;
  const gridMode = state.displayType !== DisplayType.SingleMenu;
  if (gridMode) {
    state.horizontalCount = state.menuHorizontalCount = input.columns;
    state.verticalCount = state.menuVerticalCount = input.rows;
    const sideBar = state.displayType === DisplayType.Orders && input.showMenuItemSideBar;
    const ticketWidth = input.screenWidth - (sideBar ? SIDE_BAR_WIDTH : 0);
    state.aspectRatio = cellAspectRatio(ticketWidth, height, input.columns, input.rows);
    state.menuAspectRatio = cellAspectRatio(input.screenWidth, height, input.columns, input.rows);
  }
  const tickets = pageLayout(state.orderList.length, state.displayCount);
  state.pages = tickets.pages;
  state.lastPageCount = tickets.lastPageCount;
  const cards = pageLayout(state.menuList.length, state.menuDisplayCount);
  state.menuPages = cards.pages;
  state.menuLastPageCount = cards.lastPageCount;
  state.curPage = clampPage(state.curPage, state.pages);
  state.menuCurPage = clampPage(state.menuCurPage, state.menuPages);
  return gridMode;
}
