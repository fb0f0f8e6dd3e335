// Limits the service enforces, shared by the validators, the message table and the date lists.

/** No earlier date is offered anywhere in the app. */
export const MIN_DATE_ALLOWED = '2012-01-01';

/** Shortest and longest user name the service accepts, in characters. */
export const ENTITY_NAME_MIN_LENGTH = 3;
export const ENTITY_NAME_MAX_LENGTH = 254;

/** Longest first or last name the service keeps, in characters. */
export const PERSON_NAME_MAX_LENGTH = 255;
/** Longest e-mail address the service keeps, in characters. */
export const EMAIL_MAX_LENGTH = 254;

export const PASSWORD_MINIMUM_LENGTH = 8;
export const PASSWORD_MINIMUM_LOWERCASE_COUNT = 2;
export const PASSWORD_MINIMUM_ALPHA_COUNT = 2;
export const PASSWORD_MINIMUM_DIGITS_COUNT = 1;
export const PASSWORD_MINIMUM_UPPERCASE_COUNT = 0;
export const PASSWORD_MINIMUM_SYMBOLS_COUNT = 0;

/** Milliseconds; kept for parity with the other clients, nothing on the phone reads it. */
export const ON_DEMAND_SAVE_WAIT_TIME = 500;

// Reasons the service puts in a failure reply. Nothing on the phone compares with them.
export const API_ERROR_REASON_CONSTRAINT_VIOLATION = 'TelvSQLIntegrityConstraintViolationException';
export const API_ERROR_REASON_INFUSIONSOFT_COMMUNICATION_ERROR_EXCEPTION =
  'InfusionsoftCommunicationErrorException';
export const API_ERROR_REASON_INFUSIONSOFT_TAG_APPLY_FAILURE_EXCEPTION =
  'InfusionsoftTagApplyFailureException';
export const API_ERROR_REASON_INFUSIONSOFT_NO_OAUTH_TOKEN_EVER_CREATED_EXCEPTION =
  'InfusionsoftNoOAuthTokenEverCreatedException';
export const API_ERROR_REASON_INFUSIONSOFT_FAILURE_REFRESHING_OAUTH_TOKEN_EXCEPTION =
  'InfusionsoftFailureRefreshingOAuthTokenException';
