import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DateControlledContainer } from '@/components/DateControlledContainer';
import type { DatePickerNavigation } from '@/components/DatePicker/openDatePicker';
import type { ScheduleStackScreenProps } from '@/navigation/paramLists';
import type { SCHEDULE_PAGE_ROUTE } from '@/navigation/routes';
import { MobileFilter, MobileProvider, MobileSearch } from '@/components/Icons';
import { SearchBox } from '@/components/Inputs';
import { BODY_SMALL, TextStyled } from '@/components/Typography';
import {
  ApplyFiltersButton,
  BottomSheetPanel,
  PlaceholderRows,
  SheetChoiceRow,
} from '@/components/Widgets';
import { SCHEDULE_NO_PERMISSION, SCHEDULE_PAGE_LOAD_FAILED } from '@/constants/messages';
import { BLACK, DARK_TO_LIGHT_3, DARK_TO_LIGHT_8, MAIN_BLUE, WHITE } from '@/constants/palette';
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
import type { EntityId } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import { normalizeWidth } from '@/utilities/normalize';
import { DashboardHeader } from '../DashBoard/components/DashboardHeader';
import {
  setCurrentViewedDate,
  setScheduleHeader,
  setSelectedRevenueOpportunitiesType,
} from '@/state/screens/Main/Insights/actions';
import { setRevenueOpportunitiesFilter } from '@/state/screens/Main/Insights/RevenueOpportunities/actions';
import { LoadFailure } from '../PatientProfile/LoadFailure';
import { PATIENT_PROFILE_ROUTE } from '../PatientProfile/routeParams';
import { PatientItem } from './PatientItem';
import {
  ALL_PROVIDERS_ID,
  profileParamsForRow,
  scheduleHeaderFor,
  searchScheduleRows,
  setFilterAndProviderVisibility,
  type SchedulePatientRow,
  type ScheduleListType,
} from './scheduleData';
import {
  getScheduleCategoryChoices,
  getScheduleCategoryId,
  getScheduleCategoryMap,
  getScheduleEntry,
  getScheduleIsFetchingCategories,
  getScheduleListType,
  getScheduleListTypes,
  getScheduleProviderChoices,
  getScheduleProviderId,
  getScheduleRequest,
  getScheduleTarget,
} from './scheduleSelectors';

// The schedule: one patient list of the current office for the viewed day and period, switched
// in "Select List", narrowed by provider and procedure-code category, searched by first name,
// and paged 50 rows at a time as its end comes into view. A row opens the patient's profile on
// the selected appointment.

export const schedulePageTestId = 'schedule-page-root';

export type ScheduleNavigation = DatePickerNavigation &
  Pick<ScheduleStackScreenProps<typeof SCHEDULE_PAGE_ROUTE>['navigation'], 'navigate'>;

type Sheet = 'provider' | 'filters' | 'list' | null;

const EMPTY_ROWS: readonly SchedulePatientRow[] = Object.freeze([]);

const rowKey = (row: SchedulePatientRow, index: number) =>
  row.patientPmsId === undefined || row.patientPmsId === null
    ? `row-${index}`
    : String(row.patientPmsId);

const scheduleHeaderCount = (state: RootState) => state.Screens.Main.Insights.scheduleHeaderCount;
const rawProviders = (state: RootState) => {
  const id = getCurrentInsightDatasourceID(state);
  return id === undefined ? undefined : state.Data.Datasources[String(id)]?.availableProviders;
};

export function SchedulePage({ navigation }: { navigation: ScheduleNavigation }) {
  const dispatch = useAppDispatch();
  const hasAccess = useAppSelector(getHasRevenueOpportunitiesAccess);
  const datasourceID = useAppSelector(getCurrentInsightDatasourceID);
  const zone = useAppSelector(getCurrentInsightDatasourceTimezone);
  const listType = useAppSelector(getScheduleListType);
  const providerId = useAppSelector(getScheduleProviderId);
  const categoryId = useAppSelector(getScheduleCategoryId);
  const providerList = useAppSelector(rawProviders);
  const providers = useAppSelector(getScheduleProviderChoices);
  const categoryMap = useAppSelector(getScheduleCategoryMap);
  const categories = useAppSelector(getScheduleCategoryChoices);
  const isFetchingCategories = useAppSelector(getScheduleIsFetchingCategories);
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
  const [sheet, setSheet] = useState<Sheet>(null);

  // The fetch check reads the newest list without running again for every change of it.
  const latest = useRef({ target, request, entry, searchText });
  latest.current = { target, request, entry, searchText };

  const fetchPage = useCallback(() => {
    const { target: t, request: r } = latest.current;
    if (!t || !r) return;
    setRequestedPage(null);
    // A failure is kept in the list's entry, which the page shows with its retry.
    dispatch(getPatientList(t, r)).catch(() => undefined);
  }, [dispatch]);

  useEffect(() => {
    if (headerCount !== 0) setSheet('list');
  }, [headerCount]);

  useEffect(() => {
    if (datasourceID === undefined) return;
    if (providerList === null || providerList === undefined) {
      dispatch(getAvailableFilterItems(datasourceID, FILTER_NAME_PROVIDER_IDS)).catch(
        () => undefined,
      );
    }
    if ((categoryMap === null || categoryMap === undefined) && !isFetchingCategories) {
      dispatch(getAllProcedureCodeCategoriesForDatasource(datasourceID)).catch(() => undefined);
    }
    // Only a change of the data source or of the choices asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, datasourceID, providerList, categoryMap]);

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

  const rows = useMemo(() => {
    const all = Array.isArray(entry?.dataFragments)
      ? (entry.dataFragments as unknown as SchedulePatientRow[])
      : EMPTY_ROWS;
    return searchScheduleRows(all, searchText);
  }, [entry, searchText]);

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

  const showProfile = useCallback(
    (row: SchedulePatientRow) => {
      if (datasourceID === undefined) return;
      const params = profileParamsForRow(row, datasourceID, zone);
      if (params) navigation.navigate(PATIENT_PROFILE_ROUTE, params);
    },
    [datasourceID, zone, navigation],
  );

  const chooseList = (type: ScheduleListType) => {
    const controls = setFilterAndProviderVisibility(type.label);
    setShowCategoryFilter(controls.showCategoryFilter);
    setProviderEnabled(controls.providerEnabled);
    if (providers && String(providerId) !== ALL_PROVIDERS_ID) {
      dispatch(setRevenueOpportunitiesFilter(FILTER_NAME_PROVIDER_IDS, [ALL_PROVIDERS_ID]));
    }
    dispatch(setSelectedRevenueOpportunitiesType(type.dataType));
    setSheet(null);
    dispatch(setScheduleHeader(scheduleHeaderFor(type)));
  };

  const providerTitle =
    providers?.find((choice) => String(choice.id) === String(providerId))?.title ?? '';
  const categoryName =
    categoryId === null ? '' : (categoryMap?.[String(categoryId)]?.name ?? String(categoryId));

  const header = (
    <View>
      {searchMode ? (
        <SearchBox
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => {
            setSearchMode(false);
            setSearchText('');
          }}
          iconPercent={5.5}
          style={styles.headerRow}
          testID="schedule-search-input"
        />
      ) : (
        <View style={styles.headerRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Choose provider"
            style={styles.provider}
            disabled={!providerEnabled}
            onPress={() => setSheet('provider')}
          >
            <MobileProvider width={normalizeWidth(5)} height={normalizeWidth(5)} fill="#949CBF" />
            <TextStyled fontStyle={BODY_SMALL} style={styles.providerTitle} numberOfLines={1}>
              {providerTitle}
            </TextStyled>
          </TouchableOpacity>
          {showCategoryFilter ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Filter by category"
              style={[
                styles.square,
                { backgroundColor: categoryId !== null ? MAIN_BLUE : '#292C3F' },
              ]}
              onPress={() => {
                setPendingCategory(categoryId);
                setSheet('filters');
              }}
            >
              <MobileFilter
                width={normalizeWidth(5.5)}
                height={normalizeWidth(5.5)}
                fill={categoryId !== null ? WHITE : '#949CBF'}
              />
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Search"
            style={styles.square}
            onPress={() => setSearchMode(true)}
          >
            <MobileSearch width={normalizeWidth(5.5)} height={normalizeWidth(5.5)} fill="#ADB5D8" />
          </TouchableOpacity>
        </View>
      )}
      <View style={styles.divider} />
      {categoryId !== null ? (
        <View style={styles.categoryBar}>
          <TextStyled fontStyle={BODY_SMALL} style={styles.white}>
            {categoryName}
          </TextStyled>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() =>
              dispatch(setRevenueOpportunitiesFilter(FILTER_NAME_PROCEDURE_CODE_CATEGORIES, [null]))
            }
          >
            <TextStyled fontStyle={BODY_SMALL} style={styles.white}>
              Clear
            </TextStyled>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );

  const renderRow = useCallback(
    ({ item }: { item: SchedulePatientRow }) => (
      <PatientItem
        row={item}
        listType={listType}
        zone={zone}
        datasourceID={datasourceID ?? ''}
        onPress={showProfile}
      />
    ),
    [listType, zone, datasourceID, showProfile],
  );

  const list = () => {
    if (!hasAccess) {
      return (
        <TextStyled fontStyle={BODY_SMALL} style={styles.notice} testID="schedule-no-permission">
          {SCHEDULE_NO_PERMISSION}
        </TextStyled>
      );
    }
    const hasRows = Array.isArray(entry?.dataFragments);
    if (entry && !hasRows && entry.isFetching === false && entry.failureStatus !== undefined) {
      return <LoadFailure message={SCHEDULE_PAGE_LOAD_FAILED} onRetry={fetchPage} />;
    }
    if (!entry || (!hasRows && entry.isFetching !== false)) return <PlaceholderRows />;
    return (
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        initialNumToRender={12}
        windowSize={7}
        ListHeaderComponent={
          rows.length === 0 ? (
            <TextStyled fontStyle={BODY_SMALL} style={styles.noData}>
              No Data Found
            </TextStyled>
          ) : null
        }
        ListFooterComponent={
          entry.failureStatus !== undefined && !entry.isFetching ? (
            <LoadFailure message={SCHEDULE_PAGE_LOAD_FAILED} onRetry={fetchPage} />
          ) : null
        }
        testID="schedule-list"
      />
    );
  };

  return (
    <View style={styles.page} testID={schedulePageTestId}>
      <DateControlledContainer
        navigation={navigation}
        header={header}
        from="schedule"
        onDateChanged={(date) => dispatch(setCurrentViewedDate(date))}
      >
        {() => <View style={styles.fill}>{list()}</View>}
      </DateControlledContainer>
      {sheet === 'provider' ? (
        <BottomSheetPanel heightPercent={50} testID="choose-provider-sheet">
          <View style={styles.sheetHead}>
            <DashboardHeader text="Choose Provider" closeList={() => setSheet(null)} />
          </View>
          <ScrollView>
            {(providers ?? []).map((choice) => (
              <SheetChoiceRow
                key={String(choice.id)}
                text={choice.title}
                selected={String(choice.id) === String(providerId)}
                onPress={() => {
                  if (String(choice.id) !== String(providerId)) {
                    dispatch(setRevenueOpportunitiesFilter(FILTER_NAME_PROVIDER_IDS, [choice.id]));
                  }
                  setSheet(null);
                }}
              />
            ))}
          </ScrollView>
        </BottomSheetPanel>
      ) : null}
      {sheet === 'filters' ? (
        <BottomSheetPanel heightPercent={50} testID="select-filters-sheet">
          <View style={styles.sheetHead}>
            <DashboardHeader
              text="Select Filters"
              closeList={() => {
                setPendingCategory(null);
                setSheet(null);
              }}
            />
          </View>
          <ScrollView>
            {(categories ?? []).map((category) => (
              <SheetChoiceRow
                key={String(category.id)}
                text={category.name}
                selected={
                  pendingCategory !== null && String(category.id) === String(pendingCategory)
                }
                onPress={() => setPendingCategory(category.id)}
              />
            ))}
          </ScrollView>
          <ApplyFiltersButton
            isChosen={pendingCategory !== null}
            idleColor={DARK_TO_LIGHT_8}
            disabledWhileIdle
            onPress={() => {
              dispatch(
                setRevenueOpportunitiesFilter(FILTER_NAME_PROCEDURE_CODE_CATEGORIES, [
                  pendingCategory,
                ]),
              );
              setSheet(null);
            }}
          />
        </BottomSheetPanel>
      ) : null}
      {sheet === 'list' ? (
        <BottomSheetPanel heightPercent={50} testID="select-list-sheet">
          <View style={styles.sheetHead}>
            <DashboardHeader text="Select List" closeList={() => setSheet(null)} />
          </View>
          <ScrollView>
            {listTypes.map((type) => (
              <SheetChoiceRow
                key={type.dataType}
                text={type.label}
                selected={type.dataType === listType}
                checkPercent={3}
                onPress={() => chooseList(type)}
              />
            ))}
          </ScrollView>
        </BottomSheetPanel>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  fill: { flex: 1 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
  },
  provider: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  providerTitle: { color: WHITE, textTransform: 'none', flexShrink: 1 },
  square: {
    width: 34,
    height: 34,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#292C3F',
  },
  divider: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
  categoryBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  white: { color: WHITE, textTransform: 'none' },
  notice: { color: WHITE, textAlign: 'center', margin: 24, textTransform: 'none' },
  noData: { color: WHITE, fontSize: 15, textAlign: 'center', marginVertical: 16 },
  sheetHead: { height: 48 },
});
