/**
 * The framework under React's rules: renders only build, commit hooks register. Pages are
 * mounted under `StrictMode`, which renders twice and runs mount effects as mount,
 * clean-up, mount, so anything registered during render or not undone by a clean-up
 * shows up as a leftover listener or receiver.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import {
  Component,
  ConnOp,
  Dependencies,
  Lifecycle,
  Page,
  combineEffects,
  createAction,
  createStore,
  sharedBus,
  type Context,
  type Store,
} from '../index';
import * as batchStoreModule from './batch_store';

enum StrictAction {
  rename = 'StrictAction.rename',
  ping = 'StrictAction.ping',
}

class StrictState {
  constructor(
    public label = '',
    public locale = 'en',
    public child = { n: 0 },
  ) {}
}

/** Counts the live listeners of a store by wrapping its `subscribe`. */
function countListeners<S>(store: Store<S>): { live: () => number } {
  let live = 0;
  const subscribe = store.subscribe;
  // Replaces the method on the store object itself, so listeners added before this point are not
  // counted and the wrapper has to go on before anything subscribes.
  store.subscribe = (listener) => {
    live++;
    const unsubscribe = subscribe(listener);
    // Calling the same unsubscribe function twice must lower the count once only. Without this
    // flag one listener could take `live` from 1 to 0 to -1, and that -1 would cancel out another
    // listener that really was left behind.
    let done = false;
    return () => {
      if (!done) live--;
      done = true;
      unsubscribe();
    };
  };
  return { live: () => live };
}

interface Journal {
  lifecycle: string[];
  pings: string[];
  contexts: Context<any>[];
}

function makePage(journal: Journal, globalStore: Store<{ locale: string }>): Page<StrictState> {
  const track = (name: string) =>
    combineEffects<any>({
      [Lifecycle.initState]: (_a, ctx) => {
        journal.lifecycle.push(`${name}:initState`);
        // Runs once per mount, so under StrictMode this also holds contexts of the run that was
        // already disposed. The newest entry belongs to the live mount, which is why the test
        // reads from the end.
        journal.contexts.push(ctx);
      },
      [Lifecycle.dispose]: () => void journal.lifecycle.push(`${name}:dispose`),
      [Lifecycle.build]: () => void journal.lifecycle.push(`${name}:build`),
      [StrictAction.ping]: () => void journal.pings.push(name),
    });
  const child = new Component<{ n: number }>({
    name: 'StrictChild',
    view: (s) => <Text>{`child=${s.n}`}</Text>,
    effect: track('StrictChild'),
  });
  const conn = new ConnOp<StrictState, { n: number }>({
    get: (s) => s.child,
    set: (s, sub) => (s.child = sub),
  });
  const page = new Page<StrictState>({
    name: 'StrictPage',
    initState: () => new StrictState('start'),
    view: (s, _d, vs): ReactElement => (
      <View>
        <Text>{`label=${s.label} locale=${s.locale}`}</Text>
        {vs.buildComponent('child')}
      </View>
    ),
    // Rename keeps the same `child` object, and an unrelated action returns `s` itself, so an
    // unchanged reference means nothing changed.
    reducer: (s, action) =>
      action.type === StrictAction.rename
        ? new StrictState(String(action.payload), s.locale, s.child)
        : s,
    effect: track('StrictPage'),
    dependencies: new Dependencies<StrictState>({ slots: { child: conn.add(child) } }),
  });
  // Returns the page state itself when the locales agree, e.g. 'en' and 'en', so a global dispatch
  // that changes nothing gives the page no new state object.
  page.connectExtraStore(globalStore, (s, g) =>
    s.locale === g.locale ? s : new StrictState(s.label, g.locale, s.child),
  );
  return page;
}

describe('pages under StrictMode', () => {
  let pageStores: { live: () => number }[];
  let spy: jest.SpyInstance;

  beforeEach(() => {
    pageStores = [];
    // Taken before `spyOn` swaps the export; a mock that looked the function up later would find
    // itself and recurse without end.
    const original = batchStoreModule.createBatchStore;
    spy = jest.spyOn(batchStoreModule, 'createBatchStore').mockImplementation((...args) => {
      const store = original(...args);
      // Wrapped before the store is handed back, so even its first subscriber is counted. Each
      // store created gets its own entry, including stores from a render that React throws away.
      pageStores.push(countListeners(store));
      return store;
    });
  });
  afterEach(() => spy.mockRestore());

  it('leave no store listener and no bus receiver, and pair initState with dispose', async () => {
    const journal: Journal = { lifecycle: [], pings: [], contexts: [] };
    const globalStore = createStore({ locale: 'en' });
    // Has to come before `makePage` and the render, so that the page's own subscription goes
    // through the counting wrapper.
    const globalListeners = countListeners(globalStore);
    const page = makePage(journal, globalStore);
    // The shared bus outlives this test, so receiver counts are compared with this starting value
    // and not with zero.
    const sharedBefore = sharedBus.receiverCount;

    const { unmount } = render(<StrictMode>{page.buildPage(null)}</StrictMode>);
    expect(screen.getByText('label=start locale=en')).toBeTruthy();

    // While mounted: one page bus on the shared bus, one follower on the global store.
    expect(sharedBus.receiverCount).toBe(sharedBefore + 1);
    expect(globalListeners.live()).toBe(1);
    const count = (entry: string): number => journal.lifecycle.filter((e) => e === entry).length;
    for (const name of ['StrictPage', 'StrictChild']) {
      // one initState per run of the mount effect, each but the live one closed by a dispose
      expect(count(`${name}:initState`) - count(`${name}:dispose`)).toBe(1);
      // Would be 2 if the build action were sent from the render itself, as StrictMode renders
      // twice.
      expect(count(`${name}:build`)).toBe(1);
    }

    // The mounted page still works: its store, the global store and broadcasts reach it.
    act(() => {
      globalStore.dispatch(createAction('global'));
      journal.contexts[journal.contexts.length - 1].broadcast(createAction(StrictAction.ping));
    });
    // Sorted because the order of delivery is not under test. The exact match also shows that each
    // component heard the ping once, with no echo from the disposed run.
    expect(journal.pings.sort()).toEqual(['StrictChild', 'StrictPage']);
    // The child's state is a plain record, so the `instanceof` test leaves page contexts only;
    // `pop` then takes the latest, which is the mounted one.
    const pageCtx = journal.contexts.filter((c) => c.state instanceof StrictState).pop()!;
    act(() => {
      pageCtx.dispatch(createAction(StrictAction.rename, 'renamed'));
    });
    expect(screen.getByText('label=renamed locale=en')).toBeTruthy();
    // One build at mount plus one for the rename makes 2, so neither the global action nor the
    // broadcast caused a rebuild.
    expect(count('StrictPage:build')).toBe(2);

    unmount();
    // Lets clean-up work already queued as a microtask finish before the leftovers are counted.
    await Promise.resolve();
    expect(sharedBus.receiverCount).toBe(sharedBefore);
    expect(globalListeners.live()).toBe(0);
    // With no recorded stores the next check would compare two empty arrays and pass without
    // testing anything.
    expect(pageStores.length).toBeGreaterThan(0);
    expect(pageStores.map((s) => s.live())).toEqual(pageStores.map(() => 0));
    for (const name of ['StrictPage', 'StrictChild']) {
      expect(count(`${name}:initState`)).toBe(count(`${name}:dispose`));
    }
    // The ping handlers read `journal.pings` at each call, so a receiver still registered would
    // write into this new array and be noticed.
    journal.pings = [];
    sharedBus.dispatch(createAction(StrictAction.ping));
    expect(journal.pings).toEqual([]);
  });
});
