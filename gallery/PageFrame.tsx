import type { Store } from '@reduxjs/toolkit';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { robotoFontFiles } from '../src/components/Typography';

/** What every gallery page stands in: the kit's fonts loaded, then the page's store. */
export function PageFrame({ store, children }: { store: Store; children: ReactNode }) {
  const [fontsLoaded, fontError] = useFonts(robotoFontFiles);
  if (!fontsLoaded && !fontError) return <Text>Loading fonts</Text>;
  return <Provider store={store}>{children}</Provider>;
}
