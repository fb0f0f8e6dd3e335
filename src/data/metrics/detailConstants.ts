import {
  CUSTOM_DATE_RANGE,
  CUSTOM_PERIOD,
  LAST_30_DAYS,
  LAST_365_DAYS,
  LAST_7_DAYS,
  LAST_90_DAYS,
  LAST_QUARTER,
  LAST_YEAR,
  THIS_QUARTER,
  THIS_YEAR,
} from '../../utilities/dates';

// The views of a metric's details and the keys under which its last detail range is remembered.

export const CHART_SCENE = 'Chart';
export const TABLE_SCENE = 'Table';

export const DETAIL_DATE_METRIC_ID_KEY = 'detailDateMetricID';
/** The remembered range's start, as epoch-millisecond text. */
export const DETAIL_DATE_START_KEY = 'detailDateStart';
/** The remembered range's end, as epoch-millisecond text. */
export const DETAIL_DATE_END_KEY = 'detailDateEnd';

/** The interval choices of a metric's details, in the order offered, with their labels. */
export const DETAILED_METRIC_TIME_INTERVALS: Readonly<Record<string, string>> = Object.freeze({
  [CUSTOM_PERIOD]: CUSTOM_DATE_RANGE,
  [LAST_7_DAYS]: LAST_7_DAYS,
  [LAST_30_DAYS]: LAST_30_DAYS,
  [LAST_90_DAYS]: LAST_90_DAYS,
  [LAST_365_DAYS]: LAST_365_DAYS,
  [THIS_QUARTER]: THIS_QUARTER,
  [LAST_QUARTER]: LAST_QUARTER,
  [THIS_YEAR]: THIS_YEAR,
  [LAST_YEAR]: LAST_YEAR,
});
