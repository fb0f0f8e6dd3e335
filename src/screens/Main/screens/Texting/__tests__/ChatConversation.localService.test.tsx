/*
 * Renders the chat screen over a real store and a local service and checks what it shows, reports
 * and requests. One session is started for the whole file, ended after each test and its service
 * closed at the end. Each test goes through openChat, which signs in, renders and waits for a
 * known message, so the assertions begin with a loaded thread.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OFFICE_IDS, PATIENT_IDS } from '@server/src';
import { startLiveSession, type LiveSession } from '@/data/__testSupport__/liveSession';
import { resetDataState } from '@/data/actions';
import { fetchRequiredAppData } from '@/screens/Auth/loginActions';
import type { MessageThread } from '@/data/messageData/reducer';
import { renderOverStore, signInAtOffice } from '@/screens/Main/__testSupport__/officeSession';
import { ChatConversation } from '../ChatConversation';
import type { ChatRouteParams } from '../routeParams';
import { registerThreadMarks } from '../threadMarks';

// The chat screen against the local service: it reads the thread under the data source its
// opener names, whatever office is selected, reports "read" once and "close" when asked, and an
// opener without marks is told nothing.

jest.mock('@/services/secureStorage');
// Jest hoists both mock calls above the imports, so the modules imported at the top already get
// the mocked versions.
jest.mock('@/services/crashReporter');

/**
 * The data source the thread is read under, named explicitly because openChat signs in at a
 * different office.
 */
const DS = OFFICE_IDS.datasources.downtownDentrix;

let session: LiveSession;
beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

const ben: MessageThread = {
  id: PATIENT_IDS.threads.ben,
  title: "Ben O'Hara",
  patientId: PATIENT_IDS.patients.ben,
  hasUnread: false,
  closed: false,
};

const openChat = async (params: ChatRouteParams) => {
  // Another office than the thread's.
  await signInAtOffice(session, OFFICE_IDS.offices.uptown);
  // Fresh mocks for each opening, so call counts start at zero in every test.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderOverStore(session, <ChatConversation navigation={navigation} route={{ params }} />);
  // The text comes through the service, hence the longer wait of ten seconds. Once it is found,
  // the thread has been read and drawn.
  await screen.findByText('Can I move my cleaning?', {}, { timeout: 10_000 });
  return navigation;
};

test("the opener's data source and marks: read once on opening, closed by its button", async () => {
  const close = jest.fn();
  const navigation = await openChat({
    res: ben,
    marksTo: registerThreadMarks(close),
    timezone: 'America/Denver',
    dataSourceId: DS,
  });
  // Holds only for the zone passed above: the same instant in another zone would print another
  // hour.
  expect(screen.getByText('2:00 AM, 03/04/2025')).toBeTruthy();
  await waitFor(() => expect(close).toHaveBeenCalledWith(ben.id, 'read'));
  fireEvent.press(screen.getByLabelText('Close conversation'));
  // Comparing the whole call list proves the order and that "read" wasn't sent a second time by
  // the closing.
  expect(close.mock.calls).toEqual([
    [ben.id, 'read'],
    [ben.id, 'close'],
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a thread opened without marks only goes back', async () => {
  // Neither marks nor a time zone are given, which covers the optional route parameters.
  const navigation = await openChat({ res: ben, dataSourceId: DS });
  fireEvent.press(screen.getByLabelText('Close conversation'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('Open patient'));
  expect(navigation.navigate).toHaveBeenCalledWith(
    'ProfileDetailsModel',
    expect.objectContaining({ patientId: PATIENT_IDS.patients.ben, dataSourceId: DS }),
  );
});

test('after a data reset the conversation stays shown and is asked again, once, when the data is back', async () => {
  await openChat({ res: ben, dataSourceId: DS });
  // Lets running requests finish before the first count, so that a late one isn't mistaken for a
  // repeated read.
  await act(() => session.service.fetch.settle());
  // Counts the GET requests whose path contains the thread's id, asking the service and not the
  // app what was sent.
  const threadReads = async () =>
    (await session.service.control.requests()).filter(
      (request) => request.method === 'GET' && request.path.includes(String(ben.id)),
    ).length;
  const before = await threadReads();
  act(() => {
    session.store.dispatch(resetDataState(true, true));
  });
  // Checked straight after the reset and before any new data, so the text can only be what the
  // screen kept.
  expect(screen.getByText('Can I move my cleaning?')).toBeTruthy();
  await act(() => session.store.dispatch(fetchRequiredAppData()));
  await act(() => session.service.fetch.settle());
  expect(screen.getByText('Can I move my cleaning?')).toBeTruthy();
  // Exactly one more: an equal count would mean the thread wasn't asked for again, and a higher
  // one that it was asked for repeatedly.
  expect(await threadReads()).toBe(before + 1);
});
