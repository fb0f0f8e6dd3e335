import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import {
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_11,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_5,
  DARK_TO_LIGHT_9,
} from '../constants/palette';
import {
  UserSettingsBackButton,
  UserSettingsCloseButton,
  UserSettingsHeaderTitle,
  type SettingsEditingParams,
} from '../screens/Main/screens/UserSettings/components/SettingsHeader';
import About from '../screens/Main/screens/UserSettings/About';
import {
  Appointments,
  CaseAcceptance,
  Collections,
  MonthlyGoals,
  NewPatients,
  OfficeList,
  PatientAcceptance,
  Production,
} from '../screens/Main/screens/UserSettings/Goals';
import Security from '../screens/Main/screens/UserSettings/Security';
import Timezone from '../screens/Main/screens/UserSettings/Timezone';
import UserProfile from '../screens/Main/screens/UserSettings/UserProfile';
import UserSettings from '../screens/Main/screens/UserSettings/UserSettings';
import { placeholderScreen } from './placeholderScreens';
import {
  ABOUT_ROUTE,
  APPOINTMENT_GOALS_ROUTE,
  CASE_ACCEPTANCE_GOALS_ROUTE,
  COLLECTIONS_GOALS_ROUTE,
  headerHeights,
  MONTHLY_GOALS_ROUTE,
  NEW_PATIENTS_GOALS_ROUTE,
  OFFICE_SELECTION_ROUTE,
  PATIENT_ACCEPTANCE_GOALS_ROUTE,
  PRODUCTION_GOALS_ROUTE,
  SECURITY_ROUTE,
  TIMEZONE_ROUTE,
  USER_PROFILE_ROUTE,
  USER_SETTINGS_ROUTE,
} from './routes';
import { webWithoutAnimation } from './mainStacks';

// The user-settings stack: its header shows the screen's title with a close button, or, while a
// screen edits its settings, that screen's own editing header in their place.

type SettingsParams = SettingsEditingParams & { [option: string]: unknown };

type SettingsRoute = RouteProp<ParamListBase>;
type SettingsNavigation = StackNavigationProp<ParamListBase>;

const paramsOf = (route: SettingsRoute): SettingsParams => (route.params ?? {}) as SettingsParams;

/** The per-screen options of the settings screens that edit in place. */
export const editingSettingsOptionsBuilder = ({
  route,
}: {
  route: SettingsRoute;
}): StackNavigationOptions => {
  const params = paramsOf(route);
  if (params.isEditingSettings === true) return { headerLeft: () => null };
  return { ...params } as StackNavigationOptions;
};

export const userSettingsScreenOptions = ({
  route,
  navigation,
}: {
  route: SettingsRoute;
  navigation: SettingsNavigation;
}): StackNavigationOptions => {
  const params = paramsOf(route);
  const editing = params.isEditingSettings === true;
  const editingHeader = params.editingSettingsComponent ?? null;
  return {
    ...webWithoutAnimation,
    presentation: 'card',
    cardStyle: styles.card,
    headerTitleAlign: 'center',
    headerTitle: () => (editing ? editingHeader : <UserSettingsHeaderTitle route={route} />),
    headerRight: editing
      ? () => null
      : () => <UserSettingsCloseButton route={route} navigation={navigation} />,
    // The menu is the stack's first screen: nothing to go back to inside the stack, and the
    // navigator's own back control would leave the settings another way than the close button.
    headerLeft:
      route.name === USER_SETTINGS_ROUTE
        ? () => null
        : () => <UserSettingsBackButton navigation={navigation} />,
    headerTintColor: DARK_TO_LIGHT_3,
    headerStyle: {
      backgroundColor: DARK_TO_LIGHT_10,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 1,
      borderBottomColor: DARK_TO_LIGHT_9,
      height: headerHeights.USER_SETTINGS,
    },
    headerBackTitle: '',
  };
};

const EDITING_ROUTES = new Set([
  USER_PROFILE_ROUTE,
  SECURITY_ROUTE,
  APPOINTMENT_GOALS_ROUTE,
  COLLECTIONS_GOALS_ROUTE,
  NEW_PATIENTS_GOALS_ROUTE,
  PRODUCTION_GOALS_ROUTE,
  CASE_ACCEPTANCE_GOALS_ROUTE,
  PATIENT_ACCEPTANCE_GOALS_ROUTE,
]);

const SETTINGS_ROUTES = [
  USER_SETTINGS_ROUTE,
  USER_PROFILE_ROUTE,
  SECURITY_ROUTE,
  ABOUT_ROUTE,
  TIMEZONE_ROUTE,
  OFFICE_SELECTION_ROUTE,
  MONTHLY_GOALS_ROUTE,
  APPOINTMENT_GOALS_ROUTE,
  COLLECTIONS_GOALS_ROUTE,
  NEW_PATIENTS_GOALS_ROUTE,
  PRODUCTION_GOALS_ROUTE,
  CASE_ACCEPTANCE_GOALS_ROUTE,
  PATIENT_ACCEPTANCE_GOALS_ROUTE,
];

const BUILT_SCREENS: Readonly<Record<string, ComponentType<never>>> = {
  [USER_SETTINGS_ROUTE]: UserSettings,
  [USER_PROFILE_ROUTE]: UserProfile,
  [SECURITY_ROUTE]: Security,
  [ABOUT_ROUTE]: About,
  [TIMEZONE_ROUTE]: Timezone,
  [OFFICE_SELECTION_ROUTE]: OfficeList,
  [MONTHLY_GOALS_ROUTE]: MonthlyGoals,
  [NEW_PATIENTS_GOALS_ROUTE]: NewPatients,
  [APPOINTMENT_GOALS_ROUTE]: Appointments,
  [PRODUCTION_GOALS_ROUTE]: Production,
  [COLLECTIONS_GOALS_ROUTE]: Collections,
  [CASE_ACCEPTANCE_GOALS_ROUTE]: CaseAcceptance,
  [PATIENT_ACCEPTANCE_GOALS_ROUTE]: PatientAcceptance,
};

const settingsScreens = SETTINGS_ROUTES.map((name) => ({
  name,
  component: (BUILT_SCREENS[name] ?? placeholderScreen(name)) as ComponentType,
}));

const Settings = createStackNavigator();

export function UserSettingsStack() {
  return (
    <Settings.Navigator screenOptions={userSettingsScreenOptions}>
      {settingsScreens.map(({ name, component }) => (
        <Settings.Screen
          key={name}
          name={name}
          component={component}
          options={EDITING_ROUTES.has(name) ? editingSettingsOptionsBuilder : undefined}
        />
      ))}
    </Settings.Navigator>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: DARK_TO_LIGHT_11,
    shadowColor: DARK_TO_LIGHT_5,
    shadowOffset: { width: 5, height: 5 },
    shadowOpacity: 1,
    shadowRadius: 5,
  },
});
