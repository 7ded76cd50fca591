import { ArgumentError } from './argument_error';

/** A state that can copy itself; every screen state of the application is one. */
export interface Cloneable<T> {
  clone(): T;
}

export function isCloneable<T>(value: unknown): value is Cloneable<T> {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { clone?: unknown }).clone === 'function'
  );
}

/** The type name used in error texts: the class name, or `typeof` as a last resort. */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Undefined';
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  if (ctor && typeof ctor.name === 'string' && ctor.name.length > 0) return ctor.name;
  return typeof value;
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Copies a parent state for a sub-reducer ("Copying a parent state"):
 * a state offering `clone()` is cloned; an array is copied element by element; a `Map`
 * or a plain object record (an argument map) is copied
 * entry by entry; an absent state stays absent; anything else raises
 * `ArgumentError("Could not clone this state of type X.")`.
 */
export function cloneState<T>(state: T): T {
  if (state === null || state === undefined) return state;
  if (isCloneable<T>(state)) return state.clone();
  if (Array.isArray(state)) return state.slice() as unknown as T;
  if (state instanceof Map) return new Map(state) as unknown as T;
  if (typeof state === 'object' && isPlainRecord(state as object)) {
    return { ...(state as object) } as T;
  }
  throw new ArgumentError(`Could not clone this state of type ${typeNameOf(state)}.`);
}
