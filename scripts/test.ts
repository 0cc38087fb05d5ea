// `npm test`: typecheck, lint and format check, unit and component tests, a production build,
// then the end-to-end tests against that build. The last line counts tests over all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, freePort, localAppEnv, root } from './lib/services';

const bin = (name: string) => join(root, 'node_modules', '.bin', name);
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

/**
 * Totals over both vitest runs. A failed typecheck, lint, format check or build adds one to the
 * failed count, as does a missing browser or report.
 */
let passed = 0;
let failed = 0;
/**
 * Steps that failed, by title, kept apart from the single tests in the next list; an entry here is
 * enough to make the run fail.
 */
const failures: string[] = [];
const failedTests: string[] = [];

/**
 * Runs one command to its end with its output passed through, and records a failure by title. It
 * leaves the failed count to the caller, since test runs take theirs from the report.
 */
function step(
  title: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): boolean {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // The status is null when the command could not start or was killed by a signal, so that counts
  // as a failure too.
  const ok = result.status === 0;
  if (!ok) failures.push(title);
  return ok;
}

/**
 * Adds a vitest JSON report to the totals. A missing report, as after a crash at startup, counts
 * as one failure instead of passing for zero tests.
 */
function countVitest(file: string, title: string): void {
  if (!existsSync(file)) {
    failed += 1;
    failures.push(`${title}: no results`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as VitestReport;
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // The failures again at the end, where a truncated log still shows them.
  for (const suite of report.testResults ?? []) {
    for (const test of suite.assertionResults ?? []) {
      if (test.status !== 'failed') continue;
      // Only the first line of the first message is kept, under a path relative to the root; the
      // full output has already been printed.
      failedTests.push(
        `${suite.name.replace(root + '/', '')} > ${test.fullName}\n    ${(test.failureMessages?.[0] ?? '').split('\n')[0]}`,
      );
    }
  }
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: {
    name: string;
    assertionResults?: { status: string; fullName: string; failureMessages?: string[] }[];
  }[];
}

async function main() {
  const only = process.argv[2]; // "unit" or "e2e" runs one part
  const filters = process.argv.slice(3); // file filters for that part (`npm run test:e2e -- e2e/x`)
  if (!only) {
    if (!step('typecheck', bin('tsc'), ['--noEmit', '-p', '.'])) failed += 1;
    if (!step('lint', bin('eslint'), ['.', '--max-warnings=0'])) failed += 1;
    if (!step('format', bin('prettier'), ['--check', '.'])) failed += 1;
  }
  if (!only || only === 'unit') {
    const out = join(tmp, `unit-results-${process.pid}.json`);
    // Process ids are reused, so a report left by an earlier run could otherwise be counted as
    // this one's.
    rmSync(out, { force: true });
    step('unit and component tests', bin('vitest'), [
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
      ...filters,
    ]);
    countVitest(out, 'unit and component tests');
  }
  if (!only || only === 'e2e') {
    // The ports are picked before the build because the store and emulator addresses are built
    // into the app; the tests then get the same numbers through E2E_*.
    const ports = { store: await freePort(), emulator: await freePort(), app: await freePort() };
    const storeUrl = `http://127.0.0.1:${ports.store}`;
    const dist = join(tmp, `e2e-dist-${process.pid}`);
    const env = localAppEnv(storeUrl, `127.0.0.1:${ports.emulator}`);
    if (
      !step(
        'production build',
        bin('vite'),
        ['build', '--outDir', dist, '--emptyOutDir', '--bypass-lock'],
        { NODE_ENV: 'production', ...env },
      )
    ) {
      failed += 1;
    } else {
      // Stays empty when no browser is found, which skips the tests but still reaches the removal
      // of the build and the summary.
      let chromium = '';
      try {
        chromium = findChromium();
      } catch (error) {
        console.error(`\n${(error as Error).message}`);
        failed += 1;
        failures.push('end-to-end tests: no Chromium');
      }
      if (chromium) {
        const out = join(tmp, `e2e-results-${process.pid}.json`);
        rmSync(out, { force: true });
        step(
          'end-to-end tests',
          bin('vitest'),
          [
            'run',
            '-c',
            'vitest.e2e.config.ts',
            '--reporter=default',
            '--reporter=json',
            `--outputFile.json=${out}`,
            ...filters,
          ],
          {
            E2E_DIST: dist,
            E2E_STORE_PORT: String(ports.store),
            E2E_EMULATOR_PORT: String(ports.emulator),
            E2E_APP_PORT: String(ports.app),
            CHROMIUM_PATH: chromium,
          },
        );
        countVitest(out, 'end-to-end tests');
      }
    }
    rmSync(dist, { recursive: true, force: true });
  }
  if (failedTests.length)
    console.log(`\nfailed tests:\n${failedTests.map((t) => `  ${t}`).join('\n')}`);
  if (failures.length) console.log(`\nfailed steps: ${failures.join('; ')}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  // Both are checked because vitest can exit with an error although no test failed, for instance
  // on an unhandled rejection: the summary then says 0 failed, yet the exit code is 1.
  process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
}

void main();
