/*
 * Exercises three ways of building a reducer: from a handler table, by chaining whole-state
 * reducers, and by chaining sub-reducers that share one copy of the state. The last group runs
 * slice reducers through connectors on a parent class that counts its clones, which shows when a
 * copy is made. That counter is shared by the module and reset before each case of the group.
 */
import { createAction, type Reducer, type SubReducer } from './basic';
import { asReducer, combineReducers, combineSubReducers } from './combine_reducers';
import { ConnOp } from '../redux_connector/connector';

enum TestAction {
  a = 'TestAction.a',
  b = 'TestAction.b',
  c = 'TestAction.c',
}

describe('asReducer', () => {
  it('accepts a plain object keyed by string enum values', () => {
    const r = asReducer<number>({
      [TestAction.a]: (s) => s + 1,
      [TestAction.b]: () => undefined,
    })!;
    expect(r(1, createAction(TestAction.a))).toBe(2);
    expect(r(1, createAction(TestAction.b))).toBe(1); // handler returned nothing
    expect(r(1, createAction(TestAction.c))).toBe(1); // no handler
  });

  it('accepts a Map and keeps the given state object when nothing matches', () => {
    const state = { x: 1 };
    const r = asReducer<{ x: number }>(
      new Map([[TestAction.a, (s: { x: number }) => ({ x: s.x + 1 })]]),
    )!;
    // Identity matters, not just equality: `combineSubReducers` detects a change with `!==`.
    expect(r(state, createAction(TestAction.b))).toBe(state);
    expect(r(state, createAction(TestAction.a))).toEqual({ x: 2 });
  });

  it('returns nothing for an empty table', () => {
    expect(asReducer({})).toBeUndefined();
    expect(asReducer(new Map())).toBeUndefined();
    // An entry with an undefined handler does not count, so this table is empty too.
    expect(asReducer({ [TestAction.a]: undefined })).toBeUndefined();
  });
});

describe('combineReducers', () => {
  it('drops absent entries; none -> nothing; one -> itself; several -> in order', () => {
    const add: Reducer<string> = (s) => s + 'a';
    const bee: Reducer<string> = (s) => s + 'b';
    expect(combineReducers([null, undefined])).toBeUndefined();
    expect(combineReducers([null, add])).toBe(add);
    // The empty string becomes 'a' and then 'ab'; the reverse order would give 'ba'.
    expect(combineReducers([add, null, bee])!('', createAction('x'))).toBe('ab');
  });

  it('requires every result to be present', () => {
    // Needs a second reducer beside it, because a single entry is returned as it is, without the
    // check on its result.
    const bad = (() => undefined) as unknown as Reducer<string>;
    expect(() => combineReducers([(s: string) => s, bad])!('x', createAction('x'))).toThrow();
  });
});

class Slice {
  constructor(public v: number) {}
}

let clones = 0;
class Parent {
  first = new Slice(0);
  second = new Slice(0);
  third = new Slice(0);
  /**
   * The copy is shallow and shares its slices with the source, so a slice must be replaced rather
   * than edited in place.
   */
  clone(): Parent {
    clones++;
    const p = new Parent();
    p.first = this.first;
    p.second = this.second;
    p.third = this.third;
    return p;
  }
}

describe('combineSubReducers', () => {
  const bump: Reducer<Slice> = (s, a) => (a.type === 'bump' ? new Slice(s.v + 1) : s);
  const keep: Reducer<Slice> = (s) => s;
  // `set` assigns into the parent it receives, so that parent must already be a private copy or
  // the given state would change.
  const firstConn = new ConnOp<Parent, Slice>({
    get: (p) => p.first,
    set: (p, s) => (p.first = s),
  });
  const secondConn = new ConnOp<Parent, Slice>({
    get: (p) => p.second,
    set: (p, s) => (p.second = s),
  });
  const thirdConn = new ConnOp<Parent, Slice>({
    get: (p) => p.third,
    set: (p, s) => (p.third = s),
  });

  beforeEach(() => {
    clones = 0;
  });

  it('three sub-reducers, the first and third change: both changes, one copy', () => {
    const reducer = combineSubReducers<Parent>([
      firstConn.subReducer(bump),
      secondConn.subReducer(keep),
      thirdConn.subReducer(bump),
    ])!;
    const given = new Parent();
    const next = reducer(given, createAction('bump'));
    // The first sub-reducer makes the copy and turns the flag true; the third then writes into
    // that same copy, so two changes cost one clone.
    expect(clones).toBe(1);
    expect(next).not.toBe(given);
    expect(next.first.v).toBe(1);
    expect(next.third.v).toBe(1);
    expect(next.second).toBe(given.second);
    // the given state is untouched
    expect(given.first.v).toBe(0);
    expect(given.third.v).toBe(0);
  });

  it('no change: the given state object, no copy', () => {
    const reducer = combineSubReducers<Parent>([
      firstConn.subReducer(bump),
      thirdConn.subReducer(bump),
    ])!;
    const given = new Parent();
    expect(reducer(given, createAction('other'))).toBe(given);
    expect(clones).toBe(0);
  });

  it('passes isStateCopied as the running flag; one entry is called with false', () => {
    const flags: boolean[] = [];
    const spy =
      (change: boolean): SubReducer<Parent> =>
      (s, _a, copied) => {
        flags.push(copied);
        return change && !copied ? s.clone() : s;
      };
    combineSubReducers<Parent>([spy(false), spy(true), spy(false), spy(true)])!(
      new Parent(),
      createAction('x'),
    );
    // The second entry is still called with false and clones, so the third and fourth see true.
    // The fourth would change the state too, but makes no further copy.
    expect(flags).toEqual([false, false, true, true]);
    // Emptied in place because `spy` pushes into this same array.
    flags.length = 0;
    combineSubReducers<Parent>([null, spy(true)])!(new Parent(), createAction('x'));
    expect(flags).toEqual([false]);
    expect(combineSubReducers([null])).toBeUndefined();
  });

  it('a connector yielding nothing leaves the state unchanged', () => {
    const absent = new ConnOp<Parent, Slice>({
      get: () => undefined as unknown as Slice,
      set: () => undefined,
    });
    const given = new Parent();
    // If `bump` were still called, reading `s.v` of undefined would throw, so this also shows that
    // the slice reducer is skipped.
    expect(absent.subReducer(bump)(given, createAction('bump'), false)).toBe(given);
  });
});
