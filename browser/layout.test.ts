/*
 * Checks in a real browser that an overlong office name is cut short while an overlong time-zone
 * name wraps instead. Each test signs in, waits for the long text to appear, then has `measure`
 * run `layoutOf` inside the page and asserts on the numbers it returns. The office test must
 * rename through the service before the app opens, so that the first load already brings the long
 * names.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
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

// Texts too long for their place, as their user sees them on a phone-sized page, in Chromium
// against the local service.

const OWNER = seededUser('demo.owner');
const NEWCOMER = seededUser('demo.newcomer');
/**
 * 70 characters: to fit even the whole 390-wide window each would have to be under 5.6 wide, so
 * the name has to be cut.
 */
const LONG_NAME = 'Downtown Dental and Orthodontics of Greater Metropolitan New York City';
const WINDOW_WIDTH = 390;

let harness: BrowserHarness;

// The suite's set-up fills `harness`, so read it inside test bodies only.
setUpBrowserSuite((started) => ({ harness } = started));

/** How a text is laid out: its box, its text's height and whether its text is wider than the box. */
const layoutOf = `(id) => {
  const root = document.querySelector('[data-testid="' + id + '"]');
  const text = root.querySelector('div[dir="auto"]') ?? root;
  const box = root.getBoundingClientRect();
  return { text: text.textContent, left: box.left, right: box.right, width: box.width,
    textHeight: text.getBoundingClientRect().height, cut: text.scrollWidth > text.clientWidth };
}`;

/**
 * Keys must match the object `layoutOf` builds; the cast in `measure` checks nothing at run time.
 */
interface Layout {
  text: string;
  left: number;
  right: number;
  width: number;
  textHeight: number;
  cut: boolean;
}

/**
 * The page gets source text: the function in parentheses, called at once with the id quoted by
 * `JSON.stringify`. An id that is not in the page makes the script throw, which fails the test.
 */
const measure = async (page: Page, id: string) =>
  (await page.evaluate(`(${layoutOf})(${JSON.stringify(id)})`)) as Layout;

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
  const title = await measure(page, 'main-header-title-root');
  const office = await measure(page, 'office-name-root');
  assert.equal(title.text, 'Insights');
  assert.equal(title.cut, false);
  // `textContent` holds the whole name even when the screen shows an ellipsis, so this passes
  // together with `cut` being true. The office number follows the name, hence `startsWith`.
  assert.ok(office.text.startsWith(LONG_NAME), office.text);
  assert.equal(office.cut, true);
  assert.ok(office.left >= title.right, 'the office name stands after the title');
  // At most 390 - 70 = 320 wide.
  assert.ok(office.width <= WINDOW_WIDTH - 70, `office row ${office.width} wide`);
  assert.ok(office.right <= WINDOW_WIDTH, 'the office name ends inside the window');
  await page.screenshot({ path: 'artifacts/main-header-long-office-name.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('a long time-zone name on the first-time profile wraps onto a second line, whole', async () => {
  const LISBON = 'Western European Time (Lisbon)';
  const { page, errors } = await openLogin(harness);
  await signIn(page, NEWCOMER);
  await page.getByText('Please fill out all of the fields below.').waitFor({ timeout: WAIT_MS });
  await page.getByTestId('modal-button-root').click();
  await page.getByText('Select Timezone', { exact: true }).waitFor({ timeout: WAIT_MS });
  await page.getByText(LISBON, { exact: false }).last().click();
  // Looked up inside the button, so an option still showing in the list cannot satisfy the wait.
  const zone = page.getByTestId('modal-button-root').getByText(LISBON, { exact: false });
  await zone.waitFor({ timeout: WAIT_MS });
  const value = await measure(page, 'modal-button-root');
  assert.ok(value.text.endsWith(LISBON), value.text);
  // `cut` only compares widths; the height below is what proves the wrap, as a single line of 18
  // would fail it.
  assert.equal(value.cut, false);
  // Two lines of 18.
  assert.ok(value.textHeight >= 36, `the value is ${value.textHeight} high`);
  await page.screenshot({ path: 'artifacts/complete-profile-long-zone.png' });
  assert.deepEqual(errors, []);
  await page.close();
});
