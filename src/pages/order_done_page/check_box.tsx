/** A square check box: filled in the ticked colour with a white tick, else an empty frame. */
import { Pressable, StyleSheet, View } from 'react-native';

import { type Color, Palette } from '../../utils/color';

/**
 * The box keeps no state: it draws value, and a press changes nothing on screen until the owner
 * passes a new one.
 */
export interface CheckBoxProps {
  value: boolean;
  activeColor: Color;
  /**
   * Gets the wanted value, the opposite of the one drawn.
   */
  onChange: (value: boolean) => void;
  size?: number;
  testID?: string;
}

/**
 * The tick is a view with left and bottom borders turned 45 degrees anticlockwise, and it scales
 * with size. At 24 it is 12 wide and 6.72 high with a stroke of 2.4; at 16 the stroke would be 1.6
 * and is raised to 2.
 */
export function CheckBox({ value, activeColor, onChange, size = 24, testID }: CheckBoxProps) {
  const stroke = Math.max(2, size / 10);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={styles.target}
    >
      <View
        style={[
          styles.box,
          {
            width: size,
            height: size,
            borderRadius: size / 8,
            borderColor: value ? activeColor.toCss() : Palette.outline.toCss(),
            backgroundColor: value ? activeColor.toCss() : Palette.white.toCss(),
          },
        ]}
      >
        {value && (
          <View
            style={{
              width: size * 0.5,
              height: size * 0.28,
              borderLeftWidth: stroke,
              borderBottomWidth: stroke,
              borderColor: Palette.white.toCss(),
              transform: [{ rotate: '-45deg' }, { translateY: -size * 0.05 }],
            }}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The drawn box stays small; the target around it takes a gloved finger.
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
