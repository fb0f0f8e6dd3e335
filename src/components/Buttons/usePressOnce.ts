import { useCallback, useEffect, useRef, useState } from 'react';
import { developerLogError } from '@/utilities/developerLog';

/**
 * One run of a write per press: while `action` runs, a further press, return key or
 * confirmation does nothing, and `isRunning` is set for the button to show that it runs.
 * `action` tells the user of its own failure; one it lets through ends here, logged.
 */
export function usePressOnce<A extends unknown[]>(action: (...args: A) => Promise<unknown>) {
  const [isRunning, setIsRunning] = useState(false);
  const underWay = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<void> => {
    if (underWay.current) return;
    underWay.current = true;
    setIsRunning(true);
    try {
      await latest.current(...args);
    } catch (failure) {
      developerLogError(failure);
    } finally {
      underWay.current = false;
      if (mounted.current) setIsRunning(false);
    }
  }, []);

  /** Whether a run is under way now (for a check made outside a redraw). */
  const isUnderWay = useCallback(() => underWay.current, []);

  return { run, isRunning, isUnderWay };
}
