import * as Updates from 'expo-updates';
import Constants from 'expo-constants';

// What the over-the-air update facility tells about the running build.

/** The release channel of the running build, or null when it has none (web, development). */
export const getReleaseChannel = (): string | null => {
  try {
    return Updates.channel ?? null;
  } catch {
    return null;
  }
};

/** The revision id of the running update, used as the crash reports' release. */
export const getRevisionId = (): string | null => {
  try {
    return Updates.updateId ?? null;
  } catch {
    return null;
  }
};

/** The app's version as its manifest gives it, or null when the manifest has none. */
export const getAppVersion = (): string | null => Constants.expoConfig?.version ?? null;
