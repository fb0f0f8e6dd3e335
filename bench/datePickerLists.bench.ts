/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import { openApp, type BrowserHarness } from '../browser/harness';
import { setUpBenchHarness } from './webBuild';
import { expectMeasured, expectWithinLimits } from './figures';
import { sized } from './short';

// The date picker in Chromium, opened from the period-date button of the kit gallery: the time
// from pressing the button to the first frame that shows a row of the page the picker opens on
// (the DAY calendar, the WEEK, MONTH and YEAR lists), each against opening the DAY calendar.

const ROUNDS = sized(Number(process.env.BENCH_PICKER_ROUNDS ?? 5));
const PERIODS = ['DAY', 'WEEK', 'MONTH', 'YEAR'] as const;
type Tab = (typeof PERIODS)[number];

const BUTTON = 'date-touchable-root';
const PICKER = 'date-picker-root';

let harness: BrowserHarness;

setUpBenchHarness(
  (started) => {
    harness = started;
  },
  { kit: true },
);

/** Makes `tab` the viewed period, through the picker: its first offered row is chosen. */
const viewPeriod = async (page: Page, tab: Tab) => {
  await page.getByTestId(BUTTON).click();
  const picker = page.getByTestId(PICKER);
  await picker.waitFor();
  await page.getByTestId(`date-picker-tab-${tab}-root`).click();
  const rows =
    tab === 'DAY'
      ? picker.locator('[data-testid^="calendar-day-"][data-testid$="-root"]')
      : picker.locator('[data-testid^="select-dropdown-row-"]');
  // A row other than the marked one, which cannot be chosen again.
  await rows.nth(3).click({ timeout: 15_000 });
  await picker.waitFor({ state: 'detached' });
};

/** Milliseconds from pressing the button to the first frame that shows a row of the picker. */
const timeToFirstRow = async (page: Page, tab: Tab): Promise<number> => {
  const rowSelector =
    tab === 'DAY'
      ? '[data-testid="date-picker-root"] [data-testid^="calendar-day-"]'
      : '[data-testid="date-picker-root"] [data-testid^="select-dropdown-row-"]';
  await page.evaluate((selector) => {
    const marks: { start?: number; shown?: number } = {};
    (window as unknown as { pickerMarks: typeof marks }).pickerMarks = marks;
    document.addEventListener('pointerdown', () => (marks.start = performance.now()), {
      capture: true,
      once: true,
    });
    // Each frame, before it is painted: is a row on the screen, drawn and not transparent?
    const look = () => {
      if (marks.start !== undefined) {
        const shown = Array.from(document.querySelectorAll(selector)).some((row) => {
          const box = row.getBoundingClientRect();
          if (box.height <= 0 || box.top < 0 || box.bottom > window.innerHeight) return false;
          for (let node: Element | null = row; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (Number(style.opacity) === 0 || style.visibility === 'hidden') return false;
          }
          return true;
        });
        if (shown) {
          marks.shown = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, rowSelector);
  await page.getByTestId(BUTTON).click();
  await page.waitForFunction(
    () => (window as unknown as { pickerMarks: { shown?: number } }).pickerMarks.shown,
    undefined,
    { timeout: 15_000 },
  );
  const { start, shown } = await page.evaluate(
    () => (window as unknown as { pickerMarks: { start: number; shown: number } }).pickerMarks,
  );
  await page.getByTestId(PICKER).getByLabel('Close').click();
  await page.getByTestId(PICKER).waitFor({ state: 'detached' });
  return shown - start;
};

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('pressing the period-date button to the first row of each page of the date picker', async () => {
  const { page } = await openApp(harness);
  await page.getByTestId('kit-gallery-root').waitFor({ timeout: 30_000 });
  await page.getByTestId(BUTTON).scrollIntoViewIfNeeded();
  const times: Record<Tab, number[]> = { DAY: [], WEEK: [], MONTH: [], YEAR: [] };
  // A first opening of each page warms the page up and is not counted.
  for (let round = 0; round <= ROUNDS; round += 1) {
    for (const tab of PERIODS) {
      await viewPeriod(page, tab);
      const ms = await timeToFirstRow(page, tab);
      if (round > 0) times[tab].push(ms);
    }
  }
  await page.close();
  const day = median(times.DAY);
  console.log(
    [
      `date picker, pressing the period-date button to its first visible row (${ROUNDS} rounds, median):`,
      ...PERIODS.map(
        (tab) =>
          `  ${tab.padEnd(5)} ${median(times[tab]).toFixed(0).padStart(5)} ms ` +
          `(${times[tab].map((ms) => ms.toFixed(0)).join(', ')}): ` +
          `ratio to DAY ${(median(times[tab]) / day).toFixed(2)}`,
      ),
      '  (at most 1.5 asked)',
    ].join('\n'),
  );
  expectMeasured(Object.fromEntries(PERIODS.map((tab) => [tab, median(times[tab])])));
  expectWithinLimits(
    Object.fromEntries(
      PERIODS.map((tab) => [
        `${tab} against DAY`,
        { value: median(times[tab]) / day, atMost: 1.5 },
      ]),
    ),
    { onTime: true },
  );
}, 600_000);
