import WebSocket from 'ws';

import { computeUserAuth } from '../../services/secureSession';
import { setServiceStore } from '../../services/serviceStore';
import {
  callbacks,
  disconnectSocket,
  restoreSocketDefaults,
  sharedSocketConnect,
  socketSubscriptions,
  type EntitySyncMessage,
} from '../../services/socket';
import { holdStoreUpdates, releaseStoreUpdates } from '../heldUpdates';
import { waitFor } from '../../services/socket/__testSupport__/waitFor';
import {
  createStompChannelClient,
  setChannelClientFactory,
  setWebSocketImplementation,
  type WebSocketConstructor,
} from '../../services/socket/stompClient';
import {
  OWNER,
  resetClientAndService,
  startTestService,
  type TestService,
} from '../../services/__testSupport__/localService';
import { resetMemorySecureStorage } from '../../services/__testSupport__/memorySecureStorage';
import { getUserAccessToken } from '../authentication/thunks';
import { createAppStore, type AppStore } from '../../app/store';
import { getUser } from '../user/thunks';

// A signed-in session against the local service with the live-update channel on real sockets:
// a fresh store (also the services' store), a user signed in by password, and the channel
// connected with that user's token. Frames are published through the service's control API and
// reach the callbacks as the service's own would. Tests using it mock the secure storage
// (`jest.mock('…/services/secureStorage')`) and nothing of the socket.

export interface LiveSession {
  service: TestService;
  store: AppStore;
  /** Signs in (the owner by default), connects the channel and returns the user's id. */
  signIn(who?: { username: string; password: string }): Promise<number>;
  /** Publishes a live-update frame on `topic` once the channel has subscribed it. */
  publish(topic: string, message: EntitySyncMessage): Promise<void>;
  /** Waits until the channel holds a subscription under every given key. */
  subscribed(...keys: (string | number)[]): Promise<void>;
  /** Disconnects the channel and resets the service; call after each test. */
  end(): Promise<void>;
}

/** Signs `who` (the owner by default) in by password; the store keeps the tokens. */
export const signInWithPassword = (
  store: AppStore,
  who: { username: string; password: string } = OWNER,
) =>
  store.dispatch(
    getUserAccessToken(computeUserAuth(who.username, who.password), who.username, who.password),
  );

export const startLiveSession = async (): Promise<LiveSession> => {
  const service = await startTestService();
  const session: LiveSession = {
    service,
    store: createAppStore(),
    async signIn(who = OWNER) {
      await resetClientAndService(service);
      resetMemorySecureStorage();
      restoreSocketDefaults();
      setWebSocketImplementation(WebSocket as unknown as WebSocketConstructor);
      setChannelClientFactory(createStompChannelClient);
      session.store = createAppStore();
      setServiceStore(session.store);
      // Frames that arrive together are applied as the app applies them.
      callbacks.holdUpdates = () => holdStoreUpdates(session.store);
      callbacks.releaseUpdates = () => releaseStoreUpdates(session.store);
      await signInWithPassword(session.store, who);
      await session.store.dispatch(getUser(true, true));
      await sharedSocketConnect();
      const id = session.store.getState().Data.User.id;
      if (id === undefined) throw new Error('The sign-in stored no user');
      return id;
    },
    async subscribed(...keys) {
      await waitFor(
        async () => {
          const held = socketSubscriptions();
          if (!keys.every((key) => String(key) in held)) return false;
          const [connection] = await service.control.stompConnections();
          const ids = new Set(connection?.subscriptions.map((s) => s.id) ?? []);
          return keys.every((key) => ids.has(String(key)));
        },
        `the subscriptions ${keys.join(', ')}`,
      );
    },
    async publish(topic, message) {
      await waitFor(async () => {
        const [connection] = await service.control.stompConnections();
        return connection?.subscriptions.some((s) => s.destination === topic);
      }, `a subscription of ${topic}`);
      const { delivered } = await service.control.publish(topic, message);
      if (delivered === 0) throw new Error(`Nobody heard ${topic}`);
    },
    async end() {
      disconnectSocket();
      await waitFor(
        async () => (await service.control.stompConnections()).length === 0,
        'the channel to close at the service',
      );
      await service.fetch.settle();
      setChannelClientFactory();
      setWebSocketImplementation();
      setServiceStore();
    },
  };
  return session;
};

/**
 * One live session for the tests of a file (or of a `describe`), signed in as the owner before
 * them and ended after them: read it through the getter, within a test.
 */
export const signedInLiveSessionForAll = (): (() => LiveSession) => {
  let session: LiveSession | undefined;
  beforeAll(async () => {
    session = await startLiveSession();
    await session.signIn();
  });
  afterAll(async () => {
    await session?.end();
    await session?.service.close();
  });
  return () => {
    if (!session) throw new Error('The live session has not started');
    return session;
  };
};

/** Waits until `check` holds of the store's state; returns what it returned. */
export const storeSettles = <T>(
  session: LiveSession,
  check: (state: ReturnType<AppStore['getState']>) => T,
  what: string,
) => waitFor(() => check(session.store.getState()), what);
