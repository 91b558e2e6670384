// @ts-check
// The page's one script, the entry file with the runtime at its top, is parsed
// and compiled by the browser on one background thread before any of it runs,
// and whatever it left uncompiled is compiled on the main thread at its first
// call. This step cuts the entry file in two at a module boundary, where the
// two halves are about the same size compressed: the page loads both side by
// side, and the browser compiles them on two threads. Each half asks the
// engine to compile all its functions while it parses (V8's compile hint),
// so the start-up steps and the first frame run code that is ready.
const { Buffer } = require('node:buffer');
const { Script } = require('node:vm');
const { brotliCompressSync, constants } = require('node:zlib');

const {
  assetsOf,
  commentsRenamed,
  mapShifted,
  renamed,
  trailingComments,
  withSerializerStep,
} = require('./exportFiles');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const MODULE_START = '__d(';
const HASHED = /-[0-9a-f]{32}\.js$/;

/** @typedef {import('./exportFiles').Asset} Asset */
/** @typedef {import('./exportFiles').SerializerOutput} SerializerOutput */

/** @param {string[]} lines */
function compressedSize(lines) {
  const text = Buffer.from(lines.join('\n'));
  return brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }).length;
}

/**
 * Whether `code` reads as a whole script.
 * @param {string} code
 */
function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The line (a module's first) before which `lines` is cut: the halves'
 * compressed sizes are closest there. Null when no module starts after the first line.
 * @param {string[]} lines
 * @returns {number | null}
 */
function cutLine(lines) {
  const starts = [];
  for (let at = 1; at < lines.length; at += 1) if (lines[at]?.startsWith(MODULE_START)) starts.push(at);
  if (starts.length === 0) return null;
  /** @type {Map<number, number>} */
  const gaps = new Map();
  /** @param {number} at */
  const gap = (at) => {
    let difference = gaps.get(at);
    if (difference === undefined) {
      difference = compressedSize(lines.slice(0, at)) - compressedSize(lines.slice(at));
      gaps.set(at, difference);
    }
    return difference;
  };
  // The first half only grows as the cut moves down: find where it overtakes the second.
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (gap(starts[middle] ?? 0) >= 0) high = middle;
    else low = middle + 1;
  }
  const after = starts[low] ?? 0;
  const before = starts[low - 1];
  if (before === undefined) return after;
  return Math.abs(gap(before)) <= Math.abs(gap(after)) ? before : after;
}

/**
 * Changes the web export's files in place: the entry file keeps its modules
 * from the cut on (and the call that starts the app), a new file before it on
 * the page holds the runtime and the modules above the cut. Other outputs (the
 * phone's bundle, the development server, an export with another file on the
 * page) are left as they are.
 * @param {SerializerOutput} output
 * @returns {SerializerOutput}
 */
function splitEntry(output) {
  const assets = assetsOf(output);
  if (!assets) return output;
  const onPage = assets.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
  const entry = onPage.length === 1 ? onPage[0] : undefined;
  if (!entry || !entry.filename.includes('/web/') || !HASHED.test(entry.filename)) return output;
  if (entry.metadata.requires?.length) return output;

  const { code, comments } = trailingComments(entry.source);
  const lines = code.split('\n');
  const cut = cutLine(lines);
  if (cut === null) return output;

  // The first half, the compile hint above it: its map is the entry's, a line lower.
  const firstCode = [COMPILE_HINT, ...lines.slice(0, cut)].join('\n');
  const firstName = renamed(entry.filename.replace(HASHED, '-first-' + '0'.repeat(32) + '.js'), firstCode);
  // The second half keeps every line where it was (the hint and empty lines
  // above it), so the entry's map stays as it is.
  const restCode = [COMPILE_HINT, ...new Array(cut - 1).fill(''), ...lines.slice(cut)].join('\n');
  // A line that only looks like a module's start (inside a text, say) leaves the file whole.
  if (!parses(firstCode) || !parses(restCode)) return output;
  const oldName = entry.filename;
  const restName = renamed(oldName, restCode);

  const firstComments = commentsRenamed(comments, oldName, firstName).replace(/\n\/\/# debugId=[^\n]*/, '');
  /** @type {Asset} */
  const first = {
    filename: firstName,
    type: 'js',
    source: firstCode + firstComments,
    metadata: { ...entry.metadata, requires: [] },
  };
  entry.filename = restName;
  entry.source = restCode + commentsRenamed(comments, oldName, restName);
  entry.metadata = { ...entry.metadata, requires: [firstName] };
  assets.splice(assets.indexOf(entry), 0, first);

  // Files loaded later need the modules of both halves: the entry file comes after the first.
  for (const asset of assets) {
    const requires = asset.metadata.requires;
    if (asset === entry || !requires?.includes(oldName)) continue;
    asset.metadata.requires = requires.map((name) => (name === oldName ? restName : name));
  }

  const map = assets.find((asset) => asset.type === 'map' && asset.filename === oldName + '.map');
  if (map) {
    map.filename = restName + '.map';
    assets.push({
      filename: firstName + '.map',
      type: 'map',
      source: mapShifted(map.source, 1),
      metadata: {},
    });
  }
  return output;
}

/**
 * Wraps the bundler's serializer so its web export starts from two files
 * compiled side by side.
 * @template {{ serializer?: { customSerializer?: unknown } }} Config
 * @param {Config} config
 * @returns {Config}
 */
function withEntrySplit(config) {
  return withSerializerStep(config, splitEntry);
}

module.exports = { withEntrySplit, splitEntry, COMPILE_HINT };
