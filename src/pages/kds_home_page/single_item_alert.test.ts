/**
 * The single-item mode's done alert (a long press on an entry of quantity 1) acts on the
 * entry the cook pressed, found again by identity when the cook confirms: a refresh in
 * between that moves it still bumps it, one that removes it sends nothing and says so.
 */
import { OrderAPI } from '../../api/order';
import { SystemAlertService } from '../../component/system_alert_component/system_alert';
import { DisplayType } from '../../entity/enum';
import { type OrderListEntity, OrderListResEntity } from '../../entity/order';
import { loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { KdsHomeActionCreator as A } from './action';
import { _onFetchData } from './effect_fetch';
import type { Harness } from '../../../test/kds_home_harness';
import { line, modifier, order } from '../../../test/kds_home_fixtures';
import { mountStandInHome, recordBumps, type SentBump } from '../../../test/kds_home_stand_in';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

let home: Harness;
let sent: SentBump[];
let confirms: (() => void)[];
/** The entries the server lists now, by order number (fresh objects every reply). */
let listed: string[];

const entry = (orderNo: string, idNo: number): OrderListEntity =>
  order(orderNo, [line({ idNo }), modifier({ idNo: idNo + 1 })]);
const ENTRIES: Record<string, number> = { W: 1, X: 11, Y: 21, Z: 31 };

beforeAll(() => loadTranslations('en'));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  home = mountStandInHome();
  sent = recordBumps();
  confirms = [];
  jest
    .spyOn(SystemAlertService, 'showSystemAlert')
    .mockImplementation((_button, _context, onConfirm) => void confirms.push(onConfirm));
  jest
    .spyOn(OrderAPI, 'getKdsEachItems')
    .mockImplementation(
      async () => new OrderListResEntity(listed.map((no) => entry(no, ENTRIES[no]))),
    );
  home.state.displayType = DisplayType.SingleMenu;
  listed = ['X', 'Y', 'Z'];
  await _onFetchData(home.ctx);
});

afterEach(() => {
  home.dispose();
  Loading.dismiss();
  jest.restoreAllMocks();
});

const sentOrders = () =>
  sent.map((s) => (s.body.Data ?? []).map((e) => [e.OrderNo, e.Items.map((i) => i.IDNo)]));

it.each<[string, string[], boolean]>([
  ['the entry before it left (it moved up)', ['Y', 'Z'], true],
  ['a new entry came before it (it moved down)', ['W', 'X', 'Y', 'Z'], true],
  ['it was bumped elsewhere (gone)', ['X', 'Z'], false],
])('confirms on the entry pressed when %s meanwhile', async (_r, after, stays) => {
  const index = home.state.singleMenuOrderList.findIndex((e) => e.orderNo === 'Y');
  home.ctx.dispatch(A.onLongPressSelSingleBalanceItem(index));
  expect(confirms).toHaveLength(1);
  listed = after;
  await _onFetchData(home.ctx);
  confirms[0]();
  await new Promise((resolve) => setImmediate(resolve));
  if (stays) {
    expect(sentOrders()).toEqual([[['Y', [21, 22]]]]);
  } else {
    expect(sent).toEqual([]);
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_choice_gone') });
  }
});
