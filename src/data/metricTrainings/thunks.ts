import { isSessionEndedError } from '../../services/sessionGeneration';
import type { AppThunk } from '../../app/storeTypes';
import {
  getMetricTrainingsFulfilled,
  getMetricTrainingsPending,
  getMetricTrainingsRejected,
} from './actions';
import { requestMetricTrainings } from './api';

// The training material the service keeps for a data provider.

/**
 * Reads the provider's trainings into the store; a failure (for a refused request, the HTTP
 * response) is stored, never passed on.
 */
export const getMetricTrainings =
  (dataProvider: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(getMetricTrainingsPending(dataProvider));
    try {
      const reply = await requestMetricTrainings(dataProvider);
      dispatch(getMetricTrainingsFulfilled(reply, dataProvider));
    } catch (failure) {
      // A reply that arrives after a sign-out belongs to nobody now.
      if (isSessionEndedError(failure)) return;
      dispatch(getMetricTrainingsRejected(failure, dataProvider));
    }
  };
