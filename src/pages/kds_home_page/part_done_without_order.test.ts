/**
 * A part done or redo of a line whose order has no number: the server could not take it,
 * so nothing is sent, a translated toast says so and the dialog stays open for the cook.
 */
import { OrderAPI } from '../../api/order';
import { DisplayType } from '../../entity/enum';
import { OrderListResEntity } from '../../entity/order';
import { Constants } from '../../utils/Constants';
import { loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { CourseService } from '../course_service';
import { PARTIALLY_DONE_DIALOG } from '../partially_done_component/dialog';
import { KdsHomeActionCreator as A } from './action';
import { _onFetchData } from './effect_fetch';
import { allGroupCodes, linesOfCode } from './selection';
import type { Harness } from '../../../test/kds_home_harness';
import { line, modifier, order } from '../../../test/kds_home_fixtures';
import { mountStandInHome, recordBumps, type SentBump } from '../../../test/kds_home_stand_in';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

let home: Harness;
let sent: SentBump[];

beforeAll(() => loadTranslations('en'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  home = mountStandInHome();
  sent = recordBumps();
});

afterEach(() => {
  home.dispose();
  Loading.dismiss();
  jest.restoreAllMocks();
});

/** An order without a number: an open main line of 2, then a finished one, each with a modifier. */
const numberless = () =>
  new OrderListResEntity([
    order(null, [
      line({ qty: 2 }),
      modifier({ qty: 2 }),
      line({ qty: 2, finished: true }),
      modifier({ qty: 2, finished: true }),
    ]),
  ]);

/** Opens the partially-done dialog on the numberless ticket's open or finished main line. */
async function openOnTicket(finished: boolean): Promise<void> {
  jest.spyOn(OrderAPI, 'getOrderList').mockResolvedValue(numberless());
  await _onFetchData(home.ctx);
  home.ctx.dispatch(A.onSelOrder(0));
  const ticket = home.state.orderList[0];
  const courseOn = CourseService.shared.enableCourse;
  const code = allGroupCodes(ticket, courseOn).find(
    (c) => linesOfCode(ticket, c, courseOn)[0]?.finished === finished,
  );
  home.ctx.dispatch(A.onLongPressSelBalanceItem(code!));
}

async function openOnEntry(): Promise<void> {
  home.state.displayType = DisplayType.SingleMenu;
  jest.spyOn(OrderAPI, 'getKdsEachItems').mockResolvedValue(numberless());
  await _onFetchData(home.ctx);
  home.ctx.dispatch(A.onLongPressSelSingleBalanceItem(0));
}

it.each<[string, () => Promise<void>]>([
  ['a ticket line to be done', () => openOnTicket(false)],
  ['a finished ticket line to be redone', () => openOnTicket(true)],
  ['a single-item entry', openOnEntry],
])('%s: sends nothing, says so and keeps the dialog open', async (_name, open) => {
  await open();
  expect(Constants.navigatorState.top?.name).toBe(PARTIALLY_DONE_DIALOG);
  home.state.partiallyDoneState.onDone!(1);
  await new Promise((resolve) => setImmediate(resolve));
  expect(sent).toEqual([]);
  expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_nothing_to_send') });
  expect(Constants.navigatorState.top?.name).toBe(PARTIALLY_DONE_DIALOG);
});
