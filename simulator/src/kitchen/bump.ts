/**
 * The kitchen's changes to orders: done and redo (whole or partial quantities), on call,
 * colour tags and reprints. Every request is checked completely before anything changes,
 * so a request naming an unknown order or line changes nothing.
 */
import { isMainLine, refreshLineAmounts, roundQty, type SimLine, type SimOrder } from './model';
import { finishLine, type KitchenState, type LineRef } from './state';

export type Outcome = { ok: true } | { ok: false; code: string; message: string };

export const BUMP_CODES = { invalid: '1400', notFound: '1404' } as const;

const invalid = (message: string): Outcome => ({ ok: false, code: BUMP_CODES.invalid, message });
const notFound = (message: string): Outcome => ({ ok: false, code: BUMP_CODES.notFound, message });

type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An order number as sent: a text, or "" (also for null) when the entry has none. */
function orderNoOf(value: unknown): string | null {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : null;
}

/** A whole number sent as a number or as decimal text ("12"). */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return null;
}

function findLine(state: KitchenState, orderNo: string, idNo: number): LineRef | undefined {
  return state.findLine(idNo, orderNo === '' ? undefined : orderNo);
}

interface QtyChange {
  ref: LineRef;
  amount: number | null;
}

/** Reads {"Data" or "data": [{"OrderNo", "Items": [{"IDNo", qtyKey}]}]} and finds every line. */
function readQtyChanges(
  state: KitchenState,
  body: Body,
  qtyKey: 'DoneQty' | 'RedoQty',
): QtyChange[] | Outcome {
  const entries = body.Data ?? body.data;
  if (!Array.isArray(entries)) return invalid('The body needs a "Data" list of orders');
  const changes: QtyChange[] = [];
  for (const [index, entry] of entries.entries()) {
    if (!isRecord(entry) || !Array.isArray(entry.Items)) {
      return invalid(`Entry ${index} needs "OrderNo" and an "Items" list`);
    }
    const orderNo = orderNoOf(entry.OrderNo);
    if (orderNo === null) return invalid(`Entry ${index}: "OrderNo" must be text`);
    if (orderNo !== '' && !state.findOrder(orderNo)) return notFound(`Order ${orderNo} not found`);
    for (const item of entry.Items) {
      const idNo = isRecord(item) ? wholeNumber(item.IDNo ?? item.ID) : null;
      if (!isRecord(item) || idNo === null)
        return invalid(`Order ${orderNo}: every item needs a whole "IDNo"`);
      const amount = item[qtyKey];
      if (
        amount !== undefined &&
        amount !== null &&
        (typeof amount !== 'number' || !Number.isFinite(amount))
      ) {
        return invalid(`Order ${orderNo}, line ${idNo}: "${qtyKey}" must be a number`);
      }
      const ref = findLine(state, orderNo, idNo);
      if (!ref) return notFound(`Line ${idNo} not found in order ${orderNo || '(any)'}`);
      changes.push({ ref, amount: typeof amount === 'number' ? amount : null });
    }
  }
  return changes;
}

function splitOff(state: KitchenState, order: SimOrder, line: SimLine, part: number): SimLine {
  const sign = line.data.Qty < 0 ? -1 : 1;
  line.data.Qty = roundQty(sign * (Math.abs(line.data.Qty) - part));
  const clone: SimLine = {
    ...line,
    data: { ...line.data, IDNo: state.nextLineId(), Qty: roundQty(sign * part) },
  };
  refreshLineAmounts(line.data, order.paid);
  refreshLineAmounts(clone.data, order.paid);
  return clone;
}

/**
 * Puts the split-off parts of each line group right after that group, so that a split main
 * line with its split modifiers forms a group of its own; modifiers follow their new main.
 */
function insertSplits(order: SimOrder, splits: Map<SimLine, SimLine[]>): void {
  if (splits.size === 0) return;
  const result: SimLine[] = [];
  let pending: SimLine[] = [];
  const flush = () => {
    const main = pending[0] && isMainLine(pending[0]) ? pending[0] : null;
    if (main) {
      main.data.TopLevelID = main.data.IDNo;
      for (const modifier of pending.slice(1)) {
        modifier.data.PId = main.data.IDNo;
        modifier.data.PrintParentID = main.data.IDNo;
        modifier.data.TopLevelID = main.data.IDNo;
      }
    }
    result.push(...pending);
    pending = [];
  };
  for (const line of order.lines) {
    if (isMainLine(line)) flush();
    result.push(line);
    pending.push(...(splits.get(line) ?? []));
  }
  flush();
  order.lines = result;
}

function applyQtyChanges(
  state: KitchenState,
  changes: QtyChange[],
  now: number,
  mode: 'done' | 'redo',
): void {
  const splitsByOrder = new Map<SimOrder, Map<SimLine, SimLine[]>>();
  for (const { ref, amount } of changes) {
    const { order, line } = ref;
    const full = Math.abs(line.data.Qty);
    const part = Math.min(Math.abs(amount ?? full), full);
    const applies = mode === 'done' ? !line.data.Finished : line.data.Finished;
    if (!applies || part <= 0) continue;
    const target = part >= full - 1e-9 ? line : splitOff(state, order, line, part);
    if (mode === 'done') {
      finishLine(target, now);
    } else {
      target.data.Finished = false;
      target.data.DoneQty = null;
      target.data.RedoQty = roundQty(part);
      target.data.ItemSendTime = now;
      target.finishedAt = null;
      if (target !== line) line.data.DoneQty = line.data.Qty;
    }
    if (target !== line) {
      const splits = splitsByOrder.get(order) ?? new Map<SimLine, SimLine[]>();
      splits.set(line, [...(splits.get(line) ?? []), target]);
      splitsByOrder.set(order, splits);
    }
  }
  for (const [order, splits] of splitsByOrder) insertSplits(order, splits);
  state.changed();
}

/**
 * Marks lines done. A "DoneQty" below the open quantity splits the line: the rest stays open
 * under the same "IDNo" and the done part becomes a finished line with a new one. A line
 * already finished, or a quantity of 0, changes nothing.
 */
export function orderDone(state: KitchenState, body: Body, now: number): Outcome {
  const changes = readQtyChanges(state, body, 'DoneQty');
  if (!Array.isArray(changes)) return changes;
  applyQtyChanges(state, changes, now, 'done');
  return { ok: true };
}

/**
 * Sends finished lines back to the kitchen, sent again now. A "RedoQty" below the line's
 * quantity splits it: the rest stays finished and the redone part becomes an open line.
 */
export function orderRedo(state: KitchenState, body: Body, now: number): Outcome {
  const changes = readQtyChanges(state, body, 'RedoQty');
  if (!Array.isArray(changes)) return changes;
  applyQtyChanges(state, changes, now, 'redo');
  return { ok: true };
}

/** Holds lines on call: {"OrderNo", "MachineID", "Items": [{"ItemCode", "IDNo"}]}. */
export function onCallItems(state: KitchenState, body: Body): Outcome {
  const orderNo = orderNoOf(body.OrderNo);
  if (orderNo === null) return invalid('"OrderNo" must be text');
  if (!Array.isArray(body.Items)) return invalid('The body needs an "Items" list');
  const refs: LineRef[] = [];
  for (const item of body.Items) {
    const idNo = isRecord(item) ? wholeNumber(item.IDNo) : null;
    if (idNo === null) return invalid('Every item needs a whole "IDNo"');
    const ref = findLine(state, orderNo, idNo);
    if (!ref) return notFound(`Line ${idNo} not found in order ${orderNo || '(any)'}`);
    refs.push(ref);
  }
  for (const { line } of refs) line.data.OnCall = true;
  state.changed();
  return { ok: true };
}

/** Sets a line's colour tag: {"OrderNo", "IDNo": "12", "ItemColor": "2"}, tags 0 to 2. */
export function syncItemColor(state: KitchenState, body: Body): Outcome {
  const orderNo = orderNoOf(body.OrderNo);
  const idNo = wholeNumber(body.IDNo);
  const color = wholeNumber(body.ItemColor);
  if (orderNo === null || idNo === null) return invalid('"OrderNo" (text) and "IDNo" are needed');
  if (color === null || color < 0 || color > 2) return invalid('"ItemColor" must be 0, 1 or 2');
  const ref = findLine(state, orderNo, idNo);
  if (!ref) return notFound(`Line ${idNo} not found in order ${orderNo || '(any)'}`);
  ref.line.data.ItemColor = color;
  state.changed();
  return { ok: true };
}

/** Records a reprint: {"OrderNo", "MachineID", "items": [lines]}. */
export function reprint(state: KitchenState, body: Body, now: number): Outcome {
  const orderNo = orderNoOf(body.OrderNo);
  if (orderNo === null) return invalid('"OrderNo" must be text');
  if (orderNo !== '' && !state.findOrder(orderNo)) return notFound(`Order ${orderNo} not found`);
  if (!Array.isArray(body.items)) return invalid('The body needs an "items" list');
  const idNos = body.items.map((item) =>
    isRecord(item) ? wholeNumber(item.IDNo ?? item.ID) : null,
  );
  if (idNos.some((id) => id === null)) return invalid('Every item needs a whole "IDNo"');
  const machineId = typeof body.MachineID === 'string' ? body.MachineID : '';
  state.reprints.push({ orderNo, machineId, idNos: idNos as number[], at: now });
  return { ok: true };
}
