/** Reading request parameters, with a clear error for every unusable value. */
import { CODES, fail, type Envelope } from './envelope';

/**
 * Reads single values from a query or body and throws ParamError, naming the parameter, when one
 * can't be used. The query readers trim the text and have a default for an absent value, while
 * requiredText refuses it. The error builds its own "invalid" envelope from its message.
 */
export class ParamError extends Error {
  envelope(): Envelope {
    return fail(CODES.invalid, this.message);
  }
}

/** A screen number: absent, "", "null" and "0" all mean every screen. */
export function screenIdParam(query: Record<string, string>, name = 'screenId'): number {
  const raw = (query[name] ?? '').trim();
  if (raw === '' || raw === 'null') return 0;
  // Number alone would accept "-1", "1.5" or "1e3"; the pattern lets only plain digits through.
  if (!/^\d+$/.test(raw)) throw new ParamError(`"${name}" must be a screen number, got "${raw}"`);
  return Number(raw);
}

export function flagParam(query: Record<string, string>, name: string): boolean {
  const raw = (query[name] ?? '').trim().toLowerCase();
  if (raw === '' || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  throw new ParamError(`"${name}" must be true or false, got "${query[name]}"`);
}

export function wholeParam(query: Record<string, string>, name: string, fallback: number): number {
  const raw = (query[name] ?? '').trim();
  if (raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new ParamError(`"${name}" must be a whole number, got "${raw}"`);
  return Number(raw);
}

export function requiredText(source: Record<string, unknown>, name: string): string {
  const value = source[name];
  if (typeof value !== 'string' || value.trim() === '')
    throw new ParamError(`"${name}" is required`);
  // The text is returned untrimmed, so " 7 " passes and keeps its spaces.
  return value;
}
