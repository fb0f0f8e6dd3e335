import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useEffect } from 'react';
import { Dimensions, Platform } from 'react-native';
import { IOS } from '../components/Auth';
import { Modal, modalOptionsBuilder, type ModalNavigation } from '../components/Modal';
import { BLACK, DARK_TO_LIGHT_8 } from '../constants/palette';
import { useAppDispatch } from '../data/hooks';
import {
  CompleteUserProfile,
  completeUserProfileOptionsBuilder,
} from '../screens/Auth/screens/CompleteUserProfile/CompleteUserProfile';
import { Login } from '../screens/Auth/screens/Login/Login';
import { UpdatePassword } from '../screens/Auth/screens/UpdatePassword/UpdatePassword';
import { AuthLoading } from '../screens/AuthLoading/AuthLoading';
import { InsightsFunc, insightsScreenOptions } from '../screens/Main/screens/Insights/Insights';
import {
  APP_ROUTE,
  AUTH_LOADING_ROUTE,
  AUTH_ROUTE,
  COMPLETE_USER_PROFILE_ROUTE,
  headerHeights,
  INSIGHTS_ROUTE,
  LOGIN_ROUTE,
  MODAL_ROUTE,
  SCENES_ROUTE,
  UPDATE_PASSWORD_ROUTE,
} from './routes';
import { onTopLevelNavigatorReady, setTopLevelNavigator } from './topLevelNavigator';

// The navigators: the root stack opens on the start screen and moves to the sign-in stack
// ("Auth") or the main stack ("App").

type ScreenProps = StackScreenProps<ParamListBase>;

const transparentCards = { cardStyle: { backgroundColor: 'transparent' } } as const;

const WINDOW_WIDTH = Dimensions.get('window').width;

/** The floating header the sign-in scenes share. */
export const authScenesScreenOptions: StackNavigationOptions = {
  ...transparentCards,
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

const outerStackOptions: StackNavigationOptions = {
  ...transparentCards,
  headerShown: false,
  presentation: 'modal',
};

const ScenesStack = createStackNavigator();
const OuterStack = createStackNavigator();
const RootStack = createStackNavigator();

const LoginScreen = ({ navigation }: ScreenProps) => <Login navigation={navigation} />;
const CompleteUserProfileScreen = ({ navigation }: ScreenProps) => (
  <CompleteUserProfile navigation={navigation} />
);
const ModalScreen = ({ navigation, route }: ScreenProps) => (
  <Modal navigation={navigation as unknown as ModalNavigation} route={route} />
);

function AuthLoadingScreen({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  return <AuthLoading dispatch={dispatch} navigation={navigation} />;
}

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
    </ScenesStack.Navigator>
  );
}

export function AuthStack() {
  return (
    <OuterStack.Navigator initialRouteName={SCENES_ROUTE} screenOptions={outerStackOptions}>
      <OuterStack.Screen name={SCENES_ROUTE} component={AuthScenesStack} />
      <OuterStack.Screen name={MODAL_ROUTE} component={ModalScreen} options={modalOptionsBuilder} />
    </OuterStack.Navigator>
  );
}

export function AppStack() {
  return (
    <OuterStack.Navigator initialRouteName={INSIGHTS_ROUTE} screenOptions={outerStackOptions}>
      <OuterStack.Screen
        name={INSIGHTS_ROUTE}
        component={InsightsFunc}
        options={insightsScreenOptions}
      />
      <OuterStack.Screen name={MODAL_ROUTE} component={ModalScreen} options={modalOptionsBuilder} />
    </OuterStack.Navigator>
  );
}

const rootContainer = createNavigationContainerRef<ParamListBase>();

// The root component's background shows through every navigator.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/** The navigation container and the root stack; hands the container to the top-level holder. */
export function RootNavigation() {
  useEffect(() => {
    setTopLevelNavigator(rootContainer);
    return () => setTopLevelNavigator(null);
  }, []);
  return (
    <NavigationContainer ref={rootContainer} theme={theme} onReady={onTopLevelNavigatorReady}>
      <RootStack.Navigator
        initialRouteName={AUTH_LOADING_ROUTE}
        screenOptions={{ ...transparentCards, headerShown: false }}
      >
        <RootStack.Screen name={AUTH_LOADING_ROUTE} component={AuthLoadingScreen} />
        <RootStack.Screen name={APP_ROUTE} component={AppStack} />
        <RootStack.Screen name={AUTH_ROUTE} component={AuthStack} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
