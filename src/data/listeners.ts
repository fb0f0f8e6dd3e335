import type { ListenerRegistration, AppStartListening } from '../app/storeTypes';
import { registerAccountCommunicationSettingsListeners } from './accountCommunicationSettings/listeners';
import { registerAccountListeners } from './accounts/listeners';
import { registerAlertListeners } from './alerts/listeners';
import { registerDashboardListeners } from './dashboards/listeners';
import { registerDatasourceListeners } from './datasources/listeners';
import { registerInsightListeners } from './insights/listeners';
import { registerMemberProfileListeners } from './memberProfiles/listeners';
import { registerMessageDataListeners } from './messageData/listeners';
import { registerMetricListeners } from './metrics/listeners';
import { registerOfficeLocationListeners } from './officeLocations/listeners';
import { registerPatientListeners } from './patients/listeners';
import { registerPermissionListeners } from './permissions/listeners';
import { registerReportListeners } from './reports/listeners';
import { registerMetricSummaryListeners } from './summaries/metrics/listeners';
import { registerUserListeners } from './user/listeners';

// What follows an action of the data layer, outside the reducers: subscribing the live updates of
// what a load brought in, ending them for what was dropped. Each store registers these once, so
// every store (tests' included) behaves the same.

const registrations: readonly ListenerRegistration[] = [
  registerAccountCommunicationSettingsListeners,
  registerAccountListeners,
  registerAlertListeners,
  registerDashboardListeners,
  registerDatasourceListeners,
  registerInsightListeners,
  registerMemberProfileListeners,
  registerMessageDataListeners,
  registerMetricListeners,
  registerOfficeLocationListeners,
  registerPatientListeners,
  registerPermissionListeners,
  registerReportListeners,
  registerMetricSummaryListeners,
  registerUserListeners,
];

/** Registers every data folder's listeners with one store's listener middleware. */
export const registerDataListeners = (startListening: AppStartListening): void => {
  for (const register of registrations) register(startListening);
};
