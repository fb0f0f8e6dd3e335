// The words of a metric's formula tree, fixed once for the whole metric area: accumulation
// methods, operators, token kinds, the service's node types with the data-field type of every
// data provider, and the texts with which a malformed formula is refused. Every comparison
// against them is exact and case-sensitive.

// Accumulation methods: how a metric's values over a period combine into its total.
export const ACCUMULATION_METHOD_SUM = 'Sum';
export const ACCUMULATION_METHOD_AVERAGE = 'Average';
export const ACCUMULATION_METHOD_MOST_RECENT = 'MostRecent';

export type AccumulationMethod =
  | typeof ACCUMULATION_METHOD_SUM
  | typeof ACCUMULATION_METHOD_AVERAGE
  | typeof ACCUMULATION_METHOD_MOST_RECENT;

/** The name to show for an accumulation method; any other text is shown as it is. */
export const getPrintableAccumulationMethod = (method: string): string =>
  method === ACCUMULATION_METHOD_MOST_RECENT ? 'Most Recent' : method;

// Operators. The two parentheses are tokens only, never nodes of a tree.
export const FORMULA_MULTIPLICATION_OPERATOR = 'Multiply';
export const FORMULA_DIVISION_OPERATOR = 'Divide';
export const FORMULA_ADDITION_OPERATOR = 'Plus';
export const FORMULA_SUBTRACTION_OPERATOR = 'Minus';
export const FORMULA_LEFT_PARENTHESES_OPERATOR = 'LeftParentheses';
export const FORMULA_RIGHT_PARENTHESES_OPERATOR = 'RightParentheses';

export type FormulaArithmeticOperator =
  | typeof FORMULA_MULTIPLICATION_OPERATOR
  | typeof FORMULA_DIVISION_OPERATOR
  | typeof FORMULA_ADDITION_OPERATOR
  | typeof FORMULA_SUBTRACTION_OPERATOR;

// Token kinds. "Metric" and "GoalMetric" are also the node types of metric references and the
// "@type" of the two kinds of metric record.
export const FORMULA_TYPE_OPERATOR = 'Operator';
export const FORMULA_TYPE_CONSTANT = 'Constant';
export const FORMULA_TYPE_METRIC = 'Metric';
export const FORMULA_TYPE_GOAL_METRIC = 'GoalMetric';
export const FORMULA_TYPE_DATA_FIELD = 'DataField';

/** The side on which a child hangs under its operator. */
export const FORMULA_CHILD_IDENTIFIER_LEFT = 'Left';
export const FORMULA_CHILD_IDENTIFIER_RIGHT = 'Right';
export const FORMULA_NUMBER_CONSTANT = 'Number';

// Node types of the service's formula trees.
export const METRIC_FORMULA_OPERATOR = 'MetricFormulaOperator';
export const METRIC_FORMULA_CONSTANT = 'MetricFormulaConstant';

// Data-field node types; each ends in "MetricFormulaField".
export const MANUAL_METRIC_FORMULA_FIELD = 'ManualMetricFormulaField';
export const DENTAL_PMS_METRIC_FORMULA_FIELD = 'DentalPMSMetricFormulaField';
export const GOOGLE_ANALYTICS_METRIC_FORMULA_FIELD = 'GoogleAnalyticsMetricFormulaField';
export const FACEBOOK_METRIC_FORMULA_FIELD = 'FacebookMetricFormulaField';
export const QUICKBOOKS_METRIC_FORMULA_FIELD = 'QuickbooksMetricFormulaField';
export const CHIROPRACTIC_PMS_METRIC_FORMULA_FIELD = 'ChiropracticPMSMetricFormulaField';
export const OPEN_DENTAL_METRIC_FORMULA_FIELD = 'OpenDentalMetricFormulaField';
export const TELVAR_METRIC_FORMULA_FIELD = 'TelvarMetricFormulaField';
export const COMPOSITE_MANUAL_METRIC_FORMULA_FIELD = 'CompositeManualMetricFormulaField';
export const COMPOSITE_CHIROPRACTIC_METRIC_FORMULA_FIELD =
  'CompositeChiropracticMetricFormulaField';
export const COMPOSITE_QUICKBOOKS_METRIC_FORMULA_FIELD = 'CompositeQuickbooksMetricFormulaField';

/** The ending every data-field node type shares. */
export const METRIC_FORMULA_FIELD_SUFFIX = 'MetricFormulaField';

/**
 * The data-field types the formula tests count as data fields. The composite QuickBooks field
 * is not among them.
 */
export const METRIC_FORMULA_FIELDS: readonly string[] = Object.freeze([
  MANUAL_METRIC_FORMULA_FIELD,
  DENTAL_PMS_METRIC_FORMULA_FIELD,
  GOOGLE_ANALYTICS_METRIC_FORMULA_FIELD,
  FACEBOOK_METRIC_FORMULA_FIELD,
  QUICKBOOKS_METRIC_FORMULA_FIELD,
  CHIROPRACTIC_PMS_METRIC_FORMULA_FIELD,
  OPEN_DENTAL_METRIC_FORMULA_FIELD,
  TELVAR_METRIC_FORMULA_FIELD,
  COMPOSITE_MANUAL_METRIC_FORMULA_FIELD,
  COMPOSITE_CHIROPRACTIC_METRIC_FORMULA_FIELD,
]);

/** Field types that combine the data of several offices; office filters apply to them. */
export const COMPOSITE_METRIC_FORMULA_FIELDS: readonly string[] = Object.freeze([
  COMPOSITE_MANUAL_METRIC_FORMULA_FIELD,
  COMPOSITE_CHIROPRACTIC_METRIC_FORMULA_FIELD,
]);

/** Root types of a formula metric (rather than a single-field one). */
export const METRIC_FORMULA_PROVIDER_TYPES: readonly string[] = Object.freeze([
  METRIC_FORMULA_OPERATOR,
  METRIC_FORMULA_CONSTANT,
  FORMULA_TYPE_GOAL_METRIC,
  FORMULA_TYPE_METRIC,
]);

/** Data provider → the field type of its formula fields; a provider without one has no entry. */
export const FORMULA_FIELD_PROVIDER_TO_BACKEND_MAP: Readonly<Record<string, string>> =
  Object.freeze({
    Manual: MANUAL_METRIC_FORMULA_FIELD,
    CompositeManual: COMPOSITE_MANUAL_METRIC_FORMULA_FIELD,
    OpenDental: OPEN_DENTAL_METRIC_FORMULA_FIELD,
    Eaglesoft: DENTAL_PMS_METRIC_FORMULA_FIELD,
    Dentrix: DENTAL_PMS_METRIC_FORMULA_FIELD,
    Chirotouch: CHIROPRACTIC_PMS_METRIC_FORMULA_FIELD,
    Vericle: CHIROPRACTIC_PMS_METRIC_FORMULA_FIELD,
    Eclipse: CHIROPRACTIC_PMS_METRIC_FORMULA_FIELD,
    GoogleAnalytics: GOOGLE_ANALYTICS_METRIC_FORMULA_FIELD,
    Facebook: FACEBOOK_METRIC_FORMULA_FIELD,
    FacebookMarketing: FACEBOOK_METRIC_FORMULA_FIELD,
    Quickbooks: QUICKBOOKS_METRIC_FORMULA_FIELD,
    Telvar: TELVAR_METRIC_FORMULA_FIELD,
    CompositeChiropracticPMS: COMPOSITE_CHIROPRACTIC_METRIC_FORMULA_FIELD,
    CompositeQuickbooks: COMPOSITE_QUICKBOOKS_METRIC_FORMULA_FIELD,
  });

/**
 * Node type → token kind. "Metric" and the composite QuickBooks field have no entry; the
 * flattener then takes the node type itself as the kind.
 */
export const FORMULA_FIELD_BACKEND_TO_FRONTEND_MAP: Readonly<Record<string, string>> =
  Object.freeze({
    [MANUAL_METRIC_FORMULA_FIELD]: FORMULA_TYPE_DATA_FIELD,
    [DENTAL_PMS_METRIC_FORMULA_FIELD]: FORMULA_TYPE_DATA_FIELD,
    [GOOGLE_ANALYTICS_METRIC_FORMULA_FIELD]: FORMULA_TYPE_DATA_FIELD,
    [FACEBOOK_METRIC_FORMULA_FIELD]: FORMULA_TYPE_DATA_FIELD,
    [QUICKBOOKS_METRIC_FORMULA_FIELD]: FORMULA_TYPE_DATA_FIELD,
    [CHIROPRACTIC_PMS_METRIC_FORMULA_FIELD]: FORMULA_TYPE_DATA_FIELD,
    [OPEN_DENTAL_METRIC_FORMULA_FIELD]: FORMULA_TYPE_DATA_FIELD,
    [COMPOSITE_MANUAL_METRIC_FORMULA_FIELD]: FORMULA_TYPE_DATA_FIELD,
    [COMPOSITE_CHIROPRACTIC_METRIC_FORMULA_FIELD]: FORMULA_TYPE_DATA_FIELD,
    [METRIC_FORMULA_CONSTANT]: FORMULA_TYPE_CONSTANT,
    [METRIC_FORMULA_OPERATOR]: FORMULA_TYPE_OPERATOR,
    [FORMULA_TYPE_GOAL_METRIC]: FORMULA_TYPE_METRIC,
    [TELVAR_METRIC_FORMULA_FIELD]: TELVAR_METRIC_FORMULA_FIELD,
  });

// The messages with which a malformed formula is refused.
export const UNMATCHED_PARENTHESIS_ERROR = 'Invalid metric formula - Unmatched parenthesis';
export const MISSING_OPERAND_OR_RIGHT_PARENTHESIS_BEFORE_OPERATOR_ERROR =
  'Invalid metric formula - Missing operand or right parenthesis before operator';
export const MISSING_OPERAND_OR_RIGHT_PARENTHESIS_BEFORE_RIGHT_PARENTHESIS_ERROR =
  'Invalid metric formula - Missing operand or right parenthesis before right parenthesis';
export const MISSING_OPERATOR_BEFORE_LEFT_PARENTHESIS =
  'Invalid metric formula - Missing operator before left parenthesis';
export const MISSING_OPERATOR_BEFORE_OPERAND_ERROR =
  'Invalid metric formula - Missing operator before operand';
export const UNKNOWN_FORMULA_PARSE_ERROR =
  'Unknown formula parse error - Modify your formula or contact support';
export const MISSING_OPERAND_ERROR = 'Invalid metric formula - Missing an operand';
export const SINGLE_ITEM_FORMULA_ERROR =
  'Invalid metric formula - A formula must contain more than a single item';
export const SINGLE_CONSTANT_FORMULA_ERROR =
  'Invalid metric formula - A formula must contain more than a single constant';
export const SINGLE_FIELD_FORMULA_ERROR =
  'Invalid metric formula - A formula must contain more than a single field';
export const SINGLE_OPERATOR_FORMULA_ERROR =
  'Invalid metric formula - A formula must contain more than a single operator';
export const FORMULA_OUT_OF_SYNC_ERROR =
  'Invalid metric formula - One or more metrics are no longer compatible and have been removed';
