import { combineEffects, Lifecycle, type Effect } from '../../page_framework';
import { deviceInfo } from '../../platform/device_info';
import { Constants } from '../../utils/Constants';
import { LaunchAction } from './action';
import { loadStoredSettings } from './load_settings';
import type { LaunchState } from './state';

export function buildEffect(): Effect<LaunchState> {
  return combineEffects<LaunchState>({
    [LaunchAction.action]: () => {},
    [Lifecycle.initState]: () => {
      void _onInitState();
    },
  })!;
}

/** Loads every stored setting, then hands over to the settings screen. */
async function _onInitState(): Promise<void> {
  try {
    await loadStoredSettings(deviceInfo);
  } catch (e) {
    // The settings screen still opens: with defaults it lets the user set everything again.
    console.log(`launch: loading the stored settings failed: ${String(e)}`);
  }
  void Constants.navigatorState.pushReplacementNamed('settings_page');
}
