import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime } from 'luxon';
import { OFFICE_IDS, SEED_IDS, type ControlClient } from '../server/src/index';
import {
  API,
  seededUser,
  serviceToken,
  startSignInAtFixedClock,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';
import { INSIGHT_CARDS, readCards, serviceFigure, until } from './insightsSession';

// Replies of shapes the service may send though the seed never does: an office membership
// without its insight categories, a dashboard given no metric list. The sign-in takes them and
// the Insights cards show their figures.

const NOW = Date.UTC(2026, 2, 15, 4);
const DAY = '2026-03-14';
const OWNER = seededUser('demo.owner');
const UPTOWN = { datasource: 903, zone: 'America/Chicago', name: 'Uptown Chiropractic' };

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

/** What the service itself answers the owner to a JSON POST. */
const servicePost = async (path: string, body: unknown): Promise<unknown> => {
  const token = await serviceToken(harness, OWNER);
  const response = await fetch(`${harness.serviceUrl}${API}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, path);
  return response.json();
};

/** The text a card shows for the day: the achieved figure, or the projected one while it is 0. */
const cardText = async (card: (typeof INSIGHT_CARDS)[number]) => {
  const start = DateTime.fromISO(DAY, { zone: UPTOWN.zone }).toMillis();
  const figure = (dataType: string) =>
    serviceFigure(harness, `${UPTOWN.datasource}/${dataType}/${start}/Day/None`);
  const value = (await figure(card.concrete)) || (await figure(card.projected));
  const shown = value.toLocaleString('en-US');
  return `${card.title} ${'currency' in card ? `$${shown}` : shown}`;
};

test('a membership without insight categories and a dashboard without a metric list: the cards show their figures', async () => {
  const { offices } = OFFICE_IDS;
  const officeIds = [offices.downtown, offices.uptown, offices.invited, offices.suspended];
  const memberships = (await servicePost('/accounts/myUserAccountPermission', officeIds)) as {
    accountId: number;
    authorizedInsightCategories?: unknown;
  }[];
  const uncategorised = memberships.map((membership) =>
    membership.accountId === offices.uptown
      ? { ...membership, authorizedInsightCategories: null }
      : membership,
  );
  assert.ok(uncategorised.some((membership) => membership.authorizedInsightCategories === null));
  await control.addFault({
    path: `${API}/accounts/myUserAccountPermission`,
    method: 'POST',
    status: 200,
    body: uncategorised,
  });
  // The dashboards' metric ids as the service answers them, with the uptown dashboard's list null.
  const { dashboards } = SEED_IDS;
  const dashboardIds = [dashboards.downtownMain, dashboards.downtownHygiene, dashboards.uptownMain];
  const metricIds = (await servicePost('/dashboards/metricIds', dashboardIds)) as Record<
    string,
    unknown
  >;
  await control.addFault({
    path: `${API}/dashboards/metricIds`,
    method: 'POST',
    status: 200,
    body: { ...metricIds, [String(dashboards.uptownMain)]: null },
  });

  const { page, errors, close } = await startSignInAtFixedClock(harness, NOW);
  await page.getByText(UPTOWN.name).first().waitFor({ timeout: WAIT_MS });
  const expected = JSON.stringify(await Promise.all(INSIGHT_CARDS.map(cardText)));
  await until(
    async () => JSON.stringify(await readCards(page, DAY)) === expected,
    'the cards to show their figures',
  );
  for (const unwanted of ['Failed to connect to Telvar.', 'Try Again']) {
    assert.equal(await page.getByText(unwanted).count(), 0, unwanted);
  }
  await page.screenshot({ path: 'artifacts/sign-in-wide-replies.png' });
  // The app's own requests were answered with the widened replies.
  const widened = (await control.requests())
    .filter((request) => request.faultId !== null)
    .map((request) => request.path);
  for (const path of ['/accounts/myUserAccountPermission', '/dashboards/metricIds']) {
    assert.ok(widened.includes(`${API}${path}`), `${path} was answered widened`);
  }
  assert.deepEqual(errors, []);
  await close();
});
