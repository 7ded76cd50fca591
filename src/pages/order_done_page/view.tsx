/**
 * The order done screen: a close button, the title with the number of orders and the
 * item's name, a table of the orders holding the item with a tick each, and the done and
 * exit buttons.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CloseButton } from '../../component/action_sheet_dialog_component/close_button';
import { SelectedMark } from '../../component/selected_mark';
import { stateBar } from '../../component/app';
import { VeyMaskButton } from '../../component/vey_mask_button';
import { VeyText } from '../../component/vey_text';
import type { Dispatch } from '../../page_framework';
import { Color, Palette } from '../../utils/color';
import { LegibleColors } from '../../utils/legible_colors';
import { tr } from '../../utils/language';
import { OrderDoneActionCreator } from './action';
import { CheckBox } from './check_box';
import { rowTexts } from './order_done_logic';
import type { OrderDoneState } from './state';

const RED = new Color(0xffff0000);
/**
 * One key per column, in the order of the cells in orderRow. Header and rows are laid out
 * separately with equal cells, so they line up just as long as both have the same number, now
 * five. Each key also serves as the React key and must be unique.
 */
const HEADER_KEYS = [
  'menu_done_orderType',
  'menu_done_tableNumber',
  'menu_done_elapseTime',
  'menu_done_qty',
  'menu_done_choice',
];

/** The title: the number of orders and the item's name, as a translation key. */
export function orderDoneTitle(state: OrderDoneState): string {
  // The whole text goes to tr, count included, for example "3  Beef burger". Without an item name
  // it is "3  ".
  return tr(`${state.orders.length}  ${state.itemName ?? ''}`);
}

/**
 * The ticked colour comes later in the style list, so it overrides the normal one. The right rule
 * is dropped for a last column; orderRow leaves that flag off, because its check box cell comes
 * last and is built without a rule.
 */
function cell(text: string, ticked: boolean, testID?: string, last = false) {
  return (
    <View style={[styles.cell, !last && styles.cellRule]}>
      <VeyText testID={testID} style={[styles.rowText, ticked && styles.tickedText]}>
        {text}
      </VeyText>
    </View>
  );
}

/**
 * Placed outside the scroll view, so the headings stay put while the orders scroll.
 */
function headerRow() {
  return (
    <View style={styles.tableRow}>
      {HEADER_KEYS.map((key, i) => (
        <View key={key} style={[styles.cell, i < HEADER_KEYS.length - 1 && styles.cellRule]}>
          <VeyText style={styles.headerText}>{tr(key)}</VeyText>
        </View>
      ))}
    </View>
  );
}

/**
 * The row and its check box share one handler. The check box's new value is ignored, since the
 * action flips the tick at index i. A press on the box is taken by the box and not by the row as
 * well; if both reacted, the two flips would cancel out. A long press starts the done for this
 * order alone, ticked or not.
 */
function orderRow(state: OrderDoneState, dispatch: Dispatch, i: number, nowMillis: number) {
  // The current time is a fallback, shown when the order has no date.
  const texts = rowTexts(state.orders[i], nowMillis);
  // A missing tick reads as unticked.
  const ticked = state.checkedList[i] === true;
  const select = () => dispatch(OrderDoneActionCreator.onItemSelected(i));
  return (
    <Pressable
      key={i}
      testID={`order_done_row_${i}`}
      accessibilityState={{ selected: ticked }}
      onPress={select}
      onLongPress={() => dispatch(OrderDoneActionCreator.onPartiallyDone(i))}
      style={[styles.tableRow, ticked && styles.tickedRow]}
    >
      {ticked ? <SelectedMark /> : null}
      {cell(texts.typeKey === '' ? '' : tr(texts.typeKey), ticked)}
      {cell(texts.table, ticked, `order_done_table_${i}`)}
      {cell(texts.time, ticked)}
      {cell(texts.qty, ticked, `order_done_qty_${i}`)}
      <View style={styles.cell}>
        <CheckBox
          testID={`order_done_check_${i}`}
          value={ticked}
          activeColor={RED}
          onChange={select}
        />
      </View>
    </Pressable>
  );
}

/**
 * The key is translated here, so callers pass "home_done" and not a finished label.
 */
function bottomButton(key: string, onTap: () => void, testID: string) {
  return (
    <VeyMaskButton
      testID={testID}
      margin={{ marginLeft: 20 }}
      decoration={styles.button}
      onTap={onTap}
    >
      <VeyText style={styles.buttonLabel}>{tr(key)}</VeyText>
    </VeyMaskButton>
  );
}

/**
 * The clock is read once per build, so rows without an order date all show the same time. Rows are
 * addressed by their index in the state being drawn, and the press handlers are made anew with it;
 * after a done shortens the list, the next build gives the remaining rows their new indexes. The
 * close button and the exit button do the same thing.
 */
export function buildView(state: OrderDoneState, dispatch: Dispatch) {
  const nowMillis = Date.now();
  return (
    <View style={styles.page} testID="order_done_page">
      {stateBar}
      <View style={styles.closeRow}>
        <CloseButton
          size={30}
          testID="order_done_close"
          style={styles.closeTarget}
          onPress={() => dispatch(OrderDoneActionCreator.onExit())}
        />
      </View>
      <View style={styles.titleRow}>
        <VeyText testID="order_done_title" style={styles.title}>
          {orderDoneTitle(state)}
        </VeyText>
      </View>
      <View style={styles.frame}>
        {headerRow()}
        <View style={styles.rule} />
        <ScrollView testID="order_done_list">
          {state.orders.map((_o, i) => orderRow(state, dispatch, i, nowMillis))}
        </ScrollView>
      </View>
      <View style={styles.bottomBar}>
        {bottomButton(
          'home_done',
          () => dispatch(OrderDoneActionCreator.onDone()),
          'order_done_done',
        )}
        {bottomButton(
          'home_exit',
          () => dispatch(OrderDoneActionCreator.onExit()),
          'order_done_exit',
        )}
      </View>
    </View>
  );
}

/**
 * These colours are turned into CSS strings once, when the module loads, and shared by the styles
 * below.
 */
const accent = LegibleColors.accentText.toCss();
const outline = Palette.outline.toCss();
const dark = Palette.darkText.toCss();

/**
 * The frame takes the height left between the title and the 100 high bottom bar, so a long list
 * scrolls inside it and the buttons stay in view. Ticked styles are applied after the plain ones
 * and replace just their colours, so a row keeps its size when ticked.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white.toCss() },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 6, paddingRight: 11 },
  closeTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    minHeight: 50,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  title: { fontSize: 18, fontWeight: '600', color: dark },
  frame: { flex: 1, marginHorizontal: 20, borderWidth: 1, borderColor: outline },
  rule: { height: 1, backgroundColor: outline },
  tableRow: { flexDirection: 'row', minHeight: 48, backgroundColor: Palette.white.toCss() },
  tickedRow: { backgroundColor: LegibleColors.selectedGround.toCss() },
  tickedText: { color: LegibleColors.selectedText.toCss() },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  cellRule: { borderRightWidth: 1, borderRightColor: outline },
  headerText: { fontSize: 16, fontWeight: '600', color: dark, textAlign: 'center' },
  rowText: { fontSize: 16, fontWeight: '400', color: dark, textAlign: 'center' },
  bottomBar: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 20,
  },
  button: {
    minWidth: 110,
    height: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: accent,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, color: accent },
});
