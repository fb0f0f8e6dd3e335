// Named instants of the app's own work, for a profiler or a benchmark to read: the host's User
// Timing marks where it has them (browsers, recent React Native), nothing elsewhere.

/** The sign-in's required-data load has ended fulfilled. */
export const REQUIRED_DATA_LOADED_MARK = 'telvar:required-data-loaded';

/** Records `name` at this instant; a host without marks records nothing. */
export const markInstant = (name: string): void => {
  const host = (globalThis as { performance?: Partial<Pick<Performance, 'mark'>> }).performance;
  try {
    host?.mark?.(name);
  } catch {
    // A host whose marks cannot be written: the mark is only ever read by tools.
  }
};
