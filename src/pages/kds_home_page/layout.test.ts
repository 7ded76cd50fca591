/*
 * Checks how the ticket and card grids are sized and paged. Each layout test builds a bare target,
 * runs applyLayout on it with a set of inputs and reads back the counts, cell ratios and pages
 * written into it; the return value tells whether the layout should be stored. Running it again on
 * the same target shows how the current page follows a shrinking list. The last tests take the
 * page arithmetic and the clean-up of stored display counts on their own.
 */
import { DisplayType } from '../../entity/enum';
import { KdsMenuSummaryShowEntity } from '../../entity/order';
import { ContentKey } from './content_key';
import { applyLayout, type LayoutInput, type LayoutTarget } from './layout';
import { cellAspectRatio, normaliseDisplayCount, pageLayout } from './page_math';
import { line, order } from '../../../test/kds_home_fixtures';

/**
 * Counts start at 0 and ratios at 1, so a field that still holds these values was left alone by
 * applyLayout. Overrides are spread last and win.
 */
function target(tickets: number, f: Partial<LayoutTarget> = {}): LayoutTarget {
  return {
    contentKey: new ContentKey(),
    displayType: DisplayType.Orders,
    orderList: Array.from({ length: tickets }, (_, i) => order(`A${i}`, [line()])),
    menuList: [],
    displayCount: 0,
    menuDisplayCount: 0,
    horizontalCount: 0,
    verticalCount: 0,
    menuHorizontalCount: 0,
    menuVerticalCount: 0,
    aspectRatio: 1,
    menuAspectRatio: 1,
    pages: 0,
    lastPageCount: 0,
    curPage: 0,
    menuPages: 0,
    menuLastPageCount: 0,
    menuCurPage: 0,
    ...f,
  };
}
const input = (f: Partial<LayoutInput> = {}): LayoutInput => ({
  columns: 4,
  rows: 2,
  showMenuItemSideBar: false,
  screenWidth: 1280,
  screenHeight: 800,
  ...f,
});

describe('grid layout', () => {
  it('takes the side bar off the ticket width and the measured area height', () => {
    const state = target(0);
    // The measured height of 700 must win over the screen height of 800 from the input.
    state.contentKey.setSize(1280, 700);
    expect(applyLayout(state, input({ showMenuItemSideBar: true }))).toBe(true);
    // The side bar takes 300 of the 1280 width: 930 / 4 = 232.5 wide by 690 / 2 = 345 high, about
    // 0.67. The menu cards keep the full width: 307.5 / 345, about 0.89.
    expect(state.aspectRatio).toBeCloseTo((980 - 50) / 4 / ((700 - 10) / 2), 10);
    expect(state.menuAspectRatio).toBeCloseTo((1280 - 50) / 4 / ((700 - 10) / 2), 10);
    expect([state.horizontalCount, state.verticalCount, state.displayCount]).toEqual([4, 2, 8]);
  });

  it('uses the screen height until the area has been laid out', () => {
    const state = target(0);
    applyLayout(state, input());
    expect(state.aspectRatio).toBeCloseTo((1280 - 50) / 4 / ((800 - 10) / 2), 10);
  });

  it('pages thirteen tickets at eight a page, then pulls the page back when they drop to six', () => {
    const state = target(13, { curPage: 1 });
    applyLayout(state, input());
    // Pages count from 0, so page 1 is the second and last one, with 13 - 8 = 5 tickets. With six
    // tickets left there is one page, and the current page has to fall back to 0.
    expect([state.pages, state.lastPageCount, state.curPage]).toEqual([2, 5, 1]);
    state.orderList = state.orderList.slice(0, 6);
    applyLayout(state, input());
    expect([state.pages, state.lastPageCount, state.curPage]).toEqual([1, 6, 0]);
  });

  it('keeps the current page when there are no tickets, and counts cards the same way', () => {
    const state = target(0, {
      curPage: 3,
      menuList: Array.from({ length: 16 }, () => new KdsMenuSummaryShowEntity()),
    });
    applyLayout(state, input());
    // With no tickets there is no last page to pull back to, so page 3 stays as it was.
    expect(state.curPage).toBe(3);
    // Sixteen cards fill two pages of eight exactly; the remainder of 0 means a full last page,
    // not an empty one.
    expect([state.menuPages, state.menuLastPageCount]).toEqual([2, 0]);
  });

  it('in SingleMenu mode leaves columns and ratios alone and asks for no storing', () => {
    const state = target(3, { displayType: DisplayType.SingleMenu });
    expect(applyLayout(state, input())).toBe(false);
    // Columns and ratio keep their starting values, yet displayCount is still worked out as 4 x 2
    // = 8.
    expect([state.horizontalCount, state.aspectRatio, state.displayCount]).toEqual([0, 1, 8]);
  });

  it('never yields NaN or Infinity for zero counts or an unmeasured area', () => {
    const state = target(5);
    applyLayout(state, input({ columns: 0, rows: 0 }));
    // Zero columns and rows count as one ticket a page, so five tickets make five pages instead of
    // a division by zero.
    expect(state.pages).toBe(5);
    expect(Number.isFinite(state.aspectRatio)).toBe(true);
    // An area without a size falls back to a ratio of 1.
    expect(cellAspectRatio(0, 0, 4, 2)).toBe(1);
  });
});

describe('page arithmetic', () => {
  it.each([
    [0, 8, 0, 0],
    [8, 8, 1, 0],
    [9, 8, 2, 1],
    [13, 4, 4, 1],
  ])('%i cells at %i a page: %i pages, %i on the last', (count, perPage, pages, last) => {
    // lastPageCount is the plain remainder: 13 at 4 a page leaves 1 on the fourth page, while 8 at
    // 8 gives 0 although that page is full.
    expect(pageLayout(count, perPage)).toEqual({ pages, lastPageCount: last });
  });

  it.each([
    ['', '4'],
    ['5', '4'],
    ['10', '8'],
    ['8', '8'],
    ['6', '6'],
  ])('stored display count %p is used as %p', (stored, used) => {
    // The counts are strings before and after. An empty value becomes '4', and '5' and '10' go
    // down to '4' and '8', while '6' and '8' pass unchanged.
    expect(normaliseDisplayCount(stored)).toBe(used);
  });
});
