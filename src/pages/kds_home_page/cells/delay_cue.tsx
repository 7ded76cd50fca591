/**
 * The delay level as a shape, for cooks who cannot tell the delay colours apart and for
 * screens in direct light: nothing at level 0, one upright mark at 1, two at 2, and a
 * filled disc with a cut-out mark at 3. Shapes differ in count and in filled area, so
 * they read in greyscale and from arm's length.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Color } from '../../../utils/color';

export interface DelayCueProps {
  /** 0 to 3. */
  level: number;
  /** Height of the shape. */
  size: number;
  /** The shape's colour: the header's text colour, so it stands out on the header. */
  color: Color;
  /** What shows through the disc's cut-out mark: the header's ground. */
  ground: Color;
  testID?: string;
}

/** An exclamation mark: a bar and a dot under it. */
function Mark({ size, color }: { size: number; color: string }) {
  const width = Math.max(3, Math.round(size * 0.22));
  return (
    <View style={[styles.mark, { width, height: size }]}>
      <View
        style={{ width, height: size * 0.66, borderRadius: width / 2, backgroundColor: color }}
      />
      <View style={{ width, height: width, borderRadius: width / 2, backgroundColor: color }} />
    </View>
  );
}

function Disc(props: { size: number; color: string; ground: string; testID?: string }) {
  const { size, color, ground } = props;
  return (
    <View
      testID={props.testID}
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      <Mark size={size * 0.62} color={ground} />
    </View>
  );
}

export const DelayCue = memo(function DelayCue({
  level,
  size,
  color,
  ground,
  testID,
}: DelayCueProps) {
  const css = color.toCss();
  const id = testID ? `${testID}-${level}` : undefined;
  if (level <= 0) return <View testID={id} style={{ width: 0, height: size }} />;
  return (
    <View testID={id} style={[styles.row, { height: size, gap: size * 0.18 }]}>
      {level >= 3 ? (
        <Disc
          size={size}
          color={css}
          ground={ground.toCss()}
          testID={id ? `${id}-disc` : undefined}
        />
      ) : (
        Array.from({ length: level }, (_, i) => <Mark key={i} size={size} color={css} />)
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4 },
  mark: { justifyContent: 'space-between', alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
});
