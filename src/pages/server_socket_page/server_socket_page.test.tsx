/**
 * The socket test screen with a real UDP socket on 127.0.0.1 against the simulator's
 * display emulator: scan, connect, a typed message, disconnect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSimulator, type SimulatorHandle } from '../../../simulator/src';
import { OverlayHost } from '../../component/overlay/overlay_host';
import { createNodeUdpSocket } from '../../platform/udp_socket_node';
import { loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import type { Context } from '../../page_framework';
import { UDPDataUtil } from '../../utils/UDPDataUtil';
import { MAX_DEVICES, OrderUDPService } from '../order_udp_service';
import { PageService } from '../page_service';
import { _handleData, closeTestSocket, serverSocketSetup } from './effect';
import { appendLog, MAX_LOG_LINE_LENGTH, MAX_LOG_LINES, ServerSocketState } from './state';
import { ServerSocketPage } from './page';
import { socketPopMenu } from './view';

const LOOPBACK = '127.0.0.1';
const TABLET = '10.1.2.3';
/**
 * A shallow copy taken while the module loads, before beforeEach changes any field, so afterEach
 * can put the real settings back.
 */
const original = { ...serverSocketSetup };
let sim: SimulatorHandle;
let view: ReturnType<typeof render> | null = null;

// One simulator serves all tests here. Port 0 lets the system pick free ports, so the display's
// port is known only after the start and is read from the handle in beforeEach.
beforeAll(async () => {
  await loadTranslations('en');
  sim = await startSimulator({
    port: 0,
    initialOrders: 1,
    log: () => {},
    udp: { host: LOOPBACK, displayPort: 0, displayReplyPort: 'source', displayTcpPort: 0 },
  });
});
afterAll(() => sim.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  PageService.resetForTests();
  OrderUDPService.resetForTests({ udpAvailable: () => false }).localAddress = TABLET;
  // The fields are overwritten in the existing object because effect.ts reads them from it at the
  // moment of use; a new object would not be seen there.
  Object.assign(serverSocketSetup, {
    socketFactory: createNodeUdpSocket,
    udpAvailable: () => true,
    listInterfaces: async () => [{ name: 'wlan0', addresses: [TABLET] }],
    bindAddress: LOOPBACK,
    bindPort: 0,
    destination: LOOPBACK,
    displayPort: sim.udp!.displayPort,
  });
  // The display emulator outlives each test, so its message list is emptied here; otherwise the
  // exact code lists expected below would include earlier messages.
  sim.udp!.display.messages.length = 0;
  socketPopMenu.hidePopMenu();
});

// The screen goes first, then its socket. closeTestSocket waits for a bind still under way and
// clears the module's socket variables, so the next test binds a new socket through its own
// factory.
afterEach(async () => {
  view?.unmount();
  view = null;
  await closeTestSocket();
  Object.assign(serverSocketSetup, original);
  Loading.dismiss();
  jest.restoreAllMocks();
});

function openScreen() {
  view = render(<OverlayHost>{new ServerSocketPage().buildPage(null)}</OverlayHost>);
}

/** Resolves once the screen's socket is bound and taken into use (it drops sends before). */
function whenSocketBound(): Promise<void> {
  // Wraps the current factory, so this has to be called before the screen opens: the effect calls
  // the factory during its start, and a later wrapper would never resolve.
  const create = serverSocketSetup.socketFactory;
  return new Promise((resolve) => {
    serverSocketSetup.socketFactory = () => {
      const socket = create();
      // Keeps the real method tied to its socket, since the next statement replaces it on the
      // object.
      const bind = socket.bind.bind(socket);
      // A turn later the screen has taken the bound socket.
      socket.bind = (options) => bind(options).then(() => void setImmediate(resolve));
      return socket;
    };
  });
}

const display = () => sim.udp!.display;
/**
 * Reads the emulator's list anew at each call, so waitFor sees messages that arrive between its
 * tries.
 */
const codes = () => display().messages.map((m) => m.code);

describe('socket test screen', () => {
  it('scans, connects, sends a typed message to the display serving it, and disconnects', async () => {
    const bound = whenSocketBound();
    openScreen();
    // The address is drawn before binding begins, so seeing it does not yet mean that a scan can
    // be sent; the next line waits for that.
    await screen.findByText(tr('socket_server') + TABLET);
    await act(() => bound);

    fireEvent.press(screen.getByTestId('socket-scan'));
    // The log shows each received datagram as text, so the code "101" in it means that the
    // display's answer to the scan has arrived.
    await waitFor(() => expect(screen.getByTestId('socket-log').props.children).toContain('"101"'));

    fireEvent.press(screen.getByTestId('socket-devices'));
    fireEvent.press(await screen.findByText('Customer display 1'));
    await waitFor(() => expect(codes()).toEqual(['102']));
    // The connect request carries the tablet's own address and leaves the other fields null or
    // empty; the emulator then records that address as the one it serves.
    expect(JSON.parse(display().messages[0].data)).toEqual({
      Address: TABLET,
      Port: null,
      Alias: null,
      RemoteAddress: '',
    });
    expect(display().remoteAddress).toBe(TABLET);

    // Until the display reports serving this tablet, nothing is sent.
    fireEvent.changeText(screen.getByTestId('socket-message'), 'hello');
    // The chosen entry still comes from the first scan, with no remote address, so _onSendMessage
    // returns early. The second scan brings a new report, which replaces curDevice.
    fireEvent.press(screen.getByTestId('socket-send'));
    fireEvent.press(screen.getByTestId('socket-scan'));
    await waitFor(() =>
      expect(screen.getByText(`${tr('socket_select_device')}Customer display 1 `)).toBeTruthy(),
    );
    // The display's answer to the scan names this tablet as the one it serves.
    await waitFor(() => expect(screen.getByTestId('socket-log').props.children).toContain(TABLET));
    fireEvent.press(screen.getByTestId('socket-send'));
    // The exact list also proves that the first press sent nothing: had it gone out, "101" would
    // appear twice.
    await waitFor(() => expect(codes()).toEqual(['102', '101']));
    // The quotes belong to the data, because the effect passes the typed text through
    // JSON.stringify.
    expect(display().messages[1].data).toBe('"hello"');

    fireEvent.press(screen.getByTestId('socket-close'));
    await waitFor(() => expect(codes()).toEqual(['102', '101', '104']));
    expect(display().remoteAddress).toBe('');
  });

  it('says so in the browser build and sends nothing', async () => {
    // Overrides the value from beforeEach and must come before the screen opens, since the effect
    // asks once, at its start.
    serverSocketSetup.udpAvailable = () => false;
    const factory = jest.spyOn(serverSocketSetup, 'socketFactory');
    openScreen();
    await waitFor(() =>
      expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('socket_unavailable') }),
    );
    fireEvent.press(screen.getByTestId('socket-scan'));
    fireEvent.press(screen.getByTestId('socket-close'));
    // Lets pending promises finish inside act, so a late call to the factory would still be caught
    // below.
    await act(async () => {});
    // The screen sends only through its own socket, and it never made one.
    expect(factory).not.toHaveBeenCalled();
    expect(codes()).toEqual([]);
  });
});

describe('socket test screen under a flood of datagrams', () => {
  const announce = (address: string) =>
    UDPDataUtil.genUDPData(JSON.stringify({ Address: address, Alias: address }), '101');

  it('keeps the last 200 log lines and 64 displays, the connected one among them', () => {
    const state = new ServerSocketState();
    // _handleData uses only the state and dispatch of its context, so these two are enough and no
    // socket or screen is needed.
    const ctx = { state, dispatch: jest.fn() } as unknown as Context<ServerSocketState>;
    // Announced first, this display is the oldest in the map and would be the first dropped if it
    // were not the connected one.
    _handleData(ctx, announce('10.0.0.1'), { address: '10.0.0.1', port: 8051 });
    state.curDevice = state.devices.get('10.0.0.1')!;
    for (let i = 0; i < 10_000; i++) {
      const address = `10.8.${i >> 8}.${i & 255}`;
      _handleData(ctx, announce(address), { address, port: 8051 });
    }
    expect(state.logLines).toHaveLength(MAX_LOG_LINES);
    // Each line is written after a line break, so splitting yields one empty piece before the
    // first line: 201 pieces for 200 lines.
    expect(state.logText.split('\n')).toHaveLength(MAX_LOG_LINES + 1);
    expect(state.logText).toContain('10.8.39.15'); // the last datagram
    expect(state.devices.size).toBe(MAX_DEVICES);
    expect(state.devices.has('10.0.0.1')).toBe(true);
  });

  it('cuts an overlong datagram in the log', () => {
    const state = new ServerSocketState();
    appendLog(state, 'x'.repeat(100_000));
    // The longest result is 2000 characters plus the leading line break and the ellipsis, 2002 in
    // all, just under the limit of 2003.
    expect(state.logText.length).toBeLessThan(MAX_LOG_LINE_LENGTH + 3);
  });
});
