import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { OFFICE_IDS, type ControlClient } from '../server/src/index';
import {
  API,
  eventuallyEqual,
  openLogin,
  seededUser,
  WAIT_MS,
  type BrowserHarness,
  type Credentials,
  setUpBrowserSuite,
  typeCredentials,
} from './harness';

// What the service sends in a shape the app cannot use, met as a user meets it: an office name
// of the wrong type over the live channel, an office list or user record of the wrong shape or
// not JSON at sign-in, each told as a gateway failure of the same call is. The app stays up and
// says what it can.

const OWNER = seededUser('demo.owner');
const ACCOUNT_TYPE = 'com.mytelvar.server.persisted.entities.Account';
const CONNECTION_FAILURE = 'Failed to connect to Telvar. Please try again later.';
/** The status overlay's text for a failed load. */
const LOAD_FAILURE = 'Failed to connect to Telvar.';
const ERROR_SCREEN = 'Whoops! Looks like you encountered an error.';
const UPTOWN = 'Uptown Chiropractic';

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });
/** The text where it can be seen: screens under a modal stay in the page. */
const shown = (page: Page, what: string) => text(page, what).filter({ visible: true });

const untilMainStackLoaded = (page: Page) =>
  page
    .locator('[data-testid="insights-screen-root"]:not([aria-busy="true"])')
    .waitFor({ timeout: WAIT_MS });

/** Signs in on the login screen as a person does: a click on each field, then the keyboard. */
const signInByKeyboard = async (page: Page, who: Credentials) => {
  await page.getByLabel('Username', { exact: true }).last().click();
  await page.keyboard.type(who.username);
  await page.getByLabel('Password').click();
  await page.keyboard.type(who.password);
  await page.getByRole('button', { name: 'Login' }).click();
};

const renameOffice = (officeId: number, newValue: unknown) =>
  control.publish(`/topic/api.accounts.${officeId}`, {
    entityType: ACCOUNT_TYPE,
    action: 'Updated',
    entityId: officeId,
    propertyChangedRecords: [{ propertyName: 'name', newValue }],
  });

test('an office name of the wrong type over the live channel is left out; a text renames the office', async () => {
  const { page, errors } = await openLogin(harness);
  await signInByKeyboard(page, OWNER);
  await untilMainStackLoaded(page);
  const header = page.getByTestId('office-name-root').first();
  await header.getByText(UPTOWN).waitFor({ timeout: WAIT_MS });
  // The office selection lists both offices, so a frame about the other one shows once the
  // frames before it have been handled.
  await header.click();
  await text(page, 'Select Office').waitFor({ timeout: WAIT_MS });

  const wrongNames: [string, unknown][] = [
    ['a record', { a: 1 }],
    ['a list', ['Uptown']],
    ['a number', 12345],
    ['null', null],
    ['true', true],
  ];
  for (const [index, [what, value]] of wrongNames.entries()) {
    await renameOffice(OFFICE_IDS.offices.uptown, value);
    const marker = `Downtown ${index + 1}`;
    await renameOffice(OFFICE_IDS.offices.downtown, marker);
    await shown(page, marker).waitFor({ timeout: WAIT_MS });
    assert.equal(await shown(page, UPTOWN).count(), 1, `the seeded name after ${what}`);
    assert.equal(await text(page, ERROR_SCREEN).count(), 0, `no error screen after ${what}`);
  }
  assert.equal(await text(page, '12345').count(), 0);
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).last().click();
  await header.getByText(UPTOWN).waitFor({ timeout: WAIT_MS });

  await renameOffice(OFFICE_IDS.offices.uptown, 'Uptown Spine');
  await header.getByText('Uptown Spine').waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/office-name-frames.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

type SignInFault = { path: string; status: number; body?: unknown; text?: string };

const officeLists: [string, SignInFault][] = [
  ['a gateway failure', { path: `${API}/accounts`, status: 502 }],
  ['a record', { path: `${API}/accounts`, status: 200, body: { foo: 1 } }],
  ['an HTML page', { path: `${API}/accounts`, status: 200, text: '<html><body>502</body></html>' }],
];

for (const [what, fault] of officeLists) {
  test(`an office list that is ${what} at sign-in: "Failed to connect to Telvar." and "Try Again" loads`, async () => {
    const { page, errors } = await openLogin(harness);
    await control.addFault({ ...fault, method: 'GET', times: 1 });
    await signInByKeyboard(page, OWNER);
    await text(page, LOAD_FAILURE).waitFor({ timeout: WAIT_MS });
    const retry = text(page, 'Try Again');
    await retry.waitFor({ timeout: WAIT_MS });
    // Neither the suspension notice, nor the new user's profile form, nor the error screen.
    for (const unwanted of ['This office has been suspended', 'Complete Profile', ERROR_SCREEN]) {
      assert.equal(await page.getByText(unwanted).count(), 0, unwanted);
    }
    await page.screenshot({
      path: `artifacts/sign-in-accounts-${fault.status}-${what.split(' ').pop()}.png`,
    });

    await retry.click();
    await untilMainStackLoaded(page);
    await page.getByTestId('office-name-root').first().waitFor({ timeout: WAIT_MS });
    await eventuallyEqual(() => text(page, LOAD_FAILURE).count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

const userRecords: [string, SignInFault][] = [
  ['a gateway failure', { path: `${API}/users`, status: 502 }],
  ['null', { path: `${API}/users`, status: 200, body: null }],
  ['an HTML page', { path: `${API}/users`, status: 200, text: '<html><body>502</body></html>' }],
];

for (const [what, fault] of userRecords) {
  test(`a user record that is ${what} at sign-in says the service could not be reached on the sign-in screen`, async () => {
    const { page, errors } = await openLogin(harness);
    await control.addFault({ ...fault, method: 'GET', times: 1 });
    await signInByKeyboard(page, OWNER);
    await text(page, CONNECTION_FAILURE).waitFor({ timeout: WAIT_MS });
    await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: WAIT_MS });
    for (const unwanted of ['Complete Profile', ERROR_SCREEN]) {
      assert.equal(await page.getByText(unwanted).count(), 0, unwanted);
    }
    await page.screenshot({ path: `artifacts/sign-in-users-${what.split(' ').pop()}.png` });

    // Signing in again goes through.
    await typeCredentials(page, OWNER);
    await page.getByRole('button', { name: 'Login' }).click();
    await untilMainStackLoaded(page);
    await page.getByTestId('office-name-root').first().waitFor({ timeout: WAIT_MS });
    assert.deepEqual(errors, []);
    await page.close();
  });
}
