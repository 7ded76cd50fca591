/**
 * The application's status bar as a page's app bar: zero high, on the page ground, and
 * setting the system status bar to light icons.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../utils/color';

export function StateBar() {
  return (
    <View style={styles.bar} testID="state_bar">
      <StatusBar style="light" />
    </View>
  );
}

/** The default app bar of `VeyScaffold`. */
export const stateBar = <StateBar />;

const styles = StyleSheet.create({
  bar: { height: 0, backgroundColor: Palette.ground.toCss() },
});
