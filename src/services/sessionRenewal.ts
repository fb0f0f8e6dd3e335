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

/** Why a renewal failed: the service refused the credentials, or it could not be asked. */
export type RenewalFailure = 'refused' | 'unreachable';

export type RenewalOutcome = { ok: true } | { ok: false; reason: RenewalFailure };

/** A failure that says the credentials themselves cannot serve (nothing stored, no token). */
class CredentialsUnusableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialsUnusableError';
  }
}

interface Flight {
  generation: number;
  outcome: Promise<{ ok: true } | { ok: false; failure: unknown }>;
  username: string | null;
  password: string | null;
  signedOut: boolean;
}

let flight: Flight | null = null;

const reasonOf = (failure: unknown): RenewalFailure => {
  if (failure instanceof CredentialsUnusableError) return 'refused';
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
  if (!reply?.access_token) throw new CredentialsUnusableError('The token reply holds no token');
  if (actedAs !== null) {
    if (!actedAs) throw new CredentialsUnusableError('No user to act as');
    assertSameSession(current.generation);
    const acting = await session.impersonate(actedAs);
    assertSameSession(current.generation);
    if (!acting?.access_token) {
      throw new CredentialsUnusableError('The impersonation reply holds no token');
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
  /**
   * Which failures sign the user out: every one (the REST client's rule), or only a refusal of
   * the credentials (the channel, which retries later when the service cannot be reached).
   */
  signOutOn: 'any' | 'refused';
}

/**
 * Signs in again from secure storage, joining the renewal already under way when there is one.
 * Rejects with a SessionEndedError after a sign-out since `generation`. A failed renewal signs
 * the user out with USER_CREDENTIALS_INVALID (once per renewal) as `signOutOn` says.
 */
export const renewSession = async ({
  generation,
  signOutOn,
}: RenewalRequest): Promise<RenewalOutcome> => {
  assertSameSession(generation);
  if (!flight || flight.generation !== generation) {
    const started: Flight = {
      generation,
      username: null,
      password: null,
      signedOut: false,
      outcome: Promise.resolve({ ok: true }),
    };
    started.outcome = run(started).then(
      () => ({ ok: true }) as const,
      (failure: unknown) => ({ ok: false, failure }) as const,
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
  if (signOutOn === 'any' || reason === 'refused') signOutOnce(current, outcome.failure);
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
