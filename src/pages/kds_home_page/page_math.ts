/** Page arithmetic of the ticket and card grids. */

/** Gap between cells and around the grid, in logical pixels. */
export const GRID_GAP = 10;
/** Width the item side bar takes from the ticket grid. */
export const SIDE_BAR_WIDTH = 300;

/**
 * Width ÷ height of one cell for C columns and R rows in a W × H area: the columns share
 * the width less C + 1 gaps, the rows share the height less R − 1 gaps.
 */
export function cellAspectRatio(
  width: number,
  height: number,
  columns: number,
  rows: number,
): number {
  const cellWidth = (width - (columns + 1) * GRID_GAP) / Math.max(columns, 1);
  const cellHeight = (height - (rows - 1) * GRID_GAP) / Math.max(rows, 1);
  // A degenerate area (not laid out yet) keeps a square cell rather than a zero or negative one.
  if (!(cellWidth > 0) || !(cellHeight > 0)) return 1.0;
  return cellWidth / cellHeight;
}

export interface PageLayout {
  pages: number;
  /** Cells on the last page, 0 when it is full. */
  lastPageCount: number;
}

/** Pages needed for `count` cells at `perPage` a page; a count per page below 1 counts as 1. */
export function pageLayout(count: number, perPage: number): PageLayout {
  const size = Math.max(1, Math.floor(perPage));
  return { pages: Math.ceil(count / size), lastPageCount: count % size };
}

/** The current page kept inside the pages; with no pages it stays as it was. */
export function clampPage(curPage: number, pages: number): number {
  return pages > 0 ? Math.min(curPage, pages - 1) : curPage;
}

/** The stored display count as it is used: empty means "4", and "5" / "10" become "4" / "8". */
export function normaliseDisplayCount(stored: string | null | undefined): string {
  if (stored === null || stored === undefined || stored === '') return '4';
  if (stored === '5') return '4';
  if (stored === '10') return '8';
  return stored;
}

/** Position in the whole list of the cell at `index` on page `page`. */
export function absoluteIndex(page: number, perPage: number, index: number): number {
  return page * perPage + index;
}
