/*
 * Builds a bottom tab bar over the Insights, schedule and dashboard stacks, shaped by two values
 * read from the store. One decides whether the schedule tab exists, the other whether the bar is
 * drawn, so hiding the bar leaves the tabs and their stacks in place. Icons are picked by route
 * name and coloured by focus.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Dimensions, StyleSheet, View } from 'react-native';
import { DashBoardImage, Eye, PatientLinks, SheduleImage } from '../components/Icons';
import { DARK_TO_LIGHT_2, DARK_TO_LIGHT_4, WHITE } from '../constants/palette';
import { useAppSelector } from '../data/hooks';
import { getHasRevenueOpportunitiesAccess } from '../data/insights/selectors';
import type { RootState } from '../app/storeTypes';
import { DashBoardStack, InsightsStack, ScheduleStack } from './mainStacks';
import type { MainTabParamList } from './paramLists';
import { DASHBOARD_ROUTE } from './routes';
import { INSIGHTS_ROUTE, SCHEDULE_ROUTE } from './routes';

// The bottom tabs of the main screens. Defined, and mounted by no navigator.

const WINDOW_WIDTH = Dimensions.get('window').width;

export { getHasRevenueOpportunitiesAccess };

/** The tab bar shows only once the required data has loaded. */
export const getIsTabBarVisible = (state: RootState): boolean =>
  !state.Data.Authentication.isFetchingRequiredData &&
  !state.Data.Authentication.failedToFetchRequiredData;

const PATIENT_LINK_TAB = 'PatientLink';

/**
 * The dashboard route has no case of its own and gets its image from the default branch, as would
 * a newly added tab until it is given a case.
 */
const TabIcon = ({ name, focused }: { name: string; focused: boolean }) => {
  const fill = focused ? WHITE : DARK_TO_LIGHT_4;
  let icon;
  switch (name) {
    case INSIGHTS_ROUTE:
      icon = <Eye width={45} height={31} fill={fill} />;
      break;
    case SCHEDULE_ROUTE:
      icon = <SheduleImage width={36} height={36} fill={fill} />;
      break;
    case PATIENT_LINK_TAB:
      icon = <PatientLinks width={60} height={36} fill={fill} />;
      break;
    default:
      icon = <DashBoardImage width={36} height={36} fill={fill} />;
  }
  return <View style={styles.icon}>{icon}</View>;
};

const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * Losing the access removes the schedule screen from the navigator, and the state of that tab's
 * stack goes with it.
 */
export function MainTabNavigator() {
  const hasRevenueOpportunitiesAccess = useAppSelector(getHasRevenueOpportunitiesAccess);
  const isTabBarVisible = useAppSelector(getIsTabBarVisible);
  return (
    <View style={styles.navigator}>
      <Tabs.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarShowLabel: false,
          animation: 'shift',
          tabBarActiveTintColor: WHITE,
          tabBarInactiveTintColor: DARK_TO_LIGHT_4,
          tabBarStyle: isTabBarVisible ? styles.bar : { display: 'none' },
          tabBarIcon: ({ focused }) => <TabIcon name={route.name} focused={focused} />,
        })}
      >
        <Tabs.Screen name={INSIGHTS_ROUTE} component={InsightsStack} />
        {hasRevenueOpportunitiesAccess ? (
          <Tabs.Screen name={SCHEDULE_ROUTE} component={ScheduleStack} />
        ) : null}
        <Tabs.Screen name={DASHBOARD_ROUTE} component={DashBoardStack} />
      </Tabs.Navigator>
    </View>
  );
}

/**
 * Sizes follow the window width read when the module loads, so a later rotation does not change
 * them. A width of 400 gives a bar 60 high and 12 of padding above and below each icon.
 */
const styles = StyleSheet.create({
  navigator: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  bar: { backgroundColor: DARK_TO_LIGHT_2, height: WINDOW_WIDTH * 0.15 },
  icon: { paddingVertical: WINDOW_WIDTH * 0.03 },
});
