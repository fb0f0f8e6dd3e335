import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_PROVIDER_IDS,
} from '@/constants/filterNames';
import { getAllProcedureCodeCategoriesForDatasource } from '@/data/datasources/categoryThunks';
import { getAvailableFilterItems } from '@/data/datasources/thunks';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import {
  getCurrentInsightDatasourceID,
  getCurrentInsightDatasourceTimezone,
  getHasRevenueOpportunitiesAccess,
} from '@/data/insights/selectors';
import { getPatientList } from '@/data/insights/thunks';
import type { InsightPatientListEntry } from '@/data/insights/records';
import type { EntityId } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import {
  setCurrentViewedDate,
  setScheduleHeader,
  setSelectedRevenueOpportunitiesType,
} from '@/state/screens/Main/Insights/actions';
import { setRevenueOpportunitiesFilter } from '@/state/screens/Main/Insights/RevenueOpportunities/actions';
import {
  ALL_PROVIDERS_ID,
  scheduleHeaderFor,
  searchScheduleRows,
  setFilterAndProviderVisibility,
  type CategoryChoice,
  type ChoiceItem,
  type SchedulePatientRow,
  type ScheduleListType,
} from './scheduleData';
import {
  getScheduleCategoriesFailed,
  getScheduleCategoryChoices,
  getScheduleCategoryId,
  getScheduleCategoryMap,
  getScheduleEntry,
  getScheduleIsFetchingCategories,
  getScheduleListType,
  getScheduleListTypes,
  getScheduleProviderChoices,
  getScheduleProviderId,
  getScheduleProviderItems,
  getScheduleProvidersFailed,
  getScheduleProvidersToAskAgain,
  getScheduleRequest,
  getScheduleTarget,
} from './scheduleSelectors';
import { inBackground } from '@/utilities/inBackground';

// The schedule's state: the office's patient list for the viewed day with its paging, the
// provider and category choices it is narrowed by, the first-name search and which sheet is
// open. The provider and category choices are asked for once per data source, and again when the
// sheet of a failed load is opened; the list is asked for when it has no rows for the current
// choices, and page by page as its end comes into view.

export type ScheduleSheet = 'provider' | 'filters' | 'list' | null;

const EMPTY_ROWS: readonly SchedulePatientRow[] = Object.freeze([]);

const scheduleHeaderCount = (state: RootState) => state.Screens.Main.Insights.scheduleHeaderCount;

const isRow = (fragment: unknown): fragment is SchedulePatientRow =>
  typeof fragment === 'object' && fragment !== null;

/** The loaded rows of the list (the entry's own array); none while it has not been fetched. */
export const scheduleRowsOf = (
  entry: InsightPatientListEntry | null | undefined,
): readonly SchedulePatientRow[] => {
  if (!Array.isArray(entry?.dataFragments)) return EMPTY_ROWS;
  const fragments: readonly unknown[] = entry.dataFragments;
  return fragments.every(isRow) ? fragments : fragments.filter(isRow);
};

export interface SchedulePatients {
  hasAccess: boolean;
  datasourceID: EntityId | undefined;
  zone: string | null | undefined;
  listType: string;
  providerId: EntityId | null | undefined;
  categoryId: EntityId | null;
  providers: ChoiceItem[] | null;
  categories: CategoryChoice[] | null;
  /** The last load of the provider choices failed: the sheet says so. */
  providersFailed: boolean;
  /** The last load of the category choices failed. */
  categoriesFailed: boolean;
  listTypes: ScheduleListType[];
  entry: InsightPatientListEntry | null;
  /** The loaded rows that match the search. */
  rows: readonly SchedulePatientRow[];
  providerTitle: string;
  categoryName: string;
  searchMode: boolean;
  searchText: string;
  /** The category marked in the filters sheet, applied only by its button. */
  pendingCategory: EntityId | null;
  providerEnabled: boolean;
  showCategoryFilter: boolean;
  sheet: ScheduleSheet;
  /** Asks for the list's next page (or its first, after a failure). */
  fetchPage: () => void;
  onEndReached: () => void;
  onDateChanged: (date: string) => void;
  setSearchText: (text: string) => void;
  openSearch: () => void;
  closeSearch: () => void;
  openProviderSheet: () => void;
  openFiltersSheet: () => void;
  closeSheet: () => void;
  closeFiltersSheet: () => void;
  chooseProvider: (id: EntityId) => void;
  markCategory: (id: EntityId) => void;
  applyCategory: () => void;
  clearCategory: () => void;
  chooseList: (type: ScheduleListType) => void;
}

export function useSchedulePatients(): SchedulePatients {
  const dispatch = useAppDispatch();
  const hasAccess = useAppSelector(getHasRevenueOpportunitiesAccess);
  const datasourceID = useAppSelector(getCurrentInsightDatasourceID);
  const zone = useAppSelector(getCurrentInsightDatasourceTimezone);
  const listType = useAppSelector(getScheduleListType);
  const providerId = useAppSelector(getScheduleProviderId);
  const categoryId = useAppSelector(getScheduleCategoryId);
  const providerList = useAppSelector(getScheduleProviderItems);
  const providers = useAppSelector(getScheduleProviderChoices);
  const categoryMap = useAppSelector(getScheduleCategoryMap);
  const categories = useAppSelector(getScheduleCategoryChoices);
  const isFetchingCategories = useAppSelector(getScheduleIsFetchingCategories);
  const providersFailed = useAppSelector(getScheduleProvidersFailed);
  const providersToAskAgain = useAppSelector(getScheduleProvidersToAskAgain);
  const categoriesFailed = useAppSelector(getScheduleCategoriesFailed);
  const listTypes = useAppSelector(getScheduleListTypes);
  const headerCount = useAppSelector(scheduleHeaderCount);
  const target = useAppSelector(getScheduleTarget);
  const request = useAppSelector(getScheduleRequest);
  const entry = useAppSelector(getScheduleEntry);
  const dayStart = request?.start;
  const datePeriod = request?.interval;

  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [pendingCategory, setPendingCategory] = useState<EntityId | null>(null);
  const [providerEnabled, setProviderEnabled] = useState(true);
  const [showCategoryFilter, setShowCategoryFilter] = useState(true);
  const [requestedPage, setRequestedPage] = useState<number | null>(null);
  const [sheet, setSheet] = useState<ScheduleSheet>(null);

  // The fetch checks read the newest list and the running category fetch without running again
  // for every change of them.
  const latest = useRef({ target, request, entry, searchText, isFetchingCategories });
  latest.current = { target, request, entry, searchText, isFetchingCategories };

  const fetchPage = useCallback(() => {
    const { target: t, request: r } = latest.current;
    if (!t || !r) return;
    setRequestedPage(null);
    // A failure is kept in the list's entry, which the page shows with its retry.
    inBackground(dispatch(getPatientList(t, r)));
  }, [dispatch]);

  useEffect(() => {
    if (headerCount !== 0) setSheet('list');
  }, [headerCount]);

  // A failed load is stored with the data source, whose sheet then says so.
  const loadProviders = useCallback(() => {
    if (datasourceID === undefined) return;
    dispatch(getAvailableFilterItems(datasourceID, FILTER_NAME_PROVIDER_IDS)).catch(
      () => undefined,
    );
  }, [dispatch, datasourceID]);
  const loadCategories = useCallback(() => {
    if (datasourceID === undefined || latest.current.isFetchingCategories) return;
    inBackground(dispatch(getAllProcedureCodeCategoriesForDatasource(datasourceID)));
  }, [dispatch, datasourceID]);

  // Only a change of the data source or of the choices asks again.
  useEffect(() => {
    if (providerList === null || providerList === undefined) loadProviders();
    if (categoryMap === null || categoryMap === undefined) loadCategories();
  }, [loadProviders, loadCategories, providerList, categoryMap]);

  useEffect(() => {
    if (!hasAccess || datasourceID === undefined) return;
    const { entry: held, request: next } = latest.current;
    const hasRows = Array.isArray(held?.dataFragments);
    if (!hasRows || (requestedPage !== null && next?.args?.page === requestedPage)) fetchPage();
  }, [
    hasAccess,
    datasourceID,
    dayStart,
    datePeriod,
    listType,
    providerId,
    categoryId,
    requestedPage,
    fetchPage,
  ]);

  useEffect(() => {
    if (providerList !== null && providerList !== undefined) {
      dispatch(setRevenueOpportunitiesFilter(FILTER_NAME_PROVIDER_IDS, [ALL_PROVIDERS_ID]));
    }
  }, [dispatch, providerList]);

  const rows = useMemo(
    () => searchScheduleRows(scheduleRowsOf(entry), searchText),
    [entry, searchText],
  );

  // A search works on the rows already loaded: its end asks for nothing.
  const onEndReached = useCallback(() => {
    const { entry: held, request: next, searchText: searched } = latest.current;
    if (
      !held ||
      searched !== '' ||
      held.allPagesFetched ||
      held.isFetching ||
      held.failureStatus !== undefined
    ) {
      return;
    }
    const page = next?.args?.page;
    if (typeof page === 'number') setRequestedPage(page);
  }, []);

  const onDateChanged = useCallback(
    (date: string) => {
      dispatch(setCurrentViewedDate(date));
    },
    [dispatch],
  );

  const openSearch = useCallback(() => setSearchMode(true), []);
  const closeSearch = useCallback(() => {
    setSearchMode(false);
    setSearchText('');
  }, []);
  // A sheet whose choices failed to load (or came back without a body) asks for them again as
  // it opens.
  const openProviderSheet = useCallback(() => {
    if (providersToAskAgain) loadProviders();
    setSheet('provider');
  }, [providersToAskAgain, loadProviders]);
  const openFiltersSheet = useCallback(() => {
    if (categoriesFailed) loadCategories();
    setPendingCategory(categoryId);
    setSheet('filters');
  }, [categoryId, categoriesFailed, loadCategories]);
  const closeSheet = useCallback(() => setSheet(null), []);
  const closeFiltersSheet = useCallback(() => {
    setPendingCategory(null);
    setSheet(null);
  }, []);

  const chooseProvider = useCallback(
    (id: EntityId) => {
      if (String(id) !== String(providerId)) {
        dispatch(setRevenueOpportunitiesFilter(FILTER_NAME_PROVIDER_IDS, [id]));
      }
      setSheet(null);
    },
    [dispatch, providerId],
  );
  const markCategory = useCallback((id: EntityId) => setPendingCategory(id), []);
  const applyCategory = useCallback(() => {
    dispatch(
      setRevenueOpportunitiesFilter(FILTER_NAME_PROCEDURE_CODE_CATEGORIES, [pendingCategory]),
    );
    setSheet(null);
  }, [dispatch, pendingCategory]);
  const clearCategory = useCallback(() => {
    dispatch(setRevenueOpportunitiesFilter(FILTER_NAME_PROCEDURE_CODE_CATEGORIES, [null]));
  }, [dispatch]);

  const chooseList = useCallback(
    (type: ScheduleListType) => {
      const controls = setFilterAndProviderVisibility(type.label);
      setShowCategoryFilter(controls.showCategoryFilter);
      setProviderEnabled(controls.providerEnabled);
      if (providers && String(providerId) !== ALL_PROVIDERS_ID) {
        dispatch(setRevenueOpportunitiesFilter(FILTER_NAME_PROVIDER_IDS, [ALL_PROVIDERS_ID]));
      }
      dispatch(setSelectedRevenueOpportunitiesType(type.dataType));
      setSheet(null);
      dispatch(setScheduleHeader(scheduleHeaderFor(type)));
    },
    [dispatch, providers, providerId],
  );

  const providerTitle =
    providers?.find((choice) => String(choice.id) === String(providerId))?.title ?? '';
  const categoryName =
    categoryId === null ? '' : (categoryMap?.[String(categoryId)]?.name ?? String(categoryId));

  return {
    hasAccess,
    datasourceID,
    zone,
    listType,
    providerId,
    categoryId,
    providers,
    categories,
    providersFailed,
    categoriesFailed,
    listTypes,
    entry,
    rows,
    providerTitle,
    categoryName,
    searchMode,
    searchText,
    pendingCategory,
    providerEnabled,
    showCategoryFilter,
    sheet,
    fetchPage,
    onEndReached,
    onDateChanged,
    setSearchText,
    openSearch,
    closeSearch,
    openProviderSheet,
    openFiltersSheet,
    closeSheet,
    closeFiltersSheet,
    chooseProvider,
    markCategory,
    applyCategory,
    clearCategory,
    chooseList,
  };
}
