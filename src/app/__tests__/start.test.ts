import { registerRootComponent } from 'expo';
import { getServiceStore } from '../../services/serviceStore';
import { sessionPort } from '../../services/sessionPort';
import { callbacks, socketConfig } from '../../services/socket';
import { startApp } from '../start';
import { store } from '../store';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// The start-up hands the one store to the services and wires the REST client's session and the
// channel's hooks to it before the root component is registered.

test('the services have no store until the app starts', () => {
  expect(() => getServiceStore()).toThrow('No store has been handed to the services yet');
});

test('starting hands the store around, then registers the root component once', () => {
  const seenAtRegistration: unknown[] = [];
  (registerRootComponent as jest.Mock).mockImplementation(() => {
    seenAtRegistration.push(getServiceStore());
    callbacks.showSocketDisconnect();
  });

  // On iOS the start-up switches the native screens on, which jest has no native module for.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  startApp();
  expect(error).toHaveBeenCalledWith(
    expect.stringContaining("Screen native module hasn't been linked"),
  );
  error.mockRestore();

  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(seenAtRegistration).toEqual([store]);
  // The channel's hooks answer from and dispatch to the app's store.
  expect(socketConfig.CAN_CONNECTION_BE_UNSTABLE).toBe(true);
  expect(store.getState().Screens.isShowSocketDisconnectedMessage).toBe(true);
  expect(callbacks.isShowingSocketDisconnect()).toBe(true);
  // The session port reads the signed-in user from it: no support session.
  expect(sessionPort().actingAs()).toBeNull();
});
