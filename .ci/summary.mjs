// Sums passed and failed tests over the Vitest and Playwright JSON reports; a runner that ran nothing fails.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;
let ok = true;

const vitest = read('reports/vitest.json');
if (!vitest || vitest.numTotalTests === 0) {
  console.log('vitest: no tests ran');
  ok = false;
  failed += 1;
} else {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  // A file that fails to load has no tests but still failed.
  failed += (vitest.testResults ?? []).filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length;
}

const playwright = read('reports/playwright.json');
const stats = playwright?.stats;
if (!stats || stats.expected + stats.unexpected + stats.flaky === 0) {
  console.log('playwright: no tests ran');
  ok = false;
  failed += 1;
} else {
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  if (playwright.errors?.length) failed += playwright.errors.length;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
