/*
 * Checks the kitchen app's API functions against a local HTTP server that records requests and
 * answers with whatever handler is set. Before each test the page state, the HTTP client and the
 * recorded requests are reset and a default reply is installed, so a test changes the reply only
 * when its content matters. One group compares the method, URL and body that go out; the other
 * feeds in short or malformed replies and checks what the decoders return or throw.
 */
import { BalanceItem } from '../entity/order';
import { LoginReqEntity } from '../entity/user';
import { PageService } from '../pages/page_service';
import { loadTranslations } from '../utils/language';
import { Loading } from '../utils/loading';
import { nodeHttpTransport } from '../utils/node_http_transport';
import { catchError, NoxHttpUtil } from '../utils/nox_http';
import { StorageUtil } from '../utils/storage';
import { startTestServer, type Reply, type TestServer } from '../../test/test_http_server';
import { DataAPI } from './data';
import { OrderAPI, readNotifyFlag } from './order';
import { UserAPI } from './user';

let server: TestServer;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  // Failure texts come from the translation files.
  await loadTranslations('en');
});
afterAll(() => server.close());

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The profile, done and redo cases expect this 'M1' in their requests although they pass no
  // machine id themselves.
  PageService.resetForTests().machineId = 'M1';
  // The reset client needs its transport and base URL again before the first call; the URL is
  // known only once the server has started.
  const http = NoxHttpUtil.resetForTests();
  http.setTransport(nodeHttpTransport);
  http.setBaseUrl(server.base);
  server.requests.length = 0;
  // One reply that every endpoint can read: object endpoints get "Data", list ones an empty list.
  server.setHandler(() => ({
    body: { Code: '1000', Data: { Permissions: [], NotifyFlag: true } },
  }));
});
afterEach(() => logSpy.mockRestore());

/**
 * Stays in force until the next beforeEach puts the default handler back, so a test can call it
 * again for a second reply.
 */
const reply = (r: Reply) => server.setHandler(() => r);
const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Shared by the on-call and reprint cases: the first sends only its item code and IDNo, the second
 * its full toJson() form.
 */
const line = new BalanceItem({ idNo: 5, itemCode: 'A01', qty: 2, finished: true });

describe('requests', () => {
  // The calls are wrapped in functions because the table is built before the server and client are
  // ready. An undefined last column means the body is not checked. A null screenId is sent as the
  // text "null" for the orders, but a done list without a profile sends an empty value.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['login', () => UserAPI.login(new LoginReqEntity('amy', 'pw', 'M1', 'D1')), 'POST', '/api/auth/login',
      { UserName: 'amy', Password: 'pw', MachineID: 'M1', ClientUniqueID: 'D1' }],
    ['user names', () => UserAPI.getLoginUsers(), 'GET', '/api/auth/usernames', undefined],
    ['bind', () => UserAPI.authBind({ MachineId: 'M1', ClientUniqueID: 'D1', MachineType: 1 }), 'POST',
      '/api/auth/bind', { MachineId: 'M1', ClientUniqueID: 'D1', MachineType: 1 }],
    ['terminal', () => DataAPI.getDataTerminal({ clientUniqueID: 'D1' }), 'GET', '/api/Data/terminal?clientUniqueID=D1', undefined],
    ['profile', () => DataAPI.getDataProfile(), 'GET', '/api/kds/kds-profile?machineId=M1', undefined],
    ['parameters', () => DataAPI.getDataParameters(), 'GET', '/api/data/parameters/8', undefined],
    ['version', () => DataAPI.checkVersion({ clientName: 'VeyKds_ANDROID', version: '4040010' }), 'GET',
      '/api/Version/check-version?clientName=VeyKds_ANDROID&version=4040010', undefined],
    ['machines', () => DataAPI.getMachineIDList(), 'GET', '/api/data/machines', undefined],
    ['orders', () => OrderAPI.getOrderList({ screenId: 3, includeDone: true }), 'GET',
      '/api/kds/kds-orders?screenId=3&includeDone=true', undefined],
    ['orders without a screen', () => OrderAPI.getOrderList({ screenId: null, includeDone: true }), 'GET',
      '/api/kds/kds-orders?screenId=null&includeDone=true', undefined],
    ['order detail', () => OrderAPI.getKdsOrderDetail({ screenId: 0, OrderNo: 'A 1' }), 'GET',
      '/api/kds/kds-orders-detail?screenId=0&OrderNo=A%201', undefined],
    ['each items', () => OrderAPI.getKdsEachItems({ screenId: 3 }), 'GET', '/api/kds/kds-each-items?screenId=3', undefined],
    ['done list without a profile', () => OrderAPI.kdsDoneList('M1', null), 'GET',
      '/api/kds/kds-done-list?screenId=&machineId=M1&takeSize=10', undefined],
    ['menu summary', () => OrderAPI.getKdsMenuSummaryShow({ screenId: 3, recall: true }), 'GET',
      '/api/kds/menu-summary-show?screenId=3&recall=true', undefined],
    ['item summary', () => OrderAPI.getKdsItemSummary({ screenId: 3 }), 'GET', '/api/kds/item-summary?screenId=3', undefined],
    ['notify', () => OrderAPI.getNotify({ lastNotifyTime: '2024-05-01T12:00:00.000', machineId: 'M1' }), 'GET',
      '/api/kds/notify?lastNotifyTime=2024-05-01T12%3A00%3A00.000&machineId=M1', undefined],
    ['courses', () => OrderAPI.getOrderCourse(), 'GET', '/api/data/course', undefined],
    ['done with an empty list', () => OrderAPI.orderItemsDone({ Data: [] }), 'POST', '/api/kds/order-done',
      { Data: [], machineId: 'M1' }],
    ['redo', () => OrderAPI.orderItemsRedo({ data: [{ OrderNo: 'A1', Items: [{ IDNo: 5, RedoQty: 1 }] }] }), 'POST',
      '/api/kds/order-redo', { data: [{ OrderNo: 'A1', Items: [{ IDNo: 5, RedoQty: 1 }] }], machineId: 'M1' }],
    ['on call without an order', () => OrderAPI.onCallItem([line], 'M1', null), 'POST', '/api/kds/oncall-item',
      { OrderNo: '', MachineID: 'M1', Items: [{ ItemCode: 'A01', IDNo: 5 }] }],
    ['reprint', () => OrderAPI.orderDoneReprint([line], 'M1', 'A1'), 'POST', '/api/kds/order-done-reprint',
      { OrderNo: 'A1', MachineID: 'M1', items: [line.toJson()] }],
    ['colour tag 0', () => OrderAPI.syncItemColor({ OrderNo: 'A1', IDNo: 12, ItemColor: 0 }), 'POST',
      '/api/kds/sync-item-color', { OrderNo: 'A1', IDNo: '12', ItemColor: '0' }],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // The raw URL is compared as text, so parameter order, letter case and escaping count: "A 1"
    // must go out as "A%201".
    expect([lastRequest().method, lastRequest().url]).toEqual([method, url]);
    // Parsed first, so key order doesn't matter, but types do: the colour tag case needs '12' and
    // '0' as strings.
    if (body !== undefined) expect(JSON.parse(lastRequest().body)).toEqual(body);
  }); // prettier-ignore
});

describe('decoding', () => {
  // An empty list and a missing Data key must both decode to [], unlike the terminal's machine
  // list in the next test, which stays null.
  it.each([
    ['{"Code":"1000","Data":[]}', { Code: '1000', Data: [] }],
    ['{"Code":"1000"}', { Code: '1000' }],
  ])('a machine list reply %s gives an empty list', async (_text, body) => {
    reply({ body });
    expect((await DataAPI.getMachineIDList()).data).toEqual([]);
  });

  it('keeps a missing machine list of the terminal absent', async () => {
    reply({ body: { Code: '1000', Data: { EFTPOSDescription: 'EFT' } } });
    const terminal = await DataAPI.getDataTerminal({ clientUniqueID: 'D1' });
    expect([terminal.machineList, terminal.eFTPOSDescription]).toEqual([null, 'EFT']);
  });

  it('reads a bind reply without "Token" as an empty token', async () => {
    reply({ body: { Code: '1000', Data: { BindResult: true } } });
    expect(await UserAPI.authBind({})).toMatchObject({ token: '', bindResult: true });
  });

  it('fills a version reply that has only "UpgradeFlag"', async () => {
    reply({ body: { Code: '1000', Data: { UpgradeFlag: true } } });
    // Spreading turns the entity's own fields into a plain object, and toEqual fails on a field
    // with a value that isn't listed, so extend this list when the entity gains one.
    expect({ ...(await DataAPI.checkVersion({ clientName: 'c', version: 'v' })) }).toEqual({
      clientName: '', versionValue: 0, versionName: '', versionDesc: '', compatlibeVersuib: 0,
      upgradeUrl: null, upgradeFlag: true, forceUpgradeFlag: false, serverForceUpgrade: false,
    }); // prettier-ignore
  });

  it('reads a profile with only "ScreenId", and stores it to read back equal', async () => {
    reply({ body: { Code: '1000', Data: { ScreenId: 3 } } });
    const profile = await DataAPI.getDataProfile();
    expect(profile).toMatchObject({
      screenId: 3,
      kitchenScreenReminderTime: null,
      printCopiesQtyOnJobList: false,
    });
    await StorageUtil.shared.sp_setClientProfile(profile);
    // The optional call yields undefined when nothing was stored, so a lost profile fails the
    // check as well as an unequal one.
    expect((await StorageUtil.shared.sp_getClientProfile())?.equals(profile)).toBe(true);
  });

  it('fails a login reply without "Permissions"', async () => {
    reply({ body: { Code: '1000', Data: { Token: 't' } } });
    await expect(UserAPI.login(new LoginReqEntity('a', 'b', 'c', 'd'))).rejects.toThrow(
      '"Permissions"',
    );
  });

  it('turns a wrongly typed value into a failed request whose toast names the key', async () => {
    reply({
      body: { Code: '1000', Data: [{ OrderNo: 'A1', Items: [{ IDNo: 1, Finished: 'no' }] }] },
    });
    // catchError takes the rejection and the promise resolves to undefined, so the cause is
    // visible only through the toast checked next.
    expect(await OrderAPI.getOrderList({ screenId: 1 }).catch(catchError)).toBeUndefined();
    expect(Loading.current?.message).toContain('"Data[0].Items[0].Finished"');
    // The toast is shared state; left open, it could show up in a later test.
    Loading.dismiss();
  });

  it('reads orders and the course catalogue as records', async () => {
    reply({ body: { Code: '1000', Data: [{ OrderNo: 'A1', Items: [{ ID: 4, Qty: 1 }] }] } });
    const orders = await OrderAPI.getOrderList({});
    // The item was sent with "ID" rather than "IDNo", and its value 4 must still arrive in idNo.
    expect([orders.code, orders.data[0].orderNo, orders.data[0].items[0].idNo]).toEqual([
      '1000',
      'A1',
      4,
    ]);
    reply({ body: { Code: '1000', Data: [{ CourseCode: 'C1', Description1: 'Starters' }] } });
    expect((await OrderAPI.getOrderCourse()).data.map((c) => c.courseCode)).toEqual(['C1']);
  });

  // A missing flag, the text 'true' and null are all refused, so none of them is quietly converted
  // to a boolean.
  it.each([[{}], [{ NotifyFlag: 'true' }], [{ NotifyFlag: null }]])(
    'refuses the notice %j',
    (data) => {
      expect(() => readNotifyFlag(data)).toThrow('"NotifyFlag"');
    },
  );
});
