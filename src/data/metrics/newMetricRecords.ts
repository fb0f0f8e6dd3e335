import { PERCENTAGE } from '../../constants/numericalTypes';
import { FORMULA_TYPE_GOAL_METRIC, FORMULA_TYPE_METRIC } from './formulaVocabulary';
import { getNewMetricTimezone, type NewMetricState } from './helpers';

// The bodies that create a metric or a goal metric for an office, from what a metric builder
// collected. The record carries no id, office or formula: the office goes into the request's path
// and the formula follows in a request of its own.

/** A choice that was not made. An explicit 0 is a choice (no decimals, a goal of 0). */
const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === false;

/** The first choice that was made; absent when none was. */
const firstChosen = <T>(...values: (T | null | undefined)[]): T | undefined =>
  values.find((value): value is T => !isEmpty(value));

/** The record without the fields that were left absent, the others in their order. */
const withoutAbsent = (record: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));

/** The body of a new metric; a formula metric takes no defaults of a standard one. */
export const buildMetricObjectForCreateNewMetric = (
  state: NewMetricState,
): Record<string, unknown> => {
  const builder = state.MetricBuilderLightbox;
  const chart = builder.SetChart ?? {};
  const isFormula = builder.isBuildingFormulaMetric;
  const defaults = isFormula ? {} : builder.BuildStandardMetric;
  return withoutAbsent({
    '@type': FORMULA_TYPE_METRIC,
    name: firstChosen(chart.metricName, defaults.defaultMetricName),
    accumulation: isFormula
      ? firstChosen(builder.SetMetricGoal?.goalSpreadMethod)
      : firstChosen(chart.accumulationMethod, defaults.defaultAccumulationMethod),
    numericalType: firstChosen(chart.numericalType, defaults.defaultNumericalType),
    decimalDigitsToDisplay: firstChosen(chart.numDecimalPoints, defaults.defaultNumDecimalPoints),
    defaultChartType: chart.selectedChartType,
    rawTimezone: getNewMetricTimezone(state),
    global: chart.isGlobalMetric,
  });
};

/** A goal bound as the service keeps it: percentages as fractions. */
const goalBound = (value: unknown, isPercentage: boolean): unknown => {
  if (isEmpty(value)) return undefined;
  return isPercentage ? Number(value) / 100 : value;
};

/** The body of a new goal metric: the new metric's fields and the goal settings. */
export const buildGoalMetricObjectForCreateNewMetric = (
  state: NewMetricState,
): Record<string, unknown> => {
  const builder = state.MetricBuilderLightbox;
  const goal = builder.SetMetricGoal ?? {};
  // Read from the standard part in both kinds of build.
  const numericalType = firstChosen(
    builder.SetChart?.numericalType,
    builder.BuildStandardMetric.defaultNumericalType,
  );
  const isPercentage = numericalType === PERCENTAGE;
  return withoutAbsent({
    ...buildMetricObjectForCreateNewMetric(state),
    '@type': FORMULA_TYPE_GOAL_METRIC,
    goalInterval: goal.selectedGoalPeriod,
    minimumGoalValue: goalBound(goal.minimumGoal, isPercentage),
    maximumGoalValue: goalBound(goal.maximumGoal, isPercentage),
    inTheBlueThreshold: goal.blueThreshold,
    inTheGreenThreshold: goal.greenThreshold,
    inTheYellowThreshold: goal.yellowThreshold,
    autoCopyGoalFromPreviousPeriod: goal.isRepeatGoal,
    successDirection: goal.successDirection,
  });
};
