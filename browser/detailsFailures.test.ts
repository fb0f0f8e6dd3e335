import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { OFFICE_IDS, type ControlClient } from '../server/src/index';
import type { FaultDefinition } from '../server/src/types';
import { API, type BrowserHarness, setUpBrowserSuite } from './harness';
import { openInsightDetails, signInAtFixedClock, until } from './insightsSession';

// The drill-down tabs of the Production details when their figures or their filter choices
// fail: each reads the Overview's "Couldn't load" in its chart and its total, never "No Data",
// and draws its figures once it is viewed again after the service is back. Uptown Chiropractic
// (data source 903 in Chicago) with the page's clock fixed on Saturday 14 March 2026 there.

const NOW = Date.UTC(2026, 2, 15, 4);
const DAY = '2026-03-14';
const DATASOURCE = OFFICE_IDS.datasources.uptownChirotouch;
const FAILED = "Couldn't load";
const TABS = ['DrillDown', 'PerHour'] as const;

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

const tab = (page: Page, scene: string) => page.getByTestId(`insights-drill-down-${scene}`);

/** The lines of the tab's current chart and table pages, read at once. */
const tabLines = async (page: Page, scene: string) => {
  const current = tab(page, scene).locator('[data-testid="drill-down-page-current"]');
  const texts = await current.evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).innerText),
  );
  return texts
    .join('\n')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
};

const view = async (page: Page, scene: string) => {
  await page.getByTestId(`insight-details-tab-${scene}`).click();
  await tab(page, scene).waitFor();
};

/** The tab's chart and total say they could not load, and nothing reads "No Data". */
const untilFailed = async (page: Page, scene: string) => {
  let lines: string[] = [];
  await until(async () => {
    lines = await tabLines(page, scene);
    return lines.filter((line) => line === FAILED).length === 2;
  }, `${scene} to say it could not load`);
  assert.ok(
    lines.every((line) => !/No Data/.test(line)),
    lines.join(' | '),
  );
};

/** The tab's total and rows are drawn as money, without the failure text. */
const untilDrawn = async (page: Page, scene: string) => {
  let lines: string[] = [];
  await until(async () => {
    lines = await tabLines(page, scene);
    return lines.some((line) => /^\$[\d,.]+$/.test(line)) && !lines.includes(FAILED);
  }, `${scene} drawn again`);
  assert.ok(
    lines.every((line) => !/No Data/.test(line)),
    lines.join(' | '),
  );
};

const FIGURE_FAULTS: [string, Omit<FaultDefinition, 'path'>][] = [
  ['a 502', { status: 502 }],
  ['an HTML page', { status: 200, text: '<html><body>Welcome</body></html>' }],
  ['a reply of the wrong shape', { status: 200, body: { dataFragments: 'x' } }],
];

for (const [name, fault] of FIGURE_FAULTS) {
  test(`figures answered with ${name}: Drill Down and Per Hour read "Couldn't load", and are drawn when viewed again`, async () => {
    const { page, errors, close } = await signInAtFixedClock(harness, NOW, DAY);
    await openInsightDetails(page, DAY, 'TypeProductionInsight');
    await control.addFault({ path: `${API}/insights/compute/${DATASOURCE}/**`, ...fault });
    for (const scene of TABS) {
      await view(page, scene);
      await untilFailed(page, scene);
    }
    // The pager has slid to the tab before the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'artifacts/details-drill-down-failed.png' });

    await control.clearFaults();
    for (const scene of TABS) {
      await view(page, scene);
      await untilDrawn(page, scene);
    }
    assert.deepEqual(errors, []);
    await close();
  });
}

test('provider choices that fail: Drill Down reads "Couldn\'t load", and names its rows once viewed again', async () => {
  await control.addFault({ path: `${API}/*/${DATASOURCE}/availableProviders`, status: 502 });
  const { page, errors, close } = await signInAtFixedClock(harness, NOW, DAY);
  await openInsightDetails(page, DAY, 'TypeProductionInsight');
  await view(page, 'DrillDown');
  await untilFailed(page, 'DrillDown');

  await control.clearFaults();
  await view(page, 'PerHour');
  await view(page, 'DrillDown');
  await untilDrawn(page, 'DrillDown');
  const choices = (await control.requests()).filter((request) =>
    request.path.endsWith(`/${DATASOURCE}/availableProviders`),
  );
  assert.ok(choices.length >= 2, 'the choices are asked for again');
  assert.deepEqual(errors, []);
  await close();
});

test('provider choices answered without a body: asked at most twice over 8 s of the open details, and Drill Down draws its total', async () => {
  await control.addFault({ path: `${API}/*/${DATASOURCE}/availableProviders`, status: 204 });
  const { page, errors, close } = await signInAtFixedClock(harness, NOW, DAY);
  const asked = async () =>
    (await control.requests()).filter((request) =>
      request.path.endsWith(`/${DATASOURCE}/availableProviders`),
    ).length;
  const before = await asked();
  await openInsightDetails(page, DAY, 'TypeProductionInsight');
  const opened = Date.now();
  // The Overview draws its daily trend.
  await until(
    async () => (await page.getByText('Daily Trends').count()) > 0,
    'the daily trend heading',
  );
  await view(page, 'DrillDown');
  await untilDrawn(page, 'DrillDown');
  await page.screenshot({ path: 'artifacts/details-choices-empty.png' });
  await page.waitForTimeout(Math.max(0, 8000 - (Date.now() - opened)));
  const count = (await asked()) - before;
  assert.ok(count >= 1 && count <= 2, `the choices were asked ${count} times`);
  assert.deepEqual(errors, []);
  await close();
});
