/**
 * One entry of the reprint column of `SingleMenu` mode: a recently done item with the
 * quantities that were done, above a bar with its order type, table and number and the
 * reprint word. A tap anywhere prints it again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VeyText } from '../../../component/vey_text';
import type { BalanceItem, OrderListEntity } from '../../../entity/order';
import type { Dispatch, ViewService } from '../../../page_framework';
import { Palette } from '../../../utils/color';
import { tr } from '../../../utils/language';
import { KdsHomeActionCreator } from '../action';
import type { KdsHomeState } from '../state';
import { BalanceItemRow } from './balance_item_cell';
import { entryRowDivisor, reprintPlaceText } from './item_cell_logic';
import { ticketSettingsNow } from './order_item_cell';
import { orderTypeLook, TicketPalette } from './ticket_colors';
import type { TicketSettings } from './ticket_settings';

/**
 * Only an explicit `true` gives the time-consuming colour; a missing flag leaves the text colour
 * from the settings.
 */
const lineColor = (line: BalanceItem, settings: TicketSettings) =>
  line.timeConsumingItem === true ? TicketPalette.timeConsuming : settings.textColor;

/**
 * No time is passed in: an entry shows no elapsed time or delay colour, so a moving clock gives it
 * no reason to render again.
 */
export interface ReprintEntryProps {
  entry: OrderListEntity;
  /**
   * Position in `reprintOrderList`, sent with the press, so it must match the list in the state
   * when the action is handled.
   */
  index: number;
  settings: TicketSettings;
  dispatch: Dispatch;
}

/**
 * The memo compares each prop by identity, so an entry renders again when it gets a new `entry`,
 * `settings` or `dispatch` object, even one with equal content.
 */
export const ReprintEntry = memo(function ReprintEntry(props: ReprintEntryProps) {
  const { entry, index, settings } = props;
  const look = orderTypeLook(entry.orderType);
  // One style for the type, place and reprint word, so that all three stay readable on the bar's
  // order type colour.
  const text = { color: look.text.toCss() };
  const noteColor = settings.textColor.withOpacity(0.6);
  const id = `reprint-entry-${index}`;
  // The whole entry is a single press area, with nothing inside that handles touches of its own
  // here.
  return (
    <Pressable
      testID={id}
      style={styles.entry}
      onPress={() => props.dispatch(KdsHomeActionCreator.onEachItemReprint(index))}
    >
      <View style={[styles.lines, { backgroundColor: settings.backgroundColor.toCss() }]}>
        {entry.items.map((line, r) => (
          <BalanceItemRow
            key={r}
            line={line}
            divisor={entryRowDivisor(entry, r, settings.printCopies)}
            background={Palette.transparent}
            textColor={lineColor(line, settings)}
            noteColor={noteColor}
            scaleFont={1.0}
            convertType={settings.convertType}
          />
        ))}
      </View>
      <View style={[styles.bar, { backgroundColor: look.header.toCss() }]}>
        <View style={styles.place}>
          <VeyText testID={`${id}-type`} numberOfLines={1} style={[styles.placeText, text]}>
            {tr(look.labelKey)}
          </VeyText>
          <VeyText testID={`${id}-place`} numberOfLines={1} style={[styles.placeText, text]}>
            {reprintPlaceText(entry, settings.hideDineInOrderNo)}
          </VeyText>
        </View>
        <View style={styles.divider} />
        <VeyText numberOfLines={1} style={[styles.reprint, text]}>
          {tr('home_reprint')}
        </VeyText>
      </View>
    </Pressable>
  );
});

/** The reprint entry of `reprintOrderList[index]`. */
export function singleMenuReprintItemCell(
  state: KdsHomeState,
  dispatch: Dispatch,
  _viewService: ViewService | null,
  index: number,
  settings: TicketSettings = ticketSettingsNow(),
) {
  // An index past the end gives undefined and draws nothing. An entry without lines is still
  // drawn, as an empty box above its bar, so it can be pressed.
  const entry = state.reprintOrderList[index];
  if (!entry) return null;
  return <ReprintEntry entry={entry} index={index} settings={settings} dispatch={dispatch} />;
}

/**
 * Worked out once when the module loads, as are the styles below that use it.
 */
const outline = Palette.outline.toCss();

/**
 * The lines box has no bottom border because the bar closes it off. `flex: 1` with `minWidth: 0`
 * lets the type and place texts be cut short, so a long table or number does not push the reprint
 * word out of the bar. The bar's height is fixed at 56 and has to hold two lines of size 16, so
 * larger text needs a taller bar.
 */
const styles = StyleSheet.create({
  entry: { marginHorizontal: 6, marginTop: 6 },
  lines: {
    borderTopWidth: 3,
    borderLeftWidth: 3,
    borderRightWidth: 3,
    borderColor: outline,
    paddingVertical: 4,
  },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  place: { flex: 1, minWidth: 0 },
  placeText: { fontSize: 16, fontWeight: '800' },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 8, backgroundColor: '#000000' },
  reprint: { fontSize: 20, fontWeight: '800', paddingLeft: 6 },
});
