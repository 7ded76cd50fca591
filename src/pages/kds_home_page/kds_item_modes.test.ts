/**
 * The kitchen screen's item modes against the POS simulator: single items done by index
 * or by the selected keys (keys with "null" parts included), reprint with the done
 * quantities, card selection and the order done screen's arguments, and the side-bar done
 * dialog with the refetch after a done.
 */
import { startSimulator, type SimulatorHandle } from '../../../simulator/src';
import { DisplayType } from '../../entity/enum';
import { BalanceItem, OrderListEntity } from '../../entity/order';
import { Constants } from '../../utils/Constants';
import { loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { PageService } from '../page_service';
import { KdsHomeActionCreator as A } from './action';
import { _onFetchData } from './effect_fetch';
import { singleMenuKey } from './selection';
import { SIDEBAR_DONE_DIALOG } from './sidebar_menu_done_view/dialog';
import { mountHome, type Harness } from '../../../test/kds_home_harness';
import {
  repliesSettled,
  signInToSimulator,
  waitFor,
  wireQuiet,
} from '../../../test/kds_home_server_setup';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

type Json = Record<string, any>;
let sim: SimulatorHandle;
let home: Harness;
let service: PageService;
const navigator = Constants.navigatorState;
const requests = (path: string) => sim.admin.requests({ path });
const bodies = (path: string) => requests(path).map((r) => r.body as Json);
/**
 * Runs one fetch cycle through the effect itself, so a test can await its end instead of waiting
 * for a refresh timer.
 */
const cycle = () => _onFetchData(home.ctx);
const dispatch = (action: ReturnType<typeof A.onAction>) => home.ctx.dispatch(action);
const DONE = '/api/kds/order-done';
const EACH = '/api/kds/kds-each-items';
/**
 * Cuts a done request down to order number, item codes and done quantities; a body for E2 alone
 * becomes [['E2', [['MA01', 1]]]].
 */
const sentLines = (body: Json) =>
  (body.Data as Json[]).map((e) => [e.OrderNo, e.Items.map((i: Json) => [i.ItemCode, i.DoneQty])]);

beforeAll(async () => {
  await loadTranslations('en');
  // Port 0 lets the system pick a free port. With no initial orders and a rate of 0, the orders on
  // the screen are the ones the tests add, so exact lists can be compared.
  sim = await startSimulator({ port: 0, seed: 7, initialOrders: 0, orderRate: 0, log: () => {} });
});
afterAll(() => sim.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service = await signInToSimulator(sim);
  const sent = new Date().toISOString();
  // The item's own fields are spread last, so an item may bring its own ItemSendTime in place of
  // the shared one.
  const add = (no: string, items: Json[]) =>
    sim.admin.addOrder({
      OrderNo: no,
      OrderType: 1,
      TableNo: 'T1',
      Items: items.map((l) => ({ ItemSendTime: sent, ...l })),
    });
  add('E1', [
    { ItemCode: 'MA02', Qty: 2 },
    { ItemCode: 'I-HOT', Condition: 1, Qty: 2 },
  ]);
  add('E2', [{ ItemCode: 'MA01', Qty: 1 }]);
  add('E3', [{ ItemCode: 'MA01', Qty: 3 }]);
  // The log is emptied after the setup, so the counts in a test cover its own requests.
  sim.admin.clearRequests();
  home = mountHome();
});

afterEach(async () => {
  home.dispose();
  // The navigator is shared by the tests in this module; a dialog or page left on it would be the
  // top route for the next one.
  while (navigator.canPop()) navigator.pop();
  // Replies still on their way are waited for before the toast is dismissed and the mocks are
  // restored, so a late one does not run into the next test.
  await repliesSettled();
  Loading.dismiss();
  jest.restoreAllMocks();
});

/**
 * Looks the entry up by order number, so the tests do not depend on its position. An order that is
 * not listed gives -1.
 */
const entryIndex = (orderNo: string) =>
  home.state.singleMenuOrderList.findIndex((e) => e.orderNo === orderNo);

describe('single items', () => {
  beforeEach(async () => {
    // The mode is set before the cycle, so that singleMenuOrderList is filled when the tests look
    // up their entries.
    home.state.displayType = DisplayType.SingleMenu;
    await cycle();
    sim.admin.clearRequests();
  });

  it('a tap on an entry sends that entry alone in full, then fetches again; the selection stays', async () => {
    // E2 is selected while E1 is tapped: the request must hold E1 alone, which shows that a given
    // index wins over the selection.
    dispatch(A.onSelSingleMenuItem(entryIndex('E2')));
    const shown = jest.spyOn(Loading, 'show');
    await dispatch(A.onEachItemDone(entryIndex('E1')));
    expect(shown).toHaveBeenCalled();
    expect(sentLines(bodies(DONE)[0])).toEqual([
      [
        'E1',
        [
          ['MA02', 2],
          ['I-HOT', 2],
        ],
      ],
    ]);
    expect(bodies(DONE)[0]).toMatchObject({ machineId: 'KDS01' });
    // The await on the dispatch does not promise that the following fetch has gone out, so the
    // request log is polled for it.
    await waitFor(() => requests(EACH).length === 1);
    // The key is built from the E2 entry in the list as it stands after the done, so the selection
    // must still match that entry.
    expect(home.state.selSingleMenuItemKeys).toEqual([
      singleMenuKey(home.state.singleMenuOrderList.find((e) => e.orderNo === 'E2')!),
    ]);
  });

  it('without an index sends every selected entry, in list order', async () => {
    const [e3, e2] = [entryIndex('E3'), entryIndex('E2')].map(
      (i) => home.state.singleMenuOrderList[i],
    );
    // The keys are stored as E3, E2, against the list order, so the expected E2, E3 can come from
    // the list and not from the order of selection.
    home.state.selSingleMenuItemKeys = [singleMenuKey(e3), singleMenuKey(e2)];
    await dispatch(A.onEachItemDone(null));
    expect(sentLines(bodies(DONE)[0]).map(([no]) => no)).toEqual(['E2', 'E3']);
  });

  it('without an index and without a selection sends nothing and says so', async () => {
    const shown = jest.spyOn(Loading, 'show');
    await dispatch(A.onEachItemDone(null));
    // The dialog action takes the same way out as a done without an index: no request, no loading
    // sign, just the toast.
    await dispatch(A.onShowOrderDoneDialog());
    expect(requests(DONE)).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_nothing_selected') });
  });

  it('picks entries by keys with "null" parts, and only those', async () => {
    // itemCode and idNo are left out of the defaults, so an entry that does not set them gets
    // "null" in that part of its key.
    const line = (f: Partial<BalanceItem>) => new BalanceItem({ qty: 1, condition: 0, ...f });
    const noId = new OrderListEntity({ orderNo: 'E9', items: [line({ itemCode: 'MA01' })] });
    // An idNo of 0 is a value of its own and gives 'E9-MA01-0'. A truthiness test in place of a
    // null test would mix it up with the entry that has no idNo.
    const idZero = new OrderListEntity({
      orderNo: 'E9',
      items: [line({ itemCode: 'MA01', idNo: 0 })],
    });
    const noCode = new OrderListEntity({ orderNo: 'E9', items: [line({ idNo: 4 })] });
    // The list is replaced by hand, with no cycle afterwards that would overwrite it. The three
    // entries share the order number E9, so only the item code and the id can tell them apart.
    home.state.singleMenuOrderList = [noId, idZero, noCode];
    expect([noId, idZero, noCode].map(singleMenuKey)).toEqual([
      'E9-MA01-null',
      'E9-MA01-0',
      'E9-null-4',
    ]);
    home.state.selSingleMenuItemKeys = ['E9-MA01-null', 'E9-null-4'];
    await dispatch(A.onEachItemDone(null));
    // A field that is absent from the body and one sent as null both read as null here, while 0
    // stays 0, so idZero would show up if it were picked by mistake.
    expect(
      (bodies(DONE)[0].Data as Json[]).map((e) => [
        e.Items[0].ItemCode ?? null,
        e.Items[0].IDNo ?? null,
      ]),
    ).toEqual([
      ['MA01', null],
      [null, 4],
    ]);
  });

  it('after a failed done shows the toast and does not fetch', async () => {
    sim.admin.setFault({ path: DONE, status: 503 });
    await dispatch(A.onEachItemDone(entryIndex('E1')));
    await wireQuiet(); // a fetch it started would be answered by now
    expect(Loading.current?.kind).toBe('toast');
    expect(requests(EACH)).toEqual([]);
  });

  it('reprints a done entry with its done quantities, the machine and its order number', async () => {
    // The order is marked done on the simulator, not through the screen; the cycle after it brings
    // the entry into reprintOrderList.
    sim.admin.bump({ OrderNo: 'E1' });
    await cycle();
    const index = home.state.reprintOrderList.findIndex((e) => e.orderNo === 'E1');
    const entry = home.state.reprintOrderList[index];
    // In a reprint entry the quantity equals the done quantity, which is why the request below
    // carries 2 for both items of E1.
    expect(entry.items.map((l) => l.qty)).toEqual(entry.items.map((l) => l.doneQty));
    await dispatch(A.onEachItemReprint(index));
    const [body] = bodies('/api/kds/order-done-reprint');
    expect(body).toMatchObject({ OrderNo: 'E1', MachineID: 'KDS01' });
    expect(body.items.map((l: Json) => [l.ItemCode, l.Qty])).toEqual([
      ['MA02', 2],
      ['I-HOT', 2],
    ]);
    expect(Loading.current?.kind).toBe('success');
  });

  it.each([
    ['a 502', { status: 502 }],
    ['a dropped connection', { drop: true }],
  ])(
    'a reprint after %s shows the toast, no success sign, and does not fetch',
    async (_n, fault) => {
      sim.admin.bump({ OrderNo: 'E2' });
      await cycle();
      sim.admin.clearRequests();
      sim.admin.setFault({ path: '/api/kds/order-done-reprint', ...fault });
      await dispatch(A.onEachItemReprint(0));
      await wireQuiet(); // a fetch it started would be answered by now
      expect(Loading.current?.kind).toBe('toast');
      expect(requests(EACH)).toEqual([]);
      // Beyond the toast, the simulator itself must have recorded no reprint, for the error status
      // as well as for the dropped connection.
      expect(sim.admin.reprints()).toEqual([]);
    },
  );
});

describe('menu cards', () => {
  beforeEach(async () => {
    home.state.displayType = DisplayType.Menus;
    await cycle();
    home.state.menuDisplayCount = 8;
  });

  it('a tap selects a card and a second tap on it clears the selection', () => {
    dispatch(A.onSelMenuItem(1));
    // The same index sent twice works as a toggle, and -1 stands for no selected card.
    expect(home.state.menuCurIndex).toBe(1);
    dispatch(A.onSelMenuItem(1));
    expect(home.state.menuCurIndex).toBe(-1);
  });

  it('done without a card opens nothing; with one opens the order done screen with its orders', async () => {
    await dispatch(A.onShowOrderDoneDialog());
    expect(navigator.top?.name).toBe('kds_home_page');
    // MA01 is ordered in E2 and E3 but not in E1, so its card must pass on exactly those two
    // orders.
    const index = home.state.menuList.findIndex((r) => r.itemCode === 'MA01');
    dispatch(A.onSelMenuItem(index));
    await dispatch(A.onShowOrderDoneDialog());
    const top = navigator.top!;
    expect(top.name).toBe('order_done_page');
    const args = top.arguments as Json;
    expect((args.orders as OrderListEntity[]).map((o) => o.orderNo)).toEqual(['E2', 'E3']);
    // checkedList holds one false for each order passed, so the screen opens with nothing ticked.
    expect(args).toMatchObject({
      checkedList: [false, false],
      changed: false,
      itemName: 'Beef burger',
      idNo: home.state.menuList[index].idNo,
    });
    // The screen reports back by broadcast; the kitchen screen drops its card.
    dispatch(A.onClearMenuCurIndex());
    expect(home.state.menuCurIndex).toBe(-1);
  });
});

describe('summary side bar', () => {
  beforeEach(async () => {
    // The flag is set before the cycle, so that menuList holds the entries openEntry searches.
    service.showMenuItemSideBar = true;
    await cycle();
    sim.admin.clearRequests();
  });

  // Opens the done dialog for MA01 and returns its route for the test to close. The dispatch is
  // not awaited because the dialog is still open on return; the checks after it therefore need the
  // route and the mark to be set synchronously.
  const openEntry = () => {
    const index = home.state.menuList.findIndex((r) => r.itemCode === 'MA01');
    void dispatch(A.onSelSideBarMenuItem(index));
    expect(navigator.top?.name).toBe(SIDEBAR_DONE_DIALOG);
    expect(home.state.sideBarCurIndex).toBe(index);
    return navigator.top!;
  };

  // A done made in the dialog has the kitchen fetch through the bump owner, not here.
  it.each<[string, boolean | undefined]>([
    ['a done', true],
    ['its close button', false],
    ['a tap beside it', undefined],
  ])('closing from %s only clears the mark', async (_n, result) => {
    // Removing the route by its key with a result stands in for the three ways of closing: true,
    // false, or undefined when no button was used.
    navigator.remove(openEntry().key, result);
    // The mark is cleared after the dialog's result has come through, not within remove(), so it
    // has to be waited for.
    await waitFor(() => home.state.sideBarCurIndex === -1);
    await wireQuiet(); // a fetch it started would be answered by now
    expect(requests('/api/kds/menu-summary-show')).toEqual([]);
  });
});
