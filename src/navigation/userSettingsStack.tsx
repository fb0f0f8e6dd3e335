/*
 * Builds the stack navigator of the settings screens and the header and card options they share.
 * The navigator calls the options function with a screen's route and navigation object, and the
 * function merges the web preset, the title and buttons for that route name, and fixed header
 * styling into one object. The parameter-list type ties the route names together: a name
 * registered here has to be one of its keys to compile.
 */
import type { RouteProp } from '@react-navigation/native';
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
import { settingsHeaderOptions } from '../screens/Main/screens/UserSettings/components/SettingsHeader';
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
import type { UserSettingsParamList } from './paramLists';

// The user-settings stack: its header shows the screen's title with a close button, or, while a
// screen edits its settings, that screen's own editing header in their place (the screen sets
// it through its header options).

type SettingsRoute = RouteProp<UserSettingsParamList>;
type SettingsNavigation = StackNavigationProp<UserSettingsParamList>;

/**
 * The order of the spreads decides which value wins. The tint, header style and back title stand
 * after settingsHeaderOptions and override the same keys from it, while that call can itself
 * override the presentation, card style and title alignment above it. Options that a screen sets
 * for itself are merged over this result by the navigator.
 */
export const userSettingsScreenOptions = ({
  route,
  navigation,
}: {
  route: SettingsRoute;
  navigation: SettingsNavigation;
}): StackNavigationOptions => {
  // The styles constant is declared further down the module. Reading it here works because this
  // body runs at render time, after the module has been evaluated.
  return {
    ...webWithoutAnimation,
    presentation: 'card',
    cardStyle: styles.card,
    headerTitleAlign: 'center',
    ...settingsHeaderOptions(route.name, navigation),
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

/**
 * Created once at module level. Created inside the component, it would be a new navigator on each
 * render, and React would remount the stack and lose its navigation state.
 */
const Settings = createStackNavigator<UserSettingsParamList>();

/**
 * No initialRouteName is given, so the stack starts on the first screen listed; placing another
 * one above it would change the start screen.
 */
export function UserSettingsStack() {
  return (
    <Settings.Navigator screenOptions={userSettingsScreenOptions}>
      <Settings.Screen name={USER_SETTINGS_ROUTE} component={UserSettings} />
      <Settings.Screen name={USER_PROFILE_ROUTE} component={UserProfile} />
      <Settings.Screen name={SECURITY_ROUTE} component={Security} />
      <Settings.Screen name={ABOUT_ROUTE} component={About} />
      <Settings.Screen name={TIMEZONE_ROUTE} component={Timezone} />
      <Settings.Screen name={OFFICE_SELECTION_ROUTE} component={OfficeList} />
      <Settings.Screen name={MONTHLY_GOALS_ROUTE} component={MonthlyGoals} />
      <Settings.Screen name={APPOINTMENT_GOALS_ROUTE} component={Appointments} />
      <Settings.Screen name={COLLECTIONS_GOALS_ROUTE} component={Collections} />
      <Settings.Screen name={NEW_PATIENTS_GOALS_ROUTE} component={NewPatients} />
      <Settings.Screen name={PRODUCTION_GOALS_ROUTE} component={Production} />
      <Settings.Screen name={CASE_ACCEPTANCE_GOALS_ROUTE} component={CaseAcceptance} />
      <Settings.Screen name={PATIENT_ACCEPTANCE_GOALS_ROUTE} component={PatientAcceptance} />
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
