/*
 * Compares the bodies built for the server with expected objects, without sending anything. The
 * builders take the user's choices together with the store state, from which they look up the data
 * source, its provider and the office's time zone. Formula members are tested first one at a time
 * and then as a whole tree parsed from a flat token list; the last group builds complete metric
 * records from the state of the metric builder. All groups share one fixed state, so changing a
 * data source there can affect tests in each of them.
 */
import { createAppStore } from '@/app/store';
import type { EntityId } from '../../storeTypes';
import type { RootState } from '@/app/storeTypes';
import { parseFormula } from '../formulaParser';
import {
  ConstantFormulaObj,
  DatasourceFieldFormulaObj,
  MetricFormulaObj,
  OperatorFormulaObj,
  type BaseFormulaObj,
} from '../formulaTokens';
import type { MetricBuilderLightbox, NewMetricState } from '../helpers';
import {
  buildGoalMetricObjectForCreateNewMetric,
  buildMetricObjectForCreateNewMetric,
} from '../newMetricRecords';
import {
  buildMetricFormulaMember,
  buildServerFormulaMemberNode,
  type FormulaMemberDescription,
} from '../serverFormulaBuilders';

// The request bodies of a new metric and of its formula tree, over a small office: two dental
// data sources (one with procedure-code categories), a hand-entered one with its combined
// counterpart, Google Analytics, Facebook Marketing and QuickBooks.

const datasources = {
  41: {
    id: 41,
    accountID: 501,
    dataProvider: 'Dentrix',
    rawEffectiveTimezone: 'America/Denver',
    procedureCodeCategories: { 11: { id: 11 }, 12: { id: 12 } },
  },
  42: { id: 42, accountID: 501, dataProvider: 'Eaglesoft' },
  43: { id: 43, accountID: 501, dataProvider: 'Manual' },
  48: { id: 48, accountID: 501, dataProvider: 'CompositeManual' },
  47: { id: 47, accountID: 501, dataProvider: 'CompositeManual' },
  49: { id: 49, accountID: 502, dataProvider: 'CompositeManual' },
  44: { id: 44, accountID: 501, dataProvider: 'GoogleAnalytics' },
  45: { id: 45, accountID: 501, dataProvider: 'FacebookMarketing' },
  46: { id: 46, accountID: 501, dataProvider: 'Quickbooks' },
};
const base = createAppStore().getState();
/**
 * A real initial state with only the data sources and the accounts replaced. The office is in New
 * York and data source 41 in Denver, so an expected time zone shows which of the two was used.
 */
const state = {
  ...base,
  activeAccount: 501,
  Data: {
    ...base.Data,
    Datasources: datasources,
    Accounts: { 501: { id: 501, rawTimezone: 'America/New_York' } },
  } as unknown as RootState['Data'],
};

describe('buildMetricFormulaMember', () => {
  // Describes a Production field of the given data source; the choices are spread last and can add
  // to or replace these values.
  const field = (datasource: EntityId, choices: Partial<FormulaMemberDescription> = {}) =>
    buildMetricFormulaMember(
      {
        type: 'DataField',
        selectedDatasourceID: datasource,
        selectedDataProviderFieldType: 'Production',
        ...choices,
      },
      state,
    );

  // A constant keeps its text, '12', and is not turned into a number. A kind the builder does not
  // know gives undefined and does not throw.
  test.each<[string, FormulaMemberDescription, object | undefined]>([
    [
      'an operator',
      { type: 'Operator', value: 'Divide' },
      { '@type': 'MetricFormulaOperator', operator: 'Divide' },
    ],
    [
      'a constant',
      { type: 'Constant', value: '12' },
      { '@type': 'MetricFormulaConstant', value: '12' },
    ],
    ['a metric', { type: 'Metric', value: 702 }, { '@type': 'Metric', id: 702 }],
    ['a goal metric', { type: 'GoalMetric', value: 703 }, { '@type': 'GoalMetric', id: 703 }],
    ['any other kind', { type: 'Number', value: 1 }, undefined],
  ])('%s', (_, description, expected) => {
    expect(buildMetricFormulaMember(description, state)).toEqual(expected);
  });

  // Only null means "not set" here, so a plain truthiness test would wrongly drop the 0. The
  // QuickBooks choice is left out although it has a value, because 42 is a dental source. The
  // currentServerID is sent as id.
  test('a dental field sends its set filters, 0 and empty lists included, and not the null ones', () => {
    expect(
      field(42, {
        currentServerID: 91,
        filterByProviderIds: [],
        filterByPayorIds: 0,
        filterByPaymentTypeIds: null,
        quickbooksAccountIds: [5],
      }),
    ).toEqual({
      '@type': 'DentalPMSMetricFormulaField',
      id: 91,
      dataProviderFieldType: 'Production',
      datasource: { '@type': 'EaglesoftDatasource', id: 42 },
      filterByProviderIds: [],
      filterByPayorIds: 0,
    });
  });

  // Data source 41 has the categories 11 and 12, so 13 is dropped. Entries may be bare ids or
  // records with an id, and come as a list or as a keyed record; what is left is sent as a list.
  // The filter type is decided after the dropping: { a: { id: 13 } } leaves [], so the codes [7]
  // win, whereas a surviving category goes before any codes.
  test.each<[string, unknown, unknown, object]>([
    [
      'categories the data source no longer has are dropped',
      [{ id: 11 }, { id: 13 }, 12],
      [],
      {
        filterByProceureCodeCategories: [{ id: 11 }, 12],
        procedureCodesFieldFilterType: 'ProcedureCodeCategories',
      },
    ],
    [
      'with no category left, chosen codes decide',
      { a: { id: 13 } },
      [7],
      {
        filterByProceureCodeCategories: [],
        filterByProcedureCodeIds: [7],
        procedureCodesFieldFilterType: 'ProcedureCodes',
      },
    ],
    [
      'categories and codes send categories',
      [11],
      [7],
      {
        filterByProceureCodeCategories: [11],
        filterByProcedureCodeIds: [7],
        procedureCodesFieldFilterType: 'ProcedureCodeCategories',
      },
    ],
  ])('%s', (_, categories, codes, expected) => {
    const node = field(41, {
      filterByProceureCodeCategories: categories,
      filterByProcedureCodeIds: codes,
    });
    expect(node).toMatchObject(expected);
  });

  test('neither categories nor codes: no filter type', () => {
    expect(field(41)).not.toHaveProperty('procedureCodesFieldFilterType');
  });

  // The third argument marks a combined metric and moves the field from source 43 to a combined
  // source of the same office. Sources 47 and 48 both qualify and 48 is written first, but integer
  // keys are walked in ascending order, so 47 is found first; 49 belongs to office 502. Without
  // the argument the field stays with 43. The metric's name is sent as fieldName.
  test("a hand-entered field of a combined metric goes to its office's first combined source", () => {
    const description: FormulaMemberDescription = {
      type: 'DataField',
      selectedDatasourceID: 43,
      selectedDataProviderFieldType: 'Manual',
      metricName: 'Walk-ins',
      numericalType: 'Number',
    };
    expect(buildMetricFormulaMember(description, state, true)).toEqual({
      '@type': 'CompositeManualMetricFormulaField',
      dataProviderFieldType: 'CompositeManual',
      datasource: { '@type': 'CompositeManualDatasource', id: 47 },
      fieldName: 'Walk-ins',
      numericalType: 'Number',
    });
    expect(buildMetricFormulaMember(description, state)).toMatchObject({
      '@type': 'ManualMetricFormulaField',
      dataProviderFieldType: 'Manual',
      datasource: { '@type': 'ManualDatasource', id: 43 },
    });
  });

  // Unlike dental filters, null values are sent for these providers: g4Properties and
  // quickbooksAccountIds must arrive as null. The analytics zone comes from account 501, as data
  // source 44 has none of its own.
  test.each<[string, EntityId, Partial<FormulaMemberDescription>, object]>([
    [
      'Google Analytics takes the office zone',
      44,
      { gaAccountId: 'ua-1', g4Properties: null },
      { gaAccountId: 'ua-1', g4Properties: null, gaTimeZone: 'America/New_York' },
    ],
    [
      'Facebook Marketing sends its ad as the object',
      45,
      { facebookMarketingAdId: 'ad-9' },
      { objectID: 'ad-9' },
    ],
    [
      'QuickBooks sends its values as they are',
      46,
      { quickbooksAccountIds: null, quickbooksLocationIds: [3] },
      { quickbooksAccountIds: null, quickbooksLocationIds: [3] },
    ],
  ])('%s', (_, datasource, choices, expected) => {
    const node = field(datasource, choices);
    expect(node).toMatchObject(expected);
    // The ad id is renamed to objectID, not copied, so its old name must not appear in the body.
    expect(node).not.toHaveProperty('facebookMarketingAdId');
  });
});

describe('buildServerFormulaMemberNode', () => {
  // Each token says Dentrix, even for source 42. The tree below still expects an
  // EaglesoftDatasource there, which shows that the provider is taken from the stored data source
  // and not from the token. The server id is left off entirely when none is given.
  const dentalField = (datasource: number, serverId?: number) =>
    Object.assign(new DatasourceFieldFormulaObj({ value: datasource, dataProvider: 'Dentrix' }), {
      dataFieldType: 'Production',
      ...(serverId === undefined ? {} : { currentServerID: serverId }),
    });
  const plus = () => new OperatorFormulaObj({ value: 'Plus' });

  // The token list is flat; parseFormula makes the tree out of it, and the builder then walks that
  // tree.
  const build = (list: BaseFormulaObj[]) =>
    buildServerFormulaMemberNode(state, parseFormula(list)) as unknown as Record<string, unknown>;

  // The list 41 + 42 + 41 is parsed from the left as (41 + 42) + 41. The first use of 41 carries
  // the full data source record and the last one only the number 41, so the order in which the
  // tree is walked matters: visiting the right child first would put the record on the wrong
  // field. Only the last field has a server id, 93, and the operator above it must not pick it up.
  test('a data source is sent whole on its first field in written order, then by id', () => {
    const tree = build([dentalField(41), plus(), dentalField(42), plus(), dentalField(41, 93)]);
    expect(tree).toMatchObject({
      '@type': 'MetricFormulaOperator',
      operator: 'Plus',
      leftChild: {
        '@type': 'MetricFormulaOperator',
        leftChild: { datasource: { '@type': 'DentrixDatasource', id: 41 } },
        rightChild: { datasource: { '@type': 'EaglesoftDatasource', id: 42 } },
      },
      rightChild: { id: 93, datasource: 41 },
    });
    expect(tree).not.toHaveProperty('id');
  });

  test('operators, constants and references are built with their children', () => {
    const tree = build([
      new MetricFormulaObj({ type: 'GoalMetric', value: 703 }),
      new OperatorFormulaObj({ value: 'Multiply' }),
      new ConstantFormulaObj({ value: '2' }),
    ]);
    expect(tree).toEqual({
      '@type': 'MetricFormulaOperator',
      operator: 'Multiply',
      leftChild: { '@type': 'GoalMetric', id: 703 },
      rightChild: { '@type': 'MetricFormulaConstant', value: '2' },
    });
  });
});

describe('new-metric records', () => {
  // Supplies a standard metric on source 41 with a full set of defaults. The given parts are
  // spread over it at the top level, so a test that passes SetChart replaces that section as a
  // whole.
  const building = (lightbox: Partial<MetricBuilderLightbox>): NewMetricState =>
    ({
      ...state,
      MetricBuilderLightbox: {
        isBuildingFormulaMetric: false,
        BuildFormulaMetric: { formulaArray: [] },
        BuildStandardMetric: {
          selectedDatasourceID: 41,
          defaultMetricName: 'Production',
          defaultAccumulationMethod: 'Sum',
          defaultNumericalType: 'Currency',
          defaultNumDecimalPoints: 2,
        },
        ...lightbox,
      },
    }) as NewMetricState;

  test("a standard metric takes the user's choices over its field's defaults, in order", () => {
    const record = buildMetricObjectForCreateNewMetric(
      building({
        SetChart: { metricName: 'Hygiene', selectedChartType: 'Bar', isGlobalMetric: false },
      }),
    );
    // Comparing the entries as a list also fixes the order of the keys, which comparing two
    // objects would ignore. It shows as well that global is sent when it is false, and that the
    // zone is that of data source 41, not of the office.
    expect(Object.entries(record)).toEqual([
      ['@type', 'Metric'],
      ['name', 'Hygiene'],
      ['accumulation', 'Sum'],
      ['numericalType', 'Currency'],
      ['decimalDigitsToDisplay', 2],
      ['defaultChartType', 'Bar'],
      ['rawTimezone', 'America/Denver'],
      ['global', false],
    ]);
  });

  // Empty text counts as no choice, so '' gives way to 'Production', but 0 decimals is a real
  // choice and must not fall back to the default of 2. For a formula metric the goal's MostRecent
  // wins over the chart's Average, and the zone is the office's.
  test.each<[string, Partial<MetricBuilderLightbox>, object]>([
    [
      'an empty name or type falls back to the default, a chosen 0 decimals is kept',
      { SetChart: { metricName: '', numericalType: '', numDecimalPoints: 0 } },
      { name: 'Production', numericalType: 'Currency', decimalDigitsToDisplay: 0 },
    ],
    [
      'a formula metric takes its accumulation from the goal settings and no defaults',
      {
        isBuildingFormulaMetric: true,
        SetChart: { accumulationMethod: 'Average', numDecimalPoints: 1 },
        SetMetricGoal: { goalSpreadMethod: 'MostRecent' },
      },
      {
        '@type': 'Metric',
        accumulation: 'MostRecent',
        decimalDigitsToDisplay: 1,
        rawTimezone: 'America/New_York',
      },
    ],
  ])('%s', (_, lightbox, expected) => {
    const record = buildMetricObjectForCreateNewMetric(building(lightbox));
    expect(record).toMatchObject(expected);
    // The standard defaults are still in the state while a formula metric is built, so this makes
    // sure that its name and type are not filled in from them.
    if (lightbox.isBuildingFormulaMetric) {
      expect(record).not.toHaveProperty('name');
      expect(record).not.toHaveProperty('numericalType');
    }
  });

  const goals = {
    goalSpreadMethod: 'Sum',
    selectedGoalPeriod: 'Month',
    blueThreshold: 1.2,
    greenThreshold: 1,
    yellowThreshold: 0.8,
    isRepeatGoal: true,
    successDirection: 'Increasing',
  };

  // Percentage bounds are divided by 100, and text is accepted: 50 becomes 0.5 and '80' becomes
  // 0.8. The thresholds are already ratios, so 1.2 stays 1.2. In the second case no type is
  // chosen, the default Currency applies, and a bound of 0 must be sent and not be taken for an
  // empty one.
  test.each<[string, MetricBuilderLightbox['SetChart'], object, object]>([
    [
      'a percentage metric sends its bounds as fractions and its thresholds as entered',
      { numericalType: 'Percentage' },
      { minimumGoal: 50, maximumGoal: '80' },
      { minimumGoalValue: 0.5, maximumGoalValue: 0.8, inTheBlueThreshold: 1.2 },
    ],
    ['a goal of 0 is a goal', {}, { minimumGoal: 0 }, { minimumGoalValue: 0 }],
  ])('%s', (_, chart, bounds, expected) => {
    const record = buildGoalMetricObjectForCreateNewMetric(
      building({ SetChart: chart, SetMetricGoal: { ...goals, ...bounds } }),
    );
    expect(record).toMatchObject({
      '@type': 'GoalMetric',
      goalInterval: 'Month',
      inTheGreenThreshold: 1,
      inTheYellowThreshold: 0.8,
      autoCopyGoalFromPreviousPeriod: true,
      successDirection: 'Increasing',
      ...expected,
    });
  });

  // Empty text and null both mean that no bound was entered. The keys must be absent, since
  // turning '' into a number would give 0, which counts as a real goal.
  test('an empty bound is not sent', () => {
    const record = buildGoalMetricObjectForCreateNewMetric(
      building({ SetMetricGoal: { ...goals, minimumGoal: '', maximumGoal: null } }),
    );
    expect(record).not.toHaveProperty('minimumGoalValue');
    expect(record).not.toHaveProperty('maximumGoalValue');
  });
});
