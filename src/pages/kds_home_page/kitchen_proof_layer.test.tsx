/*
 * Checks the kitchen's key handling, its stale-data bar and the delay marks on tickets. The key
 * tests call handleKitchenKey directly with a built state and collect what it dispatches; its
 * answer also depends on the shared navigator and the PageService settings, which are reset before
 * each test. The bar test mounts the real component on a fake clock and follows it from showing,
 * through being switched off, to unmounting. The delay tests render the cue at each level and
 * compare its shapes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Constants } from '../../utils/Constants';
import { loadTranslations } from '../../utils/language';
import { keyEvents } from '../../platform/key_events';
import { PageService } from '../page_service';
import { DelayCue } from './cells/delay_cue';
import { KITCHEN_ROUTE, KitchenProofBar, handleKitchenKey } from './kitchen_proof_layer';
import { initState, type KdsHomeState } from './state';
import { line, order } from '../../../test/kds_home_fixtures';
import { Palette } from '../../utils/color';

const navigator = Constants.navigatorState;
const press = (key: string, inTextField = false) => ({
  key,
  inTextField,
  withModifier: false,
  repeat: false,
});

/**
 * One ticket on a page of eight gives key '1' a ticket to select. displayCount is set by hand
 * because no layout runs in these tests.
 */
function kitchen(): KdsHomeState {
  const state = initState();
  state.displayCount = 8;
  state.orderList = [order('A1', [line()])];
  return state;
}

beforeAll(() => loadTranslations('en'));
// Tests switch settings off on the shared service and leave dialogs or pages open, so both the
// service and the route stack start afresh.
beforeEach(() => {
  PageService.resetForTests();
  navigator.setRouteValidator(() => true);
  navigator.reset(KITCHEN_ROUTE);
});

describe('kitchen keys', () => {
  it('act while the kitchen is the top screen', () => {
    const dispatched: string[] = [];
    const used = handleKitchenKey(kitchen(), (a) => dispatched.push(String(a.type)), press('1'));
    expect(used).toBe(true);
    // A single digit key leads to two actions, and their order is part of the check.
    expect(dispatched).toEqual(['KdsHomeAction.selOrder', 'KdsHomeAction.selBalanceItem']);
  });

  it.each([
    ['a text field has the focus', () => {}, press('1', true)],
    ['a dialog is open', () => void navigator.showDialog(() => <View />), press('1')],
    [
      'a dialog is open (Enter stays with it)',
      () => void navigator.showDialog(() => <View />),
      press('Enter'),
    ],
    [
      'another screen is over the kitchen',
      () => void navigator.pushNamed('order_list_recall_page'),
      press('r'),
    ],
    ['the keys are switched off', () => (PageService.shared.bumpBarKeysEnable = false), press('1')],
  ])('do nothing while %s', (_what, arrange, key) => {
    arrange();
    const dispatched: unknown[] = [];
    expect(handleKitchenKey(kitchen(), (a) => dispatched.push(a), key)).toBe(false);
    expect(dispatched).toEqual([]);
  });

  it('Escape closes a dialog as the back button would; an alert waiting for its buttons stays', () => {
    void navigator.showDialog(() => <View />);
    expect(handleKitchenKey(kitchen(), () => {}, press('Escape'))).toBe(true);
    expect(navigator.top?.name).toBe(KITCHEN_ROUTE);
    // For a dialog that must be answered, handleKitchenKey still passes Escape to handleBack, but
    // the route stays; what counts here is the top route, not the return value.
    void navigator.showDialog(() => <View />, { barrierDismissible: false });
    handleKitchenKey(kitchen(), () => {}, press('Escape'));
    expect(navigator.top?.kind).toBe('dialog');
  });
});

describe('not-up-to-date bar', () => {
  it('shows after 15 s without a good reply and listens for keys only while mounted', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      // The state is made after the fake clock is in place, since the seconds on the bar are
      // counted from the opening of the screen.
      const state = kitchen();
      const view = render(
        <KitchenProofBar state={state} dispatch={() => {}} builtAt={Date.now()} />,
      );
      expect(keyEvents.handlerCount).toBe(1);
      expect(screen.queryByTestId('home-stale-bar')).toBeNull();
      act(() => jest.advanceTimersByTime(16_000));
      expect(screen.getByTestId('home-stale-bar')).toHaveTextContent(
        /Not updated for 1[56] s — no update since the screen opened/,
      );
      PageService.shared.connectionHealthEnable = false;
      // One more tick is needed: the health is now null, but the clock remembers that the bar was
      // showing and renders once more, which removes it.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('home-stale-bar')).toBeNull();
      view.unmount();
      expect(keyEvents.handlerCount).toBe(0);
      // Unmounting must clear the one-second interval as well as the key handler.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('delay shapes', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('level %i shows %i marks', (level, marks) => {
    render(
      <DelayCue
        level={level}
        size={18}
        color={Palette.white}
        ground={Palette.black}
        testID="cue"
      />,
    );
    const cue = screen.getByTestId(`cue-${level}`);
    expect(cue.children).toHaveLength(marks);
  });

  it('level 3 is one filled disc, unlike the marks', () => {
    render(
      <DelayCue level={3} size={18} color={Palette.white} ground={Palette.black} testID="cue" />,
    );
    // Level 1 has a single child too, so the count alone does not tell them apart; the disc's own
    // test id and style do.
    expect(screen.getByTestId('cue-3').children).toHaveLength(1);
    // A radius of 9 is half the size of 18, which makes the shape a full circle.
    expect(screen.getByTestId('cue-3-disc')).toHaveStyle({ borderRadius: 9, width: 18 });
  });
});
