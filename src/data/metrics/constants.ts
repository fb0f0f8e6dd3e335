// The service's class names of the two kinds of metric: the entity types of their live updates,
// and the kind under which the permission resolver answers for a metric.

export const METRIC_TYPE = 'com.mytelvar.server.persisted.entities.Metric';
export const GOAL_METRIC_TYPE = 'com.mytelvar.server.persisted.entities.GoalMetric';
