/**
 * What the kitchen screen's bars show, worked out from the state: the S/T ticket counter,
 * the total box text, and which bottom-bar items are shown and enabled. Pure code.
 */
import { DisplayType } from '../../entity/enum';
import { VeyNum } from '../../utils/number';
import { NO_SINGLE_SELECTION } from './item_totals';

export interface CounterInput {
  total: number;
  pages: number;
  curPage: number;
  lastPageCount: number;
  displayCount: number;
}

/** "S/T": tickets on the current page (never more than the total) over all tickets. */
export function pageCounterText({
  total,
  pages,
  curPage,
  lastPageCount,
  displayCount,
}: CounterInput): string {
  const onLastPage = pages === curPage + 1 && lastPageCount !== 0;
  const shown = Math.min(total, onLastPage ? lastPageCount : displayCount);
  return `${shown}/${total}`;
}

/** The total box: "-" without a single selection, else the absolute value, struck when negative. */
export function totalBoxValue(value: number): { text: string; negative: boolean } {
  if (value === NO_SINGLE_SELECTION) return { text: '-', negative: false };
  return { text: VeyNum.intNumber(Math.abs(value)), negative: value < 0 };
}

export interface BarInput {
  displayType: DisplayType;
  quickDoneEnable: boolean;
}

/** Which of the bottom bar's optional items show, and whether the detail button works. */
export function bottomBarRules({ displayType, quickDoneEnable }: BarInput) {
  const orders = displayType === DisplayType.Orders;
  return {
    showTotal: !(orders && quickDoneEnable),
    showByTable: orders,
    doneLead: orders && quickDoneEnable ? '*' : '',
    detailEnabled: orders,
    showCounter: displayType !== DisplayType.SingleMenu,
  };
}

/** Position of every cell of a page: an empty box past the tickets of the last page. */
export function isEmptyCell(
  page: number,
  index: number,
  pages: number,
  lastPageCount: number,
): boolean {
  return page === pages - 1 && lastPageCount >= 1 && index >= lastPageCount;
}

/** A translated text with its "{{name}}" places filled in. */
export function fillIn(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The tickets of one page of the grid. */
export function ticketsOnPage<T>(tickets: readonly T[], page: number, displayCount: number): T[] {
  const size = Math.max(1, displayCount);
  return tickets.slice(page * size, (page + 1) * size);
}

/** Pages other than the shown one that hold a ticket the cook has not seen yet. */
export function badgedPages<T>(
  tickets: readonly T[],
  displayCount: number,
  curPage: number,
  isUnseen: (ticket: T) => boolean,
): number[] {
  const size = Math.max(1, displayCount);
  const pages = new Set<number>();
  tickets.forEach((ticket, i) => {
    const page = Math.floor(i / size);
    if (page !== curPage && !pages.has(page) && isUnseen(ticket)) pages.add(page);
  });
  return [...pages].sort((a, b) => a - b);
}
