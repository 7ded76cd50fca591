/**
 * The stored form of one day of the record, kept small: a day holds up to
 * `MAX_DAY_CHARS` characters, so the 7 kept days stay under 3 million characters of the
 * browser's ~5 MB local storage (and far under a tablet's AsyncStorage limits).
 *
 * {"v":1,"n":[item names],"e":[[kind, order no, bump s, ticket s | null, display type,
 * screen | null, [[IDNo | null, qty, name index, main 1/0], …]], …]}
 * Times are whole seconds from the day's local midnight (a ticket sent the day before is
 * negative). Item names are listed once per day. A done entry of four lines takes about
 * 110 characters, so a busy day of 2 000 tickets, a partial done on every fourth, is about
 * 300 000 characters.
 */
import { RecordKind, type RecordLine, type ServiceEntry } from './entry';

export const MAX_DAY_CHARS = 400_000;
const VERSION = 1;

const KIND_CODES: Record<RecordKind, string> = {
  [RecordKind.done]: 'd',
  [RecordKind.partial]: 'p',
  [RecordKind.redo]: 'r',
  [RecordKind.reprint]: 'u',
  [RecordKind.cleared]: 'x',
};
const KIND_OF_CODE = new Map(Object.entries(KIND_CODES).map(([k, c]) => [c, k as RecordKind]));

type StoredLine = [number | null, number, number, 0 | 1];
type StoredEntry = [string, string, number, number | null, string, number | null, StoredLine[]];

class NameTable {
  readonly names: string[] = [];
  private readonly index = new Map<string, number>();

  of(name: string): number {
    let i = this.index.get(name);
    if (i === undefined) {
      i = this.names.push(name) - 1;
      this.index.set(name, i);
    }
    return i;
  }
}

const toSeconds = (ms: number, start: number) => Math.round((ms - start) / 1000);

function storedEntry(e: ServiceEntry, start: number, names: NameTable): StoredEntry {
  return [
    KIND_CODES[e.kind],
    e.orderNo,
    toSeconds(e.bumpTime, start),
    e.ticketTime === null ? null : toSeconds(e.ticketTime, start),
    e.displayType,
    e.screenId,
    e.lines.map((l): StoredLine => [l.idNo, l.qty, names.of(l.name), l.main ? 1 : 0]),
  ];
}

function encodeAll(entries: readonly ServiceEntry[], start: number): string {
  const names = new NameTable();
  const e = entries.map((entry) => storedEntry(entry, start, names));
  return JSON.stringify({ v: VERSION, n: names.names, e });
}

/**
 * The day's text. Past the bound the oldest entries go first, so the record of the
 * current service always fits; the second value tells how many were left out.
 */
export function encodeDay(
  entries: readonly ServiceEntry[],
  start: number,
  maxChars = MAX_DAY_CHARS,
): { text: string; dropped: number } {
  let text = encodeAll(entries, start);
  let dropped = 0;
  while (text.length > maxChars && dropped < entries.length) {
    // Drop in proportion to the excess, at least one entry, then measure again.
    const excess = (text.length - maxChars) / text.length;
    dropped += Math.max(1, Math.ceil((entries.length - dropped) * excess));
    text = encodeAll(entries.slice(dropped), start);
  }
  return { text, dropped: Math.min(dropped, entries.length) };
}

const isNumberOrNull = (v: unknown) => v === null || typeof v === 'number';

function lineOfStored(raw: unknown, names: readonly string[]): RecordLine | null {
  if (!Array.isArray(raw) || raw.length !== 4) return null;
  const [idNo, qty, name, main] = raw as unknown[];
  if (!isNumberOrNull(idNo) || typeof qty !== 'number' || typeof name !== 'number') return null;
  return { idNo: idNo as number | null, qty, name: names[name] ?? '', main: main === 1 };
}

function entryOfStored(raw: unknown, start: number, names: readonly string[]) {
  if (!Array.isArray(raw) || raw.length !== 7) return null;
  const [code, orderNo, bump, ticket, displayType, screenId, lines] = raw as unknown[];
  const kind = KIND_OF_CODE.get(String(code));
  const shapeOk =
    kind !== undefined &&
    typeof orderNo === 'string' &&
    typeof bump === 'number' &&
    isNumberOrNull(ticket) &&
    typeof displayType === 'string' &&
    isNumberOrNull(screenId) &&
    Array.isArray(lines);
  if (!shapeOk) return null;
  const read = (lines as unknown[]).map((l) => lineOfStored(l, names));
  if (read.some((l) => l === null)) return null;
  const entry: ServiceEntry = {
    kind,
    orderNo,
    bumpTime: start + bump * 1000,
    ticketTime: ticket === null ? null : start + (ticket as number) * 1000,
    displayType,
    screenId: screenId as number | null,
    lines: read as RecordLine[],
  };
  return entry;
}

/** The entries of a stored day; unreadable text gives none, an unreadable entry is skipped. */
export function decodeDay(text: string, start: number): ServiceEntry[] {
  if (text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const day = parsed as { v?: unknown; n?: unknown; e?: unknown };
  if (day?.v !== VERSION || !Array.isArray(day.n) || !Array.isArray(day.e)) return [];
  const names = day.n.map((n) => (typeof n === 'string' ? n : ''));
  return day.e.flatMap((raw) => {
    const entry = entryOfStored(raw, start, names);
    return entry ? [entry] : [];
  });
}
