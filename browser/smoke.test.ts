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
  assert.match(await page.getByTestId('app-root').innerText(), /Telvar/);
  mkdirSync('artifacts', { recursive: true });
  await page.screenshot({ path: 'artifacts/first-screen.png' });
  assert.deepEqual(errors, []);
  await page.close();
});
