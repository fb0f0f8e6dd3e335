import type {
  CompositeNavigationProp,
  CompositeScreenProps,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ModalRouteParams } from '@/components/Modal/constants';
import type { MetricDetailsParams } from '@/screens/Main/screens/DashBoard/components/charts/ChartContent';
import type { ManualDataParams } from '@/screens/Main/screens/DashBoard/ManualData/ManualData';
import type { InsightsDetailsModalParams } from '@/screens/Main/screens/Insights/Insights';
import type { ProfileRouteParams } from '@/screens/Main/screens/PatientProfile/routeParams';
import type {
  ChatRouteParams,
  ReviewRouteParams,
} from '@/screens/Main/screens/Texting/routeParams';
import type { UserProfileParams } from '@/screens/Main/screens/UserSettings/UserProfile/UserProfile';
import type {
  ABOUT_ROUTE,
  APP_ROUTE,
  APPOINTMENT_GOALS_ROUTE,
  AUTH_LOADING_ROUTE,
  AUTH_ROUTE,
  CASE_ACCEPTANCE_GOALS_ROUTE,
  CHAT_CONVERSATION_ROUTE,
  CHAT_SCREEN_PAGE_ROUTE,
  COLLECTIONS_GOALS_ROUTE,
  COMPLETE_USER_PROFILE_ROUTE,
  DASHBOARD_ROUTE,
  DASHBOARD_VIEW_ROUTE,
  FORGOT_USERNAME_ROUTE,
  INSIGHTS_DETAILS_MODAL_ROUTE,
  INSIGHTS_ROUTE,
  LOGIN_ROUTE,
  MANUAL_DATA_ROUTE,
  METRIC_DETAILS_MODAL_ROUTE,
  MODAL_ROUTE,
  MONTHLY_GOALS_ROUTE,
  NEW_PATIENTS_GOALS_ROUTE,
  OFFICE_SELECTION_ROUTE,
  PATIENT_ACCEPTANCE_GOALS_ROUTE,
  PATIENT_LINK_PAGE_ROUTE,
  PATIENT_LINK_ROUTE,
  PRODUCTION_GOALS_ROUTE,
  PROFILE_DETAILS_ROUTE,
  RESET_PASSWORD_ROUTE,
  REVIEW_SCREEN_PAGE_ROUTE,
  REVIEW_SCREEN_ROUTE,
  SCENES_ROUTE,
  SCHEDULE_PAGE_ROUTE,
  SCHEDULE_ROUTE,
  SECURITY_ROUTE,
  SUPPORT_USER_LOGIN_ROUTE,
  TIMEZONE_ROUTE,
  UPDATE_PASSWORD_ROUTE,
  USER_PROFILE_ROUTE,
  USER_SETTINGS_ROUTE,
  USER_SETTINGS_STACK_ROUTE,
} from './routes';

// The routes of every navigator with the parameters their screens read. A navigator nested in a
// route takes that route's parameters as the name of its own screen to open, with its params.

/** The sign-in scenes. */
export type AuthScenesParamList = {
  [LOGIN_ROUTE]: undefined;
  [COMPLETE_USER_PROFILE_ROUTE]: undefined;
  [UPDATE_PASSWORD_ROUTE]: undefined;
  [FORGOT_USERNAME_ROUTE]: undefined;
  [RESET_PASSWORD_ROUTE]: undefined;
  [SUPPORT_USER_LOGIN_ROUTE]: undefined;
};

/** The sign-in stack: the scenes, with the generic modal above them. */
export type AuthStackParamList = {
  [SCENES_ROUTE]: NavigatorScreenParams<AuthScenesParamList> | undefined;
  [MODAL_ROUTE]: ModalRouteParams | undefined;
};

export type InsightsStackParamList = {
  [INSIGHTS_ROUTE]: undefined;
  [INSIGHTS_DETAILS_MODAL_ROUTE]: Partial<InsightsDetailsModalParams> | undefined;
  [PROFILE_DETAILS_ROUTE]: ProfileRouteParams;
};

export type DashBoardStackParamList = {
  [DASHBOARD_ROUTE]: undefined;
  [DASHBOARD_VIEW_ROUTE]: undefined;
  [METRIC_DETAILS_MODAL_ROUTE]: MetricDetailsParams;
  [MANUAL_DATA_ROUTE]: ManualDataParams;
};

export type ScheduleStackParamList = {
  [SCHEDULE_PAGE_ROUTE]: undefined;
  [PROFILE_DETAILS_ROUTE]: ProfileRouteParams;
};

/** The chat stack's one screen; the stack's own route may carry its parameters instead. */
export type ChatStackParamList = {
  [CHAT_CONVERSATION_ROUTE]: ChatRouteParams | undefined;
};

/** The review stack's one screen; the stack's own route may carry its parameters instead. */
export type ReviewStackParamList = {
  [REVIEW_SCREEN_ROUTE]: ReviewRouteParams | undefined;
};

export type PatientLinkStackParamList = {
  [PATIENT_LINK_ROUTE]: undefined;
};

/** The bottom tabs of the main screens. */
export type MainTabParamList = {
  [INSIGHTS_ROUTE]: NavigatorScreenParams<InsightsStackParamList> | undefined;
  [SCHEDULE_ROUTE]: NavigatorScreenParams<ScheduleStackParamList> | undefined;
  [DASHBOARD_ROUTE]: NavigatorScreenParams<DashBoardStackParamList> | undefined;
};

/** The editors of one goal kind each. */
export type GoalEditorRoute =
  | typeof APPOINTMENT_GOALS_ROUTE
  | typeof COLLECTIONS_GOALS_ROUTE
  | typeof NEW_PATIENTS_GOALS_ROUTE
  | typeof PRODUCTION_GOALS_ROUTE
  | typeof CASE_ACCEPTANCE_GOALS_ROUTE
  | typeof PATIENT_ACCEPTANCE_GOALS_ROUTE;

export type UserSettingsParamList = {
  [USER_SETTINGS_ROUTE]: undefined;
  [USER_PROFILE_ROUTE]: UserProfileParams | undefined;
  [SECURITY_ROUTE]: undefined;
  [ABOUT_ROUTE]: undefined;
  [TIMEZONE_ROUTE]: undefined;
  [OFFICE_SELECTION_ROUTE]: undefined;
  [MONTHLY_GOALS_ROUTE]: undefined;
  [APPOINTMENT_GOALS_ROUTE]: undefined;
  [COLLECTIONS_GOALS_ROUTE]: undefined;
  [NEW_PATIENTS_GOALS_ROUTE]: undefined;
  [PRODUCTION_GOALS_ROUTE]: undefined;
  [CASE_ACCEPTANCE_GOALS_ROUTE]: undefined;
  [PATIENT_ACCEPTANCE_GOALS_ROUTE]: undefined;
};

/** The main stack, open while a user is signed in. */
export type AppStackParamList = {
  [INSIGHTS_ROUTE]: NavigatorScreenParams<InsightsStackParamList> | undefined;
  [MODAL_ROUTE]: ModalRouteParams | undefined;
  [USER_SETTINGS_STACK_ROUTE]: NavigatorScreenParams<UserSettingsParamList> | undefined;
  [PROFILE_DETAILS_ROUTE]: ProfileRouteParams;
  [CHAT_SCREEN_PAGE_ROUTE]: ChatRouteParams | undefined;
  [REVIEW_SCREEN_PAGE_ROUTE]: ReviewRouteParams | undefined;
  [PATIENT_LINK_PAGE_ROUTE]: NavigatorScreenParams<PatientLinkStackParamList> | undefined;
};

export type RootStackParamList = {
  [AUTH_LOADING_ROUTE]: undefined;
  [APP_ROUTE]: NavigatorScreenParams<AppStackParamList> | undefined;
  [AUTH_ROUTE]: NavigatorScreenParams<AuthStackParamList> | undefined;
};

// Screen props and navigation handles of each navigator's screens, with the navigators around
// it: a screen may name the routes of its own navigator and of every navigator above it.

export type RootStackScreenProps<R extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  R
>;

export type AuthStackScreenProps<R extends keyof AuthStackParamList> = CompositeScreenProps<
  StackScreenProps<AuthStackParamList, R>,
  RootStackScreenProps<typeof AUTH_ROUTE>
>;

export type AuthScenesScreenProps<R extends keyof AuthScenesParamList> = CompositeScreenProps<
  StackScreenProps<AuthScenesParamList, R>,
  AuthStackScreenProps<typeof SCENES_ROUTE>
>;

export type AppStackScreenProps<R extends keyof AppStackParamList> = CompositeScreenProps<
  StackScreenProps<AppStackParamList, R>,
  RootStackScreenProps<typeof APP_ROUTE>
>;

export type InsightsStackScreenProps<R extends keyof InsightsStackParamList> = CompositeScreenProps<
  StackScreenProps<InsightsStackParamList, R>,
  AppStackScreenProps<typeof INSIGHTS_ROUTE>
>;

export type UserSettingsScreenProps<R extends keyof UserSettingsParamList> = CompositeScreenProps<
  StackScreenProps<UserSettingsParamList, R>,
  AppStackScreenProps<typeof USER_SETTINGS_STACK_ROUTE>
>;

export type ChatStackScreenProps<R extends keyof ChatStackParamList> = CompositeScreenProps<
  StackScreenProps<ChatStackParamList, R>,
  AppStackScreenProps<typeof CHAT_SCREEN_PAGE_ROUTE>
>;

export type ReviewStackScreenProps<R extends keyof ReviewStackParamList> = CompositeScreenProps<
  StackScreenProps<ReviewStackParamList, R>,
  AppStackScreenProps<typeof REVIEW_SCREEN_PAGE_ROUTE>
>;

export type PatientLinkStackScreenProps<R extends keyof PatientLinkStackParamList> =
  CompositeScreenProps<
    StackScreenProps<PatientLinkStackParamList, R>,
    AppStackScreenProps<typeof PATIENT_LINK_PAGE_ROUTE>
  >;

export type MainTabScreenProps<R extends keyof MainTabParamList> = BottomTabScreenProps<
  MainTabParamList,
  R
>;

// The tab navigator is mounted by no navigator: its stacks' screens see only the tabs above.

export type DashBoardStackScreenProps<R extends keyof DashBoardStackParamList> =
  CompositeScreenProps<
    StackScreenProps<DashBoardStackParamList, R>,
    MainTabScreenProps<typeof DASHBOARD_ROUTE>
  >;

export type ScheduleStackScreenProps<R extends keyof ScheduleStackParamList> = CompositeScreenProps<
  StackScreenProps<ScheduleStackParamList, R>,
  MainTabScreenProps<typeof SCHEDULE_ROUTE>
>;

/** The handle of any screen inside the main stack, which may open the main stack's routes. */
export type AppStackNavigation = CompositeNavigationProp<
  StackNavigationProp<AppStackParamList>,
  StackNavigationProp<RootStackParamList>
>;

/** The handle of any screen of the dashboard stack. */
export type DashBoardNavigation = DashBoardStackScreenProps<
  keyof DashBoardStackParamList
>['navigation'];

/** The handle of any screen of the Insights stack. */
export type InsightsStackNavigation = InsightsStackScreenProps<
  keyof InsightsStackParamList
>['navigation'];
