/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSimulator, type SimulatorHandle } from '../simulator';
import { rawRequest, TestTablet } from '../../test/signed_client';

// Starts one simulator for the whole suite and checks it from outside, by HTTP requests alone. The
// web root is a temporary folder that must be filled before the simulator starts, so both happen
// in the same setup step. All tests share this instance, so settings changed by one are still
// there for the next. The last test is the one that resets the data, sets faults and changes the
// configuration, and it must stay last or the others would run against its leftovers.
describe('HTTP side', () => {
  let sim: SimulatorHandle;
  // Runs while the suite is being collected, before any hook. The random suffix from mkdtempSync
  // keeps parallel runs from sharing a folder.
  const root = mkdtempSync(join(tmpdir(), 'veykds-web-'));

  beforeAll(async () => {
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(tmpdir(), 'veykds-outside.txt'), 'secret');
    sim = await startSimulator({
      port: 0,
      seed: 1,
      initialOrders: 3,
      webRoot: root,
      log: () => undefined,
    });
  });
  afterAll(() => sim.close());

  it('answers a browser preflight with the app headers allowed', async () => {
    const reply = await rawRequest(`${sim.url}api/kds/kds-orders`, 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'token,sign,timestamp,clientuniqueid',
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names are case-insensitive, so the list is compared in lower case. "merchantid" is
    // expected although the preflight did not ask for it, so echoing the requested names would not
    // pass.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase().split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining(['token', 'sign', 'timestamp', 'clientuniqueid', 'merchantid']),
    );
  });

  // The last two paths try to climb out. In "..%2f" the URL parser does not see a separator, so
  // the climb only shows once the path is decoded; "%2e%2e" already counts as ".." when the URL is
  // parsed. Both must end at index.html.
  it.each([
    ['/', '<html>app</html>'],
    ['/assets/app.js', 'console.log(1)'],
    ['/kds_home_page', '<html>app</html>'],
    ['/..%2f..%2fveykds-outside.txt', '<html>app</html>'],
    ['/%2e%2e/veykds-outside.txt', '<html>app</html>'],
  ])('serves the web app for %s without leaving its folder', async (path, body) => {
    expect((await rawRequest(`${sim.url.slice(0, -1)}${path}`, 'GET', {})).text).toBe(body);
  });

  it('answers an unknown API path with an envelope, not the app', async () => {
    const reply = await rawRequest(`${sim.url}api/kds/nothing`, 'GET', {});
    // Parsing the body matters as much as the 404: the index.html fallback is not JSON and would
    // fail here.
    expect([reply.status, reply.json().Code]).toEqual([404, '1404']);
  });

  it('serves the payment terminal page without echoing the machine id into the markup', async () => {
    const reply = await rawRequest(
      `${sim.url}tyroui/configuaration?machineId=%3Cscript%3E`,
      'GET',
      {},
    );
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.text).toContain('_handleMessageFromFlutter');
    // The query decodes to a script tag. The page has exactly one of its own, so an echoed machine
    // id would raise the count to two.
    expect(reply.text.match(/<script>/g)).toHaveLength(1);
  });

  it('serves the advertising pictures as PNG without a signature', async () => {
    const png = await rawRequest(`${sim.url}api/Image/meta-images?metaId=1`, 'GET', {});
    expect([png.status, png.headers['content-type']]).toEqual([200, 'image/png']);
    const missing = await rawRequest(`${sim.url}api/Image/meta-images?metaId=..%2Fx`, 'GET', {});
    expect(missing.status).toBe(404);
  });

  it('lets a separate test process drive it through the admin endpoint', async () => {
    const admin = (method: string, path: string, body?: unknown) =>
      rawRequest(
        `${sim.url}__admin/${path}`,
        method,
        { 'Content-Type': 'application/json' },
        body === undefined ? undefined : JSON.stringify(body),
      );
    await admin('POST', 'reset', { seed: 5, initialOrders: 2 });
    const added = (await admin('POST', 'orders', { count: 2 })).json().orders;
    expect(added).toHaveLength(2);
    expect(
      (await admin('POST', 'faults', { path: '/api/data/course', code: '1500' })).json().faults,
    ).toHaveLength(1);
    const tablet = await new TestTablet(sim.url).bind();
    // The fault was set before the tablet signed in and must still apply here. It is deleted
    // before the next read, which expects the real courses from the same path.
    expect((await tablet.get('/api/data/course')).json().Code).toBe('1500');
    await admin('DELETE', 'faults');
    expect(
      (await tablet.get('/api/data/course'))
        .json()
        .Data.map((c: { CourseCode: string }) => c.CourseCode),
    ).toEqual(['C1', 'C2', 'C3']);
    const requests = (await admin('GET', 'requests?path=/api/auth/bind')).json().requests;
    expect(requests[0]).toMatchObject({
      method: 'POST',
      signatureValid: true,
      code: '1000',
      body: { MachineId: 'KDS01' },
    });
    const config = (
      await admin('POST', 'config', { enableCourse: [1], version: { upgradeFlag: true } })
    ).json();
    // The patch names only upgradeFlag, so finding forceUpgradeFlag in the reply shows that
    // "version" is merged and not replaced.
    expect(config.version).toMatchObject({ upgradeFlag: true, forceUpgradeFlag: false });
    expect((await tablet.orders())[0].EnableCourse).toBe(true);
    expect((await admin('POST', 'config', { orderRate: 'fast' })).status).toBe(400);
  });
});
