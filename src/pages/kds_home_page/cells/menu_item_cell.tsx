/**
 * The menu card of `Menus` mode: one kitchen item summary with its time strip, its lines
 * (the item and its instructions) and the quantities per order type as chips. A tap
 * anywhere selects or deselects the card.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { VeyNotificationListView } from '../../../component/vey_notification_list_view';
import { VeyText } from '../../../component/vey_text';
import type { KdsMenuSummaryShowEntity } from '../../../entity/order';
import type { Dispatch, ViewService } from '../../../page_framework';
import { Color, Palette } from '../../../utils/color';
import { tr } from '../../../utils/language';
import { VeyNum } from '../../../utils/number';
import { KdsHomeActionCreator } from '../action';
import { absoluteIndex } from '../page_math';
import type { KdsHomeState } from '../state';
import { readableOn } from '../../../utils/contrast';
import { BalanceItemRow } from './balance_item_cell';
import { joinedNotes, NoteStrip } from './note_strip';
import { useScrollNudge } from './item_scroll_nudge';
import {
  menuCardSeconds,
  summaryLines,
  summaryRowDivisor,
  totalsByOrderType,
  type TypeTotal,
} from './item_cell_logic';
import { cellBuildNow, type CellBuild } from './order_item_cell';
import { EmptyTicket } from './order_ticket';
import { getDelayColor, orderTypeLook, TicketPalette } from './ticket_colors';
import { durationText } from './ticket_logic';
import type { TicketSettings } from './ticket_settings';

/** The dark strip and chip tray of a card. */
export const CARD_DARK = new Color(0xff2d2c32);

/** The text of an order type chip: the type's label, two blanks and the quantity. */
export function chipText(total: TypeTotal): string {
  // An order type without a label text falls back to the bare quantity, so such a chip doesn't
  // start with two stray blanks. With the label "Dine in" and a quantity of 3 the chip reads "Dine
  // in  3".
  const label = tr(orderTypeLook(total.orderType).labelKey);
  const qty = VeyNum.intNumber(total.qty);
  return label === '' ? qty : `${label}  ${qty}`;
}

/** A small box in the order type's header colour with its label and quantity. */
export function OrderTypeClip({
  total,
  scale,
  testID,
}: {
  total: TypeTotal;
  /**
   * Multiplies the chip's base font size of 14, so a scale of 1.5 gives 21. The paddings in the
   * styles are fixed and don't grow with it.
   */
  scale: number;
  testID?: string;
}) {
  // Ground and text colour come from the same look, so they must be changed as a pair to stay
  // readable together.
  const look = orderTypeLook(total.orderType);
  return (
    <View style={[styles.chip, { backgroundColor: look.header.toCss() }]}>
      <VeyText
        testID={testID}
        numberOfLines={1}
        style={[styles.chipText, { fontSize: 14 * scale, color: look.text.toCss() }]}
      >
        {chipText(total)}
      </VeyText>
    </View>
  );
}

/** Ground of the card and colour of its time strip. */
export function menuCardColors(
  summary: KdsMenuSummaryShowEntity,
  settings: TicketSettings,
  nowMillis: number,
): { seconds: number; ground: Color; strip: Color } {
  // Worked out once and handed back with the colours, so the duration the card prints and the
  // delay colour it shows can't disagree.
  const seconds = menuCardSeconds(summary, settings.countdown, nowMillis);
  const byDelay = settings.orderBackgroundColorEnable;
  // The flag in the first slot is dropped. The fallback colour is chosen to match the surface that
  // `level` will paint: the card's background when the ground shows the delay, the dark strip
  // colour otherwise.
  const [, level] = getDelayColor(seconds, settings.countdown, {
    defaultColor: byDelay ? settings.backgroundColor : CARD_DARK,
    phases: settings.phases,
  });
  // Just one of the two surfaces carries the delay level. With orderBackgroundColorEnable on, the
  // ground takes it and the strip stays CARD_DARK; with it off, the strip takes it and the ground
  // keeps the chosen background.
  return byDelay
    ? { seconds, ground: level, strip: CARD_DARK }
    : { seconds, ground: settings.backgroundColor, strip: level };
}

/**
 * Compares with true strictly, so a null flag is treated like false and the line keeps the normal
 * text colour.
 */
const lineColor = (timeConsuming: boolean | null, settings: TicketSettings) =>
  timeConsuming === true ? TicketPalette.timeConsuming : settings.textColor;

export interface MenuCardProps {
  summary: KdsMenuSummaryShowEntity;
  /**
   * Index within the page, not within menuList; the same number occurs on other pages too.
   */
  position: number;
  selected: boolean;
  /**
   * The memo compares this by identity, so pass the shared settings object of the build rather
   * than a fresh copy per card.
   */
  settings: TicketSettings;
  /**
   * One clock value shared by the cells of a rebuild. A new value is a changed prop, so the whole
   * card renders again, lines included; unlike the order ticket, no separate body is shielded from
   * the clock.
   */
  nowMillis: number;
  dispatch: Dispatch;
  testID: string;
}

/**
 * Uses memo's default shallow comparison: a new summary object causes a render even if its content
 * is equal, and a summary changed in place under the same reference would not be noticed.
 */
export const MenuCard = memo(function MenuCard(props: MenuCardProps) {
  const { summary, settings, dispatch, testID } = props;
  // The strip colour may be fully transparent, in which case the ground shows through. The time
  // text below therefore takes its contrast from the ground when the strip's alpha is 0.
  const { seconds, ground, strip } = menuCardColors(summary, settings, props.nowMillis);
  // Sends the same action whether or not the card is selected, so the toggling is left to whoever
  // handles it. Only the position goes along, not the page.
  const select = () => dispatch(KdsHomeActionCreator.onSelMenuItem(props.position));
  // The row index of this list is also passed to summaryRowDivisor together with the summary.
  // Filtering or reordering the lines here would pair rows with the wrong divisor.
  const lines = summaryLines(summary);
  const noteColor = settings.textColor.withOpacity(0.6);
  // Needs both of its ends connected: the ref on the ScrollView and track in its onScroll.
  const scroll = useScrollNudge();
  return (
    <Pressable
      testID={testID}
      onPress={select}
      accessibilityState={{ selected: props.selected }}
      style={[
        styles.card,
        {
          backgroundColor: ground.toCss(),
          borderColor: (props.selected ? TicketPalette.selectedOutline : Palette.white).toCss(),
        },
      ]}
    >
      <View style={[styles.strip, { backgroundColor: strip.toCss() }]}>
        <VeyText
          testID={`${testID}-time`}
          numberOfLines={1}
          style={[
            styles.time,
            {
              fontSize: 12 * settings.fontScale,
              color: readableOn(strip.alpha === 0 ? ground : strip).toCss(),
            },
          ]}
        >
          {durationText(seconds)}
        </VeyText>
      </View>
      <VeyNotificationListView
        iconSize={14 * Math.min(settings.fontScale, 1.5)}
        fontSize={12 * Math.min(settings.fontScale, 1.5)}
        style={styles.body}
        testID={`${testID}-list`}
      >
        {(handlers) => (
          <ScrollView
            ref={scroll.ref}
            style={styles.body}
            onLayout={handlers.onLayout}
            onContentSizeChange={handlers.onContentSizeChange}
            scrollEventThrottle={handlers.scrollEventThrottle}
            onScroll={(e) => {
              // A ScrollView takes one onScroll handler, so the event is passed on to both
              // listeners: the nudge, which tracks the scrolling, and the list view around it,
              // which supplied the handlers.
              scroll.track(e);
              handlers.onScroll(e);
            }}
          >
            <NoteStrip
              notes={joinedNotes(summary.orderList)}
              scale={settings.fontScale}
              testID={`${testID}-note`}
            />
            {lines.map((line, r) => (
              // The card takes the tap: one large target rather than a small one per line.
              <View key={r} testID={`${testID}-line-${r}`}>
                <BalanceItemRow
                  line={line}
                  divisor={summaryRowDivisor(summary, r, settings.printCopies)}
                  background={Palette.transparent}
                  textColor={lineColor(line.timeConsumingItem, settings)}
                  noteColor={noteColor}
                  scaleFont={settings.fontScale}
                  convertType={settings.convertType}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </VeyNotificationListView>
      <View style={styles.tray}>
        {totalsByOrderType(summary.orderList).map((total, k) => (
          <OrderTypeClip
            key={total.orderType}
            total={total}
            scale={settings.fontScale}
            testID={`${testID}-chip-${k}`}
          />
        ))}
      </View>
    </Pressable>
  );
});

/** The menu card of the cell at page and position, or an empty box past the end. */
export function menuItemCell(
  state: KdsHomeState,
  dispatch: Dispatch,
  _viewService: ViewService | null,
  page: number,
  position: number,
  build: CellBuild = cellBuildNow(),
) {
  // Past the end of the list this is undefined, which the check below turns into an empty box.
  const summary = state.menuList[absoluteIndex(page, state.menuDisplayCount, position)];
  // Root of the card's test ids: page 1, position 3 gives "card-1-3", with parts such as
  // "card-1-3-time" and "card-1-3-chip-0".
  const id = `card-${page}-${position}`;
  // Returns a box rather than null so that the cell still has something filling it.
  if (!summary) return <EmptyTicket testID={`${id}-empty`} />;
  return (
    <MenuCard
      summary={summary}
      position={position}
      // Positions repeat on every page: only the current page's card is the selected one.
      selected={position === state.menuCurIndex && page === state.menuCurPage}
      settings={build.settings}
      nowMillis={build.nowMillis}
      dispatch={dispatch}
      testID={id}
    />
  );
}

/**
 * The card's border has the same width selected or not and only changes colour, so selecting a
 * card doesn't shift its content. The body takes the height left between the strip and the tray;
 * when chips wrap to a second row, the tray grows and the scrolling body shrinks.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 3, overflow: 'hidden' },
  strip: { paddingHorizontal: 6, paddingVertical: 4, alignItems: 'flex-end' },
  time: { fontWeight: '600' },
  body: { flex: 1 },
  tray: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: CARD_DARK.toCss(),
    padding: 4,
    gap: 4,
  },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontWeight: '700' },
});
