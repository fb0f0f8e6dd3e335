import { currentState } from '../currentState';
import { developerLogError } from '../../utilities/developerLog';
import { deviceTimeZone, HOUR_PERIOD } from '../../utilities/dates';
import type { DataProviderField } from '../dataProviders/reducer';
import { DATASOURCE_STATUS_HEALTHY, DATASOURCE_STATUSES_RANK } from '../datasources/providers';
import type { EntityId } from '../storeTypes';
import type { RootState } from '../../app/storeTypes';
import {
  ACCUMULATION_METHOD_SUM,
  COMPOSITE_METRIC_FORMULA_FIELDS,
  FORMULA_DIVISION_OPERATOR,
  FORMULA_TYPE_DATA_FIELD,
  FORMULA_TYPE_GOAL_METRIC,
  FORMULA_TYPE_METRIC,
  MANUAL_METRIC_FORMULA_FIELD,
  METRIC_FORMULA_CONSTANT,
  METRIC_FORMULA_FIELD_SUFFIX,
  METRIC_FORMULA_FIELDS,
  METRIC_FORMULA_OPERATOR,
} from './formulaVocabulary';
import type {
  MetricFormulaField,
  MetricFormulaMember,
  MetricFormulaOperatorNode,
  MetricReferenceNode,
  ServerMetric,
} from './types';
import { includesId } from '../../utilities/ids';

// Questions about a metric answered from the store: its time zone, its office, the total of a
// run of chart points, and what its formula is made of. None of them keeps state; each reads
// the state it is given, or the store's current one.

const isOperator = (node: MetricFormulaMember): node is MetricFormulaOperatorNode =>
  node['@type'] === METRIC_FORMULA_OPERATOR;

const isMetricReference = (node: MetricFormulaMember): node is MetricReferenceNode =>
  node['@type'] === FORMULA_TYPE_METRIC || node['@type'] === FORMULA_TYPE_GOAL_METRIC;

const isDataField = (node: MetricFormulaMember): node is MetricFormulaField =>
  METRIC_FORMULA_FIELDS.includes(node['@type']);

const rootOf = (metric: { metricFormula?: ServerMetric['metricFormula'] } | null | undefined) =>
  metric?.metricFormula?.formulaRoot ?? undefined;

/** A field's data-source id; in a request the first occurrence is a record holding it. */
const datasourceIdOf = (node: MetricFormulaField): EntityId | undefined => {
  const { datasource } = node;
  if (typeof datasource === 'object' && datasource !== null) return datasource.id;
  return datasource;
};

const getDatasource = (state: RootState, id: EntityId | null | undefined) =>
  id === undefined || id === null ? undefined : state.Data.Datasources[String(id)];

const getProviderFields = (
  state: RootState,
  provider: string | undefined,
): DataProviderField[] | null => {
  if (provider === undefined) return null;
  const record = state.Data.DataProviders[provider];
  return Array.isArray(record?.availableFields) ? record.availableFields : null;
};

const findProviderField = (
  state: RootState,
  provider: string | undefined,
  fieldType: string | undefined,
): DataProviderField | null =>
  getProviderFields(state, provider)?.find((field) => field?.fieldType === fieldType) ?? null;

const nonEmpty = (zone: string | null | undefined): zone is string =>
  typeof zone === 'string' && zone !== '';

const logMalformedOperator = (node: MetricFormulaOperatorNode) =>
  developerLogError(
    `malformed metric formula with id of ${node.id} - this operator doesn't have both left and right child`,
  );

const logUnhandledMember = (node: MetricFormulaMember, where: string) =>
  developerLogError(
    [
      'unhandled formulaMember type of',
      `"${node['@type']}"`,
      `in ${where} with formulaMember id of`,
      String(node.id),
    ].join(' '),
  );

/**
 * The metric's time zone: its own, else (for a single-field metric) its data source's, else its
 * office's; absent when none is set or the metric is not stored.
 */
export const getMetricEffectiveTimezone = (
  metricId: EntityId,
  state: RootState = currentState(),
): string | undefined => {
  const metric = state.Data.Metrics[String(metricId)];
  if (!metric) return undefined;
  if (nonEmpty(metric.rawTimezone)) return metric.rawTimezone;
  const root = rootOf(metric);
  if (root && isDataField(root)) {
    const zone = getDatasource(state, datasourceIdOf(root))?.rawEffectiveTimezone;
    if (nonEmpty(zone)) return zone;
  }
  const officeZone = state.Data.Accounts[String(metric.accountID)]?.rawTimezone;
  return nonEmpty(officeZone) ? officeZone : undefined;
};

/**
 * The zone a metric's figures are requested, formatted and reset in: its effective zone, else the
 * phone's own (so a metric without any zone still gets whole days and a midnight).
 */
export const getMetricDataTimezone = (
  metricId: EntityId,
  state: RootState = currentState(),
): string => getMetricEffectiveTimezone(metricId, state) ?? deviceTimeZone();

/**
 * The office that holds the metric: the one it was stored under, else the first office (by
 * rising id) whose metric list holds the id exactly; null when none does.
 */
export const getAccountIDbyMetricID = (
  metricId: EntityId,
  state: RootState = currentState(),
): EntityId | null => {
  const metric = state.Data.Metrics[String(metricId)];
  if (metric && metric.accountID !== undefined && metric.accountID !== null) {
    return metric.accountID;
  }
  const accounts = Object.values(state.Data.Accounts).sort((a, b) => Number(a.id) - Number(b.id));
  for (const account of accounts) {
    if (includesId(account.metrics, metricId)) return account.id;
  }
  return null;
};

/** A chart point: its values by key. */
export interface TotalPoint {
  dataContext: Record<string, number | null | undefined>;
}

/**
 * The total of the values under `key` from `first` to `last`: "MostRecent" takes the last one
 * (with `skipNulls`, the latest non-null one at or before `last`), "Sum" adds them up (nulls as
 * 0, absent values passed over); any other method gives null.
 */
export const calculateNewTotal = (
  points: readonly TotalPoint[],
  key: string,
  first: number,
  last: number,
  method: string,
  skipNulls: boolean,
): number | null | undefined => {
  const valueAt = (index: number) => points[index]?.dataContext?.[key];
  if (method === 'MostRecent') {
    if (!skipNulls) return valueAt(last);
    for (let index = last; index >= 0; index -= 1) {
      const value = valueAt(index);
      if (value === undefined) return undefined;
      if (value !== null) return value;
    }
    return undefined;
  }
  if (method === ACCUMULATION_METHOD_SUM) {
    let total = 0;
    for (let index = first; index <= last; index += 1) {
      const value = valueAt(index);
      if (value !== undefined) total += value ?? 0;
    }
    return total;
  }
  return null;
};

const rankOf = (status: string | undefined): number | undefined =>
  status !== undefined && Object.prototype.hasOwnProperty.call(DATASOURCE_STATUSES_RANK, status)
    ? DATASOURCE_STATUSES_RANK[status]
    : undefined;

/**
 * The worst status of the data sources behind a formula (a higher rank is worse). A tie, or a
 * side whose status has no rank, goes to the right-hand side; a constant counts as healthy and a
 * data source with an alias reports the alias's status.
 */
export const getFormulaMetricDatasourceStatus = (
  node: MetricFormulaMember | null | undefined,
  state: RootState = currentState(),
): string | undefined => {
  if (!node) return undefined;
  if (isOperator(node)) {
    if (!node.leftChild || !node.rightChild) logMalformedOperator(node);
    const left = getFormulaMetricDatasourceStatus(node.leftChild, state);
    const right = getFormulaMetricDatasourceStatus(node.rightChild, state);
    const [leftRank, rightRank] = [rankOf(left), rankOf(right)];
    return leftRank !== undefined && rightRank !== undefined && leftRank > rightRank ? left : right;
  }
  if (isMetricReference(node)) return getFormulaMetricDatasourceStatus(rootOf(node), state);
  if (node['@type'] === METRIC_FORMULA_CONSTANT) return DATASOURCE_STATUS_HEALTHY;
  if (!isDataField(node)) {
    logUnhandledMember(node, 'getFormulaMetricDatasourceStatus');
    return undefined;
  }
  const datasource = getDatasource(state, datasourceIdOf(node));
  const alias = datasource?.datasourceAlias;
  if (alias !== undefined && alias !== null && String(alias) !== '') {
    return getDatasource(state, alias)?.status;
  }
  return datasource?.status;
};

/** Whether the node is a data field whose values add up (descending through metric references). */
export const isTrueSumFieldFormula = (
  node: MetricFormulaMember | null | undefined,
  metric: { accumulation?: string | null } | null | undefined,
  state: RootState = currentState(),
): boolean => {
  if (!node) return false;
  if (isMetricReference(node)) return isTrueSumFieldFormula(rootOf(node), node, state);
  if (!node['@type']?.endsWith(METRIC_FORMULA_FIELD_SUFFIX)) return false;
  const field = node as MetricFormulaField;
  const provider = getDatasource(state, datasourceIdOf(field))?.dataProvider;
  if (provider === 'Manual' || provider === 'CompositeManual') {
    return metric?.accumulation === ACCUMULATION_METHOD_SUM;
  }
  const description = findProviderField(state, provider, field.dataProviderFieldType);
  return description?.defaultAccumulationMethod === ACCUMULATION_METHOD_SUM;
};

/** A ratio of two summed fields: such a metric is combined from its summed parts, not averaged. */
export const isSimpleFormulaAverageMetric = (
  metric: ServerMetric | null | undefined,
  state: RootState = currentState(),
): boolean => {
  const root = rootOf(metric);
  if (!root || !isOperator(root) || root.operator !== FORMULA_DIVISION_OPERATOR) return false;
  return (
    isTrueSumFieldFormula(root.leftChild, metric, state) &&
    isTrueSumFieldFormula(root.rightChild, metric, state)
  );
};

/** Whether the formula combines the data of several offices, following references to any depth. */
export const formulaIncludesCompositeField = (
  node: MetricFormulaMember | null | undefined,
): boolean => {
  if (!node) return false;
  if (COMPOSITE_METRIC_FORMULA_FIELDS.includes(node['@type'])) return true;
  if (isOperator(node)) {
    return (
      formulaIncludesCompositeField(node.leftChild) ||
      formulaIncludesCompositeField(node.rightChild)
    );
  }
  if (isMetricReference(node)) return metricIncludesCompositeField(node);
  return false;
};

export const metricIncludesCompositeField = (
  metric: { metricFormula?: ServerMetric['metricFormula'] } | null | undefined,
): boolean => {
  const root = rootOf(metric);
  return root ? formulaIncludesCompositeField(root) : false;
};

/**
 * Whether every field of the formula can be grouped by hour; absent for a node of a kind it does
 * not know (callers take that as false). Hand-entered fields have no hours.
 */
export const isMetricFormulaSupportHourGrouping = (
  node: MetricFormulaMember | null | undefined,
  state: RootState = currentState(),
): boolean | undefined => {
  if (!node) return undefined;
  if (isOperator(node)) {
    if (!node.leftChild || !node.rightChild) logMalformedOperator(node);
    return (
      isMetricFormulaSupportHourGrouping(node.leftChild, state) === true &&
      isMetricFormulaSupportHourGrouping(node.rightChild, state) === true
    );
  }
  if (node['@type'] === METRIC_FORMULA_CONSTANT) return true;
  if (isMetricReference(node)) return isMetricFormulaSupportHourGrouping(rootOf(node), state);
  if (!isDataField(node)) {
    logUnhandledMember(node, 'isMetricFormulaSupportHourGrouping');
    return undefined;
  }
  if (node['@type'] === MANUAL_METRIC_FORMULA_FIELD) return false;
  const provider = getDatasource(state, datasourceIdOf(node))?.dataProvider;
  const description = findProviderField(state, provider, node.dataProviderFieldType);
  return description ? (description.supportedGroupings ?? []).includes(HOUR_PERIOD) : false;
};

/** A provider's description of one of its fields, or null. */
export const getDataProviderFieldByFieldType = (
  provider: string,
  fieldType: string,
  state: RootState = currentState(),
): DataProviderField | null => findProviderField(state, provider, fieldType);

/** A token of a formula being built. */
export interface FormulaBuilderToken {
  type: string;
  value?: unknown;
  dataProvider?: string;
  dataFieldType?: string;
  [field: string]: unknown;
}

/** What a metric builder holds of the metric it is putting together. */
export interface MetricBuilderLightbox {
  isBuildingFormulaMetric: boolean;
  /** The single-field metric's choices and the defaults of its field. */
  BuildStandardMetric: {
    selectedDatasourceID?: EntityId;
    selectedDataProviderFieldType?: string;
    defaultMetricName?: string;
    defaultAccumulationMethod?: string;
    defaultNumericalType?: string;
    defaultNumDecimalPoints?: number;
  };
  BuildFormulaMetric: { formulaArray: FormulaBuilderToken[] };
  /** The user's own choices, which win over the defaults. */
  SetChart?: {
    metricName?: string;
    accumulationMethod?: string;
    numericalType?: string;
    numDecimalPoints?: number | null;
    selectedChartType?: string;
    isGlobalMetric?: boolean;
  };
  SetMetricGoal?: {
    goalSpreadMethod?: string;
    selectedGoalPeriod?: string;
    minimumGoal?: number | string | null;
    maximumGoal?: number | string | null;
    blueThreshold?: number | string | null;
    greenThreshold?: number | string | null;
    yellowThreshold?: number | string | null;
    isRepeatGoal?: boolean;
    successDirection?: string;
  };
}

/** The store's state with the builder's inputs beside it. */
export interface NewMetricState extends RootState {
  MetricBuilderLightbox: MetricBuilderLightbox;
  activeAccount: EntityId;
}

/** The zone of a metric being built: its chosen data source's for a standard one, else the office's. */
export const getNewMetricTimezone = (state: NewMetricState): string | undefined => {
  const officeZone = state.Data.Accounts[String(state.activeAccount)]?.rawTimezone;
  const builder = state.MetricBuilderLightbox;
  if (!builder.isBuildingFormulaMetric) {
    const zone = getDatasource(
      state,
      builder.BuildStandardMetric.selectedDatasourceID,
    )?.rawEffectiveTimezone;
    if (nonEmpty(zone)) return zone;
  }
  return officeZone;
};

/**
 * Whether a metric being built can be grouped by hour. A formula's field that its provider does
 * not describe changes nothing; a standard metric with such a field gives null.
 */
export const getNewMetricSupportsHours = (state: NewMetricState): boolean | null => {
  const builder = state.MetricBuilderLightbox;
  if (builder.isBuildingFormulaMetric) {
    let supports = true;
    for (const token of builder.BuildFormulaMetric.formulaArray) {
      if (token.type === FORMULA_TYPE_DATA_FIELD) {
        const field = findProviderField(state, token.dataProvider, token.dataFieldType);
        if (field && !(field.supportedGroupings ?? []).includes(HOUR_PERIOD)) supports = false;
      } else if (token.type === FORMULA_TYPE_METRIC || token.type === FORMULA_TYPE_GOAL_METRIC) {
        const root = rootOf(state.Data.Metrics[String(token.value)]);
        if (isMetricFormulaSupportHourGrouping(root, state) !== true) supports = false;
      }
    }
    return supports;
  }
  const { selectedDatasourceID, selectedDataProviderFieldType } = builder.BuildStandardMetric;
  const provider = getDatasource(state, selectedDatasourceID)?.dataProvider;
  const field = findProviderField(state, provider, selectedDataProviderFieldType);
  return field ? (field.supportedGroupings ?? []).includes(HOUR_PERIOD) : null;
};
