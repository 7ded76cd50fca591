/** Masking of secrets in logged JSON, by key on the parsed value. */

/** Keys whose values never go to the log (compared without regard to case). */
const SECRET_KEYS = new Set(['token', 'password']);
export const MASK = '***';
/**
 * Levels of nesting the log writes out; anything deeper is written as `DEEPER`. A reply
 * nested thousands of levels deep would otherwise overflow the stack of the walk (and of
 * JSON.stringify), and no one reads a log that deep.
 */
export const MAX_LOGGED_DEPTH = 32;
export const DEEPER = '(deeper levels left out)';

/** The value with secrets masked and nesting cut at `MAX_LOGGED_DEPTH`, ready to stringify. */
function maskedCopy(value: unknown, depth: number): unknown {
  const plain =
    typeof value === 'object' && value !== null && 'toJSON' in value
      ? (value as { toJSON(): unknown }).toJSON()
      : value;
  if (typeof plain !== 'object' || plain === null) return plain;
  if (depth >= MAX_LOGGED_DEPTH) return DEEPER;
  if (Array.isArray(plain)) return plain.map((inner) => maskedCopy(inner, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(plain)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : maskedCopy(inner, depth + 1);
  }
  return copy;
}

/**
 * The value as compact JSON with every value under a secret key replaced by "***" and
 * nesting below `MAX_LOGGED_DEPTH` levels replaced by `DEEPER`. It works on the parsed
 * value, so a key spelled with escapes in the text ("\u0054oken") is masked as well.
 */
export function maskedJson(value: unknown): string {
  const text = JSON.stringify(maskedCopy(value, 0));
  return text ?? String(value);
}
