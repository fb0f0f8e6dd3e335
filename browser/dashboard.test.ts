import { test } from 'node:test';
import assert from 'node:assert/strict';
import { type ControlClient } from '../server/src/index';
import { SEED_IDS } from '../server/src/seed';
import {
  API,
  LOAD_WAIT_MS,
  signInToDashboardProbe,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// Metric cards drawn from the demo offices' figures: the gallery build's "#dashboard" page signs
// in against the local service and shows the active dashboard's cards, then one metric in every
// chart type. No navigator of the app leads to these cards; the gallery page is their way in.

let harness: BrowserHarness;
let control: ControlClient;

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
  assert.equal(await page.getByText('Loading Data').count(), 0);
  assert.ok(await page.getByText('Production', { exact: true }).isVisible());

  for (const chartType of ['Number', 'Gauge', 'BarChart', 'LineChart']) {
    const card = page.getByTestId(`chart-type-${chartType}-root`);
    await card.scrollIntoViewIfNeeded();
    assert.ok(await card.getByText(/Collections/).isVisible());
    // Every body shows its total in dollars.
    assert.match(await card.getByTestId('metric-total-root').first().innerText(), /^\$[\d,]+$/);
    await card.screenshot({ path: `artifacts/dashboard-card-${chartType}.png` });
  }
  const gauge = page.getByTestId('chart-type-Gauge-root');
  assert.ok((await gauge.getByTestId('gauge-slice-root').count()) >= 2);
  assert.ok(await gauge.getByText('Goal:').isVisible());
  assert.ok((await page.getByTestId('goal-track-bar-root').count()) >= 1);

  // A card opens the metric details with its title.
  await page.getByTestId('chart-type-Number-root').getByTestId('metric-card-root').click();
  await page.getByTestId('metric-details-root').waitFor();
  assert.ok(await page.getByTestId('metric-details-root').getByText('Collections').isVisible());
  assert.deepEqual(errors, []);
});

test('a card whose figures fail shows the reason for the status', async () => {
  await control.reset();
  await control.addFault({
    path: `${API}/data/metrics/${SEED_IDS.metrics.production}/dataView`,
    status: 511,
  });
  const { page, errors } = await signIn();
  const failed = page.getByTestId('metric-card-failed-root');
  await failed.waitFor({ timeout: LOAD_WAIT_MS });
  assert.match(await failed.innerText(), /Production[\s\S]*Unable to authenticate with .+\./);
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
  await page.getByTestId('dashboard-header-close-root').first().click();
  await page.getByText('Header: false undefined').waitFor();
  await page.screenshot({ path: 'artifacts/dashboard-probe.png' });
});
