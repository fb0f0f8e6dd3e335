import { createSelector } from 'reselect';
import { getAccounts } from '../accounts/selectors';
import {
  getActualPropertyValueFromDatasource,
  getDatasourceEffectiveTimezone,
} from '../datasources/filterHelpers';
import { DATASOURCE_PROP_LAST_SUCCESSFUL_LIVE_DATA_POINTS_TO_TELV_SERVER } from '../datasources/providers';
import { hasPermissionToViewInsightType } from '../permissions/resolver';
import {
  getAllUserAccountPermissionsForAuthenticatedUser,
  getDataProviders,
  getDatasources,
  getSelectedOfficeID,
} from '../permissions/selectors';
import type { RootState } from '../../app/storeTypes';
import { endOfCalendarUnit, periodToCalendarUnit } from '../../utilities/dates/calendarUnits';
import { parseDayKey } from '../../utilities/dates/dayKeys';
import { CUSTOM_PERIOD } from '../../utilities/dates/periods';
import { lookUp } from '../../utilities/lookup';
import { findInsightCacheIndex, findInsightCacheNode } from './cacheKeys';
import { NON_FETCHABLE_INSIGHT_DATA_TYPES } from './dataTypes';
import {
  BASE_INSIGHT_DEFINITIONS,
  CARD_INSIGHT_TYPES,
  PROJECTED_INSIGHT_DATA_TYPES,
  TABBED_INSIGHT_TYPES,
} from './definitions';
import { INSIGHT_GROUPING_NONE } from './groupings';
import { INSIGHT_TYPE_REVENUE_OPPORTUNITIES } from './insightTypes';
import { isAccountFeatureActive } from './mappingValidity';
import {
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_CODES,
} from './patientListColumns';
import { getPatientListSceneDataType, INSIGHTS_TABS_TO_REQUIRED_FEATURES } from './scenes';
import { INSIGHT_GOAL_DATA_TYPES } from './mappingKeys';
import { hasInsightFailed } from './records';
import type {
  DatasourceInsights,
  InsightCacheEntry,
  InsightPatientListEntry,
  InsightRequestDetails,
  InsightRequestPair,
  InsightsData,
  TargetInsight,
} from './records';
import {
  buildInsightRequestDetails,
  buildTargetInsight,
  findConditionalInsightRequestDetails,
  getAccountInsightsDatasourceID,
} from './requests';

// The inputs of the insight screens, read from the store: the selected office's insight data
// source with its zone, provider, office and cached figures, the insight types the user may see,
// the viewed period as instants, the details modal's selections, and the figures of the cards
// with the requests still missing. A `makeGet…` factory gives each screen instance its own memory.

/** Second input of the selectors that take one. */
export interface InsightSelectorProps {
  /** A day key that replaces the viewed date. */
  date?: string;
  /** A day key that replaces the custom end date. */
  endDate?: string;
  /** The scene of a details tab. */
  currentTab?: string;
}

const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});
const EMPTY_LIST: readonly never[] = Object.freeze([]);

const insightsScreen = (state: RootState) => state.Screens.Main.Insights;
const detailsModal = (state: RootState) => state.Screens.Main.Insights.screens.InsightsDetailsModal;

/** The insight type whose details are open, or null. */
export const getCurrentInsightType = (state: RootState) =>
  insightsScreen(state).selectedDetailModalInsightType;

/** The details tab of the props, or null. */
export const getCurrentInsightScene = (_state: RootState, props?: InsightSelectorProps) =>
  props?.currentTab ?? null;

/** The selected office's insight data source: its capable one with the most connected metrics. */
export const getCurrentInsightDatasourceID = createSelector(
  [getSelectedOfficeID, getDatasources, getDataProviders],
  (officeID, datasources, dataProviders) =>
    getAccountInsightsDatasourceID(officeID, datasources, dataProviders),
);

export const getTimeInterval = (state: RootState) => insightsScreen(state).selectedDatePeriod;

export const getStartDate = (state: RootState, props?: InsightSelectorProps) =>
  props?.date ?? insightsScreen(state).curViewedDate;

export const getEndDate = (state: RootState, props?: InsightSelectorProps) =>
  props?.endDate ?? insightsScreen(state).customEndDate;

const getAllSelectedFilters = (state: RootState) => detailsModal(state).selectedFilters;

/** The selected filters of the props' scene (filter name to ids); empty when none. */
export const makeGetSelectedFilters = () =>
  createSelector([getCurrentInsightScene, getAllSelectedFilters], (scene, filters) =>
    scene && filters[scene] ? filters[scene] : EMPTY_RECORD,
  );

export const getAllSelectedGroupings = (state: RootState) => detailsModal(state).selectedGroupings;

export const getAllSelectedData = (state: RootState) => detailsModal(state).selectedData;

/** The data type selected for the props' scene. */
export const getSelectedDataForCurrentScene = createSelector(
  [getAllSelectedData, getCurrentInsightScene],
  (selected, scene) => (scene ? selected[scene] : undefined),
);

/** The insight data source's zone, else its office's; none without either. */
export const getCurrentInsightDatasourceTimezone = createSelector(
  [getDatasources, getAccounts, getCurrentInsightDatasourceID],
  (Datasources, Accounts, datasourceID) =>
    getDatasourceEffectiveTimezone(datasourceID, { Data: { Datasources, Accounts } }),
);

/** The first instant of the start date in the data source's zone. */
export const makeGetStartTimestamp = () =>
  createSelector(
    [getStartDate, getTimeInterval, getCurrentInsightDatasourceTimezone],
    (date, period, zone) =>
      date && period && zone ? parseDayKey(date, zone)?.toMillis() : undefined,
  );

/** The last millisecond of the end date in the data source's zone. */
export const makeGetEndTimestamp = () =>
  createSelector([getEndDate, getCurrentInsightDatasourceTimezone], (date, zone) =>
    date && zone ? parseDayKey(date, zone)?.endOf('day').toMillis() : undefined,
  );

export const getInsights = (state: RootState) => state.Data.Insights;

/** The insight data source's cached insights. */
export const getDatasourceInsights = createSelector(
  [getInsights, getCurrentInsightDatasourceID],
  (insights, datasourceID): DatasourceInsights | undefined =>
    datasourceID === undefined ? undefined : insights[String(datasourceID)],
);

/** The office that owns the insight data source. */
export const getCurrentAccountForInsightsDatasource = createSelector(
  [getDatasources, getCurrentInsightDatasourceID, getAccounts],
  (datasources, datasourceID, accounts) => {
    const accountID =
      datasourceID === undefined ? undefined : datasources[String(datasourceID)]?.accountID;
    return accountID === undefined || accountID === null ? undefined : accounts[String(accountID)];
  },
);

/** The tabbed insight types the user may view at the insight data source's office. */
export const getViewableInsightTypes = createSelector(
  [getDatasources, getCurrentInsightDatasourceID, getAllUserAccountPermissionsForAuthenticatedUser],
  (datasources, datasourceID, permissions): readonly string[] => {
    if (datasourceID === undefined) return EMPTY_LIST;
    const accountID = datasources[String(datasourceID)]?.accountID;
    const permission = accountID === undefined ? undefined : permissions[String(accountID)];
    return TABBED_INSIGHT_TYPES.filter((type) => hasPermissionToViewInsightType(permission, type));
  },
);

/** The data provider of the insight data source. */
export const getCurrentInsightDataProvider = createSelector(
  [getDataProviders, getDatasources, getCurrentInsightDatasourceID],
  (dataProviders, datasources, datasourceID) => {
    const provider =
      datasourceID === undefined ? undefined : datasources[String(datasourceID)]?.dataProvider;
    return provider ? dataProviders[provider] : undefined;
  },
);

/** When new data last reached the service for the insight data source (or what it stands for). */
export const getCurrentInsightDatasourceUpdated = createSelector(
  [getDatasources, getCurrentInsightDatasourceID],
  (datasources, datasourceID) =>
    getActualPropertyValueFromDatasource(
      datasources,
      datasourceID,
      DATASOURCE_PROP_LAST_SUCCESSFUL_LIVE_DATA_POINTS_TO_TELV_SERVER,
    ),
);

/** The cards' targets: per viewable card type, its achieved and then its projected data type. */
export const getCardTargetInsights = createSelector(
  [getCurrentInsightDatasourceID, getViewableInsightTypes, getCurrentInsightDatasourceTimezone],
  (datasourceID, viewable, zone): readonly TargetInsight[] => {
    if (datasourceID === undefined) return EMPTY_LIST;
    return CARD_INSIGHT_TYPES.filter((type) => viewable.includes(type)).flatMap((type) => {
      const card = lookUp(BASE_INSIGHT_DEFINITIONS, type)?.cardDefinitions;
      return [card?.concrete, card?.projected]
        .filter((dataType): dataType is string => !!dataType)
        .map((dataType) =>
          buildTargetInsight(datasourceID, dataType, undefined, true, zone ?? null),
        );
    });
  },
);

/** One ungrouped request per card target, goal information asked for goal data types. */
export const makeGetCardRequestDetails = () =>
  createSelector(
    [
      makeGetStartTimestamp(),
      makeGetEndTimestamp(),
      getTimeInterval,
      getCardTargetInsights,
      getCurrentInsightDatasourceID,
    ],
    (start, end, period, targets, datasourceID): InsightRequestDetails[] | undefined =>
      start !== undefined && end !== undefined && period && datasourceID !== undefined
        ? targets.map((target) =>
            buildInsightRequestDetails(
              start,
              end,
              period,
              INSIGHT_GROUPING_NONE,
              target,
              undefined,
              INSIGHT_GOAL_DATA_TYPES.includes(target.insightType),
              0,
            ),
          )
        : undefined,
  );

/** Whether the request's period, read in the zone, ended before `now`. */
export const isInsightPeriodPast = (
  request: InsightRequestDetails,
  zone: string | null | undefined,
  now: number,
): boolean => {
  const unit = periodToCalendarUnit(request.interval);
  if (request.interval === CUSTOM_PERIOD || !unit || unit === 'hour') return request.start < now;
  return endOfCalendarUnit(request.start, unit, zone).toMillis() < now;
};

/** The entry of the pair's request, or none. */
const entryOf = (
  pair: InsightRequestPair,
  record: DatasourceInsights,
): InsightCacheEntry | undefined => {
  const node = findInsightCacheNode(pair.targetInsight, record);
  if (!node) return undefined;
  return node.cache[findInsightCacheIndex(pair.targetInsight, pair.requestDetails, record)];
};

/**
 * The cards' cached figures by data type and the requests still missing (no entry, or no goal
 * information where it is asked). A fetching or failed entry is never missing; failed ones are
 * listed apart, to be asked for again when the screen regains focus.
 */
export const makeGetInsightsCardData = () =>
  createSelector(
    [
      getCardTargetInsights,
      makeGetCardRequestDetails(),
      getDatasourceInsights,
      getCurrentInsightDatasourceTimezone,
    ],
    (targets, requests, record, zone): InsightsData => {
      const now = Date.now();
      const data: InsightsData = { missingData: [], failedData: [] };
      targets.forEach((target, position) => {
        const request = requests?.[position];
        const pairs =
          request && record ? findConditionalInsightRequestDetails(target, request) : [];
        const entries = pairs.map((pair) => {
          const entry = record ? entryOf(pair, record) : undefined;
          if (entry && (entry.isFetching || hasInsightFailed(entry))) {
            if (!entry.isFetching) data.failedData?.push(pair);
            return entry;
          }
          const type = pair.targetInsight.insightType;
          const goalMissing =
            pair.requestDetails.args?.includeGoalInfo === true &&
            entry?.optionalData?.Goal === undefined;
          const dataMissing =
            !entry &&
            !NON_FETCHABLE_INSIGHT_DATA_TYPES.includes(type) &&
            !(
              PROJECTED_INSIGHT_DATA_TYPES.includes(type) &&
              isInsightPeriodPast(pair.requestDetails, zone, now)
            );
          if (goalMissing || dataMissing) data.missingData.push(pair);
          return entry;
        });
        data[target.insightType] = entries;
      });
      return data;
    },
  );

/** Whether the signed-in user may see the revenue opportunities of the selected office. */
export const getHasRevenueOpportunitiesAccess = createSelector(
  [getAllUserAccountPermissionsForAuthenticatedUser, getSelectedOfficeID],
  (permissions, officeId): boolean =>
    hasPermissionToViewInsightType(
      officeId === null || officeId === undefined ? undefined : permissions[String(officeId)],
      INSIGHT_TYPE_REVENUE_OPPORTUNITIES,
    ),
);

// The tabs of the details modal for its insight type (the revenue opportunities while none is
// chosen) at the insight data source: none when the user may not view the type, and without the
// patient lists the data provider does not offer or whose office feature is off.
export const getCurrentInsightsModalTabs = createSelector(
  [
    (state: RootState) => insightsScreen(state).selectedDetailModalInsightType,
    getCurrentInsightDatasourceID,
    getDatasources,
    getCurrentInsightDataProvider,
    getCurrentAccountForInsightsDatasource,
    getAllUserAccountPermissionsForAuthenticatedUser,
  ],
  (selectedType, datasourceID, datasources, dataProvider, account, permissions) => {
    const insightType = selectedType ?? INSIGHT_TYPE_REVENUE_OPPORTUNITIES;
    if (datasourceID === undefined) return EMPTY_LIST;
    const accountID = datasources[String(datasourceID)]?.accountID;
    const permission = accountID === undefined ? undefined : permissions[String(accountID)];
    if (!hasPermissionToViewInsightType(permission, insightType)) return EMPTY_LIST;
    const definition = lookUp(BASE_INSIGHT_DEFINITIONS, insightType);
    if (!definition) return EMPTY_LIST;
    const offered = dataProvider?.availableInsights ?? {};
    return definition.modalTabs(dataProvider?.provider, account).filter((scene) => {
      const dataType = getPatientListSceneDataType(scene);
      if (dataType !== undefined && !Object.prototype.hasOwnProperty.call(offered, dataType)) {
        return false;
      }
      const feature = lookUp(INSIGHTS_TABS_TO_REQUIRED_FEATURES, scene);
      return !feature || isAccountFeatureActive(account, feature);
    });
  },
);

const PROCEDURE_CODE_COLUMNS = [
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_CODES,
];

/** Each entry with rows copied, its rows' procedure-code columns split into lists of codes. */
export const formatPatientListData = (
  entries: readonly InsightPatientListEntry[],
): InsightPatientListEntry[] =>
  entries.map((entry) => {
    if (!Array.isArray(entry?.dataFragments)) return entry;
    return {
      ...entry,
      dataFragments: entry.dataFragments.map((row) => {
        let copy = row;
        for (const column of PROCEDURE_CODE_COLUMNS) {
          const codes = row?.[column];
          if (typeof codes !== 'string') continue;
          if (copy === row) copy = { ...row };
          copy[column] = codes === '' ? [] : codes.split(',');
        }
        return copy;
      }),
    };
  });
