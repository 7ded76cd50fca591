import type { ActionType } from '../redux/basic';

/**
 * A table of handlers keyed by action type: a `Map` (any key type, insertion order kept)
 * or a plain object whose keys are action type strings (e.g. string enum values, written
 * `{ [KdsHomeAction.fetchData]: _onFetchData }`). Entries whose handler is absent are
 * dropped.
 */
export type HandlerMap<H> =
  ReadonlyMap<ActionType, H | undefined> | Readonly<Record<string, H | undefined>>;

/**
 * Normalises a handler table into a `Map` in insertion order. Since keys of a map are
 * unique, "the first entry whose key equals the type" is a plain lookup.
 */
export function toHandlerMap<H>(map: HandlerMap<H> | null | undefined): Map<ActionType, H> {
  const out = new Map<ActionType, H>();
  if (map === null || map === undefined) return out;
  if (map instanceof Map) {
    for (const [k, v] of map as ReadonlyMap<ActionType, H | undefined>) {
      if (v !== undefined && v !== null && !out.has(k)) out.set(k, v);
    }
    return out;
  }
  const record = map as Readonly<Record<string | symbol, H | undefined>>;
  for (const k of Reflect.ownKeys(record)) {
    const v = record[k as string];
    if (v !== undefined && v !== null) out.set(k as string | symbol, v);
  }
  return out;
}

/** Looks a type up; a numeric type also matches the same number written as an object key. */
export function lookupHandler<H>(map: Map<ActionType, H>, type: ActionType): H | undefined {
  const h = map.get(type);
  if (h !== undefined || typeof type !== 'number') return h;
  return map.get(String(type));
}
