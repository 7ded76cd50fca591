/**
 * TCP client connections over Node's net, for tests only. App code imports ./tcp_socket
 * instead; this file is never part of the app bundle.
 */
import net from 'node:net';

import { ListeningTcpSocket, type TcpConnector } from './tcp_socket_common';

export * from './tcp_socket_common';

export const connectNodeTcp: TcpConnector = (options) =>
  new Promise((resolve, reject) => {
    const socket = net.createConnection({ host: options.host, port: options.port });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connecting to ${options.host}:${options.port} timed out`));
    }, options.timeoutMs);
    const onError = (error: Error) => {
      clearTimeout(timer);
      reject(error);
    };
    socket.once('error', onError);
    socket.once('connect', () => {
      clearTimeout(timer);
      socket.off('error', onError);
      resolve(new ListeningTcpSocket(socket));
    });
  });
