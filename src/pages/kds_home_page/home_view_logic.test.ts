/*
 * Checks the pure helpers behind the kitchen screen's bars, grid and page badges with plain
 * numbers and strings, so nothing is rendered. The first block covers the counter, the total box,
 * the mode rules and empty cells; the second covers paging, badges and text filling.
 */
import { DisplayType } from '../../entity/enum';
import {
  badgedPages,
  bottomBarRules,
  fillIn,
  isEmptyCell,
  pageCounterText,
  ticketsOnPage,
  totalBoxValue,
} from './home_view_logic';
import { NO_SINGLE_SELECTION } from './item_totals';

describe('bottom bar and grid', () => {
  // Pages count from 0. With 13 tickets at 8 a page, page 0 shows 8 and page 1 the remaining 5. A
  // lastPageCount of 0 means the last page is full, so displayCount is used instead.
  it.each([
    ['no orders', { total: 0, pages: 0, curPage: 0, lastPageCount: 0, displayCount: 8 }, '0/0'],
    [
      'a full single page',
      { total: 8, pages: 1, curPage: 0, lastPageCount: 0, displayCount: 8 },
      '8/8',
    ],
    [
      'first of two pages',
      { total: 13, pages: 2, curPage: 0, lastPageCount: 5, displayCount: 8 },
      '8/13',
    ],
    [
      'the partly filled last page',
      { total: 13, pages: 2, curPage: 1, lastPageCount: 5, displayCount: 8 },
      '5/13',
    ],
    [
      'fewer tickets than a page',
      { total: 3, pages: 1, curPage: 0, lastPageCount: 3, displayCount: 8 },
      '3/3',
    ],
  ])('counter with %s', (_name, input, text) => {
    expect(pageCounterText(input)).toBe(text);
  });

  // A negative total loses its sign in the text, so -2 gives "2" and the flag alone carries the
  // sign.
  it.each([
    [NO_SINGLE_SELECTION, '-', false],
    [3, '3', false],
    [2.5, '2.50', false],
    [-2, '2', true],
  ])('total %d shows %s', (value, text, negative) => {
    expect(totalBoxValue(value)).toEqual({ text, negative });
  });

  it('hides the total only in Orders with quick done, the counter in SingleMenu, and enables detail only in Orders', () => {
    expect(
      bottomBarRules({ displayType: DisplayType.Orders, quickDoneEnable: true }),
    ).toMatchObject({
      showTotal: false,
      doneLead: '*',
      detailEnabled: true,
    });
    expect(bottomBarRules({ displayType: DisplayType.Menus, quickDoneEnable: true })).toMatchObject(
      {
        showTotal: true,
        showByTable: false,
        doneLead: '',
        detailEnabled: false,
        showCounter: true,
      },
    );
    expect(
      bottomBarRules({ displayType: DisplayType.SingleMenu, quickDoneEnable: false }).showCounter,
    ).toBe(false);
  });

  it('puts empty boxes only past the tickets of a partly filled last page', () => {
    // Page 1 holds 5 tickets at indexes 0 to 4, so the empty boxes start at index 5.
    expect([5, 6, 7].map((i) => isEmptyCell(1, i, 2, 5))).toEqual([true, true, true]);
    expect(isEmptyCell(1, 4, 2, 5)).toBe(false);
    expect(isEmptyCell(0, 7, 2, 5)).toBe(false);
    expect(isEmptyCell(0, 7, 1, 0)).toBe(false);
  });
});

describe('page badges', () => {
  const tickets = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  it.each([
    ['a new ticket on page 3 badges page 3', ['g'], 0, [2]],
    ['none on the shown page', ['g'], 2, []],
    ['each page once, in order', ['g', 'b', 'e', 'a'], 1, [0, 2]],
  ])('%s', (_name, unseen, curPage, expected) => {
    // At 3 a page, "g" has index 6 and lands on page 2. In the last case "e" is on the shown page
    // 1 and is skipped, while "a" and "b" share page 0, giving [0, 2].
    expect(badgedPages(tickets, 3, curPage, (t) => unseen.includes(t))).toEqual(expected);
  });

  it('takes the tickets of one page', () => {
    expect(ticketsOnPage(tickets, 2, 3)).toEqual(['g']);
    // A page size of 0 is raised to 1, otherwise the slice would be empty.
    expect(ticketsOnPage(tickets, 0, 0)).toEqual(['a']);
  });

  it('fills in translated texts', () => {
    expect(fillIn('✓ {{count}} done', { count: '3' })).toBe('✓ 3 done');
    expect(fillIn('{{x}} stays', {})).toBe('{{x}} stays');
  });
});
