import type { AppStackNavigation } from '@/navigation/paramLists';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { USER_SETTINGS_ROUTE, USER_SETTINGS_STACK_ROUTE } from '../../navigation/routes';
import { Gear } from '../Icons/Gear';

export const settingsButtonTestId = 'settings-button-root';

/** The part of a navigator the gear uses. */
export type SettingsNavigation = Pick<AppStackNavigation, 'navigate'>;

export interface SettingsButtonProps {
  navigation?: SettingsNavigation | null;
  fill: string;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The gear that opens the user settings on their first screen, above whatever is open. */
export function SettingsButton({ navigation, fill }: SettingsButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel="Settings"
      testID={settingsButtonTestId}
      onPress={() =>
        navigation?.navigate(USER_SETTINGS_STACK_ROUTE, { screen: USER_SETTINGS_ROUTE })
      }
    >
      <Gear width={20} height={20} fill={fill} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 20 },
});
