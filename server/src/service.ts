/*
 * Builds the local HTTP service and the upgrade endpoint for live updates, both working on one
 * shared ServiceState. An ordinary request passes through the CORS check, body reading, token
 * lookup, fault selection and logging before a matching fault is applied or the request is routed.
 * Control requests branch off ahead of all that, so they neither use up faults nor appear in the
 * request log. Upgrade requests follow a parallel path over the raw socket and end at the STOMP
 * broker. Shutdown must cancel delayed replies and close the broker as well as the HTTP server.
 */
import {
  createServer,
  STATUS_CODES,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Duplex } from 'node:stream';

import {
  BodyTooLargeError,
  errorBody,
  isJsonContentType,
  isLoopbackOrigin,
  matchRoute,
  parseJson,
  readBody,
  send,
  type Reply,
  type RouteContext,
} from './http';
import { createControlRoutes } from './routes/control';
import { handleTokenRequest } from './routes/token';
import { comparativeChartRoutes } from './routes/comparativeCharts';
import { alertSuiteRoutes, metricTrainingRoutes } from './routes/alertSuites';
import { reportRoutes, scheduleRoutes } from './routes/reports';
import { metricRoutes } from './routes/metrics';
import { dashboardRoutes } from './routes/dashboards';
import { datasourceWriteRoutes } from './routes/datasourceWrites';
import { memberProfileRoutes } from './routes/memberProfiles';
import { insightRoutes } from './routes/insights';
import { officeSettingsRoutes } from './routes/officeSettings';
import { officeRoutes } from './routes/offices';
import { officeWriteRoutes } from './routes/officeWrites';
import { patientRoutes } from './routes/patients';
import { permissionWriteRoutes } from './routes/permissionWrites';
import { procedureCodeCategoryRoutes } from './routes/procedureCodeCategories';
import { textingRoutes } from './routes/texting';
import { userRoutes } from './routes/users';
import { userViewRoutes } from './routes/userViews';
import type { ServiceState, TokenRecord } from './state';
import { createStompBroker } from './stomp/broker';
import type { EntitySyncMessage, FaultInfo } from './types';

/**
 * The route tables hold paths without this prefix: it is sliced off before matching, so
 * "/telvserver/api/users" is looked up as "/users".
 */
export const API_PREFIX = '/telvserver/api';
export const TOKEN_PATH = '/telvserver/oauth/token';
export const SOCKET_PATH = '/telvserver/ws';
export const CONTROL_PREFIX = '/__control';
export const WEBHOOK_PATH = '/__webhook';

// Fixed paths come before the routes whose segment they would be read as: the office writes
// ("/accounts/officeStatus") before the office reads, and the office routes ("/metrics/
// myUserMetricPermissions") before the metric routes.
const apiRoutes = [
  ...userRoutes,
  ...userViewRoutes,
  ...comparativeChartRoutes,
  // Report and alert schedules first; a metric's schedule goes on to the metric routes.
  ...scheduleRoutes,
  ...reportRoutes,
  ...alertSuiteRoutes,
  ...metricTrainingRoutes,
  ...officeWriteRoutes,
  ...datasourceWriteRoutes,
  ...permissionWriteRoutes,
  ...procedureCodeCategoryRoutes,
  ...officeRoutes,
  ...metricRoutes,
  ...dashboardRoutes,
  ...officeSettingsRoutes,
  ...patientRoutes,
  ...textingRoutes,
  ...memberProfileRoutes,
  ...insightRoutes,
];

/** Requests whose bodies hold a password, and are therefore never recorded. */
const SECRET_BODY_PATHS = new Set([TOKEN_PATH, `${API_PREFIX}/users/password`]);

export interface ServiceOptions {
  state: ServiceState;
  heartbeatMs: number;
}

export interface Service {
  server: Server;
  close(): Promise<void>;
}

/**
 * Returns null both when the header is absent and when it has another form. The scheme is matched
 * without regard to case, so "bearer abc" gives "abc", while "Bearer a b" gives null because a
 * token may not contain blanks.
 */
function bearerToken(headers: IncomingHttpHeaders): string | null {
  const match = /^bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match ? match[1] : null;
}

/** The headers worth recording: every one but "authorization". */
function recordableHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name === 'authorization' || value === undefined) continue;
    // Node gives some repeated headers, such as set-cookie, as an array; joining them keeps the
    // recorded value a plain string.
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The path and query with any access token taken out of the query. */
function recordablePath(url: URL): string {
  if (!url.searchParams.has('access_token')) return url.pathname + url.search;
  const params = new URLSearchParams(url.search);
  // Calling set() also removes further occurrences of the parameter, so a repeated token leaves no
  // second copy in the log: "?access_token=a&access_token=b" becomes "?access_token=REDACTED".
  params.set('access_token', 'REDACTED');
  return `${url.pathname}?${params.toString()}`;
}

/**
 * Only the exact text "missing" selects the reply for absent credentials; any other argument gives
 * the invalid-token reply. The status and the WWW-Authenticate header are the same in both cases.
 */
function unauthorized(message: string): Reply {
  return {
    status: 401,
    headers: { 'WWW-Authenticate': `Bearer realm="telvserver", error="invalid_token"` },
    json: {
      error: message === 'missing' ? 'unauthorized' : 'invalid_token',
      error_description:
        message === 'missing'
          ? 'Full authentication is required to access this resource'
          : 'Invalid access token',
    },
  };
}

/**
 * Requires a fault with a status, which callers check first. An explicit body wins over a text,
 * and without either a 401 looks like the service's own refusal of a token, so clients take their
 * usual path for it.
 */
function faultReply(fault: FaultInfo, path: string): Reply {
  const status = fault.status as number;
  // Comparing with undefined lets null, false, 0 or an empty string count as a body the fault
  // deliberately supplies.
  if (fault.body !== undefined) return { status, json: fault.body };
  if (fault.text !== undefined) {
    return { status, text: fault.text, headers: { 'Content-Type': 'text/html;charset=UTF-8' } };
  }
  if (status === 401) return unauthorized('invalid');
  return { status, json: errorBody(status, path, 'Injected fault') };
}

function parseUrl(raw: string | undefined): URL | null {
  try {
    // A request target is normally just a path, which URL cannot parse without a base. The host
    // given here serves only that purpose; callers read the path and the query.
    return new URL(raw ?? '/', 'http://127.0.0.1');
  } catch {
    return null;
  }
}

/**
 * An upgrade request comes with a bare socket and no ServerResponse, so the status line and
 * headers are written by hand. The socket is destroyed once the reply has been flushed.
 */
function rejectUpgrade(socket: Duplex, status: number, json: unknown): void {
  const body = JSON.stringify(json);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
      'Connection: close\r\n' +
      'Content-Type: application/json;charset=UTF-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

export function createService({ state, heartbeatMs }: ServiceOptions): Service {
  const broker = createStompBroker({
    heartbeatMs,
    // Looks the token up in the state at the time of the call, so a revoked token is refused from
    // then on.
    isTokenValid: (token) => state.validToken(token) !== null,
  });
  const publish = (destination: string, message: EntitySyncMessage) => {
    // The log gets its own deep copy, so a route that goes on changing the message cannot alter
    // what was recorded.
    state.recordPublished({ at: Date.now(), destination, message: structuredClone(message) });
    return broker.publish(destination, JSON.stringify(message), 'application/json');
  };
  // While stopped, the live-update endpoint refuses every connection, as a service whose
  // WebSocket gateway is down does.
  let socketEndpointStopped = false;
  const controlRoutes = createControlRoutes({
    broker,
    // Besides the state, this restores the switches kept outside it: the stopped flag and the
    // broker's silence. Existing connections are dropped too, since the reset has emptied the
    // token table they were opened against.
    resetAll: () => {
      state.reset();
      socketEndpointStopped = false;
      broker.setSilent(false);
      broker.dropAll(false);
    },
    setSocketEndpointStopped: (stopped) => {
      socketEndpointStopped = stopped;
      // Stopping affects existing connections as well as new ones; starting again merely lets new
      // upgrades through.
      if (stopped) broker.dropAll(false);
    },
  });
  // Replies held back by a delay fault, so that close() can cancel them.
  const delayed = new Map<NodeJS.Timeout, Duplex>();
  let closed = false;

  // Resolves to true if the reply should still be sent, and to false if the service closed or the
  // client's socket went away meanwhile. When close() cancels the timer the promise stays pending,
  // so the waiting handler does not continue.
  function wait(ms: number, socket: Duplex): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        delayed.delete(timer);
        resolve(!closed && !socket.destroyed);
      }, ms);
      delayed.set(timer, socket);
    });
  }

  // The user is looked up afresh for each context, and is null without a token. The params start
  // empty; callers that matched a route replace them with the values from its path.
  function context(
    req: IncomingMessage,
    url: URL,
    body: Buffer,
    token: TokenRecord | null,
  ): RouteContext {
    return {
      method: req.method ?? 'GET',
      url,
      params: [],
      headers: req.headers,
      body,
      state,
      token,
      user: token ? state.getUser(token.userId) : null,
      publish,
    };
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = req.method ?? 'GET';
    // Requiring a JSON content type keeps web pages from driving the control API with simple
    // cross-origin requests.
    if (method === 'POST' && !isJsonContentType(req.headers)) {
      send(res, { status: 415, json: { error: 'control requests must be application/json' } });
      return;
    }
    const body = await readBody(req);
    const found = matchRoute(controlRoutes, method, url.pathname.slice(CONTROL_PREFIX.length));
    if (!found) {
      send(res, { status: 404, json: errorBody(404, url.pathname) });
      return;
    }
    const ctx = { ...context(req, url, body, null), params: found.params };
    send(res, await found.route.handle(ctx));
  }

  // An array passes the object check but has no text, so it gets "no_text", as does {"text":""}.
  // Only accepted posts are added to the state.
  function handleWebhook(body: Buffer): Reply {
    const payload = parseJson(body);
    if (typeof payload !== 'object' || payload === null) {
      return { status: 400, text: 'invalid_payload' };
    }
    const { text } = payload as { text?: unknown };
    if (typeof text !== 'string' || text === '') return { status: 400, text: 'no_text' };
    state.addWebhookPost({ at: Date.now(), text, payload });
    return { status: 200, text: 'ok' };
  }

  async function route(
    req: IncomingMessage,
    url: URL,
    body: Buffer,
    token: TokenRecord | null,
  ): Promise<Reply> {
    const method = req.method ?? 'GET';
    const { pathname } = url;
    if (pathname === TOKEN_PATH && method === 'POST') {
      return handleTokenRequest(context(req, url, body, null));
    }
    // The slash in the prefix test keeps a path such as "/telvserver/apix" from being treated as
    // an API path.
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      const found = matchRoute(apiRoutes, method, pathname.slice(API_PREFIX.length));
      // This comes before the 404 check, so without a valid token an unknown API path answers 401
      // rather than revealing that no route exists. Routes marked anonymous are let through with a
      // null token.
      if (!token && !found?.route.anonymous) {
        return unauthorized(bearerToken(req.headers) ? 'invalid' : 'missing');
      }
      if (!found) return { status: 404, json: errorBody(404, pathname) };
      return found.route.handle({ ...context(req, url, body, token), params: found.params });
    }
    if (pathname === WEBHOOK_PATH && method === 'POST') return handleWebhook(body);
    return { status: 404, json: errorBody(404, pathname) };
  }

  async function handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = parseUrl(req.url);
    if (!url) {
      send(res, { status: 400, json: errorBody(400, req.url ?? '') });
      return;
    }
    // Handled before any fault is taken, so a fault with a broad path pattern cannot block the
    // calls that remove it.
    if (url.pathname === CONTROL_PREFIX || url.pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      await handleControl(req, res, url);
      return;
    }

    const origin = req.headers.origin;
    const cors: Record<string, string> = isLoopbackOrigin(origin)
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : {};
    // A preflight is answered here without being logged or counted against a fault, so a fault
    // with "times" 1 is left for the real request. Other origins also get 204, but without the
    // allow headers the browser blocks the call.
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      if (isLoopbackOrigin(origin)) {
        cors['Access-Control-Allow-Methods'] = 'GET, POST, PUT, PATCH, DELETE';
        cors['Access-Control-Allow-Headers'] =
          req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type';
        cors['Access-Control-Max-Age'] = '600';
      }
      send(res, { status: 204 }, cors);
      return;
    }

    // An oversized body throws here, before the fault is taken and the request is logged, so a 413
    // leaves no trace in either.
    const body = await readBody(req);
    const presented = bearerToken(req.headers);
    const token = state.validToken(presented);
    // Taking a fault uses up one of its remaining applications, so this must run just once per
    // request. It precedes the logging because the entry holds the fault's id.
    const fault = state.takeFault(method, url.pathname, url.search);
    state.recordRequest({
      at: Date.now(),
      method,
      path: recordablePath(url),
      headers: recordableHeaders(req.headers),
      bearer: presented !== null,
      bearerValid: token !== null,
      basic: /^basic\s/i.test(req.headers.authorization ?? ''),
      // Only JSON bodies are kept, and never those that hold a password.
      jsonBody:
        !SECRET_BODY_PATHS.has(url.pathname) && isJsonContentType(req.headers)
          ? (parseJson(body) ?? null)
          : null,
      faultId: fault?.id ?? null,
    });

    if (fault) {
      // The delay comes first and combines with the other effects: delayMs 500 with status 503
      // answers 503 after half a second. A fault with only a delay falls through to normal
      // routing.
      if (fault.delayMs !== undefined && !(await wait(fault.delayMs, req.socket))) return;
      if (fault.networkFailure) {
        // Closing the socket without a reply makes the client see a broken connection instead of
        // an HTTP status.
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        // The CORS headers go along with the injected reply; without them a web page on another
        // origin could not read its status.
        send(res, faultReply(fault, url.pathname), cors);
        return;
      }
    }
    // A token that was valid on arrival may have been revoked during a delay.
    const current = token && state.validToken(token.accessToken);
    // Routing starts only after any delay, so a handler's changes to the state also happen late.
    send(res, await route(req, url, body, current), cors);
  }

  async function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    // An error event without a listener would be thrown and could end the process, so this is
    // attached before anything else touches the socket.
    socket.on('error', () => socket.destroy());
    const url = parseUrl(req.url);
    if (!url) {
      rejectUpgrade(socket, 400, errorBody(400, req.url ?? ''));
      return;
    }
    // The token travels in the query because a browser's WebSocket API cannot set an Authorization
    // header.
    const presented = url.searchParams.get('access_token');
    // Taken before the path and stopped checks, so a matching fault is counted even if the upgrade
    // is then refused with 404 or 503.
    const fault = state.takeFault('GET', url.pathname, url.search);
    state.recordRequest({
      at: Date.now(),
      method: req.method ?? 'GET',
      path: recordablePath(url),
      headers: recordableHeaders(req.headers),
      bearer: presented !== null,
      bearerValid: state.validToken(presented) !== null,
      basic: false,
      jsonBody: null,
      faultId: fault?.id ?? null,
    });
    if (url.pathname !== SOCKET_PATH) {
      rejectUpgrade(socket, 404, errorBody(404, url.pathname));
      return;
    }
    if (socketEndpointStopped) {
      rejectUpgrade(socket, 503, errorBody(503, url.pathname));
      return;
    }
    if (fault) {
      if (fault.delayMs !== undefined && !(await wait(fault.delayMs, socket))) return;
      if (fault.networkFailure) {
        socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        rejectUpgrade(socket, fault.status, faultReply(fault, url.pathname).json);
        return;
      }
    }
    // Looked up again after a possible delay, so a token revoked meanwhile is no longer accepted,
    // although the log shows its validity on arrival.
    const token = state.validToken(presented);
    const user = token && state.getUser(token.userId);
    // Without a valid token the upgrade goes through and its CONNECT is refused with an ERROR
    // frame, which (unlike a refused upgrade's status) a browser's client can read.
    broker.handleUpgrade(
      req,
      socket,
      head,
      token && user
        ? { userId: user.id, username: user.username, accessToken: token.accessToken }
        : null,
    );
  }

  const server = createServer((req, res) => {
    // Catches what the async handler throws, which would otherwise be an unhandled rejection. An
    // oversized body becomes 413 and everything else 500 with the error's text.
    handleRequest(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLargeError) {
        send(res, { status: 413, json: errorBody(413, req.url ?? '') });
        return;
      }
      send(res, { status: 500, json: errorBody(500, req.url ?? '', String(e)) });
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    handleUpgrade(req, socket, head).catch(() => socket.destroy());
  });

  return {
    server,
    async close() {
      if (closed) return;
      // Set before the first await, so a second call returns at once and a delayed reply that is
      // just finishing is not sent.
      closed = true;
      for (const [timer, socket] of delayed) {
        clearTimeout(timer);
        socket.destroy();
      }
      delayed.clear();
      // close() stops new connections at once, but its callback waits for the open ones to end.
      // Upgraded sockets are not covered by closeAllConnections(), so the broker is closed before
      // this promise is awaited; awaiting it first could hang.
      const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await broker.close();
      await stopped;
    },
  };
}
