import { SEED_IDS } from '../../../../server/src';
import { socketSubscribe } from '../../../services/socket';
import { partKey } from '../../../services/socket/subscriptionKeys';
import { patientCommunicationSettingsUpdatedCallback } from '../../patients/subscriptions';
import { createAppStore } from '../../store';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import { dropAllMemberProfilesForDatasource, getMemberProfileFulfilled } from '../actions';
import {
  CLINIC_MEMBER_PROFILE_TYPE,
  dropPendingMemberProfileDeletions,
  memberProfileCallback,
  MEMBER_PROFILE_DELETION_FLUSH_MS,
} from '../subscriptions';

// The patient-side topics of a data source: clinic member profiles and patient communication
// settings.

jest.mock('../../../services/secureStorage');
jest.mock('../../../services/crashReporter');

const { patientData, patientCommunicationSettings } = SEED_IDS;
const frame = (action: string, entityId: number, parentId: number = patientData.datasource) => ({
  entityType: CLINIC_MEMBER_PROFILE_TYPE,
  action,
  entityId,
  parentId,
});

describe('deletions', () => {
  afterEach(() => {
    dropPendingMemberProfileDeletions();
    jest.useRealTimers();
  });

  test('a burst of one data source is dropped once, after its last deletion; the record of deletions outlives a reset', () => {
    jest.useFakeTimers();
    const store = createAppStore();
    for (const id of [1, 2, 3])
      store.dispatch(getMemberProfileFulfilled(7, { clinicMemberId: id }));
    memberProfileCallback(store.dispatch, frame('Deleted', 1, 7));
    jest.advanceTimersByTime(MEMBER_PROFILE_DELETION_FLUSH_MS - 1);
    memberProfileCallback(store.dispatch, frame('Deleted', 2, 7));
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

    store.dispatch(dropAllMemberProfilesForDatasource(7));
    expect(store.getState().Data.MemberProfiles['7']).toEqual({
      profiles: {},
      searchResults: [],
      deletedProfiles: [1, 2],
    });
  });

  test('frames of other entity types are not ours', () => {
    const store = createAppStore();
    memberProfileCallback(store.dispatch, { ...frame('Updated', 1), entityType: 'Other' });
    expect(store.getState().Data.MemberProfiles).toEqual({});
  });
});

describe('over the live channel', () => {
  let session: LiveSession;
  beforeAll(async () => {
    session = await startLiveSession();
  });
  afterEach(() => session.end());
  afterAll(() => session.service.close());

  test('an updated profile is loaded and subscribed; a new settings record is loaded under its patient', async () => {
    await session.signIn();
    const { datasource, clinicMember, patient } = patientData;
    const profileTopic = `/topic/api.datasources.${datasource}.clinicMemberProfile`;
    const settingsTopic = `/topic/api.datasources.${datasource}.patientCommunication`;
    socketSubscribe(partKey(datasource, 'clinicMemberProfiles'), profileTopic, (message) =>
      memberProfileCallback(session.store.dispatch, message),
    );
    socketSubscribe(
      partKey(datasource, 'patient_communication_settings_created'),
      settingsTopic,
      (message) => patientCommunicationSettingsUpdatedCallback(session.store.dispatch, message),
    );
    await session.publish(profileTopic, frame('Updated', clinicMember));
    const entry = await storeSettles(
      session,
      (s) => s.Data.MemberProfiles[datasource]?.profiles[clinicMember],
      'the profile',
    );
    expect(entry).toMatchObject({ firstName: 'Pat', linkedUserRecords: [4001] });

    await session.publish(settingsTopic, {
      entityType: 'com.mytelvar.server.persisted.entities.PatientCommunicationSettings',
      action: 'Created',
      entityId: patientCommunicationSettings.first,
      parentId: datasource,
    });
    await storeSettles(
      session,
      (s) =>
        (
          s.Data.Patients[String(datasource)] as
            Record<string, { communicationSettings?: { textingEnabled?: boolean } }> | undefined
        )?.[String(patient)]?.communicationSettings?.textingEnabled === true,
      'the settings under the patient',
    );
    await session.subscribed(
      partKey(patientCommunicationSettings.first, 'patient_communication_settings_updated'),
    );
  });
});
