/*
 * Checks that failures reach the user in the chosen language, from a real reply of the test server
 * through the client to the finished text. Each language block loads its translations first,
 * provokes a failure and compares the text with the entry of the same translation file. Language
 * and client are shared state, so `beforeEach` sets the client up anew and `afterEach` returns to
 * English.
 */
import { OrderAPI } from '../api/order';
import en from '../../assets/i18n/en.json';
import viVN from '../../assets/i18n/vi-VN.json';
import zh from '../../assets/i18n/zh.json';
import zhHk from '../../assets/i18n/zh_hk.json';
import { TransportError } from './http_transport';
import { currentLanguage, loadTranslations } from './language';
import { nodeHttpTransport } from './node_http_transport';
import { createErrorEntity, getNetErrorString, NoxHttpUtil } from './nox_http';
import { startTestServer, type TestServer } from '../../test/test_http_server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const http = NoxHttpUtil.resetForTests();
  http.setTransport(nodeHttpTransport);
  http.setBaseUrl(server.base);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The code and the loaded texts are set separately, so both have to go back; otherwise the last
  // test below would depend on the language block before it.
  currentLanguage.code = 'en';
  await loadTranslations('en');
});

/** The error a request failed with; a request that succeeds fails the test. */
const failure = (request: Promise<unknown>): Promise<unknown> =>
  request.then(
    () => Promise.reject(new Error('request did not fail')),
    (e: unknown) => e,
  );

/** One open order whose first line says "Finished": "yes" instead of a flag. */
const BAD_ORDER_REPLY = {
  Code: '1000',
  Data: [{ OrderNo: '1', Items: [{ ItemCode: 'MA01', Qty: 1, Finished: 'yes' }] }],
};

describe.each([
  ['en', en, 'Unreadable server reply'],
  ['zh', zh, '无法读取服务器回复'],
  ['zh_hk', zhHk, '無法讀取伺服器回覆'],
  ['vi-VN', viVN, 'Không đọc được phản hồi của máy chủ'],
])('failure texts in %s', (code, file, unreadable) => {
  beforeEach(async () => {
    currentLanguage.code = code;
    await loadTranslations(code);
  });

  it('an error status shows the status text of this language', async () => {
    server.setHandler(() => ({ status: 503, body: 'x' }));
    const error = await failure(NoxHttpUtil.shared.get('/api/x'));
    expect(getNetErrorString(error)).toBe(file.http_status_503);
  });

  it('a time-out shows the text of this language', () => {
    const error = new TransportError('receiveTimeout', 'Response Timeout');
    expect(getNetErrorString(createErrorEntity(error))).toBe(file.http_receive_timeout);
  });

  it('a value of the wrong type names its place in the reply, in this language', async () => {
    server.setHandler(() => ({ body: BAD_ORDER_REPLY }));
    // "yes" stands where a flag is expected, so the text must hold the full path and both kinds,
    // flag and text, translated.
    const text = getNetErrorString(await failure(OrderAPI.getOrderList({ screenId: 1 })));
    expect(text.startsWith(unreadable)).toBe(true);
    expect(text).toContain('Data[0].Items[0].Finished');
    expect(text).toContain(file.json_kind_flag);
    expect(text).toContain(file.json_kind_text);
  });

  it('a reply that is not JSON says so in this language', async () => {
    server.setHandler(() => ({ body: '<html>busy</html>' }));
    const error = await failure(NoxHttpUtil.shared.get('/api/x'));
    expect(getNetErrorString(error)).toBe(file.http_reply_not_json);
    // Converting an error that the client has already reported must not change its text.
    expect(getNetErrorString(createErrorEntity(error))).toBe(file.http_reply_not_json);
  });
});

// In a replacement string "$&" stands for the matched part, so "$&1" would come out as the
// placeholder followed by 1.
it('a "$" in a value from the reply is shown as it came', async () => {
  server.setHandler(() => ({ body: { Code: '$&1' } }));
  const text = getNetErrorString(await failure(NoxHttpUtil.shared.get('/api/x')));
  expect(text).toContain('"$&1"');
});
