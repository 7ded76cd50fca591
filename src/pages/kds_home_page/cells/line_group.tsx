/**
 * One line group of a ticket: its time bar, the colour tag disc, the shade while it is
 * selected, and a row per line. A tap selects it (or bumps it at once with quick done),
 * a long press asks how many are done.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VeyText } from '../../../component/vey_text';
import type { BalanceItem } from '../../../entity/order';
import type { Dispatch } from '../../../page_framework';
import { type Color, Palette } from '../../../utils/color';
import { readableOn } from '../../../utils/contrast';
import { getDateByDate } from '../../../utils/date';
import { tr } from '../../../utils/language';
import { KdsHomeActionCreator } from '../action';
import { BalanceItemRow } from './balance_item_cell';
import { TAG_COLORS, TicketPalette } from './ticket_colors';
import { ClockIcon, DoneIcon } from './ticket_icons';
import { rowDivisor } from './ticket_logic';
import { lineIdOf } from '../new_ticket_marks';
import type { TicketSettings } from './ticket_settings';
import { MIN_TARGET, TicketSizes } from './ticket_sizes';
import { fillIn } from '../home_view_logic';

/**
 * Draws lines that are handled as one unit and turns gestures on them into actions. The first line
 * speaks for the group: its finished flag, send time and id decide the time bar, what a tap does
 * and which line is tagged, so a group must never be empty. Nothing is kept in local state;
 * selection, tag and fold state come in as props and change only through dispatch or the caller's
 * callback. Each gesture on a group first selects the ticket by position and then sends the action
 * for the group.
 */
export interface LineGroupProps {
  group: readonly BalanceItem[];
  /** The code the group is dispatched and selected by. */
  code: number;
  /**
   * Forms the lines' ids for the new-line lookup and goes out with a tag action, where null is
   * sent as an empty string.
   */
  orderNo: string | null;
  /**
   * Place of the ticket, not of the group; it is dispatched before any action on the group.
   */
  position: number;
  showTimeBar: boolean;
  selected: boolean;
  /**
   * Index into TAG_COLORS. It has to be within that list while tags are enabled, since the colour
   * found there is used without a check.
   */
  tag: number;
  settings: TicketSettings;
  dispatch: Dispatch;
  testID: string;
  /** Ids of the lines that came with the last reply ("orderNo#idNo"). */
  newLines?: ReadonlySet<string>;
  /** What the lines are drawn on; their colours give way where they would not read. */
  ground?: Color;
}

/**
 * Memo compares the line by reference, so a new line object or another scale redraws the bar,
 * while a change inside the same object does not by itself.
 */
export const TimeBar = memo(function TimeBar({
  first,
  scale,
}: {
  first: BalanceItem;
  scale: number;
}) {
  // Done takes precedence over the send time; an unfinished line without a send time shows the
  // icon alone.
  const text = first.finished
    ? tr('done')
    : first.itemSendTime
      ? getDateByDate(first.itemSendTime.toDate())
      : '';
  const Icon = first.finished ? DoneIcon : ClockIcon;
  return (
    <View style={styles.timeBar}>
      <Icon size={16 * scale} color={TicketPalette.timeBarText} />
      <VeyText style={[styles.timeBarText, { fontSize: 12 * scale }]}>{` ${text}`}</VeyText>
    </View>
  );
});

/**
 * The order of the tests matters: a finished line is dimmed even when it is also time consuming.
 * Each colour passes through readableOn with the actual ground, so a new case should do the same.
 */
function lineColor(line: BalanceItem, settings: TicketSettings, ground: Color) {
  if (line.finished) return readableOn(ground, settings.textColor.withOpacity(0.6));
  if (line.timeConsumingItem === true) return readableOn(ground, TicketPalette.timeConsuming);
  return readableOn(ground, settings.textColor);
}

/** The mark of a selected group besides its shade: a bar down its left edge and a check. */
function SelectedMarks({ testID }: { testID: string }) {
  // Both marks ignore touches, so a tap on them still reaches the group underneath.
  return (
    <>
      <View pointerEvents="none" style={styles.selectedBar} />
      <View pointerEvents="none" testID={testID} style={styles.check}>
        <VeyText style={styles.checkText}>✓</VeyText>
      </View>
    </>
  );
}

/** One line for a done send batch: "✓ 3 done"; a tap shows or hides its groups. */
export function DoneFold(props: {
  count: number;
  /**
   * Held by the caller; the fold only reports the tap and draws the arrow that matches.
   */
  open: boolean;
  scale: number;
  onPress: () => void;
  testID: string;
}) {
  const text = fillIn(tr('home_done_folded'), { count: String(props.count) });
  return (
    <Pressable
      testID={props.testID}
      aria-expanded={props.open}
      onPress={props.onPress}
      style={styles.fold}
    >
      <VeyText style={[styles.foldText, { fontSize: TicketSizes.dish * props.scale * 0.8 }]}>
        {text}
      </VeyText>
      <VeyText style={[styles.foldText, { fontSize: TicketSizes.dish * props.scale * 0.8 }]}>
        {props.open ? '▴' : '▾'}
      </VeyText>
    </Pressable>
  );
}

/** A line that came with the last reply gets a bar at its left edge. */
function NewLineMark(props: { marked: boolean; testID: string; children: ReactNode }) {
  // An unmarked line gets no wrapper, so its content is not shifted by the bar's width. Gaining or
  // losing the mark changes the element tree and mounts the row afresh, so a row should hold no
  // state that must survive this.
  if (!props.marked) return <>{props.children}</>;
  return (
    <View testID={props.testID} style={styles.newLine}>
      {props.children}
    </View>
  );
}

export function LineGroup(props: LineGroupProps) {
  const { group, code, position, settings, dispatch } = props;
  const first = group[0];
  // Without a ground from the caller, colours are checked against the background in the settings.
  const ground = props.ground ?? settings.backgroundColor;
  const noteColor = readableOn(ground, settings.textColor.withOpacity(0.6));
  // An open group is selected, and with quick done the done dialog follows at once. A finished
  // group is taken back with quick done; without it the tap selects only the ticket.
  const onPress = () => {
    dispatch(KdsHomeActionCreator.onSelOrder(position));
    // The selection goes out before the dialog action, which carries no code of its own and so
    // depends on what was selected just before.
    if (!first.finished) {
      dispatch(KdsHomeActionCreator.onSelBalanceItem(code));
      if (settings.quickDoneEnable) dispatch(KdsHomeActionCreator.onShowOrderDoneDialog());
    } else if (settings.quickDoneEnable) {
      dispatch(KdsHomeActionCreator.onQuickRedoSelBalanceItem(code));
    }
  };
  // Unlike a tap, this does not look at the finished flag or at quick done.
  const onLongPress = () => {
    dispatch(KdsHomeActionCreator.onSelOrder(position));
    dispatch(KdsHomeActionCreator.onLongPressSelBalanceItem(code));
  };
  // The disc is a Pressable inside the group's Pressable and takes the touch itself, so the
  // group's handler does not run and the ticket has to be selected here.
  const onTag = () => {
    dispatch(KdsHomeActionCreator.onSelOrder(position));
    dispatch(
      KdsHomeActionCreator.onSelBalanceSingleItemTag(
        first.idNo ?? 0,
        props.orderNo ?? '',
        props.tag,
      ),
    );
  };
  // A finished group gets no shade when selected, but it still shows the bar and the check.
  const shaded = props.selected && !first.finished;
  return (
    <View>
      {props.showTimeBar && <TimeBar first={first} scale={settings.fontScale} />}
      <Pressable
        testID={props.testID}
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityState={{ selected: props.selected }}
        style={[styles.group, shaded && styles.shade, settings.discolorEnabled && styles.tagged]}
      >
        {settings.discolorEnabled && (
          <Pressable
            testID={`${props.testID}-tag`}
            onPress={onTag}
            style={[styles.tag, { backgroundColor: TAG_COLORS[props.tag].toCss() }]}
          />
        )}
        <View style={styles.lines}>
          {group.map((line, index) => (
            <NewLineMark
              key={index}
              marked={props.newLines?.has(lineIdOf(props.orderNo, line) ?? '') === true}
              testID={`${props.testID}-line-${index}-new`}
            >
              <BalanceItemRow
                line={line}
                divisor={rowDivisor(group, index, settings.printCopies)}
                background={Palette.transparent}
                textColor={lineColor(line, settings, ground)}
                noteColor={noteColor}
                scaleFont={settings.fontScale}
                convertType={settings.convertType}
              />
            </NewLineMark>
          ))}
        </View>
        {props.selected && <SelectedMarks testID={`${props.testID}-selected`} />}
      </Pressable>
    </View>
  );
}

/**
 * Sizes that depend on each other: the tag disc with its margins of 4 above and below fills
 * exactly the MIN_TARGET + 8 of a tagged group, and radii are half the width to make circles. The
 * selected bar is positioned absolutely and covers the left edge without moving the lines, whereas
 * the check takes up room in the row. The zero minimum width lets the lines shrink to make space
 * for it.
 */
const styles = StyleSheet.create({
  timeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TicketPalette.timeBar.toCss(),
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  timeBarText: { flex: 1, color: TicketPalette.timeBarText.toCss() },
  // Every group is a full touch target, however small its font.
  group: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  // Tag discs of neighbouring groups keep 8 apart.
  tagged: { minHeight: MIN_TARGET + 8 },
  shade: { backgroundColor: TicketPalette.selectedShade.toCss() },
  tag: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    marginLeft: 4,
    marginVertical: 4,
  },
  selectedBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 8,
    backgroundColor: TicketPalette.selectedOutline.toCss(),
  },
  check: {
    width: 28,
    height: 28,
    borderRadius: 14,
    marginHorizontal: 4,
    backgroundColor: TicketPalette.selectedOutline.toCss(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { color: Palette.black.toCss(), fontSize: 18, fontWeight: '800' },
  fold: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TARGET,
    paddingHorizontal: 8,
    backgroundColor: TicketPalette.timeBar.toCss(),
  },
  foldText: { color: TicketPalette.timeBarText.toCss(), fontWeight: '700' },
  lines: { flex: 1, minWidth: 0 },
  newLine: { borderLeftWidth: 6, borderLeftColor: TicketPalette.newTicketFrame.toCss() },
});
