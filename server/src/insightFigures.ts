import { DateTime } from 'luxon';

import type { CategoryRecord } from './officeSeed';

// The figures of the offices' practice as the service computes them: every data source keeps a
// made-up but steady day book. Each day holds whole numbers per provider and procedure code (or
// payment type): production, appointments, new patients, collections, treatment plans. A day's
// figures accrue over its opening hours, so the part before "now" is what happened (the concrete
// types) and the rest what is scheduled (the projected types). Every additive figure of a period
// is the sum of its days, every group the sum of its cells; rates and averages are computed from
// the same sums, and the patient base (counts, ages, lifetime value) is a snapshot of the
// period's last day. Days are computed once and kept, so a year costs a few thousand additions.

/** FNV-1a of the text: a stable whole number. */
export const hash = (text: string): number => {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
};

/** A stable fraction in [0, 1) for the text. */
const unit = (text: string): number => hash(text) / 0x100000000;

/** A stable number in [low, high) for the text. */
const between = (text: string, low: number, high: number): number =>
  low + (high - low) * unit(text);

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** What the figures of one data source are made of: its zone and its own items. */
export interface InsightSource {
  id: number;
  zone: string;
  /** Provider ids, procedure codes and payment-type ids (as texts); "1" to "3" when it has none. */
  providers: readonly string[];
  codes: readonly string[];
  paymentTypes: readonly string[];
  /** The data source's procedure-code categories. */
  categories: readonly CategoryRecord[];
}

/** The day-book entries: each kept per provider and one further dimension (or none). */
type Base =
  | 'production'
  | 'appointments'
  | 'newPatients'
  | 'collections'
  | 'presented'
  | 'presentedPatients'
  | 'goingInactive';

type Dimension = 'code' | 'paymentType' | null;

/** Per entry: its second dimension and the whole-day amount of a weekday for a typical office. */
const BASES: Readonly<Record<Base, { dimension: Dimension; weekday: number }>> = Object.freeze({
  production: { dimension: 'code', weekday: 1200 },
  appointments: { dimension: 'code', weekday: 14 },
  newPatients: { dimension: null, weekday: 2 },
  collections: { dimension: 'paymentType', weekday: 1150 },
  presented: { dimension: 'code', weekday: 900 },
  presentedPatients: { dimension: 'code', weekday: 4 },
  goingInactive: { dimension: null, weekday: 1.5 },
});

/** The share of a weekday's business, Sunday (7) closed. */
const WEEKDAY_SHARE = [0, 1, 1, 1, 1, 1, 0.5, 0];
const OPENS_AT = 8;
const CLOSES_AT = 18;
/** Scheduled hours of one provider on a full weekday. */
const PROVIDER_HOURS = 8;

/**
 * Which part of a day-book entry a data type reads: "done" (before now), "due" (from now on) or
 * "all"; `of` picks a cell's derived amount (gross, reactivations …) instead of the cell itself.
 */
type Part = 'done' | 'due' | 'all';
type Derived =
  | 'net'
  | 'gross'
  | 'sameDay'
  | 'reactivations'
  | 'noReactivations'
  | 'accepted'
  | 'acceptedPatients';

interface Measure {
  base: Base;
  part: Part;
  of?: Derived;
}

/** The additive data types: a sum over the cells of the period's days. */
const MEASURES: Readonly<Record<string, Measure>> = Object.freeze({
  CountNewPatientsCompleted: { base: 'newPatients', part: 'done' },
  CountNewPatientsScheduled: { base: 'newPatients', part: 'due' },
  CountNewPatients: { base: 'newPatients', part: 'all' },
  CountNewPatientsNoReactivations: { base: 'newPatients', part: 'all', of: 'noReactivations' },
  CountNewPatientsOnlyReactivations: { base: 'newPatients', part: 'all', of: 'reactivations' },
  CountTotalAppointments: { base: 'appointments', part: 'all' },
  CountTotalAppointmentsCompleted: { base: 'appointments', part: 'done' },
  CountTotalAppointmentsScheduled: { base: 'appointments', part: 'due' },
  NetProduction: { base: 'production', part: 'done' },
  ProjectedProduction: { base: 'production', part: 'due' },
  GrossProduction: { base: 'production', part: 'done', of: 'gross' },
  ScheduledProduction: { base: 'production', part: 'all', of: 'gross' },
  SameDayProduction: { base: 'production', part: 'done', of: 'sameDay' },
  TotalCollections: { base: 'collections', part: 'done' },
  TotalCollectionsByServiceProvider: { base: 'collections', part: 'done' },
  ProjectedCollections: { base: 'collections', part: 'due' },
  AmountTreatmentPlanPresented: { base: 'presented', part: 'done' },
  AmountTreatmentPlanAccepted: { base: 'presented', part: 'done', of: 'accepted' },
  CountPatientsPresentedTreatmentPlan: { base: 'presentedPatients', part: 'done' },
  CountPatientsAcceptedAtLeastOneTreatment: {
    base: 'presentedPatients',
    part: 'done',
    of: 'acceptedPatients',
  },
  CountPatientsGoingInactive: { base: 'goingInactive', part: 'all' },
});

/** Rates: a numerator over a denominator, both sums of cells. */
const RATES: Readonly<Record<string, { over: Measure; under: Measure }>> = Object.freeze({
  PercentCaseAcceptance: {
    over: MEASURES.AmountTreatmentPlanAccepted,
    under: MEASURES.AmountTreatmentPlanPresented,
  },
  PercentPatientAcceptance: {
    over: MEASURES.CountPatientsAcceptedAtLeastOneTreatment,
    under: MEASURES.CountPatientsPresentedTreatmentPlan,
  },
});

const SNAPSHOT_TYPES = new Set([
  'CountTotalPatients',
  'ActiveVsInactivePatients',
  'AveragePatientValue',
  'AverageCountPatientVisits',
]);

/** Data types the day book answers (the others keep their plain stable figure). */
export const isComputedDataType = (dataType: string): boolean =>
  dataType in MEASURES ||
  dataType in RATES ||
  dataType === 'ProductionPerScheduledHour' ||
  SNAPSHOT_TYPES.has(dataType);

/** Rates and averages, whose groups never add up to the figure. */
export const isAveragedDataType = (dataType: string): boolean =>
  dataType in RATES ||
  dataType === 'ProductionPerScheduledHour' ||
  dataType === 'AveragePatientValue' ||
  dataType === 'AverageCountPatientVisits';

// Days

interface Day {
  date: string;
  start: number;
  end: number;
  opens: number;
  closes: number;
  /** Share of a full weekday's business (0 on Sundays). */
  share: number;
}

/** Days already laid out, by zone and date; bounded so that a long run cannot grow it forever. */
const days = new Map<string, Day>();
const MAX_KEPT = 50_000;

const keep = <T>(map: Map<string, T>, key: string, make: () => T): T => {
  const known = map.get(key);
  if (known !== undefined) return known;
  if (map.size >= MAX_KEPT) map.clear();
  const made = make();
  map.set(key, made);
  return made;
};

const HOUR = 3_600_000;

/** The day that starts at the local midnight `local`; `next` is the following midnight's instant. */
const dayOf = (local: DateTime, next?: number): Day => {
  const date = local.toISODate() ?? '';
  return keep(days, `${local.zoneName}|${date}`, () => {
    const start = local.toMillis();
    return {
      date,
      start,
      end: next ?? local.plus({ days: 1 }).toMillis(),
      // Opening hours by the clock of the day's start (an hour off only on a clock change).
      opens: start + OPENS_AT * HOUR,
      closes: start + CLOSES_AT * HOUR,
      share: WEEKDAY_SHARE[local.weekday],
    };
  });
};

/** The share of the day's opening hours gone by at the instant. */
const accrued = (day: Day, instant: number): number =>
  Math.min(1, Math.max(0, (instant - day.opens) / (day.closes - day.opens)));

/** The calendar unit of each interval but "Custom". */
export const STEP_UNITS: Readonly<
  Record<string, 'days' | 'weeks' | 'months' | 'quarters' | 'years'>
> = Object.freeze({
  Day: 'days',
  Week: 'weeks',
  Month: 'months',
  Quarter: 'quarters',
  Year: 'years',
});

/** The longest period laid out day by day (ten years). */
const MAX_DAYS = 3660;

export interface Period {
  start: number;
  end: number;
}

/** The instants a period spans: one interval from its start, or up to a custom end. */
export const periodOf = (
  start: number,
  interval: string,
  zone: string,
  customEnd?: number,
): Period => {
  const from = DateTime.fromMillis(start, { zone });
  if (interval === 'Custom' && customEnd !== undefined && customEnd > start) {
    return { start, end: customEnd };
  }
  const step = STEP_UNITS[interval] ?? 'days';
  return { start, end: from.plus({ [step]: 1 }).toMillis() };
};

const periodDays = new Map<string, Day[]>();

/** The days a period touches, first to last. */
const daysOf = (period: Period, zone: string): Day[] =>
  keep(periodDays, `${zone}|${period.start}|${period.end}`, () => {
    const list: Day[] = [];
    let local = DateTime.fromMillis(period.start, { zone }).startOf('day');
    while (local.toMillis() < period.end && list.length < MAX_DAYS) {
      const next = local.plus({ days: 1 });
      list.push(dayOf(local, next.toMillis()));
      local = next;
    }
    return list;
  });

// The day book

/** One cell of an entry: a provider and the item of its second dimension ("" without one). */
export interface Cell {
  provider: string;
  item: string;
}

const cellsOf = (source: InsightSource, base: Base): Cell[] => {
  const { dimension } = BASES[base];
  const items =
    dimension === 'code' ? source.codes : dimension === 'paymentType' ? source.paymentTypes : [''];
  return source.providers.flatMap((provider) => items.map((item) => ({ provider, item })));
};

/** The size of the data source's practice against a typical one. */
const practiceSize = (source: InsightSource): number => between(`${source.id}|size`, 0.85, 1.15);

const book = new Map<string, number[]>();

/** The whole-day amounts of an entry's cells on a day. */
const dayCells = (source: InsightSource, base: Base, day: Day, cells: Cell[]): number[] =>
  keep(book, `${source.id}|${base}|${day.date}|${cells.length}`, () => {
    const size = BASES[base].weekday * practiceSize(source) * day.share;
    return cells.map(({ provider, item }) => {
      const weight = between(`${source.id}|${base}|${provider}|${item}|weight`, 0.5, 1.5);
      const noise = between(`${source.id}|${base}|${provider}|${item}|${day.date}`, 0.6, 1.4);
      return Math.round((size * weight * noise) / cells.length);
    });
  });

/** Per day, the shares that turn a cell into its derived amounts. */
const DERIVED_SHARES: Readonly<Record<Exclude<Derived, 'net'>, [number, number]>> = Object.freeze({
  gross: [0.04, 0.12],
  sameDay: [0.08, 0.2],
  reactivations: [0.15, 0.45],
  noReactivations: [0.15, 0.45],
  accepted: [0.2, 0.6],
  acceptedPatients: [0.3, 0.7],
});

const derive = (source: InsightSource, day: Day, of: Derived | undefined, amount: number) => {
  if (of === undefined || of === 'net') return amount;
  const [low, high] = DERIVED_SHARES[of];
  // Reactivations and the rest of the new patients share one split.
  const key = of === 'noReactivations' ? 'reactivations' : of;
  const part = Math.round(amount * between(`${source.id}|${key}|${day.date}`, low, high));
  if (of === 'gross') return amount + part;
  if (of === 'noReactivations') return amount - part;
  return part;
};

/** A cell's amount within [from, to) of a day, split at now. */
const partOf = (amount: number, day: Day, from: number, to: number, part: Part, now: number) => {
  if (amount === 0) return 0;
  const begin = accrued(day, from);
  const all = Math.round(amount * (accrued(day, to) - begin));
  if (part === 'all') return all;
  const done = now > from ? Math.round(amount * (accrued(day, Math.min(to, now)) - begin)) : 0;
  return part === 'done' ? done : all - done;
};

// Selections: which cells a request's filters keep, and how its groups take them

/** The ids a filter argument names (a JSON list), as texts; null when it names none. */
const idsOf = (text: string | undefined): Set<string> | null => {
  if (text === undefined) return null;
  try {
    const ids = JSON.parse(text) as unknown;
    return Array.isArray(ids) ? new Set(ids.map(String)) : null;
  } catch {
    return null;
  }
};

export const UNCATEGORIZED = 'uncategorized';

/** The codes filed under a category, and under its sub-categories when `recursive`. */
export const codesUnder = (
  source: InsightSource,
  categoryId: string,
  recursive: boolean,
): Set<string> => {
  if (categoryId === UNCATEGORIZED) {
    const filed = new Set(source.categories.flatMap((category) => category.procedureCodeIds));
    return new Set(source.codes.filter((code) => !filed.has(code)));
  }
  const codes = new Set<string>();
  const visit = (id: string) => {
    for (const category of source.categories) {
      if (String(category.id) === id) category.procedureCodeIds.forEach((c) => codes.add(c));
      if (recursive && String(category.parentId) === id && category.parentId !== null) {
        visit(String(category.id));
      }
    }
  };
  visit(categoryId);
  return codes;
};

/** The filters of the day book's dimensions: each applies to the entries kept by it. */
const DIMENSION_FILTERS: Readonly<Record<string, Dimension | 'provider'>> = Object.freeze({
  Provider: 'provider',
  ProcedureCode: 'code',
  ProcedureCodeCategory: 'code',
  PaymentType: 'paymentType',
});
/** Arguments that shape the period or the groups, not the figure. */
const NOT_FILTERS = new Set([
  'customIntervalEnd',
  'viewCategoryId',
  'treatCategoryFiltersRecursively',
]);

interface Selection {
  /** Keeps a cell of the entry, or not. */
  keeps: (cell: Cell, base: Base) => boolean;
  /** The share of an entry's amounts that the filters its cells cannot tell leave (1 for none). */
  share: (base: Base) => number;
}

const selectionOf = (source: InsightSource, filters: Record<string, string>): Selection => {
  const providers = idsOf(filters.Provider);
  const codes = idsOf(filters.ProcedureCode);
  const paymentTypes = idsOf(filters.PaymentType);
  const categories = idsOf(filters.ProcedureCodeCategory);
  const recursive = filters.treatCategoryFiltersRecursively === 'true';
  const filed = categories
    ? new Set([...categories].flatMap((id) => [...codesUnder(source, id, recursive)]))
    : null;
  const untold = (base: Base) =>
    Object.keys(filters)
      .filter((name) => !NOT_FILTERS.has(name))
      .filter((name) => {
        const dimension = DIMENSION_FILTERS[name];
        return dimension !== 'provider' && dimension !== BASES[base].dimension;
      })
      .sort()
      .map((name) => `${name}=${filters[name]}`)
      .join('&');
  return {
    keeps: ({ provider, item }, base) => {
      if (providers && !providers.has(provider)) return false;
      const { dimension } = BASES[base];
      if (dimension === 'code' && codes && !codes.has(item)) return false;
      if (dimension === 'code' && filed && !filed.has(item)) return false;
      if (dimension === 'paymentType' && paymentTypes && !paymentTypes.has(item)) return false;
      return true;
    },
    share: (base) => {
      const other = untold(base);
      return other === '' ? 1 : between(`${source.id}|${other}`, 0.3, 0.9);
    },
  };
};

/** How a grouping takes a cell into its groups: the groups it counts in (often one). */
export type Grouper = (cell: Cell) => readonly string[];

/** A grouping the day book keeps: its groups, the dimension it reads and how a cell falls in. */
export interface GroupSpec {
  keys: readonly string[];
  dimension: 'provider' | 'code' | 'paymentType';
  grouper: Grouper;
}

const groupsCells = (spec: GroupSpec | undefined, base: Base): spec is GroupSpec =>
  spec !== undefined && (spec.dimension === 'provider' || spec.dimension === BASES[base].dimension);

/** Sums of a measure over a period: the whole and per group. */
const sumMeasure = (
  source: InsightSource,
  measure: Measure,
  period: Period,
  now: number,
  selection: Selection,
  groups: readonly string[] = [],
  grouper?: Grouper,
): { total: number; byGroup: number[] } => {
  const cells = cellsOf(source, measure.base);
  const share = selection.share(measure.base);
  const index = new Map(groups.map((group, i) => [group, i]));
  const byGroup = groups.map(() => 0);
  let total = 0;
  for (const day of daysOf(period, source.zone)) {
    if (day.share === 0) continue;
    const from = Math.max(day.start, period.start);
    const to = Math.min(day.end, period.end);
    const amounts = dayCells(source, measure.base, day, cells);
    cells.forEach((cell, i) => {
      if (!selection.keeps(cell, measure.base)) return;
      const whole = Math.round(derive(source, day, measure.of, amounts[i]) * share);
      const value = partOf(whole, day, from, to, measure.part, now);
      if (value === 0) return;
      total += value;
      if (!grouper) return;
      for (const group of grouper(cell)) {
        const at = index.get(group);
        if (at !== undefined) byGroup[at] += value;
      }
    });
  }
  return { total, byGroup };
};

/** Scheduled provider hours gone by within a period (per provider when grouped). */
const hoursWorked = (
  source: InsightSource,
  period: Period,
  now: number,
  selection: Selection,
  groups: readonly string[],
  grouper?: Grouper,
) => {
  const providers = source.providers.filter((provider) =>
    selection.keeps({ provider, item: '' }, 'newPatients'),
  );
  const index = new Map(groups.map((group, i) => [group, i]));
  const byGroup = groups.map(() => 0);
  let total = 0;
  for (const day of daysOf(period, source.zone)) {
    const from = Math.max(day.start, period.start);
    const to = Math.min(day.end, period.end);
    if (now <= from) continue;
    const hours =
      PROVIDER_HOURS * day.share * (accrued(day, Math.min(to, now)) - accrued(day, from));
    for (const provider of providers) {
      total += hours;
      for (const group of grouper?.({ provider, item: '' }) ?? []) {
        const at = index.get(group);
        if (at !== undefined) byGroup[at] += hours;
      }
    }
  }
  return { total, byGroup };
};

const ratio = (over: number, under: number, digits = 2) =>
  under === 0 ? 0 : Math.round((over / under) * 10 ** digits) / 10 ** digits;

// The patient base, as of a period's last day

/** The day whose patient base a period shows: its last day, or today for a later period. */
const snapshotDay = (period: Period, now: number, zone: string): Day => {
  const last = Math.min(period.end - 1, now);
  return dayOf(DateTime.fromMillis(Math.max(last, period.start), { zone }).startOf('day'));
};

const EPOCH = Date.UTC(2020, 0, 1);

/** The patients of the data source on the day: a steady base that grows a little every day. */
const patientsOn = (source: InsightSource, day: Day): number => {
  const base = Math.round(between(`${source.id}|patients`, 900, 1500));
  const growth = between(`${source.id}|growth`, 0.3, 0.8);
  return base + Math.max(0, Math.floor(((day.start - EPOCH) / 86_400_000) * growth));
};

/** The share of the patient base that is still active. */
const activeShare = (source: InsightSource) => between(`${source.id}|active`, 0.55, 0.75);

/** Whole numbers in proportion to the weights, adding up to `total` (largest remainders). */
export const shareOut = (total: number, weights: readonly number[]): number[] => {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (weights.length === 0 || sum <= 0) return weights.map(() => 0);
  const exact = weights.map((weight) => (total * weight) / sum);
  const shares = exact.map(Math.floor);
  let left = total - shares.reduce((a, b) => a + b, 0);
  const order = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (const { index } of order) {
    if (left <= 0) break;
    shares[index] += 1;
    left -= 1;
  }
  return shares;
};

/** How much each lifetime band grows over the one before it. */
const LIFETIME_STEPS: readonly [number, number][] = [
  [1.3, 1.7],
  [1.2, 1.5],
  [1.2, 1.5],
  [1.8, 2.6],
  [1.1, 1.4],
];

/** The average value of a patient in the first 30 days, 90 days … and over all time. */
export const lifetimeValues = (source: InsightSource, day: Day): number[] => {
  const month = day.date.slice(0, 7);
  let value = between(`${source.id}|lifetime|${month}`, 180, 320);
  const values = [round2(value)];
  LIFETIME_STEPS.forEach(([low, high], step) => {
    value *= between(`${source.id}|lifetime|${month}|${step}`, low, high);
    values.push(round2(value));
  });
  return values;
};

/** Average visits per patient of the whole base (3 to 8; its groups stay within 1 to 20). */
const averageVisits = (source: InsightSource, day: Day, key: string) =>
  Math.round(between(`${source.id}|visits|${day.date.slice(0, 7)}|${key}`, 3, 8) * 10) / 10;

// Answers

export interface FigureQuery {
  source: InsightSource;
  dataType: string;
  period: Period;
  now: number;
  filters: Record<string, string>;
}

/** The ungrouped figure of a computed data type. */
export const computedFigure = (query: FigureQuery): number =>
  computedGroups(query, 'None', []).total;

/**
 * The figure and, where the day book keeps the grouping (`spec`) or the grouping is one of the
 * patient base's bands, its groups' figures (in the order of `keys`); null groups for the caller
 * to fill in otherwise (`groupsBesideTheBook`).
 */
export const computedGroups = (
  query: FigureQuery,
  grouping: string,
  keys: readonly string[],
  spec?: GroupSpec,
): { total: number; byGroup: number[] | null } => {
  const { source, dataType, period, now, filters } = query;
  const selection = selectionOf(source, filters);
  const sum = (measure: Measure, grouped: boolean) =>
    sumMeasure(
      source,
      measure,
      period,
      now,
      selection,
      grouped ? keys : [],
      grouped ? spec?.grouper : undefined,
    );
  const measure = MEASURES[dataType];
  if (measure) {
    const grouped = groupsCells(spec, measure.base);
    const { total, byGroup } = sum(measure, grouped);
    return { total, byGroup: grouped ? byGroup : null };
  }
  const rate = RATES[dataType];
  if (rate) {
    const grouped = groupsCells(spec, rate.over.base);
    const over = sum(rate.over, grouped);
    const under = sum(rate.under, grouped);
    return {
      total: ratio(over.total, under.total),
      byGroup: grouped ? over.byGroup.map((value, i) => ratio(value, under.byGroup[i])) : null,
    };
  }
  if (dataType === 'ProductionPerScheduledHour') {
    const grouped = spec?.dimension === 'provider';
    const made = sum(MEASURES.GrossProduction, grouped);
    const hours = hoursWorked(
      source,
      period,
      now,
      selection,
      grouped ? keys : [],
      grouped ? spec?.grouper : undefined,
    );
    return {
      total: ratio(made.total, hours.total),
      byGroup: grouped ? made.byGroup.map((value, i) => ratio(value, hours.byGroup[i])) : null,
    };
  }
  const day = snapshotDay(period, now, source.zone);
  const patients = Math.round(patientsOn(source, day) * selection.share('newPatients'));
  const active = Math.round(patients * activeShare(source));
  switch (dataType) {
    case 'CountTotalPatients':
      return { total: patients, byGroup: null };
    case 'ActiveVsInactivePatients':
      if (grouping === 'Inactive') return { total: patients, byGroup: [active, patients - active] };
      if (grouping === 'Aging') {
        const weights = keys.map((key) => between(`${source.id}|aging|${key}`, 0.5, 1.5));
        return { total: patients, byGroup: shareOut(patients - active, weights) };
      }
      return { total: patients, byGroup: null };
    case 'AveragePatientValue': {
      const values = lifetimeValues(source, day);
      const banded = grouping === 'Aging' && keys.length === values.length;
      return { total: values[values.length - 1], byGroup: banded ? values : null };
    }
    case 'AverageCountPatientVisits':
      return { total: averageVisits(source, day, Object.values(filters).join('&')), byGroup: null };
    default:
      return { total: 0, byGroup: null };
  }
};

/**
 * The groups of a computed figure that the day book does not keep (ages, referral sources …):
 * where they add up, the figure shared out by the data source's steady weights; elsewhere each
 * group's own figure near it: an average within 30% of the whole, a count of patients who fall in
 * several groups at most the whole and at least 1 while the whole is above 0.
 */
export const groupsBesideTheBook = (
  source: InsightSource,
  dataType: string,
  grouping: string,
  keys: readonly string[],
  total: number,
  addUp: boolean,
): number[] => {
  if (addUp) {
    return shareOut(
      total,
      keys.map((key) => between(`${source.id}|${grouping}|${key}|weight`, 0.5, 1.5)),
    );
  }
  return keys.map((key) => {
    const at = `${source.id}|${dataType}|${grouping}|${key}`;
    if (isAveragedDataType(dataType)) return round2(total * between(at, 0.7, 1.3));
    const part = Math.round(total * between(at, 0.2, 0.8));
    return total > 0 ? Math.min(total, Math.max(1, part)) : 0;
  });
};
