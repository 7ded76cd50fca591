/**
 * Connectors: how a child component sees and writes its slice of the parent
 * state. `get(parent)` returns the child state; `set(parent, child)` writes the child state
 * into the parent (a private copy made by the framework, see `subReducer`).
 */
import type { Action, Reducer, SubReducer } from '../redux/basic';
import { cloneState } from '../utils/clone';
import type { Component } from '../redux_component/component';
import { DependentImpl, type Dependent } from '../redux_component/dependencies';

export abstract class MutableConn<P, C> {
  abstract get(state: P): C;
  abstract set(state: P, subState: C): void;

  /**
   * Lifts a child reducer: child := get(state); absent -> state unchanged; otherwise run
   * the child reducer and, when the child state object changed, copy the parent (unless
   * `isStateCopied`) with `clone()` and `set` the new child state into the copy.
   */
  subReducer(reducer: Reducer<C>): SubReducer<P> {
    return (state: P, action: Action, isStateCopied: boolean): P => {
      const props = this.get(state);
      if (props === null || props === undefined) return state;
      const newProps = reducer(props, action);
      if (newProps === props) return state;
      const copy = isStateCopied ? state : cloneState(state);
      this.set(copy, newProps);
      return copy;
    };
  }

  /** The `+` composition: pairs this connector with a child component. */
  add(component: Component<C>): Dependent<P> {
    return new DependentImpl<P, C>(this, component);
  }
}

export interface ConnOpOptions<P, C> {
  get: (state: P) => C;
  /** Writes the child state into the parent copy. Needed when the child has a reducer. */
  set?: (state: P, subState: C) => void;
}

/** A connector from two functions. */
export class ConnOp<P, C> extends MutableConn<P, C> {
  private readonly getter: (state: P) => C;
  private readonly setter: ((state: P, subState: C) => void) | undefined;

  constructor(options: ConnOpOptions<P, C>) {
    super();
    this.getter = options.get;
    this.setter = options.set;
  }

  get(state: P): C {
    return this.getter(state);
  }

  set(state: P, subState: C): void {
    if (this.setter === undefined) {
      throw new Error(
        'This connector has no set function, so a child reducer cannot change its state.',
      );
    }
    this.setter(state, subState);
  }
}

/** `connector + component`, as a function. */
export function dependent<P, C>(
  connector: MutableConn<P, C>,
  component: Component<C>,
): Dependent<P> {
  return connector.add(component);
}
