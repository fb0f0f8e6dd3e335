/*
 * Exports the web app twice in a row with different service addresses and searches the resulting
 * scripts for them. Both exports use the bundler's usual cache, which is what lets a stale address
 * show up.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The bundler caches what it has transformed; the service address a build bakes in must still be
// the one that build was given, also straight after a build with another one.

const buildWith = (origin: string, outputDir: string): string => {
  // The address goes in through the environment alone. The raised `maxBuffer` leaves room for the
  // bundler's output, since `spawnSync` kills a child that exceeds it.
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TELVAR_KIT_GALLERY: '',
        TELVAR_API_ORIGIN: origin,
      },
    },
  );
  // A failed export stops the test here with the bundler's own error text.
  assert.equal(build.status, 0, build.stderr);
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
};

test('two builds one after the other each carry the service address they were given', () => {
  const root = mkdtempSync(join(tmpdir(), 'telvar-build-cache-'));
  try {
    // The ports only have to differ and be easy to find as text; nothing connects to them.
    const first = 'http://127.0.0.1:18111';
    const second = 'http://127.0.0.1:18222';
    const firstBundle = buildWith(first, join(root, 'first'));
    const secondBundle = buildWith(second, join(root, 'second'));
    assert.ok(firstBundle.includes(first), 'the first build holds its own address');
    assert.ok(secondBundle.includes(second), 'the second build holds its own address');
    // The decisive check: a transform reused from the first build would carry its address along.
    assert.ok(!secondBundle.includes(first), "the second build holds none of the first's address");
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
