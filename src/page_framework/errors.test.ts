/**
 * The framework's fixed error messages, exactly: screens and tests match on these texts.
 */
import {
  ArgumentError,
  applyMiddleware,
  cloneState,
  createAction,
  createStore,
  type Middleware,
  type Store,
} from './index';

/**
 * Has no `clone()`, so `cloneState` must refuse it and put the class name in the message.
 */
class Order {
  constructor(public no: string) {}
}

/**
 * Returns the caught value instead of asserting on it, so that one call can be checked for both
 * its text and its class.
 */
function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Stands after the try block; inside it, this error would be caught and returned as if `fn` had
  // thrown it.
  throw new Error('nothing was thrown');
}

describe('error messages', () => {
  // Each row holds a title, the failing call, the exact message and whether the error must be an
  // `ArgumentError`.
  const cases: [string, () => unknown, string, boolean][] = [
    [
      'creating a store without a state',
      () => createStore(null as unknown as number),
      'Expected the preloadedState to be non-null value.',
      true,
    ],
    [
      'creating a store with an undefined state',
      () => createStore(undefined as unknown as number),
      'Expected the preloadedState to be non-null value.',
      true,
    ],
    [
      'dispatching from inside a reducer',
      () => {
        // The reducer refers to `store`, which can be read only after `createStore` has returned,
        // so the reducer must first run at the dispatch below.
        const store: Store<number> = createStore<number>(0, (s) => {
          store.dispatch(createAction('again'));
          return s;
        });
        store.dispatch(createAction('x'));
      },
      'Reducers may not dispatch actions.',
      true,
    ],
    [
      'subscribing during a reducer',
      () => {
        const store: Store<number> = createStore<number>(0, (s) => {
          store.subscribe(() => undefined);
          return s;
        });
        store.dispatch(createAction('x'));
      },
      'You may not call store.subscribe() while the reducer is executing.',
      true,
    ],
    [
      'unsubscribing during a reducer',
      () => {
        // Starts as a no-op so the reducer has something to close over; the real function is put
        // in place before the dispatch that runs the reducer.
        let unsubscribe: () => void = () => undefined;
        const store: Store<number> = createStore<number>(0, (s) => {
          unsubscribe();
          return s;
        });
        unsubscribe = store.subscribe(() => undefined);
        store.dispatch(createAction('x'));
      },
      'You may not unsubscribe from a store listener while the reducer is executing.',
      true,
    ],
    [
      'dispatching while constructing middleware',
      () => {
        const eager: Middleware<number> = (dispatch) => {
          // Runs while the chain is still being built, when `store.dispatch` is the function that
          // throws, so the return below is not reached.
          dispatch(createAction('too early'));
          return (next) => next;
        };
        createStore<number>(0, (s) => s, applyMiddleware([eager]));
      },
      'Dispatching while constructing your middleware is not allowed. Other middleware would not be applied to this dispatch.',
      false,
    ],
    [
      'copying a state of a class without clone()',
      () => cloneState(new Order('1')),
      'Could not clone this state of type Order.',
      true,
    ],
    [
      'copying a number state',
      () => cloneState(5),
      'Could not clone this state of type Number.',
      true,
    ],
  ];

  it.each(cases)('%s', (_what, fn, message, isArgumentError) => {
    const error = thrown(fn);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    // Checked in both directions: the middleware row expects a plain `Error` and would fail on an
    // `ArgumentError`.
    expect(error instanceof ArgumentError).toBe(isArgumentError);
  });
});

describe('cloneState', () => {
  it('clones cloneables, copies arrays, maps and records, keeps absent states absent', () => {
    // The string result shows that whatever `clone()` returns is passed on as it is.
    const c = { clone: () => 'copy' };
    expect(cloneState(c)).toBe('copy');
    const list = [1, 2];
    expect(cloneState(list)).toEqual(list);
    // Equal contents alone would also hold for the same array, so identity is checked separately.
    expect(cloneState(list)).not.toBe(list);
    const map = new Map([['a', 1]]);
    expect(cloneState(map)).not.toBe(map);
    expect(cloneState(map).get('a')).toBe(1);
    const rec = { a: 1 };
    expect(cloneState(rec)).not.toBe(rec);
    expect(cloneState(rec)).toEqual(rec);
    expect(cloneState(null)).toBeNull();
    expect(cloneState(undefined)).toBeUndefined();
  });
});
