import { combineEffects, type Effect } from '../../page_framework';
import { Constants } from '../../utils/Constants';
import { UnavailableAction } from './action';
import type { UnavailableState } from './state';

/** Back to the screen below, or to the settings screen when nothing is below. */
function _onLeave(): void {
  const navigator = Constants.navigatorState;
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed('settings_page');
}

export const unavailableEffect: Effect<UnavailableState> = combineEffects<UnavailableState>({
  [UnavailableAction.leave]: _onLeave,
})!;
