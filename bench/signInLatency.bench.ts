/**
 * @jest-environment node
 */
import { createControlClient, OFFICE_IDS } from '../server/src/index';
import { seedUsers } from '../server/src/seed';
import { REQUIRED_DATA_LOADED_MARK } from '../src/utilities/timingMarks';
import { openApp, type BrowserHarness } from '../browser/harness';
import { setUpBenchHarness } from './webBuild';
import { expectMeasured, expectWithinLimits } from './figures';
import { sized } from './short';

// The sign-in of the demo owner in Chromium with 40 ms added to every reply of the local
// service. The figure of record is what the user waits for: the time from pressing "Login" until
// every card of the first office shows its figure, against the sum of the latencies of the longest
// chain of requests that must wait for each other (the required-data load's up to the offices' data
// sources and dashboards, then the figure requests of those cards), each measured in the same run as the browser's network saw it (from
// the request's start to its reply's last byte, so a busy page does not lengthen it; the socket's
// opening at its least). Requests that may run together do, so the ratio stays near 1 however
// many there are; what lies above 1 is the app's own work. The end of the required-data load is
// printed beside it against the load's own chain, without a limit: the first office's figures
// are asked for before the load's last requests have come back, and share the connections with
// them.

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 40);
const API = '/telvserver/api';
const SOCKET = 'GET /telvserver/ws';
const { offices, datasources } = OFFICE_IDS;

/** Requests that wait for each other (`seq`) or run together, each group waited for (`all`). */
type Chain = string | { seq: readonly Chain[] } | { all: readonly Chain[] };

/** The sign-in of the demo owner and its required-data load, as they wait for their requests. */
const LOAD_STEPS: readonly Chain[] = [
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
];
const SIGN_IN: Chain = { seq: LOAD_STEPS };

/** Every request the chain names. */
const requestsOf = (chain: Chain): string[] =>
  typeof chain === 'string'
    ? [chain]
    : ('seq' in chain ? chain.seq : chain.all).flatMap(requestsOf);

interface Link {
  line: string;
  ms: number;
}

/** When a request of the chain left and when its reply's last byte came, from the press. */
interface Span {
  start: number;
  /** Unknown for the socket, whose opening the browser does not time. */
  end?: number;
}

/** The app's time between a reply of the chain and the request it lets out. */
interface Gap {
  from: string;
  to: string;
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

setUpBenchHarness((started) => {
  harness = started;
});

interface SignInFigures {
  elapsed: number;
  drawn: number;
  chain: number;
  links: Link[];
  requests: number;
  /** From the press until every card of the first office shows its figure. */
  figuresShown: number;
  /** The load's chain up to the offices' data sources and dashboards, then the figure requests. */
  figuresChain: number;
  figuresLinks: Link[];
  /** Along `figuresLinks`, then from the last figure's reply to the figures shown. */
  gaps: Gap[];
  /** How long after the first figure request the last one left the page, and reached the service. */
  figuresSpread: { left: number; arrived: number };
}

const COMPUTE = `${API}/insights/compute/`;

/** One sign-in in a fresh page: its times to the end of the load and to the cards' figures. */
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

  // The instants are taken in the page: the press, the app's mark of the load's end, the redraw
  // of the Insights screen that shows it, and the first redraw in which each card of the viewed
  // page holds its figure.
  await page.evaluate(() => {
    const marks: {
      start?: number;
      end?: number;
      figures?: number;
      startWall?: number;
      endWall?: number;
    } = {};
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
    const cards =
      '[aria-selected="true"][data-testid^="insight-cards-page-"] [data-testid^="insight-card-"]';
    new MutationObserver(() => {
      if (marks.start === undefined) return;
      if (marks.end === undefined && document.querySelector(loaded)) {
        marks.end = performance.now();
        marks.endWall = Date.now();
      }
      if (marks.figures === undefined) {
        const shown = Array.from(document.querySelectorAll(cards));
        if (
          shown.length === 4 &&
          shown.every(
            (card) =>
              card.getAttribute('aria-busy') !== 'true' &&
              /\d/.test((card as HTMLElement).innerText),
          )
        ) {
          marks.figures = performance.now();
        }
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await login.click();
  await page.waitForFunction(
    () => (window as unknown as { marks: { figures?: number } }).marks.figures !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  // The figures may show before the rest of the load has ended: wait for its mark too.
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'mark').length > 0,
    REQUIRED_DATA_LOADED_MARK,
    { timeout: 30_000 },
  );
  const {
    start,
    end: drawn,
    figures,
    startWall,
    endWall,
  } = await page.evaluate(
    () =>
      (
        window as unknown as {
          marks: {
            start: number;
            end: number;
            figures: number;
            startWall: number;
            endWall: number;
          };
        }
      ).marks,
  );
  const loadEnds = await page.evaluate(
    (name) => performance.getEntriesByName(name, 'mark').map((mark) => mark.startTime),
    REQUIRED_DATA_LOADED_MARK,
  );
  const end = loadEnds.find((at) => at >= start);
  if (end === undefined) throw new Error('The app marked no end of the required-data load');

  const recorded = await control.requests();
  const requested = recorded.map((request) => `${request.method} ${request.path.split('?')[0]}`);
  const missing = requestsOf(SIGN_IN).filter((line) => !requested.includes(line));
  if (missing.length > 0) throw new Error(`Not requested: ${missing.join(', ')}`);
  // The card figures of the first office's viewed page: its first figure requests, all sent
  // together once the office is chosen.
  const figureLines = [...new Set(requested.filter((line) => line.includes(COMPUTE)))].slice(0, 8);
  if (figureLines.length !== 8) throw new Error(`${figureLines.length} figure requests, not 8`);
  // They are asked for once the offices' data sources and dashboards are in, while the load's
  // last step (the dashboards' views, the aliased data source's office) runs beside them.
  const FIGURES: Chain = { seq: [...LOAD_STEPS.slice(0, -1), { all: figureLines }] };

  if (process.env.BENCH_TIMELINE) {
    // Milliseconds from the press, by the machine's clock (the service records arrivals).
    const lines = recorded.map((r) => `${r.at - startWall} ${r.method} ${r.path}`);
    console.log(
      [
        ...lines,
        `${(end - start).toFixed(0)} load ended`,
        `${endWall - startWall} drawn`,
        `${(figures - start).toFixed(0)} figures shown`,
      ].join('\n'),
    );
  }
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      startTime: entry.startTime,
      responseEnd: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  const spans = new Map<string, Span>(
    requestsOf({ all: [SIGN_IN, FIGURES] })
      .filter((line) => line !== SOCKET)
      .map((line) => {
        const path = line.split(' ')[1];
        // The chain's request is the first one to this path after the press.
        const entry = timings.find(
          (timing) => new URL(timing.url).pathname === path && timing.startTime >= start,
        );
        if (!entry) throw new Error(`No timing for ${line}`);
        return [line, { start: entry.startTime - start, end: entry.responseEnd - start }] as const;
      }),
  );
  // The socket's upgrade as the service saw it arrive, on the page's clock.
  const upgrade = recorded.find((r) => `${r.method} ${r.path.split('?')[0]}` === SOCKET);
  if (upgrade) spans.set(SOCKET, { start: upgrade.at - startWall });
  const latencies = new Map(
    [...spans]
      .filter(([, span]) => span.end !== undefined)
      .map(([line, span]) => [line, (span.end ?? 0) - span.start] as const),
  );
  // The browser shows no timing of a socket's opening, so the connection's link is taken at its
  // least: the service's delay on the upgrade, with two round trips (the upgrade's and the STOMP
  // CONNECT's) as short as the quickest request of this sign-in.
  const roundTrip = Math.min(...latencies.values()) - LATENCY_MS;
  const latencyOf = (line: string) => latencies.get(line) ?? LATENCY_MS + 2 * roundTrip;
  const links = longestPath(SIGN_IN, latencyOf);
  const figuresLinks = longestPath(FIGURES, latencyOf);
  const total = (path: Link[]) => path.reduce((sum, link) => sum + link.ms, 0);

  // Each reply of the chain to the request it lets out; the socket's end is its link's estimate.
  // The figure requests count from the first of them to leave.
  const figureStarts = figureLines.map((line) => spans.get(line)?.start ?? Infinity);
  const firstFigure = Math.min(...figureStarts);
  const startOf = (line: string) =>
    figureLines.includes(line) ? firstFigure : (spans.get(line)?.start ?? NaN);
  const endOf = (link: Link) => {
    const span = spans.get(link.line);
    return span?.end ?? (span ? span.start + link.ms : NaN);
  };
  const gaps: Gap[] = figuresLinks.slice(1).map((link, i) => ({
    from: figuresLinks[i].line,
    to: figureLines.includes(link.line) ? 'the first figure request' : link.line,
    ms: startOf(link.line) - endOf(figuresLinks[i]),
  }));
  // A request waiting for one of the browser's connections to the service has left the page
  // but not yet reached the service.
  const figureArrivals = figureLines.map(
    (line) => recorded.find((r) => `${r.method} ${r.path.split('?')[0]}` === line)?.at ?? NaN,
  );
  const lastFigureReply = Math.max(...figureLines.map((line) => spans.get(line)?.end ?? 0));
  gaps.push({
    from: 'the last figure reply',
    to: 'a figure on every card',
    ms: figures - start - lastFigureReply,
  });
  await page.close();
  return {
    elapsed: end - start,
    drawn: drawn - start,
    chain: total(links),
    links,
    requests: requested.length,
    figuresShown: figures - start,
    figuresChain: total(figuresLinks),
    figuresLinks,
    gaps,
    figuresSpread: {
      left: Math.max(...figureStarts) - firstFigure,
      arrived: Math.max(...figureArrivals) - Math.min(...figureArrivals),
    },
  };
};

const RUNS = sized(Number(process.env.BENCH_SIGN_IN_RUNS ?? 5));
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const shortLine = (line: string) => line.split('?')[0].replace(API, '');

const describeGaps = (run: SignInFigures) => [
  "  the app's own time in the best sign-in, from each reply of that chain to the request it " +
    `lets out: ${run.gaps.reduce((sum, gap) => sum + gap.ms, 0).toFixed(1)} ms in all ` +
    `(figures ${(run.figuresShown - run.figuresChain).toFixed(1)} ms above the chain)`,
  ...run.gaps.map(
    (gap) =>
      `    ${gap.ms.toFixed(1).padStart(6)} ms  ${shortLine(gap.from)} -> ${shortLine(gap.to)}`,
  ),
  `  the last of the 8 figure requests left the page ${run.figuresSpread.left.toFixed(1)} ms ` +
    `after the first, and reached the service ${run.figuresSpread.arrived.toFixed(0)} ms after it`,
];

const describeChain = (links: Link[]) => [
  `  longest chain of the best sign-in: ${links.length} requests ` +
    `(${links.length * LATENCY_MS} ms added by the service)`,
  ...links.map((link) => `    ${link.ms.toFixed(1).padStart(6)} ms  ${link.line.split('?')[0]}`),
];

test('sign-in to a figure on every card of the first office, with 40 ms on every reply', async () => {
  const runs: SignInFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await signInOnce());
  const figureRatios = runs.map((run) => run.figuresShown / run.figuresChain);
  const best = runs[figureRatios.indexOf(Math.min(...figureRatios))];
  const loadRatios = runs.map((run) => run.elapsed / run.chain);
  console.log(
    [
      `sign-in with ${LATENCY_MS} ms per reply (${best.requests} requests), ${RUNS} sign-ins: ` +
        'pressing "Login" to a figure on every card of the first office, against the longest ' +
        "chain of the load's requests and then the cards' figure requests; beside it the end of " +
        'the required-data load, against its own chain (no limit: the last requests of the load ' +
        "share the connections with the first office's figures)",
      ...runs.map(
        (run, index) =>
          `  ${index + 1}. figures ${run.figuresShown.toFixed(0)} ms, longest chain ` +
          `${run.figuresChain.toFixed(0)} ms: ratio ${figureRatios[index].toFixed(2)}; ` +
          `load ended ${run.elapsed.toFixed(0)} ms (Insights redrawn at ${run.drawn.toFixed(0)} ms), ` +
          `its chain ${run.chain.toFixed(0)} ms: ratio ${loadRatios[index].toFixed(2)}`,
      ),
      ...describeChain(best.figuresLinks),
      ...describeGaps(best),
      `  figures: ratio best ${Math.min(...figureRatios).toFixed(2)}, ` +
        `median ${median(figureRatios).toFixed(2)} (at most 1.2 asked)`,
      `  end of the load beside it: ratio best ${Math.min(...loadRatios).toFixed(2)}, ` +
        `median ${median(loadRatios).toFixed(2)} (no limit)`,
    ].join('\n'),
  );
  expectMeasured({
    'figures shown ms': best.figuresShown,
    'figures chain ms': best.figuresChain,
    'load ended ms': best.elapsed,
    'load chain ms': best.chain,
  });
  expectWithinLimits(
    { 'best figures ratio': { value: Math.min(...figureRatios), atMost: 1.2 } },
    { onTime: true },
  );
}, 300_000);
