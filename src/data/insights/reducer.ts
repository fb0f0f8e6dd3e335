import type { StoreAction } from '../storeTypes';
import { initialDatasourceInsights } from './records';
import type { InsightsState } from './records';
import { DROP_ALL_DATASOURCE_INSIGHTS_DATA, DROP_DATASOURCE_INSIGHTS_DATA } from './actionTypes';

export type { DatasourceInsights, InsightsState } from './records';
export { initialDatasourceInsights };

export const initialInsightsState: InsightsState = Object.freeze({});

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
