/**
 * The link to the customer display devices on the local network. One instance for the
 * whole process owns the UDP socket, the list of displays that answered a scan, the chosen
 * display and the TCP presence link to it. What goes to a display is the scan ("100"), the
 * disconnect notice ("104") and the advertising picture list ("105"); no order data.
 */
import { SecondScreenAPI } from '../api/secondScreen';
import type { ImageListEntity } from '../entity/ImageInfo';
import { CustomDeviceInfo, type UDPData } from '../entity/udp_data';
import {
  listNetworkInterfaces,
  type InterfaceLister,
  type InterfaceProbe,
  type NetworkInterfaceInfo,
} from '../platform/network_info';
import { connectTcp, type TcpClientSocket, type TcpConnector } from '../platform/tcp_socket';
import {
  createUdpSocket,
  isUdpAvailable,
  type UdpRemoteInfo,
  type UdpSocketAdapter,
  type UdpSocketFactory,
} from '../platform/udp_socket';
import { catchError } from '../utils/nox_http';
import { EMPTY_PAYLOAD, UDPAddresses, UDPCode, UDPDataUtil, UDPPorts } from '../utils/UDPDataUtil';
import { bindForBroadcast, logSocketEvents, sendLogged } from './broadcast_socket';
import { PageService } from './page_service';

/** Where the link binds and where its datagrams and its TCP connection go. */
export interface DisplayLinkNetwork {
  bindAddress: string;
  bindPort: number;
  broadcastAddress: string;
  displayPort: number;
  displayTcpPort: number;
}

export const DISPLAY_LINK_NETWORK: Readonly<DisplayLinkNetwork> = {
  bindAddress: UDPAddresses.any,
  bindPort: UDPPorts.displayLinkBind,
  broadcastAddress: UDPAddresses.broadcast,
  displayPort: UDPPorts.displayListen,
  displayTcpPort: UDPPorts.displayTcp,
};

/** Time-to-live of the datagrams: one hop, the local network only. */
export const DISPLAY_LINK_TTL = 1;
/** A display that does not complete the TCP handshake in this time is given up. */
export const TCP_CONNECT_TIMEOUT_MS = 5000;
/**
 * Most displays kept. Any host of the network can announce itself, so the list is bounded;
 * a restaurant has a handful of displays.
 */
export const MAX_DEVICES = 64;
/**
 * While bound, the link scans once a period, and every display answers each scan with its
 * announcement; a display not heard for `DEVICE_EXPIRY_PERIODS` periods is gone.
 */
export const ANNOUNCE_PERIOD_MS = 15_000;
export const DEVICE_EXPIRY_PERIODS = 3;

export interface OrderUDPServiceOptions {
  /** Tests bind and send on 127.0.0.1 with their own ports. */
  network?: Partial<DisplayLinkNetwork>;
  socketFactory?: UdpSocketFactory;
  tcpConnector?: TcpConnector;
  listInterfaces?: InterfaceLister;
  /** Whether this platform has UDP; with a socket factory given it is assumed. */
  udpAvailable?: () => boolean;
  /** Pause between closing a socket and binding again, in milliseconds. */
  settleDelayMs?: number;
  tcpConnectTimeoutMs?: number;
  /** The clock that dates announcements (tests move it). */
  now?: () => number;
}

const LOOPBACK_OR_LINK_LOCAL = [/^127\./, /^::1$/, /^169\.254\./, /^fe80:/i, /^::ffff:127\./i];

/** An address that reaches only this machine or only the local link. */
export function isLoopbackOrLinkLocal(address: string): boolean {
  return LOOPBACK_OR_LINK_LOCAL.some((pattern) => pattern.test(address));
}

/**
 * The tablet's own address: for each interface its first address that is neither loopback
 * nor link-local; the last interface listed with such an address wins.
 */
export function pickLocalAddress(interfaces: readonly NetworkInterfaceInfo[]): string {
  let address = '';
  for (const item of interfaces) {
    const first = item.addresses.find((a) => !isLoopbackOrLinkLocal(a));
    if (first) address = first;
  }
  return address;
}

/** Host and port of an "http://host:port" address, for the tablet's address probe. */
export function probeOf(serverIp: string): InterfaceProbe | null {
  const match = /^(?:https?:\/\/)?(\[[^\]]+\]|[^/:]+)(?::(\d+))?/i.exec(serverIp.trim());
  if (!match || !match[1]) return null;
  return { host: match[1].replace(/^\[|\]$/g, ''), port: match[2] ? Number(match[2]) : 80 };
}

/**
 * The display an announcement describes, or the reason it is dropped. The display must
 * name itself with the address its datagram came from: the tablet sends to that address,
 * so a host must not be able to point the tablet at another machine.
 */
export function announcedDevice(
  envelope: UDPData,
  from: UdpRemoteInfo | null,
): CustomDeviceInfo | { rejected: string } {
  if (envelope.code !== UDPCode.announce) return { rejected: `code ${envelope.code}` };
  const info = UDPDataUtil.getCustomDeviceInfo(envelope.data === '' ? '{}' : envelope.data);
  if (!info) return { rejected: '"Data" is not a JSON object' };
  const address = info.address ?? '';
  if (address === '') return { rejected: 'no "Address"' };
  if (from && !sameHost(address, from.address)) {
    return { rejected: `announces ${address} but came from ${from.address}` };
  }
  return info;
}

/**
 * The first of `keysOldestFirst` other than `keep`: the entry a full list gives up, never
 * the display the tablet is linked to.
 */
export function oldestExcept(
  keysOldestFirst: Iterable<string>,
  keep: string | null | undefined,
): string | null {
  for (const key of keysOldestFirst) if (key !== keep) return key;
  return null;
}

function sameHost(a: string, b: string): boolean {
  const plain = (x: string) => x.replace(/^::ffff:/i, '');
  return plain(a) === plain(b);
}

/** The list with every picture's "MetaId" turned into its address on the server (in place). */
export function withPictureAddresses(list: ImageListEntity, serverIp: string): ImageListEntity {
  for (const image of list.data ?? []) {
    image.metaId = `${serverIp}/api/Image/meta-images?metaId=${image.metaId ?? ''}`;
  }
  return list;
}

function log(text: string): void {
  console.log(`OrderUDPService: ${text}`);
}

export class OrderUDPService {
  private static instance: OrderUDPService | null = null;

  static get shared(): OrderUDPService {
    if (!OrderUDPService.instance) OrderUDPService.install(new OrderUDPService());
    return OrderUDPService.instance!;
  }

  /** A fresh process-wide instance with test settings. */
  static resetForTests(options: OrderUDPServiceOptions = {}): OrderUDPService {
    return OrderUDPService.install(new OrderUDPService(options));
  }

  private static install(service: OrderUDPService): OrderUDPService {
    OrderUDPService.instance = service;
    // Both UDP services put this service's address into their envelopes.
    UDPDataUtil.setOwnAddressSource(() => service.localAddress);
    return service;
  }

  /** The tablet's own address; "" until `init` has listed the interfaces. */
  localAddress = '';
  /**
   * The displays heard lately, by address, in the order first seen (at most `MAX_DEVICES`;
   * one not heard for `DEVICE_EXPIRY_PERIODS` announcement periods is dropped).
   */
  readonly devices = new Map<string, CustomDeviceInfo>();
  /** When each display was last heard, the one heard longest ago first. */
  private readonly heardAt = new Map<string, number>();
  /** The chosen display. */
  curDevice: CustomDeviceInfo | null = null;
  socketFuture: Promise<UdpSocketAdapter> | null = null;
  udpSocket: UdpSocketAdapter | null = null;
  tcpSocket: TcpClientSocket | null = null;
  /** The last datagram built, kept for logging. */
  dataToSend: Uint8Array | null = null;

  readonly network: Readonly<DisplayLinkNetwork>;
  private readonly socketFactory: UdpSocketFactory;
  private readonly tcpConnector: TcpConnector;
  private readonly listInterfaces: InterfaceLister;
  private readonly udpAvailable: () => boolean;
  private readonly settleDelayMs: number;
  private readonly tcpConnectTimeoutMs: number;
  private readonly now: () => number;
  private rebindTimer: ReturnType<typeof setTimeout> | null = null;
  private scanTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts connection attempts, so only the latest one may become `tcpSocket`. */
  private tcpAttempt = 0;
  private disposed = false;

  constructor(options: OrderUDPServiceOptions = {}) {
    this.network = { ...DISPLAY_LINK_NETWORK, ...options.network };
    this.socketFactory = options.socketFactory ?? createUdpSocket;
    this.tcpConnector = options.tcpConnector ?? connectTcp;
    this.listInterfaces = options.listInterfaces ?? listNetworkInterfaces;
    this.udpAvailable =
      options.udpAvailable ?? (options.socketFactory ? () => true : isUdpAvailable);
    this.settleDelayMs = options.settleDelayMs ?? 1000;
    this.tcpConnectTimeoutMs = options.tcpConnectTimeoutMs ?? TCP_CONNECT_TIMEOUT_MS;
    this.now = options.now ?? Date.now;
  }

  /** Whether this platform can reach displays at all (the browser build cannot). */
  isAvailable(): boolean {
    return this.udpAvailable();
  }

  /** Finds the own address and binds the UDP socket (again), then scans. */
  async init(): Promise<void> {
    if (!this.isAvailable()) {
      log('no UDP on this platform: customer displays cannot be reached');
      return;
    }
    const interfaces = await this.listInterfaces(probeOf(PageService.shared.serverIp));
    this.localAddress = pickLocalAddress(interfaces) || this.localAddress;
    const previous = this.socketFuture;
    if (!previous) {
      await this.genUdp();
      return;
    }
    const old = await previous.catch(() => null);
    if (this.udpSocket === old) this.udpSocket = null;
    this.stopScanTimer();
    await old?.close();
    this.cancelRebind();
    this.rebindTimer = setTimeout(() => {
      this.rebindTimer = null;
      void this.genUdp();
    }, this.settleDelayMs);
  }

  /** Binds, listens and scans; a failed bind is logged and leaves the link unbound. */
  async genUdp(): Promise<void> {
    if (this.disposed) return;
    const socket = this.socketFactory();
    this.listen(socket);
    const where = {
      address: this.network.bindAddress,
      port: this.network.bindPort,
      ttl: DISPLAY_LINK_TTL,
    };
    const bound = await bindForBroadcast(socket, where, {
      pending: (future) => {
        this.socketFuture = future;
      },
      // Disposed (or bound again) while binding: this socket is no longer wanted.
      wanted: (future) => this.socketFuture === future && !this.disposed,
      log,
    });
    if (!bound) return;
    this.udpSocket = socket;
    this.startScanTimer();
    await this.scanDevices();
  }

  /** Broadcasts one scan; nothing happens while unbound. */
  async scanDevices(): Promise<void> {
    const socket = this.udpSocket;
    if (!socket) return;
    const bytes = UDPDataUtil.genUDPData(EMPTY_PAYLOAD, UDPCode.scan);
    this.dataToSend = bytes;
    const { broadcastAddress: address, displayPort: port } = this.network;
    await sendLogged(socket, bytes, { port, address }, `the scan to ${address}:${port}`, log);
  }

  /** Handles one received envelope: an announcement adds or replaces its display. */
  _handleData(envelope: UDPData, from: UdpRemoteInfo | null = null): void {
    if (envelope.code !== UDPCode.announce) return;
    const info = announcedDevice(envelope, from);
    if ('rejected' in info) {
      log(`dropped an announcement (${info.rejected})`);
      return;
    }
    const address = info.address ?? '';
    this.dropExpiredDevices();
    if (!this.devices.has(address) && this.devices.size >= MAX_DEVICES) {
      const oldest = oldestExcept(this.heardAt.keys(), this.curDevice?.address);
      if (oldest !== null) this.forgetDevice(oldest);
      log(`${MAX_DEVICES} displays known: gave up ${oldest}, heard longest ago`);
    }
    this.devices.set(address, info);
    this.heardAt.delete(address);
    this.heardAt.set(address, this.now());
    const storedId = PageService.shared.customerDisplayId;
    if (!this.curDevice && storedId !== '') {
      // After a restart the stored display is chosen again, without a TCP connection.
      this.curDevice = this.devices.get(storedId) ?? null;
    }
  }

  /** Drops every display not heard for the expiry time, except the linked one. */
  dropExpiredDevices(): void {
    const cutoff = this.now() - DEVICE_EXPIRY_PERIODS * ANNOUNCE_PERIOD_MS;
    for (const [address, at] of this.heardAt) {
      if (at >= cutoff) break; // oldest first: the rest were heard later
      if (address !== this.curDevice?.address) this.forgetDevice(address);
    }
  }

  private forgetDevice(address: string): void {
    this.devices.delete(address);
    this.heardAt.delete(address);
  }

  /** Chooses a display, or scans again when none is given; nothing while unbound. */
  async deviceSelected(info: CustomDeviceInfo | null | undefined): Promise<void> {
    if (!this.udpSocket) return;
    if (!info) {
      await this.scanDevices();
      return;
    }
    await this.disconnect();
    this.curDevice = info;
    await this._onTcpInit();
  }

  /** Opens the presence link to the chosen display; a failure is only logged. */
  async _onTcpInit(): Promise<void> {
    const storedId = PageService.shared.customerDisplayId;
    if (!this.curDevice && storedId !== '') {
      this.curDevice = new CustomDeviceInfo({ address: storedId, remoteAddress: '' });
    }
    const address = this.curDevice?.address;
    if (!address) return;
    const attempt = ++this.tcpAttempt;
    const port = this.network.displayTcpPort;
    let socket: TcpClientSocket;
    try {
      socket = await this.tcpConnector({
        host: address,
        port,
        timeoutMs: this.tcpConnectTimeoutMs,
      });
    } catch (error) {
      log(`TCP link to ${address}:${port} not opened: ${String(error)}`);
      return;
    }
    if (attempt !== this.tcpAttempt || this.disposed) {
      // Another display was chosen meanwhile: this link is not wanted any more.
      socket.destroy();
      return;
    }
    // One link at a time: the link to the display chosen before is closed.
    this.tcpSocket?.destroy();
    this.tcpSocket = socket;
    socket.onData((chunk) => log(`TCP link received ${chunk.length} bytes`));
    socket.onError((error) => this.errorHandler(error, ''));
    socket.onEnd(() => this.doneHandler(socket));
    log(`TCP link to ${address}:${port} open`);
  }

  errorHandler(error: unknown, trace: string): void {
    log(`TCP link error: ${String(error)}${trace ? `\n${trace}` : ''}`);
  }

  /** The end of a link: it is destroyed, and forgotten when it is the current one. */
  doneHandler(socket: TcpClientSocket | null = this.tcpSocket): void {
    socket?.destroy();
    if (socket === this.tcpSocket) this.tcpSocket = null;
    log('TCP link ended');
  }

  /** Tells the chosen display that the tablet leaves it. */
  disconnect(): Promise<void> {
    const own = new CustomDeviceInfo({ address: this.localAddress, remoteAddress: '' });
    return this.sendData(own.toJson(), UDPCode.disconnect);
  }

  /** Sends one envelope to the chosen display; a socket error is logged and swallowed. */
  async sendData(payload: unknown, code: string): Promise<void> {
    const text = JSON.stringify(payload);
    const socket = this.udpSocket;
    const device = this.curDevice;
    if (!socket || !device) return;
    const bytes = UDPDataUtil.genUDPData(text, code);
    this.dataToSend = bytes;
    const address = device.address ?? '';
    const to = { port: this.network.displayPort, address };
    const sent = await sendLogged(socket, bytes, to, `code ${code} to ${address}`, log);
    if (sent === 0) {
      log(`sending code ${code} to ${address} sent nothing: binding again`);
      await this.init();
    }
  }

  /** Sends the picture list to the chosen display. */
  sendAD(list: ImageListEntity): Promise<void> {
    return this.sendData(list.toJson(), UDPCode.pictures);
  }

  /**
   * Loads the picture list from the server and sends it to the chosen display, each
   * picture's id turned into its address (or unchanged, for the socket test screen). A
   * failed request shows the standard toast and sends nothing.
   */
  async loadAndSendPictures(rewriteAddresses = true): Promise<void> {
    const list = await SecondScreenAPI.getImageList().catch(catchError);
    if (!list) return;
    await this.sendAD(
      rewriteAddresses ? withPictureAddresses(list, PageService.shared.serverIp) : list,
    );
  }

  /** Closes every socket and timer (tests, and an app that is shutting down). */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.cancelRebind();
    this.stopScanTimer();
    this.tcpAttempt++;
    this.tcpSocket?.destroy();
    this.tcpSocket = null;
    const socket = await this.socketFuture?.catch(() => null);
    await socket?.close();
    await this.udpSocket?.close();
    this.udpSocket = null;
    this.socketFuture = null;
  }

  private listen(socket: UdpSocketAdapter): void {
    socket.onMessage((bytes, from) => {
      const text = UDPDataUtil.getUDPDataString(bytes);
      const envelope = text === null ? null : UDPDataUtil.getUDPData(text);
      if (!envelope) {
        log(`dropped a datagram from ${from.address}:${from.port} (not an envelope)`);
        return;
      }
      try {
        this._handleData(envelope, from);
      } catch (error) {
        // One bad datagram must not end the listening.
        log(`handling a datagram failed: ${String(error)}`);
      }
    });
    logSocketEvents(socket, log);
  }

  private startScanTimer(): void {
    this.stopScanTimer();
    this.scanTimer = setInterval(() => {
      this.dropExpiredDevices();
      void this.scanDevices();
    }, ANNOUNCE_PERIOD_MS);
  }

  private stopScanTimer(): void {
    if (this.scanTimer) clearInterval(this.scanTimer);
    this.scanTimer = null;
  }

  private cancelRebind(): void {
    if (this.rebindTimer) clearTimeout(this.rebindTimer);
    this.rebindTimer = null;
  }
}
