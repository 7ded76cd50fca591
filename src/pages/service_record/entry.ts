/**
 * What the service record keeps of one bump: which order and ticket, when it was sent to
 * the kitchen and when this tablet bumped it, the lines with the quantities sent, and on
 * which display. Built from the request body the tablet sent, so the record holds exactly
 * what the server was told.
 */
export enum RecordKind {
  done = 'done',
  partial = 'partial',
  redo = 'redo',
  reprint = 'reprint',
  /** The ticket left the list without a bump from this tablet; the time is its last sight. */
  cleared = 'cleared',
}

export interface RecordLine {
  idNo: number | null;
  name: string;
  /** The quantity the bump sent (done, redo) or printed (reprint). */
  qty: number;
  /** A main line (condition 0 or 9), not a modifier under one. */
  main: boolean;
}

export interface ServiceEntry {
  kind: RecordKind;
  orderNo: string;
  /** Send time of the ticket (its earliest line) in ms; null when the lines carry none. */
  ticketTime: number | null;
  /** When the server took the bump (or, for `cleared`, when the ticket was last seen), ms. */
  bumpTime: number;
  lines: RecordLine[];
  /** "Orders", "Menus" or "SingleMenu". */
  displayType: string;
  screenId: number | null;
}

/** Where a bump was made. */
export interface BumpPlace {
  displayType: string;
  screenId: number | null;
}

type Json = Record<string, unknown>;

const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const numberOr = (v: unknown, fallback: number | null) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** The field that carries the quantity a bump of this kind sent. */
function sentQtyField(kind: RecordKind): string {
  if (kind === RecordKind.redo) return 'RedoQty';
  if (kind === RecordKind.reprint) return 'Qty';
  return 'DoneQty';
}

function lineOf(json: Json, kind: RecordKind): RecordLine {
  const condition = numberOr(json.Condition, 0);
  const name = [json.Description1, json.ItemCode].find((v) => typeof v === 'string' && v !== '');
  return {
    idNo: numberOr(json.IDNo, null),
    name: typeof name === 'string' ? name : '',
    qty: numberOr(json[sentQtyField(kind)], null) ?? numberOr(json.Qty, 0) ?? 0,
    main: condition === 0 || condition === 9,
  };
}

/** The earliest "ItemSendTime" of the lines in ms, or null when none is readable. */
export function earliestSendTime(lines: readonly unknown[]): number | null {
  let earliest: number | null = null;
  for (const line of lines) {
    if (!isJson(line) || typeof line.ItemSendTime !== 'string') continue;
    const at = Date.parse(line.ItemSendTime);
    if (Number.isFinite(at) && (earliest === null || at < earliest)) earliest = at;
  }
  return earliest;
}

/** The entries of a done or redo body ("Data" or "data"); one record entry per order entry. */
export function entriesOfBody(
  kind: RecordKind,
  body: Json,
  bumpTime: number,
  place: BumpPlace,
): ServiceEntry[] {
  const list = Array.isArray(body.Data) ? body.Data : Array.isArray(body.data) ? body.data : [];
  return list.filter(isJson).flatMap((entry): ServiceEntry[] => {
    const items = Array.isArray(entry.Items) ? entry.Items : [];
    if (items.length === 0) return [];
    return [
      {
        kind,
        orderNo: typeof entry.OrderNo === 'string' ? entry.OrderNo : '',
        ticketTime: earliestSendTime(items),
        bumpTime,
        lines: items.filter(isJson).map((line) => lineOf(line, kind)),
        ...place,
      },
    ];
  });
}
