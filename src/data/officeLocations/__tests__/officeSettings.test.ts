/*
 * Runs the thunks of two slices against a running service and reads the outcome back from the
 * store. The tests that follow a change load the record, wait for its topic's subscription, send
 * the change, then wait until the store shows it. One service is started for all the tests, while
 * those that need it sign in for themselves and have their session ended afterwards. The last test
 * needs no sign-in and folds actions straight through the reducer.
 */
import { SEED_IDS } from '@server/src';
import { socketSubscriptions } from '@/services/socket';
import { partKey } from '@/services/socket/subscriptionKeys';
import {
  fetchAccountCommunicationSettings,
  getAccountCommunicationSettings,
  getAccountCommunicationSettingsByAccountID,
  MISSING_ACCOUNT_COMMUNICATION_SETTINGS,
  setAccountCommunicationSettings,
  createAccountCommunicationSettings,
} from '../../accountCommunicationSettings/thunks';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import { getOfficeLocationFulfilled } from '../actions';
import { OfficeLocations } from '../reducer';
import {
  createOfficeLocation,
  getOfficeLocationByAccountId,
  updateOfficeLocation,
} from '../thunks';

// An office's communication settings and postal address, loaded from the local service and
// reloaded on every frame of their topics.

jest.mock('@/services/secureStorage');
// Jest hoists both mock calls above the imports, so the modules imported above already receive the
// mocks.
jest.mock('@/services/crashReporter');

const { offices, communicationSettings, addresses } = SEED_IDS;
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };

let session: LiveSession;

beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

/**
 * Reads the state anew on every call; a snapshot kept from before a dispatch would not show the
 * change.
 */
const data = () => session.store.getState().Data;

describe('communication settings', () => {
  test('load, subscribe and follow a change made through the service', async () => {
    await session.signIn();
    await session.store.dispatch(fetchAccountCommunicationSettings(offices.downtown));
    expect(data().AccountCommunicationSettings[offices.downtown]).toEqual({
      isFetching: false,
      settings: expect.objectContaining({
        id: communicationSettings.downtown,
        reminderHoursBefore: 24,
      }),
    });
    const key = partKey(communicationSettings.downtown, 'account_communication_settings_updated');
    // The change must wait for this subscription, or its frame could go out before anyone listens
    // and the reload would not follow.
    await session.subscribed(key);

    await session.store.dispatch(
      setAccountCommunicationSettings(communicationSettings.downtown, { reminderHoursBefore: 2 }),
    );
    // The dispatch resolving does not prove the reload is done, so this waits until the 24 checked
    // above has become 2.
    await storeSettles(
      session,
      (s) =>
        s.Data.AccountCommunicationSettings[offices.downtown].settings?.reminderHoursBefore === 2,
      'the reloaded settings',
    );
  });

  test('an office without settings stores an empty record and subscribes nothing; creating them loads them', async () => {
    await session.signIn();
    // Counted after sign-in, so subscriptions that are already open do not affect the comparison.
    const before = Object.keys(socketSubscriptions()).length;
    await expect(
      session.store.dispatch(getAccountCommunicationSettingsByAccountID(offices.uptown)),
    ).resolves.toBeUndefined();
    expect(data().AccountCommunicationSettings[offices.uptown]).toEqual({ settings: {} });
    expect(Object.keys(socketSubscriptions())).toHaveLength(before);

    await session.store.dispatch(createAccountCommunicationSettings(offices.uptown));
    // The stored settings start as an empty object, so the predicate stays false until a record
    // carrying this office's id arrives.
    await storeSettles(
      session,
      (s) =>
        s.Data.AccountCommunicationSettings[offices.uptown].settings?.accountID === offices.uptown,
      'the created settings',
    );
  });

  test('a failed load clears the flag and reaches no caller; a missing record by id fails', async () => {
    await session.signIn(STAFF);
    // The staff member does not belong to the uptown office: the service refuses.
    await expect(
      session.store.dispatch(fetchAccountCommunicationSettings(offices.uptown)),
    ).resolves.toBeUndefined();
    // No settings key is allowed here, so a record kept from the preceding test would fail this
    // too.
    expect(data().AccountCommunicationSettings[offices.uptown]).toEqual({ isFetching: false });
    // Downtown has a record, so it is this empty 204 reply that makes the load by id find none.
    await session.service.control.addFault({
      path: '/telvserver/api/patientCommunication/account/settings/*',
      status: 204,
    });
    await expect(
      session.store.dispatch(getAccountCommunicationSettings(communicationSettings.downtown)),
    ).rejects.toThrow(MISSING_ACCOUNT_COMMUNICATION_SETTINGS);
  });
});

describe('postal addresses', () => {
  test('load, subscribe and follow a change made through the service', async () => {
    await session.signIn();
    await session.store.dispatch(getOfficeLocationByAccountId(offices.downtown));
    expect(data().OfficeLocations[offices.downtown]).toMatchObject({
      id: addresses.downtown,
      city: 'Springfield',
      isFetching: false,
    });
    await session.subscribed(partKey(addresses.downtown, 'account_address_created'));
    await session.store.dispatch(updateOfficeLocation(addresses.downtown, { city: 'Albany' }));
    await storeSettles(
      session,
      (s) => s.Data.OfficeLocations[offices.downtown].city === 'Albany',
      'the new city',
    );
    expect(socketSubscriptions()).toHaveProperty(
      String(partKey(addresses.downtown, 'account_address_updated')),
    );
  });

  test('a created address reaches the office', async () => {
    await session.signIn();
    await session.store.dispatch(createOfficeLocation(offices.uptown, { city: 'Troy' }));
    // Uptown may have no entry yet; the optional access then gives undefined and the wait goes on.
    await storeSettles(
      session,
      (s) => s.Data.OfficeLocations[offices.uptown]?.city === 'Troy',
      'the address',
    );
  });

  test('a failed load clears the flag and rejects', async () => {
    await session.signIn(STAFF);
    // Unlike the communication settings load, this one passes the refusal on to its caller, and
    // still clears the flag.
    await expect(
      session.store.dispatch(getOfficeLocationByAccountId(offices.uptown)),
    ).rejects.toMatchObject({ status: 403 });
    expect(data().OfficeLocations[offices.uptown]).toEqual({ isFetching: false });
  });

  // Street goes from A to B, suite 2 survives because the second reply lacks it, and the null
  // reply changes nothing.
  test("a second reply's fields win, a field only the first had stays", () => {
    const next = [
      getOfficeLocationFulfilled(5, { id: 1, street: 'A', suite: '2' }),
      getOfficeLocationFulfilled(5, { id: 1, street: 'B' }),
      getOfficeLocationFulfilled(5, null),
    ].reduce(OfficeLocations, {});
    expect(next).toEqual({ 5: { id: 1, street: 'B', suite: '2' } });
  });
});
