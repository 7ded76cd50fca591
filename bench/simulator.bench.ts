/**
 * Throughput of the POS simulator's kitchen reads ("/api/kds/kds-orders", and the item-mode
 * summaries and single items, which are computed afresh after every change) with 200 open
 * orders, so that
 * client benchmarks can tell the server is never their bottleneck. The simulator runs in a
 * child process on 127.0.0.1; the load generator here sends signed requests over kept-alive
 * connections, bounded in count and in time per phase.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { join } from 'node:path';
import { report, type Measurement } from './harness';
import { md5Hex, signedText } from '../simulator/src/signature';
import { resolveSigningKey } from '../simulator/src/config';

/**
 * Passed to the child both as the starting number and as the cap on open orders, and repeated in
 * the phase names.
 */
const OPEN_ORDERS = 200;
const MAX_REQUESTS = 2000;
/**
 * Checked only before a request is sent, so a phase can run past this by the requests still in
 * flight.
 */
const MAX_PHASE_MS = 5000;
const PATH = '/api/kds/kds-orders';
const QUERY = { screenId: '0', includeDone: 'true' };

interface Phase {
  name: string;
  /** Endpoint and query; "/api/kds/kds-orders" for the whole kitchen when absent. */
  path?: string;
  query?: Record<string, string>;
  /**
   * Sets both the number of workers and the agent's socket limit, so each worker can have a socket
   * without queueing for one.
   */
  connections: number;
  /** Run before each request, outside the timing (e.g. to change the kitchen). */
  before?: () => Promise<void>;
  maxRequests: number;
}

function startChild(): Promise<{ child: ChildProcess; base: string }> {
  const main = join(__dirname, '..', 'simulator', 'src', 'main.ts');
  // Port 0 lets the system pick a free port, so the real one has to be read from the child's
  // output.
  const args = ['--import', 'tsx', main, '--port', '0', '--seed', '1', '--order-rate', '0'];
  args.push('--initial-orders', String(OPEN_ORDERS), '--max-open-orders', String(OPEN_ORDERS));
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because the address line may arrive split over two of them.
    let output = '';
    const timer = setTimeout(
      () => reject(new Error('simulator did not start within 20 s')),
      20_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /API:\s+(http:\/\/127\.0\.0\.1:\d+\/)api\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, base: match[1] });
      }
    });
    // Fails at once if the child dies during startup. After the promise has resolved, the exit
    // caused by the SIGTERM in run changes nothing.
    child.once('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
  });
}

/**
 * Resolves for any HTTP status; only a connection or stream error rejects, so callers judge the
 * reply themselves. base ends in a slash, hence the slice that drops the leading one from path.
 */
function request(
  agent: http.Agent,
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path.slice(1)}`, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, since a multi-byte character may be cut between two
      // of them.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Reads a reply without decoding it: the load generator must stay cheaper than the server. */
function drain(
  agent: http.Agent,
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; head: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'GET', headers, agent }, (res) => {
      let head = '';
      res.on('data', (c: Buffer) => {
        // The success prefix that runPhase looks for is 14 characters long, so 16 bytes are enough
        // even if the first chunks are tiny. Later chunks are still consumed, as otherwise the end
        // event would not come.
        if (head.length < 16) head += c.subarray(0, 16).toString('latin1');
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, head }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function signedHeaders(
  params: Record<string, unknown>,
  token: string,
  key: string,
): Record<string, string> {
  // One timestamp goes into both the signature and the header, so the two always agree. The params
  // must be the same ones the request sends.
  const timestamp = String(Date.now());
  return {
    token,
    SystemCode: '1009',
    ClientUniqueID: 'bench-device',
    productCode: 'vey-kds',
    sign: md5Hex(signedText(params, token, timestamp, key)),
    timestamp,
    'Content-Type': 'application/json; charset=utf-8',
  };
}

async function bind(agent: http.Agent, base: string, key: string): Promise<string> {
  const body = { MachineId: 'KDS01', ClientUniqueID: 'bench-device', MachineType: 1 };
  const reply = await request(
    agent,
    base,
    'POST',
    '/api/auth/bind',
    signedHeaders(body, '', key),
    JSON.stringify(body),
  );
  // A reply without Data throws here, which ends the run before any phase starts.
  return JSON.parse(reply.text).Data.Token as string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives index 2, so
  // 3. An empty list gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function runPhase(phase: Phase, base: string, token: string, key: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: phase.connections });
  const query = phase.query ?? QUERY;
  const path = `${phase.path ?? PATH}?${new URLSearchParams(query).toString()}`;
  const latencies: number[] = [];
  const started = Date.now();
  // Shared by all workers of the phase. No await stands between the check and the increment, so
  // together they never send more than maxRequests.
  let sent = 0;
  const worker = async () => {
    while (sent < phase.maxRequests && Date.now() - started < MAX_PHASE_MS) {
      sent += 1;
      if (phase.before) await phase.before();
      // The clock starts after `before`, so latency leaves it out, while the phase's seconds, and
      // so requests/s, include it. Signing the headers falls inside the timed span.
      const t0 = process.hrtime.bigint();
      const reply = await drain(agent, `${base}${path.slice(1)}`, signedHeaders(query, token, key));
      // Nanoseconds to microseconds, the unit Measurement expects: 2,500,000 ns becomes 2500.
      latencies.push(Number(process.hrtime.bigint() - t0) / 1000);
      if (reply.status !== 200 || !reply.head.startsWith('{"Code":"1000"'))
        throw new Error(`bad reply ${reply.status}`);
    }
  };
  const t0 = Date.now();
  await Promise.all(Array.from({ length: phase.connections }, worker));
  const seconds = (Date.now() - t0) / 1000;
  agent.destroy();
  return { latencies, seconds };
}

export async function run(): Promise<void> {
  const key = resolveSigningKey().key;
  const { child, base } = await startChild();
  const setup = new http.Agent({ keepAlive: true });
  try {
    const token = await bind(setup, base, key);
    const sample = await request(
      setup,
      base,
      'GET',
      `${PATH}?${new URLSearchParams(QUERY)}`,
      signedHeaders(QUERY, token, key),
    );
    const orders = (JSON.parse(sample.text).Data as unknown[]).length;
    console.log(`reply: ${orders} open orders, ${(sample.text.length / 1024).toFixed(0)} KiB`);
    // Goes through the setup agent, so it does not take the phase's only socket. Being awaited,
    // the change is answered before the timed read begins.
    const changeKitchen = async () => {
      await request(
        setup,
        base,
        'POST',
        '/__admin/config',
        { 'Content-Type': 'application/json' },
        '{}',
      );
    };
    const phases: Phase[] = [
      {
        name: `kds-orders, ${OPEN_ORDERS} open orders, 1 connection`,
        connections: 1,
        maxRequests: MAX_REQUESTS,
      },
      {
        name: `kds-orders, ${OPEN_ORDERS} open orders, 8 connections`,
        connections: 8,
        maxRequests: MAX_REQUESTS,
      },
      {
        name: `kds-orders, ${OPEN_ORDERS} open orders, changed before each request`,
        connections: 1,
        maxRequests: 300,
        before: changeKitchen,
      },
      {
        name: `menu-summary-show, ${OPEN_ORDERS} open orders, changed before each`,
        path: '/api/kds/menu-summary-show',
        query: { screenId: '0' },
        connections: 1,
        maxRequests: 300,
        before: changeKitchen,
      },
      {
        name: `kds-each-items, ${OPEN_ORDERS} open orders, changed before each`,
        path: '/api/kds/kds-each-items',
        query: { screenId: '0', includeDone: 'true' },
        connections: 1,
        maxRequests: 300,
        before: changeKitchen,
      },
    ];
    const rows: Measurement[] = [];
    for (const phase of phases) {
      // A warm-up of 20 requests whose figures are dropped. It has its own agent, so the measured
      // run opens new connections.
      await runPhase({ ...phase, maxRequests: 20 }, base, token, key);
      const { latencies, seconds } = await runPhase(phase, base, token, key);
      rows.push({ name: phase.name, medianMicros: median(latencies) });
      console.log(
        `${phase.name.padEnd(56)} ${(latencies.length / seconds).toFixed(0).padStart(8)} requests/s (${latencies.length} requests)`,
      );
    }
    report(rows);
  } finally {
    // Runs after a failed phase too; without the kill the child server would go on running.
    setup.destroy();
    child.kill('SIGTERM');
  }
}
