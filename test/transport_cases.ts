/**
 * One table of transport behaviours, run against every transport (Node's and
 * XMLHttpRequest's) through the HTTP client, with a real server on 127.0.0.1. Only
 * tests import it.
 */
import type { HttpTransport } from '../src/utils/http_transport';
import { loadTranslations } from '../src/utils/language';
import { ErrorEntity, NoxHttpUtil } from '../src/utils/nox_http';
import { startTestServer, type Reply, type TestServer } from './test_http_server';

/** Short phase time-outs, so a silent or trickling server fails the request quickly. */
const QUICK = { connect: 400, send: 400, receive: 400 };

/**
 * The key present in `expected` picks the check: `data` and `error` are compared whole, while
 * `anyErrorCode` fixes only the code and leaves the text open.
 */
interface Case {
  name: string;
  method: 'GET' | 'POST';
  /**
   * `null` makes the server record the request and never answer.
   */
  reply: Reply | null;
  /** The resolved value, or the error the request fails with. */
  expected: { data: unknown } | { error: ErrorEntity } | { anyErrorCode: number };
}

/**
 * The trickling case sends a byte every 100 ms, well inside the 400 ms receive limit, so a
 * time-out that restarted with each byte would never fire; only a limit on the whole reply ends
 * it.
 */
const CASES: Case[] = [
  {
    name: 'a reply resolves with its data',
    method: 'GET',
    reply: { body: { Code: '1000', Data: { ok: true } } },
    expected: { data: { ok: true } },
  },
  {
    name: 'an error status fails with its text',
    method: 'POST',
    reply: { status: 502, body: 'x' },
    expected: { error: new ErrorEntity(502, 'Invalid Request') },
  },
  {
    name: 'a GET to a server that accepts and never answers fails with "Response Timeout"',
    method: 'GET',
    reply: null,
    expected: { error: new ErrorEntity(1002, 'Response Timeout') },
  },
  {
    name: 'a POST to a server that accepts and never answers fails with "Response Timeout"',
    method: 'POST',
    reply: null,
    expected: { error: new ErrorEntity(1002, 'Response Timeout') },
  },
  {
    name: 'a reply trickling in a byte at a time ends at the overall deadline',
    method: 'GET',
    reply: { trickleMs: 100 },
    expected: { error: new ErrorEntity(1002, 'Response Timeout') },
  },
  {
    name: 'a dropped connection fails with a text that says so',
    method: 'GET',
    reply: { drop: true },
    expected: { anyErrorCode: -1 },
  },
];

/**
 * Turns a rejection into a plain value, so one `await` serves both endings. A success is wrapped,
 * so a reply with `Data: { ok: true }` gives `{ data: { ok: true } }`, the same shape as the
 * table's `expected`.
 */
async function outcome(request: Promise<unknown>): Promise<unknown> {
  try {
    return { data: await request };
  } catch (e) {
    return e;
  }
}

/**
 * `transport` is a factory called before each test, so it runs after the client's reset; the
 * server is started once and shared by the whole table.
 */
export function describeTransportTable(name: string, transport: () => HttpTransport): void {
  describe(`${name} transport`, () => {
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
      http = NoxHttpUtil.resetForTests();
      http.setTransport(transport());
      http.setBaseUrl(server.base);
      http.setTimeouts(QUICK);
    });
    afterEach(() => logSpy.mockRestore());

    it.each(CASES)('$name', async ({ method, reply, expected }) => {
      // Set before the request goes out, since the server keeps the previous case's handler until
      // it is replaced.
      server.setHandler(() => reply);
      const request = method === 'GET' ? http.get('/api/x') : http.post('/api/x', { a: 1 });
      const result = await outcome(request);
      if ('anyErrorCode' in expected) {
        expect(result).toBeInstanceOf(ErrorEntity);
        expect((result as ErrorEntity).code).toBe(expected.anyErrorCode);
        // The wording is left open, but an empty message still fails the case.
        expect((result as ErrorEntity).message).not.toBe('');
      } else if ('error' in expected) {
        expect(result).toEqual(expected.error);
      } else {
        expect(result).toEqual(expected);
      }
    });

    it('an aborted request fails with "Request Cancelled"', async () => {
      server.setHandler(() => null);
      const controller = new AbortController();
      const request = http.get('/api/x', { signal: controller.signal });
      // 50 ms is well before the 400 ms time-outs. Both endings carry code 1002, so only the text
      // tells a cancel from a time-out.
      setTimeout(() => controller.abort(), 50);
      await expect(outcome(request)).resolves.toEqual(new ErrorEntity(1002, 'Request Cancelled'));
    });
  });
}
