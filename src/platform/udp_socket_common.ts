/**
 * The UDP socket the local-network services use, independent of the platform's library:
 * the tablet implementation, the browser stand-in and the Node one used by tests.
 */

export interface UdpBindOptions {
  address: string;
  port: number;
  /** SO_REUSEADDR: lets the port be bound again while an earlier socket is still closing. */
  reuseAddress: boolean;
  /** SO_REUSEPORT, where the platform offers it. */
  reusePort: boolean;
  /** Time-to-live of datagrams sent; 1 keeps them on the local network. */
  ttl: number;
}

export interface UdpRemoteInfo {
  address: string;
  port: number;
}

export type UdpMessageListener = (bytes: Uint8Array, from: UdpRemoteInfo) => void;

export interface UdpSocketAdapter {
  /** Resolves once bound; rejects when the port cannot be bound or UDP is unavailable. */
  bind(options: UdpBindOptions): Promise<void>;
  /** Allows sending to broadcast addresses; only on a bound socket. */
  setBroadcast(enabled: boolean): void;
  /**
   * Sends one datagram; resolves to the number of bytes sent, 0 when the platform could not
   * send it (the error goes to the error listeners; the services bind again on 0). Rejects
   * only when this socket is not open.
   */
  send(bytes: Uint8Array, port: number, address: string): Promise<number>;
  /** Listeners may be added before binding; nothing arrives until bound. */
  onMessage(listener: UdpMessageListener): void;
  onClose(listener: () => void): void;
  /** Errors outside bind (which rejects instead), failed sends included. */
  onError(listener: (error: Error) => void): void;
  /** Closes the socket; closing twice, or a socket never bound, is harmless. */
  close(): Promise<void>;
}

export type UdpSocketFactory = () => UdpSocketAdapter;

/** Raised where the platform has no UDP sockets (the browser build). */
export class UdpUnavailableError extends Error {
  readonly code = 'UDP_UNAVAILABLE';

  constructor(message = 'UDP sockets are not available on this platform') {
    super(message);
    this.name = 'UdpUnavailableError';
  }
}

/** A copy of the listener list, so a listener may remove or add others while it runs. */
export class ListenerSet<T extends unknown[]> {
  private listeners: ((...args: T) => void)[] = [];

  add(listener: (...args: T) => void): void {
    this.listeners.push(listener);
  }

  emit(...args: T): void {
    for (const listener of this.listeners.slice()) listener(...args);
  }
}

/** What both socket libraries offer: the events the adapters forward, broadcast and closing. */
interface PlatformUdpSocket {
  on(event: 'message', listener: (msg: Uint8Array, rinfo: UdpRemoteInfo) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
  setBroadcast(enabled: boolean): void;
  close(callback: () => void): unknown;
}

/**
 * The part of an adapter that is the same over every socket library: the listener lists,
 * forwarding received datagrams and the close event, broadcast, and closing once. A
 * subclass binds (handing its new socket to `adopt`) and sends.
 */
export abstract class ListeningUdpSocket<S extends PlatformUdpSocket> implements UdpSocketAdapter {
  protected socket: S | null = null;
  protected closing: Promise<void> | null = null;
  protected readonly errorListeners = new ListenerSet<[Error]>();
  private readonly messageListeners = new ListenerSet<[Uint8Array, UdpRemoteInfo]>();
  private readonly closeListeners = new ListenerSet<[]>();

  abstract bind(options: UdpBindOptions): Promise<void>;
  abstract send(bytes: Uint8Array, port: number, address: string): Promise<number>;

  setBroadcast(enabled: boolean): void {
    this.socket?.setBroadcast(enabled);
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

  /** Takes the freshly made socket and forwards its datagrams (as copies) and its closing. */
  protected adopt(socket: S): void {
    this.socket = socket;
    socket.on('message', (msg, rinfo) =>
      this.messageListeners.emit(new Uint8Array(msg), { address: rinfo.address, port: rinfo.port }),
    );
    socket.on('close', () => this.closeListeners.emit());
  }

  /**
   * Runs the library's send and turns its outcome into the count of bytes sent: a failure
   * (its callback's error, or a throw such as the tablet module's on a socket it lost)
   * counts as 0 and goes to the error listeners.
   */
  protected deliver(
    length: number,
    start: (done: (error?: unknown, sent?: number) => void) => void,
  ): Promise<number> {
    if (!this.socket || this.closing) return Promise.reject(new Error('UDP socket is not open'));
    return new Promise((resolve) => {
      const done = (error?: unknown, sent?: number) => {
        if (!error) return resolve(sent ?? length);
        this.errorListeners.emit(error instanceof Error ? error : new Error(String(error)));
        resolve(0);
      };
      try {
        start(done);
      } catch (error) {
        done(error ?? new Error('send failed'));
      }
    });
  }

  private closeSocket(): Promise<void> {
    const socket = this.socket;
    if (!socket) return Promise.resolve();
    return new Promise((resolve) => {
      try {
        socket.close(() => resolve());
      } catch {
        // Closing a socket whose bind failed can throw ("not running"): it is closed already.
        resolve();
      }
    });
  }
}
