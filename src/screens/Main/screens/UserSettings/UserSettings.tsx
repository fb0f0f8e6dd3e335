/*
 * Draws the settings menu as a scrolling list, built on each render from an array of row
 * descriptions that is mapped to row widgets. A row carries its own press handler, which either
 * navigates within the stack, opens the support page or dispatches the logout. The impersonation
 * flag from the store decides whether the Security row exists at all, and a key from a hook tied
 * to the navigation decides when the rows are mounted afresh.
 */
import type { UserSettingsScreenProps } from '@/navigation/paramLists';
import type { USER_SETTINGS_ROUTE } from '@/navigation/routes';
import { Dimensions, ScrollView, StatusBar, StyleSheet } from 'react-native';
import { openSupportPage } from '@/components/MainHeader';
import { MAIN_RED } from '@/constants/palette';
import { performLogout } from '@/data/authentication/thunks';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import {
  ABOUT_ROUTE,
  OFFICE_SELECTION_ROUTE,
  SECURITY_ROUTE,
  USER_PROFILE_ROUTE,
} from '@/navigation/routes';
import { developerLogError } from '@/utilities/developerLog';
import { SelectionRow } from './components/SettingsWidgets';
import { useRowKeyToggle } from './hooks';

// The settings menu, the first screen of the settings stack.

export const SUPPORT_ROW_HIGHLIGHT_MS = 100;

interface MenuRow {
  name: string;
  onPress: () => void;
  isLogout?: boolean;
  /**
   * In milliseconds; left undefined, it reaches the row widget as undefined. Only Support sets it,
   * to 100.
   */
  clearUnderlayAfterDelay?: number;
}

export interface UserSettingsProps {
  navigation: UserSettingsScreenProps<typeof USER_SETTINGS_ROUTE>['navigation'];
}

export function UserSettings({ navigation }: UserSettingsProps) {
  const dispatch = useAppDispatch();
  const isBeingImpersonated = useAppSelector((s) => s.Data.Authentication.isBeingImpersonated);
  // This value is part of the React key of the rows, so when it changes React discards them and
  // mounts new ones, dropping any state they held.
  const rowKey = useRowKeyToggle(navigation);

  // Names double as React keys and must stay unique. The top border goes to index 0, whichever row
  // stands first.
  const rows: MenuRow[] = [
    { name: 'Profile', onPress: () => navigation.navigate(USER_PROFILE_ROUTE) },
    ...(isBeingImpersonated
      ? []
      : [{ name: 'Security', onPress: () => navigation.navigate(SECURITY_ROUTE) }]),
    { name: 'Goals', onPress: () => navigation.navigate(OFFICE_SELECTION_ROUTE) },
    {
      name: 'Support',
      onPress: () => void openSupportPage(),
      clearUnderlayAfterDelay: SUPPORT_ROW_HIGHLIGHT_MS,
    },
    { name: 'About', onPress: () => navigation.navigate(ABOUT_ROUTE) },
    {
      name: 'Logout',
      isLogout: true,
      // The stored biometric credentials stay for the next sign-in.
      onPress: () => void dispatch(performLogout(null, false)).catch(developerLogError),
    },
  ];

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <StatusBar barStyle="dark-content" />
      {rows.map((row, index) => (
        <SelectionRow
          key={`${row.name}_${String(rowKey)}`}
          value={row.name}
          width={Dimensions.get('window').width}
          onPress={row.onPress}
          shouldDisplayTopBorder={index === 0}
          shouldDisplayArrow={!row.isLogout}
          customValueColor={row.isLogout ? MAIN_RED : undefined}
          clearUnderlayAfterDelay={row.clearUnderlayAfterDelay}
        />
      ))}
    </ScrollView>
  );
}

export default UserSettings;

const styles = StyleSheet.create({
  content: { paddingVertical: 25 },
});
