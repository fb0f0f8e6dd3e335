import { changesOf } from '../liveMessages';
import type { EntitySyncMessage } from '../../services/socket';
import { developerLogError } from '../../utilities/developerLog';
import type { AppDispatch, EntityId } from '../storeTypes';
import { dropAllDataPointsForMetricID, updateReduxMetricProps } from './actions';
import { cleanUpMetricFromState, getMetricByID } from './thunks';

// The frames of an office's metric topic. A metric is loaded when it is created, removed from
// everywhere when it is deleted, and its changed fields are copied when it changes.

export const metricSocketCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
  accountID: EntityId,
): void => {
  const metricID = message.entityId;
  if (metricID === undefined || metricID === null || metricID === '') return;
  switch (message.action) {
    case 'Created':
      dispatch(getMetricByID(metricID)).catch(() => undefined);
      return;
    case 'Deleted':
      cleanUpMetricFromState(metricID, accountID, dispatch);
      return;
    case 'Updated': {
      const changes = changesOf(message);
      if (changes.length === 0) return;
      dispatch(updateReduxMetricProps(metricID, changes));
      if (changes.some((change) => change.propertyName === 'data')) {
        dispatch(dropAllDataPointsForMetricID(metricID));
      }
      return;
    }
    default:
      developerLogError(
        `unhandled entity action of "${String(message.action)}" in metric entity sync callback`,
        'error',
      );
  }
};

/** Metric summaries are not kept by this client yet: their frames are logged and dropped. */
export const metricSummarySocketCallback = (
  _dispatch: AppDispatch,
  message: EntitySyncMessage,
  _accountID: EntityId,
): void =>
  developerLogError(
    `unhandled entity action of "${String(message.action)}" in metric summary callback`,
    'error',
  );
