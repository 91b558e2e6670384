// The bundler's settings: Expo's defaults, with the EXPO_PUBLIC_ build settings
// in the transform cache key. The settings are written into the code when a
// module is transformed, so a cached module made under other values must not be
// reused: a changed EXPO_PUBLIC_SERVICE_ORIGIN gets its own cache entries.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkOnDemand } = require('./bundler/sharedChunkOnDemand');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex')}`;

module.exports = withSharedChunkOnDemand(config);
