/** @jest-environment node */
import {
  resetFixture,
  startFixtureKitchen,
  type FixtureKitchen,
  type WireLine,
  type WireOrder,
} from './kitchen_fixture';

/** Where one line group shows, read from every view the kitchen app has. */
interface Sighting {
  ticket: 'open' | 'finished' | 'absent';
  singleItem: boolean;
  doneList: boolean;
  menuCard: boolean;
  recallOrder: boolean;
  recallItem: boolean;
  /**
   * Null when the detail reply has no such line, which keeps a missing line apart from an open
   * one.
   */
  detailFinished: boolean | null;
}

const BURGER = 700001;

describe('one kitchen state behind every view', () => {
  // Set once in beforeAll and refilled before each test, so the helpers below may read it only
  // while a hook or test runs, not while the describe body is being built.
  let k: FixtureKitchen;
  // Fails the test on any Code but '1000' before handing out Data. T is only a cast, so a wrong
  // row shape shows up later, where a field is read.
  const list = async <T>(path: string, query: Record<string, string | number | boolean>) => {
    const reply = (await k.tablet.get(path, query)).json();
    expect(reply.Code).toBe('1000');
    return reply.Data as T[];
  };
  const holds = (entries: WireOrder[], idNo: number) =>
    entries.some((e) => e.Items.some((l) => l.IDNo === idNo));
  // Compares the OrderList entries only; a line carried inside an InstructionList would not be
  // found, so pass the IDNo of a main line.
  const inSummary = (rows: { OrderList: { IDNo: number }[] }[], idNo: number) =>
    rows.some((r) => r.OrderList.some((o) => o.IDNo === idNo));

  // Asks the views one after another, so nothing else may change the kitchen while it runs. The
  // detail request is fixed to order T-7, so an IDNo from another order gives detailFinished null.
  async function sight(idNo: number): Promise<Sighting> {
    const screen = { screenId: 1 };
    const tickets = await list<WireOrder>('/api/kds/kds-orders', { ...screen, includeDone: true });
    const line = tickets.flatMap((o) => o.Items).find((l: WireLine) => l.IDNo === idNo);
    const detail = (
      await k.tablet.get('/api/kds/kds-orders-detail', { ...screen, OrderNo: 'T-7' })
    ).json().Data as WireOrder | undefined;
    return {
      ticket: line ? (line.Finished ? 'finished' : 'open') : 'absent',
      singleItem: holds(
        await list('/api/kds/kds-each-items', { ...screen, includeDone: true }),
        idNo,
      ),
      doneList: holds(
        await list('/api/kds/kds-done-list', { ...screen, machineId: 'KDS01', takeSize: 10 }),
        idNo,
      ),
      menuCard: inSummary(await list('/api/kds/menu-summary-show', screen), idNo),
      recallOrder: holds(await list('/api/kds/kds-orders', { ...screen, recall: true }), idNo),
      recallItem: inSummary(
        await list('/api/kds/menu-summary-show', { ...screen, recall: true }),
        idNo,
      ),
      detailFinished: detail?.Items.find((l) => l.IDNo === idNo)?.Finished ?? null,
    };
  }

  const OPEN: Sighting = {
    ticket: 'open',
    singleItem: true,
    doneList: false,
    menuCard: true,
    recallOrder: false,
    recallItem: false,
    detailFinished: false,
  };
  // T-7's ticket stays listed as 'finished' because its fried rice, 700004, is still open; the
  // item recall test below shows that a wholly finished order drops out of the same list.
  const DONE: Sighting = {
    ticket: 'finished',
    singleItem: false,
    doneList: true,
    menuCard: false,
    recallOrder: true,
    recallItem: true,
    detailFinished: true,
  };

  const burgerGroup = [BURGER, 700002, 700003];
  // Hands back the raw reply without checking it, so one caller can expect Code '1000' and the
  // fault test can expect status 502.
  const ticketDone = () =>
    k.tablet.post('/api/kds/order-done', {
      Data: [
        {
          OrderNo: 'T-7',
          Items: burgerGroup.map((IDNo) => ({ IDNo, DoneQty: IDNo === BURGER ? 2 : 4 })),
        },
      ],
      machineId: 'KDS01',
    });
  const singleItemDone = async () => {
    // The row is found by its first line, so this counts on the burger standing ahead of its
    // cheese and "extra hot" lines.
    const entry = (await list<WireOrder>('/api/kds/kds-each-items', { screenId: 1 })).find(
      (e) => e.Items[0].IDNo === BURGER,
    );
    return k.tablet.post('/api/kds/order-done', {
      Data: [
        { OrderNo: entry?.OrderNo, Items: entry?.Items.map((l) => ({ ...l, DoneQty: l.Qty })) },
      ],
      machineId: 'KDS01',
    });
  };
  const cardDone = async () => {
    type Row = {
      OrderList: {
        OrderNo: string;
        IDNo: number;
        Qty: number;
        InstructionList: { IDNo: number; Qty: number }[];
      }[];
    };
    const rows = await list<Row>('/api/kds/menu-summary-show', { screenId: 1 });
    const entry = rows.flatMap((r) => r.OrderList).find((o) => o.IDNo === BURGER);
    // The list goes under "data" here and under "Data" in the two senders above; the table test
    // expects Code '1000' for both spellings.
    return k.tablet.post('/api/kds/order-done', {
      data: [
        {
          OrderNo: entry?.OrderNo,
          Items: [
            { IDNo: entry?.IDNo, DoneQty: entry?.Qty },
            ...(entry?.InstructionList ?? []).map((m) => ({ IDNo: m.IDNo, DoneQty: m.Qty })),
          ],
        },
      ],
      machineId: 'KDS01',
    });
  };

  beforeAll(async () => {
    k = await startFixtureKitchen();
  });
  afterAll(() => k.sim.close());
  // Returning the promise makes Jest wait for the two orders and the new bind; without it a test
  // could run against the previous test's state.
  beforeEach(() => resetFixture(k));

  it.each([
    ['a ticket', ticketDone],
    ['a single-item row', singleItemDone],
    ["a menu card's order done screen", cardDone],
  ])('a done from %s shows in every other view on the next request', async (_view, done) => {
    expect(await sight(BURGER)).toEqual(OPEN);
    expect((await done()).json().Code).toBe('1000');
    expect(await sight(BURGER)).toEqual(DONE);
  });

  it('a redo from the order recall brings the group back on the kitchen screen and rings', async () => {
    await ticketDone();
    const recalled = (
      await list<WireOrder>('/api/kds/kds-orders', { screenId: 1, recall: true })
    )[0];
    // Taken after the done and set one millisecond back, so that a redo within the same
    // millisecond still counts as later than lastNotifyTime.
    const mark = new Date(Date.now() - 1).toISOString();
    const redo = await k.tablet.post('/api/kds/order-redo', {
      data: [
        {
          OrderNo: recalled.OrderNo,
          Items: recalled.Items.filter((l) => l.Finished).map((l) => ({
            IDNo: l.IDNo,
            RedoQty: l.Qty,
          })),
        },
      ],
      machineId: 'KDS01',
    });
    expect(redo.json().Code).toBe('1000');
    expect(await sight(BURGER)).toEqual(OPEN);
    const notice = await k.tablet.get('/api/kds/notify', {
      lastNotifyTime: mark,
      machineId: 'KDS01',
    });
    expect(notice.json().Data.NotifyFlag).toBe(true);
    const logged = k.sim.admin.requests({ path: '/api/kds/order-redo' })[0].body as {
      data: { Items: { RedoQty: number }[] }[];
    };
    // Each RedoQty is the recalled line's Qty: burger 2, cheese 4, "extra hot" 2. A fourth number
    // would mean that an unfinished line slipped through the filter.
    expect(logged.data[0].Items.map((i) => i.RedoQty)).toEqual([2, 4, 2]);
  });

  it('a redo from the item recall brings a whole order back that had left the kitchen list', async () => {
    // No DoneQty is sent; the check below that T-9 has left the list relies on the line being
    // finished in full without it.
    await k.tablet.post('/api/kds/order-done', {
      Data: [{ OrderNo: 'T-9', Items: [{ IDNo: 900001 }] }],
      machineId: 'KDS01',
    });
    const ticketsBefore = await list<WireOrder>('/api/kds/kds-orders', {
      screenId: 1,
      includeDone: true,
    });
    expect(ticketsBefore.map((o) => o.OrderNo)).toEqual(['T-7']);
    type Row = { OrderList: { OrderNo: string; IDNo: number; Qty: number }[] };
    // T-9 holds the only finished line after the reset, so the first row is its burger and the
    // OrderList leads back to that order.
    const [row] = await list<Row>('/api/kds/menu-summary-show', { screenId: 1, recall: true });
    const redo = await k.tablet.post('/api/kds/order-redo', {
      data: row.OrderList.map((o) => ({
        OrderNo: o.OrderNo,
        Items: [{ IDNo: o.IDNo, RedoQty: o.Qty }],
      })),
      machineId: 'KDS01',
    });
    expect(redo.json().Code).toBe('1000');
    const ticketsAfter = await list<WireOrder>('/api/kds/kds-orders', {
      screenId: 1,
      includeDone: true,
    });
    // Array equality checks positions too: T-9 must return behind T-7, which was sent a minute
    // earlier.
    expect(ticketsAfter.map((o) => o.OrderNo)).toEqual(['T-7', 'T-9']);
  });

  it('a partial done from the detail screen leaves the rest open in every view', async () => {
    await k.tablet.post('/api/kds/order-done', {
      Data: [
        {
          OrderNo: 'T-7',
          Items: [
            { IDNo: BURGER, DoneQty: 1 },
            { IDNo: 700002, DoneQty: 2 },
            { IDNo: 700003, DoneQty: 1 },
          ],
        },
      ],
      machineId: 'KDS01',
    });
    // The order now has finished lines, so the order recall lists it, open rest included.
    expect(await sight(BURGER)).toEqual({ ...OPEN, recallOrder: true });
    const items = (
      await list<{ ItemCode: string; Qty: number }>('/api/kds/item-summary', { screenId: 1 })
    ).filter((r) => r.ItemCode === 'MA01');
    // One of T-7's two burgers is left and one is open on T-9, so 1 + 1 = 2, in a single MA01 row.
    expect(items.map((r) => r.Qty)).toEqual([2]);
    const done = await list<WireOrder>('/api/kds/kds-done-list', { screenId: 1, takeSize: 10 });
    expect(done[0].Items.map((l) => [l.ItemCode, l.Qty])).toEqual([
      ['MA01', 1],
      ['A-CHEESE', 2],
      ['I-HOT', 1],
    ]);
  });

  it('a failed request (a fault replacing the answer) changes nothing', async () => {
    // The fault matches only the order-done path and is used up after one answer, so the reads in
    // sight() are answered normally.
    k.sim.admin.setFault({ path: '/api/kds/order-done', status: 502, times: 1 });
    expect((await ticketDone()).status).toBe(502);
    expect(await sight(BURGER)).toEqual(OPEN);
  });
});
