// Native-module mocks for the jest environment, in one place.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// The crash-report client is replaced by a recorder; tests read what was sent through it.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
  withScope: jest.fn((fn: (scope: unknown) => void) =>
    fn({
      setFingerprint: jest.fn(),
      setTag: jest.fn(),
      setExtra: jest.fn(),
      setExtras: jest.fn(),
      setTags: jest.fn(),
      setLevel: jest.fn(),
    }),
  ),
}));

// The biometric facility: every scan waits for the test to settle it (see its manual mock).
jest.mock('../src/services/biometrics');

// @react-navigation/stack reads react-native's InteractionManager when it is first imported, and
// react-native warns once that InteractionManager is deprecated. No test can avoid it: every test
// of a stack navigator imports the library. That one warning is dropped; every other one shows.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};
