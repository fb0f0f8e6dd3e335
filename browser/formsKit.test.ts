/*
 * Drives the text fields of the gallery's screens in a phone-sized browser page, once with mouse
 * clicks and once with taps. Each flow opens a page in a browser context of its own, signs in,
 * walks to a screen through visible texts, roles and test ids, then presses a field and types with
 * the keyboard. The typed text must appear in the pressed field while that field is still the
 * active element. The flows share the harness, which the suite's setup assigns, and each one ends
 * by requiring an empty list of page errors before closing its context.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { OFFICE_IDS, PATIENT_IDS } from '../server/src/index';
import {
  eventually,
  LOAD_WAIT_MS,
  seededUser,
  signInOnPatientProbe,
  WAIT_MS,
  type BrowserHarness,
  setUpBrowserSuite,
} from './harness';

// The text fields of the screens the gallery's pages open (searches, the conversation, a note,
// the manual entry), each pressed with the mouse or tapped and then typed into.

const DS = OFFICE_IDS.datasources.downtownDentrix;
const ADA = PATIENT_IDS.patients.ada;

let harness: BrowserHarness;

// The callback fills the variable above, so code at module level must not read the harness; the
// helpers read it when a test calls them.
setUpBrowserSuite((started) => ({ harness } = started), { webRoot: 'dist-kit' });

interface PressMode {
  name: string;
  context: BrowserContextOptions;
  press(target: Locator): Promise<void>;
}

const MODES: PressMode[] = [
  { name: 'mouse', context: {}, press: (target) => target.click() },
  {
    name: 'touch',
    context: { hasTouch: true, isMobile: true },
    // Playwright's tap needs a context created with hasTouch, so this press works only together
    // with the context options beside it.
    press: (target) => target.tap(),
  },
];

const openPage = async (mode: PressMode, path: string) => {
  const context = await harness.browser.newContext({
    viewport: { width: 390, height: 844 },
    ...mode.context,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener is attached before the navigation, so an uncaught error thrown while the page
  // first loads is collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${harness.webUrl}${path}`);
  return { page, errors, close: () => context.close() };
};

/** Presses the field, types, and checks that the text went there and the focus stayed. */
const pressAndType = async (page: Page, mode: PressMode, input: Locator, text: string) => {
  // The field may belong to a screen that is still loading, so it gets the longer load wait before
  // the press.
  await input.waitFor({ timeout: LOAD_WAIT_MS });
  await mode.press(input);
  await page.keyboard.type(text);
  // Value and focus are read again on each try until both hold. The value is compared with the
  // typed text alone, so the field has to be empty beforehand: one already holding "a" would show
  // "aben" after "ben" and fail. The start of the focused element's HTML goes into the message to
  // show where the keys went instead.
  await eventually(
    async () => ({
      value: await input.inputValue(),
      focused: await input.evaluate((element) => element === document.activeElement),
      focus: await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300)),
    }),
    ({ value, focused, focus }) => {
      assert.equal(value, text, `${mode.name}: what was typed; the focus is on ${focus}`);
      assert.ok(focused, `${mode.name}: the field lost the focus`);
    },
  );
};

const pressText = (page: Page, mode: PressMode, text: string) =>
  mode.press(page.getByText(text, { exact: true }).last());

for (const mode of MODES) {
  test(`${mode.name}: the searches, the conversation and a new note take what is typed`, async () => {
    // Signs in on the patient probe of a fresh page and presses one of its buttons. The caller
    // owns the returned page and has to close it.
    const openOnPatientProbe = async (button: string) => {
      const opened = await openPage(mode, `/#patient?ds=${DS}&pid=${ADA}`);
      await signInOnPatientProbe(opened.page);
      await pressText(opened.page, mode, button);
      return opened;
    };
    const texting = await openOnPatientProbe('Open Texting');
    await pressAndType(texting.page, mode, texting.page.getByTestId('texting-search-input'), 'ben');
    // The result is pressed right after the search was typed into, so the conversation field below
    // must take the focus over from the search field.
    await pressText(texting.page, mode, "Ben O'Hara");
    const chatInput = texting.page.getByTestId('conversation-input');
    await pressAndType(texting.page, mode, chatInput, 'On my way');
    await texting.page.screenshot({ path: `artifacts/forms-conversation-${mode.name}.png` });
    assert.deepEqual(texting.errors, []);
    await texting.close();

    const schedule = await openOnPatientProbe('Open Schedule');
    await mode.press(schedule.page.getByRole('button', { name: 'Search' }));
    await pressAndType(
      schedule.page,
      mode,
      schedule.page.getByTestId('schedule-search-input'),
      'ad',
    );
    assert.deepEqual(schedule.errors, []);
    await schedule.close();

    const patient = await openOnPatientProbe('Open Patient');
    await mode.press(patient.page.getByRole('tab', { name: 'Notes' }));
    await pressText(patient.page, mode, 'New Note');
    await pressAndType(
      patient.page,
      mode,
      patient.page.getByTestId('note-editor-input'),
      'Call back',
    );
    await patient.page.screenshot({ path: `artifacts/forms-note-${mode.name}.png` });
    assert.deepEqual(patient.errors, []);
    await patient.close();
  });

  test(`${mode.name}: the dashboard search and the manual entry take what is typed`, async () => {
    const { page, errors, close } = await openPage(mode, '/#dashboard');
    await page.getByTestId('dashboard-probe-root').waitFor({ timeout: LOAD_WAIT_MS });
    const owner = seededUser('demo.owner');
    // The sign-in itself goes through the same press-and-type check, so the probe's two fields are
    // tested on the way.
    await pressAndType(page, mode, page.getByTestId('probe-username-input'), owner.username);
    await pressAndType(page, mode, page.getByTestId('probe-password-input'), owner.password);
    await pressText(page, mode, 'Sign in');
    await page.getByText('ready', { exact: true }).waitFor({ timeout: LOAD_WAIT_MS });
    await pressText(page, mode, 'Open the dashboard screen');
    const view = page.getByTestId('dashboard-view-root');
    await view.waitFor({ timeout: LOAD_WAIT_MS });

    // A field pressed straight after a pick in the dashboard sheet takes what is typed.
    await mode.press(page.getByTestId('dashboard-control-root'));
    await mode.press(page.getByTestId('dashboard-pick-sheet-root').getByText('Hygiene'));
    await mode.press(page.getByTestId('dashboard-search-button-root'));
    await pressAndType(page, mode, view.getByPlaceholder('Search'), 'Ref');
    // The filter is cleared before the Referrals card is looked up among the dashboard's cards.
    await mode.press(view.getByText('Clear', { exact: true }));
    const card = view.getByTestId('metric-card-root').filter({ hasText: 'Referrals' });
    // The pencil is what opens the manual entry, and it is waited for separately because the card
    // can be there before it.
    await card.getByTestId('metric-total-pencil-root').waitFor({ timeout: LOAD_WAIT_MS });
    await mode.press(card.getByTestId('metric-total-pencil-root'));
    await page.getByText('Enter Data').waitFor({ timeout: WAIT_MS });
    await pressAndType(page, mode, page.getByTestId('manual-data-input-root'), '4');
    await page.screenshot({ path: `artifacts/forms-manual-entry-${mode.name}.png` });
    assert.deepEqual(errors, []);
    await close();
  });
}
