import { IN_THE_BLUE, IN_THE_RED } from '../../constants/achievementZones';
import type { AchievementZone } from '../../constants/achievementZones';
import { WHITE } from '../../constants/palette';
import { DAYS_OF_WEEK_SINGLE, MONTHS_OF_YEAR_SINGLE } from '../../constants/timezones';
import {
  endOfCalendarUnit,
  periodToCalendarUnit,
  startOfCalendarUnit,
} from '../../utilities/dates/calendarUnits';
import { WEEK_PERIOD, YEAR_PERIOD } from '../../utilities/dates/periods';
import { lookUp } from '../../utilities/lookup';
import { getDatasourceEffectiveTimezone } from '../datasources/filterHelpers';
import type { DatasourceLookupState } from '../datasources/filterHelpers';
import { INSIGHT_DEFINITIONS } from './definitions';
import { INSIGHT_TYPE_COLLECTIONS } from './insightTypes';
import type {
  InsightCacheEntry,
  InsightCacheEntryWithSummaries,
  InsightRequestDetails,
  InsightRequestPair,
  InsightsData,
} from './records';
import { isInsightPeriodPast } from './selectors';
import { isSameId } from '../../utilities/ids';

// The figures of one insight card in one record: the achieved and projected values against the
// monthly goal with its zone, what the card shows, and for week and year cards the per-day or
// per-month figures. Read from the card selector's entries; nothing here changes them.

/** Each achievement zone's colours; a card's day or month is filled with the zone's gauge colour. */
export type InsightZoneColors = Readonly<Partial<Record<string, { gauge?: string }>>>;

export interface InsightCardSecondaryData {
  /** One letter: a weekday (Sunday first) or a month. */
  label: string;
  concrete: number;
  /** Null for a day or month already past. */
  projected: number | null;
  whereYouShouldBe: number | null;
  goal: number | null;
  /** False when there is no non-zero goal. */
  goalAchievementZone: AchievementZone | false | undefined;
  start: number | undefined;
  timeInterval: string | undefined;
  timezone: string | undefined;
  isPastData: boolean;
  /** The zone's gauge colour when anything was achieved; null otherwise. */
  bgColor: string | null;
  /** Per label list given, its value at the same position. */
  secondaryLabelsValues?: number[];
}

export interface InsightCardData {
  datasourceID: number;
  concrete: number;
  /** Null for the collections card and for past periods. */
  projected: number | null;
  concretePercent: number;
  projectedPercent: number;
  showAsProjectedValue: boolean;
  /** The month-to-date goal, unless it equals the goal or there is no non-zero goal. */
  whereYouShouldBe: number | null;
  /** Null when goal information was asked and none exists; absent when it was not asked. */
  goal?: number | null;
  goalAchievementZone: AchievementZone | null;
  start: number | undefined;
  timeInterval: string;
  timezone: string | undefined;
  isPastData: boolean;
  isLoading: boolean;
  isMissing: boolean;
  secondaryData: InsightCardSecondaryData[];
}

type Entry = InsightCacheEntryWithSummaries;
type SummarySlots = readonly (InsightCacheEntry | null | undefined)[] | null | undefined;

const valueOf = (entry: InsightCacheEntry | null | undefined): number => {
  const value = entry?.dataFragments?.[0]?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

const entriesOf = (data: InsightsData | null | undefined, type: string | undefined) => {
  const list = type && data && Object.prototype.hasOwnProperty.call(data, type) ? data[type] : [];
  return Array.isArray(list) ? list : [];
};

const firstOfInterval = (entries: readonly (Entry | undefined)[], interval: string | undefined) =>
  interval === undefined
    ? undefined
    : entries.find((entry) => entry?.requestDetails?.interval === interval);

const isNonZeroGoal = (goal: unknown): goal is number => typeof goal === 'number' && goal !== 0;

const hasPassed = (
  start: number | undefined,
  interval: string | undefined,
  zone: string | undefined,
  now: number,
) => start !== undefined && !!interval && isInsightPeriodPast({ start, interval }, zone, now);

/** The first and last instant of the card's period that holds the request's start. */
const periodBounds = (request: InsightRequestDetails, zone: string | undefined) => {
  const unit = periodToCalendarUnit(request.interval);
  if (!unit || unit === 'hour') {
    const end = request.args?.customIntervalEnd;
    return { first: request.start, last: typeof end === 'number' ? end : request.start };
  }
  return {
    first: startOfCalendarUnit(request.start, unit, zone).toMillis(),
    last: endOfCalendarUnit(request.start, unit, zone).toMillis(),
  };
};

const SECONDARY_LABELS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [WEEK_PERIOD]: DAYS_OF_WEEK_SINGLE,
  [YEAR_PERIOD]: MONTHS_OF_YEAR_SINGLE,
});

/** One day of a week card or one month of a year card. */
export const buildGeneralSecondaryInsightsData = (
  label: string,
  index: number,
  concreteSummaries: SummarySlots,
  projectedSummaries: SummarySlots,
  cardInterval: string,
  secondaryInterval: string | undefined,
  zoneColors: InsightZoneColors | null | undefined,
  zone: string | undefined,
  labelLists?: readonly (readonly (Entry | null | undefined)[])[] | null,
  now: number = Date.now(),
): InsightCardSecondaryData => {
  const concreteEntry = concreteSummaries?.[index] ?? undefined;
  const projectedEntry = projectedSummaries?.[index] ?? undefined;
  const start = concreteEntry?.requestDetails?.start ?? projectedEntry?.requestDetails?.start;
  const isPastData = hasPassed(start, secondaryInterval, zone, now);
  const concrete = valueOf(concreteEntry);
  const optional = concreteEntry?.optionalData;
  const goal = optional?.Goal ?? null;
  const monthToDate = optional?.MonthToDateGoal;
  let goalAchievementZone: AchievementZone | false | undefined;
  if (goal === 0 && concrete > 0) goalAchievementZone = IN_THE_BLUE;
  else if (!isNonZeroGoal(goal)) goalAchievementZone = false;
  else goalAchievementZone = optional?.AchievementZone;
  const zoneColor = goalAchievementZone ? zoneColors?.[goalAchievementZone]?.gauge : undefined;
  return {
    label,
    concrete,
    projected: isPastData ? null : valueOf(projectedEntry),
    whereYouShouldBe:
      isNonZeroGoal(goal) &&
      cardInterval !== YEAR_PERIOD &&
      typeof monthToDate === 'number' &&
      monthToDate !== goal &&
      monthToDate !== 0
        ? monthToDate
        : null,
    goal,
    goalAchievementZone,
    start,
    timeInterval: secondaryInterval,
    timezone: zone,
    isPastData,
    bgColor: concrete !== 0 ? (zoneColor ?? WHITE) : null,
    ...(labelLists
      ? { secondaryLabelsValues: labelLists.map((list) => valueOf(list[0]?.summaries?.[index])) }
      : {}),
  };
};

/**
 * Everything an insight card shows for the card's period, from the card selector's entries of
 * the card's two data types. `today` is the present instant.
 */
export const buildGeneralInsightsData = (
  insightsData: InsightsData | null | undefined,
  cardInterval: string,
  insightType: string,
  missingData: readonly InsightRequestPair[] | null | undefined,
  today: number,
  datasourceID: number,
  zoneColors: InsightZoneColors | null | undefined,
  state?: DatasourceLookupState,
): InsightCardData => {
  const card = lookUp(INSIGHT_DEFINITIONS, insightType)?.cardDefinitions;
  const secondaryInterval = lookUp(card?.secondaryGrouping ?? {}, cardInterval)?.interval;
  const concreteEntries = entriesOf(insightsData, card?.concrete);
  const projectedEntries = entriesOf(insightsData, card?.projected);
  const concreteEntry = firstOfInterval(concreteEntries, cardInterval);
  const projectedEntry = firstOfInterval(projectedEntries, cardInterval);
  const timezone = getDatasourceEffectiveTimezone(datasourceID, state);
  const request = concreteEntry?.requestDetails ?? projectedEntry?.requestDetails;
  const start = request?.start;
  const isPastData = hasPassed(start, cardInterval, timezone, today);

  const concrete = valueOf(concreteEntry);
  const projected =
    insightType === INSIGHT_TYPE_COLLECTIONS || isPastData ? null : valueOf(projectedEntry);
  const optional = concreteEntry?.optionalData;
  const goal = optional?.Goal;
  const zeroGoalMet = goal === 0 && concrete > 0;
  const monthToDate = optional?.MonthToDateGoal ?? 0;

  let goalAchievementZone: AchievementZone | null;
  if (zeroGoalMet) goalAchievementZone = IN_THE_BLUE;
  else if (goal === null) goalAchievementZone = null;
  else goalAchievementZone = optional?.AchievementZone ?? IN_THE_RED;

  let showAsProjectedValue = false;
  if (request) {
    const { first, last } = periodBounds({ ...request, interval: cardInterval }, timezone);
    showAsProjectedValue =
      (today < first && (!!projected || concrete === 0)) ||
      (today >= first && today <= last && concrete === 0);
  }

  const dataTypes = [card?.concrete, card?.projected];
  const intervals = [cardInterval, secondaryInterval];
  const concreteSummaries = firstOfInterval(concreteEntries, secondaryInterval)?.summaries;
  const projectedSummaries = firstOfInterval(projectedEntries, secondaryInterval)?.summaries;
  const labels = secondaryInterval ? (SECONDARY_LABELS[cardInterval] ?? []) : [];

  return {
    datasourceID,
    concrete,
    projected,
    concretePercent: zeroGoalMet ? 1 : isNonZeroGoal(goal) ? concrete / goal : 0,
    projectedPercent: zeroGoalMet
      ? 1
      : isNonZeroGoal(goal)
        ? (concrete + (projected ?? 0)) / goal
        : 0,
    showAsProjectedValue,
    whereYouShouldBe: isNonZeroGoal(goal) && monthToDate !== goal ? monthToDate : null,
    goal,
    goalAchievementZone,
    start,
    timeInterval: cardInterval,
    timezone,
    isPastData,
    isLoading: [...concreteEntries, ...projectedEntries].some((entry) => !!entry?.isFetching),
    isMissing: (missingData ?? []).some(
      ({ targetInsight, requestDetails }) =>
        isSameId(targetInsight.datasourceID, datasourceID) &&
        dataTypes.includes(targetInsight.insightType) &&
        intervals.includes(requestDetails.interval),
    ),
    secondaryData: labels.map((label, index) =>
      buildGeneralSecondaryInsightsData(
        label,
        index,
        concreteSummaries,
        projectedSummaries,
        cardInterval,
        secondaryInterval,
        zoneColors,
        timezone,
        undefined,
        today,
      ),
    ),
  };
};
