/*
 * Runs the basic store through real dispatches, first bare and then with middleware as its
 * enhancer. A small counter state makes each reducer pass visible as a number, and arrays filled
 * by listeners or middleware record the order of calls. The first group covers notification,
 * listener snapshots, reducer failure and teardown. The second covers how middleware is ordered
 * around the reducer, how it can re-enter the chain and what it can return. Each test builds its
 * own store, so nothing carries over between them.
 */
import { applyMiddleware } from './apply_middleware';
import { createAction, type Action, type Dispatch, type Middleware, type Reducer } from './basic';
import { createStore } from './create_store';

interface Counter {
  n: number;
}

/**
 * Returns the same object for any other action type, which lets tests check with `toBe` that the
 * state was left alone.
 */
const inc: Reducer<Counter> = (s, a) => (a.type === 'inc' ? { n: s.n + 1 } : s);

describe('basic store', () => {
  it('reduces, notifies after every dispatch (also when the state object is unchanged) and feeds new states', () => {
    const store = createStore<Counter>({ n: 0 }, inc);
    const seen: number[] = [];
    const fed: number[] = [];
    store.subscribe(() => seen.push(store.getState().n));
    store.observable().listen((s) => fed.push(s.n));
    store.dispatch(createAction('inc'));
    const before = store.getState();
    store.dispatch(createAction('other'));
    expect(store.getState()).toBe(before);
    // The second 1 comes from the 'other' dispatch: the basic store does not compare states, so
    // listeners and feed both hear of the unchanged object.
    expect(seen).toEqual([1, 1]);
    expect(fed).toEqual([1, 1]);
  });

  it('calls listeners in subscription order from a snapshot', () => {
    const store = createStore<Counter>({ n: 0 }, inc);
    const calls: string[] = [];
    // A placeholder, since b's unsubscribe exists only after a is subscribed; a reads the variable
    // when it is called, by which time it holds the real function.
    let unsubB: () => void = () => undefined;
    store.subscribe(() => {
      calls.push('a');
      unsubB();
      store.subscribe(() => calls.push('late'));
    });
    unsubB = store.subscribe(() => calls.push('b'));
    store.dispatch(createAction('inc'));
    // b was removed by a, but still runs for this notification; 'late' only from the next one.
    expect(calls).toEqual(['a', 'b']);
    // Emptied in place because the subscribed closures push into this very array.
    calls.length = 0;
    store.dispatch(createAction('inc'));
    // In this round a's `unsubB` finds nothing to remove, and the 'late' listener it adds now is
    // not in the running snapshot; the one 'late' seen was added in the first round.
    expect(calls).toEqual(['a', 'late']);
  });

  it('unsubscribing removes only the first occurrence', () => {
    const store = createStore<Counter>({ n: 0 }, inc);
    let count = 0;
    const l = (): void => {
      count++;
    };
    const u1 = store.subscribe(l);
    store.subscribe(l);
    // The list holds the same function twice, and cutting one entry leaves one, so the dispatch
    // counts to 1 rather than 0.
    u1();
    store.dispatch(createAction('inc'));
    expect(count).toBe(1);
  });

  it('keeps the state and stays usable when the reducer throws', () => {
    const store = createStore<Counter>({ n: 0 }, (s, a) => {
      if (a.type === 'boom') throw new Error('boom');
      return inc(s, a);
    });
    store.dispatch(createAction('inc'));
    const before = store.getState();
    // The error reaches the caller of dispatch before the new state is assigned, so the state
    // object stays identical. The following 'inc' works only because the dispatching flag was
    // lowered on the way out.
    expect(() => store.dispatch(createAction('boom'))).toThrow('boom');
    expect(store.getState()).toBe(before);
    store.dispatch(createAction('inc'));
    expect(store.getState().n).toBe(2);
  });

  it('without a reducer keeps the state; replaceReducer swaps it', () => {
    const store = createStore<Counter>({ n: 0 });
    store.dispatch(createAction('inc'));
    expect(store.getState().n).toBe(0);
    store.replaceReducer(inc);
    store.dispatch(createAction('inc'));
    expect(store.getState().n).toBe(1);
    // Null brings back the reducer that returns its input, so the count stays at 1.
    store.replaceReducer(null);
    store.dispatch(createAction('inc'));
    expect(store.getState().n).toBe(1);
  });

  it('teardown empties listeners, closes the feed and ignores later dispatches', async () => {
    const store = createStore<Counter>({ n: 0 }, inc);
    const listener = jest.fn();
    const done = jest.fn();
    store.subscribe(listener);
    store.observable().listen(() => undefined, done);
    await store.teardown();
    expect(done).toHaveBeenCalledTimes(1);
    store.dispatch(createAction('inc'));
    // The dispatch after teardown returns early without throwing, so the reducer never turns 0
    // into 1.
    expect(store.getState().n).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets listeners dispatch again (a nested complete dispatch)', () => {
    const store = createStore<Counter>({ n: 0 }, inc);
    store.subscribe(() => {
      // The condition ends the recursion: the outer dispatch makes 1, the listener's nested ones
      // make 2 and 3, and at 3 nothing more is dispatched.
      if (store.getState().n < 3) store.dispatch(createAction('inc'));
    });
    store.dispatch(createAction('inc'));
    expect(store.getState().n).toBe(3);
  });
});

describe('applyMiddleware', () => {
  it('returns nothing for an empty or absent list', () => {
    expect(applyMiddleware([])).toBeUndefined();
    expect(applyMiddleware(undefined)).toBeUndefined();
    // Null entries count as absent, so a list of nothing else gives no enhancer and `createStore`
    // would build the basic store.
    expect(applyMiddleware([null, undefined])).toBeUndefined();
  });

  it('with [A, B] an action passes B, then A, then the reducer', () => {
    const order: string[] = [];
    const tagged =
      (tag: string): Middleware<Counter> =>
      () =>
      (next: Dispatch) =>
      (action: Action) => {
        // Recorded before `next` is called, so the array shows the order in which the action
        // travels inwards.
        order.push(tag);
        return next(action);
      };
    const reducer: Reducer<Counter> = (s, a) => {
      order.push('reducer');
      return inc(s, a);
    };
    const store = createStore<Counter>(
      { n: 0 },
      reducer,
      applyMiddleware([tagged('A'), tagged('B')]),
    );
    store.dispatch(createAction('inc'));
    // The last middleware in the list is the outermost one and sees the action first.
    expect(order).toEqual(['B', 'A', 'reducer']);
    expect(store.getState().n).toBe(1);
  });

  it("hands middleware a dispatch that goes through the whole chain and the store's getState", () => {
    const seen: string[] = [];
    const redirect: Middleware<Counter> = (dispatch, getState) => (next) => (action) => {
      seen.push(`${String(action.type)}@${getState().n}`);
      if (action.type === 'twice') {
        // Uses the full dispatch rather than `next`, so each 'inc' passes through this middleware
        // again and is logged. 'twice' itself never reaches the reducer, which is why two
        // dispatches give exactly 2.
        dispatch(createAction('inc'));
        dispatch(createAction('inc'));
        return undefined;
      }
      return next(action);
    };
    const store = createStore<Counter>({ n: 0 }, inc, applyMiddleware([redirect]));
    store.dispatch(createAction('twice'));
    expect(store.getState().n).toBe(2);
    // The state is read before `next`, so the entries show the count each action found: 0 for
    // 'twice', 0 for the first 'inc', 1 for the second.
    expect(seen).toEqual(['twice@0', 'inc@0', 'inc@1']);
  });

  it('middleware may return a value to the dispatcher', () => {
    const answer: Middleware<Counter> = () => (next) => (action) =>
      action.type === 'ask' ? 42 : next(action);
    const store = createStore<Counter>({ n: 0 }, inc, applyMiddleware([answer]));
    // The value comes straight from the middleware; the basic store's own dispatch returns
    // undefined.
    expect(store.dispatch(createAction('ask'))).toBe(42);
  });
});
