import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

// The platform's splash screen and font loader, as the start screen uses them.

/** Stops the splash screen from hiding by itself. */
export const keepSplashScreen = async (): Promise<void> => {
  await SplashScreen.preventAutoHideAsync();
};

export const hideSplashScreen = async (): Promise<void> => {
  await SplashScreen.hideAsync();
};

/** Registers every face of the map (face name to font file) as one request. */
export const loadFontFaces = (faces: Readonly<Record<string, number>>): Promise<void> =>
  Font.loadAsync(faces);
