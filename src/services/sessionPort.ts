import type { OAuthTokenResponse } from './tokens';

// What the REST client needs of the session, without knowing the store: a new token from the
// stored credentials, the tokens of the user being acted as, the sign-out, the app-wide error
// switch and the notice that the service cannot be reached. The app's start-up fills it once
// (`wireSessionPort`); until then nothing can sign in again and nothing is signed out.

export interface SessionPort {
  /** The token request with these credentials; its tokens are in `tokens` when it resolves. */
  requestAccessToken(
    basicCredentials: string,
    username: string,
    password: string,
  ): Promise<OAuthTokenResponse | undefined>;
  /** Tokens for acting as `username`, nothing stored. */
  impersonate(username: string): Promise<OAuthTokenResponse | undefined>;
  /** In a support session, the user name acted as ("" when unknown); otherwise null. */
  actingAs(): string | null;
  /** Signs the user out with `message`; never rejects. */
  signOut(
    message: string,
    checkBiometrics: boolean,
    username: string | null,
    password: string | null,
    failure: unknown,
  ): Promise<void>;
  /** Switches the whole app to its error screen. */
  showAppError(): void;
  /**
   * A sign-in again could not reach the service: the app says so, keeps the session and offers
   * to try again.
   */
  serviceUnreachable(): void;
}

class SessionNotWiredError extends Error {
  constructor() {
    super('The session is not wired to the REST client');
    this.name = 'SessionNotWiredError';
  }
}

const neutralPort = (): SessionPort => ({
  requestAccessToken: () => Promise.reject(new SessionNotWiredError()),
  impersonate: () => Promise.reject(new SessionNotWiredError()),
  actingAs: () => null,
  signOut: () => Promise.resolve(),
  showAppError: () => {},
  serviceUnreachable: () => {},
});

let port: SessionPort = neutralPort();

export const sessionPort = (): SessionPort => port;

/** Puts the session's operations in place; returns the function that makes them neutral again. */
export const wireSessionPort = (operations: SessionPort): (() => void) => {
  port = operations;
  return () => {
    port = neutralPort();
  };
};
