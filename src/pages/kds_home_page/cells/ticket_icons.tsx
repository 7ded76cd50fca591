/** Small icons of the tickets drawn with views: a done mark, a clock and an expand arrow. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Color } from '../../../utils/color';

/** Line width of an icon: thin icons stay visible at small sizes. */
function strokeOf(size: number): number {
  return Math.max(1.5, size / 10);
}

/** The round outline the done mark and the clock share, its content centred. */
function CircleOutline(props: { size: number; stroke: number; css: string; children: ReactNode }) {
  const { size, stroke, css, children } = props;
  const outline = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: stroke,
    borderColor: css,
  };
  return <View style={[styles.circle, outline]}>{children}</View>;
}

/** A circle outline with a check mark inside. */
export function DoneIcon({ size, color }: { size: number; color: Color }) {
  const css = color.toCss();
  const stroke = strokeOf(size);
  return (
    <CircleOutline size={size} stroke={stroke} css={css}>
      <View
        style={{
          width: size * 0.45,
          height: size * 0.25,
          borderLeftWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: css,
          transform: [{ rotate: '-45deg' }, { translateY: -size * 0.05 }],
        }}
      />
    </CircleOutline>
  );
}

/** A clock face with two hands. */
export function ClockIcon({ size, color }: { size: number; color: Color }) {
  const css = color.toCss();
  const stroke = strokeOf(size);
  return (
    <CircleOutline size={size} stroke={stroke} css={css}>
      <View
        style={{
          position: 'absolute',
          left: size / 2 - stroke,
          top: size * 0.18,
          width: stroke,
          height: size * 0.34,
          backgroundColor: css,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size / 2 - stroke,
          top: size / 2 - stroke,
          width: size * 0.26,
          height: stroke,
          backgroundColor: css,
        }}
      />
    </CircleOutline>
  );
}

/** A filled triangle pointing right (collapsed) or up (expanded). */
export function ExpandArrow({ size, up, color }: { size: number; up: boolean; color: Color }) {
  const half = size / 3;
  const css = color.toCss();
  const shape = up
    ? {
        borderLeftWidth: half,
        borderRightWidth: half,
        borderBottomWidth: half * 1.2,
        borderBottomColor: css,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
      }
    : {
        borderTopWidth: half,
        borderBottomWidth: half,
        borderLeftWidth: half * 1.2,
        borderLeftColor: css,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
      };
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View style={[{ width: 0, height: 0 }, shape]} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
