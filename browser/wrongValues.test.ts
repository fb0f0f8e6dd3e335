/*
 * Feeds the Treatment tab a plan with a badly typed amount through a planted fault, and follows
 * the tab from its failure message to a successful retry. The control client shapes the service's
 * answer while a phone-sized page shows the outcome. The fault must be planted before the tab is
 * opened and removed before "Try Again" is pressed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { OFFICE_IDS, PATIENT_IDS, type ControlClient } from '../server/src/index';
import { PATIENT_DATA_LOAD_FAILED } from '../src/constants/messages';
import {
  API,
  signInOnPatientProbe,
  type BrowserHarness,
  setUpBrowserSuite,
  WAIT_MS,
} from './harness';

// A value of the wrong type met as a user meets it: a treatment plan whose procedure amount comes
// as a text says the tab could not load, offers "Try Again" and draws no "$0"; once the service
// answers well, "Try Again" draws the plan with its sums.

const DS = OFFICE_IDS.datasources.downtownDentrix;
const ADA = PATIENT_IDS.patients.ada;
const PHONE = { width: 390, height: 844 };

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started), { webRoot: 'dist-kit' });

/**
 * Takes the whole page or one part of it, so a text can be looked for inside the tab alone.
 */
const visible = (where: Page | Locator, text: string) =>
  where.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT_MS });

test('a procedure amount in text fails the Treatment tab with Try Again, which then draws the plan', async () => {
  // The reply is a 200, so only the text '180' beside the number 1150 can make it fail. The
  // returned id is needed to lift the fault later.
  const { id } = await control.addFault({
    path: `${API}/patients/${DS}/${ADA}/treatmentPlans`,
    method: 'GET',
    status: 200,
    body: [
      {
        planStatus: 'Active',
        planName: 'Restorative',
        procedures: [
          { code: { id: 'D2391' }, amount: '180', status: 'Completed' },
          { code: { id: 'D2740' }, amount: 1150, status: 'Pending' },
        ],
      },
    ],
  });
  const context = await harness.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${harness.webUrl}/#patient?ds=${DS}&pid=${ADA}`);
  await signInOnPatientProbe(page);
  await page.getByText('Open Patient', { exact: true }).click();
  await page.getByTestId('patient-profile-root').waitFor();
  await page.getByRole('tab', { name: 'Treatment' }).click();

  const tab = page.getByTestId('patient-tab-third');
  await visible(tab, PATIENT_DATA_LOAD_FAILED);
  // The failure message is already visible here, so these zero counts describe the finished tab.
  assert.equal(await tab.getByText('$0', { exact: true }).count(), 0);
  assert.equal(await tab.getByText('Total Pending', { exact: true }).count(), 0);
  await page.screenshot({ path: 'artifacts/patient-treatment-text-amount.png' });

  await control.removeFault(id);
  await tab.getByText('Try Again', { exact: true }).click();
  await visible(tab, 'Total Pending');
  await tab.getByText(PATIENT_DATA_LOAD_FAILED).waitFor({ state: 'detached', timeout: WAIT_MS });
  assert.deepEqual(errors, []);
  await context.close();
});
