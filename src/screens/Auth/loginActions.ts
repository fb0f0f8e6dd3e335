import {
  COULD_NOT_RETRIEVE_CREDENTIALS,
  FAILED_AUTHENTICATION_CONNECTION_ERROR,
  FAILED_LOGIN,
} from '../../constants/messages';
import { ENTITY_NAME_MAX_LENGTH } from '../../constants/limits';
import { resetAppState, resetDataState } from '../../data/actions';
import {
  fetchRequiredDataFulfilled,
  fetchRequiredDataPending,
  fetchRequiredDataRejected,
  setIsProcessingActionsBeforeRoutingToPrivateRoutes,
  setShowPrivateRoutes,
} from '../../data/authentication/actions';
import { getUserAccessToken, performLogout } from '../../data/authentication/thunks';
import { deferStoreUpdatesWhile } from '../../data/heldUpdates';
import type { AppDispatch, AppThunk, RootState } from '../../app/storeTypes';
import { getUserFulfilled } from '../../data/user/actions';
import { subscribeToUser } from '../../data/user/subscriptions';
import { getUser } from '../../data/user/thunks';
import { ACCOUNT_TYPE } from '../../data/accounts/constants';
import { getAccounts, getInactiveAccounts } from '../../data/accounts/thunks';
import {
  getDashboardsForAccountID,
  getDashboardsMetricIds,
  getMyDashboardsMembers,
} from '../../data/dashboards/thunks';
import { getDataProviders } from '../../data/dataProviders/thunks';
import {
  getAccountDatasources,
  getAccountNameByDatasourceID,
  getAliasedDatasources,
  getDatasource,
} from '../../data/datasources/thunks';
import type { ServerDatasource } from '../../data/datasources/reducer';
import { getPermissionsForEntity } from '../../data/permissions/resolver';
import { getUserMetricPermissions } from '../../data/permissions/thunks';
import type { UserRecord } from '../../data/user/types';
import { setOfficeFilterItems } from '../../state/screens/Main/DashBoard/actions';
import {
  APP_ROUTE,
  AUTH_ROUTE,
  COMPLETE_USER_PROFILE_ROUTE,
  SCENES_ROUTE,
  SUPPORT_USER_LOGIN_ROUTE,
  UPDATE_PASSWORD_ROUTE,
} from '../../navigation/routes';
import { topLevelNavigator } from '../../navigation/topLevelNavigator';
import {
  canCarryUsername,
  computeUserAuth,
  isLoggedInWithBiometrics,
  getUserPassword,
  getUserUsername,
  storeBiometricAuth,
  storeLastSignInDate,
  storeUserAuth,
} from '../../services/secureSession';
import { isSessionEndedError } from '../../services/sessionGeneration';
import { adoptStoredTokens } from '../../services/sessionRenewal';
import { getServiceStore } from '../../services/serviceStore';
import { sharedSocketConnect } from '../../services/socket';
import { developerLogError } from '../../utilities/developerLog';
import { isCredentialsRefusal, statusOf } from '../../utilities/failureStatus';
import { markInstant, REQUIRED_DATA_LOADED_MARK } from '../../utilities/timingMarks';
import type { AuthScenesParamList } from '@/navigation/paramLists';

// The sign-in: tokens, stored credentials, the user record and the routing decision, then the
// live-update connection and the load of what every main screen needs.

/** The part of a screen's navigation handle the silent sign-in uses. */
export interface SignInNavigation {
  navigate(name: string): void;
}

/** Resolves in a task of its own, after the promise callbacks queued until now. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A token reply without an access token: the sign-in cannot go on. */
class NoAccessTokenError extends Error {
  constructor() {
    super('The token reply holds no access token');
    this.name = 'NoAccessTokenError';
  }
}

/**
 * A user name the token request cannot carry, or longer than any the service accepts: it is
 * refused like a wrong one, unsent.
 */
class UnsendableUsernameError extends Error {
  constructor(cause: unknown) {
    super('The user name cannot be sent to the token endpoint', { cause });
    this.name = 'UnsendableUsernameError';
  }
}

/**
 * Whether the sign-in can send this user name: no longer than any the service accepts, and every
 * character one the token request can carry. Any other name belongs to no account.
 */
export const isSendableUsername = (username: string): boolean =>
  username.length <= ENTITY_NAME_MAX_LENGTH && canCarryUsername(username);

/** The Basic credentials of the token request; fails for a user name it cannot send. */
const basicCredentialsFor = (username: string, password: string): string => {
  if (!isSendableUsername(username)) {
    throw new UnsendableUsernameError(new RangeError('No account has this user name'));
  }
  return computeUserAuth(username, password);
};

/** A reply that is not JSON or of the wrong shape has no status: it is told as a 5xx is. */
const messageFor = (failure: unknown): string => {
  if (failure instanceof NoAccessTokenError) return COULD_NOT_RETRIEVE_CREDENTIALS;
  if (failure instanceof UnsendableUsernameError) return FAILED_LOGIN;
  return statusOf(failure) === 401 ? FAILED_LOGIN : FAILED_AUTHENTICATION_CONNECTION_ERROR;
};

// The stores with a sign-in under way (keyed by their getState): one sign-in at a time, whichever
// control started it; a start while one runs is dropped.
const signInsUnderWay = new WeakSet<() => RootState>();

/** The sign-in scene a user must pass through before the main stack, if any. */
export const forcedRouteFor = (user: Partial<UserRecord>): keyof AuthScenesParamList | null => {
  if (user.acceptedTerms !== true) return COMPLETE_USER_PROFILE_ROUTE;
  if (user.forceChangeSecret === true) return UPDATE_PASSWORD_ROUTE;
  // An absent field counts as a level: only an explicit null is an ordinary user.
  if (user.impersonatorLevel !== null) return SUPPORT_USER_LOGIN_ROUTE;
  return null;
};

/** Keeps these credentials as the biometric pair unless exactly this pair is stored already. */
const keepBiometricPair = async (username: string, password: string): Promise<void> => {
  if (!(await isLoggedInWithBiometrics(username, password))) {
    await storeBiometricAuth(username, password);
  }
};

/**
 * Loads what every main screen needs, in groups that wait for each other: offices with data
 * providers, then the accepted offices' data sources and dashboards, then child data sources not
 * loaded yet, then the dashboards' metric ids (and their default views) and the aliased data
 * sources. Its progress and failure are session flags; the caller has dispatched the pending
 * phase and connected the live-update channel.
 */
export const fetchRequiredAppData = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  // The screens redraw for a reply after the requests it leads to have been sent.
  deferStoreUpdatesWhile(getServiceStore(), loadRequiredAppData(dispatch, getState));

const loadRequiredAppData = async (dispatch: AppDispatch, getState: () => RootState) => {
  try {
    for (const filter of getState().Data.User.lastSelectedOfficeFilters ?? []) {
      dispatch(setOfficeFilterItems(filter.officeFilterIds ?? [], filter.dashboardId));
    }
    dispatch(subscribeToUser());
    // Only subscribes their topics; the load does not wait for it nor fail with it.
    dispatch(getUserMetricPermissions()).catch(developerLogError);
    await Promise.all([dispatch(getDataProviders()), dispatch(getAccounts())]);

    const accepted = Object.keys(getState().Data.Accounts)
      .map(Number)
      .sort((a, b) => a - b)
      .filter((id) => getPermissionsForEntity(id, ACCOUNT_TYPE, getState()).didAccept);
    const datasourceLoads: Promise<ServerDatasource[]>[] = [];
    const loads: Promise<unknown>[] = [];
    // A failure is read when the loads are awaited together, not where each one started.
    const started = <T>(load: Promise<T>): Promise<T> => {
      load.catch(() => undefined);
      return load;
    };
    for (const accountId of accepted) {
      const datasources = started(dispatch(getAccountDatasources(accountId)));
      datasourceLoads.push(datasources);
      // The dashboards without their per-dashboard loads: the metric ids follow in one batch.
      loads.push(datasources, started(dispatch(getDashboardsForAccountID(accountId, true))));
    }
    loads.push(
      started(dispatch(getInactiveAccounts())),
      started(dispatch(getMyDashboardsMembers())),
    );

    const settled = await Promise.allSettled(datasourceLoads);
    const loaded = settled.flatMap((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value : [],
    );
    const loadedIds = new Set(loaded.map((record) => String(record.id)));
    for (const record of loaded) {
      for (const childId of record.effectiveChildDatasourceIds ?? []) {
        if (loadedIds.has(String(childId))) continue;
        loads.push(
          started(
            dispatch(getDatasource(childId)).then(() =>
              dispatch(getAccountNameByDatasourceID(childId)),
            ),
          ),
        );
      }
    }
    // The first failure fails the load; the other loads still run to their end.
    await Promise.all(loads);

    // The screens hear of the last replies first: the first office's figures are asked for
    // before the load's last requests take the connections.
    await nextTask();
    const dashboardIds = Object.keys(getState().Data.Dashboards).map(Number);
    await Promise.all([
      dispatch(getDashboardsMetricIds(dashboardIds)),
      dispatch(getAliasedDatasources()),
    ]);
    dispatch(fetchRequiredDataFulfilled());
    markInstant(REQUIRED_DATA_LOADED_MARK);
  } catch (failure) {
    // Whatever failed (a reply not JSON or of the wrong shape included, as a 5xx), the overlay
    // offers to try again.
    dispatch(fetchRequiredDataRejected());
    throw failure;
  }
};

/**
 * Connects the live-update channel and then starts the required-data load without waiting for
 * it; the load is marked running first. When the channel cannot connect the load is marked failed,
 * so the status overlay offers to try again.
 */
export const connectAndLoadRequiredData =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    if (!getState().Data.Authentication.isFetchingRequiredData) {
      dispatch(fetchRequiredDataPending());
    }
    try {
      await sharedSocketConnect();
    } catch (failure) {
      if (isSessionEndedError(failure)) return;
      developerLogError(failure);
      dispatch(fetchRequiredDataRejected());
      return;
    }
    // Its outcome reaches the screens through the session flags alone.
    dispatch(fetchRequiredAppData()).catch(developerLogError);
  };

/**
 * Signs in with a user name and password and routes by the user record: to a forced sign-in
 * scene, or to the main stack, after which the live-update channel connects and the required
 * data loads (not waited for). A failure signs the user out with its message, or with `rethrow`
 * goes to the caller unchanged.
 */
const signInOnce =
  (
    username: string,
    password: string,
    enableBiometric = false,
    skipRouting = false,
    storeCredentials = false,
    rethrow = false,
    tokensInHand = false,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch(setIsProcessingActionsBeforeRoutingToPrivateRoutes(true));
      // `tokensInHand`: the stored tokens were obtained for these credentials a moment ago.
      // A server error of the token request or the user record is told as any failure of the
      // sign-in is, never by the error screen: on the sign-in form, with what was typed kept,
      // or, from secure storage (`rethrow`), by the status overlay, the session kept.
      const reply = tokensInHand
        ? await adoptStoredTokens()
        : await dispatch(
            getUserAccessToken(basicCredentialsFor(username, password), username, password, true),
          );
      if (typeof reply?.access_token !== 'string' || reply.access_token === '') {
        throw new NoAccessTokenError();
      }
      storeLastSignInDate().catch(developerLogError);
      if (storeCredentials) {
        storeUserAuth(username, password).catch(developerLogError);
        if (enableBiometric) await keepBiometricPair(username, password);
      }
      await dispatch(getUser(true, true, true));
      const user = getState().Data.User;
      dispatch(setIsProcessingActionsBeforeRoutingToPrivateRoutes(false));

      const forcedRoute = forcedRouteFor(user);
      if (forcedRoute) {
        dispatch(resetAppState());
        dispatch(getUserFulfilled(user));
        topLevelNavigator.navigate(AUTH_ROUTE, {
          screen: SCENES_ROUTE,
          params: { screen: forcedRoute },
        });
        return;
      }

      if (!getState().Data.Authentication.isFetchingRequiredData) {
        dispatch(fetchRequiredDataPending());
      }
      // The connection is asked for as the main stack opens, and the stack's first draw waits for
      // the next task, so that it runs while the connection's upgrade is on its way (the socket is
      // made a few promise callbacks into the connection). The load still waits for the connection.
      const connected = sharedSocketConnect();
      // Its failure is met where it is awaited, below.
      connected.catch(() => undefined);
      if (!skipRouting) {
        dispatch(setShowPrivateRoutes(true));
        await nextTask();
        topLevelNavigator.navigate(APP_ROUTE);
      }
      await connected;
      // Its outcome reaches the screens through the session flags alone.
      dispatch(fetchRequiredAppData()).catch(developerLogError);
    } catch (failure) {
      if (rethrow) throw failure;
      // A sign-out during the sign-in has already said what happened.
      if (isSessionEndedError(failure)) return;
      await dispatch(performLogout(messageFor(failure), true, username, password, failure));
    }
  };

/**
 * The sign-in above, one at a time: while one runs, another start resolves at once and does
 * nothing, so a double press, the go key and a biometric scan together send one token request.
 */
export const performLogin =
  (...args: Parameters<typeof signInOnce>): AppThunk<Promise<void>> =>
  async (dispatch, getState, extra) => {
    if (signInsUnderWay.has(getState)) return;
    signInsUnderWay.add(getState);
    try {
      await signInOnce(...args)(dispatch, getState, extra);
    } finally {
      signInsUnderWay.delete(getState);
    }
  };

/** The stored credentials cannot serve a sign-in: none are stored. */
class NoStoredCredentialsError extends Error {
  constructor() {
    super('No stored credentials');
    this.name = 'NoStoredCredentialsError';
  }
}

/**
 * Whether a failed sign-in from secure storage means the stored session is of no further use:
 * nothing stored, credentials the service refused (400, 401) or a reply it could not sign in
 * with, or a sign-out on the way. Anything else (no reply, a server error, a refused or lost
 * live-update connection) is an outage, and the session is kept for a later try.
 */
const endsStoredSession = (failure: unknown): boolean =>
  failure instanceof NoStoredCredentialsError ||
  failure instanceof NoAccessTokenError ||
  failure instanceof UnsendableUsernameError ||
  isSessionEndedError(failure) ||
  isCredentialsRefusal(failure);

/**
 * Signs in again with the stored user name and password, without storing them again. When the
 * stored session is of no further use (`endsStoredSession`) the calling screen (when given) goes
 * to the sign-in stack and the user is signed out with COULD_NOT_RETRIEVE_CREDENTIALS, keeping the
 * biometric pair. When the service could not be reached, everything stored is kept and the load
 * is marked failed, so that the status overlay says so and offers to try again. It never rejects.
 * `tokensInHand`: the stored tokens were just obtained with these credentials (the live-update
 * channel's full refresh signs in again before it connects), so none is asked for again.
 */
export const performLoginFromSecureStorage =
  (
    skipRouting = false,
    navigation?: SignInNavigation | null,
    tokensInHand = false,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const [username, password] = await Promise.all([getUserUsername(), getUserPassword()]);
      if (!username || !password) throw new NoStoredCredentialsError();
      await dispatch(
        performLogin(username, password, false, skipRouting, false, true, tokensInHand),
      );
    } catch (failure) {
      if (endsStoredSession(failure)) {
        navigation?.navigate(AUTH_ROUTE);
        await dispatch(performLogout(COULD_NOT_RETRIEVE_CREDENTIALS, false, null, null, failure));
        return;
      }
      developerLogError(failure);
      const { isProcessingActionsBeforeRoutingToPrivateRoutes: beforeUser } =
        getState().Data.Authentication;
      dispatch(setIsProcessingActionsBeforeRoutingToPrivateRoutes(false));
      dispatch(fetchRequiredDataRejected(beforeUser ? 'signIn' : 'connection'));
    }
  };

/**
 * "Try Again" after a failed required-data load (also started by the app itself while the service
 * cannot be reached): when a sign-in from secure storage, or the REST client's sign-in again,
 * could not reach the service before the user record came in, it signs in again from secure
 * storage; over the main stack after a fresh start of the data, as the channel's full refresh
 * does, so that every screen asks again for what failed; else it opens the main stack.
 * Otherwise it connects and loads again. `tokensInHand`: the stored tokens have just been proven
 * good (the live-update channel connected with them), so that sign-in asks for none.
 */
export const retryRequiredData =
  (tokensInHand = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { unreachableSignIn, showPrivateRoutes, isFetchingRequiredData } =
      getState().Data.Authentication;
    if (unreachableSignIn !== 'signIn') {
      await dispatch(connectAndLoadRequiredData());
      return;
    }
    if (showPrivateRoutes) {
      // The main screens stay up, in their loading state, while the data starts afresh.
      dispatch(resetDataState(true, true));
    } else if (!isFetchingRequiredData) {
      dispatch(fetchRequiredDataPending());
    }
    const toSignInStack: SignInNavigation = {
      navigate: () => topLevelNavigator.navigate(AUTH_ROUTE),
    };
    await dispatch(
      performLoginFromSecureStorage(
        showPrivateRoutes,
        showPrivateRoutes ? null : toSignInStack,
        tokensInHand,
      ),
    );
  };
