/*
 * Starts the application through createApp and follows it from the launch logo to the settings
 * route, with the landscape and wake lock calls replaced by promises that resolve at once.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { createApp } from './app';
import { Constants } from './utils/Constants';

jest.mock('./platform/screen_wake', () => ({
  lockLandscape: jest.fn(async () => {}),
  keepScreenOn: jest.fn(async () => {}),
}));

describe('start-up', () => {
  it('shows the launch screen, then replaces it with the settings route', async () => {
    // Console output is collected before the first render, so the launch page's initState line can
    // be counted: one line means one initialisation.
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args) => lines.push(args.join(' ')));
    render(createApp('en'));
    expect(screen.getByTestId('launch-logo')).toBeTruthy();
    await waitFor(() =>
      expect(Constants.navigatorState.stack.map((e) => e.name)).toEqual(['settings_page']),
    );
    expect(await screen.findByTestId('route-settings_page')).toBeTruthy();
    expect(screen.queryByTestId('launch-logo')).toBeNull();
    expect(lines.filter((l) => l === 'LaunchPage Lifecycle.initState ')).toHaveLength(1);
  });
});
