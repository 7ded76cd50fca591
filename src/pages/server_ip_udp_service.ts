/**
 * Finds the point-of-sale server on the local network: broadcasts one discovery datagram
 * and hands each well-formed answer to `onReply`. One instance owns the socket for the
 * whole process; the settings screen drives a search through server_ip_discovery.
 */
import {
  createUdpSocket,
  isUdpAvailable,
  type UdpSocketAdapter,
  type UdpSocketFactory,
} from '../platform/udp_socket';
import {
  EMPTY_PAYLOAD,
  parseJsonObject,
  UDPAddresses,
  UDPCode,
  UDPDataUtil,
  UDPPorts,
} from '../utils/UDPDataUtil';
import { bindForBroadcast, logSocketEvents, sendLogged } from './broadcast_socket';

/** Where the discovery socket binds and where the discovery goes. */
export interface ServerDiscoveryNetwork {
  bindAddress: string;
  bindPort: number;
  broadcastAddress: string;
  serverPort: number;
}

export const SERVER_DISCOVERY_NETWORK: Readonly<ServerDiscoveryNetwork> = {
  bindAddress: UDPAddresses.any,
  bindPort: UDPPorts.discoveryBind,
  broadcastAddress: UDPAddresses.broadcast,
  serverPort: UDPPorts.serverDiscovery,
};

/** Time-to-live of the discovery: one hop, the local network only. */
export const DISCOVERY_TTL = 1;

/** The server's answer, read as the server's reply envelope; `data` holds its address. */
export interface DiscoveryReply {
  code: string | null;
  message: string | null;
  data: string;
}

export interface ServerIPUDPServiceOptions {
  /** Tests bind and send on 127.0.0.1 with their own ports. */
  network?: Partial<ServerDiscoveryNetwork>;
  socketFactory?: UdpSocketFactory;
  /** Whether this platform has UDP; with a socket factory given it is assumed. */
  udpAvailable?: () => boolean;
  /** Pause between closing a socket and binding or clearing again, in milliseconds. */
  settleDelayMs?: number;
}

/**
 * Command codes of the tablet/display datagrams that are never an answer to the tablet;
 * a datagram carrying one (e.g. "100", "103", "105") is other devices' traffic.
 */
function isForeignCommandCode(code: string | null): boolean {
  return code !== null && /^1\d\d$/.test(code) && code !== UDPCode.announce;
}

function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The reply in a datagram's text, or the reason it is not one. */
export function parseDiscoveryReply(text: string): DiscoveryReply | { rejected: string } {
  const json = parseJsonObject(text);
  if (!json) return { rejected: 'not a JSON object' };
  const code = stringOrNull(json.Code);
  if (isForeignCommandCode(code)) return { rejected: `foreign code ${code}` };
  if (typeof json.Data !== 'string') return { rejected: '"Data" is not a string' };
  return { code, message: stringOrNull(json.Message), data: json.Data };
}

function log(text: string): void {
  console.log(`ServerIPUDPService: ${text}`);
}

export class ServerIPUDPService {
  private static instance: ServerIPUDPService | null = null;

  static get shared(): ServerIPUDPService {
    if (!ServerIPUDPService.instance) ServerIPUDPService.instance = new ServerIPUDPService();
    return ServerIPUDPService.instance;
  }

  /** A fresh process-wide instance with test settings. */
  static resetForTests(options: ServerIPUDPServiceOptions = {}): ServerIPUDPService {
    ServerIPUDPService.instance = new ServerIPUDPService(options);
    return ServerIPUDPService.instance;
  }

  /** The pending or finished bind; null when closed. */
  socketFuture: Promise<UdpSocketAdapter> | null = null;
  /** The bound socket; null when closed. */
  udpSocket: UdpSocketAdapter | null = null;
  /** Bytes of the last discovery datagram built. */
  dataToSend: Uint8Array | null = null;
  /** Given each well-formed reply; set by the search. */
  onReply: ((reply: DiscoveryReply) => void) | null = null;

  readonly network: Readonly<ServerDiscoveryNetwork>;
  private readonly socketFactory: UdpSocketFactory;
  private readonly udpAvailable: () => boolean;
  private readonly settleDelayMs: number;
  private rebindTimer: ReturnType<typeof setTimeout> | null = null;
  /** The bind that `close` was last asked to end, so a bind finishing later is not used. */
  private closedFuture: Promise<UdpSocketAdapter> | null = null;
  /**
   * Datagrams dropped in this search, by reason. A busy network (or a flood) can send
   * thousands: the first of each reason is logged, the rest counted and summed up at close.
   */
  private readonly dropped = new Map<string, number>();

  constructor(options: ServerIPUDPServiceOptions = {}) {
    this.network = { ...SERVER_DISCOVERY_NETWORK, ...options.network };
    this.socketFactory = options.socketFactory ?? createUdpSocket;
    this.udpAvailable =
      options.udpAvailable ?? (options.socketFactory ? () => true : isUdpAvailable);
    this.settleDelayMs = options.settleDelayMs ?? 1000;
  }

  isAvailable(): boolean {
    return this.udpAvailable();
  }

  /** Starts a search; returns once the socket is being bound (or its rebind is scheduled). */
  async init(): Promise<void> {
    const previous = this.socketFuture;
    if (!previous) {
      void this.genUdp();
      return;
    }
    await this.closeBound(previous);
    this.cancelRebind();
    this.rebindTimer = setTimeout(() => {
      this.rebindTimer = null;
      void this.genUdp();
    }, this.settleDelayMs);
  }

  /** Binds, listens and broadcasts; a failed bind is logged and nothing is sent. */
  async genUdp(): Promise<void> {
    const socket = this.socketFactory();
    this.listen(socket);
    const where = {
      address: this.network.bindAddress,
      port: this.network.bindPort,
      ttl: DISCOVERY_TTL,
    };
    const bound = await bindForBroadcast(socket, where, {
      pending: (future) => {
        this.socketFuture = future;
      },
      // Closed (or replaced) while binding: this socket is no longer wanted.
      wanted: (future) => this.socketFuture === future && this.closedFuture !== future,
      log,
    });
    if (!bound) return;
    this.udpSocket = socket;
    await this.scanDevices();
  }

  /** Sends one discovery datagram; nothing happens without a socket. */
  async scanDevices(): Promise<void> {
    const socket = this.udpSocket;
    if (!socket) return;
    const bytes = UDPDataUtil.genUDPData(EMPTY_PAYLOAD, UDPCode.scan);
    this.dataToSend = bytes;
    const { broadcastAddress: address, serverPort: port } = this.network;
    await sendLogged(socket, bytes, { port, address }, `the discovery to ${address}:${port}`, log);
  }

  /** Handles one received datagram's text: a well-formed reply goes to `onReply`. */
  _handleData(text: string): void {
    const reply = parseDiscoveryReply(text);
    if ('rejected' in reply) {
      this.drop(reply.rejected);
      return;
    }
    try {
      this.onReply?.(reply);
    } catch (error) {
      // A failing handler must not end the listening.
      log(`reply handler failed: ${String(error)}`);
    }
  }

  /** Closes the socket; the fields are cleared after the settle delay. */
  async close(): Promise<void> {
    this.logDropSummary();
    this.cancelRebind();
    const future = this.socketFuture;
    if (!future) return;
    this.closedFuture = future;
    await this.closeBound(future);
    setTimeout(() => {
      // A search started meanwhile owns the fields now.
      if (this.socketFuture !== future) return;
      void this.udpSocket?.close();
      this.udpSocket = null;
      this.socketFuture = null;
    }, this.settleDelayMs);
  }

  private listen(socket: UdpSocketAdapter): void {
    socket.onMessage((bytes, from) => {
      const text = UDPDataUtil.getUDPDataString(bytes);
      if (text === null) {
        this.drop('not UTF-8', ` from ${from.address}:${from.port}`);
        return;
      }
      this._handleData(text);
    });
    logSocketEvents(socket, log);
  }

  private drop(reason: string, detail = ''): void {
    const count = this.dropped.get(reason) ?? 0;
    if (count === 0) log(`dropped a datagram${detail} (${reason}); more like it are counted`);
    this.dropped.set(reason, count + 1);
  }

  private logDropSummary(): void {
    if (this.dropped.size === 0) return;
    let total = 0;
    const parts: string[] = [];
    this.dropped.forEach((count, reason) => {
      total += count;
      parts.push(`${reason}: ${count}`);
    });
    this.dropped.clear();
    log(`dropped ${total} datagram(s) in this search (${parts.join(', ')})`);
  }

  private async closeBound(future: Promise<UdpSocketAdapter>): Promise<void> {
    const socket = await future.catch(() => null);
    await socket?.close();
  }

  private cancelRebind(): void {
    if (this.rebindTimer) clearTimeout(this.rebindTimer);
    this.rebindTimer = null;
  }
}
