/** @jest-environment node */
import { LINE_KEYS } from './model';
import { startSimulator, type SimulatorHandle } from '../simulator';
import { TestTablet } from '../../test/signed_client';

/**
 * Compared against `Object.keys`, so the sequence of these names is checked as well as their
 * presence.
 */
const ORDER_KEYS = [
  'Amount',
  'CustomerName',
  'Items',
  'OnCallItems',
  'InstructionList',
  'OrderNo',
  'OrderDate',
  'OrderType',
  'LastPrepareTime',
  'TableNo',
  'PaidAmount',
  'SalePaidAmount',
  'SaleReceivableAmount',
  'SaleTotalAmount',
  'ServicePerson',
  'ItemsCount',
  'Qty',
  'IDNo',
  'DueTime',
  'SendTime',
  'Notes',
  'CourseDisplayType',
  'EnableCourse',
];

/** A burger of 2 with 4 slices of cheese, and a coke, for the hot kitchen. */
const BURGER_ORDER = {
  OrderNo: 'T-100',
  OrderType: 1,
  TableNo: '7',
  Items: [
    { ItemCode: 'MA01', Qty: 2, IDNo: 900001 },
    { ItemCode: 'A-CHEESE', Qty: 4, IDNo: 900002 },
    { ItemCode: 'MA04', Qty: 1, IDNo: 900003 },
  ],
};

type Line = { IDNo: number; Qty: number; Finished: boolean; DoneQty?: number; ItemCode: string };

describe('kitchen endpoints', () => {
  let sim: SimulatorHandle;
  let tablet: TestTablet;
  // An order missing from the fetched list gives an empty array, which is how a test below sees
  // that a finished order has left the list.
  const lines = async (orderNo = 'T-100'): Promise<Line[]> =>
    (await tablet.orders()).find((o) => o.OrderNo === orderNo)?.Items ?? [];
  const brief = (l: Line) => [l.ItemCode, l.Qty, l.Finished];

  // One server serves the whole suite. Port 0 lets the system choose a free port, so the address
  // has to be read from `sim.url`.
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, seed: 7, initialOrders: 6, log: () => undefined });
  });
  afterAll(() => sim.close());
  // Each test starts from a reset kitchen plus T-100 and binds a new tablet, so changes to lines
  // or an expired token do not carry over into the next test.
  beforeEach(async () => {
    sim.admin.reset();
    sim.admin.addOrder(BURGER_ORDER);
    tablet = await new TestTablet(sim.url).bind();
  });

  it('writes orders and lines with the members in the app order', async () => {
    const order = (await tablet.orders()).find((o) => o.OrderNo === 'T-100');
    expect(Object.keys(order)).toEqual(ORDER_KEYS);
    const keys = Object.keys(order.Items[1]);
    // Filtering by the keys present checks the order without demanding each member. A key unknown
    // to `LINE_KEYS` still fails, since it would be missing from the filtered list.
    expect(keys).toEqual(LINE_KEYS.filter((k) => keys.includes(k)));
    // The cheese was posted without a parent, yet is written as a modifier that points at the
    // burger line before it.
    expect(order.Items[1]).toMatchObject({
      Condition: 2,
      PrintParentID: 900001,
      Description2: '芝士',
    });
    expect(order.OrderDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('splits a partial done: the rest stays open, the done part is a finished group after it', async () => {
    // Finishes one of the two burgers together with its share of the cheese, 2 of 4 slices.
    const done = await tablet.post('/api/kds/order-done', {
      Data: [
        {
          OrderNo: 'T-100',
          Items: [
            { IDNo: 900001, DoneQty: 1 },
            { IDNo: 900002, DoneQty: 2 },
          ],
        },
      ],
      machineId: 'KDS01',
    });
    expect(done.json().Code).toBe('1000');
    const after = await lines();
    // Burger 2 becomes 1 open and 1 finished, and cheese 4 becomes 2 and 2. The finished pair
    // stands between the open pair and the untouched coke, so each modifier still follows its own
    // main line.
    expect(after.map(brief)).toEqual([
      ['MA01', 1, false],
      ['A-CHEESE', 2, false],
      ['MA01', 1, true],
      ['A-CHEESE', 2, true],
      ['MA04', 1, false],
    ]);
    // The open rest keeps the original id, so a tablet can go on naming it by 900001. The finished
    // burger is its own top level, and the finished cheese points to that burger instead of the
    // open one.
    expect(after[0].IDNo).toBe(900001);
    expect(after[2]).toMatchObject({ DoneQty: 1, TopLevelID: after[2].IDNo });
    expect(after[3]).toMatchObject({ DoneQty: 2, PrintParentID: after[2].IDNo });
    const doneList = (
      await tablet.get('/api/kds/kds-done-list', { screenId: 1, machineId: 'KDS01', takeSize: 10 })
    ).json();
    // The done list shows the finished part alone; the open burger and the coke are absent.
    expect(doneList.Data[0].Items.map(brief)).toEqual([
      ['MA01', 1, true],
      ['A-CHEESE', 2, true],
    ]);
  });

  it('a partial redo reopens part of a finished line; a full done empties the order from the list', async () => {
    // Without a `DoneQty` the whole remaining quantity of a line is finished.
    const all = { OrderNo: 'T-100', Items: [{ IDNo: 900001 }, { IDNo: 900002 }, { IDNo: 900003 }] };
    await tablet.post('/api/kds/order-done', { Data: [all], machineId: 'KDS01' });
    expect(await lines()).toEqual([]);
    // With `recall` set, the same order that has just left the normal list is returned again.
    const recall = (await tablet.get('/api/kds/kds-orders', { screenId: 1, recall: true })).json();
    expect(recall.Data[0].OrderNo).toBe('T-100');
    await tablet.post('/api/kds/order-redo', {
      data: [
        {
          OrderNo: 'T-100',
          Items: [
            { IDNo: 900001, RedoQty: 1 },
            { IDNo: 900002, RedoQty: 2 },
          ],
        },
      ],
      machineId: 'KDS01',
    });
    // Redoing 1 of 2 burgers puts the order back on the normal list. The still finished part now
    // comes first, the reopened part follows it, and the coke stays finished.
    expect((await lines()).map(brief)).toEqual([
      ['MA01', 1, true],
      ['A-CHEESE', 2, true],
      ['MA01', 1, false],
      ['A-CHEESE', 2, false],
      ['MA04', 1, true],
    ]);
  });

  it('rejects a done naming an unknown line and changes nothing', async () => {
    // The valid line is named before the unknown one, so finishing lines one by one while checking
    // would already have changed 900001.
    const reply = await tablet.post('/api/kds/order-done', {
      Data: [{ OrderNo: 'T-100', Items: [{ IDNo: 900001 }, { IDNo: 12345678 }] }],
      machineId: 'KDS01',
    });
    expect(reply.json()).toEqual({
      Code: '1404',
      Message: 'Line 12345678 not found in order T-100',
    });
    // Shows that the request is all or nothing: the valid line is still open too.
    expect((await lines()).every((l) => !l.Finished)).toBe(true);
  });

  it('keeps colour tags and on-call marks for the next fetch', async () => {
    // The id and colour are sent as strings here, while the next fetch must return the colour as
    // the number 2.
    await tablet.post('/api/kds/sync-item-color', {
      OrderNo: 'T-100',
      IDNo: '900003',
      ItemColor: '2',
    });
    await tablet.post('/api/kds/oncall-item', {
      OrderNo: 'T-100',
      MachineID: 'KDS01',
      Items: [{ ItemCode: 'MA01', IDNo: 900001 }],
    });
    const after = await lines();
    expect(after.find((l) => l.IDNo === 900003)).toMatchObject({ ItemColor: 2 });
    expect(after.find((l) => l.IDNo === 900001)).toMatchObject({ OnCall: true });
  });

  it('reports new orders since the last notice', async () => {
    const notify = async (since: Date) =>
      (
        await tablet.get('/api/kds/notify', {
          lastNotifyTime: since.toISOString(),
          machineId: 'KDS01',
        })
      ).json();
    // A mark one second ahead lies later than the orders just created, so nothing counts as new.
    // Going back 60 seconds brings T-100 inside the range.
    const mark = new Date(Date.now() + 1000);
    expect(await notify(mark)).toEqual({
      Code: '1000',
      Message: 'Success',
      Data: { NotifyFlag: false },
    });
    expect((await notify(new Date(Date.now() - 60_000))).Data.NotifyFlag).toBe(true);
    // A time that cannot be parsed must give an error code, not a plain "nothing new".
    const bad = await tablet.get('/api/kds/notify', {
      lastNotifyTime: 'yesterday',
      machineId: 'KDS01',
    });
    expect(bad.json().Code).toBe('1400');
  });

  it('sums open items per menu item with the orders that hold them', async () => {
    const summary = (await tablet.get('/api/kds/menu-summary-show', { screenId: 1 })).json().Data;
    const burger = summary.find((row: { ItemCode: string }) => row.ItemCode === 'MA01');
    // Seeded orders may contain the same item, so the entry is looked up by order number instead
    // of comparing the whole list.
    const entry = burger.OrderList.find((o: { OrderNo: string }) => o.OrderNo === 'T-100');
    // The entry carries the id of the order's line, unlike the summary row, whose "IDNo" is the
    // menu product id.
    expect(entry).toMatchObject({ IDNo: 900001, Qty: 2 });
    // The cheese is nested under its burger with its full quantity of 4.
    expect(entry.InstructionList).toEqual([
      expect.objectContaining({ IDNo: 900002, Qty: 4, Condition: 2 }),
    ]);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(32)],
  ])('answers a kitchen request with %s by "1401"', async (_label, token) => {
    // This tablet never binds; its token is set by hand.
    const stranger = new TestTablet(sim.url);
    stranger.token = token;
    expect((await stranger.get('/api/kds/kds-orders', { screenId: 1 })).json().Code).toBe('1401');
  });

  it('answers "1401" once the token has expired, and a new bind works again', async () => {
    sim.admin.expireTokens();
    const expired = (await tablet.get('/api/kds/kds-orders', { screenId: 1 })).json();
    // Full equality also shows that no `Data` member comes with the refusal.
    expect(expired).toEqual({ Code: '1401', Message: 'Sign-in expired: bind this device again' });
    // Binding again on the same tablet object replaces the expired token, with no restart or reset
    // in between.
    await tablet.bind();
    expect((await tablet.get('/api/kds/kds-orders', { screenId: 1 })).json().Code).toBe('1000');
  });
});
