/*
 * Pins down how order records are read from server JSON and written back, down to key order, null
 * handling and the text of times. The key lists and the `fullLine` and `fullOrder` builders hold
 * the expected written form, and comparing JSON text against them catches a lost, moved or altered
 * value. Further tests feed malformed replies and check the path named in the error, compare the
 * defaults of records read from JSON with those built in code, and check how lines are grouped
 * under their main line.
 */
import { JsonReadError } from '../utils/json_reader';
import { getOrderTypeDesc, OrderType } from './enum';
import {
  BalanceCourse,
  BalanceItem,
  getMenuGroupList,
  KdsMenuSummaryShowEntity,
  OrderListEntity,
  OrderListResEntity,
} from './order';

/**
 * The order matters: `fullLine` pairs these keys with its values by position, and the tests
 * compare this list with the keys a line writes.
 */
const LINE_KEYS = [
  'PId', 'IDNo', 'ItemCode', 'Condition', 'PriceSelect', 'SeatNumber', 'Qty', 'DoneQty', 'RedoQty', 'Price',
  'PackagePrice', 'Discount', 'AllowDiscount', 'TaxRate', 'VoidReason', 'VoidFlag', 'OrderOperator',
  'PresetDiscountCode', 'ManuallyEnterWeight', 'OpenPrice', 'Description1', 'Description2', 'PaidQty', 'Group',
  'Category', 'CategoryCode', 'SpecialOrder', 'RedeemItem', 'RedeemPoints', 'OtherChargeItem', 'CanBeRedeemItem',
  'ItemInitialAmount', 'DisplayDesc', 'ItemAmount', 'ItemBalance', 'ItemPaidAmount', 'SubDescription', 'Amount',
  'TopLevelID', 'PrintParentID', 'Finished', 'BuzId', 'TimeConsumingItem', 'CourseSendFlag', 'CourseCode',
  'OrgCourseSendFlag', 'BatchNumber', 'IsTimeHeader', 'ItemColor', 'OnCall', 'CreateAt', 'ItemSendTime',
]; // prettier-ignore

const ORDER_KEYS = [
  'Amount', 'CustomerName', 'Items', 'OnCallItems', 'InstructionList', 'OrderNo', 'OrderDate', 'OrderType',
  'LastPrepareTime', 'TableNo', 'PaidAmount', 'SalePaidAmount', 'SaleReceivableAmount', 'SaleTotalAmount',
  'ServicePerson', 'ItemsCount', 'Qty', 'IDNo', 'DueTime', 'SendTime', 'Notes', 'CourseDisplayType', 'EnableCourse',
]; // prettier-ignore

const SUMMARY_KEYS = [
  'ItemCode', 'SubDescription', 'Qty', 'Description1', 'Description2', 'SpecialOrder', 'IDNo', 'Finished',
  'Condition', 'EarliestOrderTime', 'LastPrepareTime', 'TimeConsumingItem', 'OrderList', 'InstructionList',
]; // prettier-ignore

/** A line with every key set, in written order: the written form must reproduce it. */
function fullLine(id: number): Record<string, unknown> {
  // One value per key of `LINE_KEYS`, 52 in all: the third, 'A01', becomes "ItemCode". Leaving one
  // out shifts every later value onto the wrong key, so a new key needs its value at the same
  // position.
  const values: unknown[] = [
    1, id, 'A01', 0, 2, 'S1', 2, 1, 0, 12.5, 3.25, 0.5, true, 0.1, 'spilt', false, 'amy', 'P10', false, false,
    'Beef noodles', '牛肉麵', 1, 'G', 'Mains', 'M', 'no onion', false, 0, false, true, 12.5, 'Beef', 25, 0, 25,
    'large', 25, 7, 8, false, 3, true, false, 'C2', false, 'B-1', true, 2, false,
    '2024-05-01T12:00:00.123456Z', '2024-05-01T12:03:00.000',
  ]; // prettier-ignore
  return Object.fromEntries(LINE_KEYS.map((key, i) => [key, values[i]]));
}

/** An order in written form: lines, an on-call course and nested instructions. */
function fullOrder(): Record<string, unknown> {
  // Spread over a full line, these values replace existing keys without moving them, so the line
  // keeps its written order; its "IDNo" ends up 12, not 13.
  const modifier = {
    IDNo: 12,
    ItemCode: 'X1',
    Condition: 1,
    Qty: 1,
    Finished: false,
    CourseCode: 'C2',
  };
  // Nulls are spelled out because this record keeps them when written, unlike a line. The time
  // ends in a single microsecond, finer than a JavaScript `Date` can hold, so a round trip through
  // a plain `Date` would lose it.
  const instruction = {
    ItemCode: 'I1', SubDescription: null, Qty: 1, Description1: 'Extra chili', Description2: null,
    SpecialOrder: null, IDNo: 40, Finished: false, Condition: 2, EarliestOrderTime: '2024-05-01T11:59:00.000001',
    LastPrepareTime: null, TimeConsumingItem: null, OrderList: [], InstructionList: [],
  }; // prettier-ignore
  return {
    Amount: 50.75, CustomerName: null, Items: [fullLine(11), { ...fullLine(13), ...modifier }],
    OnCallItems: [
      { Items: [fullLine(14)], MenuGroupItems: [[fullLine(14)]], CourseCode: 'C2', Description1: 'Mains',
        Description2: '主菜', OrderIndex: 2, CourseSendFlag: true, Height: 120.5 },
    ],
    InstructionList: [instruction], OrderNo: 'A-100', OrderDate: '2024-05-01T11:58:00.000',
    OrderType: 1, LastPrepareTime: '2024-05-01T12:20:00.000Z', TableNo: 'T5', PaidAmount: 0, SalePaidAmount: null,
    SaleReceivableAmount: 50.75, SaleTotalAmount: 50.75, ServicePerson: 'amy', ItemsCount: 2, Qty: 3, IDNo: 900,
    DueTime: '12:30', SendTime: '2024-05-01 12:00', Notes: 'birthday', CourseDisplayType: 1, EnableCourse: true,
  }; // prettier-ignore
}

/**
 * Going through JSON text hands the reader freshly parsed data, as a reply would, with no object
 * shared with the fixture.
 */
const read = (json: Record<string, unknown>) =>
  OrderListEntity.fromJson(JSON.parse(JSON.stringify(json)));

describe('OrderListEntity', () => {
  it('round-trips a full order to identical JSON text, times and key order included', () => {
    const text = JSON.stringify(fullOrder());
    const once = JSON.stringify(read(fullOrder()).toJson());
    expect(once).toBe(text);
    // The second pass reads the written text again and also goes through `deepCopy`, so a field
    // the copy forgets or changes shows up as a difference in the text.
    expect(JSON.stringify(OrderListEntity.fromJson(JSON.parse(once)).deepCopy().toJson())).toBe(
      text,
    );
  });

  it('writes all 23 keys in order, keeping nulls, and lines without their null keys', () => {
    const order = new OrderListEntity({
      items: [new BalanceItem({ idNo: 1, voidReason: null, price: null })],
    });
    // "VoidReason" and "Price" were passed as null and "DoneQty" was not passed at all; either way
    // the line leaves the key out, while the order around it writes "OrderNo" as null.
    const json = order.toJson();
    expect(Object.keys(json)).toEqual(ORDER_KEYS);
    expect(json.OrderNo).toBeNull();
    const line = (json.Items as Record<string, unknown>[])[0];
    expect(line).not.toHaveProperty('VoidReason');
    expect(line).not.toHaveProperty('Price');
    expect(line).not.toHaveProperty('DoneQty');
    expect(Object.keys(new BalanceItem({ ...fullLineFields() }).toJson())).toEqual(LINE_KEYS);
  });

  it('is empty when built without fields', () => {
    const empty = new OrderListEntity();
    expect(empty.toJson()).toMatchObject({
      OrderNo: null,
      Items: [],
      OnCallItems: [],
      CourseDisplayType: 0,
    });
    expect(empty.enableCourse).toBe(false);
  });

  // Each path starts at `Data[1]` because a well-formed order comes before the broken one. Numbers
  // are not turned into text nor text into numbers, and 2.5 is no order type. Two of the times lie
  // one millisecond outside what a `Date` can represent, one past each end of its range.
  it.each([
    [{ Items: [{}, { Qty: '2' }] }, 'Data[1].Items[1].Qty'],
    [{ OrderType: 2.5 }, 'Data[1].OrderType'],
    [{ OrderNo: 17 }, 'Data[1].OrderNo'],
    [{ Items: [{ CreateAt: 'noon' }] }, 'Data[1].Items[0].CreateAt'],
    [{ OrderDate: '+275760-09-13T00:00:00.001Z' }, 'Data[1].OrderDate'],
    [{ Items: [{ ItemSendTime: '999999-12-31' }] }, 'Data[1].Items[0].ItemSendTime'],
    [
      { InstructionList: [{ EarliestOrderTime: '-271821-04-19T23:59:59.999Z' }] },
      'Data[1].InstructionList[0].EarliestOrderTime',
    ],
    [
      { OnCallItems: [{ MenuGroupItems: [[{ Finished: 'yes' }]] }] },
      'Data[1].OnCallItems[0].MenuGroupItems[0][0].Finished',
    ],
    [
      { InstructionList: [{ InstructionList: [{ IDNo: 'x' }] }] },
      'Data[1].InstructionList[0].InstructionList[0].IDNo',
    ],
    [{ Items: {} }, 'Data[1].Items'],
    [{ Items: [7] }, 'Data[1].Items[0]'],
  ])('fails the whole reply for %j, naming %s', (order, path) => {
    const reply = { Code: '1000', Data: [fullOrder(), order] };
    expect(() => OrderListResEntity.fromJson(reply)).toThrow(JsonReadError);
    // The quotes around the path make the match exact at both ends: `"Data[1].Items"` would not be
    // found in a message naming `"Data[1].Items[0]"`.
    expect(() => OrderListResEntity.fromJson(reply)).toThrow(`"${path}"`);
  });

  it.each([
    [0, OrderType.None],
    [6, OrderType.None],
    [-1, OrderType.None],
    [undefined, OrderType.None],
    [1, OrderType.DineIn],
    [5, OrderType.QuickSale],
  ])('maps "OrderType" %p to %s', (code, type) => {
    // For `undefined` the key is left out altogether, which tests a missing "OrderType" rather
    // than one present without a value.
    expect(
      OrderListEntity.fromJson(code === undefined ? {} : { OrderType: code }).orderTypeValue,
    ).toBe(type);
  });

  it('describes the order kinds by translation key, None by the empty text', () => {
    expect([OrderType.None, OrderType.DineIn, OrderType.PickUp].map(getOrderTypeDesc)).toEqual([
      '',
      'dine_in',
      'pick_up',
    ]);
  });
});

/** The fields of `fullLine`, for building the same line in code. */
function fullLineFields(): ConstructorParameters<typeof BalanceItem>[0] {
  // Reading the line turns its JSON keys into field names, and the spread copies those fields into
  // a plain object the constructor accepts.
  return { ...BalanceItem.fromJson(fullLine(1)) };
}

describe('BalanceItem', () => {
  it('takes "IDNo", else "ID"', () => {
    expect(BalanceItem.fromJson({ ID: 5 }).idNo).toBe(5);
    expect(BalanceItem.fromJson({ ID: 5, IDNo: 6 }).idNo).toBe(6);
  });

  it('applies constructor defaults only to lines built in code', () => {
    const fromJson = BalanceItem.fromJson({});
    const built = new BalanceItem();
    // The two sources differ in both directions: a missing "Qty" is read as null but built as 0,
    // while a missing "AllowDiscount" is read as false but built as null.
    expect([
      fromJson.specialOrder,
      fromJson.qty,
      fromJson.canBeRedeemItem,
      fromJson.allowDiscount,
    ]).toEqual([null, null, null, false]);
    expect([built.specialOrder, built.qty, built.canBeRedeemItem, built.allowDiscount]).toEqual([
      '',
      0,
      true,
      null,
    ]);
    // These fields never come out null from JSON: a missing key gives an empty text, 0 or false.
    expect([
      fromJson.courseCode,
      fromJson.batchNumber,
      fromJson.itemColor,
      fromJson.timeConsumingItem,
    ]).toEqual(['', '', 0, false]);
  });

  it('checks and drops "PaidAmount"', () => {
    expect(BalanceItem.fromJson({ PaidAmount: 3 }).toJson()).not.toHaveProperty('PaidAmount');
    // The value is dropped, yet its type still counts: text in place of a number fails the read.
    expect(() => BalanceItem.fromJson({ PaidAmount: '3' })).toThrow('"PaidAmount"');
  });
});

describe('records', () => {
  it('write their keys in order', () => {
    expect(Object.keys(new KdsMenuSummaryShowEntity().toJson())).toEqual(SUMMARY_KEYS);
    expect(Object.keys(new BalanceCourse().toJson())).toEqual([
      'Items', 'MenuGroupItems', 'CourseCode', 'Description1', 'Description2', 'OrderIndex', 'CourseSendFlag', 'Height',
    ]); // prettier-ignore
  });

  it('read missing course fields as their defaults', () => {
    // Only the fields named here are spelled out; the others must agree with what the constructor
    // fills in by itself.
    expect(BalanceCourse.fromJson({})).toEqual(
      new BalanceCourse({ courseCode: '', orderIndex: -1, height: 0 }),
    );
  });
});

describe('getMenuGroupList', () => {
  it('starts a group at each main line (condition 0 or 9) and drops leading modifiers', () => {
    const lines = [1, 0, 2, null, 9, 3, 0].map(
      (condition, idNo) => new BalanceItem({ condition, idNo }),
    );
    const groups = getMenuGroupList(lines);
    expect(groups.map((g) => g.map((l) => l.idNo))).toEqual([[1, 2, 3], [4, 5], [6]]);
    // Groups hold the same line objects, not copies, so a change made through a group is seen in
    // the original list.
    expect(groups[0][0]).toBe(lines[1]);
  });
});
