import { useRef } from 'react';

/**
 * `value` while it is there; while it is not, the last value this component was given under the
 * same `key`, as long as `holding` (a record dropped by a data reset and being asked again), so a
 * header keeps what it showed instead of going blank. Nothing for a key never seen.
 */
export function useLastKnown<T>(
  value: T | null | undefined,
  key: string,
  holding = true,
): T | undefined {
  const last = useRef<{ key: string; value: T } | null>(null);
  if (value !== null && value !== undefined) {
    last.current = { key, value };
    return value;
  }
  return holding && last.current !== null && last.current.key === key
    ? last.current.value
    : undefined;
}
