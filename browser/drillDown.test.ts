/*
 * Checks the drill-down tab by its requests, its drawn figures and its layout. Expected provider
 * figures are fetched from the service and ranked here instead of being written out, and the
 * category test compares a row's figure with the sum of the rows it opens into. Service data is
 * changed before signing in, so the page loads it from the start. The request log is cleared
 * before a tab or row is opened, which ties the recorded calls to that step. Pages slide between
 * tabs and levels, so positions are measured only once they rest.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { OFFICE_IDS, type ControlClient } from '../server/src/index';
import {
  API,
  eventually,
  eventuallyEqual,
  seededUser,
  serviceToken,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';
import {
  computeCalls,
  openInsightDetails,
  serviceFigure,
  serviceFragments,
  signInAtFixedClock,
  until,
} from './insightsSession';

// The drill-down tab of the Appointments details, opened from the cards of Uptown Chiropractic
// (data source 903 in Chicago) with the page's clock fixed on Saturday 14 March 2026 there.

const NOW = Date.UTC(2026, 2, 15, 4);
/**
 * NOW seen in Chicago: 04:00 UTC on the 15th is 23:00 on the 14th, with daylight time five hours
 * behind UTC. The two constants must be changed together.
 */
const DAY = '2026-03-14';
const ZONE = 'America/Chicago';
const DATASOURCE = OFFICE_IDS.datasources.uptownChirotouch;
/**
 * Midnight in Chicago, not in UTC: 05:00 UTC on the 14th, or 1773464400000. The compute paths
 * carry this number, so another zone would match no call.
 */
const START = DateTime.fromISO(DAY, { zone: ZONE }).toMillis();
/**
 * The ids "301" to "325", as strings.
 */
const PROVIDERS = Array.from({ length: 25 }, (_, k) => String(301 + k));

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

/**
 * The slashes on both sides keep out longer names such as CountTotalAppointmentsCompleted.
 */
const appointmentCalls = async () =>
  (await computeCalls(control)).filter((path) => path.includes('/CountTotalAppointments/'));

const tab = (page: Page) => page.getByTestId('insights-drill-down-DrillDown');
/**
 * Looks only inside the page marked current, so rows and titles are not taken from another page of
 * the strip. The locator is resolved on each use and follows a change of level.
 */
const table = (page: Page) =>
  tab(page).getByTestId('drill-down-table-strip').getByTestId('drill-down-page-current');

/** Signs in, opens the Appointments details once its card holds figures and goes to its drill-down. */
const openDrillDown = async () => {
  const session = await signInAtFixedClock(harness, NOW, DAY);
  const { page } = session;
  await openInsightDetails(page, DAY, 'TypeAppointmentsInsight');
  // Must stand between opening the details and pressing the tab, so that the calls left in the log
  // are the drill-down's own.
  await control.clearRequests();
  await page.getByTestId('insight-details-tab-DrillDown').click();
  return session;
};

/**
 * Reads every row in one pass without waiting, and gives an empty list while there are none. Line
 * breaks between cells become single spaces, so "301" above "12" reads "301 12".
 */
const rowTexts = (page: Page) =>
  table(page)
    .getByTestId('drill-down-table-row')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );

test('appointments by provider: the grouped call and its total, bars without a switch, 19 providers and the others in the chart and all 25 in the table', async () => {
  await control.setInsightGroupKeys(DATASOURCE, 'Providers', PROVIDERS);
  const { page, errors, close } = await openDrillDown();
  const bars = tab(page).getByTestId('drill-down-chart-bars');
  await bars.waitFor({ timeout: WAIT_MS });
  await until(async () => (await rowTexts(page)).length === 25, 'the 25 table rows');

  // The two calls may arrive in either order, so the paths are sorted; "None" sorts before
  // "Providers".
  await eventuallyEqual(
    async () => (await appointmentCalls()).sort(),
    [
      `${DATASOURCE}/CountTotalAppointments/${START}/Day/None?treatCategoryFiltersRecursively=true`,
      `${DATASOURCE}/CountTotalAppointments/${START}/Day/Providers`,
    ],
  );
  // Appointments do not add up over providers: no count or share switch.
  assert.equal(await tab(page).getByTestId('drill-down-switch').count(), 0);

  const base = `${DATASOURCE}/CountTotalAppointments/${START}/Day`;
  // Rebuilds the expected order from the service's reply: zero rows dropped, the rest from highest
  // to lowest. Equal values keep the order of the reply.
  const ranked = (await serviceFragments(harness, `${base}/Providers`))
    .map((row) => ({ id: String(row.field), value: row.value }))
    .filter((row) => row.value !== 0)
    .sort((a, b) => b.value - a.value);
  // Guards the split below: with fewer non-zero providers, the chart's cut at 19 would not be
  // tested as intended.
  assert.equal(ranked.length, 25);
  const shown = ranked.slice(0, 19);
  // The remaining 25 - 19 = 6 providers are added up into one entry, while the table below lists
  // all 25.
  const others = ranked.slice(19).reduce((sum, row) => sum + row.value, 0);
  await eventuallyEqual(
    () => bars.getAttribute('aria-label'),
    [...shown.map((row) => `${row.id}: ${row.value}`), `Other Provider IDs: ${others}`].join(', '),
  );
  await eventuallyEqual(
    () => rowTexts(page),
    ranked.map((row) => `${row.id} ${row.value}`),
  );
  // The total is the ungrouped figure, not the sum of the providers.
  const total = await serviceFigure(harness, `${base}/None?treatCategoryFiltersRecursively=true`);
  await eventuallyEqual(
    async () =>
      (await table(page).getByTestId('drill-down-table-title').innerText()).replace(/\s+/g, ' '),
    `Total Appointments ${total}`,
  );
  await page.screenshot({ path: 'artifacts/drill-down-appointments-providers.png' });
  assert.deepEqual(errors, []);
  await close();
});

/** The figure at the end of a table row's text. */
const rowValue = (text: string) => Number((/([\d,]+)\D*$/.exec(text)?.[1] ?? '').replace(/,/g, ''));

test('a category with sub-categories opens: the grouped call views it, its total is filtered by it and its rows add up to it', async () => {
  // One code filed under the category itself, beside its two sub-categories.
  const token = await serviceToken(harness, seededUser('demo.owner'));
  const patched = await fetch(
    `${harness.serviceUrl}${API}/procedureCodeCategories/${OFFICE_IDS.categories.adjustments}`,
    {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ procedureCodeIds: ['97110'] }),
    },
  );
  // The rest depends on this change, so a refused request stops the test here and not later at a
  // puzzling sum.
  assert.equal(patched.status, 200);
  const { page, errors, close } = await openDrillDown();
  const bar = page.getByTestId('grouping-selection-root');
  await bar.getByTestId('grouping-selection-entry-ProcedureCodeCategories').click();
  const adjustments = table(page)
    .getByTestId('drill-down-table-row')
    .filter({ hasText: 'Adjustments' });
  await adjustments.waitFor({ timeout: WAIT_MS });
  // Taken before the click, because the table then moves on to the sub-categories; it is the sum
  // their rows must reach.
  const opened = rowValue(await adjustments.innerText());
  await page.screenshot({ path: 'artifacts/drill-down-appointments-categories.png' });

  await control.clearRequests();
  await adjustments.click();
  const id = OFFICE_IDS.categories.adjustments;
  await table(page)
    .getByTestId('drill-down-table-row')
    .filter({ hasText: 'Spinal' })
    .waitFor({ timeout: WAIT_MS });
  const base = `${DATASOURCE}/CountTotalAppointments/${START}/Day`;
  await eventually(appointmentCalls, (calls) => {
    assert.ok(
      calls.includes(`${base}/ProcedureCodeCategories?viewCategoryId=${id}`),
      `the grouped call views the category: ${calls.join(' ')}`,
    );
    // The filter is a JSON list holding the id as a string, percent-encoded: an id of 12 would be
    // sent as %5B%2212%22%5D.
    assert.ok(
      calls.includes(
        `${base}/None?ProcedureCodeCategory=${encodeURIComponent(JSON.stringify([String(id)]))}&treatCategoryFiltersRecursively=true`,
      ),
      `the total is filtered by the category: ${calls.join(' ')}`,
    );
  });
  // Only the first line of the title is compared, since the level's total shares the same element.
  await eventuallyEqual(
    async () =>
      (await table(page).getByTestId('drill-down-table-title').innerText()).split('\n')[0].trim(),
    'Adjustments',
  );
  // The codes filed directly under the viewed category, and the way back up.
  await table(page)
    .getByTestId('drill-down-table-row')
    .filter({ hasText: 'Ungrouped Codes' })
    .waitFor({ timeout: WAIT_MS });
  // The new level has slid in from the right and rests in place, with its figures.
  await until(async () => {
    // The box is null while the table is not visible. A tolerance under one pixel allows for
    // fractional positions.
    const box = await table(page).boundingBox();
    return box !== null && Math.abs(box.x) < 1;
  }, 'the new level to rest in place');
  await until(
    async () => /\d/.test(await table(page).getByTestId('drill-down-table-title').innerText()),
    'the level total',
  );
  // Retried because rows can fill in late. "Spinal 1,204" counts as 1204, and a row without any
  // digit as 0.
  await eventuallyEqual(
    async () => (await rowTexts(page)).reduce((sum, text) => sum + rowValue(text), 0),
    opened,
    'the rows of the category add up to its row',
  );
  await page.screenshot({ path: 'artifacts/drill-down-appointments-adjustments.png' });
  await tab(page).getByTestId('chart-back-button-root').click();
  // The same locator finds the row again only once the first level is the current page.
  await adjustments.waitFor({ timeout: WAIT_MS });
  assert.deepEqual(errors, []);
  await close();
});

test('the drill-down title answers a press at its left edge, where the hidden back button stands', async () => {
  const session = await signInAtFixedClock(harness, NOW, DAY);
  const { page, errors, close } = session;
  await openInsightDetails(page, DAY, 'TypeNewPatientsInsight');
  await page.getByTestId('insight-details-tab-DrillDown').click();
  const label = table(page).getByTestId('drill-down-table-title-label');
  await label.getByText('Total New Patients').waitFor({ timeout: WAIT_MS });
  // The pager has slid to the tab and stands still.
  let last = -1;
  // Passes when two readings in a row agree and lie from 0 to below 390. Readings of 390, 390,
  // 120, 16, 16 pass at the fifth: the first pair is still, but out of range.
  await until(async () => {
    const x = (await label.boundingBox())?.x ?? -1;
    const still = x === last && x >= 0 && x < 390;
    last = x;
    return still;
  }, 'the drill-down tab to stand still');
  const [labelBox, backBox] = [
    await label.boundingBox(),
    await tab(page).getByTestId('drill-down-back').boundingBox(),
  ];
  assert.ok(labelBox && backBox);
  // Four pixels inside the label's left edge, at half its height.
  const x = labelBox.x + 4;
  const y = labelBox.y + labelBox.height / 2;
  // The point lies under the back button, hidden at the first level.
  assert.ok(x >= backBox.x && x <= backBox.x + backBox.width, `${x} beside the back button`);
  assert.ok(y >= backBox.y && y <= backBox.y + backBox.height, `${y} beside the back button`);
  // A press at raw coordinates goes to whatever element takes it at that point. A click through
  // the label's locator would aim at its centre and could miss the overlap.
  await page.mouse.click(x, y);
  const sheet = page.getByTestId('notfullscreen-modal-root');
  // The sheet opens only if the press reached the title and was not swallowed by the hidden
  // button.
  await sheet.getByText('Select Data Type').waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/drill-down-data-type-sheet.png' });
  assert.deepEqual(errors, []);
  await close();
});
