import type { AchievementZone } from '@/constants/achievementZones';
import { IN_THE_BLUE } from '@/constants/achievementZones';
import { INSIGHT_FIGURE_LOAD_FAILED } from '@/constants/messages';
import { INSIGHT_DEFINITIONS } from '@/data/insights/definitions';
import { hasInsightFailed } from '@/data/insights/records';
import type { InsightCacheEntryWithSummaries, InsightsData } from '@/data/insights/records';
import { isInsightSceneDataFetched } from '@/data/insights/requests';
import { lookUp } from '@/utilities/lookup';
import {
  endOfCalendarUnit,
  parseDayKey,
  periodToCalendarUnit,
  startOfCalendarUnit,
  CUSTOM_PERIOD,
} from '@/utilities/dates';

// The figures of one insight card: its achieved and projected values against the month's goal,
// which of the two it shows for the page's date, and whether it is still waiting for them.

export type CardEntry = InsightCacheEntryWithSummaries;

/** The goal figures of a card. */
export interface FormattedCardData {
  name: string;
  concreteValue: number;
  projectedValue: number;
  progressPercent: number;
  projectedPercent: number;
  achievementZone?: AchievementZone | string;
  monthToDateGoalPercent: number;
  numericalType?: string;
  concreteBase: CardEntry;
  projectedBase: CardEntry;
  goal?: number | null;
  hasCompletedGoal: boolean;
  hasGoal: boolean;
}

const EMPTY_ENTRY: CardEntry = Object.freeze({});

/** The card's [concrete, projected] data types. */
export const cardDataTypes = (insightType: string): [string | undefined, string | undefined] => {
  const card = lookUp(INSIGHT_DEFINITIONS, insightType)?.cardDefinitions;
  return [card?.concrete, card?.projected];
};

export const firstEntry = (
  data: InsightsData | null | undefined,
  type: string | undefined,
): CardEntry => {
  const list = type && data ? data[type] : undefined;
  const entry = Array.isArray(list) ? (list[0] as CardEntry | undefined) : undefined;
  return entry ?? EMPTY_ENTRY;
};

const valueOf = (entry: CardEntry): number => {
  const value = entry.dataFragments?.[0]?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

const percent = (part: number, whole: number) => (part && whole ? (part / whole) * 100 : 0);

/** The goal figures of an achieved and a projected figure's entries. */
export interface GoalFigures {
  concreteValue: number;
  projectedValue: number;
  /** The values and goal after the zero-goal rule: anything above a zero goal counts as met. */
  effectiveConcreteValue: number;
  effectiveProjectedValue: number;
  effectiveGoal: number;
  progressPercent: number;
  projectedPercent: number;
  achievementZone?: AchievementZone | string;
  monthToDateGoalPercent: number;
  goal?: number | null;
  hasCompletedGoal: boolean;
}

export const computeGoalFigures = (
  concreteBase: CardEntry,
  projectedBase: CardEntry,
): GoalFigures => {
  const concreteValue = valueOf(concreteBase);
  const projectedValue = valueOf(projectedBase);
  const optional = concreteBase.optionalData;
  const goal = optional?.Goal;
  let zone: string | undefined = optional?.AchievementZone;
  let value = concreteValue;
  let projected = projectedValue;
  let effectiveGoal = typeof goal === 'number' && Number.isFinite(goal) ? goal : 0;
  // A zero goal with anything achieved counts as exceeded.
  if (goal === 0 && concreteValue > 0) {
    value = concreteValue + 1;
    projected = 0;
    effectiveGoal = 1;
    zone = IN_THE_BLUE;
  }
  const monthToDate = optional?.MonthToDateGoal;
  const progressPercent = percent(value, effectiveGoal);
  return {
    concreteValue,
    projectedValue,
    effectiveConcreteValue: value,
    effectiveProjectedValue: projected,
    effectiveGoal,
    progressPercent,
    projectedPercent: projected && effectiveGoal ? ((projected + value) / effectiveGoal) * 100 : 0,
    achievementZone: zone,
    monthToDateGoalPercent: percent(
      typeof monthToDate === 'number' ? monthToDate : 0,
      effectiveGoal,
    ),
    goal,
    hasCompletedGoal: progressPercent >= 100,
  };
};

export const getFormattedCardData = (
  insightType: string,
  insightData: InsightsData | null | undefined,
): FormattedCardData => {
  const card = lookUp(INSIGHT_DEFINITIONS, insightType)?.cardDefinitions;
  const concreteBase = firstEntry(insightData, card?.concrete);
  const projectedBase = firstEntry(insightData, card?.projected);
  const figures = computeGoalFigures(concreteBase, projectedBase);
  return {
    name: card?.name ?? '',
    concreteValue: figures.concreteValue,
    projectedValue: figures.projectedValue,
    progressPercent: figures.progressPercent,
    projectedPercent: figures.projectedPercent,
    achievementZone: figures.achievementZone,
    monthToDateGoalPercent: figures.monthToDateGoalPercent,
    numericalType: card?.numericalType,
    concreteBase,
    projectedBase,
    goal: figures.goal,
    hasCompletedGoal: figures.hasCompletedGoal,
    hasGoal: figures.effectiveGoal !== 0,
  };
};

/** Whether the card still waits for its figures and shows the placeholder. */
export const isCardDataFetching = (
  insightType: string,
  insightData: InsightsData | null | undefined,
): boolean => {
  if (!insightData) return true;
  const [concrete, projected] = cardDataTypes(insightType);
  const list = concrete ? insightData[concrete] : undefined;
  if (!Array.isArray(list) || list.length === 0) return true;
  const types = [concrete, projected].filter((type): type is string => !!type);
  return !isInsightSceneDataFetched(insightData, null, types, true);
};

/** The first and last instant of the page's period unit, or undefined for a bad date. */
type PeriodBounds = readonly [start: number, end: number] | undefined;

// The bounds depend on the page's date, period and zone only; every card of a page asks for them
// on every draw, and a zone-aware date is costly to build.
const MAX_CACHED_BOUNDS = 512;
const boundsCache = new Map<string, PeriodBounds>();

const periodBounds = (date: string, period: string, zone: string | null | undefined) => {
  const key = `${date}|${period}|${zone ?? ''}`;
  if (boundsCache.has(key)) return boundsCache.get(key);
  const start = parseDayKey(date, zone);
  const unit = periodToCalendarUnit(period);
  let bounds: PeriodBounds;
  if (!start) bounds = undefined;
  else if (period === CUSTOM_PERIOD || !unit || unit === 'hour') {
    bounds = [start.toMillis(), start.toMillis()];
  } else {
    bounds = [
      startOfCalendarUnit(start, unit, zone).toMillis(),
      endOfCalendarUnit(start, unit, zone).toMillis(),
    ];
  }
  if (boundsCache.size >= MAX_CACHED_BOUNDS) boundsCache.clear();
  boundsCache.set(key, bounds);
  return bounds;
};

/**
 * Where the page's date lies against now, at the period's unit, on the data source's calendar:
 * -1 before, 0 the same unit, 1 after. A custom range compares its first instant with now.
 */
export const comparePeriodWithNow = (
  date: string,
  period: string,
  zone: string | null | undefined,
  now: number,
): -1 | 0 | 1 => {
  const bounds = periodBounds(date, period, zone);
  if (!bounds) return -1;
  if (now < bounds[0]) return 1;
  return now <= bounds[1] ? 0 : -1;
};

export interface ShownCardValue {
  /** The number, or the could-not-load text when the figure shown could not be fetched. */
  value: number | string;
  isProjected: boolean;
}

/**
 * The value the card shows: the projected one for a later period when it is non-zero or nothing
 * is achieved yet, and for the current period when nothing is achieved yet; else the achieved.
 * A figure whose request failed says that it could not load, never 0 nor the "No Data" of an
 * empty figure.
 */
export const getShownCardValue = (
  figures: FormattedCardData,
  date: string,
  period: string,
  zone: string | null | undefined,
  now: number,
): ShownCardValue => {
  if (hasInsightFailed(figures.concreteBase)) {
    return { value: INSIGHT_FIGURE_LOAD_FAILED, isProjected: false };
  }
  const place = comparePeriodWithNow(date, period, zone, now);
  const { concreteValue, projectedValue } = figures;
  const isProjected =
    (place === 1 && (projectedValue !== 0 || concreteValue === 0)) ||
    (place === 0 && concreteValue === 0);
  if (!isProjected) return { value: concreteValue, isProjected };
  if (hasInsightFailed(figures.projectedBase)) {
    return { value: INSIGHT_FIGURE_LOAD_FAILED, isProjected: false };
  }
  return { value: projectedValue, isProjected };
};

/** Everything a card draws from its inputs; called once each time a card is drawn. */
export const buildCardView = (
  insightType: string,
  insightData: InsightsData | null | undefined,
  date: string,
  period: string,
  zone: string | null | undefined,
  now: number,
) => {
  const figures = getFormattedCardData(insightType, insightData);
  return {
    figures,
    shown: getShownCardValue(figures, date, period, zone, now),
    isFetching: isCardDataFetching(insightType, insightData),
  };
};
