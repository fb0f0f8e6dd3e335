import { useEffect, useMemo, useRef } from 'react';
import { Animated, Dimensions, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ChartBackButton } from '@/components/Icons';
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
import { findRelatedFullyLoadedPatientListCache } from '@/data/insights/patientLists';
import type { InsightDataFragment } from '@/data/insights/records';
import type { InsightSelectedFilters } from '@/data/insights/requests';
import { getPatientList } from '@/data/insights/thunks';
import { useAppDispatch, useAppSelector, useAppStore } from '@/data/hooks';
import type { RootState } from '@/app/storeTypes';
import { DrillDownLoadingRows, LabeledValueRow } from '../../components/DrillDownTable';

// The drill-down's patient list: the patients behind the figure of the current level, each with
// their value, under a title row with their total and a back button. Only its first page is
// asked for; a list already loaded in another order is reused instead of fetched again.

export const drillDownPatientListTestIds = Object.freeze({
  root: 'drill-down-patient-list',
  title: 'drill-down-patient-list-title',
  row: 'drill-down-patient-row',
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
      // A failure is stored with the list; the list then shows no rows.
      else dispatch(getPatientList(target, firstPage)).catch(() => undefined);
    });
  });

  const rows = patients.patientList?.[0]?.dataFragments as PatientRow[] | undefined;
  const total = (rows ?? []).reduce(
    (sum, row) => sum + (typeof row.value === 'number' ? row.value : 0),
    0,
  );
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
            value={total}
            numericalType={numericalType}
            dataTitle="patientlist"
            listTitle
            isDataFetched
            testID={drillDownPatientListTestIds.title}
          />
        </View>
      </View>
      <View style={styles.divider} />
      {rows ? null : <DrillDownLoadingRows />}
      <ScrollView style={styles.fill}>
        {(rows ?? []).map((row, index) => (
          <LabeledValueRow
            key={`${row.patientPmsId ?? ''}_${index}`}
            label={`${row.patientFirstName ?? ''} ${row.patientLastName ?? ''}`}
            value={row.value}
            numericalType={numericalType}
            dataTitle="patientlist"
            navigate="profile"
            patientId={row.patientPmsId}
            isDataFetched
            testID={drillDownPatientListTestIds.row}
          />
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { width: WINDOW_WIDTH, flex: 1 },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 16 },
  divider: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
});
