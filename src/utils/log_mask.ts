/** Masking of secrets in logged JSON, by key on the parsed value. */

/** Keys whose values never go to the log (compared without regard to case). */
const SECRET_KEYS = new Set(['token', 'password']);
export const MASK = '***';

/**
 * The value as compact JSON with every value under a secret key replaced by "***". It
 * works on the parsed value, so a key spelled with escapes in the text ("\u0054oken") is
 * masked as well.
 */
export function maskedJson(value: unknown): string {
  const text = JSON.stringify(value, (key: string, inner: unknown) =>
    key !== '' && SECRET_KEYS.has(key.toLowerCase()) ? MASK : inner,
  );
  return text ?? String(value);
}
