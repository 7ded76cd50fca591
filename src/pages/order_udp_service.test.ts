/**
 * @jest-environment node
 *
 * The customer display link with real sockets on 127.0.0.1 against the simulator's display
 * emulator: discovery, the TCP presence link, the picture list bytes, a display that goes
 * away and comes back, and junk that must not stop the link.
 */
import dgram from 'node:dgram';

import { startSimulator, type SimulatorHandle } from '../../simulator/src';
import type { DisplayEmulator } from '../../simulator/src/udp/display';
import { UserAPI } from '../api/user';
import { ImageInfoEntity, ImageListEntity } from '../entity/ImageInfo';
import { CustomDeviceInfo, UDPData } from '../entity/udp_data';
import { connectNodeTcp } from '../platform/tcp_socket_node';
import type { UdpSocketAdapter } from '../platform/udp_socket_common';
import { createNodeUdpSocket } from '../platform/udp_socket_node';
import { Loading } from '../utils/loading';
import { UDPCode } from '../utils/UDPDataUtil';
import { nodeHttpTransport } from '../utils/node_http_transport';
import { NoxHttpUtil } from '../utils/nox_http';
import {
  ANNOUNCE_PERIOD_MS,
  announcedDevice,
  DEVICE_EXPIRY_PERIODS,
  MAX_DEVICES,
  OrderUDPService,
  pickLocalAddress,
  probeOf,
  type OrderUDPServiceOptions,
} from './order_udp_service';
import { PageService } from './page_service';
import { loadTranslations } from '../utils/language';

const LOOPBACK = '127.0.0.1';
/** The tablet's address as the fake interface list gives it. */
const TABLET = '10.1.2.3';

let sim: SimulatorHandle;
let display: DisplayEmulator;
/**
 * Made anew before each test. A test may put its own service here, and `afterEach` disposes
 * whichever one is held at the end.
 */
let service: OrderUDPService;
let logSpy: jest.SpyInstance;

/**
 * Polls `check` and throws with `what` in the message when it stays false. The normal pace is up
 * to 400 checks 5 ms apart, about two seconds. With `soon` it first spins through up to 1000 event
 * loop turns, which suits a condition that is met almost at once and waited for many times.
 */
async function until(check: () => boolean, what: string, soon = false): Promise<void> {
  for (let i = 0; soon && i < 1000 && !check(); i++) await new Promise((r) => setImmediate(r));
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * A service whose sockets run on the loopback address: it binds any free port, and its broadcasts
 * go straight to the emulator's port. `extra` is spread last, so a test can replace any of these
 * options.
 */
function loopbackService(extra: OrderUDPServiceOptions = {}): OrderUDPService {
  const udp = sim.udp!;
  return OrderUDPService.resetForTests({
    network: {
      bindAddress: LOOPBACK,
      bindPort: 0,
      broadcastAddress: LOOPBACK,
      displayPort: udp.displayPort,
      displayTcpPort: udp.displayTcpPort,
    },
    socketFactory: createNodeUdpSocket,
    tcpConnector: connectNodeTcp,
    listInterfaces: async () => [
      { name: 'lo', addresses: ['127.0.0.1', '::1'] },
      { name: 'wlan0', addresses: ['fe80::1', TABLET] },
    ],
    settleDelayMs: 0,
    tcpConnectTimeoutMs: 500,
    ...extra,
  });
}

/**
 * Counted on the display's side, so a link that the service has forgotten but not closed would
 * still show up.
 */
const openLinks = () => display.links.filter((l) => l.open).length;
const lastMessage = () => display.messages[display.messages.length - 1];

/**
 * Binds the socket, which also sends the first scan, and waits for the answer. `init` finishes
 * before the display has replied, hence the wait. Devices are keyed by their address.
 */
async function discover(): Promise<CustomDeviceInfo> {
  await service.init();
  await until(() => service.devices.has(LOOPBACK), 'the announcement');
  return service.devices.get(LOOPBACK)!;
}

beforeAll(async () => {
  // Failure texts come from the translation files.
  await loadTranslations('en');
  sim = await startSimulator({
    port: 0,
    initialOrders: 1,
    // Zero ports let the system pick free ones. As the tablet's port is not fixed either, the
    // display has to answer to the port the scan came from.
    log: () => undefined,
    udp: { host: LOOPBACK, displayPort: 0, displayReplyPort: 'source', displayTcpPort: 0 },
  });
  display = sim.udp!.display;
});

afterAll(() => sim.close());

// The HTTP client needs its transport and base URL before `authBind`, and the token from that call
// has to be stored before a test asks for pictures. The simulator outlives each test, so the
// display's mode and its recorded messages and scans are put back here.
beforeEach(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  PageService.resetForTests();
  PageService.shared.serverIp = `http://${sim.serverAddress}`;
  const http = NoxHttpUtil.resetForTests();
  http.setTransport(nodeHttpTransport);
  http.setBaseUrl(PageService.shared.serverIp);
  PageService.shared.deviceId = 'display-link-test';
  const bind = { MachineId: 'KDS01', ClientUniqueID: 'display-link-test', MachineType: 1 };
  PageService.shared.token = (await UserAPI.authBind(bind)).token;
  display.tcpMode = 'normal';
  display.messages.length = 0;
  display.scans.length = 0;
  service = loopbackService();
});

afterEach(async () => {
  await service.dispose();
  // Closing a socket reaches the other end a little later. Without this wait a link from this test
  // could be counted as open in the next one.
  await until(() => openLinks() === 0, 'the links to close');
  Loading.dismiss();
  logSpy.mockRestore();
});

describe('OrderUDPService against the display emulator', () => {
  // The text is compared character by character, so key order and escaping count. `Data` is itself
  // JSON text inside the outer JSON, which is why its quotes carry backslashes.
  it('scans with the exact envelope and lists the display that answers', async () => {
    const info = await discover();
    expect(service.localAddress).toBe(TABLET);
    expect(display.scans.map((s) => s.text)).toEqual([
      `{"Data":"\\"\\"","Code":"100","Message":"","Address":"${TABLET}"}`,
    ]);
    expect(info.toJson()).toEqual({
      Address: LOOPBACK,
      Port: String(sim.udp!.displayPort),
      Alias: 'Customer display 1',
      RemoteAddress: '',
    });
    // Finding a display does not choose it: the TCP link opens only after `deviceSelected`.
    expect(service.tcpSocket).toBeNull();
  });

  it('opens the TCP link to the chosen display and sends the picture list byte for byte', async () => {
    await service.deviceSelected(await discover());
    await until(() => openLinks() === 1, 'the TCP link');
    expect(service.tcpSocket).not.toBeNull();
    expect(display.remoteAddress).toBe(LOOPBACK);
    // Nothing was chosen before, so no disconnect notice went out.
    expect(display.messages).toEqual([]);

    await service.loadAndSendPictures();
    await until(() => display.messages.length === 1, 'the picture list');
    const base = `http://${sim.serverAddress}/api/Image/meta-images?metaId=`;
    // The list is turned into text first and then placed as a string in the envelope, so it is
    // encoded twice. Each picture id from the server becomes a full address on that server.
    const data = JSON.stringify({
      Data: ['1', '2', '3'].map((id) => ({ MetaId: base + id, MetaType: 0 })),
    });
    expect(lastMessage().code).toBe('105');
    expect(lastMessage().text).toBe(
      JSON.stringify({ Data: data, Code: '105', Message: '', Address: TABLET }),
    );
    const [request] = sim.admin.requests({ path: '/api/image/picture-metas/0' });
    expect(request.signatureValid).toBe(true);
  });

  // The first choice sends nothing, as no display was chosen before. The second sends one notice
  // with code 104 that names the tablet's address, and the old link has to close so that one stays
  // open.
  it('choosing a display again tells it the tablet leaves, then keeps one link only', async () => {
    const info = await discover();
    await service.deviceSelected(info);
    await until(() => openLinks() === 1, 'the first link');
    await service.deviceSelected(info);
    await until(() => display.links.length >= 2 && openLinks() === 1, 'the second link');
    expect(display.messages.map((m) => m.text)).toEqual([
      `{"Data":"{\\"Address\\":\\"${TABLET}\\",\\"Port\\":null,\\"Alias\\":null,\\"RemoteAddress\\":\\"\\"}","Code":"104","Message":"","Address":"${TABLET}"}`,
    ]);
  });

  it('binds again after a send that fails the way the tablet module fails, and reaches the display', async () => {
    let sockets = 0;
    service = loopbackService({
      // The comma expression counts the call and then returns a real socket.
      socketFactory: () => (sockets++, createNodeUdpSocket()),
    });
    await service.deviceSelected(await discover());
    const first = service.udpSocket;
    // The tablet module hands its callback only an error, no count.
    const send = jest
      .spyOn(dgram.Socket.prototype, 'send')
      .mockImplementationOnce((...args: unknown[]) =>
        (args[args.length - 1] as (e: Error) => void)(new Error('ENETDOWN')),
      );
    await service.loadAndSendPictures();
    send.mockRestore();
    // The service may hold no socket for a moment between closing the old one and binding the
    // next, so both null and the first socket mean that the rebind is not done.
    await until(() => service.udpSocket !== null && service.udpSocket !== first, 'the new socket');
    expect(sockets).toBe(2);
    // The list that failed is not repeated by the rebind; it takes another `loadAndSendPictures`
    // to deliver it.
    expect(display.messages.filter((m) => m.code === '105')).toEqual([]);
    await service.loadAndSendPictures();
    await until(() => display.messages.some((m) => m.code === '105'), 'the pictures');
  });

  it('survives the display going away and reaches it again when it comes back', async () => {
    await service.deviceSelected(await discover());
    await until(() => openLinks() === 1, 'the link');

    await display.stop();
    await until(() => service.tcpSocket === null, 'the link to end');
    // Sending pictures and scanning while nobody listens must end quietly: a rejected promise here
    // would fail the test.
    await expect(service.loadAndSendPictures()).resolves.toBeUndefined();
    await service.scanDevices();

    await display.start();
    await service.scanDevices();
    // The first scan came from `discover`, the second from the call after the restart. The one
    // sent while the display was stopped never reached it.
    await until(() => display.scans.length === 2, 'the scan after the return');
    expect([...service.devices.keys()]).toEqual([LOOPBACK]);
    await service.deviceSelected(service.devices.get(LOOPBACK));
    await until(() => openLinks() === 1, 'the new link');
    // Emptied so that the pictures awaited below can only be ones sent after the display returned.
    display.messages.length = 0;
    await service.loadAndSendPictures();
    await until(() => display.messages.some((m) => m.code === '105'), 'the pictures');
  });

  it('stays alive after 10 000 malformed datagrams and half-open links, and still takes an announcement', async () => {
    const info = await discover();
    // The service is bound to a port picked by the system, so the port is read from the scan the
    // display received.
    const tabletPort = display.scans[0].fromPort;
    // A spy without a replacement still runs the real method, so this only counts the datagrams
    // that could be read as envelopes.
    const handled = jest.spyOn(service, '_handleData');
    const junk = dgram.createSocket('udp4');
    await new Promise<void>((resolve) => junk.bind(0, LOOPBACK, resolve));
    const send = (bytes: Buffer | string) =>
      new Promise<void>((resolve) => junk.send(bytes, tabletPort, LOOPBACK, () => resolve()));
    // Twelve cases, sent in turn on the even steps: text that is no envelope at all, envelopes
    // whose `Data` has the wrong form, an announcement of an address other than the sender's, and
    // codes that are not an announcement or not a string.
    const fixed: (Buffer | string)[] = [
      '',
      'not json',
      Buffer.from([0xff, 0xfe, 0xfd]),
      Buffer.from([0x7b, 0xc3]),
      '[1,2,3]',
      'null',
      '{"Code":"101","Data":{"Address":"127.0.0.1"}}',
      '{"Code":"101","Data":"not json"}',
      '{"Code":"101","Data":"[1]"}',
      '{"Code":"101","Data":"{\\"Address\\":\\"10.9.9.9\\",\\"Alias\\":\\"spoof\\"}"}',
      '{"Code":"103","Data":"{}"}',
      '{"Code":101,"Data":"{}"}',
    ];
    let seed = 7;
    // A fixed seed makes each run send the same bytes. A step gives a number from 0 up to but not
    // including 1: the first is 1282168116 / 2147483648, about 0.597, which makes the first random
    // datagram 1 + floor(38.2) = 39 bytes long.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    let unreadable = 0;
    logSpy.mockImplementation((line: unknown) => {
      if (/not an envelope/.test(String(line))) unreadable++;
    });
    // A datagram is either logged as unreadable or handed to `_handleData`, so the sum tells how
    // many the service has taken from the socket.
    const read = () => unreadable + handled.mock.calls.length;
    // Sent in batches, each read before the next, so the kernel drops none of them: every
    // one of the 10 000 reaches the service and is dropped there.
    for (let i = 0; i < 10_000; i++) {
      const bytes =
        i % 2 === 0
          ? fixed[(i / 2) % fixed.length]
          : Buffer.from(
              Array.from({ length: 1 + Math.floor(random() * 64) }, () => random() * 256),
            );
      await send(bytes);
      // A pause after every 20 datagrams, 500 in all, each asking for the exact count so far. The
      // fast polling matters here, as 500 waits with timer pauses would add up.
      if (i % 20 === 19) await until(() => read() === i + 1, `datagram ${i + 1}`, true);
    }
    expect(service.devices.size).toBe(1);
    display.tcpMode = 'halfClose';
    for (let i = 0; i < 5; i++) await service.deviceSelected(info);
    display.tcpMode = 'reset';
    for (let i = 0; i < 5; i++) await service.deviceSelected(info);
    await until(() => openLinks() === 0 && service.tcpSocket === null, 'the bad links to end');

    const fresh = JSON.stringify({
      Data: JSON.stringify({ Address: LOOPBACK, Port: '1', Alias: 'Fresh', RemoteAddress: '' }),
      Code: '101',
      Message: '',
      Address: LOOPBACK,
    });
    // Sent up to 20 times, 20 ms apart, until the new alias shows, because a single UDP datagram
    // has no guarantee of arriving.
    for (let i = 0; i < 20 && service.devices.get(LOOPBACK)?.alias !== 'Fresh'; i++) {
      await send(fresh);
      await new Promise((r) => setTimeout(r, 20));
    }
    junk.close();
    expect(service.devices.get(LOOPBACK)?.alias).toBe('Fresh');
    // The junk makes exactly 10 000, and at least one fresh announcement was read after it, so the
    // socket was still being served.
    expect(read()).toBeGreaterThan(10_000);
    expect([...service.devices.keys()]).toEqual([LOOPBACK]);

    display.tcpMode = 'normal';
    await service.deviceSelected(service.devices.get(LOOPBACK));
    await until(() => openLinks() === 1, 'a good link');
    await service.loadAndSendPictures();
    await until(() => lastMessage()?.code === '105', 'the pictures');
  }, 30_000);

  // A stored display id restores the choice as soon as that address is heard, so pictures have a
  // target again. Opening the presence link remains a matter of choosing the display by hand.
  it('takes the stored display as chosen from its first announcement, without a TCP link', async () => {
    PageService.shared.customerDisplayId = LOOPBACK;
    await discover();
    expect(service.curDevice?.address).toBe(LOOPBACK);
    expect(service.tcpSocket).toBeNull();
    expect(display.links.filter((l) => l.open)).toHaveLength(0);
  });

  it('shows the network error toast and sends nothing when the picture request fails', async () => {
    await service.deviceSelected(await discover());
    sim.admin.setFault({ path: '/api/image/picture-metas/0', status: 503, times: 1 });
    await service.loadAndSendPictures();
    expect(Loading.current).toMatchObject({ kind: 'toast', message: 'Server is Down' });
    // A later datagram from the same socket arrives after any picture list sent before it.
    await service.sendData('probe', UDPCode.announce);
    await until(() => lastMessage()?.code === UDPCode.announce, 'the probe');
    expect(display.messages.filter((m) => m.code === '105')).toEqual([]);
  });
});

/**
 * A socket that does no input or output and reports success: `send` returns the full byte count.
 * `parts` comes last, so a test replaces just the calls it watches.
 */
function fakeSocket(parts: Partial<UdpSocketAdapter>): UdpSocketAdapter {
  return {
    bind: async () => {},
    setBroadcast: () => {},
    send: async (bytes) => bytes.length,
    onMessage: () => {},
    onClose: () => {},
    onError: () => {},
    close: async () => {},
    ...parts,
  };
}

const code = (bytes: Uint8Array) => JSON.parse(Buffer.from(bytes).toString()).Code as string;

describe('OrderUDPService rules', () => {
  // Builds the envelope as it would be after parsing, with `Data` as JSON text. Its `code`
  // parameter hides the `code` function above within this helper.
  const announcement = (data: unknown, code = '101') =>
    new UDPData({ code, data: JSON.stringify(data) });

  // `init` was never called, so there is no socket. The choice is ignored as a whole: no current
  // device is set and no connection is tried.
  it('does nothing when a display is chosen before the socket is bound', async () => {
    const connector = jest.fn();
    const unbound = new OrderUDPService({ tcpConnector: connector, udpAvailable: () => true });
    await unbound.deviceSelected(new CustomDeviceInfo({ address: '10.0.0.9' }));
    expect([unbound.curDevice, connector.mock.calls.length]).toEqual([null, 0]);
  });

  // Setting an existing key in a `Map` keeps its position, so A2 stays ahead of B. The fourth
  // message has code 103, which is not an announcement, and adds nothing.
  it('replaces an entry announced again and keeps its place', () => {
    const s = new OrderUDPService({ udpAvailable: () => true });
    s._handleData(announcement({ Address: '10.0.0.1', Alias: 'A' }));
    s._handleData(announcement({ Address: '10.0.0.2', Alias: 'B' }));
    s._handleData(announcement({ Address: '10.0.0.1', Alias: 'A2' }));
    s._handleData(announcement({ Address: '10.0.0.3' }, '103'));
    expect([...s.devices.values()].map((d) => d.alias)).toEqual(['A2', 'B']);
  });

  const from = (address: string) => ({ address, port: 8051 });
  // An announcement whose sender matches the address it names, so it passes the sender check and
  // only the list's own rules decide what happens.
  const heard = (s: OrderUDPService, address: string, alias = address) =>
    s._handleData(announcement({ Address: address, Alias: alias }), from(address));

  it('keeps the linked display and at most 64 entries under 200 spoofed announcements', () => {
    const s = new OrderUDPService({ udpAvailable: () => true });
    heard(s, '10.0.0.1', 'Front counter');
    s.curDevice = s.devices.get('10.0.0.1')!;
    for (let i = 0; i < 200; i++) heard(s, `10.9.${i >> 8}.${i & 255}`);
    expect(s.devices.size).toBe(MAX_DEVICES);
    expect(s.devices.get('10.0.0.1')?.alias).toBe('Front counter');
    // The newest spoofers are kept, the oldest given up.
    expect(s.devices.has('10.9.0.199')).toBe(true);
    expect(s.devices.has('10.9.0.0')).toBe(false);
  });

  it('gives up the display heard longest ago when the list is full', () => {
    let now = 0;
    const s = new OrderUDPService({ udpAvailable: () => true, now: () => now });
    // The comma expression moves the clock before each announcement, so entry i is heard at time i
    // + 1 and no two share a time. Hearing entry 0 again makes entry 1 the oldest, and that one
    // gives way to the newcomer.
    for (let i = 0; i < MAX_DEVICES; i++) heard(s, `10.0.1.${i}`, (now++, `D${i}`));
    heard(s, '10.0.1.0', 'D0 again');
    heard(s, '10.0.2.1', 'new');
    expect(s.devices.has('10.0.1.0')).toBe(true);
    expect(s.devices.has('10.0.1.1')).toBe(false);
    expect(s.devices.size).toBe(MAX_DEVICES);
  });

  it('forgets displays not heard for three announcement periods, but not the linked one', () => {
    let now = 0;
    const s = new OrderUDPService({ udpAvailable: () => true, now: () => now });
    heard(s, '10.0.0.1');
    heard(s, '10.0.0.2');
    heard(s, '10.0.0.3');
    s.curDevice = s.devices.get('10.0.0.1')!;
    // The third display is heard 1 ms before the limit, and the clock then moves to 1 ms past it.
    // The second is now too old and goes, the third is 2 ms old and stays, and the first is as old
    // as the second but is the linked one.
    now = DEVICE_EXPIRY_PERIODS * ANNOUNCE_PERIOD_MS - 1;
    heard(s, '10.0.0.3');
    now += 2;
    s.dropExpiredDevices();
    expect([...s.devices.keys()]).toEqual(['10.0.0.1', '10.0.0.3']);
  });

  // One scan on binding and one for each of the two periods that follow make three. After
  // `dispose` two more periods pass with no new scan, so the repeating timer has stopped.
  it('scans once an announcement period while bound', async () => {
    jest.useFakeTimers();
    try {
      const sends: string[] = [];
      const s = new OrderUDPService({
        socketFactory: () => fakeSocket({ send: async (b) => (sends.push(code(b)), b.length) }),
        listInterfaces: async () => [],
      });
      await s.init();
      await jest.advanceTimersByTimeAsync(2 * ANNOUNCE_PERIOD_MS);
      expect(sends).toEqual(['100', '100', '100']);
      await s.dispose();
      await jest.advanceTimersByTimeAsync(2 * ANNOUNCE_PERIOD_MS);
      expect(sends).toHaveLength(3);
    } finally {
      // Restored even when an assertion fails, since `until` in other tests depends on real
      // timers.
      jest.useRealTimers();
    }
  });

  // An entry is made only for a non-empty address equal to the one the datagram came from.
  // Otherwise one host could enter or overwrite the entry of another.
  it.each([
    ['an empty address', { Address: '' }, '10.0.0.7'],
    ['no address', { Alias: 'x' }, '10.0.0.7'],
    ['another host than the sender', { Address: '10.0.0.8' }, '10.0.0.7'],
  ])('refuses an announcement with %s', (_n, data, sender) => {
    const s = new OrderUDPService({ udpAvailable: () => true });
    s._handleData(announcement(data), from(sender));
    expect(s.devices.size).toBe(0);
  });

  // A socket may report an IPv4 sender in its IPv6-mapped form, so the prefix must not make the
  // same host look like a different one.
  it.each([
    ['its own address', '10.0.0.7', '10.0.0.7', true],
    ['the mapped IPv4 form', '10.0.0.7', '::ffff:10.0.0.7', true],
    ['another address', '10.0.0.8', '10.0.0.7', false],
  ])('accepts an announcement naming %s', (_n, announced, sender, accepted) => {
    const result = announcedDevice(announcement({ Address: announced }), {
      address: sender,
      port: 8051,
    });
    expect('rejected' in result).toBe(!accepted);
  });

  // Loopback and link-local addresses are never picked, and the first of the remaining ones wins.
  // In the last case `wlan0` comes before `eth0` although it is listed later and offers only an
  // IPv6 address.
  it.each([
    [[], ''],
    [[{ name: 'lo', addresses: ['127.0.0.1'] }], ''],
    [[{ name: 'eth0', addresses: ['169.254.1.1', '192.168.1.5', '192.168.1.6'] }], '192.168.1.5'],
    [
      [
        { name: 'eth0', addresses: ['192.168.1.5'] },
        { name: 'wlan0', addresses: ['fe80::2', '2001:db8::5'] },
        { name: 'lo', addresses: ['::1'] },
      ],
      '2001:db8::5',
    ],
  ])('picks the own address from %j', (interfaces, address) => {
    expect(pickLocalAddress(interfaces)).toBe(address);
  });

  // An address without a port falls back to 80, the standard port of http. Without a server
  // address there is nothing to probe.
  it.each([
    ['http://192.168.1.10:8088', { host: '192.168.1.10', port: 8088 }],
    ['http://pos.local', { host: 'pos.local', port: 80 }],
    ['', null],
  ])('probes the server %j for the own address', (serverIp, probe) => {
    expect(probeOf(serverIp)).toEqual(probe);
  });

  it('sends {"Data":null} for a list without pictures, and binds again after a send of zero bytes', async () => {
    const sent: string[] = [];
    let binds = 0;
    const fake = () =>
      fakeSocket({
        bind: async () => void binds++,
        // Records the text and reports zero bytes sent. The promise resolves, so the service has
        // to look at the count to see that the send failed.
        send: async (bytes) => (sent.push(Buffer.from(bytes).toString()), 0),
      });
    const s = new OrderUDPService({
      socketFactory: fake,
      listInterfaces: async () => [],
      settleDelayMs: 0,
    });
    await s.init();
    // Set directly instead of through `deviceSelected`, so `sendAD` has a target and no TCP link
    // is tried.
    s.curDevice = new CustomDeviceInfo({ address: '10.0.0.9' });
    await s.sendAD(new ImageListEntity(null));
    await until(() => binds === 2, 'the second bind');
    expect(JSON.parse(sent[1])).toMatchObject({ Code: '105', Data: '{"Data":null}' });
    await s.dispose();
    // A picture without a type keeps its `MetaType` key with null instead of leaving the key out.
    expect(new ImageListEntity([new ImageInfoEntity({ metaId: 'x' })]).toJson()).toEqual({
      Data: [{ MetaId: 'x', MetaType: null }],
    });
  });
});
