import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { wireSessionToStore } from '@/app/sessionWiring';
import { createAppStore, type AppStore } from '@/app/store';
import { mainButtonTestId } from '@/components/Buttons';
import { getUserAccessToken } from '@/data/authentication/thunks';
import { getUser } from '@/data/user/thunks';
import { setTopLevelNavigator } from '@/navigation/topLevelNavigator';
import { computeUserAuth } from '@/services/secureSession';
import { setServiceStore } from '@/services/serviceStore';
import {
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { resetMemorySecureStorage } from '@/services/__testSupport__/memorySecureStorage';
import { setSelectedOfficeID } from '@/state/screens/Main/UserSettings/actions';
import { fetchRequiredAppData } from '@/screens/Auth/loginActions';
import { RE_SIGN_IN_DELAY } from '@/screens/Auth/screens/useSaveThenSignIn';
import { fakeNavigation } from '@/screens/Main/screens/UserSettings/__testSupport__/fakeNavigation';

// The forms' screens against the local service, with the clock in the test's hand: a fresh
// store (also the services') per test, sign-ins, and what a user does to a form. A test file
// using it mocks the secure storage, the crash reporter and the socket as the write tables do.

/** How long a held reply waits: released by the test's fake clock. */
export const HOLD_MS = 60_000;

export const API = '/telvserver/api';
export const TOKEN = 'POST /telvserver/oauth/token';

export interface FormsSession {
  service: TestService;
  store: AppStore;
  /** The navigation of the sign-in screens. */
  navigation: { navigate: jest.Mock; isFocused: () => boolean; popTo: jest.Mock };
  /** The navigation of the settings screens, which keeps their header. */
  settings: ReturnType<typeof fakeNavigation>;
}

const installFakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Starts the service for the file and a clean session for each test. */
export const setUpFormsOnService = (): FormsSession => {
  const session = {
    navigation: { navigate: jest.fn(), isFocused: () => true, popTo: jest.fn() },
  } as FormsSession;
  // The REST client reaches the test's store as the app's: its error screen among the rest.
  let unwire: () => void = () => undefined;
  beforeAll(async () => {
    session.service = await startTestService();
    setTopLevelNavigator({ isReady: () => true, navigate: jest.fn() });
    unwire = wireSessionToStore();
  });
  afterAll(async () => {
    unwire();
    setTopLevelNavigator(null);
    await session.service.close();
  });
  beforeEach(async () => {
    installFakeTimers();
    await resetClientAndService(session.service);
    resetMemorySecureStorage();
    session.store = createAppStore();
    setServiceStore(session.store);
    session.settings = fakeNavigation();
  });
  afterEach(async () => {
    // A reply still held (a failed test) is let go, so that the next test starts clean.
    await session.service.control.clearFaults();
    jest.advanceTimersByTime(HOLD_MS);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return session;
};

export const signedInAs = async (
  { store }: FormsSession,
  who: { username: string; password: string },
) => {
  await store.dispatch(
    getUserAccessToken(computeUserAuth(who.username, who.password), who.username, who.password),
  );
  await store.dispatch(getUser(true, true));
};

/** The offices, their data sources and rights, and the downtown office as the goals office. */
export const openGoalsOffice = async ({ store }: FormsSession) => {
  // The load yields to the clock between its steps.
  jest.useRealTimers();
  await store.dispatch(fetchRequiredAppData());
  installFakeTimers();
  store.dispatch(setSelectedOfficeID('501'));
};

export const seenLines = async ({ service }: FormsSession) =>
  (await service.control.requests()).map((r) => `${r.method} ${r.path}`);

/** Lets the loopback requests reach the service until it has seen `line` (real I/O only). */
export const untilSeen = async (session: FormsSession, line: string) => {
  for (let turn = 0; turn < 2_000; turn += 1) {
    if ((await seenLines(session)).includes(line)) return;
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  throw new Error(`the service never saw ${line}`);
};

/** Every reply in, and what follows a save: the delayed sign-in and the load after it. */
export const settleWrites = async ({ service }: FormsSession) => {
  for (let step = 0; step < 10; step += 1) {
    await act(async () => {
      await service.fetch.settle();
      jest.advanceTimersByTime(RE_SIGN_IN_DELAY);
    });
  }
};

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const goKey = (label: string) => () =>
  fireEvent(screen.getByLabelText(label), 'submitEditing');
export const pressMainButton = () => fireEvent.press(screen.getByTestId(mainButtonTestId));
export const isMainButtonBusy = () =>
  screen.getByTestId(mainButtonTestId).props.accessibilityState?.busy === true;

interface EditingHeaderProps {
  onSavePress: () => void;
  isLoading?: boolean;
}
const editingHeaderOf = ({ settings }: FormsSession) =>
  settings.editingHeader() as ReactElement<EditingHeaderProps> | null;
/** "Save" of the settings header, as drawn when pressed (a second press finds the same one). */
export const pressHeaderSave = (session: FormsSession) => () =>
  editingHeaderOf(session)?.props.onSavePress();
export const isHeaderBusy = (session: FormsSession) => () =>
  editingHeaderOf(session)?.props.isLoading === true;

/** The title and message of each native alert shown since `Alert.alert` was spied on. */
export const alertTexts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => `${title}\n\n${message ?? ''}`);

/** Presses the last button (the confirmation) of the last native alert. */
export const confirmLastAlert = () => {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const buttons = calls[calls.length - 1]?.[2] ?? [];
  buttons[buttons.length - 1]?.onPress?.();
};
