/** @jest-environment node */
import { signedText } from './signature';
import { startSimulator, type SimulatorHandle } from './simulator';
import { signedRequest, TestTablet } from '../test/signed_client';

// The first group checks signedText against texts written out by hand. The second starts one
// simulator on a free port and sends it real HTTP requests, where signedParams lets a test sign
// something other than what it sends. Replies carry 1403 for a bad signature and 1408 for a bad
// timestamp, so the codes tell which check refused.
describe('signed text', () => {
  it.each([
    ['', 'a=1&b=2&&1700000000000&K'],
    ['some-token', 'a=1&b=2&1700000000000&K'],
  ])('with token "%s" leaves out empty values and ends as the app does', (token, expected) => {
    // Given out of order, b and a come out sorted, and c vanishes because its value text is empty.
    // Each pair brings its own "&", so the extra "&" of the tokenless tail makes "&&".
    expect(signedText({ b: '2', a: '1', c: '' }, token, '1700000000000', 'K')).toBe(expected);
  });

  it('writes lists as compact JSON and sorts a prefix before the longer name', () => {
    expect(signedText({ itemList: [1, 2], item: 'x' }, 't', '1', 'K')).toBe(
      'item=x&itemList=[1,2]&1&K',
    );
  });
});

describe('signature check of requests', () => {
  let sim: SimulatorHandle;

  beforeAll(async () => {
    sim = await startSimulator({ port: 0, seed: 1, log: () => undefined });
  });
  afterAll(() => sim.close());

  // Shared by the GET cases; the reply is parsed even when refused, since a refusal also arrives
  // as JSON.
  const terminal = (o: Parameters<typeof signedRequest>[3]) =>
    signedRequest(sim.url, 'GET', '/api/Data/terminal', o).then((r) => r.json());

  it('accepts a request signed by an independent computation', async () => {
    const reply = await terminal({ query: { clientUniqueID: 'dev-1' } });
    expect(reply.Code).toBe('1000');
    expect(reply.Data.MachineList.filter((m: { Binded: boolean }) => m.Binded)).toEqual([
      { MachineID: 'KDS01', Binded: true },
    ]);
  });

  it('rejects the same request with one parameter changed', async () => {
    // The hash covers dev-1 while dev-2 travels in the query, so the recomputed hash differs.
    const reply = await terminal({
      query: { clientUniqueID: 'dev-2' },
      signedParams: { clientUniqueID: 'dev-1' },
    });
    expect(reply).toEqual({ Code: '1403', Message: 'Request signature is not valid' });
    const [logged] = sim.admin.requests({ path: '/api/Data/terminal' }).slice(-1);
    expect(logged.signatureValid).toBe(false);
    expect(logged.query).toEqual({ clientUniqueID: 'dev-2' });
  });

  // Both directions are tried because the skew is an absolute difference: 6 * 60_000 is 360000 ms
  // either way, which must exceed the configured window.
  it.each([
    ['six minutes old', Date.now() - 6 * 60_000],
    ['six minutes ahead', Date.now() + 6 * 60_000],
  ])('rejects a timestamp %s', async (_label, timestamp) => {
    const reply = await terminal({ query: { clientUniqueID: 'dev-1' }, timestamp });
    expect(reply.Code).toBe('1408');
    expect(reply.Message).toMatch(/timestamp/);
  });

  it('rejects a request without signature headers', async () => {
    const reply = await terminal({ query: { clientUniqueID: 'dev-1' }, headers: { sign: '' } });
    // The timestamp is checked before the signature, so 1403 rather than 1408 shows the timestamp
    // had passed and the empty sign was refused.
    expect(reply.Code).toBe('1403');
  });

  it('checks POST bodies, token form included', async () => {
    const tablet = await new TestTablet(sim.url).bind();
    expect(tablet.token).toMatch(/^[0-9a-f]{32}$/);
    const body = { Data: [], machineId: 'KDS01' };
    const good = await tablet.post('/api/kds/order-done', body);
    expect(good.json()).toEqual({ Code: '1000', Message: 'Success' });
    // Signed as if there were no token (the "&&" form) while one is sent.
    const forged = await signedRequest(sim.url, 'POST', '/api/kds/order-done', {
      body,
      token: '',
      headers: { token: tablet.token },
    });
    expect(forged.json().Code).toBe('1403');
  });

  // With no pairs the signed text is just the tail, for example "&1700000000000&K" without a
  // token, although two query parameters are sent.
  it('signs the version check over an empty parameter set', async () => {
    const reply = await signedRequest(sim.url, 'GET', '/api/Version/check-version', {
      query: { clientName: 'VeyKds_ANDROID', version: '4040010' },
      signedParams: {},
    });
    expect(reply.json().Data.UpgradeFlag).toBe(false);
  });
});
