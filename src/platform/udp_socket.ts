/**
 * UDP sockets on the tablet, over react-native-udp. The library (and React Native with it)
 * is loaded on first use, so importing this file under Jest or plain Node does no harm.
 */
import type UdpSocketsModule from 'react-native-udp';

import {
  ListeningUdpSocket,
  UdpUnavailableError,
  type UdpBindOptions,
  type UdpSocketFactory,
} from './udp_socket_common';

export * from './udp_socket_common';

type NativeUdpSocket = ReturnType<typeof UdpSocketsModule.createSocket>;

function loadUdpSockets(): typeof UdpSocketsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-udp');
}

/** Whether the app was built with the native UDP module (an Expo Go build has none). */
export function isUdpAvailable(): boolean {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeModules } = require('react-native');
    return NativeModules?.UdpSockets != null;
  } catch {
    return false;
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

class TabletUdpSocket extends ListeningUdpSocket<NativeUdpSocket> {
  bind(options: UdpBindOptions): Promise<void> {
    if (this.socket || this.closing) return Promise.reject(new Error('UDP socket already used'));
    if (!isUdpAvailable()) return Promise.reject(new UdpUnavailableError());
    // Android always sets SO_REUSEADDR; the library's option is iOS's SO_REUSEPORT.
    // TTL: react-native-udp 4.x has setTTL only as a stub that logs "not implemented", so
    // `options.ttl` cannot be applied here and datagrams leave with the system's default
    // TTL. The limited broadcast (255.255.255.255) never passes a router whatever its TTL,
    // and the display link sends directly only to a display that announced itself from
    // that same address on the local network.
    const socket = loadUdpSockets().createSocket({ type: 'udp4', reusePort: options.reusePort });
    this.adopt(socket);
    return new Promise((resolve, reject) => {
      let bound = false;
      socket.on('error', (error: unknown) => {
        if (!bound) reject(toError(error));
        else this.errorListeners.emit(toError(error));
      });
      // The library calls this callback with the error when binding fails, too.
      socket.bind(options.port, options.address, (error?: unknown) => {
        if (error) return reject(toError(error));
        bound = true;
        resolve();
      });
    });
  }

  send(bytes: Uint8Array, port: number, address: string): Promise<number> {
    // The library's callback gets only an error, never a count: success sent every byte.
    return this.deliver(bytes.length, (done) =>
      this.socket!.send(bytes, 0, bytes.length, port, address, (error?: Error) => done(error)),
    );
  }
}

export const createUdpSocket: UdpSocketFactory = () => new TabletUdpSocket();
