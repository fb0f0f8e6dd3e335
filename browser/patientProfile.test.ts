/*
 * Drives one patient's profile through its tabs, a note edit, a failed request and a service
 * outage. Each test starts with `openAda`, which signs in and opens the profile, then reads the
 * screen through `visible` and `headerLines`. What the app sent is checked separately, from the
 * request log that `control` reads from the service. The outage test stops and restarts the
 * service that the suite shares through `harness`, and counts requests in the fresh log.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { OFFICE_IDS, PATIENT_IDS, type ControlClient } from '../server/src/index';
import {
  API,
  eventuallyEqual,
  openApp,
  signInOnPatientProbe,
  type BrowserHarness,
  setUpBrowserSuite,
  WAIT_MS,
} from './harness';

// The patient profile, opened by the gallery build's test page for a seeded patient after a
// real sign-in: every tab read as its user reads it, a note written and saved once, and a failed
// load offering its retry.

const DS = OFFICE_IDS.datasources.downtownDentrix;
/**
 * Used in the opening address, the API paths and the expected "ID:" line, so the three stay in
 * step.
 */
const ADA = PATIENT_IDS.patients.ada;

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started), { webRoot: 'dist-kit' });

/**
 * `prepare` runs after the sign-in and before the profile opens, so a fault it sets is in place
 * for the profile's first requests.
 */
const openAda = async (prepare?: () => Promise<unknown>) => {
  const opened = await openApp(harness, `/#patient?ds=${DS}&pid=${ADA}`);
  const { page } = opened;
  await signInOnPatientProbe(page);
  await prepare?.();
  await page.getByText('Open Patient', { exact: true }).click();
  await page.getByTestId('patient-profile-root').waitFor();
  return opened;
};

const showTab = (page: Page, title: string) => page.getByRole('tab', { name: title }).click();

/** Polls `check` every 200 ms for at most `ms`; fails naming `what`. */
const until = async (ms: number, check: () => Promise<boolean>, what: string) => {
  // The check runs before the clock is looked at, so it is tried at least once, and a condition
  // that comes true during the last pause still passes.
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`Timed out after ${ms} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
};

/** The header's name and id lines as the user reads them. */
const headerLines = async (page: Page) => {
  // Counting first matters: `innerText` on an absent element would wait for it until its timeout,
  // whereas here a missing line reads as an empty string at once.
  const [name, id] = [
    page.getByTestId('patient-header-name'),
    page.getByTestId('patient-header-id'),
  ];
  return [
    (await name.count()) > 0 ? (await name.innerText()).trim() : '',
    (await id.count()) > 0 ? (await id.innerText()).trim() : '',
  ];
};

/**
 * Waits on the first exact match in document order; if that one is hidden the wait times out, even
 * when a later match is visible.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });

test('each tab of the profile shows the patient as the service holds her', async () => {
  const { page, errors } = await openAda();
  await visible(page, 'Ada Lovell');
  await visible(page, `ID: ${ADA}`);
  await visible(page, 'Female');
  await visible(page, 'Cash Balance: $52.5');
  await visible(page, 'Delta Dental');
  await visible(page, 'Due For Recare');
  await page.screenshot({ path: 'artifacts/patient-profile.png' });

  await showTab(page, 'Appointments');
  await visible(page, 'Total Appts');
  await visible(page, 'Broken');
  await page.screenshot({ path: 'artifacts/patient-appointments.png' });
  await page.getByText('Broken', { exact: true }).first().click();
  await visible(page, 'Periodic oral evaluation');
  await visible(page, 'Patient Confirmed');
  await page.getByTestId('chart-back-button-root').first().click();
  // Proves the list is back before the next tab is pressed.
  await visible(page, 'Total Appts');

  await showTab(page, 'Treatment');
  await visible(page, 'ACTIVE: RESTORATIVE');
  await visible(page, 'Total Pending');

  await showTab(page, 'Financial');
  await visible(page, '$207.50');
  await visible(page, '$2875.5');
  await visible(page, '84%');
  await page.screenshot({ path: 'artifacts/patient-financial.png' });

  await showTab(page, 'Family');
  await visible(page, 'Ada Lovell (Guarantor)');
  await visible(page, 'Cleo Lovell');

  await showTab(page, 'Notes');
  await visible(page, 'Prefers morning appointments.');
  await page.screenshot({ path: 'artifacts/patient-notes.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('a note typed in two bursts is saved once and shows in the list', async () => {
  const { page, errors } = await openAda();
  await showTab(page, 'Notes');
  await page.getByText('New Note', { exact: true }).click();
  const input = page.getByTestId('note-editor-input');
  await input.fill('Bring x-rays');
  // Keeps the two bursts apart: the second text is typed only once the editor has reacted to the
  // first. Without this wait both could end up in one save, and the POST and PATCH expected below
  // would not both occur.
  await page.getByTestId('note-delete-button').waitFor({ timeout: 5_000 });
  await input.fill('Bring x-rays from the last visit');
  await page.screenshot({ path: 'artifacts/patient-note-editor.png' });
  await page.getByTestId('chart-back-button-root').last().click();
  await visible(page, 'Bring x-rays from the last visit');

  // Reads of the notes are left out, so the log shows just the changes.
  const writes = async () =>
    (await control.requests()).filter((r) => r.path.includes('note') && r.method !== 'GET');
  // The first burst creates the note and the second updates it; a second POST would mean a
  // duplicate note.
  await eventuallyEqual(async () => (await writes()).map((r) => r.method), ['POST', 'PATCH']);
  // The exact match skips the longer final text, so a count of 0 means no entry was left with the
  // first burst alone.
  assert.equal(await page.getByText('Bring x-rays', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a failed load shows its message with a retry that loads the tab', async () => {
  // `times: 1` spends the fault on a single request: the first load of the balances gets the 503
  // and the retry goes through.
  const { page, errors } = await openAda(() =>
    control.addFault({
      path: `${API}/patients/${DS}/${ADA}/balanceAging`,
      status: 503,
      times: 1,
    }),
  );
  await showTab(page, 'Financial');
  await visible(page, "Uh oh, we couldn't load this patient's data.");
  await page.screenshot({ path: 'artifacts/patient-load-failure.png' });
  await page.getByText('Try Again', { exact: true }).first().click();
  await visible(page, '$207.50');
  await eventuallyEqual(
    () => page.getByText("Uh oh, we couldn't load this patient's data.").count(),
    0,
  );
  assert.deepEqual(errors, []);
  await page.close();
});

// The channel gives up on the outage after 30 s offline: its next retry (every 10 s) resets the
// data and signs in again from storage. The outage has to last that long.
const OUTAGE_MS = 40_000;
/** The channel's retry period plus the sign-in, the connection and the profile's requests. */
const RECOVERY_MS = 10_000 + 15_000;

test('after a 40 s outage the profile signs in again and every tab asks again; the header keeps the patient', async () => {
  const { page, errors } = await openAda();
  await visible(page, 'Cash Balance: $52.5');
  const shown = ['Ada Lovell', `ID: ${ADA}`];
  assert.deepEqual(await headerLines(page), shown);

  await harness.stopService();
  await new Promise((resolve) => setTimeout(resolve, OUTAGE_MS));
  // Read while the service is still down, so the header has to survive the outage itself and not
  // just the recovery.
  assert.deepEqual(await headerLines(page), shown);
  // A fresh service: it knows none of the tokens the app holds, and its request log is empty.
  await harness.startService();

  const patientPath = `${API}/patients/${DS}/${ADA}`;
  // Cuts the patient's prefix off each GET: the bare patient path leaves an empty string, listed
  // as "/", and the notes request becomes "/notes".
  const asked = async () =>
    (await control.requests())
      .filter((request) => request.method === 'GET' && request.path.startsWith(patientPath))
      .map((request) => request.path.slice(patientPath.length) || '/');
  const everyTab = ['/', '/appointments', '/balanceAging', '/family', '/notes'];
  // Allows 10,000 + 15,000 = 25,000 ms from the restart.
  await until(
    RECOVERY_MS,
    async () => {
      // One snapshot of the log per poll, so the five paths are judged against the same moment.
      const paths = await asked();
      return everyTab.every((path) => paths.includes(path));
    },
    'every tab to ask the fresh service again',
  );
  // The arrays are compared as JSON because `===` on two arrays compares identity and would never
  // hold. Requests arriving does not mean their answers are drawn, hence this second wait.
  await until(
    WAIT_MS,
    async () =>
      JSON.stringify(await headerLines(page)) === JSON.stringify(shown) &&
      (await page.getByText('Cash Balance: $52.5', { exact: true }).first().isVisible()),
    'the profile and its header',
  );
  await page.screenshot({ path: 'artifacts/patient-profile-after-outage.png' });
  await showTab(page, 'Appointments');
  await visible(page, 'Total Appts');
  await showTab(page, 'Financial');
  await visible(page, '$2875.5');
  await showTab(page, 'Family');
  await visible(page, 'Cleo Lovell');
  await showTab(page, 'Notes');
  await visible(page, 'Prefers morning appointments.');
  // Once each: nothing asks in a loop.
  const counts = new Map<string, number>();
  // Counted after the tabs have been visited, so a repeat request caused by opening a tab is
  // caught too: two "/notes" entries give 2 and fail.
  for (const path of await asked()) counts.set(path, (counts.get(path) ?? 0) + 1);
  for (const path of everyTab) assert.equal(counts.get(path), 1, path);
  assert.deepEqual(errors, []);
  await page.close();
});
