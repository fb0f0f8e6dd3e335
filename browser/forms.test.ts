import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { type ControlClient } from '../server/src/index';
import {
  API,
  eventually,
  eventuallyEqual,
  pressSettingsGear,
  seededUser,
  untilLoginScreen,
  WAIT_MS,
  type BrowserHarness,
  type Credentials,
  setUpBrowserSuite,
} from './harness';

// The forms as a person fills them: a click with the mouse, or a tap on a touch screen, on a
// field, then the keyboard. The text must land in the field pressed, which keeps the focus.

const OWNER = seededUser('demo.owner');
const SUPPORT = seededUser('demo.support');
const NEWCOMER = seededUser('demo.newcomer');
const EXPIRED = seededUser('demo.expired');
const FAILED_LOGIN = 'Uh oh, you entered an invalid username or password.';

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

interface PressMode {
  name: string;
  context: BrowserContextOptions;
  press(field: Locator): Promise<void>;
}

const MODES: PressMode[] = [
  { name: 'mouse', context: {}, press: (field) => field.click() },
  {
    name: 'touch',
    context: { hasTouch: true, isMobile: true },
    press: (field) => field.tap(),
  },
];

/** The app on its sign-in screen, in a phone-sized page of a context of its own. */
const openLogin = async (mode: PressMode) => {
  const context = await harness.browser.newContext({
    viewport: { width: 390, height: 844 },
    ...mode.context,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.webUrl);
  await untilLoginScreen(page);
  return { page, errors, close: () => context.close() };
};

/** The field of this label on the screen on top (the screens below it stay in the page). */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();

/**
 * Presses the field, types at the end of what it holds and checks that the text went there (the
 * field shows `shown`, or what it held followed by the text) and that it still has the focus.
 */
const pressAndType = async (
  page: Page,
  mode: PressMode,
  label: string,
  text: string,
  shown?: string,
) => {
  const input = field(page, label);
  const before = await input.inputValue();
  await mode.press(input);
  await page.keyboard.press('End');
  await page.keyboard.type(text);
  await eventuallyEqual(
    () => input.inputValue(),
    shown ?? before + text,
    `${mode.name}: what was typed in ${label}`,
  );
  await eventuallyEqual(
    () => input.evaluate((element) => element === document.activeElement),
    true,
    `${mode.name}: ${label} lost the focus`,
  );
};

const signInByKeyboard = async (page: Page, mode: PressMode, who: Credentials) => {
  await pressAndType(page, mode, 'Username', who.username);
  await pressAndType(page, mode, 'Password', who.password);
  await page.keyboard.press('Enter');
};

const untilMainStackLoaded = async (page: Page) => {
  await page.getByText('Insights', { exact: true }).waitFor({ timeout: WAIT_MS });
  await page
    .locator('[data-testid="insights-screen-root"]:not([aria-busy="true"])')
    .waitFor({ timeout: WAIT_MS });
};

/** Back down the stack, through the header's back button. */
const pressBack = (page: Page, mode: PressMode) =>
  mode.press(
    page
      .getByLabel(/(^|, )back$/i)
      .filter({ visible: true })
      .first(),
  );

/** What the sign-in screen's password field holds, wherever it still is in the page. */
const passwordsLeftOnSignIn = (page: Page) =>
  page
    .getByLabel('Password', { exact: true })
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

for (const mode of MODES) {
  test(`${mode.name}: the fields of the sign-in and recovery screens take what is typed`, async () => {
    const { page, errors, close } = await openLogin(mode);
    await pressAndType(page, mode, 'Username', 'demo');
    await pressAndType(page, mode, 'Password', 'secret');
    await page.screenshot({ path: `artifacts/forms-sign-in-${mode.name}.png` });

    // A press outside the fields still takes the focus away.
    await mode.press(page.getByText('Remember Me', { exact: true }).locator('..'));
    await eventually(
      () => page.evaluate(() => document.activeElement?.tagName),
      (focused) => assert.notEqual(focused, 'INPUT'),
    );

    await mode.press(page.getByText('username', { exact: true }));
    await pressAndType(page, mode, 'Email', 'demo.owner@example.com');
    await page.screenshot({ path: `artifacts/forms-forgot-username-${mode.name}.png` });
    await pressBack(page, mode);
    await mode.press(page.getByText('password', { exact: true }).last());
    await pressAndType(page, mode, 'Username', 'demo.owner');
    await page.screenshot({ path: `artifacts/forms-reset-password-${mode.name}.png` });
    assert.deepEqual(errors, []);
    await close();
  });

  test(`${mode.name}: the first-run screens take what is typed, the password gone from the sign-in screen below`, async () => {
    for (const [who, heading, labels] of [
      [EXPIRED, 'Update Password', ['New Password', 'Re-type New Password']],
      [SUPPORT, 'Support User Login', ['Username']],
      [
        NEWCOMER,
        'User Profile',
        ['First Name', 'Last Name', 'username', 'email', 'password', 'Confirm Password'],
      ],
    ] as const) {
      const { page, errors, close } = await openLogin(mode);
      await signInByKeyboard(page, mode, who);
      await page.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: WAIT_MS });
      await eventuallyEqual(() => passwordsLeftOnSignIn(page), [''], `${who.username}'s password`);
      // The user name stays where it was typed.
      await eventuallyEqual(
        () => page.getByLabel('Username', { exact: true }).first().inputValue(),
        who.username,
      );
      for (const label of labels) await pressAndType(page, mode, label, 'x1');
      await page.screenshot({ path: `artifacts/forms-first-run-${who.username}-${mode.name}.png` });
      assert.deepEqual(errors, []);
      await close();
    }
  });

  test(`${mode.name}: the profile, security and goal forms of the settings take what is typed`, async () => {
    const { page, errors, close } = await openLogin(mode);
    await signInByKeyboard(page, mode, OWNER);
    await untilMainStackLoaded(page);
    await pressSettingsGear(page);
    await mode.press(page.getByText('Profile', { exact: true }).last());
    await page.getByText('User Profile', { exact: true }).last().waitFor({ timeout: WAIT_MS });
    for (const label of ['username', 'First Name', 'Last Name', 'email']) {
      await pressAndType(page, mode, label, 'x');
    }
    await page.screenshot({ path: `artifacts/forms-profile-${mode.name}.png` });
    // The changed profile shows Cancel and Save in place of the way back.
    await mode.press(page.getByRole('button', { name: 'Cancel', exact: true }).last());
    await pressBack(page, mode);
    await mode.press(page.getByText('Security', { exact: true }).last());
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      await pressAndType(page, mode, label, 'typed-1');
    }
    await page.screenshot({ path: `artifacts/forms-security-${mode.name}.png` });
    await mode.press(page.getByRole('button', { name: 'Cancel', exact: true }).last());
    await pressBack(page, mode);
    await mode.press(page.getByText('Goals', { exact: true }).last());
    await mode.press(page.getByText('Downtown Dental', { exact: true }).last());
    await mode.press(page.getByText('Collections', { exact: true }).last());
    // The amount shows as money as it is typed.
    await pressAndType(page, mode, 'Monthly Goal', '2000', '$2,000');
    await page.screenshot({ path: `artifacts/forms-goal-${mode.name}.png` });
    assert.deepEqual(errors, []);
    await close();
  });
}

const [MOUSE] = MODES;

const requestCount = async (line: string) =>
  (await control.requests()).filter((request) => `${request.method} ${request.path}` === line)
    .length;

test('Enter twice on the forced password change: one change, one sign-in, one load', async () => {
  const { page, errors, close } = await openLogin(MOUSE);
  await signInByKeyboard(page, MOUSE, EXPIRED);
  await field(page, 'New Password').waitFor({ timeout: WAIT_MS });
  await control.clearRequests();
  // The change is held back, so that the second press comes while it runs.
  await control.addFault({ path: `${API}/users/password`, method: 'PUT', delayMs: 1_000 });
  await pressAndType(page, MOUSE, 'New Password', 'renewed-pass-7');
  await pressAndType(page, MOUSE, 'Re-type New Password', 'renewed-pass-7');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await untilMainStackLoaded(page);
  await page.screenshot({ path: 'artifacts/forms-update-password-double-enter.png' });
  await eventuallyEqual(
    async () => ({
      changes: await requestCount(`PUT ${API}/users/password`),
      tokenRequests: await requestCount('POST /telvserver/oauth/token'),
      loads: await requestCount(`GET ${API}/accounts`),
    }),
    { changes: 1, tokenRequests: 1, loads: 1 },
  );
  // Neither the old nor the new password is left in a sign-in field.
  await eventually(
    () => passwordsLeftOnSignIn(page),
    (left) =>
      assert.ok(
        left.every((value) => value === ''),
        JSON.stringify(left),
      ),
  );
  assert.deepEqual(errors, []);
  await close();
});

test('a user name of 10,000 characters is refused as invalid without a request', async () => {
  const { page, errors, close } = await openLogin(MOUSE);
  await control.clearRequests();
  await MOUSE.press(field(page, 'Username'));
  await page.keyboard.insertText('d'.repeat(10_000));
  await pressAndType(page, MOUSE, 'Password', OWNER.password);
  await page.keyboard.press('Enter');
  await page.getByText(FAILED_LOGIN).waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/forms-long-username.png' });
  assert.deepEqual(
    (await control.requests()).filter((request) => request.path.startsWith('/telvserver/')),
    [],
  );
  assert.deepEqual(errors, []);
  await close();
});
