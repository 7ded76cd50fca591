/**
 * The trapezoid of ticket headers: the box loses the triangle at its top-left corner, so
 * its left edge slants from the bottom-left corner to 40 pixels along the top edge.
 *
 * Views cannot clip to a path on every platform without a drawing library, so the cut
 * triangle is painted over in the colour of the ground behind the box (the page ground
 * unless told otherwise). It is measured again on every layout.
 */
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type Color, Palette } from '../../utils/color';

export const trapezoidSlant = 40;

/** The clip outline of a box of the given size, clockwise from the top edge. */
export function trapezoidClipPath(
  width: number,
  height: number,
  slant: number = trapezoidSlant,
): [number, number][] {
  return [
    [slant, 0],
    [width, 0],
    [width, height],
    [0, height],
  ];
}

export interface TrapezoidClipperProps {
  children?: ReactNode;
  /** The box: its ground, size, padding. */
  style?: StyleProp<ViewStyle>;
  /** What shows through the cut corner. */
  cornerColor?: Color;
  slant?: number;
  testID?: string;
}

export function TrapezoidClipper({
  children,
  style,
  cornerColor = Palette.ground,
  slant = trapezoidSlant,
  testID,
}: TrapezoidClipperProps) {
  const [height, setHeight] = useState(0);
  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
      {height > 0 && (
        <View
          testID={testID ? `${testID}_corner` : 'trapezoid_corner'}
          style={[
            styles.corner,
            {
              borderTopWidth: height,
              borderRightWidth: slant,
              borderTopColor: cornerColor.toCss(),
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // A zero-size view whose top border is a right triangle: (0,0), (slant,0), (0,height).
  corner: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    borderRightColor: 'transparent',
    pointerEvents: 'none',
  },
});
