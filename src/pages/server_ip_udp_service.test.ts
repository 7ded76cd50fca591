/** @jest-environment node */
import dgram from 'node:dgram';

import { createNodeUdpSocket } from '../platform/udp_socket_node';
import { Loading } from '../utils/loading';
import { PageService } from './page_service';
import { runServerDiscovery } from './server_ip_discovery';
import {
  parseDiscoveryReply,
  ServerIPUDPService,
  type DiscoveryReply,
} from './server_ip_udp_service';

const LOOPBACK = '127.0.0.1';

/** A stand-in for the point-of-sale server's discovery port, on loopback. */
async function startResponder() {
  const socket = dgram.createSocket('udp4');
  // At most one of the two queues holds entries: datagrams nobody has asked for yet, or requests
  // still waiting for one.
  const received: { bytes: Buffer; port: number }[] = [];
  const waiting: ((d: { bytes: Buffer; port: number }) => void)[] = [];
  socket.on('message', (bytes, rinfo) => {
    const datagram = { bytes, port: rinfo.port };
    const next = waiting.shift();
    if (next) next(datagram);
    else received.push(datagram);
  });
  // Port 0 lets the system pick a free port. The bind is awaited because the port can be read only
  // afterwards.
  await new Promise<void>((resolve) => socket.bind(0, LOOPBACK, resolve));
  return {
    port: socket.address().port,
    // Resolves with the oldest unread datagram, or with the next to arrive, so a test may ask
    // before or after the scan is sent.
    nextDatagram: () =>
      new Promise<{ bytes: Buffer; port: number }>((resolve) => {
        const first = received.shift();
        if (first) resolve(first);
        else waiting.push(resolve);
      }),
    sendTo: (port: number, bytes: Buffer | string) =>
      new Promise<void>((resolve, reject) =>
        socket.send(bytes, port, LOOPBACK, (e) => (e ? reject(e) : resolve())),
      ),
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
}

type Responder = Awaited<ReturnType<typeof startResponder>>;

/**
 * The service's own port is picked by the system too, so tests answer to the port the scan came
 * from. A settle delay of 0 lets `close` clear the fields on the next timer and not a second
 * later.
 */
function loopbackService(responder: Responder): ServerIPUDPService {
  return new ServerIPUDPService({
    network: {
      bindAddress: LOOPBACK,
      bindPort: 0,
      broadcastAddress: LOOPBACK,
      serverPort: responder.port,
    },
    socketFactory: createNodeUdpSocket,
    settleDelayMs: 0,
  });
}

/**
 * Real sockets need real time: this polls up to 200 times, 5 ms apart, about a second in all, and
 * then fails the test if the condition still doesn't hold.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

let responder: Responder;
let service: ServerIPUDPService;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // Keeps the output quiet and records the lines, which the tests on dropped datagrams read back.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  responder = await startResponder();
  service = loopbackService(responder);
});

afterEach(async () => {
  await service.close();
  // `close` resolves before its timer has cleared the fields, so the cleanup waits for that before
  // closing the responder.
  await until(() => service.socketFuture === null);
  await responder.close();
  Loading.dismiss();
  logSpy.mockRestore();
});

describe('ServerIPUDPService on loopback', () => {
  it('broadcasts the scan envelope and hands a reply to onReply', async () => {
    const replies: DiscoveryReply[] = [];
    service.onReply = (reply) => replies.push(reply);
    await service.init();
    const scan = await responder.nextDatagram();
    // Compared as text, so the order of the keys and the escaping count as well as the values.
    expect(scan.bytes.toString('utf8')).toBe(
      '{"Data":"\\"\\"","Code":"100","Message":"","Address":""}',
    );
    // The fallback to an empty list is for the type only: with nothing stored, the comparison
    // fails.
    expect(Buffer.from(service.dataToSend ?? []).equals(scan.bytes)).toBe(true);

    await responder.sendTo(
      scan.port,
      '{"Code":"1000","Message":"","Data":"http://127.0.0.1:18080/"}',
    );
    await until(() => replies.length === 1);
    expect(replies[0]).toEqual({ code: '1000', message: '', data: 'http://127.0.0.1:18080/' });
  });

  it('drops malformed and foreign datagrams and still handles a good reply after them', async () => {
    const replies: DiscoveryReply[] = [];
    service.onReply = (reply) => replies.push(reply);
    await service.init();
    const { port } = await responder.nextDatagram();
    // The entries fail at different steps: text that isn't JSON, bytes that aren't UTF-8, an
    // object as "Data", a foreign code, the code of the service's own scan, and an array in place
    // of an object.
    const bad: (string | Buffer)[] = [
      'not json',
      Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
      '{"Code":"1000","Data":{"Address":"10.0.0.1"}}',
      '{"Code":"103","Data":"http://10.9.9.9:1/"}',
      '{"Code":"100","Data":"\\"\\""}',
      '["http://10.9.9.9:1/"]',
    ];
    for (const datagram of bad) await responder.sendTo(port, datagram);
    await responder.sendTo(port, '{"Code":"1000","Data":"http://10.0.0.2:8080/"}');
    // The good reply is sent last, so its arrival also marks when the log can be read.
    await until(() => replies.length === 1);
    expect(replies.map((r) => r.data)).toEqual(['http://10.0.0.2:8080/']);
    const logged = logSpy.mock.calls.map((call) => String(call[0])).join('\n');
    for (const reason of [
      'not UTF-8',
      'not a JSON object',
      '"Data" is not a string',
      'foreign code 103',
    ]) {
      expect(logged).toContain(reason);
    }
  });

  it('counts a flood of dropped datagrams and logs one summary instead of a line each', async () => {
    // Even turns send the foreign code and odd ones the broken text, 50000 each. The foreign code
    // comes first in the summary because turn 0 is even and a Map keeps insertion order.
    for (let i = 0; i < 100000; i++) service._handleData(i % 2 ? 'not json' : '{"Code":"103"}');
    // No socket was ever bound here; the summary still appears because `close` logs it before
    // checking for a bind.
    await service.close();
    const lines = logSpy.mock.calls.map((call) => String(call[0]));
    // Three lines are the first of each of the two reasons and the summary.
    expect(lines.filter((line) => line.includes('dropped')).length).toBeLessThanOrEqual(3);
    expect(lines).toContainEqual(
      'ServerIPUDPService: dropped 100000 datagram(s) in this search ' +
        '(foreign code 103: 50000, not a JSON object: 50000)',
    );
  });

  it('sends nothing when the port cannot be bound', async () => {
    // Holds a port so that the service's bind to the same one fails.
    const holder = dgram.createSocket('udp4');
    await new Promise<void>((resolve) => holder.bind(0, LOOPBACK, resolve));
    const busy = new ServerIPUDPService({
      network: {
        bindAddress: LOOPBACK,
        bindPort: holder.address().port,
        broadcastAddress: LOOPBACK,
        serverPort: responder.port,
      },
      socketFactory: createNodeUdpSocket,
      settleDelayMs: 0,
    });
    // Called directly because `init` doesn't wait for the bind to finish.
    await busy.genUdp();
    expect(busy.udpSocket).toBeNull();
    // The bytes are stored just before sending, so null shows that the send step was never
    // reached.
    expect(busy.dataToSend).toBeNull();
    await busy.close();
    await new Promise<void>((resolve) => holder.close(() => resolve()));
  });
});

describe('runServerDiscovery on loopback', () => {
  it('gives host:port of the reply to onAddress, under the overlay, and closes the socket', async () => {
    // Clears the shared page state, so the server address checked below comes from this search.
    PageService.resetForTests();
    const addresses: string[] = [];
    const start = runServerDiscovery({ service, onAddress: (a) => addresses.push(a) });
    expect(start).toBe('started');
    expect(Loading.current).toMatchObject({ kind: 'wait', message: 'Scanning...' });

    const scan = await responder.nextDatagram();
    await responder.sendTo(
      scan.port,
      '{"Code":"1000","Message":"","Data":"http://127.0.0.1:18080/"}',
    );
    await until(() => addresses.length === 1);
    expect(addresses).toEqual(['127.0.0.1:18080']);
    // The address is stored and the overlay hidden before `onAddress` runs, so both can be checked
    // without waiting. The socket's fields are cleared later by a timer, hence the polling at the
    // end.
    expect(PageService.shared.serverIp).toBe('127.0.0.1:18080');
    expect(Loading.current).toBeNull();
    await until(() => service.socketFuture === null && service.udpSocket === null);
  });
});

describe('parseDiscoveryReply', () => {
  // Three-digit codes starting with 1 are foreign except "101"; "1000" has four digits and passes,
  // and so does a missing code. "Data" must be a string, so null fails, and 42 is valid JSON but
  // no object.
  it.each([
    ['a success reply', '{"Code":"1000","Data":"http://h:1/"}', true],
    ['a reply without a code', '{"Data":"h:1"}', true],
    ['an answer code', '{"Code":"101","Data":"h:1"}', true],
    ['an unknown command code', '{"Code":"103","Data":"h:1"}', false],
    ['a picture list', '{"Code":"105","Data":"{}"}', false],
    ['a null "Data"', '{"Code":"1000","Data":null}', false],
    ['a number', '42', false],
  ])('%s (%s) is accepted: %s', (_name, text, accepted) => {
    expect('rejected' in parseDiscoveryReply(text)).toBe(!accepted);
  });
});
