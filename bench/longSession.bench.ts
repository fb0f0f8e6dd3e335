/**
 * @jest-environment node
 */
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { ENTITY_TYPES, type ControlClient } from '../server/src/index';
import { httpRequest } from '../server/src/nodeHttp';
import { REQUIRED_DATA_LOADED_MARK } from '../src/utilities/timingMarks';
import { API, seededUser, signIn, untilLoginScreen, type BrowserHarness } from '../browser/harness';
import { readCards } from '../browser/insightsSession';
import { setUpBenchHarness } from './webBuild';
import {
  countPendingTimers,
  forcedHeap,
  heapParts,
  type HeapParts,
  PENDING_TIMERS_SCRIPT,
  subscriptionsOf,
  untilTrue,
} from './sessionProbes';
import { expectMeasured, expectWithinLimits } from './figures';
import { sized } from './short';

// A long session in Chromium: after the demo owner's sign-in, 100,000 live-update frames of the
// first office, its data source and its monthly goal, in rounds, each round followed by date
// changes on Insights (100 in all). The JS heap after a forced collection, the channel's
// subscriptions as the service holds them and the page's pending timers are read once the
// sign-in has settled and again at the end; whatever a frame or a date change leaves behind for
// good shows as a difference.
//
// The heap's ratio is taken from a reading after a warm-up of the same walk (a thousand frames
// and the days there and back once): by then the engine has compiled what the session runs and
// the walked days' figures are cached, as the cache keeps every figure it was given. What grows
// from there is what frames and date changes leave behind. The reading straight after the
// sign-in is printed beside it.

const FRAMES = sized(Number(process.env.BENCH_LONG_SESSION_FRAMES ?? 100_000), 200);
const DATE_CHANGES = sized(Number(process.env.BENCH_LONG_SESSION_DATE_CHANGES ?? 100), 2);
const ROUNDS = sized(10);
/** Days the date changes walk back from today, and forward again. */
const WALK = sized(10);
/** Frames of the warm-up before the heap's baseline. */
const WARM_UP_FRAMES = sized(1_000, 20);
/** How long the page stays untouched before a reading: the date cool-down and redraws end. */
const SETTLE_MS = sized(3_000, 500);

const UPTOWN = {
  office: 502,
  datasource: 903,
  zone: 'America/Chicago',
  name: 'Uptown Chiropractic',
};
const OWNER = seededUser('demo.owner');

let harness: BrowserHarness;
let control: ControlClient;

setUpBenchHarness((started, client) => {
  harness = started;
  control = client;
});

/** A token of the owner, for changes made elsewhere (the jest environment's fetch cannot connect). */
const ownerToken = async (): Promise<string> => {
  const basic = Buffer.concat([
    Buffer.from(`${OWNER.username}:`, 'latin1'),
    Buffer.from(OWNER.password, 'utf8'),
  ]).toString('base64');
  const response = await httpRequest(`${harness.serviceUrl}/telvserver/oauth/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${basic}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      grant_type: 'password',
      username: OWNER.username,
      password: OWNER.password,
    }).toString(),
  });
  return ((await response.json()) as { access_token: string }).access_token;
};

/** A goal for this month's production of the first office, so that its figures carry one. */
const setMonthGoal = async (): Promise<number> => {
  const token = await ownerToken();
  const response = await httpRequest(`${harness.serviceUrl}${API}/insightGoals`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      goal: 20000,
      insightName: 'NetProduction',
      datasourceId: UPTOWN.datasource,
      startTime: DateTime.now().setZone(UPTOWN.zone).startOf('month').toMillis(),
    }),
  });
  if (!response.ok) throw new Error(`The goal was not stored: ${response.status}`);
  return ((await response.json()) as { id: number }).id;
};

/** The frames of a round, in turn: each one changes what the office's screens show. */
const framesOf = (goalId: number) =>
  [0, 1].flatMap((variant) => [
    {
      destination: `/topic/api.accounts.${UPTOWN.office}`,
      message: {
        entityType: ENTITY_TYPES.account,
        action: 'Updated',
        entityId: UPTOWN.office,
        propertyChangedRecords: [
          { propertyName: 'name', newValue: variant ? `${UPTOWN.name} & Spine` : UPTOWN.name },
        ],
      },
    },
    {
      destination: `/topic/api.datasources.${UPTOWN.datasource}`,
      message: {
        entityType: ENTITY_TYPES.datasource,
        action: 'Updated',
        entityId: UPTOWN.datasource,
        accountId: UPTOWN.office,
        propertyChangedRecords: [
          { propertyName: 'name', newValue: variant ? 'ChiroTouch front desk' : 'ChiroTouch' },
        ],
      },
    },
    {
      destination: `/topic/api.insightGoals.${goalId}`,
      message: {
        entityType: ENTITY_TYPES.insightGoal,
        action: 'Updated',
        entityId: goalId,
        parentId: UPTOWN.datasource,
        insightName: 'NetProduction',
        propertyChangedRecords: [{ propertyName: 'goal', newValue: variant ? 30000 : 20000 }],
      },
    },
  ]);

/** The day key of the viewed date page. */
const viewedDay = async (page: Page): Promise<string> => {
  const id = await page
    .locator('[aria-selected="true"][data-testid^="insight-cards-page-"]')
    .first()
    .getAttribute('data-testid');
  if (!id) throw new Error('No date page is viewed');
  return id.slice('insight-cards-page-'.length);
};

/** Moves the pager by one page, as a swipe that comes to rest would, and waits for its cards. */
const changeDate = async (page: Page, by: number) => {
  const day = DateTime.fromISO(await viewedDay(page))
    .plus({ days: by })
    .toISODate();
  await page.getByTestId('insights-pager').evaluate((node, pages) => {
    node.scrollLeft += pages * node.clientWidth;
  }, by);
  await untilTrue(
    async () =>
      (await page
        .locator(`[data-testid="insight-cards-page-${day}"][aria-selected="true"]`)
        .count()) > 0 && (await readCards(page, day as string)) !== null,
    `the cards of ${day}`,
    30_000,
  );
};

interface Reading {
  heap: number;
  parts: HeapParts;
  subscriptions: string[];
  timers: Record<string, number>;
}

const read = async (page: Page): Promise<Reading> => {
  await page.waitForTimeout(SETTLE_MS);
  const connections = await control.stompConnections();
  if (connections.length !== 1) throw new Error(`${connections.length} live connections`);
  return {
    heap: await forcedHeap(page),
    parts: await heapParts(page),
    subscriptions: subscriptionsOf(connections[0]),
    timers: await countPendingTimers(page),
  };
};

const total = (timers: Record<string, number>) =>
  Object.values(timers).reduce((sum, count) => sum + count, 0);

const difference = (before: string[], after: string[]) => ({
  gone: before.filter((line) => !after.includes(line)),
  added: after.filter((line) => !before.includes(line)),
});

test('a long session: 100,000 live-update frames and 100 date changes after the sign-in', async () => {
  await control.reset();
  const goalId = await setMonthGoal();
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PENDING_TIMERS_SCRIPT);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(harness.webUrl);
    await untilLoginScreen(page);
    await signIn(page, OWNER);
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark').length > 0,
      REQUIRED_DATA_LOADED_MARK,
      { timeout: 30_000 },
    );
    const today = await viewedDay(page);
    await untilTrue(async () => (await readCards(page, today)) !== null, 'the first cards');
    const signedIn = await read(page);
    if (!signedIn.subscriptions.some((line) => line.endsWith(`.insightGoals.${goalId}`))) {
      throw new Error('The goal of the first office was not subscribed');
    }

    const frames = framesOf(goalId);
    /** Sends `count` frames and waits until the app has read them all. */
    const publish = async (count: number, marker: string) => {
      let sent = (await control.publishMany(frames, count)).delivered;
      // Frames reach the app in order: the last office name says it has read them all.
      sent += (
        await control.publishMany(
          [
            {
              ...frames[0],
              message: {
                ...frames[0].message,
                propertyChangedRecords: [{ propertyName: 'name', newValue: marker }],
              },
            },
          ],
          1,
        )
      ).delivered;
      await page.getByText(marker, { exact: true }).first().waitFor({ timeout: 120_000 });
      return sent;
    };
    // Back through the days and forward again: the pages that show leave the view again.
    const walkStep = (change: number) => changeDate(page, change % (2 * WALK) < WALK ? -1 : 1);

    await publish(WARM_UP_FRAMES, `${UPTOWN.name} warm`);
    for (let change = 0; change < 2 * WALK; change += 1) await walkStep(change);
    const warm = await read(page);

    const started = Date.now();
    await control.clearRequests();
    let delivered = 0;
    let changes = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const count =
        Math.round((FRAMES * (round + 1)) / ROUNDS) - Math.round((FRAMES * round) / ROUNDS);
      delivered += await publish(count, `${UPTOWN.name} ${round + 1}`);
      const stop = Math.round((DATE_CHANGES * (round + 1)) / ROUNDS);
      for (; changes < stop; changes += 1) await walkStep(changes);
    }
    const elapsed = Date.now() - started;
    const requests = (await control.requests()).length;
    const end = await read(page);
    const subscriptions = difference(signedIn.subscriptions, end.subscriptions);
    const timersBefore = total(signedIn.timers);
    const timersAfter = total(end.timers);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const growth = (from: Reading, to: Reading) =>
      `compiled code ${mb(to.parts.code - from.parts.code)}, ` +
      `everything else ${mb(to.parts.rest - from.parts.rest)}`;
    console.log(
      [
        `long session: ${delivered} frames delivered, ${changes} date changes in ${(elapsed / 1000).toFixed(0)} s ` +
          `(${requests} requests meanwhile)`,
        `  JS heap after a forced collection: ${mb(warm.heap)} after the sign-in and its warm-up ` +
          `(${WARM_UP_FRAMES} frames, ${2 * WALK} date changes), ${mb(end.heap)} at the end: ` +
          `ratio ${(end.heap / warm.heap).toFixed(2)} (at most 1.1 asked)`,
        `  straight after the sign-in: ${mb(signedIn.heap)} (ratio to the end ` +
          `${(end.heap / signedIn.heap).toFixed(2)}, no limit); heap snapshots' growth from there: ` +
          `${growth(signedIn, end)}; from the warm-up: ${growth(warm, end)}`,
        `  subscriptions: ${signedIn.subscriptions.length} after the sign-in, ` +
          `${end.subscriptions.length} at the end` +
          (subscriptions.gone.length + subscriptions.added.length === 0
            ? ' (the same)'
            : ` (gone: ${subscriptions.gone.join(', ') || 'none'}; added: ${subscriptions.added.join(', ') || 'none'})`),
        `  pending timers: ${timersBefore} after the sign-in, ${timersAfter} at the end ` +
          `(by delay: ${JSON.stringify(signedIn.timers)} then ${JSON.stringify(end.timers)})`,
        `  script errors: ${errors.length}${errors.length ? ` (${errors.slice(0, 3).join('; ')})` : ''}`,
      ].join('\n'),
    );
    expectMeasured({ 'heap after the warm-up': warm.heap, 'heap at the end': end.heap, delivered });
    expectWithinLimits(
      { 'heap ratio': { value: end.heap / warm.heap, atMost: 1.1 } },
      { onTime: false },
    );
  } finally {
    await context.close();
  }
}, 600_000);
