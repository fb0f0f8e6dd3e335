/*
 * Walks a signed-in user through the settings menu, profile and security screens, and compares
 * what the page shows with the browser dialogs raised and the requests the local service received.
 * The suite's set-up supplies one harness and one control client that the tests share, while each
 * test opens its own page through openSettings and closes it at the end. The control client works
 * from the service side: it reads the request log and plants faults. Exact counts such as one
 * PATCH hold only if the log has no earlier PATCH for that user when the test starts.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type ControlClient } from '../server/src/index';
import {
  API,
  eventuallyEqual,
  openApp,
  pressSettingsGear,
  seededUser,
  serviceToken,
  signIn,
  untilLoginScreen,
  WAIT_MS,
  type BrowserHarness,
  type Credentials,
  setUpBrowserSuite,
} from './harness';

// The settings stack as a user meets it: the gear, the menu, the profile and the security
// screen, in Chromium against the local service.

const OWNER = seededUser('demo.owner');
/**
 * The tests look for this user's saves under id 102, for demo.rené's under 103, and for
 * demo.owner's under 101, the default of patches().
 */
const STAFF = seededUser('demo.staff');
const INTL = seededUser('demo.rené');
const SUPPORT = seededUser('demo.support');

/**
 * Both variables are empty until the set-up callback has run, so read them inside tests and
 * helpers, not while the module loads.
 */
let harness: BrowserHarness;
let control: ControlClient;

// The inner parentheses make the destructuring an assignment to the two outer variables; without
// them the braces would be read as a function body.
setUpBrowserSuite((started) => ({ harness, control } = started));

/**
 * Exact matching keeps 'Profile' from also finding 'User Profile'. A text can be on the page more
 * than once, and Playwright refuses to click an ambiguous match, so the last one in document order
 * is taken.
 */
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true }).last();
/**
 * Exact labels matter here: 'New Password' would otherwise also match 'Confirm New Password'. The
 * match is case-sensitive, so 'username' and 'Username' are different fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();

/** Signed in and on the settings menu; every browser dialog's text is collected and answered. */
const openSettings = async (
  who: Credentials,
  answer: (message: string) => string | null = () => null,
) => {
  const { page, errors } = await openApp(harness);
  const dialogs: string[] = [];
  // Listening starts before sign-in, so a dialog raised at any later step is recorded. Once a
  // listener is attached it has to answer the dialog itself, or the page stays blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    const reply = answer(dialog.message());
    // A null answer presses OK without typing anything, which suits plain alerts; a string is
    // entered into the prompt first. The listener cannot be awaited, hence the void.
    void (reply === null ? dialog.accept() : dialog.accept(reply));
  });
  await untilLoginScreen(page);
  await signIn(page, who);
  return { page, errors, dialogs };
};

/**
 * Checks at once, then again after each 100 ms pause. Only the pauses count towards WAIT_MS, so
 * slow checks stretch the real limit. It returns at the first success and would not notice a
 * further request arriving later.
 */
const until = async (check: () => Promise<boolean> | boolean) => {
  for (let waited = 0; waited < WAIT_MS; waited += 100) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('timed out');
};

/**
 * Reads the log afresh on each call, so it can be polled. The path must match exactly, which
 * leaves out searches and password changes, and the tests rely on the order: [0] is the first
 * save, [1] the retry.
 */
const patches = async (userId = 101) =>
  (await control.requests()).filter(
    (r) => r.method === 'PATCH' && r.path === `${API}/users/${userId}`,
  );

/**
 * Expects the page to be signed in with the menu still closed, and returns only when the profile's
 * title is showing, so callers can use its fields straight away.
 */
const openProfile = async (page: Page, gearInHeader = false) => {
  // A user without offices has no office switch: the header shows the gear alone.
  if (gearInHeader) {
    // The visibility filter drops hidden buttons of the same name, which would make the click
    // ambiguous.
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  } else {
    await pressSettingsGear(page);
  }
  await text(page, 'Profile').click();
  await text(page, 'User Profile').waitFor({ timeout: WAIT_MS });
};

test('a trimmed first name is saved without a password prompt', async () => {
  const { page, errors, dialogs } = await openSettings(OWNER);
  await pressSettingsGear(page);
  await page.screenshot({ path: 'artifacts/settings-menu.png' });
  await text(page, 'Profile').click();
  await text(page, 'User Profile').waitFor({ timeout: WAIT_MS });
  await field(page, 'First Name').fill(' Ann ');
  await page.getByRole('button', { name: 'Save' }).click();
  await until(async () => (await patches()).length === 1);
  // The strict comparison proves two things: ' Ann ' lost its outer spaces, and no unchanged field
  // was sent along with the name.
  assert.deepEqual((await patches())[0].jsonBody, { firstName: 'Ann' });
  // The Save button leaves the page when editing ends, so its removal is the sign that the save
  // was accepted.
  await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/settings-profile-saved.png' });
  assert.deepEqual(dialogs, []);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a new e-mail address asks for the password; a wrong one is refused, the right one saves', async () => {
  // Each password prompt takes the next entry: the first gets 'wrong-password', the second the
  // real one. A third would get an empty string and also break the dialog list checked below.
  const typed = ['wrong-password', OWNER.password];
  const { page, errors, dialogs } = await openSettings(OWNER, (message) =>
    message.startsWith('Enter Password') ? (typed.shift() ?? '') : null,
  );
  await pressSettingsGear(page);
  await text(page, 'Profile').click();
  await field(page, 'email').fill('ann.new@example.com');
  // The availability text has to appear before the search is looked up in the log. The '@' of the
  // address reaches the service as %40.
  await text(page, 'Email available!').waitFor({ timeout: WAIT_MS });
  assert.ok(
    (await control.requests()).some(
      (r) => r.path === `${API}/users/search?usernameOrEmail=ann.new%40example.com`,
    ),
  );
  await page.getByRole('button', { name: 'Save' }).click();
  await until(async () => (await patches()).length === 1);
  // Two prompts go with a single PATCH: the wrong password leads to a second prompt with its own
  // wording, not to a save request.
  assert.deepEqual(dialogs, [
    'Enter Password\n\nChanging your username or email requires your password.',
    'Enter Password\n\nIncorrect Password',
  ]);
  assert.deepEqual((await patches())[0].jsonBody, { email: 'ann.new@example.com' });
  await page.screenshot({ path: 'artifacts/settings-profile-email-saved.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test("René's first name keeps its accent when a letter is typed after it", async () => {
  const { page, errors, dialogs } = await openSettings(INTL);
  // This user's header has the gear alone, so the profile is opened by the button's name and not
  // with pressSettingsGear.
  await openProfile(page, true);
  const firstName = field(page, 'First Name');
  // Waits for the stored name to load; keys pressed earlier could be overwritten by it or land in
  // an empty field.
  await eventuallyEqual(() => firstName.inputValue(), 'René');
  await firstName.press('End');
  // Sends a real key press after the accented letter, where fill would replace the whole value at
  // once and skip the case under test.
  await firstName.pressSequentially('e');
  await eventuallyEqual(() => firstName.inputValue(), 'Renée');
  await page.getByRole('button', { name: 'Save' }).click();
  await until(async () => (await patches(103)).length === 1);
  assert.deepEqual((await patches(103))[0].jsonBody, { firstName: 'Renée' });
  await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached', timeout: WAIT_MS });
  // Checked again after the save, because the field could now be showing the value that came back
  // and not the typed one.
  await eventuallyEqual(() => firstName.inputValue(), 'Renée');
  await page.screenshot({ path: 'artifacts/settings-profile-accent-kept.png' });
  assert.deepEqual(dialogs, []);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a user name with a Latin-1 letter is saved as typed; one with a colon is refused unsearched', async () => {
  const { page, errors, dialogs } = await openSettings(STAFF, (message) =>
    message.startsWith('Enter Password') ? STAFF.password : null,
  );
  await openProfile(page);
  const username = field(page, 'username');
  await username.fill('demo:staff');
  await text(page, 'Username cannot contain ":" character.').waitFor({ timeout: WAIT_MS });
  // An absent request cannot be waited for, so the test pauses long enough for a delayed search to
  // go out before it asserts that there was none.
  await page.waitForTimeout(800);
  const searches = async () =>
    (await control.requests()).filter((r) => r.path.startsWith(`${API}/users/search`));
  assert.deepEqual(await searches(), []);

  await username.fill('démo.staff');
  await text(page, 'Username available!').waitFor({ timeout: WAIT_MS });
  // The list must hold exactly one search, which again rules out one for 'demo:staff'. The é is
  // sent as its two UTF-8 bytes, %C3%A9, while the PATCH body below carries the letter itself.
  assert.deepEqual(
    (await searches()).map((r) => r.path),
    [`${API}/users/search?usernameOrEmail=d%C3%A9mo.staff`],
  );
  await page.getByRole('button', { name: 'Save' }).click();
  await until(async () => (await patches(102)).length === 1);
  assert.deepEqual((await patches(102))[0].jsonBody, { username: 'démo.staff' });
  assert.deepEqual(dialogs, [
    'Enter Password\n\nChanging your username or email requires your password.',
  ]);
  await page.screenshot({ path: 'artifacts/settings-profile-latin1-username.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('a refused save keeps the unsent values in editing mode, to be saved again', async () => {
  const { page, errors, dialogs } = await openSettings(OWNER);
  await openProfile(page);
  // With times set to 1 the fault answers only the first PATCH; the second save of this test
  // reaches the service normally.
  await control.addFault({
    path: `${API}/users/101`,
    method: 'PATCH',
    times: 1,
    status: 422,
    body: { status: 422, error: 'Unprocessable Entity', message: 'lastName is refused' },
  });
  await field(page, 'Last Name').fill('Owens-Hart');
  await page.getByRole('button', { name: 'Save' }).click();
  await until(() => dialogs.length === 1);
  assert.deepEqual(dialogs, [
    'Failed To Save Profile\n\nUh oh, an error occurred while updating your profile. Please try again or contact Support.',
  ]);
  // Save and Cancel together show that the profile is still in editing mode after the refusal.
  await page.getByRole('button', { name: 'Save' }).waitFor({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Cancel' }).waitFor({ timeout: WAIT_MS });
  assert.equal(await field(page, 'Last Name').inputValue(), 'Owens-Hart');
  // The field the refusal names is marked.
  await text(page, 'Not accepted. Please change this field and try again.').waitFor({
    timeout: WAIT_MS,
  });
  await page.screenshot({ path: 'artifacts/settings-profile-save-refused.png' });

  await page.getByRole('button', { name: 'Save' }).click();
  // The refused PATCH is in the log too, so the retry is the second entry. Its body equals the
  // unsent change, although nothing was typed again.
  await until(async () => (await patches()).length === 2);
  assert.deepEqual((await patches())[1].jsonBody, { lastName: 'Owens-Hart' });
  await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached', timeout: WAIT_MS });
  assert.equal(dialogs.length, 1);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a two-character user name is refused at once and sends no search', async () => {
  const { page, errors } = await openSettings(OWNER);
  await pressSettingsGear(page);
  await text(page, 'Profile').click();
  // Two characters are one short of the minimum of 3. As with the colon above, the pause below
  // gives a delayed search time to show up.
  await field(page, 'username').fill('ab');
  await text(page, 'Must be between 3 and 254 characters.').waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(800);
  const searches = (await control.requests()).filter((r) =>
    r.path.startsWith(`${API}/users/search`),
  );
  assert.deepEqual(searches, []);
  await page.screenshot({ path: 'artifacts/settings-profile-short-username.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('the security screen checks the new password and changes it', async () => {
  const { page, errors, dialogs } = await openSettings(OWNER);
  await pressSettingsGear(page);
  await text(page, 'Security').click();
  await text(page, 'Change Password').waitFor({ timeout: WAIT_MS });
  const fill = async (current: string, next: string, confirm: string) => {
    await field(page, 'Current Password').fill(current);
    await field(page, 'New Password').fill(next);
    await field(page, 'Confirm New Password').fill(confirm);
  };
  // 'abcdefg1' and 'abcdefg2' each meet the password rules, so the mismatch is the only reason for
  // refusal. The message is expected twice on the screen.
  await fill(OWNER.password, 'abcdefg1', 'abcdefg2');
  await page.getByRole('button', { name: 'Save' }).click();
  await eventuallyEqual(() => page.getByText('Passwords must match.', { exact: true }).count(), 2);
  // 'Abcdefgh' has 8 characters and 7 lowercase letters but no number, so it fails on that one
  // rule. It is submitted with Enter, which covers the second way to send the form.
  await fill(OWNER.password, 'Abcdefgh', 'Abcdefgh');
  await field(page, 'Confirm New Password').press('Enter');
  await text(
    page,
    'Password requirements not met. Must contain 8 or more characters, with at least 2 lowercase letters and 1 number.',
  ).waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/settings-security-rules.png' });
  await fill(OWNER.password, 'abcdefg1', 'abcdefg1');
  await page.getByRole('button', { name: 'Save' }).click();
  await until(() => dialogs.length === 1);
  assert.deepEqual(dialogs, ['Change Password\n\nYour password has been updated.']);
  // One request in total shows that the mismatched and the too weak password were stopped in the
  // browser; only the third attempt was sent.
  const puts = (await control.requests()).filter((r) => r.path === `${API}/users/password`);
  assert.equal(puts.length, 1);
  // The field is emptied after a successful change, which may happen a moment after the dialog, so
  // the value is polled.
  await eventuallyEqual(() => field(page, 'New Password').inputValue(), '');
  await page.screenshot({ path: 'artifacts/settings-security-changed.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('acting as another user, the menu has no security row', async () => {
  const { page, errors } = await openSettings(SUPPORT);
  await text(page, 'Support User Login').waitFor({ timeout: WAIT_MS });
  await field(page, 'Username').fill(OWNER.username);
  await page.getByRole('button', { name: 'Support Login' }).click();
  await pressSettingsGear(page);
  const rows = ['Profile', 'Goals', 'Support', 'About', 'Logout'];
  // Waiting for the other rows first proves that the menu is drawn; otherwise the count of zero
  // for 'Security' could pass on a page still loading.
  for (const row of rows) await text(page, row).waitFor({ timeout: WAIT_MS });
  assert.equal(await page.getByText('Security', { exact: true }).count(), 0);
  await page.screenshot({ path: 'artifacts/settings-menu-acting-as-user.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('the menu has no back control; its screens go back with "Back"', async () => {
  const { page, errors } = await openSettings(OWNER);
  await pressSettingsGear(page);
  // Hidden buttons with the same name are left out, so Close and Back mean the ones the user can
  // press now.
  const visibleButton = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  // The menu must be showing before back controls are counted, since an unfinished page has none
  // either.
  await visibleButton('Close').waitFor({ timeout: WAIT_MS });
  // No control of any kind that goes back, the navigator's own included.
  const backControls = page.getByLabel(/^(Go back|Back|.*, back)$/).filter({ visible: true });
  // The pattern also catches labels ending in ', back', such as 'Menu, back'. The locator searches
  // anew each time it is used, so the same one serves after the return from About.
  assert.equal(await backControls.count(), 0);
  await page.screenshot({ path: 'artifacts/settings-menu-no-back.png' });
  await text(page, 'About').click();
  await visibleButton('Back').click({ timeout: WAIT_MS });
  await text(page, 'Profile').waitFor({ timeout: WAIT_MS });
  assert.equal(await backControls.count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a zone picked in "Select Timezone" returns to the same profile, saves alone and stays', async () => {
  const CENTRAL = 'Central Time (US & Canada)';
  const { page, errors, dialogs } = await openSettings(OWNER);
  await pressSettingsGear(page);
  await text(page, 'Profile').click();
  await text(page, 'User Profile').waitFor({ timeout: WAIT_MS });
  // Matches part of the text, so the row is found even with more text around the zone's name. The
  // test depends on demo.owner starting in Eastern time.
  await page.getByText('Eastern Time (US & Canada)', { exact: false }).last().click();
  await text(page, 'Select Timezone').waitFor({ timeout: WAIT_MS });
  await page.getByText(CENTRAL, { exact: false }).last().click();

  // One profile, showing the picked zone and the editing header.
  await page.getByRole('button', { name: 'Save' }).waitFor({ timeout: WAIT_MS });
  // A count of one shows that picking a zone went back to the open profile and did not stack a
  // second one on top.
  assert.equal(await page.getByTestId('timezone-root').count(), 1);
  await page
    .getByTestId('timezone-root')
    .getByText(CENTRAL, { exact: false })
    .waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/settings-profile-zone-picked.png' });

  await page.getByRole('button', { name: 'Save' }).click();
  await until(async () => (await patches()).length === 1);
  // The picked label is sent as its zone identifier: 'Central Time (US & Canada)' becomes
  // 'America/Chicago', with no other field beside it.
  assert.deepEqual((await patches())[0].jsonBody, { rawTimezone: 'America/Chicago' });
  await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached', timeout: WAIT_MS });

  // Back leads to the menu, and the profile opened again shows the saved zone.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  // 'Logout' is a row of the menu, so seeing it confirms that Back arrived there before the
  // profile is opened again.
  await text(page, 'Logout').waitFor({ timeout: WAIT_MS });
  await text(page, 'Profile').click();
  await page
    .getByTestId('timezone-root')
    .getByText(CENTRAL, { exact: false })
    .waitFor({ timeout: WAIT_MS });
  assert.equal(await page.getByTestId('timezone-root').count(), 1);
  await page.screenshot({ path: 'artifacts/settings-profile-zone-saved.png' });
  assert.deepEqual(dialogs, []);
  assert.deepEqual(errors, []);
  await page.close();
});

const ERROR_SCREEN = 'Whoops! Looks like you encountered an error.';

/** Replaces a field's text as a person does: a click, select all, then the keys. */
const typeInto = async (page: Page, label: string, typed: string) => {
  // The keys go to whatever has the focus, so the click comes first. ControlOrMeta is Command on
  // macOS and Control elsewhere.
  await field(page, label).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(typed);
};

test('a save refused with a 500 says so, keeps the typed name without the error screen, and saves again', async () => {
  const { page, errors, dialogs } = await openSettings(OWNER);
  await openProfile(page);
  await control.addFault({
    path: `${API}/users/101`,
    method: 'PATCH',
    times: 1,
    status: 500,
    body: { status: 500, error: 'Internal Server Error', message: 'stopped' },
  });
  await typeInto(page, 'Last Name', 'Owens-Hart');
  await page.getByRole('button', { name: 'Save' }).click();
  await until(() => dialogs.length === 1);
  assert.deepEqual(dialogs, [
    'Failed To Save Profile\n\nUh oh, an error occurred while updating your profile. Please try again or contact Support.',
  ]);
  await until(async () => (await field(page, 'Last Name').inputValue()) === 'Owens-Hart');
  await page.getByRole('button', { name: 'Save' }).waitFor({ timeout: WAIT_MS });
  // Counted only after the dialog and the Save button have appeared, when the failure has already
  // been handled on screen.
  assert.equal(await page.getByText(ERROR_SCREEN).count(), 0);
  await page.screenshot({ path: 'artifacts/settings-profile-server-error.png' });

  await page.getByRole('button', { name: 'Save' }).click();
  await until(async () => (await patches()).length === 2);
  assert.deepEqual((await patches())[1].jsonBody, { lastName: 'Owens-Hart' });
  await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached', timeout: WAIT_MS });
  await until(async () => (await field(page, 'Last Name').inputValue()) === 'Owens-Hart');
  assert.equal(dialogs.length, 1);
  assert.equal(await page.getByText(ERROR_SCREEN).count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a London phone number is refused as a U.S. number and nothing is sent', async () => {
  const { page, errors, dialogs } = await openSettings(OWNER);
  await openProfile(page);
  await typeInto(page, 'Phone', '+44 20 7946 0958');
  await page.getByRole('button', { name: 'Save' }).click();
  await text(page, 'Invalid U.S. phone number.').waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/settings-profile-foreign-phone.png' });
  // Read after the message is visible, so the form has already judged the number by the time the
  // log is found empty.
  assert.deepEqual(await patches(), []);
  assert.deepEqual(dialogs, []);
  assert.deepEqual(errors, []);
  await page.close();
});

// Runs the same test for a server error and for a lost connection. The first text goes into the
// test's title and the screenshot's name, where 'a 500' becomes 'a-500'; the second is spread into
// the fault.
for (const [refusal, fault] of [
  [
    'a 500',
    { status: 500, body: { status: 500, error: 'Internal Server Error', message: 'stopped' } },
  ],
  ['no reply', { networkFailure: true }],
] as const) {
  test(`after ${refusal} to a password change the security screen offers Save, and the retry changes it once`, async () => {
    const { page, errors, dialogs } = await openSettings(OWNER);
    await pressSettingsGear(page);
    await text(page, 'Security').click();
    await text(page, 'Change Password').waitFor({ timeout: WAIT_MS });
    // Every try fails until the service is back: a request without a reply is sent again by
    // the app and by the browser.
    await control.addFault({ path: `${API}/users/password`, method: 'PUT', ...fault });
    // Counts tries, not successes: the log also holds the PUTs that the fault refused.
    const changes = async () =>
      (await control.requests()).filter(
        (r) => r.method === 'PUT' && r.path === `${API}/users/password`,
      ).length;
    await typeInto(page, 'Current Password', OWNER.password);
    await typeInto(page, 'New Password', 'renewed-pass-9');
    await typeInto(page, 'Confirm New Password', 'renewed-pass-9');
    await page.getByRole('button', { name: 'Save' }).click();
    await text(
      page,
      'Uh oh, an error occurred while updating your password. Please try again or contact support.',
    ).waitFor({ timeout: WAIT_MS });
    await page.getByRole('button', { name: 'Cancel' }).waitFor({ timeout: WAIT_MS });
    assert.equal(await field(page, 'New Password').inputValue(), 'renewed-pass-9');
    assert.equal(await page.getByText(ERROR_SCREEN).count(), 0);
    await page.screenshot({
      path: `artifacts/settings-security-refused-${refusal.replace(/\W+/g, '-')}.png`,
    });

    await control.clearFaults();
    // The number of refused tries can vary with automatic resending, so it is read here and the
    // retry must add exactly one: after 3 refused tries the total has to be 4.
    const refusedTries = await changes();
    await page.getByRole('button', { name: 'Save' }).click();
    await until(() => dialogs.length === 1);
    assert.deepEqual(dialogs, ['Change Password\n\nYour password has been updated.']);
    assert.equal(await changes(), refusedTries + 1);
    // The service signs the user in with the new password.
    assert.ok(
      await serviceToken(harness, { username: OWNER.username, password: 'renewed-pass-9' }),
    );
    assert.deepEqual(errors, []);
    await page.close();
  });
}

/** A phone busy with other work: the page runs `rate` times slower than the machine. */
const slowDown = async (page: Page, rate: number) => {
  // Throttling goes through the DevTools protocol, which ties this helper to Chromium. A rate of 6
  // makes the processor six times slower, and 1 restores full speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
};

test('a user name typed with no pause between keys on a busy phone keeps every key', async () => {
  const { page, errors } = await openSettings(OWNER);
  await openProfile(page);
  // 'demo.' and 30 times ten letters make 305 characters, cut to 300. That is over the limit of
  // 254, so the length message is expected even though every key must be kept.
  const typed = `demo.${'abcdefghij'.repeat(30)}`.slice(0, 300);
  await field(page, 'username').click();
  await page.keyboard.press('ControlOrMeta+A');
  await slowDown(page, 6);
  await page.keyboard.type(typed, { delay: 0 });
  // Full speed returns before the value is compared, so the slowed page does not use up the
  // waiting time.
  await slowDown(page, 1);
  await eventuallyEqual(() => field(page, 'username').inputValue(), typed);
  await text(page, 'Must be between 3 and 254 characters.').waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/settings-profile-fast-typing.png' });
  assert.deepEqual(errors, []);
  await page.close();
});
