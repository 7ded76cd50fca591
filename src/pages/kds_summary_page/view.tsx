/** The summary dialog: a read-only list of every kitchen item and its open quantity. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CloseButton } from '../../component/action_sheet_dialog_component/close_button';
import { VeyText } from '../../component/vey_text';
import { BalanceItem, type KdsItemSummaryEntity } from '../../entity/order';
import { getBalanceItemDesc } from '../../entity/product';
import { Palette } from '../../utils/color';
import { NumberRounding } from '../../utils/line_text';
import { closeSummaryDialog } from './dialog';
import type { KdsSummaryState } from './state';

/**
 * Name of an entry: its descriptions only, never the item code, and its size, so that a
 * large and a small pho read as two items ("Beef pho [Large]"), as on the tickets.
 */
export function summaryName(entry: KdsItemSummaryEntity): string {
  const line = new BalanceItem({
    description1: entry.description1,
    description2: entry.description2,
  });
  const size = entry.subDescription?.trim() ? ` [${entry.subDescription.trim()}]` : '';
  return getBalanceItemDesc(line) + size;
}

/** The entries largest quantity first, so the batch worth cooking now leads; ties keep their order. */
export function summaryRows(list: readonly KdsItemSummaryEntity[]): KdsItemSummaryEntity[] {
  return [...list].sort((a, b) => (b.qty ?? 0) - (a.qty ?? 0));
}

export function summaryQtyText(entry: KdsItemSummaryEntity): string {
  return NumberRounding.toPrecisionStr(entry.qty ?? 0);
}

/** Width of the quantity column, right of the vertical rule. */
const QTY_COLUMN = 116;

function row(item: KdsItemSummaryEntity, index: number) {
  return (
    <View
      key={index}
      testID={`summary_row_${index}`}
      style={[styles.row, index % 2 === 1 ? styles.oddRow : styles.evenRow]}
    >
      <VeyText style={styles.name}>{summaryName(item)}</VeyText>
      <VeyText style={styles.qty}>{summaryQtyText(item)}</VeyText>
    </View>
  );
}

export function buildView(state: KdsSummaryState) {
  return (
    <View style={styles.box} testID="summary_dialog">
      <View style={styles.closeRow}>
        <CloseButton
          size={30}
          onPress={closeSummaryDialog}
          testID="summary_close"
          style={styles.closeTarget}
        />
      </View>
      <View style={styles.frame}>
        <View style={styles.rule} pointerEvents="none" />
        <ScrollView testID="summary_list">
          {summaryRows(state.summaryList).map((item, index) => row(item, index))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 800, height: 635, backgroundColor: Palette.white.toCss(), borderRadius: 8 },
  closeRow: {
    height: 90,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 21,
  },
  // A gloved finger needs 48 px; the cross keeps its drawn size in the middle.
  closeTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  frame: {
    flex: 1,
    marginLeft: 50,
    marginRight: 50,
    marginBottom: 80,
    borderWidth: 1,
    borderColor: Palette.outline.toCss(),
    overflow: 'hidden',
  },
  rule: {
    position: 'absolute',
    top: 0,
    right: QTY_COLUMN,
    width: 1,
    // The full height of the frame: a fixed height would run past a short frame.
    bottom: 0,
    backgroundColor: Palette.outline.toCss(),
    zIndex: 1,
  },
  // Long names wrap: the row grows rather than cut the name.
  row: { minHeight: 30, flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  evenRow: { backgroundColor: Palette.white.toCss() },
  oddRow: { backgroundColor: Palette.selectedRow.toCss() },
  name: { flex: 1, fontSize: 16, paddingHorizontal: 10, color: Palette.black.toCss() },
  qty: {
    width: QTY_COLUMN,
    fontSize: 16,
    textAlign: 'center',
    color: Palette.black.toCss(),
  },
});
