/*
 * Drives the built web app in a browser and judges what is drawn, both by measured positions and
 * by figures fetched straight from the local service. One harness and one control client, filled
 * in by the suite's setup, are shared by all tests; each test resets the control first, opens its
 * own page, and ends by asserting that no page errors were collected and closing the page.
 * Measuring helpers run inside the page and return plain data, which polled assertions judge in
 * Node. The figure checks take the app's own request from the control client's log and send it
 * again, so the log is cleared before a change whose new request is wanted.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { type ControlClient } from '../server/src/index';
import { OFFICE_IDS } from '../server/src/officeSeed';
import { SEED_IDS } from '../server/src/seed';
import { roundAndFormatNumberAsString } from '../src/utilities/numbers';
import {
  API,
  eventually,
  eventuallyEqual,
  LOAD_WAIT_MS,
  seededUser,
  serviceToken,
  signInToDashboardProbe,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// The dashboard screen and the metric details as their user sees them at phone size, through the
// gallery build's "#dashboard" page signed in as the demo owner: every card holds its chart,
// goal-track bar and tick texts inside its box at a tall and a short window, each line chart
// paints its own area fill, the sheets' header bands stay whole, and the period and the
// headquarters' office filter change the cards' figures, each compared with the local service's
// own answer to the request the app made.

let harness: BrowserHarness;
/**
 * Both variables are still unassigned while the module body runs, because the setup callback fills
 * them in later. Use them only inside tests and in helpers that tests call.
 */
let control: ControlClient;

// The parentheses make this an assignment to the two outer variables instead of a declaration of
// new ones. Each test calls control.reset() itself as its first step.
setUpBrowserSuite((started) => ({ harness, control } = started), {
  webRoot: 'dist-kit',
  reset: 'never',
});

/**
 * Returns everything the sign-in gave, so the caller gets both the page and its error list and
 * must close the page itself. It waits for the dashboard's root only, not for any figures, so
 * callers wait for the cards or charts they need.
 */
const openDashboardScreen = async (height = 844) => {
  const opened = await signInToDashboardProbe(harness, { width: 390, height });
  const { page } = opened;
  await page.getByText('Open the dashboard screen').click();
  await page.getByTestId('dashboard-view-root').waitFor({ timeout: LOAD_WAIT_MS });
  return opened;
};

/**
 * Edges in CSS pixels measured from the viewport's top left corner. Values grow downwards, so
 * "a.bottom <= b.top" means that a ends above b. Two boxes can be compared only if nothing
 * scrolled or slid between the two measurements.
 */
interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** What of a card is drawn outside its box: texts, drawings and the named parts. */
const outsideOfCard = (card: Locator) =>
  card.evaluate((element) => {
    // The card and its parts are measured in one synchronous run inside the page, so no scrolling
    // can come between them and shift one against the other.
    const box = element.getBoundingClientRect();
    const outside: string[] = [];
    const parts = element.querySelectorAll('svg, [data-testid], div[dir="auto"]');
    for (const part of Array.from(parts)) {
      const rect = part.getBoundingClientRect();
      // Parts without a size or hidden by style paint nothing of their own, so their position
      // doesn't matter. Computed visibility is inherited but opacity is not, so a part under a
      // transparent parent is still measured.
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(part);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // One pixel of slack on each side absorbs fractional layout. With the card's bottom at 300,
      // a part ending at 300.6 passes and one ending at 301.2 is reported.
      if (
        rect.top < box.top - 1 ||
        rect.bottom > box.bottom + 1 ||
        rect.left < box.left - 1 ||
        rect.right > box.right + 1
      ) {
        const name = part.getAttribute('data-testid') ?? part.tagName.toLowerCase();
        outside.push(`${name} ${Math.round(rect.bottom - box.bottom)} below`);
      }
    }
    return outside;
  });

/**
 * Playwright gives null for an element that is not visible, and the assertion turns that into a
 * failure, so callers never compare against a missing box.
 */
const boxOf = async (locator: Locator): Promise<Box> => {
  const rect = await locator.boundingBox();
  assert.ok(rect, 'drawn');
  return {
    top: rect.y,
    bottom: rect.y + rect.height,
    left: rect.x,
    right: rect.x + rect.width,
  };
};

/** Waits until every card of the list has its figures, then checks each one's content. */
const checkCardsHoldContent = async (page: Page, shot: string) => {
  const view = page.getByTestId('dashboard-view-root');
  // Each kind of chart must have appeared once before anything is measured. The first() is needed
  // because waiting on a locator that matches several elements is an error in Playwright.
  await view.getByTestId('bar-chart-plot-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  await view.getByTestId('line-chart-plot-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  await view.getByTestId('goal-track-bar-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  // Let the charts settle after their first layout.
  await page.waitForTimeout(500);
  const cards = view.getByTestId('metric-card-root');
  // The count that passed the check is kept and bounds the loop below. Requiring at least two
  // cards prevents an empty dashboard from passing with no card checked.
  const count = await eventually(
    () => cards.count(),
    (drawn) => assert.ok(drawn >= 2, `${drawn} cards`),
  );
  for (let i = 0; i < count; i += 1) {
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    // An empty list means that nothing sticks out. Otherwise the list carries the names of the
    // offending parts, which makes a failure readable.
    await eventuallyEqual(() => outsideOfCard(card), [], `card ${i + 1} holds its content`);
  }
  // The last card's goal marker is inside the list once the list is scrolled to its end.
  const list = view.getByTestId('dashboard-card-list-root');
  // Either the list's root or its first inner div may be the element that scrolls, so both are
  // set; the setting has no effect on the one that cannot scroll. The browser clamps scrollTop to
  // its maximum, so the full scrollHeight is enough to reach the end.
  await list.evaluate((element) => {
    const scroller = element.querySelector('div') ?? element;
    element.scrollTop = element.scrollHeight;
    scroller.scrollTop = scroller.scrollHeight;
  });
  // The list and the marker are measured by two separate calls below, so the scrolling should be
  // over before either is read.
  await page.waitForTimeout(300);
  const marker = view.getByTestId('goal-track-marker-root').last();
  await eventually(
    async () => [await boxOf(list), await boxOf(marker)] as const,
    ([listBox, markerBox]) =>
      assert.ok(markerBox.bottom <= listBox.bottom + 1, 'the goal marker is inside the list'),
  );
  await page.screenshot({ path: `artifacts/${shot}` });
};

/**
 * Where a time chart's parts lie within its plot frame: the bars (or the line's bullets), the
 * tick texts, and the baseline the bars stand on.
 */
const plotParts = (plot: Locator) =>
  plot.evaluate((element) => {
    // All edges below are given relative to this frame, which makes them independent of the scroll
    // position. With the frame's left at 20, a bar starting at 32 is reported at 12.
    const frame = element.getBoundingClientRect();
    // Without a bars layer the height is reported as null, which the caller turns into 0, so it
    // fails the comparison with 150.
    const layer = element.querySelector('[data-testid="bar-chart-bars-root"]');
    const bars = Array.from(element.querySelectorAll('[data-testid="chart-bar-root"]'));
    // Divs without text are dropped so that only labels are measured. textContent includes nested
    // text, so a div wrapped around several labels would count as a tick as well.
    const ticks = Array.from(
      element.querySelectorAll('[data-testid="chart-time-axis-root"] div'),
    ).filter((tick) => (tick.textContent ?? '') !== '');
    // Inline callbacks only: the page cannot see helpers named here.
    return {
      width: frame.width,
      height: frame.height,
      chartHeight: layer ? layer.getBoundingClientRect().height : null,
      bars: bars
        .map((part) => part.getBoundingClientRect())
        .map((rect) => ({
          left: rect.left - frame.left,
          right: rect.right - frame.left,
          top: rect.top - frame.top,
          bottom: rect.bottom - frame.top,
        })),
      ticks: ticks.map((tick) => {
        const rect = tick.getBoundingClientRect();
        return {
          left: rect.left - frame.left,
          right: rect.right - frame.left,
          top: rect.top - frame.top,
          bottom: rect.bottom - frame.top,
          text: tick.textContent ?? '',
        };
      }),
    };
  });

/** Every bar and every tick text is drawn whole in its frame, the ticks below the bars. */
const checkBarsAndTicks = async (page: Page, height: number) => {
  const view = page.getByTestId('dashboard-view-root');
  // A hasText string matches any part of the text and ignores case, so a "Group production" card
  // matches here too. The first() settles on the earlier match in the document.
  const card = view.getByTestId('metric-card-root').filter({ hasText: 'Production' }).first();
  const plot = card.getByTestId('bar-chart-plot-root');
  await plot.waitFor({ timeout: LOAD_WAIT_MS });
  await eventually(
    () => plotParts(plot),
    (parts) => {
      // The later checks depend on there being bars. With none, Math.max() would give -Infinity
      // and every tick would count as lying below the baseline.
      assert.ok(parts.bars.length >= 2, 'the bars are drawn');
      assert.ok(parts.ticks.length >= 2, 'the tick texts are drawn');
      // The chart keeps its own 150 px height, however short the window.
      assert.equal(Math.round(parts.chartHeight ?? 0), 150, `the chart's height at ${height}`);
      // The coordinates are relative to the plot's frame, so its edges are 0 and the width or
      // height, with half a pixel of tolerance. In a frame 320 wide, a right edge at 320.4 passes
      // and one at 320.6 fails.
      const whole = (part: { left: number; right: number; top: number; bottom: number }) =>
        part.left >= -0.5 &&
        part.right <= parts.width + 0.5 &&
        part.top >= -0.5 &&
        part.bottom <= parts.height + 0.5;
      // The outermost bars are the ones nearest the frame's sides, so they are checked first with
      // messages of their own. The loop after them covers every bar.
      const first = parts.bars[0]!;
      const last = parts.bars[parts.bars.length - 1]!;
      assert.ok(whole(first), `the first bar ${JSON.stringify(first)} is whole`);
      assert.ok(whole(last), `the last bar ${JSON.stringify(last)} is whole in ${parts.width}`);
      for (const bar of parts.bars) assert.ok(whole(bar), `bar ${JSON.stringify(bar)} is whole`);
      // The y values grow downwards, so the largest bottom is the line the bars stand on. A tick
      // must start at least 4 px under it: with a baseline at 152, from 156 on.
      const baseline = Math.max(...parts.bars.map((bar) => bar.bottom));
      for (const tick of parts.ticks) {
        assert.ok(whole(tick), `tick ${tick.text} ${JSON.stringify(tick)} is whole`);
        assert.ok(
          tick.top >= baseline + 4,
          `tick ${tick.text} starts below the bars (${baseline})`,
        );
      }
    },
  );
  // The plot stands inside its card.
  await eventually(
    async () => [await boxOf(card), await boxOf(plot)] as const,
    ([cardBox, plotBox]) => {
      // The plot may pass the card's right and bottom edges by half a pixel of rounding, but its
      // left edge gets no slack.
      assert.ok(plotBox.left >= cardBox.left && plotBox.right <= cardBox.right + 0.5);
      assert.ok(plotBox.bottom <= cardBox.bottom + 0.5);
    },
  );
};

/** The line chart's first bullet is centred on its point, over the first tick text's middle. */
const checkBulletsCentred = async (page: Page) => {
  const card = page
    .getByTestId('dashboard-view-root')
    .getByTestId('metric-card-root')
    .filter({ hasText: 'Collections' })
    .first();
  await card.scrollIntoViewIfNeeded();
  const plot = card.getByTestId('line-chart-plot-root');
  await plot.waitFor({ timeout: LOAD_WAIT_MS });
  await page.waitForTimeout(500);
  const centres = () =>
    plot.evaluate((element) => {
      // The bullet is recognised by its look, a 1 px top border and a width that rounds to 8 px,
      // so a change to the bullet's style needs the same change here. The first match in document
      // order is taken as the first point's bullet.
      const bullet = Array.from(element.querySelectorAll('div')).find(
        (part) =>
          getComputedStyle(part).borderTopWidth === '1px' &&
          Math.round(part.getBoundingClientRect().width) === 8,
      );
      const tick = element.querySelector('[data-testid="chart-time-axis-root"] div');
      const b = bullet?.getBoundingClientRect();
      const t = tick?.getBoundingClientRect();
      // Gives null until both parts exist, which the caller's assertion rejects. A bullet from 36
      // to 44 has its centre at 40; a tick text from 30 to 51 has its centre at 40.5, and the two
      // count as aligned because they differ by no more than 1 px.
      return b && t ? { bullet: (b.left + b.right) / 2, tick: (t.left + t.right) / 2 } : null;
    });
  await eventually(centres, (drawn) => {
    assert.ok(drawn, 'a bullet and a tick are drawn');
    assert.ok(
      Math.abs(drawn.bullet - drawn.tick) <= 1,
      `the bullet (${drawn.bullet}) is centred on its point (${drawn.tick})`,
    );
  });
};

/** A press on the bars shows the tooltip of the nearest bar: its day and the service's value. */
const checkBarTooltip = async (page: Page) => {
  const card = page
    .getByTestId('dashboard-view-root')
    .getByTestId('metric-card-root')
    .filter({ hasText: 'Production' })
    .first();
  // The index is zero-based, so this is the third bar. It is compared with the third entry of the
  // service's results, which relies on one bar being drawn per bucket, in the same order.
  const bar = card.getByTestId('chart-bar-root').nth(2);
  const box = await boxOf(bar);
  // The request the app itself made is sent again, so the expected value comes from the same
  // period and grouping as the bars on screen.
  const path = await lastChartRequest(SEED_IDS.metrics.production);
  const token = await serviceToken(harness, seededUser('demo.owner'));
  const answer = (await (
    await fetch(`${harness.serviceUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { results: { start: number; yValue: number | null }[] };
  const third = answer.results[2]!;
  // The press lands 2 px above the foot of the bar, so that even a short bar lies under the
  // pointer. The coordinates come from the box read earlier, so the page must not scroll in
  // between.
  await page.mouse.move((box.left + box.right) / 2, box.bottom - 2);
  // The button is held down while the text is read, because the tooltip goes away once it is
  // released.
  await page.mouse.down();
  const tooltip = card.getByTestId('chart-tooltip-root');
  await tooltip.waitFor();
  // The bucket's day in the metric's zone (its data source's), and its value as a plain number.
  const day = new Date(third.start).toLocaleDateString('en-US', {
    month: 'short',
    day: '2-digit',
    timeZone: 'America/Denver',
  });
  await eventually(
    () => tooltip.innerText(),
    (text) => {
      assert.ok(text.includes(day), `the tooltip ${text} names ${day}`);
      assert.ok(text.includes(`| ${third.yValue}`), `the tooltip ${text} holds ${third.yValue}`);
    },
  );
  await page.mouse.up();
  await tooltip.waitFor({ state: 'detached' });
  // Let go, the touch was a press of the card as well: the details open, and close again.
  await page.getByTestId('metric-details-root').waitFor();
  await page.getByTestId('metric-details-close-root').click();
  await page.getByTestId('metric-details-root').waitFor({ state: 'detached' });
};

// The same width with a tall and a short window. The height is also used for the card height limit
// and for the screenshot names.
for (const height of [844, 667]) {
  test(`at 390×${height} every card holds its content, every bar and tick is whole`, async () => {
    await control.reset();
    const { page, errors } = await openDashboardScreen(height);
    await checkCardsHoldContent(page, `dashboard-cards-fit-${height}.png`);
    // The previous check leaves the list scrolled to its end. It goes back to the top here because
    // the bars are pressed at viewport coordinates later, which needs their card to be in view.
    await page.getByTestId('dashboard-card-list-root').evaluate((element) => {
      element.scrollTop = 0;
      const scroller = element.querySelector('div');
      if (scroller) scroller.scrollTop = 0;
    });
    await checkBarsAndTicks(page, height);
    // All cards have one height, at least 35 % of the window.
    await eventually(
      () =>
        page
          .getByTestId('dashboard-view-root')
          .getByTestId('metric-card-root')
          .evaluateAll((cards) =>
            cards.map((card) => Math.round(card.getBoundingClientRect().height)),
          ),
      (heights) => {
        assert.equal(new Set(heights).size, 1, `one card height: ${heights.join(', ')}`);
        // The heights are rounded, so one pixel is allowed. At 844 the limit is 295.4 - 1 = 294.4,
        // so a card of 295 passes; at 667 it is 233.45 - 1 = 232.45, so 233 passes.
        assert.ok(heights[0]! >= height * 0.35 - 1);
      },
    );
    await page.screenshot({ path: `artifacts/dashboard-bars-ticks-${height}.png` });
    // This opens the metric details and closes them again, so the dashboard is back in front for
    // the bullet check that follows.
    if (height === 844) await checkBarTooltip(page);
    await checkBulletsCentred(page);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

/** The gradient a plot's area is filled with, and whether it is that plot's own. */
const areaFill = (plot: Locator) =>
  plot.evaluate((element) => {
    // A gradient is used through a fill such as "url(#area)", so the first path with a fill of
    // that form is taken as the plot's area.
    const filled = Array.from(element.querySelectorAll('path')).find((path) =>
      (path.getAttribute('fill') ?? '').startsWith('url(#'),
    );
    const id = /^url\(#(.+)\)$/.exec(filled?.getAttribute('fill') ?? '')?.[1];
    if (!id) return { id: null, definitions: 0, own: false };
    // Ids are looked up across the whole document, because a fill reference is resolved there too:
    // if two charts shared an id, one could be painted with the other's gradient. The attribute
    // selector finds every duplicate and also accepts ids that would not be valid after a "#" in a
    // selector.
    const definitions = document.querySelectorAll(`[id="${id}"]`);
    return {
      id,
      definitions: definitions.length,
      own: definitions.length === 1 && element.contains(definitions[0]!),
    };
  });

test('each line chart fills its day-goal area with a gradient of its own', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const view = page.getByTestId('dashboard-view-root');
  const card = view.getByTestId('metric-card-root').filter({ hasText: 'Collections' });
  const plot = card.getByTestId('line-chart-plot-root');
  await plot.waitFor({ timeout: LOAD_WAIT_MS });
  // The fill that passed is kept, so that its id can be compared with that of the details' chart
  // further down.
  const onCard = await eventually(
    () => areaFill(plot),
    (fill) => {
      assert.ok(fill.id, 'the area is filled with a gradient');
      assert.equal(fill.definitions, 1);
      assert.ok(fill.own, 'the gradient is defined inside the card’s chart');
    },
  );

  await card.click();
  const details = page.getByTestId('metric-details-root');
  await details.waitFor();
  await page.getByTestId('metric-details-chart-LineChart-root').click();
  const detailsPlot = details.getByTestId('line-chart-plot-root');
  await detailsPlot.waitFor();
  await eventually(
    () => areaFill(detailsPlot),
    (onDetails) => {
      // The gradient counts as the plot's own only if its id has a single definition in the
      // document and that definition is inside this plot. The next line also demands an id
      // different from the card's.
      assert.ok(onDetails.own, 'the details chart fills its area with its own gradient');
      assert.notEqual(onDetails.id, onCard.id);
    },
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'artifacts/metric-details-line-fill.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

/** Waits until the sheet has slid up to rest on the window's bottom edge. */
const settled = async (sheet: Locator) => {
  // Polls up to 50 times with 100 ms between, about five seconds, until the sheet's bottom is
  // within 1 px of the window's. In a window 844 high, a sheet whose bottom is at 900 is still 56
  // px away and gets another round.
  for (let i = 0; i < 50; i += 1) {
    const box = await sheet.boundingBox();
    const viewport = sheet.page().viewportSize();
    if (box && viewport && Math.abs(box.y + box.height - viewport.height) < 1) return;
    await sheet.page().waitForTimeout(100);
  }
  assert.fail('the sheet did not come to rest');
};

test('the sheets keep their header band whole above their lists', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  await page.getByTestId('dashboard-control-root').click();
  const pick = page.getByTestId('dashboard-pick-sheet-root');
  await pick.getByText('Select a Dashboard').waitFor();
  // The header and the row are measured by separate calls, so a sheet still sliding would give
  // positions that don't belong together.
  await settled(pick);
  const pickHeader = await boxOf(pick.getByTestId('dashboard-header-root'));
  const firstRow = await boxOf(pick.getByTestId('dashboard-option-root').first());
  assert.ok(
    firstRow.top >= pickHeader.bottom,
    `the first row's line (${firstRow.top}) runs below the header (${pickHeader.bottom})`,
  );
  await page.screenshot({ path: 'artifacts/dashboard-pick-sheet-band.png' });
  await pick.getByTestId('dashboard-header-close-root').click();
  // The first sheet must be gone before the filter button is pressed, so that it can't cover the
  // button.
  await pick.waitFor({ state: 'detached' });

  await page.getByTestId('dashboard-filter-button-root').click();
  const sheet = page.getByTestId('dashboard-filter-sheet-root');
  await sheet.getByText('Select a Tag').waitFor();
  await settled(sheet);
  const searchRow = await boxOf(sheet.getByTestId('dashboard-sheet-search-row-root'));
  // Each part of the header must end no lower than the top of the search row. Touching is allowed,
  // overlapping by a fraction of a pixel is not.
  for (const part of [
    sheet.getByTestId('dashboard-header-title-root'),
    sheet.getByTestId('dashboard-header-tags-root'),
    sheet.getByTestId('dashboard-header-office-root'),
    sheet.getByTestId('dashboard-header-close-root'),
  ]) {
    const box = await boxOf(part);
    assert.ok(
      box.bottom <= searchRow.top,
      `${box.bottom} is above the search row ${searchRow.top}`,
    );
  }
  await page.screenshot({ path: 'artifacts/dashboard-filter-sheet-band.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

/**
 * The computed style gives the colour in "rgb(...)" form however it was written, which is why the
 * tests compare against that form.
 */
const glyphColour = (page: Page) =>
  page
    .getByTestId('dashboard-filter-glyph-root')
    .evaluate((svg) => getComputedStyle(svg.querySelector('path')!).fill);

/**
 * Takes the figure requests of any metric, with or without buckets. The check for one metric's
 * chart request is narrower and lives in lastChartRequest.
 */
const dataViewRequests = async () =>
  (await control.requests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith(`${API}/data/metrics/`),
  );

test('an office chosen in the filter sheet is applied and saved, and the filter button shows it', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const view = page.getByTestId('dashboard-view-root');
  await view.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  // Seen on the black page while no filter is applied, white once one is.
  await eventuallyEqual(() => glyphColour(page), 'rgb(122, 131, 165)');

  await page.getByTestId('dashboard-filter-button-root').click();
  const sheet = page.getByTestId('dashboard-filter-sheet-root');
  await sheet.getByText('Offices', { exact: true }).click();
  await sheet.getByText('Select a Office').waitFor();
  // Cleared just before the office is picked, so the log holds only what the choice and its
  // applying cause. The check for exactly one save further down relies on this.
  await control.clearRequests();
  await sheet.getByText('Uptown Chiropractic', { exact: true }).click();
  await sheet.getByText('Apply Filters', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await view.getByText('Filters Applied (+1)').waitFor();
  await eventuallyEqual(() => glyphColour(page), 'rgb(255, 255, 255)');
  await view.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });

  const saved = await eventually(
    async () =>
      (await control.requests()).filter((r) =>
        r.path.includes('/users/lastSelectedOfficeFilters/'),
      ),
    (saves) => assert.equal(saves.length, 1),
  );
  // The pattern is anchored at the end, so the saved address must finish with this one office id.
  // A second id or a further parameter after it would fail.
  assert.match(saved[0]!.path, new RegExp(`officeFilters=${OFFICE_IDS.offices.uptown}$`));
  await page.screenshot({ path: 'artifacts/dashboard-office-filter.png' });

  await view.getByText('Clear', { exact: true }).click();
  await view.getByText('Filters Applied (+1)').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts, with the zero-based month raised by one: new Date(2024, 0,
 * 5) gives "2024-01-05". An ISO string would use the UTC day instead, which can differ from the
 * local one near midnight. The calendar's and the date strip's test ids are looked up with this
 * key.
 */
const dayKey = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Gives for example "Jan, 2024", the text expected in a month cell of the strip.
 */
const monthLabel = (date: Date) =>
  `${date.toLocaleDateString('en-US', { month: 'short' })}, ${date.getFullYear()}`;

/** In the open picker: the DAY tab, then today. */
const pickToday = async (page: Page) => {
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor();
  await page.getByTestId('date-picker-tab-DAY-root').click();
  const today = page.getByTestId(`calendar-day-${dayKey(new Date())}-root`);
  await today.waitFor();
  await page.waitForTimeout(300);
  await today.click();
  // Choosing a day closes the picker by itself, with no confirming press, and its removal shows
  // that the choice was taken.
  await picker.waitFor({ state: 'detached', timeout: 5_000 });
};

test('the period changes through the date strip on the dashboard and on the metric details', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const now = new Date();
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  // In January the month index becomes -1, which Date rolls back to December of the year before.
  // Using the 1st avoids the overflow that a 31st would cause in a shorter month, and the month
  // cells are keyed by that day.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const view = page.getByTestId('dashboard-view-root');
  await view.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  // The month strip shows the viewed month beside the one before it.
  await page.getByTestId(`date-strip-cell-${dayKey(lastMonth)}-root`).waitFor();
  await eventuallyEqual(
    () => page.getByTestId(`date-strip-cell-${dayKey(lastMonth)}-root`).innerText(),
    monthLabel(lastMonth),
  );
  const current = page.getByTestId(`date-strip-cell-${dayKey(thisMonth)}-root`);
  await eventuallyEqual(() => current.innerText(), monthLabel(thisMonth));
  await page.screenshot({ path: 'artifacts/dashboard-month-strip.png' });

  // Without this, the requests made for the month would already satisfy the check that the cards
  // ask for the day's figures.
  await control.clearRequests();
  await current.click();
  await pickToday(page);
  const todayCell = page.getByTestId(`date-strip-cell-${dayKey(now)}-root`);
  await todayCell.waitFor();
  await eventuallyEqual(
    () => todayCell.innerText(),
    `${now.toLocaleDateString('en-US', { weekday: 'short' })}, ${now.getMonth() + 1}/${now.getDate()}`,
  );
  await view.getByTestId('metric-total-root').first().waitFor({ timeout: LOAD_WAIT_MS });
  await eventually(dataViewRequests, (asked) =>
    assert.ok(asked.length > 0, 'the cards ask for the day’s figures'),
  );
  await page.screenshot({ path: 'artifacts/dashboard-day-period.png' });

  // The details' date button changes the viewed period as well.
  await view.getByTestId('metric-card-root').filter({ hasText: 'Collections' }).click();
  const details = page.getByTestId('metric-details-root');
  await details.waitFor();
  const button = details.getByTestId('date-touchable-root');
  await button.click();
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor();
  await page.getByTestId('date-picker-tab-DAY-root').click();
  // Picks a day of the current month that is not today, so the period really changes: on the 15th
  // it is the 1st, and on the 1st it is the 2nd.
  const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1);
  const otherCell = page.getByTestId(`calendar-day-${dayKey(other)}-root`);
  await otherCell.waitFor();
  await page.waitForTimeout(300);
  await otherCell.click();
  await picker.waitFor({ state: 'detached', timeout: 5_000 });
  // The button writes the year with two digits, so 1 January 2024 is expected as "Monday, 1/1/24".
  const shortYear = String(other.getFullYear()).slice(2);
  await eventuallyEqual(
    () => button.innerText(),
    `${other.toLocaleDateString('en-US', { weekday: 'long' })}, ${other.getMonth() + 1}/${other.getDate()}/${shortYear}`,
  );
  await page.screenshot({ path: 'artifacts/metric-details-period.png' });
  // The dashboard beneath follows the viewed day chosen on the details.
  await page.getByTestId('metric-details-close-root').click();
  await page.getByTestId(`date-strip-cell-${dayKey(other)}-root`).waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
  await page.close();
});

/** The last figures request the app made for the metric (a chart request: it has buckets). */
const lastChartRequest = async (metricId: number) => {
  const paths = (await control.requests())
    .filter(
      (r) =>
        r.method === 'GET' &&
        r.path.startsWith(`${API}/data/metrics/${metricId}/dataView`) &&
        r.path.includes('groupby='),
    )
    .map((r) => r.path);
  assert.ok(paths.length > 0, `the app asked for the figures of ${metricId}`);
  return paths[paths.length - 1]!;
};

/** The currency total the service's answer to that request adds up to, as a card writes it. */
const serviceTotal = async (path: string) => {
  const token = await serviceToken(harness, seededUser('demo.owner'));
  const response = await fetch(`${harness.serviceUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(response.status, 200);
  const { results } = (await response.json()) as { results: { yValue: number | null }[] };
  // A bucket without a value counts as zero: 1200, null and 300 add up to 1500. The sum is then
  // written by the app's own formatter with no decimals, so the result can be compared with a
  // card's text directly.
  const sum = results.reduce((total, result) => total + (result.yValue ?? 0), 0);
  return `$${roundAndFormatNumberAsString(sum, 0)}`;
};

test('after a period change the metric details show that period’s figures', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen(667);
  const view = page.getByTestId('dashboard-view-root');
  const card = view.getByTestId('metric-card-root').filter({ hasText: 'Production' }).first();
  await card.getByTestId('metric-total-root').waitFor({ timeout: LOAD_WAIT_MS });
  // Read only after the card shows a total, since by then the app's request is in the log.
  const monthTotal = await serviceTotal(await lastChartRequest(SEED_IDS.metrics.production));
  await eventuallyEqual(() => card.getByTestId('metric-total-root').innerText(), monthTotal);

  await card.click();
  const details = page.getByTestId('metric-details-root');
  await details.waitFor();
  const total = details.getByTestId('metric-total-root');
  await eventuallyEqual(() => total.innerText(), monthTotal);
  // Removes the month's requests, so that the lookup after the change can't return the old path
  // and compare the month with itself.
  await control.clearRequests();
  const button = details.getByTestId('date-touchable-root');
  await button.click();
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor();
  await page.getByTestId('date-picker-tab-DAY-root').click();
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1);
  const dayCell = page.getByTestId(`calendar-day-${dayKey(day)}-root`);
  await dayCell.waitFor();
  await page.waitForTimeout(300);
  await dayCell.click();
  await picker.waitFor({ state: 'detached', timeout: 5_000 });
  // The month's figure never stands under the day's label: the loading state, then the day's.
  const shown = details
    .getByTestId('metric-total-root')
    .or(details.getByTestId('metric-details-loading-root'));
  await shown.first().waitFor();
  // isVisible answers at once without waiting, so this looks at the present moment: if a total is
  // already on screen, it must not be the month's.
  if (await total.isVisible()) assert.notEqual(await total.innerText(), monthTotal);
  await total.waitFor({ timeout: LOAD_WAIT_MS });
  const dayTotal = await serviceTotal(
    await eventually(() => lastChartRequest(SEED_IDS.metrics.production)),
  );
  // The two periods must have different totals, otherwise the comparison below could not tell a
  // stale figure from a new one.
  assert.notEqual(dayTotal, monthTotal);
  await eventuallyEqual(() => total.innerText(), dayTotal);
  await page.screenshot({ path: 'artifacts/metric-details-day-figures.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('the office filter changes the composite metric’s figures as the service answers them', async () => {
  await control.reset();
  const { page, errors } = await openDashboardScreen();
  const view = page.getByTestId('dashboard-view-root');
  const card = view.getByTestId('metric-card-root').filter({ hasText: 'Group production' });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('metric-total-root').waitFor({ timeout: LOAD_WAIT_MS });
  const groupId = SEED_IDS.metrics.groupProduction;
  // The unfiltered total is kept as the reference that the filtered one must differ from.
  const combined = await serviceTotal(await lastChartRequest(groupId));
  await eventuallyEqual(() => card.getByTestId('metric-total-root').innerText(), combined);

  await control.clearRequests();
  await page.getByTestId('dashboard-filter-button-root').click();
  const sheet = page.getByTestId('dashboard-filter-sheet-root');
  await sheet.getByText('Offices', { exact: true }).click();
  await sheet.getByText('Uptown Chiropractic', { exact: true }).click();
  await sheet.getByText('Apply Filters', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('metric-total-root').waitFor({ timeout: LOAD_WAIT_MS });
  // Polls until the newest chart request carries the chosen office. The path is decoded first
  // because brackets and quotes may be escaped in it, and the pattern accepts the id in the list
  // with or without a leading quote.
  const filtered = await eventually(
    () => lastChartRequest(groupId),
    (path) =>
      assert.match(
        decodeURIComponent(path),
        new RegExp(`officeFilters=\\["?${OFFICE_IDS.offices.uptown}`),
      ),
  );
  // The filtered request itself is sent again, so the service applies the same office filter as it
  // did for the card.
  const uptownTotal = await serviceTotal(filtered);
  assert.notEqual(uptownTotal, combined);
  await eventuallyEqual(() => card.getByTestId('metric-total-root').innerText(), uptownTotal);
  await page.screenshot({ path: 'artifacts/dashboard-office-filter-figures.png' });
  assert.deepEqual(errors, []);
  await page.close();
});
