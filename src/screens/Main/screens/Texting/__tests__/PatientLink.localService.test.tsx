import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OFFICE_IDS, PATIENT_IDS } from '@server/src';
import { startLiveSession, type LiveSession } from '@/data/__testSupport__/liveSession';
import { renderOverStore, signInAtOffice } from '@/screens/Main/__testSupport__/officeSession';
import { PatientLink } from '../PatientLink';
import type { ChatRouteParams } from '../routeParams';
import { reportThreadMark } from '../threadMarks';

// The texting list against the local service: a text that comes in while the list is open
// reloads its thread, and the list keeps the search and the filter the user chose.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

const DS = OFFICE_IDS.datasources.downtownDentrix;

let session: LiveSession;
beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

test('a new text keeps the search and the "New Texts" filter; a thread opens its chat', async () => {
  await signInAtOffice(session, OFFICE_IDS.offices.downtown);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderOverStore(session, <PatientLink navigation={navigation} />);
  await screen.findByText("Ben O'Hara", {}, { timeout: 10_000 });
  fireEvent.changeText(screen.getByTestId('texting-search-input'), 'o');
  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.press(screen.getByText('New Texts'));
  fireEvent.press(screen.getByText('Apply Filters'));
  await waitFor(() => expect(screen.queryByText('Ada Lovell')).toBeNull());

  // The text's frame may reach the list before the service has answered the request.
  await act(() =>
    session.service.control.receiveText(DS, PATIENT_IDS.patients.ben, 'Running late'),
  );
  await screen.findByText('Running late', {}, { timeout: 10_000 });
  expect(screen.queryByText('Ada Lovell')).toBeNull();

  fireEvent.press(screen.getByText("Ben O'Hara"));
  expect(navigation.navigate).toHaveBeenCalledWith(
    'ChatScreenPage',
    expect.objectContaining({
      res: expect.objectContaining({ id: PATIENT_IDS.threads.ben }),
      dataSourceId: DS,
      timezone: 'America/Denver',
    }),
  );

  // The replies the new text set off land before the list is taken down, so nothing it draws
  // afterwards (the list redraws its cells on a timer) falls outside the test.
  await act(() => session.service.fetch.settle());
  screen.unmount();
});

test('the chat it opens reports to it by the plain receiver id in its params', async () => {
  await signInAtOffice(session, OFFICE_IDS.offices.downtown);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderOverStore(session, <PatientLink navigation={navigation} />);
  fireEvent.press(await screen.findByText("Ben O'Hara", {}, { timeout: 10_000 }));
  const [, params] = navigation.navigate.mock.calls[0] as [string, ChatRouteParams];
  expect(params.marksTo).toEqual(expect.any(String));
  act(() => reportThreadMark(params.marksTo, PATIENT_IDS.threads.ben, 'close'));
  expect(screen.queryByText("Ben O'Hara")).toBeNull();
});
