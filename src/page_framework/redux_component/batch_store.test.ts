/*
 * Checks when and how often the batching store calls its listeners, then how one store follows
 * another. The tests drive the frame scheduler by hand: dispatching inside `runInBuildPhase`
 * defers the notification, and flushing the post-frame callbacks or committing a frame delivers
 * it. Listeners record the state they read at delivery, so merged notifications show up as skipped
 * numbers. The scheduler is shared by all stores, so it is reset before each test. The last group
 * connects a page store to a plain store and watches changes pass over through
 * `_UpdateState.Assign`.
 */
import { createAction, type Reducer } from '../redux/basic';
import { createStore } from '../redux/create_store';
import { _UpdateState } from '../redux/update_state';
import { connectStores, createBatchStore } from './batch_store';
import { FrameScheduler, SchedulerPhase } from './frame_scheduler';

interface S {
  n: number;
}
/**
 * Keeps object identity for other actions; the batching store compares by identity, so a fresh
 * equal object would count as a change.
 */
const inc: Reducer<S> = (s, a) => (a.type === 'inc' ? { n: s.n + 1 } : s);

beforeEach(() => {
  FrameScheduler.resetForTesting();
  // Must follow the reset, which puts the scheduler back to the time before a root view, when
  // every notification waits for the first frame.
  FrameScheduler.markRootMounted();
});

describe('batching store', () => {
  it('two dispatches during one build phase lead to one listener call after the frame, with the latest state', () => {
    const store = createBatchStore<S>({ n: 0 }, inc);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().n));
    FrameScheduler.runInBuildPhase(() => {
      expect(FrameScheduler.phase).toBe(SchedulerPhase.persistentCallbacks);
      store.dispatch(createAction('inc'));
      store.dispatch(createAction('inc'));
    });
    expect(seen).toEqual([]);
    // The first dispatch registers the callback; the second finds it pending and registers
    // nothing, though both have already changed the state.
    expect(FrameScheduler.pendingCallbackCount).toBe(1);
    FrameScheduler.flushPostFrameCallbacks();
    // Delivery reads the state at flush time, so the intermediate 1 is never seen.
    expect(seen).toEqual([2]);
    FrameScheduler.flushPostFrameCallbacks();
    expect(seen).toEqual([2]);
  });

  it('outside the build phase notifies at once; an identical state object notifies nobody', () => {
    const store = createBatchStore<S>({ n: 0 }, inc);
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch(createAction('inc'));
    expect(listener).toHaveBeenCalledTimes(1);
    // The inner store does notify here, but the batching step stops on finding the object it
    // delivered last.
    store.dispatch(createAction('unhandled')); // reducer returns the same object
    store.dispatch(createAction('unhandled'));
    expect(listener).toHaveBeenCalledTimes(1);
    store.dispatch(createAction('inc'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Shows that the identity check belongs to the batching layer alone.
  it('the inner basic store still notifies for an identical state', () => {
    const inner = createStore<S>({ n: 0 }, inc);
    const innerListener = jest.fn();
    inner.subscribe(innerListener);
    inner.dispatch(createAction('unhandled'));
    expect(innerListener).toHaveBeenCalledTimes(1);
  });

  it('a deferred step that finds the delivered state again notifies nobody, and later steps still arrive', () => {
    const store = createBatchStore<S>({ n: 0 }, inc);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().n));
    store.dispatch(createAction('inc'));
    expect(seen).toEqual([1]);
    FrameScheduler.runInBuildPhase(() => store.dispatch(createAction('unhandled')));
    // This step returns at the identity check and leaves the pending mark set. The next
    // build-phase dispatch still registers a callback because the separate registration flag was
    // cleared when this one ran; going by the mark alone, the 2 below would never arrive.
    FrameScheduler.flushPostFrameCallbacks();
    expect(seen).toEqual([1]);
    FrameScheduler.runInBuildPhase(() => store.dispatch(createAction('inc')));
    FrameScheduler.flushPostFrameCallbacks();
    expect(seen).toEqual([1, 2]);
  });

  it('before the root view exists, notifications wait for the first frame', () => {
    // Undoes the root mark set in `beforeEach`, so dispatches outside any build phase are deferred
    // as well.
    FrameScheduler.resetForTesting();
    const store = createBatchStore<S>({ n: 0 }, inc);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().n));
    store.dispatch(createAction('inc'));
    store.dispatch(createAction('inc'));
    expect(seen).toEqual([]);
    FrameScheduler.onFrameCommitted(); // the first frame
    expect(seen).toEqual([2]);
  });

  it('the fallback timer flushes a deferred notification when no frame follows', () => {
    // Installed before the dispatch, so the fallback timer it leads to is a fake one that the test
    // can advance.
    jest.useFakeTimers();
    try {
      const store = createBatchStore<S>({ n: 0 }, inc);
      const seen: number[] = [];
      store.subscribe(() => seen.push(store.getState().n));
      FrameScheduler.runInBuildPhase(() => store.dispatch(createAction('inc')));
      expect(seen).toEqual([]);
      jest.advanceTimersByTime(0); // the fallback runs on the next turn
      expect(seen).toEqual([1]);
    } finally {
      // In a `finally` so that a failed expectation does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('unsubscribing a batching listener inside a listener does not stop the others', () => {
    const store = createBatchStore<S>({ n: 0 }, inc);
    const calls: string[] = [];
    let unsubB: () => void = () => undefined;
    store.subscribe(() => {
      calls.push('a');
      unsubB();
    });
    unsubB = store.subscribe(() => calls.push('b'));
    store.dispatch(createAction('inc'));
    store.dispatch(createAction('inc'));
    // The batching store iterates its own listener snapshot: b, removed by a during the first
    // round, still runs in that round and is gone in the second.
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('_UpdateState.Assign replaces the state without calling the screen reducer', () => {
    // Wraps the real reducer, so calls are counted while 'inc' still computes a state.
    const reducer = jest.fn(inc);
    const store = createBatchStore<S>({ n: 0 }, reducer);
    const replacement = { n: 99 };
    store.dispatch(createAction(_UpdateState.Assign, replacement));
    // Identity, not equality: the payload object itself becomes the state.
    expect(store.getState()).toBe(replacement);
    expect(reducer).not.toHaveBeenCalled();
    store.dispatch(createAction('inc'));
    expect(reducer).toHaveBeenCalledTimes(1);
    // 99 + 1: the next ordinary action goes to the screen reducer and builds on the assigned
    // state.
    expect(store.getState().n).toBe(100);
  });
});

describe('connectStores', () => {
  interface Page {
    locale: string;
    other: number;
  }
  interface Global {
    locale: string;
  }
  // Returning `p` itself is what signals no change; a copy on every call would cause an Assign
  // dispatch for each notification of the global store.
  const follow = (p: Page, g: Global): Page =>
    p.locale === g.locale ? p : { ...p, locale: g.locale };

  it('follows the extra store at once and on every change, and unsubscribes on teardown', async () => {
    const global = createStore<Global>({ locale: 'en' }, (s, a) =>
      a.type === 'locale' ? { locale: a.payload as string } : s,
    );
    // Changes nothing and only counts calls, so a new locale on the page can have come only from
    // the Assign path.
    const pageReducer = jest.fn((s: Page) => s);
    const main = connectStores(
      createBatchStore<Page>({ locale: 'zh', other: 1 }, pageReducer),
      global,
      follow,
    );
    // 'zh' has become 'en' with no dispatch on the global store, because the follower runs once
    // right after subscribing.
    expect(main.getState()).toEqual({ locale: 'en', other: 1 });
    const before = main.getState();
    // The global store notifies even for this unchanged state, so the follower does run, gets the
    // same page object back and dispatches nothing.
    global.dispatch(createAction('noop'));
    expect(main.getState()).toBe(before); // identical result: no dispatch
    global.dispatch(createAction('locale', 'vi'));
    expect(main.getState().locale).toBe('vi');
    expect(pageReducer).not.toHaveBeenCalled();
    // Unsubscribes the follower first and then tears down the page store, so the global change to
    // 'en' below leaves the page at 'vi'.
    await main.teardown();
    global.dispatch(createAction('locale', 'en'));
    expect(main.getState().locale).toBe('vi');
  });
});
