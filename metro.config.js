// Metro's cache of transformed files. Expo's default puts it in the system temp folder,
// shared by every user and build on the machine; the transformed files include the app
// configuration that expo-constants inlines, and with it the request signing key. The cache
// therefore lives in this project's own git-ignored .expo/ folder instead.
//
// Its cache key covers the source files but not that configuration, so without more a build
// for a restaurant's signing key could ship the configuration (and key) of an earlier build.
// The cache version is therefore a digest of the public app configuration: a changed key
// means fresh transforms, and the digest tells nothing of the key.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

/** Where this project's transforms are cached: inside .expo/, which git ignores. */
const CACHE_ROOT = join(__dirname, '.expo', 'metro-cache');

/** A short digest of the configuration that builds place in the bundle. */
function appConfigDigest(projectRoot) {
  // The same reading of the configuration as the one that is inlined.
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${appConfigDigest(__dirname)}`;
config.cacheStores = [new FileStore({ root: CACHE_ROOT })];

module.exports = config;
