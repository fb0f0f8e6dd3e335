// Names of the data providers (the software and outside accounts that feed an office's data
// sources), their groups, the statuses a data source reports and two data-source property names
// that live updates test for.

export const DATA_PROVIDER_MANUAL_ENTRY = 'Manual';
export const DATA_PROVIDER_GOOGLE_ANALYTICS = 'GoogleAnalytics';
export const DATA_PROVIDER_CHIROTOUCH = 'Chirotouch';
export const DATA_PROVIDER_CHIROCAT = 'ChiroCat';
export const DATA_PROVIDER_FACEBOOK = 'Facebook';
export const DATA_PROVIDER_FACEBOOK_MARKETING = 'FacebookMarketing';
export const DATA_PROVIDER_QUICKBOOKS = 'Quickbooks';
export const DATA_PROVIDER_OPEN_DENTAL = 'OpenDental';
export const DATA_PROVIDER_DENTRIX = 'Dentrix';
export const DATA_PROVIDER_EAGLESOFT = 'Eaglesoft';
export const DATA_PROVIDER_FORMULA = 'Formula';
export const DATA_PROVIDER_TELVAR = 'Telvar';
export const DATA_PROVIDER_VERICLE = 'Vericle';
export const DATA_PROVIDER_ECLIPSE = 'Eclipse';
export const DATA_PROVIDER_COMPOSITE_CHIROPRACTIC_PMS = 'CompositeChiropracticPMS';
export const DATA_PROVIDER_COMPOSITE_DENTAL_PMS = 'CompositeDentalPMS';
export const DATA_PROVIDER_COMPOSITE_MANUAL = 'CompositeManual';
export const DATA_PROVIDER_COMPOSITE_QUICKBOOKS = 'CompositeQuickbooks';

/** Every provider name the client knows. */
export const DATA_PROVIDER_NAMES: readonly string[] = Object.freeze([
  DATA_PROVIDER_MANUAL_ENTRY,
  DATA_PROVIDER_GOOGLE_ANALYTICS,
  DATA_PROVIDER_CHIROTOUCH,
  DATA_PROVIDER_CHIROCAT,
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_FACEBOOK_MARKETING,
  DATA_PROVIDER_QUICKBOOKS,
  DATA_PROVIDER_OPEN_DENTAL,
  DATA_PROVIDER_DENTRIX,
  DATA_PROVIDER_EAGLESOFT,
  DATA_PROVIDER_FORMULA,
  DATA_PROVIDER_TELVAR,
  DATA_PROVIDER_VERICLE,
  DATA_PROVIDER_ECLIPSE,
  DATA_PROVIDER_COMPOSITE_CHIROPRACTIC_PMS,
  DATA_PROVIDER_COMPOSITE_DENTAL_PMS,
  DATA_PROVIDER_COMPOSITE_MANUAL,
  DATA_PROVIDER_COMPOSITE_QUICKBOOKS,
]);

/** Practice-management software: exactly the dental and the chiropractic groups together. */
export const PMS_DATA_PROVIDERS: readonly string[] = Object.freeze([
  DATA_PROVIDER_CHIROTOUCH,
  DATA_PROVIDER_CHIROCAT,
  DATA_PROVIDER_EAGLESOFT,
  DATA_PROVIDER_DENTRIX,
  DATA_PROVIDER_OPEN_DENTAL,
  DATA_PROVIDER_VERICLE,
  DATA_PROVIDER_ECLIPSE,
]);
export const PRO_DATA_PROVIDERS: readonly string[] = Object.freeze([
  DATA_PROVIDER_GOOGLE_ANALYTICS,
  DATA_PROVIDER_FACEBOOK_MARKETING,
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_QUICKBOOKS,
  DATA_PROVIDER_TELVAR,
]);
export const DENTAL_PMS_PROVIDERS: readonly string[] = Object.freeze([
  DATA_PROVIDER_DENTRIX,
  DATA_PROVIDER_EAGLESOFT,
  DATA_PROVIDER_OPEN_DENTAL,
]);
export const CHIRO_EHR_PROVIDERS: readonly string[] = Object.freeze([
  DATA_PROVIDER_CHIROTOUCH,
  DATA_PROVIDER_CHIROCAT,
  DATA_PROVIDER_VERICLE,
  DATA_PROVIDER_ECLIPSE,
]);
export const COMPOSITE_PMS_PROVIDERS: readonly string[] = Object.freeze([
  DATA_PROVIDER_COMPOSITE_CHIROPRACTIC_PMS,
  DATA_PROVIDER_COMPOSITE_DENTAL_PMS,
]);
export const COMPOSITE_PROVIDERS: readonly string[] = Object.freeze([
  ...COMPOSITE_PMS_PROVIDERS,
  DATA_PROVIDER_COMPOSITE_MANUAL,
  DATA_PROVIDER_COMPOSITE_QUICKBOOKS,
]);

export const DATASOURCE_STATUS_NOT_YET_REPORTED = 'NotYetReported';
export const DATASOURCE_STATUS_DATA_MAY_NOT_BE_UP_TO_DATE = 'DataMayNotBeUpToDate';
export const DATASOURCE_STATUS_HEALTHY = 'Healthy';
export const DATASOURCE_STATUS_INVALID_DIRECT_CREDENTIALS = 'InvalidDirectCredentials';
export const DATASOURCE_STATUS_ERROR_PREVENTED_COMPLETION = 'ErrorPreventedCompletion';
export const DATASOURCE_STATUS_ARCHIVED = 'Archived';
export const DATASOURCE_STATUS_DELETED = 'Deleted';
export const DATASOURCE_STATUS_WAITING_FOR_INITIAL_VERIFICATION = 'WaitingForInitialVerification';
export const DATASOURCE_STATUS_REAUTH_NEEDED = 'ReauthNeeded';
export const DATASOURCE_STATUS_DATA_POINTS_ARE_UPDATING_PLEASE_STAND_BY =
  'DataPointsAreUpdatingPleaseStandby';
export const DATASOURCE_STATUS_COMMUNICATION_OFFLINE = 'CommunicationOffline';
export const DATASOURCE_STATUS_DATA_PUSHER_ERROR_SENDING_DATA = 'DataPusherErrorSendingData';
export const DATASOURCE_STATUS_LAST_REQUEST_TIMED_OUT = 'LastRequestTimedOut';
export const DATASOURCE_STATUS_UNKNOWN = 'Unknown';

/** Display texts of the statuses whose name does not read well split into words. */
export const UI_FRIENDLY_DATASOURCE_STATUSES: Readonly<Record<string, string>> = Object.freeze({
  [DATASOURCE_STATUS_NOT_YET_REPORTED]: 'Not Yet Reported',
  [DATASOURCE_STATUS_HEALTHY]: 'Healthy',
  [DATASOURCE_STATUS_INVALID_DIRECT_CREDENTIALS]: 'Invalid Credentials',
  [DATASOURCE_STATUS_ERROR_PREVENTED_COMPLETION]: 'Error Prevented Completion',
  [DATASOURCE_STATUS_DATA_POINTS_ARE_UPDATING_PLEASE_STAND_BY]: 'Healthy (data points are loading)',
});

/**
 * Severity of a status, higher being worse. Statuses without a rank find nothing here: callers
 * that compare ranks handle the absent value themselves.
 */
export const DATASOURCE_STATUSES_RANK: Readonly<Record<string, number>> = Object.freeze({
  [DATASOURCE_STATUS_HEALTHY]: 1,
  [DATASOURCE_STATUS_DATA_POINTS_ARE_UPDATING_PLEASE_STAND_BY]: 2,
  [DATASOURCE_STATUS_WAITING_FOR_INITIAL_VERIFICATION]: 3,
  [DATASOURCE_STATUS_REAUTH_NEEDED]: 4,
  [DATASOURCE_STATUS_LAST_REQUEST_TIMED_OUT]: 5,
  [DATASOURCE_STATUS_COMMUNICATION_OFFLINE]: 6,
  [DATASOURCE_STATUS_DATA_PUSHER_ERROR_SENDING_DATA]: 7,
  [DATASOURCE_STATUS_ARCHIVED]: 8,
  [DATASOURCE_STATUS_DELETED]: 9,
  [DATASOURCE_STATUS_UNKNOWN]: 10,
});

export const HEALTHY_DATASOURCE_STATUSES: readonly string[] = Object.freeze([
  DATASOURCE_STATUS_HEALTHY,
  DATASOURCE_STATUS_DATA_POINTS_ARE_UPDATING_PLEASE_STAND_BY,
]);

/** Changes when new live data points have reached the service. */
export const DATASOURCE_PROP_LAST_SUCCESSFUL_LIVE_DATA_POINTS_TO_TELV_SERVER =
  'lastSuccessfulLiveDataPointsToTelvServer';
/** Changes when the data source's filter choices changed and must be read again. */
export const DATASOURCE_PROP_CUSTOM_FILTER_ITEM = 'custom_filter_item';
