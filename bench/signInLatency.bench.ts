/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createControlClient, OFFICE_IDS } from '../server/src/index';
import { seedUsers } from '../server/src/seed';
import { REQUIRED_DATA_LOADED_MARK } from '../src/utilities/timingMarks';
import { LOCAL_SERVICE_PORT, openApp, startHarness, type BrowserHarness } from '../browser/harness';

// The sign-in of the demo owner in Chromium with 40 ms added to every reply of the local
// service: the time from pressing "Login" to the end of the required-data load, against the sum
// of the latencies of the load's longest chain of requests that must wait for each other, each
// measured in the same run as the browser's network saw it (from the request's start to its
// reply's last byte, so a busy page does not lengthen it; the socket's opening at its least).
// Loads that may run together do, so the ratio stays near 1 however many there are; what lies
// above 1 is the app's own work.

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 40);
const API = '/telvserver/api';
const SOCKET = 'GET /telvserver/ws';
const { offices, datasources } = OFFICE_IDS;

/** Requests that wait for each other (`seq`) or run together, each group waited for (`all`). */
type Chain = string | { seq: readonly Chain[] } | { all: readonly Chain[] };

/** The sign-in of the demo owner and its required-data load, as they wait for their requests. */
const SIGN_IN: Chain = {
  seq: [
    'POST /telvserver/oauth/token',
    `GET ${API}/users`,
    // The live-update connection: its upgrade, then the STOMP CONNECT and its CONNECTED frame.
    SOCKET,
    {
      all: [
        `GET ${API}/dataProviders`,
        {
          seq: [
            `GET ${API}/accounts`,
            // The office list's memberships, and its invitations with each one's membership.
            {
              all: [
                `POST ${API}/accounts/myUserAccountPermission`,
                {
                  seq: [
                    `GET ${API}/accounts/accessNotAccepted`,
                    `GET ${API}/accounts/${offices.invited}/myUserAccountPermission`,
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    // Every accepted office's data sources and dashboards, with the inactive offices and the
    // dashboard memberships.
    {
      all: [offices.downtown, offices.uptown]
        .flatMap((office) => [
          `GET ${API}/accounts/${office}/datasources`,
          `GET ${API}/accounts/${office}/dashboards`,
        ])
        .concat([
          `GET ${API}/accounts/inactive`,
          `GET ${API}/dashboards/myUserDashboardsPermissions`,
        ]),
    },
    // The dashboards' metric ids, then their default views; the aliased data source, then its
    // office name.
    {
      all: [
        {
          seq: [`POST ${API}/dashboards/metricIds`, `POST ${API}/dashboards/dashboardMetricViews`],
        },
        {
          seq: [
            `GET ${API}/datasources/${datasources.invitedOpenDental}`,
            `GET ${API}/datasources/${datasources.invitedOpenDental}/accountName`,
          ],
        },
      ],
    },
  ],
};

/** Every request the chain names. */
const requestsOf = (chain: Chain): string[] =>
  typeof chain === 'string'
    ? [chain]
    : ('seq' in chain ? chain.seq : chain.all).flatMap(requestsOf);

interface Link {
  line: string;
  ms: number;
}

/** The longest path through the chain: the slowest member of each group that runs together. */
const longestPath = (chain: Chain, latencyOf: (line: string) => number): Link[] => {
  if (typeof chain === 'string') return [{ line: chain, ms: latencyOf(chain) }];
  const paths = ('seq' in chain ? chain.seq : chain.all).map((part) =>
    longestPath(part, latencyOf),
  );
  if ('seq' in chain) return paths.flat();
  const total = (path: Link[]) => path.reduce((sum, link) => sum + link.ms, 0);
  return paths.reduce((longest, path) => (total(path) > total(longest) ? path : longest));
};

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

beforeAll(async () => {
  ensureWebBuild(LOCAL_SERVICE_PORT);
  harness = await startHarness();
}, 300_000);

afterAll(async () => {
  await harness?.close();
});

interface SignInFigures {
  elapsed: number;
  drawn: number;
  chain: number;
  links: Link[];
  requests: number;
}

/** One sign-in in a fresh page: its time to the end of the load and its chain's latency. */
const signInOnce = async (): Promise<SignInFigures> => {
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

  // The instants are taken in the page: the press, the app's mark of the load's end, and the
  // redraw of the Insights screen that shows it.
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
  const {
    start,
    end: drawn,
    startWall,
    endWall,
  } = await page.evaluate(
    () =>
      (
        window as unknown as {
          marks: { start: number; end: number; startWall: number; endWall: number };
        }
      ).marks,
  );
  const loadEnds = await page.evaluate(
    (name) => performance.getEntriesByName(name, 'mark').map((mark) => mark.startTime),
    REQUIRED_DATA_LOADED_MARK,
  );
  const end = loadEnds.find((at) => at >= start);
  if (end === undefined) throw new Error('The app marked no end of the required-data load');

  const requested = (await control.requests()).map(
    (request) => `${request.method} ${request.path.split('?')[0]}`,
  );
  const missing = requestsOf(SIGN_IN).filter((line) => !requested.includes(line));
  if (missing.length > 0) throw new Error(`Not requested: ${missing.join(', ')}`);

  if (process.env.BENCH_TIMELINE) {
    // Milliseconds from the press, by the machine's clock (the service records arrivals).
    const lines = (await control.requests()).map(
      (r) => `${r.at - startWall} ${r.method} ${r.path}`,
    );
    console.log(
      [...lines, `${(end - start).toFixed(0)} load ended`, `${endWall - startWall} drawn`].join(
        '\n',
      ),
    );
  }
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      startTime: entry.startTime,
      responseEnd: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  const latencies = new Map(
    requestsOf(SIGN_IN)
      .filter((line) => line !== SOCKET)
      .map((line) => {
        const path = line.split(' ')[1];
        // The chain's request is the first one to this path after the press.
        const entry = timings.find(
          (timing) => new URL(timing.url).pathname === path && timing.startTime >= start,
        );
        if (!entry) throw new Error(`No timing for ${line}`);
        return [line, entry.responseEnd - entry.startTime] as const;
      }),
  );
  // The browser shows no timing of a socket's opening, so the connection's link is taken at its
  // least: the service's delay on the upgrade, with two round trips (the upgrade's and the STOMP
  // CONNECT's) as short as the quickest request of this sign-in.
  const roundTrip = Math.min(...latencies.values()) - LATENCY_MS;
  const links = longestPath(SIGN_IN, (line) => latencies.get(line) ?? LATENCY_MS + 2 * roundTrip);
  const chain = links.reduce((sum, link) => sum + link.ms, 0);
  await page.close();
  return { elapsed: end - start, drawn: drawn - start, chain, links, requests: requested.length };
};

const RUNS = Number(process.env.BENCH_SIGN_IN_RUNS ?? 5);
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('sign-in to loaded main stack with 40 ms on every reply', async () => {
  const runs: SignInFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await signInOnce());
  const ratios = runs.map((run) => run.elapsed / run.chain);
  const best = runs[ratios.indexOf(Math.min(...ratios))];
  console.log(
    [
      `sign-in with ${LATENCY_MS} ms per reply (${best.requests} requests), ${RUNS} sign-ins:`,
      ...runs.map(
        (run, index) =>
          `  ${index + 1}. pressing "Login" to the end of the load ${run.elapsed.toFixed(0)} ms ` +
          `(Insights redrawn at ${run.drawn.toFixed(0)} ms), longest chain ` +
          `${run.chain.toFixed(0)} ms: ratio ${ratios[index].toFixed(2)}`,
      ),
      `  longest chain of the best sign-in: ${best.links.length} requests ` +
        `(${best.links.length * LATENCY_MS} ms added by the service)`,
      ...best.links.map((link) => `    ${link.ms.toFixed(1).padStart(6)} ms  ${link.line}`),
      `  ratio: best ${Math.min(...ratios).toFixed(2)}, median ${median(ratios).toFixed(2)} ` +
        '(at most 1.2 asked)',
    ].join('\n'),
  );
}, 300_000);
