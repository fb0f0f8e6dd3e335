import { USER_CREDENTIALS_INVALID } from '../constants/messages';
import {
  computeUserAuth,
  getAccessToken,
  getRefreshToken,
  getUserPassword,
  getUserUsername,
} from './secureSession';
import {
  assertSameSession,
  currentSessionGeneration,
  isSessionEndedError,
} from './sessionGeneration';
import { sessionPort } from './sessionPort';
import { tokens, type OAuthTokenResponse } from './tokens';
import { isCredentialsRefusal } from '../utilities/failureStatus';

// Signing in again with the stored credentials when the service no longer accepts the session's
// token (a REST call refused with 401, or the live-update channel refused). However many callers
// meet the refusal together, one sign-in runs: the first starts it and the others wait for it.
// In a support session it then acts again as the user being acted as. It leaves the new tokens in
// `tokens` (and, through the token request, the support user's own in secure storage).
//
// Only a refusal of the stored credentials (400, 401, or none stored) signs the user out. When the
// service cannot be asked (no reply, a server error, a reply without a token) the session is kept,
// and for the next 10 s (the live-update channel's retry rhythm) a renewal fails at once without
// asking again.

/** Why a renewal failed: the service refused the credentials, or it could not be asked. */
export type RenewalFailure = 'refused' | 'unreachable';

export type RenewalOutcome = { ok: true } | { ok: false; reason: RenewalFailure };

/** How long after a renewal that could not reach the service no other one asks again (ms). */
export const UNREACHABLE_RENEWAL_PAUSE = 10000;

/** A failure that says the credentials themselves cannot serve (nothing stored). */
class CredentialsUnusableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialsUnusableError';
  }
}

/** A reply of the token (or acting) request that holds no token: the service is not working. */
class TokenlessReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenlessReplyError';
  }
}

/**
 * The rejection of a REST call refused for its token whose renewal could not reach the service:
 * a connection failure (it carries no status). The session is kept.
 */
export class SessionUnreachableError extends Error {
  constructor() {
    super('The service could not be reached to sign in again');
    this.name = 'SessionUnreachableError';
    Object.setPrototypeOf(this, SessionUnreachableError.prototype);
  }
}

export const isSessionUnreachableError = (value: unknown): value is SessionUnreachableError =>
  value instanceof SessionUnreachableError;

interface Flight {
  generation: number;
  outcome: Promise<{ ok: true } | { ok: false; failure: unknown }>;
  username: string | null;
  password: string | null;
  signedOut: boolean;
}

let flight: Flight | null = null;

/**
 * The last renewal that could not reach the service: its session, when it ended and the token in
 * use then. A token obtained since (by any sign-in) ends the pause.
 */
let unreachableAt: { generation: number; at: number; token: string | null } | null = null;

const reasonOf = (failure: unknown): RenewalFailure => {
  // A user name the Basic credentials cannot carry (a RangeError) can never sign in.
  if (failure instanceof CredentialsUnusableError || failure instanceof RangeError) {
    return 'refused';
  }
  return isCredentialsRefusal(failure) ? 'refused' : 'unreachable';
};

const run = async (current: Flight): Promise<void> => {
  const session = sessionPort();
  const [username, password] = await Promise.all([getUserUsername(), getUserPassword()]);
  current.username = username;
  current.password = password;
  const actedAs = session.actingAs();
  if (username === null || password === null) {
    throw new CredentialsUnusableError('No stored credentials');
  }
  assertSameSession(current.generation);
  const reply = await session.requestAccessToken(
    computeUserAuth(username, password),
    username,
    password,
  );
  if (!reply?.access_token) throw new TokenlessReplyError('The token reply holds no token');
  if (actedAs !== null) {
    if (!actedAs) throw new CredentialsUnusableError('No user to act as');
    assertSameSession(current.generation);
    const acting = await session.impersonate(actedAs);
    assertSameSession(current.generation);
    if (!acting?.access_token) {
      throw new TokenlessReplyError('The impersonation reply holds no token');
    }
    tokens.TELV_API_AUTH_TOKEN = acting.access_token;
    tokens.TELV_API_REFRESH_TOKEN = acting.refresh_token ?? null;
  }
  assertSameSession(current.generation);
};

/** The sign-out of a failed renewal, once however many of its callers ask for it. */
const signOutOnce = (current: Flight, failure: unknown): void => {
  if (current.signedOut || current.generation !== currentSessionGeneration()) return;
  current.signedOut = true;
  void sessionPort().signOut(
    USER_CREDENTIALS_INVALID,
    true,
    current.username,
    current.password,
    failure,
  );
};

export interface RenewalRequest {
  /** The session generation the caller started in; a renewal of an earlier one is refused. */
  generation: number;
}

/** Whether a renewal of this session could not reach the service less than the pause ago. */
const pausedAfterOutage = (generation: number): boolean =>
  unreachableAt !== null &&
  unreachableAt.generation === generation &&
  unreachableAt.token === tokens.TELV_API_AUTH_TOKEN &&
  Date.now() - unreachableAt.at < UNREACHABLE_RENEWAL_PAUSE;

/**
 * Signs in again from secure storage, joining the renewal already under way when there is one.
 * Rejects with a SessionEndedError after a sign-out since `generation`. A refusal of the stored
 * credentials signs the user out with USER_CREDENTIALS_INVALID (once per renewal); a renewal that
 * could not reach the service keeps the session, and one asked for within the pause after it
 * fails at once as unreachable, asking nothing.
 */
export const renewSession = async ({ generation }: RenewalRequest): Promise<RenewalOutcome> => {
  assertSameSession(generation);
  if ((!flight || flight.generation !== generation) && pausedAfterOutage(generation)) {
    return { ok: false, reason: 'unreachable' };
  }
  if (!flight || flight.generation !== generation) {
    const started: Flight = {
      generation,
      username: null,
      password: null,
      signedOut: false,
      outcome: Promise.resolve({ ok: true }),
    };
    started.outcome = run(started).then(
      () => {
        unreachableAt = null;
        return { ok: true } as const;
      },
      (failure: unknown) => {
        if (!isSessionEndedError(failure) && reasonOf(failure) === 'unreachable') {
          unreachableAt = { generation, at: Date.now(), token: tokens.TELV_API_AUTH_TOKEN };
        }
        return { ok: false, failure } as const;
      },
    );
    flight = started;
    void started.outcome.finally(() => {
      if (flight === started) flight = null;
    });
  }
  const current = flight;
  const outcome = await current.outcome;
  if (outcome.ok) {
    assertSameSession(generation);
    return { ok: true };
  }
  if (isSessionEndedError(outcome.failure)) throw outcome.failure;
  const reason = reasonOf(outcome.failure);
  // Every caller of a renewal that signed the user out hears of its failure.
  if (current.signedOut) return { ok: false, reason };
  assertSameSession(generation);
  if (reason === 'refused') signOutOnce(current, outcome.failure);
  return { ok: false, reason };
};

/** Whether a renewal is under way; for tests and diagnostics. */
export const isRenewingSession = (): boolean => flight !== null;

/**
 * The tokens a renewal has just stored, taken into memory as the session's own (ending any acting
 * as another user), in the shape of a token reply; for a sign-in that follows a renewal and must
 * not ask for tokens a second time.
 */
export const adoptStoredTokens = async (): Promise<OAuthTokenResponse> => {
  const [access, refresh] = await Promise.all([getAccessToken(), getRefreshToken()]);
  if (!access) return {};
  tokens.TELV_API_AUTH_TOKEN = access;
  tokens.TELV_API_REFRESH_TOKEN = refresh;
  return refresh ? { access_token: access, refresh_token: refresh } : { access_token: access };
};
