// Keeps the folders of a source tree in layers, so their imports run one way.
//
//   'folders/imports-point-down': ['error', {
//     root: 'server',                              // the tree, from the working directory
//     order: [['http', 'db'], ['service'], ['account', 'buying'], ['(root)']], // lowest first
//     allow: { buying: ['account'] },              // links between folders of one layer
//   }]
//
// A file may import from its own folder and from any folder of a lower layer.
// Folders of one layer know nothing of each other, except along a link `allow`
// names; those links may not form a loop. Files directly in the root are the
// folder "(root)". A folder that is not in `order` is reported, so a new folder
// is given its place. Only relative imports are looked at (type imports too: a
// loop of types is still a loop); which files are checked is up to the config.
const fs = require('node:fs');
const path = require('node:path');

const ROOT_FOLDER = '(root)';

function findLoop(allow) {
  const state = new Map();
  const trail = [];
  const visit = (folder) => {
    state.set(folder, 'open');
    trail.push(folder);
    for (const next of allow[folder] ?? []) {
      if (state.get(next) === 'open') return [...trail.slice(trail.indexOf(next)), next];
      if (!state.has(next)) {
        const loop = visit(next);
        if (loop) return loop;
      }
    }
    trail.pop();
    state.set(folder, 'done');
    return null;
  };
  for (const folder of Object.keys(allow)) {
    if (state.has(folder)) continue;
    const loop = visit(folder);
    if (loop) return loop;
  }
  return null;
}

/** The layer of every folder, checked: each folder once, `allow` only inside a layer and without loops. */
function readOrder({ root, order, allow = {} }) {
  const layerOf = new Map();
  order.forEach((layer, index) => {
    for (const folder of layer) {
      if (layerOf.has(folder)) throw new Error(`folder order of ${root}/: "${folder}" is listed twice`);
      layerOf.set(folder, index);
    }
  });
  for (const [from, targets] of Object.entries(allow)) {
    for (const to of targets) {
      if (!layerOf.has(from) || !layerOf.has(to) || layerOf.get(from) !== layerOf.get(to)) {
        throw new Error(
          `folder order of ${root}/: the allowed link ${from} -> ${to} is not inside one layer`,
        );
      }
    }
  }
  const loop = findLoop(allow);
  if (loop) throw new Error(`folder order of ${root}/: the allowed links form a loop: ${loop.join(' -> ')}`);
  return layerOf;
}

/** How a folder is named in a message. */
function shown(folder) {
  return folder === ROOT_FOLDER ? ROOT_FOLDER : `${folder}/`;
}

function isDirectory(file) {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

/** The first-level folder of `file` in the tree at `root`, or null when the file lies outside it. */
function folderOf(root, file) {
  const relative = path.relative(root, file);
  if (relative === '') return ROOT_FOLDER;
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts.length > 1 || isDirectory(file)) return parts[0];
  return ROOT_FOLDER;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of a tree point down the declared folder order.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          order: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          allow: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['root', 'order'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}} sits below {{to}} in the folder order and may not import from it; move what both need down.',
      sideways:
        '{{from}} and {{to}} sit side by side in the folder order; move what both need down, or add the link {{link}} to `allow` (allowed links may not form a loop).',
      unplaced: '{{folder}} has no place in the folder order of {{root}}/; add it to the order.',
    },
  },

  create(context) {
    const options = context.options[0];
    const layerOf = readOrder(options);
    const root = path.resolve(context.cwd, options.root);
    const rootShown = path.relative(context.cwd, root) || '.';
    const allowed = (from, to) => (options.allow?.[from] ?? []).includes(to);
    const from = folderOf(root, context.filename);
    if (from === null) return {};

    const check = (source) => {
      if (!layerOf.has(from)) return;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('./') && !source.value.startsWith('../')) return;
      const to = folderOf(root, path.resolve(path.dirname(context.filename), source.value));
      if (to === null || to === from) return;
      if (!layerOf.has(to)) {
        context.report({
          node: source,
          messageId: 'unplaced',
          data: { folder: shown(to), root: rootShown },
        });
        return;
      }
      const fromLayer = layerOf.get(from);
      const toLayer = layerOf.get(to);
      const data = { from: shown(from), to: shown(to), link: `${from} -> ${to}` };
      if (toLayer > fromLayer) context.report({ node: source, messageId: 'upward', data });
      else if (toLayer === fromLayer && !allowed(from, to)) {
        context.report({ node: source, messageId: 'sideways', data });
      }
    };

    return {
      Program(node) {
        if (!layerOf.has(from)) {
          context.report({ node, messageId: 'unplaced', data: { folder: shown(from), root: rootShown } });
        }
      },
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportEqualsDeclaration: (node) => check(node.moduleReference.expression),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};
