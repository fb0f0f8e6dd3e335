import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { DARK_TO_LIGHT_1 } from '../src/constants/palette';
import { useAppDispatch } from '../src/data/hooks';
import { setSelectedDetailModalInsightType } from '../src/state/screens/Main/Insights/actions';
import {
  DrillDownPatientList,
  TOTAL_PATIENT_LIST_TITLE,
} from '../src/screens/Main/screens/Insights/screens/InsightsDetailModal/DrillDownPatientList';

// The drill-down's patient list, which no control of the app opens yet, for the browser tests:
// the appointments of the viewed day of the selected office's data source, without filters.
// The page is as tall as the window, as the details modal's pages are, so the list scrolls inside
// it. Drawn only by the gallery's own build.

export const DRILL_DOWN_PATIENT_LIST_PROBE_ROUTE = 'DrillDownPatientListProbe';

const NO_FILTERS = Object.freeze({});

export function DrillDownPatientListProbe({
  navigation,
}: StackScreenProps<Record<string, undefined>, string>) {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  useEffect(() => {
    dispatch(setSelectedDetailModalInsightType('TypeAppointmentsInsight'));
  }, [dispatch]);
  return (
    <View style={[styles.page, { height }]}>
      <DrillDownPatientList
        currentTab="DrillDown"
        title={TOTAL_PATIENT_LIST_TITLE}
        numericalType="Number"
        currentFilters={NO_FILTERS}
        filterData={undefined}
        onBack={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: DARK_TO_LIGHT_1 },
});
