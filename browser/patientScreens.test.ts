import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { OFFICE_IDS, PATIENT_IDS, type ControlClient } from '../server/src/index';
import {
  API,
  openApp,
  signInOnPatientProbe,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// The schedule, the texting list with its conversations, and a review, opened by the gallery
// build's test page after a real sign-in and used as their users use them against the local
// service: lists read, searched, switched and paged, failures retried, threads read and closed.

const DS = OFFICE_IDS.datasources.downtownDentrix;
const ADA = PATIENT_IDS.patients.ada;
const BEN = PATIENT_IDS.patients.ben;
const LIST_PATH = `${API}/insights/patients/${DS}/`;

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started), { webRoot: 'dist-kit' });

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });

const signInAndOpen = async (button: string, username = 'demo.owner') => {
  const opened = await openApp(harness, `/#patient?ds=${DS}&pid=${ADA}`);
  const { page } = opened;
  await signInOnPatientProbe(page, username);
  await page.getByText(button, { exact: true }).click();
  return opened;
};

const listRequests = async () =>
  (await control.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith(LIST_PATH))
    .map((r) => r.path);

const waitFor = async (check: () => Promise<boolean>, what: string, step?: () => Promise<void>) => {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await step?.();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
};

/** Scrolls the list down, as a user does, until `check` holds; the list draws rows as it goes. */
const scrollUntil = (page: Page, testId: string, check: () => Promise<boolean>, what: string) =>
  waitFor(check, what, () =>
    page.getByTestId(testId).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    }),
  );

test('the schedule lists the day, searches it, pages on, retries a failed page and opens a patient', async () => {
  const { page, errors } = await signInAndOpen('Open Schedule');
  await page.getByTestId('schedule-page-root').waitFor();
  await visible(page, 'All Provider');
  await visible(page, 'Ada Lovell');
  // The downtown office keeps Denver time.
  await visible(page, '08:00 AM');
  await page.screenshot({ path: 'artifacts/schedule.png' });

  const [first] = await listRequests();
  assert.match(
    first,
    /\/CountTotalAppointments\/\d+\/Day\?pageSize=50&includeFields=patientPmsId%252C.*&page=0&sortField=patientSelectedAppointmentTimestamp$/,
  );

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByTestId('schedule-search-input').fill('ad');
  await visible(page, 'Ada Lovell');
  assert.equal(await page.getByText("Ben O'Hara", { exact: true }).count(), 0);
  await page.getByTestId('schedule-search-input').fill('zz');
  await visible(page, 'No Data Found');
  await page.getByText('Clear', { exact: true }).click();
  await visible(page, "Ben O'Hara");

  await control.addFault({
    path: `${LIST_PATH}CountTotalAppointments/*/Day?*&page=1&*`,
    status: 503,
    times: 1,
  });
  const failure = page.getByText("Uh oh, we couldn't load these patients.", { exact: true });
  await scrollUntil(page, 'schedule-list', async () => (await failure.count()) > 0, 'the end');
  await visible(page, "Uh oh, we couldn't load these patients.");
  await page.screenshot({ path: 'artifacts/schedule-page-failure.png' });
  await page.getByText('Try Again', { exact: true }).click();
  await waitFor(
    async () => (await page.getByText("Uh oh, we couldn't load these patients.").count()) === 0,
    'the failed page to load',
  );
  const pages = (await listRequests()).map((path) => /[?&]page=(\d+)/.exec(path)?.[1]);
  assert.deepEqual(pages.slice(0, 3), ['0', '1', '1']);

  await page.getByTestId('main-header-title-root').first().click();
  await page.getByTestId('select-list-sheet').waitFor();
  await page.getByText('Patients With Balance', { exact: true }).click();
  await visible(page, 'Cash Balance:');
  assert.equal(
    await page.getByTestId('main-header-title-root').first().innerText(),
    'Patients With Balance',
  );
  await page.screenshot({ path: 'artifacts/schedule-balance-list.png' });

  await page.getByText('Ada Lovell', { exact: true }).first().click();
  await page.getByTestId('patient-profile-root').waitFor();
  await visible(page, 'Periodic oral evaluation');
  assert.deepEqual(errors, []);
  await page.close();
});

test('a user without the revenue opportunities sees why the schedule is empty', async () => {
  const { page, errors } = await signInAndOpen('Open Schedule', 'demo.staff');
  await page.getByTestId('schedule-no-permission').waitFor();
  await visible(
    page,
    "You don't have permission to see this office's schedule. Your Telvar account administrator can give you access.",
  );
  assert.deepEqual(await listRequests(), []);
  assert.deepEqual(errors, []);
  await page.close();
});

test('texts are read and closed in their conversations, and a new text keeps the tab shown', async () => {
  const { page, errors } = await signInAndOpen('Open Texting');
  await page.getByTestId('patient-link-root').waitFor();
  await visible(page, '03/04/2025');
  await visible(page, "Ben O'Hara");
  await visible(page, '10:00 AM');
  assert.equal(await page.getByTestId('texting-new-bar').count(), 1);
  await page.screenshot({ path: 'artifacts/texting.png' });

  await page.getByTestId('texting-search-input').fill('ben');
  await waitFor(
    async () => (await page.getByText('Ada Lovell', { exact: true }).count()) === 0,
    'the search',
  );
  await page.getByText('Clear', { exact: true }).click();
  await visible(page, 'Ada Lovell');

  await page.getByText("Ben O'Hara", { exact: true }).click();
  const chat = page.getByTestId('chat-screen-root');
  await chat.waitFor();
  await chat.getByText('Can I move my cleaning?', { exact: true }).waitFor();
  await chat.getByText('Tuesday, Mar 04', { exact: true }).waitFor();
  await chat.getByText('2:00 AM, 03/04/2025', { exact: true }).waitFor();
  await page.screenshot({ path: 'artifacts/chat.png' });
  const messages = (await control.requests()).filter((r) => r.path.endsWith('/messages'));
  assert.deepEqual(
    messages.map((r) => r.path),
    [`${API}/messageThreads/${DS}/${PATIENT_IDS.threads.ben}/messages`],
  );
  await page.getByTestId('chart-back-button-root').first().click();
  await page.getByTestId('patient-link-root').waitFor();
  await waitFor(async () => (await page.getByTestId('texting-new-bar').count()) === 0, 'read');

  await page.getByText('Ada Lovell', { exact: true }).click();
  await chat.waitFor();
  await chat.getByText('Is Friday at 9 still good?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Close conversation' }).click();
  await page.getByTestId('patient-link-root').waitFor();
  await waitFor(
    async () => (await page.getByText('Ada Lovell', { exact: true }).count()) === 0,
    'the closed thread to leave the open tab',
  );
  await page.getByRole('tab', { name: 'CLOSED' }).click();
  await visible(page, 'Ada Lovell');

  // A text from a patient reloads the threads; the closed tab stays shown with its mark.
  await control.receiveText(DS, BEN, 'Running ten minutes late');
  await waitFor(
    async () =>
      (await control.requests()).filter(
        (r) => r.path === `${API}/messageThreads/${DS}/${PATIENT_IDS.threads.ben}`,
      ).length > 0,
    'the thread to be fetched again',
  );
  await visible(page, 'Ada Lovell');
  assert.equal(await page.getByText("Ben O'Hara", { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a failed thread list offers its retry', async () => {
  await control.addFault({ path: `${API}/messageThreads/${DS}`, status: 503, times: 1 });
  const { page, errors } = await signInAndOpen('Open Texting');
  await visible(page, "Uh oh, we couldn't load your texts.");
  await page.getByText('Try Again', { exact: true }).click();
  await visible(page, "Ben O'Hara");
  assert.deepEqual(errors, []);
  await page.close();
});

test('a review shows its date, source, score and feedback beside an empty conversation', async () => {
  const { page, errors } = await signInAndOpen('Open Review');
  await page.getByTestId('review-screen-root').waitFor();
  await visible(page, 'Ada Lovell');
  await visible(page, '3/4/25');
  await visible(page, '9');
  await visible(page, 'The hygienist was wonderful.');
  await page.getByTestId('review-source-google').waitFor();
  await page.screenshot({ path: 'artifacts/review.png' });
  await page.getByRole('tab', { name: 'CONVERSATION' }).click();
  await page.getByPlaceholder('Type Message Here').waitFor();
  await page.getByRole('tab', { name: 'FEEDBACK DETAILS' }).click();
  await visible(page, 'The hygienist was wonderful.');
  assert.deepEqual(errors, []);
  await page.close();
});

test("the appointments' drill-down patient list asks for its first page and totals its patients' values", async () => {
  const { page, errors } = await signInAndOpen('Open Appointments Patient List');
  const list = page.getByTestId('drill-down-patient-list');
  const rows = list.getByTestId('drill-down-patient-row');
  await rows.first().waitFor({ timeout: WAIT_MS });
  const calls = (await listRequests()).filter((path) => path.includes('/CountTotalAppointments/'));
  assert.equal(calls.length, 1);
  assert.match(calls[0], /[?&]page=0(&|$)/);

  const texts = await rows.evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );
  assert.equal(texts.length, 50);
  assert.match(texts[0], /^Ada Lovell \d+$/);
  // The rows carry their values: not every one is 0.
  assert.ok(texts.some((text) => !text.endsWith(' 0')));
  const sum = texts.reduce((total, text) => total + Number(text.split(' ').pop()), 0);
  const title = (await list.getByTestId('drill-down-patient-list-title').innerText()).replace(
    /\s+/g,
    ' ',
  );
  assert.equal(title.trim(), `Total Patient List ${sum.toLocaleString('en-US')}`);
  await page.screenshot({ path: 'artifacts/drill-down-patient-list.png' });

  await list.getByTestId('chart-back-button-root').click();
  await page.getByTestId('patient-probe-root').waitFor({ timeout: WAIT_MS });
  assert.deepEqual(errors, []);
  await page.close();
});
