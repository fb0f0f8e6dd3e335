/*
 * Starts the local service on a port taken from the environment, prints its addresses, and exits
 * with 1 if startup fails.
 */
import { startLocalService } from './index';

const DEFAULT_PORT = 8089;

async function main(): Promise<void> {
  const raw = process.env.LOCAL_SERVICE_PORT;
  // Number('') is 0, which would pass the range check, so an empty variable must take the default
  // here.
  const port = raw === undefined || raw === '' ? DEFAULT_PORT : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`LOCAL_SERVICE_PORT must be a port number, not "${raw}"`);
  }
  const service = await startLocalService({ port });
  console.log(`Local service listening on ${service.url}`);
  console.log(`  REST API   ${service.url}/telvserver/api`);
  // Only the leading "http" changes, so https becomes wss.
  console.log(`  Live feed  ${service.url.replace(/^http/, 'ws')}/telvserver/ws`);
  console.log(`  Control    ${service.url}/__control/health`);

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // After one SIGINT the handler is gone, so a second ends the process even if close() hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
