import { frozenList, frozenLookup } from '../../utilities/lookup';
import type { Lookup } from '../../utilities/lookup';
import { IN_THE_BLUE, IN_THE_GREEN } from '../../constants/achievementZones';
import { ACCOUNT_FEATURE_CASE_ACCEPTANCE } from '../../constants/accountFeatures';
import { CURRENCY, PERCENTAGE } from '../../constants/numericalTypes';
import {
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED,
  INSIGHT_DATA_NEW_PATIENTS_COMPLETED,
  INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
  INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
  INSIGHT_DATA_TOTAL_PRODUCTION,
} from './dataTypes';
import {
  INSIGHT_TYPE_APPOINTMENTS,
  INSIGHT_TYPE_COLLECTIONS,
  INSIGHT_TYPE_NEW_PATIENTS,
  INSIGHT_TYPE_PRODUCTION,
} from './insightTypes';

// The keys by which a mapping states when it applies, the time frames they take, the optional
// data of a figure's reply, and the monthly-goal settings.

export const INSIGHT_MAPPING_INCLUDED_DATA_PROVIDERS = 'includedDataProviders';
export const INSIGHT_MAPPING_INCLUDED_TIME_FRAMES = 'includedTimeFrames';
export const INSIGHT_MAPPING_INCLUDED_TIME_FRAMES_START_OF_DAY = 'includedTimeFramesStartOfDay';
export const INSIGHT_MAPPING_INCLUDED_DATASOURCE_TIME_FRAMES = 'includedDatasourceTimeFrames';
export const INSIGHT_MAPPING_INCLUDED_MAX_RANGE = 'includedMaxRange';
export const INSIGHT_MAPPING_INCLUDED_TIME_INTERVALS = 'includedTimeInterval';
export const INSIGHT_MAPPING_INCLUDED_FEATURES = 'includedFeatures';

/** The inclusion keys, in the order they are tested. */
export const INSIGHT_INCLUSION_PROP_NAMES: readonly string[] = frozenList([
  INSIGHT_MAPPING_INCLUDED_DATA_PROVIDERS,
  INSIGHT_MAPPING_INCLUDED_TIME_FRAMES,
  INSIGHT_MAPPING_INCLUDED_TIME_FRAMES_START_OF_DAY,
  INSIGHT_MAPPING_INCLUDED_DATASOURCE_TIME_FRAMES,
  INSIGHT_MAPPING_INCLUDED_MAX_RANGE,
  INSIGHT_MAPPING_INCLUDED_TIME_INTERVALS,
  INSIGHT_MAPPING_INCLUDED_FEATURES,
]);

// Time frames, each measured from the period's start and end against a reference time.
/** The period ends before the reference. */
export const INSIGHT_MAPPING_TIME_FRAME_PAST_ONLY = 'pastOnly';
/** The period starts before the reference. */
export const INSIGHT_MAPPING_TIME_FRAME_INCLUDES_PAST = 'includesPast';
/** The period starts at or after the reference. */
export const INSIGHT_MAPPING_TIME_FRAME_FUTURE_ONLY = 'futureOnly';
/** The period ends after the reference. */
export const INSIGHT_MAPPING_TIME_FRAME_INCLUDES_FUTURE = 'includesFuture';
/** The period ends after the reference and starts at or before it. */
export const INSIGHT_MAPPING_TIME_FRAME_IN_RANGE = 'inRange';

export type InsightTimeFrame =
  | typeof INSIGHT_MAPPING_TIME_FRAME_PAST_ONLY
  | typeof INSIGHT_MAPPING_TIME_FRAME_INCLUDES_PAST
  | typeof INSIGHT_MAPPING_TIME_FRAME_FUTURE_ONLY
  | typeof INSIGHT_MAPPING_TIME_FRAME_INCLUDES_FUTURE
  | typeof INSIGHT_MAPPING_TIME_FRAME_IN_RANGE;

// Keys of a figure's optional data, and the two mapping keys that read it.
export const INSIGHT_OPTIONAL_PROP_GOAL = 'Goal';
export const INSIGHT_OPTIONAL_PROP_MONTH_TO_DATE_GOAL = 'MonthToDateGoal';
export const INSIGHT_OPTIONAL_PROP_ACHIEVEMENT_ZONE = 'AchievementZone';
/** The mapping shows the named optional-data value in place of its figure. */
export const INSIGHT_MAPPING_DISPLAY_VALUE_FROM_OPTIONAL_DATA = 'displayOptionalDataValue';
/** The mapping also reads the figure's goal data. */
export const INSIGHT_MAPPING_INCLUDE_ALL_OPTIONAL_DATA_PROPS = 'includeOptionalDataProps';

/** A goal counts as reached in these zones. */
export const INSIGHT_COMPLETED_GOAL_ACHIEVEMENT_ZONES: readonly string[] = frozenList([
  IN_THE_BLUE,
  IN_THE_GREEN,
]);

export interface InsightGoalSettings {
  dataType: string;
  /** Absent for a plain count; a "Percentage" goal is held as a fraction. */
  numericalType?: string;
  /** The account feature the office needs for the goal; absent when none. */
  accountFeature?: string;
}

/** Goal kind (a card's insight type, or an acceptance data type) to its settings. */
export const INSIGHTS_GOALS_SETTINGS: Lookup<InsightGoalSettings> = frozenLookup(
  Object.entries<InsightGoalSettings>({
    [INSIGHT_TYPE_NEW_PATIENTS]: { dataType: INSIGHT_DATA_NEW_PATIENTS_COMPLETED },
    [INSIGHT_TYPE_APPOINTMENTS]: { dataType: INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED },
    [INSIGHT_TYPE_PRODUCTION]: { dataType: INSIGHT_DATA_TOTAL_PRODUCTION, numericalType: CURRENCY },
    [INSIGHT_TYPE_COLLECTIONS]: { dataType: INSIGHT_DATA_COLLECTIONS, numericalType: CURRENCY },
    [INSIGHT_DATA_PERCENT_CASE_ACCEPTED]: {
      dataType: INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
      numericalType: PERCENTAGE,
      accountFeature: ACCOUNT_FEATURE_CASE_ACCEPTANCE,
    },
    [INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE]: {
      dataType: INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
      numericalType: PERCENTAGE,
      accountFeature: ACCOUNT_FEATURE_CASE_ACCEPTANCE,
    },
  }).map(([kind, settings]) => [kind, Object.freeze(settings)] as const),
);

/** The data type of every goal, in the settings' order. */
export const INSIGHT_GOAL_DATA_TYPES: readonly string[] = frozenList(
  Object.values(INSIGHTS_GOALS_SETTINGS).flatMap((settings) =>
    settings ? [settings.dataType] : [],
  ),
);
