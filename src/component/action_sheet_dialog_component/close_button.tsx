/** The dialogs' close button: a grey cross of two rotated bars. */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from '../../utils/color';
import { MIN_TARGET } from '../touch_target';

export interface CloseButtonProps {
  size: number;
  onPress: () => void;
  testID?: string;
  style?: ViewStyle;
}

export function CloseButton({ size, onPress, testID, style }: CloseButtonProps) {
  const bar: ViewStyle = {
    position: 'absolute',
    width: size,
    height: Math.max(2, size / 10),
    borderRadius: size / 20,
    backgroundColor: Palette.closeIcon.toCss(),
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.target, style]}
    >
      <View style={[styles.icon, { width: size, height: size }]}>
        <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The cross is drawn small; the box around it is a full target.
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
