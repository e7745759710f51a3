// The web build gets the app config inlined while Metro transforms each file, and Metro's
// transform cache (shared by every checkout on the machine) does not key on it. Folding a
// hash of the resolved public config into the cache version gives each set of build settings
// its own cache entries, so a build never picks up the settings of an earlier one.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

/** A stable hash of the config as the bundle sees it, whatever order its keys come in. */
function configHash(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const sorted = (value) =>
    Array.isArray(value)
      ? value.map(sorted)
      : value && typeof value === 'object'
        ? Object.fromEntries(Object.keys(value).sort().map((key) => [key, sorted(value[key])]))
        : value;
  return createHash('sha256').update(JSON.stringify(sorted(exp))).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `app-config-${configHash(__dirname)}`].filter(Boolean).join(':');

module.exports = config;
