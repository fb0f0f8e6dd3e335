import { useEffect, useMemo, useRef } from 'react';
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

// A metric's card entry for the viewed period, office and filters in force, asked for while
// `isFocused` holds and no entry exists for them. The dashboard's cards and the metric details
// (once its period changed) read their figures through it, so both find and fetch the same entry.

const NO_OFFICE: EntityId = -1;

export function useCardEntry(
  metricId: EntityId | undefined,
  isFocused: boolean,
): MetricCardCacheEntry | null {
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

  const wasFocused = useRef(isFocused);

  useEffect(() => {
    const regainedFocus = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    if (activeDashBoardId === undefined || !metric || !datePeriod || !startDate) return;
    if (metricId === undefined || metricId === null || !isFocused) return;
    // The entry is read from the store when the check runs, not from this drawing: another
    // card (or the details) checking in the same commit may have asked for it already. Its
    // changes start no check.
    const held = getEntry(store.getState(), { metricID: metricId, accountID });
    // An entry whose request never reached the service is asked for again on coming back.
    const retry =
      held?.retrieveDataErrorUnreached === true && !held.isDataFetching && regainedFocus;
    if (held && !retry) return;
    const request = buildCardRequest(
      store.getState(),
      metric,
      accountID,
      startDate,
      endDate,
      datePeriod,
      selectedOfficeFilters,
    );
    void dispatch(getAllCardDataForMetric(metricId, request));
  }, [
    activeDashBoardId,
    datePeriod,
    startDate,
    endDate,
    metric,
    selectedOfficeFilters,
    isFocused,
    metricId,
    accountID,
    dispatch,
    store,
    getEntry,
  ]);

  return entry;
}
