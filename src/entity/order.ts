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
import { JsonRead as R, type JsonMap, writeTime } from '../utils/json_reader';
import { orderTypeFromCode, type OrderType } from './enum';

/** The given value, or the default when the parameter was not given (null stays null). */
function given<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}

/** A fresh map holding the entries of `map` whose value is not null. */
function withoutNulls(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const key in map) {
    const value = map[key];
    if (value !== null) out[key] = value;
  }
  return out;
}

/** The data fields of an entity class: its properties that are not methods. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Fields of an order line; the constructor takes any of them by name. */
export type BalanceItemFields = FieldsOf<BalanceItem>;

/** One order line: a main item (condition 0 or 9) or a modifier line under it. */
export class BalanceItem {
  pId: number | null;
  idNo: number | null;
  itemCode: string | null;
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
  finished: boolean;
  timeConsumingItem: boolean | null;
  buzId: number | null;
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
    R.number(json, 'PaidAmount'); // accepted and dropped, but still type-checked
    return new BalanceItem({
      pId: R.number(json, 'PId'),
      idNo: json.IDNo != null ? R.number(json, 'IDNo') : R.number(json, 'ID'),
      itemCode: R.text(json, 'ItemCode'),
      condition: R.number(json, 'Condition'),
      priceSelect: R.integer(json, 'PriceSelect'),
      seat: R.text(json, 'SeatNumber'),
      qty: R.number(json, 'Qty'),
      doneQty: R.number(json, 'DoneQty'),
      redoQty: R.number(json, 'RedoQty'),
      price: R.number(json, 'Price'),
      packagePrice: R.number(json, 'PackagePrice'),
      discount: R.number(json, 'Discount'),
      allowDiscount: R.flag(json, 'AllowDiscount') ?? false,
      taxRate: R.number(json, 'TaxRate'),
      voidReason: R.text(json, 'VoidReason'),
      voidFlag: R.flag(json, 'VoidFlag'),
      orderOperator: R.text(json, 'OrderOperator'),
      presetDiscountCode: R.text(json, 'PresetDiscountCode'),
      manuallyEnterWeight: R.flag(json, 'ManuallyEnterWeight'),
      openPrice: R.flag(json, 'OpenPrice'),
      amount: R.number(json, 'Amount'),
      description1: R.text(json, 'Description1'),
      description2: R.text(json, 'Description2'),
      paidQty: R.number(json, 'PaidQty'),
      group: R.text(json, 'Group'),
      category: R.text(json, 'Category'),
      categoryCode: R.text(json, 'CategoryCode'),
      specialOrder: R.text(json, 'SpecialOrder'),
      redeemItem: R.flag(json, 'RedeemItem'),
      redeemPoints: R.number(json, 'RedeemPoints'),
      otherChargeItem: R.flag(json, 'OtherChargeItem'),
      canBeRedeemItem: R.flag(json, 'CanBeRedeemItem'),
      itemInitialAmount: R.number(json, 'ItemInitialAmount'),
      displayDesc: R.text(json, 'DisplayDesc'),
      itemAmount: R.number(json, 'ItemAmount'),
      itemBalance: R.number(json, 'ItemBalance'),
      itemPaidAmount: R.number(json, 'ItemPaidAmount'),
      subDescription: R.text(json, 'SubDescription'),
      topLevelID: R.number(json, 'TopLevelID'),
      printParentID: R.number(json, 'PrintParentID'),
      finished: R.flag(json, 'Finished') ?? false,
      timeConsumingItem: R.flag(json, 'TimeConsumingItem') ?? false,
      buzId: R.number(json, 'BuzId'),
      itemSendTime: R.time(json, 'ItemSendTime'),
      courseCode: R.text(json, 'CourseCode') ?? '',
      courseSendFlag: R.flag(json, 'CourseSendFlag') ?? false,
      orgCourseSendFlag: R.flag(json, 'OrgCourseSendFlag') ?? false,
      batchNumber: R.text(json, 'BatchNumber') ?? '',
      createAt: R.time(json, 'CreateAt'),
      isTimeHeader: R.flag(json, 'IsTimeHeader') ?? false,
      itemColor: R.integer(json, 'ItemColor') ?? 0,
      onCall: R.flag(json, 'OnCall') ?? false,
    });
  }

  /** The written form done, redo and reprint requests carry; null values are left out. */
  toJson(): JsonMap {
    return withoutNulls({
      PId: this.pId,
      IDNo: this.idNo,
      ItemCode: this.itemCode,
      Condition: this.condition,
      PriceSelect: this.priceSelect,
      SeatNumber: this.seat,
      Qty: this.qty,
      DoneQty: this.doneQty,
      RedoQty: this.redoQty,
      Price: this.price,
      PackagePrice: this.packagePrice,
      Discount: this.discount,
      AllowDiscount: this.allowDiscount,
      TaxRate: this.taxRate,
      VoidReason: this.voidReason,
      VoidFlag: this.voidFlag,
      OrderOperator: this.orderOperator,
      PresetDiscountCode: this.presetDiscountCode,
      ManuallyEnterWeight: this.manuallyEnterWeight,
      OpenPrice: this.openPrice,
      Description1: this.description1,
      Description2: this.description2,
      PaidQty: this.paidQty,
      Group: this.group,
      Category: this.category,
      CategoryCode: this.categoryCode,
      SpecialOrder: this.specialOrder,
      RedeemItem: this.redeemItem,
      RedeemPoints: this.redeemPoints,
      OtherChargeItem: this.otherChargeItem,
      CanBeRedeemItem: this.canBeRedeemItem,
      ItemInitialAmount: this.itemInitialAmount,
      DisplayDesc: this.displayDesc,
      ItemAmount: this.itemAmount,
      ItemBalance: this.itemBalance,
      ItemPaidAmount: this.itemPaidAmount,
      SubDescription: this.subDescription,
      Amount: this.amount,
      TopLevelID: this.topLevelID,
      PrintParentID: this.printParentID,
      Finished: this.finished,
      BuzId: this.buzId,
      TimeConsumingItem: this.timeConsumingItem,
      CourseSendFlag: this.courseSendFlag,
      CourseCode: this.courseCode,
      OrgCourseSendFlag: this.orgCourseSendFlag,
      BatchNumber: this.batchNumber,
      IsTimeHeader: this.isTimeHeader,
      ItemColor: this.itemColor,
      OnCall: this.onCall,
      CreateAt: writeTime(this.createAt),
      ItemSendTime: writeTime(this.itemSendTime),
    });
  }

  /** JSON.stringify writes the server's form. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Condition 0 or 9 starts a line group; every other condition is a modifier line. */
export function isMainLine(line: BalanceItem): boolean {
  return line.condition === 0 || line.condition === 9;
}

/**
 * The line groups of a list of lines: each main line starts a group and the following
 * modifier lines join it; modifier lines before the first main line belong to no group.
 * The groups share the line objects.
 */
export function getMenuGroupList(lines: readonly BalanceItem[]): BalanceItem[][] {
  const groups: BalanceItem[][] = [];
  let current: BalanceItem[] | null = null;
  for (const line of lines) {
    if (isMainLine(line)) {
      current = [line];
      groups.push(current);
    } else if (current) {
      current.push(line);
    }
  }
  return groups;
}

export type BalanceCourseFields = FieldsOf<BalanceCourse>;

/** A course and the lines that belong to it. */
export class BalanceCourse {
  items: BalanceItem[];
  menuGroupItems: BalanceItem[][];
  courseCode: string;
  description1: string;
  description2: string;
  orderIndex: number;
  courseSendFlag: boolean;
  height: number;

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
    return new BalanceCourse({
      items: R.list(json, 'Items', BalanceItem.fromJson) ?? [],
      menuGroupItems: R.listOfLists(json, 'MenuGroupItems', BalanceItem.fromJson) ?? [],
      courseCode: R.text(json, 'CourseCode') ?? '',
      description1: R.text(json, 'Description1') ?? '',
      description2: R.text(json, 'Description2') ?? '',
      orderIndex: R.number(json, 'OrderIndex') ?? -1,
      courseSendFlag: R.flag(json, 'CourseSendFlag') ?? false,
      height: R.number(json, 'Height') ?? 0.0,
    });
  }

  toJson(): JsonMap {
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
  constructor(public data: BalanceCourse[] = []) {}

  static fromJson(json: JsonMap): BalanceCourseRes {
    return new BalanceCourseRes(R.list(json, 'Data', BalanceCourse.fromJson) ?? []);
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
  finished: boolean;
  timeConsumingItem: boolean | null;
  earliestOrderTime: DateTimeValue | null;
  lastPrepareTime: DateTimeValue | null;
  orderList: OrderListEntity[];
  instructionList: KdsMenuSummaryShowEntity[];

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
    return new KdsMenuSummaryShowEntity({
      itemCode: R.text(json, 'ItemCode'),
      qty: R.number(json, 'Qty'),
      subDescription: R.text(json, 'SubDescription'),
      description1: R.text(json, 'Description1'),
      description2: R.text(json, 'Description2'),
      specialOrder: R.text(json, 'SpecialOrder'),
      idNo: R.integer(json, 'IDNo'),
      condition: R.number(json, 'Condition'),
      finished: R.flag(json, 'Finished') ?? false,
      timeConsumingItem: R.flag(json, 'TimeConsumingItem'),
      earliestOrderTime: R.time(json, 'EarliestOrderTime'),
      lastPrepareTime: R.time(json, 'LastPrepareTime'),
      orderList: R.list(json, 'OrderList', OrderListEntity.fromJson) ?? [],
      instructionList: R.list(json, 'InstructionList', KdsMenuSummaryShowEntity.fromJson) ?? [],
    });
  }

  /** All fourteen keys; null values stay. */
  toJson(): JsonMap {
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
  items: BalanceItem[];
  onCallItems: BalanceCourse[];
  servicePerson: string | null;
  orderType: number | null;
  itemsCount: number | null;
  qty: number | null;
  idNo: number | null;
  dueTime: string | null;
  sendTime: string | null;
  notes: string | null;
  instructionList: KdsMenuSummaryShowEntity[];
  courseDisplayType: number;
  enableCourse: boolean;

  constructor(f: Partial<OrderListFields> = {}) {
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
    return new OrderListEntity({
      orderNo: R.text(json, 'OrderNo'),
      orderDate: R.time(json, 'OrderDate'),
      lastPrepareTime: R.time(json, 'LastPrepareTime'),
      customerName: R.text(json, 'CustomerName'),
      tableNo: R.text(json, 'TableNo'),
      amount: R.number(json, 'Amount'),
      paidAmount: R.number(json, 'PaidAmount'),
      salePaidAmount: R.number(json, 'SalePaidAmount'),
      saleReceivableAmount: R.number(json, 'SaleReceivableAmount'),
      saleTotalAmount: R.number(json, 'SaleTotalAmount'),
      items: R.list(json, 'Items', BalanceItem.fromJson) ?? [],
      onCallItems: R.list(json, 'OnCallItems', BalanceCourse.fromJson) ?? [],
      servicePerson: R.text(json, 'ServicePerson'),
      orderType: R.integer(json, 'OrderType'),
      itemsCount: R.number(json, 'ItemsCount'),
      qty: R.number(json, 'Qty'),
      idNo: R.number(json, 'IDNo'),
      dueTime: R.text(json, 'DueTime'),
      sendTime: R.text(json, 'SendTime'),
      notes: R.text(json, 'Notes'),
      instructionList: R.list(json, 'InstructionList', KdsMenuSummaryShowEntity.fromJson) ?? [],
      courseDisplayType: R.integer(json, 'CourseDisplayType') ?? 0,
      enableCourse: R.flag(json, 'EnableCourse') ?? false,
    });
  }

  /** All 23 keys in the server's order; null values stay. */
  toJson(): JsonMap {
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

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A deep copy: written and read back, so no list or line is shared with this order. */
  deepCopy(): OrderListEntity {
    return OrderListEntity.fromJson(this.toJson());
  }

  /** The kind of order. */
  get orderTypeValue(): OrderType {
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

  constructor(f: Partial<KdsItemSummaryFields> = {}) {
    this.itemCode = f.itemCode ?? null;
    this.subDescription = f.subDescription ?? null;
    this.qty = f.qty ?? null;
    this.description1 = f.description1 ?? null;
    this.description2 = f.description2 ?? null;
  }

  static fromJson(json: JsonMap): KdsItemSummaryEntity {
    return new KdsItemSummaryEntity({
      itemCode: R.text(json, 'ItemCode'),
      subDescription: R.text(json, 'SubDescription'),
      qty: R.number(json, 'Qty'),
      description1: R.text(json, 'Description1'),
      description2: R.text(json, 'Description2'),
    });
  }

  toJson(): JsonMap {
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

interface Writable {
  toJson(): JsonMap;
}

/** A list reply: "Data" (empty when missing), "Code" and "Message". */
abstract class ListResEntity<T extends Writable> {
  constructor(
    public data: T[] = [],
    public code: string | null = null,
    public message: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { Data: this.data.map((d) => d.toJson()), Code: this.code, Message: this.message };
  }
}

function readListRes<T>(
  json: JsonMap,
  fromJson: (json: JsonMap) => T,
): [T[], string | null, string | null] {
  return [R.list(json, 'Data', fromJson) ?? [], R.text(json, 'Code'), R.text(json, 'Message')];
}

export class OrderListResEntity extends ListResEntity<OrderListEntity> {
  static fromJson(json: JsonMap): OrderListResEntity {
    return new OrderListResEntity(...readListRes(json, OrderListEntity.fromJson));
  }
}

export class KdsMenuSummaryShowResEntity extends ListResEntity<KdsMenuSummaryShowEntity> {
  static fromJson(json: JsonMap): KdsMenuSummaryShowResEntity {
    return new KdsMenuSummaryShowResEntity(...readListRes(json, KdsMenuSummaryShowEntity.fromJson));
  }
}

export class KdsItemSummaryResEntity extends ListResEntity<KdsItemSummaryEntity> {
  static fromJson(json: JsonMap): KdsItemSummaryResEntity {
    return new KdsItemSummaryResEntity(...readListRes(json, KdsItemSummaryEntity.fromJson));
  }
}
