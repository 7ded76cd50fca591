/**
 * A done that went through clears only what it sent: a ticket chosen while it was in
 * flight stays chosen, also when it is another send batch of the same order.
 */
import { OrderAPI } from '../../api/order';
import { OrderListResEntity } from '../../entity/order';
import { Loading } from '../../utils/loading';
import { BaseRespEntity } from '../../utils/nox_http';
import { KdsHomeActionCreator as A } from './action';
import { _onFetchData } from './effect_fetch';
import { selectedTicket } from './effect_select';
import type { Harness } from '../../../test/kds_home_harness';
import { at, line, order } from '../../../test/kds_home_fixtures';
import { held, mountStandInHome } from '../../../test/kds_home_stand_in';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

let home: Harness;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  home = mountStandInHome();
  home.state.displayCount = 8;
});

afterEach(() => {
  home.dispose();
  Loading.dismiss();
  jest.restoreAllMocks();
});

/**
 * Looks a ticket up by its first line's id as well, because two batches of one order share the
 * order number. The result serves as a page position, which holds while all tickets fit on page 0.
 */
const index = (orderNo: string, idNo: number) =>
  home.state.orderList.findIndex((t) => t.orderNo === orderNo && t.items[0]?.idNo === idNo);

it.each<[string, [string, number][]]>([
  ['another order', [['A', 101], ['B', 201]]],
  ['a later send batch of the same order', [['A', 101], ['A', 102]]],
])('a ticket chosen while a done is in flight stays chosen: %s', async (_n, tickets) => {
  // Each ticket is sent a minute after the one before, which keeps two batches of order A apart.
  const listed = tickets.map(([no, idNo], i) => order(no, [line({ idNo, sent: at(12, i) })]));
  jest.spyOn(OrderAPI, 'getOrderList').mockResolvedValue(new OrderListResEntity(listed));
  await _onFetchData(home.ctx);
  expect(home.state.orderList).toHaveLength(2);
  // The reply is held back until `give` is called, so the second ticket can be chosen while the
  // done is still in flight.
  const reply = held<BaseRespEntity>();
  jest.spyOn(OrderAPI, 'orderItemsDone').mockReturnValue(reply.promise);
  const [first, second] = tickets;
  home.ctx.dispatch(A.onSelOrder(index(...first)));
  home.ctx.dispatch(A.onSelAllBalanceItem());
  // Not awaited here: the promise can't settle before the reply is given further down, and
  // awaiting it now would hang the test.
  const done = home.ctx.dispatch(A.onShowOrderDoneDialog()) as Promise<void>;
  home.ctx.dispatch(A.onSelOrder(index(...second)));
  home.ctx.dispatch(A.onSelAllBalanceItem());
  reply.give(BaseRespEntity.fromJson({ Code: '1000', Message: '', Data: null }));
  await done;
  // Compares the line id, since in the batch case the order number is "A" for both tickets and
  // would prove nothing.
  expect(selectedTicket(home.ctx)?.items[0]?.idNo).toBe(second[1]);
  expect(home.state.chosenGroups.map((g) => g.orderNo)).toEqual([second[0]]);
});
