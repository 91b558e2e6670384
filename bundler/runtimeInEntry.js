// @ts-check
// The web export gives the bundler's runtime (the module system every other file
// needs first) a small file of its own that the page names before the entry
// file. Over one HTTP/1.1 connection pool the entry then waits behind it and the
// page's preloads. This step puts the runtime at the top of the entry file, so
// the page asks for one script.
const {
  assetsOf,
  commentsRenamed,
  mapShifted,
  renamed,
  trailingComments,
  withSerializerStep,
} = require('./exportFiles');

const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]{32}\.js$/;

/** @typedef {import('./exportFiles').Asset} Asset */
/** @typedef {import('./exportFiles').SerializerOutput} SerializerOutput */

/**
 * Changes the web export's files in place: the runtime file's code opens the
 * entry file and the runtime file is gone. Other outputs (the phone's bundle,
 * the development server, an export without a runtime file) are left as they are.
 * @param {SerializerOutput} output
 * @returns {SerializerOutput}
 */
function putRuntimeInEntry(output) {
  const assets = assetsOf(output);
  if (!assets) return output;
  const runtime = assets.find(
    (asset) => asset.type === 'js' && !asset.metadata.isAsync && RUNTIME.test(asset.filename),
  );
  if (!runtime || !runtime.filename.includes('/web/')) return output;
  const entries = assets.filter(
    (asset) =>
      asset.type === 'js' && !asset.metadata.isAsync && asset.metadata.requires?.includes(runtime.filename),
  );
  // With a second file on the page that needs the runtime, that one could run
  // before the entry file, so the runtime keeps its own file.
  const entry = entries.length === 1 ? entries[0] : undefined;
  if (!entry) return output;

  const oldName = entry.filename;
  const runtimeCode = trailingComments(runtime.source).code + '\n';
  const { code, comments } = trailingComments(entry.source);
  const merged = runtimeCode + code;
  entry.filename = renamed(oldName, merged);
  entry.source = merged + commentsRenamed(comments, oldName, entry.filename);

  const runtimeMap = runtime.filename + '.map';
  const gone = new Set([runtime.filename, runtimeMap]);
  const kept = assets.filter((asset) => !gone.has(asset.filename));
  assets.splice(0, assets.length, ...kept);
  // The files loaded later need the runtime too: it now comes with the entry file.
  for (const asset of assets) {
    const requires = asset.metadata.requires;
    if (!requires?.includes(runtime.filename)) continue;
    asset.metadata.requires =
      asset === entry
        ? requires.filter((name) => name !== runtime.filename)
        : [...new Set(requires.map((name) => (name === runtime.filename ? entry.filename : name)))];
  }

  const map = assets.find((asset) => asset.type === 'map' && asset.filename === oldName + '.map');
  if (map) {
    map.filename = entry.filename + '.map';
    map.source = mapShifted(map.source, runtimeCode.split('\n').length - 1);
  }
  return output;
}

/**
 * Wraps the bundler's serializer so its web export names one script in the page.
 * @template {{ serializer?: { customSerializer?: unknown } }} Config
 * @param {Config} config
 * @returns {Config}
 */
function withRuntimeInEntry(config) {
  return withSerializerStep(config, putRuntimeInEntry);
}

module.exports = { withRuntimeInEntry, putRuntimeInEntry };
