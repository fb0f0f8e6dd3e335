// Which sign-in session the app is in. Every sign-out starts a new generation; a request remembers
// the generation it started in, and a reply that comes back in a later one is dropped, so nothing
// of a signed-out session can reach the store (or the tokens) of the next.

let generation = 0;

export const currentSessionGeneration = (): number => generation;

/** Called by the sign-out before anything else. */
export const endSessionGeneration = (): void => {
  generation += 1;
};

/** The rejection of a request whose reply arrived after a sign-out; callers may ignore it. */
export class SessionEndedError extends Error {
  constructor(message = 'The reply arrived after a sign-out and was dropped') {
    super(message);
    this.name = 'SessionEndedError';
    Object.setPrototypeOf(this, SessionEndedError.prototype);
  }
}

export const isSessionEndedError = (value: unknown): value is SessionEndedError =>
  value instanceof SessionEndedError;

/** Throws a SessionEndedError when a sign-out has happened since `startedIn`. */
export const assertSameSession = (startedIn: number): void => {
  if (startedIn !== generation) throw new SessionEndedError();
};
