import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { startLocalService } from '../server/src/index';
import { seedUsers } from '../server/src/seed';
import { serveWeb } from './serveWeb';

// The app in a browser against the local service, both on this machine: checks that both ports
// are free, builds the browser version (about a minute), then serves it beside the service.
// Stops on Ctrl+C. With --web-only it builds and serves the app alone, for a service started
// apart (`npm run service`) that can then be stopped and started again under the open app.

const webOnly = process.argv.includes('--web-only');

interface PortSetting {
  variable: 'LOCAL_SERVICE_PORT' | 'WEB_PORT';
  port: number;
}

const setting = (variable: PortSetting['variable'], fallback: number): PortSetting => ({
  variable,
  port: Number(process.env[variable] ?? fallback),
});

const SERVICE = setting('LOCAL_SERVICE_PORT', 8089);
const WEB = setting('WEB_PORT', 8081);

/** Whether the port can be listened on at the loopback address that the demo uses. */
const isFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      probe.close(() => resolve(true)),
    );
  });

/** The one line that tells why a port cannot be used, or null when it can. */
const portProblem = async ({ variable, port }: PortSetting): Promise<string | null> => {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return `${variable} must be a port number from 1 to 65535.`;
  }
  if (await isFree(port)) return null;
  return `Port ${port} (${variable}) is already in use: stop what uses it, or set ${variable} to a free port.`;
};

const fail = (line: string): never => {
  console.error(line);
  process.exit(1);
};

const main = async () => {
  for (const port of webOnly ? [WEB] : [SERVICE, WEB]) {
    const problem = await portProblem(port);
    if (problem) fail(problem);
  }

  console.log('Building the browser version (about a minute) …');
  const build = spawnSync('node', ['scripts/build-web.mjs', '--app-only'], { stdio: 'inherit' });
  if (build.status !== 0) fail('The browser build failed; its log is above.');

  // A port taken while the build ran fails here, with the same line as before it.
  const started = async <T>(port: PortSetting, start: () => Promise<T>): Promise<T> => {
    try {
      return await start();
    } catch {
      return fail((await portProblem(port)) ?? `${port.variable} ${port.port} could not be used.`);
    }
  };
  const service = webOnly
    ? null
    : await started(SERVICE, () => startLocalService({ port: SERVICE.port }));
  const web = await started(WEB, () => serveWeb({ root: 'dist', port: WEB.port }));
  if (service) console.log(`Local service at ${service.url}`);
  else
    console.log(
      `Expecting the local service at http://127.0.0.1:${SERVICE.port} (npm run service)`,
    );
  console.log(`Telvar web build at ${web.url} — open it in a browser; Ctrl+C stops`);
  const owner = seedUsers(process.env).find((user) => user.record.username === 'demo.owner');
  if (owner) {
    console.log(`Sign in as ${owner.record.username} with the password ${owner.password}`);
  }
  const stop = async () => {
    await web.close();
    await service?.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
};

main().catch((error: unknown) => fail(`The demo could not start: ${String(error)}`));
