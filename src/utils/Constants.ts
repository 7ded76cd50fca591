import { NavigatorState } from '../routes/navigator_state';

/** Process-wide constants and handles. */
export const Constants = {
  /** The one navigator of the application, usable from code without a screen. */
  navigatorState: new NavigatorState(),
};
