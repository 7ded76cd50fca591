/**
 * Strict readers for the server's JSON records. A key that is missing or null reads as
 * null; a value of another JSON type fails the whole read with a `JsonReadError` naming
 * the key (with its place inside lists, e.g. "Data[3].Items[0].Qty"), so a bad reply
 * reaches the requester as one failed request instead of a wrong value used later.
 */
import { DateTimeValue } from './date_time';

// Module-level name for the time reader: replies carry thousands of times, and each use of
// an imported name can cost a lookup in some module formats.
const Time = DateTimeValue;

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  /** Where the bad value sits, e.g. "Items[2].Qty". */
  readonly path: string;
  readonly expected: string;
  readonly found: string;

  constructor(path: string, expected: string, found: string, message?: string) {
    super(message ?? `Unreadable server reply: "${path}" should be ${expected}, not ${found}`);
    this.name = 'JsonReadError';
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** The same error seen from one level up: "Qty" inside "[2]" inside "Items". */
  within(prefix: string): JsonReadError {
    const path =
      this.path === '' || this.path.startsWith('[') ? prefix + this.path : `${prefix}.${this.path}`;
    return new JsonReadError(path, this.expected, this.found);
  }
}

/** The JSON type of a value, for error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a real number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read error naming `what`. */
export function asJsonMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(what, 'an object', jsonTypeName(value));
  return value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(key, expected, jsonTypeName(value));
}

/** Reads the elements of a JSON list with `read`; errors name the element's index. */
function readElements<T>(list: unknown[], read: (value: unknown) => T): T[] {
  const out: T[] = new Array<T>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) out[i] = read(list[i]);
  } catch (e) {
    throw e instanceof JsonReadError ? e.within(`[${i}]`) : e;
  }
  return out;
}

/** Reads a list value that sits under `key`; errors name the key and the element. */
function readList<T>(key: string, list: unknown[], read: (value: unknown) => T): T[] {
  try {
    return readElements(list, read);
  } catch (e) {
    throw e instanceof JsonReadError ? e.within(key) : e;
  }
}

/** Element reader for JSON objects; a non-object element fails at the element itself. */
function objectElement<T>(fromJson: (json: JsonMap) => T): (value: unknown) => T {
  return (value) => {
    if (!isJsonMap(value)) fail('', 'an object', value);
    return fromJson(value);
  };
}

/**
 * Checks of one value already taken from a record, named by its key for the error. Record
 * readers take each value by its literal key (`JsonValue.text(json.OrderNo, 'OrderNo')`),
 * which is much quicker over thousands of records than a lookup by a key held in a variable.
 */
export const JsonValue = {
  text(v: unknown, key: string): string | null {
    if (v == null) return null;
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },

  /** Any JSON number, whole or real. */
  number(v: unknown, key: string): number | null {
    if (v == null) return null;
    if (typeof v !== 'number') fail(key, 'a number', v);
    return v;
  },

  /** A whole number; a real number such as 2.5 is refused. */
  integer(v: unknown, key: string): number | null {
    if (v == null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a whole number', v);
    return v;
  },

  flag(v: unknown, key: string): boolean | null {
    if (v == null) return null;
    if (typeof v !== 'boolean') fail(key, 'a flag', v);
    return v;
  },

  /** ISO-8601 date-time text; text that names no time the platform can hold fails too. */
  time(v: unknown, key: string): DateTimeValue | null {
    if (v == null) return null;
    if (typeof v !== 'string') fail(key, 'a date-time text', v);
    const time = Time.tryParse(v);
    if (!time) throw new JsonReadError(key, 'a date-time text', `"${v.slice(0, 40)}"`);
    return time;
  },

  /** A list of JSON objects, each read with `fromJson`. */
  list<T>(v: unknown, key: string, fromJson: (json: JsonMap) => T): T[] | null {
    if (v == null) return null;
    if (!Array.isArray(v)) fail(key, 'a list', v);
    return readList(key, v, objectElement(fromJson));
  },

  /** A list of lists of JSON objects. */
  listOfLists<T>(v: unknown, key: string, fromJson: (json: JsonMap) => T): T[][] | null {
    if (v == null) return null;
    if (!Array.isArray(v)) fail(key, 'a list', v);
    const element = objectElement(fromJson);
    return readList(key, v, (inner) => {
      if (!Array.isArray(inner)) fail('', 'a list', inner);
      return readElements(inner, element);
    });
  },
};

/** The same checks, taking the value from the record by key. */
export const JsonRead = {
  text: (json: JsonMap, key: string): string | null => JsonValue.text(json[key], key),
  /** Any JSON number, whole or real. */
  number: (json: JsonMap, key: string): number | null => JsonValue.number(json[key], key),
  /** A whole number; a real number such as 2.5 is refused. */
  integer: (json: JsonMap, key: string): number | null => JsonValue.integer(json[key], key),
  flag: (json: JsonMap, key: string): boolean | null => JsonValue.flag(json[key], key),
  /** ISO-8601 date-time text. */
  time: (json: JsonMap, key: string): DateTimeValue | null => JsonValue.time(json[key], key),
  /** A list of JSON objects, each read with `fromJson`. */
  list: <T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | null =>
    JsonValue.list(json[key], key, fromJson),
  /** A list of lists of JSON objects. */
  listOfLists: <T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[][] | null =>
    JsonValue.listOfLists(json[key], key, fromJson),
};

/** Writes a time as ISO-8601 text, null as null. */
export function writeTime(time: DateTimeValue | null): string | null {
  return time === null ? null : time.toIso8601String();
}

/** Removes the keys whose value is null (records that leave nulls out when written). */
export function dropNulls(map: JsonMap): JsonMap {
  for (const key of Object.keys(map)) {
    if (map[key] === null) delete map[key];
  }
  return map;
}
