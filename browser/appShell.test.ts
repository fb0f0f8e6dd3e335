/*
 * Drives the app in a browser through failures and recoveries, from the login page onwards. Each
 * test opens its own page with `openLogin`, acts on it through visible text, roles and labels, and
 * ends by requiring an empty `errors` list before it closes the page. The `harness` and `control`
 * shared by the tests are filled in by `setUpBrowserSuite`, so they can be used inside a test but
 * not while the module loads. `control` is the second channel: it makes the service fail or go
 * silent, and it tells what the service received, which the page alone cannot show.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type ControlClient } from '../server/src/index';
import {
  API,
  eventually,
  eventuallyEqual,
  openLogin,
  seededUser,
  signIn,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// The app shell as a user meets it: the status overlay, the error screen, the recovery screens,
// the support login and the sign-out, in Chromium against the local service.

const OWNER = seededUser('demo.owner');
/**
 * The support user's password opens a further login step, where the owner's sign-in leads straight
 * to the main stack.
 */
const SUPPORT = seededUser('demo.support');

// The lost-connection notice comes 30 s after the channel went down.
const NOTICE_WAIT_MS = 45_000;

/**
 * Unset until the suite's set-up has run; reading it at module level would give undefined.
 */
let harness: BrowserHarness;
let control: ControlClient;

// The parentheses make this a destructuring assignment to the two variables above; without them
// the braces would be read as a function body.
setUpBrowserSuite((started) => ({ harness, control } = started));

/**
 * The `:not` also matches a root that has no `aria-busy` attribute, so what it rules out is a
 * screen that is present but still loading.
 */
const loadedMainStack = '[data-testid="insights-screen-root"]:not([aria-busy="true"])';

/**
 * Waits for the root to be visible and no longer busy, so a test that goes on from here acts on a
 * loaded screen.
 */
const untilMainStackLoaded = (page: Page) =>
  page.locator(loadedMainStack).waitFor({ timeout: WAIT_MS });

/**
 * An exact match takes the whole text of an element, so a longer sentence that merely contains
 * `shown` does not count.
 */
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

// Screens below the current one in a stack stay in the page; the current one comes last.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
/**
 * Unlike `field`, this takes no `last()`: two matching links would make the click fail instead of
 * picking one.
 */
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

// The fault must be in place before the sign-in, because the sign-in sets off the load it has to
// hit. With `times: 1` it is used up by the first request, so the request that "Try Again" makes
// gets a real answer.
test('a failed required-data load offers "Try Again", which loads the data', async () => {
  const { page, errors } = await openLogin(harness);
  await control.addFault({ path: `${API}/dataProviders`, method: 'GET', status: 503, times: 1 });
  await signIn(page, OWNER);
  await text(page, 'Failed to connect to Telvar.').waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/overlay-required-data-failed.png' });
  await text(page, 'Try Again').click();
  await untilMainStackLoaded(page);
  // Checked apart from the loaded stack, since the overlay could still lie over screens that have
  // finished loading.
  await text(page, 'Failed to connect to Telvar.').waitFor({ state: 'detached', timeout: WAIT_MS });
  assert.deepEqual(errors, []);
  await page.close();
});

test('the lost-connection message shows while the live-update endpoint is down and goes when it is back', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, OWNER);
  await untilMainStackLoaded(page);
  // Stopped only after the main stack has loaded, so the notice comes from losing a working
  // session and not from a failed start.
  await control.stopSocketEndpoint();
  // The longer limit is needed here: the notice is due after 30 s, which leaves 15 s of the 45 s
  // for a slow run.
  await text(page, "You've lost connection to Telvar.").waitFor({ timeout: NOTICE_WAIT_MS });
  await text(page, "We'll keep trying to reconnect you.").waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/overlay-lost-connection.png' });
  await control.startSocketEndpoint();
  // The channel retries every 10 s; once back, the message goes and the data is loaded again.
  await text(page, "You've lost connection to Telvar.").waitFor({
    state: 'detached',
    timeout: 20_000,
  });
  await untilMainStackLoaded(page);
  // The service may still hold the connection that dropped until its heart-beat check ends it;
  // one live connection must remain.
  let connections = await control.stompConnections();
  // Polls every 200 ms. The limit counts the pauses and not the time the queries take, so the loop
  // may last somewhat longer than `WAIT_MS`. It ends quietly when time runs out and leaves the
  // failure to the assertion after it, which prints the connections still there.
  for (let waited = 0; connections.length !== 1 && waited < WAIT_MS; waited += 200) {
    await page.waitForTimeout(200);
    connections = await control.stompConnections();
  }
  assert.equal(connections.length, 1, JSON.stringify(connections));
  assert.deepEqual(errors, []);
  await page.close();
});

// A form tells a 500 of its own request itself; a read with nothing typed raises the error screen.
test('an HTTP 500 on a read replaces the app by the error screen, whose "Try Again" reloads it', async () => {
  const { page, errors } = await openLogin(harness);
  // Same path as in the first test, and the status alone makes the difference: a 503 brings the
  // overlay over the app, a 500 the error screen in its place.
  await control.addFault({ path: `${API}/dataProviders`, method: 'GET', status: 500, times: 1 });
  await signIn(page, OWNER);
  await text(page, 'Whoops! Looks like you encountered an error.').waitFor({ timeout: WAIT_MS });
  await text(page, 'Contact Support').waitFor({ timeout: WAIT_MS });
  // `count()` does not wait, so it has to come after the error screen's texts have appeared. Zero
  // login buttons shows that the sign-in screen is gone and not merely covered.
  assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);
  await page.screenshot({ path: 'artifacts/error-screen.png' });
  await text(page, 'Try Again').click();
  await untilMainStackLoaded(page);
  assert.deepEqual(errors, []);
  await page.close();
});

// Walks the form through its four answers in order: empty, badly formed, unknown and known. The
// three refusals come first so that the mail list read at the end also proves that they sent
// nothing.
test('the forgotten-user-name screen checks the address, reports an unknown one and confirms', async () => {
  const { page, errors } = await openLogin(harness);
  await link(page, 'username').click();
  await text(page, 'Forgot Username').waitFor({ timeout: WAIT_MS });
  await text(
    page,
    "We'll email you the username that is associated with the email you provide.",
  ).waitFor();
  // A locator is looked up again at each use, so this one still works after the screen has been
  // left and reopened.
  const request = page.getByRole('button', { name: 'Request Username' });
  await request.click();
  await text(page, 'Please fill out the above field.').waitFor({ timeout: WAIT_MS });
  // The address has an "@" but no dot after it, which is enough to be refused for its format.
  await field(page, 'Email').fill('owner@example');
  await request.click();
  await text(page, 'Invalid email format.').waitFor({ timeout: WAIT_MS });
  // Well formed, so it passes the format check and gets the answer for an address no user has.
  await field(page, 'Email').fill('nobody@example.com');
  await request.click();
  await text(page, 'We were unable to find a user with that email.').waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/forgot-username-unknown.png' });
  await field(page, 'Email').fill(OWNER.email);
  // Waiting here, before the next press, shows that typing clears the old message and not the
  // reply to the new request.
  await text(page, 'We were unable to find a user with that email.').waitFor({ state: 'detached' });
  await request.click();
  await text(page, 'An email with your username has been sent to you.').waitFor({
    timeout: WAIT_MS,
  });
  await page.screenshot({ path: 'artifacts/forgot-username-sent.png' });
  // Compares the whole list, so a mail to the unknown address or a second mail to the owner would
  // fail it.
  assert.deepEqual(
    (await control.usernameEmails()).map((sent) => sent.email),
    [OWNER.email],
  );
  await page.getByRole('button', { name: 'Return to Login' }).click();
  await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: WAIT_MS });
  // Opened again, the screen starts with the empty form.
  await link(page, 'username').click();
  await request.waitFor({ timeout: WAIT_MS });
  // Polled, because the field may be in the page before its value has settled.
  await eventuallyEqual(() => field(page, 'Email').inputValue(), '');
  assert.deepEqual(errors, []);
  await page.close();
});

test('the password-reset screen reports an unknown user name and confirms a known one', async () => {
  const { page, errors } = await openLogin(harness);
  await link(page, 'password').click();
  await text(page, "We'll send you an email with instructions.").waitFor({ timeout: WAIT_MS });
  const reset = page.getByRole('button', { name: 'Reset Password' });
  await reset.click();
  await text(page, 'Please fill out the above field.').waitFor({ timeout: WAIT_MS });
  // The slash, the space and the question mark all have a meaning of their own in a URL, so this
  // name shows whether the app escapes it.
  await field(page, 'Username').fill('no/such user?');
  await reset.click();
  await text(page, 'We were unable to find a user with that username.').waitFor({
    timeout: WAIT_MS,
  });
  const paths = (await control.requests()).map((r) => r.path);
  // Escaped, the name stays one path segment: "/" becomes %2F, the space %20 and "?" %3F. Left as
  // typed, the slash would start a new segment and the question mark would cut the path off.
  assert.ok(paths.includes(`${API}/users/no%2Fsuch%20user%3F/password`), paths.join('\n'));
  await field(page, 'Username').fill(OWNER.username);
  await reset.click();
  await text(page, 'An email with a temporary password has been sent to you.').waitFor({
    timeout: WAIT_MS,
  });
  await page.screenshot({ path: 'artifacts/reset-password-sent.png' });
  // The unknown name was tried first, so a list holding just the owner shows that no mail went out
  // for it.
  assert.deepEqual(
    (await control.passwordResetEmails()).map((sent) => sent.username),
    [OWNER.username],
  );
  assert.deepEqual(errors, []);
  await page.close();
});

test('a support user continues as themselves', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, SUPPORT);
  await text(page, 'Support User Login').waitFor({ timeout: WAIT_MS });
  await text(page, `Continue as ${SUPPORT.username}`).waitFor();
  await page.screenshot({ path: 'artifacts/support-login.png' });
  // The login screen stays in the page below this one with a "Login" button of its own, hence
  // `last()`. The exact name leaves out "Support Login".
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await untilMainStackLoaded(page);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a support user is told why acting as a user failed, then acts as another user', async () => {
  const { page, errors } = await openLogin(harness);
  const alerts: string[] = [];
  // Registered before the sign-in so that no alert is missed. Once a listener exists, Playwright
  // leaves the dialog to it, and a dialog that is not accepted would block the page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await signIn(page, SUPPORT);
  await text(page, 'Support User Login').waitFor({ timeout: WAIT_MS });
  const supportLogin = page.getByRole('button', { name: 'Support Login' });
  await supportLogin.click();
  await text(page, 'Please fill out the above field.').waitFor({ timeout: WAIT_MS });
  // Waits until that many alerts have come in, or until `WAIT_MS` of pauses has gone by. It does
  // not throw, so a missing alert shows up in the comparison of the list below.
  const until = async (count: number) => {
    for (let waited = 0; alerts.length < count && waited < WAIT_MS; waited += 100) {
      await page.waitForTimeout(100);
    }
  };
  await field(page, 'Username').fill('demo.nobody');
  await supportLogin.click();
  // The second name is tried after the first alert has arrived, which keeps the order of the list
  // fixed.
  await until(1);
  await field(page, 'Username').fill(SUPPORT.username);
  await supportLogin.click();
  await until(2);
  // Title and explanation reach the dialog as one string, parted by a blank line. The same title
  // with two explanations proves that the unknown user and the forbidden one are told apart.
  assert.deepEqual(alerts, [
    "Support Login Failed\n\nUser doesn't exist.",
    "Support Login Failed\n\nYou don't have permission to login as this user.",
  ]);
  await field(page, 'Username').fill(OWNER.username);
  await supportLogin.click();
  await untilMainStackLoaded(page);
  await page.screenshot({ path: 'artifacts/support-acting-as-owner.png' });
  // The owner's offices are loaded with the owner's token; the stored session stays the support user's.
  const requests = await control.requests();
  // `bearerValid` matters as much as the path: the request has to carry a token the service
  // accepts.
  assert.ok(requests.some((r) => r.path === `${API}/accounts` && r.bearerValid));
  await eventuallyEqual(
    () => page.evaluate(() => window.sessionStorage.getItem('curUsername')),
    SUPPORT.username,
  );
  assert.deepEqual(errors, []);
  await page.close();
});

// The clock is not moved; the stored sign-in date is pushed back instead, and the page is then
// made to look as if it came to the front again.
test('a sign-out by the 30-day rule returns to the sign-in stack and leaves no session key', async () => {
  const { page, errors } = await openLogin(harness);
  await signIn(page, OWNER);
  await untilMainStackLoaded(page);
  // The page's visibility is what the app reads as its life-cycle state.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });` +
        `document.dispatchEvent(new Event('visibilitychange'));`,
    );
  // Hidden first, so that the later "visible" is a real change of state. The date is rewritten in
  // between, before the app is told that it is back.
  await setVisibility('hidden');
  // 31 days back, one day past the limit, so the result does not hang on the exact moment the 30
  // days run out.
  await page.evaluate(
    `window.sessionStorage.setItem('signInDate', String(Date.now() - 31 * 24 * 60 * 60 * 1000))`,
  );
  await setVisibility('visible');
  await text(page, 'Your login credentials have expired. Please try logging in again.').waitFor({
    timeout: WAIT_MS,
  });
  await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: WAIT_MS });
  // The login button alone would not prove the sign-out, as a screen can stay in the page below
  // another; the main stack has to be gone as well.
  await eventuallyEqual(() => page.locator('[data-testid="insights-screen-root"]').count(), 0);
  await page.screenshot({ path: 'artifacts/signed-out-by-date.png' });
  // Tried again until the check passes, since keys may be removed after the login screen is drawn.
  // The five names are checked one by one, so other keys may remain.
  await eventually(
    () => page.evaluate(() => Object.keys(window.sessionStorage)),
    (keys) => {
      for (const key of [
        'accessToken',
        'refreshToken',
        'curUsername',
        'curPassword',
        'signInDate',
      ]) {
        assert.ok(!keys.includes(key), `${key} is still stored`);
      }
    },
  );
  assert.deepEqual(errors, []);
  await page.close();
});
