// The store and the data layer behind it load before the insight thunks are replaced below.
import { createAppStore } from '@/app/store';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { DateTime } from 'luxon';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import {
  GOAL_AMOUNT_REQUIRED,
  GOAL_LOAD_FAILED,
  GOAL_SAVE_FAILED,
  TRY_AGAIN,
} from '@/constants/messages';
import { saveDatasources } from '@/data/datasources/actions';
import * as A from '@/data/insights/actions';
import {
  getInsightMonthlyGoal,
  getInsightMonthlyGoalSuggested,
  setInsightMonthlyGoal,
} from '@/data/insights/thunks';
import { rootReducer } from '@/app/rootReducer';
import type { RootState } from '@/app/storeTypes';
import { setSelectedOfficeID } from '@/state/screens/Main/UserSettings/actions';
import { arrowTestId, selectionRowTestId } from '../../components/SettingsWidgets';
import { loadingId } from '../../components/SettingsHeader';
import { CaseAcceptance, Production } from '../goalTypeScreens';
import { MonthlyGoals, NO_INSIGHTS_PERMISSION_TEXT, NO_MONTHLY_GOALS_TEXT } from '../MonthlyGoals';
import { goalsLoaderTestId, NO_OFFICES_TEXT, OfficeList } from '../OfficeList';
import { FETCHING_REQUIRED_DATA_PENDING } from '@/data/authentication/actionTypes';
import { fakeNavigation } from '../../__testSupport__/fakeNavigation';

// The goal screens over a small store: office 1 with its Dentrix data source 5 in Denver, the
// user 7's rights on it, and office 1 as the goals office. The engine's goal requests are
// replaced by their first step (the fetching mark), recorded; a test settles them by hand.

jest.mock('@/data/insights/thunks', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself. The spread
  // keeps the module's other exports real and replaces just the three requests.
  const actual = jest.requireActual('@/data/insights/thunks');
  const actions = jest.requireActual('@/data/insights/actions');
  return {
    ...actual,
    getInsightMonthlyGoal: jest.fn(
      (type: string, ds: number) => (dispatch: (a: unknown) => void) => {
        // The promise resolves without an answer, so the goal stays marked as pending until a test
        // dispatches the outcome. The month start passed as a third argument is not used here, but
        // Jest still records it.
        dispatch(actions.getInsightMonthlyGoalPending(type, ds));
        return Promise.resolve();
      },
    ),
    getInsightMonthlyGoalSuggested: jest.fn(
      (type: string, ds: number) => (dispatch: (a: unknown) => void) => {
        dispatch(actions.getInsightMonthlyGoalSuggestedPending(type, ds));
        return Promise.resolve();
      },
    ),
    setInsightMonthlyGoal: jest.fn(() => () => Promise.resolve({})),
  };
});

/**
 * These are the same mock functions the screens call; jest.mocked adds types and changes nothing
 * at run time.
 */
const goalAsks = jest.mocked(getInsightMonthlyGoal);
const suggestionAsks = jest.mocked(getInsightMonthlyGoalSuggested);
const saves = jest.mocked(setInsightMonthlyGoal);
const DS = 5;
const DENVER = 'America/Denver';
/**
 * Used both when the data source is saved and in the preloaded state, so the two agree on the
 * provider.
 */
const PROVIDERS = { Dentrix: { provider: 'Dentrix', insightSupportImplemented: true } };

interface Fixture {
  admin?: boolean;
  /**
   * Matters for users who are not administrators: an administrator sees the goals with this list
   * empty.
   */
  categories?: string[];
  caseAcceptance?: boolean;
  /**
   * False marks the data source as never having completed its first tables, which leads to the
   * notice that monthly goals are not supported.
   */
  capable?: boolean;
}

/**
 * Builds the state in two steps. A seed store runs the real reducers for the data source and the
 * selected office; its state is then copied with hand-written accounts, providers and permissions
 * and preloaded into the store that the test uses.
 */
const buildStore = ({
  admin = true,
  categories = [],
  caseAcceptance = true,
  capable = true,
}: Fixture = {}) => {
  const seed = createAppStore();
  seed.dispatch(
    saveDatasources(
      [
        {
          id: DS,
          accountID: 1,
          dataProvider: 'Dentrix',
          hasEverCompletedFirstPriorityTables: capable,
          rawEffectiveTimezone: DENVER,
        },
      ],
      1,
      PROVIDERS as never,
    ),
  );
  seed.dispatch(setSelectedOfficeID('1'));
  const state = seed.getState();
  // The account's zone is New York while its data source is in Denver. A month starts two hours
  // later in Denver, so a start time computed in the account's zone would fail the assertions.
  const preloaded: RootState = {
    ...state,
    Data: {
      ...state.Data,
      User: { ...state.Data.User, id: 7 },
      Accounts: {
        1: {
          id: 1,
          name: 'Office 1',
          active: true,
          datasources: [DS],
          rawTimezone: 'America/New_York',
          accountFeatures: caseAcceptance ? [{ name: 'Case Acceptance' }] : [],
        },
        2: { id: 2, name: 'Office 2', active: true, datasources: [] },
      } as never,
      DataProviders: PROVIDERS as never,
      Permissions: {
        ...state.Data.Permissions,
        userAccountPermissions: {
          1: {
            permissions: [
              {
                id: 71,
                userId: 7,
                accountId: 1,
                administrator: admin,
                accepted: true,
                authorizedInsightCategories: categories,
              },
            ],
          },
        },
      } as never,
    },
  };
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    // Thunk is needed because the mocked requests return functions. Giving the middleware list
    // outright also leaves out the toolkit's default development checks.
    middleware: () => new Tuple(thunk),
    devTools: false,
  });
};
type GoalStore = ReturnType<typeof buildStore>;

/**
 * Renders a screen over the given store and hands back the fake navigation, from which tests read
 * navigate calls, the editing state and the header. Passing the same store again acts as reopening
 * a screen.
 */
const show = (store: GoalStore, Screen: (props: { navigation: never }) => ReactElement) => {
  const navigation = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <Screen navigation={navigation as never} />
    </Provider>,
  );
  return { navigation, view };
};

/**
 * Settles a goal request. The reply is an object holding the goal, or undefined or null for a
 * month that has none; act applies the resulting renders before the next assertion.
 */
const answerGoal = (store: GoalStore, type: string, reply: unknown) =>
  act(() => {
    store.dispatch(A.getInsightMonthlyGoalFulfilled(type, DS, reply));
  });
/**
 * Unlike a goal reply, a suggestion is the bare number, such as 0.3, or undefined when there is
 * none.
 */
const answerSuggestion = (store: GoalStore, type: string, reply: unknown) =>
  act(() => {
    store.dispatch(A.getInsightMonthlyGoalSuggestedFulfilled(type, DS, reply));
  });
/**
 * Looks the field up on each call, so an assertion reads the props of the latest render.
 */
const field = () => screen.getByLabelText('Monthly Goal');
const askedTypes = () => goalAsks.mock.calls.map(([type]) => type);
/**
 * Collects the strings nested in a row, in tree order, joined by a space: a title and its value
 * give "Adjusted Production $0", and a row without a goal gives the title alone.
 */
const rowTexts = () =>
  screen.getAllByTestId(selectionRowTestId).map((row) => {
    const texts: string[] = [];
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object' && 'children' in node)
        walk((node as { children: unknown }).children);
    };
    walk(row.children);
    return texts.join(' ');
  });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations from the module mock, so requests
  // still dispatch their pending step in the next test.
  jest.clearAllMocks();
});

describe('the office list', () => {
  test('a chosen office becomes the goals office, not the main screens’ office', () => {
    const store = buildStore();
    // Read before the press, so the later assertion compares against whatever the main screens had
    // selected.
    const mainOffice = store.getState().Screens.Main.selectedOfficeID;
    const { navigation } = show(store, OfficeList);
    expect(screen.getByText('Select Office')).toBeTruthy();
    fireEvent.press(screen.getByText('Office 2'));
    expect(store.getState().Screens.Main.UserSettings.selectedOfficeID).toBe(2);
    expect(store.getState().Screens.Main.selectedOfficeID).toBe(mainOffice);
    expect(navigation.navigate).toHaveBeenCalledWith('MonthlyGoals');
  });

  test('a user without offices is told so', () => {
    const store = buildStore();
    act(() => {
      // Empties the accounts the store was preloaded with, which leaves the list nothing to show.
      store.dispatch({ type: 'data/RESET_DATA_STATE' });
    });
    show(store, OfficeList);
    expect(screen.getByText(NO_OFFICES_TEXT)).toBeTruthy();
  });
});

describe('the monthly goals', () => {
  // Every case pairs the expected row titles with the data types requested, in the same order.
  // Titles and types differ: "Adjusted Production" is fetched as NetProduction.
  test.each([
    [
      'an administrator of an office with case acceptance',
      { admin: true },
      [
        'Completed New Patients',
        'Completed Appointments',
        'Adjusted Production',
        'Collections',
        'Case Acceptance',
        'Patient Acceptance',
      ],
      [
        'CountNewPatientsCompleted',
        'CountTotalAppointmentsCompleted',
        'NetProduction',
        'TotalCollections',
        'PercentCaseAcceptance',
        'PercentPatientAcceptance',
      ],
    ],
    [
      'an administrator without case acceptance',
      { admin: true, caseAcceptance: false },
      ['Completed New Patients', 'Completed Appointments', 'Adjusted Production', 'Collections'],
      [
        'CountNewPatientsCompleted',
        'CountTotalAppointmentsCompleted',
        'NetProduction',
        'TotalCollections',
      ],
    ],
    [
      'a member with the patients and production categories',
      { admin: false, categories: ['Patients', 'Production'] },
      ['Completed New Patients', 'Adjusted Production'],
      ['CountNewPatientsCompleted', 'NetProduction'],
    ],
  ])('%s sees and fetches its kinds', (_who, fixture, rows, fetched) => {
    const store = buildStore(fixture);
    show(store, MonthlyGoals);
    expect(rowTexts()).toEqual(rows);
    expect(askedTypes()).toEqual(fetched);
    // The third argument is the first instant of the current month in the data source's zone, in
    // milliseconds.
    expect(goalAsks.mock.calls[0][2]).toBe(
      DateTime.now().setZone(DENVER).startOf('month').toMillis(),
    );
    expect(screen.queryAllByTestId(arrowTestId)).toHaveLength(fixture.admin ? rows.length : 0);
  });

  test('while the sign-in data load runs only the loader shows, and the goals are asked already', () => {
    const store = buildStore();
    act(() => {
      store.dispatch({ type: FETCHING_REQUIRED_DATA_PENDING });
    });
    show(store, MonthlyGoals);
    expect(screen.getByTestId(goalsLoaderTestId)).toBeTruthy();
    expect(screen.queryByText('Monthly Goals')).toBeNull();
    // The six requests go out although no row is drawn, because the fetch hook runs before the
    // screen returns the loader.
    expect(goalAsks).toHaveBeenCalledTimes(6);
  });

  test('a member cannot open an editor; without any category nothing is shown or asked', () => {
    const store = buildStore({ admin: false, categories: ['Production'] });
    const { navigation } = show(store, MonthlyGoals);
    fireEvent.press(screen.getByText('Adjusted Production'));
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The member's screen above has already requested its production goal; without clearing that
    // call the final assertion of no requests would fail.
    jest.clearAllMocks();
    show(buildStore({ admin: false }), MonthlyGoals);
    expect(screen.getByText(NO_INSIGHTS_PERMISSION_TEXT)).toBeTruthy();
    // This user is an administrator, so the notice comes from the data source and not from the
    // rights.
    show(buildStore({ capable: false }), MonthlyGoals);
    expect(screen.getByText(NO_MONTHLY_GOALS_TEXT)).toBeTruthy();
    expect(goalAsks).not.toHaveBeenCalled();
  });

  test('goals show in their formats; an answered month is not asked again', () => {
    const store = buildStore();
    const { navigation } = show(store, MonthlyGoals);
    answerGoal(store, 'PercentCaseAcceptance', { id: 3, goal: 0.25 });
    // A goal of 0 must appear as $0. A truthiness check in the row would hide it as if no goal had
    // been set.
    answerGoal(store, 'NetProduction', { id: 4, goal: 0 });
    answerGoal(store, 'TotalCollections', { id: 5, goal: 1_234_567_890 });
    // An answer without a goal: the row keeps its title alone, and the month still counts as
    // answered.
    answerGoal(store, 'CountNewPatientsCompleted', undefined);
    expect(rowTexts()).toEqual([
      'Completed New Patients',
      'Completed Appointments',
      'Adjusted Production $0',
      'Collections $1.23B',
      'Case Acceptance 25%',
      'Patient Acceptance',
    ]);
    expect(goalAsks).toHaveBeenCalledTimes(6);
    fireEvent.press(screen.getByText('Case Acceptance'));
    expect(navigation.navigate).toHaveBeenCalledWith('CaseAcceptance');
  });

  test('a failed goal shows a message with "Try Again", and is asked again then or on the next opening', () => {
    // One category yields a single data type, so the request counts below go 1, 2, 3 with nothing
    // else mixed in.
    const store = buildStore({ admin: false, categories: ['Production'] });
    show(store, MonthlyGoals);
    act(() => {
      store.dispatch(A.getInsightMonthlyGoalRejected('NetProduction', DS, 503));
    });
    expect(screen.getByText(GOAL_LOAD_FAILED)).toBeTruthy();
    expect(goalAsks).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(goalAsks).toHaveBeenCalledTimes(2);
    act(() => {
      store.dispatch(A.getInsightMonthlyGoalRejected('NetProduction', DS, 0));
    });
    // A second failure does not trigger another request by itself; it takes a press or a new
    // mount.
    expect(goalAsks).toHaveBeenCalledTimes(2);
    screen.unmount();
    show(store, MonthlyGoals);
    expect(goalAsks).toHaveBeenCalledTimes(3);
  });
});

describe('the goal editor', () => {
  // Reads the header element last handed to the navigation. Call it again after a change of state,
  // since the editor sets a new element when loading starts or ends and an old one keeps its old
  // props.
  const headerOf = (navigation: ReturnType<typeof fakeNavigation>) =>
    navigation.editingHeader() as ReactElement<{
      onSavePress: () => void;
      onCancelPress: () => void;
      isLoading: boolean;
      title: string;
    }>;
  // Sends the whole new text of the field, as React Native does, not the single key pressed.
  const type = (text: string) => fireEvent.changeText(field(), text);

  test('a percentage: 30 in place of 25%, back to 25 leaves editing, the save posts 0.3 for the month', async () => {
    const store = buildStore();
    const { navigation } = show(store, CaseAcceptance);
    expect(askedTypes()).toEqual(['PercentCaseAcceptance']);
    answerGoal(store, 'PercentCaseAcceptance', { id: 3, goal: 0.25 });
    expect(field().props.value).toBe('25%');
    type('30%');
    expect(field().props.value).toBe('30%');
    expect(navigation.isEditing()).toBe(true);
    expect(headerOf(navigation).props.title).toBe('Office 1');
    // 25 is read as 0.25, which equals the saved goal, so there is nothing left to save and
    // editing ends.
    type('25');
    expect(navigation.isEditing()).toBe(false);
    type('3');
    type('30');
    // The async act waits for the save's promise, so the reset that follows a successful save has
    // run before the assertions.
    await act(async () => {
      headerOf(navigation).props.onSavePress();
    });
    // A server error is told on the form, so it is sent as one the form tells.
    expect(saves).toHaveBeenCalledWith(
      {
        goal: 0.3,
        insightName: 'PercentCaseAcceptance',
        datasourceId: DS,
        startTime: DateTime.now().setZone(DENVER).startOf('month').toMillis(),
      },
      true,
    );
    expect(navigation.isEditing()).toBe(false);
    // The saved goal comes back through the live update and the field follows it.
    act(() => {
      // Until this point the store still holds 0.25, because the mocked save writes nothing to it.
      store.dispatch(
        A.updateInsightCurrentGoal('PercentCaseAcceptance', DS, [
          { propertyName: 'goal', newValue: 0.3 },
        ]),
      );
    });
    expect(field().props.value).toBe('30%');
  });

  test('money keystrokes: a deleted digit, a 13th digit ignored, an empty field refused', async () => {
    const store = buildStore();
    const { navigation } = show(store, Production);
    answerGoal(store, 'NetProduction', { id: 4, goal: 450 });
    expect(field().props.value).toBe('$450');
    type('$45');
    expect(field().props.value).toBe('$45');
    type('$123,456,789,012');
    // The text has 13 digits and is refused, so the field goes back to the 12 digits accepted just
    // before.
    type('$123,456,789,0123');
    expect(field().props.value).toBe('$123,456,789,012');
    // Emptying the field sets the amount to null. The save then stops at its check for a positive
    // amount, before any request is sent.
    type('');
    expect(field().props.value).toBe('');
    await act(async () => {
      headerOf(navigation).props.onSavePress();
    });
    expect(screen.getByText(GOAL_AMOUNT_REQUIRED)).toBeTruthy();
    expect(saves).not.toHaveBeenCalled();
    // A new valid amount clears the error as soon as it is typed, without another save.
    type('5');
    expect(screen.queryByText(GOAL_AMOUNT_REQUIRED)).toBeNull();
  });

  // Keys pressed one by one at the end of the field, as a keyboard does; "<" deletes the last
  // character.
  const press = (keys: string) => {
    for (const key of keys) {
      // Read anew for every key, because the field reformats its text in between: after "3" it
      // shows "3%", so the following "0" arrives as "3%0" and has to be read as 30%.
      const text = String(field().props.value);
      type(key === '<' ? text.slice(0, -1) : text + key);
    }
  };

  // After "1234." the field still shows $1,234, so the 5 arrives as "$1,2345" and is dropped. In
  // "12.5<3" the 5 is dropped too, the deletion turns 12 into 1 and forgets the point, and the 3
  // then makes 13. A point typed into an empty field has no effect, so ".75" becomes 75.
  test.each([
    ['money', Production, 'NetProduction', '1234.56', '$1,234', 1234],
    ['money, the point pressed twice', Production, 'NetProduction', '1234..5', '$1,234', 1234],
    ['a percentage', CaseAcceptance, 'PercentCaseAcceptance', '30.5', '30%', 0.3],
    ['a digit deleted after the point', Production, 'NetProduction', '12.5<3', '$13', 13],
    ['a point before any digit', Production, 'NetProduction', '.75', '$75', 75],
  ])(
    'a decimal point ends the amount, and the field shows what is saved: %s',
    async (_case, Screen, dataType, keys, shown, goal) => {
      const store = buildStore();
      const { navigation } = show(store, Screen);
      // The month is answered but has no goal, so the field starts empty and the keys build the
      // amount from nothing.
      answerGoal(store, dataType, { id: 5, goal: null });
      press(keys);
      expect(field().props.value).toBe(shown);
      await act(async () => {
        headerOf(navigation).props.onSavePress();
      });
      expect(saves).toHaveBeenCalledWith(expect.objectContaining({ goal }), true);
    },
  );

  test('a failed save leaves the loading state, shows the failure and keeps the amount', async () => {
    const store = buildStore();
    let refuse: (failure: unknown) => void = () => undefined;
    // Replaces the next save only, with a promise that stays open until the test rejects it
    // through refuse. That leaves time to observe the loading header.
    saves.mockImplementationOnce(
      () => () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    );
    const { navigation } = show(store, Production);
    answerGoal(store, 'NetProduction', null);
    expect(field().props.value).toBe('');
    type('40');
    act(() => {
      headerOf(navigation).props.onSavePress();
    });
    expect(headerOf(navigation).props.isLoading).toBe(true);
    // The async act lets the editor's catch block run, which puts the header back and sets the
    // error text.
    await act(async () => {
      refuse({ status: 503 });
    });
    expect(headerOf(navigation).props.isLoading).toBe(false);
    expect(navigation.isEditing()).toBe(true);
    expect(screen.getByText(GOAL_SAVE_FAILED)).toBeTruthy();
    expect(field().props.value).toBe('$40');
    // The header is an element held by the fake navigation, not part of the screen's tree, so it
    // is rendered separately. From here on, screen refers to this new render.
    render(headerOf(navigation));
    expect(screen.queryByTestId(loadingId)).toBeNull();
  });

  test('another user’s change shows at once unless a different amount is being edited', () => {
    const store = buildStore();
    show(store, Production);
    answerGoal(store, 'NetProduction', { id: 4, goal: 100 });
    const change = (goal: number) =>
      act(() => {
        store.dispatch(
          A.updateInsightCurrentGoal('NetProduction', DS, [
            { propertyName: 'goal', newValue: goal },
          ]),
        );
      });
    change(200);
    expect(field().props.value).toBe('$200');
    type('$300');
    // The field holds 300 in editing and the incoming goal is 400. Since the two differ, the typed
    // amount stays; the change to 200 above was followed because nothing was being edited.
    change(400);
    expect(field().props.value).toBe('$300');
  });
});

describe('the goal suggestion', () => {
  test('asks for all six once, shows 30% with a link that hands 0.3 to the field', () => {
    const store = buildStore();
    const { navigation } = show(store, CaseAcceptance);
    // One editor requests the suggestions of all six kinds, although it shows just its own.
    expect(suggestionAsks).toHaveBeenCalledTimes(6);
    answerGoal(store, 'PercentCaseAcceptance', { id: 3, goal: 0.25 });
    answerSuggestion(store, 'PercentCaseAcceptance', 0.3);
    answerSuggestion(store, 'NetProduction', 2_500_000_000);
    expect(screen.getByText('Suggested Goal: 30%')).toBeTruthy();
    // The press passes the raw 0.3 to the same function that typed amounts go through, so editing
    // starts as it would from the keyboard.
    fireEvent.press(screen.getByText('Use This Goal'));
    expect(field().props.value).toBe('30%');
    expect(navigation.isEditing()).toBe(true);
    // The field now holds the suggestion: no link.
    expect(screen.queryByText('Use This Goal')).toBeNull();

    screen.unmount();
    show(store, Production);
    // The second editor works from the same store, where the suggestions were already requested,
    // so the count stays at six and the production answer given earlier is shown.
    expect(suggestionAsks).toHaveBeenCalledTimes(6);
    expect(screen.getByText('Suggested Goal: $2.5B')).toBeTruthy();
  });

  test('no suggestion shows the title alone; a failed one offers "Try Again"', () => {
    const store = buildStore();
    show(store, Production);
    answerSuggestion(store, 'NetProduction', undefined);
    expect(screen.getByText('Suggested Goal:')).toBeTruthy();
    expect(screen.queryByText('Use This Goal')).toBeNull();
    act(() => {
      store.dispatch(A.getInsightMonthlyGoalSuggestedRejected('NetProduction', DS, 0));
    });
    // The failure alone starts no new request; the press below does.
    expect(suggestionAsks).toHaveBeenCalledTimes(6);
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(suggestionAsks).toHaveBeenCalledTimes(7);
    // Index 6 is the seventh call, the first after the opening six: the retry repeats the failed
    // kind and leaves the other five alone.
    expect(suggestionAsks.mock.calls[6][0]).toBe('NetProduction');
  });
});
