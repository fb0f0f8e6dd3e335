/*
 * Checks that plain actions passing through the store leave a breadcrumb holding the action's
 * type, or a replacement for it, and nothing else of the action. Most cases dispatch into a real
 * store, so the middleware's place in the chain is tested too; the crash reporter is mocked and
 * `recorded` reads back what it was given.
 */
import { addBreadcrumb } from '../crashReporter';
import { createAppStore } from '../../app/store';
import type { AppDispatch, AppThunk } from '../../app/storeTypes';
import { telvSentryReduxMiddleware } from '../../app/breadcrumbActionTypes';

jest.mock('../crashReporter', () => ({ addBreadcrumb: jest.fn() }));

const recorded = () => (addBreadcrumb as jest.Mock).mock.calls.map(([crumb]) => crumb);

beforeEach(() => (addBreadcrumb as jest.Mock).mockClear());

describe('action breadcrumbs', () => {
  // Some types are swapped for another text and the rest are recorded as they are. 'toString'
  // guards the lookup: a plain object used as a table would find the inherited function under that
  // name.
  test.each([
    ['data/authentication/RESET_AUTHENTICATION_STATE', 'RESET_ATH_STATE'],
    ['data/authentication/GET_USER_ACCESS_TOKEN_PENDING', 'GET_USER_ACC_TOK_PENDING'],
    ['screens/Auth/screens/ResetPassword/RESET_PASSWORD_PENDING', 'RESET_PASSWORD_PENDING'],
    ['data/authentication/RESET_PASSWORD_PENDING', 'RESET_PASSWORD_PENDING'],
    ['data/user/GET_USER_FULFILLED', 'data/user/GET_USER_FULFILLED'],
    [
      'screens/Auth/screens/ForgotUsername/RESET_REQUEST_USERNAME',
      'screens/Auth/screens/ForgotUsername/RESET_REQUEST_USERNAME',
    ],
    ['toString', 'toString'],
  ])('%s is recorded as %s, without data', (type, message) => {
    const store = createAppStore();
    // The extra field must not show up in the breadcrumb, and the exact comparison below would
    // fail if it did.
    store.dispatch({ type, password: 'secret' });
    expect(recorded()).toEqual([{ message, category: 'action', level: 'info' }]);
  });

  test('a typeless action is recorded as such and handed on unchanged', () => {
    const next = jest.fn((action: unknown) => action);
    const action = { payload: 1 };
    // The middleware is called by hand in its curried order; an empty store is enough for this
    // path.
    const result = telvSentryReduxMiddleware({} as never)(next)(action);
    expect(recorded()).toEqual([{ message: 'Typeless action', category: 'action', level: 'info' }]);
    expect(next).toHaveBeenCalledWith(action);
    expect(result).toBe(action);
  });

  test('an asynchronous action leaves only the breadcrumbs of the plain actions it dispatches', async () => {
    const store = createAppStore();
    const thunk: AppThunk<Promise<string>> = async (dispatch) => {
      dispatch({ type: 'data/things/GET_THING_PENDING' });
      // The pause puts the second dispatch after `store.dispatch` has returned, as with a real
      // request. The function itself leaves no breadcrumb.
      await Promise.resolve();
      dispatch({ type: 'data/things/GET_THING_FULFILLED' });
      return 'done';
    };
    await expect((store.dispatch as AppDispatch)(thunk)).resolves.toBe('done');
    expect(recorded().map((crumb) => crumb.message)).toEqual([
      'data/things/GET_THING_PENDING',
      'data/things/GET_THING_FULFILLED',
    ]);
  });

  test('a failing crash-report client never loses the action', () => {
    (addBreadcrumb as jest.Mock).mockImplementationOnce(() => {
      throw new Error('client down');
    });
    const store = createAppStore();
    store.dispatch({ type: 'screens/Main/SET_SELECTED_OFFICE', officeID: 4 });
    // The office is selected only if the action still reached the reducers after the reporter
    // threw.
    expect(store.getState().Screens.Main.selectedOfficeID).toBe(4);
  });
});
