/**
 * Starting and stopping a simulator, for the command line and for tests in the same
 * process: `startSimulator({ port: 0, seed: 1 })` and later `handle.close()`.
 */
import { networkInterfaces } from 'node:os';
import {
  DEFAULTS,
  resolveSigningKey,
  type ConfigPatch,
  type KitchenConfig,
  type SimulatorOptions,
  type UdpOptions,
} from './config';
import { SimulatorCore } from './core';
import { applyConfig, writeAdminOrder } from './http/admin';
import { addBatchFromSpec, bumpFromSpec, orderFromSpec } from './http/admin_orders';
import type { Fault, FaultSpec } from './http/faults';
import type { ReprintRecord } from './kitchen/state';
import type { RecordedRequest, RequestFilter } from './http/request_log';
import { createHttpSide } from './http/server';
import { DiscoveryResponder } from './udp/discovery';
import { DisplayEmulator } from './udp/display';

export interface AdminApi {
  requests(filter?: RequestFilter): RecordedRequest[];
  clearRequests(): void;
  /** Back to the seeded kitchen; orders, sign-ins, faults and recorded requests start afresh. */
  reset(options?: { seed?: number; initialOrders?: number }): void;
  /** Adds generated orders that arrive now; returns them in their JSON form. */
  addOrders(count: number): Record<string, unknown>[];
  /** Adds an order described in the kitchen's JSON form (see README). */
  addOrder(spec: Record<string, unknown>): Record<string, unknown>;
  /** Every order with all its lines, in JSON form. */
  orders(): Record<string, unknown>[];
  /**
   * Sends a further batch of an order now: {"OrderNo", "Items"?} with lines as for
   * `addOrder`, or a generated batch without "Items". Returns the whole order.
   */
  addBatch(spec: Record<string, unknown>): Record<string, unknown>;
  /**
   * Done (or with `redo` true, redo) as another tablet would send it: the lines `IDNos`, or
   * the whole order, with their whole quantities. Returns the order.
   */
  bump(spec: { OrderNo: string; IDNos?: number[]; redo?: boolean }): Record<string, unknown>;
  /** Reprints received, oldest first. */
  reprints(): ReprintRecord[];
  setFault(spec: FaultSpec): Fault;
  /** Switches off one fault by id, every fault of a path, or (without argument) all. */
  clearFaults(which?: { id?: number; path?: string }): void;
  setConfig(patch: ConfigPatch): KitchenConfig;
  /** Lets every sign-in token run out now. */
  expireTokens(): number;
  /** One order arrival as the order rate would make it. */
  arrive(): void;
}

export interface UdpHandle {
  discoveryPort: number;
  displayPort: number;
  displayTcpPort: number;
  display: DisplayEmulator;
  discovery: DiscoveryResponder;
}

export interface SimulatorHandle {
  /** "http://host:port/" */
  url: string;
  host: string;
  port: number;
  /** What to type into the app's settings screen: "host:port". */
  serverAddress: string;
  /** Where the signing key came from (never the key). */
  signingKeyOrigin: string;
  core: SimulatorCore;
  admin: AdminApi;
  udp: UdpHandle | null;
  close(): Promise<void>;
}

/** A LAN address for a server listening on every interface, else the host itself. */
export function advertisedHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host;
  for (const addresses of Object.values(networkInterfaces())) {
    const lan = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (lan) return lan.address;
  }
  return '127.0.0.1';
}

function adminApi(core: SimulatorCore): AdminApi {
  return {
    requests: (filter) => core.requests.list(filter),
    clearRequests: () => core.requests.clear(),
    reset: (o = {}) => core.reset(o.seed ?? core.seed, o.initialOrders ?? core.initialOrders),
    addOrders: (count) => core.kitchen.addGenerated(count).map((o) => writeAdminOrder(core, o)),
    addOrder: (spec) =>
      writeAdminOrder(core, core.kitchen.insert(orderFromSpec(spec, core.kitchen, core.now()))),
    orders: () => core.kitchen.orders.map((o) => writeAdminOrder(core, o)),
    addBatch: (spec) => writeAdminOrder(core, addBatchFromSpec(spec, core.kitchen, core.now())),
    bump: (spec) => writeAdminOrder(core, bumpFromSpec(spec, core.kitchen, core.now())),
    reprints: () => [...core.kitchen.reprints],
    setFault: (spec) => core.faults.add(spec),
    clearFaults: (which = {}) => {
      if (which.id !== undefined) core.faults.remove(which.id);
      else if (which.path !== undefined) core.faults.removePath(which.path);
      else core.faults.clear();
    },
    setConfig: (patch) => applyConfig(core, patch),
    expireTokens: () => core.sessions.expireAll(core.now()),
    arrive: () => void core.kitchen.arrive(core.config.maxOpenOrders),
  };
}

/** Arrivals at `orderRate` per minute, checked every second so that a new rate applies at once. */
function startArrivals(core: SimulatorCore): () => void {
  let due = 0;
  const timer = setInterval(() => {
    due += core.config.orderRate / 60;
    for (; due >= 1; due -= 1) core.kitchen.arrive(core.config.maxOpenOrders);
  }, 1000);
  timer.unref();
  return () => clearInterval(timer);
}

async function startUdp(
  udp: UdpOptions,
  host: string,
  advertise: string,
  serverUrl: () => string,
  log: (line: string) => void,
): Promise<UdpHandle> {
  const udpHost = udp.host ?? host;
  const discovery = new DiscoveryResponder({
    host: udpHost,
    port: udp.discoveryPort ?? DEFAULTS.discoveryPort,
    replyPort: udp.discoveryReplyPort ?? DEFAULTS.discoveryReplyPort,
    serverUrl,
    log,
  });
  const display = new DisplayEmulator({
    host: udpHost,
    address: udpHost === '0.0.0.0' ? advertise : udpHost,
    port: udp.displayPort ?? DEFAULTS.displayPort,
    replyPort: udp.displayReplyPort ?? DEFAULTS.displayReplyPort,
    tcpPort: udp.displayTcpPort ?? DEFAULTS.displayTcpPort,
    alias: udp.displayAlias ?? 'Customer display 1',
    log,
  });
  try {
    const discoveryPort = await discovery.start();
    const { udpPort, tcpPort } = await display.start();
    return { discoveryPort, displayPort: udpPort, displayTcpPort: tcpPort, display, discovery };
  } catch (e) {
    await discovery.close();
    await display.close();
    throw e;
  }
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<SimulatorHandle> {
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? DEFAULTS.host;
  const signing = resolveSigningKey(options.signingKey);
  const core = new SimulatorCore({
    seed: options.seed ?? DEFAULTS.seed,
    initialOrders: options.initialOrders ?? DEFAULTS.initialOrders,
    signingKey: signing.key,
    now: options.now ?? Date.now,
    requestLogLimit: options.requestLogLimit ?? DEFAULTS.requestLogLimit,
  });
  applyConfig(core, pickConfig(options));
  const advertise = options.advertiseHost ?? advertisedHost(host);
  let udp: UdpHandle | null = null;
  const http = createHttpSide(core, {
    webRoot: options.webRoot ?? null,
    extras: {
      udpState: () =>
        udp
          ? {
              discovery: { port: udp.discoveryPort, answered: udp.discovery.answered },
              display: udp.display.state(),
            }
          : null,
    },
    log,
    verbose: options.verbose ?? false,
  });
  const port = await new Promise<number>((resolve, reject) => {
    http.server.once('error', reject);
    http.server.listen(options.port ?? DEFAULTS.port, host, () => {
      http.server.off('error', reject);
      resolve((http.server.address() as { port: number }).port);
    });
  });
  core.baseUrl = `http://${advertise}:${port}/`;
  if (options.udp) {
    const udpOptions = options.udp === true ? {} : options.udp;
    try {
      udp = await startUdp(udpOptions, host, advertise, () => core.baseUrl, log);
    } catch (e) {
      await http.close();
      throw e;
    }
  }
  const stopArrivals = startArrivals(core);
  return {
    url: `http://${host}:${port}/`,
    host,
    port,
    serverAddress: `${advertise}:${port}`,
    signingKeyOrigin: signing.origin,
    core,
    admin: adminApi(core),
    get udp() {
      return udp;
    },
    async close() {
      stopArrivals();
      await http.close();
      if (udp) {
        await udp.discovery.close();
        await udp.display.close();
      }
    },
  };
}

/** The run-time settings among the options (the rest configure the process). */
function pickConfig(options: SimulatorOptions): ConfigPatch {
  const keys: (keyof KitchenConfig)[] = [
    'enableCourse',
    'printCopiesQtyOnJobList',
    'kitchenScreenReminderTime',
    'parameters',
    'version',
    'orderRate',
    'maxOpenOrders',
    'finishedOrderLingerMs',
    'recallLimit',
    'tokenTtlMs',
    'timestampWindowMs',
    'localTimes',
  ];
  const picked: Record<string, unknown> = {};
  for (const key of keys) if (options[key] !== undefined) picked[key] = options[key];
  return picked as ConfigPatch;
}
