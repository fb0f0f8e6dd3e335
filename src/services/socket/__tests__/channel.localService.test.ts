/*
 * Runs the channel over real WebSockets against one local service shared by the whole file, and
 * judges it from both ends: the channel's phase and received messages on one side, the
 * connections, subscriptions and requests reported by the control client on the other. Before each
 * test the service is reset, a token is obtained and stored, and the client factory is wrapped to
 * count the clients made. After each test the service must report no connection left, because the
 * helpers take a single live connection for the channel's own. The last group also wires a session
 * port, so that a refused token can lead to another sign-in.
 */
import WebSocket from 'ws';

import { USER_CREDENTIALS_INVALID } from '@/constants/messages';
import {
  createControlClient,
  SEED_IDS,
  startLocalService,
  type ControlClient,
  type LocalService,
} from '@server/src';
import { httpRequest } from '@server/src/nodeHttp';
import { createLoopbackFetch } from '../../__testSupport__/loopbackFetch';
import { memoryItems, resetMemorySecureStorage } from '../../__testSupport__/memorySecureStorage';
import { CUR_AUTH_ACCESS_TOKEN } from '../../secureSessionKeys';
import { wireSessionPort } from '../../sessionPort';
import { telvAPIFetch } from '../../telvAPI';
import { tokens } from '../../tokens';
import { OWNER, pointHostAt } from '../../__testSupport__/localService';
import { computeUserAuth } from '../../secureSession';
import { developerLogError } from '@/utilities/developerLog';
import {
  disconnectSocket,
  entityKey,
  restoreSocketDefaults,
  sharedSocketConnect,
  socketConfig,
  socketPhase,
  socketSubscribe,
  socketSubscriptions,
  type EntitySyncMessage,
} from '..';
import { waitFor } from '../__testSupport__/waitFor';
import {
  createStompChannelClient,
  setChannelClientFactory,
  setWebSocketImplementation,
  type WebSocketConstructor,
} from '../stompClient';

// The channel over real sockets against the local service's STOMP endpoint, with real timers.

jest.mock('../../secureStorage', () =>
  jest.requireActual('../../__testSupport__/memorySecureStorage'),
);
// The mock lets tests count what the channel logs and search it for the token; beforeEach clears
// its calls.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

/** Heart-beats the service offers; the channel asks for its own (10 s unless a test lowers it). */
const SERVICE_HEARTBEAT_MS = 250;
const { owner } = SEED_IDS.users;

let service: LocalService;
let control: ControlClient;
let token: string;
let clientsMade: number;
/**
 * Filled for the whole file and not cleared between tests; the log test looks in it for its own
 * token.
 */
const consoleCalls: string[] = [];

/**
 * The status is left to the caller: issueToken demands 200, while the session port below throws on
 * any other status. The name and password are percent-encoded because an ampersand or plus sign in
 * them would change the form's meaning.
 */
const requestToken = (username: string, password: string) =>
  httpRequest(`${service.url}/telvserver/oauth/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${computeUserAuth(username, password)}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `grant_type=password&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
  });

const issueToken = async (): Promise<string> => {
  const reply = await requestToken(OWNER.username, OWNER.password);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { access_token: string }).access_token;
};

const topics = {
  user: `/topic/api.users.${owner}`,
  accounts: `/topic/api.users.${owner}.accounts`,
  office: `/topic/api.accounts.${SEED_IDS.offices.downtown}`,
};
/**
 * Subscription ids come back from the service as strings, so the keys are turned into strings too.
 * They are sorted because the tests compare sorted lists.
 */
const KEYS = [entityKey('user', owner), entityKey('account', SEED_IDS.offices.downtown), 'accounts']
  .map(String)
  .sort();

/**
 * The three subscriptions push into one live array, so a message that arrives twice shows as two
 * entries wherever it came from.
 */
const subscribeAll = () => {
  const received: EntitySyncMessage[] = [];
  const push = (m: EntitySyncMessage) => received.push(m);
  socketSubscribe(entityKey('user', owner), topics.user, push);
  socketSubscribe('accounts', topics.accounts, push);
  socketSubscribe(entityKey('account', SEED_IDS.offices.downtown), topics.office, push);
  return received;
};

/** The service's one live connection once it has every expected subscription. */
const connectionWithSubscriptions = (notId?: number) =>
  waitFor(async () => {
    const connections = await control.stompConnections();
    const [only] = connections;
    // The length is tested first because the first element is undefined for an empty list. Passing
    // the id of the connection just broken keeps a poll made before the service has dropped it
    // from returning the old one.
    if (connections.length !== 1 || !only.connected || only.id === notId) return null;
    // At least, not exactly: with a duplicate subscription the count is 4, the wait still ends,
    // and the caller's comparison with KEYS shows the extra id instead of a bare timeout.
    return only.subscriptions.length >= KEYS.length ? only : null;
  }, 'the connection and its subscriptions at the service');

const message = (n: number): EntitySyncMessage => ({
  entityType: 'com.mytelvar.server.persisted.entities.User',
  action: 'Updated',
  entityId: owner,
  propertyChangedRecords: [{ propertyName: 'firstName', newValue: `Name ${n}` }],
});

// The control client needs the service's address, which is known only once the service has started
// on port 0.
beforeAll(async () => {
  service = await startLocalService({ port: 0, heartbeatMs: SERVICE_HEARTBEAT_MS });
  control = createControlClient(service.url);
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args.map(String).join(' '));
    });
  }
});

afterAll(async () => {
  await service.close();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  await control.reset();
  pointHostAt(control);
  // The token has to exist before the store is filled, since the channel connects with the stored
  // one.
  token = await issueToken();
  resetMemorySecureStorage({ accessToken: token });
  restoreSocketDefaults();
  setWebSocketImplementation(WebSocket as unknown as WebSocketConstructor);
  clientsMade = 0;
  // Real clients are still made; only their number is noted. A count of 2 means the first
  // connection and a single reconnection.
  setChannelClientFactory((options) => {
    clientsMade += 1;
    return createStompChannelClient(options);
  });
  jest.mocked(developerLogError).mockClear();
});

afterEach(async () => {
  disconnectSocket();
  // A connection still open at the service would be counted by the next test, whose helper waits
  // for exactly one.
  await waitFor(
    async () => (await control.stompConnections()).length === 0,
    'the service to see the channel closed',
  );
  setChannelClientFactory();
  setWebSocketImplementation();
});

test('connects with the stored token and 10 s heart-beats; frames reach their callbacks', async () => {
  await expect(sharedSocketConnect()).resolves.toBeUndefined();
  const received = subscribeAll();
  const connection = await connectionWithSubscriptions();
  // These are the intervals the client asks for, so the 250 ms offered by the service does not
  // appear here.
  expect(connection).toMatchObject({ username: OWNER.username, clientHeartBeat: [10000, 10000] });
  expect(connection.subscriptions.map((s) => s.id).sort()).toEqual(KEYS);
  expect(connection.subscriptions.find((s) => s.id === 'accounts')?.destination).toBe(
    topics.accounts,
  );

  // The broken body goes first on the same topic. Once the good message has arrived over the same
  // connection, the broken one has been dealt with too, so one received message and one log entry
  // show that it was dropped without ending the subscription.
  await control.publishText(topics.user, 'this is not JSON');
  await control.publish(topics.user, message(1));
  await waitFor(() => received.length === 1, 'the published message');
  expect(received).toEqual([message(1)]);
  expect(developerLogError).toHaveBeenCalledTimes(1);
  expect(String(jest.mocked(developerLogError).mock.calls[0][0])).toContain('not JSON');
  expect(socketPhase()).toBe('connected');
});

test.each([
  ['the connection reset', () => control.dropConnections()],
  ['a close frame', () => control.dropConnections(true)],
  ['an ERROR frame', () => control.sendStompError('Going down').then(() => undefined)],
])(
  'after %s the channel is back at once with every subscription, once each',
  async (_, breakIt) => {
    await sharedSocketConnect();
    const received = subscribeAll();
    const before = await connectionWithSubscriptions();
    await breakIt();
    const after = await connectionWithSubscriptions(before.id);
    expect(after.subscriptions.map((s) => s.id).sort()).toEqual(KEYS);
    // One client for the first connection and one for the reconnection. A third would mean that
    // one loss was handled twice, for instance once for the ERROR frame and again for the close
    // after it.
    expect(clientsMade).toBe(2);
    await waitFor(() => socketPhase() === 'connected', 'the channel to be connected');

    const published = await control.publish(topics.user, message(2));
    // A key subscribed twice after the reconnection would make this 2.
    expect(published.delivered).toBe(1);
    await waitFor(() => received.length === 1, 'the message after the reconnection');
    expect(received).toEqual([message(2)]);
  },
);

test('stopped heart-beats are noticed; a reconnection the service does not answer times out and is retried', async () => {
  // Both values are lowered before connecting, as the interval is handed to a client when it is
  // made. The short timeout bounds the attempt that the silent service leaves unanswered.
  socketConfig.HEARTBEAT_INTERVAL = SERVICE_HEARTBEAT_MS;
  socketConfig.CONNECTION_TIMEOUT = 1000;
  await sharedSocketConnect();
  subscribeAll();
  const before = await connectionWithSubscriptions();
  // In STOMP the sender uses the larger of the interval it offers and the one the other side asks
  // for: here max(250, 250) = 250. With the channel's default of 10000 it would be 10000.
  expect(before.sendIntervalMs).toBe(SERVICE_HEARTBEAT_MS);

  await control.stopHeartbeats();
  await waitFor(() => socketPhase() === 'refreshing', 'the lost heart-beat to be noticed');
  // The silent service leaves the immediate reconnection unanswered until it times out; the
  // retry 10 s later finds the service answering again.
  await waitFor(() => socketPhase() === 'waitingToRetry', 'the unanswered attempt to fail');
  expect(clientsMade).toBe(2);
  await control.resumeHeartbeats();
  // The usual helper gives up after 5 s, but the retry comes 10 s after the failed attempt, hence
  // a wait of 15 s here and a test limit of 30 s.
  const after = await waitFor(
    async () => {
      const [only] = await control.stompConnections();
      return only?.connected && only.id !== before.id && only.subscriptions.length === 3
        ? only
        : null;
    },
    'the retry to restore the subscriptions',
    15000,
  );
  expect(after.subscriptions.map((s) => s.id).sort()).toEqual(KEYS);
}, 30000);

test('a refused reconnection that cannot sign in again waits for the retry; the token never reaches a log', async () => {
  await sharedSocketConnect();
  subscribeAll();
  await connectionWithSubscriptions();
  // Revoking comes before dropping, so that the reconnection already carries a token the service
  // no longer accepts. No session port is wired in this test, so no new token can be fetched.
  await control.revokeTokens();
  await control.dropConnections();
  await waitFor(() => socketPhase() === 'waitingToRetry', 'the refused attempt to fail');
  expect(clientsMade).toBe(2);
  expect(Object.keys(socketSubscriptions())).toEqual([]);
  const logged = [
    ...consoleCalls,
    ...jest.mocked(developerLogError).mock.calls.map((args) => args.map(String).join(' ')),
  ];
  // Filtering and comparing with an empty list makes a failure show the offending lines.
  expect(logged.filter((line) => line.includes(token))).toEqual([]);
});

test('the sign-out closes the connection and nothing reconnects', async () => {
  await sharedSocketConnect();
  subscribeAll();
  await connectionWithSubscriptions();
  disconnectSocket();
  await waitFor(async () => (await control.stompConnections()).length === 0, 'the close');
  expect(socketPhase()).toBe('idle');
  expect(socketSubscriptions()).toEqual({});
  // A new connection (the next sign-in) restores nothing of the old session.
  await sharedSocketConnect();
  // The first connection and this new one. A reconnection after the sign-out would have made a
  // third client.
  expect(clientsMade).toBe(2);
  const [fresh] = await waitFor(async () => {
    const connections = await control.stompConnections();
    return connections.length === 1 && connections[0].connected ? connections : null;
  }, 'the new connection');
  expect(fresh.subscriptions).toEqual([]);
});

test('the sign-out sends nothing on the socket it is closing', async () => {
  const lateSends: number[] = [];
  // Notes the state of the socket at every send made while it is not open, then passes the call
  // on, so the channel's behaviour stays the same. In a WebSocket 2 means closing and 3 closed.
  class RecordingWebSocket extends WebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols);
      // Bound to the socket because it is later called as a plain function.
      const send = this.send.bind(this);
      this.send = ((...args: Parameters<WebSocket['send']>) => {
        if (this.readyState !== WebSocket.OPEN) lateSends.push(this.readyState);
        send(...args);
      }) as WebSocket['send'];
    }
  }
  // Replaces the class set by beforeEach, and so must come before the connect that creates the
  // socket.
  setWebSocketImplementation(RecordingWebSocket as unknown as WebSocketConstructor);
  await sharedSocketConnect();
  subscribeAll();
  await connectionWithSubscriptions();
  disconnectSocket();
  await waitFor(async () => (await control.stompConnections()).length === 0, 'the close');
  expect(lateSends).toEqual([]);
});

describe('a connection the service refuses for its token', () => {
  const signOut = jest.fn(async (..._args: unknown[]): Promise<void> => undefined);
  // Starts as a function that does nothing, so afterEach can call it even if the setup fails
  // before the wiring.
  let unwire: () => void = () => undefined;
  const runtimeFetch = globalThis.fetch;

  // Runs after the outer beforeEach, so the token stored here is the one just issued for this
  // test.
  beforeEach(async () => {
    memoryItems.set('curUsername', OWNER.username);
    memoryItems.set('curPassword', OWNER.password);
    tokens.TELV_API_AUTH_TOKEN = token;
    signOut.mockClear();
    // The session's token request against the service, storing what it gets as the app does.
    unwire = wireSessionPort({
      requestAccessToken: async (_basic, username, password) => {
        const reply = await requestToken(username, password);
        // The status on the thrown object marks this as an answer from the service, as opposed to
        // a service that could not be reached.
        if (reply.status !== 200) throw { status: reply.status };
        const access = ((await reply.json()) as { access_token: string }).access_token;
        tokens.TELV_API_AUTH_TOKEN = access;
        memoryItems.set(CUR_AUTH_ACCESS_TOKEN, access);
        return { access_token: access };
      },
      impersonate: () => Promise.reject(new Error('not a support session')),
      actingAs: () => null,
      signOut,
      showAppError: () => undefined,
      serviceUnreachable: () => undefined,
    });
    globalThis.fetch = createLoopbackFetch() as unknown as typeof fetch;
  });

  afterEach(() => {
    unwire();
    globalThis.fetch = runtimeFetch;
    tokens.TELV_API_AUTH_TOKEN = null;
  });

  const tokenRequests = async () =>
    (await control.requests()).filter((r) => r.path === '/telvserver/oauth/token');

  // The first case makes the old token invalid. The second leaves it valid but answers one upgrade
  // with 401; with times set to 1, the attempt after the sign-in gets through.
  test.each([
    ['an ERROR frame', () => control.revokeTokens().then(() => undefined)],
    [
      'its upgrade answered 401',
      () =>
        control.addFault({ path: '/telvserver/ws', status: 401, times: 1 }).then(() => undefined),
    ],
  ])(
    'refused with %s, it signs in again once and connects once with the new token',
    async (_, refuse) => {
      await sharedSocketConnect();
      subscribeAll();
      const before = await connectionWithSubscriptions();
      await refuse();
      // Clears the token request made by beforeEach, so the later count of 1 covers only the
      // sign-in caused by the refusal.
      await control.clearRequests();
      await control.dropConnections();

      const after = await connectionWithSubscriptions(before.id);
      expect(after.subscriptions.map((s) => s.id).sort()).toEqual(KEYS);
      expect(await tokenRequests()).toHaveLength(1);
      // The refused attempt and the one after the sign-in.
      expect(clientsMade).toBe(3);
      expect(memoryItems.get(CUR_AUTH_ACCESS_TOKEN)).not.toBe(token);
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  test('a REST call and the channel refused together share one sign-in', async () => {
    await sharedSocketConnect();
    subscribeAll();
    const before = await connectionWithSubscriptions();
    await control.revokeTokens();
    await control.clearRequests();
    await control.dropConnections();
    // Sent straight after the drop, while the channel is reconnecting with the same revoked token.
    // The call still resolves with the user, so it too must have gone on with the new token.
    const user = await telvAPIFetch<{ username: string }>({ path: '/users' });
    expect(user.username).toBe(OWNER.username);
    await connectionWithSubscriptions(before.id);
    expect(await tokenRequests()).toHaveLength(1);
  });

  test('a refused sign-in signs the user out once', async () => {
    signOut.mockImplementation(async () => {
      disconnectSocket();
    });
    // The token was issued under the right password, so the first connection works; only the later
    // sign-in uses this one and is refused.
    memoryItems.set('curPassword', 'changed-elsewhere-1');
    await sharedSocketConnect();
    subscribeAll();
    await connectionWithSubscriptions();
    await control.revokeTokens();
    await control.dropConnections();
    await waitFor(() => signOut.mock.calls.length > 0, 'the sign-out');
    expect(signOut).toHaveBeenCalledTimes(1);
    // The first four arguments are compared; the reason for the refusal, passed after them, is
    // left out.
    expect(signOut.mock.calls[0].slice(0, 4)).toEqual([
      USER_CREDENTIALS_INVALID,
      true,
      OWNER.username,
      'changed-elsewhere-1',
    ]);
    expect(socketPhase()).toBe('idle');
  });
});
