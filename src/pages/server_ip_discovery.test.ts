/*
 * Checks the address cleaning and the course of a search, from broadcast to reply or time limit,
 * with an in-memory socket and fake timers, so that ten seconds pass at once. The service's
 * factory puts each socket it makes into `sockets`, where a test reads what was sent and feeds
 * replies in. The active search and the overlay are module-wide, so the cleanup after each test
 * has to end both.
 */
import type { UdpMessageListener, UdpSocketAdapter } from '../platform/udp_socket_common';
import { Loading } from '../utils/loading';
import { cleanServerAddress, runServerDiscovery } from './server_ip_discovery';
import { ServerIPUDPService } from './server_ip_udp_service';

/** An in-memory socket: records what it sends and whether it was closed. */
class FakeSocket implements UdpSocketAdapter {
  sent: { bytes: Uint8Array; port: number; address: string }[] = [];
  closed = false;
  private listener: UdpMessageListener | null = null;

  constructor(private readonly bindError: Error | null = null) {}

  /**
   * A given error makes the bind reject, as a port already in use would; without one it resolves
   * at once.
   */
  bind = () => (this.bindError ? Promise.reject(this.bindError) : Promise.resolve());
  setBroadcast() {}
  async send(bytes: Uint8Array, port: number, address: string) {
    this.sent.push({ bytes, port, address });
    return bytes.length;
  }
  onMessage(listener: UdpMessageListener) {
    this.listener = listener;
  }
  onClose() {}
  onError() {}
  async close() {
    this.closed = true;
  }
  receive(text: string) {
    // Delivers even after `close`, which lets a test show that the search itself turns a late
    // reply away.
    this.listener?.(new TextEncoder().encode(text), { address: '127.0.0.1', port: 19527 });
  }
}

const reply = (data: string) => JSON.stringify({ Code: '1000', Message: '', Data: data });

let sockets: FakeSocket[];
let service: ServerIPUDPService;
/**
 * Read when the factory makes a socket, so a test must set it before starting the search.
 */
let bindError: Error | null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sockets = [];
  bindError = null;
  service = new ServerIPUDPService({
    socketFactory: () => {
      const socket = new FakeSocket(bindError);
      sockets.push(socket);
      return socket;
    },
  });
});

afterEach(async () => {
  // Has to run while the fake timers are still installed: it fires a leftover time limit or settle
  // delay, so no search stays active into the next test.
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
  Loading.dismiss();
});

describe('cleanServerAddress', () => {
  it.each([
    ['http://192.168.1.5:8080/', '192.168.1.5:8080'],
    ['192.168.1.5:8080', '192.168.1.5:8080'],
    ['http://pos.local:80', 'pos.local:80'],
    ['http://h:1/x', 'h:1/x'],
    ['http://h:1/http://', 'h:1'],
    ['10.0.0.1:80/api/', '10.0.0.1:80api'],
  ])('%s → %s', (data, expected) => {
    expect(cleanServerAddress(data)).toBe(expected);
  });
});

describe('runServerDiscovery', () => {
  it('closes the socket and hides the overlay after ten seconds without a reply', async () => {
    const onAddress = jest.fn();
    runServerDiscovery({ service, onAddress });
    // Advancing by zero leaves the clock alone but lets the promises of bind and send settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets[0].sent).toHaveLength(1);
    expect(sockets[0].sent[0]).toMatchObject({ port: 19527, address: '255.255.255.255' });

    // 9999 ms and then one more pin the limit to the exact millisecond.
    await jest.advanceTimersByTimeAsync(9999);
    expect(sockets[0].closed).toBe(false);
    expect(Loading.current?.message).toBe('Scanning...');

    await jest.advanceTimersByTimeAsync(1);
    expect(sockets[0].closed).toBe(true);
    expect(Loading.current).toBeNull();
    // The service clears its fields only after its default settle delay of 1000 ms, later than the
    // socket's own close.
    await jest.advanceTimersByTimeAsync(1000);
    expect(service.udpSocket).toBeNull();

    sockets[0].receive(reply('http://10.0.0.2:8080/'));
    expect(onAddress).not.toHaveBeenCalled();
  });

  it('hides the overlay at the limit when binding failed, having sent nothing', async () => {
    bindError = new Error('EADDRINUSE');
    runServerDiscovery({ service, onAddress: jest.fn() });
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets[0].sent).toHaveLength(0);
    // A failed bind does not end the search, so the overlay waits for the time limit.
    expect(Loading.current?.kind).toBe('wait');
    await jest.advanceTimersByTimeAsync(10000);
    expect(Loading.current).toBeNull();
  });

  it('takes the first reply only, and its time limit no longer touches the overlay', async () => {
    const onAddress = jest.fn();
    runServerDiscovery({ service, onAddress });
    await jest.advanceTimersByTimeAsync(0);
    sockets[0].receive(reply('http://10.0.0.2:8080/'));
    sockets[0].receive(reply('http://10.0.0.3:8080/'));
    // The first reply ended the search, so the second no longer finds it active.
    expect(onAddress.mock.calls).toEqual([['10.0.0.2:8080']]);

    // The terminal check started by the reply shows its own overlay meanwhile.
    Loading.show();
    await jest.advanceTimersByTimeAsync(10000);
    expect(Loading.current?.kind).toBe('wait');
  });

  it('ignores a reply whose address is empty and keeps waiting', async () => {
    const onAddress = jest.fn();
    runServerDiscovery({ service, onAddress });
    await jest.advanceTimersByTimeAsync(0);
    // This text cleans to nothing, which leaves the search and its timer running for the next
    // reply.
    sockets[0].receive(reply('http://'));
    sockets[0].receive(reply('http://10.0.0.2:8080/'));
    expect(onAddress.mock.calls).toEqual([['10.0.0.2:8080']]);
  });

  it('a new search rebinds after a second, and the earlier time limit does not close it', async () => {
    runServerDiscovery({ service, onAddress: jest.fn() });
    await jest.advanceTimersByTimeAsync(5000);
    runServerDiscovery({ service, onAddress: jest.fn() });
    await jest.advanceTimersByTimeAsync(0);
    // The old socket closes at once, but the new bind waits for the settle delay, so there is
    // still one socket.
    expect(sockets[0].closed).toBe(true);
    expect(sockets).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(2);
    expect(sockets[1].sent).toHaveLength(1);

    // The clock goes from 6000 to 12000, past the first limit at 10000. The second search began at
    // 5000, so its limit falls at 15000, within the next step.
    await jest.advanceTimersByTimeAsync(6000); // past the first search's limit
    expect(sockets[1].closed).toBe(false);
    expect(Loading.current?.kind).toBe('wait');
    await jest.advanceTimersByTimeAsync(4000);
    expect(sockets[1].closed).toBe(true);
  });

  it('reports "unavailable" and shows nothing where the platform has no UDP', () => {
    const noUdp = new ServerIPUDPService({ udpAvailable: () => false });
    const showWait = jest.fn();
    // Availability is asked before anything else, so neither the overlay nor a bind is started.
    expect(runServerDiscovery({ service: noUdp, onAddress: jest.fn(), showWait })).toBe(
      'unavailable',
    );
    expect(showWait).not.toHaveBeenCalled();
    expect(noUdp.socketFuture).toBeNull();
  });
});
