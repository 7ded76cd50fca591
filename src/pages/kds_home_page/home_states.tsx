/**
 * What the kitchen screen says about itself: "Loading orders…" until the shown mode's first
 * reply, "No open orders" when a reply brought none, and the banner while quick done is on
 * (a tap on a dish then bumps it at once, so the cook must know).
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { VeyText } from '../../component/vey_text';
import { DisplayType } from '../../entity/enum';
import { Palette } from '../../utils/color';
import { readableOn } from '../../utils/contrast';
import { tr } from '../../utils/language';
import { fontScale } from '../page_service';
import type { KdsHomeState } from './state';

/** The shown mode's list and whether a reply for it came. */
function shownList(state: KdsHomeState): { empty: boolean; replied: boolean } {
  const [source, list, shown] =
    state.displayType === DisplayType.Menus
      ? [DisplayType.Menus, state.menuList, state.menuList]
      : state.displayType === DisplayType.SingleMenu
        ? [DisplayType.SingleMenu, state.singleMenuOrderList, state.singleMenuOrderList]
        : [DisplayType.Orders, state.sourceOrderList, state.orderList];
  return { empty: shown.length === 0, replied: state.connectionHealth.hasReplied(source, list) };
}

/** Over the empty ticket area: the loading indicator, or the words "No open orders". */
export function TicketAreaNotice({ state }: { state: KdsHomeState }) {
  const { empty, replied } = shownList(state);
  if (!empty) return null;
  const size = 22 * fontScale.value;
  return (
    <View pointerEvents="none" style={styles.notice}>
      {replied ? (
        <VeyText testID="home-no-orders" style={[styles.noticeText, { fontSize: size }]}>
          {tr('home_no_orders')}
        </VeyText>
      ) : (
        <View testID="home-loading" style={styles.loading}>
          <ActivityIndicator size="large" color={Palette.white.toCss()} />
          <VeyText style={[styles.noticeText, { fontSize: size }]}>{tr('home_loading')}</VeyText>
        </View>
      )}
    </View>
  );
}

const BANNER = Palette.accent;

/** Across the top of the tickets while quick done is on. */
export function QuickDoneBanner() {
  return (
    <View style={styles.banner} testID="home-quick-done-banner" accessibilityRole="alert">
      <VeyText style={[styles.bannerText, { fontSize: 16 * fontScale.value }]}>
        {tr('home_quick_done_banner')}
      </VeyText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { alignItems: 'center', gap: 12 },
  noticeText: { color: Palette.white.toCss(), fontWeight: '700', textAlign: 'center' },
  banner: { backgroundColor: BANNER.toCss(), paddingHorizontal: 12, paddingVertical: 6 },
  bannerText: {
    color: readableOn(BANNER, Palette.white).toCss(),
    fontWeight: '700',
    textAlign: 'center',
  },
});
