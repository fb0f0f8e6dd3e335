import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveWeb } from '../scripts/serveWeb';
import { startLocalService } from '../server/src/index';
import { seedUsers } from '../server/src/seed';

// What every browser test stands on: the local service, the web build served on loopback and
// Debian's Chromium driven by playwright-core.

export const LOCAL_SERVICE_PORT = Number(process.env.LOCAL_SERVICE_PORT ?? 8089);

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
  close(): Promise<void>;
}

/** `webRoot`: the build to serve, the app's (dist) unless a test asks for the kit gallery's. */
export const startHarness = async ({ webRoot = 'dist' } = {}): Promise<BrowserHarness> => {
  const service = await startLocalService({ port: LOCAL_SERVICE_PORT });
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
    close: async () => {
      await browser.close();
      await web.close();
      await service.close();
    },
  };
};

/** A page that collects every script error it raises, for the test to assert on. */
export const openApp = async (
  harness: BrowserHarness,
  path = '/',
): Promise<{ page: Page; errors: string[] }> => {
  const page = await harness.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${harness.webUrl}${path}`);
  return { page, errors };
};

/** The name, password and e-mail address of a user the local service seeds. */
export const seededUser = (username: string) => {
  const user = seedUsers(process.env).find((candidate) => candidate.record.username === username);
  if (!user) throw new Error(`The local service seeds no ${username}`);
  return { username, password: user.password, email: user.record.email };
};

/** A service token of `who`, for changes a test makes outside the app. */
export const serviceToken = async (
  harness: BrowserHarness,
  who: { username: string; password: string },
): Promise<string> => {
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

/** Signs in on the gallery's patient page ("#patient?…") and waits until its data has loaded. */
export const signInOnPatientProbe = async (page: Page, username = 'demo.owner') => {
  const { password } = seededUser(username);
  await page.getByTestId('patient-probe-root').waitFor({ timeout: 30_000 });
  await page.getByTestId('patient-probe-username').fill(username);
  await page.getByTestId('patient-probe-password').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByText(`Signed in as ${username}`).waitFor({ timeout: 15_000 });
};
