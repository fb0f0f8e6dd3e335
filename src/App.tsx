import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TVRLogoText } from './components/Auth/TVRLogoText';
import { DARK_TO_LIGHT_1, WHITE } from './constants/palette';
import type { AppStore } from './data/store';

export const APP_ROOT_TEST_ID = 'app-root';

interface AppProps {
  store: AppStore;
}

/** The root component: the store and the safe-area container around the start screen. */
export default function App({ store }: AppProps) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View
          style={styles.container}
          testID={APP_ROOT_TEST_ID}
          accessibilityLabel="Telvar"
          accessibilityRole="header"
        >
          <TVRLogoText width={174} calcAutoHeight style={{ fill: WHITE }} />
          <ActivityIndicator color={WHITE} style={styles.loader} />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_TO_LIGHT_1,
  },
  loader: { marginTop: 24 },
});
