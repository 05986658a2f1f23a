// Adds up the JSON reports of every test runner into one plain closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.test-results';
let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * Suites nest, so the function calls itself for the inner ones; a missing list counts as empty. A
 * flaky test failed first and passed on a retry, so it counts as passed.
 */
function countPlaywright(suites) {
  for (const suite of suites ?? []) {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'skipped') skipped += 1;
        else if (test.status === 'expected' || test.status === 'flaky') passed += 1;
        else failed += 1;
      }
    }
    countPlaywright(suite.suites);
  }
}

// Without the directory the totals stay at zero and the closing line is still printed.
if (existsSync(dir)) {
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.json'))) {
    const report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    // This field tells a report with ready totals from Playwright's tree of suites, which has to
    // be walked.
    if (typeof report.numPassedTests === 'number') {
      passed += report.numPassedTests;
      failed += report.numFailedTests;
      skipped += report.numPendingTests + (report.numTodoTests ?? 0);
    } else {
      countPlaywright(report.suites);
    }
  }
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
