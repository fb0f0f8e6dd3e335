/*
 * Opens the app in a browser page and checks that its root and logo text appear, that the root is
 * labelled Telvar and that no page errors were collected.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LOAD_WAIT_MS, openApp, type BrowserHarness, setUpBrowserSuite } from './harness';

let harness: BrowserHarness;

// With a single test, there is no state to restore between tests.
setUpBrowserSuite((started) => ({ harness } = started), { reset: 'never' });

test('the app opens on its first screen without a script error', async () => {
  const { page, errors } = await openApp(harness);
  await page.getByTestId('app-root').waitFor({ timeout: LOAD_WAIT_MS });
  assert.equal(await page.getByTestId('app-root').getAttribute('aria-label'), 'Telvar');
  await page.getByTestId('tvr-logo-text-root').waitFor({ timeout: 10_000 });
  await page.screenshot({ path: 'artifacts/first-screen.png' });
  assert.deepEqual(errors, []);
  await page.close();
});
