import type { AppDispatch, RootState } from '../../app/storeTypes';
import { getUserAlerts } from '../alerts/thunks';
import { getUserReports } from '../reports/thunks';
import { getComparativeChartView } from '../user/thunks';

// What a change of an office's or data source's data makes stale beyond its metrics: the loaded
// reports, alert suites and comparative charts, read again.

/** Reloads what a change of an office's or data source's data may have made stale. */
export const refreshInvalidatedMetricRecords = (state: RootState, dispatch: AppDispatch): void => {
  // Reports and alert suites are read again only when they were loaded before.
  if (state.Data.Reports.reports) dispatch(getUserReports()).catch(() => undefined);
  if (state.Data.Alerts.alerts) dispatch(getUserAlerts()).catch(() => undefined);
  for (const view of state.Data.User.comparativeChartViews ?? []) {
    if (view?.id === undefined || view.id === null) continue;
    dispatch(getComparativeChartView(view.id)).catch(() => undefined);
  }
};
