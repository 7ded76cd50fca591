/**
 * The bar at the left edge of a chosen row. The row's dark ground tells the choice at a
 * glance; the bar tells it without colour as well.
 */
import { StyleSheet, View } from 'react-native';

import { LegibleColors } from '../utils/legible_colors';

export function SelectedMark({ testID }: { testID?: string }) {
  return <View pointerEvents="none" style={styles.mark} testID={testID} />;
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 6,
    backgroundColor: LegibleColors.selectedMark.toCss(),
  },
});
