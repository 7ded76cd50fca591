/**
 * The kitchen screen's fetch cycle and bumps against the POS simulator on 127.0.0.1:
 * tickets, the new-order sound, failures of the order reply, done, partial done, redo and
 * an expired sign-in.
 */
import { startSimulator, type SimulatorHandle } from '../../../simulator/src';
import type { FakeAudioPlayer } from '../../platform/audio_player_fake';
import { Constants } from '../../utils/Constants';
import { loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { NoxHttpUtil, SIGN_IN_EXPIRED_DELAY_MS } from '../../utils/nox_http';
import { PageService } from '../page_service';
import { PARTIALLY_DONE_DIALOG } from '../partially_done_component/dialog';
import { dayKeyOf } from '../service_record/day';
import { serviceRecord } from '../service_record/record_bump';
import { undoLastBump } from '../undo_bump/offer';
import { KdsHomeActionCreator as A } from './action';
import { _onFetchData } from './effect_fetch';
import { getOrderKey } from './order_key';
import { mountHome, type Harness } from '../../../test/kds_home_harness';
import { listenForBumps } from './bump_followers';
import {
  repliesSettled,
  signInToSimulator,
  fakeTimersOverWire,
  waitFor,
} from '../../../test/kds_home_server_setup';

// The fake lists the sounds it started in plays and lets a test make the next starts fail through
// failStarts; the notice tests below depend on both.
jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

type Json = Record<string, any>;
let sim: SimulatorHandle;
/**
 * Null between tests. The helpers below assert that it is set, so they work only after beforeEach
 * has mounted the screen.
 */
let home: Harness | null = null;
const navigator = Constants.navigatorState;
/**
 * A function rather than a constant, because each test mounts a new state with its own player. The
 * cast holds because of the module mock above.
 */
const player = () => home!.state.audioPlayer as FakeAudioPlayer;
const requests = (path: string) => sim.admin.requests({ path });
const cycle = () => _onFetchData(home!.ctx);

beforeAll(async () => {
  await loadTranslations('en');
  sim = await startSimulator({ port: 0, seed: 4, orderRate: 0, log: () => {} });
});
afterAll(() => sim.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInToSimulator(sim);
  home = mountHome();
});

afterEach(async () => {
  // The optional call covers a beforeEach that failed before mounting. Disposing comes first, so
  // the old screen is gone while the remaining replies come in.
  home?.dispose();
  home = null;
  // Cycles started by a bump are not awaited by the tests: let their replies arrive.
  await repliesSettled();
  Loading.dismiss();
  jest.restoreAllMocks();
});

/** A dine-in order for screen 1 with one burger-like group: main of `qty`, modifier of 2 × qty. */
function addGroupOrder(orderNo: string, qty: number, finished = false): void {
  // With qty 2 the main line has 2 and the modifier 4. The fixed ratio of 2 is what lets the
  // partial done test work out the modifier's share.
  sim.admin.addOrder({
    OrderNo: orderNo,
    OrderType: 1,
    TableNo: 'T9',
    Items: [
      { ItemCode: 'MA02', Qty: qty, Finished: finished },
      { ItemCode: 'I-HOT', Condition: 1, Qty: qty * 2, Finished: finished },
    ],
  });
}

/** Selects the ticket of the order and returns its page position. */
function selectTicketOf(orderNo: string): number {
  const index = home!.state.orderList.findIndex((t) => t.orderNo === orderNo);
  // Fails at once when no cycle has brought the order in, instead of selecting position -1.
  expect(index).toBeGreaterThanOrEqual(0);
  home!.state.displayCount = home!.state.orderList.length; // everything on page 0
  home!.ctx.dispatch(A.onSelOrder(index));
  return index;
}

const doneBodies = () => requests('/api/kds/order-done').map((r) => r.body as Json);

describe('fetch cycle', () => {
  it('turns the open orders into tickets and ends with one pair of refresh timers', async () => {
    await cycle();
    await flush(); // the cycle's last layout is started, not waited for
    const state = home!.state;
    expect(state.sourceOrderList.length).toBeGreaterThan(0);
    // One order can give several tickets, so the ticket list may be longer than the source list
    // but not shorter.
    expect(state.orderList.length).toBeGreaterThanOrEqual(state.sourceOrderList.length);
    // In this layout each ticket needs at least one open line; an order with nothing left to cook
    // gets no ticket.
    expect(state.orderList.every((t) => t.items.some((l) => !l.finished))).toBe(true);
    // The last page may be partly filled, hence rounding up: 10 tickets at 8 per page would make 2
    // pages.
    expect(state.pages).toBe(Math.ceil(state.orderList.length / state.displayCount));
    expect(state.updateTimer).not.toBeNull();
    expect(state.fetchTimer).not.toBeNull();
    const query = requests('/api/kds/kds-orders')[0].query;
    expect(query).toMatchObject({ screenId: '1', includeDone: 'true' });
  });

  it('rings for a new order, shows it within one cycle and asks from the handled time on', async () => {
    await cycle();
    // The first cycle is silent: orders that were already there when the screen opened do not
    // ring.
    expect(player().plays).toEqual([]);
    sim.admin.addOrders(1);
    const before = home!.state.sourceOrderList.length;
    await cycle();
    expect(player().plays).toEqual(['mp3/onlineOrder1.wav']);
    expect(home!.state.sourceOrderList.length).toBe(before + 1);
    // Kept as text, since the time comes back as text in the recorded query. The third cycle must
    // ask from this moved time, and without a newer order it must not ring again.
    const moved = home!.state.lastNotifyTime.toString();
    await cycle();
    const notices = requests('/api/kds/notify');
    expect(notices[notices.length - 1].query.lastNotifyTime).toBe(moved);
    expect(player().plays).toHaveLength(1);
  });

  it('asks again with the old time when the sound did not start', async () => {
    await cycle();
    const old = home!.state.lastNotifyTime.toString();
    sim.admin.addOrders(1);
    // Makes just the next start fail; the cycle after that can play the sound.
    player().failStarts = 1;
    await cycle();
    // The time moves only once the sound has started. Moving it regardless would lose the notice,
    // and nobody would hear the order.
    expect(home!.state.lastNotifyTime.toString()).toBe(old);
    await cycle();
    expect(requests('/api/kds/notify').slice(-1)[0].query.lastNotifyTime).toBe(old);
    // One entry after two attempts: the failed start is not listed, and the repeated notice rang
    // once.
    expect(player().plays).toHaveLength(1);
  });

  it.each([
    ['502', { status: 502 }],
    ['a reply that is not JSON', { notJson: true }],
    ['a member of the wrong type', { wrongType: true }],
    ['a dropped connection', { drop: true }],
    ['a stall past the time-out', { latencyMs: 1500 }],
  ])(
    'keeps the tickets after %s, with the toast, and recovers on the next cycle',
    async (_name, fault) => {
      // The limit of 400 ms is below the 1500 ms stall in the last row, so that case ends in a
      // time-out instead of a slow success.
      NoxHttpUtil.shared.setTimeouts({ receive: 400 });
      await cycle();
      const tickets = home!.state.orderList;
      sim.admin.setFault({ path: '/api/kds/kds-orders', times: 1, ...fault });
      // Adds an order while the fetch is failing, so the recovery has something new to show.
      sim.admin.addOrders(1);
      await cycle();
      expect(Loading.current?.kind).toBe('toast');
      // Compared by identity: a failed reply must leave the list untouched, not rebuild an equal
      // one.
      expect(home!.state.orderList).toBe(tickets);
      // The next fetch must be scheduled after a failure too, or the screen would stop refreshing.
      expect(home!.state.fetchTimer).not.toBeNull();
      await cycle();
      expect(home!.state.orderList).not.toBe(tickets);
      expect(
        home!.state.sourceOrderList.some((o) => !tickets.some((t) => t.orderNo === o.orderNo)),
      ).toBe(true);
    },
  );

  it('returns to the settings screen once when the sign-in has expired', async () => {
    // Spied on without a replacement, so the calls are counted while the real navigation still
    // runs and can be checked on the stack.
    jest.spyOn(navigator, 'pushNamedAndRemoveAll');
    sim.admin.expireTokens();
    fakeTimersOverWire();
    try {
      // Two cycles run into the expired sign-in together; both failures must lead to a single
      // return to the settings screen.
      await Promise.all([cycle(), cycle()]);
      // The return happens only after a delay, which the faked clock skips.
      await jest.advanceTimersByTimeAsync(SIGN_IN_EXPIRED_DELAY_MS);
      expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledTimes(1);
      expect(navigator.stack.map((e) => e.name)).toEqual(['settings_page']);
      expect(PageService.shared.token).toBe('');
    } finally {
      // Real timers come back even when an expectation fails, because the clean-up and later tests
      // wait on them.
      jest.useRealTimers();
    }
  });
});

describe('done, partial done and redo', () => {
  it('sends exactly the tapped group with DoneQty equal to Qty; the next cycle drops the ticket', async () => {
    addGroupOrder('T-DONE', 2);
    await cycle();
    selectTicketOf('T-DONE');
    const ticket = home!.state.orderList.find((t) => t.orderNo === 'T-DONE')!;
    home!.ctx.dispatch(A.onSelBalanceItem(0));
    // The map goes from the order key to a list of group positions, so [0] means the first group
    // of this ticket.
    expect(home!.state.selBalanceItemMap.get(getOrderKey(ticket, false))).toEqual([0]);
    await home!.ctx.dispatch(A.onShowOrderDoneDialog());
    const [body] = doneBodies();
    expect(body.machineId).toBe('KDS01');
    expect(body.Data).toHaveLength(1);
    expect(body.Data[0].OrderNo).toBe('T-DONE');
    // Compared with the ticket as it was before the done: every line of the group is sent, with
    // its full quantity as DoneQty.
    expect(body.Data[0].Items.map((i: Json) => [i.IDNo, i.Qty, i.DoneQty])).toEqual(
      ticket.items.map((l) => [l.idNo, l.qty, l.qty]),
    );
    expect(home!.state.selBalanceItemMap.size).toBe(0);
    expect(home!.state.orderCurIndex).toBe(-1);
    await cycle();
    expect(home!.state.orderList.some((t) => t.orderNo === 'T-DONE')).toBe(false);
  });

  it('keeps the selection when the done fails', async () => {
    addGroupOrder('T-FAIL', 1);
    await cycle();
    const index = selectTicketOf('T-FAIL');
    home!.ctx.dispatch(A.onSelBalanceItem(0));
    sim.admin.setFault({ path: '/api/kds/order-done', status: 502, times: 1 });
    await home!.ctx.dispatch(A.onShowOrderDoneDialog());
    expect(Loading.current?.kind).toBe('toast');
    // A failed done leaves both the ticket and the group selected, so the same button can send it
    // again without a new selection.
    expect(home!.state.orderCurIndex).toBe(index);
    expect([...home!.state.selBalanceItemMap.values()]).toEqual([[0]]);
  });

  it('sends nothing for an emptied selection and says that nothing is selected', async () => {
    addGroupOrder('T-EMPTY', 1);
    await cycle();
    selectTicketOf('T-EMPTY');
    home!.ctx.dispatch(A.onSelBalanceItem(0));
    // The second tap on the same group takes it out again, leaving the ticket selected but no
    // group.
    home!.ctx.dispatch(A.onSelBalanceItem(0));
    await home!.ctx.dispatch(A.onShowOrderDoneDialog());
    expect(doneBodies()).toEqual([]);
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_nothing_selected') });
  });

  it('a long press on a group of 2 opens the dialog; 1 sends DoneQty 1 and the modifier its share', async () => {
    addGroupOrder('T-PART', 2);
    await cycle();
    selectTicketOf('T-PART');
    home!.ctx.dispatch(A.onLongPressSelBalanceItem(0));
    expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG);
    expect(home!.state.partiallyDoneState.totalCount).toBe(2);
    expect(home!.state.partiallyDoneState.btnTitle).toBe('home_detail_done');
    // The first attempt is made to fail, so one test covers both the dialog that stays open and
    // the one that closes.
    sim.admin.setFault({ path: '/api/kds/order-done', status: 503, times: 1 });
    home!.state.partiallyDoneState.onDone!(1);
    await waitForRequests('/api/kds/order-done', 1);
    // The request is recorded before its reply has been handled. Without this pause the next check
    // would pass even if the failure closed the dialog a moment later.
    await flush();
    expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG); // a failure keeps it open
    home!.state.partiallyDoneState.onDone!(1);
    await waitForRequests('/api/kds/order-done', 2);
    const body = doneBodies()[1];
    // Confirming 1 of 2 mains gives the modifier the same share: 4 × 1 / 2 = 2.
    expect(body.Data[0].Items.map((i: Json) => [i.Qty, i.DoneQty])).toEqual([
      [2, 1],
      [4, 2],
    ]);
    await waitFor(() => navigator.top?.name === 'kds_home_page');
  });

  it('records a done the server took and offers its undo; a failed done neither', async () => {
    // Attaches the followers of a bump, which this test needs for the service record and the undo
    // offer.
    listenForBumps(home!.ctx);
    addGroupOrder('T-REC', 2);
    addGroupOrder('T-NOREC', 1);
    await cycle();
    // Reads today's entries and keeps those of orders named with T-. Such entries may already
    // exist, so the failure check compares counts before and after.
    const recorded = async () =>
      (await serviceRecord.entriesOf(dayKeyOf(Date.now()))).filter((e) =>
        e.orderNo.startsWith('T-'),
      );
    const before = (await recorded()).length;
    selectTicketOf('T-NOREC');
    home!.ctx.dispatch(A.onSelBalanceItem(0));
    sim.admin.setFault({ path: '/api/kds/order-done', status: 502, times: 1 });
    await home!.ctx.dispatch(A.onShowOrderDoneDialog());
    expect((await recorded()).length).toBe(before);
    expect(undoLastBump.current).toBeNull();

    // The failed done kept its ticket selected, so the selection is cleared before the next ticket
    // is chosen.
    home!.ctx.dispatch(A.onClearOrderCurIndex());
    selectTicketOf('T-REC');
    home!.ctx.dispatch(A.onSelBalanceItem(0));
    await home!.ctx.dispatch(A.onShowOrderDoneDialog());
    const entry = (await recorded()).at(-1)!;
    expect(entry).toMatchObject({ kind: 'done', orderNo: 'T-REC', displayType: 'Orders' });
    expect(entry.lines.map((l) => [l.qty, l.main])).toEqual([
      [2, true],
      [4, false],
    ]);
    // The undo is a redo of what was just sent: 2 for the main line and 4 for the modifier.
    expect(undoLastBump.current?.redoBody.data[0].Items.map((i) => i.RedoQty)).toEqual([2, 4]);
    // The offer is shared beyond this screen's state, so it is cleared here to keep it out of
    // later tests.
    undoLastBump.clear();
  });

  it('a quick redo of a finished group sends RedoQty equal to Qty', async () => {
    PageService.shared.orderShowByTable = true; // finished lines stay on the ticket
    sim.admin.addOrder({
      OrderNo: 'T-REDO',
      OrderType: 1,
      Items: [
        { ItemCode: 'MA02', Qty: 2, Finished: true },
        { ItemCode: 'I-HOT', Condition: 1, Qty: 4, Finished: true },
        { ItemCode: 'MA01', Qty: 1 },
      ],
    });
    await cycle();
    selectTicketOf('T-REDO');
    home!.ctx.dispatch(A.onQuickRedoSelBalanceItem(1)); // an open group: nothing is sent
    home!.ctx.dispatch(A.onQuickRedoSelBalanceItem(0));
    await waitForRequests('/api/kds/order-redo', 1);
    const redo = requests('/api/kds/order-redo');
    // The wait above accepts one or more requests; this check shows that the tap on the open group
    // sent none of its own.
    expect(redo).toHaveLength(1);
    expect((redo[0].body as Json).Data[0].Items.map((i: Json) => [i.Qty, i.RedoQty])).toEqual([
      [2, 2],
      [4, 4],
    ]);
  });
});

async function flush(): Promise<void> {
  // Five turns of the event loop let chains of started but unawaited work run on. It waits for no
  // particular event, so use waitFor where there is a condition to check.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

const waitForRequests = (path: string, count: number) =>
  waitFor(() => requests(path).length >= count);
