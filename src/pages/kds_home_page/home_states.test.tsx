/*
 * Renders the ticket-area notice and the quick-done banner from hand-built states. The table cases
 * change a fresh KdsHomeState before rendering, and the notice must then show the expected test id
 * or nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { DisplayType } from '../../entity/enum';
import { loadTranslations } from '../../utils/language';
import { QuickDoneBanner, TicketAreaNotice } from './home_states';
import { KdsHomeState } from './state';
import { order } from '../../../test/kds_home_fixtures';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

describe('kitchen screen states', () => {
  beforeAll(() => loadTranslations('en'));

  it.each([
    ['before the first reply: loading', () => undefined, 'home-loading'],
    [
      'an empty reply: no open orders',
      (s: KdsHomeState) => {
        // Assigning a new empty array is what counts as a reply here: the row above has equally
        // empty lists and still expects the loading indicator.
        s.sourceOrderList = [];
      },
      'home-no-orders',
    ],
    [
      'tickets: nothing over them',
      (s: KdsHomeState) => {
        s.sourceOrderList = [order('A1', [])];
        // The notice judges emptiness by orderList but looks up the reply with sourceOrderList, so
        // both are set.
        s.orderList = s.sourceOrderList;
      },
      null,
    ],
    [
      'another mode still loading its own list',
      (s: KdsHomeState) => {
        // An Orders reply must not end loading in Menus, which has its own list.
        s.sourceOrderList = [];
        s.displayType = DisplayType.Menus;
      },
      'home-loading',
    ],
  ])('%s', (_name, change, shown) => {
    const state = new KdsHomeState();
    change(state);
    render(<TicketAreaNotice state={state} />);
    for (const id of ['home-loading', 'home-no-orders']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  it('says "No open orders" in words and the quick-done banner what a tap does', () => {
    const state = new KdsHomeState();
    state.sourceOrderList = [];
    render(
      <>
        <TicketAreaNotice state={state} />
        <QuickDoneBanner />
      </>,
    );
    expect(screen.getByText('No open orders')).toBeTruthy();
    expect(screen.getByText(/^Quick done is on/)).toBeTruthy();
  });
});
