/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The benchmark runner that `npm run bench` and the test run's short round use: each file in a
// jest of its own, and a round that runs no benchmark fails.

let scratch: string;
beforeEach(() => {
  // A new folder for each test, so a report left by an earlier run can't be read as this one's.
  scratch = mkdtempSync(join(tmpdir(), 'bench-runner-test-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Resolves for a failed round too: the exit code is a value for the test to check, not a
 * rejection. The script's path is relative, so the tests must run from the checkout's root.
 */
const runBench = (names: string[]) =>
  new Promise<{ code: number; stdout: string; report: Record<string, unknown> }>((resolve) => {
    const report = join(scratch, 'report.json');
    execFile(
      process.execPath,
      ['scripts/bench.mjs', ...names, '--json', report],
      { env: { ...process.env, BENCH_SHORT: '1' }, timeout: 120_000 },
      (error, stdout) => {
        // The runner writes its report just before it exits, failed round or not, so the file is
        // complete by now.
        resolve({
          code: error ? Number(error.code) : 0,
          stdout,
          report: JSON.parse(readFileSync(report, 'utf8')) as Record<string, unknown>,
        });
      },
    );
  });

// No file name holds this name, so no jest starts: passed plus failed is 0 + 0, which adds one
// failure and makes the exit code 1.
test('a round in which no benchmark runs fails, and its report counts a failure', async () => {
  const { code, stdout, report } = await runBench(['no-such-benchmark']);
  expect(code).toBe(1);
  expect(stdout).toMatch(/no benchmark ran \(0 files matched\)/);
  expect(report).toMatchObject({ numPassedTests: 0, numRuntimeErrorTestSuites: 1 });
}, 30_000);

test('a benchmark file runs in a jest of its own and its tests are counted', async () => {
  const { code, stdout, report } = await runBench(['dateLists']);
  expect(code).toBe(0);
  expect(stdout).toMatch(/benchmarks: 1 files, 1 passed, 0 failed/);
  expect(report).toMatchObject({
    numTotalTestSuites: 1,
    numPassedTests: 1,
    numFailedTests: 0,
    numRuntimeErrorTestSuites: 0,
    failures: [],
  });
}, 120_000);
