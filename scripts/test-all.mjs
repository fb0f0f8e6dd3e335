// Every test the project has: type check, lint, formatting, the phone bundles, jest, the browser
// tests, then each benchmark once in a short round.
// The last line counts every test case run, as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const step = (title, command, args, options = {}) => {
  console.log(`\n=== ${title}`);
  return spawnSync(command, args, { stdio: 'inherit', ...options }).status ?? 1;
};

/** A step whose log is no result: shown only when it fails, else one line says it passed. */
const quietStep = (title, command, args, options = {}) => {
  console.log(`\n=== ${title}`);
  const run = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
  });
  const status = run.status ?? 1;
  if (status === 0) {
    console.log('ok');
  } else {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
  }
  return status;
};

let passed = 0;
let failed = 0;
let gateFailures = 0;

for (const [title, script] of [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['formatting', 'format:check'],
]) {
  if (step(title, 'npm', ['run', '--silent', script]) !== 0) gateFailures += 1;
}

// The phone bundles: an import that only a phone resolves, or a module only a browser has,
// fails here rather than on a phone.
const bundles = mkdtempSync(join(tmpdir(), 'telvar-phone-bundles-'));
const exportStatus = quietStep(
  'Android and iOS bundles',
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
  { env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TELVAR_KIT_GALLERY: '' } },
);
// The shipped bundles hold nothing of the UI kit's gallery, which has a build of its own.
const galleryStatus =
  exportStatus === 0
    ? step('no gallery in the phone bundles', 'npx', ['tsx', 'scripts/checkNoGallery.ts', bundles])
    : 1;
rmSync(bundles, { recursive: true, force: true });
if (exportStatus !== 0 || galleryStatus !== 0) gateFailures += 1;

mkdirSync('artifacts', { recursive: true });

/** Counts the tests of a jest-shaped JSON report; a report of no tests at all is a failure. */
const countReport = (report) => {
  try {
    const counts = JSON.parse(readFileSync(report, 'utf8'));
    passed += counts.numPassedTests;
    failed += counts.numFailedTests + (counts.numRuntimeErrorTestSuites ?? 0);
    if (counts.numTotalTests === 0) {
      console.log(`${report}: no test ran`);
      failed += 1;
    }
  } catch {
    failed += 1;
  }
};

/** Runs jest with `args` through `run` and counts its tests from the JSON report it writes. */
const jestStep = (run, title, report, args, options) => {
  rmSync(report, { force: true });
  run(title, 'npx', ['jest', '--ci', ...args, '--json', `--outputFile=${report}`], options);
  countReport(report);
};

// Half the machine's cores: many tests talk to a local service and the real broker, and a run
// beside other test runs of the machine must leave them room to answer in time.
jestStep(step, 'unit and component tests', 'artifacts/jest-report.json', ['--maxWorkers=50%']);

console.log('\n=== browser tests');
const browser = spawnSync('node', ['scripts/browser-tests.mjs'], {
  encoding: 'utf8',
  env: { ...process.env, BROWSER_TEST_REPORTER: 'tap' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.stdout.write(browser.stdout ?? '');
const count = (name) =>
  Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(browser.stdout ?? '')?.[1] ?? 0);
passed += count('pass');
failed += count('fail');
if (browser.status !== 0 && count('fail') === 0) failed += 1;

// Every benchmark once, in a short round (BENCH_SHORT=1), each file in a jest of its own: one
// that no longer runs, or fails its checks, fails here, and so does a round that runs none. The
// browser ones reuse the builds the browser tests just made. Their figures mean nothing in so
// short a round and are not shown; `npm run bench` prints them.
const benchReport = 'artifacts/bench-report.json';
rmSync(benchReport, { force: true });
quietStep(
  'benchmarks, one short round each',
  'node',
  ['scripts/bench.mjs', '--json', benchReport],
  { env: { ...process.env, BENCH_SHORT: '1' } },
);
countReport(benchReport);

if (gateFailures > 0) console.log(`\n${gateFailures} quality gate(s) failed`);
console.log(`${passed} passed, ${failed + gateFailures} failed`);
process.exit(failed + gateFailures > 0 ? 1 : 0);
