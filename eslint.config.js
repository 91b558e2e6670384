/**
 * Builds the lint settings from Expo's rules, a ban on explicit `any` in TypeScript, and a folder
 * order for each of the two source trees. The order is enforced by the local `imports-point-down`
 * rule, registered once as the plugin `folders` and then given different options for `server` and
 * `src`.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const importsPointDown = require('./eslint-rules/importsPointDown');

// The entry holding only `ignores` applies to the whole run, while `ignores` beside `files`
// narrows just that entry. Links in `allow` do not chain: `teams` may import `messaging`, and
// `messaging` may import `discovery`, but `teams` importing `discovery` is reported. `src` has no
// links, so `pickers` and `listings`, which share a layer, may not import each other.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'e2e-artifacts/*', '.data/*', '.bench-cache/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    plugins: { folders: { rules: { 'imports-point-down': importsPointDown } } },
  },

  // The folder order of each tree, lowest first (see eslint-rules/importsPointDown.js).
  // Tests and the helpers only tests use are left out.

  // server/
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'folders/imports-point-down': [
        'error',
        {
          root: 'server',
          order: [
            ['http', 'db'],
            ['service'],
            [
              'account',
              'ai',
              'buying',
              'discovery',
              'messaging',
              'safety',
              'selling',
              'shell',
              'shop',
              'teams',
            ],
            ['(root)'],
          ],
          allow: {
            account: ['safety'],
            ai: ['discovery', 'selling'],
            buying: ['selling', 'shop'],
            messaging: ['buying', 'discovery', 'selling'],
            teams: ['buying', 'messaging', 'selling', 'shop'],
          },
        },
      ],
    },
  },

  // src/
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'folders/imports-point-down': [
        'error',
        {
          root: 'src',
          order: [
            ['platform'],
            ['copy'],
            ['kit'],
            ['service'],
            ['storage'],
            ['shell'],
            ['pickers', 'listings'],
            ['selling'],
            ['safety'],
            ['buying'],
            ['shop'],
            ['discovery'],
            ['messaging'],
            ['teams'],
            ['account'],
            ['app'],
            ['(root)'],
          ],
        },
      ],
    },
  },
]);
