/**
 * The order list recall screen: the finished orders on the left, the lines of the chosen
 * order on the right, and the bar with "recalled orders", "redo" and "exit".
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { infoListView } from '../../component/recall_list_view';
import { SelectedMark } from '../../component/selected_mark';
import { VeyMaskButton } from '../../component/vey_mask_button';
import { VeyScaffold } from '../../component/veyScaffold';
import { VeyText } from '../../component/vey_text';
import type { OrderListEntity } from '../../entity/order';
import type { Dispatch } from '../../page_framework';
import { type Color, Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { LegibleColors } from '../../utils/legible_colors';
import { DesignSize, screenHeight } from '../../utils/screen';
import { balanceItemCell } from '../kds_home_page/cells/balance_item_cell';
import { PageService } from '../page_service';
import { isModifierLine } from '../partially_done_component/line_group';
import { OrderListRecallActionCreator } from './action';
import type { OrderListRecallState } from './state';

export const ORDER_LIST_TITLES = ['recall_orderType', 'recall_tableNumber', 'recall_time'];

/**
 * The divisor of line i's quantity: with copies printed on the job list a modifier shows
 * its quantity per piece of its print parent. A parent missing from the order, or of no
 * quantity, leaves the quantity as it is.
 */
export function lineDivisor(order: OrderListEntity, index: number, perCopy: boolean): number {
  const line = order.items[index];
  if (!perCopy || !line || !isModifierLine(line)) return 1;
  const parent = order.items.find((l) => l.idNo === line.printParentID);
  const qty = parent ? (parent.qty ?? 1) : 1;
  return qty === 0 ? 1 : qty;
}

/** Finished lines in a grey that still reads at 4.5:1, light text on a chosen line. */
function lineTextColor(finished: boolean, selected: boolean): Color {
  if (selected) return finished ? LegibleColors.selectedMutedText : LegibleColors.selectedText;
  return finished ? LegibleColors.mutedText : Palette.darkText;
}

function lineCells(state: OrderListRecallState, dispatch: Dispatch) {
  const order = state.selectedOrder;
  if (!order) return null;
  const perCopy = PageService.shared.clientProfile?.printCopiesQtyOnJobList ?? false;
  return (
    <ScrollView testID="recall_lines">
      {order.items.map((line, i) => {
        const selected = state.selectedItems.includes(i);
        return (
          <Pressable
            key={i}
            testID={`recall_line_${i}`}
            accessibilityState={{ selected }}
            onPress={() => dispatch(OrderListRecallActionCreator.onSelBalanceItem(i))}
            onLongPress={() => dispatch(OrderListRecallActionCreator.onPartiallyDone(i))}
            style={[styles.line, selected && styles.selectedLine]}
          >
            {balanceItemCell(
              line,
              null,
              lineDivisor(order, i, perCopy),
              Palette.transparent,
              lineTextColor(line.finished, selected),
              { noteColor: lineTextColor(false, selected) },
            )}
            {selected ? <SelectedMark /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function barButton(key: string, onTap: () => void, testID: string) {
  return (
    <VeyMaskButton testID={testID} decoration={styles.button} onTap={onTap}>
      <VeyText style={styles.buttonLabel}>{tr(key)}</VeyText>
    </VeyMaskButton>
  );
}

export function buildView(state: OrderListRecallState, dispatch: Dispatch) {
  const A = OrderListRecallActionCreator;
  const selected = state.selectedIndex === -1 ? [] : [state.selectedIndex];
  return (
    <VeyScaffold testID="order_list_recall_page" backgroundColor={Palette.white}>
      <View style={styles.main}>
        {infoListView(
          ORDER_LIST_TITLES,
          state.orders,
          (i) => dispatch(A.onOrderClicked(i)),
          selected,
          { hasQty: false, testID: 'recall_orders' },
        )}
        <View style={styles.linesBox}>{lineCells(state, dispatch)}</View>
      </View>
      <View style={styles.rule} />
      <View style={[styles.bar, { height: (69 * screenHeight()) / DesignSize.height }]}>
        {barButton('recall_recalledOrders', () => dispatch(A.onRecalledOrders()), 'recall_all')}
        {barButton('recall_redo', () => dispatch(A.onRedo()), 'recall_redo')}
        {barButton('recall_exit', () => dispatch(A.onExit()), 'recall_exit')}
      </View>
    </VeyScaffold>
  );
}

const accent = LegibleColors.accentText.toCss();
const outline = Palette.outline.toCss();

const styles = StyleSheet.create({
  main: { flex: 1, flexDirection: 'row', padding: 10, gap: 10 },
  linesBox: { flex: 1, borderWidth: 1, borderColor: outline },
  // The cell draws the line; the press area around it is at least 48 px high.
  line: { minHeight: 48, justifyContent: 'center' },
  selectedLine: { backgroundColor: LegibleColors.selectedGround.toCss() },
  rule: { height: 1, backgroundColor: outline },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  button: {
    minWidth: 136,
    height: 50,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: accent,
    borderRadius: 25,
  },
  buttonLabel: { fontSize: 16, fontWeight: '400', color: accent },
});
