import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveWeb } from '../scripts/serveWeb';
import {
  createControlClient,
  startLocalService,
  type ControlClient,
  type LocalService,
} from '../server/src/index';
import { seedUsers } from '../server/src/seed';

// What every browser test stands on: the local service, the web build served on loopback and
// Debian's Chromium driven by playwright-core.

export const LOCAL_SERVICE_PORT = Number(process.env.LOCAL_SERVICE_PORT ?? 8089);

/** Where the local service answers the app's API calls. */
export const API = '/telvserver/api';
/** How long a test waits for what the app shows next. */
export const WAIT_MS = 15_000;
/** How long a test waits for what comes after a load: a page's first screen, a chart's figures. */
export const LOAD_WAIT_MS = 30_000;

/**
 * A polling expectation: reads `read` every 50 ms until `check` (an assertion) passes on what it
 * read, and returns that. A read that throws is tried again too. After `ms` the last failure is
 * thrown, so a test says what it last saw rather than how long it waited.
 */
export const eventually = async <T>(
  read: () => Promise<T>,
  check: (value: T) => void = () => undefined,
  ms = WAIT_MS,
): Promise<T> => {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      const value = await read();
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

/** `read` polled until it is deeply and strictly equal to `expected` (see `eventually`). */
export const eventuallyEqual = <T>(
  read: () => Promise<T>,
  expected: T,
  message?: string,
  ms = WAIT_MS,
): Promise<T> => eventually(read, (value) => assert.deepEqual(value, expected, message), ms);

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export const findChromium = (): string => {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
};

export interface BrowserHarness {
  browser: Browser;
  webUrl: string;
  serviceUrl: string;
  /** Stops the local service: every connection drops and nothing answers on its port. */
  stopService(): Promise<void>;
  /**
   * Starts a fresh local service on the same port (after `stopService`): it has forgotten every
   * token, request and change of the one before.
   */
  startService(): Promise<void>;
  close(): Promise<void>;
}

/** `webRoot`: the build to serve, the app's (dist) unless a test asks for the kit gallery's. */
export const startHarness = async ({ webRoot = 'dist' } = {}): Promise<BrowserHarness> => {
  let service: LocalService | null = await startLocalService({ port: LOCAL_SERVICE_PORT });
  const web = await serveWeb({ root: webRoot });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    browser,
    webUrl: web.url,
    serviceUrl: service.url,
    stopService: async () => {
      await service?.close();
      service = null;
    },
    startService: async () => {
      if (!service) service = await startLocalService({ port: LOCAL_SERVICE_PORT });
    },
    close: async () => {
      await browser.close();
      await web.close();
      await service?.close();
    },
  };
};

export interface BrowserSuite {
  harness: BrowserHarness;
  control: ControlClient;
}

/**
 * What a browser test file sets up: the harness (serving `webRoot`) and a control client of the
 * local service before its tests, handed to `started`, and the artifacts folder; the service's
 * state reset before each test (`reset: 'each'`), once before all of them, or never; the harness
 * closed after them.
 */
export const setUpBrowserSuite = (
  started: (suite: BrowserSuite) => void,
  {
    webRoot = 'dist',
    reset = 'each',
  }: { webRoot?: string; reset?: 'each' | 'once' | 'never' } = {},
): void => {
  let harness: BrowserHarness | undefined;
  let control: ControlClient | undefined;
  before(async () => {
    harness = await startHarness({ webRoot });
    control = createControlClient(harness.serviceUrl);
    if (reset === 'once') await control.reset();
    mkdirSync('artifacts', { recursive: true });
    started({ harness, control });
  });
  after(async () => {
    await harness?.close();
  });
  if (reset === 'each') {
    beforeEach(async () => {
      await control?.reset();
    });
  }
};

/** The name, password and e-mail address of a user the local service seeds. */
export const seededUser = (username: string) => {
  const user = seedUsers(process.env).find((candidate) => candidate.record.username === username);
  if (!user) throw new Error(`The local service seeds no ${username}`);
  return { username, password: user.password, email: user.record.email };
};

export interface Credentials {
  username: string;
  password: string;
}

/** A page that collects every script error it raises, for the test to assert on. */
export const openApp = async (
  harness: BrowserHarness,
  path = '/',
  viewport = { width: 390, height: 844 },
): Promise<{ page: Page; errors: string[] }> => {
  const page = await harness.browser.newPage({ viewport });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${harness.webUrl}${path}`);
  return { page, errors };
};

/** A service token of `who`, for changes a test makes outside the app. */
export const serviceToken = async (harness: BrowserHarness, who: Credentials): Promise<string> => {
  const basic = Buffer.concat([
    Buffer.from(`${who.username}:`, 'latin1'),
    Buffer.from(who.password, 'utf8'),
  ]).toString('base64');
  const response = await fetch(`${harness.serviceUrl}/telvserver/oauth/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${basic}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `grant_type=password&username=${encodeURIComponent(who.username)}&password=${encodeURIComponent(who.password)}`,
  });
  return ((await response.json()) as { access_token: string }).access_token;
};

/** Waits until the page shows the login screen. */
export const untilLoginScreen = (page: Page) =>
  page.getByRole('button', { name: 'Login' }).waitFor({ timeout: LOAD_WAIT_MS });

/** The app opened on its login screen, collecting script errors. */
export const openLogin = async (harness: BrowserHarness) => {
  const opened = await openApp(harness);
  await untilLoginScreen(opened.page);
  return opened;
};

/**
 * Types the username and password into the login screen as a person does: a click on each
 * field, then the keyboard, over what the field held. Screens below the current one in a stack
 * stay in the page; the current one's field comes last.
 */
export const typeCredentials = async (page: Page, who: Credentials) => {
  for (const [field, text] of [
    [page.getByLabel('Username', { exact: true }).last(), who.username],
    [page.getByLabel('Password', { exact: true }).last(), who.password],
  ] as const) {
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(text);
  }
};

/** Signs in on the login screen as `who`, returning as soon as the login is sent. */
export const signIn = async (page: Page, who: Credentials) => {
  await typeCredentials(page, who);
  await page.getByRole('button', { name: 'Login' }).click();
};

/**
 * Signs in as `who` (the demo owner unless told) on a phone-sized page of its own context, in
 * UTC with the page's clock fixed at `now`, returning as soon as the login is sent.
 */
export const startSignInAtFixedClock = async (
  harness: BrowserHarness,
  now: number,
  who: Credentials = seededUser('demo.owner'),
) => {
  const context = await harness.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install({ time: now });
  await page.goto(harness.webUrl);
  await untilLoginScreen(page);
  await signIn(page, who);
  return { page, errors, close: () => context.close() };
};

/** Signs in on the gallery's "#dashboard" page as the demo owner and waits until it is ready. */
export const signInToDashboardProbe = async (
  harness: BrowserHarness,
  viewport?: { width: number; height: number },
) => {
  const opened = await openApp(harness, '/#dashboard', viewport);
  const { page } = opened;
  await page.getByTestId('dashboard-probe-root').waitFor({ timeout: LOAD_WAIT_MS });
  const owner = seededUser('demo.owner');
  await page.getByTestId('probe-username-input').fill(owner.username);
  await page.getByTestId('probe-password-input').fill(owner.password);
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('ready', { exact: true }).waitFor({ timeout: LOAD_WAIT_MS });
  return opened;
};

/** Signs in on the gallery's patient page ("#patient?…") and waits until its data has loaded. */
export const signInOnPatientProbe = async (page: Page, username = 'demo.owner') => {
  const { password } = seededUser(username);
  await page.getByTestId('patient-probe-root').waitFor({ timeout: LOAD_WAIT_MS });
  await page.getByTestId('patient-probe-username').fill(username);
  await page.getByTestId('patient-probe-password').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByText(`Signed in as ${username}`).waitFor({ timeout: WAIT_MS });
};

// The header shows the gear only to a user who cannot switch offices; everyone else finds it
// in the office selection that the office name opens.
/** From a main screen, opens the user settings menu through the gear. */
export const pressSettingsGear = async (page: Page, timeout = WAIT_MS) => {
  const office = page.getByTestId('office-name-root').first();
  await office.waitFor({ timeout });
  const gear = page.getByRole('button', { name: 'Settings' }).filter({ visible: true });
  if ((await gear.count()) === 0) await office.click();
  await gear.first().click({ timeout });
  await page.getByText('User Settings', { exact: true }).last().waitFor({ timeout });
};
