/*
 * Drives a signed-in page through the header's controls and checks both what the page shows and
 * what reached the service. `setUpBrowserSuite` fills `harness` and `control` before the tests run
 * and resets the service before each one, so the office left in the last test is back for another.
 * Each test opens its own session with `signIn`, finds controls through `button` and `text`, and
 * ends by asserting that the page raised no script error and closing the session.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../server/src/index';
import { API, WAIT_MS, type BrowserHarness, setUpBrowserSuite } from './harness';
import { signInAtFixedClock, until } from './insightsSession';

// The header's office switch, the date strip and its picker, the outside pages and the leaving
// of an office, as the demo owner meets them on a phone-sized page. The page's clock stands at
// 04:00 UTC on Sunday 15 March 2026: in the offices' zones it is still Saturday the 14th.

const NOW = Date.UTC(2026, 2, 15, 4);
/**
 * Goes both to the sign-in and into the test id of the calendar's selected day, so it has to
 * change together with `NOW`.
 */
const DAY = '2026-03-14';
const UPTOWN = 'Uptown Chiropractic';

/**
 * Assigned in the suite's `before` hook: usable inside tests, still undefined while the module
 * loads.
 */
let harness: BrowserHarness;
let control: ControlClient;

// The parentheses make the braces a destructuring assignment to the two outer variables rather
// than a function body.
setUpBrowserSuite((started) => ({ harness, control } = started));

const signIn = () => signInAtFixedClock(harness, NOW, DAY);
/**
 * Playwright refuses to click a locator that matches several elements, so same-named buttons that
 * are hidden are filtered out here.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Takes the last match because screens lower in the stack stay in the page and the current one
 * comes last.
 */
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true }).last();

test('the office switch and the date cells are buttons named by the office and the date', async () => {
  const { page, errors, close } = await signIn();
  const office = button(page, UPTOWN);
  await office.waitFor({ timeout: WAIT_MS });
  await button(page, 'Sat, 3/14').waitFor({ timeout: WAIT_MS });
  await button(page, 'Sun, 3/15').waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/header-controls.png' });
  await office.click();
  await text(page, 'Select Office').waitFor({ timeout: WAIT_MS });
  await text(page, 'Downtown Dental').click();
  await button(page, 'Downtown Dental').waitFor({ timeout: WAIT_MS });
  assert.deepEqual(errors, []);
  await close();
});

test("pressing the date picker's tab that is shown brings its list back to the row it opened on", async () => {
  const { page, errors, close } = await signIn();
  await button(page, 'Sat, 3/14').click();
  await page.getByTestId('date-picker-root').waitFor({ timeout: WAIT_MS });
  await page.getByTestId('date-picker-tab-MONTH-root').click();
  const list = page.locator('[data-testid="date-picker-root"] [data-testid="select-modal-root"]');
  const march = list.getByTestId('select-dropdown-row-March 2026-root');
  // The top of the list's scroll area, and how far the opening row stands below it.
  const offsetOfMarch = () =>
    list.evaluate((root) => {
      // The scroller is recognised by content taller than its own box; the extra pixel keeps
      // rounding from counting as overflow.
      const scroller = Array.from(root.querySelectorAll('div')).find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      const row = root.querySelector('[data-testid="select-dropdown-row-March 2026-root"]');
      if (!scroller || !row) return null;
      // Zero means the row stands exactly at the top; the value grows as the list is scrolled
      // towards its start.
      return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    });
  await march.waitFor({ timeout: WAIT_MS });
  // A row or scroller that is not there yet reads as 99, which fails the test and keeps the
  // polling going.
  await until(async () => Math.abs((await offsetOfMarch()) ?? 99) < 2, 'March 2026 at the top');

  // Scrolled back to the list's first months, far from March 2026.
  await list.hover();
  // The wheel acts where the mouse is, hence the hover first. The distance is far more than
  // needed, so the list stops at its start.
  await page.mouse.wheel(0, -20_000);
  // The fallback here is 0, not 99: a missing row must not pass for one scrolled far away.
  await until(async () => ((await offsetOfMarch()) ?? 0) > 1000, 'the list scrolled away');
  await page.getByTestId('date-picker-tab-MONTH-root').click();
  await until(async () => Math.abs((await offsetOfMarch()) ?? 99) < 2, 'March 2026 back on top');
  await page.screenshot({ path: 'artifacts/date-picker-tab-again.png' });
  assert.deepEqual(errors, []);
  await close();
});

test("pressing the date picker's DAY tab again brings the calendar back to the selected month", async () => {
  const { page, errors, close } = await signIn();
  await button(page, 'Sat, 3/14').click();
  await page.getByTestId('date-picker-root').waitFor({ timeout: WAIT_MS });
  const calendar = page.getByTestId('date-picker-day-calendar-root');
  const selected = page.getByTestId(`calendar-day-${DAY}-root`);
  // Whether the selected day stands whole inside the calendar's window (the calendar draws only
  // the months near the one in view).
  const selectedInView = async () => {
    // `boundingBox` would wait for a day that is not drawn, so its absence is answered at once as
    // out of view.
    if ((await selected.count()) === 0) return false;
    const [frame, day] = [await calendar.boundingBox(), await selected.boundingBox()];
    return (
      frame !== null &&
      day !== null &&
      day.y >= frame.y &&
      day.y + day.height <= frame.y + frame.height
    );
  };
  await until(selectedInView, 'March 2026 shown with the 14th');

  // Scrolled a year back, as a user turns the wheel over the calendar.
  await calendar.hover();
  for (let turn = 0; turn < 10; turn += 1) await page.mouse.wheel(0, -2_000);
  // Met either by a day outside the frame or by one the calendar no longer draws.
  await until(async () => !(await selectedInView()), 'the calendar scrolled away');
  await page.getByTestId('date-picker-tab-DAY-root').click();
  await until(selectedInView, 'March 2026 back in view');
  await page.screenshot({ path: 'artifacts/date-picker-day-again.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('Support, Terms and Privacy open in a new tab and the app stays on its screen', async () => {
  const { page, errors, close } = await signIn();
  // Taken before any outside page opens, as the address the app must still have after each of
  // them.
  const appUrl = page.url();
  await button(page, UPTOWN).click();
  await button(page, 'Settings').first().click({ timeout: WAIT_MS });
  await text(page, 'User Settings').waitFor({ timeout: WAIT_MS });

  const opens = async (press: () => Promise<void>, path: string, stillShown: string) => {
    // Listening starts before the press; the other way round, a tab that opens quickly could be
    // missed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), press()]);
    // A new tab can start on about:blank, so its address is compared only once it has moved on.
    await until(async () => tab.url() !== 'about:blank', `the tab of ${path}`);
    assert.equal(tab.url(), `${harness.serviceUrl}${path}`);
    // A null `opener` means the new page holds no handle on the app's window.
    assert.equal(await tab.evaluate(() => window.opener), null, 'the tab can reach the app');
    await tab.close();
    assert.equal(page.url(), appUrl);
    assert.ok(await text(page, stillShown).isVisible(), `${stillShown} is gone`);
  };
  await opens(() => text(page, 'Support').click(), '/mobile-support', 'User Settings');
  await text(page, 'About').click();
  await text(page, 'Terms and Conditions').waitFor({ timeout: WAIT_MS });
  // The text checked afterwards is the neighbouring entry, which shows that the About screen is
  // still the one in front.
  await opens(() => text(page, 'Terms and Conditions').click(), '/terms', 'Privacy Policy');
  await opens(() => text(page, 'Privacy Policy').click(), '/privacy', 'Terms and Conditions');
  await page.screenshot({ path: 'artifacts/outside-pages-app-stays.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('"Remove Me from This Office" leaves the header on the first office left, with its switch', async () => {
  const { page, errors, close } = await signIn();
  await button(page, UPTOWN).click();
  await text(page, 'Lakeside Dental').click({ timeout: WAIT_MS });
  const invitation = page.getByText("You've been invited to join Lakeside Dental");
  await invitation.waitFor({ timeout: WAIT_MS });
  await page.getByText('Remove Me from This Office').click();
  await invitation.waitFor({ state: 'detached', timeout: WAIT_MS });
  const answers = (await control.requests())
    .filter((request) => request.path.includes('/accept/'))
    .map((request) => `${request.method} ${request.path.replace(API, '')}`);
  // Comparing the whole list also proves that the refusal was sent once and that no acceptance
  // went with it.
  assert.deepEqual(answers, ['POST /userAccountPermissions/1103/accept/false']);

  const office = button(page, UPTOWN);
  await office.waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/header-after-leaving.png' });
  await office.click();
  await text(page, 'Select Office').waitFor({ timeout: WAIT_MS });
  await text(page, 'Downtown Dental').waitFor({ timeout: WAIT_MS });
  // `count` does not wait, so it is read only after the office list is known to be drawn; earlier,
  // zero would prove nothing.
  assert.equal(await page.getByText('Lakeside Dental', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await close();
});
