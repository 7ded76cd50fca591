/**
 * The socket handling both UDP services share: binding a socket for broadcasts on the local
 * network (dropping it when the bind failed or the service no longer wants it), sending a
 * datagram with any failure only logged, and logging the socket's end and errors.
 */
import type { UdpSocketAdapter } from '../platform/udp_socket';

/** Where a socket binds, and how far its datagrams may travel. */
export interface BroadcastBind {
  address: string;
  port: number;
  ttl: number;
}

export interface BindHooks {
  /** Given the pending bind at once, so the service can close it before it completes. */
  pending(future: Promise<UdpSocketAdapter>): void;
  /** Asked once bound: false when the service was closed or started another bind meanwhile. */
  wanted(future: Promise<UdpSocketAdapter>): boolean;
  log(text: string): void;
}

/**
 * Binds `socket` and turns broadcasting on. Gives false, with the socket closed, when the
 * bind failed (logged) or the socket is no longer wanted; a failure to turn broadcasting on
 * is only logged.
 */
export async function bindForBroadcast(
  socket: UdpSocketAdapter,
  where: BroadcastBind,
  hooks: BindHooks,
): Promise<boolean> {
  const future = socket
    .bind({
      address: where.address,
      port: where.port,
      reuseAddress: true,
      reusePort: false,
      ttl: where.ttl,
    })
    .then(() => socket);
  hooks.pending(future);
  try {
    await future;
  } catch (error) {
    hooks.log(`binding port ${where.port} failed: ${String(error)}`);
    await socket.close();
    return false;
  }
  if (!hooks.wanted(future)) {
    await socket.close();
    return false;
  }
  try {
    socket.setBroadcast(true);
  } catch (error) {
    hooks.log(`enabling broadcast failed: ${String(error)}`);
  }
  return true;
}

/**
 * Sends the bytes; the count of bytes sent, or null when the send failed (logged as
 * "sending <what> failed", so one unreachable host does not end the service).
 */
export async function sendLogged(
  socket: UdpSocketAdapter,
  bytes: Uint8Array,
  to: { port: number; address: string },
  what: string,
  log: (text: string) => void,
): Promise<number | null> {
  try {
    return await socket.send(bytes, to.port, to.address);
  } catch (error) {
    log(`sending ${what} failed: ${String(error)}`);
    return null;
  }
}

/** Logs the socket's closing and its errors. */
export function logSocketEvents(socket: UdpSocketAdapter, log: (text: string) => void): void {
  socket.onClose(() => log('socket closed'));
  socket.onError((error) => log(`socket error: ${String(error)}`));
}
