// Time zone and locale are pinned so date and number formatting is the same on every machine.
process.env.TZ = 'America/New_York';
process.env.LANG = 'en_US.UTF-8';

const transformed = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'reselect',
  'redux',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-native-calendars',
  'react-native-swipe-gestures',
  'recyclerlistview',
  '@gorhom/.*',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-tab-view',
  'react-native-pager-view',
  '@stomp/stompjs',
  '@sentry/.*',
  'react-native-svg',
  'react-native-safe-area-context',
  'react-native-toast-message',
  'uuid',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.bench\\.ts$', '/browser/'],
  // '@/...' is src/... and '@server/...' the local service's server/..., as tsconfig.json's paths
  // give them to the type checker and the bundler.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@server/(.*)$': '<rootDir>/server/$1' },
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-kit/'],
  // Generous: the tests against the local service share the machine with other test runs.
  testTimeout: 40000,
  // The transform cache stays inside the checkout, never in the machine's shared temporary
  // folder, so test runs of other checkouts at the same time neither share nor clear it.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
};
