import { frozenList, frozenLookup, frozenRecord } from '../../utilities/lookup';
import type { Lookup } from '../../utilities/lookup';

// Insight types (the families of figures the Insights screen shows), their titles and the
// permission category that lets a member view each. The texts travel to and from the service.

export const INSIGHT_TYPE_NEW_PATIENTS = 'TypeNewPatientsInsight';
export const INSIGHT_TYPE_APPOINTMENTS = 'TypeAppointmentsInsight';
export const INSIGHT_TYPE_PRODUCTION = 'TypeProductionInsight';
export const INSIGHT_TYPE_COLLECTIONS = 'TypeCollectionsInsight';
export const INSIGHT_TYPE_REVENUE_OPPORTUNITIES = 'TypeRevenueOpportunities';
export const INSIGHT_TYPE_COMMUNICATION_OPPORTUNITIES = 'TypeCommunicationOpportunities';
// Known to the service; no title, category or definition here.
export const INSIGHT_TYPE_PATIENTS = 'TypePatientInsight';
export const INSIGHT_TYPE_RECARE = 'TypeRecareInsight';
export const INSIGHT_TYPE_MESSAGES = 'TypeMessagesInsight';

/** The four insight types that have a card, in the order of the cards. */
export const ORDERED_INSIGHT_TYPES: readonly string[] = frozenList([
  INSIGHT_TYPE_NEW_PATIENTS,
  INSIGHT_TYPE_APPOINTMENTS,
  INSIGHT_TYPE_PRODUCTION,
  INSIGHT_TYPE_COLLECTIONS,
]);

export const READABLE_INSIGHT_TYPES: Lookup<string> = frozenLookup({
  [INSIGHT_TYPE_PRODUCTION]: 'Production Insights',
  [INSIGHT_TYPE_APPOINTMENTS]: 'Appointment Insights',
  [INSIGHT_TYPE_NEW_PATIENTS]: 'New Patient Insights',
  [INSIGHT_TYPE_COLLECTIONS]: 'Collections Insights',
  [INSIGHT_TYPE_REVENUE_OPPORTUNITIES]: 'Revenue Opportunities',
  [INSIGHT_TYPE_COMMUNICATION_OPPORTUNITIES]: 'Communication Opportunities',
});

export const INSIGHT_CATEGORY_PRODUCTION = 'Production';
export const INSIGHT_CATEGORY_PATIENTS = 'Patients';
export const INSIGHT_CATEGORY_COLLECTIONS = 'Collections';
export const INSIGHT_CATEGORY_APPOINTMENTS = 'Appointments';

export const ALL_INSIGHT_PERMISSION_CATEGORIES: readonly string[] = frozenList([
  INSIGHT_CATEGORY_PRODUCTION,
  INSIGHT_CATEGORY_PATIENTS,
  INSIGHT_CATEGORY_COLLECTIONS,
  INSIGHT_CATEGORY_APPOINTMENTS,
]);

/**
 * The category a member must be authorised for to view an insight type. Two categories cover two
 * types each; the card type comes first. Callers test for the key before reading it.
 */
export const INSIGHT_TYPE_TO_PERMISSION_CATEGORY: Readonly<Record<string, string>> = frozenRecord({
  [INSIGHT_TYPE_PRODUCTION]: INSIGHT_CATEGORY_PRODUCTION,
  [INSIGHT_TYPE_APPOINTMENTS]: INSIGHT_CATEGORY_APPOINTMENTS,
  [INSIGHT_TYPE_NEW_PATIENTS]: INSIGHT_CATEGORY_PATIENTS,
  [INSIGHT_TYPE_COLLECTIONS]: INSIGHT_CATEGORY_COLLECTIONS,
  [INSIGHT_TYPE_REVENUE_OPPORTUNITIES]: INSIGHT_CATEGORY_APPOINTMENTS,
  [INSIGHT_TYPE_COMMUNICATION_OPPORTUNITIES]: INSIGHT_CATEGORY_PATIENTS,
});

/** The first table inverted: of two types that share a category, the first (the card type) wins. */
export const PERMISSION_CATEGORY_TO_INSIGHT_TYPE: Lookup<string> = frozenLookup(
  Object.entries(INSIGHT_TYPE_TO_PERMISSION_CATEGORY).reduce<[string, string][]>(
    (pairs, [insightType, category]) =>
      pairs.some(([held]) => held === category) ? pairs : [...pairs, [category, insightType]],
    [],
  ),
);
