/*
 * Checks how clinic member profiles and practice user records get into the store, change there and
 * leave it. The first tests run plain actions through the reducers. The deletion tests feed frames
 * straight to the live-update callback under a fake clock, and the last group drives thunks
 * against a running local service and waits for the socket to bring changes back. Gathered
 * deletions and socket subscriptions are reached without naming a store, so they can outlast one
 * test and are cleared between tests. In the service tests a topic has to be subscribed before the
 * write whose frame the test waits for.
 */
import { PATIENT_IDS, SEED_IDS } from '@server/src';
import { disconnectSocket, socketSubscribe, socketSubscriptions } from '@/services/socket';
import { partKey } from '@/services/socket/subscriptionKeys';
import { performLogout } from '../../authentication/thunks';
import { patientCommunicationSettingsUpdatedCallback } from '../../patients/subscriptions';
import { dropAllPmsUserRecordsForDatasource } from '../../pmsUserRecords/actions';
import { PmsUserRecords } from '../../pmsUserRecords/reducer';
import { getPmsUserRecords } from '../../pmsUserRecords/thunks';
import { createAppStore } from '@/app/store';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import * as A from '../actions';
import { MemberProfiles, initialMemberProfilesEntry, type MemberProfilesState } from '../reducer';
import {
  CLINIC_MEMBER_PROFILE_TYPE,
  dropPendingMemberProfileDeletions,
  memberProfileCallback,
  MEMBER_PROFILE_DELETION_FLUSH_MS,
} from '../subscriptions';
import {
  createMemberProfile,
  deleteMemberProfile,
  getAllMemberProfiles,
  getMemberProfile,
  getMemberProfiles,
  mergeMemberProfiles,
  putMemberProfile,
} from '../thunks';

// Clinic member profiles and PMS user records: the two slices, the requests against the local
// service, the profile topics and the batching of deletions.

jest.mock('@/services/secureStorage');
// Jest hoists these mock calls above the imports, so the store and the services imported above
// already load with the mocks in place.
jest.mock('@/services/crashReporter');

const { patientCommunicationSettings } = SEED_IDS;
const { clinicMembers, pmsUsers } = PATIENT_IDS;
const DS = PATIENT_IDS.downtownDatasource;
/**
 * Builds the smallest frame the profile callback reads: the profile's id as `entityId` and its
 * data source as `parentId`. Tests with hand-made entries pass 7 or 8 as the parent.
 */
const frame = (action: string, entityId: number, parentId: number = DS) => ({
  entityType: CLINIC_MEMBER_PROFILE_TYPE,
  action,
  entityId,
  parentId,
});
const profiles = (...ids: number[]) => ids.map((id) => ({ clinicMemberId: id }));
/**
 * Folds the actions from a frozen empty state, so a reducer that wrote into that first state
 * instead of copying it would throw. The freeze is shallow and covers the starting object only.
 */
const reduce = (actions: { type: string }[]) =>
  actions.reduce(MemberProfiles, Object.freeze({}) as MemberProfilesState);

describe('the member-profiles slice', () => {
  // The page size is fixed at 20, which decides completeness: 20 ids leave the search open for
  // another page, fewer end it.
  const page = (params: Record<string, number>, pageNumber: number, ids: number[]) =>
    A.getMemberProfilesFulfilled(7, pageNumber, 20, params, profiles(...ids));
  const twenty = Array.from({ length: 20 }, (_, i) => i + 1);

  test('pages of a search extend it; another parameter set is its own search', () => {
    // The two parameter sets share `a: 1`, yet the second starts its own search, so the whole set
    // has to match. Its single result is less than a page of 20 and completes it, while the first
    // search stays incomplete with exactly 20.
    const state = reduce([
      A.getMemberProfilesPending(7, 0, 20, { a: 1 }),
      page({ a: 1 }, 0, twenty),
      A.getMemberProfilesPending(7, 0, 20, { a: 1, b: 2 }),
      page({ a: 1, b: 2 }, 0, [30]),
    ]);
    expect(state['7'].searchResults).toEqual([
      {
        parameters: { a: 1 },
        results: twenty,
        isComplete: false,
        pageNumber: 0,
        isFetching: false,
      },
      {
        parameters: { a: 1, b: 2 },
        results: [30],
        isComplete: true,
        pageNumber: 0,
        isFetching: false,
      },
    ]);
    // Page 1 adds 5 ids to the 20 of page 0 under the same parameters. The list grows to 25 in one
    // search, and the short page marks it complete.
    const next = reduce([
      A.getMemberProfilesPending(7, 0, 20, { a: 1 }),
      page({ a: 1 }, 0, twenty),
      page({ a: 1 }, 1, [21, 22, 23, 24, 25]),
    ]);
    expect(next['7'].searchResults[0]).toMatchObject({ isComplete: true, pageNumber: 1 });
    expect(next['7'].searchResults[0].results).toHaveLength(25);
  });

  test('a failure ends the fetch and keeps its status; a page after a drop starts a search without parameters', () => {
    // The failed search is dropped before the last page arrives, so that page finds no search to
    // extend and opens one. `undefined as never` gets the missing parameters past the action's
    // type.
    const state = reduce([
      A.getMemberProfilesPending(7, 0, 20, { a: 1 }),
      A.getMemberProfilesRejected(7, 0, 20, { a: 1 }, 503),
      A.dropSearchesForAllMemberProfiles(7),
      A.getMemberProfilesFulfilled(7, 0, 20, undefined as never, profiles(1)),
    ]);
    expect(state['7'].searchResults).toEqual([
      { results: [1], isComplete: true, pageNumber: 0, isFetching: false },
    ]);
    // Without the drop, the failed search stays under its parameters with the status 503 and no
    // results, and its fetching flag is off again.
    expect(
      reduce([
        A.getMemberProfilesPending(7, 0, 20, { a: 1 }),
        A.getMemberProfilesRejected(7, 0, 20, { a: 1 }, 503),
      ])['7'].searchResults,
    ).toEqual([{ parameters: { a: 1 }, isFetching: false, failedFetchStatus: 503 }]);
  });

  test('deleting drops incomplete searches holding the profile, only the id from complete ones', () => {
    // The page size sets the outcome: two ids with a size of 2 fill the page and leave the search
    // incomplete, two ids with a size of 20 complete it.
    const searched = (s: string, pageSize: number, ids: number[]) => [
      A.getMemberProfilesPending(7, 0, pageSize, { s }),
      A.getMemberProfilesFulfilled(7, 0, pageSize, { s }, profiles(...ids)),
    ];
    // Dropping 1 removes the incomplete search [1, 2] whole and cuts the complete one from [1, 3]
    // to [3]. Dropping 4 then removes the incomplete search [3, 4], so one search is left.
    const state = reduce([
      ...searched('incomplete', 2, [1, 2]),
      ...searched('complete', 20, [1, 3]),
      ...searched('other', 2, [3, 4]),
      A.dropMemberProfiles([1], 7, true),
      A.dropMemberProfiles([4], 7, false),
    ]);
    expect(state['7'].searchResults.map((s) => [s.parameters, s.results])).toEqual([
      [{ s: 'complete' }, [3]],
    ]);
    expect(Object.keys(state['7'].profiles)).toEqual(['2', '3']);
    // Profile 4 is gone from the profiles as well but is not listed here: the last argument of the
    // drop action decides whether the ids are remembered as deleted.
    expect(state['7'].deletedProfiles).toEqual([1]);
  });

  test('all profiles at once, and their failure', () => {
    expect(
      reduce([A.getAllMemberProfilesPending(7), A.getAllMemberProfilesFulfilled(7, profiles(1))])[
        '7'
      ],
    ).toMatchObject({
      allProfilesRetrieved: true,
      isFetchingAllProfiles: false,
      profiles: { 1: {} },
    });
    // Comparing with a whole fresh entry shows that the failure leaves nothing of the pending
    // state behind, only the status.
    expect(
      reduce([A.getAllMemberProfilesPending(7), A.getAllMemberProfilesRejected(7, 500)])['7'],
    ).toEqual({ ...initialMemberProfilesEntry(), failedAllProfilesFetchStatus: 500 });
  });

  test('linked user records are kept as ids here and as records in the PMS slice', () => {
    const profile = {
      clinicMemberId: 5,
      linkedUserRecords: [{ userId: 41, firstName: 'A' }, { userId: 42 }],
    };
    // Both reducers take this same action: the profile slice reduces each linked record to its id,
    // and the PMS slice stores the full record under that id.
    const action = A.getMemberProfileFulfilled(7, profile);
    expect(MemberProfiles({}, action)['7'].profiles['5'].linkedUserRecords).toEqual([41, 42]);
    const records = PmsUserRecords({}, action);
    expect(records['7'].records).toEqual({
      41: { userId: 41, firstName: 'A' },
      42: { userId: 42 },
    });
    // Dropping a data source's records leaves an empty entry under its key instead of removing the
    // key.
    expect(PmsUserRecords(records, dropAllPmsUserRecordsForDatasource(7))['7']).toEqual({
      records: {},
      searchResults: [],
    });
    // A created profile's records reach the PMS slice only through a later read.
    expect(PmsUserRecords({}, A.createMemberProfileFulfilled(7, profile))).toEqual({});
  });
});

test.each([
  ['a page that is not a list', A.getMemberProfilesFulfilled(7, 0, 20, {}, { clinicMemberId: 1 })],
  ['a single read holding a list', A.getMemberProfileFulfilled(7, [{ clinicMemberId: 1 }])],
  ['profiles without ids', A.getAllMemberProfilesFulfilled(7, [null, { firstName: 'x' }])],
])('%s stores no profile nor record', (_, action) => {
  // The fallbacks accept either outcome, an entry without profiles or no entry at all; what
  // matters is that malformed data adds no record.
  expect(MemberProfiles({}, action)['7']?.profiles ?? {}).toEqual({});
  expect(PmsUserRecords({}, action)['7']?.records ?? {}).toEqual({});
});

describe('deletions', () => {
  afterEach(() => {
    // Runs while the fake clock may still be installed, so a pending flush is cancelled on the
    // clock that scheduled it. Restoring real timers first could leave gathered deletions for the
    // next test.
    dropPendingMemberProfileDeletions();
    jest.useRealTimers();
  });

  test('a burst of one data source is dropped once, after its last deletion; the record of deletions outlives a reset', () => {
    jest.useFakeTimers();
    const store = createAppStore();
    for (const id of [1, 2, 3])
      store.dispatch(A.getMemberProfileFulfilled(7, { clinicMemberId: id }));
    store.dispatch(A.getMemberProfileFulfilled(8, { clinicMemberId: 9 }));
    // The first deletion comes at 0 ms and the second for data source 7 at 100 ms. The flush is
    // then due a full interval after the second one, so each further deletion in a burst pushes it
    // back.
    memberProfileCallback(store.dispatch, frame('Deleted', 1, 7));
    jest.advanceTimersByTime(100);
    memberProfileCallback(store.dispatch, frame('Deleted', 9, 8));
    memberProfileCallback(store.dispatch, frame('Deleted', 2, 7));
    // At 99 ms past the first deletion's own interval all three profiles are still there, which
    // shows that the wait was restarted. One more millisecond drops 1 and 2 together.
    jest.advanceTimersByTime(MEMBER_PROFILE_DELETION_FLUSH_MS - 1);
    expect(Object.keys(store.getState().Data.MemberProfiles['7'].profiles)).toEqual([
      '1',
      '2',
      '3',
    ]);
    jest.advanceTimersByTime(1);
    const entry = store.getState().Data.MemberProfiles['7'];
    expect(Object.keys(entry.profiles)).toEqual(['3']);
    expect(entry.deletedProfiles).toEqual([1, 2]);
    expect(store.getState().Data.MemberProfiles['8'].deletedProfiles).toEqual([9]);

    // The reset clears the profiles and searches but carries the deleted ids over into the fresh
    // entry.
    store.dispatch(A.dropAllMemberProfilesForDatasource(7));
    expect(store.getState().Data.MemberProfiles['7']).toEqual({
      ...initialMemberProfilesEntry(),
      deletedProfiles: [1, 2],
    });
  });

  test('signing out cancels the gathered deletions: nothing is created afterwards', async () => {
    jest.useFakeTimers();
    const store = createAppStore();
    store.dispatch(A.getMemberProfileFulfilled(7, { clinicMemberId: 1 }));
    memberProfileCallback(store.dispatch, frame('Deleted', 1, 7));
    await store.dispatch(performLogout());
    // The profile was deleted just before signing out, so its flush was still waiting. A count of
    // zero shows that the timer was cancelled, not merely outrun. Had it fired later, it could
    // have put an entry for data source 7 back into the emptied state.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(MEMBER_PROFILE_DELETION_FLUSH_MS * 2);
    expect(store.getState().Data.MemberProfiles).toEqual({});
  });

  test.each([
    ['another entity type', { ...frame('Updated', 1), entityType: 'Other' }],
    ['an unknown action', frame('Archived', 1)],
    ['"Created" (searches only)', frame('Created', 1)],
  ])('%s stores no profile', (_, message) => {
    const store = createAppStore();
    memberProfileCallback(store.dispatch, message);
    expect(store.getState().Data.MemberProfiles[DS]?.profiles ?? {}).toEqual({});
  });
});

// Both cases ask for profile 3. A reply carrying id 4 is subscribed as 4, since the reply's own id
// wins, and an empty reply falls back to 3.
test.each([
  ['its own id', { clinicMemberId: 4 }, 4],
  ['the id asked for when the reply has none', undefined, 3],
])('a single profile read subscribes %s', (_, reply, id) => {
  const store = createAppStore();
  store.dispatch(A.getMemberProfileFulfilled(7, reply, 3));
  // Nothing is awaited after the dispatch, so the store's listener has to subscribe before
  // `dispatch` returns.
  expect(socketSubscriptions()).toHaveProperty(
    [`clinicMemberProfile_7_${id}`],
    `/topic/api.clinicMemberProfile.7_${id}`,
  );
  disconnectSocket();
});

// One service runs for the whole group, while each test signs in again and ends its session
// afterwards.
describe('against the local service', () => {
  let session: LiveSession;
  beforeAll(async () => {
    session = await startLiveSession();
  });
  afterEach(() => session.end());
  afterAll(() => session.service.close());

  // A function, not a value: each call reads the current state, so an assertion after a dispatch
  // does not look at an older entry.
  const entry = () => session.store.getState().Data.MemberProfiles[DS];
  const lastRequest = async () => (await session.service.control.requests()).at(-1)!;

  test('a paged search sends its parameters encoded, stores the page and subscribes each profile', async () => {
    await session.signIn();
    await session.store.dispatch(getMemberProfiles(DS, 0, 2, { lastName: 'o', 'x&y': 'a b' }));
    // The paging and the fixed sort order come before the caller's parameters. Names and values
    // are both encoded: `x&y` becomes `x%26y`, so its ampersand cannot split the query, and the
    // space becomes `%20`.
    expect((await lastRequest()).path).toBe(
      `/telvserver/api/clinicMemberProfile/${DS}/search?pageNumber=0&pageSize=2` +
        '&sort_new_profile=desc&sort_lastName=asc&sort_firstName=asc&sort_memberId=asc' +
        '&lastName=o&x%26y=a%20b',
    );
    expect(entry().searchResults).toEqual([
      {
        parameters: { lastName: 'o', 'x&y': 'a b' },
        results: [],
        isComplete: true,
        pageNumber: 0,
        isFetching: false,
      },
    ]);

    // Without parameters this is a second search, at index 1 beside the empty one above. Three
    // profiles at two a page give a full page 0, which stays incomplete, and then a page 1 with
    // one id, which completes it.
    await session.store.dispatch(getMemberProfiles(DS, 0, 2));
    // The new profile first, then by last name.
    expect(entry().searchResults[1].results).toEqual([clinicMembers.lee, clinicMembers.pat]);
    expect(entry().searchResults[1].isComplete).toBe(false);
    await session.store.dispatch(getMemberProfiles(DS, 1, 2));
    expect(entry().searchResults[1]).toMatchObject({
      results: [clinicMembers.lee, clinicMembers.pat, clinicMembers.dana],
      isComplete: true,
      pageNumber: 1,
    });
    // The user records linked to the found profiles arrive with the search and land in the PMS
    // slice, with no request of their own.
    expect(
      session.store.getState().Data.PmsUserRecords[DS].records[pmsUsers.patFrontDesk],
    ).toMatchObject({
      pmsUserId: 'PJ02',
    });
    await session.subscribed(
      ...Object.values(clinicMembers).map((id) => `clinicMemberProfile_${DS}_${id}`),
    );
  });

  test('failures of the searches are kept and resolve', async () => {
    await session.signIn();
    // `UNKNOWN_DS` is declared at the end of the module; that works because test bodies run after
    // the module has been evaluated.
    await expect(session.store.dispatch(getMemberProfiles(UNKNOWN_DS))).resolves.toBeUndefined();
    expect(session.store.getState().Data.MemberProfiles[UNKNOWN_DS].searchResults[0]).toMatchObject(
      {
        isFetching: false,
        failedFetchStatus: 404,
      },
    );
    await expect(session.store.dispatch(getAllMemberProfiles(UNKNOWN_DS))).resolves.toBeUndefined();
    expect(session.store.getState().Data.MemberProfiles[UNKNOWN_DS]).toMatchObject({
      isFetchingAllProfiles: false,
      failedAllProfilesFetchStatus: 404,
    });
    // A single read differs from the searches: its failure rejects, so the caller has to handle
    // it.
    await expect(session.store.dispatch(getMemberProfile(DS, 999))).rejects.toMatchObject({
      status: 404,
    });
  });

  test('all profiles, and the PMS search with its text and parameters', async () => {
    await session.signIn();
    const all = await session.store.dispatch(getAllMemberProfiles(DS));
    expect(all).toHaveLength(3);
    expect(entry()).toMatchObject({ allProfilesRetrieved: true, isFetchingAllProfiles: false });

    await session.store.dispatch(getPmsUserRecords(DS, 0, 20, { role: 'Hygienist' }));
    // No search text was given, yet `allFields` is still sent, empty, ahead of the caller's
    // parameters.
    expect((await lastRequest()).path).toBe(
      `/telvserver/api/clinicMemberProfile/${DS}/pmsSearch?pageNumber=0&pageSize=20&allFields=&role=Hygienist`,
    );
    expect(session.store.getState().Data.PmsUserRecords[DS].searchResults).toEqual([
      {
        parameters: { role: 'Hygienist' },
        results: [pmsUsers.pat, pmsUsers.lee],
        isComplete: true,
        pageNumber: 0,
        isFetching: false,
      },
    ]);
  });

  test('writes reach the store through the profile topics', async () => {
    await session.signIn();
    const dataSourceTopic = `/topic/api.datasources.${DS}.clinicMemberProfile`;
    // Subscribed by hand to the data source's topic, so that its frames reach the profile
    // callback. It is confirmed below before the first write, as a frame sent earlier would be
    // missed.
    socketSubscribe(partKey(DS, 'clinicMemberProfiles'), dataSourceTopic, (message) =>
      memberProfileCallback(session.store.dispatch, message),
    );
    await session.store.dispatch(getMemberProfiles(DS));
    await session.store.dispatch(getMemberProfile(DS, clinicMembers.dana));
    await session.subscribed(
      `clinicMemberProfile_${DS}_${clinicMembers.dana}`,
      partKey(DS, 'clinicMemberProfiles'),
    );

    await session.store.dispatch(
      putMemberProfile(DS, clinicMembers.dana, { firstName: 'Danielle' }),
    );
    await storeSettles(
      session,
      () => entry().profiles[clinicMembers.dana]?.firstName === 'Danielle',
      'the changed profile',
    );
    // The search loaded above is gone once the change arrives, so a list on display has to be
    // fetched again after a profile changes.
    expect(entry().searchResults).toEqual([]);

    const created = await session.store.dispatch(
      createMemberProfile(DS, {
        firstName: 'Sam',
        lastName: 'Ortiz',
        linkedUserRecords: [{ userId: pmsUsers.unlinked }],
      }),
    );
    // No wait is needed here: the created profile is in the store once the thunk resolves, with
    // its linked user record already reduced to an id.
    expect(entry().profiles[created.clinicMemberId]).toMatchObject({
      firstName: 'Sam',
      linkedUserRecords: [pmsUsers.unlinked],
    });
    await session.subscribed(`clinicMemberProfile_${DS}_${created.clinicMemberId}`);

    await session.store.dispatch(
      mergeMemberProfiles(DS, clinicMembers.dana, [created.clinicMemberId]),
    );
    // A merge shows up as two changes, the merged profile leaving and the kept one gaining its
    // linked user, so the wait asks for both.
    await storeSettles(
      session,
      () =>
        entry().profiles[created.clinicMemberId] === undefined &&
        entry().profiles[clinicMembers.dana]?.linkedUserRecords?.includes(pmsUsers.unlinked),
      'the merged profile',
    );
    await session.store.dispatch(deleteMemberProfile(DS, clinicMembers.lee));
    await storeSettles(
      session,
      () => entry().deletedProfiles.includes(clinicMembers.lee),
      'the deletion',
    );
    // The profile merged away counts as deleted too. It comes first because its removal was
    // awaited before the next deletion was sent.
    expect(entry().deletedProfiles).toEqual([created.clinicMemberId, clinicMembers.lee]);
    expect(socketSubscriptions()).not.toHaveProperty(
      `clinicMemberProfile_${DS}_${clinicMembers.lee}`,
    );
    await expect(
      session.store.dispatch(putMemberProfile(DS, clinicMembers.lee, { firstName: 'x' })),
    ).rejects.toMatchObject({ status: 404 });
  });

  test('a new communication-settings record of a data source is loaded under its patient', async () => {
    await session.signIn();
    const settingsTopic = `/topic/api.datasources.${DS}.patientCommunication`;
    socketSubscribe(
      partKey(DS, 'patient_communication_settings_created'),
      settingsTopic,
      (message) => patientCommunicationSettingsUpdatedCallback(session.store.dispatch, message),
    );
    // The frame names the settings record and the data source but no patient. The callback
    // therefore has to load the record to learn which patient's entry it belongs under.
    await session.publish(settingsTopic, {
      entityType: 'com.mytelvar.server.persisted.entities.PatientCommunicationSettings',
      action: 'Created',
      entityId: patientCommunicationSettings.first,
      parentId: DS,
    });
    await storeSettles(
      session,
      (s) =>
        (
          s.Data.Patients[String(DS)] as
            Record<string, { communicationSettings?: { textingEnabled?: boolean } }> | undefined
        )?.[String(PATIENT_IDS.patients.ada)]?.communicationSettings?.textingEnabled === true,
      'the settings under the patient',
    );
    // Once loaded, the record gets its own subscription for later updates, keyed by the settings
    // id and not by the patient.
    await session.subscribed(
      partKey(patientCommunicationSettings.first, 'patient_communication_settings_updated'),
    );
  });
});

/** A data source the service does not know. */
const UNKNOWN_DS = 999;
