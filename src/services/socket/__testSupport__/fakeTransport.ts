import {
  CONNECTION_CLOSED_TEXT,
  HEARTBEAT_LOST_TEXT,
  type ChannelClient,
  type ChannelClientFactory,
  type ChannelClientOptions,
  type ChannelSubscription,
  type ConnectionState,
} from '../stompClient';

// A transport for the channel's tests, driven by hand: a test opens, drops or breaks the
// connection and delivers frames; each client records what the channel asked of it. Like the
// real client, a forced disconnection closes the connection a moment later (next microtask) and
// then reports the close through the debug hook.

export class FakeClient implements ChannelClient {
  state: ConnectionState = 'closed';
  activated = false;
  deactivated = false;
  silenced = false;
  forcedDisconnections = 0;
  /** Every SUBSCRIBE sent, in order. */
  readonly subscribeCalls: { id: string; topic: string }[] = [];
  readonly unsubscribed: string[] = [];
  private connected = false;
  private readonly live = new Map<string, { topic: string; onBody: (body: string) => void }>();

  constructor(readonly options: ChannelClientOptions) {}

  activate(): void {
    this.activated = true;
    this.state = 'opening';
  }

  deactivate(): void {
    this.deactivated = true;
  }

  forceDisconnect(): void {
    this.forcedDisconnections += 1;
    if (this.state !== 'opening' && this.state !== 'open') return;
    this.state = 'closing';
    this.connected = false;
    void Promise.resolve().then(() => this.closed());
  }

  connectionState(): ConnectionState {
    return this.state;
  }

  isConnected(): boolean {
    return this.connected;
  }

  subscribe(
    topic: string,
    onBody: (body: string) => void,
    headers: { id: string },
  ): ChannelSubscription {
    if (!this.connected) throw new TypeError('There is no underlying STOMP connection');
    this.subscribeCalls.push({ id: headers.id, topic });
    this.live.set(headers.id, { topic, onBody });
    return {
      id: headers.id,
      unsubscribe: () => {
        this.unsubscribed.push(headers.id);
        this.live.delete(headers.id);
      },
    };
  }

  silence(): void {
    this.silenced = true;
  }

  // Test controls.

  /** The broker answers CONNECT. */
  open(): void {
    this.state = 'open';
    this.connected = true;
    this.options.onConnect();
  }

  /** The connection closes from the other side (or could not be opened). */
  drop(): void {
    this.state = 'closed';
    this.connected = false;
    this.live.clear();
    this.debug(`${CONNECTION_CLOSED_TEXT} ${this.options.brokerURL}`);
  }

  /** The broker's heart-beats stopped. */
  loseHeartbeat(): void {
    this.debug(`${HEARTBEAT_LOST_TEXT} 20013ms`);
  }

  errorFrame(): void {
    if (!this.silenced) this.options.onStompError();
  }

  /** The service refuses the token: an ERROR frame naming it, or a 401 upgrade and its close. */
  refuse(how: 'errorFrame' | 'upgrade' = 'errorFrame'): void {
    if (!this.silenced) this.options.onRefused();
    if (how === 'errorFrame') this.errorFrame();
    else this.drop();
  }

  /** The access token this client was made with. */
  token(): string {
    return new URL(this.options.brokerURL).searchParams.get('access_token') ?? '';
  }

  /** A MESSAGE frame to every live subscription of `topic`. */
  deliver(topic: string, body: string): void {
    for (const subscription of [...this.live.values()]) {
      if (subscription.topic === topic) subscription.onBody(body);
    }
  }

  /** The ids of the live subscriptions. */
  liveIds(): string[] {
    return [...this.live.keys()];
  }

  debug(text: string): void {
    if (!this.silenced) this.options.onDebug(text);
  }

  private closed(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.live.clear();
    this.debug(`${CONNECTION_CLOSED_TEXT} ${this.options.brokerURL}`);
  }
}

export interface FakeTransport {
  factory: ChannelClientFactory;
  clients: FakeClient[];
  /** The latest client. */
  last(): FakeClient;
}

export const createFakeTransport = (): FakeTransport => {
  const clients: FakeClient[] = [];
  return {
    clients,
    factory: (options) => {
      const client = new FakeClient(options);
      clients.push(client);
      return client;
    },
    last: () => {
      const client = clients[clients.length - 1];
      if (!client) throw new Error('No client has been created');
      return client;
    },
  };
};
