/** The settings screen's four kitchen-proof switches: shown on, stored and applied at once. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OverlayHost } from '../../component/overlay/overlay_host';
import { NavigatorHost } from '../../routes/navigator_host';
import { RouteNames } from '../../routes/route_table';
import { SettingsPage } from './page';
import { screenRoutes } from '../../../test/screen_routes';
import { Constants } from '../../utils/Constants';
import { loadTranslations } from '../../utils/language';
import { StorageKeys } from '../../utils/storage';
import { PageService } from '../page_service';

const navigator = Constants.navigatorState;

/**
 * Each row holds the switch's test id, its storage key and its `PageService` field. `as const`
 * keeps the field names as literal types, which lets the tests index the service with them.
 */
const switches = [
  ['settings-connection-health', StorageKeys.connectionHealthEnable, 'connectionHealthEnable'],
  ['settings-bump-bar-keys', StorageKeys.bumpBarKeysEnable, 'bumpBarKeysEnable'],
  [
    'settings-new-ticket-highlight',
    StorageKeys.newTicketHighlightEnable,
    'newTicketHighlightEnable',
  ],
  ['settings-delay-cue', StorageKeys.delayCueEnable, 'delayCueEnable'],
  // Not kitchen-proof, but a switch of the same kind: on unless the kitchen turns it off.
  ['settings-open-lines-first', StorageKeys.openLinesFirst, 'openLinesFirst'],
] as const;

// Only the screens this suite shows are loaded.
const routes = screenRoutes([[RouteNames.settings, new SettingsPage()]]);

/**
 * Opens the real settings screen, with an empty element standing in for the kitchen.
 */
function openSettings() {
  navigator.setRouteValidator((name) => routes.has(name));
  navigator.reset('settings_page');
  return render(
    <OverlayHost>
      <NavigatorHost
        navigator={navigator}
        buildPage={(n, a) => (n === 'kds_home_page' ? <></> : routes.buildPage(n, a))}
      />
    </OverlayHost>,
  );
}

beforeAll(() => loadTranslations('en'));
// Stored values and the shared service outlive a test. Without this, a switch turned off in one
// test could start off in the next, and the test of the defaults relies on untouched settings.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  PageService.resetForTests();
});

describe('settings screen: kitchen-proof switches', () => {
  it('shows the four switches on, with their translated labels', async () => {
    openSettings();
    // The loop covers every row, the open-lines switch included; the label checks below are for
    // the kitchen-proof ones.
    for (const [testId] of switches) {
      expect((await screen.findByTestId(testId)).props.value).toBe(true);
    }
    expect(screen.getByText('Warn when the screen is not up to date')).toBeTruthy();
    expect(screen.getByText('Keyboard and bump bar keys')).toBeTruthy();
    expect(screen.getByText('Highlight new tickets')).toBeTruthy();
    expect(screen.getByText('Delay marks beside the time')).toBeTruthy();
  });

  it.each(switches)(
    '%s switched off sets the runtime value and stores "false"',
    async (testId, key, field) => {
      openSettings();
      fireEvent(await screen.findByTestId(testId), 'valueChange', false);
      // Checked without waiting, since the effect sets the service during the event itself. The
      // storage write is not awaited by the effect, so that check has to poll.
      expect(PageService.shared[field]).toBe(false);
      await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe('false'));
      expect(screen.getByTestId(testId).props.value).toBe(false);
      // Turning the switch on again shows that "true" is written explicitly, not left to a missing
      // key and the default.
      fireEvent(screen.getByTestId(testId), 'valueChange', true);
      await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe('true'));
      expect(PageService.shared[field]).toBe(true);
    },
  );
});
