/*
 * Drives the sign-in screens in a browser page and checks both what the user sees and what the
 * service was asked. The suite's setup hands over a harness, used to open pages, and a control
 * client, used to read or clear the service's request log and to plant faults. Tests that compare
 * request counts clear the log before the action they measure, then wait for the main stack before
 * they count. Each test ends by requiring an empty list of page errors and closing its page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type ControlClient } from '../server/src/index';
import {
  API,
  eventuallyEqual,
  openLogin,
  pressSettingsGear,
  seededUser,
  signIn,
  typeCredentials,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// Signing in as a user would: the web build in Chromium against the local service.

const OWNER = seededUser('demo.owner');
/**
 * Two tests each complete this user's profile and both expect the form to appear, so the seeded
 * record has to be back in place between them. The same holds for EXPIRED, whose password two
 * tests change.
 */
const NEWCOMER = seededUser('demo.newcomer');
const EXPIRED = seededUser('demo.expired');

let harness: BrowserHarness;
let control: ControlClient;

// The variables are assigned inside the callback, so code that reads harness or control belongs in
// test bodies and helpers, not at module level.
setUpBrowserSuite((started) => ({ harness, control } = started));

/** The Insights route once the required-data load has ended. */
const untilMainStackLoaded = async (page: Page) => {
  await page.getByText('Insights', { exact: true }).waitFor({ timeout: WAIT_MS });
  // The selector needs a root that exists and is not marked busy. Waiting only for a busy mark to
  // vanish could succeed before the screen was there at all.
  await page
    .locator('[data-testid="insights-screen-root"]:not([aria-busy="true"])')
    .waitFor({ timeout: WAIT_MS });
};

/**
 * The check runs at once and again after each 100 ms pause. Only the pauses count toward WAIT_MS,
 * so slow checks stretch the total. A check that throws ends the wait with its own error.
 */
const until = async (check: () => Promise<boolean>) => {
  for (let waited = 0; waited < WAIT_MS; waited += 100) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('timed out');
};

/**
 * Gives lines such as "POST /telvserver/oauth/token" in the order of the log, leaving out requests
 * whose line lacks "/telvserver/". Callers rely on that order when they look at the first entries
 * or compare positions.
 */
const apiRequests = async () =>
  (await control.requests())
    .map((request) => `${request.method} ${request.path}`)
    .filter((line) => line.includes('/telvserver/'));

test('the demo owner signs in and reaches the main stack', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, OWNER);
  await untilMainStackLoaded(page);
  await page.screenshot({ path: 'artifacts/sign-in-main-stack.png' });
  // Cutting the API prefix keeps the expected lines short. The token path does not contain that
  // prefix, so it stays whole.
  const log = (await apiRequests()).map((line) => line.replace(API, ''));
  assert.deepEqual(log.slice(0, 2), ['POST /telvserver/oauth/token', 'GET /users']);
  // Each group of the load starts only once the group before it has ended.
  const at = (line: string) => {
    // indexOf finds the first occurrence, so a repeated request is judged by its earliest place. A
    // missing line gives -1, which Math.max would pass over when the next group is compared, so it
    // is refused here with the log in the message.
    const position = log.indexOf(line);
    assert.ok(position >= 0, `${line} was not requested:\n${log.join('\n')}`);
    return position;
  };
  const groups = [
    // The metric permissions are asked for without waiting, beside the first group.
    [
      'GET /metrics/myUserMetricPermissions',
      'GET /dataProviders',
      'GET /accounts',
      'POST /accounts/myUserAccountPermission',
    ],
    [
      'GET /accounts/501/datasources',
      'GET /accounts/501/dashboards',
      'GET /accounts/502/datasources',
      'GET /accounts/502/dashboards',
      'GET /accounts/inactive',
      'GET /dashboards/myUserDashboardsPermissions',
    ],
    ['GET /datasources/905', 'POST /dashboards/metricIds'],
    ['GET /datasources/905/accountName'],
  ].map((lines) => lines.map(at));
  // The earliest request of a group must come after the latest of the group before; the order
  // within a group is free. With positions 2 to 5 for one group and 6 to 11 for the next, 6 > 5
  // passes, while a dashboards request at 4 would fail.
  for (let i = 1; i < groups.length; i += 1) {
    assert.ok(Math.min(...groups[i]) > Math.max(...groups[i - 1]), log.join('\n'));
  }
  assert.ok(!log.includes('GET /accounts/503/datasources'), 'the invited office is not loaded');
  assert.deepEqual(errors, []);
  await page.close();
});

/** Where the sign-in form's fields and button stand on the page. */
const formPositions = async (page: Page) => {
  const positions: Record<string, number | undefined> = {};
  // Within this loop control is a locator and hides the service client of the same name.
  for (const [name, control] of [
    ['Username', page.getByLabel('Username', { exact: true })],
    ['Password', page.getByLabel('Password', { exact: true })],
    ['Login', page.getByRole('button', { name: 'Login' })],
  ] as const) {
    // An element that is not visible has no bounding box, so its position becomes undefined.
    // JSON.stringify drops such keys, which makes a vanished control differ from one that had a
    // position.
    positions[name] = (await control.boundingBox())?.y;
  }
  return positions;
};

test('a wrong password shows the failed-login message; the first keystroke takes it away and nothing moves', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, { username: OWNER.username, password: 'not-the-password-1' });
  const message = page.getByText('Uh oh, you entered an invalid username or password.');
  await message.waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/sign-in-wrong-password.png' });
  // Measured while the message is on show, so the later comparison covers the layout with and
  // without it.
  const before = await formPositions(page);
  // Without this guard, controls missing both times would compare as equal and the test would
  // prove nothing.
  assert.ok(before.Username !== undefined && before.Login !== undefined);

  // The first keystroke takes the message away; its room stays until the next attempt.
  await page.getByLabel('Password').click();
  await page.keyboard.press('x');
  await message.waitFor({ state: 'detached', timeout: WAIT_MS });
  // Polled because the page may still be settling after the message goes. The two texts can be
  // compared since the keys are added in the same order each time; the y values must match
  // exactly.
  await until(async () => JSON.stringify(await formPositions(page)) === JSON.stringify(before));
  await page.screenshot({ path: 'artifacts/sign-in-error-line-room-kept.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

/** How many times the service saw each of the sign-in's token request, user fetch and load. */
const signInCounts = async () => {
  const log = await apiRequests();
  // Whole lines are compared, so a request for /accounts/501/datasources does not count as an
  // account load.
  const count = (line: string) => log.filter((seen) => seen === line).length;
  return {
    tokenRequests: count('POST /telvserver/oauth/token'),
    userFetches: count(`GET ${API}/users`),
    accountLoads: count(`GET ${API}/accounts`),
  };
};

const ONE_SIGN_IN = { tokenRequests: 1, userFetches: 1, accountLoads: 1 };

/** A slow token reply keeps the sign-in screen up while the second press comes. */
const slowTokenReply = () =>
  control.addFault({ path: '/telvserver/oauth/token', times: 1, delayMs: 1_000 });

test('after a sign-out, two quick Enter presses in the password field sign in once', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, OWNER);
  await untilMainStackLoaded(page);
  await pressSettingsGear(page, WAIT_MS);
  // A click on a locator that matches several elements throws, so last() narrows it to one.
  await page.getByText('Logout', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: WAIT_MS });
  // Cleared only once the Login button is back, so the requests of the first sign-in stay out of
  // the counts. The delay is planted before the form is submitted, or the first press could finish
  // before the second arrives.
  await control.clearRequests();
  await slowTokenReply();

  await typeCredentials(page, OWNER);
  await page.getByLabel('Password').press('Enter');
  await page.getByLabel('Password').press('Enter');
  await untilMainStackLoaded(page);
  await page.screenshot({ path: 'artifacts/sign-in-double-enter.png' });
  // If the second press started a sign-in of its own, the counts would show 2 in place of 1.
  await eventuallyEqual(signInCounts, ONE_SIGN_IN);
  assert.deepEqual(errors, []);
  await page.close();
});

test('the Login button and the go key pressed together sign in once', async () => {
  const { page, errors } = await openLogin(harness);
  await control.clearRequests();
  await slowTokenReply();
  // signIn already submits the form. The Enter that follows has to land within the 1,000 ms for
  // which the token reply is held.
  await signIn(page, OWNER);
  await page.getByLabel('Password').press('Enter');
  await page.screenshot({ path: 'artifacts/sign-in-button-and-go-key.png' });
  await untilMainStackLoaded(page);
  await eventuallyEqual(signInCounts, ONE_SIGN_IN);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a user name with a character the sign-in cannot send is refused as invalid, unsent', async () => {
  const { page, errors } = await openLogin(harness);
  await control.clearRequests();
  // "ŝ" (U+015D) lies beyond the one byte per character the token request carries.
  await signIn(page, { username: 'demo.ŝtaff', password: OWNER.password });
  await page
    .getByText('Uh oh, you entered an invalid username or password.')
    .waitFor({ timeout: WAIT_MS });
  // count() does not wait, so it is read after the refusal is visible. The refusal must not come
  // with the message for a failed connection.
  assert.equal(await page.getByText('Failed to connect to Telvar', { exact: false }).count(), 0);
  await page.screenshot({ path: 'artifacts/sign-in-unsendable-username.png' });
  assert.deepEqual(await apiRequests(), []);
  assert.deepEqual(errors, []);
  await page.close();
});

test('an empty form shows the blank-field message under both fields and sends nothing', async () => {
  const { page, errors } = await openLogin(harness);
  await control.clearRequests();
  await page.getByRole('button', { name: 'Login' }).click();
  const blank = page.getByText('Please fill out the above field.');
  // Waiting on the bare locator would throw once both messages are there, so the first is awaited
  // and the number checked afterwards.
  await blank.first().waitFor({ timeout: WAIT_MS });
  await eventuallyEqual(() => blank.count(), 2);
  await page.screenshot({ path: 'artifacts/sign-in-empty-form.png' });
  assert.deepEqual(await apiRequests(), []);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a first-time user completes the profile and then reaches the main stack', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, NEWCOMER);
  await page.getByText('Please fill out all of the fields below.').waitFor({ timeout: WAIT_MS });
  // The profile form is filled from the user's record.
  await eventuallyEqual(() => page.getByLabel('First Name').inputValue(), 'Nia');
  await page.getByLabel('username', { exact: true }).fill('demo.taken');
  // The second name replaces the first with no wait between them. It belongs to the seeded owner,
  // so the form must report it as taken.
  await page.getByLabel('username', { exact: true }).fill('demo.owner');
  await page.getByText('Username already taken.').waitFor({ timeout: WAIT_MS });
  await page.getByLabel('username', { exact: true }).fill('demo.nia');
  await page.getByText('Username available!').waitFor({ timeout: WAIT_MS });
  await page.getByLabel('password', { exact: true }).fill('newpass12');
  await page.getByLabel('Confirm Password').fill('newpass12');
  await page.screenshot({ path: 'artifacts/complete-profile.png' });
  await page.getByRole('button', { name: 'Save My Info' }).click();
  await untilMainStackLoaded(page);
  const requests = await apiRequests();
  // Saving takes two requests, one for the password and one for the record of user 105. Only their
  // presence is checked, not their order.
  assert.ok(requests.includes(`PUT ${API}/users/password`), requests.join('\n'));
  assert.ok(requests.includes(`PATCH ${API}/users/105`), requests.join('\n'));
  assert.deepEqual(errors, []);
  await page.close();
});

test('a user who must change the password does so and then reaches the main stack', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, EXPIRED);
  await page.getByLabel('New Password', { exact: true }).waitFor({ timeout: WAIT_MS });
  await page.getByLabel('New Password', { exact: true }).fill('renewed-pass-7');
  await page.getByLabel('Re-type New Password').fill('renewed-pass-8');
  await page.getByRole('button', { name: 'Update Password' }).click();
  // The last characters, 7 and 8, differ. The message appears for both fields, hence 2.
  await eventuallyEqual(() => page.getByText('Passwords must match.').count(), 2);
  await page.getByLabel('New Password', { exact: true }).fill('renewed-pass-7');
  await page.getByLabel('Re-type New Password').fill('renewed-pass-7');
  await page.screenshot({ path: 'artifacts/update-password.png' });
  await page.getByRole('button', { name: 'Update Password' }).click();
  await untilMainStackLoaded(page);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a reload signs in silently from the stored session', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, OWNER);
  await untilMainStackLoaded(page);
  // Cleared before the reload, so the first line read below belongs to the silent sign-in and not
  // to the one made with the form.
  await control.clearRequests();
  await page.reload();
  await untilMainStackLoaded(page);
  const requests = await apiRequests();
  // The stored session still leads to a token request before any other API request.
  assert.equal(requests[0], 'POST /telvserver/oauth/token');
  await eventuallyEqual(() => page.getByRole('button', { name: 'Login' }).count(), 0);
  await page.screenshot({ path: 'artifacts/silent-sign-in.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('after a failed save of the profile, a field filled in one go is judged by its new value', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, NEWCOMER);
  await page.getByText('Please fill out all of the fields below.').waitFor({ timeout: WAIT_MS });
  // The blank first name is what makes the save fail. The passwords are filled in and equal,
  // leaving a single blank-field message, which the plain waitFor below depends on.
  await page.getByLabel('First Name').fill('');
  await page.getByLabel('password', { exact: true }).fill('newpass12');
  await page.getByLabel('Confirm Password').fill('newpass12');
  await page.getByRole('button', { name: 'Save My Info' }).click();
  const blank = page.getByText('Please fill out the above field.');
  await blank.waitFor({ timeout: WAIT_MS });
  // One change fills the field (as a paste or an auto-fill does); the error stays on show...
  await page.getByLabel('First Name').fill('Nia');
  await page.screenshot({ path: 'artifacts/complete-profile-filled-after-failure.png' });
  // ...until the save judges the field by what it now holds.
  await page.getByRole('button', { name: 'Save My Info' }).click();
  // Detached means that no such message is left, so the second save accepted the field.
  await blank.waitFor({ state: 'detached', timeout: WAIT_MS });
  await untilMainStackLoaded(page);
  const requests = await apiRequests();
  assert.ok(requests.includes(`PATCH ${API}/users/105`), requests.join('\n'));
  assert.deepEqual(errors, []);
  await page.close();
});

test('after a mismatch, new passwords filled in one go each leave no stale error', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, EXPIRED);
  const first = page.getByLabel('New Password', { exact: true });
  await first.waitFor({ timeout: WAIT_MS });
  await first.fill('renewed-pass-7');
  await page.getByLabel('Re-type New Password').fill('renewed-pass-8');
  await page.getByRole('button', { name: 'Update Password' }).click();
  const mismatch = page.getByText('Passwords must match.');
  await eventuallyEqual(() => mismatch.count(), 2);
  await first.fill('renewed-pass-7');
  await page.getByLabel('Re-type New Password').fill('renewed-pass-7');
  // The change is held back a moment, so the busy form can be read.
  await control.addFault({ path: `${API}/users/password`, method: 'PUT', delayMs: 1500 });
  await page.getByRole('button', { name: 'Update Password' }).click();
  // 300 ms falls well inside the 1,500 ms hold, so the check starts while the form is still up.
  // Once the main stack replaced the form, a count of 0 would say nothing about stale errors.
  await page.waitForTimeout(300);
  await eventuallyEqual(() => mismatch.count(), 0);
  await page.screenshot({ path: 'artifacts/update-password-busy.png' });
  await untilMainStackLoaded(page);
  assert.deepEqual(errors, []);
  await page.close();
});

/** A 500 for the next request to `path`, as a service that failed on it would answer. */
const serverErrorOnce = (path: string) =>
  control.addFault({ path, times: 1, status: 500, body: { status: 500, error: 'Internal' } });

const ERROR_SCREEN = 'Whoops! Looks like you encountered an error.';

test('a 500 on the token request is told on the form with what was typed kept; Login then signs in', async () => {
  const { page, errors } = await openLogin(harness);
  await control.clearRequests();
  await serverErrorOnce('/telvserver/oauth/token');
  await signIn(page, OWNER);
  await page
    .getByText('Failed to connect to Telvar. Please try again later.')
    .waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/sign-in-server-error.png' });
  // Read after the form's message has appeared, since count() does not wait. The failure must stay
  // on the form and not bring up the general error screen.
  assert.equal(await page.getByText(ERROR_SCREEN).count(), 0);
  assert.equal(await page.getByLabel('Username', { exact: true }).inputValue(), OWNER.username);
  assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), OWNER.password);

  // The fault was good for one request, so this press reaches the normal token reply without
  // anything being typed again.
  await page.getByRole('button', { name: 'Login' }).click();
  await untilMainStackLoaded(page);
  // The failed token request is in the log too, which gives 2; the user fetch and the account load
  // follow only the successful one.
  await eventuallyEqual(signInCounts, { ...ONE_SIGN_IN, tokenRequests: 2 });
  assert.deepEqual(errors, []);
  await page.close();
});

/**
 * Each row feeds the shared test below: what to open and type, where to plant the fault, and the
 * message for each outcome. In the password row the path contains the user name, so text and path
 * must name the same user, or the fault would miss the request.
 */
const RECOVERY_FORMS = [
  {
    name: 'forgotten user name',
    link: 'username',
    field: 'Email',
    text: 'demo.owner@example.com',
    button: 'Request Username',
    path: `${API}/users/forgotusername`,
    failed: 'Uh oh, an error occurred while trying to send your username. Please Try again later.',
    sent: 'An email with your username has been sent to you.',
  },
  {
    name: 'password reset',
    link: 'password',
    field: 'Username',
    text: OWNER.username,
    button: 'Reset Password',
    path: `${API}/users/demo.owner/password`,
    failed: 'Uh oh, an error occurred while trying to reset your password. Please Try again later.',
    sent: 'An email with a temporary password has been sent to you.',
  },
];

// The loop registers a test per row while the module loads, so rows can hold only values known by
// then, not anything from the harness.
for (const form of RECOVERY_FORMS) {
  test(`${form.name}: a 500 is told under the field with the text kept; the next press sends it`, async () => {
    const { page, errors } = await openLogin(harness);
    await page.getByText(form.link, { exact: true }).last().click();
    const input = page.getByLabel(form.field, { exact: true }).last();
    await input.click();
    // Selecting everything first makes the typed text replace whatever the field already holds.
    // ControlOrMeta stands for Command on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(form.text);
    // Planted right before the press that is meant to use it up, so the second press gets the
    // service's own answer.
    await serverErrorOnce(form.path);
    await page.getByRole('button', { name: form.button }).last().click();
    await page.getByText(form.failed).waitFor({ timeout: WAIT_MS });
    await page.screenshot({ path: `artifacts/sign-in-${form.link}-server-error.png` });
    assert.equal(await page.getByText(ERROR_SCREEN).count(), 0);
    assert.equal(await input.inputValue(), form.text);

    // Nothing is typed again, so success here shows that the kept text is what gets sent.
    await page.getByRole('button', { name: form.button }).last().click();
    await page.getByText(form.sent).waitFor({ timeout: WAIT_MS });
    assert.deepEqual(errors, []);
    await page.close();
  });
}
