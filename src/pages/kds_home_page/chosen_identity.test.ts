/**
 * What the cook chose stays what is bumped: a refresh between choosing and confirming that
 * moves a ticket, finishes a group, puts a group on call or removes the ticket never makes
 * the kitchen screen act on another dish. The server is a stand-in here (small fixtures,
 * controlled replies), so each reply can be shaped and timed exactly.
 */
import { OrderAPI } from '../../api/order';
import { SystemAlertService } from '../../component/system_alert_component/system_alert';
import { DisplayType } from '../../entity/enum';
import {
  KdsMenuSummaryShowEntity,
  type OrderListEntity,
  OrderListResEntity,
} from '../../entity/order';
import { Constants } from '../../utils/Constants';
import { loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { BaseRespEntity } from '../../utils/nox_http';
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { KdsHomeActionCreator as A } from './action';
import { actionsOf, commandOfKey } from './bump_bar_keys';
import { _onFetchData } from './effect_fetch';
import { allGroupCodes, linesOfCode } from './selection';
import { mountHome, type Harness } from '../../../test/kds_home_harness';
import { at, line, order } from '../../../test/kds_home_fixtures';

// Jest moves this call above the imports, so the fake player is in place before any import can
// load the real one. The factory uses `requireActual` because it may not refer to imported names.
jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

type Json = Record<string, any>;
type AlertCall = [string, unknown, () => void, Json?];

const OK = () => BaseRespEntity.fromJson({ Code: '1000', Message: '', Data: null });
/** Lets the promise jobs queued so far run: one turn of the event loop, no time on a clock. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The kitchen as the server lists it; each refresh step changes it. */
interface World {
  /**
   * Each field changes the next reply only: two flags drop a whole ticket, and the lists name line
   * ids. `redone` matters just for a line the fixture starts as finished, which is 203.
   */
  aGone?: boolean;
  bGone?: boolean;
  finished?: number[];
  onCall?: number[];
  redone?: number[];
}

/**
 * Read when a list request is made, not when the stub is set up, so a test assigns a new world and
 * then runs `cycle()` to get a refresh with that change.
 */
let world: World;
let home: Harness;
let alerts: AlertCall[];
let sent: { path: string; body: Json }[];

/** Fresh line objects every reply, as a real reply would give. */
function listed(w: World): OrderListEntity[] {
  const l = (idNo: number, f: Json = {}) =>
    line({
      idNo,
      finished:
        (w.finished ?? []).includes(idNo) ||
        (f.finished === true && !(w.redone ?? []).includes(idNo)),
      onCall: (w.onCall ?? []).includes(idNo),
      ...Object.fromEntries(Object.entries(f).filter(([k]) => k !== 'finished')),
    });
  // B starts at index 1 between two other tickets. With `aGone` it moves to index 0 and C takes
  // index 1, so code that kept the index instead of the identity would act on C.
  const orders = [
    w.aGone ? null : order('A', [l(101, { sent: at(12, 0) })], { enableCourse: true }),
    w.bGone
      ? null
      : order(
          'B',
          [
            l(201, { qty: 2, sent: at(12, 1) }),
            l(202, { itemCode: 'F1', sent: at(12, 1) }),
            l(203, { itemCode: 'S1', sent: at(12, 1), finished: true }),
          ],
          { enableCourse: true },
        ),
    order('C', [l(301, { sent: at(12, 2) })], { enableCourse: true }),
  ];
  return orders.filter((o): o is OrderListEntity => o !== null);
}

/**
 * Done and redo only record the request and answer OK; they leave `world` alone. A later list
 * reply therefore still holds the bumped lines unless the test changes the world itself.
 */
function stubServer(): void {
  jest
    .spyOn(OrderAPI, 'getOrderList')
    .mockImplementation(async () => new OrderListResEntity(listed(world), '1000', 'ok'));
  jest.spyOn(OrderAPI, 'getNotify').mockResolvedValue({ NotifyFlag: false });
  // Rejects, so a test that asked for the menu summary by mistake would not quietly get an empty
  // one.
  jest.spyOn(OrderAPI, 'getKdsMenuSummaryShow').mockImplementation(async () => {
    throw new Error('not asked for in these tests');
  });
  for (const [name, path] of [
    ['orderItemsDone', 'done'],
    ['orderItemsRedo', 'redo'],
  ] as const) {
    jest.spyOn(OrderAPI, name).mockImplementation(async (body) => {
      sent.push({ path, body: body as Json });
      return OK();
    });
  }
}

beforeAll(() => loadTranslations('en'));

// Services and stubs are set before the home is mounted, and one fetch is awaited so that each
// test starts with A, B and C listed. With 8 tickets a page all three are on the first page, where
// B's place is 1 % 8 = 1.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  CourseService.resetForTests();
  const service = PageService.resetForTests();
  service.orderShowByTable = false;
  service.machineId = 'KDS01';
  Constants.navigatorState.reset('kds_home_page');
  world = {};
  sent = [];
  alerts = [];
  // Alerts are recorded instead of shown. The third argument is the confirm callback, so a test
  // can hold it back, refresh, and then call `alerts[0][2]()` as a late press.
  jest
    .spyOn(SystemAlertService, 'showSystemAlert')
    .mockImplementation((...args: unknown[]) => void alerts.push(args as AlertCall));
  stubServer();
  home = mountHome();
  await cycle();
  home.state.displayCount = 8;
});

// Jobs still queued run after the dispose and before the mocks are restored; restored first, a
// late job could reach the real API.
afterEach(async () => {
  home.dispose();
  await settle();
  Loading.dismiss();
  jest.restoreAllMocks();
});

const cycle = () => _onFetchData(home.ctx);
const dispatch = (action: ReturnType<typeof A.onAction>) => home.ctx.dispatch(action);
/**
 * One array of line ids per request, in sending order: a done for A and then one for B reads
 * [[101], [201, 202]]. The list is accepted under either spelling of its key.
 */
const sentIds = () =>
  sent.map((s) =>
    (s.body.Data ?? s.body.data).flatMap((e: Json) => e.Items.map((i: Json) => i.IDNo)),
  );

/** Selects ticket B and returns the code its cell would dispatch for the line's group. */
function chooseOnB(idNo: number): number {
  const index = home.state.orderList.findIndex((t) => t.orderNo === 'B');
  dispatch(A.onSelOrder(index));
  const ticket = home.state.orderList[index];
  const courseOn = CourseService.shared.enableCourse;
  const code = allGroupCodes(ticket, courseOn).find(
    (c) => linesOfCode(ticket, c, courseOn)[0]?.idNo === idNo,
  );
  expect(code).toBeDefined();
  return code!;
}

/**
 * Splits a bump into its two presses, so that the shared test can put a refresh between them.
 */
interface Choice {
  /** The line chosen on ticket B. */
  idNo: number;
  choose(code: number): void;
  confirm(): Promise<void> | void;
}

const choices: [string, Choice][] = [
  [
    'ticket selection, then Done',
    {
      idNo: 201,
      choose: (code) => dispatch(A.onSelBalanceItem(code)),
      confirm: () => dispatch(A.onShowOrderDoneDialog()) as Promise<void>,
    },
  ],
  [
    'quantity-1 long-press alert',
    {
      idNo: 202,
      choose: (code) => dispatch(A.onLongPressSelBalanceItem(code)),
      confirm: () => alerts[0][2](),
    },
  ],
  [
    'partially-done dialog, "all"',
    {
      idNo: 201,
      choose: (code) => dispatch(A.onLongPressSelBalanceItem(code)),
      confirm: () => home.state.partiallyDoneState.onDone?.(2),
    },
  ],
];

const refreshes: [string, World, boolean][] = [
  ['the ticket before it is bumped (the ticket moves)', { aGone: true }, true],
  ['its group goes on call', { onCall: [201, 202] }, true],
  ['its group is finished elsewhere', { finished: [201, 202] }, false],
  ['the ticket is bumped elsewhere (gone)', { bGone: true }, false],
];

// Runs 3 ways of choosing against 4 refreshes, 12 cases. The world changes after the choice and
// before the confirm; in any other order the lookup at confirm time would not be tested.
describe.each(choices)('%s', (_name, choice) => {
  it.each(refreshes)('when %s meanwhile', async (_r, change, stays) => {
    choice.choose(chooseOnB(choice.idNo));
    world = change;
    await cycle();
    await choice.confirm();
    await settle();
    if (stays) {
      // Exactly one request with exactly the chosen line: a neighbour's line, an extra line or a
      // second request would each fail here.
      expect(sentIds()).toEqual([[choice.idNo]]);
    } else {
      expect(sent).toEqual([]);
      expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_choice_gone') });
    }
  });
});

describe('quick-redo confirmation', () => {
  it.each<[string, World, boolean]>([
    ['the ticket before it is bumped (the ticket moves)', { aGone: true }, true],
    ['the group is sent back elsewhere (no longer finished)', { redone: [203] }, false],
    ['the ticket is bumped elsewhere (gone)', { bGone: true }, false],
  ])('redoes the group tapped when %s meanwhile', async (_r, change, stays) => {
    // With the double check on, the redo waits in the alert's callback, which leaves room for the
    // refresh between the tap and the confirmation.
    PageService.shared.quickRedoDoubleCheck = true;
    dispatch(A.onQuickRedoSelBalanceItem(chooseOnB(203)));
    world = change;
    await cycle();
    alerts[0][2]();
    await settle();
    if (stays) expect(sent.map((s) => [s.path, ...sentIds()[0]])).toEqual([['redo', 203]]);
    else expect(sent).toEqual([]);
  });
});

describe('detail button', () => {
  it.each<[string, World, string | null]>([
    ['the ticket before it is bumped (the ticket moves)', { aGone: true }, 'B'],
    ['a group of it goes on call', { onCall: [201] }, 'B'],
    ['the ticket is bumped elsewhere (gone)', { bGone: true }, null],
  ])('opens the chosen order when %s meanwhile', async (_r, change, opened) => {
    chooseOnB(201);
    world = change;
    await cycle();
    dispatch(A.onShowOrderDetailDialog());
    // The top route shows the outcome: the detail page carrying the order when the choice held, or
    // still the home page when it was lost.
    const top = Constants.navigatorState.top;
    if (opened) {
      expect(top?.name).toBe('order_detail_page');
      expect((top?.arguments as Json).orderInfo.orderNo).toBe(opened);
    } else {
      expect(top?.name).toBe('kds_home_page');
      expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_choice_gone') });
    }
  });

  // No choice was ever made, so `choiceLost` is not set and the text differs from the one for a
  // choice that a refresh took away.
  it.each([
    ['Detail', () => dispatch(A.onShowOrderDetailDialog())],
    ['Done', () => dispatch(A.onShowOrderDoneDialog())],
  ])('%s with nothing selected says so', async (_n, press) => {
    await press();
    expect(sent).toEqual([]);
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_nothing_selected') });
  });
});

describe('item cards', () => {
  // The card's only order carries the item code as its order number, so the order handed to the
  // done page tells which card was opened.
  const card = (itemCode: string, idNo: number) =>
    new KdsMenuSummaryShowEntity({ itemCode, idNo, orderList: [order(itemCode, [])] });

  it.each<[string, KdsMenuSummaryShowEntity[], string | null]>([
    ['a card before it left (the grid shifted)', [card('M2', 2), card('M3', 3)], 'M2'],
    ['the card itself left', [card('M1', 1), card('M3', 3)], null],
  ])('Done opens the chosen card when %s', (_r, after, opened) => {
    const state = home.state;
    state.displayType = DisplayType.Menus;
    state.menuDisplayCount = 8;
    state.menuList = [card('M1', 1), card('M2', 2), card('M3', 3)];
    dispatch(A.onSelMenuItem(1));
    // The list is swapped without a fetch, so no sync runs in between and Done itself has to find
    // the card by its key. In both rows index 1 now holds M3, while the chosen card was M2.
    home.state.menuList = after;
    dispatch(A.onShowOrderDoneDialog());
    const top = Constants.navigatorState.top;
    if (opened) {
      expect(top?.name).toBe('order_done_page');
      expect(((top?.arguments as Json).orders as OrderListEntity[])[0].orderNo).toBe(opened);
    } else {
      expect(top?.name).toBe('kds_home_page');
    }
  });
});

describe('replies and presses in a row', () => {
  // Replaces the stubbed list call with one that stays open. `pending[n]` answers the request made
  // n-th from 0, so a test decides the order in which replies arrive.
  function deferredList() {
    const pending: ((orders: OrderListEntity[]) => void)[] = [];
    jest
      .spyOn(OrderAPI, 'getOrderList')
      .mockImplementation(
        () =>
          new Promise((resolve) =>
            pending.push((orders) => resolve(new OrderListResEntity(orders, '1000', 'ok'))),
          ),
      );
    return pending;
  }
  const numbers = () => home.state.orderList.map((t) => t.orderNo);

  it('drops a reply that arrives after a newer one', async () => {
    const pending = deferredList();
    const older = cycle();
    const newer = cycle();
    pending[1](listed({ aGone: true }));
    await newer;
    pending[0](listed({}));
    await older;
    expect(numbers()).toEqual(['B', 'C']);
  });

  it('drops a reply requested before a bump, so the bumped ticket never comes back', async () => {
    const pending = deferredList();
    const before = cycle();
    dispatch(A.onSelOrder(0));
    dispatch(A.onSelAllBalanceItem());
    // The done finishes while its refetch, `pending[1]`, is still unanswered; if it waited for
    // that reply, this line would hang.
    await dispatch(A.onShowOrderDoneDialog());
    expect(sentIds()).toEqual([[101]]);
    // Shown as finished at once: ticket A went with the done.
    expect(numbers()).toEqual(['B', 'C']);
    pending[0](listed({}));
    await before;
    expect(numbers()).toEqual(['B', 'C']);
    // The refetch the bump started is taken.
    pending[1](listed({ aGone: true }));
    await settle();
    expect(numbers()).toEqual(['B', 'C']);
  });

  it('"1 Enter 2 Enter" sends two dones, each with its own ticket\'s lines, in order', async () => {
    const replies: ((ok: boolean) => void)[] = [];
    jest.spyOn(OrderAPI, 'orderItemsDone').mockImplementation((body) => {
      sent.push({ path: 'done', body: body as Json });
      return new Promise((resolve, reject) =>
        replies.push((ok) => (ok ? resolve(OK()) : reject(new Error('down')))),
      );
    });
    // The actions are worked out from the state at the time of the press, so each key sees what
    // the key before it left behind.
    const press = (key: string) =>
      actionsOf(commandOfKey(key)!, home.state, { byTable: false }).map((a) => dispatch(a));
    press('1');
    press('Enter');
    press('2');
    press('Enter');
    await settle();
    // Both Enters were pressed, yet the second done waits until the first is answered. Ticket 2's
    // lines must be kept from the time of its own press.
    expect(sent).toHaveLength(1);
    replies[0](true);
    await settle();
    await settle();
    expect(sentIds()).toEqual([[101], [201, 202]]);
    expect(sent.map((s) => s.body.Data.map((e: Json) => e.OrderNo))).toEqual([['A'], ['B']]);
    replies[1](true);
    await settle();
    expect(home.state.selBalanceItemMap.size).toBe(0);
  });

  it('with quick done, a retry tap after a failed done sends the group once more', async () => {
    PageService.shared.quickDoneEnable = true;
    let fail = true;
    jest.spyOn(OrderAPI, 'orderItemsDone').mockImplementation(async (body) => {
      // Recorded before the throw, so the failed attempt counts too. Two entries then mean one
      // request per tap; a second tap that only took the choice back would leave one.
      sent.push({ path: 'done', body: body as Json });
      if (fail) throw new Error('down');
      return OK();
    });
    const tap = async () => {
      const code = chooseOnB(201);
      dispatch(A.onSelBalanceItem(code));
      await dispatch(A.onShowOrderDoneDialog());
    };
    await tap();
    fail = false;
    await tap();
    expect(sentIds()).toEqual([[201], [201]]);
  });
});
