import { getAppSettings } from './appSettings';

// Addresses of the outside pages the app can open in the phone's browser. Each is a deployment
// setting (see app.config.ts); an unset one is an empty text, which no caller can open.

const { links } = getAppSettings();

export const TELVAR_TERMS_PAGE = links.termsOfUse ?? '';
export const TELVAR_PRIVACY_POLICY_PAGE = links.privacyPolicy ?? '';
export const TELVAR_IOS_APP_STORE_LISTING = links.appStore ?? '';
export const TELVAR_ANDROID_PLAY_STORE_LISTING = links.playStore ?? '';
export const TELVAR_CHIRO_LIVE_TRAINING = links.liveTraining ?? '';
export const FACEBOOK_SUPPORT_GROUP_LINK_PATH = links.userCommunity ?? '';
export const GOOGLE_CHROME_BROWSER_DOWNLOAD_PATH = links.browserDownload ?? '';
