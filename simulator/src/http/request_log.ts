/** Every request the simulator received, for tests to read through the admin endpoint. */

export type SignatureState = 'valid' | 'invalid' | 'unchecked';

export interface TokenStatus {
  status: 'ok' | 'missing' | 'unknown' | 'expired';
  /** Machine the token was issued for, when it is known and valid. */
  machineId: string | null;
}

export interface RecordedRequest {
  seq: number;
  /** When it arrived (ISO-8601, UTC). */
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Request headers; the "token" header shortened to "…" and its last four characters. */
  headers: Record<string, string>;
  tokenStatus: TokenStatus;
  /** The JSON body, the raw text when it was not JSON, or null without a body. */
  body: unknown;
  signature: SignatureState;
  /** True or false for signed paths; null where no signature is checked. */
  signatureValid: boolean | null;
  signatureError: string | null;
  /** HTTP status of the reply (0 for a dropped connection). */
  status: number;
  /** "Code" of the reply envelope, when it had one. */
  code: string | null;
  fault: string | null;
}

export interface RequestFilter {
  path?: string;
  /** Only requests with a larger `seq`. */
  since?: number;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private nextSeq = 1;

  constructor(private readonly limit: number) {}

  add(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    // A sign-in's password is never kept: the log shows only that one was sent.
    const body = entry.body as Record<string, unknown> | null;
    const masked =
      body && typeof body === 'object' && typeof body.Password === 'string'
        ? { ...entry, body: { ...body, Password: body.Password === '' ? '' : '***' } }
        : entry;
    const recorded = { seq: this.nextSeq, ...masked };
    this.nextSeq += 1;
    this.entries.push(recorded);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return recorded;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
