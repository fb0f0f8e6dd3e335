/*
 * Runs the patient thunks against a live session and compares three things: the store, the
 * requests the service recorded and the socket topics subscribed. The tests share one `session`,
 * and each signs in before it dispatches anything. A plain read is settled once its dispatch
 * resolves, so the store can be checked at once. What arrives through a topic comes later, so
 * those tests wait with `storeSettles` or `session.subscribed`.
 */
import { PATIENT_IDS } from '@server/src';
import { socketSubscriptions } from '@/services/socket';
import { waitFor } from '@/services/socket/__testSupport__/waitFor';
import { getDataProviders } from '../../dataProviders/thunks';
import { getDatasource } from '../../datasources/thunks';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import { initialPatientRecord, patientsOfDatasource, type PatientRecord } from '../reducer';
import {
  createPatientCommunicationSettings,
  deletePatientNote,
  fetchPatientCommunicationSettings,
  fetchPatientInfo,
  fetchPatientInfoDetails,
  fetchPatientProfile,
  getPatientMessages,
  getPatientNotesList,
  patchPatientNote,
  postPatientNewNote,
  searchForPatients,
  updatePatientCommunicationSettings,
} from '../thunks';

// One patient's data read from the local service over HTTP, and kept current by the frames the
// service publishes after its writes.

jest.mock('@/services/secureStorage');
// Jest hoists these mock calls above the imports, so the thunks are loaded with both modules
// already replaced.
jest.mock('@/services/crashReporter');

const DS = PATIENT_IDS.downtownDatasource;
/**
 * `ada` and `adaOrtho` are linked ids: the case types asked for `ada` name both, and a search that
 * finds one returns a row for each.
 */
const { ada, adaOrtho, ben } = PATIENT_IDS.patients;

let session: LiveSession;
// The session is started once for the whole file. `end` runs after each test, which is why every
// test signs in again, and the service is closed only after the last one.
beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

/**
 * Reads the store anew at each call, so it can be used inside a wait. It gives undefined while the
 * data source or the patient has no entry; entries are keyed by the id as a string.
 */
const record = (patient: number): PatientRecord | undefined =>
  patientsOfDatasource(session.store.getState().Data.Patients, DS)?.[String(patient)];
/**
 * Matches by the start of the path, so `/insights/patient` also finds `/insights/patient/<data
 * source>/<patient>`.
 */
const requests = async (pathStart: string) =>
  (await session.service.control.requests()).filter((r) =>
    r.path.startsWith(`/telvserver/api${pathStart}`),
  );

describe('reads', () => {
  test('the profile and info types are stored; a failure clears the flag, stores nothing and rejects', async () => {
    await session.signIn();
    await session.store.dispatch(fetchPatientProfile(DS, ada));
    await session.store.dispatch(fetchPatientInfo(DS, ada, 'caseTypes'));
    expect(record(ada)).toMatchObject({
      isProfileFetching: false,
      profile: { patientFirstName: 'Ada', patientPmsId: ada },
      isInfoFetching: { caseTypes: false },
      caseTypes: [
        { patientCaseType: 'General', patientPmsId: ada },
        { patientCaseType: 'Ortho', patientPmsId: adaOrtho },
      ],
    });

    await expect(session.store.dispatch(fetchPatientProfile(DS, 999))).rejects.toMatchObject({
      status: 404,
    });
    // The failed patient still gets a record, equal to the initial one with the flag lowered, so a
    // record's existence does not mean that a profile was loaded.
    expect(record(999)).toEqual({ ...initialPatientRecord(), isProfileFetching: false });
    await expect(
      session.store.dispatch(fetchPatientInfo(DS, ada, 'nonsense')),
    ).rejects.toMatchObject({
      status: 400,
    });
    // The fetching flags are kept per info type, so the refused type gets its own false entry
    // beside that of `caseTypes`.
    expect(record(ada)?.isInfoFetching.nonsense).toBe(false);
  });

  test('patient-list details ask only for supported columns not yet known, in the given order', async () => {
    await session.signIn();
    // Without the data source's provider in the store nothing is asked for.
    await expect(
      session.store.dispatch(fetchPatientInfoDetails(DS, ada, ['patientAccountBalance'])),
    ).resolves.toBeUndefined();
    // Both loads have to finish before the details thunk will send anything; the call above
    // resolved to undefined without them.
    await session.store.dispatch(getDataProviders());
    await session.store.dispatch(getDatasource(DS));
    await session.service.control.clearRequests();

    // Not awaited on purpose: the second call has to start while `patientFirstName` is still on
    // its way.
    const first = session.store.dispatch(
      fetchPatientInfoDetails(DS, ada, [
        'patientPastDueForRecare',
        'notAColumn',
        'patientFirstName',
      ]),
    );
    const second = session.store.dispatch(
      fetchPatientInfoDetails(DS, ada, ['patientFirstName', 'patientAccountBalance']),
    );
    await Promise.all([first, second]);
    // The first call drops `notAColumn` and keeps the order of the other two. The second drops
    // `patientFirstName`, already being fetched, and sends only the balance. Two calls naming five
    // columns thus ask for three.
    expect((await requests('/insights/patient')).map((r) => r.jsonBody)).toEqual([
      ['patientPastDueForRecare', 'patientFirstName'],
      ['patientAccountBalance'],
    ]);
    // The two replies are merged into one `details` object, and no column is left marked as being
    // fetched.
    expect(record(ada)).toMatchObject({
      detailsFetching: [],
      details: {
        patientPastDueForRecare: true,
        patientFirstName: 'Ada',
        patientAccountBalance: 52.5,
      },
    });
    // With every named column already known there is nothing to send, so the count of requests
    // stays at two.
    await expect(
      session.store.dispatch(fetchPatientInfoDetails(DS, ada, ['patientFirstName'])),
    ).resolves.toBeUndefined();
    expect(await requests('/insights/patient')).toHaveLength(2);
  });

  test('the search sends all fragments but the last and files the shaped rows under all of them', async () => {
    await session.signIn();
    const rows = await session.store.dispatch(searchForPatients(['ada', 'lov', 'typed'], DS));
    const [sent] = await requests('/patients/search');
    expect(sent.path).toBe(`/telvserver/api/patients/search?page=0&datasourceId=${DS}`);
    expect(sent.jsonBody).toEqual(['ada', 'lov']);
    // Each row lists its own id and its own case type first, then those of the linked record, so
    // the two rows hold the same ids in opposite order.
    expect(rows).toEqual([
      expect.objectContaining({ patientPmsId: ada, patientLinkedIds: [`${ada}`, `${adaOrtho}`] }),
      expect.objectContaining({
        patientPmsId: adaOrtho,
        patientLinkedIds: [`${adaOrtho}`, `${ada}`],
        patientCaseType: ['Ortho', 'General'],
      }),
    ]);
    // The result is filed under three fragments although two were sent, so a lookup needs the full
    // list, `typed` included.
    expect(session.store.getState().Data.Patients.search).toMatchObject({
      isSearching: false,
      results: [
        {
          fragments: ['ada', 'lov', 'typed'],
          patients: rows,
          pageCount: 1,
          allFragmentsReceived: true,
        },
      ],
    });
  });

  test('the texting history subscribes its topics and loads the appointments beside it', async () => {
    await session.signIn();
    const messages = await session.store.dispatch(getPatientMessages(DS, ada));
    expect(messages).toHaveLength(2);
    expect(record(ada)?.messages).toEqual(messages);
    // One topic serves the data source's messages, and each message of the history has one of its
    // own.
    await session.subscribed(
      `${DS}_messages`,
      `${PATIENT_IDS.messages.adaInbound}_patient_message`,
      `${PATIENT_IDS.messages.adaReply}_patient_message`,
    );
    // The thunk resolves with the messages alone, so the appointments have to be waited for in the
    // store.
    await storeSettles(session, () => Array.isArray(record(ada)?.appointments), 'the appointments');
  });

  test('a patient without texts still follows the history, so the first one arrives live; an empty reply subscribes nothing', async () => {
    const { cleo } = PATIENT_IDS.patients;
    await session.signIn();
    // The fault applies once, to Ben's history only: a 204 has no body, unlike the empty list that
    // Cleo's request returns.
    await session.service.control.addFault({
      path: `/telvserver/api/messageHistory/${DS}/patients/${ben}`,
      status: 204,
      times: 1,
    });
    await session.store.dispatch(getPatientMessages(DS, ben));
    expect(`${DS}_messages` in socketSubscriptions()).toBe(false);

    await expect(session.store.dispatch(getPatientMessages(DS, cleo))).resolves.toEqual([]);
    await session.subscribed(`${DS}_messages`);
    await session.service.control.receiveText(DS, cleo, 'Hi, this is Cleo');
    // The live text is looked for in the data source's message data, not in the patient's record.
    // `?? false` keeps the wait going while that data source has no entry.
    await storeSettles(
      session,
      (state) =>
        state.Data.MessageData[String(DS)]?.messages.some(
          (message) => message.patientId === cleo && message.body === 'Hi, this is Cleo',
        ) ?? false,
      "Cleo's first text",
    );
  });
});

describe('notes', () => {
  test('a list, then a new, changed and deleted note follow the note topics', async () => {
    await session.signIn();
    await expect(session.store.dispatch(getPatientNotesList(DS, ada))).resolves.toBe(true);
    expect(record(ada)?.notes?.map((n) => n.id)).toEqual([
      PATIENT_IDS.notes.adaFirst,
      PATIENT_IDS.notes.adaSecond,
    ]);
    expect(record(ada)?.isNotesFetching).toBe(false);
    await session.subscribed(
      `${DS}_${ada}_patient_notes`,
      `${PATIENT_IDS.notes.adaFirst}_patient_note`,
    );

    const created = (await session.store.dispatch(
      postPatientNewNote(DS, ada, 'Call back Monday'),
    )) as {
      id: number;
    };
    // The new note reaches the store through a topic, not through the reply to the post, and is
    // placed last.
    await storeSettles(
      session,
      () => record(ada)?.notes?.at(-1)?.id === created.id,
      'the new note',
    );
    await session.subscribed(`${created.id}_patient_note`);

    await session.store.dispatch(
      patchPatientNote(PATIENT_IDS.notes.adaFirst, 'Prefers afternoons.'),
    );
    // A changed note moves to the end: first, second, new becomes second, new, first.
    await storeSettles(
      session,
      () => record(ada)?.notes?.at(-1)?.text === 'Prefers afternoons.',
      'the changed note, moved last',
    );
    await session.store.dispatch(deletePatientNote(created.id));
    // While `notes` is undefined this yields undefined, which does not end the wait.
    await storeSettles(
      session,
      () => record(ada)?.notes?.every((n) => n.id !== created.id),
      'the deleted note gone',
    );
    expect(record(ada)?.notes).toHaveLength(2);
  });

  test('a failed list leaves an empty list and resolves', async () => {
    await session.signIn();
    // Unlike the profile read, a failed list does not reject: callers have to look at the resolved
    // boolean.
    await expect(session.store.dispatch(getPatientNotesList(DS, 999))).resolves.toBe(false);
    expect(record(999)).toMatchObject({ notes: [], isNotesFetching: false });
  });
});

describe('communication settings', () => {
  test('read, created for another patient and changed: each reaches the store through its topic', async () => {
    await session.signIn();
    await session.store.dispatch(getDatasource(DS));
    await session.store.dispatch(fetchPatientCommunicationSettings(DS, ada));
    const settingsID = PATIENT_IDS.communicationSettings.ada;
    expect(record(ada)).toMatchObject({
      isCommunicationSettingsFetching: false,
      communicationSettings: { id: settingsID, textingEnabled: true },
    });
    await session.store.dispatch(fetchPatientCommunicationSettings(DS, ben));
    // A patient without settings gets an empty object, not undefined, and the read does not
    // reject.
    expect(record(ben)?.communicationSettings).toEqual({});
    // Changes are followed by settings id, creations by data source, since new settings have no id
    // to subscribe to beforehand.
    await session.subscribed(
      `${settingsID}_patient_communication_settings_updated`,
      `${DS}_patient_communication_settings_created`,
    );

    await session.store.dispatch(createPatientCommunicationSettings(DS, ben));
    await storeSettles(
      session,
      () => record(ben)?.communicationSettings?.patientId === ben,
      'the new settings',
    );

    // The id is required in the change because the request path is built from it.
    await session.store.dispatch(
      updatePatientCommunicationSettings({ id: settingsID, textingEnabled: false }),
    );
    await storeSettles(
      session,
      () => record(ada)?.communicationSettings?.textingEnabled === false,
      'the changed settings',
    );
  });

  test('a frame of any action loads the record; a failing load changes nothing but the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await session.signIn();
    await session.store.dispatch(getDatasource(DS));
    const topic = `/topic/api.datasources.${DS}.patientCommunication`;
    // `entityId` names the settings record to load, not a patient. Even the action `Deleted` leads
    // to that load.
    await session.publish(topic, {
      entityType: 'com.mytelvar.server.persisted.entities.PatientCommunicationSettings',
      action: 'Deleted',
      entityId: 5555,
      parentId: DS,
    });
    await storeSettles(
      session,
      async () => (await requests('/patientCommunication/patient/5555')).length === 1,
      'the load of the named record',
    );
    // The wait above ends when the service has recorded the request, which can be before its reply
    // is handled, so the fetches and then the log are waited for.
    await session.service.fetch.settle();
    await waitFor(() => warn.mock.calls.length > 0, 'the failed load to be logged');
    expect(warn.mock.calls).toEqual([[expect.objectContaining({ status: 404 })]]);
    warn.mockRestore();
    // No patient was read in this test, so any entry for the data source would have come from the
    // failed load.
    expect(patientsOfDatasource(session.store.getState().Data.Patients, DS)).toBeUndefined();
    expect(Object.keys(socketSubscriptions())).not.toContain(
      '5555_patient_communication_settings_updated',
    );
  });
});
