import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../server/src/index';
import {
  API,
  seededUser,
  serviceToken,
  startSignInAtFixedClock,
  WAIT_MS,
  type BrowserHarness,
} from './harness';

// The Insights screen of a phone-sized page signed in as the demo owner with the page's clock
// fixed at `now`: the cards of a day, their details and the figures the service was asked for.

/** Signs in as the demo owner at `now` and waits until the cards of the day key `day` show. */
export const signInAtFixedClock = async (harness: BrowserHarness, now: number, day: string) => {
  const session = await startSignInAtFixedClock(harness, now);
  await session.page.getByTestId(`insight-cards-page-${day}`).waitFor({ timeout: WAIT_MS });
  return session;
};

/** Waits until `check` holds, polling every 50 ms, failing after `WAIT_MS`. */
export const until = async (check: () => Promise<boolean>, what: string) => {
  const deadline = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

/** Opens the details of the card of `type` on the page of `day`, once the card holds its figures,
 * and waits until the modal has grown. */
export const openInsightDetails = async (page: Page, day: string, type: string) => {
  const modal = page.getByTestId('insights-details-modal-root');
  const card = page
    .getByTestId(`insight-cards-page-${day}`)
    .locator(`[data-testid="insight-card-${type}"]:not([aria-busy="true"])`);
  await card.waitFor({ timeout: WAIT_MS });
  // A card takes presses once it has laid out its title, which may follow its figures.
  await until(async () => {
    if ((await modal.count()) > 0) return true;
    await card.click();
    return (await modal.count()) > 0;
  }, 'the details to open');
  await page
    .locator('[data-testid="insights-details-modal-root"][aria-busy="false"]')
    .waitFor({ timeout: WAIT_MS });
};

/** Marks the figures a test reads for itself, which are not the app's calls. */
const READER_HEADER = 'x-test-figure-reader';

export interface Fragment {
  field: string | null;
  value: number;
}

/**
 * The fragments the service answers the demo owner for a compute path (what follows
 * "/insights/compute/"): what the app is to show, read as the app reads it.
 */
export const serviceFragments = async (
  harness: BrowserHarness,
  path: string,
): Promise<Fragment[]> => {
  const token = await serviceToken(harness, seededUser('demo.owner'));
  const response = await fetch(`${harness.serviceUrl}${API}/insights/compute/${path}`, {
    headers: { Authorization: `Bearer ${token}`, [READER_HEADER]: '1' },
  });
  assert.equal(response.status, 200, `the figure ${path}`);
  return ((await response.json()) as { dataFragments: Fragment[] }).dataFragments;
};

/** The ungrouped figure the service answers for a compute path. */
export const serviceFigure = async (harness: BrowserHarness, path: string): Promise<number> =>
  (await serviceFragments(harness, path))[0].value;

/** The insight figures the app asked the service for, as paths after "/insights/compute/". */
export const computeCalls = async (control: ControlClient) =>
  (await control.requests())
    .filter((request) => request.headers[READER_HEADER] === undefined)
    .map((request) => request.path)
    .filter((path) => path.includes('/insights/compute/'))
    .map((path) => path.replace(`${API}/insights/compute/`, ''));

/** The texts of the four cards of a day's page, read at once; null while any waits for figures. */
export const readCards = (page: Page, day: string): Promise<string[] | null> =>
  page
    .getByTestId(`insight-cards-page-${day}`)
    .locator('[data-testid^="insight-card-"]')
    .evaluateAll((nodes) => {
      const texts = nodes.map((node) =>
        (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      );
      const ready =
        nodes.length === 4 &&
        nodes.every((node) => node.getAttribute('aria-busy') !== 'true') &&
        texts.every((text) => text !== '');
      return ready ? texts : null;
    });

/** The four cards of the Insights page, with the insight types of their two figures. */
export const INSIGHT_CARDS = [
  {
    title: 'New Patients',
    concrete: 'CountNewPatientsCompleted',
    projected: 'CountNewPatientsScheduled',
  },
  {
    title: 'Appointments',
    concrete: 'CountTotalAppointmentsCompleted',
    projected: 'CountTotalAppointmentsScheduled',
  },
  {
    title: 'Adj. Production',
    concrete: 'NetProduction',
    projected: 'ProjectedProduction',
    currency: true,
  },
  {
    title: 'Collections',
    concrete: 'TotalCollections',
    projected: 'ProjectedCollections',
    currency: true,
  },
] as const;
