/** The metric kind name, as the service names its entity class. */
export const METRIC_TYPE = 'com.mytelvar.server.persisted.entities.Metric';
