/**
 * The TCP client connection the customer display link opens as a presence link, independent
 * of the platform's library: the tablet implementation, the browser stand-in and the Node
 * one used by tests.
 */
import { ListenerSet } from './udp_socket_common';

export interface TcpConnectOptions {
  host: string;
  port: number;
  /** A connection not open after this long fails (a display that swallows the handshake). */
  timeoutMs: number;
}

export interface TcpClientSocket {
  /** The tablet's own address on this connection; "" when the platform does not say. */
  readonly localAddress: string;
  onData(listener: (chunk: Uint8Array) => void): void;
  /** Errors after the connection was opened; they do not end it by themselves. */
  onError(listener: (error: Error) => void): void;
  /** The peer ended the connection, or it was closed: called once. */
  onEnd(listener: () => void): void;
  /** Closes the connection at once; harmless when already closed. */
  destroy(): void;
}

/** Resolves once the connection is open; rejects when it cannot be opened. */
export type TcpConnector = (options: TcpConnectOptions) => Promise<TcpClientSocket>;

/** Raised where the platform has no TCP sockets (the browser build). */
export class TcpUnavailableError extends Error {
  readonly code = 'TCP_UNAVAILABLE';

  constructor(message = 'TCP sockets are not available on this platform') {
    super(message);
    this.name = 'TcpUnavailableError';
  }
}

/** What both socket libraries offer for a client connection. */
export interface PlatformTcpSocket {
  on(event: 'data', listener: (chunk: Uint8Array | string) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'end' | 'close', listener: () => void): unknown;
  destroy(): unknown;
  localAddress?: string;
}

function toBytes(chunk: Uint8Array | string): Uint8Array {
  return typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk);
}

/** The listener handling shared by every library: data copies, errors, one end. */
export class ListeningTcpSocket implements TcpClientSocket {
  private readonly dataListeners = new ListenerSet<[Uint8Array]>();
  private readonly errorListeners = new ListenerSet<[Error]>();
  private readonly endListeners = new ListenerSet<[]>();
  private ended = false;

  constructor(private readonly socket: PlatformTcpSocket) {
    socket.on('data', (chunk) => this.dataListeners.emit(toBytes(chunk)));
    socket.on('error', (error) => this.errorListeners.emit(error));
    socket.on('end', () => this.end());
    socket.on('close', () => this.end());
  }

  get localAddress(): string {
    return this.socket.localAddress ?? '';
  }

  onData(listener: (chunk: Uint8Array) => void): void {
    this.dataListeners.add(listener);
  }

  onError(listener: (error: Error) => void): void {
    this.errorListeners.add(listener);
  }

  onEnd(listener: () => void): void {
    this.endListeners.add(listener);
  }

  destroy(): void {
    try {
      this.socket.destroy();
    } catch {
      // Destroying a connection that is already gone is fine.
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.endListeners.emit();
  }
}
