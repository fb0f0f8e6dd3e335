import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime } from 'luxon';
import { OFFICE_IDS, type ControlClient } from '../server/src/index';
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

// The service may send the ids of a membership as text ("101") in place of numbers: the member,
// the office's owner, the office and the membership itself. The sign-in takes them as the same
// ids, and the Insights cards show the office's figures.

const NOW = Date.UTC(2026, 2, 15, 4);
const DAY = '2026-03-14';
const OWNER = seededUser('demo.owner');
const UPTOWN = { datasource: 903, zone: 'America/Chicago', name: 'Uptown Chiropractic' };

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

const ID_FIELDS = ['id', 'userId', 'accountOwnerId', 'accountId'];

/** The record with its id fields as text. */
const withTextIds = (record: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(record).map(([field, value]) => [
      field,
      ID_FIELDS.includes(field) && typeof value === 'number' ? String(value) : value,
    ]),
  );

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
  await page.screenshot({ path: 'artifacts/sign-in-text-ids.png' });
  // The app's own requests were answered with the text ids.
  const reshaped = (await control.requests())
    .filter((request) => request.faultId !== null)
    .map((request) => request.path);
  assert.ok(reshaped.includes(`${API}/accounts/myUserAccountPermission`));
  assert.deepEqual(errors, []);
  await close();
});
