// @ts-check
// What the bundler's serializer steps share: the files of an export, their
// names made from their content, the source map comments they end with, and
// the wrapping of the serializer itself.
const { createHash } = require('node:crypto');

/**
 * One file of the export as the bundler's serializer hands it over.
 * @typedef {{ filename: string, type: string, source: string, metadata: { isAsync?: boolean, requires?: string[] } }} Asset
 */
/** @typedef {Asset[] | { artifacts?: Asset[] } | string | null | undefined} SerializerOutput */

// The comments the bundler ends a file with when it writes source maps: the map's
// address, then the file's debug id.
const TRAILING_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * `source` split into its code and the comments it ends with (each on a line of
 * its own, the first one's newline included; empty when there are none).
 * @param {string} source
 * @returns {{ code: string, comments: string }}
 */
function trailingComments(source) {
  const match = source.match(TRAILING_COMMENTS);
  if (!match || match.index === undefined) return { code: source, comments: '' };
  return { code: source.slice(0, match.index), comments: match[0] };
}

/**
 * The comments of a file renamed from `oldName` to `newName`: its map's address
 * names the new file.
 * @param {string} comments
 * @param {string} oldName
 * @param {string} newName
 */
function commentsRenamed(comments, oldName, newName) {
  const oldBase = oldName.split('/').pop() ?? oldName;
  const newBase = newName.split('/').pop() ?? newName;
  return comments.replace(/(\/\/# sourceMappingURL=[^\n]*)/, (line) => line.replace(oldBase, newBase));
}

/**
 * A source map's text with `lines` lines of generated code added above the code
 * it maps.
 * @param {string} text
 * @param {number} lines
 * @returns {string}
 */
function mapShifted(text, lines) {
  /** @type {{ mappings?: unknown, sections?: { offset?: { line?: unknown } }[] }} */
  const map = JSON.parse(text);
  if (typeof map.mappings === 'string') {
    map.mappings = ';'.repeat(lines) + map.mappings;
  } else if (Array.isArray(map.sections)) {
    for (const section of map.sections) {
      const offset = section.offset;
      if (offset && typeof offset.line === 'number') offset.line += lines;
    }
  }
  return JSON.stringify(map);
}

/**
 * The file name with its content hash made from `source`, as the bundler names files.
 * @param {string} filename
 * @param {string} source
 */
function renamed(filename, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/**
 * The files of a serializer output that lists them (an export), else nothing.
 * @param {SerializerOutput} output
 * @returns {Asset[] | undefined}
 */
function assetsOf(output) {
  const assets = Array.isArray(output) ? output : typeof output === 'object' ? output?.artifacts : undefined;
  return Array.isArray(assets) ? assets : undefined;
}

/**
 * Wraps the bundler's serializer so that `step` changes what it returns.
 * @template {{ serializer?: { customSerializer?: unknown } }} Config
 * @param {Config} config
 * @param {(output: SerializerOutput) => SerializerOutput} step
 * @returns {Config}
 */
function withSerializerStep(config, step) {
  const serializer = config.serializer;
  const serialize = serializer?.customSerializer;
  if (!serializer || typeof serialize !== 'function') return config;
  /** @param {unknown[]} args */
  const wrapped = async (...args) => step(await serialize(...args));
  // The bundler's own marks on its serializer stay on the wrapper.
  serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = { assetsOf, commentsRenamed, mapShifted, renamed, trailingComments, withSerializerStep };
