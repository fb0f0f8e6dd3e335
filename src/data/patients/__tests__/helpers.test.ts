/*
 * Checks the pure helpers of the patient data: show probability, status names, plan totals,
 * follow-up sentences, the splitting of escaped lists and the shaping of search rows. Most tests
 * are tables of input and expected result, and neither a store nor a service takes part. Time is
 * passed in as a fixed day, so the results don't depend on the clock.
 */
import { parseGroupConcat } from '../../insights/groupConcat';
import {
  buildPatientFollowUpInfo,
  calculateAppointmentShowProbability,
  calculateTreatmentPlanTotals,
  isPatientInfoLoading,
  mergePatientFollowupInfo,
  processAppointmentStatus,
} from '../helpers';
import { initialPatientRecord } from '../reducer';
import { shapePatientSearchRow } from '../thunks';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so 2 is March. The value is midnight, which the start-of-today
 * case below relies on.
 */
const TODAY = Date.UTC(2025, 2, 10);

describe('calculateAppointmentShowProbability', () => {
  // The id doubles as the age in days: past(3) lies three days before TODAY.
  const past = (id: number | null, status?: string) => ({
    id,
    ts: TODAY - id! * DAY || TODAY - DAY,
    status,
  });
  // In the second case three rows count and two of them were kept, 2 / 3 = 66.67%. With a single
  // countable row the answer is N/A, which is also why the row at exactly TODAY turns the last
  // case into N/A.
  test.each([
    ['one past appointment', [past(1, 'Completed')], 'N/A'],
    [
      'Completed, Checked In and Broken; future and id-less rows do not count',
      [
        past(1, 'Completed'),
        past(2, 'Checked In'),
        past(3, 'Broken'),
        { id: 4, ts: TODAY + DAY, status: 'Broken' },
        { id: null, ts: TODAY - DAY, status: 'Broken' },
      ],
      '66.67%',
    ],
    ['1 of 2, one without a status', [past(1, 'complete'), past(2)], '50%'],
    [
      'an appointment at the start of today is not past',
      [past(1, 'complete'), { id: 2, ts: TODAY, status: 'Broken' }],
      'N/A',
    ],
  ])('%s', (_, entries, text) => {
    expect(calculateAppointmentShowProbability(entries, TODAY)).toBe(text);
  });
});

// Case doesn't matter for the pending text, and 'Completed' falls into the category 'complete'.
// 'Schedule' has a category but no name, and a missing status gives an empty category instead of
// failing.
test.each([
  ['pendingNotRe', { name: 'Pending (NR)', category: 'pending' }],
  ['PENDINGnotre', { name: 'Pending (NR)', category: 'pending' }],
  ['Broken', { name: 'Broken', category: 'broken' }],
  ['Completed', { name: 'Completed', category: 'complete' }],
  ['Rejected', { name: 'Rejected', category: 'rejected' }],
  ['Schedule', { name: undefined, category: 'schedule' }],
  [undefined, { name: undefined, category: '' }],
])('processAppointmentStatus(%j)', (status, expected) => {
  expect(processAppointmentStatus(status)).toEqual(expected);
});

test('treatment-plan totals add amounts as numbers, texts included, by category', () => {
  // Complete is '70' + 30 = 100, added as numbers and under both spellings. The 99 under
  // 'Schedule' enters no total, and 'n/a' adds nothing, so pending stays 1150.
  expect(
    calculateTreatmentPlanTotals({
      procedures: [
        { amount: '180.25', status: 'Scheduled' },
        { amount: 1150, status: 'Pending' },
        { amount: '70', status: 'Completed' },
        { amount: 30, status: 'complete' },
        { amount: 99, status: 'Schedule' },
        { amount: 'n/a', status: 'Pending' },
      ],
    }),
  ).toEqual({ complete: 100, scheduled: 180.25, pending: 1150 });
  expect(calculateTreatmentPlanTotals(undefined)).toEqual({
    complete: 0,
    scheduled: 0,
    pending: 0,
  });
});

test('isPatientInfoLoading', () => {
  const record = { ...initialPatientRecord(), isInfoFetching: { family: true, caseTypes: false } };
  // No record yet counts as loading. With a record, one true flag among the types asked for is
  // enough, and a type without a flag, such as appointments, counts as not loading.
  expect(isPatientInfoLoading(undefined, ['family'])).toBe(true);
  expect(isPatientInfoLoading(record, ['caseTypes', 'family'])).toBe(true);
  expect(isPatientInfoLoading(record, ['caseTypes', 'appointments'])).toBe(false);
});

describe('follow-ups of a row', () => {
  test('a zero balance says nothing; past due with family past due is one combined sentence', () => {
    const info = buildPatientFollowUpInfo(
      'Ada',
      {
        patientFirstName: 'Ada',
        patientPmsId: 3001,
        patientAccountBalance: 0,
        patientPastDueForRecare: true,
        patientFamilyMemberNamesPastDueForRecare: 'Cleo,3004',
      },
      901,
    );
    expect(info.TotalCollections).toBeUndefined();
    // Both the patient and a family member are past due, yet one entry is expected, not two.
    expect(info.CountTotalAppointments).toHaveLength(1);
    expect(info.CountTotalAppointments[0]).toMatchObject({
      id: 'patientPastDueForRecare',
      name: 'Ada',
    });
  });

  test('merging adds only what the target lacks', () => {
    const target = { CountNewPatients: [{ id: 'a', name: 'Ada', content: ['x'] }] };
    // The target is changed in place and the return value is not used. Entry 'a' is in both and
    // must not be doubled; a key the target lacks is taken over with its list.
    mergePatientFollowupInfo(target, {
      CountNewPatients: [
        { id: 'a', name: 'Ada', content: ['x'] },
        { id: 'b', name: 'Ada', content: 'y' },
      ],
      GrossProduction: [{ id: 'c', name: 'Ada', content: 'z' }],
    });
    expect(target).toEqual({
      CountNewPatients: [
        { id: 'a', name: 'Ada', content: ['x'] },
        { id: 'b', name: 'Ada', content: 'y' },
      ],
      GrossProduction: [{ id: 'c', name: 'Ada', content: 'z' }],
    });
  });
});

// Each doubled backslash in these literals is one character. A backslash makes the comma or
// backslash after it part of the item, and empty parts are dropped, so 'a,,b,' gives two items.
test.each([
  ['a,b,c', ['a', 'b', 'c']],
  ['General\\, adult,Ortho', ['General, adult', 'Ortho']],
  ['back\\\\slash,x', ['back\\slash', 'x']],
  ['a,,b,', ['a', 'b']],
  ['', []],
  [undefined, []],
])('parseGroupConcat(%j)', (text, items) => {
  expect(parseGroupConcat(text)).toEqual(items);
});

describe('search rows', () => {
  const row = (patientPmsId: number) => ({
    patientPmsId,
    patientLinkedIds: '7,3,9',
    patientCaseType: 'a,b,c',
  });
  // The own id changes places with the first one: 7,3,9 becomes 9,3,7 and not 9,7,3. The case
  // types make the same swap, so 'c' stays at the position of 9. Id 12 is not in the list, so the
  // order stands.
  test.each([
    [9, ['9', '3', '7'], ['c', 'b', 'a']],
    [7, ['7', '3', '9'], ['a', 'b', 'c']],
    [12, ['7', '3', '9'], ['a', 'b', 'c']],
  ])('with its own id %d first', (id, linked, caseTypes) => {
    expect(shapePatientSearchRow(row(id))).toEqual({
      patientPmsId: id,
      patientLinkedIds: linked,
      patientCaseType: caseTypes,
    });
  });
});
