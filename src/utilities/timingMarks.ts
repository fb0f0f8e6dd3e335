// Named instants of the app's own work, for a profiler or a benchmark to read: the host's User
// Timing marks where it has them (browsers, recent React Native), nothing elsewhere.

/** The sign-in's required-data load has ended fulfilled. */
export const REQUIRED_DATA_LOADED_MARK = 'telvar:required-data-loaded';

/** Records `name` at this instant; a host without marks records nothing. */
export const markInstant = (name: string): void => {
  // Typed as always there; older hosts have no `performance`, or one without marks.
  const scope: { performance?: Partial<Pick<Performance, 'mark'>> } = globalThis;
  const host = scope.performance;
  try {
    host?.mark?.(name);
  } catch {
    // A host whose marks cannot be written: the mark is only ever read by tools.
  }
};
