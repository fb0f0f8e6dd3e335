import { createSelector, lruMemoize } from 'reselect';
import {
  getAccountById,
  getAccountTagsByAccountId,
  getSortedAccounts,
} from '@/data/accounts/selectors';
import type { DataProvider } from '@/data/dataProviders/reducer';
import { DATA_PROVIDER_FORMULA } from '@/data/datasources/providers';
import { getEndDate, getStartDate, getTimeInterval } from '@/data/insights/selectors';
import { SEVEN_DAY_REQUEST_FIELDS } from '@/data/metricData/constants';
import {
  buildCardDataFetchParams,
  buildMetricCardManualEntryPopoverRequestDetails,
  findMetricDataCacheIndex,
} from '@/data/metricData/requests';
import type { MetricCardCacheEntry, MetricDataRequestDetails } from '@/data/metricData/types';
import { METRIC_FORMULA_PROVIDER_TYPES } from '@/data/metrics/formulaVocabulary';
import type { Metric } from '@/data/metrics/types';
import {
  getAccountIdsForFetchedDatasources,
  getSelectedOfficeID,
} from '@/data/permissions/selectors';
import type { EntityId } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import { getAvailableSelectedOfficeFiltersForActiveDashboard, getMetricById } from './selectors';

// How a metric card finds its cache entry, its office and its data provider.

const MEMO = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

/** The metric's cache entries; none when the store holds no slot for it. */
export const getMetricDataCachesForMetricID = (
  state: RootState,
  { metricID }: { metricID: EntityId },
): readonly MetricCardCacheEntry[] | undefined => state.Data.MetricData[String(metricID)]?.caches;

/** The office a card reads for: the selected one, else the first in display order. */
export const getCardOfficeId = (state: RootState): EntityId | undefined => {
  const selected = getSelectedOfficeID(state);
  return selected === undefined || selected === null ? getSortedAccounts(state)[0] : selected;
};

interface CardInputs {
  metricID: EntityId;
  accountID: EntityId;
  date?: string;
  endDate?: string;
}

/** The request a card sends for the viewed period, office and filters in force. */
export const buildCardRequest = (
  state: RootState,
  metric: Metric,
  accountID: EntityId,
  startDate: string,
  endDate: string | null | undefined,
  timeInterval: string,
  selectedOfficeFilters: readonly EntityId[],
): MetricDataRequestDetails =>
  buildCardDataFetchParams(
    metric,
    getAccountById(state, { accountID })?.accountTags,
    getAccountIdsForFetchedDatasources(state),
    metric.goalInterval,
    String(metric.accumulation ?? ''),
    { startDate, endDate, timeInterval, isAveragingCompositeData: false },
    metric.global,
    selectedOfficeFilters,
    getAccountById(state, { accountID }),
    state,
  );

const NO_CACHES: readonly MetricCardCacheEntry[] = Object.freeze([]);

/** A selector of the card's entry for the viewed period, office and filters; each card its own. */
export const makeGetMetricCardDataFromCache = () =>
  createSelector(
    [
      getTimeInterval,
      (state: RootState, props: CardInputs) => getStartDate(state, { date: props.date }),
      (state: RootState, props: CardInputs) => getEndDate(state, { endDate: props.endDate }),
      getMetricDataCachesForMetricID,
      getMetricById,
      getAccountById,
      (state: RootState, props: CardInputs) => getAccountTagsByAccountId(state, props),
      getAccountIdsForFetchedDatasources,
      getAvailableSelectedOfficeFiltersForActiveDashboard,
      // The metric's zone may come from a data source.
      (state: RootState) => state.Data.Datasources,
      (state: RootState) => state,
      (_state: RootState, props: CardInputs) => props.accountID,
    ],
    (
      timeInterval,
      startDate,
      endDate,
      caches,
      metric,
      _account,
      _tags,
      _accountIds,
      filters,
      _datasources,
      state,
      accountID,
    ): MetricCardCacheEntry | null => {
      if (!metric) return null;
      const request = buildCardRequest(
        state,
        metric,
        accountID,
        String(startDate ?? ''),
        endDate,
        timeInterval,
        filters,
      );
      const index = findMetricDataCacheIndex(caches ?? NO_CACHES, request);
      return index < 0 ? null : (caches?.[index] ?? null);
    },
    {
      ...MEMO,
      // The state itself changes at every action: only the other inputs decide.
      memoizeOptions: {
        equalityCheck: (a: unknown, b: unknown) => a === b || (isRootState(a) && isRootState(b)),
      },
    },
  );

const isRootState = (value: unknown): value is RootState =>
  typeof value === 'object' && value !== null && 'Data' in value && 'Screens' in value;

/** A selector of the metric's seven-day entry that manual data entry shows. */
export const makeGetMetricCardDataCacheForManualEntryPopover = () =>
  createSelector(
    [getMetricDataCachesForMetricID, getMetricById, (state: RootState) => state],
    (caches, metric, state): MetricCardCacheEntry | null => {
      if (!metric) return null;
      const request = buildMetricCardManualEntryPopoverRequestDetails(
        metric.id,
        String(metric.accumulation ?? ''),
        state,
      );
      const index = findMetricDataCacheIndex(
        caches ?? NO_CACHES,
        request,
        SEVEN_DAY_REQUEST_FIELDS,
      );
      return index < 0 ? null : (caches?.[index] ?? null);
    },
    {
      ...MEMO,
      memoizeOptions: {
        equalityCheck: (a: unknown, b: unknown) => a === b || (isRootState(a) && isRootState(b)),
      },
    },
  );

/** "Formula" for a metric computed from a formula, else the provider of its data source. */
export const getMetricDataProvider = (
  state: RootState,
  metric: Metric | undefined,
): typeof DATA_PROVIDER_FORMULA | DataProvider | undefined => {
  const root = metric?.metricFormula?.formulaRoot as
    { '@type'?: string; datasource?: EntityId | { id?: EntityId } | null } | null | undefined;
  if (!root) return undefined;
  if (METRIC_FORMULA_PROVIDER_TYPES.includes(String(root['@type']))) return DATA_PROVIDER_FORMULA;
  const source = root.datasource;
  const datasourceId = typeof source === 'object' && source !== null ? source.id : source;
  if (datasourceId === undefined || datasourceId === null) return undefined;
  const provider = state.Data.Datasources[String(datasourceId)]?.dataProvider;
  return provider === undefined ? undefined : state.Data.DataProviders[String(provider)];
};
