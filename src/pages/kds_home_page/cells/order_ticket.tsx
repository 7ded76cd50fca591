/**
 * The frame every kitchen ticket shares: header with the order type, table and number, the
 * time box with the delay colour, the note bar, the outline of the selected ticket and the
 * scrolling body with its "more below" strip. The body (plain line groups or courses) is
 * memoised on the order's content, so the five-second rebuild redraws only the time box.
 */
import { type ComponentType, memo, useContext, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { TrapezoidClipper } from '../../../component/clipper/trapezoid_clipper';
import { VeyNotificationListView } from '../../../component/vey_notification_list_view';
import { VeyText } from '../../../component/vey_text';
import { OrderType } from '../../../entity/enum';
import type { OrderListEntity } from '../../../entity/order';
import type { Dispatch } from '../../../page_framework';
import { type Color, Palette } from '../../../utils/color';
import { readableOn } from '../../../utils/contrast';
import { tr } from '../../../utils/language';
import { KdsHomeActionCreator } from '../action';
import { getDelayColor, orderTypeLook, TicketPalette } from './ticket_colors';
import { DelayCue } from './delay_cue';
import {
  countText,
  delayLevel,
  dueTimeText,
  headerTitleParts,
  orderTimeSeconds,
} from './ticket_logic';
import {
  CellWidthContext,
  clockFontSize,
  fitFontSize,
  MIN_TARGET,
  TicketSizes,
  timeBoxMinWidth,
  titleMinWidth,
} from './ticket_sizes';
import type { TicketSettings } from './ticket_settings';
import { TicketClockText } from './clock_text';
import { registerCellCompare, sameTicketProps, useClockAbove, useTicketTime } from './ticket_clock';
import { countRender } from './ticket_version';

/** What a ticket body gets: everything but the clock, so it rebuilds only on real changes. */
export interface TicketBodyProps {
  order: OrderListEntity;
  /** Content version of the order; bodies compare it instead of the object. */
  version: string;
  page: number;
  position: number;
  /** The selected group codes of this ticket, joined by ",". */
  selKey: string;
  /** The colour tags set on this screen for the order, when any. */
  tags: ReadonlyMap<string, number> | undefined;
  tagsKey: string;
  settings: TicketSettings;
  dispatch: Dispatch;
  /** Ids of the lines that came with the last reply, joined by ","; marked in the body. */
  newLines?: string;
  /** The ticket's ground (a delay colour or the chosen background), for readable lines. */
  ground?: Color;
}

export interface OrderTicketProps extends TicketBodyProps {
  outlined: boolean;
  noteExpanded: boolean;
  nowMillis: number;
  Body: ComponentType<TicketBodyProps>;
  /** A new ticket (or batch): framed for a while. */
  highlighted?: boolean;
  /** Shows the delay level as a shape beside the time box. */
  delayCue?: boolean;
}

/** Bodies are equal when everything but the order object is, and the order's content is. */
export function sameBodyProps(a: TicketBodyProps, b: TicketBodyProps): boolean {
  return (
    a.version === b.version &&
    a.page === b.page &&
    a.position === b.position &&
    a.selKey === b.selKey &&
    a.tagsKey === b.tagsKey &&
    (a.newLines ?? '') === (b.newLines ?? '') &&
    a.ground?.value === b.ground?.value &&
    a.settings === b.settings &&
    a.dispatch === b.dispatch
  );
}

/** The selected codes of a body as numbers. */
export function selectedCodes(selKey: string): Set<number> {
  return new Set(selKey === '' ? [] : selKey.split(',').map(Number));
}

function TicketHeader(props: {
  order: OrderListEntity;
  settings: TicketSettings;
  nowMillis: number;
  delay: [boolean, Color];
  /** The delay level to show as a shape, or null for none. */
  cueLevel?: number | null;
  onPress: () => void;
  testID: string;
}) {
  const { order, settings, delay } = props;
  const look = orderTypeLook(order.orderType);
  const scale = settings.fontScale;
  const { typeTable, number } = headerTitleParts(
    order,
    tr(look.labelKey),
    settings.hideDineInOrderNo,
  );
  const due = dueTimeText(order.dueTime, tr('home_due_time'));
  const boxGround = settings.orderBackgroundColorEnable ? Palette.transparent : delay[1];
  const blackText =
    order.orderTypeValue === OrderType.TakeAway &&
    (!delay[0] || settings.orderBackgroundColorEnable);
  // The box shows the header through it while it has no colour of its own.
  const boxBehind = boxGround.alpha === 0 ? look.header : boxGround;
  const boxText = readableOn(boxBehind, blackText ? Palette.black : Palette.white).toCss();
  const titleColor = look.text.toCss();
  const cellWidth = useContext(CellWidthContext);
  const clockSize = clockFontSize(scale, cellWidth);
  // On a ticket narrower than a word of the title, that part shrinks (the type first).
  const titleRoom = cellWidth - 2 * TicketSizes.outline - 12;
  const typeSize = fitFontSize(typeTable, TicketSizes.title * scale, titleRoom);
  const numberSize = fitFontSize(number, TicketSizes.title * scale, titleRoom);
  // Beside the due time, under the title, so the title keeps its whole width.
  const cueSize = props.cueLevel != null ? 18 * scale : null;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.header, { backgroundColor: look.header.toCss() }]}
    >
      {/* The number never gives way: on a narrow ticket the time box moves under the title. */}
      <View style={[styles.headerTexts, { minWidth: titleMinWidth(scale, number.length) }]}>
        <View testID={`${props.testID}-title`} style={styles.titleRow}>
          <VeyText
            style={[styles.title, styles.titleType, { color: titleColor, fontSize: typeSize }]}
          >
            {typeTable}
          </VeyText>
          {number !== '' && (
            <VeyText
              testID={`${props.testID}-number`}
              style={[styles.title, { color: titleColor, fontSize: numberSize }]}
            >
              {number}
            </VeyText>
          )}
        </View>
        <View style={styles.dueRow}>
          {due !== '' && (
            <VeyText
              testID={`${props.testID}-due`}
              style={[styles.due, { color: titleColor, fontSize: TicketSizes.small * scale }]}
            >
              {due}
            </VeyText>
          )}
          {cueSize !== null && (
            <View pointerEvents="none">
              <DelayCue
                level={props.cueLevel ?? 0}
                size={cueSize}
                color={look.text}
                ground={look.header}
                testID={`${props.testID}-cue`}
              />
            </View>
          )}
        </View>
      </View>
      <TrapezoidClipper
        cornerColor={look.header}
        style={[
          styles.timeBox,
          { backgroundColor: boxGround.toCss(), minWidth: timeBoxMinWidth(clockSize) },
        ]}
      >
        <TicketClockText
          order={order}
          settings={settings}
          nowMillis={props.nowMillis}
          testID={`${props.testID}-time`}
          style={[styles.timeText, { color: boxText, fontSize: clockSize }]}
        />
        <VeyText
          numberOfLines={1}
          style={[styles.timeText, { color: boxText, fontSize: TicketSizes.small * scale }]}
        >
          {countText(order, settings.byTable)}
        </VeyText>
      </TrapezoidClipper>
    </Pressable>
  );
}

/** The note in full, wrapping: an allergy must never hide behind an ellipsis. */
const NoteBar = memo(function NoteBar(props: {
  notes: string;
  scale: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={props.testID} onPress={props.onPress} style={styles.note}>
      <VeyText
        testID={`${props.testID}-text`}
        style={[styles.noteText, { fontSize: TicketSizes.note * props.scale }]}
      >
        {props.notes}
      </VeyText>
    </Pressable>
  );
});

/** The ticket frame; under a page clock it renders again only when more than the time changed. */
const OrderTicketFrame = memo(function OrderTicket(
  props: OrderTicketProps & { clockAbove: boolean },
) {
  countRender('tickets');
  const { order, settings, dispatch, position, Body } = props;
  const id = `ticket-${props.page}-${position}`;
  const now = useTicketTime(props);
  const seconds = orderTimeSeconds(order, settings, now);
  const delay = getDelayColor(seconds, settings.countdown, { phases: settings.phases });
  const ground =
    delay[0] && settings.orderBackgroundColorEnable ? delay[1] : settings.backgroundColor;
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);

  // After every build of the lines the list moves by a fraction of a pixel, so the frame
  // learns at once whether more lies below. A rebuild that only moved the clock keeps the
  // lines as they were and needs no nudge (it would cost a layout pass per ticket).
  const version = props.version;
  useEffect(() => {
    scroll.current?.scrollTo({ y: Math.max(offset.current, 0.1), animated: false });
  }, [version, props.selKey, props.noteExpanded]);

  const selectTicket = () => dispatch(KdsHomeActionCreator.onSelOrder(position));
  return (
    <Pressable
      testID={id}
      onPress={selectTicket}
      style={[
        styles.ticket,
        {
          backgroundColor: ground.toCss(),
          borderColor: (props.outlined
            ? TicketPalette.selectedOutline
            : TicketPalette.outline
          ).toCss(),
        },
      ]}
    >
      <TicketHeader
        order={order}
        settings={settings}
        nowMillis={now}
        delay={delay}
        cueLevel={props.delayCue ? delayLevel(seconds, settings.countdown, settings.phases) : null}
        testID={`${id}-header`}
        onPress={() => {
          selectTicket();
          dispatch(KdsHomeActionCreator.onSelAllBalanceItem());
        }}
      />
      {order.notes ? (
        <NoteBar
          notes={order.notes}
          scale={settings.fontScale}
          testID={`${id}-note`}
          onPress={() => dispatch(KdsHomeActionCreator.onShowOrderNoteDetail(order.orderNo ?? ''))}
        />
      ) : null}
      <VeyNotificationListView
        // One slim line even at large fonts: the lines it points to keep the room.
        iconSize={14 * Math.min(settings.fontScale, 1.5)}
        fontSize={TicketSizes.small * Math.min(settings.fontScale, 1.5)}
        style={styles.body}
        testID={`${id}-list`}
      >
        {(handlers) => (
          <ScrollView
            ref={scroll}
            style={styles.body}
            onLayout={handlers.onLayout}
            onContentSizeChange={handlers.onContentSizeChange}
            scrollEventThrottle={handlers.scrollEventThrottle}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
              offset.current = e.nativeEvent.contentOffset.y;
              handlers.onScroll(e);
            }}
          >
            <Body
              order={order}
              version={props.version}
              page={props.page}
              position={position}
              selKey={props.selKey}
              tags={props.tags}
              tagsKey={props.tagsKey}
              settings={settings}
              dispatch={dispatch}
              newLines={props.newLines}
              ground={ground}
            />
          </ScrollView>
        )}
      </VeyNotificationListView>
      {props.highlighted ? (
        <View pointerEvents="none" testID={`${id}-new`} style={styles.newFrame} />
      ) : null}
    </Pressable>
  );
}, sameTicketProps);

export function OrderTicket(props: OrderTicketProps) {
  return <OrderTicketFrame {...props} clockAbove={useClockAbove()} />;
}
registerCellCompare(OrderTicket, sameTicketProps);

/** The box that stands in for a ticket past the end of the list. */
export function EmptyTicket({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.empty} />;
}

const styles = StyleSheet.create({
  ticket: { flex: 1, borderWidth: TicketSizes.outline, overflow: 'hidden' },
  // Title and due line on the left, the time box on the right 40 % (or wider, see
  // ticket_sizes); on a ticket too narrow for both the time box wraps under the title.
  header: { minHeight: MIN_TARGET, flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  headerTexts: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    justifyContent: 'center',
    paddingLeft: 6,
    paddingRight: 4,
    paddingVertical: 3,
  },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 4 },
  title: { fontWeight: '800' },
  // The type and table give way first: they wrap, the number keeps its line.
  titleType: { flexShrink: 1, minWidth: 0 },
  // The due time and the delay shape share the line under the title, which keeps its whole width.
  dueRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  due: { fontWeight: '600', flexShrink: 1 },
  timeBox: {
    width: '40%',
    maxWidth: '100%',
    marginLeft: 'auto',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 6,
    paddingVertical: 2,
  },
  timeText: { fontWeight: '600', textAlign: 'right' },
  note: {
    minHeight: MIN_TARGET,
    backgroundColor: TicketPalette.note.toCss(),
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  noteText: { fontWeight: '500', color: Palette.black.toCss() },
  body: { flex: 1 },
  empty: { flex: 1, backgroundColor: Palette.ground.toCss() },
  newFrame: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    borderWidth: 6,
    borderColor: TicketPalette.newTicketFrame.toCss(),
  },
});
