/**
 * The kitchen screen's other effects against the POS simulator: quick done, select all
 * with courses, the long-press alert, colour tags, on call, by table / by order, the
 * version check, dialogs, recall, all jobs and the reducers' layout switches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startSimulator, type SimulatorHandle } from '../../../simulator/src';
import { SystemAlertService } from '../../component/system_alert_component/system_alert';
import { DisplayType } from '../../entity/enum';
import { linkOpener } from '../../platform/link_opener';
import { Constants } from '../../utils/Constants';
import { loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { StorageKeys } from '../../utils/storage';
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { KdsHomeActionCreator as A } from './action';
import { _checkVersion, _onFetchData, _onSetDisplayData } from './effect_fetch';
import { getOrderKey } from './order_key';
import { mountHome, type Harness } from '../../../test/kds_home_harness';
import { repliesSettled, signInToSimulator, waitFor } from '../../../test/kds_home_server_setup';

// Jest hoists this call above the imports, so the modules loaded below already receive the fake.
// The factory therefore loads its replacement through jest.requireActual instead of an imported
// name.
jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);
jest.mock('../../platform/link_opener', () => ({
  linkOpener: {
    canOpen: jest.fn(async (a: string) => a.startsWith('https://')),
    open: jest.fn(async () => {}),
  },
}));

type Json = Record<string, any>;
/**
 * The arguments of one alert in call order: the confirm button's title, a value these tests
 * ignore, the callback run on confirm, and optional settings such as title and message.
 */
type AlertCall = [string, unknown, () => void, Json?];
let sim: SimulatorHandle;
let home: Harness;
let service: PageService;
const navigator = Constants.navigatorState;
const requests = (path: string) => sim.admin.requests({ path });
const bodies = (path: string) => requests(path).map((r) => r.body as Json);
/**
 * Runs one fetch cycle and can be awaited, so a test decides when new orders reach the state
 * instead of waiting for the refresh timer.
 */
const cycle = () => _onFetchData(home.ctx);
const dispatch = (action: ReturnType<typeof A.onAction>) => home.ctx.dispatch(action);
let alerts: AlertCall[];

beforeAll(async () => {
  await loadTranslations('en');
  // Port 0 lets the system pick a free port. One simulator serves every test in the file, while
  // the screen state is mounted anew for each test.
  sim = await startSimulator({ port: 0, seed: 5, orderRate: 0, log: () => {} });
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Clears the recorded calls of the module-level link opener mock. The version tests count those
  // calls, so one left over from an earlier test would break the checks for exactly one call and
  // for none.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Tests change settings such as quickDoneEnable on this returned service before they fetch or
  // dispatch.
  service = await signInToSimulator(sim);
  alerts = [];
  // No alert is drawn here. Its arguments land in the alerts list, and a test presses the confirm
  // button by calling the third one, as in alerts[0][2](). Until then nothing has been confirmed.
  jest
    .spyOn(SystemAlertService, 'showSystemAlert')
    .mockImplementation((...args: unknown[]) => void alerts.push(args as AlertCall));
  home = mountHome();
});

afterEach(async () => {
  // The order matters: the screen is disposed first, then replies still on their way may arrive,
  // and only then is the loading message dismissed, so one raised by a late reply does not reach
  // the next test. Mocks are restored last, which keeps the console quiet until that point.
  home.dispose();
  await repliesSettled();
  Loading.dismiss();
  jest.restoreAllMocks();
});

function addOrder(orderNo: string, items: Json[]): void {
  sim.admin.addOrder({ OrderNo: orderNo, OrderType: 1, TableNo: 'T9', Items: items });
}

/**
 * Needs a finished cycle that has already brought the order in; otherwise the index is -1 and the
 * expectation fails here rather than later in the test. Setting displayCount to the list length
 * puts every ticket on one page, so the list index is also the cell position that onSelOrder
 * takes.
 */
function select(orderNo: string): number {
  const index = home.state.orderList.findIndex((t) => t.orderNo === orderNo);
  expect(index).toBeGreaterThanOrEqual(0);
  home.state.displayCount = home.state.orderList.length;
  dispatch(A.onSelOrder(index));
  return index;
}
/**
 * Looks the ticket up again on each call because a cycle or a layout switch can replace the list.
 * The non-null assertion hides a missing ticket from the type checker, so call it only after the
 * order was fetched.
 */
const ticketOf = (orderNo: string) => home.state.orderList.find((t) => t.orderNo === orderNo)!;

describe('selection rules', () => {
  it('with quick done on, the first tap on a group sends its done at once', async () => {
    service.quickDoneEnable = true;
    // Neither line has a Condition, so each is the main line of its own group: MA02 is group 0 and
    // MA01 is group 1.
    addOrder('Q1', [{ ItemCode: 'MA02' }, { ItemCode: 'MA01' }]);
    await cycle();
    select('Q1');
    // The cell's tap: select the ticket, the group, then the done.
    dispatch(A.onSelBalanceItem(1));
    await dispatch(A.onShowOrderDoneDialog());
    const [body] = bodies('/api/kds/order-done');
    // Only group 1 was tapped, so MA01 travels alone and MA02 stays open.
    expect(body.Data[0].Items.map((i: Json) => i.ItemCode)).toEqual(['MA01']);
  });

  it('select all with courses takes every course group once and the done sends all their lines', async () => {
    sim.admin.setConfig({ enableCourse: true });
    // I-HOT carries Condition 1 and belongs to the MA02 line above it, so three lines make two
    // groups: MA02 with I-HOT in course C2, and MA01 in course C1.
    addOrder('C1', [
      { ItemCode: 'MA02', CourseCode: 'C2' },
      { ItemCode: 'I-HOT', Condition: 1, CourseCode: 'C2' },
      { ItemCode: 'MA01', CourseCode: 'C1' },
    ]);
    // The courses are loaded after the configuration was changed and before the cycle, so the
    // service already has courses enabled when the tickets are built.
    await CourseService.shared.getBalanceCourseRes(tr);
    await cycle();
    expect(CourseService.shared.enableCourse).toBe(true);
    select('C1');
    dispatch(A.onSelAllBalanceItem());
    const key = getOrderKey(ticketOf('C1'), false);
    // Two entries for three lines: the selection counts groups, and the modifier is covered by its
    // main line.
    expect(home.state.selBalanceItemMap.get(key)).toHaveLength(2);
    dispatch(A.onSelAllBalanceItem());
    // A second select-all takes the selection back. The fallback accepts both outcomes, an entry
    // that was removed and one that is merely empty.
    expect(home.state.selBalanceItemMap.get(key) ?? []).toEqual([]);
    // Selects everything a third time, because the done below would otherwise have nothing to
    // send.
    dispatch(A.onSelAllBalanceItem());
    await dispatch(A.onShowOrderDoneDialog());
    const items = bodies('/api/kds/order-done')[0].Data[0].Items as Json[];
    // Sorted because only the set of lines matters here, not the order in which the courses put
    // them.
    expect(items.map((i) => i.ItemCode).sort()).toEqual(['I-HOT', 'MA01', 'MA02']);
  });

  // Each row holds the finished flag of the pressed group, the expected alert title, the expected
  // button and the path that must be called. An open group leads to a done, a finished one to a
  // redo.
  it.each([
    [false, 'msg_only_choose_done', 'home_detail_done', '/api/kds/order-done'],
    [true, 'msg_only_choose_redo', 'home_detail_redo', '/api/kds/order-redo'],
  ])(
    'a long press on a group of 1 (finished %p) asks first, then sends',
    async (finished, title, button, path) => {
      // By table, finished lines remain on the ticket, which the second row needs in order to
      // press a finished group at all.
      service.orderShowByTable = true;
      addOrder('L1', [{ ItemCode: 'MA02', Finished: finished }, { ItemCode: 'MA01' }]);
      await cycle();
      select('L1');
      // Selects the other group first, so the empty map after the long press on group 0 proves
      // that the earlier selection was dropped and not merely absent.
      dispatch(A.onSelBalanceItem(1));
      dispatch(A.onLongPressSelBalanceItem(0));
      expect(home.state.selBalanceItemMap.size).toBe(0);
      expect(alerts).toHaveLength(1);
      const [btnTitle, , onDone, options] = alerts[0];
      expect([btnTitle, options?.title, options?.showCloseBtn]).toEqual([button, title, true]);
      onDone();
      // The callback returns nothing to await, so the test polls until the simulator has recorded
      // the request.
      await waitFor(() => requests(path).length === 1);
      const items = bodies(path)[0].Data[0].Items as Json[];
      // MA02 alone is sent, although MA01 had been selected before the long press: the pressed
      // group decides what goes out.
      expect(items.map((i) => i.ItemCode)).toEqual(['MA02']);
    },
  );

  it('asks before a quick redo when the double check is on and sends only after ok', async () => {
    service.orderShowByTable = true;
    service.quickRedoDoubleCheck = true;
    addOrder('R1', [{ ItemCode: 'MA02', Finished: true }, { ItemCode: 'MA01' }]);
    await cycle();
    select('R1');
    dispatch(A.onQuickRedoSelBalanceItem(0));
    expect(alerts[0][3]).toMatchObject({
      title: 'msg_quick_redo_double_check',
      btnCancelTitle: 'cancel',
    });
    // While the alert is open no redo may leave; the request has to come from the confirm callback
    // called next.
    expect(requests('/api/kds/order-redo')).toHaveLength(0);
    alerts[0][2]();
    await waitFor(() => requests('/api/kds/order-redo').length === 1);
  });
});

describe('colour tags and on call', () => {
  it('cycles a tag 2 → 0, sends it as text and keeps it on screen', async () => {
    // The line gets a fixed IDNo so the test can address it directly and find it again in the
    // colour map.
    addOrder('G1', [{ ItemCode: 'MA02', IDNo: 91001 }]);
    await cycle();
    // The last argument is the current colour, not the wanted one. The effect works out the next:
    // 2 wraps round to 0, and the second call below turns 0 into 1.
    await dispatch(A.onSelBalanceSingleItemTag(91001, 'G1', 2));
    expect(bodies('/api/kds/sync-item-color')[0]).toMatchObject({
      OrderNo: 'G1',
      IDNo: '91001',
      ItemColor: '0',
    });
    // The map is keyed by order number and then by line id as text, while the colour itself stays
    // a number, unlike the text '0' in the request.
    expect(home.state.itemColorMap.get('G1')?.get('91001')).toBe(0);
    await dispatch(A.onSelBalanceSingleItemTag(91001, 'G1', 0));
    expect(home.state.itemColorMap.get('G1')?.get('91001')).toBe(1);
    // Reads the simulator's own copy of the order, which shows that the second tag arrived there
    // and is held as the number 1.
    const line = (await sim.admin.orders()).find((o: Json) => o.OrderNo === 'G1') as Json;
    expect(line.Items[0].ItemColor).toBe(1);
  });

  it('shows the toast when the tag cannot be sent and still rebuilds', async () => {
    sim.admin.setFault({ path: '/api/kds/sync-item-color', status: 500, times: 1 });
    // Remembers how many actions were dispatched so far, so the check at the end looks only at
    // those caused by this tag.
    const before = home.actions.length;
    await dispatch(A.onSelBalanceSingleItemTag(null, null, null));
    expect(Loading.current?.kind).toBe('toast');
    // A null colour counts as 0, so the next one is 1. It is kept on the screen although the
    // simulator answered with status 500.
    expect(home.state.itemColorMap.get('')?.get('0')).toBe(1);
    expect(home.actions.slice(before).some((a) => a.type === 'KdsHomeAction.updateData')).toBe(
      true,
    );
  });

  it('puts a pending group on call after the confirmation, then fetches at once', async () => {
    addOrder('O1', [{ ItemCode: 'MA02', IDNo: 92001 }]);
    await cycle();
    const ticket = ticketOf('O1');
    dispatch(A.onShowOnCallDialog(ticket, ticket.items));
    expect(alerts[0][0]).toBe('confirm');
    expect(alerts[0][3]).toMatchObject({ title: 'home_on_call_notice', showCloseBtn: true });
    // The cycle above has already fetched the orders. Without clearing, the wait for exactly one
    // order request at the end could not tell the new fetch from the old one.
    sim.admin.clearRequests();
    alerts[0][2]();
    await waitFor(() => requests('/api/kds/oncall-item').length === 1);
    // An exact comparison: besides the order and the machine, only the code and id of each line
    // are sent.
    expect(bodies('/api/kds/oncall-item')[0]).toEqual({
      OrderNo: 'O1',
      MachineID: 'KDS01',
      Items: [{ ItemCode: 'MA02', IDNo: 92001 }],
    });
    await waitFor(() => Loading.current?.kind === 'success');
    // The bump owner's refetch: the ticket shows its group on call without waiting.
    await waitFor(() => requests('/api/kds/kds-orders').length === 1);
  });
});

describe('switches', () => {
  it('switches to by table and back without a request, keeping the selection', async () => {
    addOrder('S1', [{ ItemCode: 'MA02' }]);
    await cycle();
    select('S1');
    dispatch(A.onSelBalanceItem(0));
    // The counts are taken before the switch, so the way back can be compared with the starting
    // layout.
    const tickets = home.state.orderList.length;
    const sources = home.state.sourceOrderList.length;
    sim.admin.clearRequests();
    await dispatch(A.onSetOrderShowByTable(true));
    // Checked by identity: by table, the ticket list is the very same array as the source list, so
    // a change made in place to one would show in the other.
    expect(home.state.orderList).toBe(home.state.sourceOrderList);
    expect(await AsyncStorage.getItem(StorageKeys.orderShowByTable)).toBe('true');
    // The chosen group follows its lines, whatever the ticket count does.
    expect(sources).toBeGreaterThan(0);
    expect(home.state.selBalanceItemMap.size).toBe(1);
    await dispatch(A.onSetOrderShowByTable(false));
    // Switching back rebuilds the same number of tickets from the orders already held, which is
    // why no order request may have been recorded since the clearing above.
    expect(home.state.orderList).toHaveLength(tickets);
    expect(requests('/api/kds/kds-orders')).toHaveLength(0);
  });

  it('all jobs asks for screen 0 and hands the switch to the runtime settings', async () => {
    await dispatch(A.onShowAllJobs());
    // Takes the latest order request, as earlier ones may carry another screen. Query values
    // arrive as text, hence '0' and not 0.
    expect(requests('/api/kds/kds-orders').slice(-1)[0].query.screenId).toBe('0');
    expect(service.showAllJobs).toBe(true);
  });

  it('the description language flips between 1 and 2 without being stored', () => {
    dispatch(A.onChangeConvert());
    expect(service.convertType).toBe(1);
    dispatch(A.onChangeConvert());
    expect(service.convertType).toBe(2);
  });

  it('a note toggled twice is collapsed again', () => {
    dispatch(A.onShowOrderNoteDetail('N1'));
    expect(home.state.noteExpandMap.get('N1')).toBe(true);
    dispatch(A.onShowOrderNoteDetail('N1'));
    // Collapsing leaves the entry in the map with the value false instead of removing it.
    expect(home.state.noteExpandMap.get('N1')).toBe(false);
  });

  it('the display types go round Orders, SingleMenu, Menus; a page change drops the selected ticket', () => {
    // The starting type is recorded first, so three changes give four entries and the last must
    // equal the first.
    const seen = [home.state.displayType];
    for (let i = 0; i < 3; i++) {
      dispatch(A.onChangeDisplayType());
      seen.push(home.state.displayType);
    }
    expect(seen).toEqual([
      DisplayType.Orders,
      DisplayType.SingleMenu,
      DisplayType.Menus,
      DisplayType.Orders,
    ]);
    // Gives the page change a selected position to lose; -1 is the value for no selected ticket.
    home.state.orderCurIndex = 2;
    dispatch(A.onChangeCurPage(1));
    expect([home.state.curPage, home.state.orderCurIndex]).toEqual([1, -1]);
  });

  it('the side bar switch is stored and narrows the tickets', async () => {
    // Switches the bar off first, so the wide ratio is measured from a known state whatever the
    // setting was before.
    dispatch(A.onSetShowMenuItemSideBar(false));
    const wide = home.state.aspectRatio;
    dispatch(A.onSetShowMenuItemSideBar(true));
    expect(service.showMenuItemSideBar).toBe(true);
    expect(home.state.aspectRatio).toBeLessThan(wide);
    // The dispatch does not hand back the storage write, so one turn of the event loop lets it
    // finish before the value is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(StorageKeys.showMenuItemSideBar)).toBe('true');
  });

  it('rewrites a stored display count of "10" as "8", then stores columns × rows', async () => {
    service.displayCountHorizontal = 3;
    service.displayCountVertical = 3;
    await AsyncStorage.setItem(StorageKeys.displayCount, '10');
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // If setItem is already a mock function, spyOn returns that same function with its earlier
    // calls, including the '10' written just above. Clearing leaves only the writes made by
    // _onSetDisplayData.
    writes.mockClear();
    await _onSetDisplayData(home.ctx);
    await new Promise((resolve) => setImmediate(resolve));
    const values = writes.mock.calls
      .filter(([k]) => k === StorageKeys.displayCount)
      .map(([, v]) => v);
    // Order counts: the stored '10' is first rewritten as '8', then 3 columns × 3 rows store '9',
    // which is also the count the state ends with.
    expect(values).toEqual(['8', '9']);
    expect(home.state.displayCount).toBe(9);
  });
});

describe('dialogs and other screens', () => {
  it('the summary fills its state and opens its dialog; a failure opens nothing', async () => {
    await dispatch(A.onShowSummaryDialog());
    expect(navigator.top?.name).toBe('kds_summary_dialog');
    expect(home.state.summaryState.summaryList.length).toBeGreaterThan(0);
    // Closes the first dialog. Otherwise it would still be on top after the failing call, and the
    // test could not tell whether a new one had opened.
    navigator.pop();
    sim.admin.setFault({ path: '/api/kds/item-summary', status: 502, times: 1 });
    await dispatch(A.onShowSummaryDialog());
    expect(navigator.top?.name).toBe('kds_home_page');
    expect(Loading.current?.kind).toBe('toast');
  });

  it('recall opens the order list in Orders mode and the item recall after a request elsewhere', async () => {
    // The push is replaced by one that resolves at once, so no page opens and the effect does not
    // wait for a page to be closed.
    const push = jest.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    await dispatch(A.onShowOrderListRecallPage());
    expect(push).toHaveBeenLastCalledWith('order_list_recall_page', {
      orders: [],
      showAllJobList: false,
    });
    home.state.displayType = DisplayType.SingleMenu;
    await dispatch(A.onShowOrderListRecallPage());
    expect(requests('/api/kds/menu-summary-show').slice(-1)[0].query.recall).toBe('true');
    // The second push belongs to the SingleMenu mode; its first argument is the route name.
    expect(push.mock.calls[1][0]).toBe('order_item_recall_page');
  });

  it('the detail opens only for a selected ticket and drops the group selection', async () => {
    const push = jest.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    dispatch(A.onShowOrderDetailDialog());
    // With no ticket selected the action must end without opening a page, which is tested before
    // any order is added.
    expect(push).not.toHaveBeenCalled();
    addOrder('D1', [{ ItemCode: 'MA02' }]);
    await cycle();
    select('D1');
    dispatch(A.onSelBalanceItem(0));
    dispatch(A.onShowOrderDetailDialog());
    expect(push).toHaveBeenCalledWith('order_detail_page', { orderInfo: ticketOf('D1') });
    // Identity, not mere equality: the detail state holds the same ticket object as the list.
    expect(home.state.orderDetailState.orderInfo).toBe(ticketOf('D1'));
    expect(home.state.selBalanceItemMap.size).toBe(0);
  });
});

describe('single items', () => {
  // Runs after the outer beforeEach, so it changes the state that was just mounted, and it does so
  // before a test runs its cycle.
  beforeEach(() => {
    home.state.displayType = DisplayType.SingleMenu;
  });

  it('the done button without a selected entry sends nothing and says so', async () => {
    await cycle();
    await dispatch(A.onShowOrderDoneDialog());
    expect(requests('/api/kds/order-done')).toHaveLength(0);
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_nothing_selected') });
  });

  it('sends the selected entry in full; the sent entry leaves the selection', async () => {
    addOrder('E1', [
      { ItemCode: 'MA02', Qty: 2 },
      { ItemCode: 'I-HOT', Condition: 1, Qty: 2 },
    ]);
    await cycle();
    // Positions here refer to the single-item list, which is separate from the ticket list
    // searched by select().
    const index = home.state.singleMenuOrderList.findIndex((e) => e.orderNo === 'E1');
    dispatch(A.onSelSingleMenuItem(index));
    await dispatch(A.onShowOrderDoneDialog());
    const [body] = bodies('/api/kds/order-done');
    expect(body.Data).toHaveLength(1);
    // Tapping the entry sends its full quantity, and the modifier goes along with its main line:
    // both have Qty 2, so both get DoneQty 2.
    expect(body.Data[0].Items.map((i: Json) => [i.ItemCode, i.DoneQty])).toEqual([
      ['MA02', 2],
      ['I-HOT', 2],
    ]);
    expect(home.state.selSingleMenuItemKeys).toHaveLength(0);
  });

  it('reprints a done entry with the machine and its order number', async () => {
    await cycle();
    // This test adds no order itself, so it depends on the simulator's starting data containing at
    // least one done entry.
    expect(home.state.reprintOrderList.length).toBeGreaterThan(0);
    const entry = home.state.reprintOrderList[0];
    await dispatch(A.onEachItemReprint(0));
    expect(bodies('/api/kds/order-done-reprint')[0]).toMatchObject({
      OrderNo: entry.orderNo,
      MachineID: 'KDS01',
    });
    expect(Loading.current?.kind).toBe('success');
    // Without a position nothing is sent: the count stays at the one request made above.
    await dispatch(A.onEachItemReprint(null));
    expect(requests('/api/kds/order-done-reprint')).toHaveLength(1);
  });

  it('a long press on an entry of 2 opens the partially-done dialog for its order', async () => {
    // A quantity above 1 leads to the dialog; a group of 1 gets the simple alert tested earlier.
    addOrder('E2', [{ ItemCode: 'MA02', Qty: 2 }]);
    await cycle();
    const index = home.state.singleMenuOrderList.findIndex((e) => e.orderNo === 'E2');
    dispatch(A.onLongPressSelSingleBalanceItem(index));
    expect(navigator.top?.name).toBe('partially_done_dialog');
    // Confirms 1 of the 2 by calling the callback that the long press left in the dialog's state.
    home.state.partiallyDoneState.onDone!(1);
    await waitFor(() => requests('/api/kds/order-done').length === 1);
    expect(bodies('/api/kds/order-done')[0].Data[0]).toMatchObject({ OrderNo: 'E2' });
    await waitFor(() => navigator.top?.name === 'kds_home_page');
    expect(home.state.selSingleMenuItemKeys).toEqual([]);
  });
});

describe('version check', () => {
  it('offers the upgrade and opens its web address', async () => {
    sim.admin.setConfig({
      version: {
        upgradeFlag: true,
        upgradeUrl: 'https://example.com/app',
        versionDesc: 'Faster tickets',
      },
    });
    await _checkVersion(home.ctx);
    const [btn, , onDone, options] = alerts[0];
    expect([btn, options]).toEqual([
      'ok',
      { title: 'new_version_update', message: 'Faster tickets', btnCancelTitle: 'cancel' },
    ]);
    onDone();
    // Whether the address can be opened is answered asynchronously, so the call to open comes some
    // time after the confirmation.
    await waitFor(() => (linkOpener.open as jest.Mock).mock.calls.length === 1);
    expect(linkOpener.open).toHaveBeenCalledWith('https://example.com/app');
  });

  it('shows a toast for an address that cannot be opened', async () => {
    sim.admin.setConfig({ version: { upgradeFlag: true, upgradeUrl: 'intent://x' } });
    await _checkVersion(home.ctx);
    alerts[0][2]();
    await waitFor(() => Loading.current?.kind === 'toast');
    // The message is the translated text followed directly by the address, so staff can see which
    // one failed.
    expect(Loading.current?.message).toBe(tr('can_not_launch_url') + 'intent://x');
    expect(linkOpener.open).not.toHaveBeenCalled();
  });

  it('tells about a forced upgrade of the server', async () => {
    sim.admin.setConfig({ version: { upgradeFlag: false, forceUpgradeFlag: true } });
    await _checkVersion(home.ctx);
    // With only the forced flag set, the alert carries a message and neither a title nor a cancel
    // button.
    expect(alerts[0][3]).toEqual({ message: 'msg_server_force_upgrading' });
  });
});
