/*
 * Takes metric formulas through their two forms, the flat token list and the tree. Tokens made
 * from short texts go into parseFormula, and server trees built with op and constant go into
 * flattenFormula. The helpers shape, serverShape and written turn results back into text, so a
 * tree flattened and parsed again can be compared with the one it came from. A single state with
 * data sources and provider descriptions serves the flattener and the configuration checks, which
 * look up there what a field may customise and what it requires.
 */
import { createAppStore } from '@/app/store';
import type { RootState } from '@/app/storeTypes';
import {
  errorCheckComponentsHaveConfigurationSet,
  formulaMetricContainsMetric,
  getMetricIdsNotInReduxState,
} from '../formulaChecks';
import { flattenFormula } from '../formulaFlattener';
import { FormulaParseException, parseFormula } from '../formulaParser';
import {
  BaseFormulaObj,
  canCustomizeField,
  ConfigurableFormulaObj,
  ConstantFormulaObj,
  DatasourceFieldFormulaObj,
  MetricFormulaObj,
  OperatorFormulaObj,
  type ASTNode,
} from '../formulaTokens';
import type { MetricFormulaMember } from '../types';

// The formula tokens, the parser, the flattener and the configuration checks, on small formulas
// written as text: "a Plus ( b Multiply c )", letters standing for constants.

const datasources = {
  41: { id: 41, accountID: 501, dataProvider: 'Dentrix' },
  42: { id: 42, accountID: 501, dataProvider: 'Facebook' },
  43: { id: 43, accountID: 501, dataProvider: 'GoogleAnalytics', hasOAuthError: true },
  44: { id: 44, accountID: 501, dataProvider: 'OpenDental', filterByClinicIds: [1, 2] },
  45: { id: 45, accountID: 501, dataProvider: 'OpenDental', filterByClinicIds: [1] },
};
/**
 * Production of Dentrix can be filtered by list and requires its procedure codes, while Visits
 * offers nothing but categories. The tests below rely on this difference. Facebook has no entry
 * here, so whatever is expected of it cannot come from this table.
 */
const dataProviders = {
  Dentrix: {
    provider: 'Dentrix',
    availableFields: [
      {
        fieldType: 'Production',
        canCustomizeFilterTypes: ['Provider', 'ProcedureCode'],
        requiredCanCustomizeFilterTypes: ['ProcedureCode'],
      },
      { fieldType: 'Visits', canCustomizeFilterTypes: ['ProcedureCodeCategory'] },
    ],
  },
  OpenDental: {
    provider: 'OpenDental',
    availableFields: [{ fieldType: 'Production', canCustomizeFilterTypes: ['Clinic'] }],
  },
};

/**
 * The stored metrics carry just an id, which is enough for the lookup of missing references. The
 * cast covers the fields left out.
 */
const stateWith = (metricIds: number[] = []): RootState => {
  const base = createAppStore().getState();
  return {
    ...base,
    Data: {
      ...base.Data,
      Metrics: Object.fromEntries(metricIds.map((id) => [String(id), { id }])),
      Datasources: datasources,
      DataProviders: dataProviders,
    } as unknown as RootState['Data'],
  };
};
const state = stateWith();

const OPERATORS: Record<string, string> = {
  '+': 'Plus',
  '-': 'Minus',
  '*': 'Multiply',
  '/': 'Divide',
  '(': 'LeftParentheses',
  ')': 'RightParentheses',
};

/** Tokens of a formula text: operators, "(" and ")", letters (constants), "m7" (metric 7), "g7"
 * (goal metric 7), "f41" (a field of data source 41), "x" (a token of an unknown kind). */
const tokens = (text: string): BaseFormulaObj[] =>
  text
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => {
      // The order of the checks matters: whatever matches none of them, such as "a" or "2", ends
      // up as a constant, so "x" has to be caught before the last line.
      if (word in OPERATORS) return new OperatorFormulaObj({ value: OPERATORS[word] });
      if (/^m\d+$/.test(word)) return new MetricFormulaObj({ value: Number(word.slice(1)) });
      if (/^g\d+$/.test(word)) {
        return new MetricFormulaObj({ type: 'GoalMetric', value: Number(word.slice(1)) });
      }
      // The number is the id of the data source, not of the field. No field description is passed,
      // so the token knows its provider but not what can be customised.
      if (/^f\d+$/.test(word)) {
        return new DatasourceFieldFormulaObj({
          value: Number(word.slice(1)),
          dataProvider: 'Dentrix',
        });
      }
      if (word === 'x') return new BaseFormulaObj({ type: 'TelvarMetricFormulaField' });
      return new ConstantFormulaObj({ value: word });
    });

/**
 * Constants are written bare and other tokens with their kind, which keeps a metric and a goal
 * metric of the same id apart: Metric:7 and GoalMetric:7.
 */
const label = (token: BaseFormulaObj): string =>
  token.type === 'Constant' ? String(token.value) : `${token.type}:${String(token.value)}`;

/** A tree as text: "Plus(a, Multiply(b, c))". */
const shape = (node: ASTNode): string =>
  node.leftChildNode && node.rightChildNode
    ? `${String(node.token.value)}(${shape(node.leftChildNode)}, ${shape(node.rightChildNode)})`
    : label(node.token);

/**
 * Hands the exception back as a value, so that both its class and its message can be checked. A
 * formula that parses gives undefined and fails the class check.
 */
const parseError = (text: string): unknown => {
  try {
    parseFormula(tokens(text));
  } catch (failure) {
    return failure;
  }
  return undefined;
};

describe('parseFormula', () => {
  // Operators of equal rank group from the left: with a = 10, b = 4 and c = 3, "a - b - c" has to
  // give 3, not 9. Parentheses steer the grouping but leave no node of their own. "( a )" passes
  // although a bare "a" is refused below, because the single-item rule looks at the number of
  // tokens.
  test.each([
    ['a + b * c', 'Plus(a, Multiply(b, c))'],
    ['( a + b ) * c', 'Multiply(Plus(a, b), c)'],
    ['a - b - c', 'Minus(Minus(a, b), c)'],
    ['a / b * c', 'Multiply(Divide(a, b), c)'],
    ['a * b + c / d - e', 'Minus(Plus(Multiply(a, b), Divide(c, d)), e)'],
    ['a - ( b - ( c + d ) )', 'Minus(a, Minus(b, Plus(c, d)))'],
    ['( a )', 'a'],
    ['m7', 'Metric:7'],
    // A goal-metric reference is an operand like any metric reference.
    ['g7', 'GoalMetric:7'],
    ['f41 + g7', 'Plus(DataField:41, GoalMetric:7)'],
  ])('%s parses to %s', (text, expected) => {
    expect(shape(parseFormula(tokens(text)))).toBe(expected);
  });

  const UNKNOWN = 'Unknown formula parse error - Modify your formula or contact support';
  // The single-item rule comes before the others: "(" alone is reported as a lone operator, not as
  // an unmatched parenthesis. A lone metric is missing from this table because it is a valid
  // formula, as "m7" shows above.
  test.each([
    ['', UNKNOWN],
    ['a', 'Invalid metric formula - A formula must contain more than a single constant'],
    ['f41', 'Invalid metric formula - A formula must contain more than a single field'],
    ['+', 'Invalid metric formula - A formula must contain more than a single operator'],
    ['(', 'Invalid metric formula - A formula must contain more than a single operator'],
    ['x', 'Invalid metric formula - A formula must contain more than a single item'],
    ['a b', 'Invalid metric formula - Missing operator before operand'],
    ['m7 g8', 'Invalid metric formula - Missing operator before operand'],
    ['f41 g7', 'Invalid metric formula - Missing operator before operand'],
    ['( a ) b', 'Invalid metric formula - Missing operator before operand'],
    ['a ( b )', 'Invalid metric formula - Missing operator before left parenthesis'],
    ['( a ) ( b )', 'Invalid metric formula - Missing operator before left parenthesis'],
    ['a + * b', 'Invalid metric formula - Missing operand or right parenthesis before operator'],
    ['( + a )', 'Invalid metric formula - Missing operand or right parenthesis before operator'],
    [
      '( a + )',
      'Invalid metric formula - Missing operand or right parenthesis before right parenthesis',
    ],
    ['+ a', 'Invalid metric formula - Missing an operand'],
    ['a +', 'Invalid metric formula - Missing an operand'],
    ['( a + b', 'Invalid metric formula - Unmatched parenthesis'],
    ['a + b )', 'Invalid metric formula - Unmatched parenthesis'],
    ['( )', UNKNOWN],
    // A token of an unknown kind adds nothing: two operands are left over.
    ['f41 x f41', UNKNOWN],
  ])('"%s" is refused with "%s"', (text, message) => {
    const failure = parseError(text);
    expect(failure).toBeInstanceOf(FormulaParseException);
    expect(failure).toMatchObject({ name: 'FormulaParseException', message });
  });

  // Two tokens get past the single-item rule, and the unknown one adds nothing to the tree, so one
  // operand is left as the result. With a second field after it, as in the table above, two
  // operands remain and the formula is refused.
  test('a token of an unknown kind beside one operand leaves that operand', () => {
    expect(shape(parseFormula(tokens('f41 x')))).toBe('DataField:41');
  });
});

describe('tokens', () => {
  test('made tokens start unselected, enabled and complete; the record may set the kind', () => {
    const token = new OperatorFormulaObj({ value: 'Multiply', id: 'k1' });
    // Spreading copies the token's own fields into a plain object, so the comparison covers the
    // data and leaves out the methods of the class.
    expect({ ...token }).toEqual({
      type: 'Operator',
      value: 'Multiply',
      selected: false,
      disabled: false,
      isIncomplete: false,
      id: 'k1',
    });
    // Multiply binds more strongly than Minus, 2 against 1. A parenthesis has no rank, so code
    // that compares ranks has to deal with it separately.
    expect([token.precedence(), token.associativity()]).toEqual([2, 'left']);
    expect(new OperatorFormulaObj({ value: 'Minus' }).precedence()).toBe(1);
    expect(new OperatorFormulaObj({ value: 'LeftParentheses' }).precedence()).toBeUndefined();
    expect(new MetricFormulaObj({ type: 'GoalMetric', value: 7 }).type).toBe('GoalMetric');
    expect(new ConfigurableFormulaObj({ type: 'DataField' })).toMatchObject({
      isConfigurable: true,
      isShowConfigureMenu: false,
    });
  });

  test.each<[string, string[]]>([
    ['GoogleAnalytics', ['gaAccountId', 'g4Properties']],
    ['Facebook', ['facebookPageId']],
    ['FacebookMarketing', ['facebookMarketingAdId']],
  ])('a %s field starts with its empty slots', (provider, slots) => {
    const token = new DatasourceFieldFormulaObj({ value: 9, dataProvider: provider });
    // Empty slots are the keys holding null. They come in the order in which they were set, so the
    // expected lists depend on that order too.
    expect(Object.keys(token).filter((key) => token[key] === null)).toEqual(slots);
    expect(token).toMatchObject({ type: 'DataField', isConfigurable: true });
  });

  // The list-filter slots are there although Visits does not offer those filters. An empty slot
  // therefore says nothing about whether the field can be customised; isConfigurable does.
  test('a practice-system field starts with every list filter, its defaults and the categories', () => {
    const field = dataProviders.Dentrix.availableFields[1];
    const token = new DatasourceFieldFormulaObj(
      { value: 41, dataProvider: 'Dentrix' },
      field,
      datasources[41],
    );
    expect(token.dataFieldType).toBe('Visits');
    expect(token).toMatchObject({
      filterByProcedureCodeIds: null,
      filterByPaymentTypeIds: null,
      defaultPaymentTypes: null,
      filterByOperatoryNumbers: null,
      filterByProceureCodeCategories: null,
      defaultProcedureCodeCategories: null,
    });
    // Categories alone are no list filter to customise.
    expect(token.isConfigurable).toBeUndefined();
  });

  // Data sources 44 and 45 differ only in their clinics, two against one: with a single clinic
  // there is nothing to choose between.
  test.each<[string, string, keyof typeof datasources, boolean]>([
    ['Facebook always', 'Facebook', 42, true],
    ['a customisable list filter', 'Dentrix', 41, true],
    ['the clinic filter with several clinics', 'OpenDental', 44, true],
    ['the clinic filter with one clinic', 'OpenDental', 45, false],
  ])('canCustomizeField: %s', (_, provider, datasource, expected) => {
    // Facebook has no provider entry, so its field is undefined here, and the answer must still be
    // true.
    const field = (dataProviders as Record<string, { availableFields: object[] }>)[provider]
      ?.availableFields[0];
    expect(canCustomizeField(provider, field, datasources[datasource] as never)).toBe(expected);
  });
});

/**
 * The id is the character code, 97 for "a" and 53 for "5", which gives each letter an id of its
 * own without a counter.
 */
const constant = (value: string): MetricFormulaMember => ({
  '@type': 'MetricFormulaConstant',
  id: value.charCodeAt(0),
  value,
});
/**
 * Every operator node has the id 90, so these trees cannot be used to check anything that tells
 * operators apart by id.
 */
const op = (
  operator: string,
  leftChild: MetricFormulaMember,
  rightChild: MetricFormulaMember,
): MetricFormulaMember => ({
  '@type': 'MetricFormulaOperator',
  id: 90,
  operator,
  leftChild,
  rightChild,
});
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(constant);

/**
 * Uses a map declared further down. That works because the function is first called when the tests
 * run, after the whole module has been evaluated.
 */
const written = (list: BaseFormulaObj[]) =>
  list
    .map((token) =>
      token.type === 'Operator' ? OPERATORS_BY_VALUE[String(token.value)] : label(token),
    )
    .join(' ');
const OPERATORS_BY_VALUE = Object.fromEntries(Object.entries(OPERATORS).map(([k, v]) => [v, k]));

/** A server tree as text, in the parser's shape notation. */
const serverShape = (node: MetricFormulaMember): string =>
  node['@type'] === 'MetricFormulaOperator'
    ? `${String(node.operator)}(${serverShape(node.leftChild as MetricFormulaMember)}, ${serverShape(node.rightChild as MetricFormulaMember)})`
    : String(node.value);

describe('flattenFormula', () => {
  // The table covers when a child needs parentheses. A right child of equal rank keeps them even
  // where the arithmetic would not change, as in "a + ( b - c )": without them the parser would
  // group from the left and give a different tree. A left child of equal rank needs none, nor does
  // a child that binds more strongly.
  const trees: [string, MetricFormulaMember][] = [
    ['a - ( b + c )', op('Minus', a, op('Plus', b, c))],
    ['a + ( b - c )', op('Plus', a, op('Minus', b, c))],
    ['a + b - c', op('Minus', op('Plus', a, b), c)],
    ['( a + b ) * c', op('Multiply', op('Plus', a, b), c)],
    ['a / ( b * c )', op('Divide', a, op('Multiply', b, c))],
    ['a * ( b / c )', op('Multiply', a, op('Divide', b, c))],
    ['a * b + c / d', op('Plus', op('Multiply', a, b), op('Divide', c, d))],
    ['( a - b ) / ( c + d )', op('Divide', op('Minus', a, b), op('Plus', c, d))],
  ];

  // The round trip is the rule to keep: the flattener's parentheses have to match the parser's
  // grouping, so a change of rank or grouping in one must be made in the other.
  test.each(trees)('flattens to %s, and parsing that gives the same tree', (text, tree) => {
    const list = flattenFormula(tree, [], state);
    expect(written(list)).toBe(text);
    expect(shape(parseFormula(list))).toBe(serverShape(tree));
  });

  // The same array comes back, already extended. A caller who wants a fresh list has to pass a new
  // one.
  test('appends to the list it is given and gives it back', () => {
    const list = [new ConstantFormulaObj({ value: 'z' })];
    expect(flattenFormula(a, list, state)).toBe(list);
    expect(written(list)).toBe('z a');
  });

  test('tokens are set field by field: server id, a fresh id, no empty slots', () => {
    // The gap in the pattern skips the operator between the two operands.
    const [left, , right] = flattenFormula(
      op('Plus', { '@type': 'GoalMetric', id: 703 }, constant('5')),
      [],
      state,
    );
    expect(left).toBeInstanceOf(MetricFormulaObj);
    // The goal-metric node becomes a token of kind Metric, with the server id both as its value
    // and as currentServerID. The id is new on each run, so only its form is checked: the 1 that
    // opens the third group marks a time-based UUID.
    expect({ ...left }).toEqual({
      currentServerID: 703,
      type: 'Metric',
      value: 703,
      selected: false,
      disabled: false,
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/),
    });
    expect(right).toBeInstanceOf(ConstantFormulaObj);
    expect(right.value).toBe('5');
    // The opening parenthesis is made by the flattener and has no node on the server side, so it
    // carries neither a server id nor a fresh one.
    const [open] = flattenFormula(op('Multiply', op('Plus', a, b), c), [], state);
    expect(open.id).toBeUndefined();
    expect(open.currentServerID).toBeUndefined();
  });

  test('a Facebook field is configurable and carries its page under its front-end name', () => {
    const [token] = flattenFormula(
      {
        '@type': 'FacebookMetricFormulaField',
        id: 77,
        datasource: 42,
        dataProviderFieldType: 'PageViews',
        objectID: 'page-1',
        metricId: 701,
      },
      [],
      state,
    );
    expect(token).toBeInstanceOf(DatasourceFieldFormulaObj);
    // The fresh id is blanked before comparing because it differs on every run. The node's
    // objectID is expected as facebookPageId, and the data source becomes the token's value.
    expect({ ...token, id: undefined }).toEqual({
      currentServerID: 77,
      type: 'DataField',
      value: 42,
      selected: false,
      disabled: false,
      id: undefined,
      isConfigurable: true,
      facebookPageId: 'page-1',
      dataProvider: 'Facebook',
      dataFieldType: 'PageViews',
      isShowConfigureMenu: false,
      metricId: 701,
    });
  });

  test('a dental field takes its filter values only when its field can be customised', () => {
    // The same node is built for two field types, so the description found through data source 41
    // is what makes the results differ.
    const node = (fieldType: string): MetricFormulaMember => ({
      '@type': 'DentalPMSMetricFormulaField',
      id: 78,
      datasource: 41,
      dataProviderFieldType: fieldType,
      filterByProviderIds: [3],
      childMetricFormulaFields: [{ id: 80, formulaId: 81, metricId: 82, datasource: 41 }],
    });
    const [customised] = flattenFormula(node('Production'), [], state);
    expect(customised).toMatchObject({ isConfigurable: true, filterByProviderIds: [3] });
    // The key is present with the value undefined: a filter that the server did not send is still
    // set on a customisable field.
    expect(customised).toHaveProperty('filterByTransactionTypeIds', undefined);
    // Child fields are turned into tokens as well, with id 80 as currentServerID and data source
    // 41 as value.
    expect(customised.childMetricFormulaFields).toEqual([
      expect.objectContaining({ currentServerID: 80, type: 'DataField', value: 41, metricId: 82 }),
    ]);
    const [plain] = flattenFormula(node('Visits'), [], state);
    // The flattener writes an explicit false here, whereas the constructor test above finds
    // isConfigurable undefined for the same field type. Code that reads the flag should treat both
    // as not configurable.
    expect(plain.isConfigurable).toBe(false);
    expect(plain).not.toHaveProperty('filterByProviderIds');
  });

  // This is the kind written as "x" in the parser tests, to which the parser gives no place in the
  // tree.
  test('a Telvar field keeps its node type as kind', () => {
    const [token] = flattenFormula(
      { '@type': 'TelvarMetricFormulaField', id: 79, datasource: 41 },
      [],
      state,
    );
    expect(token).toMatchObject({ type: 'TelvarMetricFormulaField', value: 41 });
  });
});

describe('errorCheckComponentsHaveConfigurationSet', () => {
  // Object.assign writes over the null slots made by the constructor, so a slot not named in the
  // last argument stays null and counts as not filled in.
  const field = (dataProvider: string, value: number, fields: Record<string, unknown> = {}) =>
    Object.assign(new DatasourceFieldFormulaObj({ value, dataProvider }), {
      dataFieldType: 'Production',
      ...fields,
    });

  // The expected numbers are positions in the token list. Each failing check adds one, so a field
  // that lacks its account and reads data source 43 with its OAuth error is listed twice, as [0,
  // 0]. In "2 +" followed by a Dentrix field, the field stands at position 2. A slot holding null
  // is reported, whereas one the token does not have at all passes.
  test.each<[string, BaseFormulaObj[], number[]]>([
    ['an empty constant', [new ConstantFormulaObj({ value: '' }), ...tokens('+ 2')], [0]],
    [
      'Google Analytics without an account, over a data source with an OAuth error',
      [field('GoogleAnalytics', 43, { g4Properties: 'p' })],
      [0, 0],
    ],
    [
      'Google Analytics set up',
      [field('GoogleAnalytics', 41, { gaAccountId: 1, g4Properties: 2 })],
      [],
    ],
    ['Facebook without its page', [field('Facebook', 42)], [0]],
    [
      'Facebook Marketing with its ad',
      [field('FacebookMarketing', 42, { facebookMarketingAdId: 5 })],
      [],
    ],
    ['Dentrix without its required codes', [...tokens('2 +'), field('Dentrix', 41)], [2]],
    [
      'Dentrix with categories standing for the codes',
      [field('Dentrix', 41, { filterByProceureCodeCategories: [1] })],
      [],
    ],
    ['a provider without checks', [field('Vericle', 41)], []],
    [
      'a slot the token does not carry passes',
      [{ type: 'DataField', dataProvider: 'Facebook' } as never],
      [],
    ],
  ])('%s', (_, list, expected) => {
    expect(errorCheckComponentsHaveConfigurationSet(list, state)).toEqual(expected);
  });
});

describe('formulaMetricContainsMetric', () => {
  // A tree of two levels, Plus(702, Minus(a, 703)). Metric 703 is found only if the search goes
  // down into nested operators and past the constant beside it.
  const formula = {
    id: 701,
    metricFormula: {
      id: 1,
      formulaRoot: op(
        'Plus',
        { '@type': 'Metric', id: 702 },
        op('Minus', a, { '@type': 'GoalMetric', id: 703 }),
      ),
    },
  };
  test.each<[string, { id: number }, boolean]>([
    ['itself', { id: 701 }, true],
    ['a referenced metric', { id: 702 }, true],
    ['a referenced goal metric, deeper down', { id: 703 }, true],
    ['any other metric', { id: 704 }, false],
  ])('%s', (_, metric, expected) => {
    expect(formulaMetricContainsMetric(formula, metric)).toBe(expected);
  });
  // A formula that is absent and one that is null are handled alike: the ids alone decide.
  test('a metric without a formula contains only itself', () => {
    expect(formulaMetricContainsMetric({ id: 5 }, { id: 5 })).toBe(true);
    expect(formulaMetricContainsMetric({ id: 5, metricFormula: null }, { id: 6 })).toBe(false);
  });
});

// Metric 701 is stored and drops out, while 9 is missing and is listed once for each time it
// occurs. The goal metric 8 is not stored either but is left out, since only references of kind
// Metric are collected.
test('getMetricIdsNotInReduxState lists missing metric references in order, repeats kept', () => {
  expect(getMetricIdsNotInReduxState(tokens('m9 + m701 + m9 + g8'), stateWith([701]))).toEqual([
    9, 9,
  ]);
});
