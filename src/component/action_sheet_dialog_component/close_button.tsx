/** The dialogs' close button: a grey cross of two rotated bars. */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from '../../utils/color';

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
      hitSlop={10}
      style={style}
    >
      <View style={[styles.icon, { width: size, height: size }]}>
        <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
});
