import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every host, address and key the app needs is read from the environment at build time, so
// nothing environment-specific or secret lives in the source. An unset crash-report DSN or chat
// webhook switches that kind of reporting off.
const setting = (name: string): string | null => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? null : value.trim();
};

const codeSigningCertificate = setting('TELVAR_UPDATES_CODE_SIGNING_CERT');
const updatesUrl = setting('TELVAR_UPDATES_URL');
// Over-the-air updates are taken only when they are signed and fetched over HTTPS; otherwise the
// build runs its own bundle and never looks for one.
const signedUpdates =
  codeSigningCertificate !== null && updatesUrl !== null && /^https:\/\//i.test(updatesUrl);

const FACE_ID_USE = 'Allow $(PRODUCT_NAME) to use Face ID to sign you in.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Telvar',
  slug: 'telvar',
  scheme: 'telvar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.telvar.mobile', supportsTablet: false },
  android: { package: 'com.telvar.mobile' },
  web: { bundler: 'metro', output: 'single' },
  // Face ID guards the stored biometric password and signs the user in.
  plugins: [
    ['expo-secure-store', { faceIDPermission: FACE_ID_USE }],
    'expo-font',
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USE }],
  ],
  updates: signedUpdates
    ? {
        enabled: true,
        url: updatesUrl ?? undefined,
        checkAutomatically: 'NEVER',
        codeSigningCertificate: codeSigningCertificate ?? undefined,
        codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      }
    : { enabled: false },
  extra: {
    // The app has no file-based router. Named here, the folder that the bundler would otherwise
    // look up as a router's root (and report finding, on every export) is only taken as given.
    router: { root: 'src/app' },
    productionHost: setting('TELVAR_PRODUCTION_HOST'),
    testHost: setting('TELVAR_TEST_HOST'),
    apiOrigin: setting('TELVAR_API_ORIGIN'),
    sentryDsn: setting('TELVAR_SENTRY_DSN'),
    chatWebhookUrl: setting('TELVAR_CHAT_WEBHOOK_URL'),
    signedUpdates,
    links: {
      support: setting('TELVAR_SUPPORT_URL'),
      termsOfUse: setting('TELVAR_TERMS_URL'),
      privacyPolicy: setting('TELVAR_PRIVACY_URL'),
      appStore: setting('TELVAR_APP_STORE_URL'),
      playStore: setting('TELVAR_PLAY_STORE_URL'),
      userCommunity: setting('TELVAR_COMMUNITY_URL'),
      liveTraining: setting('TELVAR_LIVE_TRAINING_URL'),
      browserDownload: setting('TELVAR_BROWSER_DOWNLOAD_URL'),
      textingPhone: setting('TELVAR_TEXTING_PHONE_NUMBER'),
    },
  },
});
