/**
 * A small client for the simulator's tests that signs requests the way the kitchen app
 * does, written separately from the simulator's own check so that the two can disagree.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';

/**
 * A non-empty environment variable wins, yet app.json is read and parsed first in either case, so
 * the file has to exist two folders up.
 */
export function testSigningKey(): string {
  const appJson = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8'));
  return process.env.VEYKDS_SIGNING_KEY || appJson.expo.extra.signingKey;
}

/**
 * Orders names by UTF-16 code unit, not by locale: "Z" (90) comes before "a" (97). When one name
 * is the start of the other, the shorter goes first, as "Item" and "ItemCode" give 4 - 8 = -4.
 */
function byCodeUnits(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = a.charCodeAt(i) - b.charCodeAt(i);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

/** The app's signature: sorted "name=value&" pairs, then the token-dependent tail. */
export function appSignature(
  params: Record<string, unknown>,
  token: string,
  timestamp: string,
  key: string,
): string {
  const pairs = Object.keys(params)
    .sort(byCodeUnits)
    .map((name) => {
      const v = params[name];
      const text =
        v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : `${v}`;
      // An empty value drops its whole pair, while null, 0 and false stay: { b: '', c: null, a: 0
      // } becomes "a=0&c=null&".
      return text === '' ? '' : `${name}=${text}&`;
    })
    .join('');
  // With a token, "a=1&" is followed directly by the timestamp; without one an extra "&" comes
  // between, giving "a=1&&" and then the timestamp. The token itself is not part of the signed
  // text.
  const tail = token ? `${timestamp}&${key}` : `&${timestamp}&${key}`;
  return createHash('md5')
    .update(Buffer.from(pairs + tail, 'utf8'))
    .digest('hex');
}

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /**
   * Parses only when called and throws if the text isn't JSON, so an error answer's status can
   * still be read.
   */
  json(): any;
}

export interface RequestOptions {
  query?: Record<string, string | number | boolean>;
  body?: Record<string, unknown>;
  token?: string;
  /** Milliseconds; now when absent. */
  timestamp?: number;
  /** Parameters to sign instead of the ones sent (to forge a mismatch). */
  signedParams?: Record<string, unknown>;
  /**
   * Spread in last, so they replace any default header of the same name, even sign or timestamp.
   */
  headers?: Record<string, string>;
}

export function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  // Any HTTP status resolves, 502 included; only a connection or stream error rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Chunks are joined before decoding, since a multi-byte character can be split between two
        // of them.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: () => JSON.parse(text),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function signedRequest(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  o: RequestOptions = {},
): Promise<Reply> {
  const token = o.token ?? '';
  const timestamp = String(o.timestamp ?? Date.now());
  const query = Object.fromEntries(Object.entries(o.query ?? {}).map(([k, v]) => [k, String(v)]));
  // Only one set is signed: the query for GET, the body for POST. A query given with a POST goes
  // out in the URL unsigned.
  const params = o.signedParams ?? (method === 'GET' ? query : (o.body ?? {}));
  const search = new URLSearchParams(query).toString();
  const url = `${base.replace(/\/$/, '')}${path}${search ? `?${search}` : ''}`;
  const headers: Record<string, string> = {
    'Accept-Language': 'en',
    token,
    SystemCode: '1009',
    merchantId: '',
    ClientUniqueID: 'test-device-1',
    productCode: 'vey-kds',
    sign: appSignature(params, token, timestamp, testSigningKey()),
    timestamp,
    'Content-Type': 'application/json; charset=utf-8',
    ...o.headers,
  };
  return rawRequest(
    url,
    method,
    headers,
    method === 'POST' ? JSON.stringify(o.body ?? {}) : undefined,
  );
}

/** A signed-in kitchen tablet. */
export class TestTablet {
  /**
   * Empty until bind() succeeds, which makes requests use the signature tail without a token.
   */
  token = '';

  constructor(
    readonly base: string,
    readonly machineId = 'KDS01',
    readonly deviceId = 'test-device-1',
  ) {}

  /**
   * Stores the token that get() and post() read at each call, so requests made before it go out
   * without one. A reply without Data throws here.
   */
  async bind(): Promise<this> {
    const reply = await this.post('/api/auth/bind', {
      MachineId: this.machineId,
      ClientUniqueID: this.deviceId,
      MachineType: 1,
    });
    this.token = reply.json().Data.Token;
    return this;
  }

  get(path: string, query: Record<string, string | number | boolean> = {}): Promise<Reply> {
    return signedRequest(this.base, 'GET', path, {
      query,
      token: this.token,
      headers: { ClientUniqueID: this.deviceId },
    });
  }

  post(path: string, body: Record<string, unknown>): Promise<Reply> {
    return signedRequest(this.base, 'POST', path, {
      body,
      token: this.token,
      headers: { ClientUniqueID: this.deviceId },
    });
  }

  async orders(
    query: Record<string, string | number | boolean> = { screenId: 1, includeDone: true },
  ): Promise<any[]> {
    return (await this.get('/api/kds/kds-orders', query)).json().Data;
  }
}
