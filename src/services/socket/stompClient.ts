import { Client, StompSocketState, TickerStrategy, Versions } from '@stomp/stompjs';
import { isRecord } from '../../utilities/typeGuards';

// The one door to the STOMP library. The channel sees only `ChannelClient`; tests put a fake
// transport in its place with `setChannelClientFactory`, or keep this one and hand it another
// WebSocket implementation (the `ws` package under node) with `setWebSocketImplementation`.

/** The underlying connection's state. */
export type ConnectionState = 'opening' | 'open' | 'closing' | 'closed';

export interface ChannelSubscription {
  /** The subscription's STOMP "id" header. */
  readonly id: string;
  /** Never fails; once the connection is gone there is nothing left to unsubscribe. */
  unsubscribe(): void;
}

export interface ChannelClientOptions {
  /** The full address, query included. */
  brokerURL: string;
  /** Heart-beats wanted in both directions, in milliseconds. */
  heartbeatMs: number;
  /** An attempt not answered within this time is closed; 0 waits for ever. */
  connectionTimeoutMs: number;
  /** Heart-beats on plain interval timers rather than a worker. */
  legacyHeartbeat: boolean;
  /** The broker answered CONNECT. */
  onConnect(): void;
  /** The broker sent an ERROR frame. */
  onStompError(): void;
  /**
   * The service refused the connection's credentials: its upgrade was answered 401, or its ERROR
   * frame names the OAuth error "invalid_token". Called before the close or the error hook.
   */
  onRefused(): void;
  /** Every diagnostic text of the client. Some hold the broker address, token included. */
  onDebug(text: string): void;
}

export interface ChannelClient {
  activate(): void;
  /** Stops the client for good; it never reconnects by itself. */
  deactivate(): void;
  /** Closes the underlying connection at once, without a DISCONNECT exchange. */
  forceDisconnect(): void;
  connectionState(): ConnectionState;
  /** The broker has answered CONNECT and the connection has not failed since. */
  isConnected(): boolean;
  /** Throws when the client is not connected. */
  subscribe(
    topic: string,
    onBody: (body: string) => void,
    headers: { id: string },
  ): ChannelSubscription;
  /** From now on the error and debug hooks do nothing. */
  silence(): void;
}

export type ChannelClientFactory = (options: ChannelClientOptions) => ChannelClient;

/** What the client needs of a WebSocket; the platform's global one and `ws` both serve. */
interface SocketLike {
  readonly readyState: number;
  send(data: unknown): void;
}

export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => SocketLike;

/** Texts the client emits that the channel acts upon. */
export const CONNECTION_CLOSED_TEXT = 'Connection closed to';
export const HEARTBEAT_LOST_TEXT = 'did not receive server activity for the last';

/** The OAuth 2.0 error an ERROR frame names when the connection's token is not accepted. */
export const INVALID_TOKEN_ERROR = 'invalid_token';

/**
 * Whether a WebSocket error says its upgrade was answered 401. Browsers never tell; the phone's
 * runtimes and node's `ws` name the status in the error's message.
 */
const isUpgradeRefusal = (event: unknown): boolean => {
  const message = isRecord(event) ? event.message : null;
  return typeof message === 'string' && /\b401\b/.test(message);
};

const PROTOCOLS = new Versions([Versions.V1_2, Versions.V1_1, Versions.V1_0]).protocolVersions();

let webSocketImplementation: WebSocketConstructor | null = null;

/** The WebSocket the client opens; without an argument, the platform's own again. */
export const setWebSocketImplementation = (implementation?: WebSocketConstructor | null): void => {
  webSocketImplementation = implementation ?? null;
};

const stateOf = (socket: SocketLike | null, activated: boolean): ConnectionState => {
  if (!socket) return activated ? 'opening' : 'closed';
  switch (socket.readyState) {
    case StompSocketState.CONNECTING:
      return 'opening';
    case StompSocketState.OPEN:
      return 'open';
    case StompSocketState.CLOSING:
      return 'closing';
    default:
      return 'closed';
  }
};

const nothing = () => {};

/** A client over @stomp/stompjs with its own reconnection off. */
export const createStompChannelClient: ChannelClientFactory = (options) => {
  let socket: SocketLike | null = null;
  let activated = false;
  let watcher: ReturnType<typeof setTimeout> | null = null;
  const stopWatching = () => {
    if (watcher !== null) clearTimeout(watcher);
    watcher = null;
  };
  let onStompError = options.onStompError;
  let onDebug = options.onDebug;
  let onRefused = options.onRefused;

  const client = new Client({
    webSocketFactory: () => {
      const Implementation = webSocketImplementation ?? globalThis.WebSocket;
      const opened = new Implementation(options.brokerURL, PROTOCOLS);
      // Nothing is written to a connection that is closing or closed (the DISCONNECT of a
      // deactivation after a forced disconnection would be): the socket only complains.
      const send = opened.send.bind(opened);
      opened.send = (data: unknown) => {
        if (opened.readyState === StompSocketState.OPEN) send(data);
      };
      socket = opened;
      return opened;
    },
    forceBinaryWSFrames: true,
    appendMissingNULLonIncoming: true,
    reconnectDelay: 0,
    heartbeatIncoming: options.heartbeatMs,
    heartbeatOutgoing: options.heartbeatMs,
    heartbeatStrategy: options.legacyHeartbeat ? TickerStrategy.Interval : TickerStrategy.Worker,
    debug: (text) => onDebug(text),
    onConnect: () => {
      stopWatching();
      options.onConnect();
    },
    onStompError: (frame) => {
      const said = `${frame.headers.message ?? ''} ${frame.body}`.toLowerCase();
      if (said.includes(INVALID_TOKEN_ERROR)) onRefused();
      onStompError();
    },
    onWebSocketError: (event) => {
      if (isUpgradeRefusal(event)) onRefused();
    },
  });

  return {
    activate: () => {
      activated = true;
      if (options.connectionTimeoutMs > 0) {
        // Closing an attempt that hangs makes it fail like any other.
        watcher = setTimeout(() => {
          watcher = null;
          if (!client.connected) client.forceDisconnect();
        }, options.connectionTimeoutMs);
      }
      client.activate();
    },
    deactivate: () => {
      activated = false;
      stopWatching();
      client.deactivate().catch(nothing);
    },
    forceDisconnect: () => client.forceDisconnect(),
    connectionState: () => stateOf(socket, activated),
    isConnected: () => client.connected,
    subscribe: (topic, onBody, headers) => {
      const subscription = client.subscribe(topic, (frame) => onBody(frame.body), headers);
      return {
        id: subscription.id,
        unsubscribe: () => {
          try {
            subscription.unsubscribe();
          } catch {
            // The connection has already gone, and the subscription with it.
          }
        },
      };
    },
    silence: () => {
      onStompError = nothing;
      onDebug = nothing;
      onRefused = nothing;
    },
  };
};

let factory: ChannelClientFactory = createStompChannelClient;

export const getChannelClientFactory = (): ChannelClientFactory => factory;

/** Puts another transport in the library's place; without an argument, goes back to it. */
export const setChannelClientFactory = (replacement?: ChannelClientFactory | null): void => {
  factory = replacement ?? createStompChannelClient;
};
