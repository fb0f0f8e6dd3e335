// Builds the browser version of the app into dist/ (a static export, no network needed), then
// the UI kit's gallery into dist-kit/ for the browser tests. The gallery has an entry of its own
// (gallery/index.tsx, chosen by metro.config.js when TELVAR_KIT_GALLERY is 1) and is not part of
// dist/.
import { spawnSync } from 'node:child_process';

const origin =
  process.env.TELVAR_API_ORIGIN ?? `http://127.0.0.1:${process.env.LOCAL_SERVICE_PORT ?? 8089}`;

const exportWeb = (outputDir, extraEnv = {}) =>
  spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TELVAR_API_ORIGIN: origin,
      TELVAR_KIT_GALLERY: '',
      ...extraEnv,
    },
  }).status ?? 1;

const appStatus = exportWeb('dist');
// The demo needs the app alone; the gallery build is for the browser tests.
if (appStatus !== 0 || process.argv.includes('--app-only')) process.exit(appStatus);
process.exit(exportWeb('dist-kit', { TELVAR_KIT_GALLERY: '1' }));
