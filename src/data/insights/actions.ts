import {
  DROP_ALL_DATASOURCE_INSIGHTS_DATA,
  DROP_DATASOURCE_INSIGHTS_DATA,
  DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START,
} from './actionTypes';

/** Drops the cached figures of every data source, keeping the data sources themselves. */
export const dropAllDatasourceInsightsData = () => ({ type: DROP_ALL_DATASOURCE_INSIGHTS_DATA });

/** Drops every cached figure of one data source. */
export const dropDatasourceInsightsData = (datasourceID: number | string) => ({
  type: DROP_DATASOURCE_INSIGHTS_DATA,
  targetInsight: { datasourceID },
});

/** Drops the goal parts of the cached figures of one insight from `start` on. */
export const dropInsightsGoalInfoByRequestDetailsStart = (
  start: number,
  insightType: string,
  datasourceID: number | string,
) => ({
  type: DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START,
  start,
  targetInsight: { datasourceID, insightType },
});
