/*
 * Drives the channel by hand over a fake transport and a fake clock, so that losses, retries and
 * refreshes happen at exact milliseconds. A test connects, opens or breaks the current fake
 * client, moves the clock, and then reads the number of clients made, the channel's phase and the
 * mocked callbacks. Reading the token, signing in and closing go on in microtasks, so a flush has
 * to stand between an event and the next use of the current client. The channel keeps its state
 * between tests, which is why the transport, store, session port and callbacks are set up anew
 * each time and the channel is disconnected at the end.
 */
import { memoryItems, resetMemorySecureStorage } from '../../__testSupport__/memorySecureStorage';
import { CUR_AUTH_ACCESS_TOKEN } from '../../secureSessionKeys';
import { wireSessionPort } from '../../sessionPort';
import { USER_CREDENTIALS_INVALID } from '@/constants/messages';
import { hostConstants } from '../../hostConfiguration';
import { developerLogError } from '@/utilities/developerLog';
import {
  callbacks,
  disconnectSocket,
  entityKey,
  reconnectSocket,
  restoreSocketDefaults,
  sharedSocketConnect,
  socketConfig,
  socketConnected,
  socketPhase,
  socketSubscribe,
  socketSubscriptions,
  socketUnsubscribe,
  type EntitySyncMessage,
  type SubscriptionSet,
} from '..';
import {
  createFakeTransport,
  type FakeClient,
  type FakeTransport,
} from '../__testSupport__/fakeTransport';
import { setChannelClientFactory } from '../stompClient';

jest.mock('../../secureStorage', () =>
  jest.requireActual('../../__testSupport__/memorySecureStorage'),
);
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const SOCKET_ROOT = 'wss://api.telvar.test:443/telvserver/ws';
/**
 * Holds a space, a slash and a plus sign, which all change in a URL. The address must carry
 * tok%20en%2F1%2B; a bare plus would be read back as a space.
 */
const TOKEN = 'tok en/1+';

let transport: FakeTransport;
/**
 * The callbacks read this and the next variable when they are called, so a test can change them
 * halfway through.
 */
let foreground: boolean;
let showing: boolean;
/**
 * Sets the flag that isShowingSocketDisconnect returns, so the channel sees its own notice as
 * showing until hide clears it.
 */
const show = jest.fn(() => {
  showing = true;
});
const showUnstable = jest.fn(() => {
  showing = true;
});
const hide = jest.fn(() => {
  showing = false;
});
const refresh = jest.fn();
/** The session's token request: a new token stored each time, unless the test refuses it. */
let tokensIssued = 0;
/**
 * The number in the token tells which sign-in it came from. It is stored before the promise
 * resolves, so a connection made after the sign-in finds it in the store.
 */
const tokenRequest = jest.fn(async (): Promise<{ access_token: string }> => {
  tokensIssued += 1;
  const access = `renewed-${tokensIssued}`;
  memoryItems.set(CUR_AUTH_ACCESS_TOKEN, access);
  return { access_token: access };
});
const signOut = jest.fn(async (..._args: unknown[]): Promise<void> => undefined);
let unwireSession: () => void = () => undefined;

/**
 * Each turn lets one more step of a chain of awaits run, up to 20 steps, without moving the fake
 * clock. A longer chain in the channel would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
/**
 * A timer due exactly at the end of the span runs too, so advancing 9999 and then 1 pins a delay
 * of 10000. The flush finishes the work started by the last timer.
 */
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
};
/**
 * Means another client after each reconnection. Tests that look at the old one keep their own
 * reference, and with no client made yet the call throws.
 */
const current = (): FakeClient => transport.last();

/** Connects and lets the broker answer; resolves with what the connect resolved with. */
const connect = async (): Promise<number | undefined> => {
  // The promise settles only when the broker answers, so awaiting it here would hang. The flush
  // lets the token be read and the client be made before it is opened.
  const attempt = sharedSocketConnect();
  await flush();
  current().open();
  return attempt;
};

/** The current client's attempt fails (the connection closes or cannot be opened). */
const dropCurrent = async () => {
  current().drop();
  await flush();
};

const topics = {
  account: '/topic/api.accounts.5',
  dashboard: '/topic/api.dashboards.5',
  goal: '/topic/api.insightGoals.77',
};

/**
 * The account and the dashboard share the number 5, so only the kind in the key keeps them apart.
 * Each kind has its own list, which shows a frame given to the wrong callback.
 */
const subscribeAll = () => {
  const received: Record<string, EntitySyncMessage[]> = { account: [], dashboard: [], goal: [] };
  socketSubscribe(entityKey('account', 5), topics.account, (m) => received.account.push(m));
  socketSubscribe(entityKey('dashboard', 5), topics.dashboard, (m) => received.dashboard.push(m));
  socketSubscribe(entityKey('insightGoal', 77), topics.goal, (m) => received.goal.push(m));
  return received;
};

const ALL_KEYS = ['account_5', 'dashboard_5', 'insightGoal_77'];
/**
 * Reads every SUBSCRIBE the client was sent, duplicates included. A new client starts with none,
 * so after a reconnection this is exactly what was issued again.
 */
const subscribedIds = (client: FakeClient) => client.subscribeCalls.map((c) => c.id).sort();

beforeEach(() => {
  // The fake clock comes before the channel is used, so that its timers and its reading of the
  // time both follow the tests.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-02T15:00:00Z'));
  transport = createFakeTransport();
  setChannelClientFactory(transport.factory);
  resetMemorySecureStorage({ accessToken: TOKEN, curUsername: 'ann', curPassword: 'pw-1' });
  tokenRequest.mockClear();
  tokensIssued = 0;
  // A reset rather than a clear, because a clear would keep the implementation that one test gives
  // it to disconnect the channel.
  signOut.mockReset();
  unwireSession = wireSessionPort({
    requestAccessToken: tokenRequest,
    impersonate: () => Promise.reject(new Error('not a support session')),
    actingAs: () => null,
    signOut,
    showAppError: () => undefined,
    serviceUnreachable: () => undefined,
  });
  hostConstants.socketRoot = SOCKET_ROOT;
  // The defaults go in first; the settings and callbacks below are then laid over them. In the
  // other order they would be lost.
  restoreSocketDefaults();
  foreground = true;
  showing = false;
  socketConfig.CAN_CONNECTION_BE_UNSTABLE = true;
  socketConfig.USE_LEGACY_HEARTBEAT_LOGIC = true;
  callbacks.isAppInForeground = () => foreground;
  callbacks.showSocketDisconnect = show;
  callbacks.showSocketDisconnectUnstable = showUnstable;
  callbacks.hideSocketDisconnect = hide;
  callbacks.isShowingSocketDisconnect = () => showing;
  callbacks.onSocketRefresh = refresh;
  jest.mocked(developerLogError).mockClear();
  [show, showUnstable, hide, refresh].forEach((fn) => fn.mockClear());
});

afterEach(() => {
  // Disconnecting happens while the fake clock is still in place, so the timers the channel armed
  // belong to that clock.
  disconnectSocket();
  unwireSession();
  setChannelClientFactory();
  restoreSocketDefaults();
  jest.useRealTimers();
});

describe('connecting', () => {
  test('opens one client with the stored token, 10 s heart-beats and the legacy option', async () => {
    // A connect that opened the connection itself resolves with undefined; one that found it open
    // or on its way resolves with 0.
    await expect(connect()).resolves.toBeUndefined();
    expect(transport.clients).toHaveLength(1);
    expect(current().options).toMatchObject({
      brokerURL: `${SOCKET_ROOT}?access_token=${encodeURIComponent(TOKEN)}`,
      heartbeatMs: 10000,
      legacyHeartbeat: true,
    });
    expect(socketConnected()).toBe(true);
    expect(socketPhase()).toBe('connected');

    // Already open: nothing new.
    await expect(sharedSocketConnect()).resolves.toBe(0);
    expect(transport.clients).toHaveLength(1);
  });

  test('a second connect while the first is reading the token or opening resolves with 0', async () => {
    // Not awaited, so the next call arrives while the token is being read. After the flush the
    // third call arrives while the client is opening. Neither may make a second client.
    const first = sharedSocketConnect();
    await expect(sharedSocketConnect()).resolves.toBe(0);
    await flush();
    await expect(sharedSocketConnect()).resolves.toBe(0);
    expect(transport.clients).toHaveLength(1);
    current().open();
    await expect(first).resolves.toBeUndefined();
  });

  test.each([
    ['an ERROR frame', (c: FakeClient) => c.errorFrame(), 'Socket error'],
    ['the connection closing', (c: FakeClient) => c.drop(), 'Socket closed'],
  ])('%s fails the attempt with its text, the retry already armed', async (_, failIt, text) => {
    const attempt = sharedSocketConnect();
    await flush();
    let phaseAtRejection = '';
    // The phase is noted inside the rejection handler, which shows that the retry is armed before
    // the caller learns of the failure. Read after the await, it could reflect a later moment.
    const outcome = attempt.catch((reason: unknown) => {
      phaseAtRejection = socketPhase();
      return reason;
    });
    failIt(current());
    await expect(outcome).resolves.toBe(text);
    expect(phaseAtRejection).toBe('waitingToRetry');
    expect(socketConnected()).toBe(false);
  });

  test('an ERROR frame followed by the close runs the failure path once', async () => {
    const attempt = sharedSocketConnect().catch(() => undefined);
    await flush();
    // One loss gives two signals here: the ERROR frame, and then the close that follows the forced
    // disconnection a microtask later.
    current().errorFrame();
    await attempt;
    await flush(); // the close that follows the ERROR frame
    expect(current().state).toBe('closed');
    // The second client is never answered, and the fake transport has no timeout of its own.
    // Another client within the next 30 s could therefore only come from a second chain of
    // retries.
    await advance(10000);
    expect(transport.clients).toHaveLength(2);
    await advance(30000);
    expect(transport.clients).toHaveLength(2); // no second retry chain
  });

  test("the client's diagnostic texts are written only in development, without the token", async () => {
    await connect();
    current().debug('>>> SUBSCRIBE');
    expect(developerLogError).not.toHaveBeenCalled();

    // Turned on only after the first text, which must stay out of the log. The close text contains
    // the whole address, so it shows whether the token is masked.
    callbacks.isInDevelopmentEnv = () => true;
    current().drop();
    const written = jest.mocked(developerLogError).mock.calls.map(([text]) => String(text));
    expect(written).toContain(`Connection closed to ${SOCKET_ROOT}?access_token=[hidden]`);
    // The encoded form is looked for because that is how the token stands in the address.
    expect(written.join('\n')).not.toContain(encodeURIComponent(TOKEN));
  });
});

describe('subscription registry', () => {
  test('one subscription per key, the key sent as its id; the first one holds the key', async () => {
    await connect();
    const account = jest.fn();
    const dashboard = jest.fn();
    socketSubscribe(5, topics.account, account);
    // The number 5 and the string '5' make the same subscription id, so this call sends nothing
    // and the account's callback keeps the key.
    socketSubscribe('5', topics.dashboard, dashboard);
    expect(current().subscribeCalls).toEqual([{ id: '5', topic: topics.account }]);

    // Unsubscribing "the dashboard's" 5 removes the account's subscription.
    socketUnsubscribe(5);
    expect(current().unsubscribed).toEqual(['5']);
    expect(socketSubscriptions()).toEqual({});

    // Keys qualified by kind keep the two apart.
    socketSubscribe(entityKey('account', 5), topics.account, account);
    socketSubscribe(entityKey('dashboard', 5), topics.dashboard, dashboard);
    expect(socketSubscriptions()).toEqual({
      account_5: topics.account,
      dashboard_5: topics.dashboard,
    });
    // Null, undefined and a key nobody holds must leave the two subscriptions as they are.
    socketUnsubscribe(null);
    socketUnsubscribe(undefined);
    socketUnsubscribe('unknown');
    expect(Object.keys(socketSubscriptions())).toHaveLength(2);
  });

  test('hands each JSON record to its callback; any other body is logged and dropped', async () => {
    await connect();
    const held = jest.fn();
    callbacks.holdUpdates = held;
    const received = subscribeAll();
    const client = current();
    client.deliver(topics.account, '{"action":"Updated","entityId":5}');
    // Three bodies that must not reach the callback: text that does not parse, and two that parse
    // but are not records, null and an array. With the two good frames around them this gives
    // three log entries and two holds.
    client.deliver(topics.account, 'not json');
    client.deliver(topics.account, 'null');
    client.deliver(topics.account, '[1,2]');
    client.deliver(topics.account, '{"action":"Deleted","entityId":5}');
    expect(received.account).toEqual([
      { action: 'Updated', entityId: 5 },
      { action: 'Deleted', entityId: 5 },
    ]);
    expect(received.dashboard).toEqual([]);
    // The app may hold its screens' updates for each frame it is handed, and only for those.
    expect(held).toHaveBeenCalledTimes(2);
    expect(developerLogError).toHaveBeenCalledTimes(3);
    expect(socketConnected()).toBe(true);
  });

  test('a callback that throws is logged; later frames still arrive', async () => {
    await connect();
    const seen: unknown[] = [];
    socketSubscribe('k', topics.account, (m) => {
      // Noted before the throw, so the list also shows the frame whose callback failed.
      seen.push(m);
      if (seen.length === 1) throw new Error('bad callback');
    });
    current().deliver(topics.account, '{"n":1}');
    current().deliver(topics.account, '{"n":2}');
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
    expect(developerLogError).toHaveBeenCalledWith(new Error('bad callback'));
  });

  test('a subscription asked for while the connection is down is made once it is up', async () => {
    const early = jest.fn();
    // No client exists yet, so the request has to be remembered until the connection opens.
    socketSubscribe('early', topics.account, early);
    await connect();
    expect(current().subscribeCalls).toEqual([{ id: 'early', topic: topics.account }]);
    current().deliver(topics.account, '{"action":"Created"}');
    expect(early).toHaveBeenCalledWith({ action: 'Created' });

    current().drop();
    // Asked for after the drop and before the replacement opens. It must go out together with the
    // key saved from the lost connection.
    socketSubscribe('during', topics.dashboard, jest.fn());
    await flush();
    current().open();
    expect(subscribedIds(current())).toEqual(['during', 'early']);
  });

  test('a key unsubscribed while the connection is down is not issued again', async () => {
    await connect();
    subscribeAll();
    current().drop();
    // The key has to leave the set saved for the next connection too, otherwise opening it would
    // bring the subscription back.
    socketUnsubscribe(entityKey('account', 5));
    await flush();
    current().open();
    expect(subscribedIds(current())).toEqual(
      ALL_KEYS.filter((key) => key !== String(entityKey('account', 5))),
    );
    expect(socketSubscriptions()).not.toHaveProperty(String(entityKey('account', 5)));
  });
});

describe('an established connection lost in the foreground', () => {
  test('reconnects at once; back within 5 s, nothing is dropped and every key is issued again', async () => {
    await connect();
    const received = subscribeAll();
    const released = jest.fn();
    callbacks.releaseUpdates = released;
    const first = current();
    first.drop();
    // What the app held for its screens is given as the connection goes.
    expect(released).toHaveBeenCalledTimes(1);
    expect(socketConnected()).toBe(false);
    expect(socketPhase()).toBe('refreshing');
    await flush();
    expect(transport.clients).toHaveLength(2);
    // Once silenced, the old client passes on no more texts or errors, so a late event from it
    // cannot disturb its replacement.
    expect(first.silenced).toBe(true);

    // One millisecond short of the 5 s from which a return counts as a partial refresh; the next
    // test stops at exactly 5000.
    await advance(4999);
    current().open();
    await flush();
    expect(refresh).not.toHaveBeenCalled();
    expect(subscribedIds(current())).toEqual(ALL_KEYS);
    expect(socketPhase()).toBe('connected');

    // A refetch subscribing the same keys again duplicates nothing.
    subscribeAll();
    expect(current().subscribeCalls).toHaveLength(3);
    current().deliver(topics.goal, '{"action":"Updated"}');
    expect(received.goal).toEqual([{ action: 'Updated' }]);
  });

  test('back after 5 s or more: partial refresh, the saved set handed to the hook first', async () => {
    const seen: { offline: number | undefined; keys: string[] }[] = [];
    // The hook can also run with nothing saved, hence the fallback to an empty object. Only its
    // last call is checked, the one for the reconnection.
    callbacks.beforeResubscriptions = (
      offline: number | undefined,
      saved: SubscriptionSet | null,
    ) => {
      seen.push({ offline, keys: Object.keys(saved ?? {}).sort() });
      return saved;
    };
    await connect();
    subscribeAll();
    current().drop();
    await flush();
    await advance(5000);
    current().open();
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(false);
    expect(seen[seen.length - 1]).toEqual({ offline: 5000, keys: ALL_KEYS });
  });

  test('a lost heart-beat closes the client and reconnects once', async () => {
    await connect();
    subscribeAll();
    const first = current();
    // The fake only reports the lost heart-beat and leaves its connection open, so a closed state
    // afterwards proves that the channel forced it.
    first.loseHeartbeat();
    await flush();
    expect(first.forcedDisconnections).toBeGreaterThan(0);
    expect(first.state).toBe('closed');
    expect(transport.clients).toHaveLength(2);
    expect(socketPhase()).toBe('refreshing');
    await advance(60000); // the old client's close armed no retry
    expect(transport.clients).toHaveLength(2);
    current().open();
    expect(subscribedIds(current())).toEqual(ALL_KEYS);
  });

  test('an ERROR frame on an open connection reconnects at once', async () => {
    await connect();
    current().errorFrame();
    await flush();
    expect(transport.clients).toHaveLength(2);
    expect(transport.clients[0].state).toBe('closed');
    expect(socketPhase()).toBe('refreshing'); // its close did not count as a second failure
    current().open();
    expect(socketPhase()).toBe('connected');
  });
});

describe('retry, notice and refresh', () => {
  test('a failed reconnection retries every 10 s; the notice comes 30 s after the loss, once', async () => {
    await connect();
    subscribeAll();
    current().drop();
    await flush();
    await advance(3000);
    await dropCurrent(); // the immediate reconnection fails 3 s after the loss
    expect(socketPhase()).toBe('waitingToRetry');

    // Retries are counted from the failure, not from the loss: the attempt fails at 3 s, so the
    // next client comes at 13 s.
    await advance(9999);
    expect(transport.clients).toHaveLength(2);
    await advance(1);
    expect(transport.clients).toHaveLength(3);
    await dropCurrent();

    // 13 s have passed, and 16999 ms more lead to 29999, one millisecond before the notice. On the
    // way the retry due at 23 s makes another client, which stays unanswered.
    await advance(30000 - 3000 - 10000 - 1);
    expect(show).not.toHaveBeenCalled();
    await advance(1);
    expect(show).toHaveBeenCalledTimes(1);

    // The retry made 23 s after the loss fails now; the next one, at 40 s, succeeds.
    await dropCurrent();
    await advance(10000);
    current().open();
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(true);
  });

  // 30 s is the last value that still gives a partial refresh; the retry after it, at 40 s, gives
  // a full one. A full refresh issues no saved key again, so the expected list is empty.
  test.each([
    [20000, false, ALL_KEYS],
    [30000, false, ALL_KEYS],
    [40000, true, []],
  ])(
    'a reconnection by the retry timer %i ms after the loss: full refresh %s',
    async (afterLoss, full, reissued) => {
      await connect();
      subscribeAll();
      current().drop();
      await flush();
      await dropCurrent(); // immediate reconnection fails at once
      // Fails each retry before the one under test. For 40000 the attempts at 10, 20 and 30 s
      // fail, and the advance after the loop reaches 40 s.
      for (let at = 10000; at < afterLoss; at += 10000) {
        await advance(10000);
        await dropCurrent();
      }
      await advance(10000);
      current().open();
      await flush();
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(refresh).toHaveBeenCalledWith(full);
      expect(subscribedIds(current())).toEqual(reissued);
    },
  );

  test('the notice is not raised while a message kind is in force', async () => {
    await connect();
    current().drop();
    // Set after the loss but long before the notice is due at 30 s, so the channel has to ask at
    // that moment and not when it arms the timer.
    showing = true;
    await flush();
    await dropCurrent();
    await advance(31000);
    expect(show).not.toHaveBeenCalled();
  });

  test('a first attempt that fails arms the retry and the notice too', async () => {
    const attempt = sharedSocketConnect().catch((reason: unknown) => reason);
    await flush();
    current().drop();
    await expect(attempt).resolves.toBe('Socket closed');
    await advance(10000);
    expect(transport.clients).toHaveLength(2);
    await dropCurrent();
    // With the 10 s before it this makes 30 s since the first failure. The failed retry in between
    // must not start the wait for the notice again.
    await advance(20000);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('unstable connection', () => {
  // One second of connection, then a loss. The caller must have opened the current client, as only
  // an established connection counts as a short one.
  const shortConnection = async () => {
    await advance(1000);
    current().drop();
    await flush();
  };

  test('two short connections in a row: unstable, no retry; "Try Again" forces a full refresh', async () => {
    await connect();
    subscribeAll();
    await shortConnection(); // first short one: reconnects at once
    expect(transport.clients).toHaveLength(2);
    current().open();
    await shortConnection(); // second: unstable
    expect(showUnstable).toHaveBeenCalledTimes(1);
    expect(socketPhase()).toBe('offline');
    await advance(60000);
    expect(transport.clients).toHaveLength(2);

    // Kept as a promise, since it settles only after the new client has been opened.
    const tryAgain = reconnectSocket(true);
    await flush();
    current().open();
    await tryAgain;
    expect(refresh).toHaveBeenLastCalledWith(true);
    expect(current().subscribeCalls).toEqual([]);

    // The count was not reset: a third short connection is unstable at once.
    await shortConnection();
    expect(showUnstable).toHaveBeenCalledTimes(2);
    expect(transport.clients).toHaveLength(3);

    // One that lasts 90 s resets it: the next loss reconnects at once.
    const again = reconnectSocket(true);
    await flush();
    current().open();
    await again;
    await advance(90000);
    current().drop();
    await flush();
    // The first connection, its immediate replacement, the two made by Try Again, and the one that
    // replaces the connection that lasted 90 s.
    expect(transport.clients).toHaveLength(5);
    expect(socketPhase()).toBe('refreshing');
    expect(showUnstable).toHaveBeenCalledTimes(2);
  });

  test('with the unstable rule off, short connections always reconnect at once', async () => {
    socketConfig.CAN_CONNECTION_BE_UNSTABLE = false;
    await connect();
    for (let i = 0; i < 3; i += 1) {
      await shortConnection();
      current().open();
    }
    expect(showUnstable).not.toHaveBeenCalled();
    // The first connection and one immediate replacement for each of the three losses.
    expect(transport.clients).toHaveLength(4);
  });
});

describe('a connection lost in the background', () => {
  test.each([
    [10000, false],
    [31000, true],
  ])(
    'arms no retry, still raises the notice; back in the foreground after %i ms: full %s',
    async (away, full) => {
      await connect();
      subscribeAll();
      // Changed before the drop, because the channel decides at the loss whether to reconnect.
      foreground = false;
      current().drop();
      await flush();
      expect(socketPhase()).toBe('offline');
      await advance(away);
      expect(transport.clients).toHaveLength(1);
      expect(show).toHaveBeenCalledTimes(away >= 30000 ? 1 : 0);

      foreground = true;
      // Without an argument the time spent offline decides between a partial and a full refresh;
      // passing true would force a full one.
      const back = reconnectSocket();
      await flush();
      current().open();
      await back;
      expect(refresh).toHaveBeenCalledWith(full);
      expect(subscribedIds(current())).toEqual(full ? [] : ALL_KEYS);
    },
  );
});

describe('sign-out', () => {
  test('runs no failure path and leaves nothing of the session behind', async () => {
    await connect();
    subscribeAll();
    await advance(1000);
    current().drop(); // one short connection counted, the saved set filled
    await flush();
    await dropCurrent(); // the retry and the notice armed
    expect(socketPhase()).toBe('waitingToRetry');

    const released = jest.fn();
    callbacks.releaseUpdates = released;
    // Two timers are pending at this point, the retry and the notice. The two minutes that follow
    // show that neither still fires.
    disconnectSocket();
    expect(released).toHaveBeenCalledTimes(1);
    await flush();
    expect(socketPhase()).toBe('idle');
    expect(socketConnected()).toBe(false);
    await advance(120000);
    expect(transport.clients).toHaveLength(2);
    expect(show).not.toHaveBeenCalled();

    // The next user's session: nothing re-subscribed, a short connection is not yet unstable.
    await connect();
    expect(current().subscribeCalls).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    await advance(1000);
    current().drop();
    await flush();
    // The short connection before the sign-out was already counted once. Had that count survived,
    // this one would be the second in a row and would be called unstable.
    expect(showUnstable).not.toHaveBeenCalled();
    expect(transport.clients).toHaveLength(4);
  });

  test('of an open connection: the close that follows is ignored', async () => {
    await connect();
    subscribeAll();
    const client = current();
    disconnectSocket();
    expect(client.forcedDisconnections).toBe(1);
    expect(client.deactivated).toBe(true);
    expect(socketSubscriptions()).toEqual({});
    // A close text sent by hand, besides the one the fake gives after the forced disconnection.
    // Neither may start a retry or the notice.
    client.debug(`Connection closed to ${SOCKET_ROOT}`);
    await advance(60000);
    expect(transport.clients).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });

  test('releases a waiting connect and stops one that is reading the token', async () => {
    const opening = sharedSocketConnect().catch((reason: unknown) => reason);
    await flush();
    disconnectSocket();
    await expect(opening).resolves.toBe('Socket closed');

    const reading = sharedSocketConnect().catch((reason: unknown) => reason);
    // No flush comes before this, so the token is still being read. The connect must be rejected
    // without making a client, and the count stays at the one from the first half.
    disconnectSocket();
    await expect(reading).resolves.toBe('Socket closed');
    expect(transport.clients).toHaveLength(1);
  });

  test('with keep, the close counts as a failure and the subscriptions come back', async () => {
    await connect();
    subscribeAll();
    // With true, the close is handled like a lost connection: the keys are saved and the channel
    // reconnects at once.
    disconnectSocket(true);
    await flush();
    expect(transport.clients).toHaveLength(2);
    current().open();
    expect(subscribedIds(current())).toEqual(ALL_KEYS);
  });
});

describe('a connection refused for its token', () => {
  // A status of 401 means that the service answered and refused the sign-in. The error in the
  // unreachable test has no status.
  const refusal = { status: 401 };

  /** Connected with subscriptions, then the service forgets the token and the connection drops. */
  const forgottenAfterDrop = async () => {
    await connect();
    subscribeAll();
    current().drop();
    await flush();
  };

  test.each(['errorFrame', 'upgrade'] as const)(
    'refused by %s: one sign-in again, then one new connection with the new token',
    async (how) => {
      await forgottenAfterDrop();
      expect(current().token()).toBe(TOKEN);
      // The fake first names the refusal and then fails the connection, by an ERROR frame or by a
      // close. That second signal must not arm an ordinary retry next to the new sign-in.
      current().refuse(how);
      await flush();
      expect(tokenRequest).toHaveBeenCalledTimes(1);
      // The lost connection, the refused one and the one made with the new token.
      expect(transport.clients).toHaveLength(3);
      expect(current().token()).toBe('renewed-1');
      current().open();
      await flush();
      expect(socketPhase()).toBe('connected');
      expect(subscribedIds(current())).toEqual(ALL_KEYS);
      // No retry is left armed to connect a second time.
      await advance(60000);
      expect(transport.clients).toHaveLength(3);
      expect(tokenRequest).toHaveBeenCalledTimes(1);
    },
  );

  test('a service that refuses the new token too is asked no faster than the retry period', async () => {
    await forgottenAfterDrop();
    current().refuse();
    await flush();
    // The token being refused is fresh from a sign-in, so the channel waits for the retry. Signing
    // in again at once would loop as fast as the service could refuse.
    current().refuse(); // the renewed token is refused as well
    await flush();
    expect([tokenRequest.mock.calls.length, transport.clients.length]).toEqual([1, 3]);
    // The counts start at one sign-in and three clients, and each round adds one of both. Just
    // before the second retry they are 2 and 4, that is, round and round + 2.
    for (let round = 1; round <= 3; round += 1) {
      await advance(9999);
      expect([tokenRequest.mock.calls.length, transport.clients.length]).toEqual([
        round,
        round + 2,
      ]);
      await advance(1);
      // Each retry signs in again (the stored token was refused) and connects once.
      expect(current().token()).toBe(`renewed-${round + 1}`);
      current().refuse();
      await flush();
    }
    expect(signOut).not.toHaveBeenCalled();
  });

  test('a refused sign-in signs the user out once with USER_CREDENTIALS_INVALID', async () => {
    signOut.mockImplementation(async () => {
      disconnectSocket();
    });
    // Only the first request is refused. A second sign-in would succeed, so the final counts of 1
    // and 2 show that none was tried.
    tokenRequest.mockRejectedValueOnce(refusal);
    await forgottenAfterDrop();
    current().refuse();
    await flush();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith(USER_CREDENTIALS_INVALID, true, 'ann', 'pw-1', refusal);
    expect(socketPhase()).toBe('idle');
    await advance(60000);
    expect([tokenRequest.mock.calls.length, transport.clients.length]).toEqual([1, 2]);
  });

  test('a sign-in that cannot reach the service signs nobody out; the retry signs in again', async () => {
    tokenRequest.mockRejectedValueOnce(new TypeError('Network request failed'));
    await forgottenAfterDrop();
    current().refuse();
    await flush();
    expect(signOut).not.toHaveBeenCalled();
    expect(socketPhase()).toBe('waitingToRetry');
    expect(transport.clients).toHaveLength(2);
    await advance(10000);
    expect(tokenRequest).toHaveBeenCalledTimes(2);
    // The failed request never reached the counter, so the second request gives the first number.
    expect(current().token()).toBe('renewed-1');
  });

  test.each([
    ['a full refresh by the retry', false],
    ['"Try Again" on the unstable message', true],
  ])('%s signs in again before it connects', async (_, forced) => {
    await connect();
    subscribeAll();
    current().drop();
    await flush();
    await dropCurrent(); // the immediate reconnection fails
    // Already resolved, so the shared await at the end also works for the case that goes through
    // the retry timer.
    let reconnected: Promise<void> = Promise.resolve();
    if (forced) {
      reconnected = reconnectSocket(true);
    } else {
      // The retries at 10, 20 and 30 s are still partial ones and reuse the stored token. Only the
      // one at 40 s, past the 30 s limit, has to sign in first.
      for (let at = 10000; at < 40000; at += 10000) {
        await advance(10000);
        await dropCurrent();
      }
      expect(tokenRequest).not.toHaveBeenCalled();
      await advance(10000); // the retry 40 s after the loss: a full refresh
    }
    await flush();
    expect(tokenRequest).toHaveBeenCalledTimes(1);
    expect(current().token()).toBe('renewed-1');
    current().open();
    await flush();
    await reconnected;
    expect(refresh).toHaveBeenCalledWith(true);
  });

  /** Lost 40 s ago, with the full refresh's sign-in again made by the retry at 40 s. */
  const intoLongOutage = async () => {
    await connect();
    subscribeAll();
    current().drop();
    await flush();
    await dropCurrent(); // the immediate reconnection fails
    // Includes 40000, unlike the loops that stop before it: the retry at 40 s signs in, and then
    // its connection fails too. The outage thus goes on with renewed-1 in the store.
    for (let at = 10000; at <= 40000; at += 10000) {
      await advance(10000);
      await dropCurrent();
    }
    expect([tokenRequest.mock.calls.length, current().token()]).toEqual([1, 'renewed-1']);
  };

  test('a two-minute outage signs in once; the later retries connect with that token', async () => {
    await intoLongOutage();
    // The retries from 50 to 110 s are all past the limit for a full refresh, yet they must keep
    // the token fetched at 40 s.
    for (let at = 50000; at <= 110000; at += 10000) {
      await advance(10000);
      expect(current().token()).toBe('renewed-1');
      await dropCurrent();
    }
    await advance(10000); // two minutes after the loss the service answers
    current().open();
    await flush();
    expect(tokenRequest).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenLastCalledWith(true);
    // The next outage is a new one: its full refresh signs in again, once.
    await advance(90000); // a long-lived connection, so not an unstable one
    current().drop();
    await flush();
    await dropCurrent();
    // Runs past 40 s on purpose: the sign-in happens at 40 s, and the retries at 50 and 60 s must
    // not add another, which leaves two in all.
    for (let at = 10000; at <= 60000; at += 10000) {
      await advance(10000);
      await dropCurrent();
    }
    expect([tokenRequest.mock.calls.length, current().token()]).toEqual([2, 'renewed-2']);
  });

  test("within an outage the token of its sign-in is replaced only when it's refused", async () => {
    await intoLongOutage();
    await advance(10000);
    expect(current().token()).toBe('renewed-1');
    // A refusal at 50 s overrides the rule of one sign-in per outage. It is answered at once, and
    // the next ordinary failure then keeps renewed-2.
    current().refuse();
    await flush();
    expect([tokenRequest.mock.calls.length, current().token()]).toEqual([2, 'renewed-2']);
    await dropCurrent();
    await advance(10000);
    expect([tokenRequest.mock.calls.length, current().token()]).toEqual([2, 'renewed-2']);
  });

  test('a token stored by another sign-in since the loss is used without a sign-in again', async () => {
    await connect();
    current().drop();
    await flush();
    await dropCurrent();
    // A REST call met a refusal during the outage and its sign-in stored a new token.
    memoryItems.set(CUR_AUTH_ACCESS_TOKEN, 'from-the-rest-client');
    for (let at = 10000; at <= 40000; at += 10000) {
      await advance(10000);
      await dropCurrent();
    }
    expect(tokenRequest).not.toHaveBeenCalled();
    expect(current().token()).toBe('from-the-rest-client');
  });
});
