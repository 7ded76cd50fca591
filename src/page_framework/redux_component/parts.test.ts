/** AutoDispose, the dispatch bus, the enhancer's composition and combineEffects. */
import { createAction, type Action, type Dispatch, type Middleware } from '../redux/basic';
import { createStore } from '../redux/create_store';
import { AutoDispose } from './auto_dispose';
import type { Context, Effect, ViewBuilder } from './basic';
import { Component } from './component';
import { DispatchBusDefault, sharedBus } from './dispatch_bus';
import { combineEffects, createDispatch, createEffectDispatch } from './effect';
import { EnhancerDefault, type EffectMiddleware, type ViewMiddleware } from './enhancer';
import { Lifecycle } from './lifecycle';
import { createElement } from 'react';

describe('AutoDispose', () => {
  // The trace: disposing `a` runs 'a.child' and then 'a'. Disposing the root later runs 'b' before
  // 'root', and `a` does not run again because it has already left its parent.
  it('disposes children first, leaves the parent, runs the callback once', () => {
    const order: string[] = [];
    const root = new AutoDispose();
    root.onDisposed(() => order.push('root'));
    // `registerOnDisposed` returns the new child node, which can be disposed by itself or be given
    // children of its own.
    const a = root.registerOnDisposed(() => order.push('a'));
    a.registerOnDisposed(() => order.push('a.child'));
    root.registerOnDisposed(() => order.push('b'));
    expect(root.childCount).toBe(2);
    a.dispose();
    expect(order).toEqual(['a.child', 'a']);
    expect(root.childCount).toBe(1);
    root.dispose();
    // The second call must add nothing to the order, which shows that disposing is idempotent.
    root.dispose();
    expect(order).toEqual(['a.child', 'a', 'b', 'root']);
    expect(root.isDisposed).toBe(true);
  });

  it('onDisposed on a disposed node runs at once; setParent to a disposed parent disposes', () => {
    const dead = new AutoDispose();
    dead.dispose();
    const cb = jest.fn();
    dead.onDisposed(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    const node = new AutoDispose();
    const cb2 = jest.fn();
    // Registered while the node is still alive, so the single call checked below can only come
    // from the disposal that `setParent` sets off.
    node.onDisposed(cb2);
    node.setParent(dead);
    expect(node.isDisposed).toBe(true);
    expect(cb2).toHaveBeenCalledTimes(1);
    // A child asked of a disposed node still comes back as a node, but one that is already
    // disposed, so callers need no null check.
    const late = dead.registerOnDisposed(jest.fn());
    expect(late.isDisposed).toBe(true);
  });

  it('setParent moves a node between parents', () => {
    const p1 = new AutoDispose();
    const p2 = new AutoDispose();
    const child = new AutoDispose();
    child.setParent(p1);
    // A node has one parent at a time: taking the second removes it from the first, and so
    // disposing `p1` below leaves the child alive.
    child.setParent(p2);
    expect(p1.childCount).toBe(0);
    expect(p2.childCount).toBe(1);
    p1.dispose();
    expect(child.isDisposed).toBe(false);
    p2.dispose();
    expect(child.isDisposed).toBe(true);
  });
});

describe('DispatchBusDefault', () => {
  it('dispatch skips the excluded receiver and works on a snapshot', () => {
    const bus = new DispatchBusDefault();
    const got: string[] = [];
    const r1: Dispatch = () => got.push('r1');
    // Starts as a function that does nothing, because the first receiver refers to it before `r2`
    // is registered.
    let removeR2: () => void = () => undefined;
    const r2: Dispatch = () => got.push('r2');
    bus.registerReceiver(() => {
      got.push('r0');
      // Removes `r2` in the middle of a dispatch. It still receives the current action, since the
      // round works on the receivers present at its start.
      removeR2();
    });
    bus.registerReceiver(r1);
    removeR2 = bus.registerReceiver(r2);
    bus.dispatch(createAction('x'), r1);
    expect(got).toEqual(['r0', 'r2']);
    // Three receivers were registered and one removed. `r1` was merely skipped for that dispatch
    // and remains registered.
    expect(bus.receiverCount).toBe(2);
  });

  it('broadcast reaches every page bus attached to the parent; detach removes it', () => {
    const shared = new DispatchBusDefault();
    const pageA = new DispatchBusDefault();
    const pageB = new DispatchBusDefault();
    pageA.attach(shared);
    pageB.attach(shared);
    const a = jest.fn();
    const b = jest.fn();
    pageA.registerReceiver(a);
    pageB.registerReceiver(b);
    // The action goes up to the parent and down again to each attached bus, so the sender's own
    // receivers are called too.
    pageB.broadcast(createAction('hello'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    pageA.detach();
    // The parent knows a page bus by its `dispatch` function, so that property must yield the same
    // function each time it is read.
    expect(shared.hasReceiver(pageA.dispatch)).toBe(false);
    pageB.broadcast(createAction('hello'));
    expect(a).toHaveBeenCalledTimes(1);
    // B now stands at 2 while A stays at 1: detaching A cut it off without disturbing B.
    expect(b).toHaveBeenCalledTimes(2);
    // re-attaching first leaves the earlier parent
    const other = new DispatchBusDefault();
    pageB.attach(other);
    expect(shared.receiverCount).toBe(0);
    expect(other.receiverCount).toBe(1);
  });

  it('sharedBus is one process-wide bus', () => {
    expect(sharedBus).toBe(DispatchBusDefault.shared);
  });
});

describe('EnhancerDefault', () => {
  // This component and the store below serve only as arguments for the enhance calls; the
  // middleware in these tests ignore both.
  const component = new Component<number>({ name: 'Probe', view: () => createElement('probe') });
  const store = createStore(0);

  it('view middleware [m1, m2]: m1 wraps the own view, the last runs outermost', () => {
    const order: string[] = [];
    const mw =
      (tag: string): ViewMiddleware =>
      () =>
      (view) =>
      (s, d, vs) => {
        // Noting both the way in and the way out shows real nesting, not just the order of the
        // calls.
        order.push(`${tag}>`);
        const r = view(s, d, vs);
        order.push(`<${tag}`);
        return r;
      };
    const enhancer = new EnhancerDefault(undefined, [mw('m1')]);
    // Appended middleware goes to the end of the list, and therefore wraps around those given to
    // the constructor.
    enhancer.append(undefined, [mw('m2')]);
    const own: ViewBuilder<number> = (s) => {
      order.push('view');
      return createElement('v', { s });
    };
    // The last argument can be an empty object because neither the middleware nor the view uses
    // it.
    enhancer.viewEnhance(own, component, store)(1, () => undefined, {} as never);
    expect(order).toEqual(['m2>', 'm1>', 'view', '<m1', '<m2']);
  });

  it('effect middleware compose the same way; without middleware the own function is used', () => {
    const order: string[] = [];
    const mw =
      (tag: string): EffectMiddleware =>
      () =>
      (effect) =>
      (action, ctx) => {
        order.push(tag);
        return effect(action, ctx);
      };
    const own: Effect<number> = () => {
      order.push('effect');
      return true;
    };
    // Checked by identity: with no effect middleware the function comes back as it is, without a
    // wrapper around it.
    expect(new EnhancerDefault().effectEnhance(own, component, store)).toBe(own);
    const enhancer = new EnhancerDefault(undefined, undefined, [mw('m1'), mw('m2')]);
    enhancer.effectEnhance(own, component, store)(createAction('x'), {} as Context<number>);
    expect(order).toEqual(['m2', 'm1', 'effect']);
  });

  it('append adds to all four lists and recomputes the store enhancer', () => {
    const enhancer = new EnhancerDefault<number>();
    // With no store middleware there is no enhancer at all, so it can be passed on to
    // `createStore` as an absent option.
    expect(enhancer.storeEnhancer).toBeUndefined();
    const order: string[] = [];
    const tag =
      (t: string): Middleware<number> =>
      () =>
      (next) =>
      (a) => {
        order.push(t);
        return next(a);
      };
    enhancer.append([tag('A')]);
    // Empty lists are accepted and add nothing; the length checked next comes from the two tags
    // alone.
    enhancer.append([tag('B')], [], [], []);
    expect(enhancer.storeMiddlewareList).toHaveLength(2);
    // The enhancer is read after both appends, since its value changes with them.
    const s = createStore<number>(0, (x) => x, enhancer.storeEnhancer);
    s.dispatch(createAction('x'));
    expect(order).toEqual(['B', 'A']);
  });
});

describe('combineEffects and the dispatch composition', () => {
  enum A {
    handled = 'A.handled',
    passOn = 'A.passOn',
    asyncOne = 'A.asyncOne',
    valued = 'A.valued',
    unknown = 'A.unknown',
  }
  // `A.unknown` is left out of the table on purpose, to have an action that no handler knows. The
  // table is not empty, so the non-null assertion at its end holds.
  const effect = combineEffects<number>({
    [A.handled]: () => undefined,
    [A.passOn]: () => false,
    [A.asyncOne]: async () => {
      await Promise.resolve();
    },
    [A.valued]: () => 7,
    [Lifecycle.initState]: () => undefined,
  })!;

  // `next` takes the place of whatever follows the effect, so its call count tells whether an
  // action was passed on. Each call of the harness makes a new mock and starts from zero.
  function harness(): { dispatch: Dispatch; next: jest.Mock } {
    const next = jest.fn();
    const ctx = {} as Context<number>;
    const dispatch = createDispatch(createEffectDispatch(effect, ctx), next);
    return { dispatch, next };
  }

  it('returns nothing for an empty table', () => {
    expect(combineEffects({})).toBeUndefined();
  });

  it('a handled action stops; false continues; async counts as handled; unknown continues', () => {
    const { dispatch, next } = harness();
    // The caller sees undefined, although the effect itself answers with a marker, as a later test
    // shows. The dispatch composition has to translate it.
    expect(dispatch(createAction(A.handled))).toBeUndefined();
    expect(next).not.toHaveBeenCalled();
    expect(dispatch(createAction(A.passOn))).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
    expect(dispatch(createAction(A.asyncOne))).toBeInstanceOf(Promise);
    expect(next).toHaveBeenCalledTimes(1);
    // A value other than `false` is handed back to the dispatcher and also stops the action.
    expect(dispatch(createAction(A.valued))).toBe(7);
    expect(next).toHaveBeenCalledTimes(1);
    dispatch(createAction(A.unknown));
    expect(next).toHaveBeenCalledTimes(2);
    // Index 1 is the second call of `next`; the first was made for `passOn`.
    expect((next.mock.calls[1][0] as Action).type).toBe(A.unknown);
  });

  it('Lifecycle actions never continue, handled or not, with or without an effect', () => {
    const { dispatch, next } = harness();
    expect(dispatch(createAction(Lifecycle.initState))).toBeUndefined();
    expect(dispatch(createAction(Lifecycle.build, 'X'))).toBeUndefined();
    // A component without an effect must hold back lifecycle actions as well, so the rule cannot
    // depend on a handler table being there.
    const bare = createDispatch(
      createEffectDispatch<number>(undefined, {} as Context<number>),
      next,
    );
    bare(createAction(Lifecycle.dispose));
    bare(createAction(Lifecycle.build, 'X'));
    expect(next).not.toHaveBeenCalled();
  });

  it('the effect itself: the marker for a handler returning nothing and for an unhandled Lifecycle action', () => {
    const ctx = {} as Context<number>;
    const marker = effect(createAction(A.handled), ctx);
    // The marker must differ from undefined, which the effect uses for an action it does not know.
    // Otherwise a handler that returns nothing would look like no handler, and its action would
    // continue.
    expect(marker).not.toBeUndefined();
    expect(marker).not.toBeNull();
    // The table has no entry for `build`, yet the answer is the same marker as for a handled
    // action, which is what keeps unhandled lifecycle actions from going on.
    expect(effect(createAction(Lifecycle.build, 'X'), ctx)).toBe(marker);
    expect(effect(createAction(Lifecycle.initState), ctx)).toBe(marker);
    expect(effect(createAction(A.unknown), ctx)).toBeUndefined();
    expect(effect(createAction(A.passOn), ctx)).toBe(false);
  });

  it('accepts a Map table', () => {
    const seen: string[] = [];
    // `void` matters little to the flow here, as a returned number would stop the action too; it
    // keeps the handler's result empty.
    const e = combineEffects<number>(new Map([[A.handled, () => void seen.push('h')]]))!;
    const next = jest.fn();
    createDispatch(createEffectDispatch(e, {} as Context<number>), next)(createAction(A.handled));
    expect(seen).toEqual(['h']);
    expect(next).not.toHaveBeenCalled();
  });
});
