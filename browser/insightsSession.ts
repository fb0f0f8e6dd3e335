import type { BrowserHarness } from './harness';
import { seedUsers } from '../server/src/seed';

// A phone-sized page signed in as the demo owner with the page's clock fixed at `now`, waiting
// until the Insights screen shows the cards of the day key `day` (or not waiting at all).

export const WAIT_MS = 15_000;

const owner = seedUsers(process.env).find((user) => user.record.username === 'demo.owner');
if (!owner) throw new Error('The local service seeds no demo.owner');
export const demoOwner = owner;

/** Signs in with the page's clock fixed at `now`, returning as soon as the login is sent. */
export const startSignInAtFixedClock = async (harness: BrowserHarness, now: number) => {
  const context = await harness.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install({ time: now });
  await page.goto(harness.webUrl);
  await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 30_000 });
  await page.getByLabel('Username').fill(owner.record.username);
  await page.getByLabel('Password').fill(owner.password);
  await page.getByRole('button', { name: 'Login' }).click();
  return { page, errors, close: () => context.close() };
};

export const signInAtFixedClock = async (harness: BrowserHarness, now: number, day: string) => {
  const session = await startSignInAtFixedClock(harness, now);
  await session.page.getByTestId(`insight-cards-page-${day}`).waitFor({ timeout: WAIT_MS });
  return session;
};
