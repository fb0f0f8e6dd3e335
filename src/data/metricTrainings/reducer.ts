import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import type { MetricTrainingsAction } from './actions';
import * as types from './actionTypes';

// The training material of each data provider, stored as the service sends it. `isFetching`
// lists the providers whose request runs (once per request started); beside it each provider
// that has been asked for holds its last reply or its last failure.

export interface MetricTrainingsEntry {
  error: unknown;
  data: unknown;
}

export interface MetricTrainingsState {
  isFetching: string[];
  [dataProvider: string]: MetricTrainingsEntry | string[];
}

export const initialMetricTrainingsState: MetricTrainingsState = Object.freeze({
  isFetching: [],
});

const isMetricTrainingsAction = matchActions<MetricTrainingsAction>()(...Object.values(types));

const finished = (
  state: MetricTrainingsState,
  dataProvider: string,
  entry: MetricTrainingsEntry,
): MetricTrainingsState => ({
  ...state,
  isFetching: state.isFetching.filter((name) => name !== dataProvider),
  [dataProvider]: entry,
});

export const MetricTrainings = (
  state: MetricTrainingsState = initialMetricTrainingsState,
  incoming: UnknownAction,
): MetricTrainingsState => {
  if (!isMetricTrainingsAction(incoming)) return state;
  const action = incoming;
  const dataProvider: unknown = action.dataProvider;
  // "isFetching" names the list itself, never a provider.
  if (typeof dataProvider !== 'string' || dataProvider === 'isFetching') return state;
  switch (action.type) {
    case types.GET_METRIC_TRAININGS_PENDING:
      return { ...state, isFetching: [...state.isFetching, dataProvider] };
    case types.GET_METRIC_TRAININGS_FULFILLED:
      return finished(state, dataProvider, { error: null, data: action.data });
    case types.GET_METRIC_TRAININGS_REJECTED:
      return finished(state, dataProvider, { error: action.error, data: null });
    default:
      assertNever(action);
      return state;
  }
};
