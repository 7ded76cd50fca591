/**
 * A wait spinner belongs to the action that showed it: a fetch cycle that ends while the
 * summary or the item recall still waits for its reply leaves that spinner up, so the
 * screen below takes no second tap and the screen asked for opens once; and their reply
 * takes down only their own spinner, not one a bump showed after it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OrderAPI } from '../../api/order';
import { LoadingOverlayHost } from '../../component/loading_overlay';
import { DisplayType } from '../../entity/enum';
import {
  KdsItemSummaryEntity,
  KdsItemSummaryResEntity,
  KdsMenuSummaryShowResEntity,
} from '../../entity/order';
import type { Action } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { loadTranslations } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { KdsHomeActionCreator as A } from './action';
import { _onFetchData } from './effect_fetch';
import type { Harness } from '../../../test/kds_home_harness';
import { held, mountStandInHome } from '../../../test/kds_home_stand_in';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

let home: Harness;

beforeAll(() => loadTranslations('en'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  home = mountStandInHome();
  render(<LoadingOverlayHost />);
});

afterEach(() => {
  home.dispose();
  act(() => Loading.dismiss());
  jest.restoreAllMocks();
});

/** A tap on the kitchen screen reaches it only when no wait overlay takes it. */
function tap(action: Action): void {
  if (screen.queryByTestId('loading-wait')?.props.pointerEvents === 'auto') return;
  act(() => void home.ctx.dispatch(action));
}

const opened = (route: string) =>
  Constants.navigatorState.stack.filter((e) => e.name === route).length;

interface Opening {
  mode: DisplayType;
  action: Action;
  route: string;
  /** Holds back the screen's own request; returns how to answer it and how often it went. */
  holdReply(): { answer(): void; asked(): number };
}

const openings: [string, Opening][] = [
  [
    'summary',
    {
      mode: DisplayType.Orders,
      action: A.onShowSummaryDialog(),
      route: 'kds_summary_dialog',
      holdReply() {
        const reply = held<KdsItemSummaryResEntity>();
        const spy = jest.spyOn(OrderAPI, 'getKdsItemSummary').mockReturnValue(reply.promise);
        const row = new KdsItemSummaryEntity({ itemCode: 'B1', qty: 2 });
        return {
          answer: () => reply.give(new KdsItemSummaryResEntity([row])),
          asked: () => spy.mock.calls.length,
        };
      },
    },
  ],
  [
    'item recall',
    {
      mode: DisplayType.Menus,
      action: A.onShowOrderListRecallPage(),
      route: 'order_item_recall_page',
      holdReply() {
        const reply = held<KdsMenuSummaryShowResEntity>();
        const spy = jest.spyOn(OrderAPI, 'getKdsMenuSummaryShow');
        // The cycle's own summary of cards is answered at once; the recall is held back.
        spy.mockImplementation(async (params) =>
          params.recall ? reply.promise : new KdsMenuSummaryShowResEntity([]),
        );
        return {
          answer: () => reply.give(new KdsMenuSummaryShowResEntity([])),
          asked: () => spy.mock.calls.filter(([params]) => params.recall).length,
        };
      },
    },
  ],
];

describe.each(openings)('%s', (_name, o) => {
  it('keeps its spinner through a fetch cycle, takes no second tap, and opens once', async () => {
    home.state.displayType = o.mode;
    const reply = o.holdReply();
    tap(o.action);
    expect(screen.getByTestId('loading-wait')).toBeTruthy();
    await act(() => _onFetchData(home.ctx));
    expect(Loading.current?.kind).toBe('wait');
    tap(o.action);
    expect(reply.asked()).toBe(1);
    await act(async () => reply.answer());
    expect(opened(o.route)).toBe(1);
    expect(Loading.current).toBeNull();
  });

  it('leaves a spinner shown after its own (a bump put up meanwhile) when its reply comes', async () => {
    home.state.displayType = o.mode;
    const reply = o.holdReply();
    tap(o.action);
    let later = 0;
    act(() => {
      later = Loading.show();
    });
    await act(async () => reply.answer());
    expect(opened(o.route)).toBe(1);
    expect(Loading.current?.id).toBe(later);
  });
});
