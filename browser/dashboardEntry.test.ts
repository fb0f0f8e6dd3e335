/*
 * Types values into the manual metric, changes filters and periods, and compares what the page
 * draws with the requests the service logged. Each test resets the service, opens the dashboard
 * screen at phone size and works on a card found by its name. The request log is shared by
 * everything the page does, so the tests empty it just before the action they measure and wait for
 * its visible result before they read it. Faults are added after the cards have loaded, so that
 * they hit the save and not the opening of the screen.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { METRIC_IDS, type ControlClient } from '../server/src/index';
import { MANUAL_DATA_SAVE_FAILED } from '../src/constants/messages';
import { roundAndFormatNumberAsString } from '../src/utilities/numbers';
import { until } from './insightsSession';
import {
  API,
  eventually,
  eventuallyEqual,
  LOAD_WAIT_MS,
  signInToDashboardProbe,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// Manual data entry, long totals, the details' chart fallback and the figures asked for after a
// change of filters or period, through the gallery build's "#dashboard" page signed in as the
// demo owner at phone size, each checked against what the local service received.

let harness: BrowserHarness;
let control: ControlClient;

// Nothing is reset between tests by the suite, so each of them starts with `control.reset()`.
setUpBrowserSuite((started) => ({ harness, control } = started), {
  webRoot: 'dist-kit',
  reset: 'never',
});

/**
 * Returns what the sign-in returned, page and error list together, once the dashboard view is
 * visible.
 */
const openDashboardScreen = async () => {
  const opened = await signInToDashboardProbe(harness, { width: 390, height: 844 });
  const { page } = opened;
  await page.getByText('Open the dashboard screen').click();
  await page.getByTestId('dashboard-view-root').waitFor({ timeout: LOAD_WAIT_MS });
  return opened;
};

/**
 * Matches any card whose text contains the name, in any letter case, and takes the first. The
 * search is limited to the dashboard view, so cards elsewhere on the page are not picked up.
 */
const cardOf = (page: Page, name: string) =>
  page
    .getByTestId('dashboard-view-root')
    .getByTestId('metric-card-root')
    .filter({ hasText: name })
    .first();

/** The Hygiene dashboard's "Referrals" card, the manual metric, once it shows its total. */
const openReferralsCard = async (page: Page) => {
  await page.getByTestId('dashboard-control-root').click();
  const sheet = page.getByTestId('dashboard-pick-sheet-root');
  await sheet.getByText('Hygiene').click();
  // Until the sheet has gone it keeps the focus within it.
  await sheet.waitFor({ state: 'detached' });
  // The locator stays valid when the card is drawn again, so callers can keep using it after a
  // save.
  const card = cardOf(page, 'Referrals');
  await card.getByTestId('metric-total-root').waitFor({ timeout: LOAD_WAIT_MS });
  return card;
};

/**
 * Keeps the posts to data fields and drops the API prefix from their paths. The cast of the body
 * is not checked at run time, which is why callers read it with `?.`.
 */
const manualPosts = async () =>
  (await control.requests())
    .filter((r) => r.method === 'POST' && r.path.includes('/data/fields/'))
    .map((r) => ({ path: r.path.replace(API, ''), body: r.jsonBody as { yValue: number }[] }));

/** From the card's pencil: types `text` over the field's value and presses the checkmark. */
const enterValue = async (page: Page, card: Locator, text: string) => {
  await card.getByTestId('metric-total-pencil-root').click({ timeout: LOAD_WAIT_MS });
  await page.getByText('Enter Data').waitFor();
  const input = page.getByTestId('manual-data-input-root');
  await input.click();
  // The field may already hold a value, and typed keys would be added to it; selecting and
  // deleting first leaves just the new text. `ControlOrMeta` is the Command key on macOS and
  // Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  // Sent as single key presses, so the field handles the text the way it would from a keyboard.
  await page.keyboard.type(text);
  // The checkmark is pressed only once the field holds the whole text; an earlier press could
  // submit part of it.
  await eventuallyEqual(() => input.inputValue(), text);
  await page.getByTestId('manual-data-submit-root').click();
};

/** Saves `text` through manual data entry and waits until the card shows the new total. */
const saveValue = async (page: Page, card: Locator, text: string, shown: string) => {
  // Emptied first, so that the first post found below belongs to this save and not to an earlier
  // one.
  await control.clearRequests();
  await enterValue(page, card, text);
  await page.getByText('Data Saved').waitFor();
  const [post] = await manualPosts();
  // With no post at all, `post?.path` is undefined and the comparison fails with a readable
  // message.
  assert.equal(post?.path, `/data/fields/${METRIC_IDS.formulaFields.referrals}/dataView`);
  assert.equal(post?.body[0]?.yValue, Number(text), `${text} is posted as its number`);
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Enter Data').waitFor({ state: 'detached' });
  await card.getByTestId('metric-total-root').getByText(shown, { exact: true }).waitFor({
    timeout: LOAD_WAIT_MS,
  });
};

// Refused texts come first and are shown to send nothing; accepted ones follow on the same card,
// which also proves that a refusal does not leave the entry stuck.
test('manual data entry refuses what is not a plain number and saves what is', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const card = await openReferralsCard(page);
  const message = page.getByTestId('manual-data-message-root');

  // JavaScript's `Number` reads "0x10" as 16 and "1e3" as 1000, so a check built on it alone would
  // let both through. The third text has 30 digits, twice the 15 that are allowed.
  const refused: [string, RegExp][] = [
    ['0x10', /^"0x10" \(.+\) is not a number\./],
    ['1e3', /^"1e3" \(.+\) is not a number\./],
    ['123456789012345678901234567890', /more than 15 significant digits/],
  ];
  for (const [text, reason] of refused) {
    await control.clearRequests();
    await enterValue(page, card, text);
    await message.waitFor();
    await eventually(
      () => message.innerText(),
      (shown) => assert.match(shown, reason),
    );
    // Read after the message is shown, when the press has been dealt with, so an empty list means
    // the text was stopped in the page.
    assert.deepEqual(await manualPosts(), [], `${text} sends nothing`);
    assert.equal(await page.getByText('Data Saved').count(), 0);
    if (text === '1e3') await page.screenshot({ path: 'artifacts/manual-data-refused.png' });
    await page.getByTestId('modal-close-root').last().click();
    await page.getByText('Enter Data').waitFor({ state: 'detached' });
  }

  // The only value of the month is today's, so the card's total is that value as it writes it.
  for (const text of ['12', '-5', '12.5']) {
    // The expected total comes from the app's own formatter with 0 decimals. The test therefore
    // checks that the card agrees with it, while `saveValue` checks that the posted number, such
    // as 12.5, is not rounded.
    await saveValue(page, card, text, roundAndFormatNumberAsString(Number(text), 0));
  }
  await page.screenshot({ path: 'artifacts/manual-data-saved.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

const ERROR_SCREEN = 'Whoops! Looks like you encountered an error.';
/**
 * The star stands for the field's id, so a fault on this path meets the save whichever field it is
 * for.
 */
const DATA_VIEW_PATH = `${API}/data/fields/*/dataView`;

/** "Data Saved" shows, and its "OK" takes the entry away again. */
const closeSaved = async (page: Page) => {
  await page.getByText('Data Saved').waitFor({ timeout: WAIT_MS });
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Enter Data').waitFor({ state: 'detached' });
};

// The 2 s delay holds the first post open long enough for a second press to fall within it.
test('the checkmark pressed twice under a slow reply posts once and shows it runs', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const card = await openReferralsCard(page);
  await control.addFault({ path: DATA_VIEW_PATH, delayMs: 2000 });
  await control.clearRequests();
  await enterValue(page, card, '8');
  // Waiting for the sign that a save is running makes sure that the second press comes during it
  // and not before.
  await page.getByTestId('manual-data-saving-root').waitFor();
  await page.getByTestId('manual-data-submit-root').click();
  await closeSaved(page);
  await until(async () => (await manualPosts()).length === 1, 'the one post');
  // Counted after "Data Saved" has been closed; a post sent by the second press would make it 2.
  assert.equal((await manualPosts()).length, 1);
  await control.clearFaults();
  assert.deepEqual(errors, []);
  await page.close();
});

test('a post meeting a 500 or no reply says so with the value kept, and the next press saves', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const card = await openReferralsCard(page);
  const input = page.getByTestId('manual-data-input-root');
  // One failure with an answer and one without: the form has to treat both alike.
  const faults: [string, { status?: number; networkFailure?: boolean }][] = [
    ['a 500', { status: 500 }],
    ['no reply', { networkFailure: true }],
  ];
  for (const [what, fault] of faults) {
    // The id is kept so that exactly this fault can be lifted before the retry.
    const { id } = await control.addFault({ path: DATA_VIEW_PATH, ...fault });
    await enterValue(page, card, '9');
    await page.getByText(MANUAL_DATA_SAVE_FAILED).waitFor({ timeout: WAIT_MS });
    await until(async () => (await input.inputValue()) === '9', `the value kept after ${what}`);
    // A 500 on a read replaces the whole app by the error screen; here the form reports it itself,
    // so the typed value is not lost.
    assert.equal(await page.getByText(ERROR_SCREEN).count(), 0, `no error screen after ${what}`);
    if (what === 'a 500') await page.screenshot({ path: 'artifacts/manual-data-500.png' });
    await control.removeFault(id);
    // The failed attempt may be in the log as well. Emptying it makes the first post found below
    // the retry.
    await control.clearRequests();
    // Pressed without typing again, so the 9 in the post can only be the value the field kept.
    await page.getByTestId('manual-data-submit-root').click();
    await closeSaved(page);
    const [post] = await manualPosts();
    assert.equal(post?.body[0]?.yValue, 9, `the retry after ${what} posts the kept value`);
  }
  assert.deepEqual(errors, []);
  await page.close();
});

/**
 * Edges in CSS pixels, measured from the window's top left corner, so `bottom` is larger than
 * `top`.
 */
interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const boxOf = async (locator: Locator): Promise<Box> => {
  const rect = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause.
  assert.ok(rect, 'drawn');
  return { top: rect.y, bottom: rect.y + rect.height, left: rect.x, right: rect.x + rect.width };
};

/**
 * Allows half a pixel on every side for fractional layout: against an outer right edge of 380, an
 * inner edge of 380.4 passes and 380.6 fails.
 */
const assertInside = (inner: Box, outer: Box, what: string) =>
  assert.ok(
    inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5,
    `${what} ${JSON.stringify(inner)} lies inside ${JSON.stringify(outer)}`,
  );

/** The box of the text itself, not of the block that holds it. */
const textBox = (total: Locator) =>
  total
    .locator('div[dir="auto"]')
    .first()
    .evaluate((element) => {
      // The block can be as wide as its card however short the text is. A range over its contents
      // gives the rectangle of the text alone.
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      // Both widths are whole numbers, so one pixel may come from rounding: 201 in a block of 200
      // is still whole, 202 counts as cut off.
      const clipped = element.scrollWidth > element.clientWidth + 1;
      return {
        box: { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right },
        clipped,
        text: element.textContent ?? '',
      };
    });

// The value has 21 digits, of which 15 are significant because the closing zeros do not count, so
// the entry takes it. Divided by a trillion it is 123456789.012345, which the card writes as
// "123456789.01T".
test('a long total fits its card, shortened, with the pencil inside and pressable', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const card = await openReferralsCard(page);
  // Fifteen significant digits: taken, and far wider than the card at the number's size.
  await saveValue(page, card, '123456789012345000000', '123456789.01T');
  const total = card.getByTestId('metric-total-root');
  await card.scrollIntoViewIfNeeded();
  const cardBox = await boxOf(card);
  // Reads again until the text is no longer cut off and keeps that same reading, so the box
  // checked below belongs to the text found whole.
  const drawn = await eventually(
    () => textBox(total),
    (read) => assert.equal(read.clipped, false, `${read.text} is drawn whole`),
  );
  assertInside(drawn.box, cardBox, 'the total');
  const pencil = card.getByTestId('metric-total-pencil-root');
  assertInside(await boxOf(pencil), cardBox, 'the pencil');
  // Lying inside the card proves little if the card itself runs off the 390-pixel window.
  assert.ok(cardBox.left >= 0 && cardBox.right <= 390, 'the card is inside the window');
  await card.screenshot({ path: 'artifacts/dashboard-long-total.png' });
  // Playwright clicks only where the element would receive the press, so a pencil covered by the
  // long number would fail here.
  await pencil.click();
  await page.getByText('Enter Data').waitFor();
  await page.getByTestId('modal-close-root').last().click();
  await page.getByText('Enter Data').waitFor({ state: 'detached' });

  // The details draw the same total inside the window.
  await card.click({ position: { x: 20, y: 10 } });
  const details = page.getByTestId('metric-details-root');
  await details.waitFor();
  // Measured anew, because the details draw the total in a place of their own with a different
  // width.
  const detailsTotal = await eventually(
    () => textBox(details.getByTestId('metric-total-root')),
    (read) => assert.equal(read.clipped, false, `${read.text} is drawn whole`),
  );
  assertInside(detailsTotal.box, await boxOf(details), 'the details’ total');
  assertInside(
    await boxOf(details.getByTestId('metric-total-pencil-root')),
    await boxOf(details),
    'the details’ pencil',
  );
  assert.deepEqual(errors, []);
  await page.close();
});

/** Opens the date picker from the details' date button and chooses the first week listed. */
const chooseAWeek = async (page: Page, details: Locator) => {
  await details.getByTestId('date-touchable-root').click();
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor();
  await page.getByTestId('date-picker-tab-WEEK-root').click();
  // The picker may keep rows of other tabs in the page, so hidden ones are left out before the
  // first is taken.
  await page
    .locator('[data-testid^="select-dropdown-row-"]')
    .filter({ visible: true })
    .first()
    .click();
  // The picker has to be gone before the caller goes on, or the next press could land on it.
  await picker.waitFor({ state: 'detached', timeout: 5_000 });
};

/** The chart-type buttons drawn lit: on a background of their own, their icon white. */
const litButtons = (details: Locator) =>
  details.locator('[data-testid^="metric-details-chart-"]').evaluateAll((buttons) =>
    buttons
      .filter((button) => {
        // The computed value of a transparent background is "rgba(0, 0, 0, 0)", whatever way the
        // style was written.
        const background = getComputedStyle(button).backgroundColor;
        const fill = button.querySelector('path')?.getAttribute('fill') ?? '';
        // Both signs are required: a button with a background but a dark icon is not lit. White
        // may be written in three ways, in either letter case.
        return background !== 'rgba(0, 0, 0, 0)' && /^(#fff|#ffffff|white)$/i.test(fill);
      })
      .map((button) => button.getAttribute('data-testid')),
  );

// The gauge is chosen and seen lit first, so the later change to the number is a fallback and not
// simply the starting state.
test('a gauge chosen on the details falls back to the number for a week without a goal track', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const card = cardOf(page, 'Collections');
  await card.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  await card.click();
  const details = page.getByTestId('metric-details-root');
  await details.waitFor();
  await page.getByTestId('metric-details-chart-Gauge-root').click();
  await details.getByTestId('gauge-slice-root').first().waitFor();
  // The whole list is compared, so a second button left lit would fail as well.
  await eventuallyEqual(() => litButtons(details), ['metric-details-chart-Gauge-root']);

  await chooseAWeek(page, details);
  await details.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  // The button disappears along with the choice, so a gauge cannot be picked again for that week.
  await eventuallyEqual(() => page.getByTestId('metric-details-chart-Gauge-root').count(), 0);
  await eventuallyEqual(() => litButtons(details), ['metric-details-chart-Number-root']);
  // The old drawing must go too; a lit number button above leftover slices would not be enough.
  await eventuallyEqual(() => details.getByTestId('gauge-slice-root').count(), 0);
  await eventually(
    () => details.getByTestId('metric-total-root').first().innerText(),
    (total) => assert.match(total, /^\$[\d,]+$/),
  );
  await page.screenshot({ path: 'artifacts/metric-details-gauge-fallback.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

/** The figures asked for since the log was last emptied, each with how often it was asked. */
const figureRequests = async () => {
  // Keyed by path and query together: the same metric asked for with another filter or period is
  // another figure, while an exact repeat raises the count to 2.
  const counts = new Map<string, number>();
  for (const r of await control.requests()) {
    // Other reads and all writes are skipped, so only metric figures are counted.
    if (r.method !== 'GET' || !r.path.startsWith(`${API}/data/metrics/`)) continue;
    const path = r.path.replace(API, '');
    counts.set(path, (counts.get(path) ?? 0) + 1);
  }
  return counts;
};

/** Lets every card's requests in flight land, so a repeat would be in the log. */
const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle');
  // The extra second catches a repeat that starts only after the network has fallen quiet.
  await page.waitForTimeout(1_000);
};

const assertAskedOnce = (counts: Map<string, number>, fragment: string) => {
  const asked = [...counts].filter(([path]) => path.includes(fragment));
  // Without this, an empty log would pass, as the loop below would have nothing to check.
  assert.ok(asked.length > 0, `figures containing ${fragment} are asked for`);
  // Goes through every figure in the log and not just those with the fragment, so a needless
  // repeat of an unfiltered one fails too.
  for (const [path, count] of counts) assert.equal(count, 1, `${path} is asked once`);
};

// Measures two changes in one session. Each time the page is left to settle, the log is emptied,
// the change is made, and the page settles again before the counts are read.
test('after "Apply Filters" and after a period change on the details each figure is asked once', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const group = cardOf(page, 'Group production');
  await group.scrollIntoViewIfNeeded();
  await group.getByTestId('metric-total-root').waitFor({ timeout: LOAD_WAIT_MS });
  // The first load has to be finished before the log is emptied, or its late requests would be
  // counted with those of the filter.
  await settle(page);

  await control.clearRequests();
  await page.getByTestId('dashboard-filter-button-root').click();
  const sheet = page.getByTestId('dashboard-filter-sheet-root');
  await sheet.getByText('Offices', { exact: true }).click();
  await sheet.getByText('Uptown Chiropractic', { exact: true }).click();
  await sheet.getByText('Apply Filters', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await group.getByTestId('metric-total-root').waitFor({ timeout: LOAD_WAIT_MS });
  await settle(page);
  const afterFilters = await figureRequests();
  assertAskedOnce(afterFilters, 'officeFilters=');
  // A card needs both its figures and its change in percent; the slash and the question mark
  // around the name make it the last part of the path.
  for (const kind of ['dataView', 'percentChange']) {
    assert.ok(
      [...afterFilters.keys()].some((path) => path.includes(`/${kind}?`)),
      `the ${kind} is asked for`,
    );
  }

  const card = cardOf(page, 'Collections');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const details = page.getByTestId('metric-details-root');
  await details.waitFor();
  // Opening the details may ask for figures of its own; these have to land before the log is
  // emptied.
  await settle(page);
  await control.clearRequests();
  await chooseAWeek(page, details);
  await details.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  await settle(page);
  // Checks the requests after the new week by the grouping they carry, with the same rule that no
  // figure is asked for twice.
  assertAskedOnce(await figureRequests(), 'groupby=');
  assert.deepEqual(errors, []);
  await page.close();
});
