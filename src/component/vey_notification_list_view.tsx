/**
 * A frame around a scrolling list that shows a slim red strip under the list, with a
 * downward arrow and "More", while more of the list lies below. The strip takes its
 * own room (the list gives way to it), so it never hides a line. The list inside reports
 * to the frame through the handlers it is given (a render function's argument, or
 * `useVeyListScrollHandlers` from a component deeper inside).
 */
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Color } from '../utils/color';
import { readableOn } from '../utils/contrast';
import { tr } from '../utils/language';
import { VeyText } from './vey_text';

/** Offsets closer than this to the end count as the end (fractional pixels on the web). */
const endTolerance = 0.5;
const stripGround = new Color(0xffc62828);
const stripText = readableOn(stripGround);

export interface VeyListScrollHandlers {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
}

const ScrollHandlersContext = createContext<VeyListScrollHandlers | null>(null);

/** The handlers of the enclosing `VeyNotificationListView`, for a list deeper inside it. */
export function useVeyListScrollHandlers(): VeyListScrollHandlers | null {
  return useContext(ScrollHandlersContext);
}

export interface VeyNotificationListViewProps {
  iconSize: number;
  /** Size of the strip's label; the arrow's size unless told. */
  fontSize?: number;
  /** The list; a function receives the handlers to spread onto it. */
  children: ReactNode | ((handlers: VeyListScrollHandlers) => ReactNode);
  /** Style of the frame; it fills its parent's main axis unless told otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether a list scrolled to `offset` has more below its visible part. */
export function hasMoreBelow(
  offset: number,
  contentHeight: number,
  viewportHeight: number,
): boolean {
  const maxOffset = Math.max(0, contentHeight - viewportHeight);
  return offset < maxOffset - endTolerance;
}

/** What the list last reported of its offset, content height and visible height. */
class ScrollExtent {
  private offset = 0;
  private content = 0;
  private viewport = 0;
  /** The frame's height: the list's room when the strip is not shown. */
  private frame = 0;

  scrolled(offset: number, content: number, viewport: number): this {
    this.offset = offset;
    this.content = content;
    this.viewport = viewport;
    return this;
  }
  laidOut(viewport: number): this {
    this.viewport = viewport;
    return this;
  }
  contentSized(content: number): this {
    this.content = content;
    return this;
  }
  framed(height: number): this {
    this.frame = height;
    return this;
  }
  /**
   * Before the list has been measured nothing is known to lie below. A list that would fit
   * the whole frame (the strip gone) has nothing below, so the strip never holds itself up.
   */
  get moreBelow(): boolean {
    return (
      this.viewport > 0 &&
      hasMoreBelow(0, this.content, Math.max(this.frame, this.viewport)) &&
      hasMoreBelow(this.offset, this.content, this.viewport)
    );
  }
}

export function VeyNotificationListView({
  iconSize,
  fontSize = iconSize,
  children,
  style,
  testID,
}: VeyNotificationListViewProps) {
  const [showArrow, setShowArrow] = useState(false);
  const [extent] = useState(() => new ScrollExtent());

  const handlers = useMemo<VeyListScrollHandlers>(
    () => ({
      onScroll: (e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        setShowArrow(
          extent.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height).moreBelow,
        );
      },
      onLayout: (e) => setShowArrow(extent.laidOut(e.nativeEvent.layout.height).moreBelow),
      onContentSizeChange: (_w, h) => setShowArrow(extent.contentSized(h).moreBelow),
      scrollEventThrottle: 16,
    }),
    [extent],
  );

  return (
    <ScrollHandlersContext.Provider value={handlers}>
      <View
        style={[styles.frame, style]}
        testID={testID}
        onLayout={(e) => setShowArrow(extent.framed(e.nativeEvent.layout.height).moreBelow)}
      >
        {typeof children === 'function' ? children(handlers) : children}
        {showArrow && (
          <View testID={testID ? `${testID}_badge` : 'vey_notification_badge'} style={styles.strip}>
            <DownArrow size={iconSize} />
            <VeyText style={[styles.label, { fontSize }]}>{tr('list_more_below')}</VeyText>
          </View>
        )}
      </View>
    </ScrollHandlersContext.Provider>
  );
}

/** A white downward arrow drawn with views: a stem and a triangular head. */
function DownArrow({ size }: { size: number }) {
  const stemWidth = Math.max(1, size * 0.12);
  const head = size * 0.3;
  return (
    <View style={[styles.arrow, { width: size, height: size }]}>
      <View style={{ width: stemWidth, height: size * 0.35, backgroundColor: 'white' }} />
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: head,
          borderRightWidth: head,
          borderTopWidth: head,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderTopColor: 'white',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Not a control: a tap on it reaches the ticket or card around it, as before.
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: stripGround.toCss(),
    pointerEvents: 'none',
  },
  label: { color: stripText.toCss(), fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  arrow: { alignItems: 'center', justifyContent: 'center' },
});
