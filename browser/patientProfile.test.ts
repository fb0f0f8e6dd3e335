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
} from './harness';

// The patient profile, opened by the gallery build's test page for a seeded patient after a
// real sign-in: every tab read as its user reads it, a note written and saved once, and a failed
// load offering its retry.

const DS = OFFICE_IDS.datasources.downtownDentrix;
const ADA = PATIENT_IDS.patients.ada;

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started), { webRoot: 'dist-kit' });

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
  await page.getByTestId('note-delete-button').waitFor({ timeout: 5_000 });
  await input.fill('Bring x-rays from the last visit');
  await page.screenshot({ path: 'artifacts/patient-note-editor.png' });
  await page.getByTestId('chart-back-button-root').last().click();
  await visible(page, 'Bring x-rays from the last visit');

  const writes = async () =>
    (await control.requests()).filter((r) => r.path.includes('note') && r.method !== 'GET');
  await eventuallyEqual(async () => (await writes()).map((r) => r.method), ['POST', 'PATCH']);
  assert.equal(await page.getByText('Bring x-rays', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a failed load shows its message with a retry that loads the tab', async () => {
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
