/**
 * A day of the record as CSV: one row per bump (cleared-elsewhere tickets are no bump and
 * are left out), RFC 4180 quoting, CRLF line ends and a byte-order mark so spreadsheet
 * programs read the item names as UTF-8. A cell that a spreadsheet would run as a formula
 * (starting with = + - @, a tab or a carriage return) gets a leading apostrophe.
 */
import { RecordKind, type ServiceEntry } from './entry';

export const CSV_HEADER = [
  'bump_time',
  'kind',
  'order_no',
  'ticket_time',
  'seconds',
  'display_type',
  'screen',
  'lines',
];

const FORMULA_START = /^[=+\-@\t\r]/;

export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time, "YYYY-MM-DD HH:MM:SS". */
export function localStamp(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function row(e: ServiceEntry): string[] {
  const seconds =
    e.ticketTime === null ? '' : String(Math.round((e.bumpTime - e.ticketTime) / 1000));
  return [
    localStamp(e.bumpTime),
    e.kind,
    e.orderNo,
    e.ticketTime === null ? '' : localStamp(e.ticketTime),
    seconds,
    e.displayType,
    e.screenId === null ? '' : String(e.screenId),
    e.lines.map((l) => `${l.qty} x ${l.name}`).join(' | '),
  ];
}

export function dayCsv(entries: readonly ServiceEntry[]): string {
  const rows = [CSV_HEADER, ...entries.filter((e) => e.kind !== RecordKind.cleared).map(row)];
  return '\uFEFF' + rows.map((r) => r.map(csvCell).join(',')).join('\r\n') + '\r\n';
}
