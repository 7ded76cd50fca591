/**
 * The application object: landscape lock, wake lock, loading overlay configuration, the
 * route table, translations, and the root view that hosts the navigator on the design
 * canvas.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DesignCanvas } from './component/design_canvas';
import { LoadingOverlayHost } from './component/loading_overlay';
import { OverlayHost } from './component/overlay/overlay_host';
import { setEmptyBoxFactory } from './page_framework';
import { keepScreenOn, lockLandscape } from './platform/screen_wake';
import { NavigatorHost, type PageBuilder } from './routes/navigator_host';
import { RouteNames, Routes } from './routes/routes';
import { Palette } from './utils/color';
import { Constants } from './utils/Constants';
import { loadTranslations } from './utils/language';
import { APP_LOADING_STYLE, Loading } from './utils/loading';

export const APP_TITLE = 'VeyKDS';

const buildRoute: PageBuilder = (name, args) => Routes.routes.buildPage(name, args);

function AppRoot() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <DesignCanvas background={Palette.ground.toCss()}>
          <OverlayHost>
            <NavigatorHost navigator={Constants.navigatorState} buildPage={buildRoute} />
          </OverlayHost>
          <LoadingOverlayHost />
        </DesignCanvas>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The root view of the application for the given language code. */
export function createApp(languageCode: string): ReactElement {
  void lockLandscape();
  const routes = Routes.routes;
  Loading.configure(APP_LOADING_STYLE);
  void keepScreenOn();

  // A view that fails to build leaves a 0 x 0 box in its place.
  setEmptyBoxFactory(() => <View style={styles.emptyBox} />);

  const navigator = Constants.navigatorState;
  navigator.setRouteValidator((name) => routes.has(name));
  navigator.reset(RouteNames.launch, null);

  // Translations ship inside the bundle, so loading them completes before the first frame.
  void loadTranslations(languageCode);
  return <AppRoot />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyBox: { width: 0, height: 0 },
});
