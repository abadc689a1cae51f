// Expo's default config already handles the workspace: it watches the repository
// root, resolves hoisted packages (@vessaro/domain) and keeps a single React.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The build-time settings are inlined into the transformed files, so they are part of the cache
 * key: a build with another API address never reuses files transformed for the last one.
 */
function versaoDoCache(env = process.env) {
  const ajustes = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'EAS_PROJECT_ID')
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify(ajustes)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${versaoDoCache()}`;

module.exports = config;
module.exports.versaoDoCache = versaoDoCache;
