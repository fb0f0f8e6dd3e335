import { developerLogError } from '../../utilities/developerLog';
import { inBackground } from '../../utilities/inBackground';
import { isRecord } from '../../utilities/typeGuards';
import { hostConstants } from '../hostConfiguration';
import { getAccessToken } from '../secureSession';
import { currentSessionGeneration, isSessionEndedError } from '../sessionGeneration';
import { renewSession } from '../sessionRenewal';
import {
  CONNECTION_CLOSED_TEXT,
  getChannelClientFactory,
  HEARTBEAT_LOST_TEXT,
  type ChannelClient,
  type ChannelSubscription,
} from './stompClient';

// The live-update channel: one STOMP connection to the service, a registry of subscriptions under
// caller-chosen keys, and the rules for losing and regaining the connection.
//
// States (`socketPhase()`):
//   idle           no client, or one stopped by the sign-out
//   connecting     a client activated; its attempt not settled yet
//   connected      the broker answered; subscriptions go straight to it
//   refreshing     an established connection dropped in the foreground; a new client at once
//   waitingToRetry in the foreground after a failed attempt; the retry timer is armed (10 s)
//   offline        in the background, or unstable; nothing retries until `reconnectSocket`
//
// A loss arms the notice timer once per outage (25 s, then 5 s: the message comes 30 s after the
// loss); two connections in a row that last under 90 s in the foreground mark the connection
// unstable and stop the automatic reconnection. A reconnection tells the app how much to
// refresh: nothing, partial (5 s or more offline, after an immediate reconnection) or full (more
// than 30 s offline, or forced).
//
// A connection refused for its token (the service no longer knows it) is never tried again with
// that token: the user is signed in again from secure storage first, sharing the sign-in of any
// REST call refused at the same time, once at the refusal and then at most once per retry.
// A full refresh signs in again before it connects, so that it works after the service forgot
// every token; once per outage: later attempts of the same outage connect with the token that
// sign-in (or any other since the loss) stored, until the service refuses it.

/**
 * A key of the subscription registry; a number and its decimal text are the same key. Build keys
 * with `entityKey` and `partKey` (subscriptionKeys.ts), so that two kinds never share one.
 */
export type SubscriptionKey = string | number;

/** The JSON body of a live-update frame, as the subscribers read it. */
export interface EntitySyncMessage {
  entityType: string;
  action: string;
  entityId?: number | string;
  parentId?: number | string | null;
  propertyChangedRecords?: { propertyName: string; newValue: unknown }[];
  accountId?: number;
  dashboardId?: number;
  metricId?: number;
  userId?: number;
  insightName?: string;
  [field: string]: unknown;
}

export type SocketCallback<T = EntitySyncMessage> = (message: T) => void;

/** A subscription handle of the current client; none while the subscription waits to be made. */
export type SocketSubscriptionHandle = ChannelSubscription;

export interface SubscriptionEntry {
  route: string;
  socketResponse: SocketSubscriptionHandle | null;
  /** The subscriber's callback, whatever message type it reads (any callback fits `never`). */
  callback: SocketCallback<never>;
}

/** Subscription entries by key, as the registry and the saved set hold them. */
export type SubscriptionSet = Record<string, SubscriptionEntry>;

export type SocketPhase =
  'idle' | 'connecting' | 'connected' | 'refreshing' | 'waitingToRetry' | 'offline';

export interface SocketConfig {
  /** Count short-lived connections and stop reconnecting automatically after two in a row. */
  CAN_CONNECTION_BE_UNSTABLE: boolean;
  /** Offline time (ms) after which a reconnection refreshes everything; the notice's delay. */
  FULL_REFRESH_DEADLINE: number;
  /** The second stage of the notice timer (ms). */
  REFOCUS_DEADLINE: number;
  /** Heart-beats on plain interval timers. */
  USE_LEGACY_HEARTBEAT_LOGIC: boolean;
  /** Heart-beats wanted in both directions (ms). */
  HEARTBEAT_INTERVAL: number;
  /** An attempt the broker has not answered within this time (ms) is closed and so fails. */
  CONNECTION_TIMEOUT: number;
}

export interface SocketCallbacks {
  isAppInForeground(): boolean;
  showSocketDisconnect(): void;
  showSocketDisconnectUnstable(): void;
  hideSocketDisconnect(): void;
  isShowingSocketDisconnect(): boolean;
  /** When true, the client's diagnostic texts are written to the developer log. */
  isInDevelopmentEnv(): boolean;
  /** Partial (false or absent) or full refresh of the app's data after a reconnection. */
  onSocketRefresh(full?: boolean): unknown;
  /**
   * Called as each frame arrives, before its callback: the app may hold its screens' updates
   * until the frames that arrive together are all applied.
   */
  holdUpdates(): void;
  /** Called as the connection goes: the app gives its held screen updates now. */
  releaseUpdates(): void;
  /** The subscriptions to issue again at a connection, given the outage it ends. */
  beforeResubscriptions(
    offline: number | undefined,
    saved: SubscriptionSet | null,
  ): SubscriptionSet | null;
}

/** An outage at least this long makes an immediate reconnection refresh the data partly. */
export const REFRESH_DEADLINE = 5000;
/** A connection that lasts less than this counts as short. */
export const UNSTABLE_CONNECTION_WINDOW = 90000;
/** Short connections in a row that make the connection unstable. */
export const UNSTABLE_CONNECTION_COUNT = 2;
export const RETRY_DELAY = 10000;

export const SOCKET_ERROR = 'Socket error';
export const SOCKET_CLOSED = 'Socket closed';
export const LOST_CONNECTION = 'Lost connection';

const defaultConfig = (): SocketConfig => ({
  CAN_CONNECTION_BE_UNSTABLE: false,
  FULL_REFRESH_DEADLINE: 30000,
  REFOCUS_DEADLINE: 5000,
  USE_LEGACY_HEARTBEAT_LOGIC: false,
  HEARTBEAT_INTERVAL: 10000,
  CONNECTION_TIMEOUT: 10000,
});

const defaultCallbacks = (): SocketCallbacks => ({
  isAppInForeground: () => true,
  showSocketDisconnect: () => {},
  showSocketDisconnectUnstable: () => callbacks.showSocketDisconnect(),
  hideSocketDisconnect: () => {},
  isShowingSocketDisconnect: () => false,
  isInDevelopmentEnv: () => false,
  onSocketRefresh: () => {},
  holdUpdates: () => {},
  releaseUpdates: () => {},
  beforeResubscriptions: (_offline, saved) => saved,
});

/** Tuning flags; neutral until the app's wiring sets them. */
export const socketConfig: SocketConfig = defaultConfig();
/** The hooks into the rest of the app; neutral until the app's wiring sets them. */
export const callbacks: SocketCallbacks = defaultCallbacks();

/** Neutral flags and hooks again. */
export const restoreSocketDefaults = (): void => {
  Object.assign(socketConfig, defaultConfig());
  Object.assign(callbacks, defaultCallbacks());
};

type Settle = (ok: boolean, offline?: number, reason?: string) => void;
type Timer = ReturnType<typeof setTimeout>;

let client: ChannelClient | null = null;
let connected = false;
let connectionTime: number | null = null;
let offlineSince: number | null = null;
const registry = new Map<string, SubscriptionEntry>();
let savedSet: SubscriptionSet | null = null;
let shortConnectionCount = 0;
let closeWatching = false;
let retryTimer: Timer | null = null;
let noticeTimer: Timer | null = null;
/** Set from the arming of the notice until the next connection, also once it has fired. */
let noticeArmed = false;
let pendingConnect: Settle | null = null;
/** A connect is reading the token; it counts as an opening connection. */
let preparing = false;
/** Moves on at every sign-out, so that a connect begun before it stops. */
let session = 0;
/** The last access token the service refused; never connected with again. */
let refusedToken: string | null = null;
/** The access token of the last established connection: a stored one that differs is newer. */
let connectedToken: string | null = null;
let phase: SocketPhase = 'idle';

export const socketConnected = (): boolean => connected;
export const socketPhase = (): SocketPhase => phase;
/** The current client; nothing in the app needs it. */
export const getSocket = (): ChannelClient | null => client;

const offlineTime = (): number => (offlineSince === null ? 0 : Date.now() - offlineSince);

const reasonOf = (failure: unknown): string =>
  typeof failure === 'string' ? failure : SOCKET_ERROR;

/** Runs an app hook; a hook that throws must not stop the channel. */
const safely = <T>(run: () => T, fallback: T): T => {
  try {
    return run();
  } catch (e) {
    developerLogError(e);
    return fallback;
  }
};

/** A client hook that never throws into the client. */
const guarded =
  <A extends unknown[]>(hook: (...args: A) => void) =>
  (...args: A): void => {
    safely(() => hook(...args), undefined);
  };

const redact = (text: string): string =>
  text.replace(/access_token=[^&\s#]*/g, 'access_token=[hidden]');

const isOpeningOrOpen = (current: ChannelClient): boolean => {
  const state = current.connectionState();
  return state === 'opening' || state === 'open';
};

const clearRetryTimer = (): void => {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
};

const clearNoticeTimer = (): void => {
  if (noticeTimer !== null) clearTimeout(noticeTimer);
  noticeTimer = null;
  noticeArmed = false;
};

const toRecord = (entries: Map<string, SubscriptionEntry>): SubscriptionSet =>
  Object.fromEntries(entries);

/** Hands a frame's body to its subscriber; a body that is not a JSON record is dropped. */
const deliver = (topic: string, body: string, callback: SocketCallback<never>): void => {
  let message: unknown;
  try {
    message = JSON.parse(body);
  } catch {
    developerLogError(`Live update on ${topic} dropped: its body is not JSON`);
    return;
  }
  if (!isRecord(message)) {
    developerLogError(`Live update on ${topic} dropped: its body is not a JSON record`);
    return;
  }
  safely(() => callbacks.holdUpdates(), undefined);
  try {
    // The subscriber named the message type it reads; the frame is only known to be a record.
    (callback as SocketCallback<Record<string, unknown>>)(message);
  } catch (e) {
    developerLogError(e);
  }
};

/** Makes the subscription on the current client when it can take it; else it waits. */
const issue = (key: string, entry: SubscriptionEntry): void => {
  if (!client || !client.isConnected()) return;
  try {
    entry.socketResponse = client.subscribe(
      entry.route,
      (body) => deliver(entry.route, body, entry.callback),
      { id: key },
    );
  } catch (e) {
    // The connection went in between; the entry waits for the next one.
    developerLogError(e);
  }
};

/** Stops the current client. Without `keep`, forgets the registry and ignores its close. */
const stopClient = (keep: boolean): void => {
  if (keep) {
    closeWatching = true;
  } else {
    registry.clear();
    closeWatching = false;
  }
  if (client) {
    client.forceDisconnect();
    client.deactivate();
  }
};

const armNotice = (): void => {
  if (noticeArmed) return;
  noticeArmed = true;
  const first = socketConfig.FULL_REFRESH_DEADLINE - offlineTime() - socketConfig.REFOCUS_DEADLINE;
  noticeTimer = setTimeout(
    () => {
      noticeTimer = setTimeout(() => {
        noticeTimer = null;
        if (!safely(() => callbacks.isShowingSocketDisconnect(), false)) {
          safely(() => callbacks.showSocketDisconnect(), undefined);
        }
      }, socketConfig.REFOCUS_DEADLINE);
    },
    Math.max(0, first),
  );
};

const armRetry = (): void => {
  clearRetryTimer();
  retryTimer = setTimeout(() => {
    retryTimer = null;
    // A failure has already run the failure path, which armed the next retry.
    inBackground(reconnectSocket());
  }, RETRY_DELAY);
};

/** One connection has failed. */
const runFailurePath = (): void => {
  safely(() => callbacks.releaseUpdates(), undefined);
  savedSet = { ...(savedSet ?? {}), ...toRecord(registry) };
  registry.clear();

  let foreground = safely(() => callbacks.isAppInForeground(), true);
  if (socketConfig.CAN_CONNECTION_BE_UNSTABLE) {
    if (connectionTime !== null) {
      const lived = Date.now() - connectionTime;
      const short = lived < UNSTABLE_CONNECTION_WINDOW;
      if (foreground) {
        shortConnectionCount = short ? shortConnectionCount + 1 : 0;
        if (shortConnectionCount >= UNSTABLE_CONNECTION_COUNT) {
          safely(() => callbacks.showSocketDisconnectUnstable(), undefined);
        }
      } else if (short) {
        shortConnectionCount = 0;
      }
    }
    // From here on an unstable connection is handled like one lost in the background.
    foreground = foreground && shortConnectionCount < UNSTABLE_CONNECTION_COUNT;
  }
  connectionTime = null;

  if (connected && foreground) {
    phase = 'refreshing';
    void reconnectImmediately();
  } else {
    stopClient(foreground);
    armNotice();
    if (foreground) {
      phase = 'waitingToRetry';
      armRetry();
    } else {
      phase = 'offline';
    }
  }

  if (connected) {
    connected = false;
    offlineSince = Date.now();
  }
};

const onConnected = (settle: Settle): void => {
  connectionTime = Date.now();
  connected = true;
  phase = 'connected';
  let offline: number | undefined;
  if (offlineSince !== null) {
    offline = Date.now() - offlineSince;
    offlineSince = null;
  }
  const saved = savedSet;
  const toIssue = safely(() => callbacks.beforeResubscriptions(offline, saved), saved);
  savedSet = null;
  if (toIssue) {
    for (const [key, entry] of Object.entries(toIssue)) {
      socketSubscribe(key, entry.route, entry.callback);
    }
  }
  // Subscriptions asked for while the connection was down.
  for (const [key, entry] of registry) {
    if (entry.socketResponse === null) issue(key, entry);
  }
  clearNoticeTimer();
  clearRetryTimer();
  if (safely(() => callbacks.isShowingSocketDisconnect(), false)) {
    safely(() => callbacks.hideSocketDisconnect(), undefined);
  }
  settle(true, offline);
};

/** The stored access token; an unreadable keychain reads as none. */
const readAccessToken = async (): Promise<string | null> => {
  try {
    return await getAccessToken();
  } catch (e) {
    // The attempt then fails at the service and is retried like any other.
    developerLogError(e);
    return null;
  }
};

/**
 * Signs in again from secure storage (joining a sign-in already under way). False when it could
 * not; a refusal of the stored credentials has then signed the user out.
 */
const renewCredentials = async (): Promise<boolean> => {
  try {
    return (await renewSession({ generation: currentSessionGeneration() })).ok;
  } catch (e) {
    if (!isSessionEndedError(e)) developerLogError(e);
    return false;
  }
};

/**
 * Connects with the stored access token. Resolves with the offline time of the outage this
 * connection ends (nothing when none had been lost), or with 0 at once when a connection is
 * already opening or open; rejects with "Socket error", "Socket closed" or "Lost connection".
 */
export const sharedSocketConnect = (): Promise<number | undefined> => connect(false);

/** `renewFirst`: sign in again before connecting, whichever token is stored. */
const connect = async (renewFirst: boolean): Promise<number | undefined> => {
  if (preparing || (client && isOpeningOrOpen(client))) return 0;
  closeWatching = true;
  const startedIn = session;
  let token: string | null;
  let renewed = false;
  preparing = true;
  try {
    token = await readAccessToken();
    // A token stored since the last connection was obtained after the loss: no sign-in again.
    const signInDue =
      (renewFirst && (token === null || token === connectedToken)) ||
      (token !== null && token === refusedToken);
    if (startedIn === session && signInDue) {
      renewed = true;
      const ok = await renewCredentials();
      if (startedIn === session && !ok) {
        // Like an attempt that failed: the retry (in the foreground) tries again later.
        runFailurePath();
        throw SOCKET_ERROR;
      }
      token = await readAccessToken();
    }
  } finally {
    preparing = false;
  }
  if (startedIn !== session) throw SOCKET_CLOSED;
  const root = hostConstants.socketRoot;
  if (!root || !/^wss?:\/\//i.test(root)) throw SOCKET_ERROR;

  if (client) {
    const old = client;
    old.silence();
    old.forceDisconnect();
    old.deactivate();
  }

  let settled = false;
  let settle: Settle = () => {};
  const attempt = new Promise<number | undefined>((resolve, reject) => {
    settle = (ok, offline, reason) => {
      if (settled) return;
      settled = true;
      if (ok) resolve(offline);
      else reject(reason ?? SOCKET_ERROR);
    };
  });
  pendingConnect = settle;

  let failed = false;
  let refused = false;
  const fail = (reason: string): void => {
    failed = true;
    if (refused) refusedToken = token ?? '';
    runFailurePath();
    settle(false, undefined, reason);
    // Refused for a token not just renewed: sign in again and connect now, not at the retry.
    if (refused && !renewed && phase === 'waitingToRetry' && client === created) {
      clearRetryTimer();
      inBackground(reconnectSocket());
    }
  };
  const created: ChannelClient = getChannelClientFactory()({
    brokerURL: `${root}?access_token=${encodeURIComponent(token ?? '')}`,
    heartbeatMs: socketConfig.HEARTBEAT_INTERVAL,
    connectionTimeoutMs: socketConfig.CONNECTION_TIMEOUT,
    legacyHeartbeat: socketConfig.USE_LEGACY_HEARTBEAT_LOGIC,
    onConnect: guarded(() => {
      if (failed || client !== created) return;
      connectedToken = token;
      onConnected(settle);
    }),
    onRefused: guarded(() => {
      if (!failed) refused = true;
    }),
    onStompError: guarded(() => {
      if (failed) return;
      // After an ERROR frame the connection is of no further use.
      created.forceDisconnect();
      fail(SOCKET_ERROR);
    }),
    onDebug: guarded((text: string) => {
      if (callbacks.isInDevelopmentEnv()) developerLogError(redact(text), 'info');
      if (!closeWatching || failed) return;
      const state = created.connectionState();
      if (text.startsWith(CONNECTION_CLOSED_TEXT) && (state === 'closing' || state === 'closed')) {
        fail(SOCKET_CLOSED);
      } else if (text.startsWith(HEARTBEAT_LOST_TEXT) && state === 'open') {
        stopClient(true);
        fail(LOST_CONNECTION);
      }
    }),
  });
  client = created;
  if (phase !== 'refreshing') phase = 'connecting';
  created.activate();
  return attempt;
};

/** After an established connection failed in the foreground: a new client at once. */
const reconnectImmediately = async (): Promise<void> => {
  const failedClient = client;
  const noted = pendingConnect;
  try {
    const offline = await sharedSocketConnect();
    if (typeof offline === 'number' && offline >= REFRESH_DEADLINE) {
      await callbacks.onSocketRefresh(false);
    }
    noted?.(true);
    if (failedClient && failedClient !== client) {
      failedClient.forceDisconnect();
      failedClient.deactivate();
    }
  } catch (failure) {
    // The new client's own failure has already run the failure path, which armed the retry.
    noted?.(false, undefined, reasonOf(failure));
  }
};

/** Calls the app's refresh hook: partial unless `full`. */
export const onSocketRefresh = (full = false): unknown => callbacks.onSocketRefresh(full);

/**
 * Connects again and then refreshes the app's data: fully when the connection has been lost
 * for more than `FULL_REFRESH_DEADLINE` or when forced (nothing is then issued from the saved
 * set: the sign-in again rebuilds every subscription), partly otherwise.
 */
export const reconnectSocket = async (force = false): Promise<void> => {
  clearRetryTimer();
  const full = offlineTime() > socketConfig.FULL_REFRESH_DEADLINE || force;
  if (full) savedSet = null;
  const noted = pendingConnect;
  try {
    // A full refresh signs in again first: the service may have forgotten every token.
    await connect(full);
    await callbacks.onSocketRefresh(full);
    noted?.(true);
  } catch (failure) {
    noted?.(false, undefined, reasonOf(failure));
    throw failure;
  }
};

/**
 * Forgets everything of the signed-in session: the registry, the saved set, the retry and
 * notice timers, the short-connection count and the times of the last connection and loss. A
 * connect still waiting is rejected with "Socket closed".
 */
export const resetSocketSession = (): void => {
  session += 1;
  registry.clear();
  savedSet = null;
  clearRetryTimer();
  clearNoticeTimer();
  shortConnectionCount = 0;
  connectionTime = null;
  offlineSince = null;
  connected = false;
  closeWatching = false;
  refusedToken = null;
  connectedToken = null;
  phase = 'idle';
  const waiting = pendingConnect;
  pendingConnect = null;
  waiting?.(false, undefined, SOCKET_CLOSED);
};

/**
 * Closes the connection. With `keep` the subscriptions are kept for the next connection and the
 * close counts as a failure. Without it (the sign-out) the close is not a failure: nothing
 * retries and no message shows, and nothing of this session reaches the next one.
 */
export const disconnectSocket = (keep = false): void => {
  // Nothing held for the screens waits past the connection (nor past the sign-out).
  safely(() => callbacks.releaseUpdates(), undefined);
  if (keep) {
    stopClient(true);
    return;
  }
  const current = client;
  stopClient(false);
  if (current) current.silence();
  client = null;
  resetSocketSession();
};

/**
 * Subscribes `topic` under `key`, once: while the key is held, a later subscription under it does
 * nothing, whatever its topic. Asked for while the connection is down, the subscription is made
 * when the next one is up.
 */
export const socketSubscribe = <T = EntitySyncMessage>(
  key: SubscriptionKey,
  topic: string,
  callback: SocketCallback<T>,
): void => {
  const id = String(key);
  if (registry.has(id)) return;
  const entry: SubscriptionEntry = {
    route: topic,
    socketResponse: null,
    callback,
  };
  registry.set(id, entry);
  issue(id, entry);
};

/**
 * Removes the subscription under `key`, whichever topic it holds. While the connection is down
 * the key also leaves the set saved for the next connection, so a topic given up is never
 * issued again.
 */
export const socketUnsubscribe = (key: SubscriptionKey | null | undefined): void => {
  if (key === null || key === undefined) return;
  const id = String(key);
  if (savedSet && id in savedSet) {
    const { [id]: _dropped, ...rest } = savedSet;
    savedSet = rest;
  }
  const entry = registry.get(id);
  if (!entry) return;
  entry.socketResponse?.unsubscribe();
  registry.delete(id);
};

/** The registry's keys and topics, for diagnostics and tests. */
export const socketSubscriptions = (): Record<string, string> =>
  Object.fromEntries([...registry].map(([key, entry]) => [key, entry.route]));

/** The topic held under `key`, or undefined when the key is free. */
export const socketSubscriptionRoute = (key: SubscriptionKey): string | undefined =>
  registry.get(String(key))?.route;
