/**
 * One "/api/" request from arrival to answer: record it, apply a fault when one is set,
 * check the signature and the sign-in token, run the endpoint, and reply in the envelope.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEVICE_ROUTES } from './api_device';
import { KITCHEN_ROUTES } from './api_kitchen';
import { isBinary, type ApiRoute } from './api_types';
import { CODES, fail, type Envelope } from './envelope';
import { breakRecordType, type Fault } from './faults';
import { ParamError } from './params';
import { BodyTooLargeError, JSON_TYPE, readBody, send } from './reply';
import type { RecordedRequest, SignatureState, TokenStatus } from './request_log';
import type { SimulatorCore } from '../core';
import type { Session } from '../sessions';
import { verifySignature, type SignatureVerdict, type SignedParams } from '../signature';

/**
 * Looked up by exact path. Should both tables hold the same path, the kitchen's entry wins because
 * it is spread last.
 */
export const ROUTES: Record<string, ApiRoute> = { ...DEVICE_ROUTES, ...KITCHEN_ROUTES };

/**
 * The keys are the statuses of a failed session check, which checkToken uses as the index; a new
 * status needs a text here.
 */
const SIGN_IN_MESSAGES = {
  missing: 'Not signed in: bind this device on the settings screen',
  unknown: 'Unknown sign-in token (the server may have restarted): bind this device again',
  expired: 'Sign-in expired: bind this device again',
} as const;

/**
 * Passed in by the caller, which thereby decides how a simulated delay elapses.
 */
export type Waiter = (ms: number) => Promise<void>;

/**
 * The parts of a request that later steps need, read once. body is null exactly when bodyError is
 * set; rawBody is kept so that the log can still show text that was not valid JSON.
 */
interface Incoming {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  rawBody: string;
  body: Record<string, unknown> | null;
  bodyError: string | null;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function parseBody(raw: string): Pick<Incoming, 'body' | 'bodyError'> {
  // A blank body is an empty parameter set, not an error.
  if (raw.trim() === '') return { body: {}, bodyError: null };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return { body: parsed as Record<string, unknown>, bodyError: null };
    }
  } catch {
    // reported below
  }
  // Bad syntax, arrays, null and bare values share this answer. It is returned and not thrown, so
  // the request still gets recorded and faults still apply.
  return { body: null, bodyError: 'Request body must be a JSON object' };
}

/**
 * Null means that no check took place, which is different from a verdict that failed. A path
 * without a route is still verified, so the log shows its signature state even though the answer
 * will be 404.
 */
function signature(
  core: SimulatorCore,
  route: ApiRoute | undefined,
  req: IncomingMessage,
  inc: Incoming,
): SignatureVerdict | null {
  if (route?.unsigned) return null;
  // A POST is signed over its body, other methods over the query. Routes with signsEmptyQuery also
  // offer the empty parameter set. An unreadable body stands in as {} here; answer reports the
  // body error before it looks at the verdict.
  const paramSets: SignedParams[] =
    req.method === 'POST'
      ? [inc.body ?? {}]
      : route?.signsEmptyQuery
        ? [inc.query, {}]
        : [inc.query];
  return verifySignature(
    {
      sign: inc.headers.sign ?? '',
      timestamp: inc.headers.timestamp ?? '',
      token: inc.headers.token ?? '',
      paramSets,
    },
    core.signingKey,
    core.now(),
    core.config.timestampWindowMs,
  );
}

function signatureState(verdict: SignatureVerdict | null): SignatureState {
  if (!verdict) return 'unchecked';
  return verdict.ok ? 'valid' : 'invalid';
}

/**
 * What will be sent, plus the envelope code and fault note for the log. code is null where the
 * body is not an envelope.
 */
interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
  code: string | null;
  fault: string | null;
  headers?: Record<string, string>;
}

/**
 * Failures travel with HTTP 200 unless a status is given; the client has to look at Code.
 */
function envelopeReply(envelope: Envelope, status = 200, fault: string | null = null): Reply {
  return {
    status,
    contentType: JSON_TYPE,
    body: JSON.stringify(envelope),
    code: envelope.Code,
    fault,
  };
}

/** A reply that the fault puts in place of the endpoint's, or null to run the endpoint. */
function faultReply(fault: Fault | null): Reply | null {
  // One fault may set several members, and the first that matches wins: status, then code, then
  // notJson. Null is also returned for faults that act elsewhere, such as latency, hugeCount and
  // wrongType.
  if (!fault) return null;
  if (fault.status !== null) {
    const body = `Simulated HTTP ${fault.status}`;
    return {
      status: fault.status,
      contentType: 'text/plain; charset=utf-8',
      body,
      code: null,
      fault: `status ${fault.status}`,
    };
  }
  if (fault.code !== null) {
    // The fault's own message comes first; without one, a sign-in code gets the expiry text, so it
    // reads like a real expiry.
    const message =
      fault.message ??
      (fault.code === CODES.signIn ? SIGN_IN_MESSAGES.expired : 'Simulated server failure');
    return envelopeReply(fail(fault.code, message), 200, `code ${fault.code}`);
  }
  if (fault.notJson) {
    // HTML sent under the JSON content type, with status 200, so that the client fails in parsing
    // and not on the status.
    const body = '<html><body><h1>502 Bad Gateway</h1><p>Simulated proxy page</p></body></html>';
    return { status: 200, contentType: JSON_TYPE, body, code: null, fault: 'notJson' };
  }
  return null;
}

/**
 * Exactly one of session and error is set.
 */
function checkToken(
  core: SimulatorCore,
  inc: Incoming,
): { session: Session | null; error: Envelope | null } {
  const check = core.sessions.check(inc.headers.token ?? '', core.now());
  if (check.status === 'ok') return { session: check.session, error: null };
  return { session: null, error: fail(CODES.signIn, SIGN_IN_MESSAGES[check.status]) };
}

/** The logged headers keep only the token's last four characters: the log is for reading, not for replaying. */
function maskToken(headers: Record<string, string>): Record<string, string> {
  // Returns a copy when there is a token to shorten, because the original headers are still needed
  // for the real token check.
  const token = headers.token;
  if (token === undefined || token === '') return headers;
  return { ...headers, token: `…${token.slice(-4)}` };
}

/** What the token of a request was worth when it arrived. */
function tokenStatus(core: SimulatorCore, inc: Incoming): TokenStatus {
  // Checked apart from checkToken, so the log has the token's state for unknown paths, faults and
  // routes without sign-in too.
  const check = core.sessions.check(inc.headers.token ?? '', core.now());
  return check.status === 'ok'
    ? { status: 'ok', machineId: check.session.machineId }
    : { status: check.status, machineId: null };
}

/**
 * Sorting makes a=1&b=2 and b=2&a=1 share one entry. Session and headers are not part of the key,
 * so a route marked cacheable must not let its answer depend on them.
 */
function cacheKey(inc: Incoming): string {
  const pairs = Object.entries(inc.query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${inc.path}?${new URLSearchParams(pairs).toString()}`;
}

function runEndpoint(
  core: SimulatorCore,
  route: ApiRoute,
  inc: Incoming,
  req: IncomingMessage,
  fault: Fault | null,
): Reply {
  // Routes without auth get a null session even when the request carries a token.
  const { session, error } = route.auth ? checkToken(core, inc) : { session: null, error: null };
  if (error) return envelopeReply(error);
  const huge = fault?.hugeCount ?? 0;
  // Cached replies are tied to the revision alone. With a linger time, what is shown also depends
  // on the clock, and a huge or wrongType fault must neither be stored nor be hidden by a stored
  // reply.
  const cacheable =
    route.cacheable === true &&
    huge === 0 &&
    !fault?.wrongType &&
    core.config.finishedOrderLingerMs === 0;
  // Read before the endpoint runs: should the handler change the kitchen, its reply is filed under
  // the older revision and the next lookup discards it.
  const revision = core.kitchen.revision;
  const key = cacheable ? cacheKey(inc) : '';
  const cached = cacheable ? core.cache.get(key, revision) : undefined;
  if (cached !== undefined)
    return { status: 200, contentType: JSON_TYPE, body: cached, code: CODES.ok, fault: null };
  // The extra orders go into a new array for this call, so the kitchen's own list does not grow.
  const orders =
    huge > 0 ? [...core.kitchen.orders, ...core.kitchen.hugeOrders(huge)] : core.kitchen.orders;
  const call = {
    core,
    query: inc.query,
    body: inc.body ?? {},
    headers: req.headers,
    session,
    orders,
    now: core.now(),
  };
  let result;
  try {
    result = route.handle(call);
  } catch (e) {
    // Bad parameters become a normal envelope; other exceptions go up to handleApi, which answers
    // 500.
    if (e instanceof ParamError) return envelopeReply(e.envelope());
    throw e;
  }
  // Binary results have no envelope, so they skip wrongType and the cache.
  if (isBinary(result)) return { ...result, code: null, fault: null };
  const faultNote = huge > 0 ? `huge ${huge}` : null;
  // Alters the successful result in place, so it has to happen before envelopeReply turns it into
  // text. The member it picked is named in the log and in a header.
  if (fault?.wrongType && result.Code === CODES.ok) {
    const member = breakRecordType(result as unknown as Record<string, unknown>);
    return {
      ...envelopeReply(result, 200, `wrongType ${member}`),
      headers: { 'X-Simulator-Fault': `wrongType ${member}` },
    };
  }
  const reply = envelopeReply(result, 200, faultNote);
  // Failures are not stored; a repeated request runs the endpoint again.
  if (!cacheable || result.Code !== CODES.ok) return reply;
  // Encoded once, so this reply and later ones from the cache send the same bytes.
  const encoded = Buffer.from(reply.body as string, 'utf8');
  core.cache.set(key, revision, encoded);
  return { ...reply, body: encoded };
}

function answer(
  core: SimulatorCore,
  route: ApiRoute | undefined,
  req: IncomingMessage,
  inc: Incoming,
  verdict: SignatureVerdict | null,
  fault: Fault | null,
): Reply {
  // The order of these checks decides which error a client sees. A fault comes first, even on an
  // unknown path or with a bad signature; then path, method, body, signature and, in runEndpoint,
  // the token.
  const replaced = faultReply(fault);
  if (replaced) return replaced;
  if (!route) return envelopeReply(fail(CODES.notFound, `Unknown endpoint ${inc.path}`), 404);
  if (route.method !== req.method) {
    return envelopeReply(
      fail(CODES.invalid, `${inc.path} takes ${route.method}, not ${req.method}`),
      405,
    );
  }
  if (inc.bodyError) return envelopeReply(fail(CODES.invalid, inc.bodyError));
  if (verdict && !verdict.ok) return envelopeReply(fail(verdict.code, verdict.message));
  return runEndpoint(core, route, inc, req, fault);
}

export async function handleApi(
  core: SimulatorCore,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  wait: Waiter,
  log: (entry: RecordedRequest, ms: number) => void,
): Promise<void> {
  // Real elapsed time for the log callback, simulated latency included; the entry's own timestamp
  // comes from core.now instead.
  const started = Date.now();
  const route = Object.hasOwn(ROUTES, url.pathname) ? ROUTES[url.pathname] : undefined;
  let rawBody = '';
  if (req.method === 'POST') {
    try {
      // A body that cannot be read ends the request here, before a fault is taken and without a
      // log entry. An oversized one gets 413; after other read errors no reply is sent.
      rawBody = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLargeError)
        send(req, res, 413, 'text/plain; charset=utf-8', e.message);
      return;
    }
  }
  const parsed = req.method === 'POST' ? parseBody(rawBody) : { body: {}, bodyError: null };
  const inc: Incoming = {
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: headerRecord(req),
    rawBody,
    ...parsed,
  };
  // Taken once and handed on, so all later steps act on the same fault.
  const fault = core.faults.take(inc.path);
  // The wait comes before the signature and token checks, so both are judged by the clock as it
  // stands after the delay.
  if (fault && fault.latencyMs > 0) await wait(fault.latencyMs);
  const verdict = signature(core, route, req, inc);
  const arrivedToken = tokenStatus(core, inc);
  // Closes over the verdict and the token state so that dropped and answered requests are logged
  // alike. Latency is noted just when the reply names no other fault.
  const record = (reply: Pick<Reply, 'status' | 'code' | 'fault'>) =>
    log(
      core.requests.add({
        at: new Date(core.now()).toISOString(),
        method: req.method ?? '',
        path: inc.path,
        query: inc.query,
        headers: maskToken(inc.headers),
        tokenStatus: arrivedToken,
        body: req.method === 'POST' ? (inc.body ?? rawBody) : null,
        signature: signatureState(verdict),
        signatureValid: verdict ? verdict.ok : null,
        signatureError: verdict && !verdict.ok ? verdict.message : null,
        status: reply.status,
        code: reply.code,
        fault: reply.fault ?? (fault && fault.latencyMs > 0 ? `latency ${fault.latencyMs}` : null),
      }),
      Date.now() - started,
    );
  // Applies after any latency and overrides the fault's other effects. Status 0 marks in the log
  // that no HTTP reply went out.
  if (fault?.drop) {
    record({ status: 0, code: null, fault: 'drop' });
    req.socket.destroy();
    return;
  }
  let reply: Reply;
  try {
    reply = answer(core, route, req, inc, verdict, fault);
  } catch (e) {
    // An unexpected exception still becomes an envelope, so the client gets an answer and the
    // request gets its log entry.
    reply = envelopeReply(
      fail('1500', `Simulator error: ${e instanceof Error ? e.message : String(e)}`),
      500,
    );
  }
  // Recorded before sending, so a test that has received the reply finds its request in the log.
  record(reply);
  send(req, res, reply.status, reply.contentType, reply.body, reply.headers);
}
