/*
 * Runs the service's profile and parameter loading against a local HTTP server, so request path,
 * reply format and failure handling are tested together. One server serves the whole file, while
 * the service, the HTTP client and the stored profile are set anew before each test. A test first
 * fixes the server's answer, then calls the service, then checks its fields, the storage or the
 * toast.
 */
import { ClientProfileEntity } from '../entity/data';
import { Loading } from '../utils/loading';
import { nodeHttpTransport } from '../utils/node_http_transport';
import { NoxHttpUtil } from '../utils/nox_http';
import { StorageKeys, StorageUtil } from '../utils/storage';
import { startTestServer, type Reply, type TestServer } from '../../test/test_http_server';
import { PageService } from './page_service';
import { loadTranslations } from '../utils/language';

// Jest lifts this call above the imports, so the factory loads app.json itself instead of using an
// imported name. With `__esModule` set, a default import gets the object under `default`.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../app.json').expo },
}));

let server: TestServer;
let service: PageService;

beforeAll(async () => {
  // Failure texts come from the translation files.
  await loadTranslations('en');
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service = PageService.resetForTests();
  // A non-empty address gets getSystemProfile past its early return of false.
  service.serverIp = server.base;
  service.machineId = 'M1';
  const http = NoxHttpUtil.resetForTests();
  http.setTransport(nodeHttpTransport);
  http.setBaseUrl(server.base);
  // Emptied in place, so `requests[0]` in a test is that test's own first request.
  server.requests.length = 0;
  Loading.dismiss();
  // Overwrites what an earlier test stored, which the fallback would otherwise load.
  await StorageUtil.shared.sp_setString(StorageKeys.clientProfile, '');
});

/**
 * Gives the same answer to every request until a test sets another.
 */
const reply = (r: Reply) => server.setHandler(() => r);
/**
 * Takes pairs rather than an object, so a code can occur twice and the order is kept.
 */
const params = (entries: [string, unknown][]) => ({
  Code: '1000',
  Data: entries.map(([ParamCode, ParamValue]) => ({ ParamCode, ParamValue })),
});

describe('getSystemProfile', () => {
  it('sends nothing and answers false without a server address', async () => {
    service.serverIp = '';
    expect(await service.getSystemProfile()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('takes and stores the loaded profile', async () => {
    reply({ body: { Code: '1000', Data: { ScreenId: 4, PrintCopiesQtyOnJobList: true } } });
    expect(await service.getSystemProfile()).toBe(true);
    expect(service.clientProfile?.screenId).toBe(4);
    // The service does not await its write to storage, so one turn of the event loop passes before
    // the stored copy is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect((await StorageUtil.shared.sp_getClientProfile())?.equals(service.clientProfile)).toBe(
      true,
    );
  });

  it('falls back to the stored profile after a failure, with the toast', async () => {
    await StorageUtil.shared.sp_setClientProfile(new ClientProfileEntity(false, 5, 2));
    reply({ status: 503, body: '' });
    // True means that a request was made, not that it succeeded; the false case is a missing
    // server address.
    expect(await service.getSystemProfile()).toBe(true);
    expect(service.clientProfile?.screenId).toBe(2);
    expect(Loading.current?.message).toBe('Server is Down');
  });

  it('treats an unreadable stored profile as none', async () => {
    await StorageUtil.shared.sp_setString(StorageKeys.clientProfile, '{"ScreenId":"two"}');
    reply({ body: { Code: '500', Message: 'down' } });
    await service.getSystemProfile();
    expect(service.clientProfile).toBeNull();
  });
});

describe('getDataParameters', () => {
  it('reads the five codes, each from its first entry', async () => {
    // The second FIRST_ALERT_START_PHASES entry must lose to the first, the number 10 must become
    // the text "10", and null must become "".
    reply({
      body: params([
        ['KDS_DISCOLOR_ENABLED', 'true'],
        ['FIRST_ALERT_START_PHASES', '5'],
        ['FIRST_ALERT_START_PHASES', '99'],
        ['SECOND_ALERT_START_PHASES', 10],
        ['THIRD_ALERT_START_PHASES', null],
        ['KDS_ORDER_TIME_SORT_ENABLED', 'true'],
      ]),
    });
    await service.getDataParameters();
    expect(server.requests[0].url).toBe('/api/data/parameters/8');
    expect([service.discolorEnabled, service.orderTimeSortEnabled]).toEqual([true, true]);
    expect([
      service.firstAlertStartPhases,
      service.secondAlertStartPhases,
      service.thirdAlertStartPhases,
    ]).toEqual(['5', '10', '']);
  });

  // Flags are compared strictly with the text "true", so the boolean true counts as off. The
  // second list lacks the first alert code, which therefore reads as "".
  it.each([
    [
      'an entry without value',
      params([
        ['KDS_DISCOLOR_ENABLED', null],
        ['FIRST_ALERT_START_PHASES', '7'],
      ]),
      '7',
    ],
    ['a flag that is not the text "true"', params([['KDS_DISCOLOR_ENABLED', true]]), ''],
  ])('turns the colour discs off for %s', async (_name, body, first) => {
    service.discolorEnabled = true;
    reply({ body });
    await service.getDataParameters();
    expect([service.discolorEnabled, service.firstAlertStartPhases]).toEqual([false, first]);
  });

  it.each([
    ['a failed request', { status: 500, body: '' }],
    ['an empty list', { body: { Code: '1000', Data: [] } }],
  ])('after %s only switches the discs off', async (_name, r) => {
    // The values differ from a new service's defaults, so a field left alone can be told from one
    // that was reset. Only the discs are cleared before the request is sent.
    Object.assign(service, {
      discolorEnabled: true,
      firstAlertStartPhases: '3',
      orderTimeSortEnabled: true,
    });
    reply(r);
    await service.getDataParameters();
    expect([
      service.discolorEnabled,
      service.firstAlertStartPhases,
      service.orderTimeSortEnabled,
    ]).toEqual([false, '3', true]);
  });
});
