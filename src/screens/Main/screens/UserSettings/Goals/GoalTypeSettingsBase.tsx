import type { GoalEditorRoute, UserSettingsScreenProps } from '@/navigation/paramLists';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  StyleSheet,
} from 'react-native';
import { usePressOnce } from '@/components/Buttons';
import { keyboardTypes, returnKeyTypes, TextInputFullWidth } from '@/components/Inputs';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import { GOAL_AMOUNT_REQUIRED, GOAL_LOAD_FAILED, GOAL_SAVE_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_3 } from '@/constants/palette';
import { useAppDispatch } from '@/data/hooks';
import { READABLE_INSIGHT_DATA_TYPES } from '@/data/insights/catalogue';
import { getInsightMonthlyGoal, setInsightMonthlyGoal } from '@/data/insights/thunks';
import { headerHeights } from '@/navigation/routes';
import { lookUp } from '@/utilities/lookup';
import { LoadFailure } from '../../PatientProfile/LoadFailure';
import { UserSettingsEditingHeader, useSettingsEditingHeader } from '../components/SettingsHeader';
import { SectionHeading } from '../components/SettingsWidgets';
import { useDynamicRef, usePrevious } from '../hooks';
import { currentMonthStart, formatGoalAmount, readGoalKeystroke } from './goalSettings';
import { GoalSuggestion } from './GoalSuggestion';
import { GoalsLoader } from './OfficeList';
import { useGoalFetchPass, useGoalsOffice } from './useGoalsOffice';

// The editor of one kind of monthly goal at the goals office: the month's saved goal in a field,
// the suggested goal under it, and the save of a new amount for the current month in the office's
// data-source zone. The save writes nothing to the store: the saved goal comes back through the
// goal's live updates, and the field follows it.

export const NO_LONGER_PERMITTED_TEXT =
  'You no longer have permission to edit goals for this office.';
export const MONTHLY_GOAL_LABEL = 'Monthly Goal';
export const goalLoadFailureTestId = 'goal-load-failure';

const GOAL_FIELD_MAX_LENGTH = 16;

export interface GoalTypeSettingsBaseProps {
  insightType: string;
  numericalType: string;
  /** The settings route of the editor. */
  routeName: GoalEditorRoute;
  navigation: UserSettingsScreenProps<GoalEditorRoute>['navigation'];
}

const isPositive = (amount: number | null): amount is number =>
  typeof amount === 'number' && Number.isFinite(amount) && amount > 0;

export function GoalTypeSettingsBase({
  insightType,
  numericalType,
  routeName,
  navigation,
}: GoalTypeSettingsBaseProps) {
  const dispatch = useAppDispatch();
  const { officeName, datasourceID, zone, currentGoal, rights, isLoadingRequiredData } =
    useGoalsOffice();
  const entry = currentGoal?.[insightType];
  /** The saved goal: a number, null when the month has none, undefined before the answer. */
  const currentGoalAmount: number | null | undefined =
    entry && 'goal' in entry ? (typeof entry.goal === 'number' ? entry.goal : null) : undefined;

  const [goalAmount, setGoalAmount] = useState<number | null>(currentGoalAmount ?? null);
  // A decimal point typed since the amount was last set: digits typed after it are not added.
  const [pointTyped, setPointTyped] = useState(false);
  const [isEditingFields, setIsEditingFields] = useState(false);
  const [goalErrorText, setGoalErrorText] = useState('');
  const isGoalError = goalErrorText !== '';
  // Drawing again puts the field's text back where a keystroke changes no state.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const mounted = useRef(true);
  // Counts saves and cancels: a save's failure is shown only while it is the latest of them.
  const saveTurn = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlers = useDynamicRef<{ save: () => void; cancel: () => void }>({
    save: () => undefined,
    cancel: () => undefined,
  });
  const editingHeader = (isLoading: boolean) => (
    <UserSettingsEditingHeader
      title={officeName}
      isLoading={isLoading}
      onSavePress={() => handlers.current.save()}
      onCancelPress={() => handlers.current.cancel()}
    />
  );
  const setHeader = useSettingsEditingHeader(routeName, navigation);

  const resetState = () => {
    Keyboard.dismiss();
    setHeader({ isEditingSettings: false });
    setIsEditingFields(false);
    setGoalErrorText('');
    setPointTyped(false);
  };
  const resetStateOnCancel = () => {
    resetState();
    setGoalAmount(currentGoalAmount ?? null);
  };

  // The saved goal changed (answer, live update, another user): follow it unless the user is
  // editing a different amount.
  const previousGoalAmount = usePrevious(currentGoalAmount);
  useEffect(() => {
    if (previousGoalAmount === currentGoalAmount) return;
    if (!isEditingFields || goalAmount === currentGoalAmount) resetStateOnCancel();
  });

  const fetchAsk = useMemo(
    () =>
      datasourceID !== undefined && zone !== undefined
        ? (dataType: string) =>
            dispatch(getInsightMonthlyGoal(dataType, datasourceID, currentMonthStart(zone)))
        : null,
    [dispatch, datasourceID, zone],
  );
  const goalTypes = useMemo(() => [insightType], [insightType]);
  const { hasFailure, retry } = useGoalFetchPass(currentGoal, goalTypes, 'goal', fetchAsk);

  const applyAmount = (amount: number) => {
    if (amount !== goalAmount) {
      setIsEditingFields(true);
      setHeader({ isEditingSettings: true, editingSettingsComponent: editingHeader(false) });
    }
    if (amount === currentGoalAmount) {
      setIsEditingFields(false);
      setHeader({ isEditingSettings: false });
    }
    setGoalAmount(amount);
    setPointTyped(false);
    if (isGoalError) setGoalErrorText('');
  };

  const fieldText = formatGoalAmount(goalAmount, numericalType);
  const onChangeGoalAmount = (text: string) => {
    const keystroke = readGoalKeystroke(text, fieldText, pointTyped, numericalType);
    // The field's text is put back whatever the keystroke changed: a point or a digit after
    // it leaves the amount as it was.
    redraw();
    if (keystroke.refused) return;
    if (keystroke.amount === null) {
      setGoalAmount(null);
      setPointTyped(false);
    } else {
      applyAmount(keystroke.amount);
      setPointTyped(keystroke.pointTyped);
    }
  };

  const save = async () => {
    if (!isPositive(goalAmount)) {
      setGoalErrorText(GOAL_AMOUNT_REQUIRED);
      return;
    }
    const turn = ++saveTurn.current;
    const failed = () => {
      if (!mounted.current || turn !== saveTurn.current) return;
      // Back to the editing header with "Save", the typed amount kept.
      setHeader({ editingSettingsComponent: editingHeader(false) });
      setGoalErrorText(GOAL_SAVE_FAILED);
    };
    // Without the data source's zone the month is unknown: nothing is sent.
    if (datasourceID === undefined || zone === undefined) {
      failed();
      return;
    }
    setHeader({ editingSettingsComponent: editingHeader(true) });
    try {
      await dispatch(
        setInsightMonthlyGoal(
          {
            goal: goalAmount,
            insightName: insightType,
            datasourceId: datasourceID,
            startTime: currentMonthStart(zone),
          },
          true,
        ),
      );
    } catch {
      failed();
      return;
    }
    if (mounted.current) resetState();
  };
  // "Save" and the go key alike: one goal sent per press, the header's dots while it goes.
  const saveOnce = usePressOnce(save);
  const cancel = () => {
    saveTurn.current += 1;
    resetStateOnCancel();
  };
  handlers.current = {
    save: () => {
      void saveOnce.run();
    },
    cancel,
  };

  if (isLoadingRequiredData) return <GoalsLoader />;
  const width = Dimensions.get('window').width;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="padding"
      keyboardVerticalOffset={headerHeights.USER_SETTINGS}
    >
      <StatusBar barStyle="dark-content" />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <SectionHeading text={lookUp(READABLE_INSIGHT_DATA_TYPES, insightType) ?? insightType} />
        {rights.fullAccess ? (
          <>
            <TextInputFullWidth
              label={MONTHLY_GOAL_LABEL}
              accessibilityLabel={MONTHLY_GOAL_LABEL}
              width={width}
              keyboardType={keyboardTypes.NUMPAD}
              returnKeyType={returnKeyTypes.GO}
              maxLength={GOAL_FIELD_MAX_LENGTH}
              errorText={goalErrorText}
              value={fieldText}
              onChangeText={onChangeGoalAmount}
              onSubmitEditing={() => handlers.current.save()}
            />
            {hasFailure ? (
              <LoadFailure
                message={GOAL_LOAD_FAILED}
                onRetry={retry}
                testID={goalLoadFailureTestId}
              />
            ) : null}
            <GoalSuggestion
              insightType={insightType}
              numericalType={numericalType}
              currentGoalAmount={goalAmount}
              onPress={applyAmount}
            />
          </>
        ) : (
          <TextStyled fontStyle={BODY_LARGE} style={styles.notice}>
            {NO_LONGER_PERMITTED_TEXT}
          </TextStyled>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 25 },
  notice: { color: DARK_TO_LIGHT_3, marginHorizontal: 16 },
});
