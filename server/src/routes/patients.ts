/*
 * Serves the patient routes of a data source from the shared PatientData in ctx.state.patientData.
 * A request first passes through a wrapper that resolves the data source, and where needed the
 * patient or note, and only then reaches the code that reads the body or touches the maps. Notes
 * and settings are addressed by their own id, so their wrappers look up the record first and check
 * access through the data source it names. Writes follow one order: validate, change the map,
 * publish the event, reply. Notes and communication settings draw their ids from the same newId
 * source.
 */
import { failure, type Reply, type Route, type RouteContext } from '../http';
import { PATIENT_INFO_FIELDS, type DatasourceRecord } from '../officeSeed';
import type { PatientData, PatientSeedRecord } from '../patientSeed';
import { ENTITY_TYPES } from '../types';
import { applyChanges, withAdministeredDatasource, withDatasource } from './officeAccess';
import { NO_CONTENT, ok, readJson, readObject, userOf, withId } from './replies';

// One patient's profile, info types, patient-list columns, notes and communication settings, and
// the patient search; paths are relative to "/telvserver/api". The members of a data source's
// office read them; notes are written by members, communication settings by administrators.

const data = (ctx: RouteContext): PatientData => ctx.state.patientData;

/** The rows of one page of the patient search. */
export const PATIENT_SEARCH_PAGE_SIZE = 40;

/** The info types the service answers; a patient without a value for one gets 204. */
const INFO_TYPES = new Set([...PATIENT_INFO_FIELDS, 'nextRecare', 'familyContactInformation']);

type PatientHandler = (
  ctx: RouteContext,
  datasource: DatasourceRecord,
  patient: PatientSeedRecord,
) => Reply | Promise<Reply>;

/** A patient of a data source the user reaches: the data source first, the patient second. */
const withPatient = (handle: PatientHandler) =>
  withDatasource((ctx, datasource) =>
    withId(
      'patient',
      (inner, id) => {
        // The lookup uses both ids, since a patient is identified within a data source. It runs
        // inside withDatasource, so a caller refused there never learns whether the patient
        // exists.
        const patient = data(inner).patient(datasource.id, id);
        return patient
          ? handle(inner, datasource, patient)
          : failure(inner, 404, 'No such patient');
      },
      1,
    )(ctx),
  );

/**
 * New notes are announced per patient, because nobody can be following a note whose id did not
 * exist yet. Patient 120 of data source 7 gives "/topic/api.patients.notes.7.120".
 */
const notesTopicOfPatient = (datasourceID: number, patientId: number) =>
  `/topic/api.patients.notes.${datasourceID}.${patientId}`;
/**
 * Carries changes and the deletion of one existing note, with a single id where the patient's
 * topic has two.
 */
const noteTopic = (noteId: number) => `/topic/api.patients.notes.${noteId}`;

/** A note's text from a body of {text}; a note is never empty. */
const readNoteText = (ctx: RouteContext): { text: string } | { refused: Reply } => {
  // Callers test for the "refused" key to tell a reply from a text, so a successful result must
  // never carry that key.
  const read = readObject(ctx);
  if ('refused' in read) return read;
  const { text } = read.value;
  // Trimming serves only the emptiness test. A text of blanks is refused, but "  call back " is
  // kept with its surrounding spaces.
  if (typeof text !== 'string' || text.trim() === '') {
    return { refused: failure(ctx, 400, 'A note needs a text') };
  }
  return { text };
};

/** A note the user reaches through its data source. */
const withNote = (handle: (ctx: RouteContext, noteId: number) => Reply) =>
  withId('note', (ctx, id) => {
    // The path holds no data source, so it is taken from the stored note and put into a copied
    // context as the sole parameter. The handler can therefore no longer read the note id from
    // params and receives it as an argument.
    const note = data(ctx).notes.get(id);
    if (!note) return failure(ctx, 404, 'No such note');
    return withDatasource((inner) => handle(inner, id))({
      ...ctx,
      params: [String(note.datasourceID)],
    });
  });

/**
 * Updates of existing settings go to this topic, while their creation is announced on the data
 * source's topic below, whose followers need not know the new id.
 */
const settingsTopic = (id: number) => `/topic/api.patientCommunication.${id}`;
const datasourceSettingsTopic = (datasourceID: number) =>
  `/topic/api.datasources.${datasourceID}.patientCommunication`;

/**
 * Each fragment may match anywhere in "first last id", ignoring case. For Ann Lee with id 120 the
 * text is "ann lee 120", so ["LEE", "12"] matches and ["lee", "bob"] does not. An empty list of
 * fragments matches every patient.
 */
const matchesAll = (patient: PatientSeedRecord, fragments: string[]) => {
  const { patientFirstName, patientLastName, patientPmsId } = patient.profile;
  const haystack = `${patientFirstName} ${patientLastName} ${patientPmsId}`.toLowerCase();
  return fragments.every((fragment) => haystack.includes(fragment.toLowerCase()));
};

export const patientRoutes: Route[] = [
  // The note and search paths come before the patient's, whose first segment is a data source.
  {
    method: 'GET',
    path: /^\/patients\/note\/([^/]+)$/,
    handle: withNote((ctx, id) => ok(data(ctx).notes.get(id))),
  },
  {
    method: 'PATCH',
    path: /^\/patients\/note\/([^/]+)$/,
    handle: withNote((ctx, id) => {
      const read = readNoteText(ctx);
      if ('refused' in read) return read.refused;
      // The non-null assertion holds because withNote has just found the note and nothing is
      // awaited in between.
      const note = data(ctx).notes.get(id)!;
      const changes = applyChanges(note, {
        text: read.text,
        updatedByUsername: userOf(ctx).username,
      });
      // A patch that changes nothing publishes no event but is still answered with the note.
      if (changes.length > 0) {
        ctx.publish(noteTopic(id), {
          entityType: ENTITY_TYPES.patientNote,
          action: 'Updated',
          entityId: id,
          parentId: note.datasourceID,
          propertyChangedRecords: changes,
        });
      }
      return ok(note);
    }),
  },
  {
    method: 'DELETE',
    path: /^\/patients\/note\/([^/]+)$/,
    handle: withNote((ctx, id) => {
      // Fetched before the delete, because the message below needs the note's data source id and
      // the map no longer has it afterwards.
      const note = data(ctx).notes.get(id)!;
      data(ctx).notes.delete(id);
      ctx.publish(noteTopic(id), {
        entityType: ENTITY_TYPES.patientNote,
        action: 'Deleted',
        entityId: id,
        parentId: note.datasourceID,
      });
      return NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/patients\/search$/,
    handle: (ctx) => {
      const page = ctx.url.searchParams.get('page') ?? '0';
      // Pages count from 0. The limit of six digits keeps the offset a small exact integer, at
      // most 999999 * 40 = 39999960.
      if (!/^\d{1,6}$/.test(page)) return failure(ctx, 400, 'page must be a number');
      // The data source comes from the query instead of the path, so it is handed to
      // withDatasource as if it were the first path parameter. Access is settled before the body
      // is read.
      return withDatasource((inner, datasource) => {
        const read = readJson(inner);
        if ('refused' in read) return read.refused;
        const fragments = read.body;
        if (!Array.isArray(fragments) || !fragments.every((f) => typeof f === 'string')) {
          return failure(inner, 400, 'The body must be a JSON list of texts');
        }
        // Filtering yields a new array, so the sort leaves the stored patient order alone. Sorting
        // by id keeps pages stable from one request to the next as long as the patients do not
        // change.
        const found = data(inner)
          .patients.filter((p) => p.datasourceID === datasource.id && matchesAll(p, fragments))
          .sort((a, b) => a.profile.patientPmsId - b.profile.patientPmsId);
        // Page 2 starts at 2 * 40 = 80 and covers rows 80 to 119. A page past the end is an empty
        // list, not an error.
        const start = Number(page) * PATIENT_SEARCH_PAGE_SIZE;
        return ok(
          found.slice(start, start + PATIENT_SEARCH_PAGE_SIZE).map((p) => ({
            patientPmsId: p.profile.patientPmsId,
            patientFirstName: p.profile.patientFirstName,
            patientLastName: p.profile.patientLastName,
            patientCaseType: p.caseTypeText,
            patientLinkedIds: p.linkedIdsText,
          })),
        );
      })({ ...ctx, params: [ctx.url.searchParams.get('datasourceId') ?? ''] });
    },
  },
  {
    method: 'GET',
    path: /^\/patients\/([^/]+)\/([^/]+)$/,
    handle: withPatient((_ctx, _datasource, patient) => ok(patient.profile)),
  },
  {
    method: 'GET',
    path: /^\/patients\/([^/]+)\/([^/]+)\/notes$/,
    handle: withPatient((ctx, datasource, patient) =>
      ok(
        [...data(ctx).notes.values()]
          .filter(
            (n) => n.datasourceID === datasource.id && n.patientId === patient.profile.patientPmsId,
          )
          .sort((a, b) => a.created - b.created),
      ),
    ),
  },
  {
    method: 'POST',
    path: /^\/patients\/([^/]+)\/([^/]+)\/notes$/,
    handle: withPatient((ctx, datasource, patient) => {
      const read = readNoteText(ctx);
      if ('refused' in read) return read.refused;
      // Only the text is taken from the body. The ids come from the resolved data source and
      // patient and the name from the signed-in user, so a client cannot set them.
      const note = {
        id: data(ctx).newId(),
        datasourceID: datasource.id,
        patientId: patient.profile.patientPmsId,
        text: read.text,
        created: Date.now(),
        updatedByUsername: userOf(ctx).username,
      };
      data(ctx).notes.set(note.id, note);
      ctx.publish(notesTopicOfPatient(datasource.id, note.patientId), {
        entityType: ENTITY_TYPES.patientNote,
        action: 'Created',
        entityId: note.id,
        parentId: datasource.id,
      });
      return { status: 201, json: note };
    }),
  },
  {
    method: 'GET',
    path: /^\/patients\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handle: withPatient((ctx, _datasource, patient) => {
      // The notes path also fits this pattern, which is why its route stands earlier in the list.
      const infoType = ctx.params[2];
      if (!INFO_TYPES.has(infoType)) return failure(ctx, 400, 'No such info type');
      // Tests for the key rather than the value, so a stored null, zero or empty list is answered
      // as a value and only a missing key gives 204.
      return infoType in patient.info ? ok(patient.info[infoType]) : NO_CONTENT;
    }),
  },
  {
    // The patient-list columns asked for, those the patient has.
    method: 'POST',
    path: /^\/insights\/patient\/([^/]+)\/([^/]+)$/,
    handle: withPatient((ctx, _datasource, patient) => {
      const read = readJson(ctx);
      if ('refused' in read) return read.refused;
      const columns = read.body;
      // An empty list passes and gives an empty object. A column named twice appears once in the
      // answer, since the pairs become object keys.
      if (!Array.isArray(columns) || !columns.every((c) => typeof c === 'string')) {
        return failure(ctx, 400, 'The body must be a JSON list of column names');
      }
      return ok(
        Object.fromEntries(
          columns.filter((c) => c in patient.details).map((c) => [c, patient.details[c]]),
        ),
      );
    }),
  },
  {
    method: 'GET',
    path: /^\/patientCommunication\/patient\/([^/]+)\/([^/]+)$/,
    handle: withPatient((ctx, datasource, patient) => {
      // Settings are keyed by their own id, so finding a patient's takes a scan. The creating
      // route keeps at most one per patient, which makes the first match the only one it can have
      // added.
      const settings = [...data(ctx).communicationSettings.values()].find(
        (s) => s.datasourceID === datasource.id && s.patientId === patient.profile.patientPmsId,
      );
      return settings ? ok(settings) : NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/patientCommunication\/patient\/([^/]+)\/([^/]+)$/,
    handle: withAdministeredDatasource((outer, datasource) =>
      withPatient((ctx, _datasource, patient) => {
        // Two wrappers have run by now: the outer one demands an administrator of the data source,
        // the inner one resolves the patient from the same path.
        const read = readJson(ctx);
        if ('refused' in read) return read.refused;
        // A null body stands for settings without any fields. It is replaced before the type test
        // because typeof null is "object"; arrays also pass as "object" and need their own test.
        const body = read.body ?? {};
        if (typeof body !== 'object' || Array.isArray(body)) {
          return failure(ctx, 400, 'The body must be a JSON object or null');
        }
        const patientId = patient.profile.patientPmsId;
        // The check and the insertion below run without an await between them, so two simultaneous
        // requests cannot both create settings for one patient.
        const held = [...data(ctx).communicationSettings.values()].some(
          (s) => s.datasourceID === datasource.id && s.patientId === patientId,
        );
        if (held) return failure(ctx, 409, 'The patient has communication settings');
        // The body is spread first so that the fields after it win: an id, datasourceID or
        // patientId sent by the client is overwritten.
        const settings = {
          ...(body as Record<string, unknown>),
          id: data(ctx).newId(),
          datasourceID: datasource.id,
          patientId,
        };
        data(ctx).communicationSettings.set(settings.id, settings);
        ctx.publish(datasourceSettingsTopic(datasource.id), {
          entityType: ENTITY_TYPES.patientCommunicationSettings,
          action: 'Created',
          entityId: settings.id,
          parentId: datasource.id,
        });
        return { status: 201, json: settings };
      })(outer),
    ),
  },
  {
    method: 'GET',
    path: /^\/patientCommunication\/patient\/([^/]+)$/,
    handle: withId('settings', (ctx, id) => {
      // The path names only the settings, so the data source for the access check is read from the
      // record, as withNote does for notes.
      const settings = data(ctx).communicationSettings.get(id);
      if (!settings) return failure(ctx, 404, 'No such settings');
      return withDatasource(() => ok(settings))({
        ...ctx,
        params: [String(settings.datasourceID)],
      });
    }),
  },
  {
    method: 'PATCH',
    path: /^\/patientCommunication\/patient\/([^/]+)$/,
    handle: withId('settings', (ctx, id) => {
      const settings = data(ctx).communicationSettings.get(id);
      if (!settings) return failure(ctx, 404, 'No such settings');
      return withAdministeredDatasource((inner) => {
        const read = readObject(inner);
        if ('refused' in read) return read.refused;
        // The identifying fields are dropped silently, not refused, so a client may send back the
        // whole object it read. Were they applied, the record could move to another patient or
        // stop matching its map key.
        const { id: _id, datasourceID: _ds, patientId: _patient, ...fields } = read.value;
        const changes = applyChanges(settings, fields);
        if (changes.length > 0) {
          inner.publish(settingsTopic(id), {
            entityType: ENTITY_TYPES.patientCommunicationSettings,
            action: 'Updated',
            entityId: id,
            parentId: settings.datasourceID,
            propertyChangedRecords: changes,
          });
        }
        return ok(settings);
      })({ ...ctx, params: [String(settings.datasourceID)] });
    }),
  },
];
