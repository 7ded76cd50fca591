/**
 * A customer display on the local network: answers a scan ("100") with its announcement
 * ("101" and its device information), records connect ("102"), disconnect ("104") and the
 * advertising pictures ("105"), and accepts the tablet's TCP presence link.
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

const RECORDED_CODES = new Set(['102', '104', '105']);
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
    const udpPort = await this.bindUdp();
    const tcpPort = await this.listenTcp();
    return { udpPort, tcpPort };
  }

  private bindUdp(): Promise<number> {
    const socket = createSocket({ type: 'udp4', reuseAddr: true });
    this.udp = socket;
    socket.on('message', (bytes, from) => this.onDatagram(bytes, from));
    socket.on('error', (e) => this.options.log(`display socket error: ${e.message}`));
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(this.options.port, this.options.host, () => {
        socket.off('error', reject);
        resolve(socket.address().port);
      });
    });
  }

  private listenTcp(): Promise<number> {
    const server = createServer((socket) => this.onTcp(socket));
    this.tcp = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.options.tcpPort, this.options.host, () => {
        server.off('error', reject);
        resolve((server.address() as { port: number }).port);
      });
    });
  }

  private onTcp(socket: TcpSocket): void {
    const link: TcpLink = {
      remoteAddress: socket.remoteAddress ?? '',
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
    });
  }

  private onDatagram(bytes: Buffer, from: RemoteInfo): void {
    const envelope = decodeEnvelope(bytes);
    if (!envelope) return;
    if (envelope.Code === '100') {
      this.announce(from);
      return;
    }
    if (!RECORDED_CODES.has(envelope.Code)) return;
    const payload = parsePayload(envelope.Data);
    this.messages.push({
      code: envelope.Code,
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
