import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importFloors } from './scripts/lint/import-floors.js';

// Device services are reached only through the ports in src/platform/, so that every
// screen and service can run over fakes in tests and over the right adapter in each target.
const platformOnly = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['@capacitor/*', '@capacitor-firebase/*'],
          message: 'Reach device services through a port in src/platform/.',
        },
      ],
    },
  ],
  'no-restricted-globals': [
    'error',
    ...['localStorage', 'sessionStorage', 'navigator', 'Notification', 'indexedDB'].map((name) => ({
      name,
      message: 'Reach device services through a port in src/platform/.',
    })),
  ],
  'no-restricted-properties': [
    'error',
    ...['localStorage', 'navigator', 'Notification', 'indexedDB'].flatMap((property) =>
      ['window', 'globalThis', 'self'].map((object) => ({
        object,
        property,
        message: 'Reach device services through a port in src/platform/.',
      })),
    ),
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public', 'android', 'bench/fixtures/*/dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: platformOnly,
  },
  {
    // Imports run downward: the device ports, the shared base, the stores, then the features.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { app: { rules: { 'import-floors': importFloors } } },
    rules: { 'app/import-floors': 'error' },
  },
  {
    // Build scripts, benchmarks and browser tests are tools run in Node: they print.
    files: ['scripts/**', 'bench/**', 'e2e/**', 'test/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
