/**
 * The simulator's own order records. A line's `data` holds exactly the members a kitchen
 * line carries on the wire (times as milliseconds until written); everything else the
 * simulator needs to know about a line sits beside it.
 */

export interface LineData {
  PId: number | null;
  IDNo: number;
  ItemCode: string | null;
  Condition: number | null;
  PriceSelect: number | null;
  SeatNumber: string | null;
  Qty: number;
  DoneQty: number | null;
  RedoQty: number | null;
  Price: number | null;
  PackagePrice: number | null;
  Discount: number | null;
  AllowDiscount: boolean | null;
  TaxRate: number | null;
  VoidReason: string | null;
  VoidFlag: boolean | null;
  OrderOperator: string | null;
  PresetDiscountCode: string | null;
  ManuallyEnterWeight: boolean | null;
  OpenPrice: boolean | null;
  Description1: string | null;
  Description2: string | null;
  PaidQty: number | null;
  Group: string | null;
  Category: string | null;
  CategoryCode: string | null;
  SpecialOrder: string | null;
  RedeemItem: boolean | null;
  RedeemPoints: number | null;
  OtherChargeItem: boolean | null;
  CanBeRedeemItem: boolean | null;
  ItemInitialAmount: number | null;
  DisplayDesc: string | null;
  ItemAmount: number | null;
  ItemBalance: number | null;
  ItemPaidAmount: number | null;
  SubDescription: string | null;
  Amount: number | null;
  TopLevelID: number | null;
  PrintParentID: number | null;
  Finished: boolean;
  BuzId: number | null;
  TimeConsumingItem: boolean;
  CourseSendFlag: boolean;
  CourseCode: string;
  OrgCourseSendFlag: boolean;
  BatchNumber: string;
  IsTimeHeader: boolean;
  ItemColor: number;
  OnCall: boolean;
  CreateAt: number | null;
  ItemSendTime: number | null;
}

/** Members of a written line, in the order the kitchen app writes them. */
export const LINE_KEYS = [
  'PId',
  'IDNo',
  'ItemCode',
  'Condition',
  'PriceSelect',
  'SeatNumber',
  'Qty',
  'DoneQty',
  'RedoQty',
  'Price',
  'PackagePrice',
  'Discount',
  'AllowDiscount',
  'TaxRate',
  'VoidReason',
  'VoidFlag',
  'OrderOperator',
  'PresetDiscountCode',
  'ManuallyEnterWeight',
  'OpenPrice',
  'Description1',
  'Description2',
  'PaidQty',
  'Group',
  'Category',
  'CategoryCode',
  'SpecialOrder',
  'RedeemItem',
  'RedeemPoints',
  'OtherChargeItem',
  'CanBeRedeemItem',
  'ItemInitialAmount',
  'DisplayDesc',
  'ItemAmount',
  'ItemBalance',
  'ItemPaidAmount',
  'SubDescription',
  'Amount',
  'TopLevelID',
  'PrintParentID',
  'Finished',
  'BuzId',
  'TimeConsumingItem',
  'CourseSendFlag',
  'CourseCode',
  'OrgCourseSendFlag',
  'BatchNumber',
  'IsTimeHeader',
  'ItemColor',
  'OnCall',
  'CreateAt',
  'ItemSendTime',
] as const satisfies readonly (keyof LineData)[];

export const LINE_TIME_KEYS: ReadonlySet<keyof LineData> = new Set(['CreateAt', 'ItemSendTime']);

export interface SimLine {
  data: LineData;
  /** Kitchen screen that prepares the line. */
  screenId: number;
  /** Menu product id (used as the "IDNo" of summary rows). */
  productId: number;
  /** When the line was last finished, for the recall and done lists. */
  finishedAt: number | null;
}

export interface SimOrder {
  orderNo: string;
  idNo: number;
  /** 1 dine in, 2 take away, 3 delivery, 4 pick up, 5 quick sale. */
  orderType: number;
  tableNo: string | null;
  customerName: string | null;
  servicePerson: string | null;
  notes: string | null;
  orderDate: number;
  lastPrepareTime: number | null;
  /** "HH:mm", or "00:00" for none. */
  dueTime: string;
  paid: boolean;
  /** 1 when the order is served in courses, 0 otherwise. */
  courseDisplayType: number;
  lines: SimLine[];
  batchCount: number;
}

/** A main line starts a line group; every other line belongs to the main line before it. */
export function isMainLine(line: SimLine): boolean {
  const c = line.data.Condition;
  return c === 0 || c === 9;
}

/** Line groups of a list of lines; lines before the first main line belong to none. */
export function lineGroups(lines: readonly SimLine[]): SimLine[][] {
  const groups: SimLine[][] = [];
  for (const line of lines) {
    if (isMainLine(line)) groups.push([line]);
    else if (groups.length > 0) groups[groups.length - 1].push(line);
  }
  return groups;
}

export function roundQty(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Keeps the money members of a line consistent with its quantity. */
export function refreshLineAmounts(data: LineData, paid: boolean): void {
  const price = data.Price ?? 0;
  const initial = roundMoney(price * data.Qty);
  const amount = roundMoney(initial * (1 - (data.Discount ?? 0) / 100));
  data.ItemInitialAmount = initial;
  data.Amount = amount;
  data.ItemAmount = amount;
  data.ItemPaidAmount = paid ? amount : 0;
  data.ItemBalance = paid ? 0 : amount;
  data.PaidQty = paid ? data.Qty : 0;
}
