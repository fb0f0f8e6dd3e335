import { createControlClient, startLocalService, type ControlClient } from '@server/src';
import { hostConstants } from '../hostConfiguration';
import { tokens } from '../tokens';
import { createLoopbackFetch, type LoopbackFetch } from './loopbackFetch';

// The local service for tests of the REST client and the actions over it: started in-process on
// a free loopback port, with the host configuration pointed at it and the loopback fetch in the
// place of the runtime's.

export interface TestService {
  url: string;
  control: ControlClient;
  fetch: LoopbackFetch;
  close(): Promise<void>;
}

export const OWNER = { username: 'demo.owner', password: 'Telvar-demo-1' };
export const SUPPORT = { username: 'demo.support', password: 'Telvar-support-4' };
export const INTL = { username: 'demo.rené', password: 'Pässwörd 3+&=ü' };
export const NEWCOMER = { username: 'demo.newcomer', password: 'Telvar-new-5' };
export const EXPIRED = { username: 'demo.expired', password: 'Telvar-expired-6' };

export const startTestService = async (): Promise<TestService> => {
  const service = await startLocalService({ port: 0 });
  const loopback = createLoopbackFetch();
  const runtimeFetch = globalThis.fetch;
  // It takes only what the REST client sends: an address as text and a plain init.
  globalThis.fetch = loopback as unknown as typeof fetch;
  const control = createControlClient(service.url, loopback);
  pointHostAt(control);
  return {
    url: service.url,
    control,
    fetch: loopback,
    close: async () => {
      await loopback.settle();
      globalThis.fetch = runtimeFetch;
      await service.close();
    },
  };
};

export const pointHostAt = (control: ControlClient): void => {
  const { host } = new URL(control.baseUrl);
  hostConstants.host = host;
  hostConstants.root = control.urls.serverRoot;
  hostConstants.APIRoot = control.urls.apiRoot;
  hostConstants.socketRoot = control.urls.socketUrl;
};

/** Back to a signed-out client and a fresh service state between tests. */
export const resetClientAndService = async (service: TestService): Promise<void> => {
  await service.fetch.settle();
  tokens.TELV_API_AUTH_TOKEN = null;
  tokens.TELV_API_REFRESH_TOKEN = null;
  hostConstants.isSendErrorsToLogger = false;
  await service.control.reset();
};
