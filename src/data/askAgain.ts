import { useEffect, useRef, useState } from 'react';
import type { RootState } from '../app/storeTypes';
import { useAppSelector, useAppStore } from './hooks';

/** How many loads of the required data have completed in this process (kept through a reset). */
export const getRequiredDataLoads = (state: RootState): number =>
  state.Data.Authentication.requiredDataLoads;

/**
 * A value for the dependencies of the effect through which a screen asks for its record. It
 * moves once each time the required data has been loaded again (after a data reset and the
 * sign-in that follows it, or a retried load) while `hasRecord` is false, so the screen asks
 * again once; a screen whose record is still there asks nothing more. The first ask, on
 * mounting, is the effect's own.
 */
export function useAskAgain(hasRecord: boolean): number {
  const loads = useAppSelector(getRequiredDataLoads);
  const store = useAppStore();
  // The load that the screen's latest ask stands for. Mounted while a load runs (a tab that
  // comes back as the data provider is known again), its first ask stands for that load.
  const seen = useRef<number | null>(null);
  if (seen.current === null) {
    seen.current = store.getState().Data.Authentication.isFetchingRequiredData ? loads + 1 : loads;
  }
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (seen.current !== null && loads <= seen.current) return;
    seen.current = loads;
    if (!hasRecord) setRound((n) => n + 1);
  }, [loads, hasRecord]);
  return round;
}
