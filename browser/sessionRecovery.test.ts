import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { ControlClient, StompConnectionInfo } from '../server/src/index';
import {
  type BrowserHarness,
  eventually,
  eventuallyEqual,
  LOAD_WAIT_MS,
  setUpBrowserSuite,
  WAIT_MS,
} from './harness';
import { computeCalls, readCards, signInAtFixedClock, until } from './insightsSession';

// The app on Insights while the local service goes away and a fresh one (which knows none of the
// tokens it issued before) takes its place: the app recovers by itself, or through "Try Again"
// when the connection was unstable, signing in again once.

const NOW = Date.UTC(2026, 2, 15, 4);
const DAY = '2026-03-14';
/** The channel's retry period plus a round trip of the sign-in, the connection and the load. */
const RECOVERY_MS = 10_000 + 5_000;
const LOST = "You've lost connection to Telvar.";
const UNSTABLE = "Looks like you're having trouble";
/** What the browser says when a message is sent on a closing WebSocket. */
const CLOSING_SEND = 'WebSocket is already in CLOSING or CLOSED state';

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

/** Polls `check` every 100 ms for at most `ms`; fails naming `what`. */
const within = async (ms: number, check: () => Promise<boolean>, what: string) => {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`Timed out after ${ms} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).isVisible();

const tokenRequests = async () =>
  (await control.requests()).filter((request) => request.path === '/telvserver/oauth/token');

/** The one live connection of the app, once it holds subscriptions, each topic once. */
const oneConnection = async (): Promise<StompConnectionInfo> => {
  let found: StompConnectionInfo | undefined;
  await until(async () => {
    const list = await control.stompConnections();
    found = list.length === 1 && list[0].subscriptions.length > 0 ? list[0] : undefined;
    return found !== undefined;
  }, 'one live connection');
  return found as StompConnectionInfo;
};

/** The connection's subscriptions as "id topic" texts, sorted. */
const subscriptionsOf = (connection: StompConnectionInfo) =>
  connection.subscriptions.map((s) => `${s.id} ${s.destination}`).sort();

/**
 * The subscriptions once the sign-in has made them all: the same on two reads half a second
 * apart, so a read in the middle of the load is not taken for the whole set.
 */
const settledSubscriptions = async (): Promise<string[]> => {
  let last = subscriptionsOf(await oneConnection());
  await until(async () => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const now = subscriptionsOf(await oneConnection());
    const same = JSON.stringify(now) === JSON.stringify(last);
    last = now;
    return same;
  }, 'the subscriptions of the sign-in to settle');
  return last;
};

/** Signed in on Insights with the day's figures shown; collects the page's console errors. */
const signedInOnInsights = async () => {
  const session = await signInAtFixedClock(harness, NOW, DAY);
  const consoleErrors: string[] = [];
  session.page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  let before: string[] | null = null;
  await until(async () => (before = await readCards(session.page, DAY)) !== null, 'the cards');
  return {
    ...session,
    consoleErrors,
    before: before as unknown as string[],
    subscribed: await settledSubscriptions(),
  };
};

/**
 * After the recovery: no message, the figures of the fresh service, one sign-in, and the
 * subscriptions of the sign-in again, each once.
 */
const assertRecovered = async (
  page: Page,
  { before, subscribed }: { before: string[]; subscribed: string[] },
  message: string,
) => {
  await within(
    RECOVERY_MS,
    async () =>
      !(await visible(page, message)) &&
      JSON.stringify(await readCards(page, DAY)) === JSON.stringify(before),
    'the message to go and the figures to come back',
  );
  // The figures were asked for again of the service that returned.
  assert.ok((await computeCalls(control)).length > 0, 'no figures asked of the fresh service');
  assert.equal((await tokenRequests()).length, 1);
  await eventually(
    async () => subscriptionsOf(await oneConnection()),
    (now) => {
      assert.equal(
        new Set(now.map((s) => s.split(' ')[0])).size,
        now.length,
        'an id subscribed twice',
      );
      assert.deepEqual(now, subscribed);
    },
  );
};

test('after the service restarted during a long outage the app recovers by itself, signing in again once', async () => {
  const signedIn = await signedInOnInsights();
  const { page, errors, consoleErrors, close } = signedIn;

  await harness.stopService();
  // The page's clock runs ahead through the outage; the retries fail, and the notice comes 30 s
  // after the loss.
  await within(
    RECOVERY_MS,
    async () => {
      await page.clock.runFor(5_000);
      return visible(page, LOST);
    },
    'the lost-connection notice',
  );
  await page.screenshot({ path: 'artifacts/session-recovery-lost.png' });

  await harness.startService();
  await assertRecovered(page, signedIn, LOST);
  await page.screenshot({ path: 'artifacts/session-recovery-back.png' });
  assert.deepEqual(errors, []);
  // Nothing was written to a connection that was going away.
  assert.deepEqual(
    consoleErrors.filter((text) => text.includes(CLOSING_SEND)),
    [],
  );
  await close();
});

test('after an unstable connection and a restart, "Try Again" recovers, signing in again once', async () => {
  const signedIn = await signedInOnInsights();
  const { page, errors, consoleErrors, close } = signedIn;
  const first = await oneConnection();

  // A first short connection: the channel is back at once.
  await control.dropConnections();
  await until(async () => (await oneConnection()).id !== first.id, 'the reconnection');
  // The second short one in a row: the connection is unstable and nothing retries.
  await harness.stopService();
  await within(RECOVERY_MS, () => visible(page, UNSTABLE), 'the unstable-connection message');
  await harness.startService();
  await page.screenshot({ path: 'artifacts/session-recovery-unstable.png' });

  await page.getByText('Try Again', { exact: true }).click();
  await assertRecovered(page, signedIn, UNSTABLE);
  await page.screenshot({ path: 'artifacts/session-recovery-try-again.png' });
  assert.deepEqual(errors, []);
  // Nothing was written to a connection that was going away.
  assert.deepEqual(
    consoleErrors.filter((text) => text.includes(CLOSING_SEND)),
    [],
  );
  await close();
});

/** The message of a sign-in that could not reach the service. */
const UNREACHABLE = 'Failed to connect to Telvar. Please try again later.';

/** The stored session keys the page holds, sorted. */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    ['curUsername', 'curPassword', 'accessToken', 'signInDate'].filter(
      (key) => sessionStorage.getItem(key) !== null,
    ),
  );

test('a reload while the service is unreachable keeps the session; "Try Again" brings the figures back', async () => {
  const signedIn = await signedInOnInsights();
  const { page, errors, close } = signedIn;
  const keys = await storedKeys(page);
  assert.equal(keys.length, 4);

  await harness.stopService();
  await page.reload();
  await page.getByText(UNREACHABLE, { exact: true }).waitFor({ timeout: RECOVERY_MS });
  await page.screenshot({ path: 'artifacts/session-recovery-reload-unreachable.png' });
  assert.deepEqual(await storedKeys(page), keys);
  assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);

  await harness.startService();
  await page.getByText('Try Again', { exact: true }).click();
  await assertRecovered(page, signedIn, UNREACHABLE);
  assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);
  await page.screenshot({ path: 'artifacts/session-recovery-reload-back.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('a two-minute outage of the live-update channel makes one token request', async () => {
  const signedIn = await signedInOnInsights();
  const { page, errors, close } = signedIn;
  await control.clearRequests();
  const attempts = async () =>
    (await control.requests()).filter((request) => request.path.startsWith('/telvserver/ws'))
      .length;

  await control.stopSocketEndpoint();
  // The page's clock runs through two minutes of retries, one every 10 s, each refused; every
  // retry after the first 30 s is a full refresh.
  await within(
    LOAD_WAIT_MS,
    async () => {
      await page.clock.runFor(2_000);
      return (await attempts()) >= 13;
    },
    'two minutes of retries',
  );
  await page.getByText(LOST, { exact: true }).waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/session-recovery-long-outage.png' });

  await control.startSocketEndpoint();
  await within(
    RECOVERY_MS,
    async () => {
      await page.clock.runFor(1_000);
      return !(await visible(page, LOST));
    },
    'the reconnection',
  );
  await assertRecovered(page, signedIn, LOST);
  await page.screenshot({ path: 'artifacts/session-recovery-long-outage-back.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('a reload while the service is unreachable keeps the session, and the figures come back with no press', async () => {
  const signedIn = await signedInOnInsights();
  const { page, errors, close } = signedIn;
  const keys = await storedKeys(page);

  await harness.stopService();
  await page.reload();
  await page.getByText(UNREACHABLE, { exact: true }).waitFor({ timeout: RECOVERY_MS });
  await harness.startService();
  // The app tries again by itself every 10 s: nothing is pressed, no password typed.
  await within(
    60_000,
    async () =>
      !(await visible(page, UNREACHABLE)) &&
      JSON.stringify(await readCards(page, DAY)) === JSON.stringify(signedIn.before),
    'the figures to come back by themselves',
  );
  await page.screenshot({ path: 'artifacts/session-recovery-reload-by-itself.png' });
  assert.deepEqual(await storedKeys(page), keys);
  assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);
  assert.equal((await tokenRequests()).length, 1);
  assert.deepEqual(errors, []);
  await close();
});

/**
 * Counts the token requests the app sends from now on. A reset connection is sent again by the
 * browser itself on each idle connection it holds, so the service's own log counts more.
 */
const countTokenRequests = async (page: Page) => {
  await page.evaluate(() => {
    const counted = window as unknown as { tokenRequests: number };
    counted.tokenRequests = 0;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/oauth/token')) {
        counted.tokenRequests += 1;
      }
      return send(input, init);
    };
  });
  return () => page.evaluate(() => (window as unknown as { tokenRequests: number }).tokenRequests);
};

test('a refused token while the token endpoint is unreachable keeps the session; the figures come back by themselves', async () => {
  const signedIn = await signedInOnInsights();
  const { page, errors, close } = signedIn;
  const keys = await storedKeys(page);
  const asked = await countTokenRequests(page);
  await control.revokeTokens();
  await control.addFault({ path: '/telvserver/oauth/token', networkFailure: true });

  // Another office's figures are asked for with the token the service has forgotten.
  await page.getByTestId('office-name-root').click();
  await page.getByText('Downtown Dental').click();
  await page.getByText(UNREACHABLE, { exact: true }).waitFor({ timeout: RECOVERY_MS });
  await page.screenshot({ path: 'artifacts/session-recovery-token-unreachable.png' });
  await page.getByText('Try Again', { exact: true }).waitFor({ timeout: WAIT_MS });
  // The calls refused together asked once; the next ask is the app's own retry, 10 s later.
  assert.equal(await asked(), 1);
  // Meanwhile the header keeps the office it showed.
  const officeName = () => page.getByTestId('office-name-root').innerText();
  await within(
    RECOVERY_MS,
    async () =>
      (await asked()) >= 2 &&
      (await visible(page, UNREACHABLE)) &&
      /Downtown Dental/.test(await officeName()),
    'the retry to fail the same way, the office still shown',
  );
  assert.equal(await asked(), 2);
  assert.deepEqual(await storedKeys(page), keys);
  assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);

  await control.clearFaults();
  await within(
    RECOVERY_MS,
    async () => {
      if (await visible(page, UNREACHABLE)) return false;
      if (!/Downtown Dental/.test(await officeName())) return false;
      const cards = await readCards(page, DAY);
      return cards !== null && cards.every((text) => !text.includes("COULDN'T LOAD"));
    },
    'the figures and the office name to come back by themselves',
  );
  await page.screenshot({ path: 'artifacts/session-recovery-token-back.png' });
  await eventuallyEqual(asked, 3);
  assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);
  assert.deepEqual(errors, []);
  await close();
});
