/*
 * Drives the HTTP client over real sockets against a local server and checks both what arrives
 * there and what the caller gets back. `beforeEach` resets the client and the page service and
 * installs a default reply with code "1000"; a test then changes the session, the reply, the
 * time-outs or the transport before it sends. Expected failures go through `failure`, which turns
 * the error into a value to compare. `console.log` is a spy throughout, so the logging tests read
 * the printed lines from it. Language, log switch and toast are shared too, so tests that change
 * them must leave them usable for the next.
 */
import { createHash } from 'node:crypto';
import * as net from 'node:net';
import { Worker } from 'node:worker_threads';

import { PageService } from '../pages/page_service';
import { Constants } from './Constants';
import type { HttpSession } from './http_session';
import { TransportError } from './http_transport';
import { currentLanguage, loadTranslations } from './language';
import { Loading } from './loading';
import { LogUtil } from './log';
import * as logMask from './log_mask';
import { nodeHttpTransport } from './node_http_transport';
import {
  baseHasHost,
  catchError,
  createErrorEntity,
  ERROR_TEXT_LIMIT,
  ErrorEntity,
  getNetErrorString,
  NoxHttpUtil,
} from './nox_http';
import { StorageKeys, StorageUtil } from './storage';
import { closedPort, startTestServer, type TestServer } from '../../test/test_http_server';

/**
 * Read from the app's configuration, past any mock of it, so the expected signatures follow the
 * configured value.
 */
const KEY: string = jest.requireActual('../../app.json').expo.extra.signingKey;
/**
 * Computed with Node's own hash, so a mistake in the client's signing cannot repeat itself in the
 * expected value.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let server: TestServer;
let http: NoxHttpUtil;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  // Failure texts come from the translation files.
  await loadTranslations('en');
});
afterAll(() => server.close());

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  PageService.resetForTests();
  currentLanguage.code = 'en';
  // The reset comes first: transport and base address are set on the client it returns, which is
  // also the one the tests use.
  http = NoxHttpUtil.resetForTests();
  http.setTransport(nodeHttpTransport);
  http.setBaseUrl(server.base);
  // Emptied in place, because the server keeps adding to this same array.
  server.requests.length = 0;
  server.setHandler(() => ({ body: { Code: '1000', Data: { ok: true } } }));
});
afterEach(() => {
  logSpy.mockRestore();
  // Done here rather than in the test that fakes the timers, so that a failed check there cannot
  // leave the next test without a running clock.
  jest.useRealTimers();
});

/**
 * Looked up at each call, so it has to be read after the awaited request and before the next one.
 */
const lastRequest = () => server.requests[server.requests.length - 1];
const header = (name: string) => server.header(lastRequest(), name);

/** The error a request failed with. */
async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, otherwise the `catch` would return this error as if the request had
  // failed.
  throw new Error('request did not fail');
}

describe('headers', () => {
  it('sends the common headers in their order, with the signature of what is sent', async () => {
    PageService.shared.token = 'tok-1';
    PageService.shared.deviceId = 'device-9';
    await StorageUtil.shared.sp_setString(StorageKeys.merchantId, 'M-7');
    await http.post('/api/x', { a: 1 });
    // Leaves out what the HTTP layer adds and the content type, which is checked on its own below;
    // the order of the remaining names is part of the check.
    const names = lastRequest()
      .headers.map(([n]) => n)
      .filter(
        (n) => !['host', 'connection', 'content-length', 'content-type'].includes(n.toLowerCase()),
      );
    expect(names).toEqual([
      'Accept-Language',
      'token',
      'SystemCode',
      'merchantId',
      'ClientUniqueID',
      'productCode',
      'sign',
      'timestamp',
    ]);
    expect([header('token'), header('SystemCode'), header('merchantId')]).toEqual([
      'tok-1',
      '1009',
      'M-7',
    ]);
    expect([header('ClientUniqueID'), header('productCode')]).toEqual(['device-9', 'vey-kds']);
    expect(header('content-type')).toBe('application/json; charset=utf-8');
    expect(header('timestamp')).toMatch(/^\d{13}$/);
    // `beforeEach` makes no storage call of its own, so the merchant id is emptied here to keep it
    // out of later requests.
    await StorageUtil.shared.sp_setString(StorageKeys.merchantId, '');
  });

  // Of these four codes only `zh` changes the header to `zh-cn`; `zh_hk` and `vi-VN` are sent as
  // `en`.
  it.each([
    ['zh', 'zh-cn'],
    ['zh_hk', 'en'],
    ['vi-VN', 'en'],
    ['en', 'en'],
  ])('language %s gives Accept-Language %s', async (code, expected) => {
    currentLanguage.code = code;
    await http.get('/api/x');
    expect(header('Accept-Language')).toBe(expected);
  });
});

describe('signature', () => {
  // The pairs are sorted by name and empty values are left out, so b=2, a=1, c="" is signed as
  // "a=1&b=2&". An empty token adds one more "&" before the timestamp, while a token that is set
  // adds nothing. The address still carries all three parameters in the order given.
  it.each([
    ['without a token, the tail keeps the empty token', '', 'a=1&b=2&&'],
    ['with a token, the token is not signed', 'secret-token', 'a=1&b=2&'],
  ])('%s', async (_name, token, pairs) => {
    PageService.shared.token = token;
    await http.get('/api/x', { params: { b: '2', a: '1', c: '' } });
    const timestamp = header('timestamp');
    expect(header('sign')).toBe(md5(`${pairs}${timestamp}&${KEY}`));
    expect(lastRequest().url).toBe('/api/x?b=2&a=1&c=');
  });

  // No token is set in these cases, so each signed text has the extra "&" after the pairs. In the
  // case of code units, B is 66, "_" is 95 and b is 98, which gives the order B, _, b.
  it.each([
    [
      'lists and maps as compact JSON',
      { ids: [1, 2], m: { x: 'é', y: [true] } },
      'ids=[1,2]&m={"x":"é","y":[true]}&',
    ],
    [
      'a name before the same name with a suffix',
      { itemList: 'b', item: 'a' },
      'item=a&itemList=b&',
    ],
    ['code units: capitals first', { b: 1, B: 2, _: 3 }, 'B=2&_=3&b=1&'],
    [
      'numbers, flags and absent values by their text',
      { n: 10, f: false, z: null },
      'f=false&n=10&z=null&',
    ],
    ['only what the body carries (an undefined value is not sent)', { a: 1, u: undefined }, 'a=1&'],
  ])('signs %s', async (_name, params, pairs) => {
    await http.post('/api/x', params);
    expect(header('sign')).toBe(md5(`${pairs}&${header('timestamp')}&${KEY}`));
    // `toEqual` treats an undefined property as absent, so `{ a: 1, u: undefined }` matches the
    // body `{"a":1}`.
    expect(JSON.parse(lastRequest().body)).toEqual(params);
  });

  // The address keeps the given order and escapes the list as %5B1%2C2%5D, but the signature
  // covers the sorted, unescaped text "ids=[1,2]&screenId=null&". The null has to be the same word
  // in both, or the server could not rebuild the signed text.
  it('sends an absent GET value as the text it is signed with', async () => {
    await http.get('/api/x', { params: { screenId: null, ids: [1, 2] } });
    expect(lastRequest().url).toBe('/api/x?screenId=null&ids=%5B1%2C2%5D');
    expect(header('sign')).toBe(md5(`ids=[1,2]&screenId=null&&${header('timestamp')}&${KEY}`));
  });

  it('signs an empty parameter set for a GET without parameters', async () => {
    await http.get('/api/Version/check-version?clientName=VeyKds_IOS&version=4040010');
    expect(lastRequest().url).toBe(
      '/api/Version/check-version?clientName=VeyKds_IOS&version=4040010',
    );
    // A query written into the path is not signed: there are no pairs, and the leading "&" comes
    // from the empty token.
    expect(header('sign')).toBe(md5(`&${header('timestamp')}&${KEY}`));
  });
});

describe('reply envelope', () => {
  // Callers get two shapes: an object or scalar `Data` comes back unwrapped, while a list, or a
  // missing or null `Data` filled in as an empty list, comes back inside the whole reply. Code
  // that expects a list therefore reads `Data` from the result.
  it.each([
    ['an object "Data" is returned', { Code: '1000', Data: { x: 1 } }, { x: 1 }],
    [
      'an absent "Data" gives the reply with an empty list',
      { Code: '1000' },
      { Code: '1000', Data: [] },
    ],
    ['a null "Data" counts as absent', { Code: '1000', Data: null }, { Code: '1000', Data: [] }],
    [
      'a list "Data" gives the whole reply',
      { Code: '1000', Data: [1] },
      { Code: '1000', Data: [1] },
    ],
    ['a scalar "Data" is returned', { Code: '1000', Data: 'yes' }, 'yes'],
  ])('%s', async (_name, reply, expected) => {
    server.setHandler(() => ({ body: reply }));
    await expect(http.get('/api/x')).resolves.toEqual(expected);
  });

  it('fails with the server code and message for any other code', async () => {
    // The code travels as text and arrives in the error as the number 2001.
    server.setHandler(() => ({ body: { Code: '2001', Message: 'Order is locked' } }));
    await expect(failure(http.get('/api/x'))).resolves.toEqual(
      new ErrorEntity(2001, 'Order is locked'),
    );
  });

  // The bodies are given as text so that broken JSON can be sent too. The last case shows that a
  // numeric 1000 is not accepted in place of the text "1000".
  it.each([
    ['a reply that is not JSON', '<html>busy</html>', 'not JSON'],
    ['a reply that is not an object', '[1,2]', '"reply" should be an object'],
    ['a reply without "Code"', '{"Data":{}}', '"Code"'],
    ['a "Code" that is a number', '{"Code":1000}', '"Code" should be text'],
  ])('fails clearly for %s', async (_name, body, text) => {
    server.setHandler(() => ({ body }));
    const error = await failure(http.get('/api/x'));
    expect(getNetErrorString(error)).toContain(text);
  });
});

describe('sign-in expiry', () => {
  it('fails at once, and 1.5 s later clears the token and shows only the settings screen', async () => {
    const navigator = Constants.navigatorState;
    navigator.reset('kds_home_page');
    void navigator.pushNamed('order_done_page');
    PageService.shared.token = 'old-token';
    server.setHandler(() => ({ body: { Code: '1401', Message: 'Sign-in expired' } }));
    // Faked before the request, so that the delayed sign-out is scheduled on the fake clock. The
    // three functions left real are ones Node's sockets depend on; with them faked the reply would
    // not arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    http.setTimeouts({ connect: 0, send: 0, receive: 0 }); // no time-out timers under fake time

    await expect(failure(http.get('/api/x'))).resolves.toEqual(
      new ErrorEntity(1401, 'Sign-in expired'),
    );
    // One millisecond before the delay ends, the token and both screens must still be there; the
    // next millisecond clears the token and replaces the whole stack.
    jest.advanceTimersByTime(1499);
    expect(PageService.shared.token).toBe('old-token');
    expect(navigator.stack.map((e) => e.name)).toEqual(['kds_home_page', 'order_done_page']);

    jest.advanceTimersByTime(1);
    expect(PageService.shared.token).toBe('');
    expect(navigator.stack.map((e) => e.name)).toEqual(['settings_page']);
  });
});

describe('transport failures', () => {
  // The first three statuses have texts of their own; 418 is not in the table, so the status text
  // of the reply is shown instead.
  it.each([
    [502, '', 'Invalid Request'],
    [404, '', 'Unable to Connect to Server'],
    [405, '', 'Request Method was Baned'],
    [418, 'Short And Stout', 'Short And Stout'],
  ])('status %i fails with its code and text', async (status, statusText, text) => {
    server.setHandler(() => ({ status, statusText: statusText || undefined, body: 'x' }));
    await expect(failure(http.get('/api/x'))).resolves.toEqual(new ErrorEntity(status, text));
  });

  it('a status without status text that the table lacks fails with "Unknown Error"', async () => {
    // Written straight to the socket because Node's HTTP server fills in a standard status text
    // when none is given, and this case needs an empty one.
    const raw = net.createServer((socket) => {
      socket.once('data', () =>
        socket.end('HTTP/1.1 418 \r\nContent-Length: 0\r\nConnection: close\r\n\r\n'),
      );
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    http.setBaseUrl(`http://127.0.0.1:${(raw.address() as net.AddressInfo).port}`);
    try {
      await expect(failure(http.get('/api/x'))).resolves.toEqual(
        new ErrorEntity(418, 'Unknown Error'),
      );
    } finally {
      await new Promise((resolve) => raw.close(resolve));
    }
  });

  it('a refused connection fails with code -1 and the error text', async () => {
    http.setBaseUrl(`http://127.0.0.1:${await closedPort()}`);
    const error = (await failure(http.get('/api/x'))) as ErrorEntity;
    // A refused connection has neither an HTTP status nor a time-out kind, so it is reported as -1
    // with the socket's own error text.
    expect(error.code).toBe(-1);
    expect(error.message).toContain('ECONNREFUSED');
  });

  it('a server that never answers gives "Response Timeout"', async () => {
    server.setHandler(() => null);
    // Only the receive limit is short, so the error can come from no other phase within the test's
    // time.
    http.setTimeouts({ connect: 2000, send: 2000, receive: 150 });
    await expect(failure(http.get('/api/x'))).resolves.toEqual(
      new ErrorEntity(1002, 'Response Timeout'),
    );
  });

  it('a server that does not read the body gives "Request Timeout"', async () => {
    const sockets: net.Socket[] = [];
    // A paused socket is never read, so the system's buffers fill up, the request does not finish
    // writing and the transport stays in its send phase. The sockets are kept because `close`
    // below waits until they are gone.
    const stalled = net.createServer((socket) => sockets.push(socket.pause()));
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    http.setBaseUrl(`http://127.0.0.1:${(stalled.address() as net.AddressInfo).port}`);
    http.setTimeouts({ connect: 2000, send: 200, receive: 2000 });
    try {
      const big = 'x'.repeat(16 * 1024 * 1024); // more than the socket buffers hold
      await expect(failure(http.post('/api/x', { big }))).resolves.toEqual(
        new ErrorEntity(1002, 'Request Timeout'),
      );
    } finally {
      sockets.forEach((s) => s.destroy());
      await new Promise((resolve) => stalled.close(resolve));
    }
  });

  it('a listener that accepts no connection gives "Connection Timeout"', async () => {
    // A worker listens with a backlog of one and then blocks, so it never accepts; once
    // the backlog is full the system drops further connection attempts unanswered.
    const wake = new Int32Array(new SharedArrayBuffer(4));
    const worker = new Worker(
      `const net = require('node:net');
       const { parentPort, workerData } = require('node:worker_threads');
       const s = net.createServer();
       s.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
         parentPort.postMessage(s.address().port);
         Atomics.wait(workerData, 0, 0, 20000);
       });`,
      { eval: true, workerData: wake },
    );
    const port = await new Promise<number>((resolve) => worker.once('message', resolve));
    // Linux queues backlog + 1 connections; once two are connected the queue is full.
    let connected = 0;
    // Assigned inside the promise's executor, which runs at once, so it is set before the first
    // filler can connect.
    let full!: () => void;
    const queueFull = new Promise<void>((resolve) => (full = resolve));
    // Four attempts for two places: the second success fills the queue and the others stay
    // pending. The empty error handler is needed because a socket error without a listener would
    // end the test run.
    const fillers = Array.from({ length: 4 }, () =>
      net
        .connect(port, '127.0.0.1')
        .on('error', () => {})
        .on('connect', () => ++connected === 2 && full()),
    );
    await queueFull;
    http.setBaseUrl(`http://127.0.0.1:${port}`);
    http.setTimeouts({ connect: 300, send: 5000, receive: 5000 });
    try {
      await expect(failure(http.get('/api/x'))).resolves.toEqual(
        new ErrorEntity(1002, 'Connection Timeout'),
      );
    } finally {
      fillers.forEach((s) => s.destroy());
      // Wakes the worker from its blocking wait before it is terminated.
      Atomics.notify(wake, 0);
      await worker.terminate();
    }
  });

  it('an aborted request gives "Request Cancelled"', async () => {
    server.setHandler(() => null);
    const controller = new AbortController();
    const request = http.get('/api/x', { signal: controller.signal });
    // The delay lets the request get under way first; since the server does not answer, only the
    // abort can end it. Cancelling shares code 1002 with the time-outs, so the text tells them
    // apart.
    setTimeout(() => controller.abort(), 50);
    await expect(failure(request)).resolves.toEqual(new ErrorEntity(1002, 'Request Cancelled'));
  });
});

describe('cookies', () => {
  it('sends back what the server set, for the life of the client', async () => {
    // `Max-Age=0` makes the second cookie expire on arrival, so only `sid` may come back. The
    // transport used here has `keepsCookies` false, which leaves keeping them to the client.
    server.setHandler(() => ({
      body: { Code: '1000' },
      headers: { 'Set-Cookie': ['sid=abc; Path=/', 'gone=1; Max-Age=0'] },
    }));
    await http.get('/api/a');
    expect(header('cookie')).toBeUndefined();
    server.setHandler(() => ({ body: { Code: '1000' } }));
    await http.get('/api/b');
    expect(header('cookie')).toBe('sid=abc');
  });
});

describe('logging', () => {
  it('shows no token, password, signing key or signed text in any line of a signed request', async () => {
    PageService.shared.token = 'TOKEN-ABC-123';
    server.setHandler(() => ({
      body: { Code: '1000', Data: { Token: 'NEW-TOKEN-456', UserName: 'amy' } },
    }));
    await http.post('/api/auth/login', { UserName: 'amy', Password: 'pw-789' });
    const signedText = `Password=pw-789&UserName=amy&${header('timestamp')}&${KEY}`;
    // Proves that the text rebuilt here is the one that was really signed; without this, searching
    // the log for it could pass for the wrong reason.
    expect(header('sign')).toBe(md5(signedText));

    const lines = logSpy.mock.calls.map((args) => args.map(String).join(' '));
    // Makes sure that the request was logged at all, as an empty log would also hold no secret.
    expect(lines.join('\n')).toContain('/api/auth/login');
    for (const secret of ['TOKEN-ABC-123', 'NEW-TOKEN-456', 'pw-789', KEY, signedText]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it.each([
    ['a key written with escapes', '{"Code":"1000","Data":{"\\u0054oken":"SECRET-1"}}'],
    ['a key in another case', '{"Code":"1000","Data":{"TOKEN":"SECRET-1","pass":"x"}}'],
    ['a nested key', '{"Code":"1000","Data":[{"User":{"Password":"SECRET-1"}}]}'],
  ])('masks the token by key in a reply with %s', async (_name, body) => {
    server.setHandler(() => ({ body }));
    await http.get('/api/x');
    const lines = logSpy.mock.calls.map((args) => args.map(String).join(' '));
    expect(lines.join('\n')).toContain('***');
    expect(lines.filter((line) => line.includes('SECRET-1'))).toEqual([]);
  });

  it.each([
    ['plain', ''],
    ['with an escape and a secret past the head', '"Note":"a\\"b","Token":"SECRET-1",'],
  ])('a long %s order reply logs only its first 800 characters', async (_name, tail) => {
    // 2000 orders make a body of over 36,000 characters, far beyond the 800 that may be shown.
    const orders = Array.from({ length: 2000 }, (_, i) => `{"OrderNo":"${i}"}`).join(',');
    const body = `{"Code":"1000","Data":[${orders}],${tail}"Message":""}`;
    server.setHandler(() => ({ body }));
    await http.get('/api/kds/kds-orders');
    const lines = logSpy.mock.calls.map((args) => args.map(String).join(' '));
    const start = lines.findIndex((line) => line.startsWith('GET /api/kds/kds-orders reply: '));
    // The printed frame splits the text into pieces of 800, so the lines up to the next empty one
    // are joined again. The prefix of 31 characters, the 800 shown and the closing note come to
    // about 856, hence the limit of 900.
    const logged = lines.slice(start, lines.indexOf('', start)).join('');
    expect(logged.length).toBeLessThan(900);
    expect(logged).toMatch(/… \(\d+ more characters\)$/);
    expect(lines.filter((line) => line.includes('SECRET-1'))).toEqual([]);
  });

  // Built as text, because writing a value nested this deep with `JSON.stringify` could overflow
  // the stack.
  const deep = (inner: string) => '['.repeat(50_000) + inner + ']'.repeat(50_000);
  it.each([
    ['its own code', `{"Token":"t","Code":"1403","Message":"Bad sign","Data":${deep('1')}}`],
    ['its read error', `{"Password":"p","Code":${deep('"1000"')}}`],
    ['its data', `{"Token":"t","Code":"1000","Data":${deep('{"Token":"SECRET-1"}')}}`],
  ])('a reply nested 50 000 deep gives %s with the log on as with it off', async (_n, body) => {
    server.setHandler(() => ({ body }));
    // Boils the result down to something flat: comparing the nested data itself would recurse
    // through all its levels.
    const outcome = () =>
      http.get('/api/x').then(
        (data) => ({ data: Array.isArray(data) }),
        (e: unknown) => ({ error: e instanceof ErrorEntity ? [e.code, e.message] : String(e) }),
      );
    LogUtil.setEnabled(false);
    const off = await outcome().finally(() => LogUtil.setEnabled(true));
    const on = await outcome();
    expect(on).toEqual(off);
    // Equal outcomes are not enough, since both could be the same stack overflow; its message must
    // not appear either.
    expect(JSON.stringify(off)).not.toMatch(/call stack/);
    const lines = logSpy.mock.calls.map((args) => args.map(String).join(' '));
    expect(lines.join('\n')).toContain('GET /api/x reply: ');
    expect(lines.filter((line) => line.includes('SECRET-1'))).toEqual([]);
  });

  it('formats and prints no debug text while debug logging is off', async () => {
    LogUtil.setEnabled(false);
    try {
      server.setHandler(() => ({ body: { Code: '1000', Data: [{ OrderNo: '1' }] } }));
      await http.post('/api/kds/order-done', { Data: [{ OrderNo: '1' }] });
      // Set after the POST, so it watches the GET alone. It shows that the masking work is
      // skipped, not merely the printing.
      const mask = jest.spyOn(logMask, 'maskedJson');
      await http.get('/api/kds/kds-orders', { params: { screenId: '1' } });
      expect(mask).not.toHaveBeenCalled();
      mask.mockRestore();
    } finally {
      LogUtil.setEnabled(true);
    }
    expect(logSpy).not.toHaveBeenCalled();
  });
});

describe('standard failure reaction', () => {
  it('prints and toasts the error text and yields no result', async () => {
    server.setHandler(() => ({ body: { Code: '3000', Message: 'No such order' } }));
    const result = await http.get('/api/x').catch(catchError);
    // `catchError` handles the failure and returns nothing, so code that awaits the result has to
    // expect undefined.
    expect(result).toBeUndefined();
    expect(Loading.current).toMatchObject({ kind: 'toast', message: 'No such order' });
    expect(logSpy).toHaveBeenCalledWith('catchError No such order');
    Loading.dismiss();
  });

  it.each([
    [new ErrorEntity(7, 'seven'), 'seven'],
    ['plain text', 'plain text'],
    [new Error('broken'), 'broken'],
    [42, '42'],
  ])('shows %p as %p', (error, text) => {
    expect(getNetErrorString(error)).toBe(text);
  });
});

describe('session', () => {
  it('takes token, ids and language from the installed session, not from a screen', async () => {
    const session: HttpSession = {
      token: 'session-token',
      deviceId: 'session-device',
      machineId: 'M1',
      languageCode: 'zh',
      merchantId: async () => 'session-merchant',
      onSignInExpired: () => {},
    };
    NoxHttpUtil.configure(session);
    await http.get('/api/x');
    expect(['token', 'ClientUniqueID', 'merchantId', 'Accept-Language'].map(header)).toEqual([
      'session-token',
      'session-device',
      'session-merchant',
      'zh-cn',
    ]);
    PageService.resetForTests(); // installs the runtime settings again
    await http.get('/api/x');
    expect(header('token')).toBe('');
  });
});

describe('base address without a host', () => {
  beforeAll(() => loadTranslations('en'));

  // These addresses have a scheme but no host, even where a port or a blank follows. The check
  // must come before the transport is called, which the unused `send` mock shows.
  it.each(['https://', 'http://', 'http:', 'https:///', 'http://:8080', 'http:// '])(
    '%p fails at once with a clear text and sends nothing',
    async (base) => {
      const send = jest.fn();
      http.setTransport({ keepsCookies: false, send });
      http.setBaseUrl(base);
      const error = (await failure(http.post('/api/auth/bind', { a: 1 }))) as ErrorEntity;
      expect(error).toBeInstanceOf(ErrorEntity);
      expect(error.message).toBe(
        'No server address is set. Enter the server address in the settings.',
      );
      expect(send).not.toHaveBeenCalled();
    },
  );

  it.each(['http://10.0.0.2:8080', 'http://pos.local', 'http://[::1]:80', 'https://h/pos'])(
    '%p has a host',
    (base) => expect(baseHasHost(base)).toBe(true),
  );

  // Here something does stand in the place of the host, so the user is told to check the address
  // instead of being told that none is set.
  it.each(['http://not a host!!', 'http://pos.local:80a', 'http://a b:8080'])(
    'a mistyped address %p says it is not valid and sends nothing',
    async (base) => {
      const send = jest.fn();
      http.setTransport({ keepsCookies: false, send });
      http.setBaseUrl(base);
      const error = (await failure(http.get('/api/data/machines'))) as ErrorEntity;
      expect(error.message).toBe('The server address is not valid. Check it in the settings.');
      expect(send).not.toHaveBeenCalled();
    },
  );
});

describe('error texts', () => {
  beforeAll(() => loadTranslations('en'));
  const huge = 'x'.repeat(1024 * 1024);

  // A message that is empty, missing or only blanks counts as none, and the text then names the
  // code so that the user still sees something to report.
  it.each([
    [{ Code: '1400', Message: '' }, 1400, 'The server reported an error (code 1400).'],
    [{ Code: '1500' }, 1500, 'The server reported an error (code 1500).'],
    [{ Code: '1500', Message: '   ' }, 1500, 'The server reported an error (code 1500).'],
  ])('a reply %j without a message says what happened', async (body, code, text) => {
    server.setHandler(() => ({ body }));
    await expect(failure(http.get('/api/x'))).resolves.toEqual(new ErrorEntity(code, text));
  });

  // The extra 100 characters leave room for the wording around the cut value. The code of digits
  // is a case of its own because that many nines overflow a number to Infinity.
  it.each([
    ['Message', { Code: '3000', Message: huge }],
    ['Code of letters', { Code: huge }],
    ['Code of digits', { Code: '9'.repeat(1024 * 1024) }],
  ])('a 1 MB %s is cut in the error, the toast and the log', async (_name, body) => {
    server.setHandler(() => ({ body }));
    const error = await failure(http.get('/api/x'));
    expect((error as Error).message.length).toBeLessThan(ERROR_TEXT_LIMIT + 100);
    // Drops what the request itself printed, so that the longest line is measured on the output of
    // `catchError` alone.
    logSpy.mockClear();
    catchError(error);
    expect(Loading.current?.message?.length).toBeLessThan(ERROR_TEXT_LIMIT + 100);
    const lines = logSpy.mock.calls.map((args) => args.map(String).join(' '));
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(ERROR_TEXT_LIMIT + 100);
    Loading.dismiss();
  });

  it('every failing envelope, however mangled, shows a text of sane length', async () => {
    // None of the ten codes is the text "1000", so all 70 pairs have to fail. An undefined value
    // disappears when the body is written as JSON, which covers the missing field.
    const codes = ['1400', '1500', '0', '-7', '', 'abc', 1500, null, undefined, huge];
    const messages = ['', ' ', 'Table closed', null, 5, undefined, huge];
    for (const Code of codes) {
      for (const Message of messages) {
        server.setHandler(() => ({ body: { Code, Message } }));
        const text = getNetErrorString(await failure(http.get('/api/x')));
        // The pair is compared with itself so that a failing check prints which code and message
        // caused it.
        expect([Code, Message, text.trim() === '']).toEqual([Code, Message, false]);
        expect(text.length).toBeLessThan(ERROR_TEXT_LIMIT + 100);
      }
    }
  });

  it.each([
    [
      'a dropped connection without text',
      new TransportError('other', ''),
      'The connection to the server was lost.',
    ],
    ['an error without text', new Error(''), 'An unknown error occurred.'],
    ['a value without text', '', 'An unknown error occurred.'],
  ])('%s shows a text', (_name, error, text) => {
    expect(getNetErrorString(createErrorEntity(error))).toBe(text);
    // Screens may also pass the raw error without converting it, and even then the text must not
    // be empty.
    expect(getNetErrorString(error)).not.toBe('');
  });
});
