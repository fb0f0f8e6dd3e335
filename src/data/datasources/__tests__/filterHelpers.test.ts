/*
 * Pins how raw data-source records become filter choices, time zones, status labels and category
 * trees. Cases on stored data build a small state through one helper and hand it to the function
 * under test, while the others pass plain records or read the filter tables directly. The category
 * cases feed the output of the tree builder into the merge, mapping, sorting and default-selection
 * functions, so a change in the tree's shape shows up in several of them. No state is shared
 * between tests.
 */
import {
  createMapOfAllProcedureCodeCategoriesForDatasource,
  createMapOfCategoryIdByProcedureCode,
  createMapOfProcedureCodeCategoryAndSubcategories,
  formatRawFilterData,
  generateCategoryDefaultIDs,
  getActualPropertyValueFromDatasource,
  getArrayOfIDsForDefaultFilterItems,
  getDatasourceEffectiveTimezone,
  getUIFriendlyDatasourceStatus,
  isRequiredFilterDataIncomplete,
  sortProcedureCodeIdsForCategory,
  type DatasourceLookupState,
  type ProcedureCodeCategory,
} from '../filterHelpers';
import {
  DATA_FIELD_FILTERS,
  DATASOURCE_FILTER_TYPES,
  filterItemsPath,
  LIST_BASED_FILTERS,
  POSSIBLE_FILTER_CUSTOMIZE_PROPS,
} from '../filterModel';
import { DATASOURCE_STATUSES_RANK, PMS_DATA_PROVIDERS } from '../providers';
import type { Datasource } from '../reducer';

/**
 * Fills just the two slices these lookups are given. The cast goes through unknown because the
 * records are partial, so a helper that starts reading another slice would compile here and fail
 * at run time.
 */
const lookup = (
  datasources: Record<string, Partial<Datasource>>,
  accounts: Record<string, { id: number; rawTimezone?: string }> = {},
): DatasourceLookupState =>
  ({ Data: { Datasources: datasources, Accounts: accounts } }) as unknown as DatasourceLookupState;

describe('the effective time zone', () => {
  // Office 6 has an empty zone rather than a missing one: the expected result is undefined, not
  // the empty text, and toBe tells the two apart.
  const accounts = { 5: { id: 5, rawTimezone: 'America/Chicago' }, 6: { id: 6, rawTimezone: '' } };
  test.each([
    [
      'its own zone wins',
      { 1: { id: 1, accountID: 5, rawEffectiveTimezone: 'America/Denver' } },
      'America/Denver',
    ],
    [
      'an empty zone falls back to the office',
      { 1: { id: 1, accountID: 5, rawEffectiveTimezone: '' } },
      'America/Chicago',
    ],
    [
      'an office without a zone gives none',
      { 1: { id: 1, accountID: 6, rawEffectiveTimezone: null } },
      undefined,
    ],
    ['an unknown data source gives none', {}, undefined],
  ])('%s', (_case, datasources, zone) => {
    expect(getDatasourceEffectiveTimezone(1, lookup(datasources, accounts))).toBe(zone);
  });
});

describe('the filter model', () => {
  test('derived lists follow the table', () => {
    // These counts change with the filter table, so adding or removing a filter means updating
    // them. The slice below pins order as well as membership.
    expect(LIST_BASED_FILTERS).toHaveLength(20);
    expect(POSSIBLE_FILTER_CUSTOMIZE_PROPS).toHaveLength(21);
    expect(POSSIBLE_FILTER_CUSTOMIZE_PROPS.slice(0, 4)).toEqual([
      'ProcedureCode',
      'ProcedureCodeCategory',
      'Provider',
      'TelvarMemberProviderProfile',
    ]);
    expect(LIST_BASED_FILTERS).not.toContain('g4Properties');
    expect(DATASOURCE_FILTER_TYPES.filterByInactive).toBeUndefined();
  });

  test('choices are read from a path of encoded segments and kept under their own prop', () => {
    const clinics = DATASOURCE_FILTER_TYPES.filterByClinicIds;
    // The slash in the id must become %2F, or it would split the id into two path segments. The
    // path ends in availableSelectedClinics while the choices are stored under availableClinics,
    // so neither name can be derived from the other.
    expect(filterItemsPath(clinics, 'a/b')).toBe(
      '/pmsDatasourceFilterFields/a%2Fb/availableSelectedClinics',
    );
    expect(clinics.availabilityProp).toBe('availableClinics');
    expect(filterItemsPath(DATASOURCE_FILTER_TYPES.filterByTelvarMemberProviderProfile, 9)).toBe(
      '/clinicMemberProfile/9/search?pageNumber=-1',
    );
  });

  test('provider profiles are titled by name, else by linked user, else by id', () => {
    const format =
      DATASOURCE_FILTER_TYPES.filterByTelvarMemberProviderProfile.rawFilterDataFormatter!;
    // Member ids come in as numbers and leave as text: 1 becomes the id '1'. The generic formatter
    // tested further down keeps numeric ids as numbers.
    expect(
      format([
        { clinicMemberId: 1, firstName: 'Ann' },
        { clinicMemberId: 2, linkedUserRecords: [{ pmsDisplayFields: { username: 'bo' } }] },
        { clinicMemberId: 3 },
      ]),
    ).toEqual({
      1: { id: '1', title: 'Ann', description: null },
      2: { id: '2', title: 'bo', description: null },
      3: { id: '3', title: '3', description: null },
    });
  });

  test('provider field filters and status ranks', () => {
    expect(DATA_FIELD_FILTERS.OpenDental).toHaveLength(12);
    expect(DATA_FIELD_FILTERS.Chirotouch).toHaveLength(16);
    // A provider may have no entry at all, so code reading this table has to handle undefined.
    expect(DATA_FIELD_FILTERS.Manual).toBeUndefined();
    expect(PMS_DATA_PROVIDERS).toHaveLength(7);
    expect(DATASOURCE_STATUSES_RANK.NotYetReported).toBeUndefined();
    expect(getUIFriendlyDatasourceStatus('DataPointsAreUpdatingPleaseStandby')).toBe(
      'Healthy (data points are loading)',
    );
    // The leading blank is part of the expected label, so trimming it would fail here.
    expect(getUIFriendlyDatasourceStatus('CommunicationOffline')).toBe(' Communication Offline');
  });
});

describe('raw filter items', () => {
  test.each([
    [
      { id: 1, displayName: 'A', displayCode: 'X' },
      { id: 1, title: 'A  X', description: '' },
    ],
    [
      { id: 2, abbreviation: 'CC' },
      { id: 2, title: 'CC', description: null },
    ],
    [{ id: 3 }, { id: 3, title: '3', description: null }],
  ])('%p becomes %p', (raw, item) => {
    // Items are keyed by id. A name and a code are joined by two blanks, and the id as text is the
    // last resort for a title.
    expect(formatRawFilterData([raw])[String(raw.id)]).toEqual(item);
  });
});

describe('required and default filters', () => {
  const codes = DATASOURCE_FILTER_TYPES.filterByProcedureCodeIds;
  const field = { requiredCanCustomizeFilterTypes: ['ProcedureCodeCategory'] };
  test.each([
    [{}, true],
    [{ filterByProceureCodeCategories: [4] }, false],
    [{ filterByProcedureCodeIds: [] }, true],
  ])('with selections %p the linked pair is incomplete: %p', (selections, incomplete) => {
    // Codes and categories satisfy the requirement together: choosing category 4 is enough without
    // any code, while an empty code list counts as no choice.
    expect(
      isRequiredFilterDataIncomplete(field, ['filterByProcedureCodeIds', codes], selections)
        .isIncomplete,
    ).toBe(incomplete);
  });

  test('default ids keep only loaded choices; a blank after a comma stays part of the id', () => {
    const state = lookup({
      1: {
        id: 1,
        availableProviders: {
          3: { id: 3, title: 'a', description: null },
          12: { id: 12, title: 'b', description: null },
        },
      },
    });
    // Splitting at the commas gives '12', '3', ' 3' and '9'. The first two are loaded, ' 3' with
    // its blank matches no key and 9 is not loaded, which leaves 12 and 3 as numbers in the order
    // of the text.
    expect(
      getArrayOfIDsForDefaultFilterItems(1, '12,3, 3,9', 'filterByProviderIds', state),
    ).toEqual([12, 3]);
    expect(getArrayOfIDsForDefaultFilterItems(2, '12', 'filterByProviderIds', state)).toEqual([]);
  });

  test('the live-data time of an alias is read from what it names', () => {
    const map = {
      1: {
        id: 1,
        datasourceAlias: 2,
        lastSuccessfulLiveDataPointsToTelvServer: 'own',
        status: 'A',
      },
      2: { id: 2, lastSuccessfulLiveDataPointsToTelvServer: 'aliased' },
    } as unknown as Record<string, Datasource>;
    // Source 1 has a time of its own, but its alias 2 takes precedence for this property. The
    // status is still read from source 1 itself.
    expect(
      getActualPropertyValueFromDatasource(map, 1, 'lastSuccessfulLiveDataPointsToTelvServer'),
    ).toBe('aliased');
    expect(getActualPropertyValueFromDatasource(map, 1, 'status')).toBe('A');
  });
});

describe('the category tree', () => {
  // Makes a top-level category without codes or children; the overrides are spread last, so they
  // replace these defaults.
  const category = (
    id: number,
    name: string,
    sortOrder: number,
    fields: Partial<ProcedureCodeCategory> = {},
  ): ProcedureCodeCategory => ({
    id,
    name,
    sortOrder,
    parentId: null,
    procedureCodeIds: [],
    subCategories: [],
    ...fields,
  });

  test('an empty list gives just the root and Uncategorized', () => {
    const tree = createMapOfAllProcedureCodeCategoriesForDatasource([]);
    expect(Object.keys(tree).sort()).toEqual(['Uncategorized', 'root']);
    expect(tree.root.subCategories).toEqual(['Uncategorized']);
  });

  test('children are ordered by sort order then by character code, with depths', () => {
    const child = category(4, 'Child', 0, { parentId: 1 });
    const tree = createMapOfAllProcedureCodeCategoriesForDatasource([
      category(1, 'apple', 2, { subCategories: [child] }),
      category(2, 'banana', 1),
      category(3, 'Cherry', 1),
    ]);
    // Banana and Cherry tie at sort order 1, and capital C has a lower character code than b, so 3
    // precedes 2. A locale-aware comparison would swap them. Apple, with sort order 2, comes last.
    expect(tree.root.subCategories).toEqual(['Uncategorized', 3, 2, 1]);
    expect(tree[4]).toMatchObject({ depth: 1 });
    // The nested child gets an entry of its own, and its parent keeps just the id.
    expect(tree[1]).toMatchObject({ depth: 0, subCategories: [4] });
  });

  test('a fetched top-level category with a low sort order goes before Uncategorized', () => {
    const tree = createMapOfAllProcedureCodeCategoriesForDatasource([category(2, 'b', 1)]);
    const merged = createMapOfProcedureCodeCategoryAndSubcategories(category(9, 'new', -5), tree);
    // Sort order -5 puts category 9 ahead of Uncategorized, so the root's list changes and the
    // root is part of the result.
    expect(merged.root.subCategories).toEqual([9, 'Uncategorized', 2]);
    const again = createMapOfProcedureCodeCategoryAndSubcategories(category(2, 'b', 1), tree);
    // Category 2 is already listed under the root, so just its own entry comes back: the result
    // holds changed entries, not a whole tree.
    expect(Object.keys(again)).toEqual(['2']);
  });

  test('codes map to the greatest category id; unknown codes leave sorted lists', () => {
    const tree = createMapOfAllProcedureCodeCategoriesForDatasource([
      category(3, 'a', 0, { procedureCodeIds: ['x', 'gone', 'y'] }),
      category(7, 'b', 1, { procedureCodeIds: ['x'] }),
    ]);
    // Code x sits in categories 3 and 7, and 7 wins. The code without a loaded choice is still
    // mapped here, though the sorted list below drops it.
    expect(createMapOfCategoryIdByProcedureCode(tree)).toEqual({ x: 7, gone: 3, y: 3 });
    const choices = {
      x: { id: 'x', title: 'Zed', description: null },
      y: { id: 'y', title: 'Alpha', description: null },
    };
    // Ordering goes by title, not by id: Alpha puts y before x.
    expect(sortProcedureCodeIdsForCategory(3, tree, choices)[3].procedureCodeIds).toEqual([
      'y',
      'x',
    ]);
  });

  test('defaults never match Uncategorized and list a match with its subtree', () => {
    const tree = createMapOfAllProcedureCodeCategoriesForDatasource([
      category(1, 'Hygiene', 0, { subCategories: [category(5, 'Kids', 0, { parentId: 1 })] }),
      category(2, 'Uncategorized', 1),
    ]);
    const state = lookup({ 8: { id: 8, procedureCodeCategories: tree } });
    expect(generateCategoryDefaultIDs(8, [1], state)).toEqual([{ id: 1 }, { id: 5 }]);
    // Category 2 bears this name and the tree has its own Uncategorized entry, yet neither is
    // selected.
    expect(generateCategoryDefaultIDs(8, [['Top', 'uncategorized']], state)).toEqual([]);
  });
});
