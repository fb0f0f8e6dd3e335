/*
 * Runs lists of actions straight through the reducer, without a store, and compares the state that
 * comes out. The per-patient tests state their expectations as differences from the initial
 * record, so a field changed by mistake fails them too. The search tests feed the result of one
 * run into the next to build up pages.
 */
import * as A from '../actions';
import {
  initialPatientRecord,
  initialPatientsState,
  Patients,
  type PatientsState,
} from '../reducer';

// The patients slice: one record per data source and patient, and the search cache.

const DS = 901;
const PATIENT = 3001;

/**
 * Applies the actions one after another, each to the state the one before left. The starting state
 * is frozen at its top level, so a reducer that assigned a key there would throw; nested records
 * are not frozen by this.
 */
const reduce = (actions: { type: string }[], from: PatientsState = initialPatientsState) =>
  actions.reduce(Patients, Object.freeze(from) as PatientsState);

const recordAfter = (...actions: { type: string }[]) =>
  (reduce(actions)[String(DS)] as Record<string, unknown>)[String(PATIENT)];

describe('per-patient actions', () => {
  test('the first action for an unknown data source and patient creates both entries', () => {
    const state = reduce([A.setPatientInfoFetching(DS, PATIENT, 'family', true)]);
    expect(state).toEqual({
      search: initialPatientsState.search,
      '901': { '3001': { ...initialPatientRecord(), isInfoFetching: { family: true } } },
    });
  });

  test('a number and its text name the same entries; other patients keep their records', () => {
    const other = reduce([A.fetchPatientProfileFulfilled(DS, 3002, { patientFirstName: 'B' })]);
    // The ids are texts here and numbers in the expectations above, and must still reach the entry
    // '3001'.
    const state = reduce([A.setPatientProfileFetching(String(DS), String(PATIENT), true)], other);
    const patients = state['901'] as Record<string, unknown>;
    expect(patients['3001']).toMatchObject({ isProfileFetching: true });
    // The same object, not merely an equal one: an action for one patient must not replace
    // another's record.
    expect(patients['3002']).toBe((other['901'] as Record<string, unknown>)['3002']);
  });

  // The cache lives under 'search' in the same object as the data sources, so a data source of
  // that name would write patient records into it.
  test.each([
    ['no data source', A.setPatientProfileFetching(undefined, PATIENT, true)],
    ['no patient', A.setPatientProfileFetching(DS, null, true)],
    ['the search key as data source', A.setPatientProfileFetching('search', PATIENT, true)],
  ])('an action with %s changes nothing', (_, action) => {
    expect(Patients(initialPatientsState, action)).toBe(initialPatientsState);
  });

  // Each row holds the actions and the fields that then differ from the initial record. Names
  // marked as fetching again move to the end without doubling: b, c and then a, b give c, a, b.
  // The info type 'notes' changes nothing. Note ids are compared as text, so note 5 replaces '5'
  // and goes to the end of the list. Notes start as null, and a deletion leaves that null, while a
  // rejected read sets an empty list.
  test.each([
    [
      [A.fetchPatientProfileFulfilled(DS, PATIENT, { patientFirstName: 'Ada' })],
      { profile: { patientFirstName: 'Ada' } },
    ],
    [
      [A.fetchPatientInfoFulfilled(DS, PATIENT, 'totalProduction', 12.5)],
      { totalProduction: 12.5 },
    ],
    [[A.fetchPatientInfoFulfilled(DS, PATIENT, 'notes', [])], {}],
    [
      [
        A.setPatientInfoDetailsFetching(DS, PATIENT, ['b', 'c'], true),
        A.setPatientInfoDetailsFetching(DS, PATIENT, ['a', 'b'], true),
      ],
      { detailsFetching: ['c', 'a', 'b'] },
    ],
    [
      [
        A.setPatientInfoDetailsFetching(DS, PATIENT, ['b', 'c'], true),
        A.setPatientInfoDetailsFetching(DS, PATIENT, ['a', 'b'], false),
      ],
      { detailsFetching: ['c'] },
    ],
    [
      [
        A.fetchPatientInfoDetailsFulfilled(DS, PATIENT, { a: 0, b: 2 }),
        A.fetchPatientInfoDetailsFulfilled(DS, PATIENT, { a: 1 }),
      ],
      { details: { a: 1, b: 2 } },
    ],
    [
      [A.getPatientCommunicationSettingsFulfilled(DS, PATIENT, undefined)],
      { communicationSettings: {} },
    ],
    [
      [A.getPatientCommunicationSettingsFulfilled(DS, PATIENT, { id: 5 })],
      { communicationSettings: { id: 5 } },
    ],
    [[A.getPatientMessagesFulfilled(DS, PATIENT, undefined)], { messages: [] }],
    [[A.setPatientMessagesFetching(DS, PATIENT, true)], { isPatientMessagesFetching: true }],
    [[A.getPatientNotesListFulFilled(DS, PATIENT, [{ id: 1 }])], { notes: [{ id: 1 }] }],
    [
      [
        A.getPatientNotesListFulFilled(DS, PATIENT, [{ id: 1 }]),
        A.getPatientNotesListRejected(DS, PATIENT),
      ],
      { notes: [] },
    ],
    [[A.deletePatientNoteFromState(DS, PATIENT, 5)], { notes: null }],
    [
      [
        A.getPatientNotesListFulFilled(DS, PATIENT, [{ id: '5', text: 'old' }, { id: 6 }]),
        A.getPatientNoteFulFilled(DS, PATIENT, { id: 5, text: 'new' }),
      ],
      { notes: [{ id: 6 }, { id: 5, text: 'new' }] },
    ],
    [[A.getPatientNoteFulFilled(DS, PATIENT, { id: 5 })], { notes: [{ id: 5 }] }],
    [[A.getPatientNoteFulFilled(DS, PATIENT, { text: 'no id' })], { notes: null }],
    [
      [
        A.getPatientNotesListFulFilled(DS, PATIENT, [{ id: '5' }, { id: 6 }]),
        A.deletePatientNoteFromState(DS, PATIENT, 5),
      ],
      { notes: [{ id: 6 }] },
    ],
  ])('%j gives the record %j over the initial one', (actions, fields) => {
    expect(recordAfter(...actions)).toEqual({ ...initialPatientRecord(), ...fields });
  });
});

describe('the search cache', () => {
  // Makes n rows with consecutive ids; rows(12, 40) runs from 40 to 51 and so continues rows(40).
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ patientPmsId: from + i }));
  const search = (state: PatientsState) => state.search;

  test('pages of one fragment list extend one entry; an empty page changes nothing', () => {
    const first = reduce([A.searchForPatientsFulfilled(['a', 'b'], rows(40))]);
    expect(search(first).results).toEqual([
      { fragments: ['a', 'b'], patients: rows(40), allFragmentsReceived: false, pageCount: 1 },
    ]);
    // The 12 rows join the 40 to make 52, and this shorter page marks the list as complete, which
    // the page of 40 did not.
    const second = reduce([A.searchForPatientsFulfilled(['a', 'b'], rows(12, 40))], first);
    expect(search(second).results).toEqual([
      { fragments: ['a', 'b'], patients: rows(52), allFragmentsReceived: true, pageCount: 2 },
    ]);
    // The same state object comes back, so the page count stays at 2 as well.
    expect(reduce([A.searchForPatientsFulfilled(['a', 'b'], [])], second)).toBe(second);
  });

  test('fragment lists that differ only in order are two searches', () => {
    const state = reduce([
      A.searchForPatientsFulfilled(['a', 'b'], rows(1)),
      A.searchForPatientsFulfilled(['b', 'a'], rows(1)),
    ]);
    expect(search(state).results.map((r) => r.fragments)).toEqual([
      ['a', 'b'],
      ['b', 'a'],
    ]);
  });

  test('the last search, the searching flag and clearing', () => {
    const state = reduce([
      A.setSearchingForPatients(true),
      A.setPatientSearch(['ada', ''], DS),
      A.searchForPatientsFulfilled(['ada', ''], rows(1)),
    ]);
    // Arriving results don't reset the searching flag; it is still true here.
    expect(search(state)).toMatchObject({
      isSearching: true,
      lastSearchFragments: ['ada', ''],
      lastSearchDatasourceID: DS,
    });
    // toEqual passes over undefined fields but not over true, so clearing must also drop the
    // searching flag set above.
    expect(search(reduce([A.clearPatientSearchResults()], state))).toEqual({
      results: [],
      lastSearchFragments: [],
      lastSearchDatasourceID: null,
    });
  });
});
