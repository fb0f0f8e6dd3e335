import {
  STATUS_CODES,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';

import type { TokenRecord, ServiceState } from './state';
import type { UserRecordData } from './seed';
import type { EntitySyncMessage } from './types';

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {}

export interface Reply {
  status: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as plain text when there is no `json`. */
  text?: string;
  headers?: Record<string, string>;
}

export interface RouteContext {
  method: string;
  url: URL;
  /** The capture groups of the route's path pattern, in order. */
  params: string[];
  headers: IncomingHttpHeaders;
  body: Buffer;
  state: ServiceState;
  /** For API routes: the bearer token the request was authorised with. */
  token: TokenRecord | null;
  /** For API routes: the user that token acts for. */
  user: UserRecordData | null;
  /** Sends a live update to every subscriber of `destination`; returns how many got it. */
  publish(destination: string, message: EntitySyncMessage): number;
}

export interface Route {
  method: string;
  /** Matched against the path below the route group's prefix. */
  path: RegExp;
  /** Answered without a bearer token (API routes only). */
  anonymous?: boolean;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLargeError());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The error record the service answers failed requests with. */
export function errorBody(status: number, path: string, message = ''): Record<string, unknown> {
  return {
    timestamp: new Date().toISOString(),
    status,
    error: STATUS_CODES[status] ?? 'Error',
    message,
    path,
  };
}

/** An error reply in the service's usual shape, for the request of `ctx`. */
export function failure(ctx: RouteContext, status: number, message = ''): Reply {
  return { status, json: errorBody(status, ctx.url.pathname, message) };
}

/** A path or query value read as an entity id (decimal digits), or null. */
export function parseId(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export function isJsonContentType(headers: IncomingHttpHeaders): boolean {
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** The body parsed as JSON, or undefined when it is empty or not JSON. */
export function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string> = {}) {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  let payload: Buffer | undefined;
  const hasBody = reply.status !== 204 && reply.status !== 304;
  if (hasBody && reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
    headers['Content-Type'] = 'application/json;charset=UTF-8';
  } else if (hasBody && reply.text !== undefined) {
    payload = Buffer.from(reply.text, 'utf8');
    headers['Content-Type'] ??= 'text/plain;charset=UTF-8';
  }
  headers['Content-Length'] = String(payload?.length ?? 0);
  res.writeHead(reply.status, headers);
  res.end(payload);
}

export function matchRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: string[] } | null {
  for (const route of routes) {
    if (route.method !== method) continue;
    const match = route.path.exec(path);
    if (!match) continue;
    try {
      return { route, params: match.slice(1).map((p) => decodeURIComponent(p)) };
    } catch {
      return null; // malformed percent-encoding in a path segment
    }
  }
  return null;
}

/** Origins on this machine, the only ones a browser demo may call the service from. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    const { hostname } = new URL(origin);
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    return false;
  }
}
