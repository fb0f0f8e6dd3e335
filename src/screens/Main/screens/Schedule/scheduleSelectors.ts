import { createSelector } from 'reselect';
import {
  filterChoicesOf,
  haveFilterChoicesFailed,
  shouldAskFilterChoicesAgain,
} from '@/data/datasources/choiceFailures';
import { findInsightCacheIndex, findPatientListCacheNode } from '@/data/insights/cacheKeys';
import { INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS } from '@/data/insights/dataTypes';
import type { InsightPatientListEntry } from '@/data/insights/records';
import { buildTargetInsight } from '@/data/insights/requests';
import {
  formatPatientListData,
  getCurrentInsightDataProvider,
  getCurrentInsightDatasourceID,
  getCurrentInsightDatasourceTimezone,
  getCurrentInsightsModalTabs,
  getDatasourceInsights,
} from '@/data/insights/selectors';
import {
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_PROVIDER_IDS,
} from '@/constants/filterNames';
import type { EntityId } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import { parseDayKey } from '@/utilities/dates';
import {
  ALL_PROVIDERS_ID,
  buildScheduleRequest,
  categoryChoices,
  nextSchedulePage,
  providerChoices,
  scheduleListTypes,
  type CategoryChoice,
  type ChoiceItem,
} from './scheduleData';

// The schedule page's inputs from the store, each memoised so the page redraws only when what it
// shows changes.

const PATIENT_LISTS_FOLDER = 'PatientLists';

const insightsScreen = (state: RootState) => state.Screens.Main.Insights;
const revenueFilters = (state: RootState) =>
  state.Screens.Main.Insights.screens.RevenueOpportunities.filters;

/** The data type of the shown list. */
export const getScheduleListType = (state: RootState): string =>
  insightsScreen(state).selectedRevenueOpportunitiesType ?? INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS;

export const getScheduleProviderId = (state: RootState): EntityId => {
  const chosen = revenueFilters(state)[FILTER_NAME_PROVIDER_IDS]?.[0];
  return chosen === undefined || chosen === null ? ALL_PROVIDERS_ID : chosen;
};

export const getScheduleCategoryId = (state: RootState): EntityId | null => {
  const chosen = revenueFilters(state)[FILTER_NAME_PROCEDURE_CODE_CATEGORIES]?.[0];
  return chosen === undefined || chosen === null ? null : chosen;
};

const getScheduleDatasource = createSelector(
  [(state: RootState) => state.Data.Datasources, getCurrentInsightDatasourceID],
  (datasources, id) => (id === undefined ? undefined : datasources[String(id)]),
);

/** The first instant of the viewed day in the data source's zone. */
export const getScheduleDayStart = createSelector(
  [(state: RootState) => insightsScreen(state).curViewedDate, getCurrentInsightDatasourceTimezone],
  (day, zone): number | undefined => parseDayKey(day, zone ?? null)?.toMillis(),
);

/** The provider choices as stored: none when the service answered without a body. */
export const getScheduleProviderItems = (state: RootState) =>
  filterChoicesOf(getScheduleDatasource(state), 'availableProviders');

/** The provider choices once loaded, else null. */
export const getScheduleProviderChoices = createSelector(
  [getScheduleProviderItems],
  (providers): ChoiceItem[] | null =>
    providers === null || providers === undefined ? null : providerChoices(providers),
);

/** The category choices once loaded, else null. */
export const getScheduleCategoryMap = (state: RootState) =>
  getScheduleDatasource(state)?.procedureCodeCategories as
    Readonly<Record<string, CategoryChoice>> | null | undefined;

export const getScheduleCategoryChoices = createSelector(
  [getScheduleCategoryMap],
  (categories): CategoryChoice[] | null =>
    categories === null || categories === undefined ? null : categoryChoices(categories),
);

/** Whether the last load of the provider choices failed: the sheet says so and asks again. */
export const getScheduleProvidersFailed = (state: RootState): boolean =>
  haveFilterChoicesFailed(getScheduleDatasource(state), FILTER_NAME_PROVIDER_IDS);

/** Whether the provider choices are asked again as their sheet opens: failed, or came empty. */
export const getScheduleProvidersToAskAgain = (state: RootState): boolean =>
  shouldAskFilterChoicesAgain(getScheduleDatasource(state), FILTER_NAME_PROVIDER_IDS);

/** Whether the last load of the category choices failed. */
export const getScheduleCategoriesFailed = (state: RootState): boolean =>
  haveFilterChoicesFailed(getScheduleDatasource(state), FILTER_NAME_PROCEDURE_CODE_CATEGORIES);

export const getScheduleIsFetchingCategories = (state: RootState): boolean =>
  getScheduleDatasource(state)?.isFetchingProcedureCodeCategories === true;

export const getScheduleListTypes = createSelector([getCurrentInsightsModalTabs], (tabs) =>
  scheduleListTypes(tabs),
);

/** Where the shown list is cached. */
export const getScheduleTarget = createSelector(
  [getCurrentInsightDatasourceID, getScheduleListType, getCurrentInsightDatasourceTimezone],
  (datasourceID, listType, zone) =>
    datasourceID === undefined
      ? null
      : buildTargetInsight(
          Number(datasourceID),
          listType,
          PATIENT_LISTS_FOLDER,
          true,
          zone ?? null,
        ),
);

const getScheduleRequestInputs = createSelector(
  [
    getScheduleDayStart,
    (state: RootState) => insightsScreen(state).selectedDatePeriod,
    (state: RootState) => getCurrentInsightDataProvider(state)?.supportedPatientListRequestFields,
    getScheduleProviderId,
    getScheduleCategoryId,
  ],
  (dayStart, datePeriod, supportedFields, providerId, categoryId) =>
    dayStart === undefined
      ? null
      : { dayStart, datePeriod, supportedFields, providerId, categoryId },
);

const getScheduleFirstRequest = createSelector([getScheduleRequestInputs], (inputs) =>
  inputs ? buildScheduleRequest({ ...inputs, page: 0 }) : null,
);

const getScheduleRawEntry = createSelector(
  [getScheduleTarget, getScheduleFirstRequest, getDatasourceInsights],
  (target, request, record): InsightPatientListEntry | undefined => {
    if (!target || !request) return undefined;
    const node = findPatientListCacheNode(target, record);
    return node?.cache[findInsightCacheIndex(target, request, record)];
  },
);

/** The shown list's cache entry, its procedure codes split; null before its first request. */
export const getScheduleEntry = createSelector(
  [getScheduleRawEntry],
  (entry): InsightPatientListEntry | null => (entry ? formatPatientListData([entry])[0] : null),
);

/** The request of the page the list asks for next. */
export const getScheduleRequest = createSelector(
  [getScheduleRequestInputs, getScheduleFirstRequest, getScheduleRawEntry],
  (inputs, firstPage, entry) => {
    if (!inputs || !firstPage) return null;
    const page = nextSchedulePage(entry);
    return page === 0 ? firstPage : buildScheduleRequest({ ...inputs, page });
  },
);
