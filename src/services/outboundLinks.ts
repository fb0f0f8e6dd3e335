import * as Linking from 'expo-linking';

// The one door to the phone's browser and dialer for the app's outbound links.

/** Whether the phone has something that opens the address; false when asking fails. */
export const canOpenLink = async (url: string): Promise<boolean> => {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
};

/** Opens the address in the phone's browser (or dialer, for "tel:"). */
export const openLink = (url: string): Promise<true> => Linking.openURL(url);
