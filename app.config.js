// The signing key shared with the POS server comes from app.json and can be replaced at
// build time with VEYKDS_SIGNING_KEY, so a restaurant's own key never sits in the source.
// metro.config.js makes the bundler's cache follow this configuration, so the key given
// here is the one the bundle carries.
const SIGNING_KEY_LENGTH = 32;

/** The key from the environment, refused at build time (without showing it) when malformed. */
function signingKeyFromEnvironment() {
  const key = process.env.VEYKDS_SIGNING_KEY;
  if (!key) return undefined;
  if (key.length !== SIGNING_KEY_LENGTH) {
    throw new Error(
      `VEYKDS_SIGNING_KEY must be ${SIGNING_KEY_LENGTH} characters long (it has ${key.length})`,
    );
  }
  return key;
}

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    signingKey: signingKeyFromEnvironment() ?? config.extra.signingKey,
  },
});
