/*
 * These tests drive the whole patient profile screen against a live local service, with the real
 * store in between and only the phone's own features mocked. One service session serves every
 * test: each test signs in through `openProfile`, works the screen by its visible text and roles,
 * then ends with `closeProfile`, and the hook after it clears faults and ends the session.
 * Failures are planted as faults in the service, and the service's request log shows what was
 * really sent. Tests on saving swap in fake timers just long enough to run the editor's pause,
 * since replies from the service need real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { OFFICE_IDS, PATIENT_IDS } from '@server/src';
import {
  INVALID_EMAIL_FORMAT,
  PATIENT_CASE_TYPES_LOAD_FAILED,
  PATIENT_DATA_LOAD_FAILED,
  PATIENT_EMAIL_OPEN_FAILED,
  PATIENT_FAMILY_MEMBER_LOAD_FAILED,
  PATIENT_NOTE_DELETE_FAILED,
  PATIENT_NOTE_SAVE_FAILED,
} from '@/constants/messages';
import { startLiveSession, type LiveSession } from '@/data/__testSupport__/liveSession';
import { resetDataState } from '@/data/actions';
import { fetchRequiredDataFulfilled } from '@/data/authentication/actions';
import { getDataProviders } from '@/data/dataProviders/thunks';
import { getAccountDatasources } from '@/data/datasources/thunks';
import { fetchPatientInfoFulfilled, fetchPatientProfileFulfilled } from '@/data/patients/actions';
import { showNativeAlert } from '@/services/nativeAlert';
import { openLink } from '@/services/outboundLinks';
import { getPatientField } from '../patientSelectors';
import { ProfileDetailedModel } from '../ProfileDetailedModel';
import type { ProfileRouteParams } from '../routeParams';
import { NOTE_SAVE_PAUSE_MS } from '../useNoteAutoSave';

// The patient profile against the local service: each tab's own reply re-renders that tab
// alone, the notes editor saves one note per editing session, and a failed load offers a retry.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// By default each link opens with success. A test that needs a phone that cannot open it overrides
// a single call.
jest.mock('@/services/outboundLinks', () => ({
  openLink: jest.fn(() => Promise.resolve(true)),
  canOpenLink: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/services/nativeAlert', () => ({
  showNativeAlert: jest.fn(),
  showNativePrompt: jest.fn(),
}));

// Every tab body is drawn inside a profiler that counts the commits of that tab alone.
const renders: Record<string, number> = {};
/**
 * Called from the mock factories below, which run while the imports of this file are still
 * loading. React is therefore required inside the function, and the import at the top supplies its
 * types only.
 */
const counted = (name: string, exportName: string, path: string) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react') as typeof ReactModule;
  const actual = jest.requireActual(path) as Record<string, React.ComponentType<object>>;
  const Inner = actual[exportName];
  // All other exports of the tab's module stay real. `memo` keeps a parent that renders again with
  // the same props from counting as a render of the tab, while `onRender` still fires when
  // something inside the tab updates by its own state or store reading.
  return {
    ...actual,
    [exportName]: React.memo((props: object) =>
      React.createElement(
        React.Profiler,
        { id: name, onRender: () => (renders[name] = (renders[name] ?? 0) + 1) },
        React.createElement(Inner, props),
      ),
    ),
  };
};
// The first argument is the key in `renders`, the second the exact export name, and the two may
// differ, as in 'appointments' and 'appointment'. With a wrong export name the real tab would be
// drawn uncounted and its entry in `renders` would never appear.
jest.mock('../tabs/Profile', () => counted('profile', 'profile', '../tabs/Profile'));
jest.mock('../tabs/Appointments', () =>
  counted('appointments', 'appointment', '../tabs/Appointments'),
);
jest.mock('../tabs/Treatment', () => counted('treatment', 'treatment', '../tabs/Treatment'));
jest.mock('../tabs/Financial', () => counted('financial', 'financial', '../tabs/Financial'));
jest.mock('../tabs/Family', () => counted('family', 'Family', '../tabs/Family'));
jest.mock('../tabs/Notes', () => counted('notes', 'notesList', '../tabs/Notes'));

const DS = OFFICE_IDS.datasources.downtownDentrix;
const ADA = PATIENT_IDS.patients.ada;

/**
 * Shared by all tests here: started once, signed in anew by each `openProfile`, and its service
 * closed after the last test.
 */
let session: LiveSession;
beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(async () => {
  // Real timers come back first, because a test that stops between faking and restoring them would
  // otherwise leave the two awaited calls below on a frozen clock.
  jest.useRealTimers();
  // Some faults are planted without a `times` limit, so a test that fails before clearing its own
  // would pass them on to the next one.
  await session.service.control.clearFaults();
  await session.end();
});
afterAll(() => session.service.close());

/** Signs in, loads the office's data sources and opens the profile; `prepare` runs before. */
const openProfile = async (
  prepare?: () => Promise<unknown>,
  params: Partial<ProfileRouteParams> = {},
) => {
  await session.signIn();
  // Runs after the sign-in but before any data is loaded or drawn, so a fault planted here is in
  // place for the profile's very first request.
  await prepare?.();
  await session.store.dispatch(getDataProviders());
  await session.store.dispatch(getAccountDatasources(OFFICE_IDS.offices.downtown));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const wrap = (node: ReactNode) => <Provider store={session.store}>{node}</Provider>;
  // `params` is spread last, so a test can add to the route or replace the patient in it.
  render(
    wrap(
      <ProfileDetailedModel
        navigation={navigation}
        route={{ params: { patientId: ADA, dataSourceId: DS, ...params } }}
      />,
    ),
  );
  return navigation;
};

/**
 * Lets the replies still on their way land, then takes the profile down, so no tab or list
 * draws after the test has looked at it (a list redraws its cells on a timer after each update).
 */
const closeProfile = async () => {
  // The wait sits inside `act`, so store changes made by late replies are drawn before the
  // unmount.
  await act(() => session.service.fetch.settle());
  screen.unmount();
};

/** Shows the tab with that title, as a press on its title does. */
const showTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

/** Visits every tab and waits for what it shows of Ada. */
const settledProfile = async () => {
  // These two texts are awaited without pressing a tab, so the Profile tab must be the one showing
  // when this is called.
  await screen.findByText('Ada Lovell');
  await screen.findByText('Cash Balance: $52.5');
  const expected: [string, string][] = [
    ['Appointments', 'Total Appts'],
    // The treatment plans are read from the test service only.
    ['Treatment', 'No Treatment Plan Found'],
    ['Financial', '$2875.5'],
    ['Family', 'Cleo Lovell'],
    ['Notes', 'Prefers morning appointments.'],
  ];
  // Each text is awaited before the next press, so on return every tab has been drawn with its
  // data and has an entry in `renders`. The walk ends on Notes, and the note tests rely on that
  // when they press "New Note" straight away.
  for (const [title, text] of expected) {
    showTab(title);
    await screen.findByText(text);
  }
};

test('the six tabs draw the patient from the service; a reply for one tab re-renders that tab alone', async () => {
  await openProfile();
  await settledProfile();
  expect(screen.getByText(`ID: ${ADA}`)).toBeTruthy();
  showTab('Family');
  expect(screen.getByText('Ada Lovell (Guarantor)')).toBeTruthy();

  // Each row holds the key in `renders`, the info type of the reply and its payload. Every payload
  // differs from what the service sent or is a new array, so the tab concerned has something to
  // draw.
  const replies: [string, string, unknown][] = [
    ['appointments', 'appointments', []],
    ['financial', 'totalProduction', 999],
    ['family', 'family', []],
    ['treatment', 'treatmentPlans', []],
  ];
  for (const [tab, infoType, payload] of replies) {
    // Zeroed before every dispatch, so the counts belong to that one reply and not to the walk
    // through the tabs or the row before.
    for (const key of Object.keys(renders)) renders[key] = 0;
    act(() => {
      // Dispatched straight to the store rather than fetched, so that exactly one field changes at
      // a time.
      session.store.dispatch(fetchPatientInfoFulfilled(DS, ADA, infoType, payload));
    });
    const others = Object.entries(renders).filter(([key, n]) => key !== tab && n > 0);
    // For the financial row, a count of 1 for financial and 0 elsewhere gives `others: []` and
    // `own: true`. Had the Profile tab drawn once too, `others` would be `[['profile', 1]]`. The
    // tab's name is in both objects so that a failure says which row it was.
    expect({ tab, others, own: renders[tab] > 0 }).toEqual({ tab, others: [], own: true });
  }
  await closeProfile();
});

test('after a data reset the header keeps the patient, and once the data is back every tab asks again, once', async () => {
  await openProfile();
  await settledProfile();
  // Requests still under way must be logged before the baseline is taken, or they would later look
  // like extra reads.
  await act(() => session.service.fetch.settle());
  const patientReads = async () => {
    const counts: Record<string, number> = {};
    for (const request of await session.service.control.requests()) {
      // Only reads below this data source's patients count. The sign-in, the office loads and any
      // write are left out.
      if (request.method !== 'GET' || !request.path.includes(`/patients/${DS}/`)) continue;
      counts[request.path] = (counts[request.path] ?? 0) + 1;
    }
    return counts;
  };
  // The baseline for the rest of the test: how often each path was read while the profile first
  // loaded.
  const before = await patientReads();
  // Reads the text nodes' own children. `String` would put commas into a list of children, so each
  // node has to hold a single text.
  const header = () =>
    [screen.getByTestId('patient-header-name'), screen.getByTestId('patient-header-id')].map(
      (node) => String(node.props.children),
    );

  // The full refresh's reset: the records are gone, the header keeps what it showed.
  act(() => {
    session.store.dispatch(resetDataState(true, true));
  });
  expect(header()).toEqual(['Ada Lovell', `ID: ${ADA}`]);
  await act(() => session.service.fetch.settle());
  // Nothing may be asked while the data is gone: the counts are still those of the first load.
  expect(await patientReads()).toEqual(before);

  // The sign-in that follows loads the data again.
  await session.store.dispatch(getDataProviders());
  await session.store.dispatch(getAccountDatasources(OFFICE_IDS.offices.downtown));
  // The tabs that come back with the data provider ask at once; their replies make the record
  // anew before the load is over.
  await act(() => session.service.fetch.settle());
  act(() => {
    // Marks the load as complete by hand. This is the moment at which tabs whose record is still
    // missing have to ask, and those that already asked must not ask again.
    session.store.dispatch(fetchRequiredDataFulfilled());
  });
  // The earlier walk ended on Notes, and `settledProfile` begins by waiting for what the Profile
  // tab shows.
  showTab('Profile');
  await settledProfile();
  expect(header()).toEqual(['Ada Lovell', `ID: ${ADA}`]);
  await act(() => session.service.fetch.settle());
  // A path read once before must now stand at 2, and one read twice at 4. The comparison is exact,
  // so a path that was skipped, asked for a third time or never seen before fails it too.
  const twice = Object.fromEntries(Object.entries(before).map(([path, n]) => [path, 2 * n]));
  expect(await patientReads()).toEqual(twice);

  // Another completed load with every record there asks nothing.
  act(() => {
    session.store.dispatch(fetchRequiredDataFulfilled());
  });
  await act(() => session.service.fetch.settle());
  expect(await patientReads()).toEqual(twice);
  await closeProfile();
});

test('a note is created by the first pause, updated by the next, and what is typed just before closing is kept', async () => {
  await openProfile();
  await settledProfile();
  fireEvent.press(screen.getByText('New Note'));
  const input = screen.getByTestId('note-editor-input');

  // The clock is faked before the text is typed, because a timer set on the real clock would not
  // fire when the fake one is advanced. The three functions left real let promise and network work
  // go on in the meantime.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.changeText(input, 'Called');
  act(() => jest.advanceTimersByTime(NOTE_SAVE_PAUSE_MS));
  jest.useRealTimers();
  // The delete button is taken as the sign that the note now exists. Typing on before that could
  // not show whether the second save updates the note or creates another.
  await waitFor(() => expect(screen.getByTestId('note-delete-button')).toBeTruthy());

  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.changeText(input, 'Called back');
  act(() => jest.advanceTimersByTime(NOTE_SAVE_PAUSE_MS));
  fireEvent.changeText(input, 'Called back twice');
  // Only half the pause passes, so this text's save is not yet due. Going back to real timers then
  // leaves that fake timer without a clock, so only the closing of the editor can send the last
  // text.
  act(() => jest.advanceTimersByTime(NOTE_SAVE_PAUSE_MS / 2));
  jest.useRealTimers();
  fireEvent.press(screen.getByTestId('chart-back-button-root'));

  await screen.findByText('Called back twice');
  // The pattern takes "note" or "notes" as the end of a path segment, so it matches both the
  // patient's list, `/patients/<source>/<id>/notes`, and a single note, `/patients/note/<id>`.
  const writes = (await session.service.control.requests()).filter(
    (r) => /\/patients\/.*notes?(\/|$)/.test(r.path) && r.method !== 'GET',
  );
  // POST carries "Called", the first PATCH "Called back" after its full pause, and the second
  // PATCH "Called back twice" on closing.
  expect(writes.map((r) => r.method)).toEqual(['POST', 'PATCH', 'PATCH']);
  // A string is matched against the whole text, so "Called back twice" does not count here. A hit
  // would mean that the first save was left behind as a note of its own.
  expect(screen.queryByText('Called')).toBeNull();
  await closeProfile();
});

test('a blank text is never sent; a save that fails as the editor closes is told and sent again', async () => {
  await openProfile();
  await settledProfile();
  const noteWrites = async () =>
    (await session.service.control.requests())
      .filter((r) => /\/patients\/.*notes?(\/|$)/.test(r.path) && r.method !== 'GET')
      .map((r) => r.method);
  const back = () => fireEvent.press(screen.getByTestId('chart-back-button-root'));

  // Blanks alone, after a pause and on closing: nothing is sent.
  fireEvent.press(screen.getByText('New Note'));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.changeText(screen.getByTestId('note-editor-input'), '  \n ');
  act(() => jest.advanceTimersByTime(NOTE_SAVE_PAUSE_MS));
  // No time is advanced after this change, so only the closing could send it. The change before it
  // covers the pause.
  fireEvent.changeText(screen.getByTestId('note-editor-input'), ' \t');
  jest.useRealTimers();
  back();
  await screen.findByText('New Note');
  // Gives a wrongly sent note time to reach the log before the log is read as empty.
  await act(() => session.service.fetch.settle());
  expect(await noteWrites()).toEqual([]);

  // Typed just before closing, the save runs after the editor has gone: its failure is shown.
  await session.service.control.addFault({
    path: `/telvserver/api/patients/${DS}/${ADA}/notes`,
    method: 'POST',
    status: 503,
    times: 1,
  });
  fireEvent.press(screen.getByText('New Note'));
  // The editor is closed at once, without waiting for the pause, so the request comes from the
  // closing itself.
  fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Call about the crown');
  back();
  await screen.findByText(PATIENT_NOTE_SAVE_FAILED);
  expect(screen.queryByText('Call about the crown')).toBeNull();

  fireEvent.press(screen.getAllByText('Try Again')[0]);
  await screen.findByText('Call about the crown');
  await act(() => session.service.fetch.settle());
  expect(screen.queryByText(PATIENT_NOTE_SAVE_FAILED)).toBeNull();
  // The first save created nothing, so the retry is another POST and not a PATCH.
  expect(await noteWrites()).toEqual(['POST', 'POST']);
  await closeProfile();
});

test('opened on Appointments, a family pick rebuilds the tabs on Profile with the member', async () => {
  const CLEO = PATIENT_IDS.patients.cleo;
  // Tab positions count from 0, so 1 is Appointments, the second tab.
  await openProfile(undefined, { indexValue: 1 });
  await screen.findByText('Total Appts');
  expect(screen.getByRole('tab', { name: 'Appointments', selected: true })).toBeTruthy();
  showTab('Family');
  fireEvent.press(await screen.findByRole('button', { name: 'Open Cleo' }));

  // The id shows that the header has changed, and the birth date below it that the member's own
  // record has arrived in the Profile tab.
  await screen.findByText(`ID: ${CLEO}`);
  await screen.findByText('8/30/2015');
  expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
  // The pick is also kept in the store, not just in the screen.
  expect(session.store.getState().Screens.Main.Insights.selectedFamilyPatientId).toBe(CLEO);
  await closeProfile();
});

test('the header names the record the tabs show: the patient, a case type of hers, a family member', async () => {
  const { adaOrtho, cleo } = PATIENT_IDS.patients;
  const header = () =>
    [screen.getByTestId('patient-header-name'), screen.getByTestId('patient-header-id')].map(
      (node) => String(node.props.children),
    );
  await openProfile();
  await screen.findByText('Cash Balance: $52.5');
  expect(header()).toEqual(['Ada Lovell', `ID: ${ADA}`]);

  // Pressing the id in the header offers the patient's case types.
  fireEvent.press(screen.getByText(`ID: ${ADA}`));
  fireEvent.press(await screen.findByText(`Ortho: ID ${adaOrtho}`));
  await screen.findByText(`ID: ${adaOrtho}`);
  // A case type has an id of its own but belongs to the same person, so only the id changes.
  expect(header()).toEqual(['Ada Lovell', `ID: ${adaOrtho}`]);

  showTab('Family');
  fireEvent.press(await screen.findByRole('button', { name: 'Open Cleo' }));
  // Name and id are compared as a pair, so a header that mixes the old name with the new id does
  // not pass.
  await waitFor(() => expect(header()).toEqual(['Cleo Lovell', `ID: ${cleo}`]));
  // What the tabs show is Cleo's record too.
  await screen.findByText('8/30/2015');
  await closeProfile();
});

test('a failed load shows its message, and the retry loads the tab', async () => {
  // The fault has to be there before the profile opens, as the balance could be asked for before a
  // later line could plant it.
  await openProfile(() =>
    session.service.control.addFault({
      path: `/telvserver/api/patients/${DS}/${ADA}/balanceAging`,
      status: 503,
      times: 1,
    }),
  );
  await screen.findByText('Ada Lovell');
  showTab('Financial');
  const failure = await screen.findByText(PATIENT_DATA_LOAD_FAILED);
  expect(failure).toBeTruthy();
  // The failure stands alone: no figures and no pie drawn from nothing.
  expect(screen.queryByText('$0.00')).toBeNull();
  expect(screen.queryByTestId('financial-pie')).toBeNull();
  fireEvent.press(screen.getAllByText('Try Again')[0]);
  // The fault was good for one request only, so this figure can come only from the retry's reply.
  await screen.findByText('$207.50');
  expect(screen.queryByText(PATIENT_DATA_LOAD_FAILED)).toBeNull();
  await closeProfile();
});

test('the e-mail button opens the address the service holds, and tells of one that is not valid', async () => {
  await openProfile();
  await screen.findByText('Cash Balance: $52.5');
  fireEvent.press(screen.getByRole('button', { name: 'Email' }));
  expect(openLink).toHaveBeenCalledWith('mailto:ada.lovell@example.test');

  // An address that would add a recipient to the mail is not handed to the phone.
  const profile = getPatientField(session.store.getState(), DS, ADA, 'profile');
  act(() => {
    session.store.dispatch(
      fetchPatientProfileFulfilled(DS, ADA, {
        ...(profile as object),
        patientEmail: 'ada@example.test,eve@example.test',
      }),
    );
  });
  // Forgets the first press, which did open a link. The mock's default success stays in place.
  jest.mocked(openLink).mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Email' }));
  expect(openLink).not.toHaveBeenCalled();
  expect(showNativeAlert).toHaveBeenCalledWith('Email', INVALID_EMAIL_FORMAT, expect.any(Array));

  // A phone with nothing that opens the address says so.
  act(() => {
    session.store.dispatch(fetchPatientProfileFulfilled(DS, ADA, profile as object));
  });
  // The promise rejects instead of resolving, and only for the next call. The button has to catch
  // that and turn it into an alert, which comes after the press has returned, hence the `waitFor`
  // below.
  jest.mocked(openLink).mockRejectedValueOnce(new Error('No mail app'));
  fireEvent.press(screen.getByRole('button', { name: 'Email' }));
  await waitFor(() =>
    expect(showNativeAlert).toHaveBeenCalledWith(
      'Email',
      PATIENT_EMAIL_OPEN_FAILED,
      expect.any(Array),
    ),
  );
  await closeProfile();
});

describe('a failed load the user started says so, and "Try Again" asks again', () => {
  const API = '/telvserver/api';

  test("a family member's record", async () => {
    const CLEO = PATIENT_IDS.patients.cleo;
    await openProfile();
    await screen.findByText('Cash Balance: $52.5');
    // Without `times` the fault holds for every request of this record until it is cleared, so no
    // repeated request can succeed before the user retries.
    await session.service.control.addFault({
      path: `${API}/patients/${DS}/${CLEO}`,
      method: 'GET',
      status: 503,
    });
    showTab('Family');
    fireEvent.press(await screen.findByRole('button', { name: 'Open Cleo' }));
    await act(() => session.service.fetch.settle());
    await screen.findByText(PATIENT_FAMILY_MEMBER_LOAD_FAILED);
    // Has to come before the press, or the retry would meet the same fault.
    await session.service.control.clearFaults();
    fireEvent.press(screen.getByText('Try Again'));
    await act(() => session.service.fetch.settle());
    await screen.findByText('8/30/2015');
    expect(String(screen.getByTestId('patient-header-name').props.children)).toBe('Cleo Lovell');
    expect(screen.queryByText(PATIENT_FAMILY_MEMBER_LOAD_FAILED)).toBeNull();
    await closeProfile();
  });

  test("the patient's case types", async () => {
    const { adaOrtho } = PATIENT_IDS.patients;
    // The case types are asked for as the profile opens, so the fault is planted ahead of it.
    await openProfile(() =>
      session.service.control.addFault({
        path: `${API}/patients/${DS}/${ADA}/caseTypes`,
        status: 503,
        times: 1,
      }),
    );
    await screen.findByText(PATIENT_CASE_TYPES_LOAD_FAILED);
    fireEvent.press(screen.getByText('Try Again'));
    await act(() => session.service.fetch.settle());
    expect(screen.queryByText(PATIENT_CASE_TYPES_LOAD_FAILED)).toBeNull();
    // The message going away is not enough: the list behind the id must now hold the case type.
    fireEvent.press(screen.getByText(`ID: ${ADA}`));
    await screen.findByText(`Ortho: ID ${adaOrtho}`);
    await closeProfile();
  });
});

describe('a note write that fails is told in the editor, the text kept, and a retry completes it', () => {
  const noteWrites = async () =>
    (await session.service.control.requests())
      .filter((r) => /\/patients\/.*notes?(\/|$)/.test(r.path) && r.method !== 'GET')
      .map((r) => r.method);

  test('a save meeting a 500 shows no error screen', async () => {
    await openProfile();
    await settledProfile();
    await session.service.control.addFault({
      path: `/telvserver/api/patients/${DS}/${ADA}/notes`,
      method: 'POST',
      status: 500,
      times: 1,
    });
    fireEvent.press(screen.getByText('New Note'));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Sensitive molar');
    act(() => jest.advanceTimersByTime(NOTE_SAVE_PAUSE_MS));
    jest.useRealTimers();
    await screen.findByText(PATIENT_NOTE_SAVE_FAILED);
    expect(screen.getByTestId('note-editor-input').props.value).toBe('Sensitive molar');
    // A server error on a note save stays a matter of the editor and must not raise the app-wide
    // error state.
    expect(session.store.getState().Screens.appError).toBe(false);
    fireEvent.press(screen.getByText('Try Again'));
    // The second press comes before the first retry is answered, with the message still on screen,
    // and must not send the note again.
    fireEvent.press(screen.getByText('Try Again'));
    // The retry reaches the service once; its reply takes the message away.
    await waitFor(async () => expect(await noteWrites()).toEqual(['POST', 'POST']));
    await act(() => session.service.fetch.settle());
    expect(screen.queryByText(PATIENT_NOTE_SAVE_FAILED)).toBeNull();
    // Checked again after settling, because `waitFor` passes as soon as two writes are logged and
    // a third could still be on its way.
    expect(await noteWrites()).toEqual(['POST', 'POST']);
    await closeProfile();
  });

  test('a delete that fails keeps the editor; "Try Again" deletes once however often pressed', async () => {
    await openProfile();
    await settledProfile();
    await session.service.control.addFault({
      path: '/telvserver/api/patients/note/*',
      method: 'DELETE',
      status: 503,
      times: 1,
    });
    // Replaces the native confirmation, so that its buttons can be taken from the call and pressed
    // here.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Prefers morning appointments.'));
    fireEvent.press(screen.getByTestId('note-delete-button'));
    // The buttons are the third argument of `Alert.alert`. They are read before `mockRestore`,
    // which clears the recorded calls.
    const [, , buttons] = alert.mock.calls.at(-1)!;
    alert.mockRestore();
    const ok = (buttons as { text: string; onPress?: () => void }[]).find((b) => b.text === 'OK');
    // Two presses of OK before any reply may send one DELETE only.
    act(() => {
      ok?.onPress?.();
      ok?.onPress?.();
    });
    await screen.findByText(PATIENT_NOTE_DELETE_FAILED);
    expect(screen.getByTestId('note-editor-input').props.value).toBe(
      'Prefers morning appointments.',
    );
    fireEvent.press(screen.getByText('Try Again'));
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('New Note');
    await act(() => session.service.fetch.settle());
    // One DELETE for the two presses of OK, which failed, and one for the two presses of "Try
    // Again", which succeeded.
    expect(await noteWrites()).toEqual(['DELETE', 'DELETE']);
    await closeProfile();
  });
});
