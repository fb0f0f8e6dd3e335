import { startLocalService } from '../server/src/index';
import { seedUsers } from '../server/src/seed';
import { serveWeb } from './serveWeb';

// The app in a browser against the local service, both on this machine. Stops on Ctrl+C.
const main = async () => {
  const service = await startLocalService({ port: Number(process.env.LOCAL_SERVICE_PORT ?? 8089) });
  const web = await serveWeb({ root: 'dist', port: Number(process.env.WEB_PORT ?? 8081) });
  const owner = seedUsers(process.env).find((user) => user.record.username === 'demo.owner');
  console.log(`Local service at ${service.url}`);
  console.log(`Telvar web build at ${web.url} — open it in a browser`);
  if (owner) {
    console.log(`Sign in as ${owner.record.username} with the password ${owner.password}`);
  }
  const stop = async () => {
    await web.close();
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
};

void main();
