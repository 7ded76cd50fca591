/**
 * The build's own settings (app.json's "expo.extra", filled by app.config.js at build
 * time), as the app reads them at run time. The one place that reads expo-constants.
 */
import Constants from 'expo-constants';

/** The "extra" settings of this build; empty when the build carries none. */
export function buildExtra(): Readonly<Record<string, unknown>> {
  return Constants.expoConfig?.extra ?? {};
}
