import { isSessionEndedError } from '../../services/sessionGeneration';
import type { AppThunk } from '../../app/storeTypes';
import * as types from './actionTypes';
import { requestMetricTrainings } from './api';

// The training material the service keeps for a data provider.

const pending = (dataProvider: string) => ({
  type: types.GET_METRIC_TRAININGS_PENDING,
  dataProvider,
});

const fulfilled = (data: unknown, dataProvider: string) => ({
  type: types.GET_METRIC_TRAININGS_FULFILLED,
  data,
  dataProvider,
});

const rejected = (error: unknown, dataProvider: string) => ({
  type: types.GET_METRIC_TRAININGS_REJECTED,
  error,
  dataProvider,
});

/**
 * Reads the provider's trainings into the store; a failure (for a refused request, the HTTP
 * response) is stored, never passed on.
 */
export const getMetricTrainings =
  (dataProvider: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(pending(dataProvider));
    try {
      const reply = await requestMetricTrainings(dataProvider);
      dispatch(fulfilled(reply, dataProvider));
    } catch (failure) {
      // A reply that arrives after a sign-out belongs to nobody now.
      if (isSessionEndedError(failure)) return;
      dispatch(rejected(failure, dataProvider));
    }
  };
