import { frozenList, frozenLookup } from '../../utilities/lookup';
import type { Lookup } from '../../utilities/lookup';
import {
  CUSTOM_DATE_RANGE,
  CUSTOM_PERIOD,
  DAY_KEY_FORMAT,
  DAY_PERIOD,
  DAY_PERIOD_PLURAL,
  LAST_30_DAYS,
  LAST_365_DAYS,
  LAST_7_DAYS,
  LAST_90_DAYS,
  LAST_YEAR,
  MONTH_PERIOD,
  MONTH_PERIOD_PLURAL,
  ROLLING_30_DAY_PERIOD,
  ROLLING_365_DAY_PERIOD,
  ROLLING_7_DAY_PERIOD,
  ROLLING_90_DAY_PERIOD,
  ROLLING_LAST_YEAR,
  ROLLING_THIS_YEAR,
  THIS_YEAR,
  WEEK_PERIOD,
  WEEK_PERIOD_PLURAL,
  YEAR_PERIOD,
  YEAR_PERIOD_PLURAL,
} from '../../utilities/dates/periods';
import type { InsightTrendConfig } from './records';

// Display values, record keys, sizes and trend settings shared by the insight catalogue, the
// request builders, the selectors and the screens.

/** Shown for a mapping one of whose figures is missing. */
export const INSIGHT_NO_DATA_DISPLAY_VALUE = 'No Data';
export const INSIGHT_NOT_AVAILABLE_DISPLAY_VALUE = 'N/A';

/** The values that count as nothing to show. */
export const INSIGHT_NO_DATA_SET: readonly (string | number | null)[] = frozenList([
  0,
  '0',
  INSIGHT_NO_DATA_DISPLAY_VALUE,
  INSIGHT_NOT_AVAILABLE_DISPLAY_VALUE,
  null,
]);

/** Whether the value is one of `INSIGHT_NO_DATA_SET` (a missing value counts as null). */
export const isInsightNoDataValue = (value: unknown): boolean => {
  const noData: readonly unknown[] = INSIGHT_NO_DATA_SET;
  return noData.includes(value === undefined ? null : value);
};

/** The key format of viewed dates, date pages and day lists. */
export const DAYS_DATA_FORMAT = DAY_KEY_FORMAT;

// Keys of a card definition naming its two figures, and of a revenue-opportunity row.
export const CONCRETE_INSIGHT = 'concrete';
export const PROJECTED_INSIGHT = 'projected';
export const COUNT_INSIGHT = 'count';
export const AMOUNT_INSIGHT = 'amount';
/** Kept for parity; no catalogue record uses it. */
export const COMMUNICATION_OPPORTUNITIES_INSIGHTS_DATA_TITLE = 'Title';

/** Slices of a drill-down chart whose mapping sets no limit of its own. */
export const CHART_MAX_SLICES = 20;
/** Rows of one patient-list page. */
export const PATIENT_LIST_PAGE_ROWS = 50;

// Sub-folders of a data source's insights record.
export const INSIGHT_SUBFOLDER_CURRENT_GOAL = 'currentGoal';
export const INSIGHT_SUBFOLDER_SUGGESTED_GOAL = 'suggestedGoal';
export const INSIGHT_SUBFOLDER_PATIENT_LISTS = 'PatientLists';

/** Display text of each period name; nothing on the phone reads it. */
export const INSIGHT_TIME_INTERVALS: Lookup<string> = frozenLookup({
  [DAY_PERIOD]: DAY_PERIOD_PLURAL,
  [WEEK_PERIOD]: WEEK_PERIOD_PLURAL,
  [MONTH_PERIOD]: MONTH_PERIOD_PLURAL,
  [YEAR_PERIOD]: YEAR_PERIOD_PLURAL,
  [CUSTOM_PERIOD]: CUSTOM_DATE_RANGE,
  [ROLLING_7_DAY_PERIOD]: LAST_7_DAYS,
  [ROLLING_30_DAY_PERIOD]: LAST_30_DAYS,
  [ROLLING_90_DAY_PERIOD]: LAST_90_DAYS,
  [ROLLING_365_DAY_PERIOD]: LAST_365_DAYS,
  [ROLLING_THIS_YEAR]: THIS_YEAR,
  [ROLLING_LAST_YEAR]: LAST_YEAR,
});

const freezeTrend = (config: InsightTrendConfig): InsightTrendConfig => Object.freeze(config);

/**
 * The trend requests of a mapping that asks for trends, by period: a day with the 28 before it;
 * a month with the 2 before it, in the viewed year and each of the 2 years before. Other periods
 * make one plain request.
 */
export const INSIGHT_TREND_SUMMARIES: Lookup<readonly InsightTrendConfig[]> = frozenLookup({
  [DAY_PERIOD]: frozenList([freezeTrend({ count: 29 })]),
  [MONTH_PERIOD]: frozenList([freezeTrend({ count: 3, groups: 3, groupPeriod: YEAR_PERIOD })]),
});
