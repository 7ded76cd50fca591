/** @jest-environment node */
import dgram from 'node:dgram';

// Jest resolves './udp_socket' to the tablet file; the lint resolver picks the web one.
// eslint-disable-next-line import/no-duplicates
import * as tablet from './udp_socket';
// eslint-disable-next-line import/no-duplicates
import * as web from './udp_socket.web';
import { UdpUnavailableError, type UdpBindOptions } from './udp_socket_common';
import { createNodeUdpSocket } from './udp_socket_node';

/**
 * Jest hoists the mock call below above the imports and lets its factory use outside variables
 * only when their names start with "mock". createSocket reads the current value at call time, so
 * each test can put in its own socket.
 */
const mockNative: { current: unknown } = { current: null };
jest.mock('react-native-udp', () => ({ createSocket: () => mockNative.current }));

/**
 * Port 0 lets the system pick a free port, so a run cannot collide with a port already in use.
 */
const loopback: UdpBindOptions = {
  address: '127.0.0.1',
  port: 0,
  reuseAddress: true,
  reusePort: false,
  ttl: 1,
};

// In the tablet row UdpSockets is not set, so bind rejects before it loads the library and the
// null mock socket is never used. With no socket adopted, close has nothing to wait for and
// resolves.
it.each([
  ['the browser', web],
  ['a build without the native module', tablet],
])('in %s UDP is reported unavailable and binding fails clearly', async (_name, platform) => {
  expect(platform.isUdpAvailable()).toBe(false);
  const socket = platform.createUdpSocket();
  await expect(socket.bind(loopback)).rejects.toBeInstanceOf(UdpUnavailableError);
  await expect(socket.close()).resolves.toBeUndefined();
});

it('the Node socket exchanges datagrams on loopback and closes once', async () => {
  const peer = dgram.createSocket('udp4');
  peer.on('message', (msg, rinfo) =>
    peer.send(Buffer.concat([msg, Buffer.from('!')]), rinfo.port, rinfo.address),
  );
  await new Promise<void>((resolve) => peer.bind(0, '127.0.0.1', resolve));

  const socket = createNodeUdpSocket();
  // The listener is added before the send, so the echo cannot arrive unheard.
  const received = new Promise<Uint8Array>((resolve) =>
    socket.onMessage((bytes) => resolve(bytes)),
  );
  const closed = jest.fn();
  socket.onClose(closed);
  await socket.bind(loopback);
  await expect(socket.send(Buffer.from('ping'), peer.address().port, '127.0.0.1')).resolves.toBe(4);
  expect(Buffer.from(await received).toString()).toBe('ping!');

  // The second call returns the promise kept by the first, so dgram's close, which throws on a
  // closed socket, runs once. The close listener was attached at bind, ahead of the callback that
  // resolves the promise, so the count is final here.
  await Promise.all([socket.close(), socket.close()]);
  expect(closed).toHaveBeenCalledTimes(1);
  // Sending on a closed socket rejects; a result of 0 is kept for a send the platform failed on.
  await expect(
    socket.send(Buffer.from('late'), peer.address().port, '127.0.0.1'),
  ).rejects.toThrow();
  await new Promise<void>((resolve) => peer.close(() => resolve()));
});

describe('the tablet socket over a react-native-udp module that fails to send', () => {
  type Callback = (error?: Error) => void;
  const nativeModules = () => jest.requireActual('react-native').NativeModules;

  /** The module's socket: bind succeeds; send ends as `sendEnds` says. */
  function useNativeSocket(sendEnds: (callback: Callback) => void): void {
    mockNative.current = {
      // Ignoring every listener means the errors counted below can come only from the send itself.
      on: () => undefined,
      bind: (_port: number, _address: string, callback: Callback) => callback(),
      // The tablet socket passes the callback last, after the bytes, offset, length, port and
      // address.
      send: (...args: unknown[]) => sendEnds(args[args.length - 1] as Callback),
      setBroadcast: () => undefined,
      close: (callback: () => void) => callback(),
    };
  }

  beforeEach(() => {
    // An empty object is enough: isUdpAvailable only checks that the entry is not null, and does
    // so again on each bind.
    nativeModules().UdpSockets = {};
  });
  afterEach(() => {
    delete nativeModules().UdpSockets;
    mockNative.current = null;
  });

  // Each row gives the outcome, the bytes reported and the errors heard. A callback error and a
  // throw both end as 0 bytes and one error; success carries no count, so the length of "ping", 4,
  // is reported.
  it.each<[string, (callback: Callback) => void, number, number]>([
    ['hands its callback an error', (callback) => callback(new Error('ENETUNREACH')), 0, 1],
    [
      'throws',
      () => {
        throw new Error('ERR_SOCKET_BAD_PORT');
      },
      0,
      1,
    ],
    ['succeeds', (callback) => callback(), 4, 0],
  ])('reports the bytes sent when the module %s', async (_n, sendEnds, sent, errorCount) => {
    useNativeSocket(sendEnds);
    const socket = tablet.createUdpSocket();
    const errors: string[] = [];
    socket.onError((e) => errors.push(e.message));
    await socket.bind(loopback);
    await expect(socket.send(Buffer.from('ping'), 8051, '10.0.0.9')).resolves.toBe(sent);
    expect(errors).toHaveLength(errorCount);
  });
});
