/*
 * Checks how the socket service and the Redux store act on each other once wired: connection
 * losses raise and clear messages, reconnections refresh the data partly or fully, and bursts of
 * frames reach subscribers as one change. A fake transport plays the server, so each test opens,
 * drops and delivers by hand while a fake clock moves the deadlines. The socket service keeps its
 * state at module level, so each test disconnects and unwires at its end. Most steps need a flush
 * after them, because the service goes on in promises.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { resetMemorySecureStorage } from '../../services/__testSupport__/memorySecureStorage';
import { hostConstants } from '../../services/hostConfiguration';
import { CLEAR_DATASOURCE_FILTERS } from '../../data/datasources/actionTypes';
import { DROP_ALL_DATASOURCE_INSIGHTS_DATA } from '../../data/insights/actionTypes';
import { RESET_DATA_STATE } from '../../data/actions';
import { UPDATE_WINDOW } from '../../data/heldUpdates';
import { createAppStore } from '../store';
import {
  fetchRequiredDataPending,
  fetchRequiredDataRejected,
} from '../../data/authentication/actions';

import { hideSocketDisconnectedMessage, setAppState } from '../../state/screens/actions';
import {
  callbacks,
  disconnectSocket,
  entityKey,
  reconnectSocket,
  sharedSocketConnect,
  socketConfig,
  socketSubscribe,
} from '../../services/socket';
import {
  createFakeTransport,
  type FakeTransport,
} from '../../services/socket/__testSupport__/fakeTransport';
import { setChannelClientFactory } from '../../services/socket/stompClient';
import { wireSocketToStore } from '../socketWiring';

// The socket code and this test then share one in-memory storage, so the token put there in
// beforeEach is the one a connection finds.
jest.mock('../../services/secureStorage', () =>
  jest.requireActual('../../services/__testSupport__/memorySecureStorage'),
);

/**
 * Twenty turns of the microtask queue, without moving the clock. It is an upper bound on the
 * length of the promise chains under test; a longer chain would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
};

let transport: FakeTransport;
let store: ReturnType<typeof createAppStore>;
let dispatched: UnknownAction[];
let unwire: () => void;
// Its thunk never settles: the full refresh must not wait for it.
const performLoginFromSecureStorage = jest.fn(
  (_skipRouting: boolean) => () => new Promise(() => {}),
);
const retryRequiredData = jest.fn(() => () => Promise.resolve());

/**
 * The attempt can't be awaited first: it settles once the channel opens, and the channel can be
 * opened here only after the flush has let the attempt create it.
 */
const connect = async () => {
  const attempt = sharedSocketConnect();
  await flush();
  transport.last().open();
  await attempt;
};

const types = () => dispatched.map((action) => action.type);

beforeEach(() => {
  // Comes first, so that timers set by the store, the socket service or the wiring run on the fake
  // clock.
  jest.useFakeTimers();
  transport = createFakeTransport();
  setChannelClientFactory(transport.factory);
  resetMemorySecureStorage({ accessToken: 'token' });
  hostConstants.socketRoot = 'wss://api.telvar.test:443/telvserver/ws';
  store = createAppStore();
  store.dispatch(setAppState('active'));
  dispatched = [];
  const recording = {
    getState: store.getState,
    dispatch: ((action: UnknownAction) => {
      // Records plain actions that the wiring dispatches. Thunks are passed on unrecorded, and
      // what a test dispatches on `store` directly doesn't appear in the list.
      if (typeof action !== 'function') dispatched.push(action);
      return store.dispatch(action);
    }) as typeof store.dispatch,
  };
  performLoginFromSecureStorage.mockClear();
  retryRequiredData.mockClear();
  unwire = wireSocketToStore({
    performLoginFromSecureStorage,
    retryRequiredData,
    store: recording,
  });
});

afterEach(() => {
  // Disconnects while the wiring and the fake transport are still in place, as the disconnection
  // can itself make the store notify its subscribers.
  disconnectSocket();
  unwire();
  setChannelClientFactory();
  jest.useRealTimers();
});

test('sets the flags of this app', () => {
  expect(socketConfig).toMatchObject({
    CAN_CONNECTION_BE_UNSTABLE: true,
    FULL_REFRESH_DEADLINE: 30000,
    REFOCUS_DEADLINE: 5000,
    USE_LEGACY_HEARTBEAT_LOGIC: true,
  });
  expect(callbacks.isInDevelopmentEnv()).toBe(false);
  // afterEach calls unwire once more, so a second call has to do no harm.
  unwire();
  expect(socketConfig.CAN_CONNECTION_BE_UNSTABLE).toBe(false);
});

// An app state not yet known, null or undefined, counts as foreground, so a connection at start
// isn't held back.
test.each([
  ['active', true],
  [null, true],
  [undefined, true],
  ['inactive', false],
  ['background', false],
])('the app state %p counts as foreground: %p', (appState, expected) => {
  store.dispatch(setAppState(appState as string));
  expect(callbacks.isAppInForeground()).toBe(expected);
});

test('the lost-connection message goes up 30 s after the loss and down at the reconnection', async () => {
  await connect();
  transport.last().drop();
  // Lets the service start its immediate reconnection, so that the next drop hits the new channel
  // and not the one already lost. The clock stands still meanwhile, and the 30 s run from the
  // loss.
  await flush();
  transport.last().drop(); // the immediate reconnection fails
  await advance(29999);
  expect(store.getState().Screens.isShowSocketDisconnectedMessage).toBe(false);
  await advance(1);
  expect(store.getState().Screens).toMatchObject({
    isShowSocketDisconnectedMessage: true,
    currentDisconnectType: 'isShowSocketDisconnectedMessage',
  });

  // Dismissed by the user, the kind stays in force; the reconnection clears it.
  store.dispatch(hideSocketDisconnectedMessage());
  expect(store.getState().Screens.currentDisconnectType).toBe('isShowSocketDisconnectedMessage');
  transport.last().open();
  await flush();
  expect(store.getState().Screens).toMatchObject({
    isShowSocketDisconnectedMessage: false,
    currentDisconnectType: null,
  });
});

test('two short connections raise the unstable message', async () => {
  await connect();
  for (let i = 0; i < 2; i += 1) {
    await advance(1000);
    transport.last().drop();
    await flush();
    // Just the first loss is followed by a reconnection. The second leaves the socket down, so the
    // unstable message is checked while there is no connection, and it stands in place of the
    // disconnected one.
    if (i === 0) transport.last().open();
  }
  expect(store.getState().Screens).toMatchObject({
    isShowSocketUnstableMessage: true,
    isShowSocketDisconnectedMessage: false,
    currentDisconnectType: 'isShowSocketUnstableMessage',
  });
});

test('the partial refresh drops the filters and then the insight figures', async () => {
  await connect();
  transport.last().drop();
  // Six seconds lie between the refocus deadline of 5000 ms and the full-refresh deadline of 30000
  // ms, so the data is refreshed in part and no sign-in or load is started.
  await advance(6000);
  transport.last().open();
  await flush();
  expect(types()).toEqual([CLEAR_DATASOURCE_FILTERS, DROP_ALL_DATASOURCE_INSIGHTS_DATA]);
  expect(retryRequiredData).not.toHaveBeenCalled();
});

test.each([
  ['failed', [fetchRequiredDataRejected('connection')], 1],
  ['running again', [fetchRequiredDataRejected('connection'), fetchRequiredDataPending()], 0],
])(
  'a reconnection by the retry after the load %s tries the load again: %i time(s)',
  async (_, actions, times) => {
    // The sign-in's connection failed: the load could not start.
    const attempt = sharedSocketConnect().catch(() => undefined);
    await flush();
    transport.last().drop();
    await attempt;
    actions.forEach((action) => store.dispatch(action));
    // The service's own retry comes after 10 s and makes the new channel that is opened next.
    await advance(10000);
    transport.last().open();
    await flush();
    expect(types()).toContain(DROP_ALL_DATASOURCE_INSIGHTS_DATA);
    // The insight figures are dropped in both cases, but the load is tried again only when it
    // stands as failed. With a pending action after the rejection one is already running, and a
    // second would double it.
    expect(retryRequiredData).toHaveBeenCalledTimes(times);
    // With the tokens the connection was just accepted with.
    if (times) expect(retryRequiredData).toHaveBeenCalledWith(true);
  },
);

test('the full refresh resets the data keeping the main routes, then signs in again', async () => {
  await connect();
  // Resolves although the sign-in thunk stays pending, which shows that the refresh starts the
  // sign-in without waiting for it.
  const refreshed = reconnectSocket(true);
  await flush();
  await expect(refreshed).resolves.toBeUndefined();
  const reset = dispatched.find((action) => action.type === RESET_DATA_STATE);
  expect(reset).toEqual({
    type: RESET_DATA_STATE,
    showPrivateRoutes: true,
    isFetchingRequiredData: true,
  });
  // The first argument skips routing: the main routes were kept by the reset, so there is nowhere
  // to navigate to.
  expect(performLoginFromSecureStorage).toHaveBeenCalledWith(true, null, true);
  const { showPrivateRoutes, isFetchingRequiredData } = store.getState().Data.Authentication;
  expect({ showPrivateRoutes, isFetchingRequiredData }).toEqual({
    showPrivateRoutes: true,
    isFetchingRequiredData: true,
  });
});

// The limit is inclusive: at exactly 5000 ms away the insight goal is no longer restored, while
// the account's subscription is restored in both cases.
test.each([
  [4000, ['account_5', 'insightGoal_77']],
  [5000, ['account_5']],
])('back %i ms after the loss, the restored keys are %p', async (away, restored) => {
  await connect();
  socketSubscribe(entityKey('account', 5), '/topic/api.accounts.5', jest.fn());
  socketSubscribe(entityKey('insightGoal', 77), '/topic/api.insightGoals.77', jest.fn());
  transport.last().drop();
  await advance(away);
  transport.last().open();
  // Read without a flush, so the subscriptions have to be sent again within the opening itself.
  // The entity key serves as the subscription id.
  expect(transport.last().subscribeCalls.map((call) => call.id)).toEqual(restored);
});

test("the frames of one burst reach the store's subscribers once", async () => {
  // Wires the store itself in place of the recording wrapper, which has nothing but getState and
  // dispatch.
  unwire();
  unwire = wireSocketToStore({ performLoginFromSecureStorage, retryRequiredData, store });
  await connect();
  // Each frame changes the state twice and ends where it began, so two frames make four changes
  // that subscribers could hear, and the app still counts as being in the foreground.
  socketSubscribe(entityKey('account', 5), '/topic/api.accounts.5', () => {
    store.dispatch(setAppState('inactive'));
    store.dispatch(setAppState('active'));
  });
  const heard = jest.fn();
  store.subscribe(heard);
  transport.last().deliver('/topic/api.accounts.5', '{"action":"Updated"}');
  transport.last().deliver('/topic/api.accounts.5', '{"action":"Updated"}');
  // Nothing is heard while the frames are being handled; the four changes arrive as one
  // notification once the microtasks have run.
  expect(heard).not.toHaveBeenCalled();
  await flush();
  expect(heard).toHaveBeenCalledTimes(1);

  // Frames of later tasks within the window are heard once, when it ends.
  transport.last().deliver('/topic/api.accounts.5', '{"action":"Updated"}');
  await flush();
  transport.last().deliver('/topic/api.accounts.5', '{"action":"Updated"}');
  await flush();
  expect(heard).toHaveBeenCalledTimes(1);
  await advance(UPDATE_WINDOW);
  expect(heard).toHaveBeenCalledTimes(2);

  // At a disconnection (the sign-out's first step) what is held is heard at once.
  transport.last().deliver('/topic/api.accounts.5', '{"action":"Updated"}');
  await flush();
  expect(heard).toHaveBeenCalledTimes(2);
  disconnectSocket();
  expect(heard).toHaveBeenCalledTimes(3);
  // Two more windows pass without a call: the disconnection has already passed on what was held,
  // and the window's end must not announce it again.
  await advance(UPDATE_WINDOW * 2);
  expect(heard).toHaveBeenCalledTimes(3);
});
