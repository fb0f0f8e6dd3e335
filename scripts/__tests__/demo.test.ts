/** @jest-environment node */
import { execFile } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';

// The demo's first step: a port already taken stops it, with one line naming the port and its
// variable, before anything is built.

const listening = () =>
  new Promise<Server>((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });

const portOf = (server: Server) => (server.address() as AddressInfo).port;

/** Runs the demo; a check that let it through would start the build, which the timeout ends. */
const runDemo = (env: Record<string, string>) =>
  new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    execFile(
      'node_modules/.bin/tsx',
      ['scripts/demo.ts'],
      { env: { ...process.env, ...env }, timeout: 15_000 },
      (error, stdout, stderr) => {
        resolve({ code: error ? (error.code as number | null) : 0, stdout, stderr });
      },
    );
  });

describe('the demo with a busy port', () => {
  let busy: Server;
  let freePort: number;

  beforeAll(async () => {
    busy = await listening();
    // A port that was free a moment ago: taken and let go again.
    const free = await listening();
    freePort = portOf(free);
    await new Promise((resolve) => free.close(resolve));
  });

  afterAll(() => new Promise((resolve) => busy.close(resolve)));

  test.each(['LOCAL_SERVICE_PORT', 'WEB_PORT'])(
    'names %s and its port in one line and builds nothing',
    async (variable) => {
      const other = variable === 'WEB_PORT' ? 'LOCAL_SERVICE_PORT' : 'WEB_PORT';
      const { code, stdout, stderr } = await runDemo({
        [variable]: String(portOf(busy)),
        [other]: String(freePort),
      });
      expect(code).toBe(1);
      expect(stdout).toBe('');
      expect(stderr.trim().split('\n')).toEqual([
        `Port ${portOf(busy)} (${variable}) is already in use: stop what uses it, or set ${variable} to a free port.`,
      ]);
    },
  );

  test('a setting that is no port number is named too', async () => {
    const { code, stderr } = await runDemo({ LOCAL_SERVICE_PORT: '80a', WEB_PORT: '0' });
    expect(code).toBe(1);
    expect(stderr.trim()).toBe('LOCAL_SERVICE_PORT must be a port number from 1 to 65535.');
  });
});
