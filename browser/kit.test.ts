import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  eventuallyEqual,
  LOAD_WAIT_MS,
  openApp,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// The UI kit's gallery (a build of its own in dist-kit/, not part of the app): its widgets drawn
// in the Roboto faces, and the "Modal" route as a sheet and as a page in a real stack.

let harness: BrowserHarness;

setUpBrowserSuite((started) => ({ harness } = started), { webRoot: 'dist-kit', reset: 'never' });

const openGallery = async () => {
  const opened = await openApp(harness);
  await opened.page.getByTestId('kit-gallery-root').waitFor({ timeout: LOAD_WAIT_MS });
  return opened;
};

const computedFont = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      return { family: style.fontFamily, size: style.fontSize };
    });

test('the gallery draws the kit widgets in their Roboto faces without a script error', async () => {
  const { page, errors } = await openGallery();

  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['roboto-black', 'roboto-light', 'roboto-regular', 'roboto-light-italic'].map((face) =>
      document.fonts.check(`16px "${face}"`),
    );
  });
  assert.deepEqual(faces, [true, true, true, true]);

  // Typography: the face and size of each style, capitals where the style asks for them.
  assert.deepEqual(await computedFont(page, 'HEADING_H1 Production 1,234'), {
    family: 'roboto-light',
    size: '24px',
  });
  assert.deepEqual(await computedFont(page, 'HEADING_H2 PRODUCTION 1,234'), {
    family: 'roboto-black',
    size: '18px',
  });
  assert.ok(await page.getByText('TYPOGRAPHY', { exact: true }).isVisible());

  // Buttons in their four states, the word-mark, inputs, checkboxes and icons.
  assert.equal(await page.getByTestId('button-loading-root').count(), 1);
  assert.equal(await page.getByTestId('button-complete-root').count(), 1);
  assert.ok(await page.getByTestId('tvr-logo-text-root').first().isVisible());
  assert.ok(await page.getByText('Invalid email format.').isVisible());
  assert.equal(await page.getByTestId('checkmark-icon-root').count(), 1);
  assert.ok((await page.locator('svg').count()) > 15);

  // The invitation control of the selected office.
  assert.ok(await page.getByText('Remove Me from This Office').isVisible());

  // Inputs hold no text of their own: typing goes through the gallery's state.
  const input = page.getByTestId('kit-full-width-input');
  await input.fill('Janet');
  await eventuallyEqual(() => input.inputValue(), 'Janet');

  await page.screenshot({ path: 'artifacts/kit-gallery.png', fullPage: true });
  assert.deepEqual(errors, []);
  await page.close();
});

test('the data-type list opens as a sheet over the gallery, reports the pick and closes', async () => {
  const { page, errors } = await openGallery();
  await page.getByText('Data type sheet', { exact: true }).click();
  const sheet = page.getByTestId('notfullscreen-modal-root');
  await sheet.waitFor();
  await page.waitForTimeout(400);
  // The gallery stays drawn beneath the sheet's backdrop.
  assert.ok(await page.getByText('TYPOGRAPHY', { exact: true }).isVisible());
  assert.ok(await sheet.getByText('Select Data Type').isVisible());
  await page.screenshot({ path: 'artifacts/kit-sheet.png' });

  // The current choice cannot be picked again.
  await sheet.getByText('Collections', { exact: true }).click();
  await page.waitForTimeout(300);
  assert.ok(await sheet.isVisible());

  await sheet.getByText('Adjustments', { exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  await eventuallyEqual(
    () => page.getByTestId('kit-picked-root').innerText(),
    'Picked: Adjustments (Adjustments)',
  );

  // A tap outside a sheet closes it at once, without a pick.
  await page.getByText('Data type sheet', { exact: true }).click();
  await sheet.waitFor();
  await page.mouse.click(20, 20);
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  await eventuallyEqual(
    () => page.getByTestId('kit-picked-root').innerText(),
    'Picked: Adjustments (Adjustments)',
  );
  assert.deepEqual(errors, []);
  await page.close();
});

test('the office selection lists the offices in order, switches office and reaches the settings', async () => {
  const { page, errors } = await openGallery();
  await page.getByText('Offices', { exact: true }).click();
  const modal = page.getByTestId('fullscreen-modal-root');
  await modal.waitFor();
  const rows = modal.locator('[data-testid^="select-dropdown-row-"]');
  assert.deepEqual(await rows.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid)), [
    'select-dropdown-row-3-root',
    'select-dropdown-row-1-root',
    'select-dropdown-row-2-root',
  ]);
  await page.screenshot({ path: 'artifacts/kit-office-selection.png' });

  await modal.getByText('Oak Street Dental').click();
  await modal.waitFor({ state: 'detached', timeout: 5_000 });
  await eventuallyEqual(
    () => page.getByTestId('kit-selected-office-root').innerText(),
    'Office: Oak Street Dental',
  );

  await page.getByText('Offices', { exact: true }).click();
  await modal.waitFor();
  await modal.getByTestId('settings-button-root').click();
  await page.getByText('User settings').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const shortDay = (date: Date) =>
  `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear()).slice(2)}`;

test('the period-date button opens the date picker, whose day and range choices it then shows', async () => {
  const { page, errors } = await openGallery();
  const today = new Date();
  const button = page.getByTestId('date-touchable-root');
  const weekday = today.toLocaleDateString('en-US', { weekday: 'long' });
  assert.equal(await button.innerText(), `${weekday}, ${shortDay(today)}`);

  // DAY: the current month with today marked; another day of it is chosen.
  await button.click();
  const picker = page.getByTestId('date-picker-root');
  await picker.waitFor();
  assert.ok(await picker.getByText('Pick a Date').isVisible());
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
  const otherCell = page.getByTestId(`calendar-day-${dayKey(other)}-root`);
  await otherCell.waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'artifacts/kit-date-picker.png' });
  await otherCell.click();
  await picker.waitFor({ state: 'detached', timeout: 5_000 });
  const otherWeekday = other.toLocaleDateString('en-US', { weekday: 'long' });
  await eventuallyEqual(() => button.innerText(), `${otherWeekday}, ${shortDay(other)}`);

  // CUSTOM: two taps make a range, which the confirm button hands back.
  await button.click();
  await picker.waitFor();
  await page.getByTestId('date-picker-tab-CUSTOM-root').click();
  const start = new Date(today.getFullYear(), today.getMonth(), 3);
  const end = new Date(today.getFullYear(), today.getMonth(), 20);
  await page.getByTestId(`calendar-day-${dayKey(start)}-root`).click();
  await page.getByTestId(`calendar-day-${dayKey(end)}-root`).click();
  const bar = page.getByTestId('date-picker-range-bar-root');
  await bar.getByText('Start Date').waitFor();
  // The band under the range's weekend days ends at the edge of the week's grid: a Saturday's
  // goes no further right than its cell, a Sunday's no further left.
  for (let date = 4; date < 20; date += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), date);
    if (day.getDay() !== 0 && day.getDay() !== 6) continue;
    const cell = page.getByTestId(`calendar-day-${dayKey(day)}-root`);
    const band = cell.locator(':scope > div').first();
    const [cellBox, bandBox] = [await cell.boundingBox(), await band.boundingBox()];
    assert.ok(cellBox && bandBox);
    if (day.getDay() === 6) assert.ok(bandBox.x + bandBox.width <= cellBox.x + cellBox.width);
    else assert.ok(bandBox.x >= cellBox.x);
  }
  await page.screenshot({ path: 'artifacts/kit-date-picker-range.png' });
  await page.getByTestId('date-picker-confirm-root').click();
  await picker.waitFor({ state: 'detached', timeout: 5_000 });
  await eventuallyEqual(() => button.innerText(), `${shortDay(start)}-${shortDay(end)}`);
  assert.deepEqual(errors, []);
  await page.close();
});
