import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The web builds the browser benchmarks run against: built when missing, each with a bundler
// cache of its own so that no other build's settings leak into it.

/** Whether the web build exists and talks to this run's local service. */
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
  return bundles.some((name) => readFileSync(join(folder, name), 'utf8').includes(origin));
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

/** The app's build (dist) for this port, built when it is missing. */
export const ensureWebBuild = (port: number) => {
  if (!hasWebBuild(port)) {
    build(port, ['--app-only'], () => hasWebBuild(port), `web (127.0.0.1:${port})`);
  }
};

const hasKitBuild = () => existsSync(join('dist-kit', 'index.html'));

/** The kit gallery's build (dist-kit), built with the app's when it is missing. */
export const ensureKitBuild = (port: number) => {
  if (!hasKitBuild()) build(port, [], hasKitBuild, 'kit gallery');
};
