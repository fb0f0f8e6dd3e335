import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import { RESET_DATA_STATE } from './actions';
import { User } from './user/reducer';
import { Reports } from './reports/reducer';
import { Alerts } from './alerts/reducer';
import { Accounts } from './accounts/reducer';
import { Dashboards } from './dashboards/reducer';
import { Metrics } from './metrics/reducer';
import { MemberProfiles } from './memberProfiles/reducer';
import { PmsUserRecords } from './pmsUserRecords/reducer';
import { Authentication, initialAuthenticationState } from './authentication/reducer';
import { Datasources } from './datasources/reducer';
import { DataProviders } from './dataProviders/reducer';
import { Permissions } from './permissions/reducer';
import { Insights } from './insights/reducer';
import { Patients } from './patients/reducer';
import { Summaries } from './summaries/reducer';
import { AccountCommunicationSettings } from './accountCommunicationSettings/reducer';
import { OfficeLocations } from './officeLocations/reducer';
import { MetricTrainings } from './metricTrainings/reducer';
import { MetricData } from './metricData/reducer';
import { DetailedMetricData } from './detailedMetricData/reducer';
import { MessageData } from './messageData/reducer';

// The server entities and the session, one slice per kind, combined in this order.
const combinedData = combineReducers({
  User,
  Reports,
  Alerts,
  Accounts,
  Dashboards,
  Metrics,
  MemberProfiles,
  PmsUserRecords,
  Authentication,
  Datasources,
  DataProviders,
  Permissions,
  Insights,
  Patients,
  Summaries,
  AccountCommunicationSettings,
  OfficeLocations,
  MetricTrainings,
  MetricData,
  DetailedMetricData,
  MessageData,
});

export type DataState = ReturnType<typeof combinedData>;

/**
 * What a data reset keeps: the count of completed required-data loads, by which the screens on
 * display know when the data they lost is back.
 */
const keptThroughReset = (state: DataState | undefined) =>
  state && {
    Authentication: {
      ...initialAuthenticationState,
      requiredDataLoads: state.Authentication.requiredDataLoads,
    },
  };

/**
 * A data reset starts every slice from its initial state (the session slice keeping its count of
 * loads); the session slice then reads the flags.
 */
export const dataReducer = (state: DataState | undefined, action: UnknownAction): DataState =>
  combinedData(action.type === RESET_DATA_STATE ? keptThroughReset(state) : state, action);
