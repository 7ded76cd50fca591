/**
 * One row of `SingleMenu` mode: an item to prepare with its modifiers, under a tab with
 * the order type, table and number. A tap on the lines marks the item done at once, a long
 * press asks how many are done, a tap on the quantity selects the row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TrapezoidClipper } from '../../../component/clipper/trapezoid_clipper';
import { VeyText } from '../../../component/vey_text';
import type { BalanceItem, OrderListEntity } from '../../../entity/order';
import type { Dispatch, ViewService } from '../../../page_framework';
import { Color, Palette } from '../../../utils/color';
import { tr } from '../../../utils/language';
import { VeyNum } from '../../../utils/number';
import { KdsHomeActionCreator } from '../action';
import { singleMenuKey } from '../selection';
import type { KdsHomeState } from '../state';
import { readableOn } from '../../../utils/contrast';
import { BalanceItemRow } from './balance_item_cell';
import { MIN_TARGET } from './ticket_sizes';
import { NoteStrip } from './note_strip';
import {
  entryRowDivisor,
  isTakeAway,
  numberPart,
  singleItemDueText,
  singleItemLabel,
  singleItemSeconds,
} from './item_cell_logic';
import { cellBuildNow, type CellBuild } from './order_item_cell';
import { getDelayColor, orderTypeLook, TAG_COLORS, TicketPalette } from './ticket_colors';
import { durationText, groupTagIndex } from './ticket_logic';
import type { TicketSettings } from './ticket_settings';

/**
 * Ground of a selected row. It wins over both the plain background and the delay colour, so
 * selecting a late row hides its level from the ground.
 */
export const SINGLE_ROW_SELECTED = new Color(0xff242731);
/**
 * Shared by the absolute tab and the `blank` view that holds its place in the row. If the two
 * widths differed, the tab would cover the tag or time, or leave a gap beside them.
 */
const TAB_WIDTH = 250;
const TAB_HEIGHT = 56;

/** Level colour of a row, its ground, and whether the tab's number is black. */
export function singleRowColors(
  entry: OrderListEntity,
  settings: TicketSettings,
  selected: boolean,
  nowMillis: number,
): { seconds: number; strip: Color; ground: Color; blackNumber: boolean } {
  // The seconds are returned with the colours, so the time shown and the level come from the same
  // reading of the clock.
  const seconds = singleItemSeconds(entry, settings.countdown, nowMillis);
  const byDelay = settings.orderBackgroundColorEnable;
  // The default colour depends on where the level will be painted: the plain background when it
  // fills the row, transparent when it only tints the number's strip, so that the tab shows
  // through.
  const [late, level] = getDelayColor(seconds, settings.countdown, {
    defaultColor: byDelay ? settings.backgroundColor : Palette.transparent,
    phases: settings.phases,
  });
  // Selection comes first, then the delay level if the setting lets it fill the row, then the
  // plain background. Just one of the ground and the strip carries the level: when the ground
  // takes it, the strip is transparent.
  const ground = selected ? SINGLE_ROW_SELECTED : byDelay ? level : settings.backgroundColor;
  return {
    seconds,
    strip: byDelay ? Palette.transparent : level,
    ground,
    blackNumber: isTakeAway(entry) && (!late || byDelay),
  };
}

/**
 * Strict comparison with `true`, so a line whose flag is missing keeps the normal text colour.
 */
const lineColor = (line: BalanceItem, settings: TicketSettings) =>
  line.timeConsumingItem === true ? TicketPalette.timeConsuming : settings.textColor;

export interface SingleMenuRowProps {
  entry: OrderListEntity;
  /**
   * Position in `singleMenuOrderList`. The row's done, long press and select actions send this
   * index rather than the entry, so it must match the list in the state when they are handled.
   */
  index: number;
  selected: boolean;
  /**
   * Index into `TAG_COLORS`, read only when tags are enabled. It must be within that table, since
   * the row calls `toCss()` on the result without a check.
   */
  tag: number;
  settings: TicketSettings;
  /**
   * Time in milliseconds that the elapsed text and delay colours are worked out from. A new value
   * defeats the memo, so the row renders again with each new time.
   */
  nowMillis: number;
  dispatch: Dispatch;
}

export const SingleMenuRow = memo(function SingleMenuRow(props: SingleMenuRowProps) {
  const { entry, index, settings, dispatch } = props;
  // The first line stands for the whole entry: its quantity fills the quantity box and its id goes
  // out with a tag press. The later lines appear only in the list.
  const first = entry.items[0];
  const look = orderTypeLook(entry.orderType);
  const label = singleItemLabel(entry, tr(look.labelKey));
  const colors = singleRowColors(entry, settings, props.selected, props.nowMillis);
  const id = `single-row-${index}`;
  // The sign is kept here and split when drawn: -2 shows as a struck-through 2.
  const qty = first?.qty ?? 0;
  const tabText = look.text.toCss();
  // The number's strip shows the tab through it while it has no delay colour.
  const numberGround = colors.strip.alpha === 0 ? look.header : colors.strip;
  // The text colour is chosen against what is really behind the number, which is the tab's own
  // colour while the strip is transparent. Black or white is the preferred colour handed to
  // `readableOn`.
  const numberText = readableOn(
    numberGround,
    colors.blackNumber ? Palette.black : Palette.white,
  ).toCss();
  const textColor = settings.textColor.toCss();
  const noteColor = settings.textColor.withOpacity(0.6);
  // The tab is the last child, so it is drawn above the row, and it ignores touches. The tag,
  // lines and quantity are separate press areas, which is why a tap on the quantity selects the
  // row without marking the item done.
  return (
    <View
      testID={id}
      accessibilityState={{ selected: props.selected }}
      style={[styles.row, { backgroundColor: colors.ground.toCss() }]}
    >
      <View style={styles.blank} />
      {settings.discolorEnabled && first && (
        <Pressable
          testID={`${id}-tag`}
          onPress={() =>
            dispatch(
              KdsHomeActionCreator.onSelBalanceSingleItemTag(
                first.idNo ?? -1,
                entry.orderNo,
                props.tag,
              ),
            )
          }
          style={[styles.tag, { backgroundColor: TAG_COLORS[props.tag].toCss() }]}
        />
      )}
      <View style={styles.timeBox}>
        <VeyText
          testID={`${id}-time`}
          numberOfLines={1}
          style={[styles.time, { color: textColor }]}
        >
          {durationText(colors.seconds)}
        </VeyText>
      </View>
      <Pressable
        testID={`${id}-lines`}
        style={styles.lines}
        onPress={() => dispatch(KdsHomeActionCreator.onEachItemDone(index))}
        onLongPress={() => dispatch(KdsHomeActionCreator.onLongPressSelSingleBalanceItem(index))}
      >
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
        <NoteStrip notes={entry.notes ?? ''} scale={1.0} testID={`${id}-note`} />
      </Pressable>
      <VeyText testID={`${id}-due`} numberOfLines={2} style={[styles.due, { color: textColor }]}>
        {singleItemDueText(entry, label, tr('home_time'))}
      </VeyText>
      <Pressable
        testID={`${id}-qty`}
        style={styles.qtyBox}
        onPress={() => dispatch(KdsHomeActionCreator.onSelSingleMenuItem(index))}
      >
        <VeyText
          testID={`${id}-qty-text`}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / 40}
          style={[styles.qty, { color: textColor }, qty < 0 && styles.struck]}
        >
          {VeyNum.intNumber(Math.abs(qty))}
        </VeyText>
      </Pressable>
      <View style={[styles.tab, { backgroundColor: look.header.toCss() }]} pointerEvents="none">
        <View style={styles.tabLabel}>
          <VeyText
            testID={`${id}-label`}
            numberOfLines={1}
            style={[styles.tabText, { color: tabText }]}
          >
            {label}
          </VeyText>
        </View>
        <TrapezoidClipper
          cornerColor={look.header}
          style={[styles.tabNumber, { backgroundColor: colors.strip.toCss() }]}
        >
          <VeyText
            testID={`${id}-number`}
            numberOfLines={1}
            style={[styles.tabText, { color: numberText }]}
          >
            {numberPart(entry, settings.hideDineInOrderNo)}
          </VeyText>
        </TrapezoidClipper>
      </View>
    </View>
  );
});

/** The row of `singleMenuOrderList[index]`; an entry without lines has nothing to show. */
export function singleMenuItemCell(
  state: KdsHomeState,
  dispatch: Dispatch,
  _viewService: ViewService | null,
  index: number,
  build: CellBuild = cellBuildNow(),
) {
  // When no `build` is passed, the default is worked out again for each call. A caller that passes
  // the same one to several rows gives them the same settings and time.
  const entry = state.singleMenuOrderList[index];
  const first = entry?.items[0];
  // Also covers an index past the end of the list, where `entry` is undefined.
  if (!entry || !first) return null;
  // Tags are stored by order number, so an entry without one gets no tags; the loose comparison
  // catches both null and undefined.
  const tags = entry.orderNo != null ? state.itemColorMap.get(entry.orderNo) : undefined;
  // Selection is matched by the entry's key, not its index, so it does not depend on where the
  // entry stands in the list.
  return (
    <SingleMenuRow
      entry={entry}
      index={index}
      selected={state.selSingleMenuItemKeys.includes(singleMenuKey(entry))}
      tag={groupTagIndex(first, tags)}
      settings={build.settings}
      nowMillis={build.nowMillis}
      dispatch={dispatch}
    />
  );
}

/**
 * The row's minimum height is the tab's 56 plus the 3-wide border above and below, 62 in all, so
 * the tab fits inside the border. The tab splits its 250 into 150 for the label and 100 for the
 * number. The quantity's size of 40 goes with the `12 / 40` minimum scale in the row, which lets
 * long numbers shrink to 12; change both together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TAB_HEIGHT + 6,
    borderWidth: 3,
    borderColor: Palette.outline.toCss(),
    marginBottom: 6,
  },
  blank: { width: TAB_WIDTH },
  tab: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: TAB_WIDTH,
    height: TAB_HEIGHT,
    flexDirection: 'row',
  },
  tabLabel: { width: '60%', justifyContent: 'center', paddingLeft: 8 },
  tabNumber: { width: '40%', justifyContent: 'center', alignItems: 'flex-end', paddingRight: 8 },
  tabText: { fontSize: 18, fontWeight: '800' },
  tag: { width: MIN_TARGET, height: MIN_TARGET, borderRadius: MIN_TARGET / 2, marginLeft: 8 },
  timeBox: { width: 130, alignItems: 'center' },
  time: { fontSize: 18, fontWeight: '800' },
  // The lines keep a readable width; a long due text wraps or shrinks instead of squeezing them.
  lines: {
    flex: 1,
    minWidth: 150,
    minHeight: MIN_TARGET,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  due: { fontSize: 18, fontWeight: '600', maxWidth: 220, paddingHorizontal: 8 },
  qtyBox: { width: 110, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  qty: { fontSize: 40, fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
});
