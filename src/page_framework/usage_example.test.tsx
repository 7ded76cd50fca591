/**
 * The usage example of the framework as screens write it (kept compiling and passing), plus
 * the route-table visitor built on the public API.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import {
  Component,
  ConnOp,
  Dependencies,
  Lifecycle,
  Page,
  PageRoutes,
  asReducer,
  combineEffects,
  createAction,
  isLifecycleAction,
  logMiddleware,
  safetyAdapter,
  safetyView,
  type Action,
  type Context,
  type Dispatch,
  type EffectMiddleware,
  type PageArguments,
  type ViewService,
} from './index';

// ---- child component: badge/ (action.ts, state.ts, reducer.ts, view.tsx, component.ts)
export enum BadgeAction {
  /**
   * String values, because they serve as computed keys in the reducer and effect tables.
   */
  increase = 'BadgeAction.increase',
}
export const BadgeActionCreator = {
  onIncrease: (): Action => createAction(BadgeAction.increase),
};

export class BadgeState {
  count = 0;
  /**
   * Gives the reducer a separate object to change. `subReducer` compares the child state by
   * reference, so raising `count` in place would look like no change and the parent would not be
   * copied.
   */
  clone(): BadgeState {
    const s = new BadgeState();
    s.count = this.count;
    return s;
  }
}

const badgeReducer = asReducer<BadgeState>({
  [BadgeAction.increase]: (state) => {
    // A press at count 0 leaves the old state at 0 and returns a new one at 1.
    const next = state.clone();
    next.count += 1;
    return next;
  },
});

function badgeView(state: BadgeState, dispatch: Dispatch): React.JSX.Element {
  return (
    <Pressable onPress={() => dispatch(BadgeActionCreator.onIncrease())}>
      <Text>{`badge ${state.count}`}</Text>
    </Pressable>
  );
}

export class BadgeComponent extends Component<BadgeState> {
  constructor() {
    super({ name: 'BadgeComponent', view: badgeView, reducer: badgeReducer });
  }
}

// ---- page: demo_page/ (action.ts, state.ts, reducer.ts, effect.ts, view.tsx, page.ts)
export enum DemoAction {
  fetchData = 'DemoAction.fetchData',
  updateData = 'DemoAction.updateData',
}
export const DemoActionCreator = {
  onFetchData: (): Action => createAction(DemoAction.fetchData),
  onUpdateData: (): Action => createAction(DemoAction.updateData),
};

export class DemoState {
  title = '';
  orders: string[] = [];
  badge = new BadgeState();
  /**
   * A shallow copy: `orders` and `badge` stay shared with the source. That is enough here, since a
   * new badge state replaces the reference in the copy and leaves the old page state's badge
   * alone.
   */
  clone(): DemoState {
    const s = new DemoState();
    s.title = this.title;
    s.orders = this.orders;
    s.badge = this.badge;
    return s;
  }
}

function initState(args: PageArguments): DemoState {
  const s = new DemoState();
  // Null arguments or a missing title give 'Kitchen', while an empty title is kept, because `??`
  // falls back only on null and undefined.
  s.title = (args?.title as string | undefined) ?? 'Kitchen';
  return s;
}

const demoReducer = asReducer<DemoState>({
  // Changes no field. The effect has already written the orders into the state, and the copy
  // supplies the new reference that marks the state as changed.
  [DemoAction.updateData]: (state) => state.clone(),
});

async function _onFetchData(_action: Action, ctx: Context<DemoState>): Promise<void> {
  const orders = await Promise.resolve(['A1', 'B2']); // a server call
  // The page may have been unmounted during the wait; then the result is dropped and nothing is
  // dispatched.
  if (!ctx.context.mounted) return;
  ctx.state.orders = orders; // read afresh after the wait, change in place,
  ctx.dispatch(DemoActionCreator.onUpdateData()); // then let the reducer copy it
}

function _onInit(_action: Action, ctx: Context<DemoState>): void {
  // The fetch is started but not awaited, so the first view shows the title with an empty order
  // list.
  ctx.dispatch(DemoActionCreator.onFetchData());
}

const demoEffect = combineEffects<DemoState>({
  [Lifecycle.initState]: _onInit,
  [DemoAction.fetchData]: _onFetchData,
});

function demoView(
  state: DemoState,
  dispatch: Dispatch,
  viewService: ViewService,
): React.JSX.Element {
  return (
    <View>
      <Text>{`${state.title}: ${state.orders.join(',')}`}</Text>
      {viewService.buildComponent('badge')}
    </View>
  );
}

const badgeConnector = new ConnOp<DemoState, BadgeState>({
  get: (state) => state.badge,
  // Assigns in place because `subReducer` passes a copy of the parent. For a press, the badge
  // reducer returns count 1, the `DemoState` is cloned, and the new badge is set on that clone.
  set: (state, sub) => {
    state.badge = sub;
  },
});

export class DemoPage extends Page<DemoState, PageArguments> {
  constructor() {
    super({
      name: 'DemoPage',
      stateClass: DemoState,
      initState,
      effect: demoEffect,
      reducer: demoReducer,
      view: demoView,
      dependencies: new Dependencies<DemoState>({
        slots: { badge: badgeConnector.add(new BadgeComponent()) },
      }),
    });
  }
}

// ---- tests

describe('usage example', () => {
  it('runs the effect, the reducer, the view and the child component', async () => {
    render(new DemoPage().buildPage({ title: 'Grill' }));
    expect(screen.getByText('Grill: ')).toBeTruthy();
    // The async `act` lets the awaited orders arrive and the dispatch that follows re-render the
    // page before the next check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Grill: A1,B2')).toBeTruthy();
    fireEvent.press(screen.getByText('badge 0'));
    expect(screen.getByText('badge 1')).toBeTruthy();
  });

  it('a route table visitor as describes: one printed line per page lifecycle action', () => {
    const lines: string[] = [];
    // Notes the action first and then returns whatever the wrapped effect returns, so the page
    // behaves the same with or without it.
    const pageAnalytics: EffectMiddleware = (logic) => (effect) => (action, ctx) => {
      // The `instanceof` test keeps ordinary components out of the log, which the later
      // `BadgeComponent` check relies on.
      if (logic instanceof Page && isLifecycleAction(action))
        lines.push(`${logic.name} ${action.type} `);
      return effect(action, ctx);
    };
    const isGlobalBaseState = (s: unknown): s is { locale: string } =>
      typeof s === 'object' && s !== null && 'locale' in s;
    const connected: string[] = [];
    // The visitor runs inside the `PageRoutes` constructor, so `connected` is filled and the
    // middleware appended by the time this statement ends, before any page is built.
    const routes = new PageRoutes({ demo_page: new DemoPage() }, (name, page) => {
      if (page.isTypeof(isGlobalBaseState)) connected.push(name);
      page.enhancer.append(
        [logMiddleware(page.name)],
        [safetyView()],
        [pageAnalytics],
        [safetyAdapter()],
      );
    });
    // `DemoState` has no `locale` field, so the guard rejects it and no name is collected.
    expect(connected).toEqual([]);
    const { unmount } = render(routes.buildPage('demo_page', null));
    // Only the first three lines are compared, as later rebuilds may add more; the check after
    // unmounting reads the last two for the same reason.
    expect(lines.slice(0, 3)).toEqual([
      'DemoPage Lifecycle.initState ',
      'DemoPage Lifecycle.didChangeDependencies ',
      'DemoPage Lifecycle.build ',
    ]);
    expect(lines.some((l) => l.startsWith('BadgeComponent'))).toBe(false);
    unmount();
    expect(lines.slice(-2)).toEqual([
      'DemoPage Lifecycle.deactivate ',
      'DemoPage Lifecycle.dispose ',
    ]);
    // The call sits in an arrow function so that `toThrow` can catch the error for a name missing
    // from the table.
    expect(() => routes.buildPage('nope')).toThrow();
  });
});
