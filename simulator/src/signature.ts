/**
 * The request signature the kitchen app puts into its "sign" header, recomputed here from
 * what actually arrived: the query parameters of a GET or the top-level members of a POST
 * body, sorted by name, then the timestamp and the shared signing key.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

export type SignedParams = Record<string, unknown>;

/** The text a parameter value contributes: lists and maps as compact JSON, others as text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The signed text. Names sort by UTF-16 code units (the default string order); pairs with an
 * empty value text are left out. Without a token the tail is "&" + timestamp + "&" + key
 * after the pairs (so "&&" follows the last pair); with one it is timestamp + "&" + key.
 */
export function signedText(
  params: SignedParams,
  token: string,
  timestamp: string,
  key: string,
): string {
  let text = '';
  for (const name of Object.keys(params).sort()) {
    const value = valueText(params[name]);
    if (value !== '') text += `${name}=${value}&`;
  }
  return token === '' ? `${text}&${timestamp}&${key}` : `${text}${timestamp}&${key}`;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface SignatureInput {
  sign: string;
  timestamp: string;
  token: string;
  /** Candidate parameter sets; the request is accepted when any of them matches. */
  paramSets: SignedParams[];
}

export type SignatureVerdict = { ok: true } | { ok: false; code: string; message: string };

export const SIGNATURE_CODES = {
  /** Missing or wrong "sign". */
  badSignature: '1403',
  /** Missing, malformed or stale "timestamp". */
  badTimestamp: '1408',
} as const;

function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a.toLowerCase());
  const right = Buffer.from(b.toLowerCase());
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Checks the timestamp window first, then the signature itself. */
export function verifySignature(
  input: SignatureInput,
  key: string,
  nowMs: number,
  windowMs: number,
): SignatureVerdict {
  if (!/^\d{1,16}$/.test(input.timestamp)) {
    return {
      ok: false,
      code: SIGNATURE_CODES.badTimestamp,
      message: 'Missing or malformed "timestamp" header (milliseconds since 1970 expected)',
    };
  }
  const skew = Math.abs(nowMs - Number(input.timestamp));
  if (skew > windowMs) {
    return {
      ok: false,
      code: SIGNATURE_CODES.badTimestamp,
      message: `Request timestamp is ${Math.round(skew / 1000)} s away from the server clock (allowed: ${Math.round(windowMs / 1000)} s); check the tablet's clock`,
    };
  }
  if (!/^[0-9a-fA-F]{32}$/.test(input.sign)) {
    return { ok: false, code: SIGNATURE_CODES.badSignature, message: 'Missing request signature' };
  }
  const matches = input.paramSets.some((params) =>
    sameHex(md5Hex(signedText(params, input.token, input.timestamp, key)), input.sign),
  );
  return matches
    ? { ok: true }
    : { ok: false, code: SIGNATURE_CODES.badSignature, message: 'Request signature is not valid' };
}
