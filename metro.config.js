// Metro keeps transformed files in a cache under the system temp folder that every build on
// the machine shares, and its cache key covers the source files but not the app
// configuration, which is inlined into expo-constants while transforming. Without the
// configuration in the cache key, a build for a restaurant's signing key could ship the
// configuration (and key) of an earlier build. The cache version is therefore a digest of
// the public app configuration: a changed key means fresh transforms, and the digest tells
// nothing of the key.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** A short digest of the configuration that builds place in the bundle. */
function appConfigDigest(projectRoot) {
  // The same reading of the configuration as the one that is inlined; it holds no paths
  // of this checkout, so checkouts still share the cache.
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${appConfigDigest(__dirname)}`;

module.exports = config;
