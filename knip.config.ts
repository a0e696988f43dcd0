import type { KnipConfig } from 'knip';

// Knip finds the app's entries itself (index.ts, Expo's main, and app.config.ts); these are written
// out so that what only tests, benches, the browser walks and the test office use counts as used.
const config: KnipConfig = {
  entry: [
    // Tests of every kind and what runs them.
    '**/*.test.{ts,tsx}',
    'testing/**/*.{ts,tsx,js}',
    'e2e/**/*.{ts,js}',
    // bench/run.ts runs every bench/*.bench.ts, found by file name at run time.
    'bench/**/*.ts',
    // The press bench's empty app is an Expo project of its own, which reads these configs.
    'bench/emptyApp/*.config.js',
    'test-office/**/*.ts',
    // The test step's summary, run by .ci/run.
    'scripts/*.js',
    // Put in place of src/office/demoOffice.ts by metro.config.js outside the demo build.
    'src/office/noDemoOffice.ts',
  ],
  // A constant or type used beside its declaration is not dead, only exported for its tests.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Brought by expo and named by babel.config.js; Expo installs it with the app.
    'babel-preset-expo',
  ],
};

export default config;
