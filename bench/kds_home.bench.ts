/**
 * A whole fetch cycle's processing of a "/api/kds/kds-orders" reply of 1 000 open orders
 * (decode, split by send batch, sort, page), beside plain JSON.parse of the same text
 * (the floor), the two measured in turn within one run.
 */
import { DisplayType } from '../src/entity/enum';
import { OrderListResEntity } from '../src/entity/order';
import { ContentKey } from '../src/pages/kds_home_page/content_key';
import { applyLayout, type LayoutTarget } from '../src/pages/kds_home_page/layout';
import { buildTickets } from '../src/pages/kds_home_page/tickets';
import { measureSideBySide, report, type Measurement } from './harness';

const ORDERS = 1000;
/**
 * Keep this even and at most 100: the halves form the two send batches, and each line's IDNo is
 * order * 100 + index, so more lines would run into the next order's numbers.
 */
const LINES = 8;

/** Lines of two send batches; a few finished, modifiers under every other main line. */
function line(order: number, index: number): Record<string, unknown> {
  const main = index % 2 === 0;
  // The first four lines share minute 01 and the last four get 06, 07 or 08 by order. Order 5 has
  // 5 % 3 = 2 and hour 10 + 5, so its batches are sent at 15:01 and 15:08.
  const minute = String(index < LINES / 2 ? 1 : 6 + (order % 3)).padStart(2, '0');
  return {
    PId: order, IDNo: order * 100 + index, ItemCode: `A${index}`, Condition: main ? 0 : 3, PriceSelect: 1,
    SeatNumber: '1', Qty: main ? 2 : 1, Price: 12.5, Discount: 0, AllowDiscount: true, TaxRate: 0.1,
    OpenPrice: false, Description1: `Dish ${index}`, Description2: `菜 ${index}`, Group: 'G', Category: 'Mains',
    CategoryCode: 'M', SpecialOrder: '', RedeemItem: false, RedeemPoints: 0, OtherChargeItem: false,
    CanBeRedeemItem: true, SubDescription: 'large', Amount: 12.5, TopLevelID: order * 100,
    Finished: index === 0 && order % 4 === 0, BuzId: 1, TimeConsumingItem: false, CourseSendFlag: false,
    CourseCode: `C${index % 3}`, OrgCourseSendFlag: false, BatchNumber: minute, IsTimeHeader: false,
    ItemColor: 0, OnCall: false, CreateAt: '2024-05-01T12:00:00.123456',
    ItemSendTime: `2024-05-01T${String(10 + (order % 8)).padStart(2, '0')}:${minute}:00.000Z`,
  }; // prettier-ignore
}

/**
 * Table numbers repeat every 40 orders, so 25 orders share each table, while OrderNo and IDNo stay
 * distinct.
 */
function order(n: number): Record<string, unknown> {
  return {
    Amount: 150, CustomerName: `Guest ${n}`, Items: Array.from({ length: LINES }, (_, i) => line(n, i)),
    OnCallItems: [], InstructionList: [], OrderNo: `A-${n}`, OrderDate: '2024-05-01T11:58:00.000',
    OrderType: 1 + (n % 5), LastPrepareTime: '2024-05-01T12:20:00.000', TableNo: `T${n % 40}`, PaidAmount: 0,
    SalePaidAmount: 0, SaleReceivableAmount: 150, SaleTotalAmount: 150, ServicePerson: 'amy', ItemsCount: LINES,
    Qty: LINES, IDNo: n, DueTime: null, SendTime: '2024-05-01 12:00', Notes: 'no nuts', CourseDisplayType: 0,
    EnableCourse: false,
  }; // prettier-ignore
}

/**
 * Starts with no tickets and no pages; one such target then lives through the whole run and
 * carries its tickets from cycle to cycle.
 */
function layoutTarget(): LayoutTarget {
  return {
    contentKey: new ContentKey(),
    displayType: DisplayType.Orders,
    orderList: [],
    menuList: [],
    displayCount: 0,
    menuDisplayCount: 0,
    horizontalCount: 0,
    verticalCount: 0,
    menuHorizontalCount: 0,
    menuVerticalCount: 0,
    aspectRatio: 1,
    menuAspectRatio: 1,
    pages: 0,
    lastPageCount: 0,
    curPage: 0,
    menuPages: 0,
    menuLastPageCount: 0,
    menuCurPage: 0,
  };
}

/** What one cycle does with the reply text: decode, split, sort, page. */
function processReply(text: string, target: LayoutTarget): number {
  // Parsing is part of the cycle, so its time includes the floor's work and every cycle decodes
  // fresh objects.
  const reply = OrderListResEntity.fromJson(JSON.parse(text));
  const built = buildTickets(reply.data, target.orderList, {
    byTable: false,
    withPreparation: true,
  });
  // The next cycle passes these tickets to buildTickets as the earlier list, so the order of the
  // two steps matters: applyLayout must see the new list.
  target.orderList = built.tickets;
  applyLayout(target, {
    columns: 4,
    rows: 2,
    showMenuItemSideBar: false,
    screenWidth: 1280,
    screenHeight: 800,
  });
  return target.pages;
}

/**
 * Relies on position: the floor must come first and the cycle second, as in the list given to
 * measureSideBySide. Medians of 10,000 and 25,000 µs give 2.5.
 */
function ratio([floor, cycle]: Measurement[]): number {
  return cycle.medianMicros / floor.medianMicros;
}

export function run(): void {
  const text = JSON.stringify({
    Code: '1000',
    Message: '',
    Data: Array.from({ length: ORDERS }, (_, i) => order(i)),
  });
  const target = layoutTarget();
  // This untimed cycle fills the target, so the timed ones start with a previous ticket list, and
  // it supplies the counts printed below.
  const pages = processReply(text, target);
  console.log(
    `reply: ${ORDERS} orders × ${LINES} lines, ${(text.length / 1e6).toFixed(1)} MB; ` +
      `${target.orderList.length} tickets on ${pages} pages`,
  );
  // Each operation runs once untimed, then 21 times in alternating order. The parse row stays
  // first because report takes the first row as its baseline.
  const rows = measureSideBySide([
    { name: 'JSON.parse (floor)', op: () => JSON.parse(text) },
    { name: 'decode + split by send time + sort + page', op: () => processReply(text, target) },
  ]);
  report(rows);
  // The target is printed for the reader; a higher ratio does not fail the run. At 3, everything
  // after parsing may cost about twice the parse itself.
  console.log(
    `fetch cycle processing ratio to the floor: ${ratio(rows).toFixed(2)} (target: at most 3)`,
  );
}
