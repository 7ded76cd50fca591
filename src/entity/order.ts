/**
 * Kitchen order records as the POS server sends them under "/api/kds/" and
 * "/api/data/course": orders, their lines, courses and per-item summaries.
 *
 * Reading is strict (a value of another JSON type fails the whole reply, see
 * json_reader.ts); writing gives the server's keys in the server's order. A deep copy is a
 * write followed by a read, so every field round-trips. Pure code: no platform imports,
 * so it also runs under plain Node (benchmarks, the POS simulator).
 */
import { DateTimeValue } from '../utils/date_time';
import { type JsonMap, JsonValue, writeTime } from '../utils/json_reader';
import { orderTypeFromCode, type OrderType } from './enum';

// A module-level name for the value checks: records read thousands of values, and each use
// of an imported name can cost a lookup in some module formats.
const V = JsonValue;

/** The given value, or the default when the parameter was not given (null stays null). */
function given<T>(value: T | undefined, fallback: T): T {
  // The test is for undefined and not for null, so `??` can't stand in here: a line read with no
  // Qty passes qty null and must keep null, while `new BalanceItem()` passes nothing and gets 0.
  // With `??` both would end up as 0, and the written form would gain a Qty key the server never
  // sent.
  return value === undefined ? fallback : value;
}

/** The data fields of an entity class: its properties that are not methods. */
export type FieldsOf<T> = {
  /**
   * A key mapped to `never` drops out of the result, which is how methods disappear. The test sees
   * only the type of the property, so a getter counts as a data field; a class with a getter has
   * to omit it by hand, as OrderListFields does.
   */
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Fields of an order line; the constructor takes any of them by name. */
export type BalanceItemFields = FieldsOf<BalanceItem>;

/** One order line: a main item (condition 0 or 9) or a modifier line under it. */
export class BalanceItem {
  /**
   * Null in these fields means the server gave no value, which is kept apart from 0, false and
   * empty text all the way through reading and writing. The fields typed without null are the ones
   * that fall back to a default on reading.
   */
  pId: number | null;
  /**
   * Filled from either of two reply keys, see fromJson, but written back under "IDNo" alone.
   */
  idNo: number | null;
  itemCode: string | null;
  /**
   * Decides how lines are grouped: isMainLine looks at this field alone, so changing it moves the
   * line, and the modifier lines after it, into another group.
   */
  condition: number | null;
  priceSelect: number | null;
  seat: string | null;
  qty: number | null;
  doneQty: number | null;
  redoQty: number | null;
  price: number | null;
  packagePrice: number | null;
  discount: number | null;
  allowDiscount: boolean | null;
  taxRate: number | null;
  voidReason: string | null;
  voidFlag: boolean | null;
  orderOperator: string | null;
  presetDiscountCode: string | null;
  manuallyEnterWeight: boolean | null;
  openPrice: boolean | null;
  amount: number | null;
  description1: string | null;
  description2: string | null;
  paidQty: number | null;
  group: string | null;
  category: string | null;
  categoryCode: string | null;
  specialOrder: string | null;
  redeemItem: boolean | null;
  redeemPoints: number | null;
  otherChargeItem: boolean | null;
  canBeRedeemItem: boolean | null;
  itemInitialAmount: number | null;
  displayDesc: string | null;
  itemAmount: number | null;
  itemBalance: number | null;
  itemPaidAmount: number | null;
  subDescription: string | null;
  topLevelID: number | null;
  printParentID: number | null;
  /**
   * Not nullable: a missing or null "Finished" reads as false, so code that tests it needs no null
   * case.
   */
  finished: boolean;
  timeConsumingItem: boolean | null;
  buzId: number | null;
  /**
   * Held as a parsed time and turned into ISO 8601 text only when the line is written.
   */
  itemSendTime: DateTimeValue | null;
  courseCode: string;
  courseSendFlag: boolean;
  orgCourseSendFlag: boolean;
  batchNumber: string;
  createAt: DateTimeValue | null;
  isTimeHeader: boolean;
  itemColor: number;
  onCall: boolean;

  /**
   * The defaults here are for lines the program builds itself (display-only lines from
   * summary rows); `fromJson` passes every field, null included, so they never apply there.
   */
  constructor(f: Partial<BalanceItemFields> = {}) {
    // Fields set through `given` keep an explicit null. A default such as condition 0 or qty 0
    // applies only when the caller leaves the name out, so a line built with no condition counts
    // as a main line, while one read from a reply without "Condition" has null and counts as a
    // modifier.
    this.pId = given(f.pId, null);
    this.idNo = given(f.idNo, null);
    this.itemCode = given(f.itemCode, null);
    this.condition = given(f.condition, 0);
    this.priceSelect = given(f.priceSelect, null);
    this.seat = given(f.seat, null);
    this.qty = given(f.qty, 0);
    this.doneQty = given(f.doneQty, null);
    this.redoQty = given(f.redoQty, null);
    this.price = given(f.price, null);
    this.packagePrice = given(f.packagePrice, null);
    this.discount = given(f.discount, 0);
    this.allowDiscount = given(f.allowDiscount, null);
    this.taxRate = given(f.taxRate, 0);
    this.voidReason = given(f.voidReason, null);
    this.voidFlag = given(f.voidFlag, null);
    this.orderOperator = given(f.orderOperator, null);
    this.presetDiscountCode = given(f.presetDiscountCode, null);
    this.manuallyEnterWeight = given(f.manuallyEnterWeight, null);
    this.openPrice = given(f.openPrice, false);
    this.amount = given(f.amount, 0.0);
    this.description1 = given(f.description1, null);
    this.description2 = given(f.description2, null);
    this.paidQty = given(f.paidQty, null);
    this.group = given(f.group, null);
    this.category = given(f.category, null);
    this.categoryCode = given(f.categoryCode, null);
    this.specialOrder = given(f.specialOrder, '');
    this.redeemItem = given(f.redeemItem, false);
    this.redeemPoints = given(f.redeemPoints, 0);
    this.otherChargeItem = given(f.otherChargeItem, false);
    this.canBeRedeemItem = given(f.canBeRedeemItem, true);
    this.itemInitialAmount = given(f.itemInitialAmount, null);
    this.displayDesc = given(f.displayDesc, null);
    this.itemAmount = given(f.itemAmount, null);
    this.itemBalance = given(f.itemBalance, null);
    this.itemPaidAmount = given(f.itemPaidAmount, null);
    this.subDescription = given(f.subDescription, null);
    this.topLevelID = given(f.topLevelID, null);
    this.printParentID = given(f.printParentID, null);
    // `??` is enough for this field and the others typed without null: they have no null state to
    // preserve, so null and not given can both become the default.
    this.finished = f.finished ?? false;
    this.timeConsumingItem = given(f.timeConsumingItem, null);
    this.buzId = given(f.buzId, null);
    this.itemSendTime = given(f.itemSendTime, null);
    this.courseCode = f.courseCode ?? '';
    this.courseSendFlag = f.courseSendFlag ?? false;
    this.orgCourseSendFlag = f.orgCourseSendFlag ?? false;
    this.batchNumber = f.batchNumber ?? '';
    this.createAt = given(f.createAt, null);
    this.isTimeHeader = f.isTimeHeader ?? false;
    this.itemColor = f.itemColor ?? 0;
    this.onCall = f.onCall ?? false;
  }

  /** "IDNo" is the line id; older replies carry it as "ID". */
  static fromJson(json: JsonMap): BalanceItem {
    V.number(json.PaidAmount, 'PaidAmount'); // accepted and dropped, but still type-checked
    // The id takes "ID" only when "IDNo" is missing or null: {IDNo: null, ID: 7} gives 7, while
    // {IDNo: 0, ID: 7} gives 0, because the test is against null and not for truthiness. When
    // "IDNo" is present, "ID" is not looked at and so not type-checked. This method must not use
    // `this`, since the list readers receive it as a bare function.
    return new BalanceItem({
      pId: V.number(json.PId, 'PId'),
      idNo: json.IDNo != null ? V.number(json.IDNo, 'IDNo') : V.number(json.ID, 'ID'),
      itemCode: V.text(json.ItemCode, 'ItemCode'),
      condition: V.number(json.Condition, 'Condition'),
      priceSelect: V.integer(json.PriceSelect, 'PriceSelect'),
      seat: V.text(json.SeatNumber, 'SeatNumber'),
      qty: V.number(json.Qty, 'Qty'),
      doneQty: V.number(json.DoneQty, 'DoneQty'),
      redoQty: V.number(json.RedoQty, 'RedoQty'),
      price: V.number(json.Price, 'Price'),
      packagePrice: V.number(json.PackagePrice, 'PackagePrice'),
      discount: V.number(json.Discount, 'Discount'),
      allowDiscount: V.flag(json.AllowDiscount, 'AllowDiscount') ?? false,
      taxRate: V.number(json.TaxRate, 'TaxRate'),
      voidReason: V.text(json.VoidReason, 'VoidReason'),
      voidFlag: V.flag(json.VoidFlag, 'VoidFlag'),
      orderOperator: V.text(json.OrderOperator, 'OrderOperator'),
      presetDiscountCode: V.text(json.PresetDiscountCode, 'PresetDiscountCode'),
      manuallyEnterWeight: V.flag(json.ManuallyEnterWeight, 'ManuallyEnterWeight'),
      openPrice: V.flag(json.OpenPrice, 'OpenPrice'),
      amount: V.number(json.Amount, 'Amount'),
      description1: V.text(json.Description1, 'Description1'),
      description2: V.text(json.Description2, 'Description2'),
      paidQty: V.number(json.PaidQty, 'PaidQty'),
      group: V.text(json.Group, 'Group'),
      category: V.text(json.Category, 'Category'),
      categoryCode: V.text(json.CategoryCode, 'CategoryCode'),
      specialOrder: V.text(json.SpecialOrder, 'SpecialOrder'),
      redeemItem: V.flag(json.RedeemItem, 'RedeemItem'),
      redeemPoints: V.number(json.RedeemPoints, 'RedeemPoints'),
      otherChargeItem: V.flag(json.OtherChargeItem, 'OtherChargeItem'),
      canBeRedeemItem: V.flag(json.CanBeRedeemItem, 'CanBeRedeemItem'),
      itemInitialAmount: V.number(json.ItemInitialAmount, 'ItemInitialAmount'),
      displayDesc: V.text(json.DisplayDesc, 'DisplayDesc'),
      itemAmount: V.number(json.ItemAmount, 'ItemAmount'),
      itemBalance: V.number(json.ItemBalance, 'ItemBalance'),
      itemPaidAmount: V.number(json.ItemPaidAmount, 'ItemPaidAmount'),
      subDescription: V.text(json.SubDescription, 'SubDescription'),
      topLevelID: V.number(json.TopLevelID, 'TopLevelID'),
      printParentID: V.number(json.PrintParentID, 'PrintParentID'),
      finished: V.flag(json.Finished, 'Finished') ?? false,
      timeConsumingItem: V.flag(json.TimeConsumingItem, 'TimeConsumingItem') ?? false,
      buzId: V.number(json.BuzId, 'BuzId'),
      itemSendTime: V.time(json.ItemSendTime, 'ItemSendTime'),
      courseCode: V.text(json.CourseCode, 'CourseCode') ?? '',
      courseSendFlag: V.flag(json.CourseSendFlag, 'CourseSendFlag') ?? false,
      orgCourseSendFlag: V.flag(json.OrgCourseSendFlag, 'OrgCourseSendFlag') ?? false,
      batchNumber: V.text(json.BatchNumber, 'BatchNumber') ?? '',
      createAt: V.time(json.CreateAt, 'CreateAt'),
      isTimeHeader: V.flag(json.IsTimeHeader, 'IsTimeHeader') ?? false,
      itemColor: V.integer(json.ItemColor, 'ItemColor') ?? 0,
      onCall: V.flag(json.OnCall, 'OnCall') ?? false,
    });
  }

  /** The written form done, redo and reprint requests carry; null values are left out. */
  toJson(): JsonMap {
    // Returns a new object on each call, so a caller may add or change keys without touching the
    // line. The values are plain numbers, texts and flags, with nothing shared that could be
    // altered through the result.
    return new BalanceItemJson(this);
  }

  /** JSON.stringify writes the server's form. */
  toJSON(): JsonMap {
    // JSON.stringify looks for a method with exactly this capitalised name. Without it the text
    // would carry the class's own field names, such as "itemCode", instead of the server's
    // "ItemCode".
    return this.toJson();
  }
}

/**
 * The written form of an order line: the server's keys in the server's order, null values
 * left out. Built by a constructor of its own, so that the keys present sit inside the
 * object itself: a reply writes back thousands of lines, and a plain map grown key by key
 * is several times slower to build and slower to turn into JSON text.
 */
class BalanceItemJson {
  /**
   * The index signature lets the constructor assign keys that are not declared as fields. A key
   * therefore exists only once its assignment has run, and a null value leaves no key behind at
   * all.
   */
  [key: string]: unknown;

  /**
   * The order of these statements is the order of the keys in the JSON text, because objects keep
   * text keys in the order they were added; a new field belongs at its place in the server's
   * order, not simply at the end. It also has to be added to the fields, constructor and fromJson
   * of BalanceItem, or deepCopy loses it.
   */
  constructor(line: BalanceItem) {
    if (line.pId !== null) this.PId = line.pId;
    if (line.idNo !== null) this.IDNo = line.idNo;
    if (line.itemCode !== null) this.ItemCode = line.itemCode;
    if (line.condition !== null) this.Condition = line.condition;
    if (line.priceSelect !== null) this.PriceSelect = line.priceSelect;
    if (line.seat !== null) this.SeatNumber = line.seat;
    // The tests compare with null, so 0, false and empty text are written: qty 0 gives "Qty": 0,
    // and only qty null leaves the key out. A truthiness test would drop a real zero, and the copy
    // would read it back as null.
    if (line.qty !== null) this.Qty = line.qty;
    if (line.doneQty !== null) this.DoneQty = line.doneQty;
    if (line.redoQty !== null) this.RedoQty = line.redoQty;
    if (line.price !== null) this.Price = line.price;
    if (line.packagePrice !== null) this.PackagePrice = line.packagePrice;
    if (line.discount !== null) this.Discount = line.discount;
    // Null occurs here only for lines not read from a reply, since fromJson turns a missing flag
    // into false. Such a line leaves the key out, and its copy then holds false where the source
    // held null. "TimeConsumingItem" behaves the same way.
    if (line.allowDiscount !== null) this.AllowDiscount = line.allowDiscount;
    if (line.taxRate !== null) this.TaxRate = line.taxRate;
    if (line.voidReason !== null) this.VoidReason = line.voidReason;
    if (line.voidFlag !== null) this.VoidFlag = line.voidFlag;
    if (line.orderOperator !== null) this.OrderOperator = line.orderOperator;
    if (line.presetDiscountCode !== null) this.PresetDiscountCode = line.presetDiscountCode;
    if (line.manuallyEnterWeight !== null) this.ManuallyEnterWeight = line.manuallyEnterWeight;
    if (line.openPrice !== null) this.OpenPrice = line.openPrice;
    if (line.description1 !== null) this.Description1 = line.description1;
    if (line.description2 !== null) this.Description2 = line.description2;
    if (line.paidQty !== null) this.PaidQty = line.paidQty;
    if (line.group !== null) this.Group = line.group;
    if (line.category !== null) this.Category = line.category;
    if (line.categoryCode !== null) this.CategoryCode = line.categoryCode;
    if (line.specialOrder !== null) this.SpecialOrder = line.specialOrder;
    if (line.redeemItem !== null) this.RedeemItem = line.redeemItem;
    if (line.redeemPoints !== null) this.RedeemPoints = line.redeemPoints;
    if (line.otherChargeItem !== null) this.OtherChargeItem = line.otherChargeItem;
    if (line.canBeRedeemItem !== null) this.CanBeRedeemItem = line.canBeRedeemItem;
    if (line.itemInitialAmount !== null) this.ItemInitialAmount = line.itemInitialAmount;
    if (line.displayDesc !== null) this.DisplayDesc = line.displayDesc;
    if (line.itemAmount !== null) this.ItemAmount = line.itemAmount;
    if (line.itemBalance !== null) this.ItemBalance = line.itemBalance;
    if (line.itemPaidAmount !== null) this.ItemPaidAmount = line.itemPaidAmount;
    if (line.subDescription !== null) this.SubDescription = line.subDescription;
    if (line.amount !== null) this.Amount = line.amount;
    if (line.topLevelID !== null) this.TopLevelID = line.topLevelID;
    if (line.printParentID !== null) this.PrintParentID = line.printParentID;
    // `finished` is typed without null, so this key is present in the written form even for an
    // otherwise empty line. The same holds for the two course flags, the course code, the batch
    // number, the time header flag, the colour and `onCall`.
    if (line.finished !== null) this.Finished = line.finished;
    if (line.buzId !== null) this.BuzId = line.buzId;
    if (line.timeConsumingItem !== null) this.TimeConsumingItem = line.timeConsumingItem;
    if (line.courseSendFlag !== null) this.CourseSendFlag = line.courseSendFlag;
    if (line.courseCode !== null) this.CourseCode = line.courseCode;
    if (line.orgCourseSendFlag !== null) this.OrgCourseSendFlag = line.orgCourseSendFlag;
    if (line.batchNumber !== null) this.BatchNumber = line.batchNumber;
    if (line.isTimeHeader !== null) this.IsTimeHeader = line.isTimeHeader;
    if (line.itemColor !== null) this.ItemColor = line.itemColor;
    if (line.onCall !== null) this.OnCall = line.onCall;
    // The time becomes text already at this point, not in JSON.stringify. OrderListEntity.deepCopy
    // hands this object straight to fromJson without passing through JSON text, so what is written
    // here is exactly what `V.time` has to read back.
    if (line.createAt !== null) this.CreateAt = line.createAt.toIso8601String();
    if (line.itemSendTime !== null) this.ItemSendTime = line.itemSendTime.toIso8601String();
  }
}

/** Condition 0 or 9 starts a line group; every other condition is a modifier line. */
export function isMainLine(line: BalanceItem): boolean {
  // A null condition equals neither number, so a line read without "Condition" is treated as a
  // modifier and joins the group before it.
  return line.condition === 0 || line.condition === 9;
}

/**
 * The line groups of a list of lines: each main line starts a group and the following
 * modifier lines join it; modifier lines before the first main line belong to no group.
 * The groups share the line objects.
 */
export function getMenuGroupList(lines: readonly BalanceItem[]): BalanceItem[][] {
  // The result depends on the order of the input: lines are taken as they come, with no sorting
  // and no lookup by parent id. For conditions 1, 0, 1, 2, 9 the first line is skipped and the
  // groups are [0, 1, 2] and [9].
  const groups: BalanceItem[][] = [];
  // Null until the first main line has been seen; that is what keeps leading modifier lines out of
  // the result.
  let current: BalanceItem[] | null = null;
  for (const line of lines) {
    if (isMainLine(line)) {
      // The group is put into the result while it still has a single line. `current` refers to
      // that same array, so modifiers pushed later show up in the result, and no closing step is
      // needed for the last group after the loop.
      current = [line];
      groups.push(current);
    } else if (current) {
      // A modifier joins the latest main line, whatever its own parent ids say.
      current.push(line);
    }
  }
  // Empty when the input is empty or holds no main line. No group in it is empty, and the first
  // line of each group is its main line.
  return groups;
}

export type BalanceCourseFields = FieldsOf<BalanceCourse>;

/** A course and the lines that belong to it. */
export class BalanceCourse {
  /**
   * The flat list of the course's lines. Nothing in this class keeps it in step with
   * `menuGroupItems`, so code that changes one has to update the other itself.
   */
  items: BalanceItem[];
  /**
   * One inner list per group, the shape getMenuGroupList returns. This class does not compute it:
   * it comes from the caller or from the reply's own "MenuGroupItems" key.
   */
  menuGroupItems: BalanceItem[][];
  courseCode: string;
  description1: string;
  description2: string;
  /**
   * -1 means no position was given, which keeps it apart from a real position 0.
   */
  orderIndex: number;
  courseSendFlag: boolean;
  height: number;

  /**
   * Given arrays are stored as they are, not copied, so the caller and the course then share them.
   * Without them each course gets new empty arrays of its own.
   */
  constructor(f: Partial<BalanceCourseFields> = {}) {
    this.items = f.items ?? [];
    this.menuGroupItems = f.menuGroupItems ?? [];
    this.courseCode = f.courseCode ?? '';
    this.description1 = f.description1 ?? '';
    this.description2 = f.description2 ?? '';
    this.orderIndex = f.orderIndex ?? -1;
    this.courseSendFlag = f.courseSendFlag ?? false;
    this.height = f.height ?? 0.0;
  }

  static fromJson(json: JsonMap): BalanceCourse {
    // "Items" and "MenuGroupItems" are read separately, each building its own line objects. After
    // a read, a line present in both is two objects, and marking one as finished does not change
    // the other; groups made by getMenuGroupList, by contrast, share the lines they were built
    // from.
    return new BalanceCourse({
      items: V.list(json.Items, 'Items', BalanceItem.fromJson) ?? [],
      menuGroupItems:
        V.listOfLists(json.MenuGroupItems, 'MenuGroupItems', BalanceItem.fromJson) ?? [],
      courseCode: V.text(json.CourseCode, 'CourseCode') ?? '',
      description1: V.text(json.Description1, 'Description1') ?? '',
      description2: V.text(json.Description2, 'Description2') ?? '',
      orderIndex: V.number(json.OrderIndex, 'OrderIndex') ?? -1,
      courseSendFlag: V.flag(json.CourseSendFlag, 'CourseSendFlag') ?? false,
      height: V.number(json.Height, 'Height') ?? 0.0,
    });
  }

  toJson(): JsonMap {
    // Lines are written once under "Items" and again under "MenuGroupItems", so a course whose
    // groups are filled writes its lines twice. Lines shared between the two lists come back as
    // separate objects after a copy.
    return {
      Items: this.items.map((i) => i.toJson()),
      MenuGroupItems: this.menuGroupItems.map((g) => g.map((i) => i.toJson())),
      CourseCode: this.courseCode,
      Description1: this.description1,
      Description2: this.description2,
      OrderIndex: this.orderIndex,
      CourseSendFlag: this.courseSendFlag,
      Height: this.height,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * A fresh course with this course's own fields and no lines: what a write-and-read copy
   * with its items emptied gives, without writing the lines only to drop them.
   */
  copyWithoutItems(): BalanceCourse {
    // The two lists are left out, so the constructor makes new empty ones and lines added to the
    // copy can't reach this course. The other fields are named one by one: a field added to the
    // class must be added here too, or the copy silently gets its default.
    return new BalanceCourse({
      courseCode: this.courseCode,
      description1: this.description1,
      description2: this.description2,
      orderIndex: this.orderIndex,
      courseSendFlag: this.courseSendFlag,
      height: this.height,
    });
  }
}

/** The course catalogue reply. */
export class BalanceCourseRes {
  /**
   * The default array is made anew for each call, so two empty replies do not share one list.
   */
  constructor(public data: BalanceCourse[] = []) {}

  static fromJson(json: JsonMap): BalanceCourseRes {
    // A missing or null "Data" gives an empty catalogue, while an entry with a value of the wrong
    // type fails the whole read.
    return new BalanceCourseRes(V.list(json.Data, 'Data', BalanceCourse.fromJson) ?? []);
  }

  toJson(): JsonMap {
    return { Items: this.data.map((c) => c.toJson()) };
  }
}

export type KdsMenuSummaryShowFields = FieldsOf<KdsMenuSummaryShowEntity>;

/** One menu item summed over the open orders; also an entry of an order's instructions. */
export class KdsMenuSummaryShowEntity {
  itemCode: string | null;
  qty: number | null;
  subDescription: string | null;
  description1: string | null;
  description2: string | null;
  specialOrder: string | null;
  idNo: number | null;
  condition: number | null;
  /**
   * The only plain value here that can't be null; a missing "Finished" reads as false.
   */
  finished: boolean;
  /**
   * Null stays null here when the key is missing, unlike on an order line, where reading turns it
   * into false. Code that compares the two has to treat null and false alike.
   */
  timeConsumingItem: boolean | null;
  earliestOrderTime: DateTimeValue | null;
  lastPrepareTime: DateTimeValue | null;
  /**
   * Entries may be full orders, each with its own lines and instructions, so a summary row can
   * hold a whole tree. Reading and writing both walk down all of it.
   */
  orderList: OrderListEntity[];
  /**
   * The same class nested in itself. The nesting must end: an entry that reached itself again
   * through this list or through `orderList` would make toJson recurse without end.
   */
  instructionList: KdsMenuSummaryShowEntity[];

  /**
   * Plain `??` serves for all fields, because the defaults are null, false or an empty list;
   * unlike in BalanceItem, there is no nullable field with a default other than null that a given
   * null would have to override.
   */
  constructor(f: Partial<KdsMenuSummaryShowFields> = {}) {
    this.itemCode = f.itemCode ?? null;
    this.qty = f.qty ?? null;
    this.subDescription = f.subDescription ?? null;
    this.description1 = f.description1 ?? null;
    this.description2 = f.description2 ?? null;
    this.specialOrder = f.specialOrder ?? null;
    this.idNo = f.idNo ?? null;
    this.condition = f.condition ?? null;
    this.finished = f.finished ?? false;
    this.timeConsumingItem = f.timeConsumingItem ?? null;
    this.earliestOrderTime = f.earliestOrderTime ?? null;
    this.lastPrepareTime = f.lastPrepareTime ?? null;
    this.orderList = f.orderList ?? [];
    this.instructionList = f.instructionList ?? [];
  }

  static fromJson(json: JsonMap): KdsMenuSummaryShowEntity {
    // The recursion goes two ways: into instruction entries of this same class, and into orders,
    // whose own instruction lists come back here. It stops where the lists are missing or empty.
    // OrderListEntity is declared further down, which works because its name is only looked up
    // when this method runs.
    return new KdsMenuSummaryShowEntity({
      itemCode: V.text(json.ItemCode, 'ItemCode'),
      qty: V.number(json.Qty, 'Qty'),
      subDescription: V.text(json.SubDescription, 'SubDescription'),
      description1: V.text(json.Description1, 'Description1'),
      description2: V.text(json.Description2, 'Description2'),
      specialOrder: V.text(json.SpecialOrder, 'SpecialOrder'),
      idNo: V.integer(json.IDNo, 'IDNo'),
      condition: V.number(json.Condition, 'Condition'),
      finished: V.flag(json.Finished, 'Finished') ?? false,
      timeConsumingItem: V.flag(json.TimeConsumingItem, 'TimeConsumingItem'),
      earliestOrderTime: V.time(json.EarliestOrderTime, 'EarliestOrderTime'),
      lastPrepareTime: V.time(json.LastPrepareTime, 'LastPrepareTime'),
      orderList: V.list(json.OrderList, 'OrderList', OrderListEntity.fromJson) ?? [],
      instructionList:
        V.list(json.InstructionList, 'InstructionList', KdsMenuSummaryShowEntity.fromJson) ?? [],
    });
  }

  /** All fourteen keys; null values stay. */
  toJson(): JsonMap {
    // Keeping null keys differs from an order line, which drops them. Both forms read back alike,
    // since the readers turn a missing key and a null one into the same value, but the JSON text
    // differs.
    return {
      ItemCode: this.itemCode,
      SubDescription: this.subDescription,
      Qty: this.qty,
      Description1: this.description1,
      Description2: this.description2,
      SpecialOrder: this.specialOrder,
      IDNo: this.idNo,
      Finished: this.finished,
      Condition: this.condition,
      EarliestOrderTime: writeTime(this.earliestOrderTime),
      LastPrepareTime: writeTime(this.lastPrepareTime),
      TimeConsumingItem: this.timeConsumingItem,
      OrderList: this.orderList.map((o) => o.toJson()),
      InstructionList: this.instructionList.map((i) => i.toJson()),
    };
  }

  /**
   * JSON.stringify calls this for rows nested in larger objects too, so a row gets the server's
   * keys wherever it sits.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The getter `orderTypeValue` is derived from `orderType`, so it is not a field. */
export type OrderListFields = Omit<FieldsOf<OrderListEntity>, 'orderTypeValue'>;

/**
 * One kitchen order; on the kitchen screen one ticket. `new OrderListEntity()` is the
 * empty order (every field null, lists empty), recognised by its null `orderNo`.
 */
export class OrderListEntity {
  /**
   * Null marks the empty order. An order read from a reply without "OrderNo" has null here as well
   * and can't be told apart from it by this field.
   */
  orderNo: string | null;
  orderDate: DateTimeValue | null;
  lastPrepareTime: DateTimeValue | null;
  customerName: string | null;
  tableNo: string | null;
  amount: number | null;
  paidAmount: number | null;
  salePaidAmount: number | null;
  saleReceivableAmount: number | null;
  saleTotalAmount: number | null;
  /**
   * Never null after construction, so loops over the lines need no check. The array passed to the
   * constructor is kept, not copied.
   */
  items: BalanceItem[];
  /**
   * Courses with lines of their own, read from a separate key; these lines are not the objects in
   * `items`.
   */
  onCallItems: BalanceCourse[];
  servicePerson: string | null;
  /**
   * The raw code as the server gave it, possibly null. It is what gets written back, so a code the
   * program has no kind for still survives a copy unchanged; `orderTypeValue` gives the
   * interpreted kind.
   */
  orderType: number | null;
  itemsCount: number | null;
  qty: number | null;
  idNo: number | null;
  /**
   * This and `sendTime` stay text, unlike `orderDate`: reading checks only that they are text, and
   * writing returns the same characters. Code that needs to compare them as times has to parse
   * them first.
   */
  dueTime: string | null;
  sendTime: string | null;
  notes: string | null;
  instructionList: KdsMenuSummaryShowEntity[];
  courseDisplayType: number;
  enableCourse: boolean;

  constructor(f: Partial<OrderListFields> = {}) {
    // With no argument each value falls to null, its default or a new empty list, which makes the
    // empty order. Each call builds a separate one, so it must be recognised by its null `orderNo`
    // and not by object identity.
    this.orderNo = f.orderNo ?? null;
    this.orderDate = f.orderDate ?? null;
    this.lastPrepareTime = f.lastPrepareTime ?? null;
    this.customerName = f.customerName ?? null;
    this.tableNo = f.tableNo ?? null;
    this.amount = f.amount ?? null;
    this.paidAmount = f.paidAmount ?? null;
    this.salePaidAmount = f.salePaidAmount ?? null;
    this.saleReceivableAmount = f.saleReceivableAmount ?? null;
    this.saleTotalAmount = f.saleTotalAmount ?? null;
    this.items = f.items ?? [];
    this.onCallItems = f.onCallItems ?? [];
    this.servicePerson = f.servicePerson ?? null;
    this.orderType = f.orderType ?? null;
    this.itemsCount = f.itemsCount ?? null;
    this.qty = f.qty ?? null;
    this.idNo = f.idNo ?? null;
    this.dueTime = f.dueTime ?? null;
    this.sendTime = f.sendTime ?? null;
    this.notes = f.notes ?? null;
    this.instructionList = f.instructionList ?? [];
    this.courseDisplayType = f.courseDisplayType ?? 0;
    this.enableCourse = f.enableCourse ?? false;
  }

  static fromJson(json: JsonMap): OrderListEntity {
    // The nested readers run while this object is being built, so a bad value deep in a line or
    // instruction means no order is returned at all, not a partly filled one.
    return new OrderListEntity({
      orderNo: V.text(json.OrderNo, 'OrderNo'),
      orderDate: V.time(json.OrderDate, 'OrderDate'),
      lastPrepareTime: V.time(json.LastPrepareTime, 'LastPrepareTime'),
      customerName: V.text(json.CustomerName, 'CustomerName'),
      tableNo: V.text(json.TableNo, 'TableNo'),
      amount: V.number(json.Amount, 'Amount'),
      paidAmount: V.number(json.PaidAmount, 'PaidAmount'),
      salePaidAmount: V.number(json.SalePaidAmount, 'SalePaidAmount'),
      saleReceivableAmount: V.number(json.SaleReceivableAmount, 'SaleReceivableAmount'),
      saleTotalAmount: V.number(json.SaleTotalAmount, 'SaleTotalAmount'),
      items: V.list(json.Items, 'Items', BalanceItem.fromJson) ?? [],
      onCallItems: V.list(json.OnCallItems, 'OnCallItems', BalanceCourse.fromJson) ?? [],
      servicePerson: V.text(json.ServicePerson, 'ServicePerson'),
      orderType: V.integer(json.OrderType, 'OrderType'),
      itemsCount: V.number(json.ItemsCount, 'ItemsCount'),
      qty: V.number(json.Qty, 'Qty'),
      idNo: V.number(json.IDNo, 'IDNo'),
      dueTime: V.text(json.DueTime, 'DueTime'),
      sendTime: V.text(json.SendTime, 'SendTime'),
      notes: V.text(json.Notes, 'Notes'),
      instructionList:
        V.list(json.InstructionList, 'InstructionList', KdsMenuSummaryShowEntity.fromJson) ?? [],
      courseDisplayType: V.integer(json.CourseDisplayType, 'CourseDisplayType') ?? 0,
      enableCourse: V.flag(json.EnableCourse, 'EnableCourse') ?? false,
    });
  }

  /** All 23 keys in the server's order; null values stay. */
  toJson(): JsonMap {
    // Nested lines follow their own rule inside this form: the order keeps its null keys, while
    // each line under "Items" leaves its null ones out.
    return {
      Amount: this.amount,
      CustomerName: this.customerName,
      Items: this.items.map((i) => i.toJson()),
      OnCallItems: this.onCallItems.map((c) => c.toJson()),
      InstructionList: (this.instructionList ?? []).map((i) => i.toJson()),
      OrderNo: this.orderNo,
      OrderDate: writeTime(this.orderDate),
      OrderType: this.orderType,
      LastPrepareTime: writeTime(this.lastPrepareTime),
      TableNo: this.tableNo,
      PaidAmount: this.paidAmount,
      SalePaidAmount: this.salePaidAmount,
      SaleReceivableAmount: this.saleReceivableAmount,
      SaleTotalAmount: this.saleTotalAmount,
      ServicePerson: this.servicePerson,
      ItemsCount: this.itemsCount,
      Qty: this.qty,
      IDNo: this.idNo,
      DueTime: this.dueTime,
      SendTime: this.sendTime,
      Notes: this.notes,
      CourseDisplayType: this.courseDisplayType,
      EnableCourse: this.enableCourse,
    };
  }

  /**
   * Gives an order the server's key names and text times when it is passed to JSON.stringify
   * directly or inside another object.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A deep copy: written and read back, so no list or line is shared with this order. */
  deepCopy(): OrderListEntity {
    // The copy goes through plain objects, not JSON text, and covers courses, instructions and the
    // orders nested in them. The values pass the type checks again, so a field set to a wrong type
    // by the program makes the copy fail. A new field has to be in both toJson and fromJson, or
    // the copy loses it.
    return OrderListEntity.fromJson(this.toJson());
  }

  /** The kind of order. */
  get orderTypeValue(): OrderType {
    // Worked out on each access, so it follows a later change to `orderType`, and a null code is
    // passed on as it is. It has no setter; to change the kind, set `orderType`.
    return orderTypeFromCode(this.orderType);
  }
}

export type KdsItemSummaryFields = FieldsOf<KdsItemSummaryEntity>;

/** One row of the summary dialog. */
export class KdsItemSummaryEntity {
  itemCode: string | null;
  subDescription: string | null;
  qty: number | null;
  description1: string | null;
  description2: string | null;

  /**
   * Null and not given mean the same here, so `new KdsItemSummaryEntity()` is a row with five
   * nulls, the same as one read from an empty JSON object.
   */
  constructor(f: Partial<KdsItemSummaryFields> = {}) {
    this.itemCode = f.itemCode ?? null;
    this.subDescription = f.subDescription ?? null;
    this.qty = f.qty ?? null;
    this.description1 = f.description1 ?? null;
    this.description2 = f.description2 ?? null;
  }

  static fromJson(json: JsonMap): KdsItemSummaryEntity {
    return new KdsItemSummaryEntity({
      itemCode: V.text(json.ItemCode, 'ItemCode'),
      subDescription: V.text(json.SubDescription, 'SubDescription'),
      qty: V.number(json.Qty, 'Qty'),
      description1: V.text(json.Description1, 'Description1'),
      description2: V.text(json.Description2, 'Description2'),
    });
  }

  toJson(): JsonMap {
    // All five keys are present even when their values are null, as in the other summary entity.
    return {
      ItemCode: this.itemCode,
      SubDescription: this.subDescription,
      Qty: this.qty,
      Description1: this.description1,
      Description2: this.description2,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Matched by shape: an entity qualifies by having toJson and needs no `implements` clause.
 */
interface Writable {
  toJson(): JsonMap;
}

/** A list reply: "Data" (empty when missing), "Code" and "Message". */
abstract class ListResEntity<T extends Writable> {
  /**
   * The order of the parameters is part of the contract: the subclasses spread the tuple from
   * readListRes into this constructor, so swapping code and message here alone would still
   * compile, both being text or null, and mix them up.
   */
  constructor(
    public data: T[] = [],
    public code: string | null = null,
    public message: string | null = null,
  ) {}

  toJson(): JsonMap {
    // Call this before turning a reply into JSON text. The class has no toJSON, so JSON.stringify
    // on the reply itself would write the names "data", "code" and "message", though the entries
    // would still use their server keys.
    return { Data: this.data.map((d) => d.toJson()), Code: this.code, Message: this.message };
  }
}

function readListRes<T>(
  json: JsonMap,
  fromJson: (json: JsonMap) => T,
): [T[], string | null, string | null] {
  // The tuple follows the order of the ListResEntity constructor. "Code" is read as text, so a
  // reply with a numeric code fails. "Code" and "Message" stay null when missing, but nothing here
  // judges whether the code means success; that is left to the caller.
  return [
    V.list(json.Data, 'Data', fromJson) ?? [],
    V.text(json.Code, 'Code'),
    V.text(json.Message, 'Message'),
  ];
}

export class OrderListResEntity extends ListResEntity<OrderListEntity> {
  /**
   * A static method rather than one in the base class, because only the subclass knows which entry
   * reader to use and which class to create. The constructor is inherited, so the three values fit
   * as they come.
   */
  static fromJson(json: JsonMap): OrderListResEntity {
    return new OrderListResEntity(...readListRes(json, OrderListEntity.fromJson));
  }
}

export class KdsMenuSummaryShowResEntity extends ListResEntity<KdsMenuSummaryShowEntity> {
  /**
   * The entry reader is passed without its class, which works because it names
   * KdsMenuSummaryShowEntity directly instead of using `this`.
   */
  static fromJson(json: JsonMap): KdsMenuSummaryShowResEntity {
    return new KdsMenuSummaryShowResEntity(...readListRes(json, KdsMenuSummaryShowEntity.fromJson));
  }
}

export class KdsItemSummaryResEntity extends ListResEntity<KdsItemSummaryEntity> {
  /**
   * Adding another list reply takes only these lines: the entry class needs a toJson for the base
   * class and a static fromJson for readListRes.
   */
  static fromJson(json: JsonMap): KdsItemSummaryResEntity {
    return new KdsItemSummaryResEntity(...readListRes(json, KdsItemSummaryEntity.fromJson));
  }
}
