/**
 * The order item recall screen: the finished items on the left, the orders holding the
 * chosen item on the right, and "recall" and "exit" at the bottom right.
 */
import { StyleSheet, View } from 'react-native';

import { infoListView, qtyListView } from '../../component/recall_list_view';
import { VeyMaskButton } from '../../component/vey_mask_button';
import { VeyScaffold } from '../../component/veyScaffold';
import { VeyText } from '../../component/vey_text';
import type { Dispatch } from '../../page_framework';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { LegibleColors } from '../../utils/legible_colors';
import { DesignSize, screenHeight } from '../../utils/screen';
import { PageService } from '../page_service';
import { OrderItemRecallActionCreator } from './action';
import type { OrderItemRecallState } from './state';

/**
 * Headings of the left list, given as keys and not as finished text.
 */
export const ITEM_TITLES = ['recall_item', 'recall_qty'];
/**
 * Headings of the right list. The quantity column belongs with the `hasQty` option that
 * `buildView` passes for that list.
 */
export const ITEM_ORDER_TITLES = [
  'recall_orderType',
  'recall_tableNumber',
  'recall_qty',
  'recall_time',
];

/**
 * Builds one button of the bottom bar. The label is translated on each call, so it is looked up
 * again whenever the view is built.
 */
function barButton(key: string, onTap: () => void, testID: string) {
  return (
    <VeyMaskButton testID={testID} width="100%" decoration={styles.button} onTap={onTap}>
      <VeyText style={styles.buttonLabel}>{tr(key)}</VeyText>
    </VeyMaskButton>
  );
}

/**
 * Draws from the state alone and changes nothing itself; taps leave as actions. Both lists report
 * a row index, which the effects use to look up `menuList` and `orders`, so rows must be shown in
 * the order of those arrays. The bottom bar scales with the screen: at twice the design height it
 * is 138 high instead of 69.
 */
export function buildView(state: OrderItemRecallState, dispatch: Dispatch) {
  const A = OrderItemRecallActionCreator;
  // Counts as off while no client profile is loaded.
  const perCopy = PageService.shared.clientProfile?.printCopiesQtyOnJobList ?? false;
  return (
    <VeyScaffold testID="order_item_recall_page" backgroundColor={Palette.white}>
      <View style={styles.main}>
        <View style={styles.items}>
          {qtyListView(
            ITEM_TITLES,
            state.menuList,
            (i) => dispatch(A.onItemClicked(i)),
            state.selectedIndex,
            { perCopy, testID: 'recall_items' },
          )}
        </View>
        {infoListView(
          ITEM_ORDER_TITLES,
          state.orders,
          (i) => dispatch(A.onOrderClicked(i)),
          state.selectedOrders,
          {
            hasQty: true,
            // A tap marks or unmarks the whole order, while a long press starts the choice of a
            // part of its quantity and drops the marks.
            itemLongPressCallBack: (i) => dispatch(A.onPartiallyDone(i)),
            testID: 'recall_item_orders',
          },
        )}
      </View>
      <View style={styles.rule} />
      <View style={[styles.bar, { height: (69 * screenHeight()) / DesignSize.height }]}>
        <View style={styles.barSpace} />
        <View style={styles.barButtons}>
          <View style={styles.flex}>
            {barButton('recall_recall', () => dispatch(A.onRecall()), 'recall_recall')}
          </View>
          <View style={styles.flex}>
            {barButton('recall_exit', () => dispatch(A.onExit()), 'recall_exit')}
          </View>
        </View>
      </View>
    </VeyScaffold>
  );
}

/**
 * Worked out once when the module loads and shared by the button's border and label, so the two
 * match.
 */
const accent = LegibleColors.accentText.toCss();

/**
 * The bar splits 2 to 1 between the empty space and the buttons, which keeps the buttons in the
 * right third. A button's radius of 25 is half its height of 50, which makes its ends round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  main: { flex: 1, flexDirection: 'row', padding: 10, gap: 10 },
  items: { flex: 3 },
  rule: { height: 1, backgroundColor: Palette.outline.toCss() },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barSpace: { flex: 2 },
  barButtons: { flex: 1, flexDirection: 'row', gap: 10, paddingRight: 10 },
  button: { height: 50, borderWidth: 1, borderColor: accent, borderRadius: 25 },
  buttonLabel: { fontSize: 16, fontWeight: '400', color: accent },
});
