import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { OFFICE_IDS, PATIENT_IDS, type ControlClient } from '../server/src/index';
import { PATIENT_FAMILY_MEMBER_LOAD_FAILED } from '../src/constants/messages';
import {
  API,
  eventuallyEqual,
  LOAD_WAIT_MS,
  seededUser,
  serviceToken,
  signInOnPatientProbe,
  type BrowserHarness,
  setUpBrowserSuite,
  WAIT_MS,
} from './harness';

// The profile's tabs at phone size, each read against what the local service answers: the
// treatment sums of a "Scheduled" procedure, every tab scrolling to its end at 390×667, a family
// member opened as the profile's patient, and the visit times written in the data source's zone
// while the browser stands in another.

const DS = OFFICE_IDS.datasources.downtownDentrix;
const ADA = PATIENT_IDS.patients.ada;
const CLEO = PATIENT_IDS.patients.cleo;
const SMALL_PHONE = { width: 390, height: 667 };

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started), { webRoot: 'dist-kit' });

/** A page in its own context (so a time zone can be given) that collects its script errors. */
const openAda = async (
  { viewport = SMALL_PHONE, timezoneId }: { viewport?: typeof SMALL_PHONE; timezoneId?: string },
  prepare?: () => Promise<unknown>,
) => {
  const context = await harness.browser.newContext({ viewport, timezoneId });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${harness.webUrl}/#patient?ds=${DS}&pid=${ADA}`);
  await signInOnPatientProbe(page);
  await prepare?.();
  await page.getByText('Open Patient', { exact: true }).click();
  await page.getByTestId('patient-profile-root').waitFor();
  await visible(page, 'Cash Balance: $52.5');
  return { page, errors, close: () => context.close() };
};

const showTab = (page: Page, title: string) => page.getByRole('tab', { name: title }).click();

const visible = (page: Page | Locator, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT_MS });

/** What the service answers the signed-in owner for a path of its API. */
const serviceAnswer = async (path: string, init: RequestInit = {}) => {
  const token = await serviceToken(harness, seededUser('demo.owner'));
  const response = await fetch(`${harness.serviceUrl}${API}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return response.status === 204 ? undefined : ((await response.json()) as unknown);
};

/** The lines of an element's text as the user reads them. */
const linesOf = async (locator: Locator) =>
  (await locator.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The element's box once it stands still for a frame: the profile slides up as it opens, and the
 * tab bar glides to its pill, so a box read during either is not where the user's finger lands.
 */
const settledBox = async (page: Page, locator: Locator): Promise<Box> => {
  let last: Box | null = null;
  for (let frame = 0; frame < 120; frame += 1) {
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) {
      return box;
    }
    last = box;
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  assert.fail('the element never stood still');
};

/** Turns the mouse wheel over a tab until `target` stands whole inside the window, or fails. */
const wheelIntoView = async (page: Page, tab: Locator, target: Locator) => {
  const box = await settledBox(page, tab);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 20; turn += 1) {
    const shown = await target.boundingBox();
    if (shown && shown.y >= box.y && shown.y + shown.height <= SMALL_PHONE.height) return shown;
    await page.mouse.wheel(0, 400);
    // The wheel's scroll lands before the next frame is drawn.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  assert.fail(`${await target.innerText()} never came into view`);
};

test('a "Scheduled" procedure counts as scheduled, as the service lists the plan', async () => {
  const plans = (await serviceAnswer(`/patients/${DS}/${ADA}/treatmentPlans`)) as {
    procedures: { status: string; amount: number }[];
  }[];
  const sums = { Completed: 0, Scheduled: 0, Pending: 0 };
  for (const procedure of plans[0].procedures) {
    const kind =
      procedure.status === 'Completed'
        ? 'Completed'
        : ['Schedule', 'Scheduled'].includes(procedure.status)
          ? 'Scheduled'
          : 'Pending';
    sums[kind] += procedure.amount;
  }
  assert.ok(sums.Scheduled > 0, 'the seeded plan holds a "Scheduled" procedure');

  const { page, errors, close } = await openAda({});
  await showTab(page, 'Treatment');
  const tab = page.getByTestId('treatment-tab-root');
  await visible(tab, 'Total Pending');
  const lines = await linesOf(tab);
  const sumsAt = lines.lastIndexOf('Completed');
  assert.deepEqual(lines.slice(sumsAt), [
    'Completed',
    `$${sums.Completed}`,
    'Scheduled',
    `$${sums.Scheduled}`,
    'Pending',
    `$${sums.Pending}`,
    'Total Pending',
    `$${sums.Pending}`,
  ]);
  await page.screenshot({ path: 'artifacts/patient-treatment-scheduled.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('at 390×667 the last field of the Profile tab and the last note scroll into view', async () => {
  const added = Array.from({ length: 10 }, (_, at) => `Probe note ${at + 1}`);
  const { page, errors, close } = await openAda({}, async () => {
    for (const text of added) {
      await serviceAnswer(`/patients/${DS}/${ADA}/notes`, {
        method: 'POST',
        body: JSON.stringify({ text }),
      });
    }
  });
  const profile = await serviceAnswer(`/patients/${DS}/${ADA}`);
  const lastField = String((profile as { patientReferralSource: string }).patientReferralSource);

  const profileTab = page.getByTestId('patient-tab-profile');
  const field = profileTab.getByText(lastField, { exact: true });
  await field.waitFor({ timeout: LOAD_WAIT_MS });
  await wheelIntoView(page, profileTab, field);
  await page.screenshot({ path: 'artifacts/patient-profile-scrolled.png' });

  await showTab(page, 'Notes');
  const notesTab = page.getByTestId('patient-tab-Notes');
  const lastNote = notesTab.getByText(added[added.length - 1], { exact: true });
  await lastNote.waitFor({ timeout: LOAD_WAIT_MS });
  await wheelIntoView(page, notesTab, lastNote);
  await page.screenshot({ path: 'artifacts/patient-notes-scrolled.png' });
  assert.deepEqual(errors, []);
  await close();
});

test("opening a family member shows her name, id and record, the Profile tab's title in view", async () => {
  const cleo = (await serviceAnswer(`/patients/${DS}/${CLEO}`)) as {
    patientFirstName: string;
    patientLastName: string;
    patientBirthdate: string;
  };
  const { page, errors, close } = await openAda({});
  await visible(page, `ID: ${ADA}`);
  // The last title first, so that the bar has scrolled away from Profile.
  await showTab(page, 'Notes');
  await showTab(page, 'Family');
  await visible(page, 'Cleo Lovell');
  await page.getByRole('button', { name: `Open ${cleo.patientFirstName}` }).click();

  await page.getByTestId('patient-header-id').getByText(`ID: ${CLEO}`).waitFor();
  // The header names her, as the tabs show her record.
  await page
    .getByTestId('patient-header-name')
    .getByText(`${cleo.patientFirstName} ${cleo.patientLastName}`, { exact: true })
    .waitFor({ timeout: WAIT_MS });
  const selected = page.getByRole('tab', { selected: true });
  await eventuallyEqual(() => selected.innerText(), 'Profile');
  const [year, month, day] = cleo.patientBirthdate.split('-').map(Number);
  const profileTab = page.getByTestId('patient-tab-profile');
  await visible(profileTab, `${month}/${day}/${year}`);
  await profileTab.getByTestId('profile-tab-root').waitFor({ state: 'visible' });
  assert.equal(await profileTab.getByText('Delta Dental').count(), 0);
  // The pill stands whole inside the tab bar.
  const pill = await settledBox(page, selected);
  assert.ok(pill.x >= 0 && pill.x + pill.width <= SMALL_PHONE.width, 'pill in view');
  await page.screenshot({ path: 'artifacts/patient-family-member-opened.png' });

  // The service holds no balance of hers: every amount is a dash, never a made-up $0.00.
  await showTab(page, 'Financial');
  const financial = page.getByTestId('patient-tab-four');
  await visible(financial, 'Total Collections');
  const lines = await linesOf(financial);
  assert.deepEqual(lines.slice(0, 6), ['Account Balance', '—', 'Cash', '—', 'Insurance', '—']);
  assert.ok(!lines.some((line) => line.startsWith('$')), lines.join(' | '));
  await page.screenshot({ path: 'artifacts/patient-family-member-financial.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('a family member whose record fails to load says so, and Try Again opens her', async () => {
  const cleo = (await serviceAnswer(`/patients/${DS}/${CLEO}`)) as {
    patientFirstName: string;
    patientLastName: string;
  };
  const { page, errors, close } = await openAda({});
  await showTab(page, 'Family');
  await visible(page, 'Cleo Lovell');
  const { id } = await control.addFault({
    path: `${API}/patients/${DS}/${CLEO}`,
    method: 'GET',
    status: 503,
  });
  await page.getByRole('button', { name: `Open ${cleo.patientFirstName}` }).click();
  const profileTab = page.getByTestId('patient-tab-profile');
  await visible(profileTab, PATIENT_FAMILY_MEMBER_LOAD_FAILED);
  await page.screenshot({ path: 'artifacts/patient-family-member-failed.png' });
  await control.removeFault(id);
  await profileTab.getByText('Try Again', { exact: true }).click();
  await page
    .getByTestId('patient-header-name')
    .getByText(`${cleo.patientFirstName} ${cleo.patientLastName}`, { exact: true })
    .waitFor({ timeout: WAIT_MS });
  await profileTab
    .getByText(PATIENT_FAMILY_MEMBER_LOAD_FAILED)
    .waitFor({ state: 'detached', timeout: WAIT_MS });
  assert.deepEqual(errors, []);
  await close();
});

test("with the browser in another zone the visit times are the data source's, as the list writes them", async () => {
  const { page, errors, close } = await openAda({ timezoneId: 'Asia/Tokyo' });
  const next = await linesOf(page.getByTestId('profile-next-visit'));
  assert.equal(next[0], 'Next Visit');
  const [, date, time] = next;
  const [month, day, year] = date.split('/').map(Number);

  await showTab(page, 'Appointments');
  const row = page
    .getByTestId('patient-tab-second')
    .getByRole('button')
    .filter({ hasText: `${month}/${day}/${String(year).slice(2)}` });
  await row.first().waitFor({ timeout: LOAD_WAIT_MS });
  const [, , listTime] = await linesOf(row.first());
  assert.equal(time, `@ ${listTime}`);
  await page.screenshot({ path: 'artifacts/patient-visit-zone.png' });
  assert.deepEqual(errors, []);
  await close();
});
