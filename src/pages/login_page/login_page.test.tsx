/**
 * The login screen against the POS simulator on 127.0.0.1: sign-in, the user list, the
 * version dialog, field errors and the hidden five-tap gesture.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { startSimulator, type SimulatorHandle } from '../../../simulator/src';
import { OverlayHost } from '../../component/overlay/overlay_host';
import { NavigatorHost } from '../../routes/navigator_host';
import { RouteNames } from '../../routes/route_table';
import { LoginPage } from './page';
import { SettingsPage } from '../settings_page/page';
import { screenRoutes } from '../../../test/screen_routes';
import { countingTransport, openPastStart } from '../../../test/kds_home_server_setup';
import { Constants } from '../../utils/Constants';
import { loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { NoxHttpUtil } from '../../utils/nox_http';
import { connectNodeTcp } from '../../platform/tcp_socket_node';
import { createNodeUdpSocket } from '../../platform/udp_socket_node';
import { OrderUDPService } from '../order_udp_service';
import { PageService } from '../page_service';
import { SECRET_WINDOW_MS } from './effect';
import { loginPopMenu } from './login_menu';

/**
 * Shared by all tests. The display link test closes it and starts another, and afterAll closes
 * whichever is current.
 */
let sim: SimulatorHandle;
const navigator = Constants.navigatorState;
const routeNames = () => navigator.stack.map((e) => e.name);
/**
 * A fresh array for each test; the console spies look the variable up on every call, so they write
 * to the current one.
 */
let logLines: string[];
let view: ReturnType<typeof render> | null = null;

beforeAll(async () => {
  await loadTranslations('en');
  // Port 0 lets the system pick a free port, so the address must be read from sim.serverAddress.
  sim = await startSimulator({ port: 0, seed: 2, orderRate: 0, log: () => {} });
});
afterAll(() => sim.close());

// Resets storage, simulator, HTTP client, page service and display link, which outlive a single
// test. The order matters: each shared object is replaced before values are put on the new one.
beforeEach(async () => {
  logLines = [];
  const keep = (...args: unknown[]) => void logLines.push(args.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  await AsyncStorage.clear();
  sim.admin.reset();
  // The upgrade flags are off by default so that no version dialog opens over the other tests;
  // tests about the dialog switch them on themselves.
  sim.admin.setConfig({
    version: { upgradeFlag: false, forceUpgradeFlag: false, serverForceUpgrade: false },
  });
  NoxHttpUtil.resetForTests().setTransport(countingTransport);
  const service = PageService.resetForTests();
  // The address is needed twice: start-up and the dialog read serverIp, while requests go to the
  // client's base address.
  service.serverIp = `http://${sim.serverAddress}`;
  NoxHttpUtil.shared.setBaseUrl(service.serverIp);
  service.machineId = 'KDS02';
  service.deviceId = 'login-test-device';
  // The browser-like stand-in: no UDP here, so the link stays unbound.
  OrderUDPService.resetForTests({ udpAvailable: () => false });
  loginPopMenu.hidePopMenu();
  Loading.dismiss();
});

afterEach(async () => {
  // Unmounting comes first so that the screen clears its timers before the link is disposed. The
  // mocks are restored last, which keeps the console quiet until then.
  view?.unmount();
  view = null;
  await OrderUDPService.shared.dispose();
  jest.restoreAllMocks();
});

// Only the screens this suite shows are loaded.
const routes = screenRoutes([
  [RouteNames.login, new LoginPage()],
  [RouteNames.settings, new SettingsPage()],
]);

/**
 * Puts the login page on the stack before rendering, so the host starts on it. The view is kept
 * for afterEach to unmount.
 */
function openLogin() {
  navigator.setRouteValidator((name) => routes.has(name));
  navigator.reset('login_page');
  // The kitchen screen is another screen's business: a stand-in shows that it was opened.
  view = render(
    <OverlayHost>
      <NavigatorHost
        navigator={navigator}
        buildPage={(name, args) =>
          name === 'kds_home_page' ? (
            <View testID="kitchen-stand-in" />
          ) : (
            routes.buildPage(name, args)
          )
        }
      />
    </OverlayHost>,
  );
  return view;
}

/**
 * Only fires the events and does not wait for the reply; each test waits for the outcome it
 * expects.
 */
async function signIn(user: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-user'), user);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
}

describe('login screen', () => {
  it('signs in with a valid signature, keeps the token, opens the kitchen and logs no password', async () => {
    openLogin();
    // The list arrow appears once the user names have arrived, so start-up requests are under way
    // or done before the sign-in.
    await screen.findByTestId('login-user-list');
    await signIn('manager', '8888');
    await screen.findByTestId('kitchen-stand-in');
    const requests = sim.admin.requests({ path: '/api/auth/login' });
    const accepted = requests[requests.length - 1];
    expect([accepted.signatureValid, accepted.code]).toEqual([true, '1000']);
    expect(accepted.body).toEqual({
      UserName: 'manager',
      Password: '***',
      MachineID: 'KDS02',
      ClientUniqueID: 'login-test-device',
    });
    expect(PageService.shared.token).not.toBe('');

    const all = logLines.join('\n');
    expect(all).toContain('"Password":"***"');
    // The closing quote limits the search to a JSON string ending in the password. A port or
    // signature that happens to contain 8888 does not fail the test.
    expect(all).not.toContain('8888"');
    expect(JSON.stringify(sim.admin.requests())).not.toContain('8888"');
  });

  it('empties the password field once the sign-in is sent, and it stays empty after a refusal', async () => {
    // The 200 ms delay leaves a gap in which the field can be seen empty while the login is still
    // unanswered.
    sim.admin.setFault({ path: '/api/auth/login', latencyMs: 200, times: 1 });
    openLogin();
    await signIn('chef', 'nope');
    const field = () => screen.getByTestId('login-password').props.value;
    await waitFor(() => expect(field()).toBe(''));
    // Empty while the request is still on its way (the reply is recorded when it is answered).
    expect(sim.admin.requests({ path: '/api/auth/login' })).toHaveLength(0);
    // The toast marks the refusal. The password must not come back with it, while the user name
    // must remain.
    await waitFor(() => expect(Loading.current).toMatchObject({ kind: 'toast' }));
    expect(field()).toBe('');
    expect(screen.getByTestId('login-user').props.value).toBe('chef');
  });

  it('shows the wrong password as a toast and stays', async () => {
    openLogin();
    await signIn('chef', 'nope');
    await waitFor(() => expect(Loading.current).toMatchObject({ kind: 'toast' }));
    expect(Loading.current?.message).toBe('User name or password is wrong');
    // A stack holding just the login page shows that the refused sign-in opened nothing.
    expect(routeNames()).toEqual(['login_page']);
  });

  it('asks for an empty user name and password under the fields; typing clears the text', async () => {
    openLogin();
    // Both fields are empty here, but the user name is checked first and the handler returns, so
    // only that message appears.
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText(tr('email_empty'))).toBeTruthy();
    // The field drops the hyphen, so 'ch-ef' ends up as 'chef'; the change also clears the error.
    fireEvent.changeText(screen.getByTestId('login-user'), 'ch-ef');
    expect(screen.queryByText(tr('email_empty'))).toBeNull();
    expect(screen.getByTestId('login-user').props.value).toBe('chef');

    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText(tr('password_empty'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-password'), '1');
    expect(screen.queryByText(tr('password_empty'))).toBeNull();
    // Neither press got as far as a login request: both ended at the field checks.
    expect(sim.admin.requests({ path: '/api/auth/login' })).toHaveLength(0);
  });

  it('offers the user names and puts the picked one into the field', async () => {
    openLogin();
    fireEvent.press(await screen.findByTestId('login-user-list'));
    await screen.findByTestId('pop_menu');
    // The menu reports the index of 'chef', and the reducer writes that user's name into the
    // field.
    fireEvent.press(screen.getByText('chef'));
    await waitFor(() => expect(screen.getByTestId('login-user').props.value).toBe('chef'));
    expect(screen.queryByTestId('pop_menu')).toBeNull();
  });

  it('keeps the list as it was when the user names fail, and still checks the version', async () => {
    // The names request fails, but its loader catches the error, and the version check runs
    // independently of it.
    sim.admin.setFault({ path: '/api/auth/usernames', status: 500 });
    openLogin();
    await waitFor(() =>
      expect(sim.admin.requests({ path: '/api/auth/usernames' })).toHaveLength(1),
    );
    await waitFor(() =>
      expect(sim.admin.requests({ path: '/api/Version/check-version' })).toHaveLength(1),
    );
    // No names were loaded before the failure either, so there is still no arrow to open the list.
    expect(screen.queryByTestId('login-user-list')).toBeNull();
    sim.admin.clearFaults();
  });

  it('shows the version dialog when the server offers an upgrade', async () => {
    sim.admin.setConfig({ version: { upgradeFlag: true, versionDesc: 'Faster tickets' } });
    openLogin();
    expect(await screen.findByText('Faster tickets')).toBeTruthy();
    expect(screen.getByText(tr('new_version_update'))).toBeTruthy();
  });

  it('turns the login button into the version dialog when the server forces an upgrade', async () => {
    sim.admin.setConfig({ version: { forceUpgradeFlag: true, serverForceUpgrade: true } });
    openLogin();
    const message = tr('msg_server_force_upgrading');
    await screen.findByText(message);
    // OK closes the dialog but does not lift the block: the next press on the login button shows
    // the same message, and no login request is sent.
    fireEvent.press(screen.getByText(tr('ok')));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    await signIn('chef', '1234');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sim.admin.requests({ path: '/api/auth/login' })).toHaveLength(0);
  });

  it('with no server address sends nothing, hides the arrow and stops a sign-in with the error overlay', async () => {
    // Must be emptied before the screen opens, because start-up reads it to decide whether to send
    // anything.
    PageService.shared.serverIp = '';
    // Watching the transport also catches a request that would never reach the simulator, which
    // the simulator's own record cannot show.
    const sends = jest.spyOn(countingTransport, 'send');
    await openPastStart(openLogin);
    expect(sends).toHaveBeenCalledTimes(0);
    expect(sim.admin.requests()).toHaveLength(0);
    expect(screen.queryByTestId('login-user-list')).toBeNull();
    // Both fields are filled, so it is the missing system profile that stops the sign-in, with an
    // error overlay whose message is empty.
    await signIn('chef', '1234');
    await waitFor(() => expect(Loading.current).toMatchObject({ kind: 'error', message: '' }));
    expect(sim.admin.requests()).toHaveLength(0);
  });

  // Relies on beforeEach, where the link is created with udpAvailable returning false.
  it('says in the browser build that customer displays cannot be reached', () => {
    PageService.shared.serverIp = '';
    openLogin();
    expect(screen.getByText(tr('login_display_unavailable'))).toBeTruthy();
  });
});

describe('login screen and the customer display link', () => {
  it('starts the link, and after the sign-in chooses the stored display and sends it the pictures', async () => {
    // The shared simulator has no display, so it is replaced by one that has. The new one gets
    // another port, which is why the service and client addresses are set again below.
    await sim.close();
    sim = await startSimulator({
      port: 0,
      seed: 2,
      orderRate: 0,
      log: () => {},
      udp: { host: '127.0.0.1', displayPort: 0, displayReplyPort: 'source', displayTcpPort: 0 },
    });
    const service = PageService.shared;
    service.serverIp = `http://${sim.serverAddress}`;
    NoxHttpUtil.shared.setBaseUrl(service.serverIp);
    // The stored id has to equal the address the simulated display answers from, or the link would
    // not choose it.
    service.customerDisplayId = '127.0.0.1';
    const udp = sim.udp!;
    // Replaces the link without UDP from beforeEach by one using real Node sockets on the loopback
    // interface, aimed at the simulator's display ports.
    const link = OrderUDPService.resetForTests({
      network: {
        bindAddress: '127.0.0.1',
        bindPort: 0,
        broadcastAddress: '127.0.0.1',
        displayPort: udp.displayPort,
        displayTcpPort: udp.displayTcpPort,
      },
      socketFactory: createNodeUdpSocket,
      tcpConnector: connectNodeTcp,
      listInterfaces: async () => [{ name: 'wlan0', addresses: ['10.1.2.3'] }],
      settleDelayMs: 0,
    });
    // The link starts 1000 ms after the screen opens, as long as waitFor's default limit, so the
    // wait is extended to 3000 ms.
    openLogin();
    // One second after the screen opens the link scans, and the stored display answers.
    await waitFor(() => expect(link.curDevice?.address).toBe('127.0.0.1'), { timeout: 3000 });
    // Finding and choosing the display over UDP must not open a TCP link by itself.
    expect(udp.display.links).toHaveLength(0);

    await signIn('chef', '1234');
    await screen.findByTestId('kitchen-stand-in');
    await waitFor(() => expect(udp.display.messages.map((m) => m.code)).toContain('105'));
    const pictures = udp.display.pictures as { MetaId: string }[];
    // The picture entry must carry a full address on the server, not just a bare id.
    expect(pictures[0].MetaId).toBe(`http://${sim.serverAddress}/api/Image/meta-images?metaId=1`);
    // A display was chosen already, so the sign-in opened no TCP link.
    expect(udp.display.links).toHaveLength(0);
  });
});

describe('login screen hidden gesture', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach. With no server address start-up sends no requests, which
    // would not mix well with fake timers.
    PageService.shared.serverIp = '';
  });

  // Each pause is waited before its tap. In the second row the fifth tap comes 3000 ms after the
  // others: their timers have cleared the count, so it counts as one and nothing opens.
  it.each([
    ['five taps within three seconds', [0, 0, 0, 0, 0], 1],
    ['four taps, a pause and one more', [0, 0, 0, 0, SECRET_WINDOW_MS], 0],
  ])('%s: the second screen is asked for accordingly', (_name, pauses, expected) => {
    // Fake timers go in before the screen opens, so the screen's own timers run on the fake clock
    // too.
    jest.useFakeTimers();
    try {
      openLogin();
      const push = jest.spyOn(navigator, 'pushNamed');
      for (const pause of pauses) {
        act(() => jest.advanceTimersByTime(pause));
        fireEvent.press(screen.getByTestId('login-background'));
      }
      expect(push.mock.calls.filter(([name]) => name === 'second_screen_page')).toHaveLength(
        expected,
      );
      // The screen is unmounted while the fake clock is still in place, so dispose clears timers
      // of that same clock. Setting view to null keeps afterEach from unmounting it again.
      view?.unmount();
      view = null;
      act(() => jest.runOnlyPendingTimers());
    } finally {
      // In finally, so a failed expectation does not leave the later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
