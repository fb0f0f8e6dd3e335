import { createAppStore, type AppStore } from '@/app/store';
import { signInWithPassword } from '@/data/__testSupport__/liveSession';
import { setServiceStore } from '@/services/serviceStore';
import { resetClientAndService, type TestService } from '@/services/__testSupport__/localService';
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
