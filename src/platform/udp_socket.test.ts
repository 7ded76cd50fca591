/** @jest-environment node */
import dgram from 'node:dgram';

// Jest resolves './udp_socket' to the tablet file; the lint resolver picks the web one.
// eslint-disable-next-line import/no-duplicates
import * as tablet from './udp_socket';
// eslint-disable-next-line import/no-duplicates
import * as web from './udp_socket.web';
import { UdpUnavailableError, type UdpBindOptions } from './udp_socket_common';
import { createNodeUdpSocket } from './udp_socket_node';

const loopback: UdpBindOptions = {
  address: '127.0.0.1',
  port: 0,
  reuseAddress: true,
  reusePort: false,
  ttl: 1,
};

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
  const received = new Promise<Uint8Array>((resolve) =>
    socket.onMessage((bytes) => resolve(bytes)),
  );
  const closed = jest.fn();
  socket.onClose(closed);
  await socket.bind(loopback);
  await expect(socket.send(Buffer.from('ping'), peer.address().port, '127.0.0.1')).resolves.toBe(4);
  expect(Buffer.from(await received).toString()).toBe('ping!');

  await Promise.all([socket.close(), socket.close()]);
  expect(closed).toHaveBeenCalledTimes(1);
  await expect(
    socket.send(Buffer.from('late'), peer.address().port, '127.0.0.1'),
  ).rejects.toThrow();
  await new Promise<void>((resolve) => peer.close(() => resolve()));
});
