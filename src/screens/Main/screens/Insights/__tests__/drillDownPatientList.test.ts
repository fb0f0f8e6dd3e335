import { patientListAscendTarget } from '../screens/InsightsDetailModal/DrillDownPatientList';

// Where the drill-down patient list's back button returns: the category of the first selected
// code, the first selected category, or the top.

const FILTER_DATA = {
  filterByProceureCodeCategories: {
    2104: { id: 2104, name: 'Adjustments', procedureCodeIds: [] },
    2105: { id: 2105, name: 'Spinal', parentId: 2104, procedureCodeIds: ['98940'] },
  },
};

test.each([
  ['a code of a category', { filterByProcedureCodeIds: ['98940'] }, 2105],
  ['a code of no category', { filterByProcedureCodeIds: ['00000'] }, 'uncategorized'],
  ['a category', { filterByProceureCodeCategories: ['2104'] }, '2104'],
  ['another filter', { filterByProviderIds: ['3'] }, ''],
  ['no filter', {}, ''],
])('%s', (_, filters, target) => {
  expect(patientListAscendTarget(filters, FILTER_DATA)).toBe(target);
});
