import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DARK_TO_LIGHT_1 } from './constants/palette';
import type { AppStore } from './data/store';
import { RootNavigation } from './navigation/RootNavigation';

export const APP_ROOT_TEST_ID = 'app-root';

interface AppProps {
  store: AppStore;
}

/** The root component: the store and the safe-area container around the root navigator. */
export default function App({ store }: AppProps) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.container} testID={APP_ROOT_TEST_ID} accessibilityLabel="Telvar">
          <RootNavigation />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: DARK_TO_LIGHT_1 },
});
