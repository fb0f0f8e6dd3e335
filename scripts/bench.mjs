// Runs the benchmarks (bench/*.bench.ts) one file at a time, each in a jest of its own: a file
// measures a fresh process, not the heap, the compiled code and the timers the files before it
// left behind. Each file prints its figures as it does when run alone.
//
//   node scripts/bench.mjs [name…] [--json report.json] [jest options…]
//
// A name keeps the files whose name holds it (all files when none is given); `--json` writes the
// counts of every file's tests together, under the names of jest's own report. A file that runs
// no benchmark fails, and so does a run in which no file runs one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const jest = createRequire(import.meta.url).resolve('jest/bin/jest');

const args = process.argv.slice(2);
const jsonAt = args.indexOf('--json');
const report = jsonAt >= 0 ? args[jsonAt + 1] : undefined;
const rest = jsonAt >= 0 ? [...args.slice(0, jsonAt), ...args.slice(jsonAt + 2)] : args;
const names = rest.filter((arg) => !arg.startsWith('-'));
const jestOptions = rest.filter((arg) => arg.startsWith('-'));

// The long browser sessions run last: what they leave in the machine (memory the system takes
// back, a busy disk) slows none of the timings after them.
const LAST = ['longSession.bench.ts', 'serviceRestarts.bench.ts'];
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => names.length === 0 || names.some((wanted) => name.includes(wanted)))
  .sort((a, b) => Number(LAST.includes(a)) - Number(LAST.includes(b)) || a.localeCompare(b))
  .map((name) => `bench/${name}`);

const totals = {
  numTotalTestSuites: 0,
  numPassedTests: 0,
  numFailedTests: 0,
  numTotalTests: 0,
  numRuntimeErrorTestSuites: 0,
};
const failures = [];
const scratch = mkdtempSync(join(tmpdir(), 'telvar-bench-'));
try {
  for (const file of files) {
    const output = join(scratch, 'report.json');
    rmSync(output, { force: true });
    const status =
      spawnSync(
        process.execPath,
        [
          jest,
          '--config',
          'jest.bench.config.js',
          '--ci',
          '--json',
          `--outputFile=${output}`,
          ...jestOptions,
          '--runTestsByPath',
          file,
        ],
        { stdio: 'inherit' },
      ).status ?? 1;
    let counts;
    try {
      counts = JSON.parse(readFileSync(output, 'utf8'));
    } catch {
      counts = undefined;
    }
    if (!counts || counts.numTotalTests === 0) {
      failures.push(`${file}: ran no benchmark`);
      totals.numRuntimeErrorTestSuites += 1;
      continue;
    }
    for (const key of Object.keys(totals)) totals[key] += counts[key] ?? 0;
    if (status !== 0 || counts.numFailedTests > 0 || counts.numRuntimeErrorTestSuites > 0) {
      failures.push(`${file}: failed`);
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (totals.numPassedTests + totals.numFailedTests === 0) {
  failures.push(`no benchmark ran (${files.length} files matched)`);
  totals.numRuntimeErrorTestSuites += 1;
}

if (report) writeFileSync(report, JSON.stringify({ ...totals, failures }, null, 2));
console.log(
  `\nbenchmarks: ${files.length} files, ${totals.numPassedTests} passed, ` +
    `${totals.numFailedTests} failed${failures.length ? `\n  ${failures.join('\n  ')}` : ''}`,
);
process.exit(failures.length > 0 ? 1 : 0);
