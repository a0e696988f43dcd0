const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const DEVICE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  '@react-native-community/netinfo',
  'expo-file-system',
  'expo-image-picker',
  'expo-sqlite',
  'expo-sqlite/kv-store',
  'expo-crypto',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e-artifacts/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_LIBRARIES.map((name) => ({
            name,
            message: 'Device libraries are reached only through src/platform/.',
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The floors: screens -> ui, sync, session -> office, storage, rules -> platform.
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: [
                './src/storage',
                './src/office',
                './src/session',
                './src/sync',
                './src/rules',
                './src/ui',
                './src/screens',
              ],
            },
            {
              target: ['./src/office', './src/storage', './src/rules'],
              from: ['./src/session', './src/sync', './src/ui', './src/screens'],
            },
            { target: ['./src/session', './src/sync'], from: ['./src/ui', './src/screens'] },
            { target: './src/ui', from: './src/screens' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'testing/**', 'bench/emptyApp/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['testing/jestSetup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/rules/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native', ...DEVICE_LIBRARIES].map((name) => ({
            name,
            message: 'Job rules are pure: no React, no platform.',
          })),
          patterns: [
            {
              group: ['**/platform/*', '**/ui/*', '**/screens/*', '**/sync/*', '**/session/*'],
              message: 'Job rules are pure.',
            },
          ],
        },
      ],
    },
  },
]);
