/*
 * Lints the TypeScript and JavaScript sources and holds the folders under src to a layering by
 * refusing imports that point the wrong way. The shared recommended rules come first, then entries
 * that narrow by file path: hook rules for src, and import bans for the engine, the state and the
 * platform adapters. ESLint merges the entries that match a file in order, and a later setting of
 * a rule replaces the earlier one, options included.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'host/**',
      'public/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
      '.generated/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The engine is plain logic over the model: it must run in Node and never depend on the UI.
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
              message: 'The engine does not use React.',
            },
            { group: ['@mui/*', '@emotion/*'], message: 'The engine does not use UI toolkits.' },
            {
              group: [
                '**/choice/*',
                '**/sharing/*',
                '**/settings/*',
                '**/shell/*',
                '**/play/*',
                '**/state/*',
                '**/game/*',
              ],
              message:
                'The engine depends on nothing above it: hand it what it needs as an interface.',
            },
          ],
        },
      ],
    },
  },
  {
    // The application state is plain stores: pages read it through the shell's hook.
    files: ['src/state/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
              message: 'The state is React-free: a page reads a store through useStore.',
            },
            {
              group: ['**/choice/*', '**/sharing/*', '**/settings/*', '**/shell/*', '**/play/*'],
              message: 'The state depends on no page: pages are handed the state.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform adapters are the bottom layer: the layers above are handed them.
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/engine/*',
                '**/game/*',
                '**/play/*',
                '**/state/*',
                '**/choice/*',
                '**/sharing/*',
                '**/settings/*',
                '**/shell/*',
              ],
              message: 'A platform adapter depends on no layer above it.',
            },
          ],
        },
      ],
    },
  },
);
