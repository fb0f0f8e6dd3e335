/*
 * Lets the user pick an office: a press puts its id in the store and then opens the monthly goals,
 * which work from that choice. The order of the rows comes from the sorted ids and their names
 * from the accounts map, joined by id as a row is drawn. The route and prop types and the loader
 * are shared with the other goal screens, which import them from here.
 */
import type { UserSettingsParamList, UserSettingsScreenProps } from '@/navigation/paramLists';
import { Dimensions, FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { HorizontalFadingDots } from '@/components/Buttons';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_3 } from '@/constants/palette';
import { getSortedAccounts } from '@/data/accounts/selectors';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import {
  MONTHLY_GOALS_ROUTE,
  type ABOUT_ROUTE,
  type SECURITY_ROUTE,
  type TIMEZONE_ROUTE,
  type USER_PROFILE_ROUTE,
  type USER_SETTINGS_ROUTE,
} from '@/navigation/routes';
import { setSelectedOfficeID } from '@/state/screens/Main/UserSettings/actions';
import { SectionHeading, SelectionRow } from '../components/SettingsWidgets';
import { useRowKeyToggle } from '../hooks';
import { drawnText } from '@/utilities/drawnText';

// The offices whose monthly goals the user can open; the choice is the goals office of the
// settings screens only, the main screens keep theirs.

export const NO_OFFICES_TEXT = "You don't belong to any offices";
export const goalsLoaderTestId = 'goals-loader';

/** The goal screens of the settings stack: the office list, the month's goals and the editors. */
export type GoalRoute = Exclude<
  keyof UserSettingsParamList,
  | typeof USER_SETTINGS_ROUTE
  | typeof USER_PROFILE_ROUTE
  | typeof SECURITY_ROUTE
  | typeof ABOUT_ROUTE
  | typeof TIMEZONE_ROUTE
>;

/**
 * Without a type argument the navigation covers the whole union of goal routes; a screen can pass
 * its own route to narrow it.
 */
export interface GoalScreenProps<Route extends GoalRoute = GoalRoute> {
  navigation: UserSettingsScreenProps<Route>['navigation'];
}

/** The loader the goal screens show while the sign-in data load runs or after it failed. */
export function GoalsLoader() {
  return (
    <View style={styles.loader} testID={goalsLoaderTestId}>
      <HorizontalFadingDots color={DARK_TO_LIGHT_3} />
    </View>
  );
}

export function OfficeList({ navigation }: GoalScreenProps) {
  const dispatch = useAppDispatch();
  const officeIDs = useAppSelector(getSortedAccounts);
  // The id list carries no names, so the accounts also go to the list as extraData: FlatList then
  // redraws its rows when an account changes while the ids stay the same.
  const accounts = useAppSelector((state) => state.Data.Accounts);
  // Flags that are unset count as not loading. Including the failure keeps the empty-list text
  // from telling a user they have no offices when the load did not succeed.
  const isLoading = useAppSelector(
    (state) =>
      state.Data.Authentication.isFetchingRequiredData === true ||
      state.Data.Authentication.failedToFetchRequiredData === true,
  );
  const rowKey = useRowKeyToggle(navigation);

  if (isLoading) return <GoalsLoader />;
  const width = Dimensions.get('window').width;
  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" />
      <SectionHeading text="Select Office" style={styles.heading} />
      <FlatList
        data={officeIDs}
        keyExtractor={(id) => `${id}_${String(rowKey)}`}
        extraData={accounts}
        ListEmptyComponent={
          <TextStyled fontStyle={BODY_LARGE} style={styles.empty}>
            {NO_OFFICES_TEXT}
          </TextStyled>
        }
        renderItem={({ item: id, index }) => (
          <SelectionRow
            value={drawnText(accounts[String(id)]?.name)}
            width={width}
            shouldDisplayTopBorder={index === 0}
            onPress={() => {
              // The dispatch comes first and runs synchronously, so the new office is already in
              // the store when the goals screen renders.
              dispatch(setSelectedOfficeID(id));
              navigation.navigate(MONTHLY_GOALS_ROUTE);
            }}
          />
        )}
      />
    </View>
  );
}

export default OfficeList;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginTop: 30 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: DARK_TO_LIGHT_3, marginLeft: 16 },
});
