/*
 * Checks the rules that turn a press on a chart row, a back button or a cleared filter into a new
 * grouping and filter. The rules under test change nothing themselves: they call the setters they
 * are given, so the helpers pass in recording setters and the tests compare the calls made,
 * including their order. Rules that just compute an answer are called directly. The category tree
 * and the list of groupings a scene supports are plain inputs, which lets a case narrow them to
 * see a rule fall back.
 */
import type { InsightFilterData } from '../chartRows';
import {
  clearInsightSelectedFiltersAndAdjustGrouping,
  getGroupingFromFilterName,
  getInsightDefaultGrouping,
  getInsightDefaultScene,
  getInsightTargetGrouping,
  getUserFacingGrouping,
  isFilterConditionMet,
  onInsightFilterAscend,
  onInsightFilterDescend,
} from '../drillRules';
import type { InsightFilterValue } from '../drillRules';
import { getFilterNameForGrouping } from '../groupings';
import type { InsightSelectedFilters } from '../requests';

// A small category tree: 58 (under nothing) holds 59 and 60; 59 is a leaf; 61 is a top-level leaf.
const FILTER_DATA: InsightFilterData = {
  filterByProceureCodeCategories: {
    '57': { id: 57, name: 'Preventive', subCategories: [] },
    '58': { id: 58, name: 'Surgery', subCategories: [59, 60] },
    '59': { id: 59, name: 'Extractions', subCategories: [], parentId: 58 },
    '60': { id: 60, name: 'Implants', subCategories: [], parentId: 58 },
    '61': { id: 61, name: 'Exams', subCategories: [] },
  },
};

/**
 * The default scene supports every grouping the drills below lead to, so a case meets the fallback
 * for an unsupported grouping only where it passes a shorter list.
 */
const ALL_GROUPINGS = [
  'ProcedureCodeCategories',
  'ProcedureCodes',
  'Providers',
  'PayorType',
  'Payor',
  'Inactive',
  'Aging',
  'TelvarMemberProviderProfiles',
  'ProviderTeamProfiles',
];

/** Records what a drill asks of the screen state, in order. */
const recorder = () => {
  // One list holds both kinds of call, so a test sees their order as well as their values. Two
  // separate lists would lose it.
  const calls: (['grouping', string] | ['filter', string, InsightFilterValue])[] = [];
  return {
    calls,
    setGrouping: (grouping: string) => calls.push(['grouping', grouping]),
    setFilter: (name: string, values: InsightFilterValue) => calls.push(['filter', name, values]),
  };
};

/**
 * Opens one row: the value is wrapped in a list, and the filter name is derived from the grouping.
 * By default no category is being viewed and no filter is set.
 */
const descend = (
  grouping: string,
  value: string,
  {
    currentCategory = [],
    supported = ALL_GROUPINGS,
    filters = {},
  }: { currentCategory?: string[]; supported?: string[]; filters?: InsightSelectedFilters } = {},
) => {
  const record = recorder();
  onInsightFilterDescend(
    [value],
    currentCategory,
    getFilterNameForGrouping(grouping),
    grouping,
    supported,
    FILTER_DATA,
    filters,
    record.setGrouping,
    record.setFilter,
  );
  return record.calls;
};

/**
 * Goes back from a grouping. The category is the one being viewed, as a number or a string, and
 * the target tells the back buttons apart: leaving it out and passing an empty string are
 * different cases below.
 */
const ascend = (grouping: string, category: number | string | undefined, target?: string) => {
  const record = recorder();
  onInsightFilterAscend(
    category,
    getFilterNameForGrouping(grouping),
    grouping,
    FILTER_DATA,
    record.setGrouping,
    record.setFilter,
    target,
  );
  return record.calls;
};

describe('opening a row', () => {
  // Category 58 has sub-categories 59 and 60, so opening it keeps the category grouping and
  // filters by 58; leaf 59 has none and leads to its codes. When 58 is already the viewed
  // category, pressing its own row means the codes directly under it, so the grouping moves to
  // codes despite the sub-categories. Of the payor types shown, 1 leads on to payors, and only if
  // the scene supports that grouping.
  test.each([
    [
      'a category with sub-categories shows them',
      'ProcedureCodeCategories',
      '58',
      {},
      [
        ['grouping', 'ProcedureCodeCategories'],
        ['filter', 'filterByProceureCodeCategories', ['58']],
      ],
    ],
    [
      'a leaf category shows its codes',
      'ProcedureCodeCategories',
      '59',
      {},
      [
        ['grouping', 'ProcedureCodes'],
        ['filter', 'filterByProceureCodeCategories', ['59']],
      ],
    ],
    [
      'the "Ungrouped Codes" row of the viewed category shows its codes',
      'ProcedureCodeCategories',
      '58',
      { currentCategory: ['58'] },
      [
        ['grouping', 'ProcedureCodes'],
        ['filter', 'filterByProceureCodeCategories', ['58']],
      ],
    ],
    [
      'payor type 1 shows its payors',
      'PayorType',
      '1',
      {},
      [
        ['grouping', 'Payor'],
        ['filter', 'filterByPayorTypes', ['1']],
      ],
    ],
    [
      'payor type 1 without a payor grouping in the scene only sets the filter',
      'PayorType',
      '1',
      { supported: ['PayorType'] },
      [['filter', 'filterByPayorTypes', ['1']]],
    ],
    [
      'another payor type stays on payor types',
      'PayorType',
      '2',
      {},
      [
        ['grouping', 'PayorType'],
        ['filter', 'filterByPayorTypes', ['2']],
      ],
    ],
    [
      '"Inactive" shows the inactivity ages',
      'Inactive',
      'Inactive',
      {},
      [
        ['grouping', 'Aging'],
        ['filter', 'filterByInactive', ['Inactive']],
      ],
    ],
    [
      'a provider profile shows its team',
      'TelvarMemberProviderProfiles',
      '12',
      {},
      [
        ['grouping', 'ProviderTeamProfiles'],
        ['filter', 'filterByTelvarMemberProviderProfile', ['12']],
      ],
    ],
    [
      'a provider sets only its filter',
      'Providers',
      '4',
      {},
      [['filter', 'filterByProviderIds', ['4']]],
    ],
  ])('%s', (_name, grouping, value, options, expected) => {
    // Where a drill sets both, the grouping comes before the filter, and swapping the two calls
    // would fail here. A missing grouping call is also checked: a provider row leaves the grouping
    // untouched.
    expect(descend(grouping, value, options)).toEqual(expected);
  });
});

describe('going back', () => {
  // Going back from leaf 59 with a target filters by its parent 58, while 61 has no parent and
  // ends with an empty filter, the top level. Parent ids arrive as numbers, taken from the tree,
  // unlike the strings of an opened row. An empty filter list clears the filter; no filter call at
  // all keeps it, as going from ages to "Inactive" does.
  test.each([
    [
      'from the codes of leaf 59 to its parent 58',
      'ProcedureCodes',
      59,
      'procedure code',
      [
        ['grouping', 'ProcedureCodeCategories'],
        ['filter', 'filterByProceureCodeCategories', [58]],
      ],
    ],
    [
      'from the codes of a top-level leaf to the top level',
      'ProcedureCodes',
      61,
      'procedure code',
      [
        ['grouping', 'ProcedureCodeCategories'],
        ['filter', 'filterByProceureCodeCategories', []],
      ],
    ],
    [
      'from the codes of a leaf with no target: the codes of all categories',
      'ProcedureCodes',
      59,
      '',
      [
        ['grouping', 'ProcedureCodes'],
        ['filter', 'filterByProceureCodeCategories', []],
      ],
    ],
    [
      'from the codes of a category with sub-categories the filter stays',
      'ProcedureCodes',
      58,
      '',
      [['grouping', 'ProcedureCodes']],
    ],
    [
      'from sub-categories with the table back button: the parent of the viewed category',
      'ProcedureCodeCategories',
      59,
      'procedure code',
      [['filter', 'filterByProceureCodeCategories', [58]]],
    ],
    [
      'from sub-categories to a named category',
      'ProcedureCodeCategories',
      59,
      'uncategorized',
      [['filter', 'filterByProceureCodeCategories', ['uncategorized']]],
    ],
    [
      'from sub-categories with the pie back button: the top level',
      'ProcedureCodeCategories',
      58,
      undefined,
      [['filter', 'filterByProceureCodeCategories', []]],
    ],
    [
      'from payors to payor types, clearing the payor-type filter',
      'Payor',
      undefined,
      undefined,
      [
        ['grouping', 'PayorType'],
        ['filter', 'filterByPayorTypes', []],
      ],
    ],
    [
      'from ages to "Inactive", the inactivity filter kept',
      'Aging',
      undefined,
      undefined,
      [['grouping', 'Inactive']],
    ],
    [
      'from a team to the profiles',
      'ProviderTeamProfiles',
      undefined,
      undefined,
      [
        ['grouping', 'TelvarMemberProviderProfiles'],
        ['filter', 'filterByTelvarMemberProviderProfile', []],
      ],
    ],
    [
      'from one provider to all providers',
      'Providers',
      undefined,
      undefined,
      [
        ['grouping', 'Providers'],
        ['filter', 'filterByProviderIds', []],
      ],
    ],
    [
      'from a grouping without a filter nothing changes',
      'AppointmentStatus',
      undefined,
      undefined,
      [],
    ],
  ])('%s', (_name, grouping, category, target, expected) => {
    expect(ascend(grouping, category, target)).toEqual(expected);
  });
});

describe('getInsightTargetGrouping', () => {
  // Null and undefined mean different things: null says there is no value, while undefined tells
  // the rule to read the selected filters. That is why the last case reaches payors with payor
  // type 1 stored, although the filter name passed in is the one for payor ids.
  test.each([
    ['no payor-type value: payor types', null, {}, 'PayorType'],
    ['an empty value: payor types', [], {}, 'PayorType'],
    [
      'no value reads the current payor-type filter',
      undefined,
      { filterByPayorTypes: ['1'] },
      'Payor',
    ],
  ])('%s', (_name, value, filters, expected) => {
    expect(
      getInsightTargetGrouping(
        value as InsightFilterValue | null | undefined,
        [],
        'filterByPayorIds',
        'Payor',
        FILTER_DATA,
        filters,
        ALL_GROUPINGS,
      ),
    ).toBe(expected);
  });

  // The category tree is left undefined because the profile rules don't need it. One selected id
  // has a single team to show, so it leads there; two ids stay on the profiles.
  test('profiles: one id opens the team, several stay; a null value under a team leaves it', () => {
    const target = (value: InsightFilterValue | null | undefined, grouping: string, filters = {}) =>
      getInsightTargetGrouping(
        value,
        [],
        'filterByTelvarMemberProviderProfile',
        grouping,
        undefined,
        filters,
        ALL_GROUPINGS,
      );
    expect(target(['3'], 'TelvarMemberProviderProfiles')).toBe('ProviderTeamProfiles');
    // With an undefined value the two ids come from the stored filters, which shows that the count
    // is taken after that lookup.
    expect(
      target(undefined, 'TelvarMemberProviderProfiles', {
        filterByTelvarMemberProviderProfile: ['3', '4'],
      }),
    ).toBe('TelvarMemberProviderProfiles');
    // Null means the profile was deselected, and a team can't stay on screen without its profile.
    expect(target(null, 'ProviderTeamProfiles')).toBe('TelvarMemberProviderProfiles');
  });
});

describe('clearing the filters', () => {
  // Leaving the team depends on the scene supporting the profiles. Payors stay where they are even
  // though payor types are supported, unlike in the user-facing grouping further down.
  test.each([
    [
      'a team returns to the profiles',
      'ProviderTeamProfiles',
      ALL_GROUPINGS,
      ['TelvarMemberProviderProfiles'],
    ],
    [
      'without the profiles in the scene the grouping stays',
      'ProviderTeamProfiles',
      ['ProviderTeamProfiles'],
      [],
    ],
    ['payors stay payors', 'Payor', ALL_GROUPINGS, []],
  ])('%s', (_name, grouping, supported, groupings) => {
    const set: string[] = [];
    const clear = jest.fn();
    clearInsightSelectedFiltersAndAdjustGrouping(grouping, supported, (g) => set.push(g), clear);
    expect(set).toEqual(groupings);
    // The filters are cleared once in each case, also when the grouping stays.
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

// Detail groupings are reported as the grouping the user drilled in from. Codes count as
// categories even with an empty scene list, whereas payors count as payor types only if the scene
// has that grouping; otherwise they stay payors.
test.each([
  ['ProcedureCodes', [], 'ProcedureCodeCategories'],
  ['Payor', ['PayorType', 'Payor'], 'PayorType'],
  ['Payor', ['Payor'], 'Payor'],
  ['Aging', ['Inactive'], 'Inactive'],
  ['Providers', ALL_GROUPINGS, 'Providers'],
])('the user sees %s (scene groupings %j) as %s', (grouping, supported, expected) => {
  expect(getUserFacingGrouping(grouping, supported)).toBe(expected);
});

describe('small rules', () => {
  test('getGroupingFromFilterName takes the first grouping of the filter', () => {
    expect(getGroupingFromFilterName('filterByTelvarMemberProviderProfile')).toBe(
      'TelvarMemberProviderProfiles',
    );
    // An unknown filter name gives undefined instead of throwing, so callers have to allow for it.
    expect(getGroupingFromFilterName('filterByNothing')).toBeUndefined();
  });

  // A path is matched level by level: 'a' must be among the first level's values and 'b' among the
  // second's. So ['a', 'x'] then ['b'] passes, while a second level of ['c'], or none, fails. An
  // empty path asks for nothing and passes, as does a condition of another type.
  test.each([
    [{ type: 'Path', path: ['a', 'b'] }, [['a', 'x'], ['b']], true],
    [{ type: 'Path', path: ['a', 'b'] }, [['a'], ['c']], false],
    [{ type: 'Path', path: ['a', 'b'] }, [['a']], false],
    [{ type: 'Path', path: [] }, [], true],
    [{ type: 'Other', path: ['z'] }, [], true],
  ])('isFilterConditionMet(%j, %j)', (condition, path, expected) => {
    expect(isFilterConditionMet(condition, path)).toBe(expected);
  });

  test('default scene and grouping', () => {
    // Communication opportunities have a default scene of their own; production shows the
    // fallback, the overview. There is no such fallback for the grouping, which can be undefined.
    expect(getInsightDefaultScene('TypeCommunicationOpportunities')).toBe(
      'CommunicationOpportunities',
    );
    expect(getInsightDefaultScene('TypeProductionInsight')).toBe('Overview');
    expect(getInsightDefaultGrouping('TypeProductionInsight')).toBeUndefined();
  });
});
