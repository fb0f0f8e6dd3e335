// The action types of the metric trainings slice.

const prefix = 'data/metricTrainings/';

export const GET_METRIC_TRAININGS_PENDING = `${prefix}GET_METRIC_TRAININGS_PENDING` as const;
export const GET_METRIC_TRAININGS_FULFILLED = `${prefix}GET_METRIC_TRAININGS_FULFILLED` as const;
export const GET_METRIC_TRAININGS_REJECTED = `${prefix}GET_METRIC_TRAININGS_REJECTED` as const;
