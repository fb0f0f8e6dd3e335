/*
 * Nests the app's navigators: a root stack leads to a sign-in branch and a main branch, and each
 * branch puts a shared modal route beside its own screens. Moves between the branches pass through
 * a custom router that trims the root stack to its target, which unmounts the branch left behind.
 * The container itself is lent to a holder outside the component tree while it is mounted, so code
 * without a navigation handle can also switch branches.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationAction,
  type Router,
  type StackNavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect } from 'react';
import { Dimensions, Platform } from 'react-native';
import { IOS } from '../components/Auth';
import { Modal, modalOptionsBuilder } from '../components/Modal';
import { BLACK, DARK_TO_LIGHT_8 } from '../constants/palette';
import { useAppDispatch } from '../data/hooks';
import {
  CompleteUserProfile,
  completeUserProfileOptionsBuilder,
} from '../screens/Auth/screens/CompleteUserProfile/CompleteUserProfile';
import { ForgotUsername } from '../screens/Auth/screens/ForgotUsername/ForgotUsername';
import { Login } from '../screens/Auth/screens/Login/Login';
import { ResetPassword } from '../screens/Auth/screens/ResetPassword/ResetPassword';
import { SupportUserLogin } from '../screens/Auth/screens/SupportUserLogin/SupportUserLogin';
import { UpdatePassword } from '../screens/Auth/screens/UpdatePassword/UpdatePassword';
import { AuthLoading } from '../screens/AuthLoading/AuthLoading';
import {
  ChatScreenPage,
  InsightsStack,
  patientLinkPage,
  ReviewScreenPage,
  webWithoutAnimation,
} from './mainStacks';
import {
  CHAT_SCREEN_PAGE_ROUTE,
  PATIENT_LINK_PAGE_ROUTE,
  PROFILE_DETAILS_ROUTE,
  REVIEW_SCREEN_PAGE_ROUTE,
} from './routes';
import {
  APP_ROUTE,
  AUTH_LOADING_ROUTE,
  AUTH_ROUTE,
  COMPLETE_USER_PROFILE_ROUTE,
  FORGOT_USERNAME_ROUTE,
  headerHeights,
  INSIGHTS_ROUTE,
  LOGIN_ROUTE,
  MODAL_ROUTE,
  RESET_PASSWORD_ROUTE,
  SCENES_ROUTE,
  SUPPORT_USER_LOGIN_ROUTE,
  UPDATE_PASSWORD_ROUTE,
  USER_SETTINGS_STACK_ROUTE,
} from './routes';
import { UserSettingsStack } from './userSettingsStack';
import type {
  AppStackParamList,
  AppStackScreenProps,
  AuthScenesParamList,
  AuthScenesScreenProps,
  AuthStackParamList,
  AuthStackScreenProps,
  RootStackParamList,
  RootStackScreenProps,
} from './paramLists';
import { onTopLevelNavigatorReady, setTopLevelNavigator } from './topLevelNavigator';
import { ProfileDetailedModel } from '../screens/Main/screens/PatientProfile/ProfileDetailedModel';

// The navigators: the root stack opens on the start screen and moves to the sign-in stack
// ("Auth") or the main stack ("App").

const transparentCards = { cardStyle: { backgroundColor: 'transparent' } } as const;

/**
 * Read once at module load. With a width of 400 the sign-in header's left padding is 40 - 8 = 32
 * where the platform equals IOS, and 40 - 18 = 22 elsewhere.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

/** The floating header the sign-in scenes share. */
export const authScenesScreenOptions: StackNavigationOptions = {
  ...transparentCards,
  ...webWithoutAnimation,
  presentation: 'card',
  headerMode: 'float',
  cardShadowEnabled: false,
  headerTintColor: DARK_TO_LIGHT_8,
  headerBackTitle: 'Login',
  headerTitle: '',
  headerStyle: {
    backgroundColor: BLACK,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    height: headerHeights.AUTH,
  },
  headerLeftContainerStyle: {
    paddingLeft: WINDOW_WIDTH * 0.1 - (Platform.OS === IOS ? 8 : 18),
  },
};

/**
 * Shared by the outer stacks of both branches. Later spreads win over earlier ones, so the
 * transition preset has to stay first for the transparent cards and the browser setting to
 * override it. Headers are off at this level because the nested stacks draw their own.
 */
const outerStackOptions: StackNavigationOptions = {
  ...TransitionPresets.ModalTransition,
  ...transparentCards,
  ...webWithoutAnimation,
  headerShown: false,
  presentation: 'modal',
};

/**
 * The navigators are created once, at module level. Creating one inside a component would give
 * React a new component type on each render, remounting its screens and losing their navigation
 * state.
 */
const ScenesStack = createStackNavigator<AuthScenesParamList>();
const AuthOuterStack = createStackNavigator<AuthStackParamList>();
const AppOuterStack = createStackNavigator<AppStackParamList>();
const RootStack = createStackNavigator<RootStackParamList>();

/**
 * This and the wrappers below pass a screen just the props it takes. They are named constants
 * rather than inline functions in the navigators, since a new function on each render would
 * remount the screen and clear what the user has typed.
 */
const LoginScreen = ({ navigation }: AuthScenesScreenProps<typeof LOGIN_ROUTE>) => (
  <Login navigation={navigation} />
);
const CompleteUserProfileScreen = ({
  navigation,
}: AuthScenesScreenProps<typeof COMPLETE_USER_PROFILE_ROUTE>) => (
  <CompleteUserProfile navigation={navigation} />
);
const ForgotUsernameScreen = ({
  navigation,
}: AuthScenesScreenProps<typeof FORGOT_USERNAME_ROUTE>) => (
  <ForgotUsername navigation={navigation} />
);
const ResetPasswordScreen = ({
  navigation,
}: AuthScenesScreenProps<typeof RESET_PASSWORD_ROUTE>) => <ResetPassword navigation={navigation} />;
const SupportUserLoginScreen = ({
  navigation,
}: AuthScenesScreenProps<typeof SUPPORT_USER_LOGIN_ROUTE>) => (
  <SupportUserLogin navigation={navigation} />
);
/**
 * Both branches register the modal under the same route name, so a navigation to it from a nested
 * screen bubbles up to the outer stack of the branch it is in. The two wrappers differ in their
 * prop types alone.
 */
const AuthModalScreen = ({ navigation, route }: AuthStackScreenProps<typeof MODAL_ROUTE>) => (
  <Modal navigation={navigation} route={route} />
);
const AppModalScreen = ({ navigation, route }: AppStackScreenProps<typeof MODAL_ROUTE>) => (
  <Modal navigation={navigation} route={route} />
);

/**
 * Once this screen navigates to either branch, the root router drops its route, so going back
 * cannot return to it.
 */
function AuthLoadingScreen({ navigation }: RootStackScreenProps<typeof AUTH_LOADING_ROUTE>) {
  const dispatch = useAppDispatch();
  return <AuthLoading dispatch={dispatch} navigation={navigation} />;
}

/**
 * The complete-profile screen builds its options from the same shared header options, so a change
 * to those reaches it too.
 */
export function AuthScenesStack() {
  return (
    <ScenesStack.Navigator initialRouteName={LOGIN_ROUTE} screenOptions={authScenesScreenOptions}>
      <ScenesStack.Screen name={LOGIN_ROUTE} component={LoginScreen} />
      <ScenesStack.Screen
        name={COMPLETE_USER_PROFILE_ROUTE}
        component={CompleteUserProfileScreen}
        options={() =>
          completeUserProfileOptionsBuilder({ screenOptions: authScenesScreenOptions })
        }
      />
      <ScenesStack.Screen name={UPDATE_PASSWORD_ROUTE} component={UpdatePassword} />
      <ScenesStack.Screen name={FORGOT_USERNAME_ROUTE} component={ForgotUsernameScreen} />
      <ScenesStack.Screen name={RESET_PASSWORD_ROUTE} component={ResetPasswordScreen} />
      <ScenesStack.Screen name={SUPPORT_USER_LOGIN_ROUTE} component={SupportUserLoginScreen} />
    </ScenesStack.Navigator>
  );
}

/**
 * The modal sits beside the scenes rather than among them, so it covers their floating header as
 * well.
 */
export function AuthStack() {
  return (
    <AuthOuterStack.Navigator initialRouteName={SCENES_ROUTE} screenOptions={outerStackOptions}>
      <AuthOuterStack.Screen name={SCENES_ROUTE} component={AuthScenesStack} />
      <AuthOuterStack.Screen
        name={MODAL_ROUTE}
        component={AuthModalScreen}
        options={modalOptionsBuilder}
      />
    </AuthOuterStack.Navigator>
  );
}

/**
 * The main stack, open while a user is signed in. A back action cannot take the user out of it;
 * only a navigation elsewhere (to the sign-in stack) removes it.
 */
export function AppStack({ navigation }: RootStackScreenProps<typeof APP_ROUTE>) {
  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Other action types must pass: the NAVIGATE to the sign-in stack also removes this route,
        // and blocking it would keep a signed-out user here.
        if (event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );
  // The profile route is registered here and in the Insights stack. A navigation from an Insights
  // screen is handled by that nearer stack first; screens outside it reach this one.
  return (
    <AppOuterStack.Navigator initialRouteName={INSIGHTS_ROUTE} screenOptions={outerStackOptions}>
      <AppOuterStack.Screen name={INSIGHTS_ROUTE} component={InsightsStack} />
      <AppOuterStack.Screen
        name={MODAL_ROUTE}
        component={AppModalScreen}
        options={modalOptionsBuilder}
      />
      <AppOuterStack.Screen name={USER_SETTINGS_STACK_ROUTE} component={UserSettingsStack} />
      {/* The profile draws its own sliding panel over the screen beneath. */}
      <AppOuterStack.Screen
        name={PROFILE_DETAILS_ROUTE}
        component={ProfileDetailedModel}
        options={{ presentation: 'transparentModal' }}
      />
      <AppOuterStack.Screen name={CHAT_SCREEN_PAGE_ROUTE} component={ChatScreenPage} />
      <AppOuterStack.Screen name={REVIEW_SCREEN_PAGE_ROUTE} component={ReviewScreenPage} />
      <AppOuterStack.Screen name={PATIENT_LINK_PAGE_ROUTE} component={patientLinkPage} />
    </AppOuterStack.Navigator>
  );
}

/**
 * The root stack holds one of its routes at a time: moving to the sign-in or the main stack
 * removes the one left behind, so a signed-out main stack never stays mounted underneath.
 */
function oneRouteAtATime<Action extends NavigationAction>(
  original: Router<StackNavigationState<RootStackParamList>, Action>,
): Partial<Router<StackNavigationState<RootStackParamList>, Action>> {
  // Just this one method is returned; the navigator lays it over the original router, which keeps
  // handling everything else.
  return {
    getStateForAction(state, action, options) {
      // The original router does the real work first. Its null means the action was not handled
      // and has to be returned unchanged.
      const next = original.getStateForAction(state, action, options);
      // From [start], a navigation to the main stack first yields [start, main] with index 1,
      // which is trimmed below to [main] with index 0. A result with a single route needs no
      // trimming.
      if (action.type !== 'NAVIGATE' || next === null || next.routes.length <= 1) return next;
      // A partial state may come without an index; its last route is then the focused one.
      const index = next.index ?? next.routes.length - 1;
      // The route object is kept as it is, with its key and params, so a nested screen named in
      // the params still opens. The index must become 0 to match the one-element list.
      return { ...next, index: 0, routes: [next.routes[index]] } as typeof next;
    },
  };
}

/**
 * Lives at module level so that the holder and the container share the same ref object across
 * renders.
 */
const rootContainer = createNavigationContainerRef<RootStackParamList>();

const rootStackOptions: StackNavigationOptions = {
  ...transparentCards,
  ...webWithoutAnimation,
  headerShown: false,
};

// The root component's background shows through every navigator.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/** The navigation container and the root stack; hands the container to the top-level holder. */
export function RootNavigation() {
  // The cleanup clears the holder, so that a later call does not address a container that is no
  // longer mounted.
  useEffect(() => {
    setTopLevelNavigator(rootContainer);
    return () => setTopLevelNavigator(null);
  }, []);
  // onReady fires once the navigators have mounted; a navigation requested before that is carried
  // out then.
  return (
    <NavigationContainer ref={rootContainer} theme={theme} onReady={onTopLevelNavigatorReady}>
      <RootStack.Navigator
        initialRouteName={AUTH_LOADING_ROUTE}
        screenOptions={rootStackOptions}
        UNSTABLE_router={oneRouteAtATime}
      >
        <RootStack.Screen name={AUTH_LOADING_ROUTE} component={AuthLoadingScreen} />
        <RootStack.Screen name={APP_ROUTE} component={AppStack} />
        <RootStack.Screen name={AUTH_ROUTE} component={AuthStack} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
