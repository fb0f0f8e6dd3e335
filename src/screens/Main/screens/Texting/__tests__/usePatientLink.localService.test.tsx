/*
 * Runs the hook over a live store and the local service, then judges it by the thread requests the
 * service recorded rather than by calls to a mock. The session is started once for the file and
 * ended after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { OFFICE_IDS } from '@server/src';
import { startLiveSession, type LiveSession } from '@/data/__testSupport__/liveSession';
import { signInAtOffice } from '@/screens/Main/__testSupport__/officeSession';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import { usePatientLink } from '../usePatientLink';

// The texting list's threads are asked for when it first shows, and again only on a retry:
// neither redraws nor a change of office ask again by themselves.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

const { downtownDentrix, uptownChirotouch } = OFFICE_IDS.datasources;

let session: LiveSession;
beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

/**
 * Keeps the last path segment of each recorded thread read, which is the data source id, so the
 * result shows both how many reads were made and for which office.
 */
const threadReads = async () =>
  (await session.service.control.requests())
    .filter((r) => r.method === 'GET' && r.path.includes('/messageThreads/'))
    .map((r) => r.path.slice(r.path.lastIndexOf('/') + 1));

test('the threads are read once as the list shows; a retry reads those of the office then shown', async () => {
  await signInAtOffice(session, OFFICE_IDS.offices.downtown);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={session.store}>{children}</Provider>
  );
  const { result, rerender } = renderHook(() => usePatientLink(), { wrapper });
  await waitFor(() => expect(result.current.loading).toBe(false));
  rerender({});
  act(() => {
    session.store.dispatch(setSelectedOfficeID(OFFICE_IDS.offices.uptown));
  });
  // Waiting for the new data source proves the office change has reached the hook; without it, the
  // check for no second read could pass too early.
  await waitFor(() => expect(result.current.datasourceID).toBe(uptownChirotouch));
  expect(await threadReads()).toEqual([String(downtownDentrix)]);

  // `result.current` is read again here because `loadThreads` is rebuilt for the new data source;
  // one saved earlier would ask for downtown.
  act(() => result.current.loadThreads());
  await waitFor(async () =>
    expect(await threadReads()).toEqual([String(downtownDentrix), String(uptownChirotouch)]),
  );
  // The retry's reply lands before the test ends.
  await act(() => session.service.fetch.settle());
});
