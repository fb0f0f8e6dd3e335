/*
 * Drives the gallery build in a browser against the local service and checks both what the screen
 * shows and what the service received. Each test resets the service and then opens the dashboard
 * through one shared helper. Where a save is checked, the request log is emptied just before the
 * gesture, so the posts read back belong to that gesture. Load and save failures come from faults
 * registered by path and status, which are cleared before the same control is pressed again. Every
 * test ends by requiring the page's error list to be empty.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { type ControlClient } from '../server/src/index';
import { METRIC_IDS, OFFICE_IDS, SEED_IDS } from '../server/src/index';
import { OFFICE_FILTERS_SAVE_FAILED } from '../src/constants/messages';
import {
  API,
  eventually,
  LOAD_WAIT_MS,
  signInToDashboardProbe,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// The dashboard screen, the metric details and the manual data entry, reached through the
// gallery build's "#dashboard" page signed in as the demo owner: the downtown office's
// dashboards, a chart type chosen on the details screen and a value typed for the manual
// "Referrals" metric, each saved on the local service.

const { dashboards, metrics } = SEED_IDS;
/**
 * Anchored at both ends, so the message must be the element's whole text, while the name in the
 * middle may vary.
 */
const GATEWAY_TEXT = /^Unable to connect to .+\. Please contact support\.$/;
let harness: BrowserHarness;
let control: ControlClient;

// The parentheses make this an assignment to the two variables above; a brace straight after the
// arrow would open a function body. With reset set to 'never', each test calls control.reset()
// itself before it opens a page.
setUpBrowserSuite((started) => ({ harness, control } = started), {
  webRoot: 'dist-kit',
  reset: 'never',
});

/**
 * Waits only for the screen's root, not for figures, so callers wait for a card's total
 * themselves. A reset, or a fault meant for the first load, has to come before this call.
 */
const openDashboardScreen = async () => {
  const opened = await signInToDashboardProbe(harness);
  const { page } = opened;
  await page.getByText('Open the dashboard screen').click();
  await page.getByTestId('dashboard-view-root').waitFor({ timeout: LOAD_WAIT_MS });
  return opened;
};

/**
 * Takes one snapshot of the request log without waiting. Callers wrap it in a retry unless the
 * page has already shown that the save went through.
 */
const posted = async (fragment: string) =>
  (await control.requests())
    .filter((r) => r.method === 'POST' && r.path.includes(fragment))
    .map((r) => ({ path: r.path.replace(API, ''), body: r.jsonBody }));

test('the dashboard shows its cards, and the pick sheet switches dashboards', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const view = page.getByTestId('dashboard-view-root');
  await view.getByText('Production', { exact: true }).waitFor({ timeout: LOAD_WAIT_MS });
  await view.getByText('Collections', { exact: true }).waitFor();
  // Titles alone do not prove that figures have arrived; a drawn total puts at least one in the
  // screenshot.
  await view.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  await page.screenshot({ path: 'artifacts/dashboard-screen.png' });

  await page.getByTestId('dashboard-control-root').click();
  const sheet = page.getByTestId('dashboard-pick-sheet-root');
  await sheet.getByText('Select a Dashboard').waitFor();
  await sheet.getByText('Main').waitFor();
  await page.screenshot({ path: 'artifacts/dashboard-pick-sheet.png' });
  await sheet.getByText('Hygiene').click();
  await view.getByText('Referrals', { exact: true }).waitFor({ timeout: LOAD_WAIT_MS });
  // The new cards and the label on the control must both follow the pick, so each is waited for.
  await page.getByTestId('dashboard-control-root').getByText('Hygiene').waitFor();
  assert.deepEqual(errors, []);
});

test('a chart type chosen on the metric details is saved as the user’s view', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const card = page
    .getByTestId('dashboard-view-root')
    .getByTestId('metric-card-root')
    .filter({ hasText: 'Collections' });
  await card.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  await card.click();
  const details = page.getByTestId('metric-details-root');
  await details.waitFor();
  await details.getByText('Collections').first().waitFor();
  await details.getByText('Data Source').waitFor();
  // Drops the requests made while loading, so the first save found below comes from the chart
  // choice.
  await control.clearRequests();
  await page.getByTestId('metric-details-chart-Gauge-root').click();
  await details.getByTestId('gauge-slice-root').first().waitFor();
  await page.screenshot({ path: 'artifacts/metric-details.png' });
  const [saved] = await eventually(
    () => posted('/userViews/upsertUserDashboardMetricViews/'),
    (saves) => assert.ok(saves.length > 0, 'no view saved'),
  );
  assert.equal(saved?.path, `/userViews/upsertUserDashboardMetricViews/${dashboards.downtownMain}`);
  // The comparison is strict and deep: the body must hold this one metric with its chart type and
  // nothing else. A save that also sent other metrics would fail here.
  assert.deepEqual(saved?.body, { [metrics.collections]: { chartType: 'Gauge' } });
  await page.getByTestId('metric-details-close-root').click();
  await page.getByTestId('dashboard-view-root').waitFor();
  assert.deepEqual(errors, []);
});

test('the metric details of a card whose figures fail say so, and "Try Again" brings the figure', async () => {
  await control.reset();
  // Set before the screen opens because the card asks for its figures on loading. The path names
  // one metric, so only Production's figures are made to fail.
  await control.addFault({
    path: `${API}/data/metrics/${metrics.production}/dataView`,
    status: 502,
  });
  const { page, errors } = await openDashboardScreen();
  const view = page.getByTestId('dashboard-view-root');
  const failedCard = view.getByTestId('metric-card-failed-root').filter({ hasText: 'Production' });
  await failedCard.getByText(GATEWAY_TEXT).waitFor({ timeout: LOAD_WAIT_MS });
  await failedCard.click();

  const details = page.getByTestId('metric-details-root');
  const failure = details.getByTestId('metric-details-failure-root');
  await failure.getByText(GATEWAY_TEXT).waitFor({ timeout: LOAD_WAIT_MS });
  await failure.getByText('Try Again').waitFor();
  // count() does not wait, so this follows the failure text. "No Data" here would pass a failed
  // load off as an empty result.
  assert.equal(await details.getByText('No Data').count(), 0);
  await page.screenshot({ path: 'artifacts/metric-details-failed.png' });

  await control.clearFaults();
  await failure.getByText('Try Again').click();
  // The retry is asynchronous, so the total is read until it is whole dollars: "$12,340" matches,
  // "$12.3K" does not.
  await eventually(
    () => details.getByTestId('metric-total-root').first().innerText({ timeout: LOAD_WAIT_MS }),
    (total) => assert.match(total, /^\$[\d,]+$/),
  );
  assert.equal(await failure.count(), 0);
  await page.screenshot({ path: 'artifacts/metric-details-recovered.png' });
  // The card behind reads the same figures.
  await page.getByTestId('metric-details-close-root').click();
  // A card with figures has a different test id from the failed card clicked earlier, so finding
  // it shows that the card itself has recovered.
  const card = view.getByTestId('metric-card-root').filter({ hasText: 'Production' });
  await card.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  assert.deepEqual(errors, []);
});

test('a value typed for the manual metric is posted, and a word is refused', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  await page.getByTestId('dashboard-control-root').click();
  await page.getByTestId('dashboard-pick-sheet-root').getByText('Hygiene').click();
  const card = page
    .getByTestId('dashboard-view-root')
    .getByTestId('metric-card-root')
    .filter({ hasText: 'Referrals' });
  await card.getByTestId('metric-total-pencil-root').click({ timeout: LOAD_WAIT_MS });
  await page.getByText('Enter Data').waitFor();
  const input = page.getByTestId('manual-data-input-root');
  await input.waitFor();

  // A word must be refused with a message that quotes it. The input then stays open, and the same
  // field is reused for the valid value.
  await input.fill('four');
  await page.getByTestId('manual-data-submit-root').click();
  await page.getByText(/"four" \(.+\) is not a number\./).waitFor();

  // Emptied after the refused attempt, so the first post read below is the one for the value 4.
  await control.clearRequests();
  await input.fill('4');
  await page.getByTestId('manual-data-submit-root').click();
  await page.getByText('Data Saved').waitFor();
  await page.screenshot({ path: 'artifacts/manual-data.png' });
  // Read once without a retry, because "Data Saved" has already been waited for.
  const [post] = await posted('/data/fields/');
  assert.equal(post?.path, `/data/fields/${METRIC_IDS.formulaFields.referrals}/dataView`);
  // Strict equality requires the number 4; the string "4" would fail.
  assert.equal((post?.body as { yValue: number }[])[0]?.yValue, 4);
  await page.getByText('OK', { exact: true }).click();
  // The live update drops the card's figures; asked for again, they hold the new value.
  await card.getByText('4', { exact: true }).waitFor({ timeout: LOAD_WAIT_MS });
  assert.deepEqual(errors, []);
});

test('a filter save the service refuses keeps the office ticked and "Apply Filters" offered', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const view = page.getByTestId('dashboard-view-root');
  await view.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  // Added only after a total is drawn, so the fault meets the save and not the opening of the
  // screen. The trailing star covers the rest of the path, which carries the chosen offices.
  await control.addFault({ path: `${API}/users/lastSelectedOfficeFilters/*`, status: 503 });

  await page.getByTestId('dashboard-filter-button-root').click();
  const sheet = page.getByTestId('dashboard-filter-sheet-root');
  await sheet.getByText('Offices', { exact: true }).click();
  const office = sheet.getByRole('button', { name: 'Uptown Chiropractic', exact: true });
  // A chosen row bears the checkmark.
  const tick = office.getByTestId('pick-row-checkmark-root');
  await office.click();
  await tick.waitFor();
  await sheet.getByText('Apply Filters', { exact: true }).click();
  await sheet.getByText(OFFICE_FILTERS_SAVE_FAILED).waitFor({ timeout: LOAD_WAIT_MS });
  // The refusal message is already showing, so this single count tells whether the failure undid
  // the choice.
  assert.equal(await tick.count(), 1, 'the office stays ticked');
  const apply = sheet.getByText('Apply Filters', { exact: true });
  assert.equal(await apply.isVisible(), true);
  // The dashboard behind the sheet must not claim filters that were never saved.
  assert.equal(await view.getByText(/^Filters Applied/).count(), 0);
  await page.screenshot({ path: 'artifacts/dashboard-filters-not-kept.png' });

  await control.clearFaults();
  await control.clearRequests();
  // Pressed again without touching the office row: the retry has to send the selection that
  // survived the refusal.
  await apply.click();
  await sheet.waitFor({ state: 'detached' });
  await view.getByText('Filters Applied (+1)').waitFor();
  // The log was cleared before the retry, so exactly one save is expected; a second one would keep
  // this check failing.
  const [saved] = await eventually(
    () => posted('/users/lastSelectedOfficeFilters/'),
    (saves) => assert.equal(saves.length, 1),
  );
  // The closing anchor makes the uptown id the whole filter value, so another office listed after
  // it would not match.
  assert.match(saved!.path, new RegExp(`officeFilters=${OFFICE_IDS.offices.uptown}$`));
  assert.deepEqual(errors, []);
});
