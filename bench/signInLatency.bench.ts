/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createControlClient, OFFICE_IDS } from '../server/src/index';
import { seedUsers } from '../server/src/seed';
import type { Page } from 'playwright-core';
import { LOCAL_SERVICE_PORT, openApp, startHarness, type BrowserHarness } from '../browser/harness';

// The sign-in of the demo owner in Chromium with 40 ms added to every reply of the local
// service: the time from pressing "Login" to the end of the required-data load, against the sum
// of the latencies of the load's longest chain of requests that must wait for each other, each
// measured in the same run as the browser's network saw it (from the request's start to its
// reply's last byte, so a busy page does not lengthen it). Loads that may run together do, so the
// ratio stays near 1 however many there are; what lies above 1 is the app's own work.

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 40);
const API = '/telvserver/api';
const SOCKET = 'GET /telvserver/ws';
const { offices } = OFFICE_IDS;

/** The longest chain for the demo owner, each request waiting for the one before. */
const LONGEST_CHAIN: readonly string[] = [
  'POST /telvserver/oauth/token',
  `GET ${API}/users`,
  // The live-update connection: its upgrade, then the STOMP CONNECT and its CONNECTED frame.
  SOCKET,
  `GET ${API}/accounts`,
  // The invitations come after the office list, and the membership of each invited office after them.
  `GET ${API}/accounts/accessNotAccepted`,
  `GET ${API}/accounts/${offices.invited}/myUserAccountPermission`,
  `GET ${API}/accounts/${offices.downtown}/datasources`,
  // The dashboards' metric ids wait for every office load, their default views for them.
  `POST ${API}/dashboards/metricIds`,
  `POST ${API}/dashboards/dashboardMetricViews`,
];

const owner = seedUsers(process.env).find((user) => user.record.username === 'demo.owner');

let harness: BrowserHarness;

/** Whether the web build exists and talks to this run's local service. */
const hasWebBuild = (port: number): boolean => {
  const folder = join('dist', '_expo', 'static', 'js', 'web');
  const bundles = (() => {
    try {
      return readdirSync(folder).filter((name) => name.endsWith('.js'));
    } catch {
      return [];
    }
  })();
  const origin = `127.0.0.1:${port}`;
  return bundles.some((name) => readFileSync(join(folder, name), 'utf8').includes(origin));
};

/**
 * Builds the web version for this port when it is missing, with a bundler cache of its own so
 * that no other build's settings leak into it.
 */
const ensureWebBuild = (port: number) => {
  if (hasWebBuild(port)) return;
  const cache = mkdtempSync(join(tmpdir(), 'telvar-bench-build-'));
  try {
    const built = spawnSync('node', ['scripts/build-web.mjs', '--app-only'], {
      stdio: 'inherit',
      env: { ...process.env, LOCAL_SERVICE_PORT: String(port), TMPDIR: cache },
    });
    if (built.status !== 0 || !hasWebBuild(port)) {
      throw new Error(`The web build for 127.0.0.1:${port} failed`);
    }
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
};

/**
 * Follows the page's live-update connection through the browser's network events: the latency
 * of its opening is the upgrade's round trip plus the STOMP CONNECT's, without the page's own
 * time between the two.
 */
const watchSocketOpening = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const at: Partial<Record<'upgrade' | 'upgraded' | 'connect' | 'connected', number>> = {};
  const textOf = (payload: string, opcode: number) =>
    opcode === 2 ? Buffer.from(payload, 'base64').toString('utf8') : payload;
  cdp.on('Network.webSocketWillSendHandshakeRequest', ({ timestamp }) => {
    at.upgrade ??= timestamp * 1000;
  });
  cdp.on('Network.webSocketHandshakeResponseReceived', ({ timestamp }) => {
    at.upgraded ??= timestamp * 1000;
  });
  cdp.on('Network.webSocketFrameSent', ({ timestamp, response }) => {
    if (textOf(response.payloadData, response.opcode).startsWith('CONNECT\n')) {
      at.connect ??= timestamp * 1000;
    }
  });
  cdp.on('Network.webSocketFrameReceived', ({ timestamp, response }) => {
    if (textOf(response.payloadData, response.opcode).startsWith('CONNECTED\n')) {
      at.connected ??= timestamp * 1000;
    }
  });
  return {
    latency: () => {
      const { upgrade, upgraded, connect, connected } = at;
      if (upgrade === undefined || upgraded === undefined) throw new Error('No socket upgrade');
      if (connect === undefined || connected === undefined) throw new Error('No STOMP CONNECT');
      return upgraded - upgrade + (connected - connect);
    },
  };
};

beforeAll(async () => {
  ensureWebBuild(LOCAL_SERVICE_PORT);
  harness = await startHarness();
}, 300_000);

afterAll(async () => {
  await harness?.close();
});

test('sign-in to loaded main stack with 40 ms on every reply', async () => {
  if (!owner) throw new Error('The local service seeds no owner');
  const control = createControlClient(harness.serviceUrl);
  await control.reset();
  const { page } = await openApp(harness);
  const login = page.getByRole('button', { name: 'Login' });
  await login.waitFor({ timeout: 30_000 });
  await page.getByLabel('Username').fill(owner.record.username);
  await page.getByLabel('Password').fill(owner.password);
  await control.addFault({ path: '**', delayMs: LATENCY_MS });
  await control.clearRequests();
  const socket = await watchSocketOpening(page);

  // Both instants are taken in the page: the press, and the redraw that ends the load.
  await page.evaluate(() => {
    const marks: { start?: number; end?: number; startWall?: number; endWall?: number } = {};
    (window as unknown as { marks: typeof marks }).marks = marks;
    document.addEventListener(
      'pointerdown',
      () => {
        marks.start = performance.now();
        marks.startWall = Date.now();
      },
      { capture: true, once: true },
    );
    const loaded = '[data-testid="insights-screen-root"]:not([aria-busy="true"])';
    new MutationObserver(() => {
      if (marks.start !== undefined && marks.end === undefined && document.querySelector(loaded)) {
        marks.end = performance.now();
        marks.endWall = Date.now();
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await login.click();
  await page.waitForFunction(
    () => (window as unknown as { marks: { end?: number } }).marks.end !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  const { start, end, startWall, endWall } = await page.evaluate(
    () =>
      (
        window as unknown as {
          marks: { start: number; end: number; startWall: number; endWall: number };
        }
      ).marks,
  );

  const requested = (await control.requests()).map(
    (request) => `${request.method} ${request.path.split('?')[0]}`,
  );
  const missing = LONGEST_CHAIN.filter((line) => !requested.includes(line));
  if (missing.length > 0) throw new Error(`Not requested: ${missing.join(', ')}`);

  if (process.env.BENCH_TIMELINE) {
    // Milliseconds from the press, by the machine's clock (the service records arrivals).
    const lines = (await control.requests()).map(
      (r) => `${r.at - startWall} ${r.method} ${r.path}`,
    );
    console.log([...lines, `${endWall - startWall} loaded`].join('\n'));
  }
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      startTime: entry.startTime,
      responseEnd: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  const links = LONGEST_CHAIN.map((line) => {
    if (line === SOCKET) return { line, ms: socket.latency() };
    const path = line.split(' ')[1];
    // The chain's request is the first one to this path after the press.
    const entry = timings.find(
      (timing) => new URL(timing.url).pathname === path && timing.startTime >= start,
    );
    if (!entry) throw new Error(`No timing for ${line}`);
    return { line, ms: entry.responseEnd - entry.startTime };
  });
  const chain = links.reduce((sum, link) => sum + link.ms, 0);
  const elapsed = end - start;
  console.log(
    [
      `sign-in with ${LATENCY_MS} ms per reply: ${requested.length} requests`,
      `  pressing "Login" to loaded: ${elapsed.toFixed(0)} ms`,
      `  longest chain: ${LONGEST_CHAIN.length} requests, ${chain.toFixed(0)} ms of latency ` +
        `(${LONGEST_CHAIN.length * LATENCY_MS} ms added by the service)`,
      ...links.map((link) => `    ${link.ms.toFixed(1).padStart(6)} ms  ${link.line}`),
      `  ratio: ${(elapsed / chain).toFixed(2)} (at most 1.2 asked)`,
    ].join('\n'),
  );
  await page.close();
}, 120_000);
