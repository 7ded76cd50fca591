/**
 * The order detail: a white page with a close button, the order's time, number, table and
 * server, the list of its lines and the done and redo buttons.
 */
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { CloseButton } from '../../component/action_sheet_dialog_component/close_button';
import { stateBar } from '../../component/app';
import { VeyMaskButton } from '../../component/vey_mask_button';
import { VeyText } from '../../component/vey_text';
import type { BalanceItem, OrderListEntity } from '../../entity/order';
import { getBalanceItemDesc } from '../../entity/product';
import type { Dispatch } from '../../page_framework';
import { Color, Palette } from '../../utils/color';
import { getDateByDate } from '../../utils/date';
import { tr } from '../../utils/language';
import { conditionPrefix, lineStrike, NumberRounding } from '../../utils/line_text';
import { PageService } from '../page_service';
import { isModifierLine } from '../partially_done_component/line_group';
import { PartiallyDoneCommand } from '../partially_done_component/state';
import { KdsOrderDetailActionCreator } from './action';
import type { KdsOrderDetailState } from './state';

/** Width of the quantity column, right of the vertical rule. */
const QTY_COLUMN = 116;
const VALUE_GREY = new Color(0xff807f85).toCss();

/**
 * The divisor of row i's quantity: with copies printed on the job list, every row after the
 * first shows its quantity per copy of its print parent. Without a parent, or a parent of
 * no quantity, the quantity is shown as it is.
 */
export function qtyDivisor(order: OrderListEntity, index: number, perCopy: boolean): number {
  if (index === 0 || !perCopy) return 1;
  const parentId = order.items[index].printParentID;
  const parent = order.items.find((l) => l.idNo === parentId);
  const qty = parent ? (parent.qty ?? 1) : 1;
  return qty === 0 ? 1 : Math.abs(qty);
}

export function rowQtyText(order: OrderListEntity, index: number, perCopy: boolean): string {
  const qty = Math.abs(order.items[index].qty ?? 0);
  return NumberRounding.toPrecisionStr(qty / qtyDivisor(order, index, perCopy));
}

export function rowNameText(line: BalanceItem): string {
  return conditionPrefix(line.condition) + getBalanceItemDesc(line);
}

function rowTextStyle(line: BalanceItem): TextStyle {
  const strike = lineStrike(line);
  return {
    color: line.finished ? Palette.outline.toCss() : Palette.darkText.toCss(),
    textDecorationLine: strike === 'none' ? 'none' : 'line-through',
    textDecorationStyle: strike === 'double' ? 'double' : 'solid',
  };
}

function lineRow(state: KdsOrderDetailState, index: number, dispatch: Dispatch) {
  const line = state.orderInfo.items[index];
  const modifier = isModifierLine(line);
  const selected = state.selectedIndexes.includes(index);
  const perCopy = PageService.shared.clientProfile?.printCopiesQtyOnJobList ?? false;
  const text = rowTextStyle(line);
  const cmd = line.finished ? PartiallyDoneCommand.recallRedo : PartiallyDoneCommand.done;
  return (
    <Pressable
      key={index}
      testID={`detail_row_${index}`}
      accessibilityState={{ selected }}
      style={[styles.row, selected && styles.selectedRow]}
      onPress={() => dispatch(KdsOrderDetailActionCreator.onSelCell(index))}
      onLongPress={() => dispatch(KdsOrderDetailActionCreator.onPartiallyDone(index, cmd))}
    >
      <VeyText
        style={[styles.name, modifier ? styles.modifierName : styles.mainName, text]}
        numberOfLines={2}
      >
        {rowNameText(line)}
      </VeyText>
      <VeyText testID={`detail_row_qty_${index}`} style={[styles.qty, text]}>
        {rowQtyText(state.orderInfo, index, perCopy)}
      </VeyText>
    </Pressable>
  );
}

function titlePair(labelKey: string, value: string, testID: string) {
  return (
    <View style={styles.pair}>
      <VeyText style={styles.label}>{tr(labelKey)}</VeyText>
      <VeyText testID={testID} numberOfLines={1} style={styles.value}>
        {value}
      </VeyText>
    </View>
  );
}

function titleRow(order: OrderListEntity) {
  const time = getDateByDate(order.orderDate?.toDate() ?? null, { format: 'HH:mm dd/MM/yyyy' });
  return (
    <View style={styles.titleRow}>
      {titlePair('time', time, 'detail_time')}
      {titlePair('home_detail_order_no', order.orderNo ?? '', 'detail_order_no')}
      {titlePair('home_detail_table_no', order.tableNo ?? '', 'detail_table_no')}
      {titlePair('home_detail_service', order.servicePerson ?? '', 'detail_service')}
    </View>
  );
}

function bottomButton(key: string, onTap: () => void, testID: string) {
  return (
    <VeyMaskButton testID={testID} width={120} decoration={styles.button} onTap={onTap}>
      <VeyText style={styles.buttonLabel}>{tr(key)}</VeyText>
    </VeyMaskButton>
  );
}

export function buildView(state: KdsOrderDetailState, dispatch: Dispatch) {
  return (
    <View style={styles.page} testID="order_detail_page">
      {stateBar}
      <View style={styles.closeRow}>
        <CloseButton
          size={30}
          testID="detail_close"
          onPress={() => dispatch(KdsOrderDetailActionCreator.onExit())}
        />
      </View>
      {titleRow(state.orderInfo)}
      <View style={styles.frame}>
        <View style={styles.rule} pointerEvents="none" />
        <ScrollView testID="detail_list">
          {state.orderInfo.items.map((_line, i) => lineRow(state, i, dispatch))}
        </ScrollView>
      </View>
      <View style={styles.bottomBar}>
        {bottomButton(
          'home_detail_done',
          () => dispatch(KdsOrderDetailActionCreator.onDone()),
          'detail_done',
        )}
        <View style={styles.buttonGap} />
        {bottomButton(
          'home_detail_redo',
          () => dispatch(KdsOrderDetailActionCreator.onRedo()),
          'detail_redo',
        )}
      </View>
    </View>
  );
}

const accent = Palette.accent.toCss();
const outline = Palette.outline.toCss();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white.toCss() },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 15, paddingRight: 20 },
  titleRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
  },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  label: { fontSize: 16, color: Palette.darkText.toCss(), marginRight: 8 },
  value: { fontSize: 14, color: VALUE_GREY, flexShrink: 1 },
  frame: {
    flex: 1,
    marginHorizontal: 20,
    borderWidth: 1,
    borderColor: outline,
  },
  rule: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: QTY_COLUMN,
    width: 1,
    backgroundColor: outline,
    zIndex: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    backgroundColor: Palette.white.toCss(),
  },
  selectedRow: { backgroundColor: Palette.selectedRow.toCss() },
  name: { flex: 1, paddingVertical: 8, paddingRight: 10 },
  mainName: { fontSize: 16, fontWeight: '600', fontStyle: 'normal', paddingLeft: 10 },
  modifierName: { fontSize: 14, fontWeight: '400', fontStyle: 'italic', paddingLeft: 30 },
  qty: { width: QTY_COLUMN, fontSize: 18, textAlign: 'center' },
  bottomBar: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonGap: { width: 40 },
  button: { height: 40, borderWidth: 1, borderColor: accent, borderRadius: 20 },
  buttonLabel: { fontSize: 16, color: accent },
});
