/**
 * A button that flashes a dark mask over its content for 100 ms when tapped and ignores
 * taps meanwhile, so a double tap on a bump or done button sends one request.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  type NewSizeChangedLayoutNotification,
  NewSizeChangedLayoutNotificationListener,
  NewSizeChangedLayoutNotifier,
} from '../pub/vey_size_changed_layout_notofication';
import { Color } from '../utils/color';

/** Black with alpha 0x42. */
const maskColor = new Color(0x42000000).toCss();
/** How long after the tap `onTap` runs. */
export const maskTapDelayMs = 50;
/** How long the mask shows and further taps are ignored. */
export const maskDurationMs = 100;

export interface VeyMaskButtonProps {
  width?: DimensionValue;
  margin?: Pick<
    ViewStyle,
    | 'margin'
    | 'marginHorizontal'
    | 'marginVertical'
    | 'marginLeft'
    | 'marginRight'
    | 'marginTop'
    | 'marginBottom'
  >;
  /** The box's look (ground, border, corner radius, padding, height); the mask copies its corner radius. */
  decoration?: ViewStyle;
  /** Shows the mask permanently. */
  showMask?: boolean;
  /** A disabled button ignores taps. */
  enable?: boolean;
  onTap?: () => void;
  testID?: string;
  children?: ReactNode;
}

export function VeyMaskButton({
  width,
  margin,
  decoration,
  showMask = false,
  enable = true,
  onTap,
  testID,
  children,
}: VeyMaskButtonProps) {
  const [masked, setMasked] = useState(false);
  const [childHeight, setChildHeight] = useState(0);
  // A ref as well as state: two taps in the same frame must see the lock at once.
  const locked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnTap = useRef(onTap);
  useEffect(() => {
    latestOnTap.current = onTap;
  });

  useEffect(
    () => () => {
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
    },
    [],
  );

  const handlePress = useCallback(() => {
    if (!enable || locked.current) return;
    locked.current = true;
    setMasked(true);
    // The tap was made, so it is delivered even if the button is gone by then.
    setTimeout(() => latestOnTap.current?.(), maskTapDelayMs);
    unlockTimer.current = setTimeout(() => {
      unlockTimer.current = null;
      locked.current = false;
      setMasked(false);
    }, maskDurationMs);
  }, [enable]);

  const onSizeChanged = useCallback((n: NewSizeChangedLayoutNotification) => {
    setChildHeight(n.size.height);
    return true;
  }, []);

  const radius = decoration?.borderRadius;
  return (
    <Pressable
      testID={testID}
      onPress={handlePress}
      // Without a long-press handler a long press would end in a tap; it must do nothing.
      onLongPress={ignoreLongPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enable }}
      style={[styles.box, decoration, margin, width !== undefined && { width }]}
    >
      <NewSizeChangedLayoutNotificationListener onNotification={onSizeChanged}>
        <NewSizeChangedLayoutNotifier>{children}</NewSizeChangedLayoutNotifier>
      </NewSizeChangedLayoutNotificationListener>
      {(showMask || masked) && (
        <View
          testID={testID ? `${testID}_mask` : 'vey_mask_button_mask'}
          style={[
            styles.mask,
            { height: childHeight, marginTop: -childHeight / 2, borderRadius: radius ?? 0 },
          ]}
        />
      )}
    </Pressable>
  );
}

function ignoreLongPress(): void {}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  mask: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    backgroundColor: maskColor,
    pointerEvents: 'none',
  },
});
