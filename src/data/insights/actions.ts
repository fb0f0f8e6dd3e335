import { DROP_ALL_DATASOURCE_INSIGHTS_DATA, DROP_DATASOURCE_INSIGHTS_DATA } from './actionTypes';

/** Drops the cached figures of every data source, keeping the data sources themselves. */
export const dropAllDatasourceInsightsData = () => ({ type: DROP_ALL_DATASOURCE_INSIGHTS_DATA });

/** Drops every cached figure of one data source. */
export const dropDatasourceInsightsData = (datasourceID: number | string) => ({
  type: DROP_DATASOURCE_INSIGHTS_DATA,
  targetInsight: { datasourceID },
});
