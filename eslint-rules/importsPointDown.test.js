/**
 * Tests the folder-order rule against a small tree in the temporary directory. `RuleTester` checks
 * the verdict on single imports, and a bare `Linter` checks that a faulty order is refused before
 * any code is looked at. Both share `root` and `options`. The source files named in the cases are
 * never written, as the rule needs only their paths; the folders do exist, because it asks the
 * disk about them.
 */
const { afterAll, describe, expect, it } = require('@jest/globals');
const { Linter, RuleTester } = require('eslint');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const tsParser = require('@typescript-eslint/parser');

const rule = require('./importsPointDown');

// A small tree on disk, so an import of a bare folder name can be told from one of a root file.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-order-'));
// `extra` is made but left out of the order. From `account/routes.ts`, `../extra` is a single path
// part, so only the directory on disk makes it the folder `extra/`; without it the import would
// count as one of `(root)`.
for (const folder of ['http', 'db', 'service', 'account', 'buying', 'messaging', 'extra']) {
  fs.mkdirSync(path.join(root, folder));
}
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * The link runs one way: `messaging` may import `buying`, while the reverse is reported as
 * sideways.
 */
const options = [
  {
    root,
    order: [['http', 'db'], ['service'], ['account', 'buying', 'messaging'], ['(root)']],
    allow: { messaging: ['buying'] },
  },
];
const at = (file) => path.join(root, file);

// Paths are resolved before folders are compared. From `http/lazy.ts`, `../db/../account/x` ends
// in `account`, layer 2 against layer 0, so it is upward. From `db/seed/seed.ts`, `../ids` stays
// in `db` and passes, and `../../src/x` from `http/auth.ts` leaves the tree and is ignored.
new RuleTester({ languageOptions: { parser: tsParser } }).run('imports-point-down', rule, {
  valid: [
    { filename: at('service/events.ts'), code: "import { fail } from '../http/errors';" },
    { filename: at('buying/cart.ts'), code: "import { fold } from '../service/fold';" },
    { filename: at('messaging/offers.ts'), code: "import { cart } from '../buying/cart';" },
    { filename: at('app.ts'), code: "import { cart } from './buying/cart';\nimport { main } from './main';" },
    { filename: at('db/seed/seed.ts'), code: "import { accounts } from '../ids';" },
    {
      filename: at('http/auth.ts'),
      code: "import Fastify from 'fastify';\nimport { x } from '../../src/x';",
    },
  ].map((test) => ({ ...test, options })),
  invalid: [
    {
      filename: at('http/auth.ts'),
      code: "import { hashToken } from '../account/tokens';",
      errors: [{ messageId: 'upward', data: { from: 'http/', to: 'account/' } }],
    },
    {
      filename: at('service/hooks.ts'),
      code: "import type { Listing } from '../buying/cart';",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('db/seed/seed.ts'),
      code: "export { createServer } from '../../app';\nexport * from '../../service';",
      errors: [
        { messageId: 'upward', data: { from: 'db/', to: '(root)' } },
        { messageId: 'upward', data: { from: 'db/', to: 'service/' } },
      ],
    },
    {
      filename: at('http/lazy.ts'),
      code: "const a = require('../db/../account/x');\nconst b = import('../messaging/x');",
      errors: [{ messageId: 'upward' }, { messageId: 'upward' }],
    },
    {
      filename: at('buying/cart.ts'),
      code: "import { agreed } from '../messaging/offers';",
      errors: [
        { messageId: 'sideways', data: { from: 'buying/', to: 'messaging/', link: 'buying -> messaging' } },
      ],
    },
    {
      filename: at('http/auth.ts'),
      code: "import { db } from '../db/database';",
      errors: [{ messageId: 'sideways' }],
    },
    {
      filename: at('extra/thing.ts'),
      code: "import { fail } from '../http/errors';",
      errors: [
        { messageId: 'unplaced', data: { folder: 'extra/', root: path.relative(process.cwd(), root) } },
      ],
    },
    {
      filename: at('account/routes.ts'),
      code: "import { thing } from '../extra';",
      errors: [
        { messageId: 'unplaced', data: { folder: 'extra/', root: path.relative(process.cwd(), root) } },
      ],
    },
  ].map((test) => ({ ...test, options })),
});

describe('the folder order', () => {
  // The source can be empty because the order is read when the rule is created for a file, and an
  // error thrown there comes out of `verify`.
  const lint = (order) =>
    new Linter({ cwd: root }).verify(
      '',
      { plugins: { folders: { rules: { order: rule } } }, rules: { 'folders/order': ['error', order] } },
      at('app.js'),
    );

  // Each change replaces a whole option. The loop case keeps its links inside layer 2, so it
  // passes the layer check and reaches the loop search. The duplicate case keeps the old `allow`,
  // whose folders its order lacks, yet the duplicate is found first.
  it.each([
    [
      'allowed links that form a loop',
      { allow: { account: ['buying'], buying: ['messaging'], messaging: ['account'] } },
      'loop: account -> buying -> messaging -> account',
    ],
    [
      'an allowed link between layers',
      { allow: { account: ['service'] } },
      'account -> service is not inside one layer',
    ],
    ['a folder in two layers', { order: [['http'], ['http']] }, '"http" is listed twice'],
  ])('is refused with %s', (_case, change, message) => {
    expect(() => lint({ ...options[0], ...change })).toThrow(message);
  });
});
