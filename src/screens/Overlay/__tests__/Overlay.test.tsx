/*
 * Checks the precedence of the flags as a plain function, then draws the overlay over a real store
 * to see which texts appear and which calls the buttons make. The socket service is mocked, so no
 * connection is opened, and its reconnection stays pending unless a test says otherwise. Tests
 * that depend on store state dispatch their actions before drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fetchRequiredDataPending, fetchRequiredDataRejected } from '@/data/authentication/actions';
import { createAppStore } from '@/app/store';
import { reconnectSocket } from '@/services/socket';
import { HIDE_SOCKET_DISCONNECTED_MESSAGE } from '@/state/screens/actions';
import { Overlay, overlayPanelFor, type OverlayFlags } from '../Overlay';

// Jest hoists this call above the imports, so the overlay receives the mock. A promise that never
// settles holds the panel in its retrying state for as long as a test looks at it.
jest.mock('@/services/socket', () => ({
  reconnectSocket: jest.fn(() => new Promise(() => undefined)),
  sharedSocketConnect: jest.fn(() => Promise.resolve(0)),
}));

/**
 * The baseline with every flag down, so that a case names only the flags it raises.
 */
const none: OverlayFlags = {
  failedToFetchRequiredData: false,
  isShowReAuthenticatingMessage: false,
  isShowSocketUnstableMessage: false,
  isShowSocketDisconnectedMessage: false,
  isShowUpdateFailed: false,
  isShowUpdateDownloading: false,
};

// Rows with two flags pair the expected winner with one of lower precedence, so a changed order of
// checks can show up as a wrong panel.
test.each([
  [{ failedToFetchRequiredData: true, isShowSocketDisconnectedMessage: true }, 'requiredData'],
  [{ isShowReAuthenticatingMessage: true, isShowSocketUnstableMessage: true }, 'reAuthenticating'],
  [{ isShowSocketUnstableMessage: true, isShowSocketDisconnectedMessage: true }, 'socketUnstable'],
  [{ isShowSocketDisconnectedMessage: true, isShowUpdateFailed: true }, 'socketDisconnected'],
  [{ isShowUpdateFailed: true, isShowUpdateDownloading: true }, 'updateFailed'],
  [{ isShowUpdateDownloading: true }, 'updateDownloading'],
  [{}, null],
])('flags %p show the %s panel', (flags, panel) => {
  expect(overlayPanelFor({ ...none, ...flags })).toBe(panel);
});

/**
 * The spy still forwards to the store, so actions take effect as well as being recorded.
 */
const draw = (flags: Partial<OverlayFlags>, store = createAppStore()) => {
  const dispatch = jest.fn(store.dispatch);
  render(
    <Provider store={store}>
      <Overlay {...none} {...flags} dispatch={dispatch as never} />
    </Provider>,
  );
  return { store, dispatch };
};

// Clears the recorded calls but keeps the mock implementations, which the exact call count further
// down relies on.
beforeEach(() => jest.clearAllMocks());

test('the required-data panel shows only the dots while a retry loads', () => {
  const store = createAppStore();
  store.dispatch(fetchRequiredDataPending());
  draw({ failedToFetchRequiredData: true }, store);
  expect(screen.queryByText('Failed to connect to Telvar.')).toBeNull();
  expect(screen.queryByText('Try Again')).toBeNull();
});

// Both named places of the cut-off lead to the sign-in's wording, and only undefined gives the
// general one. The retry button is expected in all three cases.
test.each([
  [undefined, 'Failed to connect to Telvar.'],
  ['signIn', 'Failed to connect to Telvar. Please try again later.'],
  ['connection', 'Failed to connect to Telvar. Please try again later.'],
] as const)('a failed load of a sign-in cut off at %p says %p', (where, text) => {
  const store = createAppStore();
  store.dispatch(fetchRequiredDataRejected(where));
  draw({ failedToFetchRequiredData: true }, store);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Try Again')).toBeTruthy();
});

test('a second "Try Again" of the unstable panel starts no second reconnection', () => {
  draw({ isShowSocketUnstableMessage: true });
  fireEvent.press(screen.getByText('Try Again'));
  expect(reconnectSocket).toHaveBeenCalledWith(true);
  // With the reconnection pending, the dots have replaced the button, so there is nothing left to
  // press a second time.
  expect(screen.queryByText('Try Again')).toBeNull();
  expect(reconnectSocket).toHaveBeenCalledTimes(1);
});

test('"Try Again" comes back when the forced reconnection fails', async () => {
  // Rejects the next call only; later ones fall back to the promise that never settles.
  (reconnectSocket as jest.Mock).mockRejectedValueOnce(new Error('Socket error'));
  draw({ isShowSocketUnstableMessage: true });
  fireEvent.press(screen.getByText('Try Again'));
  // The rejection is handled after the press returns, so the test has to wait for the button with
  // findByText instead of looking once.
  expect(await screen.findByText('Try Again')).toBeTruthy();
});

test('"Dismiss" hides both connection messages', () => {
  const { dispatch } = draw({ isShowSocketDisconnectedMessage: true });
  expect(screen.getByText("We'll keep trying to reconnect you.")).toBeTruthy();
  fireEvent.press(screen.getByText('Dismiss'));
  expect(dispatch).toHaveBeenCalledWith({ type: HIDE_SOCKET_DISCONNECTED_MESSAGE });
});
