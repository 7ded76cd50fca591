/**
 * Tablets: the system back button (Android). The handler returns true when it used the
 * press; false lets the system act (leave the application).
 */
import { BackHandler } from 'react-native';

export type BackPressHandler = () => boolean;

/** Sends every back press to `handler`; returns the unsubscribe. */
export function onBackPress(handler: BackPressHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
