import type { AppDispatch, RootState } from '../../app/storeTypes';
import { getUserAlerts } from '../alerts/thunks';
import { getUserReports } from '../reports/thunks';
import { getComparativeChartView } from '../user/thunks';
import { inBackground } from '../../utilities/inBackground';

// What a change of an office's or data source's data makes stale beyond its metrics: the loaded
// reports, alert suites and comparative charts, read again.

/** Reloads what a change of an office's or data source's data may have made stale. */
export const refreshInvalidatedMetricRecords = (state: RootState, dispatch: AppDispatch): void => {
  // Reports and alert suites are read again only when they were loaded before.
  if (state.Data.Reports.reports) inBackground(dispatch(getUserReports()));
  if (state.Data.Alerts.alerts) inBackground(dispatch(getUserAlerts()));
  for (const view of state.Data.User.comparativeChartViews ?? []) {
    if (view?.id === undefined || view.id === null) continue;
    inBackground(dispatch(getComparativeChartView(view.id)));
  }
};
