import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The layers: common at the bottom, platform adapters on it, the logic subsystems above them,
// the screens above the logic, and one composition root on top. Tests are left out of the zones:
// they build whatever graph they need.
const tests = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing/**',
  '**/*-test-kit.ts',
  '**/test-kit.ts',
];
const plugins = [
  './node_modules/@capacitor',
  './node_modules/@capacitor-community',
  './node_modules/@capacitor-firebase',
  './node_modules/firebase',
  './node_modules/@firebase',
  './node_modules/appsflyer-capacitor-plugin',
];
// the composition root: the entry and src/app/, which build every long-lived object
const compositionRoot = ['./src/main.ts', './src/app/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
      'android',
      // the benchmark's builds, while it runs
      'bench/.out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  importX.flatConfigs.typescript,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ alwaysTryTypes: true }),
        createNodeResolver(),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/!(platform)/**/*',
              from: plugins,
              message: 'Plugins and SDKs are reached only through the ports in src/platform/.',
            },
            {
              target: './src/*.ts',
              from: plugins,
              message: 'Plugins and SDKs are reached only through the ports in src/platform/.',
            },
            {
              target: './src/!(screens)/**/*',
              from: './src/screens',
              message: 'Logic talks to the user through ports (src/common/screen-context.ts).',
            },
            {
              target: './src/!(app)/**/*',
              from: './src/app',
              message: 'Only the entry uses the composition root: everything else is handed in.',
            },
            {
              target: './src/common',
              from: './src',
              except: ['./common'],
              message: 'src/common/ is the ground floor: it imports no subsystem.',
            },
          ],
        },
      ],
    },
  },
  {
    files: compositionRoot.map((path) => path.slice(2)),
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
