// `npm test`: every check, in order, each run even when an earlier one failed. Lint counts
// one failure when it finds problems; each test run reports its counts in a JSON file, and a
// run that crashed or reported nothing counts at least one failure. The last line printed is
// the total, "N passed, M failed"; the exit code is non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const reports = join(root, 'test-results');
const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
const eslint = join(root, 'node_modules/eslint/bin/eslint.js');
const vitest = join(root, 'node_modules/vitest/vitest.mjs');

// A step that hangs is stopped and counted as failed, well inside CI's own limit.
const stepTimeoutMs = 20 * 60 * 1000;

const env = {
  ...process.env,
  CI: process.env.CI ?? 'true',
  NG_CLI_ANALYTICS: 'false',
};

/** @typedef {{ name: string, args: string[], report?: string }} Step */
/** @type {Step[]} */
const steps = [
  { name: 'lint: app', args: [ng, 'lint'] },
  {
    name: 'lint: stand-in, browser tests, scripts',
    args: [eslint, '--no-error-on-unmatched-pattern', 'stand-in', 'e2e', 'scripts', '*.config.*'],
  },
  {
    name: 'unit tests',
    // ng test writes --output-file for its first reporter only, hence json first.
    args: [
      ng,
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      '--output-file',
      'test-results/unit.json',
    ],
    report: 'unit.json',
  },
  {
    name: 'stand-in tests',
    args: vitestRun('stand-in/vitest.config.ts', 'stand-in.json'),
    report: 'stand-in.json',
  },
  {
    name: 'browser tests',
    args: vitestRun('e2e/vitest.config.ts', 'e2e.json'),
    report: 'e2e.json',
  },
];

function vitestRun(config, report) {
  return [
    vitest,
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=test-results/${report}`,
  ];
}

/** Passed and failed tests in a Vitest JSON report, or null when there is none to read. */
function readReport(file) {
  if (!existsSync(file)) return null;
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    // A file that failed to load has no failing test of its own but still failed.
    const brokenFiles = (report.testResults ?? []).filter(
      (result) =>
        result.status === 'failed' &&
        !(result.assertionResults ?? []).some((test) => test.status === 'failed'),
    ).length;
    return {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + brokenFiles,
    };
  } catch {
    return null;
  }
}

mkdirSync(reports, { recursive: true });
const results = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===\n`);
  const reportFile = step.report && join(reports, step.report);
  if (reportFile) rmSync(reportFile, { force: true });

  const started = Date.now();
  const run = spawnSync(process.execPath, step.args, {
    cwd: root,
    env,
    stdio: 'inherit',
    timeout: stepTimeoutMs,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = run.status === 0;

  let passed = 0;
  let failed = 0;
  let note = '';
  if (!reportFile) {
    failed = ok ? 0 : 1;
  } else {
    const counts = readReport(reportFile);
    if (counts) ({ passed, failed } = counts);
    if (!counts) note = ' (no report)';
    if (counts && passed + failed === 0) note = ' (no test ran)';
    // A run that exited badly, or reported nothing at all, counts as a failure.
    if ((!ok || !counts || passed + failed === 0) && failed === 0) failed = 1;
  }
  if (run.error) note += ` (${run.error.message})`;
  else if (run.signal) note += ` (stopped by ${run.signal})`;
  results.push({ name: step.name, passed, failed, seconds, note });
}

console.log('\n=== summary ===');
for (const r of results) {
  const status = r.failed ? 'FAILED' : 'ok';
  const counts = r.passed || r.failed ? `, ${r.passed} passed, ${r.failed} failed` : '';
  console.log(`${status.padEnd(6)} ${r.name} (${r.seconds} s${counts})${r.note}`);
}
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
