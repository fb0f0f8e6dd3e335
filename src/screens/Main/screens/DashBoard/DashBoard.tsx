import { useIsFocused } from '@react-navigation/native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { DateControlledContainer } from '@/components/DateControlledContainer';
import type { DashBoardStackScreenProps } from '@/navigation/paramLists';
import type { DASHBOARD_ROUTE, DASHBOARD_VIEW_ROUTE } from '@/navigation/routes';
import { CardPlaceholders } from './DashboardView/cardStyles';
import { DashboardView } from './DashboardView/DashboardView';

// The "DashBoard" route: the date strip over the dashboard view, or four card boxes while the
// data the app needs is being fetched or has failed.

const WINDOW_HEIGHT = Dimensions.get('window').height;

export const dashBoardTestId = 'dashboard-screen-root';

export function DashBoard({ navigation }: DashBoardStackScreenProps<typeof DASHBOARD_ROUTE>) {
  const isFocused = useIsFocused();
  return (
    <View style={styles.screen} testID={dashBoardTestId}>
      <DateControlledContainer from="Dashboard" navigation={navigation}>
        {(ready) =>
          ready ? (
            <View style={styles.view}>
              <DashboardView navigation={navigation} isFocused={isFocused} />
            </View>
          ) : (
            <View style={styles.placeholders}>
              <CardPlaceholders />
            </View>
          )
        }
      </DateControlledContainer>
    </View>
  );
}

/** The "DashBoardView" route: the view alone, without date strip or focus, so no card fetches. */
export function DashBoardViewScreen({
  navigation,
}: DashBoardStackScreenProps<typeof DASHBOARD_VIEW_ROUTE>) {
  return <DashboardView navigation={navigation} isFocused={false} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  view: { height: WINDOW_HEIGHT - 150 },
  placeholders: { paddingHorizontal: 12 },
});
