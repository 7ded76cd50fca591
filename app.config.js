// The signing key shared with the POS server comes from app.json and can be replaced at
// build time with VEYKDS_SIGNING_KEY, so a restaurant's own key never sits in the source.
// metro.config.js makes the bundler's cache follow this configuration, so the key given
// here is the one the bundle carries. A build without the variable says plainly that it
// carries the development key (never the key itself).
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

const DEVELOPMENT_KEY_WARNING =
  'Warning: VEYKDS_SIGNING_KEY is not set, so this build carries the development signing ' +
  'key from app.json. It suits the POS simulator, the demo and tests only; for a ' +
  "restaurant's server, build with VEYKDS_SIGNING_KEY set to that server's key.";

let warned = false;

/** Said once: the configuration is read several times in one build. */
function warnDevelopmentKey() {
  if (warned) return;
  warned = true;
  console.warn(DEVELOPMENT_KEY_WARNING);
}

module.exports = ({ config }) => {
  const key = signingKeyFromEnvironment();
  if (key === undefined) warnDevelopmentKey();
  return {
    ...config,
    extra: { ...config.extra, signingKey: key ?? config.extra.signingKey },
  };
};
