import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { readFileSync } from 'node:fs';

/** Import patterns that reach into another workspace's folder or package. */
function crossImports(workspace, name) {
  return [
    {
      group: [
        `**/${workspace}/src/**`,
        `**/${workspace}/test/**`,
        `@lumora/${workspace}`,
        `@lumora/${workspace}/*`,
      ],
      message: `Code shared with ${name} belongs in core/ (@lumora/core).`,
    },
  ];
}

/**
 * The Ionic components that have wrappers of their own in app/src/ui/ionic. Taken from
 * @ionic/react instead, a lazily loaded screen would put their code back on the first load.
 */
const lazyIonicNames = [
  ...readFileSync(new URL('app/src/ui/ionic/index.ts', import.meta.url), 'utf8').matchAll(
    /^export \{ (\w+) \}/gm,
  ),
].map((m) => m[1]);

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.lumora/**',
      'app/android/**',
      'app/public/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // What both workspaces need lives in core/: neither reaches into the other.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: crossImports('app', 'the app') }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx,mjs}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: crossImports('server', 'the server') }],
    },
  },
  {
    // Screens that load after the first one draw those components through their wrappers.
    files: [
      'app/src/ui/MainPage/**/*.{ts,tsx}',
      'app/src/ui/InitialPages/{LoginPage,OTPLoginScreen,OTPScreen}.tsx',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: crossImports('server', 'the server'),
          paths: [
            {
              name: '@ionic/react',
              importNames: lazyIonicNames,
              allowTypeImports: true,
              message: 'Import it from src/ui/ionic, so that it loads with this screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // The shared core runs in the app and in the server alike: pure TypeScript only.
    files: ['core/src/**/*.ts'],
    ignores: ['core/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...crossImports('app', 'the app'),
            ...crossImports('server', 'the server'),
            {
              group: [
                'node:*',
                'react',
                'react-*',
                'firebase',
                'firebase/*',
                '@ionic/*',
                '@capacitor/*',
              ],
              message: 'core/ stays free of React, Firebase, Node and the browser.',
            },
          ],
        },
      ],
    },
  },
  {
    // Benchmarks and browser journeys run in Node but pass functions into the page.
    files: ['app/e2e/**/*.ts', 'app/bench/**/*.{ts,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'app/e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
