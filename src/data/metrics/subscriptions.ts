import {
  entityKey,
  partKey,
  socketSubscribe,
  socketSubscriptionRoute,
  socketUnsubscribe,
  type EntitySyncMessage,
  type SocketCallback,
  type SubscriptionKey,
} from '../../services/socket';
import { DATASOURCE_FILTER_TYPES } from '../datasources/filterModel';
import { changesOf, logUnhandledAction, startWithoutWaiting } from '../liveMessages';
import type { EntityId } from '../storeTypes';
import type { AppDispatch, AppThunk } from '../../app/storeTypes';
import { metricSummarySubscriptions } from '../summaries/metrics/subscriptions';
import { addUserIdleMetrics } from '../user/actions';
import {
  dropAllDataPointsForMetricID,
  updateReduxMetricFormulaFieldProps,
  updateReduxMetricGoalPeriodProps,
  updateReduxMetricProps,
} from './actions';
import { GoalPeriodSchema, MetricFormulaFieldSchema, MetricSchema } from './api';
import { GOAL_METRIC_TYPE } from './constants';
import { METRIC_FORMULA_OPERATOR, METRIC_FORMULA_PROVIDER_TYPES } from './formulaVocabulary';
import type { MetricFormulaField, MetricFormulaMember, ServerMetric } from './types';
import {
  cleanUpMetricFromState,
  getEffectiveDataInclusionSchedule,
  getMetricByID,
  getMetricFormula,
} from './thunks';

// The live updates of metrics: each metric's own topic, its formula's, its goal period's and its
// formula field's, and the formula and field topics of the child fields a composite field draws
// on. A frame becomes store actions and fetches; a fetch a callback starts is not waited for.
//
// Keys are qualified by kind. A metric holds the keys it subscribed through here, and a composite
// metric shares its child fields' keys with the child metrics' own subscriptions; a key is
// released when the last metric holding it is removed. A held key whose topic has changed (a new
// goal period, a new formula field) ends its old topic and subscribes the new one.

export const metricKey = (metricId: EntityId) => entityKey('metric', metricId);
export const metricFormulaKey = (formulaId: EntityId) => entityKey('metricFormula', formulaId);
export const metricGoalPeriodKey = (metricId: EntityId) => partKey(metricId, 'metricGoalPeriod');
export const metricFormulaRootKey = (metricId: EntityId) => partKey(metricId, 'metricFormulaRoot');

const THRESHOLD_PROPS: readonly string[] = [
  'inTheYellowThreshold',
  'inTheGreenThreshold',
  'inTheBlueThreshold',
];
const DATA_INCLUSION_SCHEDULE = 'dataInclusionSchedule';
const DATA = 'data';
const PROCEDURE_CODE_CATEGORIES_RECORD = 'filter_by_procedure_code_categories';

/** Metric ids holding each key, and the keys each metric holds. */
const holdersByKey = new Map<string, Set<string>>();
const keysByHolder = new Map<string, Set<string>>();

const hold = (
  holder: EntityId,
  subscriptionKey: SubscriptionKey,
  topic: string,
  callback: SocketCallback,
): void => {
  const key = String(subscriptionKey);
  const route = socketSubscriptionRoute(key);
  let holders = holdersByKey.get(key);
  // A key the channel no longer holds (a sign-out forgets every one) starts a new holding.
  if (route === undefined || !holders) {
    holders = new Set();
    holdersByKey.set(key, holders);
  } else if (route !== topic) {
    socketUnsubscribe(key);
  }
  holders.add(String(holder));
  const keys = keysByHolder.get(String(holder)) ?? new Set<string>();
  keys.add(key);
  keysByHolder.set(String(holder), keys);
  socketSubscribe(key, topic, callback);
};

const isFormulaField = (node: MetricFormulaMember): node is MetricFormulaField =>
  !METRIC_FORMULA_PROVIDER_TYPES.includes(node['@type']);

const datasourceIdOf = (node: MetricFormulaField) =>
  typeof node.datasource === 'object' && node.datasource !== null
    ? node.datasource.id
    : node.datasource;

const formulaFieldTopic = (datasourceId: unknown, fieldId: unknown) =>
  `/topic/api.datasources.${datasourceId}.formulaFields.${fieldId}`;

/** A metric's data changed: drop its figures now, or when the idle user comes back. */
const dropOrMarkIdle =
  (metricId: EntityId): AppThunk<void> =>
  (dispatch, getState) => {
    if (getState().Data.User.isUserIdle) dispatch(addUserIdleMetrics([metricId]));
    else dispatch(dropAllDataPointsForMetricID(metricId));
  };

/** Frames of a metric's own topic and of its office's metrics topic. */
export const metricSocketCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
  accountId: EntityId,
): void => {
  const { entityId } = message;
  if (entityId === undefined || entityId === null) return;
  switch (message.action) {
    case 'Created':
      startWithoutWaiting(dispatch, getMetricByID(entityId));
      return;
    case 'Deleted':
      cleanUpMetricFromState(entityId, accountId, dispatch);
      return;
    case 'Updated': {
      const records = changesOf(message, MetricSchema);
      if (records.length === 0) return;
      dispatch(updateReduxMetricProps(entityId, records));
      const thresholds = records.filter((r) => THRESHOLD_PROPS.includes(r.propertyName));
      if (message.entityType === GOAL_METRIC_TYPE && thresholds.length > 0) {
        dispatch(updateReduxMetricGoalPeriodProps(entityId, thresholds));
      }
      const first = records.find(
        (r) => r.propertyName === DATA_INCLUSION_SCHEDULE || r.propertyName === DATA,
      );
      if (first?.propertyName === DATA_INCLUSION_SCHEDULE) {
        startWithoutWaiting(dispatch, getEffectiveDataInclusionSchedule(entityId));
      } else if (first?.propertyName === DATA) {
        dispatch(dropOrMarkIdle(entityId));
      }
      return;
    }
    default:
      logUnhandledAction(message.action, 'metric entity sync callback');
  }
};

/** Frames of a formula's topic, for the metric it was subscribed for. */
const metricFormulaSocketCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
  metricId: EntityId,
): void => {
  if (message.action !== 'Updated') {
    logUnhandledAction(message.action, 'metric formula entity sync callback');
    return;
  }
  const formulaId = message.entityId;
  const refresh: AppThunk<void> = (_, getState) => {
    const root = getState().Data.Metrics[String(metricId)]?.metricFormula?.formulaRoot;
    if (!root || formulaId === undefined || formulaId === null) {
      startWithoutWaiting(dispatch, getMetricByID(metricId));
    } else {
      startWithoutWaiting(dispatch, getMetricFormula(formulaId, metricId));
    }
  };
  dispatch(refresh);
};

/** Frames of a goal metric's goal-period topic. */
const metricGoalPeriodCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
  metricId: EntityId,
): void => {
  switch (message.action) {
    case 'Updated':
      // Even without records: the period's figures are recomputed.
      dispatch(updateReduxMetricGoalPeriodProps(metricId, changesOf(message, GoalPeriodSchema)));
      dispatch(dropAllDataPointsForMetricID(metricId));
      return;
    case 'Deleted':
      startWithoutWaiting(dispatch, getMetricByID(metricId));
      dispatch(dropAllDataPointsForMetricID(metricId));
      return;
    default:
      logUnhandledAction(message.action, 'metric goal period entity sync callback');
  }
};

const FILTER_NAMES: ReadonlySet<string> = new Set(Object.keys(DATASOURCE_FILTER_TYPES));

/** Frames of a formula field's topic; a change also refreshes the headquarters metric it feeds. */
const metricFormulaFieldCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
  metricId: EntityId,
): void => {
  const apply: AppThunk<void> = (_, getState) => {
    const state = getState();
    const headquartersId = state.Data.Summaries.Metrics[String(metricId)]?.headquartersMetricId;
    const hasHeadquarters = headquartersId !== undefined && headquartersId !== null;
    if (message.action !== 'Updated') {
      logUnhandledAction(message.action, 'metricFormulaField entity sync callback');
      return;
    }
    const records = changesOf(message, MetricFormulaFieldSchema);
    if (records.some((r) => r.propertyName === PROCEDURE_CODE_CATEGORIES_RECORD)) {
      const formulaId = state.Data.Metrics[String(metricId)]?.metricFormula?.id;
      if (formulaId !== undefined && formulaId !== null) {
        startWithoutWaiting(dispatch, getMetricFormula(formulaId, metricId));
      }
      if (hasHeadquarters) startWithoutWaiting(dispatch, getMetricByID(headquartersId));
      return;
    }
    dispatch(updateReduxMetricFormulaFieldProps(metricId, records));
    if (hasHeadquarters) startWithoutWaiting(dispatch, getMetricByID(headquartersId));
    if (records.some((r) => FILTER_NAMES.has(r.propertyName))) {
      dispatch(dropAllDataPointsForMetricID(metricId));
      if (hasHeadquarters) dispatch(dropAllDataPointsForMetricID(headquartersId));
    }
  };
  dispatch(apply);
};

/**
 * Follows the child fields a composite field draws on: each child's formula and formula field,
 * under the keys of the child metric's own subscriptions. Operators are walked left then right.
 */
const recursiveSubscribeToChildFormulas = (
  node: MetricFormulaMember | null | undefined,
  dispatch: AppDispatch,
  holder: EntityId,
): void => {
  if (!node) return;
  if (node['@type'] === METRIC_FORMULA_OPERATOR) {
    const operator = node as { leftChild?: MetricFormulaMember; rightChild?: MetricFormulaMember };
    recursiveSubscribeToChildFormulas(operator.leftChild, dispatch, holder);
    recursiveSubscribeToChildFormulas(operator.rightChild, dispatch, holder);
    return;
  }
  const children = (node as MetricFormulaField).childMetricFormulaFields;
  if (!Array.isArray(children)) return;
  for (const child of children) {
    if (!child) continue;
    hold(
      holder,
      metricFormulaKey(child.formulaId),
      `/topic/api.metricFormulas.${child.formulaId}`,
      (m) => metricFormulaSocketCallback(dispatch, m, child.metricId),
    );
    hold(
      holder,
      metricFormulaRootKey(child.metricId),
      formulaFieldTopic(child.datasource, child.id),
      (m) => metricFormulaFieldCallback(dispatch, m, child.metricId),
    );
  }
};

/** Subscribes a metric's topics: its own, its formula's, its summaries', goal period's and fields'. */
export const metricSubscriptions = (
  metric: ServerMetric,
  dispatch: AppDispatch,
  accountId: EntityId,
): void => {
  const { id } = metric;
  hold(id, metricKey(id), `/topic/api.metrics.${id}`, (m) =>
    metricSocketCallback(dispatch, m, accountId),
  );
  const formula = metric.metricFormula;
  if (formula?.id !== undefined && formula.id !== null) {
    hold(id, metricFormulaKey(formula.id), `/topic/api.metricFormulas.${formula.id}`, (m) =>
      metricFormulaSocketCallback(dispatch, m, id),
    );
  }
  const summaries = Array.isArray(metric.connectedMetricSummaries)
    ? metric.connectedMetricSummaries
    : [];
  metricSummarySubscriptions(metric, dispatch, metric.accountId as EntityId);
  for (const summary of summaries) {
    if (summary?.id !== undefined) {
      metricSummarySubscriptions(summary, dispatch, summary.accountId as EntityId);
    }
  }
  const goalPeriodId = metric.goalPeriod?.id;
  if (goalPeriodId !== undefined && goalPeriodId !== null) {
    hold(id, metricGoalPeriodKey(id), `/topic/api.goalPeriods.${goalPeriodId}`, (m) =>
      metricGoalPeriodCallback(dispatch, m, id),
    );
  }
  const root = formula?.formulaRoot;
  if (root) {
    if (isFormulaField(root)) {
      hold(id, metricFormulaRootKey(id), formulaFieldTopic(datasourceIdOf(root), root.id), (m) =>
        metricFormulaFieldCallback(dispatch, m, id),
      );
    }
    recursiveSubscribeToChildFormulas(root, dispatch, id);
  }
};

/** Releases every key the metric holds; a key shared with another metric stays until its last holder goes. */
export const metricUnsubscriptions = (metricId: EntityId): void => {
  const holder = String(metricId);
  const keys = keysByHolder.get(holder);
  keysByHolder.delete(holder);
  // Keys from before this module saw the metric (none in practice) still go by their names.
  const all = new Set([
    ...(keys ?? []),
    metricKey(metricId) as string,
    metricFormulaRootKey(metricId) as string,
  ]);
  for (const key of all) {
    const holders = holdersByKey.get(key);
    holders?.delete(holder);
    if (holders && holders.size > 0) continue;
    holdersByKey.delete(key);
    socketUnsubscribe(key);
  }
};
