/** @jest-environment node */
import { startSimulator, type SimulatorHandle } from '../simulator';
import { TestTablet, type Reply } from '../../test/signed_client';

/**
 * Sets faults through the simulator's admin handle and checks what a signed client then receives.
 * All tests share one running simulator and one bound tablet, so the faults are cleared after each
 * test; one without a times limit would otherwise hit the next test too.
 */
const ORDERS = '/api/kds/kds-orders';

describe('faults on demand', () => {
  let sim: SimulatorHandle;
  let tablet: TestTablet;
  const fetchOrders = () => tablet.get(ORDERS, { screenId: 1, includeDone: true });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tablet can only be made once sim.url is
    // known.
    sim = await startSimulator({ port: 0, seed: 2, initialOrders: 4, log: () => undefined });
    tablet = await new TestTablet(sim.url).bind();
  });
  afterAll(() => sim.close());
  afterEach(() => sim.admin.clearFaults());

  it.each([
    [500, 'Simulated HTTP 500'],
    [502, 'Simulated HTTP 502'],
    [503, 'Simulated HTTP 503'],
  ])('answers with HTTP status %i', async (status, text) => {
    sim.admin.setFault({ path: ORDERS, status });
    const reply = await fetchOrders();
    expect([reply.status, reply.text]).toEqual([status, text]);
    // A browser page can read an error status from another origin only if the reply carries this
    // header, so faults must keep it.
    expect(reply.headers['access-control-allow-origin']).toBeDefined();
  });

  it.each([
    ['1401', 'Sign-in expired: bind this device again'],
    ['1500', 'Simulated server failure'],
  ])('answers with the envelope code %s', async (code, message) => {
    sim.admin.setFault({ path: ORDERS, code });
    // The fault sets no message, so this also checks the default text for each code.
    expect((await fetchOrders()).json()).toEqual({ Code: code, Message: message });
  });

  it('answers with a body that is not JSON', async () => {
    sim.admin.setFault({ path: ORDERS, notJson: true });
    const reply = await fetchOrders();
    expect(reply.status).toBe(200);
    expect(() => reply.json()).toThrow(SyntaxError);
  });

  it('gives a record member the wrong JSON type', async () => {
    sim.admin.setFault({ path: ORDERS, wrongType: true });
    const reply = await fetchOrders();
    // OrderType comes first in PREFERRED_MEMBERS, and swapType turns a number such as 1 into "1".
    expect(typeof reply.json().Data[0].OrderType).toBe('string');
    expect(reply.headers['x-simulator-fault']).toBe('wrongType OrderType');
  });

  it('drops the connection without an answer', async () => {
    sim.admin.setFault({ path: ORDERS, drop: true });
    // A cut connection can surface with either text, so both are accepted.
    await expect(fetchOrders()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('sends a huge reply of thousands of orders', async () => {
    sim.admin.setFault({ path: ORDERS, huge: true });
    const orders = (await fetchOrders()).json().Data;
    expect(orders.length).toBeGreaterThan(1000);
  });

  it('adds latency and then answers normally', async () => {
    sim.admin.setFault({ path: ORDERS, latencyMs: 30 });
    expect((await fetchOrders()).json().Code).toBe('1000');
    // The request log proves the delay was applied without measuring time, which would make the
    // test flaky.
    expect(sim.admin.requests({ path: ORDERS }).at(-1)?.fault).toBe('latency 30');
  });

  it('hits every endpoint with "*", only the given number of times', async () => {
    // Without a path the fault is stored under "*", and its count is shared by all endpoints:
    // orders uses one, course the second, and the third request succeeds.
    sim.admin.setFault({ code: '1500', times: 2 });
    const codes: string[] = [];
    for (const get of [fetchOrders, () => tablet.get('/api/data/course'), fetchOrders]) {
      codes.push(((await get()) as Reply).json().Code);
    }
    expect(codes).toEqual(['1500', '1500', '1000']);
  });

  it('refuses a fault that does nothing', () => {
    expect(() => sim.admin.setFault({ path: ORDERS })).toThrow(/at least one/);
  });
});
