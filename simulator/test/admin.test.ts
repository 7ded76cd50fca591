/** @jest-environment node */
import {
  resetFixture,
  startFixtureKitchen,
  type FixtureKitchen,
  type WireOrder,
} from './kitchen_fixture';
import { rawRequest } from './signed_client';

const ORDERS = '/api/kds/kds-orders';

describe('admin endpoint over HTTP (tests in another process)', () => {
  // Assigned in beforeAll, so the helpers below read it when called; read while the tests are
  // being declared, it would still be undefined.
  let k: FixtureKitchen;
  // The path is joined straight after `sim.url`, which therefore has to end in a slash. Leaving
  // out the body sends none at all, which is how the GET and DELETE calls use it.
  const admin = async (method: string, path: string, body?: unknown) =>
    rawRequest(
      `${k.sim.url}__admin/${path}`,
      method,
      { 'Content-Type': 'application/json' },
      body === undefined ? undefined : JSON.stringify(body),
    );
  // Reads through the tablet's API and not the admin one, so tests see what a tablet would.
  // `includeDone` keeps finished lines visible inside orders that are still listed; an order with
  // nothing left open drops out all the same.
  const kitchen = () => k.tablet.get(ORDERS, { screenId: 1, includeDone: true });

  beforeAll(async () => {
    k = await startFixtureKitchen();
  });
  afterAll(() => k.sim.close());
  // One server serves the whole block, so the orders T-7 and T-9 are put back before every test.
  // Without this, a bump or fault from one test would change what the next one reads.
  beforeEach(() => resetFixture(k));

  it('adds an order now with chosen lines, quantities, modifiers and two send batches', async () => {
    const reply = await admin('POST', 'orders', {
      order: {
        OrderNo: 'A-1',
        OrderType: 2,
        Items: [
          { ItemCode: 'MA03', Qty: 3, SubDescription: 'Large' },
          { ItemCode: 'N-ONION', Qty: 3 },
          { ItemCode: 'MA02', Qty: 1, ItemSendTime: new Date(Date.now() + 60_000).toISOString() },
        ],
      },
    });
    expect(reply.status).toBe(200);
    const order = ((await kitchen()).json().Data as WireOrder[]).find((o) => o.OrderNo === 'A-1');
    // The request gives no Condition. The reply has 3 for N-ONION and 0 for both MA lines, so the
    // simulator works it out for itself.
    expect(order?.Items.map((l) => [l.ItemCode, l.Qty, l.Condition])).toEqual([
      ['MA03', 3, 0],
      ['N-ONION', 3, 3],
      ['MA02', 1, 0],
    ]);
    // The first two lines name no send time and share one, while MA02 carries its own a minute
    // ahead: three lines, two distinct times.
    expect(new Set(order?.Items.map((l) => l.ItemSendTime)).size).toBe(2);
    // The admin reply holds the changed order itself, so no second fetch is needed. MA04 must come
    // last, because a batch is appended after the lines already there.
    const batch = await admin('POST', 'batch', { OrderNo: 'A-1', Items: [{ ItemCode: 'MA04' }] });
    expect(batch.json().orders[0].Items.map((l: { ItemCode: string }) => l.ItemCode)).toEqual([
      'MA03',
      'N-ONION',
      'MA02',
      'MA04',
    ]);
  });

  it('bumps and redoes as another tablet would: the order leaves the kitchen list and comes back', async () => {
    const orderNos = async () =>
      ((await kitchen()).json().Data as WireOrder[]).map((o) => o.OrderNo);
    // Without `IDNos` the bump covers the whole order, so T-9 has no open line left and leaves the
    // list even though the fetch asks for finished lines.
    expect((await admin('POST', 'bump', { OrderNo: 'T-9' })).status).toBe(200);
    expect(await orderNos()).toEqual(['T-7']);
    // The redo reopens the order in its old place, after T-7, and not as a new arrival in some
    // other position.
    await admin('POST', 'bump', { OrderNo: 'T-9', redo: true });
    expect(await orderNos()).toEqual(['T-7', 'T-9']);
    // Naming one line finishes just that line. T-7 keeps open lines, stays listed and is still the
    // first entry read below.
    await admin('POST', 'bump', { OrderNo: 'T-7', IDNos: [700004] });
    const t7 = ((await kitchen()).json().Data as WireOrder[])[0];
    expect(t7.Items.filter((l) => l.Finished).map((l) => l.IDNo)).toEqual([700004]);
  });

  // Each pattern ties the refusal to its own check, so a body turned down for some other reason
  // fails the test. T-7 already exists from the fixture, which makes the fifth case a duplicate
  // order number.
  it.each([
    ['bump', { OrderNo: 'T-9', IDNos: [1] }, /Line 1 not found/],
    ['bump', { OrderNo: 'T-9', IDNos: 'all' }, /"IDNos" must be a list/],
    ['orders', { order: { Items: [{ ItemCode: 'MA01', Qty: 'two' }] } }, /"Qty" must be a number/],
    ['orders', { order: { Items: [] } }, /"Items"/],
    ['orders', { order: { OrderNo: 'T-7', Items: [{ ItemCode: 'MA01' }] } }, /already exists/],
    ['batch', { OrderNo: 'nope' }, /"OrderNo" must name an order/],
    ['faults', { path: ORDERS, status: 200 }, /status must be 400 to 599/],
    ['config', { orderRate: 'fast' }, /"orderRate" must be of type number/],
  ])('refuses POST %s %j with 400 and a reason', async (path, body, reason) => {
    const reply = await admin('POST', path, body);
    expect(reply.status).toBe(400);
    expect(reply.json().error).toMatch(reason);
  });

  it('answers a body that is not JSON with 400, never a crash', async () => {
    // Sent with rawRequest because the `admin` helper would stringify the body and so turn the
    // cut-off text into valid JSON.
    const reply = await rawRequest(
      `${k.sim.url}__admin/orders`,
      'POST',
      { 'Content-Type': 'application/json' },
      '{"order":',
    );
    expect(reply.status).toBe(400);
    // A normal fetch afterwards shows that the server process survived the bad body.
    expect((await kitchen()).json().Code).toBe('1000');
  });

  it('switches a fault of one endpoint on and off while other endpoints answer', async () => {
    // The fault is tied to one path: the orders call gets the bare HTTP status 502, while the
    // course call keeps its normal code 1000.
    await admin('POST', 'faults', { path: ORDERS, status: 502 });
    expect((await kitchen()).status).toBe(502);
    expect((await k.tablet.get('/api/data/course')).json().Code).toBe('1000');
    // The DELETE reply lists the faults that remain, so an empty list confirms that the removal
    // matched by path.
    const left = await admin('DELETE', `faults?path=${encodeURIComponent(ORDERS)}`);
    expect(left.json().faults).toEqual([]);
    expect((await kitchen()).json().Code).toBe('1000');
  });

  it.each([
    ['502', { status: 502 }, 'status 502'],
    ['non-JSON', { notJson: true }, 'notJson'],
    ['1401', { code: '1401' }, 'code 1401'],
    ['stall', { latencyMs: 50 }, 'latency 50'],
  ])('records a %s fault in the request log', async (_label, fault, note) => {
    // With `times: 1` the next matching request uses the fault up, so the closing fetch answers
    // 1000 without any DELETE.
    await admin('POST', 'faults', { path: ORDERS, times: 1, ...fault });
    // The reply is not parsed, since in some of these cases it is not JSON.
    await kitchen();
    // Read before the second kitchen fetch, so that the newest entry for this path is the one the
    // fault hit.
    const logged = (await admin('GET', `requests?path=${encodeURIComponent(ORDERS)}`)).json()
      .requests;
    expect(logged.at(-1).fault).toBe(note);
    expect((await kitchen()).json().Code).toBe('1000');
  });

  it('drops the connection, and the kitchen is unchanged and answers after the fault is off', async () => {
    // The reply lists the active faults with their ids; the id is kept to remove this one later by
    // `id` instead of by path.
    const { faults } = (
      await admin('POST', 'faults', { path: '/api/kds/order-done', drop: true })
    ).json();
    const body = { Data: [{ OrderNo: 'T-9', Items: [{ IDNo: 900001 }] }], machineId: 'KDS01' };
    // A dropped connection gives the client no HTTP reply, only a socket error, and either of two
    // texts can appear depending on how the close is noticed.
    await expect(k.tablet.post('/api/kds/order-done', body)).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    expect(((await kitchen()).json().Data as WireOrder[]).map((o) => o.OrderNo)).toEqual([
      'T-7',
      'T-9',
    ]);
    await admin('DELETE', `faults?id=${faults[0].id}`);
    // The same body goes through once the fault is off, which shows that the fault and not the
    // request caused the failure.
    expect((await k.tablet.post('/api/kds/order-done', body)).json().Code).toBe('1000');
  });

  it('logs done and redo bodies parsed, with their quantities, readable since a sequence number', async () => {
    // Takes the newest sequence number as a mark. The log must already hold an entry here, or
    // `at(-1)` is undefined and reading `seq` throws.
    const before = (await admin('GET', 'requests')).json().requests.at(-1).seq;
    await k.tablet.post('/api/kds/order-done', {
      Data: [{ OrderNo: 'T-9', Items: [{ IDNo: 900001, DoneQty: 1 }] }],
      machineId: 'KDS01',
    });
    // Redo carries its list under `data`, while done uses `Data`; the log keeps each spelling as
    // sent, and the checks below depend on that.
    await k.tablet.post('/api/kds/order-redo', {
      data: [{ OrderNo: 'T-9', Items: [{ IDNo: 900001, RedoQty: 1 }] }],
      machineId: 'KDS01',
    });
    // `since` is exclusive: the entry with the marked number is left out and just the two posts
    // after it come back.
    const logged = (await admin('GET', `requests?since=${before}`)).json().requests;
    expect(
      logged.map((r: { path: string; signatureValid: boolean }) => [r.path, r.signatureValid]),
    ).toEqual([
      ['/api/kds/order-done', true],
      ['/api/kds/order-redo', true],
    ]);
    expect(logged[0].body.Data[0].Items[0].DoneQty).toBe(1);
    expect(logged[1].body.data[0].Items[0].RedoQty).toBe(1);
  });

  it('logs the token only shortened, with what it was worth', async () => {
    await kitchen();
    // The same token is sent before and after this call, so the two newest log entries differ only
    // in what the token was worth.
    k.sim.admin.expireTokens();
    await kitchen();
    const logged = k.sim.admin.requests({ path: ORDERS }).slice(-2);
    expect(logged.map((r) => r.tokenStatus)).toEqual([
      { status: 'ok', machineId: 'KDS01' },
      { status: 'expired', machineId: null },
    ]);
    expect(logged[0].headers.token).toBe(`…${k.tablet.token.slice(-4)}`);
    // Searches the whole serialised log, so the full token would be found in any header, query or
    // body of any entry.
    expect(JSON.stringify(k.sim.admin.requests())).not.toContain(k.tablet.token);
  });

  it('reset brings the seeded kitchen back and forgets faults and sign-ins', async () => {
    await k.tablet.post('/api/kds/order-done', {
      Data: [{ OrderNo: 'T-9', Items: [{ IDNo: 900001 }] }],
      machineId: 'KDS01',
    });
    await admin('POST', 'faults', { code: '1500' });
    const reset = (await admin('POST', 'reset', { initialOrders: 4 })).json();
    expect(reset).toMatchObject({ ok: true, openOrders: 4 });
    expect((await admin('GET', 'faults')).json().faults).toEqual([]);
    // Code 1401 and not 1500 shows two things at once: the fault is gone, and the old token no
    // longer counts as signed in.
    expect((await kitchen()).json().Code).toBe('1401');
    await k.tablet.bind();
    // Needs the new sign-in made just above. Screen 0 spans all screens, so an order with no lines
    // on screen 1 is still counted towards the four.
    expect((await k.tablet.get(ORDERS, { screenId: 0 })).json().Data).toHaveLength(4);
  });
});
