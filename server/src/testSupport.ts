// Helpers shared by the service's own tests (jest only): sign-in, API calls and a bare STOMP peer.
import WebSocket from 'ws';

import type { LocalService } from './index';
import { httpRequest as fetch, type SimpleResponse } from './nodeHttp';
import { encodeFrame, StompFrameParser, type StompFrame } from './stomp/frame';
import type { EntitySyncMessage } from './types';

export const OWNER = { username: 'demo.owner', password: 'Telvar-demo-1' };

export function basic(username: string, password: string): string {
  const bytes = Buffer.concat([
    Buffer.from(username, 'latin1'),
    Buffer.from(':'),
    Buffer.from(password, 'utf8'),
  ]);
  return `Basic ${bytes.toString('base64')}`;
}

export async function requestToken(
  service: LocalService,
  username: string,
  password: string,
): Promise<SimpleResponse> {
  return fetch(`${service.url}/telvserver/oauth/token`, {
    method: 'POST',
    headers: {
      Authorization: basic(username, password),
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `grant_type=password&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
  });
}

export async function signIn(service: LocalService, who = OWNER): Promise<string> {
  const response = await requestToken(service, who.username, who.password);
  expect(response.status).toBe(200);
  return ((await response.json()) as { access_token: string }).access_token;
}

export function getUser(service: LocalService, token: string): Promise<SimpleResponse> {
  return fetch(`${service.url}/telvserver/api/users`, {
    headers: { Authorization: `Bearer ${token}` },
  });
}

/** A bare STOMP peer over `ws` that hands out what it receives in order. */
export class StompPeer {
  readonly ws: WebSocket;
  private readonly parser = new StompFrameParser();
  private readonly received: (StompFrame | 'heartbeat')[] = [];
  private waiters: (() => void)[] = [];
  readonly closed: Promise<number>;

  constructor(url: string) {
    this.ws = new WebSocket(url, ['v10.stomp', 'v11.stomp', 'v12.stomp']);
    this.ws.binaryType = 'nodebuffer';
    this.ws.on('message', (data: Buffer) => {
      for (const item of this.parser.push(data)) {
        this.received.push(item.kind === 'frame' ? item.frame : 'heartbeat');
      }
      this.wake();
    });
    this.closed = new Promise((resolve) => this.ws.on('close', (code) => resolve(code)));
  }

  private wake() {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((w) => w());
  }

  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
  }

  send(command: string, headers: Record<string, string> = {}, body = ''): void {
    this.ws.send(encodeFrame(command, headers, body), { binary: true });
  }

  /** The next received item, heart-beats included. */
  async next(): Promise<StompFrame | 'heartbeat'> {
    while (this.received.length === 0) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.received.shift() as StompFrame | 'heartbeat';
  }

  /** The next frame, skipping heart-beats. */
  async nextFrame(): Promise<StompFrame> {
    for (;;) {
      const item = await this.next();
      if (item !== 'heartbeat') return item;
    }
  }

  async connect(heartBeat = '10000,10000'): Promise<StompFrame> {
    await this.opened();
    this.send('CONNECT', { 'accept-version': '1.2,1.1,1.0', 'heart-beat': heartBeat });
    return this.nextFrame();
  }
}

export interface ApiCall {
  method?: string;
  token?: string;
  /** Sent as JSON, with its content type, unless it is a text (sent as it is). */
  body?: unknown;
  headers?: Record<string, string>;
}

/** A call below "/telvserver/api"; `path` is sent as given (already percent-encoded). */
export function api(service: LocalService, path: string, call: ApiCall = {}) {
  const headers: Record<string, string> = { ...call.headers };
  if (call.token) headers.Authorization = `Bearer ${call.token}`;
  let body: string | undefined;
  if (typeof call.body === 'string') {
    body = call.body;
  } else if (call.body !== undefined) {
    body = JSON.stringify(call.body);
    headers['Content-Type'] ??= 'application/json';
  }
  return fetch(`${service.url}/telvserver/api${path}`, {
    method: call.method ?? 'GET',
    headers,
    body,
  });
}

/**
 * A STOMP client of `token` subscribed to `destination`, once the service has confirmed the
 * subscription; it is added to `peers`, which the test closes afterwards.
 */
export async function subscribePeer(
  socketUrl: string,
  token: string,
  destination: string,
  peers: StompPeer[],
): Promise<StompPeer> {
  const peer = new StompPeer(`${socketUrl}?access_token=${token}`);
  peer.ws.on('error', () => undefined);
  peers.push(peer);
  await peer.connect('0,0');
  peer.send('SUBSCRIBE', { id: 'sub-1', destination, receipt: 'subscribed' });
  const receipt = await peer.nextFrame();
  if (receipt.headers['receipt-id'] !== 'subscribed') {
    throw new Error(`No receipt for the subscription to ${destination}`);
  }
  return peer;
}

/** The next frame of `peer`, which must be a MESSAGE, with its body read as a live update. */
export async function nextMessage(peer: StompPeer): Promise<EntitySyncMessage> {
  const frame = await peer.nextFrame();
  if (frame.command !== 'MESSAGE') throw new Error(`Expected a MESSAGE, got ${frame.command}`);
  return JSON.parse(frame.body.toString('utf8')) as EntitySyncMessage;
}
