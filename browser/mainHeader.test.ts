import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  API,
  openLogin,
  seededUser,
  serviceToken,
  signIn,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// The main header as its user sees it on a phone-sized page, in Chromium against the local
// service.

const OWNER = seededUser('demo.owner');
const LONG_NAME = 'Downtown Dental and Orthodontics of Greater Metropolitan New York City';
const WINDOW_WIDTH = 390;

let harness: BrowserHarness;

setUpBrowserSuite((started) => ({ harness } = started));

/** How a text is laid out: its box and whether its text is wider than the box. */
const layoutOf = `(id) => {
  const root = document.querySelector('[data-testid="' + id + '"]');
  const text = root.querySelector('div[dir="auto"]') ?? root;
  const box = root.getBoundingClientRect();
  return { text: text.textContent, left: box.left, right: box.right, width: box.width,
    cut: text.scrollWidth > text.clientWidth };
}`;

test('a long office name ends in an ellipsis and leaves the title "Insights" whole', async () => {
  const token = await serviceToken(harness, OWNER);
  // Both of the owner's offices, so that whichever opens first has the long name.
  for (const office of [501, 502]) {
    const renamed = await fetch(`${harness.serviceUrl}${API}/accounts/${office}`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: `${LONG_NAME} ${office}` }),
    });
    assert.equal(renamed.status, 200);
  }

  const { page, errors } = await openLogin(harness);
  await signIn(page, OWNER);
  await page.getByText(LONG_NAME, { exact: false }).first().waitFor({ timeout: WAIT_MS });
  const measure = async (id: string) =>
    (await page.evaluate(`(${layoutOf})(${JSON.stringify(id)})`)) as {
      text: string;
      left: number;
      right: number;
      width: number;
      cut: boolean;
    };
  const title = await measure('main-header-title-root');
  const office = await measure('office-name-root');
  assert.equal(title.text, 'Insights');
  assert.equal(title.cut, false);
  assert.ok(office.text.startsWith(LONG_NAME), office.text);
  assert.equal(office.cut, true);
  assert.ok(office.left >= title.right, 'the office name stands after the title');
  assert.ok(office.width <= WINDOW_WIDTH - 70, `office row ${office.width} wide`);
  assert.ok(office.right <= WINDOW_WIDTH, 'the office name ends inside the window');
  await page.screenshot({ path: 'artifacts/main-header-long-office-name.png' });
  assert.deepEqual(errors, []);
  await page.close();
});
