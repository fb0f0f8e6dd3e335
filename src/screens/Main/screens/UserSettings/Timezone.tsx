/*
 * Shows the zone list with the pending zone marked, or the saved one when nothing is pending. A
 * pick goes two ways: into the store, where the profile form reads it as its pending value, and
 * into the profile route's parameters, which prompt that form to refresh its header.
 */
import type { UserSettingsScreenProps } from '@/navigation/paramLists';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SelectDropdown, type PickerSelection } from '@/components/SelectDropdown';
import { WHITE } from '@/constants/palette';
import { TIME_ZONES } from '@/constants/timezones';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { USER_PROFILE_ROUTE, type TIMEZONE_ROUTE } from '@/navigation/routes';
import { setSelectedTimezone } from '@/state/screens/Main/UserSettings/actions';
import type { UserProfileParams } from './UserProfile/UserProfile';

// The pick list of time zones; the choice stays pending until the profile is saved.

export interface TimezoneProps {
  navigation: UserSettingsScreenProps<typeof TIMEZONE_ROUTE>['navigation'];
}

export function Timezone({ navigation }: TimezoneProps) {
  const dispatch = useAppDispatch();
  const saved = useAppSelector((s) => s.Data.User.rawTimezone);
  const pending = useAppSelector((s) => s.Screens.Main.UserSettings.selectedTimezone);

  const pick = (selection: PickerSelection) => {
    // A selection arrives either as the bare key or as an object carrying it; both reduce to the
    // zone id.
    const zone = typeof selection === 'string' ? selection : selection.key;
    dispatch(setSelectedTimezone(zone));
    // Back to the profile below, which learns of the pick from its own route parameters.
    const picked: UserProfileParams = { pickedTimezone: zone };
    // With merge, the pick joins whatever parameters the profile route already holds in place of
    // replacing them.
    navigation.popTo(USER_PROFILE_ROUTE, picked, { merge: true });
  };

  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" />
      <SelectDropdown options={TIME_ZONES} selectedKey={pending ?? saved ?? null} onChange={pick} />
    </View>
  );
}

export default Timezone;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: WHITE },
});
