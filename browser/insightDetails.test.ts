/*
 * Opens the insight cards' details in a real page and compares what they draw with figures asked
 * of the service directly, so no amounts are written into the tests. A test signs in, opens a
 * card, moves through tabs or the date picker, and reads rows, chart labels and box positions back
 * from the page. Where the number of requests matters, the request log is cleared just before the
 * step under test and `computeCalls` is read after it. Because figures arrive in separate replies,
 * most readings are polled until they match. The tests share `harness` and `control`, with the
 * service reset before each test.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../server/src/index';
import {
  API,
  eventually,
  eventuallyEqual,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';
import {
  computeCalls,
  openInsightDetails,
  serviceFigure,
  serviceFragments,
  signInAtFixedClock,
  until,
} from './insightsSession';

// The insight details modal as its user sees it, opened from the cards of the first insight
// office (Uptown Chiropractic, data source 903 in Chicago) with the page's clock fixed at 04:00
// UTC on Sunday 15 March 2026: Saturday the 14th in Chicago.

const NOW = Date.UTC(2026, 2, 15, 4);
/**
 * Days and months start at midnight in this zone, not at a fixed offset: 14 March 2026 starts at
 * 05:00 UTC, but 1 February at 06:00 UTC, before daylight saving time.
 */
const ZONE = 'America/Chicago';
const DATASOURCE = 903;

/**
 * The tabs are listed in the order they are shown, since the comparison is by position. `title` is
 * both the modal's heading and part of the screenshot's name: "New Patients" gives
 * insight-details-New-Patients.png.
 */
const CARDS = [
  {
    type: 'TypeNewPatientsInsight',
    title: 'New Patients',
    tabs: [
      'Overview',
      'Drill Down',
      'Lifetime Value',
      'Demographics',
      'Average Visits',
      'Active/Inactive',
    ],
  },
  { type: 'TypeAppointmentsInsight', title: 'Appointments', tabs: ['Overview', 'Drill Down'] },
  {
    type: 'TypeProductionInsight',
    title: 'Production',
    tabs: ['Overview', 'Drill Down', 'Per Hour'],
  },
  {
    type: 'TypeCollectionsInsight',
    title: 'Collections',
    tabs: ['Overview', 'Drill Down', 'By Service Provider'],
  },
] as const;

/**
 * Set by the suite's `before` hook, so helpers may read it only when called from a test.
 */
let harness: BrowserHarness;
let control: ControlClient;

setUpBrowserSuite((started) => ({ harness, control } = started));

/**
 * Waits until the page of cards for the 14th is the selected one, so that `openCard` does not act
 * while another day is in front.
 */
const signIn = async () => {
  const session = await signInAtFixedClock(harness, NOW, '2026-03-14');
  await session.page
    .locator('[data-testid="insight-cards-page-2026-03-14"][aria-selected="true"]')
    .waitFor({ timeout: WAIT_MS });
  return session;
};

const modal = (page: Page) => page.getByTestId('insights-details-modal-root');

const openCard = (page: Page, type: string) => openInsightDetails(page, '2026-03-14', type);

/**
 * `evaluateAll` reads the tabs present at that moment without waiting, so the modal has to be open
 * already.
 */
const tabNames = (page: Page) =>
  page
    .getByTestId('insight-details-tabs')
    .getByRole('tab')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.trim()));

/**
 * Waiting for the modal to leave the page keeps the next lookup from finding the one being closed.
 */
const closeModal = async (page: Page) => {
  await page.getByTestId('insight-details-close').click();
  await modal(page).waitFor({ state: 'detached', timeout: WAIT_MS });
};

test('every card opens its details with the tabs of its insight; reopening starts on the first tab', async () => {
  const { page, errors, close } = await signIn();
  for (const card of CARDS) {
    await openCard(page, card.type);
    // The text is read without an index, so this also requires the modal to hold exactly one
    // heading.
    assert.equal(await modal(page).getByRole('heading').innerText(), card.title);
    assert.deepEqual(await tabNames(page), [...card.tabs]);
    await page.screenshot({
      path: `artifacts/insight-details-${card.title.replace(/ /g, '-')}.png`,
    });
    await closeModal(page);
  }

  // The second tab chosen, then the modal left and opened again: it starts on the first tab.
  await openCard(page, 'TypeNewPatientsInsight');
  await page.getByTestId('insight-details-tab-DrillDown').click();
  // The switch has to have taken effect before the modal is closed; otherwise the reopened modal
  // could show the first tab simply because the second was never chosen.
  await until(
    async () =>
      (await page.getByTestId('insight-details-tab-DrillDown').getAttribute('aria-selected')) ===
      'true',
    'the drill-down tab to be current',
  );
  await closeModal(page);
  await openCard(page, 'TypeNewPatientsInsight');
  await eventuallyEqual(
    () => page.getByTestId('insight-details-tab-Overview').getAttribute('aria-selected'),
    'true',
  );
  assert.deepEqual(errors, []);
  await close();
});

test('the day overview shows its rows and the daily trend of the day and the 28 days before it', async () => {
  const { page, errors, close } = await signIn();
  // Cleared after sign-in, so the card's own requests do not count among those the modal makes.
  await control.clearRequests();
  // Everything the modal asks of the service is answered.
  const refused: string[] = [];
  // Registered before the card is opened, so that the modal's first replies are seen too.
  page.on('response', (response) => {
    if (response.url().includes('/telvserver/') && response.status() >= 400) {
      refused.push(`${response.status()} ${response.url()}`);
    }
  });
  await openCard(page, 'TypeCollectionsInsight');
  const overview = page.getByTestId('insights-overview-Overview');
  const chart = overview.getByTestId('daily-trend-chart-root');
  // The label may be absent at first; the optional chaining and the fallback turn that into "not
  // yet" rather than an error.
  await until(
    async () => (await chart.getAttribute('aria-label'))?.startsWith('Daily Trends: ') ?? false,
    'the daily trend',
  );
  const day = DateTime.fromISO('2026-03-14', { zone: ZONE });
  // The day itself came with the card; the 28 days before it are asked for in one call, named
  // by its last day.
  const first = day.minus({ days: 1 }).toMillis();
  // The call names 13 March and asks for the 27 days before it, back to 14 February: 28 days,
  // which with the 14th itself make the 29 bars counted below.
  assert.deepEqual(
    (await computeCalls(control)).filter((path) => path.includes('/TotalCollections/')),
    [`${DATASOURCE}/TotalCollections/${first}/Day/None?includeGoalInfo=true&countPrevSummaries=27`],
  );
  assert.deepEqual(
    (await computeCalls(control)).filter((path) => path.includes('/ProjectedCollections/')),
    [],
  );
  const earlier = day.minus({ days: 1 });
  // The expected amount comes from the service itself, so the test holds whatever figures it was
  // seeded with.
  const figure = await serviceFigure(
    harness,
    `${DATASOURCE}/TotalCollections/${earlier.toMillis()}/Day/None`,
  );
  await eventually(
    async () => ((await chart.getAttribute('aria-label')) ?? '').replace('Daily Trends: ', ''),
    (label) => {
      // Splitting on a comma followed by a space leaves amounts such as $1,234 in one piece.
      const bars = label.split(', ');
      assert.equal(bars.length, 29);
      assert.equal(bars[0].split(' ')[0], '2/14');
      assert.equal(bars[28].split(' ')[0], '3/14');
      // Index 27 is the day before the last, the newest of the days fetched by the modal's own
      // call.
      assert.equal(bars[27], `3/13 $${figure.toLocaleString('en-US')}`);
    },
  );
  await overview.getByText('Goal', { exact: true }).waitFor({ timeout: WAIT_MS });

  // Pressing and holding the second-to-last bar shows its value and day; the finger then moves
  // to the first bar.
  const layer = chart.getByTestId('trend-chart-touch-root');
  const box = await layer.boundingBox();
  assert.ok(box);
  // The plot has 20 pixels of margin on either side; 29 bars and the 28 gaps between them, all
  // equally wide, make 57 steps.
  const step = (box.width - 40) / 57;
  // A bar starts every two steps and its middle is half a step in. On a layer 325 pixels wide a
  // step is 5, so bar 27 is met at 20 + 54.5 × 5 = 292.5 pixels from the left edge.
  const barX = (index: number) => box.x + 20 + (2 * index + 0.5) * step;
  await page.mouse.move(barX(27), box.y + box.height / 2);
  // The button stays down until the first bar has been checked, because the value is shown only
  // while the press lasts.
  await page.mouse.down();
  const balloon = chart.getByTestId('trend-balloon-root');
  await balloon.waitFor({ timeout: WAIT_MS });
  await eventuallyEqual(() => balloon.innerText(), `$${figure.toLocaleString('en-US')}`);
  await chart.getByText('Fri, 3/13/26').waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/insight-details-trend-balloon.png' });
  // Moving in five steps sends intermediate positions, as a dragged finger does, instead of one
  // jump.
  await page.mouse.move(barX(0), box.y + box.height / 2, { steps: 5 });
  await chart.getByText('Sat, 2/14/26').waitFor({ timeout: WAIT_MS });
  await page.mouse.up();
  await balloon.waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/insight-details-collections-day.png' });
  // Checked at the end so that replies to everything done above are included.
  assert.deepEqual(refused, []);
  assert.deepEqual(errors, []);
  await close();
});

test('a past month of Collections asks for the month and the same month one and two years back, never for projected figures', async () => {
  const { page, errors, close } = await signIn();
  await openCard(page, 'TypeCollectionsInsight');
  const overview = page.getByTestId('insights-overview-Overview');
  await overview.getByTestId('date-touchable-root').click();
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor({ timeout: WAIT_MS });
  // Cleared with the picker already open, so what is logged from here on comes from choosing the
  // month.
  await control.clearRequests();
  await page.getByTestId('date-picker-tab-MONTH-root').click();
  await picker.getByText('February 2026', { exact: true }).click();
  await picker.waitFor({ state: 'detached', timeout: WAIT_MS });

  const chart = overview.getByTestId('monthly-trend-chart-root');
  const columns = [0, 1, 2].map((k) => chart.getByTestId(`monthly-trend-column-${k}`));
  // The last column stands for the chart being drawn; the request log is read only after it
  // appears.
  await columns[2].waitFor({ timeout: WAIT_MS });
  const month = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toMillis();
  const calls = (await computeCalls(control)).filter((path) => path.startsWith(`${DATASOURCE}/`));
  // Both lists are sorted because the three requests may be sent in any order. Each covers its
  // month and the two before it, so three calls give the nine figures of three columns by three
  // years.
  assert.deepEqual(
    calls.filter((path) => path.includes('/TotalCollections/')).sort(),
    ['2026-02-01', '2025-02-01', '2024-02-01']
      .map(
        (iso) =>
          `${DATASOURCE}/TotalCollections/${month(iso)}/Month/None?includeGoalInfo=true&countPrevSummaries=2`,
      )
      .sort(),
  );
  assert.deepEqual(
    calls.filter((path) => path.includes('/ProjectedCollections/')),
    [],
  );

  // Hides the file's `money` within this test: the chart's labels do not pad amounts to two
  // decimals as the rows do.
  const money = async (iso: string) =>
    `$${(
      await serviceFigure(harness, `${DATASOURCE}/TotalCollections/${month(iso)}/Month/None`)
    ).toLocaleString('en-US')}`;
  // December belongs to the year before the February it leads up to: the call for February 2024
  // brings December 2023, so that column's years run from 2023 to 2025.
  const expected = [
    ['December', ['2023-12-01', '2024-12-01', '2025-12-01']],
    ['January', ['2024-01-01', '2025-01-01', '2026-01-01']],
    ['February', ['2024-02-01', '2025-02-01', '2026-02-01']],
  ] as const;
  for (const [k, [name, months]] of expected.entries()) {
    // `Promise.all` keeps the order of `months` whichever reply comes first. The first label
    // becomes "December: 2023 $…, 2024 $…, 2025 $…".
    const values = await Promise.all(
      months.map(async (iso) => `${iso.slice(0, 4)} ${await money(iso)}`),
    );
    await eventuallyEqual(
      () => columns[k].getAttribute('aria-label'),
      `${name}: ${values.join(', ')}`,
    );
  }
  await page.screenshot({ path: 'artifacts/insight-details-collections-month.png' });
  assert.deepEqual(errors, []);
  await close();
});

/**
 * The 14th as the service's paths name it: the milliseconds of midnight in Chicago, which is 05:00
 * UTC that day.
 */
const DAY_START = DateTime.fromISO('2026-03-14', { zone: ZONE }).toMillis();

/** The figures the service gives the day for the data type's groups, in the order of `keys`. */
const dayFigures = async (
  dataType: string,
  grouping: string,
  keys: readonly string[],
): Promise<number[]> => {
  const fragments = await serviceFragments(
    harness,
    `${DATASOURCE}/${dataType}/${DAY_START}/Day/${grouping}`,
  );
  // Values are looked up by group name, so the order of the reply does not matter, and a group the
  // reply leaves out counts as 0.
  return keys.map((key) => fragments.find((fragment) => fragment.field === key)?.value ?? 0);
};
/**
 * The service's ungrouped figure of the day; `companion`: the one asked beside groups that do not
 * add up, which counts categories recursively.
 */
const dayFigure = (dataType: string, companion = false) =>
  serviceFigure(
    harness,
    `${DATASOURCE}/${dataType}/${DAY_START}/Day/None${companion ? '?treatCategoryFiltersRecursively=true' : ''}`,
  );

/**
 * Two decimals even for round amounts, as the rows and table titles write them: 1234.5 gives
 * $1,234.50.
 */
const money = (value: number) =>
  `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The lines of the Overview's text, which reads each row's label, then its value. */
const overviewLines = async (page: Page) =>
  (await page.getByTestId('insights-overview-Overview').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

/** What of the page is drawn wrong: SVG drawings of a negative size, and texts cut short. */
const negativeSizes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('svg, svg *'))
      .flatMap((node) => ['width', 'height'].map((name) => node.getAttribute(name) ?? ''))
      .filter((value) => value.trim().startsWith('-')),
  );

/**
 * A rectangle in CSS pixels measured from the viewport's corner, as `getBoundingClientRect` gives
 * it. Two boxes can be compared only if the page did not scroll between their readings.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and one
 * starting at 10 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * In a chart: each label's text, whether it is drawn whole (not cut short or clipped) and its
 * box; the boxes of the bars, the chart's coloured blocks; and the held value's box.
 */
const chartLayout = (root: ReturnType<Page['getByTestId']>) =>
  // No named helpers inside: the page runs the function as it is written.
  root.evaluate((chart) => ({
    labels: Array.from(chart.querySelectorAll('[data-testid="bar-chart-label"]')).map((node) => {
      const element = node as HTMLElement;
      const r = element.getBoundingClientRect();
      // Cut neither by its own width nor by a clipping box around it.
      let clipped = element.scrollWidth > element.clientWidth + 0.5;
      // Climbs past the chart to the top of the document, since an ancestor outside the chart can
      // cut a label too.
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const c = box.getBoundingClientRect();
        // Half a pixel is allowed on each side, so that fractional layout positions do not count
        // as clipping.
        if (
          r.x < c.x - 0.5 ||
          r.y < c.y - 0.5 ||
          r.right > c.right + 0.5 ||
          r.bottom > c.bottom + 0.5
        )
          clipped = true;
      }
      return {
        text: element.innerText,
        whole: !clipped,
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
      };
    }),
    bars: Array.from(chart.querySelectorAll('div'))
      .filter((node) => {
        const r = node.getBoundingClientRect();
        // Nothing marks a bar by name, so it is told by its looks: a childless block with a
        // background colour, more than 1 pixel each way and under 40 wide. The first size limit
        // drops hairlines, the second wide backgrounds; a chart with wider bars would need another
        // limit.
        return (
          node.children.length === 0 &&
          !node.closest('[data-testid="trend-balloon-root"]') &&
          getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)' &&
          r.height > 1 &&
          r.width > 1 &&
          r.width < 40
        );
      })
      .map((node) => {
        const r = node.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    balloon: Array.from(chart.querySelectorAll('[data-testid="trend-balloon-root"] [dir]')).map(
      (node) => {
        // The text element inside the balloon is measured, not the balloon's outer box. With no
        // bar held the list is empty and `balloon` is undefined.
        const r = node.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      },
    )[0],
  }));

/** In the open details, the day `iso` chosen in the date picker. */
const pickDay = async (page: Page, iso: string) => {
  await page.getByTestId('insights-overview-Overview').getByTestId('date-touchable-root').click();
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor({ timeout: WAIT_MS });
  // The day must be among those the calendar has drawn when it opens; this helper does not scroll
  // to a distant month.
  const day = page.getByTestId(`calendar-day-${iso}-root`);
  await day.waitFor({ timeout: WAIT_MS });
  // The calendar takes presses once it has slid in.
  await page.waitForTimeout(300);
  await day.click();
  // Once the picker is gone, the caller can read the overview without the calendar lying over it.
  await picker.waitFor({ state: 'detached', timeout: WAIT_MS });
};

test("figures that fail say so in the overview's rows and trend, and are drawn once the day is viewed again", async () => {
  // Set before signing in because the day's own figure is fetched with the card. The pattern's
  // ending covers whatever day, period or query follows the data type.
  await control.addFault({
    path: `${API}/insights/compute/${DATASOURCE}/TotalCollections/**`,
    status: 503,
  });
  const { page, errors, close } = await signIn();
  await openCard(page, 'TypeCollectionsInsight');
  const overview = page.getByTestId('insights-overview-Overview');
  const chart = overview.getByTestId('daily-trend-chart-root');
  const lines = async () =>
    (await overview.innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
  // The overview's whole text in order: the date, two rows with their values, then the trend.
  // Matching all of it shows that no amount stands beside the failures.
  const failed = [
    'Saturday, 3/14/26',
    'Collections',
    "Couldn't load",
    'Goal',
    "Couldn't load",
    'Daily Trends',
    "Couldn't load",
  ];
  await until(
    async () => JSON.stringify(await lines()) === JSON.stringify(failed),
    'the rows and the trend to say they could not load',
  );
  await chart.getByText("Couldn't load", { exact: true }).waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/insight-details-figures-failed.png' });

  // The service is back: the day is left, then viewed again.
  await control.clearFaults();
  await pickDay(page, '2026-03-13');
  // The trend starts 28 days before the day viewed, so a label beginning with 2/13 tells the chart
  // of the 13th from that of the 14th, which begins with 2/14.
  await until(
    async () => (await chart.getAttribute('aria-label'))?.startsWith('Daily Trends: 2/13') ?? false,
    'the trend of the 13th',
  );
  // Cleared only once the 13th is drawn, so that its requests are not counted with those for the
  // return to the 14th.
  await control.clearRequests();
  await pickDay(page, '2026-03-14');
  await until(
    async () => (await chart.getAttribute('aria-label'))?.startsWith('Daily Trends: 2/14') ?? false,
    'the trend of the 14th drawn',
  );
  // The days before the 14th came with the 13th: only the day itself is asked again.
  assert.deepEqual(
    (await computeCalls(control)).filter((path) => path.includes('/TotalCollections/')),
    [
      `${DATASOURCE}/TotalCollections/${DAY_START}/Day/None?includeGoalInfo=true&countPrevSummaries=0`,
    ],
  );
  const figure = await serviceFigure(
    harness,
    `${DATASOURCE}/TotalCollections/${DAY_START}/Day/None`,
  );
  await eventually(
    async () => ((await chart.getAttribute('aria-label')) ?? '').replace('Daily Trends: ', ''),
    (label) => {
      const bars = label.split(', ');
      assert.equal(bars.length, 29);
      // The last bar is the day whose figure failed at first, now holding the service's amount.
      assert.equal(bars[28], `3/14 $${figure.toLocaleString('en-US')}`);
    },
  );
  // Polled apart from the chart, as the rows may be redrawn at another moment.
  await eventually(lines, (shown) => {
    assert.ok(
      shown.every((line) => line !== "Couldn't load"),
      shown.join(' | '),
    );
    // The overview's text puts a row's value on the line after its label.
    assert.equal(shown[shown.indexOf('Collections') + 1], money(figure));
  });
  await page.screenshot({ path: 'artifacts/insight-details-figures-asked-again.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('New Patients: the completed count, whole day and year labels under the bars, a held value clear of them, nothing drawn at a negative size', async () => {
  const { page, errors, close } = await signIn();
  const warnings: string[] = [];
  // The browser reports a negative SVG size on the console, not as a script error, so `errors`
  // would not catch it. Listening from before the card opens also catches a size that is wrong
  // only while the chart is first drawn.
  page.on('console', (message) => {
    if (/negative value/i.test(message.text())) warnings.push(message.text());
  });
  await openCard(page, 'TypeNewPatientsInsight');
  const overview = page.getByTestId('insights-overview-Overview');
  const daily = overview.getByTestId('daily-trend-chart-root');
  await until(
    async () => (await daily.getAttribute('aria-label'))?.startsWith('Daily Trends: ') ?? false,
    'the daily trend',
  );
  // The whole day's figure without groups, which the row must show as a plain count.
  const completed = await dayFigure('CountNewPatientsCompleted');
  await eventually(
    () => overviewLines(page),
    (lines) =>
      assert.equal(
        lines[lines.indexOf('Completed New Patients') + 1],
        completed.toLocaleString('en-US'),
      ),
  );

  // The first and the last day are labelled in full, inside the screen.
  const day = await eventually(
    () => chartLayout(daily),
    (drawn) =>
      assert.deepEqual(
        drawn.labels.map((label) => [label.text, label.whole]),
        [
          ['2/14', true],
          ['3/14', true],
        ],
      ),
  );
  // 390 pixels is the width of the phone-sized page: a label can be unclipped and still hang over
  // the screen's edge.
  for (const { box } of day.labels) assert.ok(box.x >= 0 && box.x + box.width <= 390);

  // The month: three columns of three years, each year whole and clear of the bars.
  await overview.getByTestId('date-touchable-root').click();
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor({ timeout: WAIT_MS });
  await page.getByTestId('date-picker-tab-MONTH-root').click();
  await picker.getByText('March 2026', { exact: true }).click();
  await picker.waitFor({ state: 'detached', timeout: WAIT_MS });
  const monthly = overview.getByTestId('monthly-trend-chart-root');
  await monthly.getByTestId('monthly-trend-column-2').waitFor({ timeout: WAIT_MS });
  for (const k of [0, 1, 2]) {
    // `eventually` returns the very layout that passed, so the overlap check below measures the
    // same drawing whose labels and bars were just counted.
    const column = await eventually(
      () => chartLayout(monthly.getByTestId(`monthly-trend-column-${k}`)),
      (drawn) => {
        assert.deepEqual(
          drawn.labels.map((label) => [label.text, label.whole]),
          [
            ['2024', true],
            ['2025', true],
            ['2026', true],
          ],
        );
        // One bar per year. A figure still to come, or a bar too low for `chartLayout` to count,
        // keeps the polling going.
        assert.equal(drawn.bars.length, 3);
      },
    );
    for (const label of column.labels) {
      for (const bar of column.bars) assert.ok(!overlaps(label.box, bar), `${label.text} on a bar`);
    }
  }

  // Holding the tallest bar of the first column: its value stands above the bars.
  const first = monthly.getByTestId('monthly-trend-column-0');
  const { bars } = await chartLayout(first);
  // The tallest bar leaves the least room above it, which makes it the hardest case for the
  // value's position. Of equal bars the first is kept.
  const tallest = bars.reduce((a, b) => (b.height > a.height ? b : a));
  // Aims at the bar's middle, 5 pixels above its foot, so that the press lands on the bar itself.
  await page.mouse.move(tallest.x + tallest.width / 2, tallest.y + tallest.height - 5);
  await page.mouse.down();
  await first.getByTestId('trend-balloon-root').waitFor({ timeout: WAIT_MS });
  // Measured again while the button is down, because the balloon exists only then and the bars may
  // have moved to make room for it.
  const held = await chartLayout(first);
  assert.ok(held.balloon);
  for (const bar of held.bars) assert.ok(!overlaps(held.balloon, bar), 'the value on a bar');
  await page.screenshot({ path: 'artifacts/insight-details-new-patients-month-held.png' });
  await page.mouse.up();

  // Looks at sizes still in the page at the end; `warnings` covers those that were there only for
  // a moment.
  assert.deepEqual(await negativeSizes(page), []);
  assert.deepEqual(warnings, []);
  assert.deepEqual(errors, []);
  await close();
});

/**
 * Limited to the strip's current page, so rows of another page are not counted. Runs of whitespace
 * become one space, which turns a name and a value on separate lines into the "name value" form of
 * `expectedRows`. It does not wait: a table not yet drawn gives an empty list.
 */
const tabRows = (page: Page, scene: string) =>
  page
    .getByTestId(`insights-drill-down-${scene}`)
    .getByTestId('drill-down-table-strip')
    .getByTestId('drill-down-page-current')
    .getByTestId('drill-down-table-row')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );

/**
 * Unlike `tabRows`, this waits for the title to exist, but not for its total, which can arrive
 * later; callers compare it by polling.
 */
const tabTitle = async (page: Page, scene: string) =>
  (
    await page
      .getByTestId(`insights-drill-down-${scene}`)
      .getByTestId('drill-down-table-strip')
      .getByTestId('drill-down-page-current')
      .getByTestId('drill-down-table-title')
      .innerText()
  ).replace(/\s+/g, ' ');

/** Opens a tab and waits until its table lists `count` rows. */
const readTab = async (page: Page, scene: string, count: number) => {
  await page.getByTestId(`insight-details-tab-${scene}`).click();
  // The count is what tells a filled table from one still loading, so the caller has to know how
  // many groups have a figure.
  await until(async () => (await tabRows(page, scene)).length === count, `the rows of ${scene}`);
  return { rows: await tabRows(page, scene), title: await tabTitle(page, scene) };
};

/**
 * The keys are the group names in the service's reply, the values what the table shows for them.
 */
const PROVIDERS = { '21': 'DC1 Maya Reyes DC', '22': 'DC2 Omar Haddad DC' } as const;
/**
 * `Object.keys` is typed as plain strings; the cast restores the literal keys.
 */
const PROVIDER_IDS = Object.keys(PROVIDERS) as (keyof typeof PROVIDERS)[];

/** Rows "name value", largest value first, for groups named by `names`; empty groups are not
 * listed. */
const expectedRows = (
  values: readonly number[],
  keys: readonly string[],
  names: Record<string, string>,
  format: (value: number) => string = (value) => value.toLocaleString('en-US'),
) =>
  keys
    .map((key, index) => ({ name: names[key], value: values[index] }))
    .filter((row) => row.value !== 0)
    .sort((a, b) => b.value - a.value)
    .map((row) => `${row.name} ${format(row.value)}`);

test('every tab of New Patients and Production reads its figures, each group by its name', async () => {
  const { page, errors, close } = await signIn();
  const refused: string[] = [];
  // Placed before the first card opens and kept for both cards, so a refused request on any tab
  // fails the test.
  page.on('response', (response) => {
    if (response.url().includes('/telvserver/') && response.status() >= 400) {
      refused.push(`${response.status()} ${response.url()}`);
    }
  });
  await openCard(page, 'TypeNewPatientsInsight');

  // New patients by provider: the providers' names, adding up to the total.
  const byProvider = await dayFigures('CountNewPatients', 'Providers', PROVIDER_IDS);
  const providerRows = expectedRows(byProvider, PROVIDER_IDS, PROVIDERS);
  // The number of rows comes from the figures, as a provider with no new patients has no row.
  const drill = await readTab(page, 'DrillDown', providerRows.length);
  assert.deepEqual(drill.rows, providerRows);
  // The total comes in a reply of its own, after the rows or before them.
  const newPatients = await dayFigure('CountNewPatients');
  await eventuallyEqual(
    () => tabTitle(page, 'DrillDown'),
    `Total New Patients ${newPatients.toLocaleString('en-US')}`,
  );
  // A count splits cleanly between providers, so the parts must add up to the ungrouped figure.
  // The averages further down have no such check.
  assert.equal(
    byProvider.reduce((a, b) => a + b, 0),
    await dayFigure('CountNewPatients'),
  );

  // Lifetime value, in its own order of bands.
  const bands = ['First30', 'First90', '6Months', '1Year', '5Year', 'All Time'];
  const lifetime = await readTab(page, 'LifetimeValue', 6);
  const values = await dayFigures('AveragePatientValue', 'Aging', bands);
  // Matched to `bands` by position: the third name, "First 6 Months", shows the value of
  // "6Months". Both lists must be changed together.
  const bandNames = [
    'First 30 Days',
    'First 90 Days',
    'First 6 Months',
    'First Year',
    'First 5 Years',
    'All Time',
  ];
  // `expectedRows` is not used here, because it would sort by amount and drop empty bands, while
  // this table keeps its six bands in order of time.
  assert.deepEqual(
    lifetime.rows,
    bandNames.map((name, index) => `${name} ${money(values[index])}`),
  );
  // An average over all bands is not their sum, so the title's figure is asked for on its own,
  // with categories counted recursively as the companion figure is.
  const lifetimeValue = await dayFigure('AveragePatientValue', true);
  await eventuallyEqual(
    () => tabTitle(page, 'LifetimeValue'),
    `Average Patient Lifetime Value ${money(lifetimeValue)}`,
  );
  await page.screenshot({ path: 'artifacts/insight-details-lifetime-value.png' });

  // Demographics by age band, adding up to the patients.
  const ages = ['Infant', 'Child', 'Teenager', 'Young Adult', 'Adult', 'Prime', 'Senior'];
  // The service's group names and the shown ones differ even apart from the ages: "Teenager" is
  // listed as "Teenage (13—17)".
  const ageNames = {
    Infant: 'Infant (0—2)',
    Child: 'Child (3—12)',
    Teenager: 'Teenage (13—17)',
    'Young Adult': 'Young Adult (18—35)',
    Adult: 'Adult (36—49)',
    Prime: 'Prime (50—65)',
    Senior: 'Senior (66+)',
  };
  // Waiting for seven rows relies on every age band having patients on that day, since empty
  // groups are not listed.
  const demographics = await readTab(page, 'Demographics', 7);
  assert.deepEqual(
    demographics.rows,
    expectedRows(await dayFigures('CountTotalPatients', 'Age', ages), ages, ageNames),
  );
  const patients = await dayFigure('CountTotalPatients');
  await eventuallyEqual(
    () => tabTitle(page, 'Demographics'),
    `Total Patients ${patients.toLocaleString('en-US')}`,
  );

  // Average visits by provider: averages, which do not add up.
  const visits = await readTab(page, 'AverageVisits', 2);
  // Rows are ordered by the exact averages and rounded only when written: 3.4 and 2.6 both read 3,
  // yet keep that order.
  assert.deepEqual(
    visits.rows,
    expectedRows(
      await dayFigures('AverageCountPatientVisits', 'Providers', PROVIDER_IDS),
      PROVIDER_IDS,
      PROVIDERS,
      // The table shows counts whole.
      (value) => Math.round(value).toLocaleString('en-US'),
    ),
  );

  // Active against inactive patients.
  const active = await readTab(page, 'ActiveInactive', 2);
  // The grouping is called "Inactive", but its two groups are "Active" and "Inactive"; the larger
  // comes first.
  assert.deepEqual(
    active.rows,
    expectedRows(
      await dayFigures('ActiveVsInactivePatients', 'Inactive', ['Active', 'Inactive']),
      ['Active', 'Inactive'],
      { Active: 'Active', Inactive: 'Inactive' },
    ),
  );
  await page.screenshot({ path: 'artifacts/insight-details-active-inactive.png' });
  // The patients' modal has to be gone before the production card can be opened from the page
  // beneath it.
  await closeModal(page);

  // Production per scheduled hour, by provider.
  await openCard(page, 'TypeProductionInsight');
  const perHour = await readTab(page, 'PerHour', 2);
  // The same two providers as before, now written as amounts with two decimals instead of counts.
  assert.deepEqual(
    perHour.rows,
    expectedRows(
      await dayFigures('ProductionPerScheduledHour', 'Providers', PROVIDER_IDS),
      PROVIDER_IDS,
      PROVIDERS,
      money,
    ),
  );
  // Hourly rates do not add up across providers either, so the total is again the companion figure
  // and not a sum of the rows.
  const perHourTotal = await dayFigure('ProductionPerScheduledHour', true);
  await eventuallyEqual(
    () => tabTitle(page, 'PerHour'),
    `Gross Production per Hour ${money(perHourTotal)}`,
  );
  await page.screenshot({ path: 'artifacts/insight-details-per-hour.png' });
  assert.deepEqual(refused, []);
  assert.deepEqual(errors, []);
  await close();
});
