import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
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
import { PatientLink as PatientLinkList } from '../screens/Main/screens/Texting/PatientLink';
import { ReviewScreen } from '../screens/Main/screens/Texting/ReviewScreen';
import type {
  AppStackScreenProps,
  ChatStackParamList,
  DashBoardStackParamList,
  InsightsStackParamList,
  PatientLinkStackParamList,
  ReviewStackParamList,
  ScheduleStackParamList,
} from './paramLists';
import type { CHAT_SCREEN_PAGE_ROUTE, REVIEW_SCREEN_PAGE_ROUTE } from './routes';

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
  navigation: HeaderNavigation;
  route: object;
}

/** The screen options the main stacks share, with each stack's own title and header height. */
export const mainStackOptions =
  ({ title, fromDashBoard, headerHeight, wholeArgument, withoutBackButton }: MainStackLook) =>
  (argument: OptionArgument): StackNavigationOptions => ({
    ...TransitionPresets.ModalTransition,
    ...webWithoutAnimation,
    presentation: 'modal',
    headerTitle: () => (
      <MainHeader
        navigation={wholeArgument ? argument : argument.navigation}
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

const Insights = createStackNavigator<InsightsStackParamList>();
const DashBoardNav = createStackNavigator<DashBoardStackParamList>();
const Chat = createStackNavigator<ChatStackParamList>();
const Review = createStackNavigator<ReviewStackParamList>();
const Schedule = createStackNavigator<ScheduleStackParamList>();
const PatientLink = createStackNavigator<PatientLinkStackParamList>();

// The profile draws its own sliding panel over the screen beneath, filling the window: the
// stack's header is not drawn above it.
const profileOptions: StackNavigationOptions = { headerShown: false };

export function InsightsStack() {
  return (
    <View style={styles.black}>
      <Insights.Navigator screenOptions={mainStackOptions({ title: 'Insights' })}>
        <Insights.Screen name={INSIGHTS_ROUTE} component={InsightsFunc} />
        <Insights.Screen name={INSIGHTS_DETAILS_MODAL_ROUTE} component={InsightsDetailsModalFunc} />
        <Insights.Screen
          name={PROFILE_DETAILS_ROUTE}
          component={ProfileDetailedModel}
          options={profileOptions}
        />
      </Insights.Navigator>
    </View>
  );
}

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
        <DashBoardNav.Screen name={DASHBOARD_ROUTE} component={DashBoard} />
        <DashBoardNav.Screen name={DASHBOARD_VIEW_ROUTE} component={DashBoardViewScreen} />
        <DashBoardNav.Screen name={METRIC_DETAILS_MODAL_ROUTE} component={MetricDetails} />
        <DashBoardNav.Screen name={MANUAL_DATA_ROUTE} component={ManualData} />
      </DashBoardNav.Navigator>
    </View>
  );
}

/**
 * The chat and review stacks hand their one screen the parameters that its opener gave the
 * stack, as they are now (an opener may open the stack again with others), else its own.
 */
const openerParams = <P,>(stack: { params?: P }, screen: { params?: P }) =>
  stack.params ?? screen.params;

export function ChatScreenPage({ route }: AppStackScreenProps<typeof CHAT_SCREEN_PAGE_ROUTE>) {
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
            route={{ params: openerParams(route, props.route) }}
          />
        )}
      </Chat.Screen>
    </Chat.Navigator>
  );
}

export function ReviewScreenPage({ route }: AppStackScreenProps<typeof REVIEW_SCREEN_PAGE_ROUTE>) {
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
            route={{ params: openerParams(route, props.route) }}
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
      <Schedule.Screen name={SCHEDULE_PAGE_ROUTE} component={SchedulePage} />
      <Schedule.Screen
        name={PROFILE_DETAILS_ROUTE}
        component={ProfileDetailedModel}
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
      <PatientLink.Screen name={PATIENT_LINK_ROUTE} component={PatientLinkList} />
    </PatientLink.Navigator>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: BLACK } });
