import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SEED_IDS,
  type ControlClient,
  type RecordedRequest,
  type StompConnectionInfo,
} from '../server/src/index';
import { seedUsers } from '../server/src/seed';
import {
  CUR_AUTH_ACCESS_TOKEN,
  CUR_AUTH_REFRESH_TOKEN,
  CUR_AUTH_USERNAME,
  CUR_AUTH_USER_PASSWORD,
  USER_LAST_SIGN_IN_DATE,
} from '../src/services/secureSessionKeys';
import { API, LOAD_WAIT_MS, openApp, type BrowserHarness, setUpBrowserSuite } from './harness';

// The core services in Chromium, the way the running web app uses them: the gallery build's
// "#services" page signs in through the REST client, keeps the session in sessionStorage and
// listens on the live-update channel, all against the local service, which the test steers
// through its control API.

const owner = seedUsers(process.env).find((user) => user.record.id === SEED_IDS.users.owner);
if (!owner) throw new Error('The local service seeds no owner');
const OWNER_ID = owner.record.id;

let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started), {
  webRoot: 'dist-kit',
  reset: 'once',
});

/** How long a check of the probe page waits for its value. */
const PROBE_WAIT_MS = 10_000;

/** Polls `read` until `accept` holds, for at most `timeoutMs`; fails with the last value. */
const eventually = async <T>(
  what: string,
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs = PROBE_WAIT_MS,
): Promise<T> => {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    last = await read();
    if (accept(last)) return last;
    if (Date.now() > deadline) {
      assert.fail(`${what}: still ${JSON.stringify(last)} after ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
};

const shown = (page: Page, testId: string) => page.getByTestId(testId).innerText();

const untilShown = (page: Page, testId: string, expected: string, timeoutMs = PROBE_WAIT_MS) =>
  eventually(
    `${testId} to read "${expected}"`,
    () => shown(page, testId),
    (text) => text === expected,
    timeoutMs,
  );

/** Presses a probe button and waits for its action to end; returns its outcome text. */
const press = async (page: Page, button: string): Promise<string> => {
  const count = Number(await shown(page, 'probe-action-count'));
  await page.getByText(button, { exact: true }).click();
  const prefix = `#${count + 1} ${button}: `;
  const status = await eventually(
    `"${button}" to end`,
    () => shown(page, 'probe-action-status'),
    (text) => text.startsWith(prefix) && !text.endsWith('running'),
  );
  return status.slice(prefix.length);
};

/** The destinations of a connection, sorted, each as many times as it is subscribed. */
const destinationsOf = (connection: StompConnectionInfo) =>
  connection.subscriptions.map((subscription) => subscription.destination).sort();

/** The one live connection, once it is connected with `count` subscriptions. */
const oneConnection = async (count: number, notId?: number): Promise<StompConnectionInfo> => {
  const [connection] = await eventually(
    `one connection with ${count} subscriptions`,
    () => control.stompConnections(),
    (list) =>
      list.length === 1 &&
      list[0].connected &&
      list[0].id !== notId &&
      list[0].subscriptions.length === count,
  );
  return connection;
};

const sessionKeys = (page: Page) => page.evaluate(() => Object.keys(window.sessionStorage).sort());

test('the core services sign in, follow live updates, recover and sign out in the browser', async (t) => {
  const { page, errors } = await openApp(harness, '/#services');
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.getByTestId('service-probe-root').waitFor({ timeout: LOAD_WAIT_MS });
  let subscribed: string[] = [];
  let connectionId = 0;

  await t.test('signs in and connects the channel with each topic once', async () => {
    await page.getByTestId('probe-username-input').fill(owner.record.username);
    await page.getByTestId('probe-password-input').fill(owner.password);
    assert.equal(await press(page, 'Sign in'), 'ok');
    await untilShown(page, 'probe-first-name', owner.record.firstName);
    await untilShown(page, 'probe-username', owner.record.username);
    await untilShown(page, 'probe-auth-error', '—');
    await untilShown(page, 'probe-channel-phase', 'connected');
    await untilShown(page, 'probe-channel-connected', 'true');

    // Every topic the channel holds reaches the service, each once.
    const held = Number(await shown(page, 'probe-channel-subscriptions'));
    assert.ok(held > 0);
    const connection = await oneConnection(held);
    subscribed = destinationsOf(connection);
    connectionId = connection.id;
    assert.equal(connection.userId, OWNER_ID);
    assert.ok(subscribed.includes(`/topic/api.users.${OWNER_ID}`), subscribed.join(', '));
    assert.equal(new Set(subscribed).size, subscribed.length, 'a topic subscribed twice');

    // The session is kept in the tab's sessionStorage, credentials and tokens included.
    const stored = [
      CUR_AUTH_ACCESS_TOKEN,
      CUR_AUTH_REFRESH_TOKEN,
      CUR_AUTH_USERNAME,
      CUR_AUTH_USER_PASSWORD,
      USER_LAST_SIGN_IN_DATE,
    ].sort();
    await eventually(
      'the stored session',
      () => sessionKeys(page),
      (keys) => JSON.stringify(keys) === JSON.stringify(stored),
    );
    const signIn = (await control.requests()).filter((r) => r.path === '/telvserver/oauth/token');
    assert.equal(signIn.length, 1);
    assert.equal(signIn[0].basic, true);
  });

  await t.test('draws a user update published on the live channel', async () => {
    const published = await control.publishUserUpdate(OWNER_ID, [
      { propertyName: 'firstName', newValue: 'Danielle' },
    ]);
    assert.equal(published.delivered, 1);
    await untilShown(page, 'probe-first-name', 'Danielle');
  });

  await t.test(
    'reconnects after every connection drops and gets the next update once',
    async () => {
      assert.deepEqual(await control.dropConnections(), { dropped: 1 });
      const again = await oneConnection(subscribed.length, connectionId);
      assert.deepEqual(destinationsOf(again), subscribed);
      connectionId = again.id;
      await untilShown(page, 'probe-channel-phase', 'connected');

      const changesBefore = Number(await shown(page, 'probe-user-changes'));
      const first = await control.publishUserUpdate(OWNER_ID, [
        { propertyName: 'firstName', newValue: 'Dora' },
      ]);
      // A second update behind it on the same topic: once it is drawn, a copy of the first one
      // would have arrived before it.
      const second = await control.publishUserUpdate(OWNER_ID, [
        { propertyName: 'lastName', newValue: 'Onwards' },
      ]);
      assert.deepEqual([first.delivered, second.delivered], [1, 1]);
      await untilShown(page, 'probe-last-name', 'Onwards');
      await untilShown(page, 'probe-first-name', 'Dora');
      await untilShown(page, 'probe-user-changes', String(changesBefore + 2));
      // A reconnection at once shows no connection message.
      await untilShown(page, 'probe-disconnected-message', 'false');
      await untilShown(page, 'probe-unstable-message', 'false');
      await untilShown(page, 'probe-disconnect-type', '—');
    },
  );

  await t.test(
    'signs in again with the stored credentials after the tokens are revoked',
    async () => {
      await control.revokeTokens();
      await control.clearRequests();
      assert.equal(await press(page, 'Refresh user'), 'ok');
      await untilShown(page, 'probe-last-error', '—');
      // The service's record, which the published updates never changed.
      await untilShown(page, 'probe-first-name', owner.record.firstName);
      await untilShown(page, 'probe-auth-error', '—');

      const calls = (await control.requests()).map((r: RecordedRequest) => ({
        method: r.method,
        path: r.path,
        bearerValid: r.bearerValid,
        basic: r.basic,
      }));
      assert.deepEqual(calls, [
        { method: 'GET', path: `${API}/users`, bearerValid: false, basic: false },
        { method: 'POST', path: '/telvserver/oauth/token', bearerValid: false, basic: true },
        { method: 'GET', path: `${API}/users`, bearerValid: true, basic: false },
      ]);
      // The refresh subscribes the user's topics again, which the channel already holds.
      assert.deepEqual(destinationsOf(await oneConnection(subscribed.length)), subscribed);
      assert.equal((await control.stompConnections())[0].id, connectionId);
    },
  );

  await t.test('raises the app-error flag when the user record answers 500', async () => {
    await untilShown(page, 'probe-app-error', 'false');
    await control.addFault({ path: `${API}/users`, method: 'GET', status: 500, times: 1 });
    assert.equal(await press(page, 'Refresh user'), 'failed');
    await untilShown(page, 'probe-last-error', 'HTTP 500');
    await untilShown(page, 'probe-app-error', 'true');
    // Still signed in and connected.
    await untilShown(page, 'probe-username', owner.record.username);
    await untilShown(page, 'probe-channel-phase', 'connected');
    await page.screenshot({ path: 'artifacts/services-probe.png', fullPage: true });
  });

  await t.test('signs out: the channel goes down, the name and the session go', async () => {
    assert.equal(await press(page, 'Sign out'), 'ok');
    await untilShown(page, 'probe-channel-phase', 'idle');
    await untilShown(page, 'probe-channel-connected', 'false');
    await untilShown(page, 'probe-channel-subscriptions', '0');
    await untilShown(page, 'probe-first-name', '—');
    await untilShown(page, 'probe-username', '—');
    await untilShown(page, 'probe-auth-error', '—');
    await eventually(
      'no stored session',
      () => sessionKeys(page),
      (keys) => keys.length === 0,
    );
    await eventually(
      'no live connection',
      () => control.stompConnections(),
      (list) => list.length === 0,
    );
    // Nothing was sent on the connection the sign-out was closing.
    assert.deepEqual(
      consoleErrors.filter((text) => text.includes('WebSocket is already in CLOSING or CLOSED')),
      [],
    );
  });

  assert.deepEqual(errors, []);
  await page.close();
});
