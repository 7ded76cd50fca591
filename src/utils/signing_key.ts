/**
 * The key shared with the POS server for request signatures. It is a setting of the
 * build, not a literal in code: app.json carries the development key under
 * `expo.extra.signingKey`, and app.config.js replaces it with the environment variable
 * VEYKDS_SIGNING_KEY when the app is built for a real server.
 */
import { buildExtra } from '../platform/build_config';

export const SIGNING_KEY_LENGTH = 32;

export class SigningKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SigningKeyError';
  }
}

/**
 * The configured signing key. Fails (so the request fails with a clear message) when the
 * build carries none or one of the wrong length; the key itself never appears in a message.
 */
export function getSigningKey(): string {
  const key: unknown = buildExtra().signingKey;
  if (typeof key !== 'string' || key === '') {
    throw new SigningKeyError(
      'No request signing key is configured (expo.extra.signingKey / VEYKDS_SIGNING_KEY)',
    );
  }
  if (key.length !== SIGNING_KEY_LENGTH) {
    throw new SigningKeyError(
      `The request signing key must be ${SIGNING_KEY_LENGTH} characters long`,
    );
  }
  return key;
}
