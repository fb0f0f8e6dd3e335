// The sink for cases nobody handles (unknown live-update actions, swallowed failures). It writes
// to the developer console in development builds and does nothing in a shipped build, so nothing
// of it ever leaves the phone.

export type DeveloperLogLevel = 'error' | 'warn' | 'info';

export const developerLogError = (message: unknown, level: DeveloperLogLevel = 'error'): void => {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  if (level === 'info') console.info(message);
  else console.warn(message);
};
