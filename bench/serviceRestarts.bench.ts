/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import type { ControlClient } from '../server/src/index';
import {
  seededUser,
  signIn,
  startSignInAtFixedClock,
  type BrowserHarness,
} from '../browser/harness';
import { readCards } from '../browser/insightsSession';
import { setUpBenchHarness } from './webBuild';
import { subscriptionsOf, untilTrue } from './sessionProbes';
import { expectMeasured, expectWithinLimits } from './figures';
import { sized } from './short';

// Ten restarts of the local service under one signed-in session in Chromium, at points of the
// session drawn from a seeded random: while the required-data load of a full refresh runs, while
// a date change fetches its figures, and while the app is idle; each outage lasts a drawn time.
// A fresh service has forgotten every token. After each restart the app must come back by itself:
// no message left, the viewed day's figures shown, the sign-in's subscriptions each held once,
// with one token request. The page's clock is driven by the benchmark, so that the channel's
// retries and the idle time between restarts (longer than the channel's window for short
// connections, as in a real session) pass in moments; while the clock runs ahead the service
// sends a heart-beat at every step, as it would in that time.

const SEED = Number(process.env.BENCH_SEED ?? 42);
const RESTARTS = sized(10);
/** 10:00 in Chicago and 09:00 in Denver on Saturday 14 March 2026: the day stays the same. */
const NOW = Date.UTC(2026, 2, 14, 15);
const DAY = '2026-03-14';
const STEP_MS = 1_000;
/** The most page time a recovery may take: the channel's 10 s retry and a full reload. */
const RECOVERY_LIMIT_MS = 120_000;
const LOST = "You've lost connection to Telvar.";
const UNSTABLE = "Looks like you're having trouble";
const LOAD_FAILED = 'Failed to connect to Telvar.';
const TOKEN = '/telvserver/oauth/token';
const API = '/telvserver/api/';

/** A small seeded generator (mulberry32): the same seed draws the same session. */
const seeded = (seed: number) => {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};
const random = seeded(SEED);
const between = (low: number, high: number) => Math.round(low + random() * (high - low));

type Point = 'load' | 'date' | 'idle';
interface Restart {
  point: Point;
  /** Page time between the previous recovery and this restart's point. */
  idleMs: number;
  /** Page time the service stays down. */
  outageMs: number;
  /** For a restart in the load: how many of its requests the service has seen when it stops. */
  loadRequests: number;
}

/** Every kind of point at least three times, in a drawn order. */
const schedule = (): Restart[] => {
  const points: Point[] = ['load', 'load', 'load', 'date', 'date', 'date', 'idle', 'idle'];
  while (points.length < RESTARTS) points.push((['load', 'date', 'idle'] as const)[between(0, 2)]);
  for (let i = points.length - 1; i > 0; i -= 1) {
    const j = between(0, i);
    [points[i], points[j]] = [points[j], points[i]];
  }
  return points.slice(0, RESTARTS).map((point) => ({
    point,
    idleMs: between(95, 240) * 1000,
    outageMs: between(1, 70) * 1000,
    loadRequests: between(1, 8),
  }));
};

let harness: BrowserHarness;
let control: ControlClient;

setUpBenchHarness((started, client) => {
  harness = started;
  control = client;
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs the page's clock `ms` ahead in steps; a live service sends a heart-beat at each. */
const runClock = async (page: Page, ms: number, serviceUp: boolean) => {
  for (let done = 0; done < ms; done += STEP_MS) {
    await page.clock.runFor(Math.min(STEP_MS, ms - done));
    if (serviceUp) await control.sendHeartbeats();
    await pause(10);
  }
};

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().isVisible();

/** The viewed date page's day key. */
const viewedDay = async (page: Page): Promise<string> => {
  const id = await page
    .locator('[aria-selected="true"][data-testid^="insight-cards-page-"]')
    .first()
    .getAttribute('data-testid', { timeout: 1_000 })
    .catch(() => null);
  return id ? id.slice('insight-cards-page-'.length) : '';
};

/** Whether every card of the viewed day shows a figure. */
const figuresShown = async (page: Page) => {
  const day = await viewedDay(page);
  const texts = day ? await readCards(page, day).catch(() => null) : null;
  return texts !== null && texts.every((text) => /\d/.test(text));
};

const tokenRequests = async () =>
  (await control.requests()).filter((request) => request.path === TOKEN).length;

/**
 * Runs the page's clock until the app has recovered without any input: no message, the viewed
 * day's figures, every subscription of the sign-in held. Answers the page time it took, or null.
 */
const recovery = async (page: Page, signedIn: string[]): Promise<number | null> => {
  for (let waited = 0; waited <= RECOVERY_LIMIT_MS; waited += STEP_MS) {
    const connections = await control.stompConnections();
    const held = connections.flatMap(subscriptionsOf);
    if (
      !(await visible(page, LOST)) &&
      !(await visible(page, UNSTABLE)) &&
      !(await visible(page, LOAD_FAILED)) &&
      held.length > 0 &&
      signedIn.every((line) => held.includes(line)) &&
      (await figuresShown(page))
    ) {
      return waited;
    }
    await runClock(page, STEP_MS, connections.length > 0);
  }
  return null;
};

/** What the app shows when it has not recovered. */
const stuckOn = async (page: Page): Promise<string> => {
  if (await page.getByRole('button', { name: 'Login' }).isVisible()) return 'signed out';
  if (await visible(page, UNSTABLE)) return UNSTABLE;
  if (await visible(page, LOST)) return LOST;
  if (await visible(page, LOAD_FAILED)) return `"${LOAD_FAILED}" with "Try Again"`;
  return 'no figures';
};

interface Outcome {
  restart: Restart;
  /** For a restart in the load: the request it was waiting for. */
  stoppedIn: string;
  /** Page time from the service's start to the recovery; null when the user had to act. */
  recoveredMs: number | null;
  /** What the user saw instead, when the app did not recover by itself. */
  stuck: string | null;
  tokens: number;
  missing: number;
  duplicated: number;
  extra: number;
}

test('ten restarts of the local service at drawn points of one session', async () => {
  const restarts = schedule();
  await control.reset();
  const session = await startSignInAtFixedClock(harness, NOW);
  const { page, errors } = session;
  try {
    await untilTrue(
      async () => (await viewedDay(page)) === DAY && (await figuresShown(page)),
      'the first figures',
      30_000,
    );
    await pause(1_000);
    const [first] = await control.stompConnections();
    const signedIn = subscriptionsOf(first);
    const outcomes: Outcome[] = [];
    let outcome: Outcome | null = null;

    for (const restart of restarts) {
      await runClock(page, restart.idleMs, true);
      if (outcome) outcome.tokens = await tokenRequests();

      let stoppedIn = '';
      if (restart.point === 'load') {
        // A channel outage longer than the full-refresh deadline: coming back, the app reloads
        // its required data (with the outage's one sign-in again), each request slowed so that
        // the load takes time.
        await control.stopSocketEndpoint();
        await runClock(page, 35_000, true);
        await control.addFault({ path: `${API}**`, delayMs: 300 });
        await control.clearRequests();
        await control.startSocketEndpoint();
        const deadline = Date.now() + 30_000;
        for (;;) {
          if (Date.now() > deadline) throw new Error('No required-data load began');
          await page.clock.runFor(200);
          await pause(20);
          const recorded = (await control.requests()).map((r) => `${r.method} ${r.path}`);
          // The outage's one sign-in may have been made by a retry before the endpoint came
          // back; the load then follows the connection with the token that sign-in stored.
          const load = recorded.slice(recorded.indexOf(`POST ${TOKEN}`) + 1);
          const requests = load.filter((line) => line.split(' ')[1].startsWith(API));
          if (requests.length >= restart.loadRequests) {
            stoppedIn = requests[restart.loadRequests - 1].split('?')[0];
            break;
          }
        }
      } else if (restart.point === 'date') {
        // A date change whose figures are on their way when the service goes.
        await control.addFault({ path: `${API}insights/compute/**`, delayMs: 2_000 });
        await control.clearRequests();
        const by = (await viewedDay(page)) === DAY ? -1 : 1;
        await page.getByTestId('insights-pager').evaluate((node, pages) => {
          node.scrollLeft += pages * node.clientWidth;
        }, by);
        await untilTrue(
          async () =>
            (await control.requests()).some((request) =>
              request.path.includes('/insights/compute/'),
            ),
          'the figures of the new day to be asked for',
        ).catch(() => undefined);
      }
      await harness.stopService();
      await runClock(page, restart.outageMs, false);
      await harness.startService();

      // Nothing is pressed: the app has to come back by itself.
      const recoveredMs = await recovery(page, signedIn);
      let stuck: string | null = null;
      if (recoveredMs === null) {
        // What the user sees, then what the user does, so that the session goes on.
        stuck = await stuckOn(page);
        if (stuck === 'signed out') {
          await signIn(page, seededUser('demo.owner'));
        } else {
          await page.getByText('Try Again', { exact: true }).first().click({ timeout: 1_000 });
        }
        if ((await recovery(page, signedIn)) === null) {
          throw new Error(
            `Restart ${outcomes.length + 1} (${restart.point}): ${stuck}, then no recovery`,
          );
        }
      }
      // The subscriptions a moment later, when anything issued twice has arrived.
      await runClock(page, 3_000, true);
      const connections = await control.stompConnections();
      const held = connections.flatMap(subscriptionsOf);
      const missing = signedIn.filter((line) => !held.includes(line)).length;
      const duplicated = held.length - new Set(held).size;
      const extra = [...new Set(held)].filter((line) => !signedIn.includes(line)).length;
      outcome = { restart, stoppedIn, recoveredMs, stuck, tokens: 0, missing, duplicated, extra };
      outcomes.push(outcome);
    }
    await runClock(page, 10_000, true);
    if (outcome) outcome.tokens = await tokenRequests();

    const recovered = outcomes.filter((o) => o.recoveredMs !== null).length;
    console.log(
      [
        `service restarts (seed ${SEED}), one session in one browser, ${signedIn.length} subscriptions at the sign-in:`,
        ...outcomes.map(
          (o, index) =>
            `  ${String(index + 1).padStart(2)}. ${o.restart.point.padEnd(4)} after ${o.restart.idleMs / 1000} s, ` +
            `down ${o.restart.outageMs / 1000} s` +
            (o.restart.point === 'load'
              ? ` (in the load's request ${o.restart.loadRequests}, ${o.stoppedIn.replace(API, '')})`
              : '') +
            `: ${o.recoveredMs === null ? `not recovered: ${o.stuck}` : `recovered ${o.recoveredMs / 1000} s after the start`}, ` +
            `${o.tokens} token requests${o.stuck ? " (the user's own sign-in or retry included)" : ''}, ` +
            `${o.missing} missing, ${o.duplicated} duplicated, ${o.extra} extra`,
        ),
        `  recoveries without user action: ${recovered} of ${outcomes.length} (10 of 10 asked)`,
        `  token requests per recovery: ${outcomes.map((o) => o.tokens).join(', ')} (1 asked)`,
        `  subscriptions restored once each: ${outcomes.filter((o) => o.missing === 0 && o.duplicated === 0).length} of ${outcomes.length}; ` +
          `duplicated: ${outcomes.reduce((sum, o) => sum + o.duplicated, 0)} (0 asked)`,
        `  script errors: ${errors.length} (0 asked)${errors.length ? `: ${errors.slice(0, 3).join('; ')}` : ''}`,
      ].join('\n'),
    );
    expectMeasured({ restarts: outcomes.length });
    const duplicated = outcomes.reduce((sum, o) => sum + o.duplicated, 0);
    expectWithinLimits(
      {
        'recoveries without user action': { value: recovered, atLeast: outcomes.length },
        'most token requests of a recovery': {
          value: Math.max(...outcomes.map((o) => o.tokens)),
          atMost: 1,
        },
        'duplicated subscriptions': { value: duplicated, atMost: 0 },
        'script errors': { value: errors.length, atMost: 0 },
      },
      { onTime: false },
    );
  } finally {
    await session.close();
  }
}, 600_000);
