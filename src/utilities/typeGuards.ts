// Checks that narrow values read from outside the app (replies, frames, settings, failures).

/** A non-null object that is not a list: its fields can be read by name. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
