/*
 * Turns the untyped `extra` record of the Expo config into a fully populated settings object,
 * where an absent or unusable entry becomes null or false instead of an error. `getAppSettings`
 * does this on first use and hands later callers the same object. `readAppSettings` keeps no
 * state, so it can be run on any record.
 */
import Constants from 'expo-constants';
import { isRecord } from '../utilities/typeGuards';

// The build-time settings of app.config.ts, as the running app sees them.

export interface OutboundLinks {
  support: string | null;
  termsOfUse: string | null;
  privacyPolicy: string | null;
  appStore: string | null;
  playStore: string | null;
  userCommunity: string | null;
  liveTraining: string | null;
  browserDownload: string | null;
  /** The number the chat screen's phone button dials. */
  textingPhone: string | null;
}

export interface AppSettings {
  productionHost: string | null;
  testHost: string | null;
  /** Replaces scheme, host and port of every root, e.g. "http://127.0.0.1:8089". */
  apiOrigin: string | null;
  sentryDsn: string | null;
  chatWebhookUrl: string | null;
  /** Over-the-air updates are configured signed and over HTTPS. */
  signedUpdates: boolean;
  links: OutboundLinks;
}

/**
 * Folds blank text and non-strings into null, so callers need one test: " abc " gives "abc", "  "
 * and 42 give null.
 */
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

export const readAppSettings = (extra: Record<string, unknown> | undefined): AppSettings => {
  const links = isRecord(extra?.links) ? extra.links : {};
  // `signedUpdates` needs the boolean true; the string "true" counts as false, and
  // `isUpdateAvailable` then answers false without checking.
  return {
    productionHost: textOrNull(extra?.productionHost),
    testHost: textOrNull(extra?.testHost),
    apiOrigin: textOrNull(extra?.apiOrigin),
    sentryDsn: textOrNull(extra?.sentryDsn),
    chatWebhookUrl: textOrNull(extra?.chatWebhookUrl),
    signedUpdates: extra?.signedUpdates === true,
    links: {
      support: textOrNull(links.support),
      termsOfUse: textOrNull(links.termsOfUse),
      privacyPolicy: textOrNull(links.privacyPolicy),
      appStore: textOrNull(links.appStore),
      playStore: textOrNull(links.playStore),
      userCommunity: textOrNull(links.userCommunity),
      liveTraining: textOrNull(links.liveTraining),
      browserDownload: textOrNull(links.browserDownload),
      textingPhone: textOrNull(links.textingPhone),
    },
  };
};

/**
 * Shared by reference: a caller that changed the object would change it for the others.
 */
let cached: AppSettings | null = null;

export const getAppSettings = (): AppSettings => {
  if (!cached) {
    cached = readAppSettings(Constants.expoConfig?.extra);
  }
  return cached;
};
