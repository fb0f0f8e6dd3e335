// The sink for cases nobody handles (unknown live-update actions, swallowed failures). It writes
// to the developer console in development builds and does nothing in a shipped build, so nothing
// of it ever leaves the phone.

export type DeveloperLogLevel = 'error' | 'warn' | 'info';

export const developerLogError = (message: unknown, level: DeveloperLogLevel = 'error'): void => {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  if (level === 'info') console.info(message);
  else console.warn(message);
};

/**
 * Runs `work` in the background: nobody waits for it and its failure reaches no user (the REST
 * client has reported a failed request already), so a rejection ends here, logged.
 */
export const inBackground = (work: Promise<unknown>): void => {
  work.catch((failure: unknown) => developerLogError(failure, 'warn'));
};
