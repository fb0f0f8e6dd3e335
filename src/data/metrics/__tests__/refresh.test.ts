/*
 * Checks which reads refreshInvalidatedMetricRecords starts, judged by the request log of a live
 * local service rather than by spies. Each test signs in, loads what it needs, clears the log,
 * sets off the refresh and compares the requests that follow. The first two tests call the
 * function directly with the store's state and dispatch; the last one reaches it by publishing an
 * account change over the socket. One session variable is shared: the service runs for the whole
 * suite, while each test ends its own sign-in.
 */
import { ENTITY_TYPES, SEED_IDS } from '@server/src';
import { entityKey } from '@/services/socket';
import { getAccountByID } from '../../accounts/thunks';
import { getUserAlerts } from '../../alerts/thunks';
import { getUserReports } from '../../reports/thunks';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import { refreshInvalidatedMetricRecords } from '../refreshes';

// What a change of an office's or data source's figures reads again: the reports and alert
// suites only once they were loaded, and every comparative chart view of the user.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const { offices, comparativeCharts } = SEED_IDS;
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };

let session: LiveSession;

beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

const requested = async () =>
  (await session.service.control.requests()).map((r) => `${r.method} ${r.path}`);

test('with nothing loaded and no chart views nothing is read', async () => {
  await session.signIn(STAFF);
  // Signing in makes requests of its own, so the log is cleared here; otherwise the empty list
  // below could not hold.
  await session.service.control.clearRequests();
  refreshInvalidatedMetricRecords(session.store.getState(), session.store.dispatch);
  await session.service.fetch.settle();
  expect(await requested()).toEqual([]);
});

test('loaded alert suites, even none, are read again; reports never loaded are not', async () => {
  await session.signIn(STAFF);
  await session.store.dispatch(getUserAlerts());
  // An empty object means the suites were loaded and there are none. It has to count as loaded, so
  // a mere check for entries would break this case.
  expect(session.store.getState().Data.Alerts.alerts).toEqual({});
  await session.service.control.clearRequests();
  refreshInvalidatedMetricRecords(session.store.getState(), session.store.dispatch);
  await session.service.fetch.settle();
  expect(await requested()).toEqual(['GET /telvserver/api/alertSuites']);
});

test("an office's new subscription level reads reports, suites and chart views again", async () => {
  await session.signIn();
  await session.store.dispatch(getUserReports());
  await session.store.dispatch(getUserAlerts());
  await session.store.dispatch(getAccountByID(offices.downtown));
  // The subscription must stand before the publish below, or the change could go out with nobody
  // listening.
  await session.subscribed(entityKey('account', offices.downtown));
  await session.service.control.clearRequests();
  await session.publish(`/topic/api.accounts.${offices.downtown}`, {
    entityType: ENTITY_TYPES.account,
    action: 'Updated',
    entityId: offices.downtown,
    propertyChangedRecords: [{ propertyName: 'subscriptionLevel', newValue: 'Enterprise' }],
  });
  const reads = [
    'GET /telvserver/api/reports',
    'GET /telvserver/api/alertSuites',
    `GET /telvserver/api/comparativeCharts/${comparativeCharts.ownerChart}`,
  ];
  // The test holds no promise for reads set off by a socket message, so it polls. Checking with
  // includes allows any order and further requests beside the three.
  await storeSettles(
    session,
    async () => {
      const all = await requested();
      return reads.every((read) => all.includes(read));
    },
    'the three reads',
  );
  expect(session.store.getState().Data.Accounts[offices.downtown].subscriptionLevel).toBe(
    'Enterprise',
  );
});
