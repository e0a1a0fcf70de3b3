/*
 * Lints the repository with the recommended JavaScript and TypeScript rules, then adds stricter
 * layers for src/. Import boundaries are checked in its .ts and .tsx files, while the ban on
 * direct browser globals leaves out src/platform/, src/quorvel/ and the tests. Where entries set
 * the same rule for a file, the later one wins, so their order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from './scripts/eslint/import_boundaries.js';

/**
 * Each name feeds two rules below, so that both `localStorage` and `globalThis.localStorage` are
 * reported; `window.localStorage` is caught through the ban on `window` itself. A browser global
 * missing from this list passes the lint, because globals.browser declares it as known.
 */
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'devicePixelRatio',
  'innerWidth',
  'innerHeight',
  'matchMedia',
  'getComputedStyle',
  'ResizeObserver',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.tmp/**',
      'node_modules/**',
      'demo-hosting/velmora/**',
      'src/native_image_processor/assembly/**',
      '**/*.wasm.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { boundaries },
    rules: { 'boundaries/import-boundaries': 'error' },
  },
  {
    // Browser facilities are reached through src/platform/ only, so everything above it runs in Node.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The box store is a library of its own, with its own browser back end.
    ignores: ['src/platform/**', 'src/quorvel/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({
          name,
          message: `Reach ${name} through src/platform/.`,
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...browserGlobals.map((property) => ({
          object: 'globalThis',
          property,
          message: `Reach ${property} through src/platform/.`,
        })),
      ],
    },
  },
);
