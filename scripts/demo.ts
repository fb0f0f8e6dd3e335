import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { PATIENT_IDS, startLocalService } from '../server/src/index';
import { seedUsers } from '../server/src/seed';
import { serveWeb } from './serveWeb';

// The app in a browser against the local service, both on this machine: checks that both ports
// are free, builds the browser version (about a minute), then serves it beside the service.
// Stops on Ctrl+C. With --web-only it builds and serves the app alone, for a service started
// apart (`npm run service`) that can then be stopped and started again under the open app.
// With --pages (`npm run pages`) it builds and serves the UI kit's gallery in place of the app:
// the test pages of the screens no navigator reaches yet, whose addresses it prints.

const webOnly = process.argv.includes('--web-only');
const pages = process.argv.includes('--pages');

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

/** The gallery's test pages, each with what it opens, for the seeded offices and patients. */
const testPages = (url: string): [string, string][] => {
  const { downtownDatasource, uptownDatasource, patients } = PATIENT_IDS;
  const patient = (ds: number, pid: number) => `${url}/#patient?ds=${ds}&pid=${pid}`;
  return [
    [`${url}/#dashboard`, 'the dashboards: cards, dashboard screen, metric details, manual entry'],
    [
      patient(downtownDatasource, patients.ada),
      'Ada Lovell at Downtown Dental: her profile, and the office’s schedule, texting list, a ' +
        'review and the appointments’ patient list',
    ],
    [patient(downtownDatasource, patients.cleo), 'Cleo Lovell at Downtown Dental, the same'],
    [patient(uptownDatasource, patients.uptownDan), 'Dan Reyes at Uptown Chiropractic, the same'],
    [`${url}/#services`, 'the core services against the local service'],
    [`${url}/`, "the UI kit's widgets"],
  ];
};

const main = async () => {
  for (const port of webOnly ? [WEB] : [SERVICE, WEB]) {
    const problem = await portProblem(port);
    if (problem) fail(problem);
  }

  console.log(
    `Building the browser version${pages ? " of the UI kit's gallery" : ''} (about a minute) …`,
  );
  const build = spawnSync('node', ['scripts/build-web.mjs', pages ? '--kit-only' : '--app-only'], {
    stdio: 'inherit',
  });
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
  const web = await started(WEB, () =>
    serveWeb({ root: pages ? 'dist-kit' : 'dist', port: WEB.port }),
  );
  if (service) console.log(`Local service at ${service.url}`);
  else
    console.log(
      `Expecting the local service at http://127.0.0.1:${SERVICE.port} (npm run service)`,
    );
  if (pages) {
    console.log("The UI kit's gallery: open a test page in a browser; Ctrl+C stops");
    for (const [address, what] of testPages(web.url)) console.log(`  ${address}  ${what}`);
  } else {
    console.log(`Telvar web build at ${web.url} — open it in a browser; Ctrl+C stops`);
  }
  const owner = seedUsers(process.env).find((user) => user.record.username === 'demo.owner');
  if (owner) {
    console.log(
      `Sign in${pages ? ' on each page' : ''} as ${owner.record.username} with the password ${owner.password}`,
    );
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
