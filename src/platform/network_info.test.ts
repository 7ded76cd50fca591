/*
 * Runs the address lookup against a mocked expo-network and a real TCP server on the loopback
 * interface, covering the module's answer, the fallback to the socket's local end, and neither.
 */
import * as Network from 'expo-network';
import { createServer, type Server } from 'node:net';

import { listNetworkInterfaces } from './network_info';

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));
jest.mock('./tcp_socket', () => ({
  connectTcp: jest.requireActual('./tcp_socket_node').connectNodeTcp,
}));

const ipAddress = Network.getIpAddressAsync as jest.Mock;

describe('the tablet own address', () => {
  let server: Server;
  let port: number;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; each connection is ended at once because only its
    // local address matters.
    server = createServer((socket) => socket.end());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('takes the address of the active network', async () => {
    ipAddress.mockResolvedValueOnce('192.0.2.7');
    expect(await listNetworkInterfaces({ host: '127.0.0.1', port })).toEqual([
      { name: 'active', addresses: ['192.0.2.7'] },
    ]);
  });

  // Each arrange is a function, so its one-time answer is queued inside its own test, not while
  // the table is built.
  it.each([
    ['no address yet', () => ipAddress.mockResolvedValueOnce('0.0.0.0')],
    ['a module failure', () => ipAddress.mockRejectedValueOnce(new Error('no module'))],
  ])('falls back to the route to the server on %s', async (_name, arrange) => {
    arrange();
    expect(await listNetworkInterfaces({ host: '127.0.0.1', port })).toEqual([
      { name: 'server-route', addresses: ['127.0.0.1'] },
    ]);
  });

  it('lists nothing without either', async () => {
    ipAddress.mockResolvedValueOnce('');
    // A null probe ends the fallback before any connection is tried.
    expect(await listNetworkInterfaces(null)).toEqual([]);
  });
});
