import { createSelector } from 'reselect';
import type { RootState } from '@/app/storeTypes';
import { endOfCalendarUnit, startOfCalendarUnit } from '@/utilities/dates/calendarUnits';
import { lookUp } from '@/utilities/lookup';
import type { InsightMapping, InsightSceneProps } from '../definitions';
import { INSIGHT_GROUPING_NONE } from '../groupings';
import { getDataTypesForMappings } from '../mappingValues';
import type { InsightRequestPair, InsightTrendConfig } from '../records';
import { buildInsightRequestDetails, buildTargetInsight } from '../requests';
import {
  getAllSelectedData,
  getCurrentInsightDataProvider,
  getCurrentInsightDatasourceID,
  getCurrentInsightDatasourceTimezone,
  getCurrentInsightScene,
  getCurrentInsightType,
  getTimeInterval,
  makeGetEndTimestamp,
  makeGetStartTimestamp,
} from '../selectors';
import { INSIGHT_TREND_SUMMARIES } from '../vocabulary';
import { EMPTY_LIST, asList, providerInsight } from './common';
import { makeGetFilters } from './filters';
import { makeGetGrouping } from './groupings';
import { VALIDITY_UNITS, makeGetFilteredInsightDefinitionProps } from './sceneProps';

// The figure requests of a tab's scene: one per data type and trend configuration.

export const getSelectedDataOfScene = (state: RootState, props?: { currentTab?: string }) =>
  props?.currentTab ? getAllSelectedData(state)[props.currentTab] : undefined;

export const mappingsInRequest = (props: InsightSceneProps | undefined, selectedData?: string) => {
  const mappings = props?.mappings ?? [];
  return props?.dataRequiresSelection
    ? mappings.filter((mapping) => mapping.data === selectedData)
    : mappings;
};

const holdsType = (mapping: InsightMapping, dataType: string) =>
  asList(mapping.data).includes(dataType);

const DEFAULT_TREND: readonly InsightTrendConfig[] = Object.freeze([Object.freeze({ count: 1 })]);

const trendConfigsOf = (mappings: readonly InsightMapping[], period: string) => {
  const trend = mappings.find(
    (mapping) => mapping.trendMapping || mapping.trendMappingSecondaryData,
  );
  if (!trend) return DEFAULT_TREND;
  const own = lookUp(trend.overrideTrendSummaries ?? {}, period);
  const fallback = lookUp(INSIGHT_TREND_SUMMARIES, period);
  return own ?? fallback ?? DEFAULT_TREND;
};

/** Start and end of the configuration's span, and its period. */
const spanOf = (
  config: InsightTrendConfig,
  start: number,
  end: number | undefined,
  period: string,
  zone: string,
  now: number,
): { start: number; end: number | undefined; period: string } => {
  const startUnit = config.startOf ? lookUp(VALIDITY_UNITS, config.startOf) : undefined;
  const endUnit = config.endOf ? lookUp(VALIDITY_UNITS, config.endOf) : undefined;
  if (config.startOf && config.endOf) {
    if (config.count > 1) throw new Error('Custom trend periods cannot also have summaries');
    const year = startOfCalendarUnit(start, 'day', zone).year;
    return {
      period: 'Custom',
      start: startUnit ? startOfCalendarUnit(start, startUnit, zone).toMillis() : start,
      end: endUnit ? endOfCalendarUnit(now, endUnit, zone).set({ year }).toMillis() : end,
    };
  }
  const ownPeriod = config.period ?? period;
  if (!endUnit) return { start, end, period: ownPeriod };
  const ownUnit = lookUp(VALIDITY_UNITS, ownPeriod);
  const last = endOfCalendarUnit(start, endUnit, zone);
  return {
    start: ownUnit ? startOfCalendarUnit(last, ownUnit, zone).toMillis() : start,
    end,
    period: ownPeriod,
  };
};

/** The figure requests of the props' scene, one per data type and trend configuration. */
export const makeGetInsightRequests = () =>
  createSelector(
    [
      getCurrentInsightType,
      getCurrentInsightScene,
      getCurrentInsightDatasourceID,
      getCurrentInsightDataProvider,
      makeGetStartTimestamp(),
      makeGetEndTimestamp(),
      getCurrentInsightDatasourceTimezone,
      getTimeInterval,
      makeGetFilters(),
      makeGetGrouping(),
      makeGetFilteredInsightDefinitionProps(),
      getSelectedDataOfScene,
    ],
    (
      type,
      scene,
      datasourceID,
      provider,
      start,
      end,
      zone,
      period,
      filters,
      grouping,
      props,
      selectedData,
    ): readonly InsightRequestPair[] => {
      if (!type || !scene || datasourceID === undefined || start === undefined || !zone) {
        return EMPTY_LIST;
      }
      if (!props || !period) return EMPTY_LIST;
      const now = Date.now();
      const requests: InsightRequestPair[] = [];
      const dataTypes = getDataTypesForMappings(mappingsInRequest(props, selectedData));
      for (const dataType of dataTypes) {
        const targetInsight = buildTargetInsight(datasourceID, dataType, undefined, true, zone);
        const own = props.mappings.filter((mapping) => holdsType(mapping, dataType));
        let requestGrouping = INSIGHT_GROUPING_NONE;
        if (own.some((mapping) => mapping.allowGrouping)) {
          const override = props.mappings.find(
            (mapping) => holdsType(mapping, dataType) && mapping.groupingOverride,
          )?.groupingOverride;
          const candidate = override ?? grouping;
          if (providerInsight(provider, dataType)?.groupings?.includes(candidate)) {
            requestGrouping = candidate;
          }
        }
        const goal = own.some((mapping) => mapping.isGoalBasedData);
        for (const trendConfig of trendConfigsOf(own, period)) {
          const span = spanOf(trendConfig, start, end, period, zone, now);
          const requestDetails = buildInsightRequestDetails(
            span.start,
            span.end,
            span.period,
            requestGrouping,
            targetInsight,
            filters,
            goal,
            trendConfig.count - 1,
          );
          requests.push({ targetInsight, requestDetails, trendConfig });
        }
      }
      return requests;
    },
  );
