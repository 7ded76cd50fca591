/**
 * UDP sockets over Node's dgram, for tests and the simulator side only. App code imports
 * ./udp_socket instead; this file is never part of the app bundle.
 */
import dgram from 'node:dgram';

import {
  ListeningUdpSocket,
  type UdpBindOptions,
  type UdpSocketFactory,
} from './udp_socket_common';

export * from './udp_socket_common';

class NodeUdpSocket extends ListeningUdpSocket<dgram.Socket> {
  bind(options: UdpBindOptions): Promise<void> {
    if (this.socket || this.closing) return Promise.reject(new Error('UDP socket already used'));
    const socket = dgram.createSocket({ type: 'udp4', reuseAddr: options.reuseAddress });
    this.adopt(socket);
    return new Promise((resolve, reject) => {
      const onBindError = (error: Error) => reject(error);
      socket.once('error', onBindError);
      socket.bind({ address: options.address, port: options.port }, () => {
        socket.off('error', onBindError);
        // Later errors go to the listeners; an 'error' without a listener would throw.
        socket.on('error', (error) => this.errorListeners.emit(error));
        socket.setTTL(options.ttl);
        resolve();
      });
    });
  }

  send(bytes: Uint8Array, port: number, address: string): Promise<number> {
    return this.deliver(bytes.length, (done) => this.socket!.send(bytes, port, address, done));
  }
}

export const createNodeUdpSocket: UdpSocketFactory = () => new NodeUdpSocket();
