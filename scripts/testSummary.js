// Prints "N passed, N failed" over the jest runs of npm test. A run that left no results (it
// crashed, or never started because an earlier step failed) counts as one failure; so does a test
// file that could not run, whose tests jest does not count.
const fs = require('node:fs');
const path = require('node:path');

// Run from the repository, as .ci/run does.
const RESULTS = path.resolve('test-results');
const RUNS = ['jest.json', 'e2e.json'];

let passed = 0;
let failed = 0;
for (const run of RUNS) {
  try {
    const results = JSON.parse(fs.readFileSync(path.join(RESULTS, run), 'utf8'));
    passed += results.numPassedTests;
    failed += results.numFailedTests + results.numRuntimeErrorTestSuites;
  } catch {
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
