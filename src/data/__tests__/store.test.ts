/*
 * Drives the real store with real actions and reads back the state tree, to pin down what it holds
 * at the start and which parts each reset clears or keeps. Each test that needs a store makes its
 * own and compares with the state taken before the first dispatch. Many checks use toBe, which
 * asks for the very same object: a part that an action does not concern must keep its identity,
 * not just its content. The last group calls the Datasources reducer directly, without a store.
 */
import { createAppStore } from '../../app/store';
import { resetAppState, resetDataState } from '../actions';
import { setAppErrorState } from '../../state/screens/actions';
import {
  completeLogout,
  fetchRequiredDataFulfilled,
  setIsBeingImpersonated,
} from '../authentication/actions';
import { initialAuthenticationState } from '../authentication/reducer';
import {
  hideSocketDisconnectedMessage,
  hideAllSocketDisconnectedIndicators,
  IS_SHOW_SOCKET_UNSTABLE_MESSAGE,
  setAppState,
  showSocketDisconnectedMessage,
} from '../../state/screens/actions';
import { setSelectedOfficeID } from '../../state/screens/Main/actions';
import { setDatePeriod, setCurrentViewedDate } from '../../state/screens/Main/Insights/actions';
import { setSelectedTimezone } from '../../state/screens/Main/UserSettings/actions';
import { setCurrentTabIndex } from '../../state/screens/Main/Insights/InsightsDetailModal/actions';
import { clearDatasourceFilters } from '../datasources/actions';
import { Datasources } from '../datasources/reducer';
import type { AppDispatch, RootState } from '../../app/storeTypes';

/**
 * `initial` is read before anything is dispatched. Reducers return new objects instead of changing
 * old ones, so it stays a valid snapshot for the rest of the test.
 */
const newStore = () => {
  const store = createAppStore();
  return { store, dispatch: store.dispatch as AppDispatch, initial: store.getState() };
};

/** Puts something in every part of the tree the resets must clear. */
const dirty = (dispatch: AppDispatch) => {
  dispatch(setIsBeingImpersonated(true));
  dispatch(setAppErrorState());
  // The data-reset test reads this 3 back to show that the screens were left alone.
  dispatch(setSelectedOfficeID(3));
  dispatch(setDatePeriod('Month'));
  dispatch(setCurrentTabIndex(2));
  dispatch(setSelectedTimezone('America/Chicago'));
  dispatch(showSocketDisconnectedMessage());
};

describe('the state tree', () => {
  test('holds every slice with its initial state', () => {
    const { initial } = newStore();
    // Comparing key lists checks names, number and order at once, so a slice that is added,
    // dropped or moved has to be changed here and in the longer list below too.
    expect(Object.keys(initial)).toEqual(['Data', 'Screens']);
    expect(Object.keys(initial.Data)).toEqual([
      'User',
      'Reports',
      'Alerts',
      'Accounts',
      'Dashboards',
      'Metrics',
      'MemberProfiles',
      'PmsUserRecords',
      'Authentication',
      'Datasources',
      'DataProviders',
      'Permissions',
      'Insights',
      'Patients',
      'Summaries',
      'AccountCommunicationSettings',
      'OfficeLocations',
      'MetricTrainings',
      'MetricData',
      'DetailedMetricData',
      'MessageData',
    ]);
    // toMatchObject looks just at the fields named here; a slice may hold more than these.
    expect(initial.Data).toMatchObject({
      User: { idleDatasources: [], idleMetrics: [] },
      Reports: { isFetching: false, isNameInConflict: false, reports: null },
      Alerts: { isFetching: false, alerts: null },
      PmsUserRecords: {},
      Permissions: { userMetricPermissions: {}, userAccountPermissions: {} },
      Patients: { search: { results: [], lastSearchFragments: [], lastSearchDatasourceID: null } },
      Summaries: { Metrics: {} },
      MetricTrainings: { isFetching: [] },
      DetailedMetricData: {},
      Authentication: initialAuthenticationState,
    });
    // Taking out the two nested parts leaves the flat flags, which toEqual then compares in full:
    // a new flag fails the test until it is listed. appState may be anything but null or
    // undefined.
    const { Main, Auth, ...flags } = initial.Screens;
    expect(flags).toEqual({
      appError: false,
      appState: expect.anything(),
      isShowSocketDisconnectedMessage: false,
      isShowSocketUnstableMessage: false,
      currentDisconnectType: null,
      isShowReAuthenticatingMessage: false,
      isShowUpdateDownloading: false,
      isShowUpdateFailed: false,
    });
    expect(Auth).toEqual({
      ForgotUsername: { isLoading: false, isComplete: false, errorReason: '' },
      ResetPassword: { isLoading: false, isComplete: false, errorReason: '' },
    });
    expect(Main.selectedOfficeID).toBeNull();
    expect(Main.Insights.screens).toEqual({
      InsightsDetailsModal: {
        currentTabIndex: 0,
        selectedFilters: {},
        selectedGroupings: {},
        selectedData: {},
      },
      RevenueOpportunities: { filters: {} },
    });
    expect(Main.UserSettings).toEqual({
      isLoadingPatchUser: false,
      isLoadingUpdateUserPassword: false,
      isCompleteUpdateUserPassword: false,
      selectedTimezone: null,
    });
    expect(Main.DashBoard).toEqual({ selectedOfficeFilters: {} });
  });

  test('an action no reducer handles, or one without a type, keeps the very same tree', () => {
    const { store, initial } = newStore();
    store.dispatch({ type: 'nobody/HANDLES_THIS' });
    // Plain objects inherit a property called `constructor`, so a reducer that looked up its
    // handler in an object by action type would find a function for this one.
    store.dispatch({ type: 'constructor' });
    // The same reference, not an equal copy, so code that compares by identity sees no change.
    expect(store.getState()).toBe(initial);
  });
});

describe('resets', () => {
  test.each([
    ['sign-out', completeLogout('Signed out for a reason')],
    ['app reset', resetAppState()],
  ])('a %s returns the whole tree to its initial state', (_name, action) => {
    const { store, dispatch, initial } = newStore();
    dirty(dispatch);
    // Raises the count of loads, which these two resets must take back to its initial value; the
    // data reset tested below keeps it.
    dispatch(fetchRequiredDataFulfilled());
    dispatch(action);
    const after: RootState = store.getState();
    expect(after.Screens).toEqual(initial.Screens);
    // Authentication is blanked on both sides because it may rightly differ by its authError. It
    // is checked separately below.
    expect({ ...after.Data, Authentication: null }).toEqual({
      ...initial.Data,
      Authentication: null,
    });
    // The sign-out action carries an authError that has to outlive the reset. The app reset has no
    // such field, so null is expected there.
    const expectedError = 'authError' in action ? action.authError : null;
    expect(after.Data.Authentication).toEqual({
      ...initialAuthenticationState,
      authError: expectedError,
    });
  });

  test('a data reset keeps the screens and the count of loads, and takes its two session flags', () => {
    const { store, dispatch, initial } = newStore();
    dirty(dispatch);
    // Two loads, so that a kept count of 2 cannot be mistaken for a fresh one or for a single
    // load.
    dispatch(fetchRequiredDataFulfilled());
    dispatch(fetchRequiredDataFulfilled());
    const screensBefore = store.getState().Screens;
    // The arguments end up as showPrivateRoutes and isFetchingRequiredData. The impersonation set
    // by `dirty` must be gone, since all else but the count is compared with the initial session.
    dispatch(resetDataState(true, true));
    const after = store.getState();
    expect(after.Screens).toBe(screensBefore);
    expect(after.Screens.Main.selectedOfficeID).toBe(3);
    expect(after.Data.Authentication).toEqual({
      ...initialAuthenticationState,
      showPrivateRoutes: true,
      isFetchingRequiredData: true,
      requiredDataLoads: 2,
    });
    expect({ ...after.Data, Authentication: null }).toEqual({
      ...initial.Data,
      Authentication: null,
    });
  });
});

describe('screen-level flags', () => {
  test('the connection message kind in force wins until every indicator is cleared', () => {
    const { store, dispatch } = newStore();
    dispatch(showSocketDisconnectedMessage());
    // Comes while the disconnected kind, the default of the call before, is in force, and so
    // changes neither flag.
    dispatch(showSocketDisconnectedMessage(IS_SHOW_SOCKET_UNSTABLE_MESSAGE));
    expect(store.getState().Screens).toMatchObject({
      isShowSocketDisconnectedMessage: true,
      isShowSocketUnstableMessage: false,
    });

    // Hides the message but leaves its kind in currentDisconnectType, so the kind still counts as
    // in force.
    dispatch(hideSocketDisconnectedMessage());
    expect(store.getState().Screens).toMatchObject({
      isShowSocketDisconnectedMessage: false,
      currentDisconnectType: 'isShowSocketDisconnectedMessage',
    });

    // Clears the kind as well; after this the unstable message can take hold.
    dispatch(hideAllSocketDisconnectedIndicators());
    dispatch(showSocketDisconnectedMessage(IS_SHOW_SOCKET_UNSTABLE_MESSAGE));
    expect(store.getState().Screens).toMatchObject({
      isShowSocketDisconnectedMessage: false,
      isShowSocketUnstableMessage: true,
      currentDisconnectType: 'isShowSocketUnstableMessage',
    });
  });

  test('the error switch changes nothing else and stays on', () => {
    const { store, dispatch, initial } = newStore();
    dispatch(setAppErrorState());
    // The second dispatch shows that the action sets the flag and does not toggle it: appError
    // stays true.
    dispatch(setAppErrorState());
    const after = store.getState();
    expect(after.Data).toBe(initial.Data);
    expect(after.Screens).toEqual({ ...initial.Screens, appError: true });
    expect(after.Screens.Main).toBe(initial.Screens.Main);
  });

  test('the selected office is stored as a number and reaches no screen below', () => {
    const { store, dispatch, initial } = newStore();
    // Passed as the text '7' and expected back as the number 7; toBe would not accept the text.
    dispatch(setSelectedOfficeID('7'));
    const main = store.getState().Screens.Main;
    expect(main.selectedOfficeID).toBe(7);
    // The sibling parts keep their identity, so a change of office gives their readers no new
    // objects.
    expect(main.Insights).toBe(initial.Screens.Main.Insights);
    expect(main.UserSettings).toBe(initial.Screens.Main.UserSettings);
    expect(main.DashBoard).toBe(initial.Screens.Main.DashBoard);
  });

  test('the life-cycle state is stored as reported', () => {
    const { store, dispatch } = newStore();
    dispatch(setAppState('background'));
    expect(store.getState().Screens.appState).toBe('background');
  });
});

describe('the Insights screen state', () => {
  test('survives a data reset and returns to the start-up day after a sign-out', () => {
    const { store, dispatch, initial } = newStore();
    // A fixed day in the past, to differ from the day the store started with.
    dispatch(setCurrentViewedDate('2020-02-02'));
    dispatch(resetDataState());
    expect(store.getState().Screens.Main.Insights.curViewedDate).toBe('2020-02-02');
    dispatch(completeLogout(null));
    const insights = store.getState().Screens.Main.Insights;
    // The expected day comes from the snapshot, not from reading the clock again.
    expect(insights.curViewedDate).toBe(initial.Screens.Main.Insights.curViewedDate);
    expect(insights.selectedDatePeriod).toBe('Day');
    // The lists are built once per run and shared, not rebuilt by a reset.
    expect(insights.daysData).toBe(initial.Screens.Main.Insights.daysData);
  });
});

describe('neighbouring slices', () => {
  test('clearing data-source filters forgets the loaded choices of every data source', () => {
    // Map and entries are both frozen, so a reducer that wrote into them would throw in a
    // strict-mode module instead of quietly changing its input.
    const state = Object.freeze({
      5: Object.freeze({
        id: 5,
        name: 'Main',
        availableProviders: { 1: {} },
        procedureCodeCategories: {},
      }),
      6: Object.freeze({ id: 6, availablePayors: [] }),
    });
    const after = Datasources(state, clearDatasourceFilters());
    expect(after[5]).toMatchObject({
      id: 5,
      name: 'Main',
      availableProviders: null,
      procedureCodeCategories: null,
    });
    // Source 6 never had availableClinics, yet gets it as null: the choice fields are set whether
    // or not they were loaded before.
    expect(after[6]).toMatchObject({ id: 6, availablePayors: null, availableClinics: null });
    expect(Datasources({}, clearDatasourceFilters())).toEqual({});
  });
});
