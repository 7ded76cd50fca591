/**
 * TCP client connections on the tablet, over react-native-tcp-socket. The library (and
 * React Native with it) is loaded on first use, so importing this file under Jest or plain
 * Node does no harm.
 */
import type TcpSocketsModule from 'react-native-tcp-socket';

import {
  ListeningTcpSocket,
  TcpUnavailableError,
  type PlatformTcpSocket,
  type TcpConnector,
} from './tcp_socket_common';

export * from './tcp_socket_common';

function loadTcpSockets(): typeof TcpSocketsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-tcp-socket').default;
}

/** Whether the app was built with the native TCP module (an Expo Go build has none). */
export function isTcpAvailable(): boolean {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeModules } = require('react-native');
    return NativeModules?.TcpSockets != null;
  } catch {
    return false;
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export const connectTcp: TcpConnector = (options) => {
  if (!isTcpAvailable()) return Promise.reject(new TcpUnavailableError());
  return new Promise((resolve, reject) => {
    let open = false;
    const socket = loadTcpSockets().createConnection(
      { host: options.host, port: options.port, connectTimeout: options.timeoutMs },
      () => {
        open = true;
        resolve(new ListeningTcpSocket(socket as unknown as PlatformTcpSocket));
      },
    );
    socket.on('error', (error: unknown) => {
      if (open) return; // later errors reach the adapter's listeners
      reject(toError(error));
      socket.destroy();
    });
  });
};
