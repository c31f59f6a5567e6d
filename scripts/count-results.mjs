// Adds Vitest's and Playwright's counts from their JSON reports and prints the closing line. Each
// test is counted once. A run that exited with a failure but whose report holds no failed test
// (a test file that does not load, a server that does not start) counts as one failure, and so
// does a missing or unreadable report.
import { existsSync, readFileSync } from 'node:fs';

const [dir, checksFailedText] = process.argv.slice(2);
let passed = 0;
/**
 * A missing or non-numeric argument gives NaN, which becomes 0; "2" starts the failures at 2.
 */
let failed = Number(checksFailedText) || 0;

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

function exitCode(name) {
  const path = `${dir}/${name}.exit`;
  return existsSync(path) ? Number(readFileSync(path, 'utf8').trim()) : 0;
}

/** Adds one run's counts; `counts` gives its passed and failed tests from its report. */
function add(name, counts) {
  const report = readJson(`${dir}/${name}.json`);
  if (!report) {
    failed += 1;
    return;
  }
  const run = counts(report);
  passed += run.passed;
  failed += run.failed;
  if (run.failed === 0 && exitCode(name) !== 0) failed += 1;
}

add('vitest', (report) => ({ passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 }));
add('playwright', ({ stats }) => ({
  passed: (stats?.expected ?? 0) + (stats?.flaky ?? 0),
  failed: stats?.unexpected ?? 0,
}));

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
