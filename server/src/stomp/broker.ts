import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { StompConnectionInfo, StompSubscriptionInfo } from '../types';
import {
  encodeFrame,
  HEARTBEAT,
  StompFrameParser,
  StompParseError,
  type StompFrame,
  type StompHeaders,
} from './frame';

export interface StompUser {
  userId: number;
  username: string;
  accessToken: string;
}

export interface StompBrokerOptions {
  /** The heart-beat the server offers in both directions, in milliseconds. */
  heartbeatMs: number;
  /** Whether the access token a connection was opened with is still valid. */
  isTokenValid(accessToken: string): boolean;
}

/**
 * The ERROR frame's "message" for a connection whose access token is not accepted: the OAuth 2.0
 * error code the REST API's 401 names too, so that a client can tell it from any other failure.
 */
export const INVALID_TOKEN_MESSAGE = 'invalid_token';

export interface StompBroker {
  /**
   * Completes a WebSocket upgrade. Without a user (no valid token was presented) the connection
   * is kept only to answer its CONNECT with an ERROR frame naming `INVALID_TOKEN_MESSAGE`: a
   * browser cannot read the status of a refused upgrade, but it can read that frame.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, user: StompUser | null): void;
  /** Sends a MESSAGE frame to every subscription of `destination`; returns how many were sent. */
  publish(destination: string, body: string, contentType: string): number;
  /**
   * Sends `count` messages, the given ones in turn, in batches: between batches it waits until
   * every connection has written out what it was handed, so that a flood stays in order and
   * never piles up in memory. Resolves with how many MESSAGE frames were sent.
   */
  publishMany(messages: readonly OutgoingMessage[], count: number): Promise<number>;
  /** Sends one heart-beat to every connection now; returns how many got it. */
  sendHeartbeats(): number;
  connections(): StompConnectionInfo[];
  /** While silent, the broker sends nothing at all and no longer drops silent clients. */
  setSilent(silent: boolean): void;
  /** Closes every connection: abruptly (TCP reset) unless `graceful`, then with a close frame. */
  dropAll(graceful: boolean): number;
  /** Sends an ERROR frame to every connection, then closes it; returns how many there were. */
  sendErrorToAll(message: string, body: string): number;
  close(): Promise<void>;
}

/** A message to publish: its topic, body and content type. */
export interface OutgoingMessage {
  destination: string;
  body: string;
  contentType: string;
}

const SERVER_NAME = 'telvserver-local/1.0';
/** Messages a bulk publication sends before it lets the connections drain. */
const BULK_BATCH = 500;
/** Bytes a connection may hold unsent before a bulk publication waits for it. */
const BULK_BUFFER_LIMIT = 256 * 1024;
/** A client that has not sent CONNECT within this time is dropped. */
const CONNECT_TIMEOUT_MS = 30000;
/** A client is dropped after this many of its heart-beat intervals without any data. */
const CLIENT_SILENCE_FACTOR = 2;

interface Connection {
  id: number;
  ws: WebSocket;
  /** None when the upgrade presented no valid token: CONNECT is then refused. */
  user: StompUser | null;
  parser: StompFrameParser;
  connected: boolean;
  closing: boolean;
  clientHeartBeat: [number, number] | null;
  sendIntervalMs: number;
  receiveIntervalMs: number;
  subscriptions: StompSubscriptionInfo[];
  lastReceived: number;
  lastSent: number;
  timers: NodeJS.Timeout[];
  nextMessageId: number;
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** Parses a "heart-beat" header "cx,cy"; null when it is malformed. */
export function parseHeartBeat(value: string | undefined): [number, number] | null {
  if (value === undefined) return [0, 0];
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value);
  if (!match) return null;
  return [Number(match[1]), Number(match[2])];
}

/**
 * The intervals STOMP 1.2 negotiates from the client's [cx, cy] and the server's offer [sx, sy]:
 * the server sends every max(sx, cy) ms unless either is 0, and expects the client every
 * max(cx, sy) ms unless either is 0.
 */
export function negotiateHeartBeat(
  client: [number, number],
  server: [number, number],
): { sendIntervalMs: number; receiveIntervalMs: number } {
  const [cx, cy] = client;
  const [sx, sy] = server;
  return {
    sendIntervalMs: sx === 0 || cy === 0 ? 0 : Math.max(sx, cy),
    receiveIntervalMs: cx === 0 || sy === 0 ? 0 : Math.max(cx, sy),
  };
}

export function createStompBroker(options: StompBrokerOptions): StompBroker {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 1024 * 1024,
    handleProtocols: (protocols) => (protocols.has('v12.stomp') ? 'v12.stomp' : false),
  });
  const connections = new Map<number, Connection>();
  let nextConnectionId = 1;
  let silent = false;

  function clearTimers(conn: Connection): void {
    conn.timers.forEach((t) => clearInterval(t));
    conn.timers = [];
  }

  function write(conn: Connection, data: Buffer | string, force = false): boolean {
    if ((silent && !force) || conn.ws.readyState !== conn.ws.OPEN) return false;
    // Text frames, as the service's broker sends them; every frame written here is UTF-8.
    conn.ws.send(data, { binary: false });
    conn.lastSent = Date.now();
    return true;
  }

  function closeConnection(conn: Connection, code = 1000, reason = ''): void {
    if (conn.closing) return;
    conn.closing = true;
    clearTimers(conn);
    conn.ws.close(code, reason);
  }

  /** Sends ERROR and closes the connection, as STOMP requires after an ERROR frame. */
  function fail(conn: Connection, message: string, body = '', receipt?: string, force = false) {
    const headers: StompHeaders = { message, 'content-type': 'text/plain' };
    if (receipt !== undefined) headers['receipt-id'] = receipt;
    write(conn, encodeFrame('ERROR', headers, body || message), force);
    closeConnection(conn, 1002, 'STOMP error');
  }

  function sendReceipt(conn: Connection, frame: StompFrame): void {
    const receipt = frame.headers.receipt;
    if (receipt !== undefined) write(conn, encodeFrame('RECEIPT', { 'receipt-id': receipt }));
  }

  function startHeartBeats(conn: Connection): void {
    if (conn.sendIntervalMs > 0) {
      const interval = conn.sendIntervalMs;
      conn.timers.push(
        setInterval(() => {
          // A frame sent within the interval already told the client the server is alive.
          if (Date.now() - conn.lastSent >= interval - 5) write(conn, HEARTBEAT);
        }, interval),
      );
    }
    if (conn.receiveIntervalMs > 0) {
      const limit = conn.receiveIntervalMs * CLIENT_SILENCE_FACTOR;
      conn.timers.push(
        setInterval(
          () => {
            if (silent) return;
            if (Date.now() - conn.lastReceived > limit) {
              closeConnection(conn, 1000, 'No heart-beat from client');
            }
          },
          Math.max(10, Math.floor(conn.receiveIntervalMs / 2)),
        ),
      );
    }
  }

  function onConnect(conn: Connection, frame: StompFrame): void {
    if (conn.connected) {
      fail(conn, 'Already connected');
      return;
    }
    const versions = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) {
      fail(conn, 'Supported protocol versions are 1.2');
      return;
    }
    const clientHeartBeat = parseHeartBeat(frame.headers['heart-beat']);
    if (!clientHeartBeat) {
      fail(conn, `Invalid heart-beat header "${frame.headers['heart-beat']}"`);
      return;
    }
    if (!conn.user) {
      fail(conn, INVALID_TOKEN_MESSAGE, 'Invalid access token');
      return;
    }
    if (!options.isTokenValid(conn.user.accessToken)) {
      fail(conn, INVALID_TOKEN_MESSAGE, 'Access token expired or revoked');
      return;
    }
    const { user } = conn;
    clearTimers(conn);
    const offer = options.heartbeatMs;
    const negotiated = negotiateHeartBeat(clientHeartBeat, [offer, offer]);
    conn.clientHeartBeat = clientHeartBeat;
    conn.sendIntervalMs = negotiated.sendIntervalMs;
    conn.receiveIntervalMs = negotiated.receiveIntervalMs;
    conn.connected = true;
    write(
      conn,
      encodeFrame('CONNECTED', {
        version: '1.2',
        'heart-beat': `${offer},${offer}`,
        server: SERVER_NAME,
        'user-name': user.username,
      }),
    );
    startHeartBeats(conn);
  }

  function onFrame(conn: Connection, frame: StompFrame): void {
    const { command, headers } = frame;
    if (command === 'CONNECT' || command === 'STOMP') {
      onConnect(conn, frame);
      return;
    }
    if (!conn.connected) {
      fail(conn, `Expected CONNECT, received ${command}`);
      return;
    }
    switch (command) {
      case 'SUBSCRIBE': {
        if (headers.id === undefined || headers.destination === undefined) {
          fail(conn, 'SUBSCRIBE needs "id" and "destination" headers', '', headers.receipt);
          return;
        }
        conn.subscriptions.push({ id: headers.id, destination: headers.destination });
        sendReceipt(conn, frame);
        return;
      }
      case 'UNSUBSCRIBE': {
        if (headers.id === undefined) {
          fail(conn, 'UNSUBSCRIBE needs an "id" header', '', headers.receipt);
          return;
        }
        conn.subscriptions = conn.subscriptions.filter((s) => s.id !== headers.id);
        sendReceipt(conn, frame);
        return;
      }
      case 'DISCONNECT': {
        sendReceipt(conn, frame);
        closeConnection(conn, 1000, 'Disconnected');
        return;
      }
      default:
        fail(conn, `${command} is not supported by this server`, '', headers.receipt);
    }
  }

  function onMessage(conn: Connection, data: RawData): void {
    if (conn.closing) return;
    conn.lastReceived = Date.now();
    let items;
    try {
      items = conn.parser.push(toBuffer(data));
    } catch (e) {
      fail(conn, e instanceof StompParseError ? e.message : 'Malformed frame');
      return;
    }
    for (const item of items) {
      if (conn.closing) return;
      if (item.kind === 'frame') onFrame(conn, item.frame);
    }
  }

  function attach(ws: WebSocket, user: StompUser | null): void {
    const now = Date.now();
    const conn: Connection = {
      id: nextConnectionId,
      ws,
      user,
      parser: new StompFrameParser(),
      connected: false,
      closing: false,
      clientHeartBeat: null,
      sendIntervalMs: 0,
      receiveIntervalMs: 0,
      subscriptions: [],
      lastReceived: now,
      lastSent: now,
      timers: [],
      nextMessageId: 1,
    };
    nextConnectionId += 1;
    connections.set(conn.id, conn);
    conn.timers.push(
      setTimeout(() => {
        if (!conn.connected) closeConnection(conn, 1000, 'No CONNECT frame');
      }, CONNECT_TIMEOUT_MS),
    );
    ws.on('message', (data) => onMessage(conn, data));
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      conn.closing = true;
      clearTimers(conn);
      connections.delete(conn.id);
    });
  }

  function publish(destination: string, body: string, contentType: string): number {
    let delivered = 0;
    for (const conn of connections.values()) {
      if (!conn.connected || conn.closing) continue;
      for (const sub of conn.subscriptions) {
        if (sub.destination !== destination) continue;
        const frame = encodeFrame(
          'MESSAGE',
          {
            subscription: sub.id,
            'message-id': `${conn.id}-${conn.nextMessageId}`,
            destination,
            'content-type': contentType,
          },
          body,
        );
        conn.nextMessageId += 1;
        if (write(conn, frame)) delivered += 1;
      }
    }
    return delivered;
  }

  /** Resolves once no open connection holds more than the bulk limit unsent. */
  async function drained(): Promise<void> {
    const busy = () =>
      [...connections.values()].some(
        (conn) => !conn.closing && conn.ws.bufferedAmount > BULK_BUFFER_LIMIT,
      );
    do {
      await new Promise((resolve) => setTimeout(resolve, busy() ? 5 : 0));
    } while (busy());
  }

  return {
    handleUpgrade(req, socket, head, user) {
      wss.handleUpgrade(req, socket, head, (ws) => attach(ws, user));
    },

    publish,

    async publishMany(messages, count) {
      let delivered = 0;
      for (let sent = 0; sent < count; sent += 1) {
        const { destination, body, contentType } = messages[sent % messages.length];
        delivered += publish(destination, body, contentType);
        if ((sent + 1) % BULK_BATCH === 0) await drained();
      }
      return delivered;
    },

    sendHeartbeats() {
      let sent = 0;
      for (const conn of connections.values()) {
        if (conn.connected && !conn.closing && write(conn, HEARTBEAT)) sent += 1;
      }
      return sent;
    },

    connections() {
      return [...connections.values()]
        .flatMap((c) => (c.closing || !c.user ? [] : [{ ...c, user: c.user }]))
        .map((c) => ({
          id: c.id,
          userId: c.user.userId,
          username: c.user.username,
          connected: c.connected,
          clientHeartBeat: c.clientHeartBeat,
          sendIntervalMs: c.sendIntervalMs,
          receiveIntervalMs: c.receiveIntervalMs,
          subscriptions: c.subscriptions.map((s) => ({ ...s })),
        }));
    },

    setSilent(value) {
      silent = value;
      if (!value) {
        // Time spent silent does not count against the clients.
        const now = Date.now();
        connections.forEach((c) => {
          c.lastReceived = now;
        });
      }
    },

    dropAll(graceful) {
      const all = [...connections.values()];
      for (const conn of all) {
        if (graceful) {
          closeConnection(conn, 1001, 'Going away');
        } else {
          conn.closing = true;
          clearTimers(conn);
          conn.ws.terminate();
        }
      }
      return all.length;
    },

    sendErrorToAll(message, body) {
      const all = [...connections.values()].filter((c) => !c.closing);
      all.forEach((conn) => fail(conn, message, body, undefined, true));
      return all.length;
    },

    close() {
      for (const conn of connections.values()) {
        clearTimers(conn);
        conn.ws.terminate();
      }
      connections.clear();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
