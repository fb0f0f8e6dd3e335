// How many wrong entries of the password prompt are taken before it refuses further tries for a
// while. Time is read from the clock, so no timer runs.

export const MAX_WRONG_PASSWORD_ENTRIES = 5;
export const PASSWORD_PROMPT_LOCK_MS = 30_000;

export interface PasswordPromptLimit {
  /** Whether tries are refused now. */
  isLocked(): boolean;
  /** Notes a wrong entry; true when it started the refusal. */
  noteWrong(): boolean;
  noteRight(): void;
}

export const createPasswordPromptLimit = (now: () => number = Date.now): PasswordPromptLimit => {
  let wrongInARow = 0;
  let lockedUntil = 0;
  return {
    isLocked: () => now() < lockedUntil,
    noteWrong: () => {
      wrongInARow += 1;
      if (wrongInARow < MAX_WRONG_PASSWORD_ENTRIES) return false;
      wrongInARow = 0;
      lockedUntil = now() + PASSWORD_PROMPT_LOCK_MS;
      return true;
    },
    noteRight: () => {
      wrongInARow = 0;
    },
  };
};
