// Runs the lint and formatting checks, then every test suite (unit and component, stand-in server, Android
// shell, end-to-end), and ends with one line "N passed, N failed, N skipped" summed over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './find-chromium.mjs';

const reports = 'reports';
// The totals are read from whatever report file exists, so one left from an earlier run would be
// counted for a runner that crashed before writing its own.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * Looked for before any suite, so a machine without a browser stops at once and not after the long
 * runs.
 */
const chromium = ensureChromium();
if (!chromium) process.exit(1);

/**
 * Blocks until the command ends, so its report is complete when the caller reads it. A command
 * that could not start or was killed by a signal has a null status, which counts as 1.
 */
const run = (label, command, args, env = {}) => {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
};

/**
 * Null means that no report was written, which the final loop treats differently from a report
 * full of zeros.
 */
const vitestTotals = (file) => {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
};

const playwrightTotals = (file) => {
  if (!existsSync(file)) return null;
  const { stats, errors = [] } = JSON.parse(readFileSync(file, 'utf8'));
  // A flaky test failed first and passed on a retry, so it counts as passed. Errors raised outside
  // any test are in their own list and are added to the failures.
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + errors.length,
    skipped: stats.skipped ?? 0,
  };
};

const suites = [];
// The quick checks of the code's own rules come first; each counts as one check that passes or fails.
for (const [name, script] of [
  ['lint', 'lint'],
  ['format', 'format:check'],
]) {
  const code = run(name, 'npm', ['run', '--silent', script]);
  suites.push({ name, code, totals: { passed: code ? 0 : 1, failed: code ? 1 : 0, skipped: 0 } });
}
const unitJson = join(reports, 'unit.json');
// Properties are evaluated in the order written: `code` runs the suite and writes the report that
// `totals` then reads, so the two must not be swapped.
suites.push({
  name: 'unit',
  code: run('unit and component tests', 'npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    `--output-file=${unitJson}`,
    '--reporters=default',
  ]),
  totals: vitestTotals(unitJson),
});
const serverJson = join(reports, 'server.json');
suites.push({
  name: 'server',
  code: run('stand-in server tests', 'npx', [
    'vitest',
    'run',
    '--config',
    'server/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${serverJson}`,
  ]),
  totals: vitestTotals(serverJson),
});
/**
 * Both suites below need this build. When it fails they are not started and take its exit code
 * with null totals, so one broken build adds two failures to the sum.
 */
const buildCode = run('production build for the end-to-end tests and the Android shell', 'npx', [
  'ng',
  'build',
]);
const androidJson = join(reports, 'android.json');
suites.push({
  name: 'android shell',
  code:
    buildCode ||
    run('Android shell checks', 'npx', [
      'vitest',
      'run',
      '--config',
      'scripts/android-shell.vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${androidJson}`,
    ]),
  totals: buildCode ? null : vitestTotals(androidJson),
});
const e2eJson = join(reports, 'e2e.json');
suites.push({
  name: 'e2e',
  code:
    buildCode ||
    run('end-to-end tests', 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    }),
  totals: buildCode ? null : playwrightTotals(e2eJson),
});

let passed = 0;
let failed = 0;
let skipped = 0;
for (const suite of suites) {
  // A runner that failed without a report counts as one failure, so it cannot pass unseen.
  const totals = suite.totals ?? { passed: 0, failed: suite.code ? 1 : 0, skipped: 0 };
  // A runner can exit with an error though its report lists no failed test: 40 passed and exit
  // code 1 become 40 passed, 1 failed.
  if (suite.code && totals.failed === 0) totals.failed = 1;
  passed += totals.passed;
  failed += totals.failed;
  skipped += totals.skipped;
  console.log(
    `${suite.name}: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`,
  );
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// A run in which nothing passed also exits with 1.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
