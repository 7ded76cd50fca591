/**
 * The order detail against the POS simulator: loading, line selection by whole groups,
 * done and redo bodies, the partially-done dialog and the single-piece alert, failures
 * (toast, nothing changed, the screen stays) and the report to the kitchen screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FaultSpec } from '../../../simulator/src';
import {
  bindTablet,
  navigator,
  openRoute,
  releaseTablet,
  selectedRows,
  settle,
  screenSimForFile,
  tapButton,
} from '../../../test/screen_kit';
import { OrderAPI } from '../../api/order';
import type { OrderListEntity } from '../../entity/order';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { LegibleColors } from '../../utils/legible_colors';
import { Loading } from '../../utils/loading';
import { SIGN_IN_EXPIRED_DELAY_MS } from '../../utils/nox_http';
import { PageService } from '../page_service';
import { PARTIALLY_DONE_DIALOG } from '../partially_done_component/dialog';
import { KdsOrderDetailPage } from './page';

/**
 * Rows: 0 burger of 2 with 1: cheese of 4; 2 fried rice of 1; 3 finished soup of 1;
 * 4 finished chicken of 2 with 5: peanuts of 2 (finished too).
 */
const ORDER = {
  OrderNo: 'T-100',
  OrderType: 1,
  TableNo: '7',
  Items: [
    { ItemCode: 'MA01', Qty: 2, IDNo: 900001 },
    { ItemCode: 'A-CHEESE', Qty: 4, IDNo: 900002 },
    { ItemCode: 'MA04', Qty: 1, IDNo: 900003 },
    { ItemCode: 'ST04', Qty: 1, IDNo: 900004, Finished: true },
    { ItemCode: 'MA02', Qty: 2, IDNo: 900005, Finished: true },
    { ItemCode: 'A-CHEESE', Qty: 2, IDNo: 900006, Finished: true },
  ],
};

/**
 * One simulator serves the whole file, so whatever a test adds to it, such as orders, faults or
 * requests, has to be cleared before the next test.
 */
const kit = screenSimForFile();

// The reset comes before the order is added, so each test begins with T-100 as ORDER describes it,
// even if an earlier test marked its lines done. The tablet is bound last, before any test asks
// for the list.
beforeEach(async () => {
  kit.sim.admin.reset();
  kit.sim.admin.addOrder(ORDER);
  await bindTablet(kit, { deviceId: 'detail-test-device' });
});
afterEach(releaseTablet);

/**
 * Fetches T-100 through the real API, because initState accepts only an OrderListEntity and would
 * turn a plain object into an empty order. Finished lines are asked for too, since half of the
 * rows are finished. The request log is cleared afterwards, so that the requests a test counts are
 * those sent from then on.
 */
async function ticket(): Promise<OrderListEntity> {
  const list = await OrderAPI.getOrderList({ screenId: 1, includeDone: true });
  kit.sim.admin.clearRequests();
  return list.data.find((o) => o.orderNo === 'T-100')!;
}

/** Opens the detail over a stand-in kitchen screen and waits for its first load. */
async function openDetail(args: Record<string, unknown> | null) {
  // Two waits are needed. Before the load starts there is no wait indicator either, so the second
  // check alone could pass too early; the first makes sure the request has gone out, and the
  // second that the load has ended, whether in success or in a toast.
  openRoute(new KdsOrderDetailPage(), 'order_detail_page', args);
  await waitFor(() => expect(detailRequests().length).toBeGreaterThan(0));
  await waitFor(() => expect(Loading.current?.kind).not.toBe('wait'));
}

const detailRequests = () => kit.sim.admin.requests({ path: '/api/kds/kds-orders-detail' });
const doneRequests = () => kit.sim.admin.requests({ path: '/api/kds/order-done' });
const redoRequests = () => kit.sim.admin.requests({ path: '/api/kds/order-redo' });
/**
 * The pattern is anchored and allows digits only, so "detail_row_qty_0" or "detail_row_name_0" is
 * not counted as a row. The query form gives an empty list when there are no rows, where a get
 * would throw.
 */
const rows = () => screen.queryAllByTestId(/^detail_row_\d+$/);
const row = (i: number) => screen.getByTestId(`detail_row_${i}`);
/**
 * The row passes its style as an array, so it is flattened before the colour can be read.
 */
const qtyColor = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`detail_row_qty_${i}`).props.style).color;
type SentLine = { IDNo: number; Qty: number; DoneQty?: number; RedoQty?: number };
/**
 * Cuts a body down to pairs of line number and quantity, in the order sent: a done of two burgers
 * becomes [900001, 2]. A body without the asked key gives an empty list, so a request sent under
 * the wrong key fails the comparison.
 */
const sentItems = (body: unknown, key: 'Data' | 'data') =>
  ((body as Record<string, { OrderNo: string; Items: SentLine[] }[]>)[key] ?? []).map((e) => ({
    OrderNo: e.OrderNo,
    // Done bodies come under "Data", redo bodies under "data".
    Items: e.Items.map((l) => [l.IDNo, key === 'Data' ? l.DoneQty : l.RedoQty]),
  }));

describe('loading', () => {
  it('loads the order of the argument for the machine screen and shows every line', async () => {
    await openDetail({ orderInfo: await ticket() });
    await waitFor(() => expect(rows()).toHaveLength(6));
    // The values are compared as text because they travel in the query string.
    expect(detailRequests()[0].query).toEqual({ screenId: '1', OrderNo: 'T-100' });
    expect(screen.getByTestId('detail_order_no').props.children).toBe('T-100');
    expect(screen.getByTestId('detail_table_no').props.children).toBe('7');
    // The cheese shows its whole 4, not 2 per burger: no division per copy takes place here.
    expect(screen.getByTestId('detail_row_qty_1').props.children).toBe('4');
    // Row 0 is open and row 3 finished, so the pair covers both colours of a row that is not
    // selected.
    expect([qtyColor(0), qtyColor(3)]).toEqual([
      Palette.darkText.toCss(),
      LegibleColors.mutedText.toCss(),
    ]);
  });

  it('asks for every screen while all jobs are shown', async () => {
    // Set after the tablet was bound and before the page opens, so the first load already uses it
    // and asks for screen 0 instead of screen 1.
    PageService.shared.showAllJobs = true;
    await openDetail({ orderInfo: await ticket() });
    expect(detailRequests()[0].query).toMatchObject({ screenId: '0' });
  });

  it('without an order shows an empty list and the failed load as a toast', async () => {
    await openDetail(null);
    // The empty order has a null number, which goes into the query as the text "null". The load
    // then fails, and the list stays at no rows.
    expect(detailRequests()[0].query).toEqual({ screenId: '1', OrderNo: 'null' });
    expect(rows()).toHaveLength(0);
    expect(Loading.current?.kind).toBe('toast');
  });

  it.each<[string, FaultSpec]>([
    ['a 502', { status: 502 }],
    ['a reply that is not JSON', { notJson: true }],
    ['a record of the wrong type', { wrongType: true }],
    ['a dropped connection', { drop: true }],
  ])('after %s keeps the order it was opened with', async (_name, fault) => {
    // The fault is limited to the detail path, so the list request inside ticket() still succeeds
    // and only the page's own load fails.
    kit.sim.admin.setFault({ path: '/api/kds/kds-orders-detail', ...fault });
    await openDetail({ orderInfo: await ticket() });
    expect(Loading.current?.kind).toBe('toast');
    // These six rows can only come from the copy made of the route argument, since no detail was
    // received.
    expect(rows()).toHaveLength(6);
    expect(navigator.top?.name).toBe('order_detail_page');
  });
});

describe('selection', () => {
  it('selects and clears a whole group from any of its lines', async () => {
    await openDetail({ orderInfo: await ticket() });
    // Row 1 is the cheese of burger 0, so the tap selects both. The later tap on row 0 finds it
    // selected and removes the same pair, leaving only the rice of row 2.
    fireEvent.press(row(1));
    expect(selectedRows('detail_row')).toEqual([0, 1]);
    fireEvent.press(row(2));
    expect(selectedRows('detail_row')).toEqual([0, 1, 2]);
    fireEvent.press(row(0));
    expect(selectedRows('detail_row')).toEqual([2]);
  });
});

describe('done and redo', () => {
  it('sends the selected lines with their full quantities, finished ones too, then reloads', async () => {
    await openDetail({ orderInfo: await ticket() });
    fireEvent.press(row(3));
    fireEvent.press(row(1));
    await tapButton('detail_done');
    await settle();
    const [done] = doneRequests();
    expect(done.body).toMatchObject({ machineId: 'KDS01' });
    // The lines go out in selection order. Row 3 was tapped first; the tap on row 1 then added its
    // group with the tapped line in front, so the selection is [3, 1, 0] and the cheese comes
    // before the burger. The finished soup is sent as well, since done does not filter on it.
    expect(sentItems(done.body, 'Data')).toEqual([
      {
        OrderNo: 'T-100',
        Items: [
          [900004, 1],
          [900002, 4],
          [900001, 2],
        ],
      },
    ]);
    // One request from opening and one from the reload after the done, which also ends with an
    // empty selection.
    expect(detailRequests()).toHaveLength(2);
    expect(selectedRows('detail_row')).toEqual([]);
    await waitFor(() => expect(qtyColor(0)).toBe(LegibleColors.mutedText.toCss()));
  });

  it('sends only the finished lines of the selection for redo, under "data"', async () => {
    await openDetail({ orderInfo: await ticket() });
    fireEvent.press(row(2));
    fireEvent.press(row(3));
    await tapButton('detail_redo');
    await settle();
    const [redo] = redoRequests();
    // The selection is [2, 3], but only the soup of row 3 is finished, so the rice is left out of
    // the body.
    expect(sentItems(redo.body, 'data')).toEqual([{ OrderNo: 'T-100', Items: [[900004, 1]] }]);
    expect(redo.body).not.toHaveProperty('Data');
  });

  it.each<[string, number[], string]>([
    ['done with nothing selected', [], 'detail_done'],
    ['redo with only unfinished lines', [0, 2], 'detail_redo'],
  ])('%s sends nothing', async (_name, taps, button) => {
    await openDetail({ orderInfo: await ticket() });
    // In the redo case the tap on row 0 brings in its cheese, so rows 0, 1 and 2 are selected, and
    // none of them is finished.
    taps.forEach((i) => fireEvent.press(row(i)));
    await tapButton(button);
    await settle();
    // Both logs are checked together, so a request of the wrong kind would be noticed too. No
    // toast appears either: an action with nothing to send ends quietly.
    expect([...doneRequests(), ...redoRequests()]).toEqual([]);
    expect(Loading.current).toBeNull();
  });

  it.each<[string, FaultSpec]>([
    ['a 502', { status: 502 }],
    ['a reply that is not JSON', { notJson: true }],
    ['an error code', { code: '1500', message: 'Kitchen busy' }],
    ['a dropped connection', { drop: true }],
  ])('after %s shows the toast and changes nothing', async (_name, fault) => {
    await openDetail({ orderInfo: await ticket() });
    // Set after the page has loaded and for the done path only, so the detail holds good data when
    // the done fails.
    kit.sim.admin.setFault({ path: '/api/kds/order-done', ...fault });
    fireEvent.press(row(0));
    await tapButton('detail_done');
    await settle();
    // Exactly one request: a failed done is not sent again by itself, which could mark lines
    // twice.
    expect(doneRequests()).toHaveLength(1);
    expect(Loading.current?.kind).toBe('toast');
    expect(selectedRows('detail_row')).toEqual([0, 1]);
    expect(detailRequests()).toHaveLength(1);
    // Still chosen, and not shown finished: light text on the chosen row's dark ground.
    expect(qtyColor(0)).toBe(LegibleColors.selectedText.toCss());
    expect(navigator.top?.name).toBe('order_detail_page');
    // The order on screen was not marked: a later done still sends the full quantities.
    kit.sim.admin.clearFaults();
    // The first, failed request is still in the log, so the repeat is entry 1. The selection was
    // kept, so no new tap is needed, and the quantities are again 2 and 4.
    await tapButton('detail_done');
    await settle();
    expect(sentItems(doneRequests()[1].body, 'Data')[0].Items).toEqual([
      [900001, 2],
      [900002, 4],
    ]);
  });
});

describe('an expired sign-in', () => {
  it('fails the done with the toast and returns to the settings screen once', async () => {
    await openDetail({ orderInfo: await ticket() });
    // The tokens expire after the first load, so the done is the request that meets the expired
    // sign-in.
    kit.sim.admin.expireTokens();
    fireEvent.press(row(0));
    await tapButton('detail_done');
    await settle();
    expect(Loading.current?.kind).toBe('toast');
    expect(selectedRows('detail_row')).toEqual([0, 1]);
    // The return to the settings is delayed, so the toast and the kept selection are checked first
    // and the timers are moved on afterwards. The stack must then hold the settings screen alone,
    // with neither the detail nor the kitchen screen below it.
    await act(() => jest.advanceTimersByTimeAsync(SIGN_IN_EXPIRED_DELAY_MS));
    expect(navigator.stack.map((e) => e.name)).toEqual(['settings_page']);
    expect(PageService.shared.token).toBe('');
  });
});

describe('long press', () => {
  // Tags count from 0 while pieces count from 1, so tag 0 stands for one piece and tag 1 for two.
  // The dialog is awaited first because its tags cannot be found before it is on top.
  async function choose(tag: number) {
    await waitFor(() => expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG));
    fireEvent.press(screen.getByTestId(`partially_done_tag_${tag}`));
    await tapButton('partially_done_confirm');
    await settle();
  }

  it('opens the dialog for a line of 2; 1 sends 1 and its modifier in proportion', async () => {
    await openDetail({ orderInfo: await ticket() });
    fireEvent.press(row(2));
    // The long press lands on the cheese, yet the title names the burger: the dialog works on the
    // main line of the group. The rice selected before is dropped, so it is not sent along.
    fireEvent(row(1), 'longPress');
    expect(selectedRows('detail_row')).toEqual([]);
    expect(screen.getByTestId('partially_done_title').props.children).toBe('2.0 Beef burger');
    await choose(0);
    // One burger of two is half, so the cheese goes as 4 × 1/2 = 2. The long-pressed line comes
    // first in the body.
    expect(sentItems(doneRequests()[0].body, 'Data')).toEqual([
      {
        OrderNo: 'T-100',
        Items: [
          [900002, 2],
          [900001, 1],
        ],
      },
    ]);
    expect(navigator.top?.name).toBe('order_detail_page');
    expect(detailRequests()).toHaveLength(2);
  });

  it('redoes part of a finished line under "data"', async () => {
    await openDetail({ orderInfo: await ticket() });
    // Row 4 is finished, so the view passes the redo command and the confirm button reads
    // accordingly. One of two chickens takes one of the two modifiers with it.
    fireEvent(row(4), 'longPress');
    expect(screen.getByTestId('partially_done_confirm')).toHaveTextContent(tr('recall_redo'));
    await choose(0);
    expect(sentItems(redoRequests()[0].body, 'data')).toEqual([
      {
        OrderNo: 'T-100',
        Items: [
          [900005, 1],
          [900006, 1],
        ],
      },
    ]);
  });

  it('closes the dialog after a failed request too, with the toast', async () => {
    await openDetail({ orderInfo: await ticket() });
    kit.sim.admin.setFault({ path: '/api/kds/order-done', status: 503 });
    fireEvent(row(0), 'longPress');
    // Tag 1 chooses both burgers. The dialog must not stay open over the toast, and without a
    // success there is no reload, so the count stays at the first load.
    await choose(1);
    expect(Loading.current?.kind).toBe('toast');
    expect(navigator.top?.name).toBe('order_detail_page');
    expect(detailRequests()).toHaveLength(1);
  });

  it('asks before marking a single piece done, then sends just that line', async () => {
    await openDetail({ orderInfo: await ticket() });
    // The rice has a quantity of 1, so there is no part to choose, and a confirm alert takes the
    // place of the dialog.
    fireEvent(row(2), 'longPress');
    expect(screen.getByTestId('system_alert_title').props.children).toBe(
      tr('msg_only_choose_done'),
    );
    fireEvent.press(screen.getByTestId('system_alert_confirm'));
    await settle();
    expect(sentItems(doneRequests()[0].body, 'Data')).toEqual([
      { OrderNo: 'T-100', Items: [[900003, 1]] },
    ]);
  });
});

describe('closing', () => {
  it('does not make the kitchen screen fetch when nothing changed', async () => {
    await openDetail({ orderInfo: await ticket() });
    fireEvent.press(screen.getByTestId('detail_close'));
    expect(navigator.stack.map((e) => e.name)).toEqual(['kitchen_stand_in']);
    expect(kit.broadcasts).toHaveLength(0);
  });

  it('makes the kitchen screen fetch once after a change', async () => {
    await openDetail({ orderInfo: await ticket() });
    fireEvent.press(row(2));
    await tapButton('detail_done');
    await settle();
    fireEvent.press(screen.getByTestId('detail_close'));
    // Read after the close, so it covers both the done and the exit: together they may tell the
    // kitchen screen to fetch only once.
    expect(kit.broadcasts).toHaveLength(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['kitchen_stand_in']);
  });
});
