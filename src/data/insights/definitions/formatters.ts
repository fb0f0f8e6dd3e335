import { INSIGHTS_CHART_NO_CLICK_SLICE_CLASS_NAME } from '@/constants/chartTypes';
import { lookUp, frozenLookup } from '@/utilities/lookup';
import type { Lookup } from '@/utilities/lookup';
import {
  FILTER_NAME_APPOINTMENT_TYPE_IDS,
  FILTER_NAME_INACTIVE,
  FILTER_NAME_PAYOR_IDS,
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_PROCEDURE_CODE_IDS,
  FILTER_NAME_PROVIDER_IDS,
  FILTER_NAME_REFERRAL_TYPE_IDS,
} from '@/constants/filterNames';
import { INSIGHT_NOT_AVAILABLE_DISPLAY_VALUE } from '../vocabulary';
import type {
  InsightFilterItem,
  InsightFilterItemFormatter,
  InsightItemSort,
  InsightSlice,
  InsightSliceFormatter,
  InsightValueFormatter,
} from './model';

// The value formatters that combine a mapping's figures, and the item formatters that name the
// rows of a drill-down chart and table.

const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The first value unchanged: a mapping can request several types and show only the first. */
export const firstValueFormatter: InsightValueFormatter = Object.assign((first: unknown) => first, {
  reads: 1,
});

/** Achieved plus projected, a missing value counting as 0. */
export const concretePlusProjectedFormatter: InsightValueFormatter = (concrete, projected) =>
  amount(concrete) + amount(projected);

/** Completed plus scheduled new patients minus those going inactive, missing values as 0. */
export const netNewPatientsFormatter: InsightValueFormatter = (completed, scheduled, inactive) =>
  amount(completed) + amount(scheduled) - amount(inactive);

/** A total the service could not compute (null) reads "N/A". */
export const nullTotalNotAvailableFormatter: InsightValueFormatter = (total) =>
  total === null ? INSIGHT_NOT_AVAILABLE_DISPLAY_VALUE : total;

const ALL_OR_NOTHING_SLICES: readonly InsightSlice[] = Object.freeze([
  Object.freeze({ field: null, value: null }),
]);

/** One group without a value makes the whole list one empty slice. */
export const allOrNothingSliceFormatter: InsightSliceFormatter = (slices) =>
  slices.some((slice) => slice?.value === null) ? ALL_OR_NOTHING_SLICES : slices;

/** The rows ordered by their field in the given order; a field outside it comes first. */
const fieldOrder = (order: readonly string[]) => (a: InsightSlice, b: InsightSlice) =>
  order.indexOf(a.field ?? '') - order.indexOf(b.field ?? '');

/** The same field order whatever the grouping. */
export const fixedItemSort =
  (order: readonly string[]): InsightItemSort =>
  () =>
    fieldOrder(order);

/** A field order under one grouping; largest value first under the others. */
export const groupingItemSort = (grouping: string, order: readonly string[]): InsightItemSort => {
  const comparator = fieldOrder(order);
  return (current) => (current === grouping ? comparator : undefined);
};

const hasNoName = (item: InsightFilterItem): boolean =>
  item.name === null || item.name === undefined;

const PROCEDURE_FILTERS = [FILTER_NAME_PROCEDURE_CODE_IDS, FILTER_NAME_PROCEDURE_CODE_CATEGORIES];

/** Filter name to the name of a row that has none, the procedure filters written once. */
const byFilter = (
  names: { procedures?: string } & Record<string, string | undefined>,
): Lookup<string> => {
  const { procedures, ...others } = names;
  const entries: [string, string][] = [];
  if (procedures !== undefined)
    for (const filter of PROCEDURE_FILTERS) entries.push([filter, procedures]);
  for (const [filter, name] of Object.entries(others))
    if (name !== undefined) entries.push([filter, name]);
  return frozenLookup(entries);
};

/** Names a row without a name by its filter, or `otherwise` (unchanged when absent). */
const namelessRowFormatter =
  (names: Lookup<string>, otherwise?: string): InsightFilterItemFormatter =>
  (filterName, item) => {
    if (!hasNoName(item)) return item;
    const name = lookUp(names, filterName) ?? otherwise;
    return name === undefined ? item : { ...item, name };
  };

/** Renames rows by a fixed table whatever the filter; `nameless` names a row without a name. */
const renamingFormatter =
  (names: Lookup<string>, nameless?: string): InsightFilterItemFormatter =>
  (_filterName, item) => {
    if (hasNoName(item)) return nameless === undefined ? item : { ...item, name: nameless };
    const name = lookUp(names, item.name);
    return name === undefined ? item : { ...item, name };
  };

const NO_PROCEDURE_CODE = 'No Procedure Code';
const NO_REFERRAL_SOURCE = 'No Referral Source';
const NO_INSURANCE = 'No Insurance';
const NONE = 'None';

/** New Patients drill-down. */
export const newPatientsItemFormatter = namelessRowFormatter(
  byFilter({
    procedures: NO_PROCEDURE_CODE,
    [FILTER_NAME_REFERRAL_TYPE_IDS]: NO_REFERRAL_SOURCE,
    [FILTER_NAME_PAYOR_IDS]: NO_INSURANCE,
  }),
  NONE,
);

/** The lifetime-value bands, in their order. */
export const LIFETIME_VALUE_BANDS: readonly string[] = Object.freeze([
  'First30',
  'First90',
  '6Months',
  '1Year',
  '5Year',
  'All Time',
]);

export const lifetimeValueItemFormatter = renamingFormatter(
  frozenLookup({
    First30: 'First 30 Days',
    First90: 'First 90 Days',
    '6Months': 'First 6 Months',
    '1Year': 'First Year',
    '5Year': 'First 5 Years',
  }),
);

export const demographicsItemFormatter = renamingFormatter(
  frozenLookup({
    Infant: 'Infant (0—2)',
    Child: 'Child (3—12)',
    Teenager: 'Teenage (13—17)',
    'Young Adult': 'Young Adult (18—35)',
    Adult: 'Adult (36—49)',
    Prime: 'Prime (50—65)',
    Senior: 'Senior (66+)',
  }),
  'Unknown',
);

export const averageVisitsItemFormatter = namelessRowFormatter(
  byFilter({ [FILTER_NAME_PROVIDER_IDS]: 'No Provider', [FILTER_NAME_PAYOR_IDS]: NO_INSURANCE }),
  NONE,
);

/** The inactivity bands, oldest last. */
export const INACTIVE_AGING_BANDS: readonly string[] = Object.freeze([
  '12to18Inactive',
  '19to24Inactive',
  '25to36Inactive',
  'Over36Inactive',
]);

const INACTIVE_ROW = 'Inactive';

const renameAgingBands = renamingFormatter(
  frozenLookup({
    Over36Inactive: '3+ Years',
    '25to36Inactive': '2—3 Years',
    '19to24Inactive': '1.5—2 Years',
    '12to18Inactive': '1—1.5 Years',
  }),
);

/** Under the inactive filter only the "Inactive" row can be pressed; the aging bands are renamed. */
export const activeInactiveItemFormatter: InsightFilterItemFormatter = (filterName, item) => {
  if (filterName !== FILTER_NAME_INACTIVE) return renameAgingBands(filterName, item);
  const isClickable = item.name === INACTIVE_ROW;
  return {
    ...item,
    isClickable,
    className: isClickable ? '' : INSIGHTS_CHART_NO_CLICK_SLICE_CLASS_NAME,
  };
};

const namelessProcedureRow = namelessRowFormatter(byFilter({ procedures: NO_PROCEDURE_CODE }));

export const appointmentsItemFormatter: InsightFilterItemFormatter = (filterName, item) =>
  filterName === FILTER_NAME_APPOINTMENT_TYPE_IDS && (hasNoName(item) || item.name === '')
    ? { ...item, name: 'No Appointment Type Selected' }
    : namelessProcedureRow(filterName, item);

export const netProductionItemFormatter = namelessRowFormatter(
  byFilter({
    procedures: 'Other Write-offs and Adjustments',
    [FILTER_NAME_REFERRAL_TYPE_IDS]: NO_REFERRAL_SOURCE,
  }),
);

export const productionItemFormatter = namelessRowFormatter(
  byFilter({ [FILTER_NAME_REFERRAL_TYPE_IDS]: NO_REFERRAL_SOURCE }),
);

/** A group without a schedule has no value: it reads "No Schedule". */
export const perHourItemFormatter: InsightFilterItemFormatter = (_filterName, item) =>
  item.value === null || item.value === undefined ? { ...item, value: 'No Schedule' } : item;

export const acceptanceItemFormatter = namelessRowFormatter(
  byFilter({
    [FILTER_NAME_REFERRAL_TYPE_IDS]: NO_REFERRAL_SOURCE,
    [FILTER_NAME_PAYOR_IDS]: 'No Primary Payor',
  }),
);

export const collectionsItemFormatter = namelessRowFormatter(
  byFilter({
    procedures: NO_PROCEDURE_CODE,
    [FILTER_NAME_REFERRAL_TYPE_IDS]: NO_REFERRAL_SOURCE,
    [FILTER_NAME_PAYOR_IDS]: 'Unallocated',
  }),
  NONE,
);
