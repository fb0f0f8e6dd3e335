// Builds the browser version of the app into dist/ (a static export, no network needed), then
// the UI kit's gallery into dist-kit/ for the browser tests. The gallery has an entry of its own
// (gallery/index.tsx, chosen by metro.config.js when TELVAR_KIT_GALLERY is 1) and is not part of
// dist/. --app-only builds the app alone, --kit-only the gallery alone.
import { spawnSync } from 'node:child_process';

const origin =
  process.env.TELVAR_API_ORIGIN ?? `http://127.0.0.1:${process.env.LOCAL_SERVICE_PORT ?? 8089}`;

// The outside pages the app opens (support, terms, privacy) default to addresses under the local
// service, so the demo and the browser tests open them without reaching any real site; a page
// there is not found, which is all a test needs: it reads the new tab's address.
const outsidePages = {
  TELVAR_SUPPORT_URL: `${origin}/mobile-support`,
  TELVAR_TERMS_URL: `${origin}/terms`,
  TELVAR_PRIVACY_URL: `${origin}/privacy`,
};
const unsetOutsidePages = Object.fromEntries(
  Object.entries(outsidePages).filter(([name]) => !process.env[name]?.trim()),
);

const exportWeb = (outputDir, extraEnv = {}) =>
  spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TELVAR_API_ORIGIN: origin,
      ...unsetOutsidePages,
      TELVAR_KIT_GALLERY: '',
      ...extraEnv,
    },
  }).status ?? 1;

// The demo needs the app alone; the gallery build is for the browser tests and the test pages.
if (!process.argv.includes('--kit-only')) {
  const appStatus = exportWeb('dist');
  if (appStatus !== 0 || process.argv.includes('--app-only')) process.exit(appStatus);
}
process.exit(exportWeb('dist-kit', { TELVAR_KIT_GALLERY: '1' }));
