/*
 * Holds the static lookup tables of the insights catalogue to one another, so that a key added,
 * dropped or moved in one table shows up here until the related tables follow. The tables are read
 * through the catalogue entry point, while the separate modules supply the full sets of constants
 * that keys are compared with. Several checks depend on key order as well as content, because
 * inverse lookups answer with the first match and the label layers have to line up. Later checks
 * treat the tables as plain lookups: a miss gives undefined, inherited names included, and the
 * exported objects are frozen and shared, not copied.
 */
import { DATASOURCE_FILTER_TYPES } from '../../datasources/filterModel';
import * as catalogue from '../catalogue';
import * as dataTypes from '../dataTypes';
import * as groupings from '../groupings';
import * as insightTypes from '../insightTypes';
import {
  ABBREVIATED_READABLE_INSIGHT_DATA_TYPES,
  ALL_INSIGHT_PERMISSION_CATEGORIES,
  CARD_DATA_BY_INSIGHT_TYPE,
  GROUPING_TO_FILTER_NAME,
  INSIGHTS_GOALS_SETTINGS,
  INSIGHTS_TABS_TO_REQUIRED_FEATURES,
  INSIGHT_DEFINITIONS,
  INSIGHT_GOAL_DATA_TYPES,
  INSIGHT_PARENT_CHILD_GROUPINGS,
  INSIGHT_TYPE_REVENUE_OPPORTUNITIES,
  INSIGHT_TYPE_TO_PERMISSION_CATEGORY,
  ORDERED_INSIGHT_TYPES,
  PERMISSION_CATEGORY_TO_INSIGHT_TYPE,
  PLURAL_INSIGHT_GROUPING_NAMES,
  PLURAL_INSIGHT_GROUPING_NAMES_ABBREVIATED,
  READABLE_INSIGHTS_SCENE,
  READABLE_INSIGHT_DATA_TYPES,
  READABLE_INSIGHT_PATIENT_TAB_LABELS,
  READABLE_INSIGHT_TYPES,
  SINGULAR_INSIGHT_GROUPING_NAMES,
  getFilterNameForGrouping,
  getGroupingForFilterName,
  getPatientListSceneDataType,
  isInsightNoDataValue,
  isSummableUnderGrouping,
  patientListScene,
} from '../catalogue';

/**
 * Typed loosely so that a test can index a table with a string it may not list; the value then has
 * to be treated as possibly undefined.
 */
type Table = Readonly<Partial<Record<string, unknown>>>;

/** The keys of `layer` that `base` also has, in `layer`'s order. */
const sharedKeys = (layer: Table, base: Table) =>
  Object.keys(layer).filter((key) => Object.prototype.hasOwnProperty.call(base, key));

describe('permission categories', () => {
  // The expected target is found by scanning the forward table in key order. Reordering types that
  // share a category can therefore change which type the inverse table has to name.
  test('the inverse table leads every category to the first type of that category, a card type', () => {
    const firstTypeOf = (category: string) =>
      Object.keys(INSIGHT_TYPE_TO_PERMISSION_CATEGORY).find(
        (type) => INSIGHT_TYPE_TO_PERMISSION_CATEGORY[type] === category,
      );
    // Both sides are sorted because only the set of categories matters here. The list is spread
    // into a new array first, since sort works in place and the exported list is frozen.
    expect(Object.keys(PERMISSION_CATEGORY_TO_INSIGHT_TYPE).sort()).toEqual(
      [...ALL_INSIGHT_PERMISSION_CATEGORIES].sort(),
    );
    for (const category of ALL_INSIGHT_PERMISSION_CATEGORIES) {
      const type = PERMISSION_CATEGORY_TO_INSIGHT_TYPE[category];
      expect(type).toBe(firstTypeOf(category));
      // The target also has to be a card type: listed in the card order and carrying card figures,
      // not merely present in the permission table.
      expect(ORDERED_INSIGHT_TYPES).toContain(type);
      expect(CARD_DATA_BY_INSIGHT_TYPE[type as string]).toBeDefined();
    }
  });

  test('every titled type has a category and a definition; the three others have none of them', () => {
    // The module exports more than names, so the string values are picked out as the types.
    // Comparing both lookups with the titled flag works in both directions: a titled type must
    // have an entry in each table, and an untitled one must have none.
    for (const type of Object.values(insightTypes).filter((v) => typeof v === 'string')) {
      const titled = READABLE_INSIGHT_TYPES[type as string] !== undefined;
      expect(INSIGHT_TYPE_TO_PERMISSION_CATEGORY[type as string] !== undefined).toBe(titled);
      expect(INSIGHT_DEFINITIONS[type as string] !== undefined).toBe(titled);
    }
  });
});

describe('label layers', () => {
  test.each([
    ['short labels', ABBREVIATED_READABLE_INSIGHT_DATA_TYPES],
    ['tab labels', READABLE_INSIGHT_PATIENT_TAB_LABELS],
  ])('the %s keep every label key first, in the labels order', (_name, layer) => {
    const labelKeys = Object.keys(READABLE_INSIGHT_DATA_TYPES);
    // A layer may add keys of its own, but only after the shared ones. With n labels, its first n
    // keys must be exactly the label keys in the same order, so inserting an extra key among them
    // fails.
    expect(Object.keys(layer).slice(0, labelKeys.length)).toEqual(labelKeys);
    expect(sharedKeys(layer, READABLE_INSIGHT_DATA_TYPES)).toEqual(labelKeys);
  });

  test('every label key and every layer key is a data type', () => {
    // Collects the string constants of the module, which makes a misspelt key in a layer fail
    // although the table itself would accept any string.
    const known = new Set(Object.values(dataTypes).filter((v) => typeof v === 'string'));
    for (const table of [
      ABBREVIATED_READABLE_INSIGHT_DATA_TYPES,
      READABLE_INSIGHT_PATIENT_TAB_LABELS,
    ]) {
      for (const key of Object.keys(table)) expect(known).toContain(key);
    }
  });

  // The rows show how the layers differ. NetProduction is shortened only in the short labels,
  // CountPatientsPastDueForRecare is reworded only for tabs, and CountTotalAppointments exists
  // only as a tab label. CountTotalPatients is a miss in all three and must give undefined, not a
  // fallback text.
  test.each([
    ['GrossProduction', 'Gross Production', 'Gross Production', 'Gross Production'],
    ['NetProduction', 'Adjusted Production', 'Adj. Production', 'Adjusted Production'],
    ['CountTotalAppointments', undefined, undefined, 'Scheduled Patients'],
    ['CountPatientsPastDueForRecare', 'Due for Recare', 'Due for Recare', 'Past Due for Recare'],
    ['CountPatientsGoingOverdueForRecare', 'Due for Recare', 'Due for Recare', 'Due for Recare'],
    ['CountTotalPatients', undefined, undefined, undefined],
  ])('%s: label, short label, tab label', (dataType, label, short, tab) => {
    expect([
      READABLE_INSIGHT_DATA_TYPES[dataType],
      ABBREVIATED_READABLE_INSIGHT_DATA_TYPES[dataType],
      READABLE_INSIGHT_PATIENT_TAB_LABELS[dataType],
    ]).toEqual([label, short, tab]);
  });

  test('each patient-list tab label gives the scene label of its patient list, after the fixed scenes', () => {
    const tabKeys = Object.keys(READABLE_INSIGHT_PATIENT_TAB_LABELS);
    const sceneKeys = Object.keys(READABLE_INSIGHTS_SCENE);
    // The patient-list scenes must close the scene table, in tab order. Taking as many keys from
    // the end as there are tab labels leaves the fixed scenes in front out of the comparison.
    expect(sceneKeys.slice(-tabKeys.length)).toEqual(tabKeys.map(patientListScene));
    for (const dataType of tabKeys) {
      expect(READABLE_INSIGHTS_SCENE[patientListScene(dataType)]).toBe(
        READABLE_INSIGHT_PATIENT_TAB_LABELS[dataType],
      );
      // Building a scene name from a data type and reading it back must return the same data type.
      expect(getPatientListSceneDataType(patientListScene(dataType))).toBe(dataType);
    }
    // This insight type must not have crept in as a scene label; it is a type with a definition of
    // its own.
    expect(READABLE_INSIGHTS_SCENE.CommunicationOpportunities).toBeUndefined();
  });

  // The bare prefix counts as a miss too: with nothing after it the result is undefined, not an
  // empty data type.
  test.each([['Overview'], ['PatientList_'], [''], [null], [undefined]])(
    '%p names no patient-list data type',
    (scene) => expect(getPatientListSceneDataType(scene)).toBeUndefined(),
  );
});

describe('groupings', () => {
  // Picks the grouping constants by the prefix of their export name. A new grouping exported under
  // another prefix would escape the completeness check on the name layers below.
  const groupingNames = Object.entries(groupings)
    .filter(([name, value]) => name.startsWith('INSIGHT_GROUPING_') && typeof value === 'string')
    .map(([, value]) => value as string);

  // A round trip from grouping to filter and back need not return the same grouping. Where
  // groupings share a filter, the one listed first in the table wins, so key order decides the
  // answer.
  test('the reverse lookup finds the first grouping of each filter', () => {
    for (const grouping of Object.keys(GROUPING_TO_FILTER_NAME)) {
      const filter = getFilterNameForGrouping(grouping);
      // A grouping without a filter has nothing to look back from.
      if (filter === undefined) continue;
      const first = Object.keys(GROUPING_TO_FILTER_NAME).find(
        (key) => GROUPING_TO_FILTER_NAME[key] === filter,
      );
      expect(getGroupingForFilterName(filter)).toBe(first);
    }
    expect(getGroupingForFilterName('filterByTelvarMemberProviderProfile')).toBe(
      'TelvarMemberProviderProfiles',
    );
  });

  // A grouping can be valid and named, such as AppointmentStatus or Sex, and still have no filter.
  // It then answers like an unknown or null grouping.
  test.each([['AppointmentStatus'], ['Sex'], ['None'], ['Nope'], [null]])(
    '%p has no filter',
    (grouping) => expect(getFilterNameForGrouping(grouping)).toBeUndefined(),
  );

  // Each pair stores its filters as strings, while the lookup gives undefined for a grouping
  // without one, hence the fallback. A child may lack a filter, but a parent may not.
  test('the drill pairs carry the filters of their groupings', () => {
    for (const pair of INSIGHT_PARENT_CHILD_GROUPINGS) {
      expect(pair.parentFilter).toBe(getFilterNameForGrouping(pair.parent) ?? '');
      expect(pair.childFilter).toBe(getFilterNameForGrouping(pair.child) ?? '');
      expect(pair.parentFilter).not.toBe('');
    }
    expect(INSIGHT_PARENT_CHILD_GROUPINGS.filter((pair) => pair.tableTitle !== '')).toHaveLength(1);
  });

  test('the name layers list the same groupings in the same order, every grouping but three', () => {
    const named = Object.keys(SINGULAR_INSIGHT_GROUPING_NAMES);
    expect(Object.keys(PLURAL_INSIGHT_GROUPING_NAMES)).toEqual(named);
    expect(Object.keys(PLURAL_INSIGHT_GROUPING_NAMES_ABBREVIATED)).toEqual(named);
    // A newly added grouping must receive a name in all three layers, or be added to this list of
    // unnamed ones on purpose.
    expect(groupingNames.filter((grouping) => !named.includes(grouping)).sort()).toEqual([
      'Appointment',
      'None',
      'Transaction',
    ]);
  });

  // The short plural cannot be derived from the other two: it equals the plural for Providers, the
  // singular for Sex, and is a text of its own for AppointmentStatus.
  test.each([
    ['ProcedureCodes', 'Procedure', 'Procedure', 'Procedure'],
    ['ProcedureCodeCategories', 'Procedure', 'Procedures', 'Procedures'],
    ['AppointmentStatus', 'Appointment Status', 'Appointment Statuses', 'Statuses'],
    ['Providers', 'Provider ID', 'Provider IDs', 'Provider IDs'],
    ['Sex', 'Sex', 'Sexes', 'Sex'],
  ])('%s: singular, plural and short plural', (grouping, singular, plural, short) => {
    expect([
      SINGULAR_INSIGHT_GROUPING_NAMES[grouping],
      PLURAL_INSIGHT_GROUPING_NAMES[grouping],
      PLURAL_INSIGHT_GROUPING_NAMES_ABBREVIATED[grouping],
    ]).toEqual([singular, plural, short]);
  });

  // Whether rows may be added up depends on data type and grouping together:
  // CountTotalAppointments sums by AppointmentType but not by Providers, where GrossProduction
  // does. A null grouping is accepted as well.
  test.each([
    ['CountTotalAppointments', 'Providers', false],
    ['CountTotalAppointments', 'AppointmentType', true],
    ['PercentCaseAcceptance', 'ProviderTeamProfiles', false],
    ['GrossProduction', 'Providers', true],
    ['TotalCollections', null, true],
  ])('%s under %p sums: %p', (dataType, grouping, sums) => {
    expect(isSummableUnderGrouping(dataType, grouping)).toBe(sums);
  });
});

describe('filter keys', () => {
  // Each constant is read by its export name and compared with the request argument the filter
  // model holds for that filter. The filter names are keys and have to match letter for letter.
  test.each([
    ['INSIGHT_FILTER_PROCEDURE_CODE_CATEGORY', 'filterByProceureCodeCategories'],
    ['INSIGHT_FILTER_PROCEDURE_CODE', 'filterByProcedureCodeIds'],
    ['INSIGHT_FILTER_PROVIDER', 'filterByProviderIds'],
    ['INSIGHT_FILTER_CLINIC', 'filterByClinicIds'],
    ['INSIGHT_FILTER_PAYMENT_TYPE', 'filterByPaymentTypeIds'],
  ])('%s is the request argument of %s in the filter model', (key, filterName) => {
    expect(groupings[key as keyof typeof groupings]).toBe(
      DATASOURCE_FILTER_TYPES[filterName]?.customizabilityProp,
    );
  });

  test('every grouping filter is a filter of the model, but the two without a descriptor', () => {
    for (const filter of Object.values(GROUPING_TO_FILTER_NAME)) {
      // Groupings without a filter are passed over, as are the two filters that the filter model
      // does not describe.
      if (!filter || filter === 'filterByInactive' || filter === 'filterByAging') continue;
      expect(DATASOURCE_FILTER_TYPES[filter]).toBeDefined();
    }
  });
});

describe('goals and required features', () => {
  test('the goal data types follow the settings, the card goals being their cards’ achieved figures', () => {
    // Order counts: the data types must come in the order of the settings entries, which may cover
    // more than the card types checked next.
    expect(INSIGHT_GOAL_DATA_TYPES).toEqual(
      Object.values(INSIGHTS_GOALS_SETTINGS).map((settings) => settings?.dataType),
    );
    for (const type of ORDERED_INSIGHT_TYPES) {
      // The first figure of a card is its achieved one, the second its projected one, so index 0
      // ties the goal to what has been reached.
      expect(INSIGHTS_GOALS_SETTINGS[type]?.dataType).toBe(CARD_DATA_BY_INSIGHT_TYPE[type]?.[0]);
    }
  });

  test('every tab that needs a feature is a tab of the revenue opportunities', () => {
    // Called without provider or account, so the tabs named in the feature table have to be among
    // those given when neither is known.
    const tabs = INSIGHT_DEFINITIONS[INSIGHT_TYPE_REVENUE_OPPORTUNITIES]?.modalTabs() ?? [];
    for (const tab of Object.keys(INSIGHTS_TABS_TO_REQUIRED_FEATURES)) expect(tabs).toContain(tab);
  });
});

describe('the tables as lookups', () => {
  // Keeps the keyed tables among the exports; arrays are left out because they are not looked up
  // by name. New table exports join the check by themselves.
  const tables = Object.entries(catalogue).filter(
    ([, value]) => typeof value === 'object' && value !== null && !Array.isArray(value),
  );

  test.each(tables)('%s answers nothing for keys it does not list', (_name, table) => {
    // An ordinary object literal would answer the first three keys through Object.prototype, so a
    // key taken from outside could yield a function instead of a miss.
    for (const key of ['constructor', 'toString', '__proto__', 'Nope', '']) {
      expect((table as Table)[key]).toBeUndefined();
    }
  });

  // Arrays are included this time. Object.isFrozen looks at the outer object only; the definitions
  // test asks about deeper levels.
  test.each(Object.entries(catalogue).filter(([, value]) => typeof value === 'object'))(
    '%s cannot be changed',
    (_name, value) => {
      expect(Object.isFrozen(value)).toBe(true);
    },
  );

  // Compares identity, not content: a copy made on re-export would pass an equality check but fail
  // here.
  test('the entry point and the modules give the same objects', () => {
    expect(catalogue.READABLE_INSIGHT_DATA_TYPES).toBe(dataTypes.READABLE_INSIGHT_DATA_TYPES);
    expect(catalogue.GROUPING_TO_FILTER_NAME).toBe(groupings.GROUPING_TO_FILTER_NAME);
    expect(catalogue.INSIGHT_DEFINITIONS).toBe(catalogue.BASE_INSIGHT_DEFINITIONS);
  });
});

describe('isInsightNoDataValue', () => {
  // Zero counts as no data as a number and as text, while 0.5 and -1 are real values. The empty
  // array matters because it loosely equals 0 in JavaScript, so a check written with == would
  // wrongly accept it.
  test.each([
    [0, true],
    ['0', true],
    ['No Data', true],
    ['N/A', true],
    [null, true],
    [undefined, true],
    [0.5, false],
    [-1, false],
    ['None', false],
    [[], false],
  ])('%p counts as no data: %p', (value, expected) => {
    expect(isInsightNoDataValue(value)).toBe(expected);
  });
});
