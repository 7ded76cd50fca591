/**
 * A customer display on the local network: answers a scan ("100") with its announcement
 * ("101" and its device information), records connect ("102"), disconnect ("104") and the
 * advertising pictures ("105"), and accepts the tablet's TCP presence link. While a link is
 * open the display serves the tablet at its other end.
 *
 * Tests can make it misbehave: `stop()` takes it off the network (its ports are kept, and
 * `start()` brings it back on the same ones), and `tcpMode` makes it half-close every new
 * link at once ("halfClose"), reset it ("reset") or keep it open without a word ("normal").
 */
import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import { createServer, type Server, type Socket as TcpSocket } from 'node:net';
import { decodeEnvelope, encodeEnvelope, parsePayload } from './envelope';

export interface DisplayOptions {
  host: string;
  /** The display's own address, put into its announcements. */
  address: string;
  port: number;
  replyPort: number | 'source';
  tcpPort: number;
  alias: string;
  log: (line: string) => void;
}

export interface DisplayMessage {
  code: string;
  /** The datagram exactly as received (UTF-8). */
  text: string;
  from: string;
  at: string;
  /** The envelope's "Data" text and its JSON, when it is JSON. */
  data: string;
  payload: unknown;
}

export interface TcpLink {
  remoteAddress: string;
  connectedAt: string;
  bytesReceived: number;
  open: boolean;
}

export interface ReceivedScan {
  from: string;
  fromPort: number;
  text: string;
}

export type DisplayTcpMode = 'normal' | 'halfClose' | 'reset';

// "101" from a tablet is a message typed on its socket test screen.
const RECORDED_CODES = new Set(['101', '102', '104', '105']);
const MESSAGE_LIMIT = 200;

export class DisplayEmulator {
  private udp: Socket | null = null;
  private tcp: Server | null = null;
  private readonly sockets = new Set<TcpSocket>();
  readonly messages: DisplayMessage[] = [];
  readonly links: TcpLink[] = [];
  /** The tablet this display serves; "" while free. */
  remoteAddress = '';
  pictures: unknown = null;
  scansAnswered = 0;
  /** The scans received, as their datagram texts. */
  readonly scans: ReceivedScan[] = [];
  tcpMode: DisplayTcpMode = 'normal';
  /** Ports of the last start, reused by the next one. */
  private boundUdpPort: number | null = null;
  private boundTcpPort: number | null = null;

  constructor(private readonly options: DisplayOptions) {}

  info() {
    const o = this.options;
    return {
      Address: o.address,
      Port: String(this.udpPort() ?? o.port),
      Alias: o.alias,
      RemoteAddress: this.remoteAddress,
    };
  }

  async start(): Promise<{ udpPort: number; tcpPort: number }> {
    const udpPort = await this.bindUdp(this.boundUdpPort ?? this.options.port);
    const tcpPort = await this.listenTcp(this.boundTcpPort ?? this.options.tcpPort);
    this.boundUdpPort = udpPort;
    this.boundTcpPort = tcpPort;
    return { udpPort, tcpPort };
  }

  /** Takes the display off the network: links dropped, sockets closed, ports kept. */
  stop(): Promise<void> {
    return this.close();
  }

  private bindUdp(port: number): Promise<number> {
    const socket = createSocket({ type: 'udp4', reuseAddr: true });
    this.udp = socket;
    socket.on('message', (bytes, from) => this.onDatagram(bytes, from));
    socket.on('error', (e) => this.options.log(`display socket error: ${e.message}`));
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(port, this.options.host, () => {
        socket.off('error', reject);
        resolve(socket.address().port);
      });
    });
  }

  private listenTcp(port: number): Promise<number> {
    const server = createServer((socket) => this.onTcp(socket));
    this.tcp = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, this.options.host, () => {
        server.off('error', reject);
        resolve((server.address() as { port: number }).port);
      });
    });
  }

  private onTcp(socket: TcpSocket): void {
    const tablet = (socket.remoteAddress ?? '').replace(/^::ffff:/i, '');
    const link: TcpLink = {
      remoteAddress: tablet,
      connectedAt: new Date().toISOString(),
      bytesReceived: 0,
      open: true,
    };
    this.links.push(link);
    if (this.links.length > MESSAGE_LIMIT) this.links.shift();
    this.sockets.add(socket);
    socket.on('data', (chunk) => (link.bytesReceived += chunk.length));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      link.open = false;
      this.sockets.delete(socket);
      const stillLinked = this.links.some((l) => l.open && l.remoteAddress === tablet);
      if (this.remoteAddress === tablet && !stillLinked) this.remoteAddress = '';
    });
    if (this.tcpMode === 'halfClose') {
      socket.end(); // our side is done; the tablet's side stays open until it ends it
      return;
    }
    if (this.tcpMode === 'reset') {
      socket.resetAndDestroy();
      return;
    }
    if (this.remoteAddress === '') this.remoteAddress = tablet;
  }

  private onDatagram(bytes: Buffer, from: RemoteInfo): void {
    const envelope = decodeEnvelope(bytes);
    if (!envelope) return;
    const text = bytes.toString('utf8');
    if (envelope.Code === '100') {
      this.scans.push({ from: from.address, fromPort: from.port, text });
      if (this.scans.length > MESSAGE_LIMIT) this.scans.shift();
      this.announce(from);
      return;
    }
    if (!RECORDED_CODES.has(envelope.Code)) return;
    const payload = parsePayload(envelope.Data);
    this.messages.push({
      code: envelope.Code,
      text,
      from: from.address,
      at: new Date().toISOString(),
      data: envelope.Data,
      payload,
    });
    if (this.messages.length > MESSAGE_LIMIT) this.messages.shift();
    const device =
      typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
    if (envelope.Code === '102') {
      this.remoteAddress =
        typeof device.Address === 'string' && device.Address
          ? device.Address
          : envelope.Address || from.address;
    } else if (envelope.Code === '104') {
      this.remoteAddress = '';
    } else {
      this.pictures = device.Data ?? null;
    }
  }

  private announce(to: RemoteInfo): void {
    if (!this.udp) return;
    const datagram = encodeEnvelope({
      Data: JSON.stringify(this.info()),
      Code: '101',
      Message: '',
      Address: this.options.address,
    });
    const port = this.options.replyPort === 'source' ? to.port : this.options.replyPort;
    this.udp.send(datagram, port, to.address, (error) => {
      if (error)
        this.options.log(`display announcement to ${to.address}:${port} failed: ${error.message}`);
    });
    this.scansAnswered += 1;
  }

  udpPort(): number | null {
    try {
      return this.udp ? this.udp.address().port : null;
    } catch {
      return null; // not bound yet
    }
  }

  tcpPort(): number | null {
    const address = this.tcp?.address();
    return address && typeof address === 'object' ? address.port : null;
  }

  state() {
    return {
      info: this.info(),
      udpPort: this.udpPort(),
      tcpPort: this.tcpPort(),
      scansAnswered: this.scansAnswered,
      messages: this.messages,
      tcpLinks: this.links,
      pictures: this.pictures,
    };
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    const udp = this.udp;
    const tcp = this.tcp;
    this.udp = null;
    this.tcp = null;
    await new Promise<void>((resolve) => (udp ? udp.close(() => resolve()) : resolve()));
    await new Promise<void>((resolve) => (tcp ? tcp.close(() => resolve()) : resolve()));
  }
}
