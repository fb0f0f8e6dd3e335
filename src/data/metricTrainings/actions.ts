import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import * as types from './actionTypes';

// Plain action creators of the metric trainings slice; only its thunk makes them.

export const getMetricTrainingsPending = (dataProvider: string) => ({
  type: types.GET_METRIC_TRAININGS_PENDING,
  dataProvider,
});

export const getMetricTrainingsFulfilled = (data: unknown, dataProvider: string) => ({
  type: types.GET_METRIC_TRAININGS_FULFILLED,
  data,
  dataProvider,
});

/** `error`: the failure, for a refused request the HTTP response. */
export const getMetricTrainingsRejected = (error: unknown, dataProvider: string) => ({
  type: types.GET_METRIC_TRAININGS_REJECTED,
  error,
  dataProvider,
});

/** Every action of the metric trainings slice. */
export type MetricTrainingsAction = ActionsOf<typeof creators>;
