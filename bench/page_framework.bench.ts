/**
 * Page framework dispatch cost (stores, middleware, component effects), next to the `redux` package.
 *
 * Rows (ratios are to the first row, redux's createStore dispatch):
 * - one dispatch through the basic store, without and with one pass-through middleware
 *   (redux with the same middleware beside it);
 * - one dispatch through a mounted page with 50 mounted child components whose states do
 *   not change: from the page context's `dispatch` (effect, page bus with 50 other
 *   receivers, store middleware, page reducer and 50 sub-reducers, batching store);
 *   (a) the state object stays the same, so nobody is notified;
 *   (b) the page's own state is copied, so the page view rebuilds and React re-renders it,
 *       while the 50 children find their slices unchanged and are skipped;
 * - for scale, plain React re-rendering the same tree through `setState`.
 *
 * Rendered with react-test-renderer and plain host elements ('view', 'text'): the
 * framework imports only `react`, so it runs under plain Node.
 */
import { act, createElement, useReducer, useState, type ReactElement } from 'react';
import {
  createStore as reduxCreateStore,
  applyMiddleware as reduxApplyMiddleware,
  type Middleware as ReduxMiddleware,
} from 'redux';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { measure, report } from './harness';
import {
  Component,
  ConnOp,
  Dependencies,
  Lifecycle,
  Page,
  applyMiddleware,
  asReducer,
  combineEffects,
  createAction,
  createStore,
  type Context,
  type Middleware,
} from '../src/page_framework';

interface Counter {
  n: number;
}

const INC = 'Bench.inc';
const NOOP = 'Bench.noop';

/** The same reducer for both libraries (redux calls it first with an undefined state). */
function counterReducer(state: Counter = { n: 0 }, action: { type: unknown }): Counter {
  return action.type === INC ? { n: state.n + 1 } : state;
}

class ItemState {
  constructor(public v: number) {}
}

class BenchState {
  tick = 0;
  items: ItemState[] = Array.from({ length: 50 }, (_, i) => new ItemState(i));
  clone(): BenchState {
    const s = new BenchState();
    s.tick = this.tick;
    s.items = this.items;
    return s;
  }
}

function buildPage(): { page: Page<BenchState>; contexts: Context<BenchState>[] } {
  const contexts: Context<BenchState>[] = [];
  const item = new Component<ItemState>({
    name: 'BenchItem',
    view: (s) => createElement('text', null, String(s.v)),
    reducer: asReducer<ItemState>({ 'Bench.itemOnly': (s) => new ItemState(s.v + 1) }),
    effect: combineEffects<ItemState>({ 'Bench.itemEffect': () => undefined }),
  });
  const slots: Record<string, ReturnType<ConnOp<BenchState, ItemState>['add']>> = {};
  for (let i = 0; i < 50; i++) {
    const conn = new ConnOp<BenchState, ItemState>({
      get: (s) => s.items[i],
      set: (s, sub) => {
        s.items = s.items.slice();
        s.items[i] = sub;
      },
    });
    slots[`item${i}`] = conn.add(item);
  }
  const passThrough: Middleware<BenchState> = () => (next) => (action) => next(action);
  const page = new Page<BenchState>({
    name: 'BenchPage',
    initState: () => new BenchState(),
    middleware: [passThrough],
    view: (s, _d, vs): ReactElement =>
      createElement(
        'view',
        null,
        createElement('text', null, String(s.tick)),
        ...Array.from({ length: 50 }, (_, i) =>
          createElement('view', { key: i }, vs.buildComponent(`item${i}`)),
        ),
      ),
    reducer: asReducer<BenchState>({
      [INC]: (s) => {
        const c = s.clone();
        c.tick++;
        return c;
      },
    }),
    effect: combineEffects<BenchState>({
      [Lifecycle.initState]: (_a, ctx) => void contexts.push(ctx),
    }),
    dependencies: new Dependencies<BenchState>({ slots }),
  });
  return { page, contexts };
}

/**
 * The same tree in plain React, for scale: a root with a counter and 50 child elements
 * that are created once (so React skips them, as the framework's cached child elements).
 */
function plainReactTree(): { element: ReactElement; bump: () => void } {
  let bumpRef: () => void = () => undefined;
  const Leaf = ({ v }: { v: number }): ReactElement => createElement('text', null, String(v));
  function Root(): ReactElement {
    const [tick, bump] = useReducer((n: number) => n + 1, 0);
    const [leaves] = useState(() =>
      Array.from({ length: 50 }, (_, i) => createElement(Leaf, { key: 'leaf', v: i })),
    );
    bumpRef = bump;
    return createElement(
      'view',
      null,
      createElement('text', null, String(tick)),
      ...leaves.map((leaf, i) => createElement('view', { key: i }, leaf)),
    );
  }
  return { element: createElement(Root), bump: () => bumpRef() };
}

export function run(): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const inc = { type: INC };
  const noop = { type: NOOP };

  // redux
  const reduxStore = reduxCreateStore(counterReducer);
  reduxStore.subscribe(() => undefined);
  const reduxPass: ReduxMiddleware = () => (next) => (action) => next(action);
  const reduxMw = reduxCreateStore(counterReducer, reduxApplyMiddleware(reduxPass));
  reduxMw.subscribe(() => undefined);

  // basic store
  const basic = createStore<Counter>({ n: 0 }, counterReducer);
  basic.subscribe(() => undefined);
  const pass: Middleware<Counter> = () => (next) => (action) => next(action);
  const basicMw = createStore<Counter>({ n: 0 }, counterReducer, applyMiddleware([pass]));
  basicMw.subscribe(() => undefined);

  // page with 50 mounted components
  const { page, contexts } = buildPage();
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(page.buildPage(null));
  });
  const plain = plainReactTree();
  let plainRenderer: ReactTestRenderer | undefined;
  act(() => {
    plainRenderer = create(plain.element);
  });
  const ctx = contexts[0];
  if (!ctx) throw new Error('page did not mount');
  const pageNoop = createAction(NOOP);
  const pageInc = createAction(INC);

  const rows = [
    measure('redux createStore: dispatch', () => reduxStore.dispatch(inc)),
    measure('page_framework createStore: dispatch', () => basic.dispatch(inc)),
    measure('redux + 1 middleware: dispatch', () => reduxMw.dispatch(noop)),
    measure('page_framework + 1 middleware: dispatch', () => basicMw.dispatch(noop)),
    measure('page, 50 components: dispatch, state unchanged', () => ctx.dispatch(pageNoop), 1000),
    measure(
      'page, 50 components: dispatch, page rebuilds (React)',
      () => act(() => void ctx.dispatch(pageInc)),
      100,
      15,
    ),
    measure(
      'plain React, same tree: setState, root re-renders',
      () => act(() => plain.bump()),
      100,
      15,
    ),
  ];
  report(rows);
  console.log(
    `(React ${process.env.NODE_ENV === 'production' ? 'production' : 'development'} build; the last two rows include act() and one React re-render)`,
  );
  act(() => {
    renderer?.unmount();
    plainRenderer?.unmount();
  });
}
