// The whole check: lint, types, unit and integration tests, the production build and the browser tests.
// The last line is "N passed, N failed" over Vitest and Playwright; a failing step counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChineseFont, ensureChromium, ensurePackages } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
const reports = resolve(root, '.reports');
const bin = (name) => resolve(root, 'node_modules', '.bin', name);

ensurePackages();
ensureChromium();
ensureChineseFont();
// Old reports go first, so a step that dies before writing its report reads as null instead of
// bringing in an earlier run's counts.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failedSteps = [];
// CI shows only the tail of the output, so the names of failing tests are repeated at the end.
const failedTests = [];

/**
 * Runs one step to its end and tells whether it exited with 0; a null status, from a command that
 * could not start or was killed, counts as failed. The given env is laid over the script's own.
 */
function run(label, command, args, env = {}) {
  console.log(`\n── ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) failedSteps.push(label);
  return ok;
}

/**
 * Gives null for a missing or unparsable report, which countStep then treats as a step without
 * counts.
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

/**
 * Suites nest, so this recurses to reach every spec. A flaky test has its own status and is not
 * listed.
 */
function collectPlaywrightFailures(suites) {
  for (const suite of suites) {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected') failedTests.push(`${spec.file}:${spec.line} › ${spec.title}`);
      }
    }
    collectPlaywrightFailures(suite.suites ?? []);
  }
}

/**
 * Adds a step's counts, and makes sure a failed step shows as at least one failure. With 40
 * passed, 0 failed and a nonzero exit, the totals grow by 40 and 1; a step without counts adds one
 * failure, or nothing when it succeeded.
 */
function countStep(ok, counted) {
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
    if (!ok && counted.failed === 0) failed += 1;
  } else if (!ok) {
    failed += 1;
  }
}

countStep(run('biome check', bin('biome'), ['check', '.']));
countStep(run('tsc --noEmit', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));

const vitestSummary = resolve(reports, 'vitest.json');
const vitestOk = run(
  'vitest',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=./scripts/vitestSummary.mjs'],
  {
    VITEST_SUMMARY: vitestSummary,
  },
);
const vitest = readJson(vitestSummary);
failedTests.push(...(vitest?.failures ?? []));
countStep(vitestOk, vitest);

const buildOk = run('vite build', bin('vite'), ['build', '--logLevel', 'warn']);
countStep(buildOk);

// The browser tests need the built app, so after a failed build they are skipped, and that counts
// as a failure of its own besides the build's.
if (buildOk) {
  const playwrightJson = resolve(reports, 'playwright.json');
  const e2eOk = run('playwright', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
  });
  const report = readJson(playwrightJson);
  collectPlaywrightFailures(report?.suites ?? []);
  const stats = report?.stats;
  // A flaky test passed on a retry, so it counts as passed. Without stats the step counts by its
  // exit status alone.
  countStep(
    e2eOk,
    stats && { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 },
  );
} else {
  failedSteps.push('playwright (not run: the build failed)');
  failed += 1;
}

if (failedTests.length > 0)
  console.log(`\nFailed tests:\n${failedTests.map((name) => `  ${name}`).join('\n')}`);
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length === 0 && failed === 0 ? 0 : 1);
