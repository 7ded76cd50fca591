/**
 * The admin endpoint for tests ("/__admin/..."; answered only to loopback clients): the
 * recorded requests, reset and seed, orders, faults, settings and sign-in expiry.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { addBatchFromSpec, bumpFromSpec, orderFromSpec } from './admin_orders';
import { readBody, sendJson } from './reply';
import type { FaultSpec } from './faults';
import type { ConfigPatch, KitchenConfig } from '../config';
import type { SimulatorCore } from '../core';
import { writeOrder } from '../kitchen/records';
import { isOpen } from '../kitchen/state';
import { COURSES } from '../kitchen/catalog';
import type { SimOrder } from '../kitchen/model';
import { timeWriter } from '../time';

type Body = Record<string, unknown>;

export interface AdminExtras {
  /** State of the UDP side, for "/__admin/udp". */
  udpState(): unknown;
}

/**
 * A request that cannot be carried out; handleAdmin turns its message into the "error" of a 400
 * reply.
 */
class AdminError extends Error {}

/**
 * Reads a whole number of zero or more. A missing member gives the fallback, but null, "3", 1.5
 * and -1 are refused, so a mistyped field is not silently replaced by the default.
 */
function wholeField(body: Body, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new AdminError(`"${key}" must be a whole number`);
  }
  return value;
}

/**
 * Writes all lines of the order, whichever screen they belong to. Courses follow the setting for
 * screen 0, so when "enableCourse" is a list, they count as enabled here only if it contains 0.
 */
export function writeAdminOrder(core: SimulatorCore, order: SimOrder): Record<string, unknown> {
  return writeOrder(order, order.lines, {
    time: timeWriter(core.config.localTimes),
    enableCourse: core.courseEnabled(0),
    courses: COURSES,
  });
}

/** Every member keeps the JSON type it had ("enableCourse" may also be a list of screen ids). */
function checkTypes(next: Body, current: Body, prefix: string): void {
  // The values in force serve as the schema: a key they lack is unknown. A wrong key inside
  // "parameters" is reported with its path, as in "parameters.x".
  for (const [key, value] of Object.entries(next)) {
    const name = `${prefix}${key}`;
    if (!(key in current)) throw new AdminError(`Unknown setting "${name}"`);
    const before = current[key];
    // Compares the full path, so just the top-level setting may switch between boolean and list.
    // An empty list passes and turns courses off on all screens.
    if (name === 'enableCourse') {
      const ok =
        typeof value === 'boolean' ||
        (Array.isArray(value) && value.every((v) => Number.isInteger(v)));
      if (!ok) throw new AdminError('"enableCourse" must be true, false or a list of screen ids');
    } else if (typeof before === 'object' && before !== null) {
      if (typeof value !== 'object' || value === null)
        throw new AdminError(`"${name}" must be an object`);
      // The prefix grows by one name per level, which keeps messages exact for nested members.
      checkTypes(value as Body, before as Body, `${name}.`);
    } else if (typeof value !== typeof before) {
      // Null for a number, text or boolean setting ends here too, since its typeof is "object".
      throw new AdminError(`"${name}" must be of type ${typeof before}`);
    }
  }
}

/** Applies a partial settings object; "parameters" and "version" merge member by member. */
export function applyConfig(core: SimulatorCore, patch: ConfigPatch): KitchenConfig {
  // Merges into a new object and leaves the current one alone until the check has passed, so a
  // refused patch changes nothing.
  const current = core.config;
  const next: KitchenConfig = {
    ...current,
    ...patch,
    parameters: { ...current.parameters, ...(patch.parameters ?? {}) },
    version: { ...current.version, ...(patch.version ?? {}) },
  };
  checkTypes(next as unknown as Body, current as unknown as Body, '');
  core.config = next;
  // Settings shape the replies as orders do, so a new configuration is announced as a kitchen
  // change.
  core.kitchen.changed();
  return next;
}

function state(core: SimulatorCore, extras: AdminExtras) {
  return {
    seed: core.seed,
    revision: core.kitchen.revision,
    openOrders: core.kitchen.openOrderCount(),
    orders: core.kitchen.orders.length,
    sessions: core.sessions.count(),
    bindings: core.sessions.bindingList(),
    reprints: core.kitchen.reprints,
    udp: extras.udpState(),
  };
}

/**
 * Malformed JSON throws from JSON.parse and is answered with 400 by handleAdmin, like the
 * AdminError below.
 */
async function jsonBody(req: IncomingMessage): Promise<Body> {
  const text = await readBody(req);
  // An empty body counts as {}, so a reset or arrival can be posted without one and runs on its
  // defaults.
  if (text.trim() === '') return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new AdminError('Body must be a JSON object');
  return parsed as Body;
}

/**
 * The returned value becomes the JSON body of a 200 reply. handleAdmin does not await it, so a
 * handler has to finish synchronously and report trouble by throwing.
 */
type Handler = (core: SimulatorCore, body: Body, url: URL, extras: AdminExtras) => unknown;

/**
 * Keyed by method, one space and the exact path. The keys also serve as the list of operations in
 * the 404 reply, so a new entry shows up there by itself.
 */
const HANDLERS: Record<string, Handler> = {
  'GET /__admin/requests': (core, _body, url) => {
    // An absent or empty "since" means no lower bound, whereas "0" is a non-empty string and is
    // passed on as the number 0.
    const since = url.searchParams.get('since');
    return {
      requests: core.requests.list({
        path: url.searchParams.get('path') ?? undefined,
        since: since ? Number(since) : undefined,
      }),
    };
  },
  'DELETE /__admin/requests': (core) => {
    core.requests.clear();
    return { ok: true };
  },
  'POST /__admin/reset': (core, body) => {
    // Both fields are read before the reset starts, so a bad one leaves the kitchen untouched.
    // Omitted ones keep the values of the last reset.
    core.reset(
      wholeField(body, 'seed', core.seed),
      wholeField(body, 'initialOrders', core.initialOrders),
    );
    return { ok: true, seed: core.seed, openOrders: core.kitchen.openOrderCount() };
  },
  'POST /__admin/seed': (core, body) => {
    // The one difference from the reset operation: the seed has to be given.
    if (body.seed === undefined) throw new AdminError('"seed" is required');
    core.reset(
      wholeField(body, 'seed', core.seed),
      wholeField(body, 'initialOrders', core.initialOrders),
    );
    return { ok: true, seed: core.seed, openOrders: core.kitchen.openOrderCount() };
  },
  'GET /__admin/orders': (core) => ({
    orders: core.kitchen.orders.map((o) => ({ ...writeAdminOrder(core, o), open: isOpen(o) })),
  }),
  'POST /__admin/orders': (core, body) => {
    // An "order" member takes precedence, and "count" is then ignored.
    if (body.order !== undefined) {
      if (typeof body.order !== 'object' || body.order === null)
        throw new AdminError('"order" must be an object');
      // orderFromSpec only builds the order, and a malformed description throws there, before
      // anything is inserted.
      const order = core.kitchen.insert(
        orderFromSpec(body.order as Body, core.kitchen, core.now()),
      );
      return { orders: [writeAdminOrder(core, order)] };
    }
    // Without "order", generated orders are added, one by default.
    const added = core.kitchen.addGenerated(wholeField(body, 'count', 1));
    return { orders: added.map((o) => writeAdminOrder(core, o)) };
  },
  'POST /__admin/batch': (core, body) => ({
    orders: [writeAdminOrder(core, addBatchFromSpec(body, core.kitchen, core.now()))],
  }),
  'POST /__admin/bump': (core, body) => ({
    orders: [writeAdminOrder(core, bumpFromSpec(body, core.kitchen, core.now()))],
  }),
  'POST /__admin/arrive': (core, body) => {
    const count = wholeField(body, 'count', 1);
    // Each arrival is tried separately against the open-order limit and may yield null. Those are
    // filtered out below, so a count of 5 can return fewer than 5 orders.
    const orders = Array.from({ length: count }, () =>
      core.kitchen.arrive(core.config.maxOpenOrders),
    );
    return { orders: orders.filter((o) => o !== null).map((o) => writeAdminOrder(core, o)) };
  },
  'GET /__admin/faults': (core) => ({ faults: core.faults.list() }),
  'POST /__admin/faults': (core, body) => {
    // Accepts {"faults": [...]} or a single fault as the body itself. They are added in list
    // order, and the first one refused stops the rest.
    const specs = Array.isArray(body.faults) ? (body.faults as FaultSpec[]) : [body as FaultSpec];
    return { faults: specs.map((spec) => core.faults.add(spec)) };
  },
  'DELETE /__admin/faults': (core, _body, url) => {
    const id = url.searchParams.get('id');
    const path = url.searchParams.get('path');
    // "id" wins over "path"; with neither in the query, all faults are removed.
    if (id !== null) core.faults.remove(Number(id));
    else if (path !== null) core.faults.removePath(path);
    else core.faults.clear();
    return { faults: core.faults.list() };
  },
  'GET /__admin/reprints': (core) => ({ reprints: core.kitchen.reprints }),
  'GET /__admin/config': (core) => core.config,
  'POST /__admin/config': (core, body) => applyConfig(core, body as ConfigPatch),
  'POST /__admin/tokens/expire': (core) => ({ expired: core.sessions.expireAll(core.now()) }),
  'GET /__admin/state': (core, _body, _url, extras) => state(core, extras),
  'GET /__admin/udp': (_core, _body, _url, extras) => extras.udpState(),
};

export async function handleAdmin(
  core: SimulatorCore,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  extras: AdminExtras,
): Promise<void> {
  // Method and path must match a key exactly; a known path with another method also ends in the
  // 404 below.
  const handler = HANDLERS[`${req.method} ${url.pathname}`];
  if (!handler) {
    sendJson(req, res, 404, {
      error: `No admin operation ${req.method} ${url.pathname}`,
      operations: Object.keys(HANDLERS),
    });
    return;
  }
  try {
    // Just POST carries a body here; the DELETE operations take their arguments from the query.
    const body = req.method === 'POST' ? await jsonBody(req) : {};
    // The handler runs before sendJson is entered, so when it throws, nothing has been sent yet
    // and the 400 below can still go out.
    sendJson(req, res, 200, handler(core, body, url, extras));
  } catch (e) {
    // Everything thrown here comes from the request: bad JSON, a bad field, a bad fault.
    sendJson(req, res, 400, { error: e instanceof Error ? e.message : String(e) });
  }
}
