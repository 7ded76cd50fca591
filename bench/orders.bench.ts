/**
 * Decoding a "/api/kds/kds-orders" reply of 500 orders × 12 lines into records and
 * writing it back, beside plain JSON.parse/JSON.stringify of the same text (the floor),
 * the two measured in turn within one run.
 */
import { OrderListResEntity } from '../src/entity/order';
import { measureSideBySide, report, type Measurement } from './harness';

const ORDERS = 500;
const LINES = 12;

function line(order: number, index: number): Record<string, unknown> {
  // Indexes 0, 3, 6 and 9 get Condition 0 and the other eight get 1, so each order mixes both
  // kinds.
  const main = index % 3 === 0;
  return {
    PId: order, IDNo: order * 100 + index, ItemCode: `A${index}`, Condition: main ? 0 : 1, PriceSelect: 1,
    SeatNumber: '1', Qty: 1, Price: 12.5, Discount: 0, AllowDiscount: true, TaxRate: 0.1, OpenPrice: false,
    Description1: `Dish ${index}`, Description2: `菜 ${index}`, Group: 'G', Category: 'Mains', CategoryCode: 'M',
    SpecialOrder: '', RedeemItem: false, RedeemPoints: 0, OtherChargeItem: false, CanBeRedeemItem: true,
    SubDescription: 'large', Amount: 12.5, TopLevelID: order * 100, Finished: index % 5 === 0, BuzId: 1,
    TimeConsumingItem: false, CourseSendFlag: false, CourseCode: `C${index % 4}`, OrgCourseSendFlag: false,
    BatchNumber: 'B1', IsTimeHeader: false, ItemColor: index % 3, OnCall: false,
    CreateAt: '2024-05-01T12:00:00.123456', ItemSendTime: '2024-05-01T12:01:00.000Z',
  }; // prettier-ignore
}

/**
 * Amount and the sale totals are literals that match 12 lines at 12.5 each, 150 in all; they do
 * not follow LINES when it changes, unlike ItemsCount and Qty.
 */
function order(n: number): Record<string, unknown> {
  return {
    Amount: 150, CustomerName: `Guest ${n}`, Items: Array.from({ length: LINES }, (_, i) => line(n, i)),
    OnCallItems: [], InstructionList: [], OrderNo: `A-${n}`, OrderDate: '2024-05-01T11:58:00.000',
    OrderType: 1 + (n % 5), LastPrepareTime: '2024-05-01T12:20:00.000', TableNo: `T${n % 40}`, PaidAmount: 0,
    SalePaidAmount: 0, SaleReceivableAmount: 150, SaleTotalAmount: 150, ServicePerson: 'amy', ItemsCount: LINES,
    Qty: LINES, IDNo: n, DueTime: null, SendTime: '2024-05-01 12:00', Notes: null, CourseDisplayType: 0,
    EnableCourse: false,
  }; // prettier-ignore
}

/**
 * Takes the rows by position, so the floor must stay first in the list given to measureSideBySide;
 * swapping them would invert the ratio.
 */
function ratio([floor, records]: Measurement[]): number {
  return records.medianMicros / floor.medianMicros;
}

export function run(): void {
  // Built once before measuring, so both rows parse the same string and the cost of making the
  // data is not timed.
  const text = JSON.stringify({
    Code: '1000',
    Message: '',
    Data: Array.from({ length: ORDERS }, (_, i) => order(i)),
  });
  console.log(`reply: ${ORDERS} orders × ${LINES} lines, ${(text.length / 1e6).toFixed(1)} MB`);
  const rows = measureSideBySide([
    { name: 'JSON.parse + JSON.stringify (floor)', op: () => JSON.stringify(JSON.parse(text)) },
    {
      name: 'parse + OrderListResEntity.fromJson + toJson + stringify',
      // Parses again on each call, so the time holds the floor's own parse and stringify besides
      // the entity work, and a ratio of 1 would mean the entities cost nothing.
      op: () => JSON.stringify(OrderListResEntity.fromJson(JSON.parse(text)).toJson()),
    },
  ]);
  report(rows);
  console.log(
    `decode + write-back ratio to the floor: ${ratio(rows).toFixed(2)} (target: at most 2)`,
  );
}
