/*
 * Draws the app's root: the store provider around a memoised component that stacks the navigator
 * on a gradient, with a status overlay on top. App reads its state through store hooks, so it has
 * to stay inside the Provider that Root sets up. The overlay flags come from two slices of the
 * state and decide whether the overlay is mounted at all; the app error goes its own way, as a
 * prop of the error boundary. Siblings paint in the order they are written, so the gradient must
 * stay before the navigator and the overlay after it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Provider, shallowEqual } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { BLACK, MAIN_BLUE } from './constants/palette';
import { useAppDispatch, useAppSelector } from './data/hooks';
import type { AppStore, RootState } from './app/storeTypes';
import { RootNavigation } from './navigation/RootNavigation';
import { GestureRoot } from './services/gestures';
import { AppStateMonitor } from './screens/AppStateMonitor/AppStateMonitor';
import { ErrorBoundary } from './screens/ErrorBoundary/ErrorBoundary';
import { isOverlayDue, Overlay, type OverlayFlags } from './screens/Overlay/Overlay';

export const APP_ROOT_TEST_ID = 'app-root';

const GRADIENT_COLOURS = [BLACK, MAIN_BLUE] as const;
const GRADIENT_LOCATIONS = [0, 1] as const;
/**
 * Start and end are fractions of the view's width and height. Black sits at the centre; the end
 * lies half a height below the bottom edge, so the middle of that edge gets no more than half way
 * to blue.
 */
const GRADIENT_START = { x: 0.5, y: 0.5 };
const GRADIENT_END = { x: 0.75, y: 1.5 };

/**
 * Builds a new object on each call, so its result can be compared by its fields but not by
 * reference.
 */
const selectOverlayFlags = (state: RootState): OverlayFlags => ({
  isShowSocketDisconnectedMessage: state.Screens.isShowSocketDisconnectedMessage,
  isShowSocketUnstableMessage: state.Screens.isShowSocketUnstableMessage,
  isShowReAuthenticatingMessage: state.Screens.isShowReAuthenticatingMessage,
  isShowUpdateDownloading: state.Screens.isShowUpdateDownloading,
  isShowUpdateFailed: state.Screens.isShowUpdateFailed,
  failedToFetchRequiredData: state.Data.Authentication.failedToFetchRequiredData,
});

/**
 * The app's layers, from the outside in: the gesture root, safe area, toasts, the error boundary, then the
 * app-state monitor, the background gradient, the root navigator and, while a message is due,
 * the status overlay. It redraws only when one of the overlay's flags changes.
 */
export const App = memo(function App() {
  const dispatch = useAppDispatch();
  // Without shallowEqual the fresh object from the selector would count as a change after every
  // action, and the whole tree would be rendered again.
  const flags = useAppSelector(selectOverlayFlags, shallowEqual);
  const appError = useAppSelector((state) => state.Screens.appError);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ErrorBoundary appError={appError}>
          <View style={styles.fill} testID={APP_ROOT_TEST_ID} accessibilityLabel="Telvar">
            <AppStateMonitor />
            <LinearGradient
              colors={GRADIENT_COLOURS}
              locations={GRADIENT_LOCATIONS}
              start={GRADIENT_START}
              end={GRADIENT_END}
              style={styles.gradient}
            />
            <RootNavigation />
            {isOverlayDue(flags) ? <Overlay {...flags} dispatch={dispatch} /> : null}
          </View>
        </ErrorBoundary>
        <Toast />
      </SafeAreaProvider>
    </GestureRoot>
  );
});

interface RootProps {
  store: AppStore;
}

/** The registered root component: the store around the app. */
export default function Root({ store }: RootProps) {
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}

/**
 * The gradient is taken out of the layout and pinned to the four edges, so it takes no space from
 * the navigator.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BLACK },
  gradient: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
