/**
 * The two lists of the recall screens: `infoListView`, one row per order (type, table,
 * optionally quantity, time), and `qtyListView`, one row per finished menu item with its
 * total and its modifiers. Both mark the selected rows and hand taps back by row index.
 */
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import type { KdsMenuSummaryShowEntity, OrderListEntity } from '../entity/order';
import { Palette } from '../utils/color';
import { tr } from '../utils/language';
import { LegibleColors } from '../utils/legible_colors';
import {
  isNegativeQty,
  itemQtyText,
  itemRowText,
  modifierQtyText,
  modifierRowText,
  orderQtyText,
  orderTimeText,
  orderTypeKey,
} from './recall_list_view_logic';
import { SelectedMark } from './selected_mark';
import { VeyText } from './vey_text';

/**
 * The columns add up to 150 + 214 + 160 = 524, inside the 526 left of the 528 box after its two
 * 1-pixel borders. TABLE_WIDTH is part of MIDDLE_WIDTH, which leaves 214 - 144 = 70 for the
 * quantity. The vertical rules are placed from these same numbers, so change them together.
 */
const TYPE_WIDTH = 150;
const TABLE_WIDTH = 144;
const MIDDLE_WIDTH = 214;
const TIME_WIDTH = 160;
const INFO_WIDTH = 528;
/** Width of the quantity column of the item list, right of its rule. */
const QTY_COLUMN = 100.5;

/**
 * Marks a negative quantity in the order list; the item list uses the single strike below.
 */
const DOUBLE_STRIKE: TextStyle = {
  textDecorationLine: 'line-through',
  textDecorationStyle: 'double',
};
const SINGLE_STRIKE: TextStyle = { textDecorationLine: 'line-through' };

export interface InfoListOptions {
  /** With the quantity column (the item recall screen); true unless given. */
  hasQty?: boolean;
  /**
   * Receives the row index; when it is left out, the rows get no long press handler.
   */
  itemLongPressCallBack?: (index: number) => void;
  /** Prefix of the rows' test ids. */
  testID?: string;
}

/**
 * A vertical line over the full height of the list box, title row included. The box must draw it
 * after its rows so that it lies on top of their grounds, and it ignores touches so that a tap on
 * the line still reaches the row.
 */
function rule(style: object) {
  return <View pointerEvents="none" style={[styles.vRule, style]} />;
}

/**
 * One row of the order list. The first column holds the order number over the order type, so
 * a cook finds the order the guest names; every text wraps rather than be cut.
 */
function infoRow(
  cells: { orderNo: string; type: string; table: string; qty: string | null; time: string },
  text: TextStyle,
  qtyStrike: boolean,
  ids?: { no: string; qty: string },
) {
  // Titles and orders share this layout, which keeps the headings over their columns. A null
  // quantity drops the cell, while an empty string keeps it blank; in both cases the middle block
  // stays 214 wide, so the time column does not move.
  return (
    <>
      <View style={[styles.typeCell, { width: TYPE_WIDTH }]}>
        <VeyText testID={ids?.no} style={[styles.orderNo, text]}>
          {cells.orderNo}
        </VeyText>
        <VeyText style={[styles.typeText, text]}>{cells.type}</VeyText>
      </View>
      <View style={[styles.middle, { width: MIDDLE_WIDTH }]}>
        <VeyText style={[styles.cell, { width: TABLE_WIDTH }, text]}>{cells.table}</VeyText>
        {cells.qty !== null && (
          <VeyText
            testID={ids?.qty}
            style={[styles.cell, styles.flex, text, qtyStrike && DOUBLE_STRIKE]}
          >
            {cells.qty}
          </VeyText>
        )}
      </View>
      <VeyText style={[styles.cell, { width: TIME_WIDTH }, text]}>{cells.time}</VeyText>
    </>
  );
}

/** Text on a row: light on a chosen row's dark ground. */
function rowText(selected: boolean, base: TextStyle): TextStyle[] {
  // Later styles win, so the selected colour has to come after the base to replace its colour;
  // size and weight stay those of the base.
  return selected ? [base, styles.selectedText] : [base];
}

/**
 * The order list: `titles` are the column titles (type, table, [quantity,] time); tapping
 * row i calls `onTap(i)`; rows in `selected` have the selected ground.
 */
export function infoListView(
  titles: readonly string[],
  orders: readonly OrderListEntity[],
  onTap: (index: number) => void,
  selected: readonly number[],
  { hasQty = true, itemLongPressCallBack, testID = 'recall_info' }: InfoListOptions = {},
) {
  // The titles are translation keys. With the quantity column, rest holds the quantity and time
  // titles; without it, rest holds only the time title. The caller must therefore leave the
  // quantity key out when hasQty is false, or it would land over the time column.
  const [type, table, ...rest] = titles.map((t) => tr(t));
  const qtyTitle = hasQty ? (rest[0] ?? '') : null;
  const timeTitle = (hasQty ? rest[1] : rest[0]) ?? '';
  return (
    <View style={styles.infoBox} testID={testID}>
      <View style={styles.row}>
        {infoRow(
          { orderNo: tr('home_detail_order_no'), type, table, qty: qtyTitle, time: timeTitle },
          styles.titleText,
          false,
        )}
      </View>
      <View style={styles.hRule} />
      <ScrollView style={styles.flex}>
        {orders.map((order, i) => {
          // An order type without a text gives null, and the cell then stays blank.
          const key = orderTypeKey(order.orderType);
          // Selection goes by position in orders, so a caller that reorders or shortens the list
          // has to update the selected indexes as well.
          const isSelected = selected.includes(i);
          // The selected style comes after the row style because both set a background. The text
          // styles are flattened because infoRow takes one style object, not an array.
          return (
            <Pressable
              key={i}
              testID={`${testID}_row_${i}`}
              accessibilityState={{ selected: isSelected }}
              onPress={() => onTap(i)}
              onLongPress={itemLongPressCallBack ? () => itemLongPressCallBack(i) : undefined}
              style={[styles.row, isSelected && styles.selected]}
            >
              {isSelected ? <SelectedMark /> : null}
              {infoRow(
                {
                  orderNo: order.orderNo ? `#${order.orderNo}` : '',
                  type: key ? tr(key) : '',
                  table: order.tableNo ?? '',
                  qty: hasQty ? orderQtyText(order) : null,
                  time: orderTimeText(order),
                },
                StyleSheet.flatten(rowText(isSelected, styles.rowText)),
                isNegativeQty(order.qty),
                { no: `${testID}_no_${i}`, qty: `${testID}_qty_${i}` },
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      {rule({ left: TYPE_WIDTH })}
      {hasQty && rule({ left: TYPE_WIDTH + TABLE_WIDTH + 1 })}
      {rule({ right: TIME_WIDTH + 1 })}
    </View>
  );
}

/**
 * For example, a modifier quantity of 2 under an item quantity of 2 reads 1 with perCopy and 2
 * without it.
 */
export interface QtyListOptions {
  /** Modifier quantities per piece of their item (copies printed on the job list). */
  perCopy?: boolean;
  /**
   * Prefix of the test ids for the rows, names, quantities and modifier quantities.
   */
  testID?: string;
}

/**
 * Builds the content of one pressable block: the item line and, below it, one line per modifier.
 * The modifiers have no press handler of their own, so a tap on one of them selects the whole
 * item.
 */
function itemRows(
  item: KdsMenuSummaryShowEntity,
  perCopy: boolean,
  i: number,
  testID: string,
  selected: boolean,
) {
  // Depends on the item's quantity alone and is applied to its name and quantity; the modifier
  // lines are not struck.
  const strike = isNegativeQty(item.qty) ? SINGLE_STRIKE : null;
  const main = rowText(selected, styles.itemText);
  // Modifiers change colour along with their item, since the selected ground lies behind the whole
  // block.
  const modifierText = rowText(selected, styles.modifierText);
  return (
    <>
      {selected ? <SelectedMark /> : null}
      <View style={styles.itemRow}>
        <VeyText testID={`${testID}_name_${i}`} style={[styles.itemName, ...main, strike]}>
          {itemRowText(item)}
        </VeyText>
        <VeyText testID={`${testID}_qty_${i}`} style={[styles.itemQty, ...main, strike]}>
          {itemQtyText(item)}
        </VeyText>
      </View>
      {item.instructionList.map((modifier, j) => (
        <View key={j} style={styles.modifierRow}>
          <VeyText style={[styles.itemName, ...modifierText, styles.indent]}>
            {modifierRowText(modifier)}
          </VeyText>
          <VeyText
            testID={`${testID}_modifier_qty_${i}_${j}`}
            style={[styles.itemQty, ...modifierText]}
          >
            {modifierQtyText(modifier, item, perCopy)}
          </VeyText>
        </View>
      ))}
    </>
  );
}

/** The finished-item list: item and quantity columns, the row `selectedIndex` marked. */
export function qtyListView(
  titles: readonly string[],
  items: readonly KdsMenuSummaryShowEntity[],
  onTap: (index: number) => void,
  selectedIndex: number,
  { perCopy = false, testID = 'recall_qty' }: QtyListOptions = {},
) {
  // The title line uses the same row and quantity styles as the items, which lines its right-hand
  // title up with the quantities. One index is compared with every row, so at most one row is
  // marked, and an index outside the list, such as -1, marks none.
  return (
    <View style={styles.qtyBox} testID={testID}>
      <View style={styles.itemRow}>
        <VeyText style={[styles.itemName, styles.itemText]}>{tr(titles[0] ?? '')}</VeyText>
        <VeyText style={[styles.itemQty, styles.itemText]}>{tr(titles[1] ?? '')}</VeyText>
      </View>
      <View style={styles.hRule} />
      <ScrollView style={styles.flex}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`${testID}_row_${i}`}
            accessibilityState={{ selected: i === selectedIndex }}
            onPress={() => onTap(i)}
            style={[styles.itemBlock, i === selectedIndex && styles.selected]}
          >
            {itemRows(item, perCopy, i, testID, i === selectedIndex)}
          </Pressable>
        ))}
      </ScrollView>
      {rule({ right: QTY_COLUMN })}
    </View>
  );
}

/**
 * Worked out once when the module loads and shared by the box borders and the rules.
 */
const outline = Palette.outline.toCss();

/**
 * Rows have a minimum height, not a fixed one, so wrapped text makes them grow; modifier lines may
 * be lower than 48 because they are not tapped on their own. The order in which styles are
 * combined matters: indent follows itemName so that its left padding of 30 replaces the 10, and
 * selected follows the white row grounds. QTY_COLUMN sets both the width of the quantity cell and
 * the position of its rule, which keeps the two together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  infoBox: {
    width: INFO_WIDTH,
    borderWidth: 1,
    borderColor: outline,
    backgroundColor: Palette.white.toCss(),
    overflow: 'hidden',
  },
  qtyBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: outline,
    backgroundColor: Palette.white.toCss(),
    overflow: 'hidden',
  },
  hRule: { height: 1, backgroundColor: outline },
  vRule: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: outline },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // A gloved finger needs 48 px.
    minHeight: 48,
    backgroundColor: Palette.white.toCss(),
  },
  selected: { backgroundColor: LegibleColors.selectedGround.toCss() },
  selectedText: { color: LegibleColors.selectedText.toCss() },
  typeCell: { paddingHorizontal: 6, paddingVertical: 6, alignItems: 'center' },
  orderNo: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  typeText: { fontSize: 14, textAlign: 'center' },
  middle: { flexDirection: 'row', alignItems: 'center' },
  cell: { fontSize: 16, textAlign: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  titleText: { color: Palette.darkText.toCss(), fontWeight: '600' },
  rowText: { color: Palette.ground.toCss(), fontWeight: '400' },
  itemBlock: { backgroundColor: Palette.white.toCss() },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  modifierRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  itemName: { flex: 1, paddingLeft: 10, paddingRight: 10, paddingVertical: 8 },
  itemQty: { width: QTY_COLUMN, textAlign: 'center' },
  itemText: { fontSize: 16, fontWeight: '600', color: Palette.darkText.toCss() },
  modifierText: {
    fontSize: 16,
    fontWeight: '400',
    fontStyle: 'italic',
    color: Palette.darkText.toCss(),
  },
  indent: { paddingLeft: 30 },
});
