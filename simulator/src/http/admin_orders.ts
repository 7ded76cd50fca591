/**
 * Orders that a test describes itself (admin "POST /__admin/orders" with {"order": ...}),
 * in the kitchen's own JSON form. Lines of a known "ItemCode" take the menu's names, price
 * and screen; "ScreenId" on a line (admin only) puts it on another screen.
 */
import { orderDone, orderRedo } from '../kitchen/bump';
import { findMenuItem, MODIFIERS } from '../kitchen/catalog';
import { refreshLineAmounts, type LineData, type SimLine, type SimOrder } from '../kitchen/model';
import type { KitchenState } from '../kitchen/state';
import { parseTime } from '../time';

type Spec = Record<string, unknown>;

/**
 * A description that cannot be turned into an order, batch or bump. It reaches handleAdmin's
 * catch, so the message is what the test sees with status 400.
 */
export class SpecError extends Error {}

/**
 * Missing and null both give null; a number is refused and not converted. An empty string is kept,
 * so callers using "??" do not replace it: "Description1": "" stays empty and does not fall back
 * to the menu's name.
 */
function text(spec: Spec, key: string): string | null {
  const value = spec[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SpecError(`"${key}" must be text`);
  return value;
}

/**
 * Null counts as missing here and in flag. Negative numbers and fractions pass, which lets a
 * quantity of -1 describe a void line.
 */
function num(spec: Spec, key: string, fallback: number): number {
  const value = spec[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new SpecError(`"${key}" must be a number`);
  return value;
}

function flag(spec: Spec, key: string, fallback: boolean): boolean {
  const value = spec[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new SpecError(`"${key}" must be true or false`);
  return value;
}

/**
 * The fallback is already in milliseconds; just a time given in the description goes through
 * parseTime.
 */
function time(spec: Spec, key: string, fallback: number): number {
  const value = text(spec, key);
  if (value === null) return fallback;
  const parsed = parseTime(value);
  if (parsed === null) throw new SpecError(`"${key}" must be an ISO-8601 date-time`);
  return parsed;
}

/**
 * Undefined when the code is no modifier's, which lets lineFromSpec fall through to its plain
 * defaults.
 */
function modifierByCode(code: string | null) {
  return Object.values(MODIFIERS).find((m) => m.code === code);
}

/**
 * Builds one line without adding it to the order. Each member comes from the description first,
 * then from the menu item or modifier with that code, then from a fixed default, so an unknown
 * code still makes a valid line. The order passed in must already hold its paid flag, service
 * person and the lines built before this one.
 */
function lineFromSpec(
  spec: Spec,
  order: SimOrder,
  state: KitchenState,
  now: number,
  mainId: number | null,
  batchNumber = '1',
): SimLine {
  const code = text(spec, 'ItemCode');
  const item = code ? findMenuItem(code) : undefined;
  const modifier = modifierByCode(code);
  const condition = num(spec, 'Condition', modifier?.condition ?? 0);
  // Conditions 0 and 9 mark main lines, which have no parent and are their own top level. Others
  // hang on mainId: after a main line with id 10, a modifier gets PId, TopLevelID and
  // PrintParentID 10.
  const isMain = condition === 0 || condition === 9;
  const id = num(spec, 'IDNo', state.nextLineId());
  // Two places to look: the kitchen's existing lines, and the lines of this description that are
  // not in the kitchen yet. Two entries both giving IDNo 7 fail at the second.
  if (state.findLine(id) || order.lines.some((l) => l.data.IDNo === id)) {
    throw new SpecError(`Line id ${id} is already taken`);
  }
  // Also the default of CreateAt, so a line given just a send time was created at that same
  // moment.
  const sendAt = time(spec, 'ItemSendTime', now);
  // A finished line starts with its whole quantity done and now as its finishing time; otherwise
  // DoneQty and finishedAt are null.
  const finished = flag(spec, 'Finished', false);
  // A negative quantity also sets VoidFlag unless the description says otherwise.
  const qty = num(spec, 'Qty', 1);
  const data: LineData = {
    PId: isMain ? null : mainId,
    IDNo: id,
    ItemCode: code,
    Condition: condition,
    PriceSelect: 1,
    SeatNumber: text(spec, 'SeatNumber'),
    Qty: qty,
    DoneQty: finished ? qty : null,
    RedoQty: null,
    Price: num(spec, 'Price', item?.price ?? modifier?.price ?? 0),
    PackagePrice: null,
    Discount: num(spec, 'Discount', 0),
    AllowDiscount: true,
    TaxRate: 10,
    VoidReason: text(spec, 'VoidReason'),
    VoidFlag: flag(spec, 'VoidFlag', qty < 0),
    OrderOperator: order.servicePerson,
    PresetDiscountCode: null,
    ManuallyEnterWeight: false,
    OpenPrice: false,
    Description1:
      text(spec, 'Description1') ?? item?.description1 ?? modifier?.description1 ?? code,
    Description2:
      text(spec, 'Description2') ?? item?.description2 ?? modifier?.description2 ?? null,
    PaidQty: 0,
    Group: item?.group ?? null,
    Category: item?.category ?? (modifier ? 'Modifiers' : null),
    CategoryCode: item?.categoryCode ?? (modifier ? 'MOD' : null),
    SpecialOrder: text(spec, 'SpecialOrder') ?? '',
    RedeemItem: false,
    RedeemPoints: 0,
    OtherChargeItem: false,
    CanBeRedeemItem: true,
    ItemInitialAmount: 0,
    DisplayDesc: null,
    ItemAmount: 0,
    ItemBalance: 0,
    ItemPaidAmount: 0,
    SubDescription: text(spec, 'SubDescription') ?? '',
    Amount: 0,
    TopLevelID: isMain ? id : mainId,
    PrintParentID: isMain ? null : mainId,
    Finished: finished,
    BuzId: null,
    TimeConsumingItem: flag(spec, 'TimeConsumingItem', item?.timeConsuming ?? false),
    CourseSendFlag: flag(spec, 'CourseSendFlag', false),
    CourseCode: text(spec, 'CourseCode') ?? '',
    OrgCourseSendFlag: flag(spec, 'CourseSendFlag', false),
    BatchNumber: text(spec, 'BatchNumber') ?? batchNumber,
    IsTimeHeader: false,
    ItemColor: num(spec, 'ItemColor', 0),
    OnCall: flag(spec, 'OnCall', false),
    CreateAt: time(spec, 'CreateAt', sendAt),
    ItemSendTime: sendAt,
  };
  // Needs the completed record and the order's paid flag, which is why this comes after the
  // literal.
  refreshLineAmounts(data, order.paid);
  // The line's own "ScreenId" wins, then the menu item's screen. Modifiers and unknown codes land
  // on screen 1 even when their main line is elsewhere.
  const screenId = num(spec, 'ScreenId', item?.screenId ?? 1);
  return { data, screenId, productId: item?.productId ?? 0, finishedAt: finished ? now : null };
}

/**
 * Returns the order without inserting it; the caller does that. "Items" is checked first so that a
 * bad list fails before a sequence number is drawn.
 */
export function orderFromSpec(spec: Spec, state: KitchenState, now: number): SimOrder {
  checkItems(spec.Items);
  const seq = state.nextOrderSeq();
  // Sequence number 42 gives order number "1000042" when the description names none.
  const orderNo = text(spec, 'OrderNo') ?? String(1_000_000 + seq);
  if (state.findOrder(orderNo)) throw new SpecError(`Order ${orderNo} already exists`);
  const orderDate = time(spec, 'OrderDate', now);
  // Type 1 starts unpaid; other types count as paid, which also affects the amounts of the lines.
  const orderType = num(spec, 'OrderType', 1);
  // A missing "LastPrepareTime" becomes 20 minutes after the order date, but an explicit null
  // gives the order date itself.
  const order: SimOrder = {
    orderNo,
    idNo: num(spec, 'IDNo', seq),
    orderType,
    tableNo: text(spec, 'TableNo'),
    customerName: text(spec, 'CustomerName'),
    servicePerson: text(spec, 'ServicePerson'),
    notes: text(spec, 'Notes'),
    orderDate,
    lastPrepareTime:
      spec.LastPrepareTime === undefined
        ? orderDate + 20 * 60_000
        : time(spec, 'LastPrepareTime', orderDate),
    dueTime: text(spec, 'DueTime') ?? '00:00',
    paid: orderType !== 1,
    courseDisplayType: num(spec, 'CourseDisplayType', 0),
    lines: [],
    batchCount: 1,
  };
  // Filled in last because building a line reads servicePerson and paid from the order.
  order.lines = linesFromSpecs(spec.Items as Spec[], order, state, now, '1');
  return order;
}

/** Lines of one send batch; each modifier belongs to the main line before it. */
function linesFromSpecs(
  specs: Spec[],
  order: SimOrder,
  state: KitchenState,
  now: number,
  batchNumber: string,
): SimLine[] {
  const lines: SimLine[] = [];
  // Starts at null for each batch, so a modifier leading a further batch is not attached to a main
  // line of an earlier one.
  let mainId: number | null = null;
  for (const lineSpec of specs) {
    // The copy shows each line the ones built so far, so repeated ids are noticed, while the real
    // order stays unchanged if a later entry throws.
    const line = lineFromSpec(
      lineSpec,
      { ...order, lines: [...order.lines, ...lines] },
      state,
      now,
      mainId,
      batchNumber,
    );
    // Stays in force until the next main line: for A, x, y, B, z the parents are A for x and y,
    // and B for z.
    if (line.data.Condition === 0 || line.data.Condition === 9) mainId = line.data.IDNo;
    lines.push(line);
  }
  return lines;
}

/**
 * An empty list is refused, so asking for a generated batch means leaving "Items" out altogether.
 */
function checkItems(items: unknown): Spec[] {
  if (!Array.isArray(items) || items.length === 0)
    throw new SpecError('"Items" must list the order lines');
  if (items.some((line) => typeof line !== 'object' || line === null || Array.isArray(line))) {
    throw new SpecError('every entry of "Items" must be an object');
  }
  return items as Spec[];
}

/**
 * A further send batch for an open or finished order ({"OrderNo", "Items"?}): the lines
 * described, sent now unless they say otherwise, or a generated batch without "Items".
 * Returns the order, or throws when the order is unknown or a line is malformed.
 */
export function addBatchFromSpec(spec: Spec, state: KitchenState, now: number): SimOrder {
  const orderNo = text(spec, 'OrderNo');
  const order = orderNo === null ? undefined : state.findOrder(orderNo);
  if (!order)
    throw new SpecError(`"OrderNo" must name an order, got ${JSON.stringify(spec.OrderNo)}`);
  // Just a missing member asks for a generated batch; null goes on to checkItems and is refused.
  if (spec.Items === undefined) {
    state.addGeneratedBatch(order, now);
    return order;
  }
  const specs = checkItems(spec.Items);
  // With batchCount 1 the new lines get batch number "2", unless a line names its own. The count
  // is raised after all lines have been built, so a malformed one leaves the order as it was.
  const lines = linesFromSpecs(specs, order, state, now, String(order.batchCount + 1));
  order.batchCount += 1;
  order.lines.push(...lines);
  state.changed();
  return order;
}

/**
 * Done or redo as another tablet would send it ({"OrderNo", "IDNos"?, "redo"?}): the named
 * lines, or every line of the order without "IDNos", with their whole quantities.
 */
export function bumpFromSpec(spec: Spec, state: KitchenState, now: number): SimOrder {
  const orderNo = text(spec, 'OrderNo');
  const order = orderNo === null ? undefined : state.findOrder(orderNo);
  if (!order)
    throw new SpecError(`"OrderNo" must name an order, got ${JSON.stringify(spec.OrderNo)}`);
  // Line ids are taken from the order when "IDNos" is missing or null.
  const ids = spec.IDNos ?? order.lines.map((l) => l.data.IDNo);
  if (!Array.isArray(ids) || ids.some((id) => !Number.isInteger(id)))
    throw new SpecError('"IDNos" must be a list of line ids');
  // Built in the shape of a tablet's request, so the bump goes through orderDone or orderRedo and
  // their rules. No quantity is named.
  const body = { Data: [{ OrderNo: order.orderNo, Items: ids.map((IDNo: number) => ({ IDNo })) }] };
  const outcome = flag(spec, 'redo', false)
    ? orderRedo(state, body, now)
    : orderDone(state, body, now);
  // A refusal comes back as a result, not as an exception, so it is rethrown to become the 400
  // reply.
  if (!outcome.ok) throw new SpecError(outcome.message);
  return order;
}
