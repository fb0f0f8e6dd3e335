import { PATIENT_IDS } from '@server/src';
import { checkReplyTable } from '../../__testSupport__/replyTable';
import { startLiveSession, type LiveSession } from '../../__testSupport__/liveSession';
import {
  MemberProfileRecord,
  PmsUserRecordSchema,
  requestAllMemberProfiles,
  requestMemberProfile,
  requestMemberProfileSearch,
} from '../../memberProfiles/api';
import {
  MessageThreadRecord,
  PatientMessageRecord,
  requestHistoryMessage,
  requestMessageHistory,
  requestMessageThread,
  requestMessageThreads,
  requestThreadMessages,
} from '../../messageData/api';
import { requestPmsUserRecordSearch } from '../../pmsUserRecords/api';
import {
  PatientCommunicationSettingsRecord,
  PatientNoteRecord,
  PatientProfileRecord,
  patientInfoReply,
  requestPatientCommunicationSettings,
  requestPatientCommunicationSettingsById,
  requestPatientInfo,
  requestPatientInfoDetails,
  requestPatientMessages,
  requestPatientNote,
  requestPatientNotes,
  requestPatientProfile,
  requestPatientSearch,
} from '../api';
import {
  PATIENT_INFO_APPOINTMENTS,
  PATIENT_INFO_BALANCE_AGING,
  PATIENT_INFO_CASE_TYPES,
  PATIENT_INFO_COLLECTIONS,
  PATIENT_INFO_FAMILY,
  PATIENT_INFO_PRODUCTION,
  PATIENT_INFO_TREATMENT_PLANS,
} from '../constants';

// The patient-side replies as they enter: a table of good and bad replies per schema, and every
// seeded reply of the local service passing its call's check over real HTTP.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

describe.each([
  [
    'a patient profile',
    PatientProfileRecord,
    [['the seeded shape', { patientPmsId: 3001, patientFirstName: 'Ada', patientCity: '' }]],
    [
      ['a first name that is a number', { patientFirstName: 12 }],
      ['a list', [{ patientFirstName: 'Ada' }]],
      ['null', null],
    ],
  ],
  [
    'the balances by age',
    patientInfoReply(PATIENT_INFO_BALANCE_AGING),
    [['cash and insurance', { cash: { _0To30: 10, _Over90: 0 }, insurance: { _31To60: 5 } }]],
    [
      ['an amount in text', { cash: { _0To30: '10' } }],
      ['a list', []],
    ],
  ],
  [
    'a total production',
    patientInfoReply(PATIENT_INFO_PRODUCTION),
    [['an amount', 2875.5]],
    [['a record', { total: 2875.5 }]],
  ],
  [
    'the family',
    patientInfoReply(PATIENT_INFO_FAMILY),
    [['members', [{ patientPmsId: 3004, patientFirstName: 'Cleo', patientIsGuarantor: false }]]],
    [
      ['a record where a list is due', { patientPmsId: 3004 }],
      ['a member that is a text', ['Cleo']],
    ],
  ],
  [
    'the treatment plans',
    patientInfoReply(PATIENT_INFO_TREATMENT_PLANS),
    [['a plan', [{ planName: 'Crown', procedures: [{ amount: 900 }] }]]],
    [['procedures that are a record', [{ planName: 'Crown', procedures: { amount: 900 } }]]],
  ],
  [
    'communication settings',
    PatientCommunicationSettingsRecord,
    [['the seeded shape', { id: 3501, datasourceID: 901, patientId: 3001, optedOut: false }]],
    [
      ['a record without an id', { datasourceID: 901 }],
      ['an id that is a record', { id: { value: 1 } }],
    ],
  ],
  [
    'a note',
    PatientNoteRecord,
    [['the seeded shape', { id: 3201, patientId: 3001, text: 'Prefers mornings', created: 1 }]],
    [
      ['a note without an id', { text: 'Prefers mornings' }],
      ['a text that is a number', { id: 3201, text: 5 }],
      ['null', null],
    ],
  ],
  [
    'a message',
    PatientMessageRecord,
    [['the seeded shape', { id: 3401, body: 'Hi', direction: 'Inbound', sentReceivedOn: 1 }]],
    [
      ['a body that is a record', { id: 3401, body: { text: 'Hi' } }],
      ['a time in text', { id: 3401, sentReceivedOn: 'today' }],
    ],
  ],
  [
    'a thread',
    MessageThreadRecord,
    [['the seeded shape', { id: 3301, title: 'Ada Lovelace', hasUnread: false, closed: false }]],
    [
      ['a thread without an id', { title: 'Ada Lovelace' }],
      ['a flag in text', { id: 3301, closed: 'no' }],
      ['a list', [{ id: 3301 }]],
    ],
  ],
  [
    'a clinic member profile',
    MemberProfileRecord,
    [['the seeded shape', { clinicMemberId: 3101, linkedUserRecords: [{ userId: 4001 }] }]],
    [
      ['a profile without its id', { linkedUserRecords: [] }],
      ['linked records without ids', { clinicMemberId: 3101, linkedUserRecords: [{}] }],
      ['linked records that are a record', { clinicMemberId: 3101, linkedUserRecords: {} }],
    ],
  ],
  [
    'a PMS user record',
    PmsUserRecordSchema,
    [['the seeded shape', { userId: 4001, firstName: 'Pat' }]],
    [
      ['a record without its id', { firstName: 'Pat' }],
      ['null', null],
    ],
  ],
] as const)('%s', (_, schema, good, bad) => checkReplyTable(schema, good, bad));

describe('the seeded replies of the local service', () => {
  const DS = PATIENT_IDS.downtownDatasource;
  const ADA = PATIENT_IDS.patients.ada;
  let session: LiveSession;
  beforeAll(async () => {
    session = await startLiveSession();
    await session.signIn();
  });
  afterAll(async () => {
    await session.end();
    await session.service.close();
  });

  test('the patient calls answer what their checks let through', async () => {
    await expect(requestPatientProfile(DS, ADA)).resolves.toBeDefined();
    for (const infoType of [
      PATIENT_INFO_FAMILY,
      PATIENT_INFO_BALANCE_AGING,
      PATIENT_INFO_PRODUCTION,
      PATIENT_INFO_COLLECTIONS,
      PATIENT_INFO_APPOINTMENTS,
      PATIENT_INFO_TREATMENT_PLANS,
      PATIENT_INFO_CASE_TYPES,
    ]) {
      await requestPatientInfo(DS, ADA, infoType);
    }
    await expect(requestPatientInfoDetails(DS, ADA, ['PatientName'])).resolves.toBeDefined();
    const settings = await requestPatientCommunicationSettings(DS, ADA);
    expect(settings?.id).toBe(PATIENT_IDS.communicationSettings.ada);
    expect((await requestPatientCommunicationSettingsById(settings?.id ?? 0))?.id).toBe(
      settings?.id,
    );
    expect((await requestPatientMessages(DS, ADA))?.length).toBeGreaterThan(0);
    const notes = (await requestPatientNotes(DS, ADA)) ?? [];
    expect(notes.map((note) => note.id)).toContain(PATIENT_IDS.notes.adaFirst);
    expect((await requestPatientNote(PATIENT_IDS.notes.adaFirst))?.id).toBe(
      PATIENT_IDS.notes.adaFirst,
    );
    expect((await requestPatientSearch(['Ada'], DS, 0))?.length).toBeGreaterThan(0);
  });

  test('the texting and clinic member calls answer what their checks let through', async () => {
    const { threads, messages, clinicMembers } = PATIENT_IDS;
    expect((await requestMessageThreads(DS))?.map((t) => t.id)).toContain(threads.ada);
    expect((await requestMessageThread(DS, threads.ada))?.id).toBe(threads.ada);
    expect((await requestThreadMessages(DS, threads.ada))?.length).toBeGreaterThan(0);
    expect((await requestMessageHistory(DS))?.length).toBeGreaterThan(0);
    expect((await requestHistoryMessage(DS, messages.adaInbound))?.id).toBe(messages.adaInbound);
    expect((await requestAllMemberProfiles(DS))?.length).toBeGreaterThan(0);
    expect((await requestMemberProfileSearch(DS, 0, 20, {}))?.length).toBeGreaterThan(0);
    expect((await requestMemberProfile(DS, clinicMembers.pat)).clinicMemberId).toBe(
      clinicMembers.pat,
    );
    expect((await requestPmsUserRecordSearch(DS, 0, 20, {}))?.length).toBeGreaterThan(0);
  });
});
