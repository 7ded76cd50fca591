/**
 * The browser has no UDP sockets: discovery and the customer display link need the tablet
 * app. Sockets made here fail to bind with a UdpUnavailableError and send nothing.
 */
import {
  UdpUnavailableError,
  type UdpSocketAdapter,
  type UdpSocketFactory,
} from './udp_socket_common';

export * from './udp_socket_common';

const unavailableMessage = 'UDP sockets are not available in the browser; use the tablet app';

export function isUdpAvailable(): boolean {
  return false;
}

class UnavailableUdpSocket implements UdpSocketAdapter {
  bind(): Promise<void> {
    return Promise.reject(new UdpUnavailableError(unavailableMessage));
  }

  setBroadcast(): void {}

  send(): Promise<number> {
    return Promise.reject(new UdpUnavailableError(unavailableMessage));
  }

  onMessage(): void {}

  onClose(): void {}

  onError(): void {}

  close(): Promise<void> {
    return Promise.resolve();
  }
}

export const createUdpSocket: UdpSocketFactory = () => new UnavailableUdpSocket();
