import * as z from 'zod/mini';
import { appEvents, METRIC_FORMULA_CHANGED_EVENT } from '@/services/appEvents';
import {
  partKey,
  socketSubscribe,
  socketUnsubscribe,
  type EntitySyncMessage,
} from '@/services/socket';
import { fitsSchema } from '@/services/replySchema';
import { changesOf, logUnhandledAction, startWithoutWaiting } from '../../liveMessages';
import type { EntityId } from '../../storeTypes';
import type { AppDispatch } from '@/app/storeTypes';
import { removeMetricSummaryFromState, updateReduxMetricSummaryName } from './actions';
import { MetricSummarySchema } from './api';
import { getMetricSummaryByID } from './thunks';

/** A summary's new name: a text (a change to none is not a name). */
const SummaryNameSchema = z.string();

/** The key of a metric's summary subscription on the metric's own topic. */
export const metricSummaryKey = (metricId: EntityId) => partKey(metricId, 'metricSummary');

/** Tells whoever listens that a metric of the office changed its data. */
export const triggerMetricFormulaChangedEvent = (accountID: EntityId): void => {
  appEvents.emit(`${METRIC_FORMULA_CHANGED_EVENT}_${accountID}`, { accountID });
};

/**
 * A frame about a metric's summary: "Created" reads it, "Deleted" removes it and its
 * subscription, "Updated" posts the formula-changed event for each "data" record and takes the
 * first "name" record as the new name (nothing after it is read).
 */
export const metricSummarySocketCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
  accountId: EntityId,
): void => {
  const { entityId } = message;
  switch (message.action) {
    case 'Created':
      if (entityId === undefined) return;
      startWithoutWaiting(dispatch, getMetricSummaryByID(entityId, accountId));
      return;
    case 'Deleted':
      if (entityId === undefined) return;
      dispatch(removeMetricSummaryFromState(entityId));
      metricSummaryUnsubscriptions(entityId);
      return;
    case 'Updated': {
      if (entityId === undefined) return;
      for (const record of changesOf(message, MetricSummarySchema)) {
        if (record.propertyName === 'data') triggerMetricFormulaChangedEvent(accountId);
        if (record.propertyName === 'name' && fitsSchema(SummaryNameSchema, record.newValue)) {
          dispatch(updateReduxMetricSummaryName(record.newValue, entityId));
          return;
        }
      }
      return;
    }
    default:
      logUnhandledAction(message.action, 'metric entity sync callback');
  }
};

/** Follows the summary of a metric on the metric's topic, bound to the given office. */
export const metricSummarySubscriptions = (
  summary: { id: EntityId },
  dispatch: AppDispatch,
  accountId: EntityId,
): void =>
  socketSubscribe(metricSummaryKey(summary.id), `/topic/api.metrics.${summary.id}`, (message) =>
    metricSummarySocketCallback(dispatch, message, accountId),
  );

export const metricSummaryUnsubscriptions = (metricId: EntityId): void =>
  socketUnsubscribe(metricSummaryKey(metricId));
