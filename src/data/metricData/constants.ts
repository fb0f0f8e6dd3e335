// Constants of the metric cards.

export const METRIC_CARD_SIZE_SINGLE = 'SingleWide';
export const METRIC_CARD_SIZE_DOUBLE = 'DoubleWide';

export const SET_NEW_GOAL_POPOVER = 'SetNewGoal';
export const ENTER_MANUAL_DATA_POPOVER = 'EnterManualData';

/** Chart-axis date formats by period code. */
export const dateFormats: Readonly<Record<string, string>> = Object.freeze({
  fff: 'JJ:NN:SS',
  ss: 'JJ:NN:SS',
  mm: 'JJ:NN',
  hh: 'L:NN A, MMM DD',
  DD: 'EEE, MMM DD',
  WW: 'MM/DD/YY',
  MM: 'MMMM YYYY',
  YYYY: 'YYYY',
});

/** The fields of the seven-day request, by which a card request can stand in for it. */
export const SEVEN_DAY_REQUEST_FIELDS: readonly string[] = Object.freeze([
  'start',
  'end',
  'groupby',
  'accumulation',
]);

/** The fields of a card request that its percent change is asked with. */
export const PERCENT_CHANGE_REQUEST_FIELDS: readonly string[] = Object.freeze([
  'start',
  'end',
  'accumulation',
  'officeFilters',
]);

/** The fields of a card request that its separate total is asked with. */
export const TOTAL_REQUEST_FIELDS: readonly string[] = Object.freeze([
  'start',
  'end',
  'averageCompositeData',
  'officeFilters',
]);

/** How many previous goal periods are asked for unless told otherwise. */
export const DEFAULT_PREVIOUS_GOAL_PERIOD_COUNT = 2;

/** How often a midnight-reset timer looks at the clock. */
export const MIDNIGHT_CHECK_INTERVAL_MS = 1000;

/**
 * The status a card's failed batch is left with when the failure never reached the service (no
 * HTTP reply): the service could not be reached, which the card tells as "try again later".
 */
export const UNREACHED_SERVICE_STATUS = 503;
