/**
 * The paged ticket (or card) grid: a sideways pager whose pages are grids of exactly one
 * page's cells. A page, once built, is kept mounted while others show; pages are built
 * when they are shown or next to the shown one. The page controller of the state drives
 * it (page buttons), and a swipe that settles on another page reports that page.
 */
import {
  memo,
  type ReactNode,
  type Ref,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { VeyPageView } from '../../component/vey_page_view';
import { Palette } from '../../utils/color';
import type { ClockStore } from './cells/clock_store';
import { PageClockStore, sameCell, TicketClockContext } from './cells/ticket_clock';
import { CellWidthContext } from './cells/ticket_sizes';
import { GRID_GAP } from './page_math';
import type { PageController } from './page_controller';

export interface CellSize {
  width: number;
  height: number;
}

/** The cell size of a C × R grid in a page of the given size, gaps between and beside. */
export function gridCellSize(
  pageWidth: number,
  pageHeight: number,
  columns: number,
  rows: number,
  aspectRatio: number,
): CellSize {
  const c = Math.max(1, columns);
  const r = Math.max(1, rows);
  // Whole pixels, so rounding never pushes the last column onto a new row.
  const width = Math.max(0, Math.floor((pageWidth - (c + 1) * GRID_GAP) / c));
  const fitHeight = Math.max(0, Math.floor((pageHeight - (r - 1) * GRID_GAP) / r));
  // The ratio may have been worked out for an area not yet measured: never exceed the page.
  const byRatio = aspectRatio > 0 ? width / aspectRatio : fitHeight;
  return { width, height: Math.min(fitHeight, byRatio) };
}

export interface TicketPagerProps {
  controller: PageController;
  pages: number;
  curPage: number;
  /** Cells per page; the last page shows empty boxes past its tickets. */
  displayCount: number;
  columns: number;
  aspectRatio: number;
  /** Cell i of page p. */
  renderCell: (page: number, index: number) => ReactNode;
  onPageSettled: (page: number) => void;
  testID: string;
  /** The clock of this rebuild: only the shown page's tickets tick. Without it tickets keep their own. */
  nowMillis?: number;
  /** The screen's view clock: between rebuilds the shown page's clock follows it. */
  viewClock?: ClockStore;
}

/** Waits this long after the last scroll event before a swipe counts as settled. */
const SETTLE_MS = 120;

export function TicketPager(props: TicketPagerProps) {
  const { controller, pages, curPage } = props;
  const scroll = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ curPage, onPageSettled: props.onPageSettled, width: 0 });
  useEffect(() => {
    latest.current = { curPage, onPageSettled: props.onPageSettled, width: size.width };
  });

  // The controller moves this pager; detached again when the pager goes.
  useEffect(
    () =>
      controller.attach((page, durationMs) => {
        scroll.current?.scrollTo({ x: page * latest.current.width, animated: durationMs > 0 });
      }),
    [controller],
  );

  // A page change the pager did not make (pages shrank, first layout) is followed at once.
  useEffect(() => {
    if (size.width > 0) scroll.current?.scrollTo({ x: curPage * size.width, animated: false });
  }, [curPage, size.width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const { width, curPage: shown, onPageSettled } = latest.current;
      if (!(width > 0)) return;
      const page = Math.round(x / width);
      if (page !== shown && page >= 0) onPageSettled(page);
    }, SETTLE_MS);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // The shown page and its neighbours are built, and stay built (state kept from earlier renders).
  const wanted = [curPage - 1, curPage, curPage + 1].filter((p) => p >= 0 && p < pages);
  const missing = wanted.filter((p) => !built.has(p));
  if (missing.length > 0) setBuilt(new Set([...built, ...missing]));
  const isBuilt = (p: number) => built.has(p) || missing.includes(p);

  // One clock per page; only the shown page's clock moves (after the commit, before paint).
  const now = props.nowMillis;
  const [clocks, setClocks] = useState<readonly PageClockStore[]>([]);
  if (now !== undefined && clocks.length < pages) {
    const added = Array.from({ length: pages - clocks.length }, () => new PageClockStore(now));
    setClocks([...clocks, ...added]);
  }
  const shownClock = useRef<PageClockStore | null>(null);
  useLayoutEffect(() => {
    if (now !== undefined) clocks[curPage]?.set(now);
    shownClock.current = clocks[curPage] ?? null;
  }, [clocks, curPage, now]);

  // Between rebuilds the view refresh moves the view clock, and the shown page's clock with it.
  const viewClock = props.viewClock;
  useEffect(() => {
    if (!viewClock) return;
    return viewClock.subscribe(() => shownClock.current?.set(viewClock.get()));
  }, [viewClock]);

  const rows = Math.ceil(props.displayCount / Math.max(1, props.columns));
  const cell = gridCellSize(size.width, size.height, props.columns, rows, props.aspectRatio);
  const cellsOf = (p: number) =>
    isBuilt(p)
      ? Array.from({ length: props.displayCount }, (_, i) => props.renderCell(p, i))
      : null;
  return (
    <View style={styles.fill} onLayout={onLayout} testID={props.testID}>
      {size.width > 0 && (
        <PagerBody
          ref={scroll}
          onScroll={onScroll}
          width={size.width}
          height={size.height}
          curPage={curPage}
          cellWidth={cell.width}
          cellHeight={cell.height}
          clocks={now === undefined ? null : clocks}
          pages={Array.from({ length: pages }, (_, p) => cellsOf(p))}
          testID={props.testID}
        />
      )}
    </View>
  );
}

interface PagerBodyProps {
  ref: Ref<ScrollView>;
  /** Reads what it needs when it runs, so a later one does the same. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  width: number;
  height: number;
  curPage: number;
  cellWidth: number;
  cellHeight: number;
  /** The pages' clocks; null where tickets keep their own time. */
  clocks: readonly PageClockStore[] | null;
  /** The cells of each page; null for a page not built yet. */
  pages: (ReactNode[] | null)[];
  testID: string;
}

/** The sideways pages; skipped on a rebuild in which no page would draw differently. */
const PagerBody = memo(function PagerBody({
  ref,
  onScroll,
  width,
  height,
  curPage,
  cellWidth,
  cellHeight,
  clocks,
  pages,
  testID,
}: PagerBodyProps) {
  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      contentOffset={{ x: curPage * width, y: 0 }}
    >
      {pages.map((cells, p) => (
        <VeyPageView key={p} style={{ width, height }} testID={`${testID}-page-${p}`}>
          {cells &&
            withClock(
              clocks?.[p] ?? null,
              <PageGrid
                width={cellWidth}
                height={cellHeight}
                clockAbove={clocks !== null}
                cells={cells}
              />,
            )}
        </VeyPageView>
      ))}
    </ScrollView>
  );
}, samePagerBody);

function samePages(a: (ReactNode[] | null)[], b: (ReactNode[] | null)[], clockAbove: boolean) {
  return (
    a.length === b.length &&
    a.every((cells, p) => {
      const other = b[p];
      if (cells === null || other === null) return cells === other;
      return sameCells(cells, other, clockAbove);
    })
  );
}

function sameCells(a: readonly ReactNode[], b: readonly ReactNode[], clockAbove: boolean) {
  return a.length === b.length && a.every((cell, i) => sameCell(cell, b[i], clockAbove));
}

function samePagerBody(a: PagerBodyProps, b: PagerBodyProps): boolean {
  return (
    a.ref === b.ref &&
    a.width === b.width &&
    a.height === b.height &&
    a.curPage === b.curPage &&
    a.cellWidth === b.cellWidth &&
    a.cellHeight === b.cellHeight &&
    a.clocks === b.clocks &&
    a.testID === b.testID &&
    samePages(a.pages, b.pages, b.clocks !== null)
  );
}

interface PageGridProps {
  width: number;
  height: number;
  /** The cells are under a page clock (a later time alone changes nothing). */
  clockAbove: boolean;
  cells: ReactNode[];
}

/** One page's cells; skipped on a rebuild in which none of its cells changed. */
const PageGrid = memo(
  function PageGrid({ width, height, cells }: PageGridProps) {
    // Tickets size their clock to the cell they are drawn in.
    return (
      <CellWidthContext.Provider value={width}>
        <View style={styles.grid}>
          {cells.map((content, i) => (
            <View key={i} style={{ width, height }}>
              {content}
            </View>
          ))}
        </View>
      </CellWidthContext.Provider>
    );
  },
  (a, b) =>
    a.width === b.width &&
    a.height === b.height &&
    a.clockAbove === b.clockAbove &&
    sameCells(a.cells, b.cells, b.clockAbove),
);

function withClock(clock: PageClockStore | null, page: ReactNode) {
  if (clock === null) return page;
  return <TicketClockContext.Provider value={clock}>{page}</TicketClockContext.Provider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingHorizontal: GRID_GAP,
    columnGap: GRID_GAP,
    rowGap: GRID_GAP,
    backgroundColor: Palette.ground.toCss(),
  },
});
