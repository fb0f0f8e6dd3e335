import { createAppStore, type AppStore } from '@/app/store';
import { signInWithPassword } from '@/data/__testSupport__/liveSession';
import { clearMetricResetTimers } from '@/data/metricData/midnightReset';
import { setServiceStore } from '@/services/serviceStore';
import {
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { resetMemorySecureStorage } from '@/services/__testSupport__/memorySecureStorage';

// A fresh store signed in against the local service (the owner unless told), for the screen
// tests of the dashboard stack. Tests using it mock the secure storage.

export const signedInStore = async (
  service: TestService,
  who?: { username: string; password: string },
): Promise<AppStore> => {
  await resetClientAndService(service);
  resetMemorySecureStorage();
  const store = createAppStore();
  setServiceStore(store);
  await signInWithPassword(store, who);
  return store;
};

/**
 * The local service for the tests of a file, started before them and closed after them with
 * the midnight-reset timers that its figures arm: read it through the getter, within a test.
 */
export const cardServiceForAll = (): (() => TestService) => {
  let service: TestService | undefined;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => {
    clearMetricResetTimers();
    return service?.close();
  });
  return () => {
    if (!service) throw new Error('The local service has not started');
    return service;
  };
};
