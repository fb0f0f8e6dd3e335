import type { StoreAction } from '../storeTypes';
import { DROP_ALL_DATASOURCE_INSIGHTS_DATA, DROP_DATASOURCE_INSIGHTS_DATA } from './actionTypes';

/** The insight data of one data source. */
export interface DatasourceInsights {
  allInsightMembersRetrieved: boolean;
  [field: string]: unknown;
}

/** Insight data by data source id. */
export type InsightsState = Record<string, DatasourceInsights>;

export const initialInsightsState: InsightsState = Object.freeze({});

export const initialDatasourceInsights = (): DatasourceInsights => ({
  allInsightMembersRetrieved: false,
});

export const Insights = (
  state: InsightsState = initialInsightsState,
  action: StoreAction,
): InsightsState => {
  switch (action.type) {
    case DROP_ALL_DATASOURCE_INSIGHTS_DATA: {
      const keys = Object.keys(state);
      if (keys.length === 0) return state;
      return Object.fromEntries(keys.map((key) => [key, initialDatasourceInsights()]));
    }
    case DROP_DATASOURCE_INSIGHTS_DATA: {
      const target = action.targetInsight as { datasourceID?: number | string } | undefined;
      if (target?.datasourceID === undefined || target.datasourceID === null) return state;
      return { ...state, [String(target.datasourceID)]: initialDatasourceInsights() };
    }
    default:
      return state;
  }
};
