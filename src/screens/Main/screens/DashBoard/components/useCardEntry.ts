import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '@/data/hooks';
import { getAllCardDataForMetric } from '@/data/metricData/thunks';
import type { MetricCardCacheEntry } from '@/data/metricData/types';
import type { EntityId } from '@/data/storeTypes';
import {
  buildCardRequest,
  getCardOfficeId,
  makeGetMetricCardDataFromCache,
} from '../cardSelectors';
import {
  getActiveDashboard,
  getAvailableSelectedOfficeFiltersForActiveDashboard,
} from '../selectors';
import { isCardFailed } from './charts/ChartContent';

// A metric's card entry for the viewed period, office and filters in force, asked for while
// `isFocused` holds and no entry exists for them. The dashboard's cards and the metric details
// (when they follow the viewed period) read their figures through it, so both find and fetch the
// same entry; the details also ask again for a failed one.

const NO_OFFICE: EntityId = -1;

export interface AskedCardEntry {
  entry: MetricCardCacheEntry | null;
  /**
   * Asks again for the entry when its last request failed and none is on its way: the request's
   * promise, or nothing when there is nothing to ask for.
   */
  askAgain: () => Promise<unknown> | undefined;
}

export function useCardEntry(
  metricId: EntityId | undefined,
  isFocused: boolean,
): MetricCardCacheEntry | null {
  return useAskedCardEntry(metricId, isFocused).entry;
}

/** `useCardEntry`, with a way to ask again for a failed entry. */
export function useAskedCardEntry(
  metricId: EntityId | undefined,
  isFocused: boolean,
): AskedCardEntry {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const getEntry = useMemo(makeGetMetricCardDataFromCache, []);

  const accountID = useAppSelector(getCardOfficeId) ?? NO_OFFICE;
  const metric = useAppSelector((state) =>
    metricId === undefined || metricId === null ? undefined : state.Data.Metrics[String(metricId)],
  );
  const activeDashBoardId = useAppSelector(getActiveDashboard);
  const datePeriod = useAppSelector((state) => state.Screens.Main.Insights.selectedDatePeriod);
  const startDate = useAppSelector((state) => state.Screens.Main.Insights.curViewedDate);
  const endDate = useAppSelector((state) => state.Screens.Main.Insights.customEndDate);
  const selectedOfficeFilters = useAppSelector((state) =>
    getAvailableSelectedOfficeFiltersForActiveDashboard(state, { accountID }),
  );
  const entry = useAppSelector((state) =>
    metricId === undefined || metricId === null
      ? null
      : getEntry(state, { metricID: metricId, accountID }),
  );

  // Asks for the entry when there is none or, with `failedToo`, when its last request failed.
  // The entry is read from the store when it runs, not from this drawing: another card (or the
  // details) checking in the same commit may have asked for it already.
  const ask = useCallback(
    (failedToo: boolean) => {
      if (activeDashBoardId === undefined || !metric || !datePeriod || !startDate) return undefined;
      if (metricId === undefined || metricId === null) return undefined;
      const held = getEntry(store.getState(), { metricID: metricId, accountID });
      if (held && !(failedToo && isCardFailed(held))) return undefined;
      const request = buildCardRequest(
        store.getState(),
        metric,
        accountID,
        startDate,
        endDate,
        datePeriod,
        selectedOfficeFilters,
      );
      return dispatch(getAllCardDataForMetric(metricId, request));
    },
    [
      activeDashBoardId,
      datePeriod,
      startDate,
      endDate,
      metric,
      selectedOfficeFilters,
      metricId,
      accountID,
      dispatch,
      store,
      getEntry,
    ],
  );

  const wasFocused = useRef(isFocused);

  useEffect(() => {
    const regainedFocus = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    if (!isFocused) return;
    // An entry whose request never reached the service is asked for again on coming back. The
    // entry's own changes start no check.
    const held =
      metricId === undefined || metricId === null
        ? null
        : getEntry(store.getState(), { metricID: metricId, accountID });
    void ask(regainedFocus && held?.retrieveDataErrorUnreached === true);
  }, [ask, isFocused, metricId, accountID, store, getEntry]);

  const askAgain = useCallback(() => ask(true), [ask]);
  return { entry, askAgain };
}
