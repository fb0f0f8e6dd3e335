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
// without its insight categories, a dashboard given no metric list, ids as text. The sign-in
// takes them and the Insights cards show their figures.

const NOW = Date.UTC(2026, 2, 15, 4);
const DAY = '2026-03-14';
const OWNER = seededUser('demo.owner');
const UPTOWN = { datasource: 903, zone: 'America/Chicago', name: 'Uptown Chiropractic' };

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

/** What the service itself answers the owner. */
const serviceReply = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
  const token = await serviceToken(harness, OWNER);
  const response = await fetch(`${harness.serviceUrl}${API}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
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

/**
 * Signs in and waits for the first office's cards to show the service's own figures, with no
 * failure told; `reshaped`: the calls that were answered by the test's replies.
 */
const signInToTheCards = async (screenshot: string, reshaped: string[]) => {
  const { page, errors, close } = await startSignInAtFixedClock(harness, NOW);
  await page.getByText(UPTOWN.name).first().waitFor({ timeout: WAIT_MS });
  const expected = JSON.stringify(await Promise.all(INSIGHT_CARDS.map(cardText)));
  await until(
    async () => JSON.stringify(await readCards(page, DAY)) === expected,
    'the cards to show their figures',
  );
  for (const unwanted of [
    'This office is not connected to a patient management or EHR system.',
    'Failed to connect to Telvar.',
    'Try Again',
  ]) {
    assert.equal(await page.getByText(unwanted, { exact: false }).count(), 0, unwanted);
  }
  await page.screenshot({ path: `artifacts/${screenshot}` });
  const answered = (await control.requests())
    .filter((request) => request.faultId !== null)
    .map((request) => request.path);
  for (const path of reshaped) {
    assert.ok(answered.includes(`${API}${path}`), `${path} was answered reshaped`);
  }
  assert.deepEqual(errors, []);
  await close();
};

test('a membership without insight categories and a dashboard without a metric list: the cards show their figures', async () => {
  const { offices } = OFFICE_IDS;
  const officeIds = [offices.downtown, offices.uptown, offices.invited, offices.suspended];
  const memberships = (await serviceReply(
    'POST',
    '/accounts/myUserAccountPermission',
    officeIds,
  )) as {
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
  const metricIds = (await serviceReply('POST', '/dashboards/metricIds', dashboardIds)) as Record<
    string,
    unknown
  >;
  await control.addFault({
    path: `${API}/dashboards/metricIds`,
    method: 'POST',
    status: 200,
    body: { ...metricIds, [String(dashboards.uptownMain)]: null },
  });

  await signInToTheCards('sign-in-wide-replies.png', [
    '/accounts/myUserAccountPermission',
    '/dashboards/metricIds',
  ]);
});

const ID_FIELDS = ['id', 'userId', 'accountOwnerId', 'accountId'];

/** The record with its id fields as text. */
const withTextIds = (record: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(record).map(([field, value]) => [
      field,
      ID_FIELDS.includes(field) && typeof value === 'number' ? String(value) : value,
    ]),
  );

// The service may send the ids of a membership as text ("101") in place of numbers: the member,
// the office's owner, the office and the membership itself. The sign-in takes them as the same
// ids.
test("memberships whose ids come as text: the cards show the first office's figures", async () => {
  const { offices } = OFFICE_IDS;
  const officeIds = [offices.downtown, offices.uptown, offices.invited, offices.suspended];
  const memberships = (await serviceReply(
    'POST',
    '/accounts/myUserAccountPermission',
    officeIds,
  )) as Record<string, unknown>[];
  await control.addFault({
    path: `${API}/accounts/myUserAccountPermission`,
    method: 'POST',
    status: 200,
    body: memberships.map(withTextIds),
  });
  const invitationPath = `/accounts/${offices.invited}/myUserAccountPermission`;
  const invitation = (await serviceReply('GET', invitationPath)) as Record<string, unknown>;
  await control.addFault({
    path: `${API}${invitationPath}`,
    method: 'GET',
    status: 200,
    body: withTextIds(invitation),
  });
  await signInToTheCards('sign-in-text-ids.png', ['/accounts/myUserAccountPermission']);
});
