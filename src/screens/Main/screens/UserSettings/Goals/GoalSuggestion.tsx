/*
 * Reads the suggestions of the office's data source from the store, picks the one for
 * `insightType`, and offers it to the editor through `onPress`. The component keeps no amount of
 * its own: the link's visibility follows from the stored suggestion and the amount the editor
 * passes in. Loading and retrying are left to the shared fetch pass, which is given the function
 * that asks for one kind.
 */
import { useMemo } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';
import { BODY_LARGE, BODY_SMALL, TextStyled } from '@/components/Typography';
import { GOAL_SUGGESTION_LOAD_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_10, DARK_TO_LIGHT_3, DARK_TO_LIGHT_6, MAIN_BLUE } from '@/constants/palette';
import { useAppDispatch } from '@/data/hooks';
import { INSIGHT_GOAL_DATA_TYPES } from '@/data/insights/catalogue';
import { getInsightMonthlyGoalSuggested } from '@/data/insights/thunks';
import { LoadFailure } from '../../PatientProfile/LoadFailure';
import { formatGoalAmount } from './goalSettings';
import { useGoalFetchPass, useGoalsOffice } from './useGoalsOffice';

// The goal the service suggests for the editor's kind, with a link that hands it to the editor.
// The suggestions of all six kinds of the office's data source are asked for together, once.

export const USE_THIS_GOAL = 'Use This Goal';
export const SUGGESTION_DESCRIPTION = 'This goal is based on an analysis of your historic data';
export const suggestionFailureTestId = 'goal-suggestion-failure';

const ABBREVIATE_AT = 1_000_000_000;

export interface GoalSuggestionProps {
  insightType: string;
  numericalType: string;
  /** The editor's amount, in the service's units; null when the field is empty. */
  currentGoalAmount: number | null | undefined;
  /** Takes the suggested value, in the service's units. */
  onPress: (value: number) => void;
}

export function GoalSuggestion({
  insightType,
  numericalType,
  currentGoalAmount,
  onPress,
}: GoalSuggestionProps) {
  const dispatch = useAppDispatch();
  const { datasourceID, suggestedGoal } = useGoalsOffice();
  // Null while no data source is known, since there is nothing to ask for. Memoized so that the
  // function passed to the fetch pass changes only with the dispatch or the data source, not on
  // every redraw.
  const ask = useMemo(
    () =>
      datasourceID === undefined
        ? null
        : (dataType: string) => dispatch(getInsightMonthlyGoalSuggested(dataType, datasourceID)),
    [dispatch, datasourceID],
  );
  const { retry } = useGoalFetchPass(suggestedGoal, INSIGHT_GOAL_DATA_TYPES, 'value', ask);

  // The suggestions are keyed by insight type; the entry is undefined until the store holds one
  // for this kind.
  const entry = suggestedGoal?.[insightType];
  // A missing, non-numeric, NaN or infinite value becomes null, which hides the link. Zero is
  // finite, so it still counts as a suggestion.
  const value =
    typeof entry?.value === 'number' && Number.isFinite(entry.value) ? entry.value : null;
  // Judged apart from `value`, so an entry holding both a number and a failure status shows the
  // suggestion together with the retry.
  const failed = typeof entry?.failureStatus === 'number';
  // `trimEnd` removes the blank after the colon when the formatted amount is empty. The link shows
  // when the suggestion differs from the editor's amount: with 500 suggested it appears for 400 or
  // an empty field and disappears at 500. Both amounts must be in the same units for that
  // comparison to hold.
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <TextStyled fontStyle={BODY_LARGE} style={styles.title}>
          {`Suggested Goal: ${formatGoalAmount(value, numericalType, ABBREVIATE_AT)}`.trimEnd()}
        </TextStyled>
        {value !== null && value !== currentGoalAmount ? (
          <TouchableHighlight
            underlayColor={DARK_TO_LIGHT_10}
            onPress={() => onPress(value)}
            accessibilityRole="button"
          >
            <TextStyled fontStyle={BODY_LARGE} style={styles.link}>
              {USE_THIS_GOAL}
            </TextStyled>
          </TouchableHighlight>
        ) : null}
      </View>
      <TextStyled fontStyle={BODY_SMALL} style={styles.description}>
        {SUGGESTION_DESCRIPTION}
      </TextStyled>
      {failed ? (
        <LoadFailure
          message={GOAL_SUGGESTION_LOAD_FAILED}
          onRetry={retry}
          testID={suggestionFailureTestId}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginBottom: 16 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 5,
  },
  title: { color: DARK_TO_LIGHT_3 },
  link: { color: MAIN_BLUE, textAlign: 'right' },
  description: { color: DARK_TO_LIGHT_6 },
});
