/** The reply envelope {"Code", "Message", "Data"}; "1000" means success. */

export interface Envelope {
  Code: string;
  Message: string;
  Data?: unknown;
}

export const CODES = {
  ok: '1000',
  invalid: '1400',
  signIn: '1401',
  badLogin: '1402',
  badSignature: '1403',
  notFound: '1404',
  badTimestamp: '1408',
} as const;

export function ok(data: unknown): Envelope {
  return { Code: CODES.ok, Message: 'Success', Data: data };
}

/** Success without a payload (the kitchen's write endpoints). */
export function okEmpty(): Envelope {
  return { Code: CODES.ok, Message: 'Success' };
}

export function fail(code: string, message: string): Envelope {
  return { Code: code, Message: message };
}
