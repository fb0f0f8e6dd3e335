/*
 * Runs the form with a real store and the real data thunks against a local test service, checking
 * both what the screen shows and which requests arrived. The socket and performLogin are mocked,
 * so signing in again is seen as a recorded call and goes no further. Timers are fake: the search
 * delay and the delay before the new sign-in pass only when a test advances the clock, while
 * replies are awaited separately with `settle`. Each test therefore fills the store, opens the
 * screen, types, moves the clock if needed, and settles. The store, service data and secure
 * storage start afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { mainButtonTestId } from '@/components/Buttons';
import { findModalRequest } from '@/components/Modal/modalRequests';
import {
  BLANK_TEXT_INPUT,
  CHANGE_PASSWORD_NO_MATCH,
  COMPLETE_PROFILE_REFUSED,
  ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT,
  PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS,
  PROFILE_FIELD_REFUSED,
  UNKNOWN_COMPLETE_PROFILE_ERROR,
  USERNAME_CONTAINS_COLON,
} from '@/constants/messages';
import { getUserAccessToken } from '@/data/authentication/thunks';
import { createAppStore, type AppStore } from '@/app/store';
import { getUserFulfilled } from '@/data/user/actions';
import { getUser } from '@/data/user/thunks';
import { computeUserAuth } from '@/services/secureSession';
import * as keys from '@/services/secureSessionKeys';
import { setServiceStore } from '@/services/serviceStore';
import {
  NEWCOMER,
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { performLogin } from '@/screens/Auth/loginActions';
import {
  AVAILABILITY_SEARCH_DELAY,
  CompleteUserProfile,
  completeUserProfileOptionsBuilder,
  USERNAME_AVAILABLE,
  USERNAME_TAKEN,
} from '../CompleteUserProfile';
import { RE_SIGN_IN_DELAY } from '../../useSaveThenSignIn';

// Jest lifts these mock calls above the imports, so the modules imported earlier in the text
// already receive the mocks.
jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/services/socket', () => ({
  socketSubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));
// Returns a thunk, as the real one does, so the store can dispatch the result without anything
// being signed in.
jest.mock('@/screens/Auth/loginActions', () => ({
  performLogin: jest.fn(() => async () => undefined),
}));

/**
 * One service runs for all the tests, while the store is replaced before each one. `unmount`
 * belongs to the screen last opened by `open`.
 */
let service: TestService;
let store: AppStore;
let unmount: () => void;
const navigation = { navigate: jest.fn() };

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // These three stay real, so asynchronous work that relies on them goes on while the timeouts
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await resetClientAndService(service);
  resetMemorySecureStorage();
  store = createAppStore();
  // The services must work on the same store as the Provider; otherwise they would still use the
  // one from the test before.
  setServiceStore(store);
  // Clearing forgets the recorded calls but keeps the implementation, so performLogin still
  // returns its thunk and the call counts start at zero.
  (performLogin as jest.Mock).mockClear();
  navigation.navigate.mockClear();
});
afterEach(() => {
  // Puts the real timers back before the service is closed at the end.
  jest.useRealTimers();
});

/**
 * Follows the order of the sign-in itself: the tokens first, then the user record. The form starts
 * from that record, which is why a test can save a last name or an e-mail it never typed.
 */
const signedInAsNewcomer = async () => {
  await store.dispatch(
    getUserAccessToken(
      computeUserAuth(NEWCOMER.username, NEWCOMER.password),
      NEWCOMER.username,
      NEWCOMER.password,
    ),
  );
  await store.dispatch(getUser(true, true));
};

const open = () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the shared `unmount`.
  ({ unmount } = render(
    <Provider store={store}>
      <CompleteUserProfile navigation={navigation} />
    </Provider>,
  ));
};

/**
 * Hands over the whole new text as a single change, like a paste, not one change per character.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the value the form gives the input, so it shows the text after the form's filter and not
 * what was typed.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
const saveButton = () => screen.getByTestId(mainButtonTestId);

/** Lets the requests in flight reach the service and their replies the screen. */
const settle = async () => {
  // A reply can lead to a further request, so one round may not be enough. Each round runs inside
  // `act`, so that the state changes it causes are drawn before the next.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await service.fetch.settle();
    });
  }
};

/**
 * Two steps, because moving the fake clock only starts the search; its reply still has to travel.
 */
const afterSearchDelay = async () => {
  act(() => {
    jest.advanceTimersByTime(AVAILABILITY_SEARCH_DELAY);
  });
  await settle();
};

const searches = async () =>
  (await service.control.requests()).filter((r) => r.path.includes('/users/search'));

describe('the availability of the user name', () => {
  beforeEach(signedInAsNewcomer);

  test('a taken name shows so and blocks saving until it changes; a free one says so', async () => {
    open();
    type('username', 'demo.owner');
    await afterSearchDelay();
    expect(screen.getByText(USERNAME_TAKEN)).toBeTruthy();
    // Forgets the sign-in and the search, so that the empty list below speaks for the save alone.
    // The passwords typed next are equal and acceptable, which leaves the taken name as the only
    // thing that can stop it.
    await service.control.clearRequests();
    type('password', 'abcdefg1');
    type('Confirm Password', 'abcdefg1');
    fireEvent.press(saveButton());
    await settle();
    expect(await service.control.requests()).toEqual([]);

    type('username', 'demo.nia');
    await afterSearchDelay();
    expect(screen.getByText(USERNAME_AVAILABLE)).toBeTruthy();
    expect(screen.queryByText(USERNAME_TAKEN)).toBeNull();
  });

  test.each([
    ['the current name', NEWCOMER.username],
    ['a name of two characters', 'ab'],
  ])('%s starts no search', async (_why, text) => {
    open();
    // The extra character makes a name that could be searched: `abx` has three characters, `ab`
    // only two. Going back before the clock moves must cancel that search. It also makes the
    // current name a real change, since the field already holds it.
    type('username', `${text}x`);
    type('username', text);
    await afterSearchDelay();
    expect(await searches()).toHaveLength(0);
  });

  test('a character the filter removes changes nothing and starts no search', async () => {
    open();
    // With the `~` removed the text equals the current name again, so there is nothing to look up.
    type('username', `${NEWCOMER.username}~`);
    expect(valueOf('username')).toBe(NEWCOMER.username);
    await afterSearchDelay();
    expect(await searches()).toHaveLength(0);
  });

  test('a name with a colon is refused at once, looked up never, and stops the save', async () => {
    open();
    // The sign-in's own requests would otherwise be in the list that is expected to be empty.
    await service.control.clearRequests();
    type('username', 'demo:nia');
    // Checked before the clock moves: the refusal does not wait for the search delay.
    expect(screen.getByText(USERNAME_CONTAINS_COLON)).toBeTruthy();
    await afterSearchDelay();
    type('password', 'abcdefg1');
    type('Confirm Password', 'abcdefg1');
    fireEvent.press(saveButton());
    await settle();
    expect(screen.getByText(USERNAME_CONTAINS_COLON)).toBeTruthy();
    // Neither a search nor a save was sent.
    expect(await service.control.requests()).toEqual([]);
  });

  test('saving is blocked while a search runs and usable again when its reply is dropped', async () => {
    open();
    type('username', 'demo.nia');
    // Moves the clock without settling, so the search is still unanswered when the button is
    // checked.
    act(() => {
      jest.advanceTimersByTime(AVAILABILITY_SEARCH_DELAY);
    });
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    // Changed to a text that starts no search while the reply is on its way.
    type('username', 'ab');
    await settle();
    // The reply for `demo.nia` has arrived, but the field now holds `ab`, so it must not be shown
    // against the new text.
    expect(screen.queryByText(USERNAME_AVAILABLE)).toBeNull();
    // The button is usable although `ab` is too short: the length is judged when saving, not by
    // disabling the button.
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('the checks of "Save My Info"', () => {
  beforeEach(() => {
    // Puts the record straight into the store: these checks concern the form itself and need no
    // sign-in.
    store.dispatch(
      getUserFulfilled({
        id: 105,
        firstName: 'Nia',
        lastName: 'Newcombe',
        username: 'demo.newcomer',
        email: 'demo.newcomer@example.com',
        rawTimezone: 'America/New_York',
      }),
    );
  });

  test('different passwords empty both inputs and show the mismatch under both', () => {
    open();
    type('password', 'abcdefg1');
    type('Confirm Password', 'abcdefg2');
    fireEvent.press(saveButton());
    expect(screen.getAllByText(CHANGE_PASSWORD_NO_MATCH)).toHaveLength(2);
    expect([valueOf('password'), valueOf('Confirm Password')]).toEqual(['', '']);
    expect(screen.queryByText(PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS)).toBeNull();
  });

  test('equal passwords without a digit: inputs emptied, no field error, the text above the button', () => {
    open();
    // Equal and long enough to isolate one cause: the missing digit.
    type('password', 'abcdefgh');
    type('Confirm Password', 'abcdefgh');
    fireEvent.press(saveButton());
    expect(screen.getByText(PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS)).toBeTruthy();
    expect([valueOf('password'), valueOf('Confirm Password')]).toEqual(['', '']);
    expect(screen.queryByText(CHANGE_PASSWORD_NO_MATCH)).toBeNull();
    // The form itself emptied the inputs, so they must not be reported as left blank.
    expect(screen.queryByText(BLANK_TEXT_INPUT)).toBeNull();
  });

  test('blanks count as empty; a short user name has its own text; an error survives one change', () => {
    open();
    type('First Name', '   ');
    type('username', 'ab');
    type('password', 'abcdefg1');
    type('Confirm Password', 'abcdefg1');
    fireEvent.press(saveButton());
    // getByText fails on more than one match, so this also shows that only the first name is
    // marked.
    expect(screen.getByText(BLANK_TEXT_INPUT)).toBeTruthy();
    expect(screen.getByText(ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT)).toBeTruthy();
    expect(ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT).toBe('Must be between 3 and 254 characters.');
    // The first change after the failed save leaves the error up, and the second takes it away.
    type('First Name', '  N');
    expect(screen.getByText(BLANK_TEXT_INPUT)).toBeTruthy();
    type('First Name', ' Ni');
    expect(screen.queryByText(BLANK_TEXT_INPUT)).toBeNull();
  });

  test('without a time zone the button reads "Select" and saving marks it without a text', () => {
    store.dispatch(getUserFulfilled({ rawTimezone: undefined }, true));
    store.dispatch(getUserFulfilled({ id: 105, username: 'demo.newcomer' }, true));
    open();
    expect(screen.getByText('Select')).toBeTruthy();
    fireEvent.press(saveButton());
    // First name, last name, e-mail and both passwords are empty; the zone shows no text.
    expect(screen.getAllByText(BLANK_TEXT_INPUT)).toHaveLength(5);
  });

  test('the time-zone picker lists the zones and its choice is shown', () => {
    open();
    fireEvent.press(screen.getByText(/Eastern Time/));
    // The second argument of the first `navigate` call, which holds the modal's parameters.
    const params = navigation.navigate.mock.calls[0][1];
    expect(params).toMatchObject({ modalType: 'SelectDropdown', modalTitle: 'Select Timezone' });
    // Plays the modal's part: it finds the callback by the id it was given and answers with a
    // choice. The label is made up, so seeing it proves that the button shows the choice's own
    // `value`.
    const { callback } = findModalRequest(params.requestId);
    act(() => callback?.({ key: 'America/Chicago', value: 'Central label' }));
    expect(screen.getByText('Central label')).toBeTruthy();
  });
});

describe('saving against the local service', () => {
  beforeEach(signedInAsNewcomer);

  const fillAndSave = async () => {
    open();
    // The blanks around the name are there to be trimmed: the profile request must carry `Nia`.
    type('First Name', ' Nia ');
    type('username', 'demo.nia');
    type('password', 'abcdefg1');
    type('Confirm Password', 'abcdefg1');
    // Lets the search for the new user name finish first, because saving is blocked while one
    // runs.
    await afterSearchDelay();
    fireEvent.press(saveButton());
    // Brings in the replies to the save but leaves the clock alone, so the new sign-in is still
    // waiting when this returns.
    await settle();
  };

  test('sets the password, accepts the terms with the trimmed profile and signs in again 500 ms later', async () => {
    // Stores the old credentials as the biometric pair, so that the test can see the save replace
    // them with the new ones.
    memoryItems.set(keys.BIOMETRIC_USERNAME, NEWCOMER.username);
    memoryItems.set(keys.BIOMETRIC_PASSWORD, NEWCOMER.password);
    await fillAndSave();
    const sent = (await service.control.requests()).map((r) => `${r.method} ${r.path}`);
    // Looks for these two among all requests, in whatever order, since the sign-in and the search
    // are recorded too.
    expect(sent).toEqual(
      expect.arrayContaining([
        'PUT /telvserver/api/users/password',
        'PATCH /telvserver/api/users/105',
      ]),
    );
    const patch = (await service.control.requests()).find((r) => r.method === 'PATCH');
    // Compares the whole body: fields left untouched are sent along, and the password is not part
    // of it.
    expect(patch?.jsonBody).toEqual({
      acceptedTerms: true,
      firstName: 'Nia',
      lastName: 'Newcombe',
      username: 'demo.nia',
      email: 'demo.newcomer@example.com',
      rawTimezone: 'America/New_York',
    });
    expect(memoryItems.get(keys.BIOMETRIC_USERNAME)).toBe('demo.nia');
    expect(memoryItems.get(keys.BIOMETRIC_PASSWORD)).toBe('abcdefg1');
    // The save is complete, yet the sign-in must not start before its delay has passed.
    expect(performLogin).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(RE_SIGN_IN_DELAY);
    });
    // The last three arguments mean no biometric storing, normal routing and storing the
    // credentials. The biometric pair needs no storing here, as the save has already updated it.
    expect(performLogin).toHaveBeenCalledWith('demo.nia', 'abcdefg1', false, false, true);
  });

  test('after a failed save a field put right in one change is judged by its new value', async () => {
    open();
    type('First Name', '');
    type('password', 'abcdefg1');
    type('Confirm Password', 'abcdefg1');
    fireEvent.press(saveButton());
    expect(screen.getByText(BLANK_TEXT_INPUT)).toBeTruthy();
    // One change (a paste, an auto-fill): the error stays on show until the save judges it.
    type('First Name', 'Nia');
    expect(screen.getByText(BLANK_TEXT_INPUT)).toBeTruthy();
    // The blank text is still showing, but the save goes by the present value `Nia` and lets it
    // through.
    fireEvent.press(saveButton());
    await settle();
    expect(screen.queryByText(BLANK_TEXT_INPUT)).toBeNull();
    const sent = (await service.control.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent).toContain('PATCH /telvserver/api/users/105');
  });

  test('closing the screen within the 500 ms starts no sign-in', async () => {
    await fillAndSave();
    // The sign-in is waiting on its timer at this point; closing the screen must cancel it, or the
    // user would be signed in from a form that is gone.
    unmount();
    act(() => {
      jest.advanceTimersByTime(RE_SIGN_IN_DELAY);
    });
    expect(performLogin).not.toHaveBeenCalled();
  });

  test('a profile refused with 422 marks the field named, never blames the password, and the retry sends it once', async () => {
    // Applies once, so the first profile request is refused and the retry reaches the service. The
    // message names `firstName`, which is how the refusal finds its field.
    await service.control.addFault({
      path: '/telvserver/api/users/105',
      method: 'PATCH',
      status: 422,
      times: 1,
      body: { status: 422, message: 'firstName must have at most 255 characters' },
    });
    await fillAndSave();
    expect(screen.getByText(PROFILE_FIELD_REFUSED)).toBeTruthy();
    expect(screen.getByText(COMPLETE_PROFILE_REFUSED)).toBeTruthy();
    expect(screen.queryByText(PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS)).toBeNull();
    // The password stays in its input, so the retry needs no retyping.
    expect(valueOf('password')).toBe('abcdefg1');

    type('First Name', 'Nia');
    // One change is enough here, unlike the blank-field error, which outlasts the first change.
    expect(screen.queryByText(PROFILE_FIELD_REFUSED)).toBeNull();
    fireEvent.press(saveButton());
    await settle();
    const sent = (await service.control.requests()).map((r) => `${r.method} ${r.path}`);
    // The first attempt had already set the password, so the retry must send the profile alone:
    // one password request against two profile requests.
    expect(sent.filter((line) => line === 'PUT /telvserver/api/users/password')).toHaveLength(1);
    expect(sent.filter((line) => line === 'PATCH /telvserver/api/users/105')).toHaveLength(2);
    act(() => {
      jest.advanceTimersByTime(RE_SIGN_IN_DELAY);
    });
    // The refused attempt must not have scheduled a sign-in of its own.
    expect(performLogin).toHaveBeenCalledTimes(1);
  });

  test.each([
    [422, PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS],
    [500, UNKNOWN_COMPLETE_PROFILE_ERROR],
  ])('a password refused with %s shows its text and can be saved again', async (status, text) => {
    // A 422 is told as a password that breaks the rules, a 500 as an unknown error. Either way the
    // input keeps its text and the button works again.
    await service.control.addFault({ path: '/telvserver/api/users/password', status, times: 1 });
    await fillAndSave();
    expect(screen.getByText(text)).toBeTruthy();
    expect(valueOf('password')).toBe('abcdefg1');
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
  });
});

test('the header keeps the stack style and gains a hairline', () => {
  const options = completeUserProfileOptionsBuilder({
    screenOptions: { headerStyle: { backgroundColor: 'black', height: 40 } },
  });
  // The given colour and height must come through unchanged. The border colour is only checked to
  // be a string, so a change of palette does not break the test.
  expect(options.headerStyle).toMatchObject({
    backgroundColor: 'black',
    height: 40,
    borderBottomColor: expect.any(String),
  });
});
