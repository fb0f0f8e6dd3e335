import * as Linking from 'expo-linking';

// The one door to the phone's handling of outside addresses (browser, dialer).

/** Opens the address when the phone says it can; resolves whether it was opened. */
export const openURLIfSupported = async (url: string): Promise<boolean> => {
  if (!url || !(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
};
