// The bundler's settings: Expo's defaults, with the EXPO_PUBLIC_ build settings
// in the transform cache key. The settings are written into the code when a
// module is transformed, so a cached module made under other values must not be
// reused: a changed EXPO_PUBLIC_SERVICE_ORIGIN gets its own cache entries.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withEntrySplit } = require('./bundler/entrySplit');
const { withRuntimeInEntry } = require('./bundler/runtimeInEntry');
const { withSharedChunkOnDemand } = require('./bundler/sharedChunkOnDemand');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

// The benchmarks' cached copy of a blank app (bench/blankApp.ts) is not part of this app.
const escaped = path.join(__dirname, '.bench-cache').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const benchCache = new RegExp(`^${escaped}[\\\\/]`);
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], benchCache);

// Function expressions passed as arguments (every module's factory among them)
// are written in parentheses, which tells the browser's engine to compile them
// as it parses the file, off the main thread, rather than on their first call.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, wrap_func_args: true },
};

config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex')}`;

// The web export's steps, in order: the shared file leaves the page, the
// runtime moves into the entry file, then the entry file is cut in two.
module.exports = withEntrySplit(withRuntimeInEntry(withSharedChunkOnDemand(config)));
