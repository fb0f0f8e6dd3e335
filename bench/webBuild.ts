import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOCAL_SERVICE_PORT, startHarness, type BrowserHarness } from '../browser/harness';
import { createControlClient, type ControlClient } from '../server/src/index';

// The web builds the browser benchmarks run against: built when missing, each with a bundler
// cache of its own so that no other build's settings leak into it.

/** The latest change to the app's sources and build settings, in ms. */
const sourcesChangedAt = (): number => {
  const latest = (path: string): number => {
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat) return 0;
    if (!stat.isDirectory()) return stat.mtimeMs;
    return readdirSync(path)
      .filter((name) => name !== '__tests__' && name !== 'node_modules')
      .reduce((most, name) => Math.max(most, latest(join(path, name))), stat.mtimeMs);
  };
  return Math.max(
    ...[
      'src',
      'gallery',
      'index.tsx',
      'app.config.ts',
      'metro.config.js',
      'babel.config.js',
      'package.json',
    ].map(latest),
  );
};

/** Whether the web build exists, is newer than the sources and talks to this run's service. */
export const hasWebBuild = (port: number): boolean => {
  const folder = join('dist', '_expo', 'static', 'js', 'web');
  const bundles = (() => {
    try {
      return readdirSync(folder).filter((name) => name.endsWith('.js'));
    } catch {
      return [];
    }
  })();
  const origin = `127.0.0.1:${port}`;
  const changed = sourcesChangedAt();
  return bundles.some(
    (name) =>
      statSync(join(folder, name)).mtimeMs > changed &&
      readFileSync(join(folder, name), 'utf8').includes(origin),
  );
};

/** Runs the web build for this port with a bundler cache of its own, then checks its output. */
const build = (port: number, args: string[], isBuilt: () => boolean, what: string) => {
  const cache = mkdtempSync(join(tmpdir(), 'telvar-bench-build-'));
  try {
    const built = spawnSync('node', ['scripts/build-web.mjs', ...args], {
      stdio: 'inherit',
      env: { ...process.env, LOCAL_SERVICE_PORT: String(port), TMPDIR: cache },
    });
    if (built.status !== 0 || !isBuilt()) throw new Error(`The ${what} build failed`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
};

/** The app's build (dist) for this port, built when it is missing or older than the sources. */
export const ensureWebBuild = (port: number) => {
  if (!hasWebBuild(port)) {
    build(port, ['--app-only'], () => hasWebBuild(port), `web (127.0.0.1:${port})`);
  }
};

const hasKitBuild = () => {
  const page = join('dist-kit', 'index.html');
  return existsSync(page) && statSync(page).mtimeMs > sourcesChangedAt();
};

/** The kit gallery's build (dist-kit), built with the app's when it is missing or stale. */
export const ensureKitBuild = (port: number) => {
  if (!hasKitBuild()) build(port, [], hasKitBuild, 'kit gallery');
};

/**
 * The suite's browser and local service over the app's build (or the kit gallery's), made
 * before its first benchmark and closed after its last; `started` hands them to the suite.
 */
export const setUpBenchHarness = (
  started: (harness: BrowserHarness, control: ControlClient) => void,
  { kit = false }: { kit?: boolean } = {},
): void => {
  let harness: BrowserHarness | undefined;
  beforeAll(async () => {
    if (kit) ensureKitBuild(LOCAL_SERVICE_PORT);
    else ensureWebBuild(LOCAL_SERVICE_PORT);
    harness = await startHarness(kit ? { webRoot: 'dist-kit' } : {});
    started(harness, createControlClient(harness.serviceUrl));
  }, 600_000);
  afterAll(async () => {
    await harness?.close();
  });
};
