/**
 * The browser has no TCP sockets: the customer display link needs the tablet app. Every
 * connection attempt fails with a TcpUnavailableError.
 */
import { TcpUnavailableError, type TcpConnector } from './tcp_socket_common';

export * from './tcp_socket_common';

export function isTcpAvailable(): boolean {
  return false;
}

export const connectTcp: TcpConnector = () =>
  Promise.reject(
    new TcpUnavailableError('TCP sockets are not available in the browser; use the tablet app'),
  );
