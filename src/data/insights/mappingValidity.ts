/*
 * Decides whether a mapping applies by running a chain of tests in which the first failure ends
 * the check. The three time-frame keys share one table of comparisons and differ only in the
 * reference time: the current time, the start of the current day in the given zone, or the last
 * live-data time. A missing period bound fails each comparison that needs it.
 */
import type { Account } from '../accounts/reducer';
import { startOfCalendarUnit } from '../../utilities/dates/calendarUnits';
import type { InsightMapping } from './definitions/model';
import {
  INSIGHT_MAPPING_INCLUDED_DATA_PROVIDERS,
  INSIGHT_MAPPING_INCLUDED_DATASOURCE_TIME_FRAMES,
  INSIGHT_MAPPING_INCLUDED_FEATURES,
  INSIGHT_MAPPING_INCLUDED_MAX_RANGE,
  INSIGHT_MAPPING_INCLUDED_TIME_FRAMES,
  INSIGHT_MAPPING_INCLUDED_TIME_FRAMES_START_OF_DAY,
  INSIGHT_MAPPING_INCLUDED_TIME_INTERVALS,
  INSIGHT_MAPPING_TIME_FRAME_FUTURE_ONLY,
  INSIGHT_MAPPING_TIME_FRAME_IN_RANGE,
  INSIGHT_MAPPING_TIME_FRAME_INCLUDES_FUTURE,
  INSIGHT_MAPPING_TIME_FRAME_INCLUDES_PAST,
  INSIGHT_MAPPING_TIME_FRAME_PAST_ONLY,
} from './mappingKeys';

// When a mapping of the insight catalogue applies to a data source and office.

/** Whether the office's `accountFeatures` hold an entry named `feature`; false without them. */
export const isAccountFeatureActive = (
  account: Account | null | undefined,
  feature: string | null | undefined,
): boolean => {
  const features = account?.accountFeatures;
  if (!Array.isArray(features) || !feature) return false;
  // Entries are narrowed from unknown first, so a null or a bare string in the list is passed over
  // instead of throwing.
  return features.some(
    (entry: unknown) =>
      typeof entry === 'object' && entry !== null && 'name' in entry && entry.name === feature,
  );
};

type TimeFrameTest = (
  start: number | undefined,
  end: number | undefined,
  reference: number,
) => boolean;

/**
 * Infinities are refused too; otherwise an infinite end would count as lying after the reference.
 */
const known = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * With reference 1000, a period 400 to 1000 satisfies only `includesPast`, since both end tests
 * are strict. A period 1000 to 1500 satisfies `futureOnly`, `includesFuture` and `inRange`.
 */
const TIME_FRAME_TESTS: Readonly<Record<string, TimeFrameTest>> = Object.freeze({
  [INSIGHT_MAPPING_TIME_FRAME_PAST_ONLY]: (_start, end, r) => known(end) && end < r,
  [INSIGHT_MAPPING_TIME_FRAME_INCLUDES_PAST]: (start, _end, r) => known(start) && start < r,
  [INSIGHT_MAPPING_TIME_FRAME_FUTURE_ONLY]: (start, _end, r) => known(start) && start >= r,
  [INSIGHT_MAPPING_TIME_FRAME_INCLUDES_FUTURE]: (_start, end, r) => known(end) && end > r,
  [INSIGHT_MAPPING_TIME_FRAME_IN_RANGE]: (start, end, r) =>
    known(start) && known(end) && end > r && start <= r,
});

/**
 * One matching frame is enough; an empty list or an unknown frame name gives false. The
 * own-property check keeps a name like "toString" from reaching an inherited function.
 */
const anyTimeFrameHolds = (
  frames: readonly string[],
  start: number | undefined,
  end: number | undefined,
  reference: number,
) =>
  frames.some((frame) =>
    Object.prototype.hasOwnProperty.call(TIME_FRAME_TESTS, frame)
      ? TIME_FRAME_TESTS[frame](start, end, reference)
      : false,
  );

const toMillis = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value !== '') {
    // Digits alone are read as epoch milliseconds, so "1700000000000" becomes that number; other
    // text goes through date parsing.
    const parsed = /^\d+$/.test(value) ? Number(value) : Date.parse(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
};

/**
 * Presence counts, not value: a key set to undefined is still tested, and then fails.
 */
const own = (mapping: object, key: string) => Object.prototype.hasOwnProperty.call(mapping, key);

/**
 * Whether the mapping applies to the viewed period (epoch ms), the data source's provider and
 * last live-data time, and the office: every inclusion key it has must hold.
 */
export const insightsMappingIsValid = (
  mapping: InsightMapping,
  start: number | undefined,
  end: number | undefined,
  lastLiveDataTime: unknown,
  dataProvider: string | null | undefined,
  zone: string | null | undefined,
  interval: string | null | undefined,
  account: Account | null | undefined,
  now: number = Date.now(),
): boolean => {
  if (own(mapping, INSIGHT_MAPPING_INCLUDED_DATA_PROVIDERS)) {
    if (!dataProvider || !(mapping.includedDataProviders ?? []).includes(dataProvider))
      return false;
  }
  if (own(mapping, INSIGHT_MAPPING_INCLUDED_TIME_FRAMES)) {
    if (!anyTimeFrameHolds(mapping.includedTimeFrames ?? [], start, end, now)) return false;
  }
  if (own(mapping, INSIGHT_MAPPING_INCLUDED_TIME_FRAMES_START_OF_DAY)) {
    // At 15:00, a period begun at 09:00 today is `futureOnly` here, though not against `now`.
    const startOfDay = startOfCalendarUnit(now, 'day', zone).toMillis();
    if (!anyTimeFrameHolds(mapping.includedTimeFramesStartOfDay ?? [], start, end, startOfDay)) {
      return false;
    }
  }
  if (own(mapping, INSIGHT_MAPPING_INCLUDED_DATASOURCE_TIME_FRAMES)) {
    const live = toMillis(lastLiveDataTime);
    if (live === undefined) return false;
    if (!anyTimeFrameHolds(mapping.includedDatasourceTimeFrames ?? [], start, end, live)) {
      return false;
    }
  }
  if (own(mapping, INSIGHT_MAPPING_INCLUDED_MAX_RANGE)) {
    const range = mapping.includedMaxRange;
    // A period exactly as long as the range still passes.
    if (!known(start) || !known(end) || typeof range !== 'number' || end - start > range) {
      return false;
    }
  }
  if (own(mapping, INSIGHT_MAPPING_INCLUDED_TIME_INTERVALS)) {
    if (!interval || !(mapping.includedTimeInterval ?? []).includes(interval)) return false;
  }
  if (own(mapping, INSIGHT_MAPPING_INCLUDED_FEATURES)) {
    // Unlike the list keys, this one holds a single feature name.
    if (!account || !isAccountFeatureActive(account, mapping.includedFeatures)) return false;
  }
  // Reached directly by a mapping without inclusion keys, which therefore applies everywhere.
  return true;
};
