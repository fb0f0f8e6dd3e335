/*
 * Renders nothing and runs two effects: one passes React Native's life-cycle events to the store's
 * thunks, the other acts when the private-routes flag falls from true to false.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { setBiometricModalDisplay } from '../../data/authentication/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../data/hooks';
import { AUTH_ROUTE } from '../../navigation/routes';
import { topLevelNavigator } from '../../navigation/topLevelNavigator';
import { developerLogError } from '../../utilities/developerLog';
import { setAppState } from '../../state/screens/actions';
import { handleAppStateChange, startupSignOutCheck } from './appStateActions';

/**
 * Watches the application's life-cycle state for the whole run and draws nothing. When the main
 * stack closes (a sign-out) it opens the sign-in stack, without the biometric prompt.
 */
export function AppStateMonitor() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const showPrivateRoutes = useAppSelector((s) => s.Data.Authentication.showPrivateRoutes);
  // Starts at the current value, so mounting while signed out does not count as a sign-out.
  const wasShowingPrivateRoutes = useRef(showPrivateRoutes);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      dispatch(handleAppStateChange(next)).catch(developerLogError);
    });
    const current = AppState.currentState;
    // The listener reports changes alone, so the state at mount is recorded here. The plain action
    // is used, not handleAppStateChange, which could start the foreground work.
    if (current && current !== store.getState().Screens.appState) {
      dispatch(setAppState(current));
    }
    dispatch(startupSignOutCheck()).catch(developerLogError);
    return () => subscription.remove();
  }, [dispatch, store]);

  useEffect(() => {
    const was = wasShowingPrivateRoutes.current;
    wasShowingPrivateRoutes.current = showPrivateRoutes;
    // Only the fall from true to false counts; signing in passes through without navigating.
    if (was && !showPrivateRoutes) {
      dispatch(setBiometricModalDisplay(false));
      topLevelNavigator.navigate(AUTH_ROUTE);
    }
  }, [dispatch, showPrivateRoutes]);

  return null;
}
