/**
 * Builds on Expo's lint rules with three additions: ignored folders, console calls limited to
 * warn, error and info, and a ban on importing test or expect straight from Playwright in browser
 * tests, which would bypass the axe check.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'bench/.work/**'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Browser tests take `test` from e2e/support.ts, which checks every page they open with axe.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import `test` and `expect` from './support' (it runs the axe check).",
            },
          ],
        },
      ],
    },
  },
]);
