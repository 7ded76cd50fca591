/**
 * React-level behaviour of pages and components, rendered with
 * @testing-library/react-native.
 */
import { act, render, screen } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import {
  Component,
  ConnOp,
  Dependencies,
  Lifecycle,
  Page,
  asReducer,
  combineEffects,
  createAction,
  createStore,
  dependent,
  isLifecycle,
  safetyView,
  setViewErrorReporter,
  sharedBus,
  type Action,
  type Context,
  type DispatchBusDefault,
  type EffectMiddleware,
  type Middleware,
  type PageArguments,
} from '../index';

// ---------------------------------------------------------------- shared fixtures

enum HomeAction {
  /**
   * String values let the tests compare the reducer log, which stores `String(action.type)`, with
   * the enum members directly.
   */
  handled = 'HomeAction.handled',
  passOn = 'HomeAction.passOn',
  asyncOne = 'HomeAction.asyncOne',
  unhandled = 'HomeAction.unhandled',
  bumpA = 'HomeAction.bumpA',
  bumpB = 'HomeAction.bumpB',
  touchTitle = 'HomeAction.touchTitle',
  updateData = 'HomeAction.updateData',
  fetchData = 'HomeAction.fetchData',
  openDialog = 'HomeAction.openDialog',
}

/**
 * One child's slice of the page state. Reducers signal a change with a new instance, and handing
 * back the same instance means that nothing changed.
 */
class SubState {
  constructor(public v = 0) {}
}

class HomeState {
  title = 0;
  locale = 'en';
  a = new SubState();
  b = new SubState();
  dialog = new SubState();
  /**
   * The copy is shallow: `Object.assign` overwrites the fresh sub-states with the current ones, so
   * `a`, `b` and `dialog` keep their identity. The caching tests depend on this, because a cloned
   * page must not look like a change to its children.
   */
  clone(): HomeState {
    const s = new HomeState();
    Object.assign(s, this);
    return s;
  }
}

interface Log {
  events: string[];
  reducer: string[];
  effects: Record<string, Action[]>;
  contexts: Record<string, Context<any>[]>;
}
/**
 * Replaced before every test. The helpers and fixtures read this variable at the moment they log,
 * so a page built inside a test writes to that test's log.
 */
let log: Log;
/**
 * The list for a name is created on its first action. A component that has received nothing has no
 * entry, which is why the readers fall back to `[]`.
 */
const record = (name: string, action: Action): void => {
  (log.effects[name] ??= []).push(action);
};
const keepContext = (name: string, ctx: Context<any>): void => {
  (log.contexts[name] ??= []).push(ctx);
};
/**
 * Returns the context kept last under `name`, so with two mounted elements of one page it is the
 * later one. The component must have been mounted first: with nothing kept, the result is
 * undefined despite the cast.
 */
const lastCtx = <S,>(name: string): Context<S> => {
  const list = log.contexts[name] ?? [];
  return list[list.length - 1] as Context<S>;
};

// `dialogElement` is not part of the log, so the dialog test resets it for itself.
beforeEach(() => {
  log = { events: [], reducer: [], effects: {}, contexts: {} };
});

/** An effect middleware recording every action that reaches any component's effect. */
const recordingEffects: EffectMiddleware = (logic) => (effect) => (action, ctx) => {
  // Recorded before the wrapped effect runs, so an action is logged whatever the handler answers.
  // The effect's result has to be passed back unchanged, because it decides whether the action
  // travels on to the reducers.
  record(logic.name, action);
  if (action.type === Lifecycle.build) log.events.push(`build:${String(action.payload)}`);
  return effect(action, ctx);
};

/** A child component showing one SubState; `bumpOn` makes its reducer return a new state. */
function makeCounter(name: string, bumpOn: HomeAction): Component<SubState> {
  // The name ties everything together: it labels the view events, the recorded effects, the kept
  // contexts and the rendered text, so it must be unique within a page.
  return new Component<SubState>({
    name,
    view: (state) => {
      // Logged on each run of the view function, which makes `views(name)` a count of real
      // rebuilds, not of dispatches.
      log.events.push(`view:${name}`);
      return <Text>{`${name}=${state.v}`}</Text>;
    },
    reducer: asReducer<SubState>({ [bumpOn]: (s) => new SubState(s.v + 1) }),
    effect: combineEffects<SubState>({
      // Keeping the context at `initState` gives a test the handle it needs to dispatch as this
      // component and to read its state.
      [Lifecycle.initState]: (_a, ctx) => keepContext(name, ctx),
      // `void` drops the new array length that `push` returns, so the handler returns nothing and
      // the action still counts as handled.
      [HomeAction.fetchData]: () => void log.events.push(`${name}.fetchData`),
    }),
  });
}

/**
 * The setter writes the slice into the state object it is given and makes no copy. The tests
 * expect a page rebuild after a child's bump, so the new page object must come from outside these
 * setters.
 */
const connA = new ConnOp<HomeState, SubState>({ get: (s) => s.a, set: (s, sub) => (s.a = sub) });
const connB = new ConnOp<HomeState, SubState>({ get: (s) => s.b, set: (s, sub) => (s.b = sub) });
const connDialog = new ConnOp<HomeState, SubState>({
  get: (s) => s.dialog,
  set: (s, sub) => (s.dialog = sub),
});

/**
 * Carries the element out of the `openDialog` handler, whose own return value is not the element,
 * to the test that renders it.
 */
let dialogElement: ReactElement | null = null;

/**
 * Makes a page definition with its own enhancer. No store exists until an element from `buildPage`
 * is rendered, so a test can still add extra stores or build several elements from one definition.
 */
function makeHomePage(
  name = 'HomePage',
  extraMiddleware: Middleware<HomeState>[] = [],
): Page<HomeState> {
  const page = new Page<HomeState, PageArguments>({
    name,
    stateClass: HomeState,
    initState: (args) => {
      const s = new HomeState();
      // A missing argument map or title gives 0, so `buildPage(null)` shows title 0 and
      // `buildPage({ title: 5 })` shows title 5.
      s.title = (args?.title as number | undefined) ?? 0;
      return s;
    },
    view: (state, _dispatch, vs) => {
      log.events.push(`view:${name}`);
      return (
        <View>
          <Text>{`${name}.title=${state.title} locale=${state.locale}`}</Text>
          {vs.buildComponent('a')}
          {vs.buildComponent('b')}
          {vs.buildComponent('no such slot')}
        </View>
      );
    },
    reducer: (state, action) => {
      // Logged before any decision, so `log.reducer` lists each action that got as far as the
      // page's reducer, in order, including those meant for a child such as `bumpA`.
      log.reducer.push(String(action.type));
      // Nothing is altered here; the new object identity alone makes the view follow a change that
      // an effect has already made in place.
      if (action.type === HomeAction.updateData) return state.clone();
      if (action.type === HomeAction.touchTitle) {
        const s = state.clone();
        s.title++;
        return s;
      }
      // Returning the same object is what marks an action as having no effect on the page's own
      // fields.
      return state;
    },
    effect: combineEffects<HomeState>({
      [Lifecycle.initState]: (_a, ctx) => keepContext(name, ctx),
      // Returning nothing counts as handled, so the action stops at the effect.
      [HomeAction.handled]: () => undefined,
      // `false` is the one answer among these handlers that sends the action on to the children's
      // effects and the reducers.
      [HomeAction.passOn]: () => false,
      // An async handler returns a promise straight away, and the promise itself counts as
      // handled. What it later resolves to cannot put the action back on its way.
      [HomeAction.asyncOne]: async () => {
        await Promise.resolve();
      },
      [HomeAction.fetchData]: (_a, ctx) => {
        log.events.push(`${name}.fetchData`);
        // the kitchen-screen pattern: change in place, then a reducer returns a copy
        ctx.state.title += 10;
        // Without this dispatch the changed title would sit in the same state object and cause no
        // rebuild. In the broadcast test the title goes from 5 to 15 in place, and the copy made
        // by `updateData` brings 15 to the screen.
        ctx.dispatch(createAction(HomeAction.updateData));
      },
      [HomeAction.openDialog]: (_a, ctx) => {
        // Builds a connected child outside the page's own view, from a slot that the view does not
        // show.
        dialogElement = ctx.buildComponent('dialog');
      },
    }),
    dependencies: new Dependencies<HomeState>({
      slots: {
        a: connA.add(makeCounter('AComponent', HomeAction.bumpA)),
        b: dependent(connB, makeCounter('BComponent', HomeAction.bumpB)),
        dialog: connDialog.add(makeCounter('DialogComponent', HomeAction.bumpA)),
      },
    }),
    middleware: extraMiddleware,
  });
  // Must happen before the page is rendered. The enhancer is handed on to the page's component
  // tree, so this one registration also records the actions that reach the children's effects.
  page.enhancer.append(undefined, undefined, [recordingEffects]);
  return page;
}

/**
 * Compares the whole event string, so a name that merely begins like another is not counted.
 */
const views = (name: string): number => log.events.filter((e) => e === `view:${name}`).length;

// ---------------------------------------------------------------- tests

describe('path of an action', () => {
  it('effect-handled actions never reach reducers unless the handler returns false', () => {
    const page = makeHomePage();
    render(page.buildPage(null));
    const ctx = lastCtx<HomeState>('HomePage');
    // Mounting already sends lifecycle actions to the child's effect. They are filtered out so
    // that what remains is what the page's dispatches passed on.
    const childSaw = (): string[] =>
      (log.effects.AComponent ?? []).filter((a) => !isLifecycle(a.type)).map((a) => String(a.type));

    act(() => {
      expect(ctx.dispatch(createAction(HomeAction.handled))).toBeUndefined();
    });
    expect(log.reducer).toEqual([]);
    expect(childSaw()).toEqual([]);

    act(() => {
      expect(ctx.dispatch(createAction(HomeAction.passOn))).toBe(false);
    });
    // The handler answered `false`, so the action reaches both the reducer and the child's effect,
    // while the earlier `handled` action appears in neither list.
    expect(log.reducer).toEqual([HomeAction.passOn]);
    expect(childSaw()).toEqual([HomeAction.passOn]);

    let pending: unknown;
    act(() => {
      pending = ctx.dispatch(createAction(HomeAction.asyncOne));
    });
    // The promise is handed back to the dispatcher, and the reducer log checked next has not grown
    // since `passOn`.
    expect(pending).toBeInstanceOf(Promise);
    expect(log.reducer).toEqual([HomeAction.passOn]);

    act(() => {
      ctx.dispatch(createAction(HomeAction.unhandled));
    });
    expect(log.reducer).toEqual([HomeAction.passOn, HomeAction.unhandled]);
    expect(childSaw()).toEqual([HomeAction.passOn, HomeAction.unhandled]);
  });

  it("a child's unhandled action reaches the page's effect through the page bus, then the reducers", () => {
    const page = makeHomePage();
    render(page.buildPage(null));
    const child = lastCtx<SubState>('AComponent');
    act(() => {
      child.dispatch(createAction(HomeAction.unhandled));
    });
    expect((log.effects.HomePage ?? []).map((a) => a.type)).toContain(HomeAction.unhandled);
    // Exactly one entry: the child's effect saw the action when it was dispatched, and the bus did
    // not deliver it to the sender a second time.
    expect(
      (log.effects.AComponent ?? []).filter((a) => a.type === HomeAction.unhandled),
    ).toHaveLength(1);
    expect(log.reducer).toEqual([HomeAction.unhandled]);
  });

  it('lifecycle actions reach only their own component, never reducers', () => {
    const page = makeHomePage();
    render(page.buildPage(null));
    act(() => {
      // `bumpA` changes A's slice and with it the page state, so the page and A build again while
      // B does not. That gives the checks below both rebuilt and skipped components.
      lastCtx<HomeState>('HomePage').dispatch(createAction(HomeAction.bumpA));
    });
    for (const name of ['HomePage', 'AComponent', 'BComponent']) {
      const lifecycle = (log.effects[name] ?? []).filter((a) => isLifecycle(a.type));
      // A single `initState` even for the components that were built twice: rebuilding does not
      // mount them again.
      expect(lifecycle.filter((a) => a.type === Lifecycle.initState)).toHaveLength(1);
      for (const a of lifecycle.filter((x) => x.type === Lifecycle.build))
        expect(a.payload).toBe(name);
    }
    // the page's rebuild hands B the identical element: B is skipped, no lifecycle action
    const childLifecycle = (log.effects.BComponent ?? []).map((a) => a.type).filter(isLifecycle);
    // The complete list is compared, so a second `build` or an update notice for B would fail
    // here.
    expect(childLifecycle).toEqual([
      Lifecycle.initState,
      Lifecycle.didChangeDependencies,
      Lifecycle.build,
    ]);
    expect(log.reducer.filter((t) => t.startsWith('Lifecycle.'))).toEqual([]);
  });

  it('store middleware of the page, [A, B], runs B, then A, then the reducer', () => {
    const order: string[] = [];
    const tag =
      (t: string): Middleware<HomeState> =>
      () =>
      (next) =>
      (action) => {
        // Only the action under test is noted, so that other actions passing through the store
        // cannot disturb the expected order.
        if (action.type === HomeAction.unhandled) order.push(t);
        return next(action);
      };
    const page = makeHomePage('HomePage', [tag('A'), tag('B')]);
    render(page.buildPage(null));
    act(() => {
      lastCtx<HomeState>('HomePage').dispatch(createAction(HomeAction.unhandled));
    });
    // The last middleware in the list is the outermost and sees the action first; A, the first in
    // the list, sits next to the reducer.
    expect(order).toEqual(['B', 'A']);
    expect(log.reducer).toEqual([HomeAction.unhandled]);
  });
});

describe('view building and caching', () => {
  it('a component whose state object is unchanged is not rendered again; a cloned one is', () => {
    const page = makeHomePage();
    render(page.buildPage(null));
    // The counts are in the order page, A, B. The mount accounts for one view each, and every
    // later line is read against this start.
    expect([views('HomePage'), views('AComponent'), views('BComponent')]).toEqual([1, 1, 1]);
    const ctx = lastCtx<HomeState>('HomePage');

    act(() => {
      ctx.dispatch(createAction(HomeAction.bumpA));
    });
    expect(screen.getByText('AComponent=1')).toBeTruthy();
    // A's new slice also means a new page state, so the page and A go from 1 to 2. B's slice is
    // the same object and stays at 1.
    expect([views('HomePage'), views('AComponent'), views('BComponent')]).toEqual([2, 2, 1]);

    act(() => {
      ctx.dispatch(createAction(HomeAction.unhandled)); // every reducer returns the same object
    });
    expect([views('HomePage'), views('AComponent'), views('BComponent')]).toEqual([2, 2, 1]);

    act(() => {
      ctx.dispatch(createAction(HomeAction.touchTitle)); // page state cloned, children's slices kept
    });
    expect(screen.getByText('HomePage.title=1 locale=en')).toBeTruthy();
    expect([views('HomePage'), views('AComponent'), views('BComponent')]).toEqual([3, 2, 1]);

    act(() => {
      // The action starts at B and is reduced in the page store, so the page builds again together
      // with B, while A keeps its count of 2.
      lastCtx<SubState>('BComponent').dispatch(createAction(HomeAction.bumpB));
    });
    expect(screen.getByText('BComponent=1')).toBeTruthy();
    expect([views('HomePage'), views('AComponent'), views('BComponent')]).toEqual([4, 2, 2]);
  });

  it('every build is followed, once committed, by exactly one Lifecycle.build carrying the name', () => {
    const page = makeHomePage();
    render(page.buildPage(null));
    const ctx = lastCtx<HomeState>('HomePage');
    act(() => {
      ctx.dispatch(createAction(HomeAction.bumpA));
    });
    act(() => {
      ctx.dispatch(createAction(HomeAction.touchTitle));
    });
    const ev = log.events.filter((e) => e.startsWith('view:') || e.startsWith('build:'));
    expect(ev.length).toBeGreaterThan(0);
    // Views are built during render and their notices go out after the commit, so each
    // build notice answers one earlier view of the same component that has none yet.
    const unannounced: string[] = [];
    for (const e of ev) {
      const [kind, name] = e.split(':');
      // A view adds its name and a notice removes the first match. For a notice without a waiting
      // view, `indexOf` gives -1 and `splice` takes the last entry or nothing, so the comparison
      // with `name` fails as intended.
      if (kind === 'view') unannounced.push(name);
      else expect(unannounced.splice(unannounced.indexOf(name), 1)).toEqual([name]);
    }
    // Nothing may be left over: a remaining name would be a view whose build notice was not sent.
    expect(unannounced).toEqual([]);
    for (const name of ['HomePage', 'AComponent', 'BComponent']) {
      const builds = (log.effects[name] ?? []).filter((a) => a.type === Lifecycle.build);
      expect(builds).toHaveLength(views(name));
    }
  });

  it('two dispatches during one render lead to one listener call with the latest state', () => {
    const seen: number[] = [];
    // The two dispatches cause another build with its own `Lifecycle.build`. Without this flag
    // that build would dispatch again, and so on without end.
    let firstBuild = true;
    const page = new Page<HomeState>({
      name: 'BatchPage',
      initState: () => new HomeState(),
      view: (s) => <Text>{`title=${s.title}`}</Text>,
      reducer: asReducer<HomeState>({
        [HomeAction.touchTitle]: (s) => {
          const n = s.clone();
          n.title++;
          return n;
        },
      }),
      effect: combineEffects<HomeState>({
        [Lifecycle.initState]: (_a, ctx) => {
          // Subscribed at `initState`, ahead of the first build notice, so the listener is in
          // place when the two dispatches happen.
          ctx.store.subscribe(() => seen.push((ctx.store.getState() as HomeState).title));
        },
        [Lifecycle.build]: (_a, ctx) => {
          if (!firstBuild) return;
          firstBuild = false;
          ctx.dispatch(createAction(HomeAction.touchTitle)); // both during the render
          ctx.dispatch(createAction(HomeAction.touchTitle));
        },
      }),
    });
    render(page.buildPage(null));
    // The reducer runs twice, taking the title from 0 to 1 to 2, but the listener is called once.
    // Separate notifications would have left more than one entry.
    expect(seen).toEqual([2]);
    expect(screen.getByText('title=2')).toBeTruthy();
  });

  it('an unknown slot yields an empty element; a throwing view is replaced by an empty box with safetyView', () => {
    // The error thrown by the view below is expected, so the reporter is replaced by one that does
    // nothing.
    setViewErrorReporter(() => undefined);
    const broken = new Component<SubState>({
      name: 'Broken',
      view: () => {
        throw new Error('view failed');
      },
    });
    const page = new Page<HomeState>({
      name: 'SafePage',
      initState: () => new HomeState(),
      view: (_s, _d, vs) => (
        <View>
          <Text>still here</Text>
          {vs.buildComponent('broken')}
          {vs.buildComponent('missing')}
        </View>
      ),
      dependencies: new Dependencies<HomeState>({ slots: { broken: connA.add(broken) } }),
    });
    // View middleware is the second argument of `append`; the first, for store middleware, is left
    // out.
    page.enhancer.append(undefined, [safetyView()]);
    render(page.buildPage(null));
    // The sibling text survives both the throwing slot and the missing one, so neither failure
    // takes the page down.
    expect(screen.getByText('still here')).toBeTruthy();
  });
});

describe('pages and the shared bus', () => {
  it('a broadcast from a page pushed over another reaches the lower page', () => {
    // Known only to the detail page's effect, so the home page can react only to the broadcast
    // that this action sets off.
    enum DetailAction {
      done = 'DetailAction.done',
    }
    const home = makeHomePage();
    const detail = new Page<HomeState>({
      name: 'DetailPage',
      initState: () => new HomeState(),
      view: () => <Text>detail</Text>,
      effect: combineEffects<HomeState>({
        [Lifecycle.initState]: (_a, ctx) => keepContext('DetailPage', ctx),
        [DetailAction.done]: (_a, ctx) => ctx.broadcast(createAction(HomeAction.fetchData)),
        [HomeAction.fetchData]: () => void log.events.push('DetailPage.fetchData'),
      }),
    });
    render(
      <View>
        {home.buildPage({ title: 5 })}
        {detail.buildPage(null)}
      </View>,
    );
    expect(screen.getByText('HomePage.title=5 locale=en')).toBeTruthy();
    act(() => {
      lastCtx<HomeState>('DetailPage').dispatch(createAction(DetailAction.done));
    });
    // Sorted because the test is about who receives the broadcast, not in which order. The sending
    // page is among the receivers.
    const fetched = log.events.filter((e) => e.endsWith('.fetchData')).sort();
    expect(fetched).toEqual([
      'AComponent.fetchData',
      'BComponent.fetchData',
      'DetailPage.fetchData',
      'HomePage.fetchData',
    ]);
    // the lower page's effect changed its state and the view followed
    expect(screen.getByText('HomePage.title=15 locale=en')).toBeTruthy();
    // `updateData` is there because the home page's handler dispatched it. The broadcast
    // `fetchData` reached effects without passing through the reducer.
    expect(log.reducer).toEqual([HomeAction.updateData]);
  });

  it('disposing a page removes all its receivers from its bus and its bus from the shared bus', async () => {
    const home = makeHomePage();
    // The surrounding `View` lets the test remove the page by rendering the root again without it,
    // while the root itself stays mounted.
    const { rerender } = render(<View>{home.buildPage(null)}</View>);
    const ctx = lastCtx<HomeState>('HomePage') as Context<HomeState> & { bus: DispatchBusDefault };
    const bus = ctx.bus;
    expect(bus.receiverCount).toBe(3); // the page and its two mounted children
    expect(sharedBus.hasReceiver(bus.dispatch)).toBe(true);
    // Compared as a difference, since the shared bus belongs to the whole process and may hold
    // receivers from elsewhere.
    const sharedBefore = sharedBus.receiverCount;
    const stateBefore = ctx.state;
    expect(ctx.context.mounted).toBe(true);
    expect(ctx.context.componentName).toBe('HomePage');

    rerender(<View />);
    expect(bus.receiverCount).toBe(0);
    expect(sharedBus.hasReceiver(bus.dispatch)).toBe(false);
    expect(sharedBus.receiverCount).toBe(sharedBefore - 1);
    for (const name of ['HomePage', 'AComponent', 'BComponent']) {
      const types = (log.effects[name] ?? []).map((a) => a.type);
      // The last two entries are compared, because mounting and building put other lifecycle
      // actions before them.
      expect(types.slice(-2)).toEqual([Lifecycle.deactivate, Lifecycle.dispose]);
    }
    expect(ctx.context.mounted).toBe(false);
    // the torn-down store (torn down one microtask after the unmount) ignores later
    // dispatches (an async effect finishing late)
    await Promise.resolve();
    ctx.dispatch(createAction(HomeAction.touchTitle));
    // `touchTitle` normally returns a clone. The same state object and an empty reducer log
    // together show that the reducer did not run.
    expect(ctx.state).toBe(stateBefore);
    expect(log.reducer).toEqual([]);
  });

  it('the same page built twice gives two independent stores', () => {
    const home = makeHomePage();
    render(
      <View>
        {home.buildPage({ title: 1 })}
        {home.buildPage({ title: 2 })}
      </View>,
    );
    const [first, second] = log.contexts.HomePage as Context<HomeState>[];
    expect(first.store).not.toBe(second.store);
    // The start titles 1 and 2 are chosen so that one touch of the first page brings both to 2. If
    // the action had also reached the second store, that one would show 3.
    act(() => {
      first.dispatch(createAction(HomeAction.touchTitle));
    });
    expect(first.state.title).toBe(2);
    expect(second.state.title).toBe(2);
    expect(screen.getAllByText('HomePage.title=2 locale=en')).toHaveLength(2);
  });

  it('a child built by an effect for a dialog lives as long as the dialog element', () => {
    dialogElement = null;
    const home = makeHomePage();
    const app = render(home.buildPage(null));
    act(() => {
      lastCtx<HomeState>('HomePage').dispatch(createAction(HomeAction.openDialog));
    });
    expect(dialogElement).not.toBeNull();
    // A separate React root: the element brings its connection to the page's store with it, so the
    // dialog does not need to sit inside the page's tree. From here on `screen` refers to this
    // newer render.
    const dialog = render(dialogElement as unknown as ReactElement);
    expect(screen.getByText('DialogComponent=0')).toBeTruthy();
    const dctx = lastCtx<SubState>('DialogComponent');
    act(() => {
      dctx.dispatch(createAction(HomeAction.bumpA)); // reaches the page store
    });
    // Slot `a` uses the same `bumpOn` action, so its slice is raised by this dispatch as well;
    // only the dialog's slice is checked.
    expect(dctx.state.v).toBe(1);
    expect(lastCtx<HomeState>('HomePage').state.dialog.v).toBe(1);
    // an element with new props in the same place: didUpdateWidget, and no rebuild for an unchanged state
    const buildsBefore = views('DialogComponent');
    // `cloneElement` gives an element of the same type with a new props object. Passing the
    // identical element again would let React skip the update, and `didUpdateWidget` would not be
    // sent.
    dialog.rerender(cloneElement(dialogElement as unknown as ReactElement));
    expect((log.effects.DialogComponent ?? []).map((a) => a.type)).toContain(
      Lifecycle.didUpdateWidget,
    );
    expect(views('DialogComponent')).toBe(buildsBefore);
    // The dialog goes first, to show that its end leaves the page mounted.
    dialog.unmount();
    expect(dctx.context.mounted).toBe(false);
    expect(lastCtx<HomeState>('HomePage').context.mounted).toBe(true);
    app.unmount();
  });

  it('connectExtraStore makes the page follow another store; isTypeof tells state types', () => {
    // The null check is needed because `typeof null` is also 'object'.
    const isLocaleState = (s: unknown): s is { locale: string } =>
      typeof s === 'object' && s !== null && typeof (s as { locale?: unknown }).locale === 'string';
    const isTitled = (s: unknown): s is { headline: string } =>
      typeof s === 'object' && s !== null && 'headline' in s;
    const global = createStore<{ locale: string }>({ locale: 'zh' }, (s, a) =>
      a.type === 'setLocale' ? { locale: a.payload as string } : s,
    );
    const home = makeHomePage();
    // A guard is tried on a `new HomeState()`, whose initial locale 'en' is a string, so the
    // answer is true before any page is mounted.
    expect(home.isTypeof(isLocaleState)).toBe(true);
    expect(home.isTypeof(isTitled)).toBe(false);
    expect(home.isTypeof(HomeState)).toBe(true);
    // `HomeState` does not descend from `SubState`, so `isTypeof` goes on to call the class as if
    // it were a guard. Calling a class without `new` throws, and that is turned into false.
    expect(home.isTypeof(SubState)).toBe(false);
    // Connected before the page is rendered: the extra stores are read when an element makes its
    // store and again when it mounts, so an element already mounted would not follow a store added
    // later.
    home.connectExtraStore(global, (p, g) => {
      // Handing back the same page state means no change, which avoids a needless copy and rebuild
      // when the locales already agree.
      if (p.locale === g.locale) return p;
      const s = p.clone();
      s.locale = g.locale;
      return s;
    });
    render(home.buildPage(null));
    // The page's own initial locale is 'en', yet the first render shows 'zh', because one follow
    // step is applied to the state before the store is made.
    expect(screen.getByText('HomePage.title=0 locale=zh')).toBeTruthy();
    act(() => {
      global.dispatch(createAction('setLocale', 'vi'));
    });
    expect(screen.getByText('HomePage.title=0 locale=vi')).toBeTruthy();
    expect(log.reducer).toEqual([]); // _UpdateState.Assign bypasses the screen reducer
  });

  it('a page without stateClass answers false to isTypeof; names come from subclasses', () => {
    // Passes no name, so the page has to take it from its class.
    class NamedPage extends Page<HomeState> {
      constructor() {
        super({ initState: () => new HomeState(), view: () => <Text>x</Text> });
      }
    }
    const p = new NamedPage();
    expect(p.name).toBe('NamedPage');
    // Without `stateClass` there is nothing to test against, so the answer is false even for the
    // class that `initState` really returns.
    expect(p.isTypeof(HomeState)).toBe(false);
    expect(new Component<number>({ view: () => <Text>x</Text> }).name).toBe('Component');
  });
});
