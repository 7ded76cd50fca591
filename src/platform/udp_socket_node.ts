/**
 * UDP sockets over Node's dgram, for tests and the simulator side only. App code imports
 * ./udp_socket instead; this file is never part of the app bundle.
 */
import dgram from 'node:dgram';

import {
  ListenerSet,
  type UdpBindOptions,
  type UdpMessageListener,
  type UdpRemoteInfo,
  type UdpSocketAdapter,
  type UdpSocketFactory,
} from './udp_socket_common';

export * from './udp_socket_common';

class NodeUdpSocket implements UdpSocketAdapter {
  private socket: dgram.Socket | null = null;
  private closing: Promise<void> | null = null;
  private readonly messageListeners = new ListenerSet<[Uint8Array, UdpRemoteInfo]>();
  private readonly closeListeners = new ListenerSet<[]>();
  private readonly errorListeners = new ListenerSet<[Error]>();

  bind(options: UdpBindOptions): Promise<void> {
    if (this.socket || this.closing) return Promise.reject(new Error('UDP socket already used'));
    const socket = dgram.createSocket({ type: 'udp4', reuseAddr: options.reuseAddress });
    this.socket = socket;
    socket.on('message', (msg, rinfo) =>
      this.messageListeners.emit(new Uint8Array(msg), { address: rinfo.address, port: rinfo.port }),
    );
    socket.on('close', () => this.closeListeners.emit());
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

  setBroadcast(enabled: boolean): void {
    this.socket?.setBroadcast(enabled);
  }

  send(bytes: Uint8Array, port: number, address: string): Promise<number> {
    const socket = this.socket;
    if (!socket || this.closing) return Promise.reject(new Error('UDP socket is not open'));
    return new Promise((resolve, reject) => {
      socket.send(bytes, port, address, (error, sent) => (error ? reject(error) : resolve(sent)));
    });
  }

  onMessage(listener: UdpMessageListener): void {
    this.messageListeners.add(listener);
  }

  onClose(listener: () => void): void {
    this.closeListeners.add(listener);
  }

  onError(listener: (error: Error) => void): void {
    this.errorListeners.add(listener);
  }

  close(): Promise<void> {
    if (!this.closing) this.closing = this.closeSocket();
    return this.closing;
  }

  private closeSocket(): Promise<void> {
    const socket = this.socket;
    if (!socket) return Promise.resolve();
    return new Promise((resolve) => {
      try {
        socket.close(() => resolve());
      } catch {
        // Closing a socket whose bind failed throws "not running": it is closed already.
        resolve();
      }
    });
  }
}

export const createNodeUdpSocket: UdpSocketFactory = () => new NodeUdpSocket();
