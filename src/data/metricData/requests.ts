import type { DateTime } from 'luxon';
import { getEffectiveAccountsFromOfficeFilter } from '../accounts/selectors';
import {
  getMetricDataTimezone,
  isSimpleFormulaAverageMetric,
  metricIncludesCompositeField,
} from '../metrics/helpers';
import { ACCUMULATION_METHOD_SUM } from '../metrics/formulaVocabulary';
import type { ServerMetric } from '../metrics/types';
import type { EntityId } from '../storeTypes';
import type { RootState } from '../../app/storeTypes';
import { currentState } from '../currentState';
import { GAUGE_CHART_TYPE, NUMBER_CHART_TYPE } from '../../constants/chartTypes';
import {
  countCalendarUnitsBetween,
  CUSTOM_PERIOD,
  DAY_PERIOD,
  endOfCalendarUnit,
  HOUR_PERIOD,
  MONTH_PERIOD,
  parseDayKey,
  startOfCalendarUnit,
  toDateTime,
  WEEK_PERIOD,
  YEAR_PERIOD,
  type CalendarUnit,
} from '../../utilities/dates';
import { canonicalRequestKey, cutRequestToFields } from '../../utilities/requestKeys';
import {
  METRIC_CARD_SIZE_DOUBLE,
  METRIC_CARD_SIZE_SINGLE,
  SEVEN_DAY_REQUEST_FIELDS,
} from './constants';
import { firstCacheWithKey, firstCacheWithSevenDayKey } from './cacheKeys';
import type { MetricCardCacheEntry, MetricDataRequestDetails } from './types';

// The request behind a metric card, the look-up of its cache, and the small card rules the
// screens share. Days, weeks, months and years are calendar units of the metric's zone; weeks run
// from Sunday to Saturday.

/** The viewed period as the date strip holds it. */
export interface CardDateSelection {
  /** "YYYY-MM-DD". */
  startDate: string;
  /** "YYYY-MM-DD"; read only for "Custom". */
  endDate?: string | null;
  timeInterval: string;
  isAveragingCompositeData?: boolean;
}

interface AccountTag {
  id?: EntityId;
  selectedAccountIds?: EntityId[] | null;
}

type CardMetric = Pick<ServerMetric, 'id' | 'metricFormula'> & Partial<ServerMetric>;

// The largest counts of a "Custom" range grouped by days, weeks and months.
const MAX_CUSTOM_DAYS = 31;
const MAX_CUSTOM_WEEKS = 11;
const MAX_CUSTOM_MONTHS = 23;

const customGrouping = (from: DateTime, to: DateTime): string => {
  const days = countCalendarUnitsBetween(from, to, 'days');
  if (days <= MAX_CUSTOM_DAYS) return DAY_PERIOD;
  if (Math.floor(days / 7) <= MAX_CUSTOM_WEEKS) return WEEK_PERIOD;
  if (countCalendarUnitsBetween(from, to, 'months') <= MAX_CUSTOM_MONTHS) return MONTH_PERIOD;
  return YEAR_PERIOD;
};

const setRange = (
  request: MetricDataRequestDetails,
  from: DateTime,
  unit: CalendarUnit,
  to: DateTime = from,
) => {
  request.start = startOfCalendarUnit(from, unit).toMillis();
  request.end = endOfCalendarUnit(to, unit).toMillis();
};

/** The periods a card groups by a whole calendar unit: their unit, grouping and goal interval. */
const CALENDAR_CARD_PERIODS: Readonly<Record<string, [CalendarUnit, string]>> = {
  [WEEK_PERIOD]: ['week', DAY_PERIOD],
  [MONTH_PERIOD]: ['month', DAY_PERIOD],
  [YEAR_PERIOD]: ['year', MONTH_PERIOD],
};

/**
 * The request of a metric card for the viewed period. Composite averaging and an office filter
 * in force both drop the goal interval, so such a card never asks for goal periods. `state` is the
 * store's current one unless given.
 */
export const buildCardDataFetchParams = (
  metric: CardMetric,
  accountTags: readonly AccountTag[] | null | undefined,
  accountIdsWithData: readonly EntityId[],
  goalInterval: string | null | undefined,
  accumulation: string,
  dateSelection: CardDateSelection,
  isGlobal: boolean | null | undefined,
  selectedOfficeFilters: readonly EntityId[] | null | undefined,
  account: { enabledAccountIdsForCompositeData?: readonly EntityId[] | null } | null | undefined,
  state: RootState = currentState(),
): MetricDataRequestDetails => {
  const request: MetricDataRequestDetails = { accumulation };
  let interval = goalInterval ?? undefined;

  if (
    dateSelection.isAveragingCompositeData === true &&
    isGlobal === true &&
    !isSimpleFormulaAverageMetric(metric, state)
  ) {
    request.averageCompositeData = true;
    interval = undefined;
  }

  if (selectedOfficeFilters && selectedOfficeFilters.length > 0) {
    const offices = getEffectiveAccountsFromOfficeFilter(
      selectedOfficeFilters,
      accountTags,
      accountIdsWithData,
      account,
    );
    if (offices.length > 0 && metricIncludesCompositeField(metric)) {
      request.officeFilters = offices;
      interval = undefined;
    }
  }

  const zone = getMetricDataTimezone(metric.id, state);
  const startDay = parseDayKey(dateSelection.startDate, zone);
  if (!startDay) return request;
  const { timeInterval } = dateSelection;

  if (timeInterval === CUSTOM_PERIOD) {
    const endDay = parseDayKey(dateSelection.endDate ?? '', zone) ?? startDay;
    request.groupby = customGrouping(startDay, endDay);
    setRange(request, startDay, 'day', endDay);
    return request;
  }
  if (timeInterval === DAY_PERIOD) {
    if (interval === DAY_PERIOD) {
      request.groupby = HOUR_PERIOD;
      request.includeGoalPeriods = true;
    } else {
      request.groupby = DAY_PERIOD;
    }
    setRange(request, startDay, 'day');
    return request;
  }
  const calendar = CALENDAR_CARD_PERIODS[timeInterval];
  if (calendar) {
    const [unit, grouping] = calendar;
    if (interval === timeInterval) request.includeGoalPeriods = true;
    request.groupby = grouping;
    setRange(request, startDay, unit);
  }
  // "Hour", "Quarter" and the rolling periods have no range of their own.
  return request;
};

/**
 * The request of a metric's last seven days (today and the six before, in its zone), the cache
 * that a purely manual metric keeps beside its card and the manual data entry screen reads.
 */
export const buildMetricCardManualEntryPopoverRequestDetails = (
  metricId: EntityId,
  accumulation: string,
  state: RootState = currentState(),
): MetricDataRequestDetails => {
  const zone = getMetricDataTimezone(metricId, state);
  const today = toDateTime(Date.now(), zone);
  return {
    start: startOfCalendarUnit(today.minus({ days: 6 }), 'day').toMillis(),
    end: endOfCalendarUnit(today, 'day').toMillis(),
    groupby: DAY_PERIOD,
    accumulation,
  };
};

const sameFields = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((field) => b.includes(field));

/**
 * The index of the first of `caches` whose request equals `request`, or -1 (also for an empty
 * list). With `fields`, a cache's request is first cut to those fields, so a card request can
 * stand in for the seven-day one. The list's key indexes answer without looking at the caches;
 * only a cut to other fields than the seven-day request's walks them.
 */
export const findMetricDataCacheIndex = (
  caches: readonly MetricCardCacheEntry[],
  request: Readonly<MetricDataRequestDetails>,
  fields?: readonly string[],
): number => {
  const key = canonicalRequestKey(request);
  if (!fields) return firstCacheWithKey(caches, key);
  if (sameFields(fields, SEVEN_DAY_REQUEST_FIELDS)) return firstCacheWithSevenDayKey(caches, key);
  return caches.findIndex(
    (cache) => canonicalRequestKey(cutRequestToFields(cache.requestDetails, fields)) === key,
  );
};

/** Whether a card asks for its total apart from its chart. */
export const requiresSeparateTotal = (
  metric: { accumulation?: string | null; isFormulaMetric?: boolean | null } | null | undefined,
  request: Readonly<MetricDataRequestDetails>,
): boolean =>
  metric?.accumulation !== ACCUMULATION_METHOD_SUM ||
  metric.isFormulaMetric === true ||
  request.averageCompositeData === true;

const isSet = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** The user's own chart type, else the dashboard's default, else the metric's own. */
export const getChartTypeByPriority = (
  userViewChartType: string | null | undefined,
  dashboardDefaultChartType: string | null | undefined,
  metricDefaultChartType: string | null | undefined,
): string | null | undefined => {
  if (isSet(userViewChartType)) return userViewChartType;
  if (isSet(dashboardDefaultChartType)) return dashboardDefaultChartType;
  return metricDefaultChartType;
};

/** Gauges, numbers and anything shorter than a month fit a single-wide card. */
export const getMetricCardSize = (timeInterval: string, chartType: string | null | undefined) =>
  chartType === GAUGE_CHART_TYPE ||
  chartType === NUMBER_CHART_TYPE ||
  (timeInterval !== MONTH_PERIOD && timeInterval !== YEAR_PERIOD)
    ? METRIC_CARD_SIZE_SINGLE
    : METRIC_CARD_SIZE_DOUBLE;
