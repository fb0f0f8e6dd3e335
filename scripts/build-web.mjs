// Builds the browser version of the app into dist/ (a static export, no network needed).
import { spawnSync } from 'node:child_process';

const origin =
  process.env.TELVAR_API_ORIGIN ?? `http://127.0.0.1:${process.env.LOCAL_SERVICE_PORT ?? 8089}`;
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TELVAR_API_ORIGIN: origin },
});
process.exit(result.status ?? 1);
