// Runs the browser tests (browser/*.test.ts) with node's test runner against a fresh web build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const run = (command, args, options = {}) =>
  spawnSync(command, args, { stdio: 'inherit', ...options }).status ?? 1;

// The build's own log is shown only when it fails; the test results are what this prints.
const buildWeb = () => {
  const build = spawnSync('node', ['scripts/build-web.mjs'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (build.status === 0) return true;
  process.stdout.write(build.stdout ?? '');
  process.stderr.write(build.stderr ?? '');
  return false;
};

if (process.env.SKIP_WEB_BUILD !== '1' && !buildWeb()) process.exit(1);
const files = readdirSync('browser')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `browser/${name}`);
const reporter = process.env.BROWSER_TEST_REPORTER ?? 'spec';
process.exit(
  run('node', [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    `--test-reporter=${reporter}`,
    ...files,
  ]),
);
