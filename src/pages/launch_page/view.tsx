/*
 * Draws the launch screen: a centred logo on white with dark status bar content. It uses neither
 * state nor dispatch, so it looks the same for as long as the settings load.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Dispatch, ViewService } from '../../page_framework';
import { VeyScaffold } from '../../component/veyScaffold';
import { Palette } from '../../utils/color';
import type { LaunchState } from './state';

/**
 * The path must stay a literal, because Metro resolves required images when it bundles the app.
 */
const logo = require('../../../assets/images/vey_l.png');

export function buildView(_state: LaunchState, _dispatch: Dispatch, _viewService: ViewService) {
  return (
    <VeyScaffold appBar={null} backgroundColor={Palette.white} testID="launch-page">
      <StatusBar style="dark" />
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <View style={styles.center}>
          <Image source={logo} style={styles.logo} resizeMode="contain" testID="launch-logo" />
        </View>
      </SafeAreaView>
    </VeyScaffold>
  );
}

/**
 * With "contain", the logo is scaled to fit its 360 by 150 box without distortion.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 360, height: 150 },
});
