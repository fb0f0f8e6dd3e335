/*
 * Sends replies of many shapes through the patient, message thread, clinic member and PMS user
 * calls and looks at what reaches the store. In the first part a test serves a reply for a path,
 * dispatches the thunk that reads it and then inspects the slice, on a store made anew for each
 * test. The second part calls the request functions directly against the local service, in one
 * signed-in session, and asks whether the seeded data gets through.
 */
import { PATIENT_IDS } from '@server/src';
import { createAppStore, type AppStore } from '@/app/store';
import { setServiceStore } from '@/services/serviceStore';
import { disconnectSocket } from '@/services/socket';
import { developerLogError } from '@/utilities/developerLog';
import { signedInLiveSessionForAll } from '../../__testSupport__/liveSession';
import {
  empty,
  installServedReplies,
  json,
  type ServedReply,
} from '../../__testSupport__/servedReplies';
import {
  requestAllMemberProfiles,
  requestMemberProfile,
  requestMemberProfileSearch,
} from '../../memberProfiles/api';
import { getAllMemberProfiles, getMemberProfile } from '../../memberProfiles/thunks';
import {
  requestHistoryMessage,
  requestMessageHistory,
  requestMessageThread,
  requestMessageThreads,
  requestThreadMessages,
} from '../../messageData/api';
import { getMessageThread, getMessageThreads, getThreadMessages } from '../../messageData/thunks';
import { requestPmsUserRecordSearch } from '../../pmsUserRecords/api';
import { getPmsUserRecords } from '../../pmsUserRecords/thunks';
import {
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
import {
  fetchPatientCommunicationSettings,
  fetchPatientInfo,
  fetchPatientProfile,
  getPatientMessages,
  getPatientNote,
  getPatientNotesList,
  searchForPatients,
} from '../thunks';
import { patientsOfDatasource } from '../reducer';

// The patient-side replies as they enter, through the real REST client over a fake service:
// each shape the records allow is stored as the patient screens read it, a bad record of a list
// is left out (and logged) with the rest stored, and a wrong type at the top fails its call; and
// every seeded reply of the local service passes its call's check over real HTTP.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// A mock in place of the real log, so that a test can ask whether a left-out record was reported.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

describe('replies over a fake service', () => {
  // Called inside this describe only; the one at the end of the file needs the real local service.
  const { serve } = installServedReplies();
  const DS = 901;
  const PATIENT = 3001;
  let store: AppStore;
  beforeEach(() => {
    // Calls counted in an earlier test would otherwise satisfy an expectation about the log in a
    // later one.
    (developerLogError as jest.Mock).mockClear();
    store = createAppStore();
    // The service layer gets the same store the test reads from, and afterEach takes it away
    // again.
    setServiceStore(store);
  });
  afterEach(() => {
    disconnectSocket();
    setServiceStore();
  });

  // A function, because each action replaces the state: a record read before a dispatch would be
  // out of date after it. It gives undefined as long as the patient has no record.
  const patientOf = () =>
    patientsOfDatasource(store.getState().Data.Patients, DS)?.[String(PATIENT)];
  const threadsOf = () => store.getState().Data.MessageData[String(DS)]?.messageThreads;
  // A list that is undefined or null gives undefined and not an empty list, so a test can tell
  // "never stored" from "stored without records".
  const idsOf = (list: readonly unknown[] | null | undefined) =>
    list?.map((record) => (record as { id?: unknown }).id);

  describe('a patient profile', () => {
    // Serves good and bad replies alike. A rejection is swallowed here, as the tests below judge a
    // reply by what the store holds afterwards.
    const stored = async (reply: ServedReply) => {
      serve({ [`/patients/${DS}/${PATIENT}`]: reply });
      await store.dispatch(fetchPatientProfile(DS, PATIENT)).catch(() => undefined);
      return patientOf();
    };

    // The id may be a number or a text, and the names may be null as long as the id is there.
    test.each([
      ['the seeded shape', { patientPmsId: 3001, patientFirstName: 'Ada', patientCity: '' }],
      ['names of null', { patientPmsId: '3001', patientFirstName: null, patientLastName: null }],
    ])('%s is stored whole', async (_, reply) => {
      expect(await stored(json(reply))).toMatchObject({ profile: reply, isProfileFetching: false });
    });

    // A profile needs at least one of its id and names with a value: the record { foo: 1 } has
    // none of them, and the third row has all of them as null. A wrong type, such as the number 12
    // for a name, fails as well.
    test.each([
      ['a first name that is a number', { patientFirstName: 12 }],
      ['none of its names nor its id', { foo: 1 }],
      [
        'names and id of null',
        { patientFirstName: null, patientLastName: null, patientPmsId: null },
      ],
      ['a list', [{ patientFirstName: 'Ada' }]],
      ['null', null],
    ])('%s is not stored', async (_, reply) => {
      const record = await stored(json(reply));
      // The flag at false shows that the call was made and has ended, so the missing profile is
      // due to the reply and not to a read still under way.
      expect(record).toMatchObject({ isProfileFetching: false });
      expect(record).not.toHaveProperty('profile');
    });
  });

  describe('the info types', () => {
    // The info type is both the last part of the path and the name of the field in the record, so
    // the one value serves the reply and finds the result.
    const stored = async (infoType: string, reply: ServedReply) => {
      serve({ [`/patients/${DS}/${PATIENT}/${infoType}`]: reply });
      await store.dispatch(fetchPatientInfo(DS, PATIENT, infoType)).catch(() => undefined);
      return patientOf()?.[infoType];
    };

    // Unreadable entries are dropped one by one, inside a plan's procedures too: [null, { amount:
    // 900 }] becomes [{ amount: 900 }]. An entry with none of its known fields counts as
    // unreadable, while one known field is enough to keep it, even beside an amount of null. Where
    // null is a valid value, as for production or insurance, it is stored as null.
    test.each([
      [
        'family members, a null one left out',
        PATIENT_INFO_FAMILY,
        [{ patientPmsId: 3004, patientFirstName: null }, null],
        [{ patientPmsId: 3004, patientFirstName: null }],
      ],
      [
        'balances with a bucket of null and no insurance',
        PATIENT_INFO_BALANCE_AGING,
        { cash: { _0To30: 10, _Over90: null }, insurance: null },
        { cash: { _0To30: 10, _Over90: null }, insurance: null },
      ],
      ['no production', PATIENT_INFO_PRODUCTION, null, null],
      ['a collections amount', PATIENT_INFO_COLLECTIONS, 80.5, 80.5],
      [
        'appointments, a text left out',
        PATIENT_INFO_APPOINTMENTS,
        ['x', { status: 'complete' }],
        [{ status: 'complete' }],
      ],
      [
        'a plan without procedures and one with a null procedure',
        PATIENT_INFO_TREATMENT_PLANS,
        [{ planName: 'Crown', procedures: null }, { procedures: [null, { amount: 900 }] }],
        [{ planName: 'Crown', procedures: null }, { procedures: [{ amount: 900 }] }],
      ],
      [
        'a plan and a procedure with none of their fields, left out',
        PATIENT_INFO_TREATMENT_PLANS,
        [
          { foo: 1 },
          { planName: 'Crown', procedures: [{ foo: 1 }, { amount: null, status: 'Pending' }] },
        ],
        [{ planName: 'Crown', procedures: [{ amount: null, status: 'Pending' }] }],
      ],
      [
        'an appointment with none of its fields and one without a value, the first left out',
        PATIENT_INFO_APPOINTMENTS,
        [
          { foo: 1 },
          { status: 'complete', appointmentProcedures: [{ appointmentProcedureCode: 'D1' }] },
        ],
        [{ status: 'complete', appointmentProcedures: [{ appointmentProcedureCode: 'D1' }] }],
      ],
      [
        'a plan whose procedures are a record, left out',
        PATIENT_INFO_TREATMENT_PLANS,
        [{ procedures: { amount: 900 } }, { planName: 'Crown' }],
        [{ planName: 'Crown' }],
      ],
      [
        'case types',
        PATIENT_INFO_CASE_TYPES,
        [{ patientCaseType: 'PI', patientPmsId: 3001 }],
        [{ patientCaseType: 'PI', patientPmsId: 3001 }],
      ],
    ])('%s are stored', async (_, infoType, reply, expected) => {
      // toEqual tells null from undefined, so a production of null has to be stored and not just
      // be absent.
      expect(await stored(infoType, json(reply))).toEqual(expected);
    });

    // Two records that are good by themselves. In the rows that spread them, the one text in place
    // of a number is thus the sole reason for the failure.
    const PLAN = { planName: 'Crown', procedures: [{ amount: 900, status: 'Completed' }] };
    const VISIT = { appointmentID: 5101, status: 'Complete' };
    // Two kinds of failure go beyond dropping an entry. An amount or value in text fails the whole
    // reply, so the good plan beside the '150' is not stored either. A list that has entries, none
    // of them readable, fails too: [1, 2, 3] leaves the field undefined and not an empty list.
    test.each([
      ['family that is a record', PATIENT_INFO_FAMILY, { patientPmsId: 3004 }],
      ['family of which no member can be read', PATIENT_INFO_FAMILY, [{ foo: 1 }, 3]],
      ['balances in text', PATIENT_INFO_BALANCE_AGING, { cash: { _0To30: '10' } }],
      ['balances without cash and insurance', PATIENT_INFO_BALANCE_AGING, { foo: 1 }],
      ['a cash part without its buckets', PATIENT_INFO_BALANCE_AGING, { cash: { foo: 1 } }],
      ['a production that is a record', PATIENT_INFO_PRODUCTION, { total: 2875.5 }],
      ['a production in text', PATIENT_INFO_PRODUCTION, '2875.50'],
      ['collections in text', PATIENT_INFO_COLLECTIONS, '80.5'],
      ['plans that are a record', PATIENT_INFO_TREATMENT_PLANS, { planName: 'Crown' }],
      [
        'a procedure amount in text beside good ones',
        PATIENT_INFO_TREATMENT_PLANS,
        [PLAN, { ...PLAN, procedures: [{ amount: '150', status: 'Schedule' }, { amount: 5 }] }],
      ],
      ['plans of which none can be read', PATIENT_INFO_TREATMENT_PLANS, [1, 2, 3]],
      [
        'a procedure value in text beside good ones',
        PATIENT_INFO_APPOINTMENTS,
        [
          { ...VISIT, appointmentProcedures: [{ appointmentProcedureValue: 95 }] },
          { ...VISIT, appointmentProcedures: [{ appointmentProcedureValue: '55' }] },
        ],
      ],
      ['appointments of which none can be read', PATIENT_INFO_APPOINTMENTS, [{ foo: 1 }, null]],
      ['case types of which none can be read', PATIENT_INFO_CASE_TYPES, [{}]],
    ])('%s is not stored', async (_, infoType, reply) => {
      expect(await stored(infoType, json(reply))).toBeUndefined();
      // An exact match: the type asked for is the only one ever flagged, and its flag is cleared
      // after the failure too.
      expect(patientOf()?.isInfoFetching).toEqual({ [infoType]: false });
    });
  });

  describe('notes', () => {
    const NOTE = { id: 3201, patientId: PATIENT, text: 'Prefers mornings', created: 1 };
    // No catch here, unlike the helpers above: this thunk has to resolve even for a wrong reply,
    // and a rejection would fail the test.
    const storedList = async (reply: ServedReply) => {
      serve({ [`/patients/${DS}/${PATIENT}/notes`]: reply });
      await store.dispatch(getPatientNotesList(DS, PATIENT));
      return patientOf()?.notes;
    };

    // The id is what makes a note usable. A note with nothing else is kept, and one with a text
    // but no id is dropped.
    test.each([
      ['the seeded shape', [NOTE], [NOTE]],
      [
        'a note whose author is null',
        [{ ...NOTE, updatedByUsername: null }],
        [{ ...NOTE, updatedByUsername: null }],
      ],
      ['a note with only its id', [{ id: 3202 }], [{ id: 3202 }]],
      ['a null note and one without an id among good ones', [null, { text: 'x' }, NOTE], [NOTE]],
    ])('%s: the usable notes are shown', async (_, reply, expected) => {
      expect(await storedList(json(reply))).toEqual(expected);
    });

    // A failed read of the notes ends in an empty list, where a failed info type leaves its field
    // undefined.
    test.each([
      ['a record where a list is due', json(NOTE)],
      ['null', json(null)],
      ['an empty reply', empty()],
    ])('%s leaves no notes', async (_, reply) => {
      expect(await storedList(reply)).toEqual([]);
      expect(patientOf()?.isNotesFetching).toBe(false);
    });

    test('one note read alone is filed; an empty or wrong one changes nothing', async () => {
      serve({ '/patients/note/3201': json({ ...NOTE, updatedByUsername: null }) });
      // The list was never read in this test, so the single note has to start it.
      await store.dispatch(getPatientNote(DS, PATIENT, 3201));
      expect(idsOf(patientOf()?.notes)).toEqual([3201]);
      serve({ '/patients/note/3201': empty() });
      // An empty reply lets the call resolve, so nothing but the ids at the end shows that the
      // stored note was left alone.
      await store.dispatch(getPatientNote(DS, PATIENT, 3201));
      serve({ '/patients/note/3201': json({ ...NOTE, text: 5 }) });
      // A number where the text is due rejects. The path is the same as before, so the note filed
      // first would show any change.
      await expect(store.dispatch(getPatientNote(DS, PATIENT, 3201))).rejects.toBeDefined();
      expect(idsOf(patientOf()?.notes)).toEqual([3201]);
    });
  });

  describe("a patient's messages", () => {
    const stored = async (reply: ServedReply) => {
      serve({ [`/messageHistory/${DS}/patients/${PATIENT}`]: reply });
      await store.dispatch(getPatientMessages(DS, PATIENT)).catch(() => undefined);
      return patientOf()?.messages;
    };

    // Everything but the id may be absent or null. Just the ids are compared, as these rows ask
    // whether a message is kept, not what it looks like.
    test.each([
      ['a message with its direction', [{ id: 3401, body: 'Hi', direction: 'Inbound' }], [3401]],
      ["a message without a direction (the office's)", [{ id: 3401, body: 'Hi' }], [3401]],
      [
        'a direction, body and time of null',
        [{ id: 3401, direction: null, body: null, sentReceivedOn: null }],
        [3401],
      ],
      ['a null message among good ones', [null, { id: 3402 }], [3402]],
    ])('%s is stored', async (_, reply, ids) => {
      expect(idsOf(await stored(json(reply)))).toEqual(ids);
    });

    // An empty reply counts as a successful read: the result is an empty list, not the undefined
    // of the failing replies below.
    test('an empty reply is no messages', async () => {
      expect(await stored(empty())).toEqual([]);
    });

    // A wrong type costs this one message, unlike a wrong amount among the plans, which fails the
    // whole list. Message 3402 is there to show that the rest is kept.
    test.each([
      ['a body that is a record', { id: 3401, body: { text: 'Hi' } }],
      ['a time in text', { id: 3401, sentReceivedOn: 'today' }],
    ])('a message with %s is left out', async (_, message) => {
      expect(idsOf(await stored(json([message, { id: 3402 }])))).toEqual([3402]);
      // The store shows no sign of the dropped message, so the log is checked for it.
      expect(developerLogError).toHaveBeenCalledWith(expect.stringMatching(/left out/));
    });

    // The second list has entries but no readable one. That is a failure and must not look like a
    // patient without messages.
    test.each([
      ['a record where a list is due', { id: 3401 }],
      ['a list of which no message can be read', [{ id: 3401, body: { text: 'Hi' } }, 7]],
    ])('%s fails', async (_, reply) => {
      expect(await stored(json(reply))).toBeUndefined();
      expect(patientOf()?.isPatientMessagesFetching).toBe(false);
    });
  });

  describe('communication settings', () => {
    test.each([
      ['the seeded shape', { id: 3501, datasourceID: DS, patientId: PATIENT, optedOut: false }],
      ['its data source and patient of null', { id: 3501, datasourceID: null, patientId: null }],
    ])('%s is stored', async (_, reply) => {
      serve({ [`/patientCommunication/patient/${DS}/${PATIENT}`]: json(reply) });
      await store.dispatch(fetchPatientCommunicationSettings(DS, PATIENT));
      expect(patientOf()?.communicationSettings).toEqual(reply);
    });

    // The second read starts from the empty record the first one stored, so the last expectation
    // shows that a rejected reply doesn't touch what is there.
    test('an empty reply is kept as an empty record; a record without an id is not stored', async () => {
      serve({ [`/patientCommunication/patient/${DS}/${PATIENT}`]: empty() });
      await store.dispatch(fetchPatientCommunicationSettings(DS, PATIENT));
      expect(patientOf()?.communicationSettings).toEqual({});
      serve({ [`/patientCommunication/patient/${DS}/${PATIENT}`]: json({ datasourceID: DS }) });
      await expect(
        store.dispatch(fetchPatientCommunicationSettings(DS, PATIENT)),
      ).rejects.toBeDefined();
      expect(patientOf()?.communicationSettings).toEqual({});
    });
  });

  describe('the patient search', () => {
    test('rows are stored, a null row left out; a record for the page fails', async () => {
      serve({ '/patients/search': json([{ patientPmsId: 3001 }, null]) });
      await store.dispatch(searchForPatients(['Ada', ''], DS));
      expect(store.getState().Data.Patients.search.results[0]?.patients).toEqual([
        { patientPmsId: 3001 },
      ]);
      serve({ '/patients/search': json({ patientPmsId: 3001 }) });
      // A different name is searched on purpose: had the bad page been stored, it would have made
      // a second entry, and the length of 1 below rules that out.
      await expect(store.dispatch(searchForPatients(['Bo', ''], DS))).rejects.toBeDefined();
      expect(store.getState().Data.Patients.search.results).toHaveLength(1);
    });
  });

  describe('message threads', () => {
    const THREAD = { id: 3301, title: 'Ada Lovelace', hasUnread: false, closed: false };

    // Threads are kept in an object by id, so the expected ids are texts although the replies
    // carry numbers.
    test.each([
      ['the seeded shape', [THREAD], ['3301']],
      ['fields of null', [{ id: 3301, title: null, lastMessageOn: null, closed: null }], ['3301']],
      [
        'a null thread and one without an id among good ones',
        [null, { title: 'x' }, THREAD],
        ['3301'],
      ],
      ['no threads', [], []],
    ])('%s: the usable threads are listed', async (_, reply, ids) => {
      serve({ [`/messageThreads/${DS}`]: json(reply) });
      await store.dispatch(getMessageThreads(DS));
      expect(Object.keys(threadsOf() ?? {})).toEqual(ids);
    });

    // The caught rejection and the fallback to an empty object let these rows pass whether the
    // thunk rejects or resolves; what counts is that no thread is listed.
    test.each([
      ['a record where a list is due', THREAD],
      ['a flag in text among the threads', [{ id: 3301, closed: 'no' }]],
    ])('%s lists nothing', async (_, reply) => {
      serve({ [`/messageThreads/${DS}`]: json(reply) });
      await store.dispatch(getMessageThreads(DS)).catch(() => undefined);
      expect(Object.keys(threadsOf() ?? {})).toEqual([]);
    });

    test('a thread without a direction on a message keeps all its messages', async () => {
      // One message has no direction and one has null. Both must stay, or the conversation would
      // lose part of its text.
      serve({
        [`/messageThreads/${DS}/3301/messages`]: json([
          { id: 3401, body: 'Hi', direction: 'Inbound' },
          { id: 3402, body: 'Hello' },
          { id: 3403, body: 'See you', direction: null },
        ]),
        [`/messageThreads/${DS}/3301`]: json(THREAD),
      });
      await store.dispatch(getMessageThread(DS, 3301));
      await store.dispatch(getThreadMessages(DS, 3301));
      expect(idsOf(threadsOf()?.['3301']?.messages)).toEqual([3401, 3402, 3403]);
    });

    test('a thread read alone that is a list is not stored', async () => {
      serve({ [`/messageThreads/${DS}/3301`]: json([THREAD]) });
      await expect(store.dispatch(getMessageThread(DS, 3301))).rejects.toBeDefined();
      // Jest refuses undefined as the value here, so this also requires an entry for 3301 to exist
      // after the failed read, just without the fields of a thread.
      expect(threadsOf()?.['3301']).not.toHaveProperty('title');
    });
  });

  describe('clinic member profiles and PMS user records', () => {
    const profilesOf = () => store.getState().Data.MemberProfiles[String(DS)]?.profiles;
    const recordsOf = () => store.getState().Data.PmsUserRecords[String(DS)]?.records;

    // One read fills two slices: the profiles go to MemberProfiles, and the records linked to them
    // go to PmsUserRecords under their userId. A null list of linked records still leaves a usable
    // profile, and a linked record without a userId is dropped without harm to its profile.
    test.each([
      [
        'the seeded shape',
        [{ clinicMemberId: 3101, linkedUserRecords: [{ userId: 4001 }] }],
        ['4001'],
      ],
      ['linked records of null', [{ clinicMemberId: 3101, linkedUserRecords: null }], []],
      [
        'a null profile and a linked record without its id',
        [null, { clinicMemberId: 3101, linkedUserRecords: [{}, { userId: 4001 }] }],
        ['4001'],
      ],
    ])('%s: the usable profiles and records are stored', async (_, reply, userIds) => {
      serve({ [`/clinicMemberProfile/${DS}/search`]: json(reply) });
      await store.dispatch(getAllMemberProfiles(DS));
      expect(Object.keys(profilesOf() ?? {})).toEqual(['3101']);
      expect(Object.keys(recordsOf() ?? {})).toEqual(userIds);
    });

    test.each([
      ['a record where a list is due', { clinicMemberId: 3101 }],
      ['linked records that are a record', [{ clinicMemberId: 3101, linkedUserRecords: {} }]],
    ])('%s stores no profile and keeps the failure', async (_, reply) => {
      serve({ [`/clinicMemberProfile/${DS}/search`]: json(reply) });
      // Awaited without a catch: the thunk for all profiles resolves even when the reply is
      // refused, and the failure shows in the state.
      await store.dispatch(getAllMemberProfiles(DS));
      // Empty, not undefined: reading the whole list has created the entry of the data source,
      // even though nothing came of it.
      expect(profilesOf()).toEqual({});
      expect(store.getState().Data.MemberProfiles[String(DS)]?.isFetchingAllProfiles).toBe(false);
    });

    // Reading a single profile rejects, where reading all of them resolves. An empty reply is a
    // failure here as well, while an empty reply for a note is accepted.
    test('one profile read alone: without its id, or empty, it is not stored', async () => {
      serve({ [`/clinicMemberProfile/${DS}/3101`]: json({ linkedUserRecords: [] }) });
      await expect(store.dispatch(getMemberProfile(DS, 3101))).rejects.toBeDefined();
      serve({ [`/clinicMemberProfile/${DS}/3101`]: empty() });
      await expect(store.dispatch(getMemberProfile(DS, 3101))).rejects.toBeDefined();
      // Neither failed read leaves a list of profiles behind, not even an empty one.
      expect(profilesOf()).toBeUndefined();
    });

    test('a PMS user record page keeps its usable records', async () => {
      // The userId decides: a record with just a first name has no key to be stored under and is
      // dropped, as is the null one.
      serve({
        [`/clinicMemberProfile/${DS}/pmsSearch`]: json([
          { userId: 4001 },
          null,
          { firstName: 'x' },
        ]),
      });
      await store.dispatch(getPmsUserRecords(DS));
      expect(Object.keys(recordsOf() ?? {})).toEqual(['4001']);
    });
  });
});

describe('the seeded replies of the local service', () => {
  // The ids come from the service's own seed data, so the expectations follow it and not a copied
  // number.
  const DS = PATIENT_IDS.downtownDatasource;
  const ADA = PATIENT_IDS.patients.ada;
  // The calls below go to the local service, signed in as the owner.
  signedInLiveSessionForAll();

  test('the patient calls answer what their checks let through', async () => {
    await expect(requestPatientProfile(DS, ADA)).resolves.toBeDefined();
    // These calls have no expectation of their own: a reply its check refuses rejects, and the
    // await then fails the test. The value is left open, as null is a valid production.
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
    // The id from the first reply is used to read the same settings again by id. The fallback to 0
    // satisfies the type; a missing id has already failed the expectation above.
    expect((await requestPatientCommunicationSettingsById(settings?.id ?? 0))?.id).toBe(
      settings?.id,
    );
    // An absent reply fails too, because toBeGreaterThan accepts numbers and not undefined.
    expect((await requestPatientMessages(DS, ADA))?.length).toBeGreaterThan(0);
    const notes = (await requestPatientNotes(DS, ADA)) ?? [];
    // Asks that the seeded note is among the others, so further notes in the seed don't break the
    // test.
    expect(notes.map((note) => note.id)).toContain(PATIENT_IDS.notes.adaFirst);
    expect((await requestPatientNote(PATIENT_IDS.notes.adaFirst))?.id).toBe(
      PATIENT_IDS.notes.adaFirst,
    );
    expect((await requestPatientSearch(['Ada'], DS, 0))?.length).toBeGreaterThan(0);
  });

  test('the texting and clinic member calls answer what their checks let through', async () => {
    const { threads, messages, clinicMembers } = PATIENT_IDS;
    // The list and the single read must agree on the same seeded thread, which shows that both
    // checks let its real shape through.
    expect((await requestMessageThreads(DS))?.map((t) => t.id)).toContain(threads.ada);
    expect((await requestMessageThread(DS, threads.ada))?.id).toBe(threads.ada);
    expect((await requestThreadMessages(DS, threads.ada))?.length).toBeGreaterThan(0);
    expect((await requestMessageHistory(DS))?.length).toBeGreaterThan(0);
    expect((await requestHistoryMessage(DS, messages.adaInbound))?.id).toBe(messages.adaInbound);
    expect((await requestAllMemberProfiles(DS))?.length).toBeGreaterThan(0);
    expect((await requestMemberProfileSearch(DS, 0, 20, {}))?.length).toBeGreaterThan(0);
    // No optional access here, unlike the calls around it: this request doesn't resolve without a
    // profile, in line with the rejected empty reply tested above.
    expect((await requestMemberProfile(DS, clinicMembers.pat)).clinicMemberId).toBe(
      clinicMembers.pat,
    );
    expect((await requestPmsUserRecordSearch(DS, 0, 20, {}))?.length).toBeGreaterThan(0);
  });
});
