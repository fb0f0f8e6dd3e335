import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { insightFigure, type ControlClient } from '../server/src/index';
import { type BrowserHarness, setUpBrowserSuite } from './harness';
import {
  computeCalls,
  openInsightDetails,
  signInAtFixedClock,
  until,
  WAIT_MS,
} from './insightsSession';

// The insight details modal as its user sees it, opened from the cards of the first insight
// office (Uptown Chiropractic, data source 903 in Chicago) with the page's clock fixed at 04:00
// UTC on Sunday 15 March 2026: Saturday the 14th in Chicago.

const NOW = Date.UTC(2026, 2, 15, 4);
const ZONE = 'America/Chicago';
const DATASOURCE = 903;

const CARDS = [
  {
    type: 'TypeNewPatientsInsight',
    title: 'New Patients',
    tabs: [
      'Overview',
      'Drill Down',
      'Lifetime Value',
      'Demographics',
      'Average Visits',
      'Active/Inactive',
    ],
  },
  { type: 'TypeAppointmentsInsight', title: 'Appointments', tabs: ['Overview', 'Drill Down'] },
  {
    type: 'TypeProductionInsight',
    title: 'Production',
    tabs: ['Overview', 'Drill Down', 'Per Hour'],
  },
  {
    type: 'TypeCollectionsInsight',
    title: 'Collections',
    tabs: ['Overview', 'Drill Down', 'By Service Provider'],
  },
] as const;

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

const signIn = async () => {
  const session = await signInAtFixedClock(harness, NOW, '2026-03-14');
  await session.page
    .locator('[data-testid="insight-cards-page-2026-03-14"][aria-selected="true"]')
    .waitFor({ timeout: WAIT_MS });
  return session;
};

const modal = (page: Page) => page.getByTestId('insights-details-modal-root');

const openCard = (page: Page, type: string) => openInsightDetails(page, '2026-03-14', type);

const tabNames = (page: Page) =>
  page
    .getByTestId('insight-details-tabs')
    .getByRole('tab')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.trim()));

const closeModal = async (page: Page) => {
  await page.getByTestId('insight-details-close').click();
  await modal(page).waitFor({ state: 'detached', timeout: WAIT_MS });
};

test('every card opens its details with the tabs of its insight; reopening starts on the first tab', async () => {
  const { page, errors, close } = await signIn();
  for (const card of CARDS) {
    await openCard(page, card.type);
    assert.equal(await modal(page).getByRole('heading').innerText(), card.title);
    assert.deepEqual(await tabNames(page), [...card.tabs]);
    await page.screenshot({
      path: `artifacts/insight-details-${card.title.replace(/ /g, '-')}.png`,
    });
    await closeModal(page);
  }

  // The second tab chosen, then the modal left and opened again: it starts on the first tab.
  await openCard(page, 'TypeNewPatientsInsight');
  await page.getByTestId('insight-details-tab-DrillDown').click();
  await until(
    async () =>
      (await page.getByTestId('insight-details-tab-DrillDown').getAttribute('aria-selected')) ===
      'true',
    'the drill-down tab to be current',
  );
  await closeModal(page);
  await openCard(page, 'TypeNewPatientsInsight');
  assert.equal(
    await page.getByTestId('insight-details-tab-Overview').getAttribute('aria-selected'),
    'true',
  );
  assert.deepEqual(errors, []);
  await close();
});

test('the day overview shows its rows and the daily trend of the day and the 28 days before it', async () => {
  const { page, errors, close } = await signIn();
  await control.clearRequests();
  // Everything the modal asks of the service is answered.
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/telvserver/') && response.status() >= 400) {
      refused.push(`${response.status()} ${response.url()}`);
    }
  });
  await openCard(page, 'TypeCollectionsInsight');
  const overview = page.getByTestId('insights-overview-Overview');
  const chart = overview.getByTestId('daily-trend-chart-root');
  await until(
    async () => (await chart.getAttribute('aria-label'))?.startsWith('Daily Trends: ') ?? false,
    'the daily trend',
  );
  const day = DateTime.fromISO('2026-03-14', { zone: ZONE });
  // The day itself came with the card; the 28 days before it are asked for in one call, named
  // by its last day.
  const first = day.minus({ days: 1 }).toMillis();
  assert.deepEqual(
    (await computeCalls(control)).filter((path) => path.includes('/TotalCollections/')),
    [`${DATASOURCE}/TotalCollections/${first}/Day/None?includeGoalInfo=true&countPrevSummaries=27`],
  );
  assert.deepEqual(
    (await computeCalls(control)).filter((path) => path.includes('/ProjectedCollections/')),
    [],
  );
  const label = (await chart.getAttribute('aria-label')) ?? '';
  const bars = label.replace('Daily Trends: ', '').split(', ');
  assert.equal(bars.length, 29);
  assert.equal(bars[0].split(' ')[0], '2/14');
  assert.equal(bars[28].split(' ')[0], '3/14');
  const earlier = day.minus({ days: 1 });
  const figure = insightFigure({
    datasourceId: DATASOURCE,
    dataType: 'TotalCollections',
    start: earlier.toMillis(),
    interval: 'Day',
    grouping: 'None',
    filters: {},
  });
  assert.equal(bars[27], `3/13 $${figure.toLocaleString('en-US')}`);
  assert.ok(await overview.getByText('Goal', { exact: true }).isVisible());

  // Pressing and holding the second-to-last bar shows its value and day; the finger then moves
  // to the first bar.
  const layer = chart.getByTestId('trend-chart-touch-root');
  const box = await layer.boundingBox();
  assert.ok(box);
  const step = (box.width - 40) / 57;
  const barX = (index: number) => box.x + 20 + (2 * index + 0.5) * step;
  await page.mouse.move(barX(27), box.y + box.height / 2);
  await page.mouse.down();
  const balloon = chart.getByTestId('trend-balloon-root');
  await balloon.waitFor({ timeout: WAIT_MS });
  assert.equal(await balloon.innerText(), `$${figure.toLocaleString('en-US')}`);
  assert.ok(await chart.getByText('Fri, 3/13/26').isVisible());
  await page.screenshot({ path: 'artifacts/insight-details-trend-balloon.png' });
  await page.mouse.move(barX(0), box.y + box.height / 2, { steps: 5 });
  assert.ok(await chart.getByText('Sat, 2/14/26').isVisible());
  await page.mouse.up();
  await balloon.waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/insight-details-collections-day.png' });
  assert.deepEqual(refused, []);
  assert.deepEqual(errors, []);
  await close();
});

test('a past month of Collections asks for the month and the same month one and two years back, never for projected figures', async () => {
  const { page, errors, close } = await signIn();
  await openCard(page, 'TypeCollectionsInsight');
  const overview = page.getByTestId('insights-overview-Overview');
  await overview.getByTestId('date-touchable-root').click();
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor({ timeout: WAIT_MS });
  await control.clearRequests();
  await page.getByTestId('date-picker-tab-MONTH-root').click();
  await picker.getByText('February 2026', { exact: true }).click();
  await picker.waitFor({ state: 'detached', timeout: WAIT_MS });

  const chart = overview.getByTestId('monthly-trend-chart-root');
  const columns = [0, 1, 2].map((k) => chart.getByTestId(`monthly-trend-column-${k}`));
  await columns[2].waitFor({ timeout: WAIT_MS });
  const month = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toMillis();
  const calls = (await computeCalls(control)).filter((path) => path.startsWith(`${DATASOURCE}/`));
  assert.deepEqual(
    calls.filter((path) => path.includes('/TotalCollections/')).sort(),
    ['2026-02-01', '2025-02-01', '2024-02-01']
      .map(
        (iso) =>
          `${DATASOURCE}/TotalCollections/${month(iso)}/Month/None?includeGoalInfo=true&countPrevSummaries=2`,
      )
      .sort(),
  );
  assert.deepEqual(
    calls.filter((path) => path.includes('/ProjectedCollections/')),
    [],
  );

  const money = (iso: string) =>
    `$${insightFigure({
      datasourceId: DATASOURCE,
      dataType: 'TotalCollections',
      start: month(iso),
      interval: 'Month',
      grouping: 'None',
      filters: {},
    }).toLocaleString('en-US')}`;
  const expected = [
    ['December', ['2023-12-01', '2024-12-01', '2025-12-01']],
    ['January', ['2024-01-01', '2025-01-01', '2026-01-01']],
    ['February', ['2024-02-01', '2025-02-01', '2026-02-01']],
  ] as const;
  for (const [k, [name, months]] of expected.entries()) {
    assert.equal(
      await columns[k].getAttribute('aria-label'),
      `${name}: ${months.map((iso) => `${iso.slice(0, 4)} ${money(iso)}`).join(', ')}`,
    );
  }
  await page.screenshot({ path: 'artifacts/insight-details-collections-month.png' });
  assert.deepEqual(errors, []);
  await close();
});
