// Adds Vitest's and Playwright's counts from their JSON reports and prints the closing line.
import { existsSync, readFileSync } from 'node:fs';

const [dir, checksFailedText] = process.argv.slice(2);
let passed = 0;
/**
 * A missing or non-numeric argument gives NaN, which becomes 0; "2" starts the failures at 2.
 */
let failed = Number(checksFailedText) || 0;

const vitest = `${dir}/vitest.json`;
if (existsSync(vitest)) {
  const report = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
} else {
  // A missing report counts as one failure, so the script exits with 1 even when no test failed.
  failed += 1;
}

const playwright = `${dir}/playwright.json`;
if (existsSync(playwright)) {
  const { stats } = JSON.parse(readFileSync(playwright, 'utf8'));
  // Flaky tests passed on a retry, so they count as passed.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
