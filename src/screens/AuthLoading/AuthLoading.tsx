import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { robotoFontFiles } from '../../components/Typography/fonts';
import type { AppDispatch } from '../../app/storeTypes';
import { AUTH_ROUTE } from '../../navigation/routes';
import { getAccessToken } from '../../services/secureSession';
import { hideSplashScreen, keepSplashScreen, loadFontFaces } from '../../services/splashScreen';
import { developerLogError } from '../../utilities/developerLog';
import { inBackground } from '../../utilities/inBackground';
import { startupSignOutCheck } from '../AppStateMonitor/appStateActions';
import { performLoginFromSecureStorage, type SignInNavigation } from '../Auth/loginActions';

export const authLoadingTestId = 'auth-loading-root';

export interface AuthLoadingProps {
  dispatch: AppDispatch;
  navigation: SignInNavigation;
}

/**
 * Holds the splash screen while the fonts load, then signs in again from the phone's storage
 * (when an access token is stored) or opens the sign-in stack. It does not wait for the sign-in:
 * the splash goes once the decision is taken, and the background shows until the next screen.
 */
export function AuthLoading({ dispatch, navigation }: AuthLoadingProps) {
  const [ready, setReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const prepare = async () => {
      await keepSplashScreen();
      await loadFontFaces(robotoFontFiles);
    };
    const decide = async () => {
      // A sign-in 30 or more days old is signed out first, which clears the stored session.
      await dispatch(startupSignOutCheck());
      const token = await getAccessToken();
      if (token) {
        dispatch(performLoginFromSecureStorage(false, navigation)).catch(developerLogError);
      } else {
        navigation.navigate(AUTH_ROUTE);
      }
    };
    // Without the splash hold or the fonts the app still works (in the system font), so the
    // route is decided all the same. A failed decision is only logged; the splash goes either way.
    prepare()
      .catch(developerLogError)
      .then(decide)
      .catch((failure: unknown) => developerLogError(failure))
      .finally(() => setReady(true));
  }, [dispatch, navigation]);

  if (!ready) return null;
  return (
    <View
      testID={authLoadingTestId}
      style={styles.fill}
      onLayout={() => {
        inBackground(hideSplashScreen());
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
