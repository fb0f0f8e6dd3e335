/*
 * Checks the insight definitions as configuration: what they ask for must exist, and what is
 * derived from them must stay in step. Small helpers flatten a definition into its scenes,
 * mappings and data types, so that the general rules run over whatever is defined, including
 * entries added later. Further tables of cases fix the results that vary, namely which tabs a
 * provider and account get and which rows a provider sees. A mapping reaches the tests through its
 * scene, so scene names tie the tabs, the labels and the links together.
 */
import type { Account } from '../../accounts/reducer';
import * as dataTypes from '../dataTypes';
import * as columns from '../patientListColumns';
import {
  CARD_DATA_BY_INSIGHT_TYPE,
  CARD_INSIGHT_TYPES,
  CONCRETE_INSIGHT_DATA_TYPES,
  INSIGHT_DEFINITIONS,
  METRIC_DATA_FIELD_TO_INSIGHT_LINK,
  ORDERED_INSIGHT_TYPES,
  PATIENT_LIST_EXTRA_COLUMN_PROPS,
  PROJECTED_INSIGHT_DATA_TYPES,
  READABLE_INSIGHTS_SCENE,
  TABBED_INSIGHT_TYPES,
  getInsightScene,
  getInsightSceneNames,
} from '../catalogue';
import type { InsightDefinition, InsightMapping } from '../catalogue';

const definitionEntries = Object.entries(INSIGHT_DEFINITIONS) as [string, InsightDefinition][];
/**
 * The definitions that have a card. Each entry is a pair of type and definition, the shape that
 * the parameterised tests below take as their arguments.
 */
const cardEntries = definitionEntries.filter(([, definition]) => definition.cardDefinitions);

/**
 * Builds just the part of an account that the tab rules read. The cast through unknown is needed
 * because the remaining fields are left out.
 */
const withFeatures = (...names: string[]) =>
  ({ id: 1, accountFeatures: names.map((name) => ({ name })) }) as unknown as Account;
const CASE_ACCEPTANCE = withFeatures('Case Acceptance');

/**
 * Lists the mappings of all scenes, each with the scene it came from, so that a test can pick out
 * the patient lists by scene name. A scene without mappings adds nothing.
 */
const allMappings = (definition: InsightDefinition) =>
  getInsightSceneNames(definition).flatMap((scene) =>
    (getInsightScene(definition, scene)?.props.mappings ?? []).map((mapping) => ({
      scene,
      mapping,
    })),
  );

/**
 * Gathers the data types a mapping may ask for. The data field can be one name or a list, and the
 * secondary and tertiary parts may be missing, so each is brought to list form before flattening.
 */
const dataTypesOf = (mapping: InsightMapping): string[] => [
  ...[mapping.data, mapping.secondary?.data, mapping.tertiary?.data].flatMap(
    (data) => (data === undefined ? [] : Array.isArray(data) ? data : [data]) as string[],
  ),
  ...(mapping.optionalDataType ? [mapping.optionalDataType] : []),
];

describe('tables derived from the definitions', () => {
  test('the card types are the ordered card types and carry both their figures', () => {
    // Compared in order, so the sequence of the definitions with a card must match the separately
    // kept display order.
    expect(CARD_INSIGHT_TYPES).toEqual(ORDERED_INSIGHT_TYPES);
    for (const [type, definition] of cardEntries) {
      const card = definition.cardDefinitions!;
      expect(CARD_DATA_BY_INSIGHT_TYPE[type]).toEqual([card.concrete, card.projected]);
      expect(CONCRETE_INSIGHT_DATA_TYPES).toContain(card.concrete);
      expect(PROJECTED_INSIGHT_DATA_TYPES).toContain(card.projected);
    }
    // Together with the containment checks above, the equal counts mean that no figure is listed
    // that does not belong to a card, provided the cards' figures differ.
    expect(CONCRETE_INSIGHT_DATA_TYPES).toHaveLength(cardEntries.length);
    expect(PROJECTED_INSIGHT_DATA_TYPES).toHaveLength(cardEntries.length);
  });

  // The tab list must follow the key order of the definitions. Collecting the secondary groupings
  // in a set of size 1 shows that no card deviates from the others.
  test('every definition has tabs; the four cards share one secondary grouping', () => {
    expect(TABBED_INSIGHT_TYPES).toEqual(Object.keys(INSIGHT_DEFINITIONS));
    const groupings = new Set(cardEntries.map(([, d]) => d.cardDefinitions!.secondaryGrouping));
    expect(groupings.size).toBe(1);
  });

  test('every link of a drill-down field leads to a drill-down mapping of that data', () => {
    for (const [field, link] of Object.entries(METRIC_DATA_FIELD_TO_INSIGHT_LINK)) {
      const scene = getInsightScene(INSIGHT_DEFINITIONS[link!.insightType], link!.scene);
      expect(scene?.layout).toBe('DrillDown');
      // A mapping with several data types is linked under their names joined by commas, so a list
      // of A and B is found under the key A,B. The same join is repeated here to compare the keys.
      const joined = scene!.props.mappings.map((m) =>
        Array.isArray(m.data) ? m.data.join(',') : m.data,
      );
      expect(joined).toContain(field);
    }
    // The loop above checks only the links that exist; the fixed count also notices a link that
    // vanished. Adding or removing a linked drill-down mapping means changing this number.
    expect(Object.keys(METRIC_DATA_FIELD_TO_INSIGHT_LINK)).toHaveLength(18);
    expect(METRIC_DATA_FIELD_TO_INSIGHT_LINK.ScheduledProduction).toEqual({
      insightType: 'TypeProductionInsight',
      scene: 'DrillDown',
    });
  });
});

describe('the definitions', () => {
  // The constants of the two modules serve as the vocabulary. A misspelt name in a mapping would
  // still be a valid string, and this comparison is what exposes it.
  const knownDataTypes = new Set(Object.values(dataTypes).filter((v) => typeof v === 'string'));
  const knownColumns = new Set(Object.values(columns).filter((v) => typeof v === 'string'));

  test.each(definitionEntries)(
    '%s asks only for known data types and columns',
    (_type, definition) => {
      for (const { mapping } of allMappings(definition)) {
        for (const dataType of dataTypesOf(mapping)) expect(knownDataTypes).toContain(dataType);
        // All three column lists are optional and draw on the same column constants, so they are
        // checked as one.
        for (const column of [
          ...(mapping.patientListColumn ?? []),
          ...(mapping.extraData ?? []),
          ...(mapping.extraCSVData ?? []),
        ]) {
          expect(knownColumns).toContain(column);
        }
      }
    },
  );

  test.each(cardEntries)(
    '%s: every patient list carries the follow-up and export columns',
    (_t, definition) => {
      const lists = allMappings(definition).filter(({ scene }) => scene.startsWith('PatientList_'));
      // Without this line a definition that lost its patient lists would pass, since the loop
      // below would have nothing to check.
      expect(lists.length).toBeGreaterThan(0);
      for (const { scene, mapping } of lists) {
        // A patient list scene is named after its data type, which is why its mapping must hold a
        // single name here and not a list.
        expect(scene).toBe(`PatientList_${mapping.data}`);
        expect(mapping.extraData).toEqual(PATIENT_LIST_EXTRA_COLUMN_PROPS.extraData);
        expect(mapping.extraCSVData).toEqual(PATIENT_LIST_EXTRA_COLUMN_PROPS.extraCSVData);
      }
    },
  );

  // When the data is a list there is no single type to take the goal figures from, so such a
  // mapping has to name the type itself. Mappings with one data type are not bound by this.
  test.each(cardEntries)(
    '%s: an Overview list mapping that reads goal data names its own optional type',
    (_t, definition) => {
      for (const mapping of getInsightScene(definition, 'Overview')?.props.mappings ?? []) {
        if (
          Array.isArray(mapping.data) &&
          (mapping.includeOptionalDataProps || mapping.isChartPrimaryData)
        ) {
          expect(mapping.optionalDataType).toBeDefined();
        }
      }
    },
  );

  // Mappings without a label are left out first; otherwise two unlabelled ones would count as a
  // repeat.
  test.each(cardEntries)('%s: Overview labels are unique', (_t, definition) => {
    const labels = (getInsightScene(definition, 'Overview')?.props.mappings ?? [])
      .map((m) => m.label)
      .filter(Boolean);
    expect(new Set(labels).size).toBe(labels.length);
  });

  // Object.isFrozen tells about one level only, so it is asked separately of the definition, a
  // mapping and a list inside a mapping.
  test('the definitions cannot be changed, down to their mappings', () => {
    const overview = getInsightScene(INSIGHT_DEFINITIONS.TypeProductionInsight, 'Overview')!;
    expect(Object.isFrozen(INSIGHT_DEFINITIONS.TypeProductionInsight)).toBe(true);
    expect(Object.isFrozen(overview.props.mappings[1])).toBe(true);
    expect(Object.isFrozen(overview.props.mappings[3].includedDataProviders)).toBe(true);
  });

  // The first three are real keys of a definition but not scenes, so the lookup has to tell scenes
  // from other members instead of just reading the property.
  test.each([['title'], ['modalTabs'], ['cardDefinitions'], ['Nope'], [''], [null]])(
    'getInsightScene gives nothing for %p',
    (key) => {
      expect(getInsightScene(INSIGHT_DEFINITIONS.TypeNewPatientsInsight, key)).toBeUndefined();
    },
  );

  // The recare type has no definition, so the lookup passes undefined on, and the function must
  // accept that.
  test('getInsightScene gives nothing without a definition', () => {
    expect(getInsightScene(INSIGHT_DEFINITIONS.TypeRecareInsight, 'Overview')).toBeUndefined();
  });
});

describe('tab rules', () => {
  // Each row gives type, provider, account and the expected tabs in display order. For production,
  // PerHour is missing for Vericle and Eclipse. CaseAcceptance needs both the account feature and
  // a suitable provider: Eaglesoft with the feature gets it, while Dentrix without it and
  // Chirotouch with it do not. An unknown provider keeps PerHour but gains no CaseAcceptance. For
  // collections, Chirotouch gets a third tab that ChiroCat lacks.
  test.each<[string, string | undefined, Account | undefined, string[]]>([
    [
      'TypeNewPatientsInsight',
      'Chirotouch',
      undefined,
      ['Overview', 'DrillDown', 'LifetimeValue', 'Demographics', 'AverageVisits', 'ActiveInactive'],
    ],
    ['TypeAppointmentsInsight', 'Dentrix', CASE_ACCEPTANCE, ['Overview', 'DrillDown']],
    ['TypeProductionInsight', 'Vericle', CASE_ACCEPTANCE, ['Overview', 'DrillDown']],
    ['TypeProductionInsight', 'Eclipse', undefined, ['Overview', 'DrillDown']],
    ['TypeProductionInsight', 'Dentrix', undefined, ['Overview', 'DrillDown', 'PerHour']],
    [
      'TypeProductionInsight',
      'Dentrix',
      withFeatures('Payment Plan Collections'),
      ['Overview', 'DrillDown', 'PerHour'],
    ],
    [
      'TypeProductionInsight',
      'Eaglesoft',
      CASE_ACCEPTANCE,
      ['Overview', 'DrillDown', 'PerHour', 'CaseAcceptance'],
    ],
    ['TypeProductionInsight', 'Chirotouch', CASE_ACCEPTANCE, ['Overview', 'DrillDown', 'PerHour']],
    ['TypeProductionInsight', undefined, CASE_ACCEPTANCE, ['Overview', 'DrillDown', 'PerHour']],
    [
      'TypeCollectionsInsight',
      'Chirotouch',
      undefined,
      ['Overview', 'DrillDown', 'DrillDownTotalCollectionsByServiceProvider'],
    ],
    ['TypeCollectionsInsight', 'ChiroCat', undefined, ['Overview', 'DrillDown']],
    [
      'TypeCommunicationOpportunities',
      'Dentrix',
      undefined,
      ['Overview', 'PatientList_CountNewTextMessages', 'PatientList_CountUnknownNumbers'],
    ],
  ])('%s for %p', (type, provider, account, tabs) => {
    expect(INSIGHT_DEFINITIONS[type]!.modalTabs(provider, account)).toEqual(tabs);
  });

  // Starts with undefined because the tab rules can be asked before a provider is known.
  const providers = [
    undefined,
    'Chirotouch',
    'ChiroCat',
    'Dentrix',
    'Eaglesoft',
    'OpenDental',
    'Vericle',
    'Eclipse',
  ];

  test.each(cardEntries)(
    '%s: every tab for every provider has a label and a scene',
    (_t, definition) => {
      for (const provider of providers) {
        // Runs with and without the feature, so that the tab depending on it is covered as well as
        // the plain set.
        for (const account of [undefined, CASE_ACCEPTANCE]) {
          for (const tab of definition.modalTabs(provider, account)) {
            expect(READABLE_INSIGHTS_SCENE[tab]).toBeDefined();
            expect(getInsightScene(definition, tab)).toBeDefined();
          }
        }
      }
    },
  );

  test('a malformed feature list counts as no feature', () => {
    // None of these is a list of objects with a name. The bare string equals the feature's name,
    // so a plain includes call on the value would wrongly find it; the last list mixes in null, a
    // string and an object with another key.
    for (const accountFeatures of [
      null,
      'Case Acceptance',
      [null, 'Case Acceptance', { title: 'Case Acceptance' }],
    ]) {
      const account = { id: 1, accountFeatures } as unknown as Account;
      expect(
        INSIGHT_DEFINITIONS.TypeProductionInsight!.modalTabs('Dentrix', account),
      ).not.toContain('CaseAcceptance');
    }
  });
});

describe('what a provider sees', () => {
  // Overview rows carry a label and drill-down data types a title, so whichever is present serves
  // as the name.
  const providersOf = (type: string, scene: string) =>
    (getInsightScene(INSIGHT_DEFINITIONS[type], scene)?.props.mappings ?? []).map((mapping) => ({
      label: mapping.label ?? mapping.title,
      providers: mapping.includedDataProviders,
    }));

  /** The labels of a scene's rows (Overview) or data types (drill-down) that apply to the provider. */
  const visibleFor = (type: string, scene: string, provider: string) =>
    providersOf(type, scene)
      .filter(({ label, providers }) => label && (!providers || providers.includes(provider)))
      .map(({ label }) => label);

  // The third Overview row depends on the provider: Projected Total for Chirotouch, Adj +
  // Scheduled for OpenDental and Eaglesoft, and neither for CompositeDentalPMS. Of these four,
  // only OpenDental has Same Day Added. Scheduled production appears in the drill-down for the
  // same two that show Adj + Scheduled.
  test.each([
    [
      'Chirotouch',
      ['Adj. Production', 'Where you should be', 'Projected Total', 'Goal'],
      ['Total Adjusted Production', 'Total Gross Production'],
    ],
    [
      'OpenDental',
      ['Adj. Production', 'Where you should be', 'Adj + Scheduled', 'Goal', 'Same Day Added'],
      ['Total Adjusted Production', 'Total Gross Production', 'Total Scheduled Production'],
    ],
    [
      'Eaglesoft',
      ['Adj. Production', 'Where you should be', 'Adj + Scheduled', 'Goal'],
      ['Total Adjusted Production', 'Total Gross Production', 'Total Scheduled Production'],
    ],
    [
      'CompositeDentalPMS',
      ['Adj. Production', 'Where you should be', 'Goal'],
      ['Total Adjusted Production', 'Total Gross Production'],
    ],
  ])('production for %s', (provider, overview, drillDown) => {
    // Equality covers order too, so moving a mapping within its scene fails here even if the same
    // rows remain.
    expect(visibleFor('TypeProductionInsight', 'Overview', provider)).toEqual(overview);
    expect(visibleFor('TypeProductionInsight', 'DrillDown', provider)).toEqual(drillDown);
  });

  test.each([
    ['Chirotouch', 2],
    ['Dentrix', 3],
  ])('new patients drill-down data types for %s: %d', (provider, count) => {
    // Only the number is fixed: Dentrix has one data type more than Chirotouch, and renaming a
    // title leaves this check untouched.
    expect(visibleFor('TypeNewPatientsInsight', 'DrillDown', provider)).toHaveLength(count);
  });
});
