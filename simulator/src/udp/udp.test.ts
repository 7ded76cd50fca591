/** @jest-environment node */
import { createSocket, type Socket } from 'node:dgram';
import { connect } from 'node:net';
import { startSimulator, type SimulatorHandle } from '../simulator';

/**
 * Plays a tablet against the simulator's discovery responder and customer display, over real
 * sockets on the loopback address. One UDP socket sends every datagram and receives the answers of
 * both services, because its port is configured as the reply port of each. Tests therefore start
 * listening before they send a scan, and wait for the display's recorded state where no answer
 * comes back.
 */
const LOOPBACK = '127.0.0.1';

/**
 * Data is JSON text inside JSON, so it is stringified twice; an empty payload travels as two quote
 * characters.
 */
function envelope(code: string, data: unknown): Buffer {
  return Buffer.from(
    JSON.stringify({ Data: JSON.stringify(data), Code: code, Message: '', Address: LOOPBACK }),
  );
}

function bindTablet(): Promise<Socket> {
  const socket = createSocket('udp4');
  return new Promise((resolve) => socket.bind(0, LOOPBACK, () => resolve(socket)));
}

/**
 * Must be called before the scan is sent, since a datagram that arrives with no listener is lost.
 * It has no timeout of its own.
 */
function nextDatagram(socket: Socket): Promise<any> {
  return new Promise((resolve) =>
    socket.once('message', (bytes) => resolve(JSON.parse(bytes.toString('utf8')))),
  );
}

/** Waits (bounded) until the emulator has handled what was sent to it. */
async function until(check: () => boolean): Promise<void> {
  // Up to 200 event loop turns come first, then up to 50 pauses of 20 ms, about one second.
  // Running out does not throw; the expectations after it must catch that.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
}

function send(socket: Socket, bytes: Buffer, port: number): Promise<void> {
  return new Promise((resolve, reject) =>
    socket.send(bytes, port, LOOPBACK, (e) => (e ? reject(e) : resolve())),
  );
}

describe('local network links', () => {
  let sim: SimulatorHandle;
  let tablet: Socket;

  beforeAll(async () => {
    // Bound before the simulator starts, because the port the system picks goes into the
    // simulator's options.
    tablet = await bindTablet();
    const tabletPort = tablet.address().port;
    sim = await startSimulator({
      port: 0,
      initialOrders: 1,
      log: () => undefined,
      udp: {
        host: LOOPBACK,
        discoveryPort: 0,
        discoveryReplyPort: tabletPort,
        displayPort: 0,
        displayReplyPort: tabletPort,
        displayTcpPort: 0,
      },
    });
  });
  afterAll(async () => {
    tablet.close();
    await sim.close();
  });

  it('answers a discovery datagram on 127.0.0.1 with the server address, after ignoring junk', async () => {
    const udp = sim.udp!;
    await send(tablet, Buffer.from('not json'), udp.discoveryPort);
    // Junk gets no reply, so the first datagram to arrive is the answer to the scan.
    const answer = nextDatagram(tablet);
    await send(tablet, envelope('100', ''), udp.discoveryPort);
    expect(await answer).toEqual({
      Code: '1000',
      Message: '',
      Data: `http://${LOOPBACK}:${sim.port}/`,
    });
  });

  it('announces the customer display on a scan and records connect, pictures and disconnect', async () => {
    const udp = sim.udp!;
    const announcement = nextDatagram(tablet);
    await send(tablet, envelope('100', ''), udp.displayPort);
    const reply = await announcement;
    // toEqual ignores member order, so the order of the envelope is checked through its keys.
    expect(Object.keys(reply)).toEqual(['Data', 'Code', 'Message', 'Address']);
    expect(reply.Code).toBe('101');
    expect(JSON.parse(reply.Data)).toEqual({
      Address: LOOPBACK,
      Port: String(udp.displayPort),
      Alias: 'Customer display 1',
      RemoteAddress: '',
    });

    await send(
      tablet,
      envelope('102', { Address: '127.0.0.9', Port: null, Alias: null, RemoteAddress: '' }),
      udp.displayPort,
    );
    await send(
      tablet,
      envelope('105', { Data: [{ MetaId: 'http://x/1', MetaType: 0 }] }),
      udp.displayPort,
    );
    // Code 103 is not among the recorded codes, so it must leave no trace: five datagrams follow
    // the scan's answer at most, yet only three messages are expected.
    await send(tablet, envelope('103', {}), udp.displayPort);
    await send(
      tablet,
      envelope('104', { Address: '127.0.0.9', Port: null, Alias: null, RemoteAddress: '' }),
      udp.displayPort,
    );
    await new Promise<void>((resolve) => {
      // Ending the link at once lets the display see it close, which marks it as no longer open
      // and frees the display again.
      const link = connect(udp.displayTcpPort, LOOPBACK, () => link.end(() => resolve()));
    });
    await until(() => udp.display.messages.length === 3 && udp.display.links.every((l) => !l.open));

    expect(udp.display.messages.map((m) => m.code)).toEqual(['102', '105', '104']);
    expect(udp.display.pictures).toEqual([{ MetaId: 'http://x/1', MetaType: 0 }]);
    expect(udp.display.remoteAddress).toBe('');
    expect(udp.display.links).toHaveLength(1);
  });
});
