import { logAPIErrorToSlack, logTelvAPIErrorToSentry, maskAddress } from './errorReporting';
import { hostConstants } from './hostConfiguration';
import {
  assertSameSession,
  currentSessionGeneration,
  isSessionEndedError,
} from './sessionGeneration';
import { sessionPort } from './sessionPort';
import { renewSession, SessionUnreachableError } from './sessionRenewal';
import { checkReply, UnusableReplyError, type ReplySchema } from './replySchema';
import { tokens } from './tokens';
import { isHttpResponse, statusOf } from '../utilities/failureStatus';

// The REST client: the one road to the service's REST API.

export interface ApiRequestOptions {
  /** "GET" when absent; the token request is always a POST. */
  method?: string;
  /** Appended to the API root; holds any query string. */
  path?: string;
  /** Added to the request; a caller's header replaces the client's of the same name. */
  headers?: Record<string, string>;
  /** Sent as JSON text unless `isRawBody` or `isCustomFetch` says to send it unchanged. */
  body?: unknown;
  /** The token request: a POST to the server root's "/oauth/token", never signed in again. */
  isOauth?: boolean;
  /** Sends no bearer token. */
  isNoAuth?: boolean;
  isRawBody?: boolean;
  /** Sends the body unchanged and hands back the raw response for 200 and 201. */
  isCustomFetch?: boolean;
  /**
   * A 500 does not switch the app to its error screen: the caller tells the user itself (a
   * sign-in that keeps the session through an outage). It is still reported.
   */
  isServerErrorTold?: boolean;
}

/** A request whose 200 or 201 reply is checked against `reply` before the caller sees it. */
export interface CheckedRequestOptions<T> extends ApiRequestOptions {
  /** A reply that does not fit rejects as a failed request (an UnusableReplyError), reported. */
  reply: ReplySchema<T>;
}

export const VALID_RESPONSE_CODES: readonly number[] = [200, 201, 204, 416];

/** Passed on to the caller without a report. */
const UNREPORTED_STATUSES: readonly number[] = [401, 417, 502, 503, 511];

/**
 * Methods repeated once after a network failure. POST and PATCH are not: the first attempt may
 * have reached the service.
 */
const REPEATABLE_METHODS: readonly string[] = ['GET', 'PUT', 'DELETE'];

const OAUTH_PATH = '/oauth/token';

/** Thrown (as a transport failure) when the host configuration has not been filled. */
export class HostNotConfiguredError extends Error {
  constructor() {
    super('The REST client has no host to talk to');
    this.name = 'HostNotConfiguredError';
    Object.setPrototypeOf(this, HostNotConfiguredError.prototype);
  }
}

/** Percent-encoding of a URI component: keeps letters, digits and - _ . ! ~ * ' ( ). */
const encode = (value: string) => encodeURIComponent(value);

/**
 * A flat record as a query string (without the "?"). A list is written as ["a","b"] with
 * everything between the outer quotes percent-encoded, separators included.
 */
export const encodeQueryData = (data: Readonly<Record<string, unknown>>): string =>
  Object.keys(data)
    .map((key) => {
      const value = data[key];
      const text = Array.isArray(value)
        ? `["${encode(value.join('","'))}"]`
        : encode(String(value));
      return `${encode(key)}=${text}`;
    })
    .join('&');

interface Target {
  method: string;
  address: string;
  body: BodyInit | undefined;
}

const targetOf = (options: ApiRequestOptions): Target => {
  const root = options.isOauth ? hostConstants.root : hostConstants.APIRoot;
  if (!root) throw new HostNotConfiguredError();
  const unchanged = options.isOauth || options.isRawBody || options.isCustomFetch;
  return {
    method: options.isOauth ? 'POST' : (options.method ?? 'GET'),
    address: `${root}${options.isOauth ? OAUTH_PATH : (options.path ?? '')}`,
    body:
      options.body === undefined
        ? undefined
        : unchanged
          ? // A body sent unchanged is the caller's to make fit for fetch.
            (options.body as BodyInit)
          : JSON.stringify(options.body),
  };
};

/** Rebuilt before every attempt, so each attempt carries the token current at its start. */
const headersOf = (options: ApiRequestOptions): Record<string, string> => {
  const token = tokens.TELV_API_AUTH_TOKEN;
  return options.isNoAuth || !token
    ? { ...options.headers }
    : { Authorization: `Bearer ${token}`, ...options.headers };
};

/** Reports the failure and returns what the caller is to receive. */
const reportFailure = async (
  failure: unknown,
  target: Target,
  options: ApiRequestOptions,
  generation: number,
): Promise<unknown> => {
  const status = statusOf(failure);
  if (status !== undefined && UNREPORTED_STATUSES.includes(status)) return failure;

  let handedOn = failure;
  let bodyText = '';
  if (isHttpResponse(failure)) {
    try {
      handedOn = failure.clone();
      bodyText = await failure.text();
    } catch {
      bodyText = '';
    }
    assertSameSession(generation);
  }
  // The token endpoint's replies are about credentials; none of them goes into a report.
  if (options.isOauth) bodyText = '';

  const title = `${maskAddress(target.address)} | [${String(status)}]`;
  logTelvAPIErrorToSentry(failure, target.method, target.address, title, bodyText);
  logAPIErrorToSlack(failure, `${target.method} | ${target.address}`, bodyText || undefined);
  if (status === 500 && !options.isServerErrorTold) sessionPort().showAppError();
  return handedOn;
};

/**
 * Sends one request to the REST API. 200 and 201 resolve with the parsed JSON reply (the raw
 * response for `isCustomFetch`), 204 and 416 with nothing; anything else rejects with the HTTP
 * response (a copy whose body can still be read) or the transport failure. A reply that arrives
 * after a sign-out rejects with a SessionEndedError and changes nothing.
 */
export function telvAPIFetch<T>(options: CheckedRequestOptions<T>): Promise<T | undefined>;
export function telvAPIFetch<T = unknown>(options: ApiRequestOptions): Promise<T>;
export async function telvAPIFetch<T>(
  options: ApiRequestOptions & { reply?: ReplySchema<T> },
): Promise<T | undefined> {
  const generation = currentSessionGeneration();
  let target: Target | null = null;
  // Set when this request's own failed re-sign-in has been dealt with (a sign-out, or the notice
  // that the service cannot be reached): its failure goes back unreported.
  let renewalFailed = false;
  try {
    target = targetOf(options);
    const repeatable = !options.isOauth && REPEATABLE_METHODS.includes(target.method.toUpperCase());

    for (let attempt = 1; ; attempt += 1) {
      const tokenSent = tokens.TELV_API_AUTH_TOKEN;
      let response: Response;
      try {
        response = await fetch(target.address, {
          method: target.method,
          headers: headersOf(options),
          body: target.body,
        });
      } catch (networkFailure) {
        assertSameSession(generation);
        if (attempt === 1 && repeatable) continue;
        throw networkFailure;
      }
      assertSameSession(generation);

      if (VALID_RESPONSE_CODES.includes(response.status)) {
        // Without a `reply` schema the body is what the caller says it expects (`T`).
        if (response.status === 204 || response.status === 416) return undefined;
        if (options.isCustomFetch) return response as T;
        let parsed: unknown;
        try {
          parsed = await response.json();
        } catch {
          // A body that is not JSON (HTML, cut short, empty) is as unusable as one of the wrong
          // shape, and fails the same way.
          assertSameSession(generation);
          throw new UnusableReplyError('(reply): not JSON');
        }
        assertSameSession(generation);
        // A reply of the wrong shape fails here, as one that is not JSON does above.
        return options.reply ? checkReply(options.reply, parsed) : (parsed as T);
      }
      if (response.status === 401 && attempt === 1 && !options.isOauth) {
        // Another call has signed in again since this one was sent: its token serves this one.
        if (tokens.TELV_API_AUTH_TOKEN && tokens.TELV_API_AUTH_TOKEN !== tokenSent) continue;
        // Calls refused together share one sign-in, and each is then repeated once.
        const renewal = await renewSession({ generation });
        if (renewal.ok) continue;
        renewalFailed = true;
        // Refused credentials have signed the user out. A service that could not be asked
        // keeps the session: the call fails as a connection failure, and the app says so.
        if (renewal.reason === 'unreachable') {
          sessionPort().serviceUnreachable();
          throw new SessionUnreachableError();
        }
      }
      throw response;
    }
  } catch (failure) {
    if (isSessionEndedError(failure)) throw failure;
    if (renewalFailed) throw failure;
    assertSameSession(generation);
    const reported: Target = target ?? {
      method: options.isOauth ? 'POST' : (options.method ?? 'GET'),
      address: '',
      body: undefined,
    };
    throw await reportFailure(failure, reported, options, generation);
  }
}
