import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../server/src/index';
import type { FaultDefinition } from '../server/src/types';
import { API, type BrowserHarness, setUpBrowserSuite } from './harness';
import { readCards, signInAtFixedClock, until } from './insightsSession';

// Figures the service answers with a body that is not a figure: each card says it could not
// load, never a figure of zero. A figure record that leaves its lists out is an empty figure. The page's clock is fixed at 04:00 UTC on Sunday 15 March 2026,
// still Saturday the 14th in the first office's zone.

const NOW = Date.UTC(2026, 2, 15, 4);
const DAY = '2026-03-14';
const FAILED = "COULDN'T LOAD";

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

/** Answers every achieved figure of the data type with `reply`. */
const answer = (dataType: string, reply: Omit<FaultDefinition, 'path'>) =>
  control.addFault({ path: `${API}/insights/compute/903/${dataType}/**`, ...reply });

/** The texts of the four cards, once none waits for its figures. */
const cardTexts = async (page: Page) => {
  let texts: string[] | null = null;
  await until(async () => (texts = await readCards(page, DAY)) !== null, 'the cards');
  return texts as unknown as string[];
};

test('figure replies of the wrong shape read as could not load on their cards, not as zeros', async () => {
  await answer('CountNewPatientsCompleted', { status: 200, body: { dataFragments: [3] } });
  await answer('CountTotalAppointmentsCompleted', { status: 200, body: [] });
  await answer('NetProduction', { status: 200, body: { dataFragments: 'x' } });
  await answer('TotalCollections', { status: 200, text: '<html><body>Welcome</body></html>' });
  const { page, errors, close } = await signInAtFixedClock(harness, NOW, DAY);
  // The value style writes its text in capitals.
  assert.deepEqual(await cardTexts(page), [
    `New Patients ${FAILED}`,
    `Appointments ${FAILED}`,
    `Adj. Production ${FAILED}`,
    `Collections ${FAILED}`,
  ]);
  await page.screenshot({ path: 'artifacts/insights-wrong-shape.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('a figure without fragments, or with only its summaries, is drawn as an empty figure', async () => {
  await answer('CountNewPatientsCompleted', { status: 200, body: { foo: 1 } });
  await answer('NetProduction', {
    status: 200,
    body: { summaries: [{ start: Date.UTC(2026, 2, 13, 6), value: 120 }] },
  });
  const { page, errors, close } = await signInAtFixedClock(harness, NOW, DAY);
  const texts = await cardTexts(page);
  assert.equal(texts.filter((text) => text.includes(FAILED)).length, 0, texts.join(' | '));
  assert.match(texts[0], /^New Patients 0$/);
  assert.match(texts[2], /^Adj\. Production \$0$/);
  assert.match(texts[3], /^Collections \$[\d,.]+[KM]?$/);
  await page.screenshot({ path: 'artifacts/insights-empty-figures.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('a 502, a null and an empty figure reply read as could not load; the other card shows its figure', async () => {
  await answer('CountNewPatientsCompleted', { status: 502 });
  await answer('CountTotalAppointmentsCompleted', { status: 200, body: null });
  await answer('NetProduction', { status: 200, text: '' });
  const { page, errors, close } = await signInAtFixedClock(harness, NOW, DAY);
  const texts = await cardTexts(page);
  assert.deepEqual(texts.slice(0, 3), [
    `New Patients ${FAILED}`,
    `Appointments ${FAILED}`,
    `Adj. Production ${FAILED}`,
  ]);
  assert.match(texts[3], /^Collections \$[\d,.]+[KM]?$/);
  assert.deepEqual(errors, []);
  await close();
});
