import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { ChartBackButton } from '@/components/Icons';
import { INSIGHT_FIGURE_LOAD_FAILED, SCHEDULE_PAGE_LOAD_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_3 } from '@/constants/palette';
import { FILTER_ID_UNCATEGORIZED } from '@/data/datasources/filterModel';
import {
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_PROCEDURE_CODE_IDS,
} from '@/constants/filterNames';
import { createNewPatientListCacheFromExisting } from '@/data/insights/actions';
import { getInsightFromState, isInsightFetching } from '@/data/insights/cacheKeys';
import { filterItemsOf, type InsightFilterData } from '@/data/insights/chartRows';
import { NON_FETCHABLE_INSIGHT_DATA_TYPES } from '@/data/insights/dataTypes';
import {
  makeGetPatientListInsightsData,
  makeGetPatientListRequestDetails,
  makeGetPatientListTargetInsight,
} from '@/data/insights/details/patientLists';
import {
  findRelatedFullyLoadedPatientListCache,
  nextPatientListPageOfEntry,
} from '@/data/insights/patientLists';
import type {
  InsightDataFragment,
  InsightPatientListEntry,
  InsightRequestDetails,
  TargetInsight,
} from '@/data/insights/records';
import type { InsightSelectedFilters } from '@/data/insights/requests';
import { getPatientList } from '@/data/insights/thunks';
import { useAppDispatch, useAppSelector, useAppStore } from '@/data/hooks';
import type { RootState } from '@/app/storeTypes';
import { LoadFailure } from '@/screens/Main/screens/PatientProfile/LoadFailure';
import { DrillDownLoadingRows, LabeledValueRow } from '../../components/DrillDownTable';
import { inBackground } from '@/utilities/inBackground';

// The drill-down's patient list: the patients behind the figure of the current level, each with
// their value, under a title row with their total and a back button. The first page is asked for
// when the list is drawn and each further one as the list's end nears; the total stands only
// over the whole list, a placeholder until its last page is in. A list already loaded in another
// order is reused instead of fetched again.

export const drillDownPatientListTestIds = Object.freeze({
  root: 'drill-down-patient-list',
  title: 'drill-down-patient-list-title',
  row: 'drill-down-patient-row',
  list: 'drill-down-patient-rows',
  failure: 'drill-down-patient-list-failure',
});

/** The title of a list opened without a row. */
export const TOTAL_PATIENT_LIST_TITLE = 'Total Patient List';

const WINDOW_WIDTH = Dimensions.get('window').width;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

interface PatientRow extends InsightDataFragment {
  patientFirstName?: string | null;
  patientLastName?: string | null;
  patientPmsId?: string | number | null;
}

/**
 * The level the list's back button returns to: the category holding the first selected code
 * ("uncategorized" when none does), the first selected category, or nothing.
 */
export const patientListAscendTarget = (
  filters: InsightSelectedFilters,
  filterData: InsightFilterData | undefined,
): string | number => {
  const [first] = Object.keys(filters);
  const value = first === undefined ? undefined : filters[first]?.[0];
  if (first === FILTER_NAME_PROCEDURE_CODE_IDS) {
    const categories = filterItemsOf(filterData, FILTER_NAME_PROCEDURE_CODE_CATEGORIES) ?? {};
    const holder = Object.values(categories).find((category) =>
      category?.procedureCodeIds?.some((id) => String(id) === String(value)),
    );
    return holder?.id ?? FILTER_ID_UNCATEGORIZED;
  }
  if (first === FILTER_NAME_PROCEDURE_CODE_CATEGORIES) return value ?? '';
  return '';
};

export interface DrillDownPatientListProps {
  currentTab: string;
  /** The label of the title row. */
  title: string;
  /** The numerical type of the values: the tab's first switch option. */
  numericalType: string;
  currentFilters: InsightSelectedFilters;
  /** The back button's press, with the level to return to. */
  onBack: (ascendTarget: string | number) => void;
  filterData: InsightFilterData | undefined;
}

export function DrillDownPatientList({
  currentTab,
  title,
  numericalType,
  currentFilters,
  onBack,
  filterData,
}: DrillDownPatientListProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const props = useMemo(() => ({ currentTab }), [currentTab]);
  const selectors = useMemo(
    () => ({
      targets: makeGetPatientListTargetInsight(),
      requests: makeGetPatientListRequestDetails(),
      patients: makeGetPatientListInsightsData(),
    }),
    [],
  );
  const targets = useAppSelector((state: RootState) => selectors.targets(state, props));
  const requests = useAppSelector((state: RootState) => selectors.requests(state, props));
  const patients = useAppSelector((state: RootState) => selectors.patients(state, props));
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity]);

  // A failure is stored with the list, which then offers to ask again.
  const fetchPage = useCallback(
    (target: TargetInsight, request: InsightRequestDetails) => {
      inBackground(dispatch(getPatientList(target, request)));
    },
    [dispatch],
  );

  // Whenever the list is drawn, the first page of each list it lacks is asked for.
  useEffect(() => {
    const state = store.getState();
    targets.forEach((target, index) => {
      const request = requests[index];
      if (!request) return;
      const firstPage = { ...request, args: { ...request.args, page: 0 } };
      if (NON_FETCHABLE_INSIGHT_DATA_TYPES.includes(target.insightType)) return;
      if (isInsightFetching(target, firstPage, state)) return;
      if (getInsightFromState(target, firstPage, state)) return;
      const related = findRelatedFullyLoadedPatientListCache(target, firstPage, state);
      if (related) dispatch(createNewPatientListCacheFromExisting(target, firstPage, related));
      else fetchPage(target, firstPage);
    });
  });

  /** The next page of each list begun and not complete; with `retry`, a failed page again. */
  const fetchNextPages = useCallback(
    (retry: boolean) => {
      const state = store.getState();
      targets.forEach((target, index) => {
        const request = requests[index];
        if (!request || NON_FETCHABLE_INSIGHT_DATA_TYPES.includes(target.insightType)) return;
        const entry = getInsightFromState(target, request, state) as
          InsightPatientListEntry | undefined;
        if (!entry || entry.allPagesFetched || isInsightFetching(target, request, state)) return;
        // A failed page waits for the retry, so the end of the list does not ask for it in a loop.
        if (entry.failureStatus !== undefined && !retry) return;
        fetchPage(target, {
          ...request,
          args: { ...request.args, page: nextPatientListPageOfEntry(entry) },
        });
      });
    },
    [store, targets, requests, fetchPage],
  );
  const onEndReached = useCallback(() => fetchNextPages(false), [fetchNextPages]);
  const onRetry = useCallback(() => fetchNextPages(true), [fetchNextPages]);

  const entry = patients.patientList?.[0];
  const rows = entry?.dataFragments as PatientRow[] | undefined;
  const complete = entry?.allPagesFetched === true;
  const failed = entry?.failureStatus !== undefined && entry?.isFetching !== true;
  const total = useMemo(
    () =>
      (rows ?? []).reduce((sum, row) => sum + (typeof row.value === 'number' ? row.value : 0), 0),
    [rows],
  );
  const renderRow = useCallback<ListRenderItem<PatientRow>>(
    ({ item }) => (
      <LabeledValueRow
        label={`${item.patientFirstName ?? ''} ${item.patientLastName ?? ''}`}
        value={item.value}
        numericalType={numericalType}
        dataTitle="patientlist"
        navigate="profile"
        patientId={item.patientPmsId}
        isDataFetched
        testID={drillDownPatientListTestIds.row}
      />
    ),
    [numericalType],
  );
  const failure = failed ? (
    <LoadFailure
      message={SCHEDULE_PAGE_LOAD_FAILED}
      onRetry={onRetry}
      testID={drillDownPatientListTestIds.failure}
    />
  ) : null;
  return (
    <Animated.View style={[styles.page, { opacity }]} testID={drillDownPatientListTestIds.root}>
      <View style={styles.titleRow}>
        <ChartBackButton
          onPress={() => onBack(patientListAscendTarget(currentFilters, filterData))}
          containerStyle={styles.back}
        />
        <View style={styles.fill}>
          <LabeledValueRow
            label={title}
            value={failed ? INSIGHT_FIGURE_LOAD_FAILED : total}
            numericalType={numericalType}
            dataTitle="patientlist"
            listTitle
            isDataFetched={complete || failed}
            valuePending={!complete && !failed}
            testID={drillDownPatientListTestIds.title}
          />
        </View>
      </View>
      <View style={styles.divider} />
      {rows ? (
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          initialNumToRender={15}
          windowSize={7}
          ListFooterComponent={failure}
          style={styles.fill}
          testID={drillDownPatientListTestIds.list}
        />
      ) : (
        (failure ?? <DrillDownLoadingRows />)
      )}
    </Animated.View>
  );
}

const rowKey = (row: PatientRow, index: number) => `${row.patientPmsId ?? ''}_${index}`;

const styles = StyleSheet.create({
  page: { width: WINDOW_WIDTH, flex: 1 },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 16 },
  divider: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
});
