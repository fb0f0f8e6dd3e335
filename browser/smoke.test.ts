import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { openApp, startHarness, type BrowserHarness } from './harness';

let harness: BrowserHarness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

test('the app opens on its first screen without a script error', async () => {
  const { page, errors } = await openApp(harness);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('app-root').getAttribute('aria-label'), 'Telvar');
  await page.getByTestId('tvr-logo-text-root').waitFor({ timeout: 10_000 });
  mkdirSync('artifacts', { recursive: true });
  await page.screenshot({ path: 'artifacts/first-screen.png' });
  assert.deepEqual(errors, []);
  await page.close();
});
