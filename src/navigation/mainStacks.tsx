import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { Platform, StyleSheet, View } from 'react-native';
import { MainHeader, type HeaderNavigation } from '../components/MainHeader';
import { BLACK, DARK_TO_LIGHT_8 } from '../constants/palette';
import { InsightsFunc } from '../screens/Main/screens/Insights/Insights';
import { InsightsDetailsModalFunc } from '../screens/Main/screens/Insights/screens/InsightsDetailModal/InsightsDetailsModal';
import {
  CHAT_CONVERSATION_ROUTE,
  DASHBOARD_ROUTE,
  DASHBOARD_VIEW_ROUTE,
  INSIGHTS_DETAILS_MODAL_ROUTE,
  INSIGHTS_ROUTE,
  MANUAL_DATA_ROUTE,
  METRIC_DETAILS_MODAL_ROUTE,
  PATIENT_LINK_ROUTE,
  PROFILE_DETAILS_ROUTE,
  REVIEW_SCREEN_ROUTE,
  SCHEDULE_PAGE_ROUTE,
  headerHeights,
} from './routes';
import { ProfileDetailedModel } from '../screens/Main/screens/PatientProfile/ProfileDetailedModel';
import { DashBoard, DashBoardViewScreen } from '../screens/Main/screens/DashBoard/DashBoard';
import { ManualData } from '../screens/Main/screens/DashBoard/ManualData/ManualData';
import { MetricDetails } from '../screens/Main/screens/DashBoard/MetricDetails/MetricDetails';
import { SchedulePage } from '../screens/Main/screens/Schedule/SchedulePage';
import { ChatConversation } from '../screens/Main/screens/Texting/ChatConversation';
import type {
  ChatRouteParams,
  ReviewRouteParams,
} from '../screens/Main/screens/Texting/routeParams';
import { PatientLink as PatientLinkList } from '../screens/Main/screens/Texting/PatientLink';
import { ReviewScreen } from '../screens/Main/screens/Texting/ReviewScreen';

// The main stacks: each draws the main header above its screens on a black bar, with modal
// transitions and transparent cards. Only the Insights stack and the three patient stacks are
// mounted (by the main stack); the dashboard and schedule stacks wait for the tab navigator.

/** Without card animations in a browser host, where they cost more than they show. */
export const webWithoutAnimation: StackNavigationOptions =
  Platform.OS === 'web' ? { animation: 'none' } : {};

interface MainStackLook {
  title: string;
  fromDashBoard?: boolean;
  headerHeight?: number;
  /** The header receives the whole option argument (navigation handle and route). */
  wholeArgument?: boolean;
  /** The stack's screens go back through buttons of their own. */
  withoutBackButton?: boolean;
}

interface OptionArgument {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** The screen options the main stacks share, with each stack's own title and header height. */
export const mainStackOptions =
  ({ title, fromDashBoard, headerHeight, wholeArgument, withoutBackButton }: MainStackLook) =>
  ({ navigation, route }: OptionArgument): StackNavigationOptions => ({
    ...TransitionPresets.ModalTransition,
    ...webWithoutAnimation,
    presentation: 'modal',
    headerTitle: () => (
      <MainHeader
        navigation={
          wholeArgument
            ? ({ navigation, route } as unknown as { navigation: HeaderNavigation })
            : (navigation as unknown as HeaderNavigation)
        }
        title={title}
        fromDashBoard={fromDashBoard}
      />
    ),
    headerTintColor: DARK_TO_LIGHT_8,
    ...(withoutBackButton ? { headerLeft: () => null } : null),
    gestureEnabled: false,
    headerStyle: {
      backgroundColor: BLACK,
      borderBottomColor: BLACK,
      ...(headerHeight === undefined ? null : { height: headerHeight }),
    },
    cardStyle: { backgroundColor: 'transparent' },
  });

const Insights = createStackNavigator();
const DashBoardNav = createStackNavigator();
const Chat = createStackNavigator();
const Review = createStackNavigator();
const Schedule = createStackNavigator();
const PatientLink = createStackNavigator();

// The profile draws its own sliding panel over the screen beneath, filling the window: the
// stack's header is not drawn above it.
const ProfileDetails = ProfileDetailedModel as never;
const profileOptions: StackNavigationOptions = { headerShown: false };

export function InsightsStack() {
  return (
    <View style={styles.black}>
      <Insights.Navigator screenOptions={mainStackOptions({ title: 'Insights' })}>
        <Insights.Screen name={INSIGHTS_ROUTE} component={InsightsFunc} />
        <Insights.Screen name={INSIGHTS_DETAILS_MODAL_ROUTE} component={InsightsDetailsModalFunc} />
        <Insights.Screen
          name={PROFILE_DETAILS_ROUTE}
          component={ProfileDetails}
          options={profileOptions}
        />
      </Insights.Navigator>
    </View>
  );
}

// The screens take their route parameters (the store's dispatch, an opener's navigation).
const dashboardScreens = {
  [DASHBOARD_ROUTE]: DashBoard as never,
  [DASHBOARD_VIEW_ROUTE]: DashBoardViewScreen as never,
  [METRIC_DETAILS_MODAL_ROUTE]: MetricDetails as never,
  [MANUAL_DATA_ROUTE]: ManualData as never,
};

/** Not mounted: the tab navigator would hold it. */
export function DashBoardStack() {
  return (
    <View style={styles.black}>
      <DashBoardNav.Navigator
        screenOptions={mainStackOptions({
          title: 'Dashboards',
          fromDashBoard: true,
          headerHeight: headerHeights.INSIGHTS,
        })}
      >
        {Object.entries(dashboardScreens).map(([name, component]) => (
          <DashBoardNav.Screen key={name} name={name} component={component} />
        ))}
      </DashBoardNav.Navigator>
    </View>
  );
}

const SchedulePageScreen = SchedulePage as never;
const PatientLinkScreen = PatientLinkList as never;

interface StackRouteProps {
  route: RouteProp<ParamListBase>;
}

/**
 * The chat and review stacks hand their one screen the parameters that its opener gave the
 * stack, as they are now (an opener may open the stack again with others), else its own.
 */
const openerParams = <P,>(stack: RouteProp<ParamListBase>, screen: RouteProp<ParamListBase>) =>
  (stack.params ?? screen.params) as P | undefined;

export function ChatScreenPage({ route }: StackRouteProps) {
  return (
    <Chat.Navigator
      screenOptions={mainStackOptions({
        title: 'TextingChat',
        headerHeight: headerHeights.INSIGHTS,
        withoutBackButton: true,
      })}
    >
      <Chat.Screen name={CHAT_CONVERSATION_ROUTE}>
        {(props) => (
          <ChatConversation
            navigation={props.navigation}
            route={{ params: openerParams<ChatRouteParams>(route, props.route) }}
          />
        )}
      </Chat.Screen>
    </Chat.Navigator>
  );
}

export function ReviewScreenPage({ route }: StackRouteProps) {
  return (
    <Review.Navigator
      screenOptions={mainStackOptions({
        title: 'ReviewScreen',
        headerHeight: headerHeights.INSIGHTS,
        withoutBackButton: true,
      })}
    >
      <Review.Screen name={REVIEW_SCREEN_ROUTE}>
        {(props) => (
          <ReviewScreen
            navigation={props.navigation}
            route={{ params: openerParams<ReviewRouteParams>(route, props.route) }}
          />
        )}
      </Review.Screen>
    </Review.Navigator>
  );
}

/** Not mounted: the tab navigator would hold it. */
export function ScheduleStack() {
  return (
    <Schedule.Navigator
      screenOptions={mainStackOptions({
        title: 'Schedule',
        headerHeight: headerHeights.INSIGHTS,
        withoutBackButton: true,
      })}
    >
      <Schedule.Screen name={SCHEDULE_PAGE_ROUTE} component={SchedulePageScreen} />
      <Schedule.Screen
        name={PROFILE_DETAILS_ROUTE}
        component={ProfileDetails}
        options={profileOptions}
      />
    </Schedule.Navigator>
  );
}

export function patientLinkPage() {
  return (
    <PatientLink.Navigator
      screenOptions={mainStackOptions({
        title: 'Texting',
        headerHeight: headerHeights.INSIGHTS,
        wholeArgument: true,
      })}
    >
      <PatientLink.Screen name={PATIENT_LINK_ROUTE} component={PatientLinkScreen} />
    </PatientLink.Navigator>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: BLACK } });
