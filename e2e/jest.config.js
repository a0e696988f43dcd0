// Browser tests: web builds served on loopback and walked in Chromium. Run by scripts/test-all.sh.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  transform: { '\\.ts$': '<rootDir>/e2e/tsTransform.js' },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 60000,
  maxWorkers: 2,
};
