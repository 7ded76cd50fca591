/**
 * The wire under the HTTP client. `NoxHttpUtil` builds the request (address, headers in
 * their order, body) and maps failures to the user's texts; a transport only moves bytes
 * and reports which phase failed.
 *
 * Why a transport of our own instead of calling `fetch` directly: the client must tell a
 * connection time-out, a send time-out and a receive time-out apart, and `fetch` offers
 * one abort and no progress events. Under Node (tests, tools) `node_http_transport.ts`
 * sees the connect and the end of sending directly, so all three phases are exact there.
 * On the tablet and the web `XMLHttpRequest` (below) shows only progress, so there the
 * wait for a reply is one receive phase. Every request also has an overall deadline.
 */

/** Time-outs of the three phases of a request; 0 switches one off. */
export interface HttpTimeouts {
  /** Milliseconds to establish the connection. */
  connect: number;
  /** Milliseconds to write the request body. */
  send: number;
  /** Milliseconds to wait for the reply, and between two pieces of it. */
  receive: number;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connect: 30000, send: 30000, receive: 30000 };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** In the order they are sent. */
  headers: [string, string][];
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The reply's status message; empty when it has none. */
  statusText: string;
  body: string;
  /** The reply's "Set-Cookie" lines, when the platform shows them. */
  setCookies: string[];
}

export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'other';

export class TransportError extends Error {
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, message: string) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
  }
}

export interface HttpTransport {
  /** Whether the platform keeps cookies itself (the browser); then the client's jar stays out. */
  readonly keepsCookies: boolean;
  /** Resolves with any reply, error statuses included; rejects with a `TransportError`. */
  send(request: HttpRequest, timeouts: HttpTimeouts, signal?: AbortSignal): Promise<HttpResponse>;
}

export type TransportPhase = 'connect' | 'send' | 'receive';

const PHASE_FAILURE: Record<TransportPhase, TransportFailureKind> = {
  connect: 'connectTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

/**
 * One timer for the phase a request is in: entering a phase (or seeing progress in the
 * receive phase) restarts the timer with that phase's time-out; when it runs out,
 * `onTimeout` gets the failure kind of the phase.
 */
export class PhaseTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private current: TransportPhase | null = null;

  constructor(
    private readonly timeouts: HttpTimeouts,
    private readonly onTimeout: (kind: TransportFailureKind) => void,
  ) {}

  get phase(): TransportPhase | null {
    return this.current;
  }

  enter(phase: TransportPhase): void {
    this.current = phase;
    this.restart();
  }

  /** Progress inside the current phase restarts its time-out. */
  progress(): void {
    if (this.current) this.restart();
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }

  private restart(): void {
    if (this.timer) clearTimeout(this.timer);
    const phase = this.current as TransportPhase;
    const ms = this.timeouts[phase];
    this.timer = ms > 0 ? setTimeout(() => this.expire(phase), ms) : null;
  }

  private expire(phase: TransportPhase): void {
    this.timer = null;
    this.current = null;
    this.onTimeout(PHASE_FAILURE[phase]);
  }
}

export const TIMEOUT_MESSAGES: Record<TransportFailureKind, string> = {
  connectTimeout: 'connection time-out',
  sendTimeout: 'send time-out',
  receiveTimeout: 'receive time-out',
  cancel: 'cancelled',
  other: '',
};

/** Ends a request with its failure, or with the reply when `error` is null. */
export type FinishRequest = (error: TransportError | null, response?: HttpResponse) => void;

export interface SettleOptions {
  timeouts: HttpTimeouts;
  signal: AbortSignal | undefined;
  resolve: (response: HttpResponse) => void;
  reject: (error: TransportError) => void;
  /** Stops the platform's request; called once, on a failure. */
  drop: () => void;
}

/**
 * The longest a request may take in all: its three time-outs added up. The phase time-outs
 * restart on every piece of the reply, so without it a reply that trickles in a byte at a
 * time would hold the request for ever. None when any phase has its time-out switched off.
 */
export function overallDeadline(timeouts: HttpTimeouts): number | null {
  const { connect, send, receive } = timeouts;
  return connect > 0 && send > 0 && receive > 0 ? connect + send + receive : null;
}

/**
 * The ending of one request, for use inside the transport's promise: the first outcome
 * wins, stops the timers and lets go of the abort signal; a phase time-out, the overall
 * deadline (reported as the time-out of the phase the request is in) or the signal ends
 * the request as failed. Returns null, with the request already failed as cancelled,
 * when the signal was aborted before the start: then nothing may be sent.
 */
export function settleOnce(o: SettleOptions): { timer: PhaseTimer; finish: FinishRequest } | null {
  let settled = false;
  let deadline: ReturnType<typeof setTimeout> | null = null;
  const finish: FinishRequest = (error, response) => {
    if (settled) return;
    settled = true;
    timer.stop();
    if (deadline) clearTimeout(deadline);
    o.signal?.removeEventListener('abort', onAbort);
    if (error) {
      o.drop();
      o.reject(error);
    } else o.resolve(response as HttpResponse);
  };
  const fail = (kind: TransportFailureKind) =>
    finish(new TransportError(kind, TIMEOUT_MESSAGES[kind]));
  const timer = new PhaseTimer(o.timeouts, fail);
  const onAbort = () => fail('cancel');
  if (o.signal?.aborted) {
    onAbort();
    return null;
  }
  o.signal?.addEventListener('abort', onAbort);
  const limit = overallDeadline(o.timeouts);
  if (limit !== null) {
    deadline = setTimeout(() => fail(PHASE_FAILURE[timer.phase ?? 'receive']), limit);
  }
  return { timer, finish };
}

function parseSetCookies(allHeaders: string): string[] {
  return allHeaders
    .split(/\r?\n/)
    .filter((line) => /^set-cookie:/i.test(line))
    .map((line) => line.slice(line.indexOf(':') + 1).trim());
}

/**
 * XMLHttpRequest transport for the tablet and the web. XMLHttpRequest shows neither the
 * connection nor, on every platform, the end of the upload (React Native reports only
 * progress, jsdom reports the upload done when the reply arrives). So the whole request
 * waits under the receive time-out, restarted by every piece going out or coming in: a
 * server that accepts the connection and never answers fails with "Response Timeout",
 * for a GET and a POST alike, as under Node.
 */
export const xhrTransport: HttpTransport = {
  keepsCookies: typeof document !== 'undefined',
  send(request, timeouts, signal) {
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const started = settleOnce({ timeouts, signal, resolve, reject, drop: () => xhr.abort() });
      if (!started) return;
      const { timer, finish } = started;

      xhr.open(request.method, request.url, true);
      // On the tablet the client's own jar (kept for the process only) sends the cookies.
      xhr.withCredentials = false;
      request.headers.forEach(([name, value]) => xhr.setRequestHeader(name, value));
      if (request.body !== undefined) xhr.upload.onprogress = () => timer.progress();
      xhr.onprogress = () => timer.progress();
      xhr.onload = () =>
        finish(null, {
          status: xhr.status,
          statusText: xhr.statusText ?? '',
          body: xhr.responseText ?? '',
          setCookies: parseSetCookies(xhr.getAllResponseHeaders() ?? ''),
        });
      xhr.onerror = (event: unknown) => {
        const message = (event as { message?: unknown } | null)?.message;
        finish(new TransportError('other', typeof message === 'string' ? message : ''));
      };
      xhr.ontimeout = () =>
        finish(new TransportError('receiveTimeout', TIMEOUT_MESSAGES.receiveTimeout));
      timer.enter('receive');
      xhr.send(request.body ?? null);
    });
  },
};
