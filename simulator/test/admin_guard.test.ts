/** @jest-environment node */
import { banner } from '../src/main';
import { startSimulator, type SimulatorHandle } from '../src/simulator';
import { rawRequest, TestTablet, type Reply } from './signed_client';

const FOREIGN = 'http://evil.example';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Compares with a lower-case prefix, so it relies on `headers` holding lower-case names. An empty
 * result means that a browser page of another origin is given no leave to read the reply.
 */
function corsNames(reply: Reply): string[] {
  return Object.keys(reply.headers).filter((name) => name.startsWith('access-control-allow'));
}

describe('admin endpoint refuses other web origins and other host names', () => {
  let sim: SimulatorHandle;
  // Adds no headers of its own, not even a content type, because the headers are what these tests
  // vary.
  const admin = (path: string, method: string, headers: Record<string, string>, body?: unknown) =>
    rawRequest(
      `${sim.url}__admin/${path}`,
      method,
      headers,
      body === undefined ? undefined : JSON.stringify(body),
    );
  // Reads the live setting in-process, so the check does not pass through the endpoint whose
  // refusals are being tested.
  const upgradeUrl = () => sim.core.config.version.upgradeUrl;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which tests read from `sim.port`. There is no
    // reset between tests, so they compare values from before and after instead of relying on
    // fixed counts.
    sim = await startSimulator({ port: 0, seed: 1, initialOrders: 3, log: () => undefined });
  });
  afterAll(() => sim.close());

  // A well-formed config change: if a refused request took effect after all, `upgradeUrl()` would
  // return a different value.
  const foreignApk = { version: { upgradeUrl: 'http://evil.example/kds.apk' } };

  // The origin, host and fetch-site cases expect 403, the wrong content type 415. Browsers send a
  // text/plain POST to another origin without a pre-check, so insisting on JSON is what brings the
  // pre-check into play.
  it.each<[string, string, string, Record<string, string>, unknown, number]>([
    [
      'a cross-origin pre-check',
      'config',
      'OPTIONS',
      { Origin: FOREIGN, 'Access-Control-Request-Method': 'POST' },
      undefined,
      403,
    ],
    [
      'a cross-origin config change',
      'config',
      'POST',
      { ...JSON_HEADERS, Origin: FOREIGN },
      foreignApk,
      403,
    ],
    [
      'a text/plain config change',
      'config',
      'POST',
      { 'Content-Type': 'text/plain' },
      foreignApk,
      415,
    ],
    [
      'a config change under a foreign host name (DNS rebinding)',
      'config',
      'POST',
      { ...JSON_HEADERS, Host: 'evil.example:8088' },
      foreignApk,
      403,
    ],
    [
      'a cross-site config change without Origin',
      'config',
      'POST',
      { ...JSON_HEADERS, 'Sec-Fetch-Site': 'cross-site' },
      foreignApk,
      403,
    ],
  ])('refuses %s and keeps the settings', async (_name, path, method, headers, body, status) => {
    const before = upgradeUrl();
    const reply = await admin(path, method, headers, body);
    expect(reply.status).toBe(status);
    // A refusal must not carry allow headers either, since they would let the calling page read
    // the reply.
    expect(corsNames(reply)).toEqual([]);
    expect(upgradeUrl()).toBe(before);
  });

  it.each<[string, Record<string, string>, number]>([
    ['text/plain', { 'Content-Type': 'text/plain' }, 415],
    ['no content type', {}, 415],
    ['a foreign origin', { ...JSON_HEADERS, Origin: FOREIGN }, 403],
  ])(
    'refuses a reset sent as %s and keeps the kitchen and sign-ins',
    async (_name, headers, status) => {
      // Moves the order count away from the one at the start, so that a reset taking effect would
      // show up as a changed count.
      sim.admin.addOrders(2);
      // Signed in before the attempt; its token still being accepted at the end shows that
      // sign-ins were kept.
      const tablet = await new TestTablet(sim.url).bind();
      const orders = sim.admin.orders().length;
      const reply = await admin('reset', 'POST', headers, {});
      expect(reply.status).toBe(status);
      expect(sim.admin.orders()).toHaveLength(orders);
      expect((await tablet.get('/api/data/course')).json().Code).toBe('1000');
    },
  );

  // Browsers send the literal text "null" as Origin for pages with an opaque origin, so it must
  // not pass as if the header were absent. The last case shows that the host is compared with its
  // port.
  it.each<[string, Record<string, string>]>([
    ['a foreign origin', { Origin: FOREIGN }],
    ['the "null" origin', { Origin: 'null' }],
    ['a foreign host name', { Host: 'evil.example' }],
    ['the right host name on another port', { Host: '127.0.0.1:1' }],
  ])('refuses a read of the request log from %s', async (_name, headers) => {
    const reply = await admin('requests', 'GET', headers);
    expect(reply.status).toBe(403);
    expect(reply.text).not.toContain('requests');
    expect(corsNames(reply)).toEqual([]);
  });

  // The headers are functions of the port because this table is built while tests are declared,
  // before beforeAll has started the server.
  it.each<[string, (port: number) => Record<string, string>]>([
    ['a Node client', () => ({})],
    ['the same origin', (port) => ({ Origin: `http://127.0.0.1:${port}` })],
    ['localhost', (port) => ({ Host: `localhost:${port}`, Origin: `http://localhost:${port}` })],
  ])('answers %s on its own loopback address', async (_name, headers) => {
    const reply = await admin(
      'config',
      'POST',
      { ...JSON_HEADERS, ...headers(sim.port) },
      {
        orderRate: 0,
      },
    );
    expect(reply.status).toBe(200);
    // Accepted calls get no allow headers either; a page of the same origin does not need them.
    expect(corsNames(reply)).toEqual([]);
  });

  it('lets the web build on another address call the API, never with credentials', async () => {
    const origin = 'http://localhost:8081';
    // Unlike the admin endpoint, the API answers the pre-check and names the calling origin in its
    // reply.
    const pre = await rawRequest(`${sim.url}api/kds/kds-orders`, 'OPTIONS', {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    const tablet = await new TestTablet(sim.url).bind();
    const reply = await tablet.get('/api/data/course');
    // Without this header browsers withhold replies to requests made with credentials, so it must
    // be absent from the pre-check and from the real answer.
    for (const r of [pre, reply])
      expect(r.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('says at start that the admin endpoint stays on loopback when listening on every address', () => {
    // Overrides host and address on a copy of the running handle, so the text for listening
    // everywhere is tested without opening such a socket. The port stays the real one.
    const lines = banner({ ...sim, host: '0.0.0.0', url: `http://0.0.0.0:${sim.port}/` }, {});
    const text = lines.join('\n');
    expect(text).toContain(`http://127.0.0.1:${sim.port}/__admin/state`);
    expect(text).toMatch(/loopback only/);
    expect(text).not.toContain(`0.0.0.0:${sim.port}/__admin`);
  });
});
