/*
 * Draws this month's goals from the store and starts the requests that fill them. The goals office
 * supplies the rights, zone and current goals; the rights are turned into the rows to draw and the
 * data types to fetch, and the fetch pass calls the ask callback for those types. Answers are not
 * handled here: they return through the store as a new current goal on a later render. All hooks
 * run before the loader is chosen, so goals can be requested while the loader still shows.
 */
import { useMemo } from 'react';
import { Dimensions, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import { GOAL_LOAD_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_3 } from '@/constants/palette';
import { useAppDispatch } from '@/data/hooks';
import { getInsightMonthlyGoal } from '@/data/insights/thunks';
import { LoadFailure } from '../../PatientProfile/LoadFailure';
import { SectionHeading, SelectionRow } from '../components/SettingsWidgets';
import { useRowKeyToggle } from '../hooks';
import {
  currentMonthStart,
  displayFactorOf,
  fetchableGoalDataTypes,
  visibleGoalKinds,
} from './goalSettings';
import { GoalsLoader, type GoalScreenProps } from './OfficeList';
import { useGoalFetchPass, useGoalsOffice } from './useGoalsOffice';

// The monthly goals of the goals office: one row per goal kind that the office and the user's
// rights allow, with this month's goal; administrators open a kind's editor from its row.

export const NO_INSIGHTS_PERMISSION_TEXT =
  "You don't have permission to view insights for this office.";
export const NO_MONTHLY_GOALS_TEXT = "This office doesn't support monthly goals";
export const goalsLoadFailureTestId = 'goals-load-failure';

export function MonthlyGoals({ navigation }: GoalScreenProps) {
  const dispatch = useAppDispatch();
  const office = useGoalsOffice();
  const { datasourceID, zone, rights, hasInsights, currentGoal } = office;
  // The value becomes part of the row keys, so when it changes React mounts the rows anew instead
  // of updating them.
  const rowKey = useRowKeyToggle(navigation);

  // Full access is enough even with an empty category list; other users need at least one
  // category.
  const mayView = rights.fullAccess || rights.categories.length > 0;
  const kinds = useMemo(() => visibleGoalKinds(rights), [rights]);
  const dataTypes = useMemo(() => fetchableGoalDataTypes(rights), [rights]);
  // Without a zone the month is unknown, so nothing is asked for.
  const ask = useMemo(
    () =>
      hasInsights && mayView && datasourceID !== undefined && zone !== undefined
        ? (dataType: string) =>
            dispatch(getInsightMonthlyGoal(dataType, datasourceID, currentMonthStart(zone)))
        : null,
    [dispatch, hasInsights, mayView, datasourceID, zone],
  );
  // A null ask keeps the pass from requesting anything.
  const { hasFailure, retry } = useGoalFetchPass(currentGoal, dataTypes, 'goal', ask);

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (office.isLoadingRequiredData) return <GoalsLoader />;
  const width = Dimensions.get('window').width;
  let content;
  // A missing data source or zone stops the requests but not this branch, so the rows are then
  // drawn without goals being asked for.
  if (hasInsights && mayView) {
    content = (
      <>
        {kinds.map((kind, index) => {
          // Undefined until an answer arrives. The type check below lets a goal of 0 through as a
          // real value, while a missing one leaves the right side of the row blank.
          const goal = currentGoal?.[kind.dataType]?.goal;
          return (
            <SelectionRow
              key={`${kind.key}_${String(rowKey)}`}
              value={kind.text}
              width={width}
              shouldDisplayTopBorder={index === 0}
              rightAlignedValue={
                typeof goal === 'number' ? goal * displayFactorOf(kind.numericalType) : null
              }
              numericalType={kind.numericalType}
              shouldDisplayArrow={rights.fullAccess}
              isDisabled={!rights.fullAccess}
              onPress={
                rights.fullAccess
                  ? () => {
                      if (kind.route !== '') navigation.navigate(kind.route);
                    }
                  : undefined
              }
            />
          );
        })}
        {hasFailure ? (
          <LoadFailure message={GOAL_LOAD_FAILED} onRetry={retry} testID={goalsLoadFailureTestId} />
        ) : null}
      </>
    );
  } else {
    // Missing insight support is reported ahead of missing permission when both apply.
    content = (
      <TextStyled fontStyle={BODY_LARGE} style={styles.notice}>
        {hasInsights ? NO_INSIGHTS_PERMISSION_TEXT : NO_MONTHLY_GOALS_TEXT}
      </TextStyled>
    );
  }
  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeading text="Monthly Goals" />
        {content}
      </ScrollView>
    </View>
  );
}

export default MonthlyGoals;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 25 },
  notice: { color: DARK_TO_LIGHT_3, marginHorizontal: 16 },
});
