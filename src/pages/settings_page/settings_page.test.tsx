/**
 * The settings screen against the POS simulator on 127.0.0.1: server check, machine
 * choice, and the confirmation that stores everything and opens the kitchen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSimulator, type SimulatorHandle } from '../../../simulator/src';
import { OverlayHost } from '../../component/overlay/overlay_host';
import { NavigatorHost } from '../../routes/navigator_host';
import { RouteNames } from '../../routes/route_table';
import { SettingsPage } from './page';
import { screenRoutes } from '../../../test/screen_routes';
import { countingTransport, openPastStart, wireQuiet } from '../../../test/kds_home_server_setup';
import { Constants } from '../../utils/Constants';
import { currentLanguage, loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { NoxHttpUtil } from '../../utils/nox_http';
import { StorageKeys } from '../../utils/storage';
import { fontScale, PageService } from '../page_service';
import { settingsPopMenu } from './view';

// The dialog is replaced by a bare mock, so a test can take the options it was opened with and
// call `onChanged` and `onConfirm` itself, without touching a picker.
jest.mock('./color_picker_dialog', () => ({ showColorPickerDialog: jest.fn() }));
const { showColorPickerDialog } = jest.requireMock('./color_picker_dialog') as {
  showColorPickerDialog: jest.Mock;
};

/**
 * The map behind the mocked secure store, used to plant a device id before the screen asks for
 * one.
 */
const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;
let sim: SimulatorHandle;
const navigator = Constants.navigatorState;
/**
 * A function, because the stack changes during a test and has to be read at the moment of the
 * check.
 */
const routeNames = () => navigator.stack.map((e) => e.name);
let sends: jest.SpyInstance;

beforeAll(async () => {
  await loadTranslations('en');
  // Port 0 lets the system choose a free port, so the tests take the address from
  // `sim.serverAddress` instead of a fixed one.
  sim = await startSimulator({ port: 0, seed: 3, orderRate: 0, log: () => {} });
});
afterAll(() => sim.close());

// Storage, simulator, HTTP client, page service, font scale, menu and overlay are all shared
// between tests, so each one is put back before the next test opens the screen.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  sim.admin.reset();
  const http = NoxHttpUtil.resetForTests();
  // Has to follow the reset, so that the client the screen will use sends through the transport
  // that is spied on below.
  http.setTransport(countingTransport);
  sends = jest.spyOn(countingTransport, 'send');
  // `spyOn` hands back the existing spy when the method is still spied on, with its old calls;
  // they are cleared so the count starts at zero.
  sends.mockClear();
  PageService.resetForTests();
  // A known id lets the tests compare the terminal query and the bind body exactly.
  secureValues.set(StorageKeys.deviceId, 'test-device-1');
  fontScale.value = 1.0;
  settingsPopMenu.hidePopMenu();
  Loading.dismiss();
});

// Only the screens this suite shows are loaded.
const routes = screenRoutes([[RouteNames.settings, new SettingsPage()]]);

function openSettings() {
  navigator.setRouteValidator((name) => routes.has(name));
  navigator.reset('settings_page');
  return render(
    <OverlayHost>
      {/* The kitchen is only the destination here: its own tests run its fetch cycle,
          which would otherwise still be polling when this file's simulator closes. */}
      <NavigatorHost
        navigator={navigator}
        buildPage={(n, a) => (n === 'kds_home_page' ? <></> : routes.buildPage(n, a))}
      />
    </OverlayHost>,
  );
}

/**
 * Types an address, presses connect and waits for the good reply. Tests that choose a machine or
 * confirm need this first, because the machine list and the bound machine come from that reply.
 */
async function connect(address = sim.serverAddress) {
  fireEvent.changeText(screen.getByTestId('settings-server-ip'), address);
  fireEvent.press(screen.getByTestId('settings-connect'));
  await screen.findByTestId('settings-link-connected');
}

describe('settings screen', () => {
  it('checks a stored server address at start and shows the bound machine', async () => {
    // Set before the screen opens, since the start-up check reads it from the service; no button
    // is pressed in this test.
    PageService.shared.serverIp = 'http://' + sim.serverAddress;
    openSettings();
    await screen.findByTestId('settings-link-connected');
    expect(screen.getByTestId('settings-server-ip').props.value).toBe(sim.serverAddress);
    expect(PageService.shared.machineId).toBe('KDS01');
    expect(await AsyncStorage.getItem(StorageKeys.serverIp)).toBe('http://' + sim.serverAddress);
    const terminal = sim.admin.requests({ path: '/api/Data/terminal' });
    // Exactly one request: opening the screen must not check the address twice.
    expect(terminal).toHaveLength(1);
    expect(terminal[0].signatureValid).toBe(true);
    expect(terminal[0].query).toMatchObject({ clientUniqueID: 'test-device-1' });
  });

  it('does not check an address of ten characters or fewer at start', async () => {
    // Exactly ten characters, the longest address the start-up check still skips.
    PageService.shared.serverIp = 'http://1:2';
    await openPastStart(openSettings);
    // Counted on the client as well as in the simulator, so a request sent to some other address
    // would not go unnoticed.
    expect(sends).toHaveBeenCalledTimes(0);
    expect(sim.admin.requests()).toHaveLength(0);
    expect(screen.getByTestId('settings-link-disconnected')).toBeTruthy();
  });

  it('shows the connection error and a toast when the terminal check fails, and stays usable', async () => {
    // The fault applies once, so the second press further down gets a normal reply and shows that
    // the screen recovers.
    sim.admin.setFault({ path: '/api/Data/terminal', status: 503, times: 1 });
    openSettings();
    fireEvent.changeText(screen.getByTestId('settings-server-ip'), sim.serverAddress);
    fireEvent.press(screen.getByTestId('settings-connect'));
    expect(await screen.findByText(tr('msg_connect_fail'))).toBeTruthy();
    // The toast is now the current overlay, so the wait overlay shown before the request no longer
    // covers the screen.
    expect(Loading.current).toMatchObject({ kind: 'toast', message: 'Server is Down' });
    expect(screen.getByTestId('settings-link-disconnected')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings-connect'));
    await screen.findByTestId('settings-link-connected');
    expect(screen.queryByTestId('settings-connect-fail')).toBeNull();
  });

  it('confirms: binds, stores the typed counts and the font scale, opens the kitchen', async () => {
    openSettings();
    await connect();
    // Not a number on purpose: the service must end up with the default 4 while storage keeps
    // "abc".
    fireEvent.changeText(screen.getByTestId('settings-horizontal-count'), 'abc');
    fireEvent.changeText(screen.getByTestId('settings-vertical-count'), '3');
    // 12.7 is cut to 12 and not rounded to 13, so both the label and the stored scale read 1.2.
    fireEvent(screen.getByTestId('settings-font-slider'), 'valueChange', 12.7);
    expect(screen.getByText(`${tr('settings_font_magnification')} : 1.2`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings-confirm'));
    // The whole stack is compared, which proves that the kitchen replaced the settings screen and
    // was not put on top of it.
    await waitFor(() => expect(routeNames()).toEqual(['kds_home_page']));

    const service = PageService.shared;
    expect(service.token).not.toBe('');
    expect(service.clientProfile?.screenId).toBe(1);
    expect([service.displayCountHorizontal, service.displayCountVertical]).toEqual([4, 3]);
    expect(fontScale.value).toBe(1.2);
    const stored = Object.fromEntries(
      await AsyncStorage.multiGet([
        StorageKeys.displayCountHorizontal,
        StorageKeys.displayCountVertical,
        StorageKeys.fontSizeScale,
        StorageKeys.machineId,
        StorageKeys.language,
      ]),
    );
    // The machine and the language are stored although the test touched neither: the machine came
    // from the terminal reply, and confirming always writes the language in the field.
    expect(stored).toEqual({
      [StorageKeys.displayCountHorizontal]: 'abc',
      [StorageKeys.displayCountVertical]: '3',
      [StorageKeys.fontSizeScale]: '1.2',
      [StorageKeys.machineId]: 'KDS01',
      [StorageKeys.language]: 'en',
    });
    const [bind] = sim.admin.requests({ path: '/api/auth/bind' });
    expect(bind.signatureValid).toBe(true);
    expect(bind.body).toEqual({
      MachineId: 'KDS01',
      ClientUniqueID: 'test-device-1',
      MachineType: 1,
    });
  });

  it('picks a machine from the menu, and a tap outside the menu keeps it', async () => {
    openSettings();
    await connect();
    fireEvent.press(screen.getByTestId('settings-machine'));
    await screen.findByTestId('pop_menu');
    fireEvent.press(screen.getByText('KDS03'));
    // No waiting is needed, because the effect sets the service while the press is handled.
    expect(PageService.shared.machineId).toBe('KDS03');

    fireEvent.press(screen.getByTestId('settings-machine'));
    await screen.findByTestId('pop_menu');
    fireEvent.press(screen.getByTestId('pop_menu_barrier'));
    expect(screen.queryByTestId('pop_menu')).toBeNull();
    // The earlier choice has to survive, and not fall back to KDS01, the machine the server
    // reports as bound.
    expect(PageService.shared.machineId).toBe('KDS03');
  });

  it('stores a switch at once', async () => {
    openSettings();
    // Neither a connection nor a confirmation comes first: a switch takes effect by itself.
    fireEvent(screen.getByTestId('settings-hide-dine-in'), 'valueChange', true);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(StorageKeys.hideDineInOrderNo)).toBe('true'),
    );
    expect(PageService.shared.hideDineInOrderNo).toBe(true);
  });

  it('stores the text colour on every change, the background colour only on its button', async () => {
    openSettings();
    fireEvent.press(screen.getByTestId('settings-text-colour'));
    // The last call is taken because the mock may still hold calls from before; its first argument
    // is the options object with the callbacks.
    const text = showColorPickerDialog.mock.calls.at(-1)[0];
    const { Color } = jest.requireActual('../../utils/color');
    // `HexColor.toHex` puts alpha first, so 0x80112233 is stored as "#80112233", unlike the
    // picker's own form, which has alpha at the end.
    act(() => text.onChanged(new Color(0x80112233)));
    expect(await AsyncStorage.getItem(StorageKeys.customTextColor)).toBe('#80112233');

    fireEvent.press(screen.getByTestId('settings-background-colour'));
    const ground = showColorPickerDialog.mock.calls.at(-1)[0];
    act(() => ground.onChanged(new Color(0xff445566)));
    // The change alone must leave storage empty; only `onConfirm` below may fill it.
    expect(await AsyncStorage.getItem(StorageKeys.customBackgroundColor)).toBeNull();
    act(() => ground.onConfirm());
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(StorageKeys.customBackgroundColor)).toBe('#ff445566'),
    );
    expect(PageService.shared.customBackgroundColor.value).toBe(0xff445566);
  });

  it('offers three languages and switches to the chosen one on confirm', async () => {
    openSettings();
    await connect();
    fireEvent.press(screen.getByTestId('settings-language'));
    const sheet = await screen.findByTestId('settings-language-sheet');
    expect(sheet.children).toHaveLength(3);
    fireEvent.press(screen.getByTestId('settings-language-中文'));
    fireEvent.press(screen.getByTestId('settings-confirm'));
    await waitFor(() => expect(routeNames()).toEqual(['kds_home_page']));
    // The field holds the name 中文, so this also checks that the name is turned into the code "zh".
    expect(await AsyncStorage.getItem(StorageKeys.language)).toBe('zh');
    expect(tr('ok')).toBe('确定');
    // The loaded texts are shared by the whole suite and `beforeEach` does not reload them, so
    // English is put back here.
    await loadTranslations('en');
  });

  it('keeps a stored Vietnamese setting on confirm', async () => {
    // Set before the screen opens, because the language field takes its text from the current
    // code. Confirming turns "Tiếng Việt" back into a code, which has to be "vi-VN" again, region
    // included.
    currentLanguage.code = 'vi-VN';
    openSettings();
    expect(screen.getByDisplayValue('Tiếng Việt')).toBeTruthy();
    await connect();
    fireEvent.press(screen.getByTestId('settings-confirm'));
    await waitFor(() => expect(routeNames()).toEqual(['kds_home_page']));
    expect(await AsyncStorage.getItem(StorageKeys.language)).toBe('vi-VN');
    currentLanguage.code = 'en';
    await loadTranslations('en');
  });

  it('connects to a pasted address with a scheme and a path, and keeps host and port', async () => {
    openSettings();
    // The trailing slash must be gone from the field, the service, storage and the HTTP client
    // alike; each is checked on its own, as each is set separately.
    await connect(`http://${sim.serverAddress}/`);
    expect(screen.getByTestId('settings-server-ip').props.value).toBe(sim.serverAddress);
    expect(PageService.shared.serverIp).toBe('http://' + sim.serverAddress);
    expect(await AsyncStorage.getItem(StorageKeys.serverIp)).toBe('http://' + sim.serverAddress);
    expect(NoxHttpUtil.shared.baseUrl).toBe('http://' + sim.serverAddress);
  });

  // The cases put the bad count in either field, with a valid one beside it, since one bad count
  // is enough to refuse both.
  it.each([
    ['0', '2'],
    ['4', '0'],
    ['-3', '2'],
  ])('refuses %s across and %s down with a message, and keeps nothing', async (across, down) => {
    openSettings();
    await connect();
    fireEvent.changeText(screen.getByTestId('settings-horizontal-count'), across);
    fireEvent.changeText(screen.getByTestId('settings-vertical-count'), down);
    fireEvent.press(screen.getByTestId('settings-confirm'));
    // Checked straight after the press: the counts are tested before the first await, so the toast
    // is already up.
    expect(Loading.current).toMatchObject({
      kind: 'toast',
      message: tr('settings_count_below_one'),
    });
    await act(() => wireQuiet()); // a bind it started would be answered by now
    expect(routeNames()).toEqual(['settings_page']);
    expect(sim.admin.requests({ path: '/api/auth/bind' })).toHaveLength(0);
    // Also empty in the case where 4 across was valid, so a refusal does not store the good half.
    expect(await AsyncStorage.getItem(StorageKeys.displayCountHorizontal)).toBeNull();
  });
});
