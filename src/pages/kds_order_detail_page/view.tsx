/**
 * The order detail: a white page with a close button, the order's time, number, table and
 * server, the list of its lines and the done and redo buttons.
 */
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { CloseButton } from '../../component/action_sheet_dialog_component/close_button';
import { stateBar } from '../../component/app';
import { SelectedMark } from '../../component/selected_mark';
import { VeyMaskButton } from '../../component/vey_mask_button';
import { VeyText } from '../../component/vey_text';
import type { BalanceItem, OrderListEntity } from '../../entity/order';
import { getBalanceItemDesc } from '../../entity/product';
import type { Dispatch } from '../../page_framework';
import { Palette } from '../../utils/color';
import { getDateByDate } from '../../utils/date';
import { tr } from '../../utils/language';
import { LegibleColors } from '../../utils/legible_colors';
import { conditionPrefix, lineStrike, NumberRounding } from '../../utils/line_text';
import { lineSecondText } from '../kds_home_page/cells/ticket_logic';
import { PageService } from '../page_service';
import { isModifierLine } from '../partially_done_component/line_group';
import { PartiallyDoneCommand } from '../partially_done_component/state';
import { KdsOrderDetailActionCreator } from './action';
import type { KdsOrderDetailState } from './state';

/** Width of the quantity column, right of the vertical rule. */
const QTY_COLUMN = 116;
const VALUE_GREY = LegibleColors.mutedText.toCss();
/** Every control a cook touches is at least this tall and wide. */
const TARGET = 48;

/**
 * The divisor of row i's quantity: with copies printed on the job list, every row after the
 * first shows its quantity per copy of its print parent. Without a parent, or a parent of
 * no quantity, the quantity is shown as it is.
 */
export function qtyDivisor(order: OrderListEntity, index: number, perCopy: boolean): number {
  // The first row has no row above it to be a copy of, so it keeps its own quantity even while
  // copies are on.
  if (index === 0 || !perCopy) return 1;
  const parentId = order.items[index].printParentID;
  // The parent is looked up by line number, not by position, so it may stand anywhere in the
  // order. A parent that is missing, or that has no quantity set, counts as 1.
  const parent = order.items.find((l) => l.idNo === parentId);
  const qty = parent ? (parent.qty ?? 1) : 1;
  // A parent of 0 would make the quantity infinite, so it becomes 1. The sign is dropped because a
  // negative parent would otherwise turn the shown quantity negative: a parent of -2 divides by 2.
  return qty === 0 ? 1 : Math.abs(qty);
}

/**
 * The text of the quantity column, without a sign. A line of 4 whose parent has 2 shows 2 per
 * copy, and 4 while copies are off; a line without a quantity counts as 0.
 */
export function rowQtyText(order: OrderListEntity, index: number, perCopy: boolean): string {
  const qty = Math.abs(order.items[index].qty ?? 0);
  return NumberRounding.toPrecisionStr(qty / qtyDivisor(order, index, perCopy));
}

/**
 * The prefix for the line's condition goes in front of the description, so a modifier's kind can
 * be read from the name itself.
 */
export function rowNameText(line: BalanceItem): string {
  return conditionPrefix(line.condition) + getBalanceItemDesc(line);
}

/**
 * Finished lines read in a muted grey and struck through; a chosen row is dark with light
 * text, so both still read at 4.5:1.
 */
function rowTextColor(line: BalanceItem, selected: boolean): string {
  // Selection is tested first because it decides the ground the text stands on. The colours for a
  // white row would be hard to read on the dark one, so each ground has its own pair for open and
  // finished lines.
  if (selected) {
    return (line.finished ? LegibleColors.selectedMutedText : LegibleColors.selectedText).toCss();
  }
  return (line.finished ? LegibleColors.mutedText : Palette.darkText).toCss();
}

/**
 * One style for name, note and quantity, so a struck line is struck in all three. Any strike other
 * than "none" draws a line through the text, and "double" makes it a double one.
 */
function rowTextStyle(line: BalanceItem, selected: boolean): TextStyle {
  const strike = lineStrike(line);
  return {
    color: rowTextColor(line, selected),
    textDecorationLine: strike === 'none' ? 'none' : 'line-through',
    textDecorationStyle: strike === 'double' ? 'double' : 'solid',
  };
}

/**
 * The index is the row's identity throughout: it is the key, part of the test IDs and the payload
 * of both actions. It must therefore be the position in `orderInfo.items`, so the rows may not be
 * filtered or sorted before they are drawn.
 */
function lineRow(state: KdsOrderDetailState, index: number, dispatch: Dispatch) {
  const line = state.orderInfo.items[index];
  const modifier = isModifierLine(line);
  const selected = state.selectedIndexes.includes(index);
  // Read from the shared service on each drawing and not from the page's state. Without a profile,
  // or without the setting, whole quantities are shown.
  const perCopy = PageService.shared.clientProfile?.printCopiesQtyOnJobList ?? false;
  const text = rowTextStyle(line, selected);
  const second = lineSecondText(line, tr('Seat'), tr('Disc'));
  // The line's own state decides what a long press offers: a finished line can only be redone in
  // part, an open one only marked done.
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
      {selected ? <SelectedMark testID={`detail_row_mark_${index}`} /> : null}
      {/* Name and note wrap in full: a cook must read an allergy to its end. */}
      <View style={styles.name}>
        <VeyText
          testID={`detail_row_name_${index}`}
          style={[modifier ? styles.modifierName : styles.mainName, text]}
        >
          {rowNameText(line)}
        </VeyText>
        {second !== '' ? (
          <VeyText
            testID={`detail_row_note_${index}`}
            style={[styles.lineNote, modifier ? styles.modifierIndent : styles.mainIndent, text]}
          >
            {second.trim()}
          </VeyText>
        ) : null}
      </View>
      <VeyText testID={`detail_row_qty_${index}`} style={[styles.qty, text]}>
        {rowQtyText(state.orderInfo, index, perCopy)}
      </VeyText>
    </Pressable>
  );
}

/**
 * A label with its value beside it. The pair may wrap and the value may shrink, so a long server
 * name moves to a second line and does not push the other pairs away.
 */
function titlePair(labelKey: string, value: string, testID: string) {
  return (
    <View style={styles.pair}>
      <VeyText style={styles.label}>{tr(labelKey)}</VeyText>
      <VeyText testID={testID} style={styles.value}>
        {value}
      </VeyText>
    </View>
  );
}

function titleRow(order: OrderListEntity) {
  // An order without a date passes null on to the formatter. The other fields fall back to empty
  // text, so the four pairs keep their places even for an empty order.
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

/** The order's note in full, above its lines: allergies are read before anything is cooked. */
function orderNotes(order: OrderListEntity) {
  // Covers a missing note as well as an empty one, so no coloured box is drawn without text in it.
  if (!order.notes) return null;
  return (
    <View style={styles.notes}>
      <VeyText testID="detail_notes" style={styles.notesText}>
        {order.notes}
      </VeyText>
    </View>
  );
}

/**
 * Used for both done and redo. The buttons are not disabled when nothing is selected; the tap is
 * dispatched regardless, and its handler decides whether there is anything to send.
 */
function bottomButton(key: string, onTap: () => void, testID: string) {
  return (
    <VeyMaskButton testID={testID} decoration={styles.button} onTap={onTap}>
      <VeyText style={styles.buttonLabel}>{tr(key)}</VeyText>
    </VeyMaskButton>
  );
}

/**
 * Draws the page from the state and reports each touch as an action, changing nothing itself. The
 * note and the title stay outside the scroll view, so they remain visible while a long order is
 * scrolled. The vertical rule lies over the list and lets touches pass through, since it would
 * otherwise block a thin strip of every row.
 */
export function buildView(state: KdsOrderDetailState, dispatch: Dispatch) {
  return (
    <View style={styles.page} testID="order_detail_page">
      {stateBar}
      <View style={styles.closeRow}>
        <CloseButton
          size={30}
          testID="detail_close"
          style={styles.closeTarget}
          onPress={() => dispatch(KdsOrderDetailActionCreator.onExit())}
        />
      </View>
      {titleRow(state.orderInfo)}
      {orderNotes(state.orderInfo)}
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

/**
 * Shared by the note's bar and by the border and label of the buttons, so these keep the same
 * colour.
 */
const accent = LegibleColors.accentText.toCss();
const outline = Palette.outline.toCss();

/**
 * QTY_COLUMN sets both the width of the quantity and the distance of the rule from the right edge;
 * changing only one would move the rule off the column. Rows have a minimum height and not a fixed
 * one, so that wrapped names and notes can make them taller. Notes are indented by the same 10 or
 * 30 as the names above them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white.toCss() },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 6, paddingRight: 11 },
  // The cross keeps its drawn size in the middle of a target a gloved finger can hit.
  closeTarget: {
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
  },
  pair: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'center',
  },
  label: { fontSize: 16, color: Palette.darkText.toCss(), marginRight: 8 },
  value: { fontSize: 14, color: VALUE_GREY, flexShrink: 1 },
  notes: {
    marginHorizontal: 20,
    marginBottom: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderLeftWidth: 6,
    borderLeftColor: accent,
    backgroundColor: Palette.selectedRow.toCss(),
  },
  notesText: { fontSize: 18, fontWeight: '700', color: Palette.black.toCss() },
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
    minHeight: TARGET,
    backgroundColor: Palette.white.toCss(),
  },
  selectedRow: { backgroundColor: LegibleColors.selectedGround.toCss() },
  name: { flex: 1, paddingVertical: 8, paddingRight: 10 },
  mainName: { fontSize: 16, fontWeight: '600', fontStyle: 'normal', paddingLeft: 10 },
  modifierName: { fontSize: 14, fontWeight: '400', fontStyle: 'italic', paddingLeft: 30 },
  lineNote: { fontSize: 14, fontWeight: '700', marginTop: 2 },
  mainIndent: { paddingLeft: 10 },
  modifierIndent: { paddingLeft: 30 },
  qty: { width: QTY_COLUMN, fontSize: 18, textAlign: 'center' },
  bottomBar: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonGap: { width: 40 },
  button: {
    minWidth: 120,
    height: TARGET,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: accent,
    borderRadius: 24,
  },
  buttonLabel: { fontSize: 16, color: accent },
});
