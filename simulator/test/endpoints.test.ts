/** @jest-environment node */
import {
  MINUTE,
  resetFixture,
  startFixtureKitchen,
  type FixtureKitchen,
  type WireLine,
  type WireOrder,
} from './kitchen_fixture';
import { rawRequest, signedRequest } from './signed_client';

const SCREEN_1 = { screenId: 1, includeDone: true };

describe('kitchen endpoints, main paths and bad input', () => {
  let k: FixtureKitchen;
  const get = (path: string, query: Record<string, string | number | boolean> = {}) =>
    k.tablet.get(path, query);
  const post = (path: string, body: Record<string, unknown>) => k.tablet.post(path, body);
  // Checks the code before handing over `Data`, so an unexpected refusal fails here with its code
  // and not later as a missing value. Tests of bad input call `get` or `post` directly.
  const data = async (path: string, query: Record<string, string | number | boolean> = {}) => {
    const reply = (await get(path, query)).json();
    expect(reply.Code).toBe('1000');
    return reply.Data;
  };
  // Looks at screen 1 only: lines of other screens are missing from the result, and an order that
  // has left the list comes back as undefined.
  const order = async (orderNo: string): Promise<WireOrder | undefined> =>
    ((await data('/api/kds/kds-orders', SCREEN_1)) as WireOrder[]).find(
      (o) => o.OrderNo === orderNo,
    );
  // Sends no `DoneQty`, which finishes each named line in full. The reply is returned unchecked.
  const doneAll = (orderNo: string, ids: number[]) =>
    post('/api/kds/order-done', {
      Data: [{ OrderNo: orderNo, Items: ids.map((IDNo) => ({ IDNo })) }],
      machineId: 'KDS01',
    });

  beforeAll(async () => {
    k = await startFixtureKitchen();
  });
  afterAll(() => k.sim.close());
  // Puts the orders back before every test. Tests that change settings restore those themselves.
  beforeEach(() => resetFixture(k));

  describe('"/api/kds/kds-orders"', () => {
    it('lists the open orders of the screen with their preparation times, oldest first', async () => {
      const orders = (await data('/api/kds/kds-orders', SCREEN_1)) as WireOrder[];
      expect(orders.map((o) => o.OrderNo)).toEqual(['T-7', 'T-9']);
      // T-7 has a fifth line, but it belongs to screen 2 and must not show here.
      expect(orders[0].Items.map((l) => l.IDNo)).toEqual([700001, 700002, 700003, 700004]);
      // The last preparation time is the send time plus 25 minutes, given as ISO text in UTC like
      // the order date.
      expect(orders[0]).toMatchObject({
        OrderDate: new Date(k.sentAt).toISOString(),
        LastPrepareTime: new Date(k.sentAt + 25 * MINUTE).toISOString(),
        EnableCourse: false,
      });
    });

    it('shows every screen for screen 0 and the bar only for screen 2', async () => {
      const all = (await data('/api/kds/kds-orders', { screenId: 0 })) as WireOrder[];
      expect(all[0].Items).toHaveLength(5);
      const bar = (await data('/api/kds/kds-orders', { screenId: 2 })) as WireOrder[];
      // T-9 has nothing for the bar, so it is left out altogether instead of appearing with an
      // empty line list.
      expect(bar.map((o) => [o.OrderNo, o.Items.map((l) => l.ItemCode)])).toEqual([
        ['T-7', ['DR01']],
      ]);
    });

    it('leaves finished lines out without "includeDone"', async () => {
      await doneAll('T-7', [700004]);
      const open = (await data('/api/kds/kds-orders', { screenId: 1 })) as WireOrder[];
      // The finished line is hidden and not lost: the next check fetches with `includeDone` and
      // finds it marked as finished.
      expect(open[0].Items.map((l) => l.IDNo)).toEqual([700001, 700002, 700003]);
      expect((await order('T-7'))?.Items.find((l) => l.IDNo === 700004)?.Finished).toBe(true);
    });

    it.each([
      ['a screen that is not a number', { screenId: 'kitchen' }],
      ['a flag that is not a flag', { screenId: 1, includeDone: 'maybe' }],
      ['a recall flag that is not a flag', { screenId: 1, recall: 'yes please' }],
    ])('answers "1400" for %s', async (_label, query) => {
      expect((await get('/api/kds/kds-orders', query)).json().Code).toBe('1400');
    });
  });

  describe('"/api/kds/notify"', () => {
    // Returns the raw reply, because the tests of bad time texts need its code and not its data.
    const notify = (lastNotifyTime: string, machineId = 'KDS01') =>
      get('/api/kds/notify', { lastNotifyTime, machineId });

    it('is false with nothing new and true once an order arrives after the last notice', async () => {
      // Set one millisecond back, so that an order added within the same millisecond still counts
      // as later than the mark. The fixture's own orders are older, hence the false at first.
      const mark = new Date(Date.now() - 1).toISOString();
      expect((await notify(mark)).json().Data).toEqual({ NotifyFlag: false });
      k.sim.admin.addOrder({ OrderNo: 'T-11', Items: [{ ItemCode: 'MA02', Qty: 1 }] });
      expect((await notify(mark)).json().Data).toEqual({ NotifyFlag: true });
    });

    it("counts only the machine's own screen", async () => {
      const mark = new Date(Date.now() - 1).toISOString();
      // DR02 is prepared at the bar, so the new order rings for KDS02, while KDS01 hears nothing.
      k.sim.admin.addOrder({ OrderNo: 'T-12', Items: [{ ItemCode: 'DR02', Qty: 1 }] });
      expect((await notify(mark, 'KDS01')).json().Data.NotifyFlag).toBe(false);
      expect((await notify(mark, 'KDS02')).json().Data.NotifyFlag).toBe(true);
    });

    it("reads the app's local time text with microseconds and no zone", async () => {
      // A minute before the fixture's orders were sent, so they count as new if the text is read
      // correctly.
      const d = new Date(k.sentAt - MINUTE);
      const pad = (n: number, w = 2) => String(n).padStart(w, '0');
      // Built from the local getters and without a zone, so it must be read as local time. Read as
      // UTC in a zone ahead of it, the mark would fall after the orders and the flag would be
      // false. The month needs plus one because getMonth starts at 0.
      const local =
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
        `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000123`;
      expect((await notify(local)).json().Data.NotifyFlag).toBe(true);
    });

    // The last case has the right shape but names month 13, so checking the pattern alone would
    // not refuse it.
    it.each([['yesterday'], [''], ['2024-13-01T00:00:00']])(
      'answers "1400" for the time text "%s"',
      async (text) => {
        expect((await notify(text)).json().Code).toBe('1400');
      },
    );
  });

  describe('"/api/kds/item-summary"', () => {
    const burgers = async (screenId: number | string = 1) =>
      ((await data('/api/kds/item-summary', { screenId })) as Record<string, unknown>[]).find(
        (r) => r.ItemCode === 'MA01',
      );

    it('sums the open quantity of each item over the orders, with exactly the five keys', async () => {
      const row = await burgers();
      // Comparing arrays also fixes the order of the keys, so an extra, missing or moved key
      // fails.
      expect(Object.keys(row ?? {})).toEqual([
        'ItemCode',
        'SubDescription',
        'Qty',
        'Description1',
        'Description2',
      ]);
      // Two burgers on T-7 and one on T-9 make three.
      expect(row).toMatchObject({ Qty: 3, Description1: 'Beef burger', Description2: '牛肉汉堡' });
    });

    it('leaves out what is done, also partly done', async () => {
      await post('/api/kds/order-done', {
        Data: [{ OrderNo: 'T-7', Items: [{ IDNo: 700001, DoneQty: 1 }] }],
        machineId: 'KDS01',
      });
      // One of T-7's two burgers is done, which leaves 1 + 1 = 2. Finishing T-9's burger next
      // leaves just the one on T-7.
      expect((await burgers())?.Qty).toBe(2);
      await doneAll('T-9', [900001]);
      expect((await burgers())?.Qty).toBe(1);
    });

    it('answers "1400" for a screen that is not a number', async () => {
      expect((await get('/api/kds/item-summary', { screenId: '1;2' })).json().Code).toBe('1400');
    });
  });

  describe('"/api/Version/check-version"', () => {
    // Uses signedRequest and not the bound tablet, so the version check does not depend on a
    // sign-in.
    const check = (query: Record<string, string>) =>
      signedRequest(k.sim.url, 'GET', '/api/Version/check-version', {
        query,
        signedParams: {},
      });

    it('answers the version record; its upgrade flags follow the admin settings', async () => {
      const base = (await check({ clientName: 'VeyKds_ANDROID', version: '4040010' })).json();
      // The keys are compared literally and in order. The spelling of `CompatlibeVersuib` is part
      // of the expected reply, so tidying it on one side alone would break the match.
      expect(Object.keys(base.Data)).toEqual([
        'ClientName',
        'VersionValue',
        'VersionName',
        'VersionDesc',
        'CompatlibeVersuib',
        'UpgradeUrl',
        'UpgradeFlag',
        'ForceUpgradeFlag',
        'ServerForceUpgrade',
      ]);
      expect(base.Data).toMatchObject({ ClientName: 'VeyKds_ANDROID', UpgradeFlag: false });
      // Changes the running server's settings, and the next request must already show them, here
      // for a different client name.
      k.sim.admin.setConfig({ version: { upgradeFlag: true, forceUpgradeFlag: true } });
      const forced = (await check({ clientName: 'VeyKds_IOS', version: '4040010' })).json().Data;
      expect(forced).toMatchObject({ UpgradeFlag: true, ForceUpgradeFlag: true });
      // Puts the flags back, because the tests that follow use the same server.
      k.sim.admin.setConfig({ version: { upgradeFlag: false, forceUpgradeFlag: false } });
    });

    it('answers "1400" without a client name', async () => {
      expect((await check({ version: '4040010' })).json().Code).toBe('1400');
    });
  });

  describe('courses', () => {
    // Course display is a server setting shared with the other tests, some of which expect
    // `EnableCourse` to be false.
    afterEach(() => k.sim.admin.setConfig({ enableCourse: false }));

    // The line ids are fixed so that checks can name them. Only the dessert starts on call, which
    // gives the first fetch exactly one held line.
    const courseOrder = {
      OrderNo: 'C-1',
      TableNo: '3',
      CourseDisplayType: 1,
      Items: [
        { ItemCode: 'ST01', Qty: 1, IDNo: 500001, CourseCode: 'C1' },
        { ItemCode: 'MA05', Qty: 1, IDNo: 500002, CourseCode: 'C2' },
        { ItemCode: 'MA09', Qty: 1, IDNo: 500003, CourseCode: 'C3', OnCall: true },
      ],
    };

    it('serves the catalogue and marks every order of a course screen', async () => {
      const catalogue = (await data('/api/data/course')) as Record<string, unknown>[];
      expect(catalogue.map((c) => [c.CourseCode, c.Description1])).toEqual([
        ['C1', 'Starter'],
        ['C2', 'Main'],
        ['C3', 'Dessert'],
      ]);
      // A list switches courses on for the named screens only, so the bar on screen 2 must stay
      // without them. The next test passes true instead of a list.
      k.sim.admin.setConfig({ enableCourse: [1] });
      const kitchen = (await data('/api/kds/kds-orders', SCREEN_1)) as WireOrder[];
      expect(kitchen.every((o) => o.EnableCourse === true)).toBe(true);
      const bar = (await data('/api/kds/kds-orders', { screenId: 2 })) as WireOrder[];
      expect(bar.every((o) => o.EnableCourse === false)).toBe(true);
    });

    it('keeps held lines on call, lists them under "OnCallItems", and an on-call request holds more', async () => {
      k.sim.admin.setConfig({ enableCourse: true });
      k.sim.admin.addOrder(courseOrder);
      const before = await order('C-1');
      expect(before?.Items.map((l) => [l.IDNo, l.OnCall])).toEqual([
        [500001, false],
        [500002, false],
        [500003, true],
      ]);
      // Held lines appear twice in the reply: flagged among `Items`, and under their course in
      // `OnCallItems`.
      expect((before?.OnCallItems as { CourseCode: string }[]).map((c) => c.CourseCode)).toEqual([
        'C3',
      ]);
      const reply = await post('/api/kds/oncall-item', {
        OrderNo: 'C-1',
        MachineID: 'KDS01',
        Items: [{ ItemCode: 'MA05', IDNo: 500002 }],
      });
      expect(reply.json().Code).toBe('1000');
      const after = await order('C-1');
      // The request adds to what is held and does not replace it: 500002 joins 500003, which it
      // never mentioned.
      expect(after?.Items.filter((l) => l.OnCall).map((l) => l.IDNo)).toEqual([500002, 500003]);
    });

    it.each([
      ['no "Items" list', { OrderNo: 'T-7', MachineID: 'KDS01' }, '1400'],
      ['an item without "IDNo"', { OrderNo: 'T-7', Items: [{ ItemCode: 'MA01' }] }, '1400'],
      ['an order number that is not text', { OrderNo: 7, Items: [] }, '1400'],
      ['a line of another order', { OrderNo: 'T-9', Items: [{ IDNo: 700001 }] }, '1404'],
    ])('an on-call request with %s answers "%s" and holds nothing', async (_l, body, code) => {
      expect((await post('/api/kds/oncall-item', body)).json().Code).toBe(code);
      // T-7 is checked in every case because it owns the line that the last case names under the
      // wrong order.
      expect((await order('T-7'))?.Items.some((l) => l.OnCall)).toBe(false);
    });
  });

  describe('"/api/kds/sync-item-color"', () => {
    const colour = async (idNo: number) =>
      (await order('T-7'))?.Items.find((l) => l.IDNo === idNo)?.ItemColor;

    it('keeps the tag sent as text for the next fetch, 0 included', async () => {
      // Both the line id and the tag travel as text, yet the next fetch returns the tag as a
      // number.
      const sync = (ItemColor: string) =>
        post('/api/kds/sync-item-color', { OrderNo: 'T-7', IDNo: '700004', ItemColor });
      expect((await sync('2')).json().Code).toBe('1000');
      expect(await colour(700004)).toBe(2);
      // The tag is 2 by now, so an update that took 0 for "nothing sent" would leave it at 2 and
      // fail the next check.
      await sync('0');
      expect(await colour(700004)).toBe(0);
    });

    it.each([
      ['a tag past 2', { OrderNo: 'T-7', IDNo: '700004', ItemColor: '3' }, '1400'],
      ['a tag that is not a number', { OrderNo: 'T-7', IDNo: '700004', ItemColor: 'red' }, '1400'],
      ['no line id', { OrderNo: 'T-7', ItemColor: '1' }, '1400'],
      ['an unknown line', { OrderNo: 'T-7', IDNo: '123', ItemColor: '1' }, '1404'],
    ])('answers "%s" with %s and changes nothing', async (_l, body, code) => {
      expect((await post('/api/kds/sync-item-color', body)).json().Code).toBe(code);
      // The line starts with tag 0, so any other value means that a refused request was stored.
      expect(await colour(700004)).toBe(0);
    });
  });

  describe('send batches', () => {
    it('a further batch of an order carries its own send time and rings the notice', async () => {
      const mark = new Date(Date.now() - 1).toISOString();
      k.sim.admin.addBatch({
        OrderNo: 'T-9',
        Items: [
          { ItemCode: 'MA07', Qty: 1, IDNo: 900002 },
          { ItemCode: 'A-CHEESE', Qty: 1, IDNo: 900003 },
        ],
      });
      const lines = (await order('T-9'))?.Items ?? [];
      // New lines go after the existing one, in the order they were given.
      expect(lines.map((l) => l.IDNo)).toEqual([900001, 900002, 900003]);
      // Three lines but two batches: the old line keeps its time, and the two new ones share
      // theirs.
      expect(new Set(lines.map((l) => l.ItemSendTime)).size).toBe(2);
      expect(lines[1].ItemSendTime).toBe(lines[2].ItemSendTime);
      const notice = await get('/api/kds/notify', { lastNotifyTime: mark, machineId: 'KDS01' });
      expect(notice.json().Data.NotifyFlag).toBe(true);
    });

    it('a generated batch adds lines to the order', async () => {
      const before = (await order('T-9'))?.Items.length ?? 0;
      // With `Items` left out the simulator makes up the lines itself, whereas an empty list is
      // refused, as the cases below show.
      k.sim.admin.addBatch({ OrderNo: 'T-9' });
      // Screen 0 counts the new lines whichever screen they belong to.
      const all = (await data('/api/kds/kds-orders', { screenId: 0 })) as WireOrder[];
      expect(all.find((o) => o.OrderNo === 'T-9')?.Items.length).toBeGreaterThan(before);
    });

    it.each([
      ['an unknown order', { OrderNo: 'nope', Items: [{ ItemCode: 'MA01' }] }],
      ['a taken line id', { OrderNo: 'T-9', Items: [{ ItemCode: 'MA01', IDNo: 700001 }] }],
      ['no lines', { OrderNo: 'T-9', Items: [] }],
    ])('refuses a batch with %s', (_label, spec) => {
      // Called in-process, a bad batch throws instead of giving a 400 reply; the arrow function
      // lets `toThrow` catch it.
      expect(() => k.sim.admin.addBatch(spec)).toThrow();
    });
  });

  describe('"/api/kds/kds-each-items" and "/api/kds/kds-done-list"', () => {
    // The given query is spread last, so a test can replace any of the defaults.
    const doneList = (query: Record<string, string | number> = {}) =>
      get('/api/kds/kds-done-list', { screenId: 1, machineId: 'KDS01', takeSize: 10, ...query });

    it('gives one entry per open line group: the main line first, its modifiers after it', async () => {
      const entries = (await data('/api/kds/kds-each-items', SCREEN_1)) as WireOrder[];
      // T-7's four lines form two groups: 700001 with its two modifiers, and 700004 alone. The
      // entry's quantity is that of the main line, 2 for the first group.
      expect(entries.map((e) => [e.OrderNo, e.Qty, e.Items.map((l) => l.IDNo)])).toEqual([
        ['T-7', 2, [700001, 700002, 700003]],
        ['T-7', 1, [700004]],
        ['T-9', 1, [900001]],
      ]);
    });

    it('moves a done group from the single items to the done list, newest first, at most "takeSize"', async () => {
      // The two calls are made one after the other on purpose: T-9 is finished last and must
      // therefore head the done list.
      await doneAll('T-7', [700004]);
      await doneAll('T-9', [900001]);
      const entries = (await data('/api/kds/kds-each-items', SCREEN_1)) as WireOrder[];
      expect(entries.map((e) => e.Items[0].IDNo)).toEqual([700001]);
      const done = (await doneList()).json().Data as WireOrder[];
      expect(done.map((e) => [e.OrderNo, e.Items[0].IDNo])).toEqual([
        ['T-9', 900001],
        ['T-7', 700004],
      ]);
      expect((await doneList({ takeSize: 1 })).json().Data).toHaveLength(1);
      expect((await doneList({ screenId: '' })).json().Data).toHaveLength(2);
    });

    it.each([
      ['/api/kds/kds-done-list', { screenId: 1, takeSize: 'ten' }],
      ['/api/kds/kds-done-list', { screenId: -1 }],
      ['/api/kds/kds-each-items', { screenId: 'x' }],
    ])('%s answers "1400" for %j', async (path, query) => {
      expect((await get(path, query)).json().Code).toBe('1400');
    });
  });

  describe('"/api/kds/menu-summary-show"', () => {
    type Row = {
      ItemCode: string;
      Qty: number;
      OrderList: WireOrder[];
      InstructionList: unknown[];
    };
    // Leaves `recall` out when it is not wanted, so the open list also tests the default.
    const rows = async (recall: boolean) =>
      (await data(
        '/api/kds/menu-summary-show',
        recall ? { screenId: 1, recall } : { screenId: 1 },
      )) as Row[];

    it('sums the open items with the orders that hold them', async () => {
      const open = await rows(false);
      const plain = open.filter((r) => r.ItemCode === 'MA01');
      // The cheese burger and the plain burger are prepared differently: two rows.
      expect(plain.map((r) => [r.Qty, r.OrderList.map((o) => o.OrderNo)])).toEqual([
        [2, ['T-7']],
        [1, ['T-9']],
      ]);
      // Each order in a row points at its main line by id and quantity, and carries the modifiers
      // of that line with their own quantities.
      expect(plain[0].OrderList[0]).toMatchObject({ IDNo: 700001, Qty: 2 });
      expect(plain[0].OrderList[0].InstructionList).toEqual([
        expect.objectContaining({ IDNo: 700002, Qty: 4, Condition: 2 }),
        expect.objectContaining({ IDNo: 700003, Qty: 2, Condition: 1 }),
      ]);
      // Nothing has been finished since the reset, so the recall list must be empty and not repeat
      // the open items.
      expect(await rows(true)).toEqual([]);
    });

    it('with "recall" lists the finished items instead', async () => {
      await doneAll('T-9', [900001]);
      const finished = await rows(true);
      expect(finished.map((r) => [r.ItemCode, r.Qty, r.OrderList[0].OrderNo])).toEqual([
        ['MA01', 1, 'T-9'],
      ]);
      // T-9's burger has moved to the recall list, so only T-7's row for MA01 is left among the
      // open ones.
      expect((await rows(false)).filter((r) => r.ItemCode === 'MA01')).toHaveLength(1);
    });

    it('answers "1400" for a recall flag that is not a flag', async () => {
      const reply = await get('/api/kds/menu-summary-show', { screenId: 1, recall: 'later' });
      expect(reply.json().Code).toBe('1400');
    });
  });

  describe('"/api/kds/order-done-reprint"', () => {
    it('records the reprint with its machine and order number', async () => {
      await doneAll('T-9', [900001]);
      // The reprint body is built from a real done-list entry, so it holds whole lines, of which
      // the record keeps just the ids.
      const entry = (
        (await data('/api/kds/kds-done-list', { screenId: 1, takeSize: 10 })) as WireOrder[]
      )[0];
      const reply = await post('/api/kds/order-done-reprint', {
        OrderNo: entry.OrderNo,
        MachineID: 'KDS01',
        items: entry.Items,
      });
      expect(reply.json().Code).toBe('1000');
      expect(k.sim.admin.reprints()).toEqual([
        expect.objectContaining({ orderNo: 'T-9', machineId: 'KDS01', idNos: [900001] }),
      ]);
      const logged = k.sim.admin.requests({ path: '/api/kds/order-done-reprint' })[0];
      // The log holds the body with the key spelling that was sent, `MachineID`, while the reprint
      // record names it `machineId`.
      expect(logged.body).toMatchObject({ OrderNo: 'T-9', MachineID: 'KDS01' });
    });

    // The last case has an empty but valid list, so it passes the body check and fails only when
    // the order is looked up: 1404 and not 1400.
    it.each([
      ['no "items" list', { OrderNo: 'T-9', MachineID: 'KDS01' }, '1400'],
      ['an item without an id', { OrderNo: 'T-9', MachineID: 'KDS01', items: [{}] }, '1400'],
      ['an unknown order', { OrderNo: 'X', MachineID: 'KDS01', items: [] }, '1404'],
    ])('with %s answers "%s" and records nothing', async (_l, body, code) => {
      expect((await post('/api/kds/order-done-reprint', body)).json().Code).toBe(code);
      // Also relies on the reset before each test having cleared the reprint recorded by the test
      // above.
      expect(k.sim.admin.reprints()).toEqual([]);
    });
  });

  describe('"/api/kds/kds-orders-detail"', () => {
    it('gives one order with every line of the screen, finished ones included', async () => {
      await doneAll('T-7', [700004]);
      // The query does not ask for finished lines, yet 700004 must be included, unlike in the
      // order list, which drops them by default.
      const detail = (await data('/api/kds/kds-orders-detail', {
        screenId: 1,
        OrderNo: 'T-7',
      })) as WireOrder;
      expect(detail.Items.map((l) => [l.IDNo, l.Finished])).toEqual([
        [700001, false],
        [700002, false],
        [700003, false],
        [700004, true],
      ]);
      const all = (await data('/api/kds/kds-orders-detail', {
        screenId: 0,
        OrderNo: 'T-7',
      })) as WireOrder;
      expect(all.Items).toHaveLength(5);
    });

    // In the last case T-7 exists but has no line on screen 3, and the answer is the same 1404 as
    // for an unknown order.
    it.each([
      ['no order number', { screenId: 1 }, '1400'],
      ['an unknown order', { screenId: 1, OrderNo: 'T-404' }, '1404'],
      ['an order without lines on the screen', { screenId: 3, OrderNo: 'T-7' }, '1404'],
    ])('answers with %s "%s"', async (_l, query, code) => {
      expect((await get('/api/kds/kds-orders-detail', query)).json().Code).toBe(code);
    });
  });

  describe('done and redo bodies', () => {
    // Numbers are checked strictly here: an id of 1.5 and a quantity sent as text are both
    // refused, although the colour endpoint takes its id as text. The unknown order has a valid
    // empty list, so it gets as far as the lookup.
    it.each([
      ['no list', { machineId: 'KDS01' }, '1400'],
      ['a list that is not a list', { Data: { OrderNo: 'T-7' } }, '1400'],
      ['an entry without "Items"', { Data: [{ OrderNo: 'T-7' }] }, '1400'],
      [
        'a line id as a real number',
        { Data: [{ OrderNo: 'T-7', Items: [{ IDNo: 1.5 }] }] },
        '1400',
      ],
      [
        'a quantity as text',
        { Data: [{ OrderNo: 'T-7', Items: [{ IDNo: 700004, DoneQty: '1' }] }] },
        '1400',
      ],
      ['an unknown order', { Data: [{ OrderNo: 'T-0', Items: [] }] }, '1404'],
    ])('a done with %s answers "%s" and changes nothing', async (_l, body, code) => {
      expect((await post('/api/kds/order-done', body)).json().Code).toBe(code);
      // Checks the whole of T-7, so a refused request that had finished some line before failing
      // would be noticed.
      expect((await order('T-7'))?.Items.every((l: WireLine) => !l.Finished)).toBe(true);
    });

    it('accepts an empty list beside "machineId"', async () => {
      const reply = await post('/api/kds/order-done', { Data: [], machineId: 'KDS01' });
      // An empty list counts as a success with nothing to do, and the reply has no `Data` key.
      expect(reply.json()).toEqual({ Code: '1000', Message: 'Success' });
    });

    it('answers a body that is not JSON with "1400" and a GET of a POST path with 405', async () => {
      // The cut-off text cannot go through the tablet's `post`, which takes an object, so it is
      // sent raw with the tablet's token.
      const notJson = await rawRequest(
        `${k.sim.url}api/kds/order-done`,
        'POST',
        { 'Content-Type': 'application/json', token: k.tablet.token },
        '{"Data": [',
      );
      expect(notJson.json()).toEqual({
        Code: '1400',
        Message: 'Request body must be a JSON object',
      });
      const wrongMethod = await get('/api/kds/order-done');
      // A wrong method shows in the HTTP status as well as in the code, whereas the tests of bad
      // input above look at the code alone.
      expect([wrongMethod.status, wrongMethod.json().Code]).toEqual([405, '1400']);
    });
  });
});
