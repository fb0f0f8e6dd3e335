// Route names of the navigators, and the header heights they share. Screens and asynchronous
// actions name their targets through these.

export const LOGIN_ROUTE = 'Login';
export const COMPLETE_USER_PROFILE_ROUTE = 'CompleteUserProfile';
export const UPDATE_PASSWORD_ROUTE = 'UpdatePassword';
export const RESET_PASSWORD_ROUTE = 'ResetPassword';
export const FORGOT_USERNAME_ROUTE = 'ForgotUsername';
export const SUPPORT_USER_LOGIN_ROUTE = 'SupportUserLogin';
export const INSIGHTS_ROUTE = 'Insights';
export const INSIGHTS_DETAILS_MODAL_ROUTE = 'InsightsDetailsModal';
export const SCHEDULE_ROUTE = 'Schedule';
/** Registered by no navigator. */
export const PATIENT_LOOKUP_ROUTE = 'PatientLookup';
/** The start screen, first route of the root stack. */
export const AUTH_LOADING_ROUTE = 'AuthLoading';
/** A patient's profile, opened above the current screen. */
export const PROFILE_DETAILS_ROUTE = 'ProfileDetailsModel';
/** The generic modal: pickers and prompts above the current screen, in both stacks. */
export const MODAL_ROUTE = 'Modal';
/** The sign-in stack. */
export const AUTH_ROUTE = 'Auth';
/** The main stack, open only while a user is signed in. */
export const APP_ROUTE = 'App';
/** The signed-in stack's route that holds the user-settings stack. */
export const USER_SETTINGS_STACK_ROUTE = 'UserSettingsStack';
/** The first screen of the user-settings stack. */
export const USER_SETTINGS_ROUTE = 'UserSettings';
export const USER_PROFILE_ROUTE = 'UserProfile';
export const SECURITY_ROUTE = 'Security';
export const TIMEZONE_ROUTE = 'Timezone';
export const ABOUT_ROUTE = 'About';
/** The office list of the goal settings, not the office-selection modal. */
export const OFFICE_SELECTION_ROUTE = 'OfficeList';
export const MONTHLY_GOALS_ROUTE = 'MonthlyGoals';
export const NEW_PATIENTS_GOALS_ROUTE = 'NewPatients';
export const APPOINTMENT_GOALS_ROUTE = 'Appointments';
export const PRODUCTION_GOALS_ROUTE = 'Production';
export const COLLECTIONS_GOALS_ROUTE = 'Collections';
export const CASE_ACCEPTANCE_GOALS_ROUTE = 'CaseAcceptance';
export const PATIENT_ACCEPTANCE_GOALS_ROUTE = 'PatientAcceptance';
export const METRIC_DETAILS_MODAL_ROUTE = 'MetricDetails';
export const MANUAL_DATA_ROUTE = 'ManualData';
/** The dashboard, schedule and patient stacks' routes. */
export const DASHBOARD_ROUTE = 'DashBoard';
export const DASHBOARD_VIEW_ROUTE = 'DashBoardView';
export const SCHEDULE_PAGE_ROUTE = 'SchedulePage';
export const CHAT_SCREEN_PAGE_ROUTE = 'ChatScreenPage';
export const CHAT_CONVERSATION_ROUTE = 'ChatConversation';
export const REVIEW_SCREEN_PAGE_ROUTE = 'ReviewScreenPage';
export const REVIEW_SCREEN_ROUTE = 'ReviewScreen';
export const PATIENT_LINK_PAGE_ROUTE = 'patientLinkPage';
export const PATIENT_LINK_ROUTE = 'PatientLink';
/** The sign-in scenes inside the sign-in stack. */
export const SCENES_ROUTE = 'Scenes';

/** Header heights in layout points; also the keyboard offsets of screens with text fields. */
export const headerHeights = Object.freeze({ AUTH: 40, USER_SETTINGS: 46, INSIGHTS: 46 });
