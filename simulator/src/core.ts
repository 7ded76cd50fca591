/** Everything one running simulator holds, shared by the HTTP, admin and UDP sides. */
import { defaultKitchenConfig, type KitchenConfig } from './config';
import { MACHINES } from './kitchen/catalog';
import { KitchenState } from './kitchen/state';
import type { ViewContext } from './kitchen/views';
import { FaultRegistry } from './http/faults';
import { RequestLog } from './http/request_log';
import { Sessions } from './sessions';
import { timeWriter } from './time';

/** Encoded replies of the read endpoints, valid while the kitchen's revision stays. */
export class ReplyCache {
  /**
   * Revision that the held entries were built at. The first get with a different number adopts
   * that number, and from then on set stores only for it.
   */
  private revision = -1;
  private readonly entries = new Map<string, Buffer>();

  get(key: string, revision: number): Buffer | undefined {
    // Dropping entries lazily here means nobody has to tell the cache about a change; the next
    // lookup with a new revision empties it.
    if (revision !== this.revision) {
      this.entries.clear();
      this.revision = revision;
    }
    return this.entries.get(key);
  }

  set(key: string, revision: number, body: Buffer): void {
    // A body built for a revision other than the last one looked up is dropped, so get must run
    // before set. With 200 entries held, nothing more is stored until a new revision clears the
    // map.
    if (revision !== this.revision || this.entries.size >= 200) return;
    this.entries.set(key, body);
  }
}

export interface CoreOptions {
  seed: number;
  initialOrders: number;
  signingKey: string;
  now: () => number;
  requestLogLimit: number;
}

export class SimulatorCore {
  config: KitchenConfig;
  readonly kitchen: KitchenState;
  readonly sessions = new Sessions();
  readonly faults = new FaultRegistry();
  readonly requests: RequestLog;
  readonly cache = new ReplyCache();
  readonly signingKey: string;
  readonly now: () => number;
  seed: number;
  initialOrders: number;
  /** "http://host:port/" once the server listens. */
  baseUrl = '';

  constructor(options: CoreOptions) {
    this.config = defaultKitchenConfig();
    this.signingKey = options.signingKey;
    this.now = options.now;
    this.seed = options.seed;
    this.initialOrders = options.initialOrders;
    this.requests = new RequestLog(options.requestLogLimit);
    this.kitchen = new KitchenState(options.now);
    this.kitchen.reset(this.seed, this.initialOrders);
  }

  /** Back to the seeded kitchen: orders, sign-ins, faults and the request log start afresh. */
  reset(seed = this.seed, initialOrders = this.initialOrders): void {
    // The values given become the defaults of the next reset without arguments. The settings in
    // config are kept.
    this.seed = seed;
    this.initialOrders = initialOrders;
    this.kitchen.reset(seed, initialOrders);
    this.sessions.clear();
    this.faults.clear();
    this.requests.clear();
  }

  /**
   * Null when no machine in the catalog has this id.
   */
  screenOfMachine(machineId: string): number | null {
    return MACHINES.find((m) => m.machineId === machineId)?.screenId ?? null;
  }

  /**
   * The setting is either one boolean for all screens or a list of screen ids: with [2, 3], screen
   * 2 gives true and screen 1 false.
   */
  courseEnabled(screenId: number): boolean {
    const setting = this.config.enableCourse;
    return Array.isArray(setting) ? setting.includes(screenId) : setting;
  }

  /**
   * Reads config and the clock anew on each call, so a context reflects the settings of that
   * moment and should not be kept across requests.
   */
  viewContext(screenId: number): ViewContext {
    return {
      time: timeWriter(this.config.localTimes),
      now: this.now(),
      enableCourse: this.courseEnabled(screenId),
      finishedOrderLingerMs: this.config.finishedOrderLingerMs,
      recallLimit: this.config.recallLimit,
    };
  }
}
