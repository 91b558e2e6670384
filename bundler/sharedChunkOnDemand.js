// @ts-check
// The web export puts the modules that several screens share, but the start
// page does not use, into one shared file. The bundler names that file in the
// page, so the start page would wait for code only other screens draw. This
// step takes it off the page and has the first screen loaded on demand fetch it
// first: every later screen finds it already there.
const { assetsOf, commentsRenamed, renamed, trailingComments, withSerializerStep } = require('./exportFiles');

const SHARED = /(^|\/)__common-[^/]*\.js$/;

/** @typedef {import('./exportFiles').Asset} Asset */
/** @typedef {import('./exportFiles').SerializerOutput} SerializerOutput */

/**
 * Code run at the end of the entry file: each on-demand load waits for the shared
 * file. The loader is set up later, as the app starts, so it is wrapped when set.
 * @param {string} sharedPath
 * @returns {string}
 */
function sharedFirst(sharedPath) {
  const path = JSON.stringify(sharedPath);
  return (
    `\n;(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync',load=g[k],shared=null;` +
    `function first(p){if(p===${path})return load(p);` +
    `shared=shared||load(${path}).catch(function(e){shared=null;throw e});` +
    `return shared.then(function(){return load(p)})}` +
    `Object.defineProperty(g,k,{configurable:true,get:function(){return typeof load==='function'?first:load},` +
    `set:function(v){load=v}})})(globalThis);\n`
  );
}

// The end of each module's definition: `},<id>,<its dependencies>);`. Those that
// load others on demand list the files to load in `paths`.
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})\);$/gm;

/**
 * A screen loaded on demand whose module another screen also imports lives in
 * the shared file, and the bundler gives it no file to load. `code` with each
 * such module pointed at the shared file.
 * @param {string} code
 * @param {string} sharedPath
 * @returns {string}
 */
function pointedAtShared(code, sharedPath) {
  const defined = new Set([...code.matchAll(DEFINITION_END)].map((match) => match[1]));
  return code.replace(DEFINITION_END, (whole, id, dependencies) => {
    if (!dependencies.includes('"paths"')) return whole;
    /** @type {Record<string, unknown> & { paths?: Record<string, string> }} */
    const map = JSON.parse(dependencies);
    /** @type {Record<string, string>} */
    const paths = { ...map.paths };
    for (const [key, target] of Object.entries(map)) {
      const targetId = String(target);
      if (key === 'paths' || defined.has(targetId) || paths[targetId] !== undefined) continue;
      paths[targetId] = sharedPath;
    }
    return `},${id},${JSON.stringify({ ...map, paths })});`;
  });
}

/**
 * Changes the web export's files in place: the shared file becomes one loaded on
 * demand and the entry file makes sure it comes before any screen's file. Other
 * outputs (the phone's bundle, the development server) are left as they are.
 * @param {SerializerOutput} output
 * @returns {SerializerOutput}
 */
function loadSharedChunkOnDemand(output) {
  const assets = assetsOf(output);
  if (!assets) return output;
  const shared = assets.find((asset) => asset.type === 'js' && SHARED.test(asset.filename));
  if (!shared || !shared.filename.includes('/web/')) return output;
  const entry = assets.find(
    (asset) =>
      asset.type === 'js' && !asset.metadata.isAsync && asset.metadata.requires?.includes(shared.filename),
  );
  if (!entry) return output;
  shared.metadata.isAsync = true;
  entry.metadata.requires = (entry.metadata.requires ?? []).filter((name) => name !== shared.filename);
  const oldName = entry.filename;
  const { code, comments } = trailingComments(entry.source);
  const sharedPath = '/' + shared.filename;
  const withLoader = pointedAtShared(code, sharedPath) + sharedFirst(sharedPath);
  entry.filename = renamed(oldName, withLoader);
  entry.source = withLoader + commentsRenamed(comments, oldName, entry.filename).trimStart();
  const map = assets.find((asset) => asset.type === 'map' && asset.filename === oldName + '.map');
  if (map) map.filename = entry.filename + '.map';
  return output;
}

/**
 * Wraps the bundler's serializer so its web export loads the shared file on demand.
 * @template {{ serializer?: { customSerializer?: unknown } }} Config
 * @param {Config} config
 * @returns {Config}
 */
function withSharedChunkOnDemand(config) {
  return withSerializerStep(config, loadSharedChunkOnDemand);
}

module.exports = { withSharedChunkOnDemand, loadSharedChunkOnDemand };
