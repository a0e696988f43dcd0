import type { KnipConfig } from 'knip';

// Entries knip finds on its own: index.ts and app.config.ts (Expo), the jest and e2e tests and
// their setup (jest configs and package scripts), bench/run.ts and test-office/main.ts (scripts).
const config: KnipConfig = {
  entry: [
    // Loaded by file name at run time: bench/run.ts runs every bench/*.bench.ts, .ci/run the summary.
    'bench/*.bench.ts',
    'scripts/*.js',
  ],
  // A constant or type used beside its declaration is not dead, only exported for its tests.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Brought by expo and named by babel.config.js; Expo installs it with the app.
    'babel-preset-expo',
    // Named by Expo's config reading of userInterfaceStyle; the app sets no system UI at run time.
    'expo-system-ui',
    // The camera of the photo and signature screens, which come next.
    'expo-image-picker',
  ],
};

export default config;
