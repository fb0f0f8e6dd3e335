/*
 * Opens the patient screens' sheets and taps at the place of a control lying beneath, then checks
 * that nothing opened and the sheet is still there. signInAndOpen brings up the screen for a
 * patient, and tapOver gives the tap by coordinates. Where a sheet held, the schedule and "Select
 * ID" tests then close it and press the same control, which proves that it does act when
 * uncovered. The remaining tests cover sheets whose choices fail to load and the empty
 * Appointments strip. Each sheet has to be closed and gone before the next one can be opened.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { OFFICE_IDS, PATIENT_IDS, type ControlClient } from '../server/src/index';
import {
  API,
  openApp,
  signInOnPatientProbe,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// The patient screens' bottom sheets hold every touch while open: a tap outside the sheet, on
// the page beneath, does nothing. Also the profile opened from the schedule fills the window, the
// Appointments tab of a day without appointments says so in its strip. All through the gallery
// build's "#patient" page.

const DS = OFFICE_IDS.datasources.downtownDentrix;
const { ada: ADA, cleo: CLEO } = PATIENT_IDS.patients;

/**
 * Set once the suite has started, so they can be read inside the tests but not while the module
 * loads.
 */
let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started), { webRoot: 'dist-kit' });

/**
 * The patient goes into the address before sign-in, which is how one test opens Cleo's profile in
 * place of Ada's.
 */
const signInAndOpen = async (button: string, pid: string | number = ADA) => {
  const opened = await openApp(harness, `/#patient?ds=${DS}&pid=${pid}`);
  const { page } = opened;
  await signInOnPatientProbe(page);
  await page.getByText(button, { exact: true }).click();
  return opened;
};

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT_MS });

/** A tap at the middle of `target` as a finger gives it: on whatever is drawn on top there. */
const tapOver = async (page: Page, target: Locator) => {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is drawn');
  // Clicks a point and not the locator: Playwright's locator click waits until the target itself
  // can receive the click, and would time out under a sheet instead of hitting it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Gives a screen opened by mistake time to appear. The callers count it just once afterwards,
  // and an immediate count of 0 would prove nothing.
  await page.waitForTimeout(400);
};

test('the schedule’s sheets take the taps outside them: no profile opens beneath', async () => {
  const { page, errors } = await signInAndOpen('Open Schedule');
  await page.getByTestId('schedule-page-root').waitFor();
  await visible(page, 'Ada Lovell');
  const row = page.getByText('Ada Lovell', { exact: true }).first();

  // Pairs each sheet with the control that opens it, so one loop puts all three through the same
  // steps.
  const sheets: [string, () => Promise<void>][] = [
    ['choose-provider-sheet', () => page.getByRole('button', { name: 'Choose provider' }).click()],
    [
      'select-filters-sheet',
      () => page.getByRole('button', { name: 'Filter by category' }).click(),
    ],
    ['select-list-sheet', () => page.getByTestId('main-header-title-root').first().click()],
  ];
  for (const [testId, open] of sheets) {
    await open();
    const sheet = page.getByTestId(testId);
    await sheet.waitFor();
    // The wait above ends as soon as the sheet is visible, which can be before it has come to
    // rest.
    await page.waitForTimeout(500);
    await tapOver(page, row);
    // The tap landed where Ada's row is, so a profile here would mean that it went through the
    // sheet.
    assert.equal(await page.getByTestId('patient-profile-root').count(), 0, `${testId} holds`);
    assert.ok(await sheet.isVisible(), `${testId} stays open`);
    await page.screenshot({ path: `artifacts/${testId}-holds.png` });
    await sheet.getByRole('button', { name: 'Close' }).click();
    // An open sheet takes the taps meant for the next opener, so the loop goes on only when this
    // one has left the page.
    await sheet.waitFor({ state: 'detached' });
  }

  // With every sheet closed the row opens the profile, over the whole window.
  await row.click();
  const profile = page.getByTestId('patient-profile-root');
  await profile.waitFor();
  await visible(page, 'Periodic oral evaluation');
  // Once it has slid up, the profile covers the window from its top edge, header included.
  await page.waitForFunction(() => {
    const rect = document
      .querySelector('[data-testid="patient-profile-root"]')
      ?.getBoundingClientRect();
    // Polls until the top edge rounds to 0. A profile that is not in the page yet gives undefined
    // and simply keeps the wait going.
    return rect !== undefined && Math.round(rect.top) === 0;
  });
  const box = await profile.boundingBox();
  // A missing box stays null and fails the comparison, so it needs no check of its own.
  assert.deepEqual(box && { y: Math.round(box.y), height: Math.round(box.height) }, {
    y: 0,
    height: 844,
  });
  await page.screenshot({ path: 'artifacts/schedule-profile-fills-window.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('the schedule’s provider and category sheets say their choices could not load, and list them once opened again', async () => {
  // Neither fault has a limit on its uses, so both requests keep failing until clearFaults. They
  // are set before the app opens, in time for its first load.
  await control.addFault({ path: `${API}/*/${DS}/availableProviders`, status: 502 });
  await control.addFault({
    path: `${API}/pmsDatasources/${DS}/procedureCodeCategories`,
    status: 502,
  });
  const { page, errors } = await signInAndOpen('Open Schedule');
  await page.getByTestId('schedule-page-root').waitFor();
  await visible(page, 'Ada Lovell');
  const sheets: [string, () => Promise<void>][] = [
    ['choose-provider-sheet', () => page.getByRole('button', { name: 'Choose provider' }).click()],
    [
      'select-filters-sheet',
      () => page.getByRole('button', { name: 'Filter by category' }).click(),
    ],
  ];
  for (const [testId, open] of sheets) {
    await open();
    const sheet = page.getByTestId(testId);
    await sheet.getByText("Couldn't load", { exact: true }).waitFor({ timeout: WAIT_MS });
    await page.screenshot({ path: `artifacts/${testId}-failed.png` });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  // Must come before the sheets are opened again, since opening is what asks for the choices once
  // more.
  await control.clearFaults();
  for (const [testId, open] of sheets) {
    await open();
    const sheet = page.getByTestId(testId);
    // The choices asked for again fill the sheet: more than the "All Provider" row alone.
    await sheet.getByRole('button').nth(2).waitFor({ timeout: WAIT_MS });
    // The failure text has to leave too; choices listed beside a leftover message would not do.
    await sheet.getByText("Couldn't load", { exact: true }).waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  assert.deepEqual(errors, []);
  await page.close();
});

test('the texting list’s filter sheet takes the taps outside it: no conversation opens', async () => {
  const { page, errors } = await signInAndOpen('Open Texting');
  await page.getByTestId('patient-link-root').waitFor();
  await visible(page, "Ben O'Hara");
  await page.getByTestId('texting-filter-button').click();
  const sheet = page.getByTestId('texting-sheet');
  await sheet.getByText('Select Filter').waitFor();
  await page.waitForTimeout(500);
  // Ben's row would open his conversation if the tap reached it, which makes the missing chat
  // screen below a real check.
  await tapOver(page, page.getByText("Ben O'Hara", { exact: true }).first());
  assert.equal(await page.getByTestId('chat-screen-root').count(), 0);
  assert.ok(await sheet.isVisible());
  await page.screenshot({ path: 'artifacts/texting-sheet-holds.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('"Select ID" takes the taps outside it: the e-mail and note buttons beneath do not act', async () => {
  const { page, errors } = await signInAndOpen('Open Patient');
  await page.getByTestId('patient-profile-root').waitFor();
  // The balance is part of the loaded record, so the buttons are tapped on a finished profile and
  // not on one still loading.
  await visible(page, 'Cash Balance: $52.5');
  const email = page.getByRole('button', { name: 'Email' });
  const note = page.getByRole('button', { name: 'Quick note' });

  await page.getByText(`ID: ${ADA}`, { exact: true }).click();
  const sheet = page.getByTestId('select-id-sheet');
  await sheet.getByText('Select ID').waitFor();
  await page.waitForTimeout(500);
  await tapOver(page, email);
  await tapOver(page, note);
  // The note field is what the second tap would have opened. The e-mail button leaves no such
  // trace to count, so for it the test relies on the sheet still being open.
  assert.equal(await page.getByPlaceholder('Enter note text here..').count(), 0);
  assert.ok(await sheet.isVisible());
  await page.screenshot({ path: 'artifacts/select-id-sheet-holds.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });

  // Closed, the sheet leaves the page beneath to the user again.
  await note.click();
  await page.getByPlaceholder('Enter note text here..').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

test('a day without appointments says so in the Appointments strip', async () => {
  // Cleo is used because she has no appointment on the selected day.
  const { page, errors } = await signInAndOpen('Open Patient', CLEO);
  await page.getByTestId('patient-profile-root').waitFor();
  await page.getByRole('tab', { name: 'Appointments' }).click();
  await visible(page, 'Total Appts');
  const strip = page.getByTestId('appointments-status-strip-root');
  const text = strip.getByText('No Data for Selected Day', { exact: true });
  await text.waitFor();
  // Both boxes are read together to compare the text's place with the strip's. One pixel of slack
  // on either edge absorbs fractional layout.
  const [stripBox, textBox] = [await strip.boundingBox(), await text.boundingBox()];
  assert.ok(stripBox && textBox);
  assert.ok(textBox.y >= stripBox.y - 1, 'the text starts inside the strip');
  assert.ok(textBox.y + textBox.height <= stripBox.y + stripBox.height + 1, 'and ends in it');
  await page.screenshot({ path: 'artifacts/appointments-empty-strip.png' });
  assert.deepEqual(errors, []);
  await page.close();
});
