/**
 * Makes realistic kitchen orders from a seeded random source: all five order types, tables,
 * customers, notes, due times, several send batches, courses for part of the dine-in
 * orders, modifier lines of every kind, seats, discounts, special orders and void lines.
 */
import {
  CUSTOMER_NAMES,
  LONG_NOTES,
  MENU,
  MODIFIERS,
  SHORT_NOTES,
  SPECIAL_ORDERS,
  VOID_REASONS,
  WAITERS,
  modifierProductId,
  type MenuItem,
  type Modifier,
} from './catalog';
import {
  isMainLine,
  refreshLineAmounts,
  type LineData,
  type SimLine,
  type SimOrder,
} from './model';
import { Random } from '../random';
import { formatClock } from '../time';

const MINUTE = 60_000;

/**
 * Orders and lines are numbered in separate sequences. A line id is taken for a main line, for
 * each modifier and for a void alike, so ids follow the order in which lines are made.
 */
export interface IdSource {
  nextOrderSeq(): number;
  nextLineId(): number;
}

/** Counters for order numbers and line ids, starting at the given values. */
export function counters(firstOrderSeq: number, firstLineId: number): IdSource {
  let order = firstOrderSeq;
  let line = firstLineId;
  // The post-increment hands out the start value itself first: counters(5, 100) gives order
  // numbers 5, 6 and line ids 100, 101.
  return { nextOrderSeq: () => order++, nextLineId: () => line++ };
}

/**
 * Shared input for building the lines of one item. Within a batch `sendAt` stays the same, while
 * `createAt` can move forward from item to item.
 */
interface LineContext {
  order: SimOrder;
  sendAt: number;
  createAt: number;
}

/**
 * All variety is drawn from the one `rng`, so the result depends on the sequence of draws as well
 * as the seed. An extra, missing or moved draw shifts whatever is generated after it.
 */
export class OrderGenerator {
  constructor(
    private readonly rng: Random,
    private readonly ids: IdSource,
  ) {}

  /** A new order whose first batch is sent at `at`. */
  order(at: number): SimOrder {
    const rng = this.rng;
    // The weights add up to 100, so each reads as a percentage.
    const orderType = rng.weighted([
      [1, 45],
      [2, 20],
      [3, 15],
      [4, 10],
      [5, 10],
    ] as const);
    const seq = this.ids.nextOrderSeq();
    const dineIn = orderType === 1;
    // Members are evaluated from top to bottom, which makes their order here part of the draw
    // sequence. With seq 12 the order number becomes "1000012".
    const order: SimOrder = {
      orderNo: String(1_000_000 + seq),
      idNo: seq,
      orderType,
      tableNo: dineIn ? String(rng.int(1, 30)) : null,
      customerName: this.customerName(orderType),
      servicePerson: rng.pick(WAITERS),
      notes: this.notes(orderType),
      orderDate: at,
      lastPrepareTime: at + rng.int(15, 40) * MINUTE,
      dueTime: this.dueTime(orderType, at),
      paid: !dineIn,
      courseDisplayType: dineIn && rng.chance(0.5) ? 1 : 0,
      lines: [],
      batchCount: 0,
    };
    // The record must exist first, because the batch reads its course type, paid flag and service
    // person and appends to its `lines`.
    this.batch(order, at, true);
    return order;
  }

  /** Sends another batch of lines for `order` at `at`; returns the new lines. */
  batch(order: SimOrder, at: number, first = false): SimLine[] {
    // Counted up before any line is built, since `baseLine` writes this value as `BatchNumber`;
    // the first batch is "1".
    order.batchCount += 1;
    const items = this.pickItems(order, first);
    const added: SimLine[] = [];
    // Entry starts some minutes before the send and moves on by 0 or 1 minute per item, capped at
    // the send time. For a send at 12:00 and a draw of 2 it starts at 11:58; three steps of 1 give
    // 11:59, 12:00, 12:00.
    let createAt = at - this.rng.int(1, 4) * MINUTE;
    for (const item of items) {
      createAt = Math.min(at, createAt + this.rng.int(0, 1) * MINUTE);
      added.push(...this.itemLines(item, { order, sendAt: at, createAt }));
    }
    // `voidLine` joins the order's lines with `added`, so this must run before the push below, or
    // new lines would be candidates twice.
    const voided = this.rng.chance(0.08) ? this.voidLine(order, added, at) : null;
    if (voided) added.push(voided);
    // The order and the returned array hold the same line objects, so a change made through one
    // shows in the other.
    order.lines.push(...added);
    return added;
  }

  private customerName(orderType: number): string | null {
    if (orderType === 5) return null;
    if (orderType === 1 && !this.rng.chance(0.25)) return null;
    return this.rng.pick(CUSTOMER_NAMES);
  }

  /**
   * Chances are tried in turn, each on what the earlier ones left. Outside delivery that is 7%
   * long notes, then 25% of the remaining 93%, about 23%, short ones, and about 70% none.
   */
  private notes(orderType: number): string | null {
    const rng = this.rng;
    if (orderType === 3 && rng.chance(0.5)) return LONG_NOTES[1];
    if (rng.chance(0.07)) return LONG_NOTES[0];
    if (rng.chance(0.25)) return rng.pick(SHORT_NOTES);
    return null;
  }

  /**
   * Delivery and pick up are always scheduled. Short-circuiting means the 0.3 chance is drawn for
   * take away alone.
   */
  private dueTime(orderType: number, at: number): string {
    const scheduled =
      orderType === 3 || orderType === 4 || (orderType === 2 && this.rng.chance(0.3));
    return scheduled ? formatClock(at + this.rng.int(20, 50) * MINUTE) : '00:00';
  }

  private pickItems(order: SimOrder, first: boolean): MenuItem[] {
    const rng = this.rng;
    const food = MENU.filter((m) => m.group !== 'DRINK');
    const drinks = MENU.filter((m) => m.group === 'DRINK');
    const count = first ? rng.int(1, 4) : rng.int(1, 2);
    // Each pick is made from the full food list, so one batch can hold the same item twice.
    const items = Array.from({ length: count }, () => rng.pick(food));
    if (rng.chance(first ? 0.5 : 0.3)) items.push(rng.pick(drinks));
    // Course orders are sorted by the digit in the course code, with items without a course last:
    // C3, none, C1 becomes C1, C3, none. The sort is stable, so items of one course keep their
    // drawn order.
    if (order.courseDisplayType === 1) {
      const rank = (m: MenuItem) => (m.course === '' ? 9 : Number(m.course.slice(1)));
      items.sort((a, b) => rank(a) - rank(b));
    }
    return items;
  }

  /**
   * Supplies a value for each member of `LineData`; callers spread it first and override what
   * differs. `TopLevelID` stays null here and has to be set by the caller.
   */
  private baseLine(ctx: LineContext, id: number): LineData {
    return {
      PId: null,
      IDNo: id,
      ItemCode: null,
      Condition: 0,
      PriceSelect: 1,
      SeatNumber: null,
      Qty: 1,
      DoneQty: null,
      RedoQty: null,
      Price: 0,
      PackagePrice: null,
      Discount: 0,
      AllowDiscount: true,
      TaxRate: 10,
      VoidReason: null,
      VoidFlag: false,
      OrderOperator: ctx.order.servicePerson,
      PresetDiscountCode: null,
      ManuallyEnterWeight: false,
      OpenPrice: false,
      Description1: null,
      Description2: null,
      PaidQty: 0,
      Group: null,
      Category: null,
      CategoryCode: null,
      SpecialOrder: '',
      RedeemItem: false,
      RedeemPoints: 0,
      OtherChargeItem: false,
      CanBeRedeemItem: true,
      ItemInitialAmount: 0,
      DisplayDesc: null,
      ItemAmount: 0,
      ItemBalance: 0,
      ItemPaidAmount: 0,
      SubDescription: '',
      Amount: 0,
      TopLevelID: null,
      PrintParentID: null,
      Finished: false,
      BuzId: null,
      TimeConsumingItem: false,
      CourseSendFlag: false,
      CourseCode: '',
      OrgCourseSendFlag: false,
      BatchNumber: String(ctx.order.batchCount),
      IsTimeHeader: false,
      ItemColor: 0,
      OnCall: false,
      CreateAt: ctx.createAt,
      ItemSendTime: ctx.sendAt,
    };
  }

  /**
   * An empty result leaves the base values standing: no course code and both send flags false. In
   * a course order C3 is held back unsent, and about 30% of those items are also marked on call.
   */
  private courseFields(item: MenuItem, order: SimOrder): Partial<LineData> {
    if (order.courseDisplayType !== 1 || item.course === '') return {};
    const sent = item.course !== 'C3';
    return {
      CourseCode: item.course,
      CourseSendFlag: sent,
      OrgCourseSendFlag: sent,
      OnCall: item.course === 'C3' && this.rng.chance(0.3),
    };
  }

  private itemLines(item: MenuItem, ctx: LineContext): SimLine[] {
    const rng = this.rng;
    const qty = rng.weighted([
      [1, 70],
      [2, 22],
      [3, 8],
    ] as const);
    // Taken before the modifiers are built, because the main line is its own top level and the
    // modifiers refer to this id.
    const id = this.ids.nextLineId();
    const discount = rng.chance(0.08) ? rng.pick([10, 20]) : 0;
    // The course fields are spread last so that they replace the defaults from `baseLine`.
    const main: LineData = {
      ...this.baseLine(ctx, id),
      ItemCode: item.code,
      SeatNumber: ctx.order.orderType === 1 && rng.chance(0.6) ? String(rng.int(1, 6)) : null,
      Qty: qty,
      Price: item.price,
      Discount: discount,
      PresetDiscountCode: discount > 0 ? `D${discount}` : null,
      Description1: item.description1,
      Description2: item.description2,
      DisplayDesc: item.description1,
      Group: item.group,
      Category: item.category,
      CategoryCode: item.categoryCode,
      SpecialOrder: rng.chance(0.1) ? rng.pick(SPECIAL_ORDERS) : '',
      SubDescription: item.subDescriptions.length > 0 ? rng.pick(item.subDescriptions) : '',
      TopLevelID: id,
      TimeConsumingItem: item.timeConsuming,
      ...this.courseFields(item, ctx.order),
    };
    // Needs quantity, price and discount in place. Price 50, quantity 2 and discount 10 give an
    // initial amount of 100 and an amount of 90, which becomes the paid amount or the balance
    // depending on `paid`.
    refreshLineAmounts(main, ctx.order.paid);
    const lines: SimLine[] = [
      { data: main, screenId: item.screenId, productId: item.productId, finishedAt: null },
    ];
    // Modifiers must follow their main line directly, as `lineGroups` assigns lines by position.
    for (const modifier of this.pickModifiers(item)) {
      lines.push(this.modifierLine(modifier, main, item, ctx));
    }
    return lines;
  }

  private pickModifiers(item: MenuItem): Modifier[] {
    // A copy, because the splice below would otherwise remove entries from the menu item itself.
    const pool = [...item.modifiers];
    // Caps the draw at what the item offers: a draw of 2 with one modifier available gives 1.
    const count = Math.min(
      pool.length,
      this.rng.weighted([
        [0, 45],
        [1, 35],
        [2, 20],
      ] as const),
    );
    const chosen: Modifier[] = [];
    for (let i = 0; i < count; i++) {
      // Removing the chosen entry prevents the same pool position from being picked twice. With
      // three entries left, a draw of 0.5 gives index 1.
      const index = Math.floor(this.rng.next() * pool.length);
      chosen.push(MODIFIERS[pool.splice(index, 1)[0]]);
    }
    return chosen;
  }

  private modifierLine(
    modifier: Modifier,
    main: LineData,
    item: MenuItem,
    ctx: LineContext,
  ): SimLine {
    // Quantity per unit of the main item: 2 burgers with a double modifier carry 4 of it.
    const perUnit = modifier.condition === 2 && this.rng.chance(0.2) ? 2 : 1;
    // Seat, course and on-call values are copied from the main line so the group stays together.
    // The discount is not copied and remains 0 from `baseLine`.
    const data: LineData = {
      ...this.baseLine(ctx, this.ids.nextLineId()),
      PId: main.IDNo,
      ItemCode: modifier.code,
      Condition: modifier.condition,
      SeatNumber: main.SeatNumber,
      Qty: main.Qty * perUnit,
      Price: modifier.price,
      Description1: modifier.description1,
      Description2: modifier.description2,
      DisplayDesc: modifier.description1,
      Group: main.Group,
      Category: 'Modifiers',
      CategoryCode: 'MOD',
      TopLevelID: main.IDNo,
      PrintParentID: main.IDNo,
      CourseCode: main.CourseCode,
      CourseSendFlag: main.CourseSendFlag,
      OrgCourseSendFlag: main.OrgCourseSendFlag,
      OnCall: main.OnCall,
    };
    refreshLineAmounts(data, ctx.order.paid);
    return {
      data,
      screenId: item.screenId,
      productId: modifierProductId(modifier.code),
      finishedAt: null,
    };
  }

  /** A void of one earlier main line of the order: the same item with a negative quantity. */
  private voidLine(order: SimOrder, added: SimLine[], at: number): SimLine | null {
    // The quantity filter keeps earlier voids from being voided themselves.
    const mains = [...order.lines, ...added].filter(isMainLine).filter((l) => l.data.Qty > 0);
    if (mains.length === 0) return null;
    const source = this.rng.pick(mains);
    // Spreading makes a new record, so the source line keeps its values. The void takes back one
    // unit whatever the source quantity was, and keeps the price and discount.
    const data: LineData = {
      ...source.data,
      IDNo: this.ids.nextLineId(),
      Qty: -1,
      DoneQty: null,
      RedoQty: null,
      Finished: false,
      VoidFlag: true,
      VoidReason: this.rng.pick(VOID_REASONS),
      SpecialOrder: '',
      BatchNumber: String(order.batchCount),
      CreateAt: at,
      ItemSendTime: at,
    };
    // The copied id pointed at the source line; the void heads a group of its own.
    data.TopLevelID = data.IDNo;
    // The copied amounts belong to the source quantity. At price 50 with discount 10, the void's
    // initial amount becomes -50 and its amount -45.
    refreshLineAmounts(data, order.paid);
    return { data, screenId: source.screenId, productId: source.productId, finishedAt: null };
  }
}
