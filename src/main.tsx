/**
 * Entry point. The root component is registered at once (the native side starts it as
 * soon as the bundle has run); it reads the stored language before it builds the
 * application, and shows the ground colour until then.
 */
import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { createApp } from './app';
import { PageService } from './pages/page_service';
import { AppLanguage, currentLanguage } from './utils/language';
import { Palette } from './utils/color';

/** Reads the stored language and builds the application for it. */
export async function startApplication(): Promise<ReactElement> {
  // The HTTP client signs every request with the runtime settings' token and ids.
  PageService.shared.installHttpSession();
  const languageCode = await AppLanguage.shared.getCurLocalCode();
  currentLanguage.code = languageCode;
  if (Platform.OS === 'android') setStatusBarStyle('light');
  return createApp(languageCode);
}

function Bootstrap() {
  const [app, setApp] = useState<ReactElement | null>(null);
  useEffect(() => {
    void startApplication().then(setApp);
  }, []);
  return app ?? <View style={{ flex: 1, backgroundColor: Palette.ground.toCss() }} />;
}

export function main(): void {
  registerRootComponent(Bootstrap);
}
