/*
 * Signs in on the gallery's dashboard page and checks what the metric cards draw: totals, charts,
 * the failure text, the header and the icon's size. Two ways lead in: `signIn` for a session that
 * works, and the form filled in by hand for the refused one. Each test first resets the service,
 * then sets the faults or data it needs, and only after that opens the page, because the cards
 * load as soon as the user is signed in.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { type ControlClient } from '../server/src/index';
import { SEED_IDS } from '../server/src/seed';
import {
  API,
  eventually,
  eventuallyEqual,
  LOAD_WAIT_MS,
  openApp,
  seededUser,
  serviceToken,
  signInToDashboardProbe,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// Metric cards drawn from the demo offices' figures: the gallery build's "#dashboard" page signs
// in against the local service and shows the active dashboard's cards, then one metric in every
// chart type. No navigator of the app leads to these cards; the gallery page is their way in.

let harness: BrowserHarness;
let control: ControlClient;

// With `reset: 'never'` every test here begins with its own `control.reset()`; one that left it
// out would inherit the faults and renamed dashboards of the test before it.
setUpBrowserSuite((started) => ({ harness, control } = started), {
  webRoot: 'dist-kit',
  reset: 'never',
});

const signIn = () => signInToDashboardProbe(harness);

test('the dashboard cards and every chart type draw the demo figures', async () => {
  await control.reset();
  const { page, errors } = await signIn();

  // The owner's own chart choices on the downtown dashboard: production as bars, collections
  // as a line.
  await page.getByTestId('bar-chart-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  await page.getByTestId('line-chart-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  // Both charts being there does not mean that the other cards are done, so this waits for the
  // last loading text to go.
  await eventuallyEqual(() => page.getByText('Loading Data').count(), 0, 'cards still loading');
  await page.getByText('Production', { exact: true }).waitFor();

  // The total has to be a dollar sign followed by digits and commas to the very end: "$12,345"
  // passes, while "$12.3K" or an empty total does not.
  for (const chartType of ['Number', 'Gauge', 'BarChart', 'LineChart']) {
    const card = page.getByTestId(`chart-type-${chartType}-root`);
    await card.scrollIntoViewIfNeeded();
    await card.getByText(/Collections/).waitFor();
    // Every body shows its total in dollars.
    await eventually(
      () => card.getByTestId('metric-total-root').first().innerText(),
      (total) => assert.match(total, /^\$[\d,]+$/),
    );
    await card.screenshot({ path: `artifacts/dashboard-card-${chartType}.png` });
  }
  const gauge = page.getByTestId('chart-type-Gauge-root');
  // A single slice would be a plain arc without any division, so at least two are asked for.
  await eventually(
    () => gauge.getByTestId('gauge-slice-root').count(),
    (slices) => assert.ok(slices >= 2, `${slices} gauge slices`),
  );
  await gauge.getByText('Goal:').waitFor();
  await page.getByTestId('goal-track-bar-root').first().waitFor();

  // A card opens the metric details with its title.
  await page.getByTestId('chart-type-Number-root').getByTestId('metric-card-root').click();
  await page.getByTestId('metric-details-root').waitFor();
  await page.getByTestId('metric-details-root').getByText('Collections').waitFor();
  assert.deepEqual(errors, []);
});

// The fault names one metric's figures and has no `times`, so repeated requests meet it too until
// `clearFaults`.
test('a card whose figures fail shows the reason for the status', async () => {
  await control.reset();
  await control.addFault({
    path: `${API}/data/metrics/${SEED_IDS.metrics.production}/dataView`,
    status: 511,
  });
  const { page, errors } = await signIn();
  // Not narrowed with `first()`: a second failed card would make this wait fail, which shows that
  // the other cards are untouched.
  const failed = page.getByTestId('metric-card-failed-root');
  await failed.waitFor({ timeout: LOAD_WAIT_MS });
  await eventually(
    () => failed.innerText(),
    (shown) => assert.match(shown, /Production[\s\S]*Unable to authenticate with .+\./),
  );
  // The sign-in used the default window; the narrower one is for the picture that follows.
  await page.setViewportSize({ width: 390, height: 844 });
  await failed.screenshot({ path: 'artifacts/dashboard-card-error.png' });
  assert.deepEqual(errors, []);
  await control.clearFaults();
});

test('the pick-list header toggles and closes through its caller', async () => {
  await control.reset();
  const { page } = await signIn();
  await page.getByText('Offices', { exact: true }).click();
  await page.getByText('Header: office').waitFor();
  // The header does not close by itself. Its caller does, and that is seen in the caller's own
  // text, which goes from "Header: office" to "Header: false undefined".
  await page.getByTestId('dashboard-header-close-root').first().click();
  await page.getByText('Header: false undefined').waitFor();
  await page.screenshot({ path: 'artifacts/dashboard-probe.png' });
});

test('a refused sign-in is reported by its status', async () => {
  await control.reset();
  // Opened without the `signIn` helper, because the password has to be wrong.
  const { page, errors } = await openApp(harness, '/#dashboard', { width: 390, height: 844 });
  await page.getByTestId('dashboard-probe-root').waitFor({ timeout: LOAD_WAIT_MS });
  await page.getByTestId('probe-username-input').fill('demo.owner');
  await page.getByTestId('probe-password-input').fill('not-the-password-1');
  await page.getByText('Sign in', { exact: true }).click();
  const status = page.getByTestId('probe-dashboard-status');
  await page.getByText('failed: status 401').waitFor({ timeout: LOAD_WAIT_MS });
  // `getByText` also accepts a longer text that contains the words, so the whole status is
  // compared here.
  assert.equal(await status.innerText(), 'failed: status 401');
  // The refusal's own report aside, the page raised no script error.
  assert.deepEqual(
    errors.filter((error) => !/401/.test(error)),
    [],
  );
  await page.close();
});

test('beside a long dashboard name the dashboard icon keeps its 15 × 15', async () => {
  await control.reset();
  // The dashboard is renamed through the service before the page signs in, so the long name is
  // there from the first load.
  const token = await serviceToken(harness, seededUser('demo.owner'));
  const longName = 'Production, collections and new patients of every office this quarter';
  const renamed = await fetch(
    `${harness.serviceUrl}${API}/dashboards/${SEED_IDS.dashboards.downtownMain}`,
    {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: longName }),
    },
  );
  // If the rename failed, the short name would stay and the icon would never be put to the test.
  assert.equal(renamed.status, 200);
  const { page, errors } = await signIn();
  await page.getByText('Open the dashboard screen').click();
  const dashboardControl = page.getByTestId('dashboard-control-root');
  await dashboardControl.getByText(longName).waitFor({ timeout: LOAD_WAIT_MS });
  const icon = await page.getByTestId('dashboard-control-icon-root').boundingBox();
  // A box is missing when the element is not drawn; this gives a clear failure and lets the lines
  // below read its size.
  assert.ok(icon);
  // Rounded, so a layout fraction such as 14.8 still counts as 15, while an icon squeezed to 14.4
  // fails.
  assert.deepEqual([Math.round(icon.width), Math.round(icon.height)], [15, 15]);
  // The drawing is measured apart from its holder, which could keep its size while the picture
  // inside shrinks.
  const svg = await page
    .getByTestId('dashboard-control-icon-root')
    .locator('svg')
    .first()
    .boundingBox();
  // A drawing without a box counts as 0 × 0 and so fails the comparison.
  assert.deepEqual([Math.round(svg?.width ?? 0), Math.round(svg?.height ?? 0)], [15, 15]);
  await page.screenshot({ path: 'artifacts/dashboard-long-name.png' });
  assert.deepEqual(errors, []);
  await page.close();
});
