import { openApp, seededUser, type BrowserHarness } from './harness';

// The gallery build's "#dashboard" page signed in as the demo owner, as the dashboard browser
// tests start from it.

export const signInToDashboardProbe = async (
  harness: BrowserHarness,
  viewport?: { width: number; height: number },
) => {
  const opened = await openApp(harness, '/#dashboard', viewport);
  const { page } = opened;
  await page.getByTestId('dashboard-probe-root').waitFor({ timeout: 30_000 });
  const owner = seededUser('demo.owner');
  await page.getByTestId('probe-username-input').fill(owner.username);
  await page.getByTestId('probe-password-input').fill(owner.password);
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('ready', { exact: true }).waitFor({ timeout: 30_000 });
  return opened;
};
