/**
 * The side-bar done dialog: the orders holding one kitchen item, each with a check box and
 * the item's lines for that order, a select-all box and the done button. It closes with
 * true after a done went through and with false from its close button.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CloseButton } from '../../../component/action_sheet_dialog_component/close_button';
import { VeyText } from '../../../component/vey_text';
import { OrderType } from '../../../entity/enum';
import type { KdsMenuSummaryShowEntity, OrderListEntity } from '../../../entity/order';
import { Color, Palette } from '../../../utils/color';
import { tr } from '../../../utils/language';
import { CheckBox } from '../../order_done_page/check_box';
import { BalanceItemRow } from '../cells/balance_item_cell';
import { summaryLine } from '../cells/item_cell_logic';
import { ticketSettingsNow } from '../cells/order_item_cell';
import { orderTypeLook } from '../cells/ticket_colors';
import type { TicketSettings } from '../cells/ticket_settings';
import {
  dialogSize,
  opensWithHeader,
  orderHeaderText,
  setSelectAll,
  toggleEntry,
  type SideBarSelection,
} from './sidebar_done_logic';
import { sendSideBarDone } from './send_done';

/**
 * Light background for take-away headers, which is why their text is black where the other types
 * use white.
 */
const TAKE_AWAY_HEADER = new Color(0xffeeeeee);

/**
 * The view never removes itself: it reports through `onClose`, and whoever opened it takes it
 * down.
 */
export interface SideBarMenuDoneViewProps {
  item: KdsMenuSummaryShowEntity;
  onClose: (result: boolean) => void;
}

/**
 * Colour strip above the first entry of a run of the same order. `takeAway` picks both the
 * background and the text colour, so the two must change together to stay readable.
 */
function OrderHeader({
  order,
  settings,
  testID,
}: {
  order: OrderListEntity;
  settings: TicketSettings;
  testID: string;
}) {
  const look = orderTypeLook(order.orderType);
  const takeAway = order.orderTypeValue === OrderType.TakeAway;
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: (takeAway ? TAKE_AWAY_HEADER : look.header).toCss() },
      ]}
    >
      <VeyText
        testID={testID}
        numberOfLines={1}
        style={[
          styles.headerText,
          {
            fontSize: 16 * settings.fontScale,
            color: (takeAway ? Palette.black : Palette.white).toCss(),
          },
        ]}
      >
        {orderHeaderText(order, tr(look.labelKey), settings.hideDineInOrderNo)}
      </VeyText>
    </View>
  );
}

/**
 * Lines of one entry: the item with this order's quantity, then this order's own
 * instructions, which are what its done sends (the item's instructions add up every order).
 */
function EntryLines({
  item,
  order,
  settings,
}: {
  /**
   * Supplies the main line's description; its quantity is replaced by the order's.
   */
  item: KdsMenuSummaryShowEntity;
  order: OrderListEntity;
  settings: TicketSettings;
}) {
  // Every entry builds its main line from the same item, so the quantity is set per entry: an
  // order of 2 shows 2, whatever the item's total is. This relies on `summaryLine` returning a
  // separate line for each call.
  const main = summaryLine(item);
  main.qty = order.qty;
  const lines = [main, ...order.instructionList.map(summaryLine)];
  // With print copies on, instruction rows get the order's quantity as divisor: 2 burgers with 4
  // cheese use 2, for 2 cheese per copy. A quantity of 0 falls back to 1 to avoid dividing by
  // zero. The main line, row 0, gets 1 below and keeps its full quantity.
  const divisor = settings.printCopies ? order.qty || 1 : 1;
  return (
    <View style={styles.lines}>
      {lines.map((line, r) => (
        <BalanceItemRow
          key={r}
          line={line}
          divisor={r === 0 ? 1 : divisor}
          background={Palette.transparent}
          textColor={Palette.darkText}
          scaleFont={settings.fontScale}
          convertType={settings.convertType}
        />
      ))}
    </View>
  );
}

/**
 * Selection works on indexes into the copied list, not on order numbers, because one order can
 * appear in several entries. The same indexes go to the done request, so the copy must keep its
 * order and length while the dialog is open.
 */
export function SideBarMenuDoneView({ item, onClose }: SideBarMenuDoneViewProps) {
  // The list is copied once when the dialog opens; later fetches do not move it.
  const [orders] = useState(() => [...item.orderList]);
  // Ticks and the select-all flag live in one state object, so a single update changes both and
  // they can't disagree between renders.
  const [selection, setSelection] = useState<SideBarSelection>({ selected: [], selectAll: false });
  const screen = useWindowDimensions();
  // Counts entries, so an order listed twice adds 80 twice. The window size comes from a hook, so
  // the dialog is sized again when the screen turns.
  const size = dialogSize(screen.width, screen.height, orders.length);
  const settings = ticketSettingsNow();
  const accent = Palette.accent;
  // Works from the latest state, not the rendered one, so two quick taps on different entries both
  // count.
  const toggle = (i: number) => setSelection((s) => toggleEntry(s.selected, i, orders.length));
  const selectAll = (value: boolean) => setSelection(setSelectAll(value, orders.length));
  // Sends the ticks as they were rendered when the button was pressed; ticks changed during the
  // wait are not in that request. Any result other than a sent done skips `onClose`, which leaves
  // the dialog open with its ticks for another try.
  const done = async () => {
    // Nothing ticked: the owner says there is nothing to send.
    if (await sendSideBarDone(orders, selection.selected)) onClose(true);
  };
  return (
    <View testID="sidebar_done_dialog" style={[styles.box, size]}>
      <View style={styles.closeRow}>
        <CloseButton size={30} testID="sidebar_done_close" onPress={() => onClose(false)} />
      </View>
      <View style={styles.selectAllRow}>
        <CheckBox
          testID="sidebar_done_select_all"
          value={selection.selectAll}
          activeColor={accent}
          onChange={selectAll}
        />
        <Pressable
          testID="sidebar_done_select_all_text"
          onPress={() => selectAll(!selection.selectAll)}
        >
          <VeyText style={[styles.selectAllText, { fontSize: 16 * settings.fontScale }]}>
            {tr('home_select_all')}
          </VeyText>
        </Pressable>
      </View>
      <ScrollView style={styles.list} testID="sidebar_done_list">
        {orders.map((order, i) => (
          <View key={i}>
            {opensWithHeader(orders, i) && (
              <OrderHeader order={order} settings={settings} testID={`sidebar_done_header_${i}`} />
            )}
            <Pressable
              testID={`sidebar_done_entry_${i}`}
              accessibilityState={{ selected: selection.selected.includes(i) }}
              style={styles.entry}
              onPress={() => toggle(i)}
            >
              <CheckBox
                testID={`sidebar_done_check_${i}`}
                value={selection.selected.includes(i)}
                activeColor={accent}
                onChange={() => toggle(i)}
              />
              <EntryLines item={item} order={order} settings={settings} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <Pressable testID="sidebar_done_done" style={styles.doneButton} onPress={() => void done()}>
        <VeyText style={styles.doneText}>{tr('done')}</VeyText>
      </Pressable>
    </View>
  );
}

/**
 * The box gets its width and height from `dialogSize`, and `list` takes the height its other rows
 * leave over, so a long list scrolls while the done button stays in view. `minWidth: 0` lets the
 * lines shrink beside the check box instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.white.toCss(),
    borderRadius: 8,
    padding: 12,
    alignSelf: 'center',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  selectAllRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  selectAllText: { fontWeight: '700', color: Palette.darkText.toCss() },
  list: { flex: 1 },
  header: { paddingHorizontal: 8, paddingVertical: 6, marginTop: 6 },
  headerText: { fontWeight: '800' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 8, gap: 8 },
  lines: { flex: 1, minWidth: 0 },
  doneButton: {
    marginTop: 10,
    height: 48,
    borderRadius: 24,
    backgroundColor: Palette.accent.toCss(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
