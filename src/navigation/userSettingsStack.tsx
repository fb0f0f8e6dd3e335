import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { BODY_LARGE, TextStyled } from '../components/Typography';
import {
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_5,
  DARK_TO_LIGHT_9,
} from '../constants/palette';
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
// screen edits its settings, that screen's own header component in their place.

interface SettingsParams {
  isEditingSettings?: boolean;
  editingSettingsComponent?: ComponentType;
  [option: string]: unknown;
}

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

const ROUTE_TITLES: Readonly<Record<string, string>> = {
  [USER_SETTINGS_ROUTE]: 'Settings',
  [USER_PROFILE_ROUTE]: 'Profile',
  [SECURITY_ROUTE]: 'Security',
  [ABOUT_ROUTE]: 'About',
  [TIMEZONE_ROUTE]: 'Time Zone',
  [OFFICE_SELECTION_ROUTE]: 'Offices',
  [MONTHLY_GOALS_ROUTE]: 'Monthly Goals',
  [APPOINTMENT_GOALS_ROUTE]: 'Appointments',
  [COLLECTIONS_GOALS_ROUTE]: 'Collections',
  [NEW_PATIENTS_GOALS_ROUTE]: 'New Patients',
  [PRODUCTION_GOALS_ROUTE]: 'Production',
  [CASE_ACCEPTANCE_GOALS_ROUTE]: 'Case Acceptance',
  [PATIENT_ACCEPTANCE_GOALS_ROUTE]: 'Patient Acceptance',
};

/** The settings screens' header title. */
export function UserSettingsHeaderTitle({ route }: { route: SettingsRoute }) {
  return (
    <TextStyled fontStyle={BODY_LARGE} style={styles.title} accessibilityRole="header">
      {ROUTE_TITLES[route.name] ?? route.name}
    </TextStyled>
  );
}

const HeaderLink = ({ text, onPress }: { text: string; onPress: () => void }) => (
  <TouchableOpacity onPress={onPress} accessibilityRole="button" style={styles.headerButton}>
    <TextStyled fontStyle={BODY_LARGE} style={styles.title}>
      {text}
    </TextStyled>
  </TouchableOpacity>
);

/** Closes the whole settings stack. */
export function UserSettingsCloseButton({ navigation }: { navigation: SettingsNavigation }) {
  return <HeaderLink text="Close" onPress={() => navigation.getParent()?.goBack()} />;
}

/** Back to the previous settings screen. */
export function UserSettingsBackButton({ navigation }: { navigation: SettingsNavigation }) {
  return <HeaderLink text="Back" onPress={() => navigation.goBack()} />;
}

export const userSettingsScreenOptions = ({
  route,
  navigation,
}: {
  route: SettingsRoute;
  navigation: SettingsNavigation;
}): StackNavigationOptions => {
  const params = paramsOf(route);
  const editing = params.isEditingSettings === true;
  const Editing = params.editingSettingsComponent;
  return {
    ...webWithoutAnimation,
    presentation: 'card',
    cardStyle: styles.card,
    headerTitleAlign: 'center',
    headerTitle: () =>
      editing ? Editing ? <Editing /> : null : <UserSettingsHeaderTitle route={route} />,
    headerRight: editing ? () => null : () => <UserSettingsCloseButton navigation={navigation} />,
    ...(route.name === USER_SETTINGS_ROUTE
      ? null
      : { headerLeft: () => <UserSettingsBackButton navigation={navigation} /> }),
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

const settingsScreens = SETTINGS_ROUTES.map((name) => ({
  name,
  component: placeholderScreen(ROUTE_TITLES[name] ?? name),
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
  title: { color: DARK_TO_LIGHT_3 },
  headerButton: { paddingHorizontal: 16 },
  card: {
    shadowColor: DARK_TO_LIGHT_5,
    shadowOffset: { width: 5, height: 5 },
    shadowOpacity: 1,
    shadowRadius: 5,
  },
});
