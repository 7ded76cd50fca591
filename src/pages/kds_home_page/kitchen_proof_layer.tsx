/**
 * What keeps the kitchen screen honest and usable with wet hands: the "not up to date" bar
 * over the ticket area and the dimming of stale tickets, the one-second clock that notes
 * good replies and ends new-ticket highlights, and the keyboard / bump-bar keys. The clock
 * and the key handler start in an effect and stop when the screen goes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VeyText } from '../../component/vey_text';
import { DisplayType } from '../../entity/enum';
import type { Dispatch } from '../../page_framework';
import { keyEvents, type KeyPress } from '../../platform/key_events';
import { Palette } from '../../utils/color';
import { Constants } from '../../utils/Constants';
import { getDateByDate } from '../../utils/date';
import { tr } from '../../utils/language';
import { fontScale, PageService } from '../page_service';
import { KdsHomeActionCreator } from './action';
import { actionsOf, commandOfKey, keyCounts } from './bump_bar_keys';
import { type HealthView, staleBarText } from './connection_health';
import { ticketsOnPage } from './home_view_logic';
import type { KdsHomeState } from './state';

export const KITCHEN_ROUTE = 'kds_home_page';
const CLOCK_MS = 1000;

/** The list whose replies tell whether the shown mode is up to date. */
function mainListOf(state: KdsHomeState): [DisplayType, unknown] {
  switch (state.displayType) {
    case DisplayType.Menus:
      return [DisplayType.Menus, state.menuList];
    case DisplayType.SingleMenu:
      return [DisplayType.SingleMenu, state.singleMenuOrderList];
    default:
      return [DisplayType.Orders, state.sourceOrderList];
  }
}

/** The health as the screen shows it now; null while the warning is switched off. */
export function healthNow(state: KdsHomeState, now: number): HealthView | null {
  if (!PageService.shared.connectionHealthEnable) return null;
  const [source, list] = mainListOf(state);
  return state.connectionHealth.viewAt(now, source, list);
}

function kitchenOnTop(): boolean {
  const top = Constants.navigatorState.top;
  return top !== undefined && top.kind === 'page' && top.name === KITCHEN_ROUTE;
}

/**
 * One key press: the table's action when keys count; with a dialog or sheet over the
 * kitchen, Escape closes it as the back button would, and every other key is left to it.
 */
export function handleKitchenKey(
  state: KdsHomeState,
  dispatch: Dispatch,
  press: KeyPress,
): boolean {
  const navigator = Constants.navigatorState;
  const top = navigator.top;
  if (top !== undefined && top.kind !== 'page') {
    if (press.key !== 'Escape' || press.inTextField || !PageService.shared.bumpBarKeysEnable)
      return false;
    navigator.handleBack();
    return true;
  }
  const command = commandOfKey(press.key);
  if (command === null) return false;
  const counts = keyCounts({
    enabled: PageService.shared.bumpBarKeysEnable,
    inTextField: press.inTextField,
    kitchenOnTop: kitchenOnTop(),
    withModifier: press.withModifier,
    repeat: press.repeat,
  });
  if (!counts) return false;
  actionsOf(command, state, { byTable: PageService.shared.orderShowByTable }).forEach((a) =>
    dispatch(a),
  );
  return true;
}

/**
 * The clock and the keys, for the life of the screen. The latest state and dispatch are
 * read through refs, so neither restarts the clock when the screen rebuilds.
 */
function useKitchenClockAndKeys(state: KdsHomeState, dispatch: Dispatch): number {
  const latest = useRef({ state, dispatch });
  useEffect(() => {
    latest.current = { state, dispatch };
  });
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    let dimmed = false;
    let shownStale = false;
    let highlightEnds: number | null = null;
    const timer = setInterval(() => {
      const { state: s, dispatch: d } = latest.current;
      const t = Date.now();
      const [source, list] = mainListOf(s);
      s.connectionHealth.observe(source, list, t);
      const view = healthNow(s, t);
      const stale = view?.stale === true;
      // New tickets on the shown page have been seen: their page's badge goes.
      const seen =
        s.displayType === DisplayType.Orders &&
        s.newTicketMarks.markSeen(ticketsOnPage(s.orderList, s.curPage, s.displayCount));
      // The tickets redraw when their dimming changes, a highlight has run out or a badge went.
      const redraw =
        (view?.dimmed === true) !== dimmed ||
        (highlightEnds !== null && highlightEnds <= t) ||
        seen;
      dimmed = view?.dimmed === true;
      highlightEnds = s.newTicketMarks.nextExpiry(t);
      if (stale || shownStale) setNow(t);
      shownStale = stale;
      if (redraw) d(KdsHomeActionCreator.onUpdateData());
    }, CLOCK_MS);
    const unsubscribe = keyEvents.subscribe((press) =>
      handleKitchenKey(latest.current.state, latest.current.dispatch, press),
    );
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, []);
  return now;
}

/** The bar across the top of the ticket area; it takes its own row, so it covers no ticket. */
export function KitchenProofBar(props: {
  state: KdsHomeState;
  dispatch: Dispatch;
  /** When the screen was built: the time of a rebuild between two clock ticks. */
  builtAt: number;
}) {
  const { state } = props;
  const now = useKitchenClockAndKeys(state, props.dispatch);
  const view = healthNow(state, Math.max(now, props.builtAt));
  if (!view?.stale) return null;
  const text =
    view.lastGoodAt === null
      ? staleBarText(tr('home_stale_never'), view.secondsSince, '')
      : staleBarText(
          tr('home_stale_since'),
          view.secondsSince,
          getDateByDate(view.lastGoodAt, { format: 'HH:mm:ss' }),
        );
  return (
    <View style={styles.bar} testID="home-stale-bar" accessibilityRole="alert">
      <VeyText numberOfLines={1} style={[styles.barText, { fontSize: 18 * fontScale.value }]}>
        {text}
      </VeyText>
    </View>
  );
}

/** Dims the ticket area after a minute without an update; taps still go through. */
export function StaleDim({ state, builtAt }: { state: KdsHomeState; builtAt: number }) {
  const view = healthNow(state, builtAt);
  if (!view?.dimmed) return null;
  return <View pointerEvents="none" testID="home-stale-dim" style={styles.dim} />;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#ed0000',
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  barText: { color: Palette.white.toCss(), fontWeight: '700' },
  dim: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
