/*
 * Checks the metric helpers that resolve time zones, owning offices, totals and formula traits
 * against a hand-made state. A real store supplies the base state, and stateWith lays the metrics
 * under test and fixed data sources, providers and offices over its Data branch. Formula trees are
 * built from fixture nodes, hung on a metric by withRoot, and resolved through the ids in those
 * tables. Expected values therefore depend on the tables: changing a zone, a grouping or an
 * accumulation method there changes results in several tests.
 */
import { createAppStore } from '@/app/store';
import type { RootState } from '@/app/storeTypes';
import { developerLogError } from '@/utilities/developerLog';
import { fieldNode, operatorNode, storedMetric } from '../__fixtures__/metrics';
import {
  calculateNewTotal,
  getAccountIDbyMetricID,
  getMetricEffectiveTimezone,
  getNewMetricSupportsHours,
  getNewMetricTimezone,
  isMetricFormulaSupportHourGrouping,
  isSimpleFormulaAverageMetric,
  metricIncludesCompositeField,
  type MetricBuilderLightbox,
  type TotalPoint,
} from '../helpers';
import type { Metric, MetricFormulaMember, ServerMetric } from '../types';

// Replaced by a mock so that the log messages can be read back as call arguments; the
// malformed-formula test depends on it.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

// Two data sources of different providers and zones, a hand-entered one, two offices.
const datasources = {
  41: { id: 41, dataProvider: 'Dentrix', rawEffectiveTimezone: 'America/Denver' },
  42: { id: 42, dataProvider: 'Dentrix', rawEffectiveTimezone: '' },
  43: { id: 43, dataProvider: 'Manual', rawEffectiveTimezone: '' },
};
/**
 * Production is the one field with hour grouping, and Ratio the one averaged by default. The
 * formula tables below rest on these two differences. The provider of data source 43 has no entry
 * here.
 */
const dataProviders = {
  Dentrix: {
    provider: 'Dentrix',
    availableFields: [
      {
        fieldType: 'Production',
        supportedGroupings: ['Hour', 'Day'],
        defaultAccumulationMethod: 'Sum',
      },
      { fieldType: 'Visits', supportedGroupings: ['Day'], defaultAccumulationMethod: 'Sum' },
      { fieldType: 'Ratio', supportedGroupings: ['Day'], defaultAccumulationMethod: 'Average' },
    ],
  },
};
/**
 * Each of the three offices lists metric 9, so a lookup by that id has to choose between them. The
 * zones all differ, which lets a returned zone name the office it came from.
 */
const accounts = {
  501: { id: 501, rawTimezone: 'America/New_York', metrics: ['9'] },
  502: { id: 502, rawTimezone: 'America/Chicago', metrics: [9, 8] },
  503: { id: 503, rawTimezone: 'America/Phoenix', metrics: [9] },
};

/**
 * Metrics are keyed by their id as text. The records are only partial, hence the cast; a helper
 * that starts reading another field of them needs that field added to the tables above.
 */
const stateWith = (...metrics: Metric[]): RootState => {
  const base = createAppStore().getState();
  return {
    ...base,
    Data: {
      ...base.Data,
      Metrics: Object.fromEntries(metrics.map((m) => [String(m.id), m])),
      Datasources: datasources,
      DataProviders: dataProviders,
      Accounts: accounts,
    } as unknown as RootState['Data'],
  };
};

/**
 * The overrides are spread last, so a metricFormula given there would replace the one built from
 * formulaRoot.
 */
const withRoot = (formulaRoot: MetricFormulaMember | null, overrides: Partial<ServerMetric> = {}) =>
  storedMetric({ metricFormula: { id: 71, formulaRoot }, ...overrides });

describe('getMetricEffectiveTimezone', () => {
  // The rows follow the order of precedence: the metric's own zone, then the zone of its data
  // source when the root is a single field, then the office. An operator root has no single data
  // source to ask, so two fields that both come from Denver still give the New York office zone.
  test.each<[string, Metric, string | undefined]>([
    ['its own zone wins', withRoot(fieldNode(), { rawTimezone: 'Europe/Paris' }), 'Europe/Paris'],
    ['a single field takes its data source zone', withRoot(fieldNode()), 'America/Denver'],
    [
      'an empty data-source zone falls to the office',
      withRoot(fieldNode({ datasource: 42 })),
      'America/New_York',
    ],
    [
      'a formula metric takes the office zone',
      withRoot(operatorNode('Plus', fieldNode(), fieldNode())),
      'America/New_York',
    ],
    [
      'composite QuickBooks skips the data source',
      withRoot(fieldNode({ '@type': 'CompositeQuickbooksMetricFormulaField' })),
      'America/New_York',
    ],
  ])('%s', (_, metric, zone) => {
    expect(getMetricEffectiveTimezone(701, stateWith(metric))).toBe(zone);
  });

  // With no record under 701 there is neither a formula nor an office to start from, and the
  // result is undefined, not a default zone.
  test('a metric not stored has none', () => {
    expect(getMetricEffectiveTimezone(701, stateWith())).toBeUndefined();
  });
});

describe('getAccountIDbyMetricID', () => {
  test('the office a metric was stored under, else the first office listing the id', () => {
    // No office lists 701, so 503 can only come from the accountID on the stored record.
    expect(getAccountIDbyMetricID(701, stateWith(storedMetric({}, { accountID: 503 })))).toBe(503);
    // 501 lists "9" as text, the same id as the number 9.
    expect(getAccountIDbyMetricID(9, stateWith())).toBe(501);
    // No stored record and no office listing gives null, so callers must handle a metric without
    // an office.
    expect(getAccountIDbyMetricID(77, stateWith())).toBeNull();
  });
});

describe('calculateNewTotal', () => {
  // An undefined value becomes a context without the y key, which the helper treats differently
  // from a y that is null.
  const points = (...values: (number | null | undefined)[]): TotalPoint[] =>
    values.map((v) => ({ dataContext: v === undefined ? {} : { y: v } }));

  // The two numbers are the first and last index, both inclusive. In the first row the search
  // starts at index 5, passes the nulls at 5 and 4, and goes on below the first index to find 7 at
  // index 3. In the absent-value row it passes the null at index 2 but stops at index 1, giving
  // undefined and never reaching 4. The sum row adds 2 + 0 + 3 = 5.
  test.each<[string, TotalPoint[], number, number, string, boolean, number | null | undefined]>([
    [
      'most recent, skipping nulls below the first index',
      points(1, 2, 3, 7, null, null),
      4,
      5,
      'MostRecent',
      true,
      7,
    ],
    ['most recent without skipping', points(1, null), 0, 1, 'MostRecent', false, null],
    [
      'most recent ends at an absent value',
      points(4, undefined, null),
      0,
      2,
      'MostRecent',
      true,
      undefined,
    ],
    [
      'a sum passes over absent values and counts nulls as 0',
      points(2, null, undefined, 3),
      0,
      3,
      'Sum',
      false,
      5,
    ],
    ['an empty range sums to 0', points(2), 1, 0, 'Sum', false, 0],
    ['an average is not totalled', points(2, 3), 0, 1, 'Average', false, null],
  ])('%s', (_, list, first, last, method, skip, total) => {
    expect(calculateNewTotal(list, 'y', first, last, method, skip)).toBe(total);
  });
});

describe('formula tests', () => {
  const production = fieldNode();
  const visits = fieldNode({ dataProviderFieldType: 'Visits' });
  const ratio = fieldNode({ dataProviderFieldType: 'Ratio' });
  // Data source 43 has no provider entry to give an accumulation method, so these fields must take
  // it from a metric.
  const manual = fieldNode({ '@type': 'ManualMetricFormulaField', datasource: 43 });
  const divide = (a: MetricFormulaMember, b: MetricFormulaMember) => operatorNode('Divide', a, b);
  // A reference carries its own accumulation and formula, so a check can descend into it without
  // looking up metric 9 in the state.
  const reference = (root: MetricFormulaMember, accumulation = 'Sum'): MetricFormulaMember => ({
    '@type': 'Metric',
    id: 9,
    accumulation,
    metricFormula: { id: 72, formulaRoot: root },
  });

  // The root itself must divide, and both sides must be summed; a division nested under Plus fails
  // although it qualifies alone. In the last row the outer metric averages, but the hand-entered
  // field sits inside a reference that sums, and Production sums by its provider, so the answer is
  // still true.
  test.each<[string, MetricFormulaMember, string, boolean]>([
    ['two summed fields', divide(production, visits), 'Sum', true],
    ['a field averaged by its provider', divide(production, ratio), 'Sum', false],
    [
      'the division only the left of a sum',
      operatorNode('Plus', divide(production, visits), visits),
      'Sum',
      false,
    ],
    ['hand-entered fields follow the metric: Sum', divide(manual, manual), 'Sum', true],
    ['hand-entered fields follow the metric: Average', divide(manual, manual), 'Average', false],
    [
      'a reference follows the referenced metric',
      divide(reference(manual, 'Sum'), production),
      'Average',
      true,
    ],
  ])('ratio of sums: %s', (_, root, accumulation, expected) => {
    const metric = withRoot(root, { accumulation });
    expect(isSimpleFormulaAverageMetric(metric, stateWith(metric))).toBe(expected);
  });

  // The composite field sits under an operator and two nested references, so a search that stopped
  // at the first reference would miss it. A formula without a root counts as having none.
  test('composite fields are found two references down; composite QuickBooks does not count', () => {
    const composite = fieldNode({ '@type': 'CompositeChiropracticMetricFormulaField' });
    const deep = operatorNode('Plus', production, reference(reference(composite)));
    expect(metricIncludesCompositeField(withRoot(deep))).toBe(true);
    expect(
      metricIncludesCompositeField(
        withRoot(fieldNode({ '@type': 'CompositeQuickbooksMetricFormulaField' })),
      ),
    ).toBe(false);
    expect(metricIncludesCompositeField(withRoot(null))).toBe(false);
  });

  // A constant gives true because it puts no limit on grouping, so an operator can combine its
  // sides as a logical "and": Production true with Visits false gives false. An unknown node gives
  // undefined, distinct from a known "no".
  test.each<[string, MetricFormulaMember, boolean | undefined]>([
    ['a field with hours', production, true],
    ['a field without hours', visits, false],
    ['a hand-entered field', manual, false],
    ['a constant', { '@type': 'MetricFormulaConstant', value: 2 }, true],
    [
      'a composite hand-entered field follows its provider',
      fieldNode({ '@type': 'CompositeManualMetricFormulaField' }),
      true,
    ],
    ['an operator needs both sides', operatorNode('Plus', production, visits), false],
    ['a reference follows its formula', reference(production), true],
    ['an unknown node', { '@type': 'Mystery', id: 3 }, undefined],
  ])('hour grouping: %s', (_, node, expected) => {
    expect(isMetricFormulaSupportHourGrouping(node, stateWith())).toBe(expected);
  });

  test('an unknown node and a one-sided operator are logged', () => {
    // The table above has already sent a "Mystery" node through the same mock, so its calls are
    // cleared before the exact list is compared.
    jest.mocked(developerLogError).mockClear();
    isMetricFormulaSupportHourGrouping({ '@type': 'Mystery', id: 3 }, stateWith());
    isMetricFormulaSupportHourGrouping(
      { '@type': 'MetricFormulaOperator', id: 4, operator: 'Plus', leftChild: production },
      stateWith(),
    );
    expect(jest.mocked(developerLogError).mock.calls.map(([m]) => m)).toEqual([
      'unhandled formulaMember type of "Mystery" in isMetricFormulaSupportHourGrouping with formulaMember id of 3',
      "malformed metric formula with id of 4 - this operator doesn't have both left and right child",
    ]);
  });
});

describe('a metric being built', () => {
  const builder = (overrides: Partial<MetricBuilderLightbox>): MetricBuilderLightbox => ({
    isBuildingFormulaMetric: false,
    BuildStandardMetric: { selectedDatasourceID: 41, selectedDataProviderFieldType: 'Production' },
    BuildFormulaMetric: { formulaArray: [] },
    ...overrides,
  });
  // Office 502 is the active one. Its Chicago zone differs from the Denver zone of data source 41,
  // so the result shows which of the two was used.
  const building = (lightbox: MetricBuilderLightbox) => ({
    ...stateWith(),
    MetricBuilderLightbox: lightbox,
    activeAccount: 502,
  });

  test('a standard metric takes its data source zone; a formula metric the office zone', () => {
    expect(getNewMetricTimezone(building(builder({})))).toBe('America/Denver');
    expect(getNewMetricTimezone(building(builder({ isBuildingFormulaMetric: true })))).toBe(
      'America/Chicago',
    );
  });

  // The same missing field description has two outcomes. In a formula it does not rule hours out,
  // so the result stays true; for a standard metric null says that support is unknown, which
  // callers must keep apart from false.
  test('an undescribed field: a formula still supports hours, a standard metric gives null', () => {
    const unknownField = { type: 'DataField', dataProvider: 'Dentrix', dataFieldType: 'Nope' };
    expect(
      getNewMetricSupportsHours(
        building(
          builder({
            isBuildingFormulaMetric: true,
            BuildFormulaMetric: { formulaArray: [unknownField] },
          }),
        ),
      ),
    ).toBe(true);
    expect(
      getNewMetricSupportsHours(
        building(
          builder({
            BuildStandardMetric: {
              selectedDatasourceID: 41,
              selectedDataProviderFieldType: 'Nope',
            },
          }),
        ),
      ),
    ).toBeNull();
    expect(getNewMetricSupportsHours(building(builder({})))).toBe(true);
  });
});
