/*
 * Drives the monthly goal editor in a browser whose clock is fixed near a month's end, and checks
 * both what the page shows and what the local service received. Each test signs in as the same
 * owner, opens the downtown office's goals, edits one and then reads the service's request log
 * through the control client. Saving is followed in two steps: first the POST appears in the log,
 * then the Save button disappears. Amounts are typed as plain digits, shown as money, a percentage
 * or a count, and posted as numbers.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../server/src/index';
import {
  API,
  eventuallyEqual,
  seededUser,
  serviceToken,
  startSignInAtFixedClock,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';
import { serviceFigure } from './insightsSession';

// The monthly goals of the settings as an office's owner meets them, in Chromium against the
// local service. The page's clock stands at 03:00 UTC on 1 April 2026 with the phone in UTC:
// in the downtown office's Dentrix zone (Denver) it is still 31 March, so a goal saved now is
// March's, whose month starts at midnight in Denver (not in UTC, nor in the office's New York).

const NOW = Date.UTC(2026, 3, 1, 3);
const DENVER = 'America/Denver';
const DENTRIX = 901;
const DOWNTOWN = 'Downtown Dental';
/**
 * Denver is seven hours behind UTC on 1 March, before summer time starts, so this is 07:00 UTC on
 * that day.
 */
const MARCH_IN_DENVER = DateTime.fromISO('2026-03-01', { zone: DENVER }).toMillis();
const OWNER = seededUser('demo.owner');

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

/**
 * Takes the last match because screens lower in the stack can stay in the page with the same text.
 */
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true }).last();
const goalField = (page: Page) => page.getByLabel('Monthly Goal', { exact: true }).last();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/**
 * Polls every 50 ms and checks at least once. The deadline is looked at only after a failed check,
 * and a check that throws ends the wait at once.
 */
const until = async (check: () => Promise<boolean>, what: string) => {
  const deadline = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

const enableCaseAcceptance = async () => {
  // The feature name is part of the path, so its space has to be encoded, giving
  // "Case%20Acceptance".
  const response = await fetch(
    `${harness.serviceUrl}${API}/accounts/501/feature/${encodeURIComponent('Case Acceptance')}`,
    { method: 'POST', headers: { Authorization: `Bearer ${await serviceToken(harness, OWNER)}` } },
  );
  assert.ok(response.ok, `the feature was not switched on: ${response.status}`);
};

const signIn = async (now = NOW) => {
  const session = await startSignInAtFixedClock(harness, now, OWNER);
  // The office name marks the Insights screen as ready. Helpers that follow count elements without
  // waiting, so they depend on this.
  await session.page.getByTestId('office-name-root').first().waitFor({ timeout: WAIT_MS });
  return session;
};

/** From the Insights screen to the monthly goals of the downtown office. */
const openDowntownGoals = async (page: Page) => {
  const gear = page.getByRole('button', { name: 'Settings' }).filter({ visible: true });
  // The count is taken at once, without waiting. When no gear is visible, pressing the office name
  // opens the office selection, which holds one.
  if ((await gear.count()) === 0) await page.getByTestId('office-name-root').first().click();
  await gear.first().click({ timeout: WAIT_MS });
  await text(page, 'Goals').click({ timeout: WAIT_MS });
  await text(page, 'Select Office').waitFor({ timeout: WAIT_MS });
  await text(page, DOWNTOWN).click();
  await text(page, 'Monthly Goals').waitFor({ timeout: WAIT_MS });
};

/**
 * Reads the whole log anew on each call and matches the path exactly. A POST that the service
 * answered with an error counts as well.
 */
const goalPosts = async () =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path === `${API}/insightGoals`);

test('a percentage goal: the suggestion, an empty field refused, 30 posted as 0.3 for the month in Denver', async () => {
  // Switched on before the sign-in, so that the app finds the feature enabled when it first loads
  // the account.
  await enableCaseAcceptance();
  const { page, errors, close } = await signIn();
  await openDowntownGoals(page);
  for (const row of [
    'Completed New Patients',
    'Completed Appointments',
    'Adjusted Production',
    'Collections',
    'Case Acceptance',
    'Patient Acceptance',
  ]) {
    await text(page, row).waitFor({ timeout: WAIT_MS });
  }
  await page.screenshot({ path: 'artifacts/goals-monthly-goals.png' });

  await text(page, 'Case Acceptance').click();
  await text(page, 'Suggested Goal: 30%').waitFor({ timeout: WAIT_MS });
  // The suggestion is shown beside the field and is not filled in as its value.
  await eventuallyEqual(() => goalField(page).inputValue(), '');
  await page.screenshot({ path: 'artifacts/goals-case-acceptance-suggestion.png' });

  // A typed amount brings the editing header; an emptied field cannot be saved.
  await goalField(page).fill('4');
  await button(page, 'Save').waitFor({ timeout: WAIT_MS });
  await goalField(page).fill('');
  await button(page, 'Save').click();
  await text(page, 'You must enter a goal amount').waitFor({ timeout: WAIT_MS });
  // Read once the message is up, so the refused press has been handled by then and must have sent
  // nothing.
  assert.deepEqual(await goalPosts(), []);
  await page.screenshot({ path: 'artifacts/goals-amount-required.png' });

  await goalField(page).fill('30');
  await eventuallyEqual(() => goalField(page).inputValue(), '30%');
  await eventuallyEqual(() => page.getByText('You must enter a goal amount').count(), 0);
  await button(page, 'Save').click();
  // The log is polled first because the press returns before the request has reached the service.
  await until(async () => (await goalPosts()).length === 1, 'the goal POST');
  const [post] = await goalPosts();
  // The percentage is posted as a fraction, 30 / 100 = 0.3, and the start is the Denver month's.
  // At the page's fixed time a month worked out in UTC would be April.
  assert.deepEqual(post.jsonBody, {
    goal: 0.3,
    insightName: 'PercentCaseAcceptance',
    datasourceId: DENTRIX,
    startTime: MARCH_IN_DENVER,
  });
  // The saved goal comes back through its live update; the header returns to normal.
  await until(
    async () => (await page.getByRole('button', { name: 'Save' }).count()) === 0,
    'the header out of editing',
  );
  await eventuallyEqual(() => goalField(page).inputValue(), '30%');
  await page.screenshot({ path: 'artifacts/goals-case-acceptance-saved.png' });

  await button(page, 'Back').click();
  // The exact match keeps a text such as "Suggested Goal: 30%" from passing for the row's own
  // figure.
  await until(
    async () => (await page.getByText('30%', { exact: true }).count()) > 0,
    'the row showing 30%',
  );
  await page.screenshot({ path: 'artifacts/goals-monthly-goals-saved.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('a production goal saved in the settings reaches the Insights card through its live update', async () => {
  const { page, errors, close } = await signIn();
  // The date in Denver at the fixed clock, when UTC is already at 1 April. The cards' test id
  // carries this day.
  const day = '2026-03-31';
  const cards = page.getByTestId(`insight-cards-page-${day}`);
  // The first office's cards, then the downtown office's.
  await cards.waitFor({ timeout: WAIT_MS });
  await page.getByTestId('office-name-root').first().click();
  await page.getByText(DOWNTOWN).last().click();
  const goalBar = cards.getByRole('progressbar', { name: 'Adj. Production goal' });
  await cards.getByText('Adj. Production').first().waitFor({ timeout: WAIT_MS });

  await openDowntownGoals(page);
  await text(page, 'Adjusted Production').click();
  await goalField(page).fill('2000');
  await eventuallyEqual(() => goalField(page).inputValue(), '$2,000');
  // Saves with the Enter key, where the percentage test presses the Save button.
  await goalField(page).press('Enter');
  await until(async () => (await goalPosts()).length === 1, 'the goal POST');
  await until(
    async () => (await page.getByRole('button', { name: 'Save' }).count()) === 0,
    'the header out of editing',
  );
  // The settings close onto the office selection that holds the gear, which closes in turn.
  await button(page, 'Close').click();
  await text(page, 'Select Office').waitFor({ timeout: WAIT_MS });
  await button(page, 'Close').click();

  // Asks the service for the day's production, starting from Denver's midnight, so the expected
  // percentage follows the service's data and is not written into the test.
  const production = await serviceFigure(
    harness,
    `${DENTRIX}/NetProduction/${DateTime.fromISO(day, { zone: DENVER }).toMillis()}/Day/None`,
  );
  // The bar holds the whole-number percentage of the goal reached: a production of 1,500 against
  // 2,000 would give "75". It is polled because the new goal reaches the card some time after the
  // save.
  await until(
    async () =>
      (await goalBar.getAttribute('aria-valuenow')) ===
      String(Math.round((production / 2000) * 100)),
    'the goal ring at 2000',
  );
  await page.screenshot({ path: 'artifacts/goals-insights-card.png' });
  assert.deepEqual(errors, []);
  await close();
});

/**
 * The trailing slash after the datasource ends the prefix there, so a longer id starting with the
 * same digits does not match.
 */
const goalReads = async (dataType: string) =>
  (await control.requests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith(`${API}/insightGoals/${dataType}/${DENTRIX}/`),
  );

test('a decimal point ends the typed amount: 1234.56 shows $1,234; a digit deleted after it still counts', async () => {
  const { page, errors, close } = await signIn();
  await openDowntownGoals(page);
  await text(page, 'Adjusted Production').click();
  await page
    .getByText(/^Suggested Goal:/)
    .last()
    .waitFor({ timeout: WAIT_MS });
  // Typed key by key, since the rule about the decimal point concerns the keys that come after it;
  // fill would set the text in one go.
  await goalField(page).click();
  await page.keyboard.type('1234.56');
  await eventuallyEqual(() => goalField(page).inputValue(), '$1,234');
  await page.screenshot({ path: 'artifacts/goals-decimal-typed.png' });
  // A deleted digit is taken even after the point.
  await page.keyboard.press('Backspace');
  // Backspace takes the 4 off 1,234, leaving 123, and the 5 then makes 1,235. The field accepts
  // digits again after the deletion.
  await page.keyboard.type('5');
  await eventuallyEqual(() => goalField(page).inputValue(), '$1,235');
  await page.keyboard.press('Enter');
  await until(async () => (await goalPosts()).length === 1, 'the goal POST');
  // The posted goal is the bare number, without the dollar sign or the comma of the field.
  assert.equal(((await goalPosts())[0].jsonBody as { goal?: number }).goal, 1235);
  await until(async () => (await button(page, 'Save').count()) === 0, 'the header out of editing');
  await eventuallyEqual(() => goalField(page).inputValue(), '$1,235');
  assert.deepEqual(errors, []);
  await close();
});

test('a goal saved in the last two hours of the month stays the goal the editor shows', async () => {
  // 23:00 on 31 March in Denver.
  const lateInMarch = DateTime.fromISO('2026-03-31T23:00', { zone: DENVER }).toMillis();
  // This moment is 05:00 UTC on 1 April, as Denver is six hours behind in summer time. It is April
  // in New York too, so only the Denver zone still gives March.
  const { page, errors, close } = await signIn(lateInMarch);
  await openDowntownGoals(page);
  await text(page, 'Completed New Patients').click();
  await page
    .getByText(/^Suggested Goal:/)
    .last()
    .waitFor({ timeout: WAIT_MS });
  // Cleared once the suggestion is in, so that the reads made while opening the editor are not
  // taken for the re-read after the save.
  await control.clearRequests();
  await goalField(page).fill('40');
  await button(page, 'Save').click();
  await until(async () => (await goalPosts()).length === 1, 'the goal POST');
  assert.equal(
    ((await goalPosts())[0].jsonBody as { startTime?: number }).startTime,
    MARCH_IN_DENVER,
  );
  // The new goal's live update reads the goal again: March's, not April's.
  await until(async () => (await goalReads('CountNewPatientsCompleted')).length > 0, 'the re-read');
  const reads = (await goalReads('CountNewPatientsCompleted')).map((r) => r.path);
  // The whole list is compared, so an additional read for another month would fail the test as
  // well.
  assert.deepEqual(reads, [
    `${API}/insightGoals/CountNewPatientsCompleted/${DENTRIX}/${MARCH_IN_DENVER}`,
  ]);
  await until(
    async () => (await page.getByRole('button', { name: 'Save' }).count()) === 0,
    'the header out of editing',
  );
  // The next check passes on its first match, so without this pause it could succeed before a late
  // update replaced the 40.
  await page.waitForTimeout(500);
  await eventuallyEqual(() => goalField(page).inputValue(), '40');
  await page.screenshot({ path: 'artifacts/goals-saved-late-in-month.png' });
  assert.deepEqual(errors, []);
  await close();
});

const ERROR_SCREEN = 'Whoops! Looks like you encountered an error.';
const GOAL_SAVE_FAILED = "Uh oh, your goal wasn't saved. Please try again.";

/** Replaces the goal field's text as a person does: a click, select all, then the keys. */
const typeGoal = async (page: Page, typed: string) => {
  await goalField(page).click();
  // ControlOrMeta stands for Command on macOS and Control elsewhere, so select all works on
  // either.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(typed);
};

/** The production goal's editor of the downtown office, once its goal and suggestion are in. */
const openProductionGoal = async (page: Page) => {
  await openDowntownGoals(page);
  await text(page, 'Adjusted Production').click();
  // Matched by its beginning, as the suggested amount is not fixed here. Typing before it has
  // arrived could race with the editor's own loading.
  await page
    .getByText(/^Suggested Goal:/)
    .last()
    .waitFor({ timeout: WAIT_MS });
};

test('two quick Enter presses on a goal under a slow reply send one POST while the header shows it saves', async () => {
  const { page, errors, close } = await signIn();
  await openProductionGoal(page);
  // Holds the first POST for two seconds, so the Enter presses that follow come while the save is
  // still running. It applies once.
  await control.addFault({ path: `${API}/insightGoals`, method: 'POST', times: 1, delayMs: 2_000 });
  await typeGoal(page, '30000');
  await button(page, 'Save').waitFor({ timeout: WAIT_MS });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.getByLabel('Saving', { exact: true }).last().waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/goals-saving-once.png' });
  // A third press, made when the header already shows the saving state, must not send anything
  // either.
  await page.keyboard.press('Enter');
  await until(
    async () => (await page.getByRole('button', { name: 'Save' }).count()) === 0,
    'the header out of editing',
  );
  await until(async () => (await goalField(page).inputValue()) === '$30,000', 'the new goal');
  // Counted after the save has finished and the field shows the new goal, so a POST sent by an
  // extra press would have had time to be logged.
  const posts = await goalPosts();
  assert.equal(posts.length, 1);
  assert.equal((posts[0].jsonBody as { goal: number }).goal, 30_000);
  assert.deepEqual(errors, []);
  await close();
});

test('a goal refused with a 500 says so under the field, keeps the amount, and Enter again saves it', async () => {
  const { page, errors, close } = await signIn();
  await openProductionGoal(page);
  // One use only: the first POST gets the 500 and the second goes through to the service.
  await control.addFault({
    path: `${API}/insightGoals`,
    method: 'POST',
    times: 1,
    status: 500,
    body: { status: 500, error: 'Internal Server Error', message: 'stopped' },
  });
  await typeGoal(page, '30000');
  await page.keyboard.press('Enter');
  await text(page, GOAL_SAVE_FAILED).waitFor({ timeout: WAIT_MS });
  await until(async () => (await goalField(page).inputValue()) === '$30,000', 'the amount kept');
  await button(page, 'Save').waitFor({ timeout: WAIT_MS });
  // The failure has to stay a message under the field and not replace the screen with the general
  // error.
  assert.equal(await page.getByText(ERROR_SCREEN).count(), 0);
  await page.screenshot({ path: 'artifacts/goals-save-server-error.png' });

  // Puts the focus back in the field, so that the next Enter goes to it.
  await goalField(page).click();
  await page.keyboard.press('Enter');
  // Two in total: the refused POST stays in the log next to the repeated one.
  await until(async () => (await goalPosts()).length === 2, 'the second POST');
  await until(
    async () => (await page.getByRole('button', { name: 'Save' }).count()) === 0,
    'the header out of editing',
  );
  // The message from the first attempt has to go once the second succeeds, with the amount still
  // in place.
  await until(
    async () => (await page.getByText(GOAL_SAVE_FAILED).count()) === 0,
    'the failure gone',
  );
  await until(async () => (await goalField(page).inputValue()) === '$30,000', 'the saved goal');
  assert.equal(await page.getByText(ERROR_SCREEN).count(), 0);
  assert.deepEqual(errors, []);
  await close();
});
