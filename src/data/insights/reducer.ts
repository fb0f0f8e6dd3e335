import type { StoreAction } from '../storeTypes';
import { initialDatasourceInsights } from './records';
import type { InsightsState } from './records';
import { DROP_ALL_DATASOURCE_INSIGHTS_DATA, DROP_DATASOURCE_INSIGHTS_DATA } from './actionTypes';
import { SAVE_DATASOURCES } from '../datasources/actionTypes';

export type { DatasourceInsights, InsightsState } from './records';
export { initialDatasourceInsights };

export const initialInsightsState: InsightsState = Object.freeze({});

interface InsightCapableRecord {
  id?: number | string | null;
  dataProvider?: string;
  hasEverCompletedFirstPriorityTables?: boolean;
  inNeedOfClinicIdSelection?: boolean;
}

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
    case SAVE_DATASOURCES: {
      // A data source whose provider computes insights, whose first import finished and whose
      // clinic is chosen starts a fresh entry; a record whose provider is unknown changes nothing.
      const providers = (action.dataProviders ?? {}) as Record<
        string,
        { insightSupportImplemented?: boolean } | undefined
      >;
      const records = Array.isArray(action.payload)
        ? (action.payload as InsightCapableRecord[])
        : [];
      const capable = records.filter(
        (record) =>
          record &&
          record.id !== undefined &&
          record.id !== null &&
          providers[String(record.dataProvider)]?.insightSupportImplemented === true &&
          record.hasEverCompletedFirstPriorityTables === true &&
          record.inNeedOfClinicIdSelection === false,
      );
      if (capable.length === 0) return state;
      const next = { ...state };
      for (const record of capable) next[String(record.id)] = initialDatasourceInsights();
      return next;
    }
    default:
      return state;
  }
};
