import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SelectDropdown, type PickerSelection } from '../../../../components/SelectDropdown';
import { WHITE } from '../../../../constants/palette';
import { TIME_ZONES } from '../../../../constants/timezones';
import { useAppDispatch, useAppSelector } from '../../../../data/hooks';
import { USER_PROFILE_ROUTE } from '../../../../navigation/routes';
import { setSelectedTimezone } from './actions';

// The pick list of time zones; the choice stays pending until the profile is saved.

export interface TimezoneParams {
  onChangeTimezone?: (zone: string) => void;
}

export interface TimezoneProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

export function Timezone({ navigation, route }: TimezoneProps) {
  const dispatch = useAppDispatch();
  const saved = useAppSelector((s) => s.Data.User.rawTimezone);
  const pending = useAppSelector((s) => s.Screens.Main.UserSettings.selectedTimezone);

  const pick = (selection: PickerSelection) => {
    const zone = typeof selection === 'string' ? selection : selection.key;
    dispatch(setSelectedTimezone(zone));
    (route.params as TimezoneParams | undefined)?.onChangeTimezone?.(zone);
    navigation.navigate(USER_PROFILE_ROUTE);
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
