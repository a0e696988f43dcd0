/**
 * Builds the lint rules that hold the app's layers apart: device access goes through src/platform,
 * imports between layers run one way, and job rules stay free of React and the platform. ESLint
 * applies the entries in order, and where two that match a file set the same rule, the later one's
 * options replace the earlier one's. The order of entries therefore decides what is barred, and an
 * entry that narrows a rule has to repeat whatever it wants to keep.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off the formatting rules that would clash with Prettier, so it has to follow the Expo
 * rules it overrides.
 */
const prettier = require('eslint-config-prettier');

/**
 * Each name is matched against the whole import string, which is why 'expo-sqlite/kv-store' is
 * listed beside 'expo-sqlite'. The job rules' entry spreads this list again, so a library added
 * here is barred there as well.
 */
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

// React Native's own device modules; its components and StyleSheet stay open to ui and screens.
const DEVICE_MODULES = [
  'AccessibilityInfo',
  'Alert',
  'Appearance',
  'AppState',
  'BackHandler',
  'DeviceEventEmitter',
  'Dimensions',
  'I18nManager',
  'Keyboard',
  'Linking',
  'NativeModules',
  'PermissionsAndroid',
  'PixelRatio',
  'Platform',
  'Settings',
  'Share',
  'ToastAndroid',
  'Vibration',
  'useColorScheme',
  'useWindowDimensions',
];

/**
 * Kept apart from the react-native path because test files are held to this list alone and may
 * import React Native's device modules.
 */
const DEVICE_LIBRARY_PATHS = DEVICE_LIBRARIES.map((name) => ({
  name,
  message: 'Device libraries are reached only through src/platform/.',
}));

/**
 * Bars the named imports only: `import { Platform } from 'react-native'` is reported, while
 * `import { View } from 'react-native'` passes.
 */
const DEVICE_MODULE_PATH = {
  name: 'react-native',
  importNames: DEVICE_MODULES,
  message: "React Native's device modules are reached only through src/platform/.",
};

// Several entries set 'no-restricted-imports', so a file takes the last that matches. A test in
// src/platform has the rule turned off and then on again by the test entry; a test in src/rules
// ends with the job rules' list. The patterns there match the import as written, and the `!`
// groups must follow the wider office pattern to let records and crewEvents back in. The zones of
// 'import/no-restricted-paths' work on resolved files instead, so a relative path cannot slip past
// them.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e-artifacts/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', { paths: [...DEVICE_LIBRARY_PATHS, DEVICE_MODULE_PATH] }],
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
            {
              target: './src/ui',
              from: ['./src/sync', './src/session'],
              message: 'The kit shows what it is given: the day and the session come from screens.',
            },
            { target: './src/ui', from: './src/screens' },
          ],
        },
      ],
    },
  },
  {
    // Screens and the kit's parts draw text and presses with the kit. The typescript-eslint form
    // of the rule runs beside the core one, so the device-library list above still applies here.
    files: ['src/screens/**', 'src/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/ui/Text.tsx', 'src/ui/Press.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Text',
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'TouchableNativeFeedback',
              ],
              message: 'Use the kit (src/ui/kit): Text, Press, and its rows and buttons.',
            },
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
    // Tests watch React Native's device modules beneath the seam (a spied Linking.openURL).
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: DEVICE_LIBRARY_PATHS }] },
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
            {
              group: ['**/storage/*', '**/office/*', '!**/office/records', '!**/office/crewEvents'],
              message:
                "Job rules are pure: they read the office's records and events, never storage or the office's calls.",
            },
          ],
        },
      ],
    },
  },
]);
