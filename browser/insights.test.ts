/*
 * Drives the Insights screen in a real browser page and checks what it shows against figures asked
 * directly of the service. A test signs in under a fixed clock, acts on the page through the
 * helpers, then compares card texts, logged compute calls or measured boxes. The suite setup fills
 * the shared `harness` and `control`, so the helpers may read them only once a test runs. Faults
 * have to be set before the page makes the requests they should meet. Each test ends by requiring
 * an empty `errors` list and closing its page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../server/src/index';
import {
  API,
  eventuallyEqual,
  seededUser,
  serviceToken,
  startSignInAtFixedClock,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';
import {
  computeCalls,
  readCards,
  serviceFigure,
  signInAtFixedClock,
  until,
  INSIGHT_CARDS,
} from './insightsSession';

// The Insights screen as its user sees it, with the page's clock fixed at 04:00 UTC on Sunday
// 15 March 2026 and the phone in UTC: in the offices' zones (Chicago, Denver) it is still
// Saturday the 14th, which is the day the screen opens on.

const NOW = Date.UTC(2026, 2, 15, 4);
const OWNER = seededUser('demo.owner');

/**
 * The zone decides when an office's day begins, so it travels with the id: the same date gives a
 * different start, and thus a different figure path, for each office.
 */
const UPTOWN = { datasource: 903, zone: 'America/Chicago', name: 'Uptown Chiropractic' };
const DOWNTOWN = { datasource: 901, zone: 'America/Denver', name: 'Downtown Dental' };

let harness: BrowserHarness;
let control: ControlClient;

// The callback assigns both module variables by destructuring. They stay undefined until the suite
// has started, so nothing at module level may use them.
setUpBrowserSuite((started) => ({ harness, control } = started));

/**
 * Start of the calendar day in the office's own zone, in epoch milliseconds. 2026-03-14 begins at
 * 05:00 UTC in Chicago and at 06:00 UTC in Denver, so passing the wrong zone asks for another
 * day's path.
 */
const dayStart = (day: string, zone: string) => DateTime.fromISO(day, { zone }).toMillis();

/** The service's figure of the day for the data type. */
const figure = (datasourceId: number, dataType: string, start: number) =>
  serviceFigure(harness, `${datasourceId}/${dataType}/${start}/Day/None`);

/** What a card shows for today: the achieved figure, or the projected one while it is 0. */
const todayText = async (
  office: typeof UPTOWN,
  card: (typeof INSIGHT_CARDS)[number],
  day: string,
) => {
  const start = dayStart(day, office.zone);
  const achieved = await figure(office.datasource, card.concrete, start);
  // `||` treats an achieved 0 as nothing yet and only then asks for the projected figure. If that
  // is 0 too, the expected text is a plain 0.
  const value = achieved || (await figure(office.datasource, card.projected, start));
  // The presence of the `currency` key decides, not its value. The amount is neither rounded to
  // whole dollars nor shortened, so this matches a card only for whole amounts the card writes in
  // full: 1234567 gives $1,234,567 here, while a card shows $1.23M.
  return 'currency' in card ? `$${value.toLocaleString('en-US')}` : value.toLocaleString('en-US');
};

/** The texts of an office's four cards for the day. */
const cardsOf = (office: typeof UPTOWN, day: string) =>
  Promise.all(
    INSIGHT_CARDS.map(async (card) => `${card.title} ${await todayText(office, card, day)}`),
  );

/**
 * Finds a day's page whether or not it is the viewed one, so it can also wait for a neighbour that
 * is mounted beside it. The id holds the day but not the office.
 */
const cardsPage = (page: Page, day: string) => page.getByTestId(`insight-cards-page-${day}`);
/** The page of the day once it is the viewed one. */
const viewedPage = (page: Page, day: string) =>
  page.locator(`[data-testid="insight-cards-page-${day}"][aria-selected="true"]`);

/** The texts of the four cards of a day's page, once none waits for its figures. */
const cardTexts = async (page: Page, day: string) => {
  // The value is assigned inside the polling callback, which TypeScript's flow analysis does not
  // follow; it still takes the variable for null at the return, hence the double cast there.
  let texts: string[] | null = null;
  await until(async () => (texts = await readCards(page, day)) !== null, `the cards of ${day}`);
  return texts as unknown as string[];
};

/**
 * The day must agree with NOW as the offices see it: 04:00 UTC on the 15th is 23:00 on the 14th in
 * Chicago and 22:00 in Denver.
 */
const signIn = () => signInAtFixedClock(harness, NOW, '2026-03-14');

/** Waits until the header names the downtown office and its cards show its figures of 3/14. */
const downtownFigures = async (page: Page) => {
  await page.getByText(DOWNTOWN.name).first().waitFor({ timeout: WAIT_MS });
  // The expected texts are fetched once, before polling. The page's id is the same for both
  // offices, so cards that are merely loaded could still be the previous office's; only a full
  // match of the texts proves the switch.
  const expected = JSON.stringify(await cardsOf(DOWNTOWN, '2026-03-14'));
  await until(
    async () => JSON.stringify(await readCards(page, '2026-03-14')) === expected,
    "the downtown office's figures",
  );
};

/** Moves the pager by whole pages, as a swipe that comes to rest would. */
const swipe = (page: Page, pages: number) =>
  page.getByTestId('insights-pager').evaluate((node, by) => {
    // The move is relative to the current scroll position, so the pager has to be at rest first.
    // Minus one goes to the day before, plus one to the day after.
    node.scrollLeft += by * node.clientWidth;
  }, pages);

/** A service token of the owner, for changes made elsewhere. */
const ownerToken = () => serviceToken(harness, OWNER);

/**
 * Stores the goal from the test process, not through the page, so an open page can learn of it
 * only from the service.
 */
const setProductionGoal = async (token: string, goal: number) => {
  const response = await fetch(`${harness.serviceUrl}${API}/insightGoals`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      goal,
      insightName: 'NetProduction',
      datasourceId: DOWNTOWN.datasource,
      startTime: dayStart('2026-03-01', DOWNTOWN.zone),
    }),
  });
  // Stops the test here if the store failed, rather than letting a later wait for the goal ring
  // time out.
  assert.ok(response.ok, `the goal was not stored: ${response.status}`);
};

test('the first insight office shows its four cards for its today, asking for projected figures too', async () => {
  const { page, errors, close } = await signIn();
  await page.getByText(UPTOWN.name).waitFor({ timeout: WAIT_MS });
  await page.getByText('Sat, 3/14').first().waitFor({ timeout: WAIT_MS });
  const texts = await cardTexts(page, '2026-03-14');
  await page.screenshot({ path: 'artifacts/insights-today.png' });
  const start = dayStart('2026-03-14', UPTOWN.zone);
  // Requests may arrive in any order, so both sides are sorted. Four cards make eight calls, an
  // achieved and a projected one each, and only the achieved call asks for goal info.
  await eventuallyEqual(
    async () => (await computeCalls(control)).sort(),
    INSIGHT_CARDS.flatMap((card) => [
      `903/${card.concrete}/${start}/Day/None?includeGoalInfo=true`,
      `903/${card.projected}/${start}/Day/None`,
    ]).sort(),
  );
  assert.deepEqual(texts, await cardsOf(UPTOWN, '2026-03-14'));
  assert.deepEqual(errors, []);
  await close();
});

test('figures are formatted as money and counts; a figure that fails says so on its card only', async () => {
  // Replaces one data type's figure for the first office. The trailing wildcard covers any start,
  // period and query, so a neighbouring day gets the same value.
  const answer = (dataType: string, value: number) =>
    control.addFault({
      path: `${API}/insights/compute/903/${dataType}/**`,
      status: 200,
      body: { dataFragments: [{ field: null, value }], optionalData: {}, summaries: [] },
    });
  await answer('CountNewPatientsCompleted', 1234);
  // An achieved 0 with 12 scheduled must make the card fall back to the projected figure, hence
  // "Appointments 12" below.
  await answer('CountTotalAppointmentsCompleted', 0);
  await answer('CountTotalAppointmentsScheduled', 12);
  await answer('TotalCollections', 1234567);
  await control.addFault({
    path: `${API}/insights/compute/903/NetProduction/**`,
    status: 503,
  });
  const { page, errors, close } = await signIn();
  await eventuallyEqual(
    () => readCards(page, '2026-03-14'),
    [
      'New Patients 1,234',
      'Appointments 12',
      // The value style writes its text in capitals.
      "Adj. Production COULDN'T LOAD",
      'Collections $1.23M',
    ],
  );
  await page.screenshot({ path: 'artifacts/insights-no-data.png' });
  // The order matters: clearing removes the 503 along with the other answers, so the new
  // production answer has to be added afterwards.
  await control.clearFaults();
  await answer('NetProduction', 12345.6);
  // Back from the office list, the failed figure is asked for again.
  await page.getByTestId('office-name-root').click();
  // Waits until the list is really open, as the second office's name appears there, before closing
  // it again.
  await page.getByText(DOWNTOWN.name).waitFor({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Close' }).click();
  // Index 2 is the production card. Its 12345.6 is rounded to whole dollars, giving $12,346; while
  // the cards are not ready the optional chaining yields undefined and polling goes on.
  await until(
    async () => (await readCards(page, '2026-03-14'))?.[2] === 'Adj. Production $12,346',
    'the production figure asked for again',
  );
  assert.deepEqual(errors, []);
  await close();
});

test('a figure lost to the network says it could not load, and is asked again when its day is viewed again', async () => {
  // Every try fails at the network level (the REST client's own retry included).
  await control.addFault({
    path: `${API}/insights/compute/903/NetProduction/**`,
    networkFailure: true,
  });
  const { page, errors, close } = await signIn();
  const texts = await cardTexts(page, '2026-03-14');
  assert.equal(texts[2], "Adj. Production COULDN'T LOAD");
  // An empty figure still reads "No Data"; a failed one never does.
  assert.ok(texts.every((text) => !text.includes('NO DATA')));
  await page.screenshot({ path: 'artifacts/insights-figure-failed.png' });
  await control.clearFaults();
  // Empties the log after the failed load, so that what is counted below comes from leaving the
  // day and returning to it.
  await control.clearRequests();

  await swipe(page, -1);
  await viewedPage(page, '2026-03-13').waitFor({ timeout: WAIT_MS });
  await cardTexts(page, '2026-03-13');
  // The expected text is worked out before swiping back, with the fault already cleared, so it
  // holds the service's real figure.
  const production = `Adj. Production ${await todayText(UPTOWN, INSIGHT_CARDS[2], '2026-03-14')}`;
  await swipe(page, 1);
  await viewedPage(page, '2026-03-14').waitFor({ timeout: WAIT_MS });
  await until(
    async () => (await readCards(page, '2026-03-14'))?.[2] === production,
    'the production figure asked for again',
  );
  // The log also holds the calls made for 3/13. Filtering on this day's start leaves them out.
  const start = dayStart('2026-03-14', UPTOWN.zone);
  // Only the failed figure of the day is asked again.
  assert.deepEqual(
    (await computeCalls(control)).filter((path) => path.includes(`/${start}/`)),
    [`903/NetProduction/${start}/Day/None?includeGoalInfo=true`],
  );
  assert.deepEqual(errors, []);
  await close();
});

test('a past day asks only for achieved figures; a second date change within 1000 ms holds fetching back', async () => {
  const { page, errors, close } = await signIn();
  await cardTexts(page, '2026-03-14');
  // The neighbouring page must be mounted before the swipe, or the pager would have nowhere to
  // scroll to.
  await cardsPage(page, '2026-03-13').waitFor({ timeout: WAIT_MS });
  // From here the page's timers move only through `runFor`, which makes the 1000 ms limit exact.
  // The target must lie ahead of the page's clock, as pausing jumps forward; a minute leaves room
  // for the sign-in.
  await page.clock.pauseAt(NOW + 60_000);
  await control.clearRequests();
  const startOf = (day: string) => dayStart(day, UPTOWN.zone);
  const callsFor = async (day: string) =>
    (await computeCalls(control)).filter((path) => path.includes(`/${startOf(day)}/`));

  await swipe(page, -1);
  await viewedPage(page, '2026-03-13').waitFor({ timeout: WAIT_MS });
  // The clock stands still here, so these calls show that a first date change fetches at once,
  // without waiting for a timer.
  await until(async () => (await callsFor('2026-03-13')).length === 4, 'the calls of 3/13');
  assert.deepEqual(
    (await callsFor('2026-03-13')).sort(),
    INSIGHT_CARDS.map(
      (card) => `903/${card.concrete}/${startOf('2026-03-13')}/Day/None?includeGoalInfo=true`,
    ).sort(),
  );

  // Puts the second change 600 ms after the first, inside the 1000 ms window.
  await page.clock.runFor(600);
  await swipe(page, -1);
  await viewedPage(page, '2026-03-12').waitFor({ timeout: WAIT_MS });
  // By now 1599 ms have passed since the first change but only 999 since the second. Still seeing
  // no call shows that the wait counts from the latest change.
  await page.clock.runFor(999);
  // This is real time in the test process, not the page's clock. It gives a request sent too early
  // the chance to reach the log before the check that there is none.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.deepEqual(await callsFor('2026-03-12'), []);
  await page.clock.runFor(1);
  await until(async () => (await callsFor('2026-03-12')).length === 4, 'the calls of 3/12');
  // Four calls for each of the two days viewed, and none for any other day.
  assert.equal((await computeCalls(control)).length, 8);
  // Lets the page's timers run by themselves again, so that the cards can finish loading and
  // drawing.
  await page.clock.resume();
  await cardTexts(page, '2026-03-12');
  await page.screenshot({ path: 'artifacts/insights-past-day.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('switching office shows its figures, and a live goal update redraws the card', async () => {
  const token = await ownerToken();
  // The goal is stored before sign-in, so the first ring value comes from the ordinary load and
  // the later change to 4000 from an update to the open page.
  await setProductionGoal(token, 2000);
  const { page, errors, close } = await signIn();
  await cardTexts(page, '2026-03-14');
  await page.getByTestId('office-name-root').click();
  await page.getByText(DOWNTOWN.name).click();
  await downtownFigures(page);
  // Asked of the service so that the expected percentage follows the seeded data. With a
  // production of 1500, the ring would read 75 for a goal of 2000 and 38 for 4000.
  const production = await figure(
    DOWNTOWN.datasource,
    'NetProduction',
    dayStart('2026-03-14', DOWNTOWN.zone),
  );
  const goalBar = cardsPage(page, '2026-03-14').getByRole('progressbar', {
    name: 'Adj. Production goal',
  });
  const progress = () => goalBar.getAttribute('aria-valuenow');
  await until(
    async () => (await progress()) === String(Math.round((production / 2000) * 100)),
    'the goal ring at 2000',
  );
  await page.screenshot({ path: 'artifacts/insights-office-goal.png' });
  // The page is neither reloaded nor touched after this, so a changed ring shows that the update
  // reached it live.
  await setProductionGoal(token, 4000);
  await until(
    async () => (await progress()) === String(Math.round((production / 4000) * 100)),
    'the goal ring at 4000',
  );
  assert.deepEqual(errors, []);
  await close();
});

test('an office chosen as soon as the header offers the switch, before any card showed, shows its day and cards', async () => {
  // Nothing waits for cards between this and the click on the office name; adding such a wait
  // would lose the early switch this test is about.
  const { page, errors, close } = await startSignInAtFixedClock(harness, NOW);
  // The switch appears with the first office, while the pager is still settling on its today.
  await page.getByTestId('office-name-root').click({ timeout: WAIT_MS });
  await page.getByText(DOWNTOWN.name).click({ timeout: WAIT_MS });
  await downtownFigures(page);
  await viewedPage(page, '2026-03-14').waitFor({ timeout: WAIT_MS });
  // The box is null when the cell is not visible, which fails the check as well. The whole cell
  // has to lie between x 0 and 390, not just a part of it.
  const today = await page.getByTestId('date-strip-cell-2026-03-14-root').boundingBox();
  assert.ok(today && today.x >= 0 && today.x + today.width <= 390, 'the strip shows 3/14');
  await page.screenshot({ path: 'artifacts/insights-early-office-switch.png' });
  assert.deepEqual(errors, []);
  await close();
});

/** The heights of the cards and empty places of the viewed page, top to bottom. */
const viewedPageHeights = (page: Page) =>
  page
    .locator('[aria-selected="true"][data-testid^="insight-cards-page-"]')
    .locator('[data-testid^="insight-card-"], [data-testid^="insight-cards-slot-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => Math.round(node.getBoundingClientRect().height * 10) / 10),
    );

/** The heights of the viewed page's four places once they hold still for a moment. */
const settledHeights = async (page: Page) => {
  // Starts as a text no reading can equal, so the first pass never counts as still and at least
  // two equal readings are needed.
  let last = '';
  let heights: number[] = [];
  await until(async () => {
    heights = await viewedPageHeights(page);
    const now = JSON.stringify(heights);
    // Both conditions matter: two equal readings of a half-built page with fewer than four places
    // would otherwise pass as settled.
    const still = heights.length === 4 && now === last;
    last = now;
    // Spaces the readings at least 150 ms apart, so that two taken within the same moment of an
    // animation are not mistaken for rest.
    if (!still) await new Promise((resolve) => setTimeout(resolve, 150));
    return still;
  }, 'the cards to hold their heights');
  return heights;
};

/**
 * Allows half a pixel against the first height. An empty list would pass, so callers hand in the
 * result of `settledHeights`, which has four entries.
 */
const assertOneHeight = (heights: number[], what: string) =>
  assert.ok(
    heights.every((height) => Math.abs(height - heights[0]) <= 0.5),
    `${what}: ${heights.join(', ')}`,
  );

/** Opens the picker from the strip's viewed date and picks the row `key` of the list `tab`. */
const pickFromList = async (page: Page, viewedDay: string, tab: string, key: string) => {
  // The viewed date's own cell opens the picker, so `viewedDay` must be the start of the period
  // now shown. Row keys differ by list: "03/15/26" for a week, "March 2026" for a month.
  await page.getByTestId(`date-strip-cell-${viewedDay}-root`).click();
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor({ timeout: WAIT_MS });
  await page.getByTestId(`date-picker-tab-${tab}-root`).click();
  await page.getByTestId(`select-dropdown-row-${key}-root`).click({ timeout: WAIT_MS });
  // Waits until the picker has left the page, so that the next step does not act on one that is
  // still closing.
  await picker.waitFor({ state: 'detached', timeout: WAIT_MS });
};

/** The cards of the viewed page of `day`, once each shows its figure. */
const viewedFigures = (page: Page, day: string) =>
  viewedPage(page, day)
    .locator('[data-testid^="insight-card-"]:not([aria-busy="true"])')
    .nth(3)
    .waitFor({ timeout: WAIT_MS });

test('the cards of a page share one height, for a day, after an office switch, and for a week and a month', async () => {
  const { page, errors, close } = await signIn();
  await cardTexts(page, '2026-03-14');
  assertOneHeight(await settledHeights(page), 'the cards of 3/14');
  await page.getByTestId('office-name-root').click();
  await page.getByText(DOWNTOWN.name).click();
  await downtownFigures(page);
  assertOneHeight(await settledHeights(page), 'the downtown cards of 3/14');
  await page.screenshot({ path: 'artifacts/insights-card-heights.png' });

  // The phone's clock reads Sunday 15 March: the current week and month.
  await pickFromList(page, '2026-03-14', 'WEEK', '03/15/26');
  // A week's or month's page is named after its first day, here Sunday the 15th and below the 1st.
  // The helper waits for the fourth card that is not busy, so it suits only users with four cards.
  await viewedFigures(page, '2026-03-15');
  assertOneHeight(await settledHeights(page), 'the cards of the week of 3/15');
  await pickFromList(page, '2026-03-15', 'MONTH', 'March 2026');
  await viewedFigures(page, '2026-03-01');
  assertOneHeight(await settledHeights(page), 'the cards of March');
  await page.screenshot({ path: 'artifacts/insights-card-heights-month.png' });
  assert.deepEqual(errors, []);
  await close();
});

test('a staff user with two cards sees them as high as the two empty places after them', async () => {
  const { page, errors, close } = await startSignInAtFixedClock(
    harness,
    NOW,
    seededUser('demo.staff'),
  );
  const viewed = page.locator('[aria-selected="true"][data-testid^="insight-cards-page-"]');
  await viewed.getByTestId('insight-cards-slot-3').waitFor({ timeout: WAIT_MS });
  // The prefix "insight-card-" ends in a hyphen, so it does not match the "insight-cards-slot-"
  // places, and the count covers real cards alone.
  await until(
    async () =>
      (await viewed.locator('[data-testid^="insight-card-"]:not([aria-busy="true"])').count()) ===
      2,
    "the staff user's two cards",
  );
  // A card's inner text begins with its title on a line of its own; the figure after it is
  // dropped, since only which cards appear matters here.
  assert.deepEqual(
    await viewed
      .locator('[data-testid^="insight-card-"]')
      .allInnerTexts()
      .then((texts) => texts.map((text) => text.split('\n')[0])),
    ['New Patients', 'Adj. Production'],
  );
  assertOneHeight(await settledHeights(page), "the staff user's cards and empty places");
  await page.screenshot({ path: 'artifacts/insights-staff-cards.png' });
  assert.deepEqual(errors, []);
  await close();
});

/** Each label of the date strip: where its text begins and ends, and how much of it shows. */
const stripTexts = (page: Page) =>
  page.locator('[data-testid^="date-strip-cell-"]').evaluateAll((cells) =>
    cells.map((cell) => {
      // A range around the text measures the letters themselves, without the cell's padding. It
      // takes the cell's first text node, so each cell must contain one.
      const range = document.createRange();
      range.selectNodeContents(document.createTreeWalker(cell, NodeFilter.SHOW_TEXT).nextNode()!);
      const text = range.getBoundingClientRect();
      let left = text.left;
      let right = text.right;
      // Narrows the text's span by each ancestor that clips sideways. Text from 20 to 80 in a box
      // starting at 50 shows 30; text ending at 60 before a box starting at 70 gives -10, which is
      // raised to 0 below.
      for (let node = cell.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflowX === 'visible') continue;
        const box = node.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      // Cuts the prefix and the five characters of "-root", so "date-strip-cell-2026-03-14-root"
      // becomes "2026-03-14".
      const day = (cell.getAttribute('data-testid') ?? '').slice('date-strip-cell-'.length, -5);
      return { day, left: text.left, right: text.right, shown: Math.max(0, right - left) };
    }),
  );

/** The strip's labels once the viewed one rests in the first place. */
const restingStrip = async (page: Page, viewedDay: string) => {
  let texts: Awaited<ReturnType<typeof stripTexts>> = [];
  await until(async () => {
    texts = await stripTexts(page);
    const viewed = texts.find((text) => text.day === viewedDay);
    // At rest, the viewed label's text starts within a pixel of x 16. A label not yet drawn keeps
    // the polling going instead of failing.
    return viewed !== undefined && Math.abs(viewed.left - 16) < 1;
  }, `the strip to rest on ${viewedDay}`);
  // Keyed by day for direct lookup; a day the strip has not drawn is simply absent.
  return Object.fromEntries(texts.map((text) => [text.day, text]));
};

test('the date strip shows nothing of the previous label, and week labels keep apart', async () => {
  // Monday 24 November 2025: the weeks around it have the widest labels ("2025, 11/23").
  const { page, errors, close } = await signInAtFixedClock(
    harness,
    Date.UTC(2025, 10, 24, 18),
    '2025-11-24',
  );
  const days = await restingStrip(page, '2025-11-24');
  // The previous day's cell must still be drawn, but with none of its text inside the clipping
  // boxes.
  assert.equal(days['2025-11-23'].shown, 0, 'Sun, 11/23 shows at the left edge');

  await pickFromList(page, '2025-11-24', 'WEEK', '11/23/25');
  const weeks = await restingStrip(page, '2025-11-23');
  await page.screenshot({ path: 'artifacts/insights-week-strip.png' });
  assert.equal(weeks['2025-11-16'].shown, 0, '2025, 11/16 shows at the left edge');
  // Measured from the end of one label's text to the start of the next, so padding inside the
  // cells counts towards the gap.
  const gap = weeks['2025-11-30'].left - weeks['2025-11-23'].right;
  assert.ok(gap >= 12, `the week labels are ${gap.toFixed(1)} px apart`);
  assert.deepEqual(errors, []);
  await close();
});

test('the date picker opened on a week shows the viewed week in its first drawn list', async () => {
  const { page, errors, close } = await signIn();
  await cardTexts(page, '2026-03-14');
  await pickFromList(page, '2026-03-14', 'WEEK', '03/15/26');
  await viewedFigures(page, '2026-03-15');

  // Each frame after the press, until the list first stands in the picker: is the row of the
  // viewed week on the screen, drawn and not transparent? (Written as page script, as the test
  // runner's compiler would name the frame's function with a helper the page lacks.)
  await page.evaluate(`(() => {
    const seen = {};
    window.firstList = seen;
    const look = () => {
      const list = document.querySelector(
        '[data-testid="date-picker-root"] [data-testid="select-modal-root"]',
      );
      if (!list) return requestAnimationFrame(look);
      const row = list.querySelector('[data-testid="select-dropdown-row-03/15/26-root"]');
      let shown = false;
      if (row) {
        const box = row.getBoundingClientRect();
        shown = box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        for (let node = row; node && shown; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) === 0) shown = false;
        }
      }
      seen.rowShown = shown;
      seen.listed = true;
    };
    requestAnimationFrame(look);
  })()`);
  // The frame watcher above must already be running when this press opens the picker, or the first
  // drawn list could be missed.
  await page.getByTestId('date-strip-cell-2026-03-15-root').click();
  // The watcher stops at the first list it finds, so `rowShown` keeps that frame's answer even if
  // the list scrolls to the row later.
  await page.waitForFunction(
    () => (window as unknown as { firstList: { listed?: boolean } }).firstList.listed,
  );
  const first = await page.evaluate(
    () => (window as unknown as { firstList: { rowShown: boolean } }).firstList.rowShown,
  );
  assert.equal(first, true, 'the first drawn list does not show the viewed week');
  await page.screenshot({ path: 'artifacts/insights-week-picker.png' });

  // Choosing another week shows that the picker still works from this state: the page and the
  // strip's label must both move to 3/8.
  await page.getByTestId('select-dropdown-row-03/08/26-root').click();
  await page.getByTestId('date-picker-root').waitFor({ state: 'detached', timeout: WAIT_MS });
  await viewedFigures(page, '2026-03-08');
  await eventuallyEqual(
    () => page.getByTestId('date-strip-cell-2026-03-08-root').innerText(),
    '2026, 3/8',
  );
  assert.deepEqual(errors, []);
  await close();
});

test("the first office's figures show while the rest of the required data still loads", async () => {
  // The dashboards' metric ids, which no card needs, come last and slowly.
  await control.addFault({ path: `${API}/dashboards/metricIds`, delayMs: 5_000 });
  const { page, errors, close } = await startSignInAtFixedClock(harness, NOW);
  // The cards have to be read within the five seconds of delay; the busy flag checked next is what
  // proves the load was still going on.
  const texts = await cardTexts(page, '2026-03-14');
  assert.equal(
    await page.getByTestId('insights-screen-root').getAttribute('aria-busy'),
    'true',
    'the load had ended before the figures showed',
  );
  assert.deepEqual(texts, await cardsOf(UPTOWN, '2026-03-14'));
  await page.screenshot({ path: 'artifacts/insights-figures-during-load.png' });
  // Once the load ends, the office is named and stays the same.
  await page.getByText(UPTOWN.name).waitFor({ timeout: WAIT_MS });
  // A second reading after the load guards against the cards being redrawn with other figures or
  // for another office.
  assert.deepEqual(await cardTexts(page, '2026-03-14'), texts);
  assert.deepEqual(errors, []);
  await close();
});

test('an invited office shows its invitation; "Continue" accepts it and the invitation goes', async () => {
  const { page, errors, close } = await startSignInAtFixedClock(harness, NOW);
  await cardTexts(page, '2026-03-14');
  await page.getByTestId('office-name-root').click();
  await page.getByText('Lakeside Dental').click({ timeout: WAIT_MS });
  const invitation = page.getByText("You've been invited to join Lakeside Dental");
  await invitation.waitFor({ timeout: WAIT_MS });
  await page.getByText('Remove Me from This Office').waitFor({ timeout: WAIT_MS });
  await page.screenshot({ path: 'artifacts/insights-office-invitation.png' });
  // Without `exact`, the text would match any element that merely contains "continue", in any
  // case.
  await page.getByText('Continue', { exact: true }).click();
  // The membership's live update takes the invitation away.
  await invitation.waitFor({ state: 'detached', timeout: WAIT_MS });
  // Keeps only the answers to invitations, with method and path. Comparing the whole list also
  // catches a second send or a refusal.
  const answers = (await control.requests())
    .filter((request) => request.path.includes('/accept/'))
    .map((request) => `${request.method} ${request.path.replace(API, '')}`);
  assert.deepEqual(answers, ['POST /userAccountPermissions/1103/accept/true']);
  // The office's name must remain while the button to leave goes, which tells an accepted
  // invitation from an office that was dropped.
  await page.getByText('Lakeside Dental').first().waitFor({ timeout: WAIT_MS });
  await eventuallyEqual(() => page.getByText('Remove Me from This Office').count(), 0);
  assert.deepEqual(errors, []);
  await close();
});
