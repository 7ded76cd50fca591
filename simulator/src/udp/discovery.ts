/**
 * Server discovery: answers a scan (code "100") received on the discovery port with the
 * server's address, sent back to the scanning tablet's address on the reply port.
 */
import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import { decodeEnvelope } from './envelope';

export interface DiscoveryOptions {
  host: string;
  port: number;
  replyPort: number | 'source';
  /** The address to answer with, "http://host:port/". */
  serverUrl: () => string;
  log: (line: string) => void;
}

export class DiscoveryResponder {
  private socket: Socket | null = null;
  answered = 0;

  constructor(private readonly options: DiscoveryOptions) {}

  start(): Promise<number> {
    const socket = createSocket({ type: 'udp4', reuseAddr: true });
    this.socket = socket;
    socket.on('message', (bytes, from) => this.onMessage(bytes, from));
    socket.on('error', (e) => this.options.log(`discovery socket error: ${e.message}`));
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(this.options.port, this.options.host, () => {
        socket.off('error', reject);
        resolve(socket.address().port);
      });
    });
  }

  private onMessage(bytes: Buffer, from: RemoteInfo): void {
    const envelope = decodeEnvelope(bytes);
    if (!envelope || envelope.Code !== '100' || !this.socket) return;
    // Answered in the reply envelope of the HTTP interface: {"Code", "Message", "Data"}.
    const answer = Buffer.from(
      JSON.stringify({ Code: '1000', Message: '', Data: this.options.serverUrl() }),
      'utf8',
    );
    const port = this.options.replyPort === 'source' ? from.port : this.options.replyPort;
    this.socket.send(answer, port, from.address, (error) => {
      if (error)
        this.options.log(`discovery answer to ${from.address}:${port} failed: ${error.message}`);
    });
    this.answered += 1;
  }

  port(): number | null {
    try {
      return this.socket ? this.socket.address().port : null;
    } catch {
      return null; // not bound yet
    }
  }

  close(): Promise<void> {
    const socket = this.socket;
    this.socket = null;
    return new Promise((resolve) => (socket ? socket.close(() => resolve()) : resolve()));
  }
}
