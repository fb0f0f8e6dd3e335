/*
 * Drives one screen per test in a real browser and checks it from two sides: what the page draws,
 * and which requests the local service recorded. Each test signs in through signInAndOpen and
 * works on the page it returns. Through control, tests make chosen requests fail, send a patient's
 * text and read the request log; two of them also fetch the app's own list paths again with a
 * token and work out the expected sums from the answers. A fault must be in place before the
 * action that sends the request it is meant for. The polling helpers carry the timing, because
 * lists load, page and redraw after the action that caused it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { OFFICE_IDS, PATIENT_IDS, type ControlClient } from '../server/src/index';
import {
  API,
  eventually,
  eventuallyEqual,
  openApp,
  seededUser,
  serviceToken,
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
/**
 * Shared by the request filter and the fault patterns, so both speak of the same lists of the same
 * data source.
 */
const LIST_PATH = `${API}/insights/patients/${DS}/`;

/**
 * Both are assigned by the callback given to setUpBrowserSuite, so only code that runs inside a
 * test may read them.
 */
let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started), { webRoot: 'dist-kit' });

/**
 * Takes the first exact match, since a name or label may stand on the page more than once, and
 * gives it ten seconds to show.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });

/**
 * The order matters: the address carries the data source and patient, the sign-in happens on that
 * page, and only then is the button for the screen pressed. The caller gets the page with its
 * collected errors and closes the page itself.
 */
const signInAndOpen = async (button: string, username = 'demo.owner') => {
  const opened = await openApp(harness, `/#patient?ds=${DS}&pid=${ADA}`);
  const { page } = opened;
  await signInOnPatientProbe(page, username);
  await page.getByText(button, { exact: true }).click();
  return opened;
};

/**
 * Paths come with their query string and in the order recorded, failed requests included. The
 * tests read page numbers by position, so they depend on that order and on a log without another
 * test's requests.
 */
const listRequests = async () =>
  (await control.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith(LIST_PATH))
    .map((r) => r.path);

/**
 * Checks before it steps, so a condition that already holds causes no extra scroll. A hundred
 * rounds with a 100 ms pause give at least ten seconds, plus whatever the checks and steps take.
 */
const waitFor = async (check: () => Promise<boolean>, what: string, step?: () => Promise<void>) => {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await step?.();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
};

/** How many lines an element's texts take on the page: the distinct tops of their boxes. */
const lineCount = (locator: ReturnType<Page['getByTestId']>) =>
  locator.evaluate((element) => {
    // A range over the contents yields boxes for the text itself, where the element's own box
    // would be a single rectangle however many lines it holds.
    const range = document.createRange();
    range.selectNodeContents(element);
    // Boxes without width draw nothing and would otherwise count as lines of their own.
    const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
    // Rounding joins pieces of one line that differ by a fraction of a pixel: tops of 100.1, 100.3
    // and 118.2 become 100, 100 and 118, which is two lines.
    return new Set(rects.map((rect) => Math.round(rect.top))).size;
  });

/** Scrolls the list down, as a user does, until `check` holds; the list draws rows as it goes. */
const scrollUntil = (page: Page, testId: string, check: () => Promise<boolean>, what: string) =>
  waitFor(check, what, () =>
    page.getByTestId(testId).evaluate((element) => {
      // The browser clamps this to the lowest position possible. Rows added afterwards make the
      // list longer, so waitFor repeats the jump on every round.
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
  // Pins the first request whole: pages of 50, counted from 0, sorted by appointment time. The
  // "%252C" is a comma encoded twice, first to "%2C" and then its percent sign to "%25".
  assert.match(
    first,
    /\/CountTotalAppointments\/\d+\/Day\?pageSize=50&includeFields=patientPmsId%252C.*&page=0&sortField=patientSelectedAppointmentTimestamp$/,
  );

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByTestId('schedule-search-input').fill('ad');
  await visible(page, 'Ada Lovell');
  assert.equal(await page.getByText("Ben O'Hara", { exact: true }).count(), 0);
  // No name matches this text, which brings up the empty state; clearing the field must then bring
  // back Ben, whom the search had hidden.
  await page.getByTestId('schedule-search-input').fill('zz');
  await visible(page, 'No Data Found');
  await page.getByText('Clear', { exact: true }).click();
  await visible(page, "Ben O'Hara");

  // Added before the list is scrolled, so that the first request for page 1 meets it. With one use
  // only, the retry gets a real answer.
  await control.addFault({
    path: `${LIST_PATH}CountTotalAppointments/*/Day?*&page=1&*`,
    status: 503,
    times: 1,
  });
  const failure = page.getByText("Uh oh, we couldn't load these patients.", { exact: true });
  // Reaching the end of the rows is what makes the list ask for page 1, and the failure text is
  // the sign that it did.
  await scrollUntil(page, 'schedule-list', async () => (await failure.count()) > 0, 'the end');
  await visible(page, "Uh oh, we couldn't load these patients.");
  await page.screenshot({ path: 'artifacts/schedule-page-failure.png' });
  await page.getByText('Try Again', { exact: true }).click();
  await waitFor(
    async () => (await page.getByText("Uh oh, we couldn't load these patients.").count()) === 0,
    'the failed page to load',
  );
  // The pattern needs "page=" right after "?" or "&", so "pageSize=50" does not match. Expected
  // are page 0, the failed page 1 and its retry; later pages are cut off because scrolling may
  // have asked for more.
  const pages = (await listRequests()).map((path) => /[?&]page=(\d+)/.exec(path)?.[1]);
  assert.deepEqual(pages.slice(0, 3), ['0', '1', '1']);

  await page.getByTestId('main-header-title-root').first().click();
  await page.getByTestId('select-list-sheet').waitFor();
  await page.getByText('Patients With Balance', { exact: true }).click();
  await visible(page, 'Cash Balance:');
  // The title is polled because it may change later than the rows of the newly chosen list.
  await eventuallyEqual(
    () => page.getByTestId('main-header-title-root').first().innerText(),
    'Patients With Balance',
  );
  await page.screenshot({ path: 'artifacts/schedule-balance-list.png' });

  await page.getByText('Ada Lovell', { exact: true }).first().click();
  await page.getByTestId('patient-profile-root').waitFor();
  await visible(page, 'Periodic oral evaluation');
  assert.deepEqual(errors, []);
  await page.close();
});

test("the family-balance list sums each row's family balances clear of the name; a patient without an appointment opens on the Profile tab", async () => {
  const { page, errors } = await signInAndOpen('Open Schedule');
  await page.getByTestId('schedule-page-root').waitFor();
  await visible(page, 'Ada Lovell');
  // The header's office chevron opens the office list over the schedule.
  await page.getByTestId('office-name-root').first().click();
  await visible(page, 'Select Office');
  await page.getByTestId('modal-close-root').first().click();
  await page.getByTestId('main-header-title-root').first().click();
  await page.getByTestId('select-list-sheet').waitFor();
  await page.getByText('Patients With Family With Balance', { exact: true }).click();
  await visible(page, 'Family Member Balance:');
  await page.screenshot({ path: 'artifacts/schedule-family-balance.png' });

  // Picks the very path the app asked for, query included, so that the answer fetched below holds
  // the same rows in the same order as the screen.
  const path = (await listRequests()).find((p) =>
    p.includes('/CountPatientsWithFamilyWithBalance/'),
  );
  assert.ok(path);
  // The token is for the same user who signed in on the page, which keeps both answers comparable.
  const token = await serviceToken(harness, seededUser('demo.owner'));
  const answer = (await (
    await fetch(`${harness.serviceUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as Record<string, unknown>[];
  const rows = page.getByTestId('schedule-patient-row');
  const totals: (number | null)[] = [];
  // Row i on the screen is compared with entry i of the answer, so this also checks that the list
  // keeps the service's order.
  for (let i = 0; i < 10; i += 1) {
    const row = rows.nth(i);
    const expected = answer[i];
    // Groups of name, patient id and balance; the seeded and made-up names hold no comma.
    const items = String(expected.patientFamilyMemberNamesWithCashBalance ?? '')
      .split(',')
      .filter((item) => item !== '');
    // Stays null when the row has no complete group, which is different from a sum of zero: null
    // expects a label without an amount, zero would expect "$0".
    let cents: number | null = null;
    for (let at = 0; at + 3 <= items.length; at += 3) {
      // Adds in whole cents to avoid fractions drifting. For "Ann,7,52.5,Bob,8,10" the balances at
      // positions 2 and 5 give 5250 + 1000 = 6250 cents, and the label must read "$62.5".
      cents = (cents ?? 0) + Math.round(Number(items[at + 2]) * 100);
    }
    totals.push(cents);
    const name = row.getByTestId('schedule-row-name');
    await eventuallyEqual(
      () => name.innerText(),
      `${String(expected.patientFirstName)} ${String(expected.patientLastName)}`,
    );
    const label = row.getByTestId('schedule-row-label');
    // The label wraps, so line breaks and repeated spaces are folded into one space before
    // comparing.
    await eventuallyEqual(
      async () => (await label.innerText()).replace(/\s+/g, ' ').trim(),
      cents === null ? 'Family Member Balance:' : `Family Member Balance: $${cents / 100}`,
    );
    const [labelBox, nameBox] = [await label.boundingBox(), await name.boundingBox()];
    // The label's right edge may touch the name's left edge but not pass it.
    assert.ok(labelBox && nameBox && labelBox.x + labelBox.width <= nameBox.x, `row ${i} overlaps`);
    // Two lines at 390 wide: "Family Member Balance:" whole on the first, the sum (or nothing)
    // on the second.
    await eventuallyEqual(() => lineCount(label), 2, `row ${i}'s label lines`);
  }
  // Among them rows with no family balance, with one and with two summed.
  assert.ok(totals.includes(null));
  // Six comma-separated parts are two groups of three, so at least one of the ten rows really had
  // two balances to add.
  assert.ok(
    answer
      .slice(0, 10)
      .some((row) => String(row.patientFamilyMemberNamesWithCashBalance).split(',').length === 6),
  );

  // Cleo has no appointment on the day: her profile opens on its Profile tab.
  await page.getByText('Cleo Lovell', { exact: true }).first().click();
  await page.getByTestId('patient-profile-root').waitFor();
  const profileTab = page.getByTestId('profile-tab-root');
  await profileTab.waitFor();
  const tabBox = await profileTab.boundingBox();
  // Being in the page is not enough: a tab at x below 0, or at 390 and beyond, would lie beside
  // the window while another tab is shown.
  assert.ok(tabBox && tabBox.x >= 0 && tabBox.x < 390, `the Profile tab stands at ${tabBox?.x}`);
  // Ties the opened profile to Cleo's own record, not just to a profile of some patient.
  assert.ok(
    (await control.requests()).some(
      (r) => r.path === `${API}/patients/${DS}/${PATIENT_IDS.patients.cleo}`,
    ),
  );
  assert.deepEqual(errors, []);
  await page.close();
});

// The second argument replaces the default owner with a staff user who lacks the permission.
test('a user without the revenue opportunities sees why the schedule is empty', async () => {
  const { page, errors } = await signInAndOpen('Open Schedule', 'demo.staff');
  await page.getByTestId('schedule-no-permission').waitFor();
  await visible(
    page,
    "You don't have permission to see this office's schedule. Your Telvar account administrator can give you access.",
  );
  // An empty log shows that the screen holds back the list request altogether, instead of sending
  // it and hiding a refusal.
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
  // Exactly one thread carries the mark of a new text. Opening Ben's conversation must bring this
  // count to 0 further down.
  await eventuallyEqual(() => page.getByTestId('texting-new-bar').count(), 1);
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
  // Comparing the whole array proves two things at once: the messages were asked for once, and for
  // Ben's thread only.
  assert.deepEqual(
    messages.map((r) => r.path),
    [`${API}/messageThreads/${DS}/${PATIENT_IDS.threads.ben}/messages`],
  );
  await page.getByTestId('chart-back-button-root').first().click();
  await page.getByTestId('patient-link-root').waitFor();
  // The mark may outlast the return to the list for a moment, so its absence is polled.
  await waitFor(async () => (await page.getByTestId('texting-new-bar').count()) === 0, 'read');

  await page.getByText('Ada Lovell', { exact: true }).click();
  await chat.waitFor();
  await chat.getByText('Is Friday at 9 still good?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Close conversation' }).click();
  await page.getByTestId('patient-link-root').waitFor();
  // Closing leads back to the open tab, where Ada's row may still stand until the list is updated.
  // Looking for her under CLOSED comes after that.
  await waitFor(
    async () => (await page.getByText('Ada Lovell', { exact: true }).count()) === 0,
    'the closed thread to leave the open tab',
  );
  await page.getByRole('tab', { name: 'CLOSED' }).click();
  await visible(page, 'Ada Lovell');

  // A text from a patient reloads the threads; the closed tab stays shown with its mark.
  await control.receiveText(DS, BEN, 'Running ten minutes late');
  // The checks below would also pass before the text had any effect, as Ada is already shown.
  // Waiting for the thread's request makes sure they look at the list after the text reached the
  // app.
  await waitFor(
    async () =>
      (await control.requests()).filter(
        (r) => r.path === `${API}/messageThreads/${DS}/${PATIENT_IDS.threads.ben}`,
      ).length > 0,
    'the thread to be fetched again',
  );
  await visible(page, 'Ada Lovell');
  // Ben's conversation is an open one, so his name appearing here would mean that the new text had
  // switched the tab.
  assert.equal(await page.getByText("Ben O'Hara", { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a failed thread list offers its retry', async () => {
  // Set before the app is opened so that the first load fails; it is used up by that, and Try
  // Again succeeds.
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
  // Switches to the conversation and back, so the feedback is proved to return and not only to
  // show on first opening. The message field must be there even with no messages.
  await page.getByRole('tab', { name: 'CONVERSATION' }).click();
  await page.getByPlaceholder('Type Message Here').waitFor();
  await page.getByRole('tab', { name: 'FEEDBACK DETAILS' }).click();
  await visible(page, 'The hygienist was wonderful.');
  assert.deepEqual(errors, []);
  await page.close();
});

test("the appointments' drill-down patient list scrolls in its screen, pages on to its end and then totals every page", async () => {
  const { page, errors } = await signInAndOpen('Open Appointments Patient List');
  const list = page.getByTestId('drill-down-patient-list');
  const rows = list.getByTestId('drill-down-patient-row');
  const title = list.getByTestId('drill-down-patient-list-title');
  // This placeholder is the test's signal: while it stands, pages are still outstanding, and once
  // it is gone the title holds the total.
  const pending = title.getByTestId('drill-down-table-value-pending');
  // The title's parts may break over lines, so whitespace is folded to compare it as one sentence.
  const titleText = async () => (await title.innerText()).replace(/\s+/g, ' ').trim();
  await rows.first().waitFor({ timeout: WAIT_MS });
  await eventually(
    () => rows.first().innerText(),
    (shown) => assert.match(shown.replace(/\s+/g, ' ').trim(), /^Ada Lovell \d+$/),
  );
  // The first page alone gives no total: a placeholder stands in its place.
  await pending.waitFor();
  await eventuallyEqual(titleText, 'Total Patient List');
  const appointmentPages = async () =>
    (await listRequests())
      .filter((path) => path.includes('/CountTotalAppointments/'))
      .map((path) => ({ path, page: /[?&]page=(\d+)/.exec(path)?.[1] }));
  // Before any scrolling only page 0 may have been asked for; this also gives the later page
  // sequence a known start.
  assert.deepEqual(
    (await appointmentPages()).map((call) => call.page),
    ['0'],
  );

  // The rows scroll inside the window: the list ends within it, and the wheel moves the rows.
  const scroller = list.getByTestId('drill-down-patient-rows');
  const box = await scroller.boundingBox();
  // 844 is the window's height, with one pixel allowed for fractions. A list growing past it would
  // scroll with the page and not in its own box.
  assert.ok(box && box.y + box.height <= 844 + 1, `the list ends at ${box && box.y + box.height}`);
  // Wheel turns go to whatever lies under the pointer, so it is first put over the middle of the
  // rows.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // Reads the scroller's own offset, which stays 0 if something else on the page moved.
  await waitFor(async () => (await scroller.evaluate((e) => e.scrollTop)) > 0, 'the wheel');
  await page.screenshot({ path: 'artifacts/drill-down-patient-list.png' });

  // A failed further page is offered again, and is the page asked for once more.
  await control.addFault({
    path: `${LIST_PATH}CountTotalAppointments/*/Day?*page=1*`,
    status: 503,
    times: 1,
  });
  const failure = list.getByText("Uh oh, we couldn't load these patients.", { exact: true });
  await scrollUntil(
    page,
    'drill-down-patient-rows',
    async () => (await failure.count()) > 0,
    'the failed page',
  );
  await list.getByText('Try Again', { exact: true }).click();
  // Goes on to the very end, since the placeholder only leaves when the last page has arrived.
  await scrollUntil(
    page,
    'drill-down-patient-rows',
    async () => (await pending.count()) === 0,
    'the last page',
  );

  // The total is that of every page the service answered, the last one short.
  const calls = await appointmentPages();
  const pages = calls.map((call) => Number(call.page));
  assert.deepEqual(pages.slice(0, 3), [0, 1, 1]);
  // From the retry on, the pages must rise by one with none skipped or repeated: calls for 0, 1,
  // 1, 2, 3 leave 1, 2, 3 after the cut, equal to index plus one.
  assert.deepEqual(
    pages.slice(2),
    pages.slice(2).map((_, i) => i + 1),
  );
  const token = await serviceToken(harness, seededUser('demo.owner'));
  const all: { value: number }[][] = [];
  // Leaves out calls[1], the request that failed. Its path is that of the retry, so fetching both
  // would count page 1 twice.
  for (const { path } of [calls[0], ...calls.slice(2)]) {
    const reply = await fetch(`${harness.serviceUrl}${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    all.push((await reply.json()) as { value: number }[]);
  }
  assert.ok(all.length >= 2);
  // Full pages of 50 followed by a shorter one show that the list was read to its end and did not
  // stop early.
  assert.equal(
    all.slice(0, -1).every((rows) => rows.length === 50),
    true,
  );
  assert.ok(all.at(-1)!.length < 50);
  const sum = all.flat().reduce((total, row) => total + row.value, 0);
  // Formatted with thousands separators as the title writes it, so a sum of 1234 is expected as
  // "1,234".
  await eventuallyEqual(titleText, `Total Patient List ${sum.toLocaleString('en-US')}`);
  await page.screenshot({ path: 'artifacts/drill-down-patient-list-total.png' });

  await list.getByTestId('chart-back-button-root').click();
  await page.getByTestId('patient-probe-root').waitFor({ timeout: WAIT_MS });
  assert.deepEqual(errors, []);
  await page.close();
});
