import {
  EMAIL_MAX_LENGTH,
  ENTITY_NAME_MAX_LENGTH,
  ENTITY_NAME_MIN_LENGTH,
  PASSWORD_MINIMUM_DIGITS_COUNT,
  PASSWORD_MINIMUM_LENGTH,
  PASSWORD_MINIMUM_LOWERCASE_COUNT,
  PERSON_NAME_MAX_LENGTH,
} from './limits';

// The user-facing validation, error and confirmation texts shared by the screens and actions.
// The texts are shown exactly as written here, capitals and missing full stops included.

// Field validation
export const BLANK_TEXT_INPUT = 'Please fill out the above field.';
export const INVALID_EMAIL_FORMAT = 'Invalid email format.';
export const INVALID_US_PHONE_NUMBER = 'Invalid U.S. phone number.';
export const ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT = `Must be between ${ENTITY_NAME_MIN_LENGTH} and ${ENTITY_NAME_MAX_LENGTH} characters.`;
export const PERSON_NAME_OVER_CHARACTER_LIMIT = `Must be at most ${PERSON_NAME_MAX_LENGTH} characters.`;
export const EMAIL_OVER_CHARACTER_LIMIT = `Must be at most ${EMAIL_MAX_LENGTH} characters.`;
/** Under a profile field the service refused, when its reply names the field. */
export const PROFILE_FIELD_REFUSED = 'Not accepted. Please change this field and try again.';
export const ENTITY_NAME_CONTAINS_DASH = 'Name cannot contain "-" character.';
/** A colon ends the user name in the credentials of a sign-in, so such a name never signs in. */
export const USERNAME_CONTAINS_COLON = 'Username cannot contain ":" character.';
/** Names only the length, lower-case and digit limits; the letter minimum is not mentioned. */
export const PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS =
  `Password requirements not met. Must contain ${PASSWORD_MINIMUM_LENGTH} or more characters, ` +
  `with at least ${PASSWORD_MINIMUM_LOWERCASE_COUNT} lowercase letters and ` +
  `${PASSWORD_MINIMUM_DIGITS_COUNT} number.`;
export const CHANGE_PASSWORD_NO_MATCH = 'Passwords must match.';
export const CHANGE_PASSWORD_SAME = 'New password must be different from current password.';
export const PASSWORD_PROMPT_LOCKED =
  'Too many incorrect passwords. Please wait 30 seconds and try again.';
export const CHANGE_PASSWORD_WRONG_CURRENT = "This password doesn't match your current password.";
export const USERNAME_OR_EMAIL_ALREADY_IN_USE =
  'The email or username you entered is already in use.';

// Sign-in and sign-out; the first four are also the reasons a sign-out shows on the sign-in screen.
export const FAILED_LOGIN = 'Uh oh, you entered an invalid username or password.';
export const FAILED_AUTHENTICATION_CONNECTION_ERROR =
  'Failed to connect to Telvar. Please try again later.';
export const USER_CREDENTIALS_INVALID =
  'Your login credentials have expired. Please try logging in again.';
export const COULD_NOT_RETRIEVE_CREDENTIALS =
  'We could not retrieve your login credentials, please try logging in again.';
export const SOCKET_CONNECTION_TIMED_OUT = 'The connection to our servers has been lost';
/** Shown by the fingerprint prompt when the phone stops scanning after too many attempts. */
export const BIOMETRIC_SCAN_LOCKED_OUT =
  'Too many attempts. Fingerprint scanning is locked; sign in with your password.';

/** An answer to an office's invitation that the service did not take. */
export const INVITATION_ANSWER_FAILED = "Uh oh, your answer wasn't sent. Please try again.";

// Forgotten user name and password reset
export const USERNAME_EMAIL_SENT = 'An email with your username has been sent to you.';
export const NO_USER_WITH_PROVIDED_EMAIL = 'We were unable to find a user with that email.';
export const UNKNOWN_FORGOT_USERNAME_ERROR =
  'Uh oh, an error occurred while trying to send your username. Please Try again later.';
export const TEMPORARY_PASSWORD_EMAIL_SENT =
  'An email with a temporary password has been sent to you.';
export const NO_USER_WITH_USERNAME = 'We were unable to find a user with that username.';
export const UNKNOWN_RESET_PASSWORD_ERROR =
  'Uh oh, an error occurred while trying to reset your password. Please Try again later.';

// Acting as another user from the support login
export const SUPPORT_LOGIN_FAILED = 'Support Login Failed';
export const SUPPORT_LOGIN_NO_SUCH_USER = "User doesn't exist.";
export const SUPPORT_LOGIN_NOT_ALLOWED = "You don't have permission to login as this user.";
export const SUPPORT_LOGIN_UNKNOWN_ERROR = 'Unknown error, contact dev team.';

// Saving the profile and the password
export const UNKNOWN_COMPLETE_PROFILE_ERROR =
  'Uh oh, an error occurred while completing your profile. Please try again or contact Support.';
/** The service refused the profile's values (a 422); the password, if sent, was taken. */
export const COMPLETE_PROFILE_REFUSED =
  'Your profile was not accepted. Please check the fields above and try again.';
export const UNKNOWN_UPDATE_USER_PROFILE_ERROR =
  'Uh oh, an error occurred while updating your profile. Please try again or contact Support.';
export const UNKNOWN_UPDATE_PASSWORD_ERROR =
  'Uh oh, an error occurred while updating your password. Please try again or contact support.';

// Editing offices, dashboards, metrics, reports, categories and goals
export const METRIC_BUILDER_INCOMPLETE_DATA =
  'Looks like you missed a few things, please fix the sections highlighted in red';
export const CREATE_REPORT_INCOMPLETE_DATA =
  'Looks like you missed a few things, please fix the sections highlighted in red';
export const FAILED_SCENE_ERROR_CHECK = 'Oops. Please complete sections highlighted in red.';
export const DUPLICATE_DASHBOARD_NAME =
  'Dashboard name already exists in this account, please choose another name.';
export const DUPLICATE_OFFICE_NAME =
  'Office name already exists in this account, please choose another name.';
export const DUPLICATE_METRIC_NAME = 'This metric name is already in use on this office.';
export const AVAILABLE_METRIC_NAME = 'This metric name is available!';
export const RECURSIVE_METRIC_POSSIBLE =
  'The metric you are currently editing is part of the formula for this metric. Including it would result in an infinite loop.';
export const FAILED_TO_DELETE_METRIC =
  'Failed to delete metric. Please contact support for assistance.';
export const FAILED_TO_DELETE_DEPENDENCY_METRIC =
  'Failed to delete metric. This metric is used in following custom formula(s):';
export const OVERLAY_CHART_ACTIVE_LIMIT = 'A maximum of 8 metrics can be added to the chart.';
export const OVERLAY_CHART_DATA_ERROR = 'There was an error retrieving metric data.';
export const REPORT_NAME_ALREADY_EXISTS = 'A report with this name already exists.';
export const DUPLICATE_PROCEDURE_CODE_CATEGORY_NAME = 'This category name is already in use.';
export const FAILED_TO_CREATE_PROCEDURE_CODE_CATEGORY = 'Failed to create category';
export const FAILED_TO_EDIT_PROCEDURE_CODE_CATEGORY = 'Failed to edit category';
export const GOAL_BELOW_MIN = 'Goal is below min allowed value';
export const GOAL_ABOVE_MAX = 'Goal is above max allowed value';
export const GOAL_NOT_A_NUMBER = 'The goal must be a number.';
export const GOAL_START_NOT_A_TIME = 'The start of the goal period must be a time.';
export const GOAL_AMOUNT_REQUIRED = 'You must enter a goal amount';
export const GOAL_LOAD_FAILED = "Uh oh, we couldn't load this office's goals.";
export const GOAL_SUGGESTION_LOAD_FAILED = "Uh oh, we couldn't load the suggested goal.";
export const GOAL_SAVE_FAILED = "Uh oh, your goal wasn't saved. Please try again.";
export const ALERT_VALUE_NOT_A_NUMBER = 'The alert settings must be numbers.';
/**
 * What stands for a figure, or a list of filter choices, that could not be fetched: an insight
 * card's value, a details row, chart or total, a choice sheet (an empty figure reads "No Data").
 */
export const INSIGHT_FIGURE_LOAD_FAILED = "Couldn't load";
/** The chart type chosen on a metric's details was not kept; the kept one is drawn again. */
export const CHART_TYPE_SAVE_FAILED = "Uh oh, that chart type wasn't saved. Please try again.";
/** The office filters chosen on a dashboard were not kept; the kept ones stay in force. */
export const OFFICE_FILTERS_SAVE_FAILED = "Uh oh, those filters weren't saved. Please try again.";

// A data source whose practice system serves several clinics before one is chosen. `name` is the
// name of that system, inserted as given.
export const CLINIC_ID_UNSET = 'Clinic ID Unset';
const multipleClinics = (name: string) =>
  `We have detected that your ${name} installation includes multiple clinics. To continue using this feature please `;
/** Ends with a blank; the caller puts its own words between it and the postfix. */
export const buildClinicIDUnsetPrefix = (name: string): string => multipleClinics(name);
export const CLINIC_ID_UNSET_POSTFIX = ' and select the clinic you would like to track.';
export const buildClinicIDUnsetMember = (name: string): string =>
  `${multipleClinics(name)}specify which clinic you would like to track. This can be done by your Telvar account administrator.`;
export const buildClinicIDUnsetPlural = (name: string): string =>
  `${multipleClinics(name)}specify which clinic you would like to track. (Found under Office Settings -> Data Sources -> ${name})`;

// The patient profile
export const PATIENT_DATA_LOAD_FAILED = "Uh oh, we couldn't load this patient's data.";
export const PATIENT_NOTE_SAVE_FAILED = "Uh oh, your note wasn't saved.";
export const PATIENT_NOTE_DELETE_FAILED = "Uh oh, the note wasn't deleted.";
export const PATIENT_THREAD_LOAD_FAILED = "Uh oh, we couldn't open this patient's messages.";
export const PATIENT_FAMILY_MEMBER_LOAD_FAILED = "Uh oh, we couldn't load this family member.";
export const PATIENT_CASE_TYPES_LOAD_FAILED = "Uh oh, we couldn't load this patient's IDs.";
/** The phone has no way to open a "mailto:" link (no mail app). */
export const PATIENT_EMAIL_OPEN_FAILED = "Uh oh, we couldn't open an email to this patient.";
export const TRY_AGAIN = 'Try Again';

// The schedule and texting screens
export const SCHEDULE_NO_PERMISSION =
  "You don't have permission to see this office's schedule. Your Telvar account administrator can give you access.";
export const SCHEDULE_PAGE_LOAD_FAILED = "Uh oh, we couldn't load these patients.";
export const TEXTING_THREADS_LOAD_FAILED = "Uh oh, we couldn't load your texts.";
export const CONVERSATION_LOAD_FAILED = "Uh oh, we couldn't load this conversation.";

// Why a metric card has no figures. `name` is the display name of the metric's data provider.
export const METRIC_DELETED_OR_NO_PERMISSION =
  'This metric has been deleted or you no longer have permission to view it.';
export const METRIC_FORMULA_COMPONENT_ERROR =
  "There was a problem retrieving data for a component of this metric's formula. Check the status of the datasources used in the formula.";
export const METRIC_FORMULA_INITIAL_DATA = "Getting initial data from metric's datasource(s).";
export const METRIC_DATA_CONNECTION_ERROR =
  'Unable to connect to Telvar. Check your connection; the figures are asked for again when you come back to this screen.';
/** Stands for the provider's name when the metric's data source is not loaded. */
export const UNKNOWN_DATA_PROVIDER_NAME = 'its data source';
export const buildMetricAuthenticationError = (name: string): string =>
  `Unable to authenticate with ${name}.`;
export const buildMetricBadGatewayError = (name: string): string =>
  `Unable to connect to ${name}. Please contact support.`;
export const buildMetricServiceUnavailableError = (name: string): string =>
  `Unable to connect to ${name}. Please try again later.`;
export const buildMetricInitialDataMessage = (name: string): string =>
  `Getting initial data from ${name}.`;
export const buildMetricDataGoneError = (name: string): string =>
  `${name} no longer provides this data.`;
export const buildUnknownMetricErrorStatus = (status: unknown): string =>
  `Unknown error status: ${String(status)}`;

// Manual data entry.
export const MANUAL_METRIC_UNAVAILABLE = 'This metric is no longer available for data entry.';
/** The checkmark pressed with no day typed into or changed: nothing is sent. */
export const MANUAL_DATA_NOTHING_TO_SAVE =
  'Nothing to save: type a value for a day, then press the checkmark.';
/** A post the service refused or never answered; the typed values stay to be sent again. */
export const MANUAL_DATA_SAVE_FAILED = "Uh oh, your values weren't saved. Please try again.";
/** `day` is the day's date as the calendar names it, `text` what was typed for it. */
export const buildManualValueNotANumber = (text: string, day: string): string =>
  `"${text}" (${day}) is not a number. Type a number, or empty the field to clear the day.`;
export const buildManualValueTooManyDigits = (text: string, day: string): string =>
  `"${text}" (${day}) has more than 15 significant digits, more than can be kept exactly. Type at most 15.`;
