/*
 * Runs the page over a real store and a local service and then counts the requests that arrive
 * there, so caching is checked from the outside. One scenario goes from the first list to a second
 * and back, and ends with a press on a row. The steps depend on each other: the final request
 * count is meaningful only after both list changes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OFFICE_IDS, PATIENT_IDS } from '@server/src';
import { startLiveSession, type LiveSession } from '@/data/__testSupport__/liveSession';
import { renderOverStore, signInAtOffice } from '@/screens/Main/__testSupport__/officeSession';
import { setScheduleHeaderCount } from '@/state/screens/Main/Insights/actions';
import { SchedulePage } from '../SchedulePage';

// The schedule page against the local service: what it asks for on show, on a change of list
// and on a revisit, and what a tapped row hands the patient profile.

jest.mock('@/services/secureStorage');
// Replaces the reporter with a mock, so the run does not go through the real module.
jest.mock('@/services/crashReporter');

const DS = OFFICE_IDS.datasources.downtownDentrix;

let session: LiveSession;
// The service is started once for the file; each test ends its session, and the service closes
// after the last one.
beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

/**
 * Keeps only patient-list paths of this data source, in the order the service reports them, so
 * sign-in and other traffic cannot upset the counts.
 */
const listRequests = async () =>
  (await session.service.control.requests())
    .map((r) => r.path)
    .filter((path) => path.includes(`/insights/patients/${DS}/`));

test('one request per list; a list chosen again shows its rows from the cache; a row opens the profile', async () => {
  await signInAtOffice(session, OFFICE_IDS.offices.downtown);
  const navigation = { navigate: jest.fn() };
  renderOverStore(session, <SchedulePage navigation={navigation} />);
  await screen.findAllByText('Ada Lovell', {}, { timeout: 10_000 });
  // toEqual on a one-element array also proves that showing the page did not ask twice or run
  // ahead to page 1.
  expect(await listRequests()).toEqual([
    expect.stringMatching(/\/CountTotalAppointments\/\d+\/Day\?pageSize=50&.*&page=0&/),
  ]);

  // Dispatching the header count brings up the list choices, which are then found by label; act
  // lets the resulting renders finish before the press.
  act(() => {
    session.store.dispatch(setScheduleHeaderCount(1));
  });
  fireEvent.press(await screen.findByText('Patients With Balance'));
  await screen.findAllByText('Cash Balance:', {}, { timeout: 10_000 });
  expect(session.store.getState().Screens.Main.Insights.scheduleHeader).toBe(
    'Patients With Balance',
  );

  act(() => {
    session.store.dispatch(setScheduleHeaderCount(2));
  });
  fireEvent.press(await screen.findByText('Scheduled Patients'));
  // Only rows of the balance list carry this label, so its disappearance shows that the page has
  // left that list.
  await waitFor(() => expect(screen.queryAllByText('Cash Balance:')).toHaveLength(0));
  const requests = await listRequests();
  // Three showings but two requests: the return to the first list added none.
  expect(requests).toHaveLength(2);
  expect(requests[1]).toMatch(/\/CountPatientsWithBalance\//);

  // The name can appear more than once on screen, so the first match is pressed.
  fireEvent.press(screen.getAllByText('Ada Lovell')[0]);
  // These are the values of the branch for a row with an appointment. objectContaining leaves the
  // date and the show probability unchecked.
  expect(navigation.navigate).toHaveBeenCalledWith(
    'ProfileDetailsModel',
    expect.objectContaining({
      patientId: PATIENT_IDS.patients.ada,
      dataSourceId: DS,
      appointmentId: 5102,
      indexValue: 1,
      showDetails: true,
      fromSchedulepage: 'fromSchedule',
    }),
  );
});
