/*
 * Turns the static insight definitions and the store into what the open modal shows and what it
 * still has to fetch. Control runs in one direction: the definition is first cut to the mappings
 * valid for the office and period, then filters, groupings and requests are derived from that cut,
 * and the requests are finally matched against the cache. Nothing here fetches; the gaps come back
 * as missingData or as patient-list requests for the caller to send. The clock is read while a
 * result is computed, so a memoized result keeps its moment until an input changes. A factory's
 * selector has to be created once and kept, since calling the factory on each render would discard
 * its memory.
 */
import { createSelector } from 'reselect';
import type { Account } from '../accounts/reducer';
import type { DataProvider } from '../dataProviders/reducer';
import { convertFilterPropsToNames } from '../datasources/filterHelpers';
import { DATASOURCE_FILTER_TYPES } from '../datasources/filterModel';
import { getDatasources } from '../permissions/selectors';
import type { RootState } from '../../app/storeTypes';
import { endOfCalendarUnit, startOfCalendarUnit } from '../../utilities/dates/calendarUnits';
import type { CalendarUnit } from '../../utilities/dates/calendarUnits';
import { DAY_PERIOD, MONTH_PERIOD, WEEK_PERIOD, YEAR_PERIOD } from '../../utilities/dates/periods';
import { lookUp } from '../../utilities/lookup';
import { findInsightCacheIndex, findInsightCachesForSummaries, findInsightNode } from './cacheKeys';
import { NON_FETCHABLE_INSIGHT_DATA_TYPES } from './dataTypes';
import { getInsightScene, INSIGHT_DEFINITIONS } from './definitions';
import type { InsightMapping, InsightSceneProps } from './definitions';
import {
  GROUPING_TO_FILTER_NAME,
  INSIGHT_GROUPING_APPOINTMENT,
  INSIGHT_GROUPING_NONE,
  INSIGHT_GROUPING_PATIENT,
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
  INSIGHT_GROUPING_PROCEDURE_CODES,
  INSIGHT_GROUPING_TRANSACTION,
  INSIGHT_PARENT_CHILD_GROUPINGS,
} from './groupings';
import { INSIGHT_TYPE_REVENUE_OPPORTUNITIES } from './insightTypes';
import { isAccountFeatureActive, insightsMappingIsValid } from './mappingValidity';
import { getDataTypesForMappings } from './mappingValues';
import {
  INSIGHT_PATIENT_LIST_COLUMN_PROPS,
  INSIGHT_PATIENT_LIST_PATIENT_LAST_NAME,
  INSIGHT_PATIENT_LIST_VALUE,
  PATIENT_LIST_FOLLOWUP_COLUMNS,
} from './patientListColumns';
import { buildPatientListRequest, formatPatientListData } from './patientLists';
import { hasInsightFailed } from './records';
import type {
  DatasourceInsights,
  InsightCacheEntry,
  InsightCacheEntryWithSummaries,
  InsightCacheNode,
  InsightRequestDetails,
  InsightRequestPair,
  InsightsData,
  InsightTrendConfig,
  TargetInsight,
} from './records';
import {
  adjustSummaryRequestDetails,
  buildInsightRequestDetails,
  buildTargetInsight,
  findConditionalInsightRequestDetails,
  type InsightSelectedFilters,
} from './requests';
import { INSIGHT_SCENE_PATIENT_LIST, INSIGHTS_TABS_TO_REQUIRED_FEATURES } from './scenes';
import { getPatientListSceneDataType } from './scenes';
import {
  getAllSelectedData,
  getAllSelectedGroupings,
  getCurrentAccountForInsightsDatasource,
  getCurrentInsightDataProvider,
  getCurrentInsightDatasourceID,
  getCurrentInsightDatasourceTimezone,
  getCurrentInsightDatasourceUpdated,
  getCurrentInsightScene,
  getCurrentInsightType,
  getDatasourceInsights,
  getTimeInterval,
  getViewableInsightTypes,
  makeGetEndTimestamp,
  makeGetSelectedFilters,
  makeGetStartTimestamp,
} from './selectors';
import { moveBack } from './summarySlots';
import { INSIGHT_SUBFOLDER_PATIENT_LISTS, INSIGHT_TREND_SUMMARIES } from './vocabulary';

// The selectors of the insight details modal: the tabs of the open insight type, each tab's scene
// with the mappings that apply now, the filters and groupings a tab offers and those in force,
// the figure requests of a tab (trend summaries included) with what the cache holds for them, and
// a tab's patient lists. Every `makeGet…` factory gives one tab instance its own memory; a
// figure's entries are read through the nodes of its own data types, so that replies for other
// figures leave a tab's results (and their identity) alone.

/** Scene name to the scene's props with only the mappings that apply now. */
export type FilteredInsightDefinitionProps = Readonly<Record<string, InsightSceneProps>>;

/** Per scene, the first data type of each mapping to the groupings its data offer. */
export type InsightGroupingsByScene = Readonly<Record<string, Readonly<Record<string, string[]>>>>;

/**
 * The property is absent when the scene has no patient-list target. It is an empty list when there
 * is a target but no formatted entry for it yet.
 */
export interface PatientListData {
  patientList?: (InsightCacheEntry | null | undefined)[];
}

/**
 * Returned for each empty result so that its identity stays the same. A fresh object each time
 * would make the selectors that depend on it recompute.
 */
const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});
/**
 * Plays the same role for lists; freezing it keeps one consumer from filling the array that the
 * others share.
 */
const EMPTY_LIST: readonly never[] = Object.freeze([]);

/**
 * A single name becomes a list of one and undefined an empty list. An array is returned as it is,
 * not copied, so callers must not change the result.
 */
const asList = (data: string | readonly string[] | undefined): readonly string[] =>
  data === undefined ? [] : typeof data === 'string' ? [data] : data;

/**
 * A missing provider is looked up in an empty record, so callers have to expect no entry and read
 * the result with optional chaining.
 */
const providerInsight = (provider: DataProvider | null | undefined, dataType: string) =>
  lookUp(provider?.availableInsights ?? {}, dataType);

/**
 * Compares by identity and position: the same items in another order count as different, and two
 * undefined items count as equal.
 */
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/**
 * Order and duplicates come from the first list: [a, b, c] with [c, a] gives [a, c]. No lists at
 * all give an empty result, and one empty list empties the whole.
 */
const intersect = (lists: readonly (readonly string[])[]): string[] =>
  lists.length === 0 ? [] : lists[0].filter((item) => lists.every((list) => list.includes(item)));

// --- Tabs ---

/** The tabs of the open insight type (Revenue Opportunities when none) for the office. */
export const getCurrentInsightsModalTabs = createSelector(
  [
    getCurrentInsightType,
    getViewableInsightTypes,
    getCurrentInsightDataProvider,
    getCurrentAccountForInsightsDatasource,
  ],
  (currentType, viewable, provider, account): readonly string[] => {
    // The fallback applies to the tabs alone. The filtered definition further down returns no
    // scenes while no type is open.
    const type = currentType ?? INSIGHT_TYPE_REVENUE_OPPORTUNITIES;
    // The fallback type is checked too, so an office that may not view it gets no tabs.
    if (!viewable.includes(type)) return EMPTY_LIST;
    const definition = lookUp(INSIGHT_DEFINITIONS, type);
    // The definition's own rule picks the candidate tabs for this provider and account, and the
    // filter below can only remove from them, keeping their order.
    const tabs = definition?.modalTabs(provider?.provider, account as Account | undefined) ?? [];
    return tabs.filter((tab) => {
      // A patient-list tab carries its data type in its name. It is dropped when no type can be
      // read from the name or when the provider does not offer that insight.
      if (tab.startsWith(INSIGHT_SCENE_PATIENT_LIST)) {
        const dataType = getPatientListSceneDataType(tab);
        if (!dataType || !providerInsight(provider, dataType)) return false;
      }
      const feature = lookUp(INSIGHTS_TABS_TO_REQUIRED_FEATURES, tab);
      // A tab with no entry in the feature table passes. This check comes on top of any feature
      // test the definition's own tab rule has made.
      return !feature || isAccountFeatureActive(account as Account | undefined, feature);
    });
  },
);

// --- Filtered definition props ---

const VALIDITY_UNITS: Readonly<Record<string, CalendarUnit>> = Object.freeze({
  [DAY_PERIOD]: 'day',
  [WEEK_PERIOD]: 'week',
  [MONTH_PERIOD]: 'month',
  [YEAR_PERIOD]: 'year',
});

/**
 * Copies on write: the definitions are shared static objects, so the mapping itself must never be
 * changed. A mapping without column lists is returned as the same object.
 */
const cutColumns = (mapping: InsightMapping, provider: DataProvider): InsightMapping => {
  // A provider that declares no supported fields is treated as supporting none, which empties each
  // column list of the mapping.
  const supported = provider.supportedPatientListRequestFields ?? [];
  let cut: InsightMapping | undefined;
  for (const prop of INSIGHT_PATIENT_LIST_COLUMN_PROPS) {
    const columns = (mapping as unknown as Record<string, unknown>)[prop];
    if (!Array.isArray(columns)) continue;
    // The copy is made at the first column list found and reused for the following ones; copying
    // again from the mapping would undo the earlier cuts.
    cut = cut ?? { ...mapping };
    (cut as unknown as Record<string, unknown>)[prop] = columns.filter((column: string) =>
      supported.includes(column),
    );
  }
  return cut ?? mapping;
};

/** Every scene of the open insight type with the mappings that apply to the period and office. */
export const makeGetAllFilteredInsightTypeDefinitionProps = () =>
  createSelector(
    [
      getCurrentInsightDataProvider,
      getCurrentInsightType,
      getViewableInsightTypes,
      makeGetStartTimestamp(),
      makeGetEndTimestamp(),
      getTimeInterval,
      getCurrentInsightDatasourceUpdated,
      getCurrentInsightDatasourceID,
      getCurrentAccountForInsightsDatasource,
      getCurrentInsightDatasourceTimezone,
    ],
    (
      provider,
      type,
      viewable,
      start,
      end,
      period,
      lastLiveData,
      _datasourceID,
      account,
      zone,
    ): FilteredInsightDefinitionProps => {
      // The validity checks need both the office's time zone and its provider, so until these are
      // known the modal has no scenes rather than unfiltered ones.
      if (!zone || !provider || !type || !viewable.includes(type)) return EMPTY_RECORD;
      const definition = lookUp(INSIGHT_DEFINITIONS, type);
      if (!definition) return EMPTY_RECORD;
      const unit = lookUp(VALIDITY_UNITS, period);
      // For a calendar period, validity is judged to the end of the unit that holds start, not to
      // the selected end. A month started on 1 March counts up to the end of March, so rows meant
      // for periods reaching into the future stay while the month runs. A period without a
      // calendar unit uses the selected end.
      const validityEnd =
        unit && start !== undefined ? endOfCalendarUnit(start, unit, zone).toMillis() : end;
      const result: Record<string, InsightSceneProps> = {};
      // The definition mixes scenes with other keys such as its title and tab rule; whatever
      // yields no scene with props is skipped.
      for (const key of Object.keys(definition)) {
        const scene = getInsightScene(definition, key);
        if (!scene?.props) continue;
        // Scenes without a mapping list have nothing to filter and pass through as the same
        // object.
        if (!Array.isArray(scene.props.mappings)) {
          result[key] = scene.props;
          continue;
        }
        // The order of the mappings survives both steps. Later code relies on it, for example when
        // it takes the first trend mapping or the first grouping.
        const mappings = scene.props.mappings
          .filter((mapping) =>
            insightsMappingIsValid(
              mapping,
              start,
              validityEnd,
              lastLiveData,
              provider.provider,
              zone,
              period,
              account as Account | undefined,
            ),
          )
          .map((mapping) => cutColumns(mapping, provider));
        // Only the mappings are replaced; settings such as groupings and dataRequiresSelection
        // stay as the definition gives them.
        result[key] = { ...scene.props, mappings };
      }
      return result;
    },
  );

/** The props' scene of the open insight type, filtered; none without one. */
export const makeGetFilteredInsightDefinitionProps = () =>
  createSelector(
    [getCurrentInsightScene, makeGetAllFilteredInsightTypeDefinitionProps()],
    (scene, all): InsightSceneProps | undefined => (scene ? all[scene] : undefined),
  );

// --- Filters ---

const filterNamesOf = (provider: DataProvider, dataType: string): string[] =>
  convertFilterPropsToNames(providerInsight(provider, dataType)?.filters ?? []);

/** The names of every filter the insight type's scenes can use, each once. */
export const makeGetInsightFilters = () =>
  createSelector(
    [getCurrentInsightDataProvider, makeGetAllFilteredInsightTypeDefinitionProps()],
    (provider, all): readonly string[] => {
      if (!provider) return EMPTY_LIST;
      const names: string[] = [];
      const add = (name: string | null | undefined) => {
        // Names keep the order in which they were first met, over all scenes of the type and not
        // just the open one.
        if (name && !names.includes(name)) names.push(name);
      };
      for (const props of Object.values(all)) {
        if (!Array.isArray(props.mappings)) continue;
        for (const dataType of getDataTypesForMappings(props.mappings)) {
          filterNamesOf(provider, dataType).forEach(add);
          // A grouping can also be filtered on when it maps to a filter name. The own-property
          // test keeps names that an object merely inherits, such as constructor, from passing as
          // filters.
          for (const grouping of providerInsight(provider, dataType)?.groupings ?? []) {
            const name = lookUp(GROUPING_TO_FILTER_NAME, grouping);
            if (name && Object.prototype.hasOwnProperty.call(DATASOURCE_FILTER_TYPES, name)) {
              add(name);
            }
          }
        }
      }
      return names.length === 0 ? EMPTY_LIST : names;
    },
  );

/** Per filter name, the data source's choices; none while the data source is not loaded. */
export const makeGetInsightFilterInfos = () =>
  createSelector(
    [getDatasources, getCurrentInsightDatasourceID, makeGetInsightFilters()],
    (datasources, datasourceID, names): Readonly<Record<string, unknown>> | undefined => {
      // Data sources are keyed by string, while the id may be a number.
      const datasource = datasourceID === undefined ? undefined : datasources[String(datasourceID)];
      if (!datasource) return undefined;
      const infos: Record<string, unknown> = {};
      for (const name of names) {
        const prop = DATASOURCE_FILTER_TYPES[name]?.availabilityProp;
        // A filter without an availability property still gets its key, with the value undefined,
        // so the result has one key for each offered name.
        infos[name] = prop ? (datasource as Record<string, unknown>)[prop] : undefined;
      }
      return infos;
    },
  );

/** The filter selection of the props' scene: each offered filter to its selected ids. */
export const makeGetFilters = () =>
  createSelector(
    [
      makeGetSelectedFilters(),
      makeGetFilteredInsightDefinitionProps(),
      getCurrentInsightDataProvider,
      (state: RootState, props?: { currentTab?: string }) =>
        props?.currentTab ? getAllSelectedData(state)[props.currentTab] : undefined,
    ],
    (selected, props, provider, selectedData): InsightSelectedFilters => {
      if (!props || !Array.isArray(props.mappings) || !provider) return EMPTY_RECORD;
      // The same selection goes into each request of the scene, so without a selected figure only
      // filters common to all its data types are offered. If one type offers [provider, location]
      // and another [location], the result is location alone, and a type with no filters leaves
      // none. Once one figure is selected, its own filters are enough.
      const offered = selectedData
        ? filterNamesOf(provider, selectedData)
        : intersect(
            getDataTypesForMappings(props.mappings).map((type) => filterNamesOf(provider, type)),
          );
      const result: Record<string, readonly (string | number)[]> = {};
      // Starting from the offered names drops selections that do not apply here, and an offered
      // filter without a selection gets an empty list instead of a missing key.
      for (const name of offered) {
        const ids = (selected as Record<string, unknown>)[name];
        result[name] = Array.isArray(ids) ? ids : [];
      }
      return result;
    },
  );

// --- Groupings ---

const HIDDEN_GROUPINGS: readonly string[] = Object.freeze([
  INSIGHT_GROUPING_NONE,
  INSIGHT_GROUPING_PATIENT,
  INSIGHT_GROUPING_APPOINTMENT,
  INSIGHT_GROUPING_TRANSACTION,
]);

/** Per scene, per mapping (by its first data type), the groupings common to its data types. */
export const makeGetAllInsightsGroupings = () =>
  createSelector(
    [makeGetAllFilteredInsightTypeDefinitionProps(), getCurrentInsightDataProvider],
    (all, provider): InsightGroupingsByScene => {
      const result: Record<string, Record<string, string[]>> = {};
      for (const [scene, props] of Object.entries(all)) {
        const byMapping: Record<string, string[]> = {};
        for (const mapping of props.mappings ?? []) {
          // A data type for which the provider lists no groupings is left out of the comparison
          // and does not empty it: if A offers [x, y] and B has no list, the result is [x, y].
          const lists = asList(mapping.data)
            .map((type) => providerInsight(provider, type)?.groupings)
            .filter((groupings): groupings is string[] => Array.isArray(groupings))
            .map((groupings) => groupings.filter((name) => !HIDDEN_GROUPINGS.includes(name)));
          const first = asList(mapping.data)[0];
          // The entry is keyed by the mapping's first data type, so a later mapping that starts
          // with the same type replaces it. Without any list there is no entry at all.
          if (lists.length > 0 && first) byMapping[first] = intersect(lists);
        }
        result[scene] = byMapping;
      }
      return result;
    },
  );

/** The props' scene's entry of the above. */
export const makeGetInsightGroupings = () =>
  createSelector([getCurrentInsightScene, makeGetAllInsightsGroupings()], (scene, all) =>
    scene ? all[scene] : undefined,
  );

/**
 * The procedure code categories are answered before the pair list is consulted, so their child is
 * always the procedure codes.
 */
const childOf = (grouping: string): string | undefined =>
  grouping === INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES
    ? INSIGHT_GROUPING_PROCEDURE_CODES
    : INSIGHT_PARENT_CHILD_GROUPINGS.find((pair) => pair.parent === grouping)?.child;

/** Per scene, one list of its groupings with each drill child right after its parent. */
export const makeGetAllFlattenedInsightGroupings = () =>
  createSelector([makeGetAllInsightsGroupings()], (all): Readonly<Record<string, string[]>> => {
    const result: Record<string, string[]> = {};
    for (const [scene, byMapping] of Object.entries(all)) {
      const flat: string[] = [];
      for (const groupings of Object.values(byMapping)) {
        for (const grouping of groupings) {
          // A name is added once, at its first appearance. With C as the child of P, [P, Q]
          // becomes [P, C, Q], but [C, P] stays as it is because C already has its place.
          if (!flat.includes(grouping)) flat.push(grouping);
          const child = childOf(grouping);
          if (child && !flat.includes(child)) flat.push(child);
        }
      }
      result[scene] = flat;
    }
    return result;
  });

/** The props' scene's flattened groupings. */
export const makeGetFlattenedInsightGroupings = () =>
  createSelector([getCurrentInsightScene, makeGetAllFlattenedInsightGroupings()], (scene, all) =>
    scene ? all[scene] : undefined,
  );

/** Per tab, in tab order, the groupings its grouping bar offers. */
export const makeGetInsightTabGroupings = () =>
  createSelector(
    [
      getCurrentInsightsModalTabs,
      makeGetAllFilteredInsightTypeDefinitionProps(),
      makeGetAllFlattenedInsightGroupings(),
    ],
    (tabs, all, flattened): readonly (readonly string[])[] =>
      tabs.map((tab) => {
        const flat = flattened[tab] ?? EMPTY_LIST;
        const listed = all[tab]?.groupings;
        // A grouping list on the scene limits the choice and sets its order. Overview scenes are
        // built with an empty list, so they offer no groupings even where their data would allow
        // some; a scene without a list offers all of them.
        return Array.isArray(listed) ? listed.filter((grouping) => flat.includes(grouping)) : flat;
      }),
  );

/** Per tab, the grouping in force: the selected one, else its first, else "None". */
export const makeGetEffectiveSelectedGroupings = () =>
  createSelector(
    [getCurrentInsightsModalTabs, getAllSelectedGroupings, makeGetInsightTabGroupings()],
    (tabs, selected, tabGroupings): Readonly<Record<string, string>> => {
      // Starting from a copy keeps the selections of tabs that are not shown at the moment.
      const result: Record<string, string> = { ...selected };
      tabs.forEach((tab, index) => {
        // A selected grouping wins without being checked against the offered ones. The request
        // builder does that check later and falls back to no grouping.
        result[tab] = selected[tab] ?? tabGroupings[index]?.[0] ?? INSIGHT_GROUPING_NONE;
      });
      return result;
    },
  );

/** The grouping in force on the props' scene. */
export const makeGetGrouping = () =>
  createSelector(
    [getCurrentInsightScene, makeGetEffectiveSelectedGroupings()],
    (scene, groupings): string => (scene && groupings[scene]) || INSIGHT_GROUPING_NONE,
  );

// --- Figure requests ---

const getSelectedDataOfScene = (state: RootState, props?: { currentTab?: string }) =>
  props?.currentTab ? getAllSelectedData(state)[props.currentTab] : undefined;

/**
 * Where a scene asks for a selection, only the mapping whose data equals the selected name
 * remains, so nothing is requested until a figure is chosen. Mappings with an array as data cannot
 * match, which is why such scenes use plain strings.
 */
const mappingsInRequest = (props: InsightSceneProps | undefined, selectedData?: string) => {
  const mappings = props?.mappings ?? [];
  return props?.dataRequiresSelection
    ? mappings.filter((mapping) => mapping.data === selectedData)
    : mappings;
};

const holdsType = (mapping: InsightMapping, dataType: string) =>
  asList(mapping.data).includes(dataType);

/**
 * A count includes the current period, so 1 means that period with no earlier summaries.
 */
const DEFAULT_TREND: readonly InsightTrendConfig[] = Object.freeze([Object.freeze({ count: 1 })]);

const trendConfigsOf = (mappings: readonly InsightMapping[], period: string) => {
  // Only the first flagged mapping among those given decides, whichever of the two trend flags it
  // has.
  const trend = mappings.find(
    (mapping) => mapping.trendMapping || mapping.trendMappingSecondaryData,
  );
  if (!trend) return DEFAULT_TREND;
  const own = lookUp(trend.overrideTrendSummaries ?? {}, period);
  const fallback = lookUp(INSIGHT_TREND_SUMMARIES, period);
  // The mapping's own table comes first, then the general one, then the single period. A table
  // with entries for day and year only therefore leaves week and month to the general summaries.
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
  // With both bounds the span is cut to date: it ends with the unit that holds now, moved into the
  // year of start. With startOf year and endOf day, a start in last year and today being 15 June,
  // it runs from 1 January to 15 June of last year, which makes it comparable with the running
  // year. A bound without a known unit falls back to the selected start or end.
  if (config.startOf && config.endOf) {
    if (config.count > 1) throw new Error('Custom trend periods cannot also have summaries');
    // The year is read in the office's zone, since near New Year the same instant can fall in
    // different years elsewhere.
    const year = startOfCalendarUnit(start, 'day', zone).year;
    return {
      period: 'Custom',
      start: startUnit ? startOfCalendarUnit(start, startUnit, zone).toMillis() : start,
      end: endUnit ? endOfCalendarUnit(now, endUnit, zone).set({ year }).toMillis() : end,
    };
  }
  const ownPeriod = config.period ?? period;
  // Without an end unit the selected span is kept, and the configuration can change only the
  // period.
  if (!endUnit) return { start, end, period: ownPeriod };
  const ownUnit = lookUp(VALIDITY_UNITS, ownPeriod);
  // With endOf alone, the start moves to the last own period inside the unit that holds it. For a
  // selected year with month as period and endOf year, that is 1 December; a count of 12 then
  // reaches back over 11 more months to January. The end is passed on unchanged.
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
      // The id and the start are compared with undefined, so a value of 0 still counts as present.
      if (!type || !scene || datasourceID === undefined || start === undefined || !zone) {
        return EMPTY_LIST;
      }
      if (!props || !period) return EMPTY_LIST;
      // Read once so that all requests of this pass share the same moment.
      const now = Date.now();
      const requests: InsightRequestPair[] = [];
      // The selection decides which data types are requested, but the flags below are read from
      // all mappings of the scene that hold the type, selected or not.
      const dataTypes = getDataTypesForMappings(mappingsInRequest(props, selectedData));
      for (const dataType of dataTypes) {
        const targetInsight = buildTargetInsight(datasourceID, dataType, undefined, true, zone);
        // These are all rows that show the type in any position of their data. A trend, goal or
        // grouping flag on one of them applies to the type's requests as a whole, so one set of
        // figures can serve all the rows.
        const own = props.mappings.filter((mapping) => holdsType(mapping, dataType));
        let requestGrouping = INSIGHT_GROUPING_NONE;
        if (own.some((mapping) => mapping.allowGrouping)) {
          // A grouping override on a mapping takes precedence over the tab's grouping, but it is
          // looked at only when some mapping of the type allows grouping.
          const override = props.mappings.find(
            (mapping) => holdsType(mapping, dataType) && mapping.groupingOverride,
          )?.groupingOverride;
          const candidate = override ?? grouping;
          // A grouping the provider does not offer for this type is replaced by none, so the
          // figure is still requested, just ungrouped.
          if (providerInsight(provider, dataType)?.groupings?.includes(candidate)) {
            requestGrouping = candidate;
          }
        }
        // One goal-based mapping is enough. The overview's goal row has no such flag itself and
        // depends on the primary row for the same data type.
        const goal = own.some((mapping) => mapping.isGoalBasedData);
        // Each configuration becomes its own request. The last argument is the number of earlier
        // periods, so a count of 29 asks for 28 of them and a count of 1 for none.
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
          // The configuration travels with the request because its groups are needed again when
          // the cache is read.
          requests.push({ targetInsight, requestDetails, trendConfig });
        }
      }
      return requests;
    },
  );

// --- Figures ---

/**
 * The insights record cut down to the nodes of the requests' data types. It keeps its identity
 * while those nodes do, so replies for other figures recompute nothing downstream.
 */
const makeGetRequestNodes = (
  getRequests: (state: RootState, props?: { currentTab?: string }) => readonly InsightRequestPair[],
) => {
  // A second memory next to the selector's own: the whole insights record changes with each reply,
  // which makes the selector run again, and this lets it return the previous cut when the relevant
  // nodes have not changed.
  let last: { types: string[]; nodes: unknown[]; record: DatasourceInsights } | undefined;
  return createSelector([getDatasourceInsights, getRequests], (record, requests) => {
    if (!record) return undefined;
    const types = [...new Set(requests.map((pair) => pair.targetInsight.insightType))];
    // A type with no node yet stays in the list as undefined, so that its first reply counts as a
    // change.
    const nodes = types.map((type) => record[type]);
    // A new generation forces a new record even when all nodes are identical.
    if (
      last &&
      sameList(last.types, types) &&
      sameList(last.nodes, nodes) &&
      last.record.generation === record.generation
    ) {
      return last.record;
    }
    const cut: DatasourceInsights = {
      allInsightMembersRetrieved: record.allInsightMembersRetrieved,
      generation: record.generation,
    };
    // Types without a node get no key, just as they have none in the full record.
    types.forEach((type, index) => {
      if (nodes[index] !== undefined) cut[type] = nodes[index];
    });
    last = { types, nodes, record: cut };
    return cut;
  });
};

const entryAt = (
  target: TargetInsight,
  request: InsightRequestDetails,
  record: DatasourceInsights | undefined,
): InsightCacheEntry | undefined => {
  // A type without a node or cache and an index without an entry both come out as undefined, and
  // so does a null entry, so callers test for one kind of absence.
  const node = findInsightNode(target, record) as InsightCacheNode | undefined;
  if (!node || !Array.isArray(node.cache)) return undefined;
  return node.cache[findInsightCacheIndex(target, request, record)] ?? undefined;
};

/** The figures of one request pair and what of them is still missing. */
const figureOfPair = (
  pair: InsightRequestPair,
  trendConfig: InsightTrendConfig | undefined,
  record: DatasourceInsights | undefined,
  zone: string,
  now: number,
): { element: InsightCacheEntryWithSummaries | undefined; missing: InsightRequestPair[] } => {
  const { targetInsight } = pair;
  // The request is only ever replaced by a new object below. The pair keeps its original details,
  // which the earlier groups are worked out from.
  let request: InsightRequestDetails = { ...pair.requestDetails };
  const c = request.args?.countPrevSummaries ?? 0;
  // One group is the period itself plus its earlier summaries. With 11 earlier months k is 12, and
  // two groups take 24 slots.
  const k = c + 1;
  const groups = trendConfig?.groups ?? 1;
  let element: InsightCacheEntryWithSummaries | undefined;
  let slots: (InsightCacheEntry | null)[] = [];
  if (c > 0 || groups > 1) {
    // The slots run from oldest to newest, so the last one is the requested period itself.
    slots = findInsightCachesForSummaries(targetInsight, request, record, zone, groups);
    const own = slots[slots.length - 1];
    // Without an entry for the period itself, a stand-alone element is built so that the summaries
    // already cached can still be shown. It has no dataFragments, which marks the period as
    // missing further down.
    element = own ? { ...own, summaries: slots } : { requestDetails: request, summaries: slots };
  } else {
    element = entryAt(targetInsight, request, record);
  }
  // A figure on its way or failed asks for nothing more. Otherwise each recomputation would send
  // the same request again, and a failure would be retried without end.
  if (element?.isFetching || hasInsightFailed(element)) return { element, missing: [] };
  const extra: InsightRequestPair[] = [];
  let ownMissing = false;
  const dataType = targetInsight.insightType;
  if (c > 0) {
    // The newest group belongs to the request itself; with two groups of 12 that is slots 12 to
    // 23.
    const lastGroup = slots.slice((groups - 1) * k, groups * k);
    const span = adjustSummaryRequestDetails(lastGroup, dataType, request, c, zone, now);
    // No span means that none of these summaries needs fetching. The count then drops to 0, so
    // that a request still needed for the goal asks for one period and not the whole series.
    if (!span) {
      if (request.args?.countPrevSummaries !== undefined) {
        request = { ...request, args: { ...request.args, countPrevSummaries: 0 } };
      }
      // An empty list marks the figure as present, so that the dataFragments check below does not
      // request it again.
      if (element && !element.dataFragments) element = { ...element, dataFragments: [] };
    } else if (span.start === request.start) {
      request = span;
      ownMissing = true;
    } else {
      extra.push({ targetInsight, requestDetails: span });
    }
  }
  if (groups > 1) {
    // Starts from the pair's original details, because the request above may already have lost its
    // summary count.
    let moved: InsightRequestDetails = pair.requestDetails;
    // Each pass moves one more groupPeriod back, a year by default. With three groups, group 1
    // lies one step back and group 0 two, and their gaps are always separate requests.
    for (let group = groups - 2; group >= 0; group -= 1) {
      const unit = trendConfig?.groupPeriod ?? YEAR_PERIOD;
      const start = moveBack(moved.start, zone, unit, 1) ?? moved.start;
      const end = moved.args?.customIntervalEnd;
      const args = { ...moved.args };
      // A custom end has to move along with the start, or the span would grow by one unit on each
      // pass. The args are a copy, so the pair's details stay untouched.
      if (typeof end === 'number') args.customIntervalEnd = moveBack(end, zone, unit, 1) ?? end;
      moved = { ...moved, start, args };
      // With 12 slots to a group, group 0 reads slots 0 to 11 and group 1 slots 12 to 23.
      const groupSlots = slots.slice(group * k, (group + 1) * k);
      const span = adjustSummaryRequestDetails(groupSlots, dataType, moved, c, zone, now);
      if (span) extra.push({ targetInsight, requestDetails: span });
    }
  }
  if (request.args?.includeGoalInfo) {
    // Only undefined counts as an unknown goal; a goal of 0 is known. A known goal is taken out of
    // the request, so that fetching other gaps does not ask for it again.
    if (element?.optionalData?.Goal === undefined) ownMissing = true;
    else request = { ...request, args: { ...request.args, includeGoalInfo: false } };
  }
  // An empty list of fragments counts as fetched. Types that cannot be fetched never become
  // missing on this ground.
  if (!element?.dataFragments && !NON_FETCHABLE_INSIGHT_DATA_TYPES.includes(dataType)) {
    ownMissing = true;
  }
  // The request for the period itself comes before those for earlier spans.
  const missing = ownMissing ? [{ targetInsight, requestDetails: request }, ...extra] : extra;
  return { element, missing };
};

/** The figures of the props' scene by data type, and the request pairs still to fetch. */
export const makeGetInsightsData = () => {
  // One instance serves both inputs below. Two instances would build the requests twice, each with
  // its own reading of the clock.
  const getRequests = makeGetInsightRequests();
  return createSelector(
    [getRequests, makeGetRequestNodes(getRequests), getCurrentInsightDatasourceTimezone],
    (requests, record, zone): InsightsData => {
      // The list of missing requests is present even without a time zone, so callers can go
      // through it without a check.
      const data: InsightsData = { missingData: [] };
      if (!zone) return data;
      const now = Date.now();
      for (const { targetInsight, requestDetails, trendConfig } of requests) {
        const type = targetInsight.insightType;
        // Requests for the same type add to one list in request order. For a yearly acceptance
        // trend the year's figure comes before the twelve months, and readers depend on that
        // position.
        const list = (data[type] as (InsightCacheEntryWithSummaries | undefined)[]) ?? [];
        data[type] = list;
        // One request can stand for several pairs, and each gets its own element and its own gaps.
        for (const pair of findConditionalInsightRequestDetails(targetInsight, requestDetails)) {
          const { element, missing } = figureOfPair(pair, trendConfig, record, zone, now);
          // An uncached figure is pushed as undefined so that the positions still match the
          // requests.
          list.push(element);
          data.missingData.push(...missing);
        }
      }
      return data;
    },
  );
};

// --- Patient lists ---

/** The patient-list targets of the props' scene (its data types, one selected where it asks). */
export const makeGetPatientListTargetInsight = () =>
  createSelector(
    [
      getCurrentInsightScene,
      getCurrentInsightDatasourceID,
      makeGetFilteredInsightDefinitionProps(),
      getSelectedDataOfScene,
      getCurrentInsightDatasourceTimezone,
    ],
    (scene, datasourceID, props, selectedData, zone): readonly TargetInsight[] => {
      if (!scene || datasourceID === undefined || !props) return EMPTY_LIST;
      // The subfolder sends these targets to the patient-list part of the cache, apart from the
      // figures of the same data types.
      return getDataTypesForMappings(mappingsInRequest(props, selectedData)).map((type) =>
        buildTargetInsight(datasourceID, type, INSIGHT_SUBFOLDER_PATIENT_LISTS, true, zone ?? null),
      );
    },
  );

/**
 * These go into each patient-list request whatever the scene's mapping shows, so the follow-up
 * columns, the value and the last name are asked for in any list.
 */
const PATIENT_LIST_REQUEST_COLUMNS: readonly string[] = Object.freeze([
  ...PATIENT_LIST_FOLLOWUP_COLUMNS,
  INSIGHT_PATIENT_LIST_VALUE,
  INSIGHT_PATIENT_LIST_PATIENT_LAST_NAME,
]);

/** The patient lists of the data source, kept while the node itself is unchanged. */
const getPatientListsNode = createSelector(
  [getDatasourceInsights],
  (record) => record?.[INSIGHT_SUBFOLDER_PATIENT_LISTS],
);

/**
 * Wraps the node in the shape of a full insights record, so that the cache readers work on it
 * unchanged. It depends on the node alone, so replies for figures leave the patient lists as they
 * are.
 */
const patientListsRecord = createSelector(
  [getPatientListsNode],
  (node): DatasourceInsights | undefined =>
    node
      ? ({ allInsightMembersRetrieved: false, [INSIGHT_SUBFOLDER_PATIENT_LISTS]: node } as never)
      : undefined,
);

/** Per patient-list target, the request of the next page to fetch. */
export const makeGetPatientListRequestDetails = () =>
  createSelector(
    [
      getCurrentInsightDataProvider,
      makeGetStartTimestamp(),
      makeGetEndTimestamp(),
      getTimeInterval,
      makeGetPatientListTargetInsight(),
      patientListsRecord,
      makeGetFilters(),
    ],
    (provider, start, end, period, targets, record, filters): readonly InsightRequestDetails[] =>
      start === undefined || !period
        ? EMPTY_LIST
        : targets.map((target) =>
            buildPatientListRequest(
              start,
              end,
              period,
              provider,
              target,
              record,
              filters,
              PATIENT_LIST_REQUEST_COLUMNS,
            ),
          ),
  );

/** The formatted entry of the current patient-list request (the last target's). */
export const makeGetPatientListInsightsData = () =>
  createSelector(
    [makeGetPatientListTargetInsight(), patientListsRecord, makeGetPatientListRequestDetails()],
    (targets, record, requests): PatientListData => {
      // Stays without a patientList when there are no targets, unlike a target with nothing
      // cached, which gives an empty list.
      let data: PatientListData = {};
      targets.forEach((target) => {
        const request = requests[0];
        const entry = request ? entryAt(target, request, record) : undefined;
        // A formatter result of null or undefined also becomes an empty list, so the property
        // holds an array whenever there is a target.
        data = { patientList: entry ? (formatPatientListData([entry]) ?? []) : [] };
      });
      return data;
    },
  );
