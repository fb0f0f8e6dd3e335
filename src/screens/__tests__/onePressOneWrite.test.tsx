/*
 * Drives rendered screens against a local HTTP service and counts the request lines it logged. In
 * the first suite a row is signed in, prepared, rendered and filled; a one-time fault then holds
 * the reply of its write while the presses come, and the fake clock lets it go. In the second
 * suite a row brings its screen to the control, and both presses come with nothing awaited between
 * them. Each suite has its own service and clears the request log once its set-up is done, so that
 * set-up traffic is not counted.
 */
import type { ReactElement } from 'react';
import { Alert, ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { mainButtonTestId } from '@/components/Buttons';
import * as keys from '@/services/secureSessionKeys';
import { EXPIRED, NEWCOMER, OWNER, SUPPORT } from '@/services/__testSupport__/localService';
import { memoryItems } from '@/services/__testSupport__/memorySecureStorage';
import { CompleteUserProfile } from '@/screens/Auth/screens/CompleteUserProfile/CompleteUserProfile';
import { ForgotUsername } from '@/screens/Auth/screens/ForgotUsername/ForgotUsername';
import { Login } from '@/screens/Auth/screens/Login/Login';
import { ResetPassword } from '@/screens/Auth/screens/ResetPassword/ResetPassword';
import { SupportUserLogin } from '@/screens/Auth/screens/SupportUserLogin/SupportUserLogin';
import { UpdatePassword } from '@/screens/Auth/screens/UpdatePassword/UpdatePassword';
import { Production } from '@/screens/Main/screens/UserSettings/Goals/goalTypeScreens';
import { resetBusyId, Security } from '@/screens/Main/screens/UserSettings/Security/Security';
import { UserProfile } from '@/screens/Main/screens/UserSettings/UserProfile';
import {
  API,
  confirmLastAlert,
  goKey,
  HOLD_MS,
  isHeaderBusy,
  isMainButtonBusy,
  openGoalsOffice,
  pressHeaderSave,
  pressMainButton,
  seenLines,
  settleWrites,
  setUpFormsOnService,
  signedInAs,
  TOKEN,
  type,
  untilSeen,
} from '../__testSupport__/formsOnService';
import { METRIC_IDS, OFFICE_IDS, PATIENT_IDS, SEED_IDS } from '@server/src';
import type { AppStore } from '@/app/store';
import { getDataProviders } from '@/data/dataProviders/thunks';
import { getAccountDatasources } from '@/data/datasources/thunks';
import { getMetricByID } from '@/data/metrics/thunks';
import { startTestService, type TestService } from '@/services/__testSupport__/localService';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import { addOfficeFilterItem, storeDashBoardId } from '@/state/screens/Main/DashBoard/actions';
import { toDayKey } from '@/utilities/dates';
import { cardData } from '../Main/screens/DashBoard/components/__fixtures__/cardData';
import {
  DashboardView,
  dashboardViewTestIds,
} from '../Main/screens/DashBoard/DashboardView/DashboardView';
import { ManualData, manualDataTestIds } from '../Main/screens/DashBoard/ManualData/ManualData';
import {
  MetricDetails,
  metricDetailsTestIds,
} from '../Main/screens/DashBoard/MetricDetails/MetricDetails';
import {
  HEADQUARTERS_IDS,
  seedHeadquarters,
} from '../Main/screens/DashBoard/__testSupport__/headquarters';
import { signedInStore } from '../Main/screens/DashBoard/__testSupport__/signedInStore';
import { ProfileDetailedModel } from '../Main/screens/PatientProfile/ProfileDetailedModel';
import { NOTE_SAVE_PAUSE_MS } from '../Main/screens/PatientProfile/useNoteAutoSave';

// Every write a screen sends from a button, a return key or a confirmation goes once per press,
// against the local service. The sign-in, settings and goal forms: pressed twice at once, and
// again while the service holds the reply back, the service sees the write once and the screen
// shows that it runs meanwhile. The dashboard, metric and patient screens: two quick presses of
// the control while its request runs send that request once.

jest.mock('@/services/secureStorage');
// Jest's transform lifts these calls above the imports, so the screens load the mocked modules
// although the imports stand first.
jest.mock('@/services/crashReporter');
jest.mock('@/services/socket');

// The chart kit animates on timers of its own; the details' plots are drawn by the browser tests.
jest.mock('../Main/screens/DashBoard/components/charts/TimeSeriesChart', () => {
  // The lifted factory may not refer to variables of the file, so it cannot use an imported View
  // and loads react-native itself.
  const { View } = jest.requireActual('react-native');
  return { TimeSeriesPlot: () => <View /> };
});
// The date control draws nothing, so no row can pick a day with it; the manual entry row passes
// its day in the route.
jest.mock('@/components/DateTouchable', () => ({ DateTouchable: () => null }));

describe('the sign-in, settings and goal forms', () => {
  // Registers its hooks in this describe block, so it has to be called here and not inside a test.
  // The object it returns is still mostly empty: service, store and settings are set by those
  // hooks, and may only be read once a test runs.
  const session = setUpFormsOnService();
  // Unlike the store, the navigation exists at once and is the same object for each row, so it can
  // be taken out of the session here.
  const { navigation } = session;
  // Only bound to the session here; the header is looked up at each call, after beforeEach has set
  // that test's settings navigation.
  const headerSave = pressHeaderSave(session);
  const headerBusy = isHeaderBusy(session);

  // The table is built while Jest collects the tests, before any hook has run. What depends on the
  // session is therefore wrapped in functions that the test calls later.
  interface FormRow {
    screen: () => ReactElement;
    signedInAs?: { username: string; password: string };
    /** Anything the screen needs beyond the signed-in user. */
    prepare?: () => Promise<void> | void;
    /**
     * Runs before the hold is set on the service, and must leave the form ready to send.
     */
    fill(): void;
    /**
     * Called three times: twice in a row, then once more while the reply is held. It has to find
     * its control anew at each call, as the helpers `goKey` and `headerSave` do.
     */
    press(): void;
    /** The write whose reply the service holds while the presses come. */
    held: { method: string; path: string };
    /** Whether the screen shows that the write runs. */
    isBusy(): boolean;
    /** What the service must have seen once, and only once, after the presses. */
    once: string[];
  }

  // Needs a signed-in user, so it serves as `prepare`, which the test runs after the sign-in. It
  // loads on real timers and installs the fake ones again before it returns.
  const goalsOffice = () => openGoalsOffice(session);

  const rows: [string, FormRow][] = [
    [
      'sign-in, "go" on the password',
      {
        screen: () => <Login navigation={navigation} />,
        fill: () => {
          type('Username', EXPIRED.username);
          type('Password', EXPIRED.password);
        },
        press: goKey('Password'),
        held: { method: 'POST', path: '/telvserver/oauth/token' },
        isBusy: isMainButtonBusy,
        once: [TOKEN, `GET ${API}/users`],
      },
    ],
    [
      'forgotten user name, "go" on the e-mail address',
      {
        screen: () => <ForgotUsername navigation={navigation} />,
        fill: () => type('Email', 'demo.owner@example.com'),
        press: goKey('Email'),
        held: { method: 'POST', path: `${API}/users/forgotusername` },
        isBusy: isMainButtonBusy,
        once: [`POST ${API}/users/forgotusername`],
      },
    ],
    [
      'password reset, "go" on the user name',
      {
        screen: () => <ResetPassword navigation={navigation} />,
        // The typed user name becomes part of the request path, so the held path and the counted
        // line match only while OWNER's user name is demo.owner.
        fill: () => type('Username', OWNER.username),
        press: goKey('Username'),
        held: { method: 'PATCH', path: `${API}/users/demo.owner/password` },
        isBusy: isMainButtonBusy,
        once: [`PATCH ${API}/users/demo.owner/password`],
      },
    ],
    [
      'support login, "go" on the user name',
      {
        screen: () => <SupportUserLogin navigation={navigation} />,
        signedInAs: SUPPORT,
        fill: () => type('Username', OWNER.username),
        press: goKey('Username'),
        held: { method: 'GET', path: `${API}/users/impersonate/demo.owner/` },
        // This screen draws two main buttons, and `isMainButtonBusy` would throw on two matches.
        // The second one, index 1, shows that the impersonation runs.
        isBusy: () =>
          screen.getAllByTestId(mainButtonTestId)[1].props.accessibilityState?.busy === true,
        once: [`GET ${API}/users/impersonate/demo.owner/`, `GET ${API}/accounts`],
      },
    ],
    [
      'support login, "Login" to continue as oneself',
      {
        screen: () => <SupportUserLogin navigation={navigation} />,
        signedInAs: SUPPORT,
        // Nothing to type: this way on uses the user who is already signed in.
        fill: () => undefined,
        // Index 0 is the button for continuing as oneself; the row above watches index 1.
        press: () => fireEvent.press(screen.getAllByTestId(mainButtonTestId)[0]),
        held: { method: 'GET', path: `${API}/accounts` },
        isBusy: () =>
          screen.getAllByTestId(mainButtonTestId)[0].props.accessibilityState?.busy === true,
        once: [`GET ${API}/accounts`],
      },
    ],
    [
      'forced password change, "go" on the repeat',
      {
        screen: () => <UpdatePassword />,
        signedInAs: EXPIRED,
        // The token request in `once` is the new sign-in after the change, sent when
        // `settleWrites` moves the clock by RE_SIGN_IN_DELAY. The sign-in that opened the test is
        // not counted, because the log is cleared after it.
        fill: () => {
          type('New Password', 'renewed-pass-7');
          type('Re-type New Password', 'renewed-pass-7');
        },
        press: goKey('Re-type New Password'),
        held: { method: 'PUT', path: `${API}/users/password` },
        isBusy: isMainButtonBusy,
        once: [`PUT ${API}/users/password`, TOKEN, `GET ${API}/accounts`],
      },
    ],
    [
      'profile completion, "Save My Info"',
      {
        screen: () => <CompleteUserProfile navigation={navigation} />,
        signedInAs: NEWCOMER,
        // One press leads to four requests here. Only the password write is held, but the profile
        // write, the new sign-in and the accounts read are counted too, so a repeated press may
        // not double any of them.
        fill: () => {
          type('password', 'newpass12');
          type('Confirm Password', 'newpass12');
        },
        press: pressMainButton,
        held: { method: 'PUT', path: `${API}/users/password` },
        isBusy: isMainButtonBusy,
        once: [`PUT ${API}/users/password`, `PATCH ${API}/users/105`, TOKEN, `GET ${API}/accounts`],
      },
    ],
    [
      'monthly goal, "go" on the amount',
      {
        // `session.settings` is replaced before each test, so it is read when the screen is drawn.
        // The header the screen sets on it is the one that `headerSave` and `headerBusy` look at.
        screen: () => <Production navigation={session.settings as never} />,
        signedInAs: OWNER,
        prepare: goalsOffice,
        // The return key sends the amount, yet the running write must show in the header:
        // `headerBusy` reads the header's `isLoading`.
        fill: () => type('Monthly Goal', '30000'),
        press: goKey('Monthly Goal'),
        held: { method: 'POST', path: `${API}/insightGoals` },
        isBusy: headerBusy,
        once: [`POST ${API}/insightGoals`],
      },
    ],
    [
      'monthly goal, "Save"',
      {
        screen: () => <Production navigation={session.settings as never} />,
        signedInAs: OWNER,
        prepare: goalsOffice,
        // The same write as in the row above, started from the header instead of the keyboard.
        fill: () => type('Monthly Goal', '30000'),
        press: headerSave,
        held: { method: 'POST', path: `${API}/insightGoals` },
        isBusy: headerBusy,
        once: [`POST ${API}/insightGoals`],
      },
    ],
    [
      'user profile, "Save"',
      {
        screen: () => (
          <UserProfile
            navigation={session.settings as never}
            route={{ key: 'profile', name: 'UserProfile' }}
          />
        ),
        signedInAs: OWNER,
        fill: () => type('First Name', 'Ann'),
        press: headerSave,
        held: { method: 'PATCH', path: `${API}/users/101` },
        isBusy: headerBusy,
        once: [`PATCH ${API}/users/101`],
      },
    ],
    [
      'password change in the settings, "go" on the confirmation',
      {
        screen: () => <Security navigation={session.settings as never} />,
        signedInAs: OWNER,
        prepare: () => {
          // The in-memory secure storage is emptied before each test, so the stored password is
          // put back here, equal to what the row types as the current one.
          memoryItems.set(keys.CUR_AUTH_USER_PASSWORD, OWNER.password);
        },
        // The log is cleared after the test's own sign-in, so the single token request expected
        // here comes from the form.
        fill: () => {
          type('Current Password', OWNER.password);
          type('New Password', 'renewed-pass-8');
          type('Confirm New Password', 'renewed-pass-8');
        },
        press: goKey('Confirm New Password'),
        held: { method: 'PUT', path: `${API}/users/password` },
        isBusy: headerBusy,
        once: [TOKEN, `PUT ${API}/users/password`],
      },
    ],
    [
      'password reset by e-mail in the settings, its confirmation',
      {
        screen: () => <Security navigation={session.settings as never} />,
        signedInAs: OWNER,
        prepare: () => {
          // `confirmLastAlert` reads the recorded calls, so the spy must be in place before the
          // link is pressed. The session's afterEach restores it.
          jest.spyOn(Alert, 'alert');
        },
        // Pressing the link only raises the confirmation; the write goes from the confirmation's
        // button, in `press`.
        fill: () => fireEvent.press(screen.getByText('Reset Password By Email')),
        // Confirms the newest alert, then presses the link. If the link raised a second alert
        // while the reset runs, the next call would confirm that one and the service would count 2
        // writes instead of 1.
        press: () => {
          confirmLastAlert();
          // The link asked again while the reset runs brings no second confirmation.
          const link = screen.queryByText('Reset Password By Email');
          // The link may be gone while the reset runs, so it is queried without throwing and
          // pressed only if it is there.
          if (link) fireEvent.press(link);
        },
        held: { method: 'PATCH', path: `${API}/users/demo.owner/password` },
        // Here the sign of a running write is an element that exists only meanwhile, not a busy
        // flag on a button.
        isBusy: () => screen.queryByTestId(resetBusyId) !== null,
        once: [`PATCH ${API}/users/demo.owner/password`],
      },
    ],
  ];

  test.each(rows)('%s: pressed twice, and again while it runs, writes once', async (_name, row) => {
    // The sign-in comes first because `prepare` may load data as that user.
    if (row.signedInAs) await signedInAs(session, row.signedInAs);
    await row.prepare?.();
    // Cleared after sign-in and preparation but before the render, so reads made by the opening
    // screen stay in the log. They do no harm unless a row lists the same line in `once`.
    await session.service.control.clearRequests();
    render(<Provider store={session.store}>{row.screen()}</Provider>);
    // The reads a screen makes as it opens (the goal, the biometric discovery) end first.
    await act(async () => {
      await session.service.fetch.settle();
    });
    row.fill();
    // Set after the opening reads have ended, so that none of them uses up the hold. It applies to
    // one request only: a duplicate would be answered without delay and still be logged.
    await session.service.control.addFault({ ...row.held, times: 1, delayMs: HOLD_MS });
    // Both presses share one act, and React draws the new state when the outer act ends. The
    // second press thus meets the screen as it was before the first, where a button merely drawn
    // as disabled would not stop it.
    act(() => {
      row.press();
      row.press();
    });
    // Loopback requests take real time, so the test waits until the write has arrived; it throws
    // if that never happens. From here the reply is known to be held.
    await untilSeen(session, `${row.held.method} ${row.held.path}`);
    expect(row.isBusy()).toBe(true);
    // The third press meets the screen with its busy state drawn, the other case a form has to
    // withstand.
    act(() => row.press());

    await act(async () => {
      // Moves the fake clock by the full hold, which lets the reply go.
      jest.advanceTimersByTime(HOLD_MS);
    });
    // Runs through the follow-up requests before counting, so a late duplicate is in the log as
    // well.
    await settleWrites(session);
    const seen = await seenLines(session);
    for (const line of row.once) {
      // Comparing the pair instead of the bare number makes a failure name the line, for instance
      // a token line with 2 where 1 was expected. Lines are compared whole, so a longer path with
      // the same start does not count.
      expect([line, seen.filter((path) => path === line).length]).toEqual([line, 1]);
    }
  });
});

describe('the dashboard, metric and patient screens', () => {
  const DS = OFFICE_IDS.datasources.downtownDentrix;
  const ADA = PATIENT_IDS.patients.ada;
  const { GROUP_DASHBOARD, HQ } = HEADQUARTERS_IDS;

  // The service lasts for the whole suite, while the store is replaced at the start of each test.
  // The rows' functions read both when called, not when the table is built.
  let service: TestService;
  let store: AppStore;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());
  afterEach(async () => {
    // Real timers come back first: a note row that fails halfway would leave the fake clock on,
    // and the clean-up below talks to the service.
    jest.useRealTimers();
    await service.control.clearFaults();
    // Lets open requests end inside act, so that their replies do not reach the next test.
    await act(() => service.fetch.settle());
  });

  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
  /** The "OK" of the native confirmation that `open` raises, pressed twice. */
  const confirmTwice = (open: () => void) => {
    // The empty implementation keeps the alert from showing; only the arguments of the call are
    // wanted.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    open();
    // The buttons are the third argument of the newest call. With no alert or no "OK", nothing is
    // pressed below, and the row fails with a count of 0.
    const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as { text?: string; onPress?(): void }[];
    alert.mockRestore();
    const ok = buttons.find((button) => button.text === 'OK');
    // The same handler runs twice within one act, so the second call comes before React has drawn
    // the outcome of the first.
    act(() => {
      ok?.onPress?.();
      ok?.onPress?.();
    });
  };

  const profile = (): ReactElement => (
    <ProfileDetailedModel
      navigation={{ navigate: jest.fn(), goBack: jest.fn() }}
      route={{ params: { patientId: ADA, dataSourceId: DS } }}
    />
  );
  // `shows` must be a text that appears once the tab has its content; waiting for it keeps the row
  // from pressing too early.
  const openProfileTab = async (title: string, shows: string) => {
    await store.dispatch(getDataProviders());
    await store.dispatch(getAccountDatasources(OFFICE_IDS.offices.downtown));
    render(<Provider store={store}>{profile()}</Provider>);
    await screen.findByText('Ada Lovell');
    fireEvent.press(screen.getByRole('tab', { name: title }));
    await screen.findByText(shows);
  };

  /** The dashboard view of the headquarters, its figures left alone. */
  const showHeadquarters = async () => {
    seedHeadquarters(store);
    store.dispatch(setSelectedOfficeID(HQ));
    render(
      <Provider store={store}>
        <DashboardView navigation={{ navigate: jest.fn() } as never} isFocused={false} />
      </Provider>,
    );
    // Requests started by the render end here, before the row touches the filters.
    await act(() => service.fetch.settle());
  };

  // No reply is held in this suite. `pressTwice` is synchronous, so the second press comes before
  // the first one's reply can be handled.
  interface ScreenRow {
    /** Renders the screen on the signed-in store and brings it to the write's control. */
    show(): Promise<void>;
    /** Two presses of the control, the second while the first one's request runs. */
    pressTwice(): void;
    /** What the service must have seen once, and only once, after the presses. */
    once: (string | RegExp)[];
  }

  const rows: [string, ScreenRow][] = [
    [
      'manual entry, the checkmark',
      {
        show: async () => {
          await store.dispatch(getMetricByID(SEED_IDS.metrics.referrals));
          render(
            <Provider store={store}>
              <ManualData
                navigation={{ goBack: jest.fn() }}
                route={{
                  params: {
                    metricID: SEED_IDS.metrics.referrals,
                    initialSelectedDay: toDayKey(Date.now(), 'America/New_York'),
                  },
                }}
              />
            </Provider>,
          );
          // There is no native layout in a test, so the size is sent by hand, and the input is
          // awaited after it.
          fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
            nativeEvent: { layout: { width: 390, height: 800 } },
          });
          fireEvent.changeText(await screen.findByTestId(manualDataTestIds.input), '5');
        },
        // Each press is an act of its own, so the state set by the first is drawn before the
        // second. The control is looked up again and must still be there, or the lookup throws.
        pressTwice: () => {
          press(manualDataTestIds.submit);
          press(manualDataTestIds.submit);
        },
        once: [`POST ${API}/data/fields/${METRIC_IDS.formulaFields.referrals}/dataView`],
      },
    ],
    [
      'metric details, a chart type and then another',
      {
        show: async () => {
          await store.dispatch(getMetricByID(SEED_IDS.metrics.collections));
          // The route carries no dashboard id; the path of the expected write ends in the one
          // stored here.
          store.dispatch(storeDashBoardId(SEED_IDS.dashboards.downtownMain));
          render(
            <Provider store={store}>
              <MetricDetails
                navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
                route={{
                  params: {
                    title: 'Collections',
                    chartsData: cardData(),
                    metricId: SEED_IDS.metrics.collections,
                  },
                }}
              />
            </Provider>,
          );
        },
        // The two presses choose different types, and still one write is expected: a choice made
        // while the first is being saved sends nothing of its own.
        pressTwice: () => {
          press(metricDetailsTestIds.chartButton('LineChart'));
          press(metricDetailsTestIds.chartButton('Number'));
        },
        once: [
          `POST ${API}/userViews/upsertUserDashboardMetricViews/${SEED_IDS.dashboards.downtownMain}`,
        ],
      },
    ],
    [
      'dashboard filters, "Apply Filters"',
      {
        show: async () => {
          await showHeadquarters();
          press(dashboardViewTestIds.filterButton);
          // Choosing "North" is what puts 71 into the query of the expected line.
          fireEvent.press(screen.getByText('North'));
        },
        pressTwice: () => {
          press(dashboardViewTestIds.applyFilters);
          press(dashboardViewTestIds.applyFilters);
        },
        once: [`POST ${API}/users/lastSelectedOfficeFilters/${GROUP_DASHBOARD}?officeFilters=71`],
      },
    ],
    [
      'dashboard filters, "Clear"',
      {
        show: async () => {
          await showHeadquarters();
          await act(async () => {
            // Puts a filter straight into the store, so that there is something to clear; the
            // expected write then carries an empty list.
            store.dispatch(addOfficeFilterItem(71, GROUP_DASHBOARD));
            // Whatever the new filter makes the view request ends here, ahead of the counting.
            await service.fetch.settle();
          });
        },
        pressTwice: () => {
          fireEvent.press(screen.getByText('Clear'));
          fireEvent.press(screen.getByText('Clear'));
        },
        once: [`POST ${API}/users/lastSelectedOfficeFilters/${GROUP_DASHBOARD}?officeFilters=`],
      },
    ],
    [
      "notes, the delete confirmation's OK",
      {
        show: async () => {
          await openProfileTab('Notes', 'Prefers morning appointments.');
          fireEvent.press(screen.getByText('Prefers morning appointments.'));
        },
        pressTwice: () => confirmTwice(() => press('note-delete-button')),
        once: [`DELETE ${API}/patients/note/${PATIENT_IDS.notes.adaFirst}`],
      },
    ],
    [
      "the profile's quick note, the delete confirmation's OK",
      {
        show: async () => {
          await openProfileTab('Profile', 'Cash Balance: $52.5');
          fireEvent.press(screen.getByRole('button', { name: 'Quick note' }));
          // The fake clock must be on before the text is typed, because a pause started on the
          // real clock would not move with it. Ticks and immediates stay real, so requests can go
          // on.
          jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
          fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Whitening asked');
          act(() => jest.advanceTimersByTime(NOTE_SAVE_PAUSE_MS));
          // Back to real time, so that the wait below can last until the saved note offers its
          // delete button.
          jest.useRealTimers();
          await screen.findByTestId('note-delete-button');
        },
        // The service gives the new note its id, so this row matches the path by pattern instead
        // of by a fixed line.
        pressTwice: () => confirmTwice(() => press('note-delete-button')),
        once: [new RegExp(`^DELETE ${API}/patients/note/\\d+$`)],
      },
    ],
    [
      'notes, "Try Again" of a save that failed',
      {
        show: async () => {
          await openProfileTab('Notes', 'Prefers morning appointments.');
          // Fails the first save only: the automatic save gets the 503, and the retry is answered
          // normally. The failed request is logged before the log is cleared, so the one counted
          // is the retry.
          await service.control.addFault({
            path: `${API}/patients/${DS}/${ADA}/notes`,
            method: 'POST',
            status: 503,
            times: 1,
          });
          fireEvent.press(screen.getByText('New Note'));
          jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
          fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Crown fitted');
          act(() => jest.advanceTimersByTime(NOTE_SAVE_PAUSE_MS));
          jest.useRealTimers();
          await screen.findByText('Try Again');
        },
        pressTwice: () => {
          fireEvent.press(screen.getByText('Try Again'));
          fireEvent.press(screen.getByText('Try Again'));
        },
        once: [`POST ${API}/patients/${DS}/${ADA}/notes`],
      },
    ],
  ];

  test.each(rows)('%s, pressed twice while it runs, sends one request', async (_name, row) => {
    // Comes before `show`, whose functions read this variable.
    store = await signedInStore(service);
    await row.show();
    // Cleared after `show`, unlike in the first suite, so saves and reads made on the way to the
    // control do not count.
    await service.control.clearRequests();
    row.pressTwice();
    // The write, then what its reply starts (a reload of the list it changed).
    for (let step = 0; step < 4; step += 1) await act(() => service.fetch.settle());
    const seen = (await service.control.requests()).map((r) => `${r.method} ${r.path}`);
    for (const line of row.once) {
      // A plain line must match whole, query included, so `officeFilters=71` and an empty
      // `officeFilters=` are told apart.
      const matches = (path: string) =>
        typeof line === 'string' ? path === line : line.test(path);
      // `String` turns a pattern into readable text, so a failure names it next to the count.
      expect([String(line), seen.filter(matches).length]).toEqual([String(line), 1]);
    }
  });
});
