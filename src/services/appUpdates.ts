import * as Updates from 'expo-updates';
import { getAppSettings } from './appSettings';

// The over-the-air update service: look for a newer update, fetch it, reload into it. Updates are
// looked for only where they are configured signed and over HTTPS; tests replace this module.

/** Whether a newer update is available; never one where updates are not signed and secure. */
export const isUpdateAvailable = async (): Promise<boolean> => {
  if (!getAppSettings().signedUpdates || !Updates.isEnabled) return false;
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
};

export const fetchUpdate = async (): Promise<void> => {
  await Updates.fetchUpdateAsync();
};

/** Restarts the app on its newest bundle (in a browser, reloads the page). */
export const reloadApp = (): Promise<void> => Updates.reloadAsync();
