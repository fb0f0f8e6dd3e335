import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppStore } from './data/store';

export const APP_ROOT_TEST_ID = 'app-root';

interface AppProps {
  store: AppStore;
}

/** The root component: the store and the safe-area container around the first screen. */
export default function App({ store }: AppProps) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.container} testID={APP_ROOT_TEST_ID}>
          <Text style={styles.title} accessibilityRole="header">
            Telvar
          </Text>
          <ActivityIndicator color="#FFFFFF" />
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
    backgroundColor: '#1C4F9C',
  },
  title: { color: '#FFFFFF', fontSize: 32, marginBottom: 16 },
});
