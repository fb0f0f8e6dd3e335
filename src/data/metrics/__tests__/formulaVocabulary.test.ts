/*
 * Pins the formula lookup tables and the printable-name helper by value. An unknown or renamed key
 * shows up as a changed result, and the fixed key counts catch entries added or removed without a
 * matching change here.
 */
import {
  COMPOSITE_METRIC_FORMULA_FIELDS,
  FORMULA_FIELD_BACKEND_TO_FRONTEND_MAP,
  FORMULA_FIELD_PROVIDER_TO_BACKEND_MAP,
  getPrintableAccumulationMethod,
  METRIC_FORMULA_FIELDS,
} from '../formulaVocabulary';

// The match is on the exact spelling: "MostRecent" gains its space, while "mostrecent" misses the
// lookup and comes back as it was given.
test.each([
  ['MostRecent', 'Most Recent'],
  ['Average', 'Average'],
  ['Sum', 'Sum'],
  ['', ''],
  ['mostrecent', 'mostrecent'],
])('the printable name of %p is %p', (method, shown) => {
  expect(getPrintableAccumulationMethod(method)).toBe(shown);
});

test.each([
  ['Eaglesoft', 'DentalPMSMetricFormulaField'],
  ['Dentrix', 'DentalPMSMetricFormulaField'],
  ['OpenDental', 'OpenDentalMetricFormulaField'],
  ['Facebook', 'FacebookMetricFormulaField'],
  ['FacebookMarketing', 'FacebookMetricFormulaField'],
  ['ChiroCat', undefined],
  ['CompositeDentalPMS', undefined],
  ['Formula', undefined],
])('the provider %s has the field type %p', (provider, type) => {
  expect(FORMULA_FIELD_PROVIDER_TO_BACKEND_MAP[provider]).toBe(type);
});

// Several providers share a field type, so the Set checks each type once. The filter must leave
// exactly one type over, which the composite list must not contain either.
test('every provider field type but composite QuickBooks counts as a data field', () => {
  const types = new Set(Object.values(FORMULA_FIELD_PROVIDER_TO_BACKEND_MAP));
  expect([...types].filter((t) => !METRIC_FORMULA_FIELDS.includes(t))).toEqual([
    'CompositeQuickbooksMetricFormulaField',
  ]);
  expect(COMPOSITE_METRIC_FORMULA_FIELDS).not.toContain('CompositeQuickbooksMetricFormulaField');
  expect(Object.keys(FORMULA_FIELD_PROVIDER_TO_BACKEND_MAP)).toHaveLength(15);
});

test('node types map onto token kinds; a plain metric reference has no entry', () => {
  expect(FORMULA_FIELD_BACKEND_TO_FRONTEND_MAP.GoalMetric).toBe('Metric');
  expect(FORMULA_FIELD_BACKEND_TO_FRONTEND_MAP.Metric).toBeUndefined();
  expect(FORMULA_FIELD_BACKEND_TO_FRONTEND_MAP.TelvarMetricFormulaField).toBe(
    'TelvarMetricFormulaField',
  );
  expect(Object.keys(FORMULA_FIELD_BACKEND_TO_FRONTEND_MAP)).toHaveLength(13);
});
