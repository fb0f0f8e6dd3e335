import { DateTime, type DurationLikeObject } from 'luxon';
import {
  DAY_PERIOD,
  MONTH_PERIOD,
  QUARTER_PERIOD,
  WEEK_PERIOD,
  YEAR_PERIOD,
} from '../../utilities/dates/periods';
import { INSIGHT_GROUPING_NONE } from './groupings';
import type { InsightRequestDetails } from './records';

// The slots of a figure that also asks for the totals of its previous periods: one cache entry
// per period, stepped back in calendar units of the data source's zone, so a day slot always
// starts at a local midnight and a month slot at a local month start, across daylight-saving
// changes too.

type StepUnit = keyof Pick<DurationLikeObject, 'days' | 'weeks' | 'months' | 'quarters' | 'years'>;

const STEP_UNITS: Readonly<Record<string, StepUnit>> = Object.freeze({
  [DAY_PERIOD]: 'days',
  [WEEK_PERIOD]: 'weeks',
  [MONTH_PERIOD]: 'months',
  [QUARTER_PERIOD]: 'quarters',
  [YEAR_PERIOD]: 'years',
});

/** The calendar unit one interval of the period spans; none for "Custom" and rolling periods. */
export const intervalStepUnit = (interval: string | undefined): StepUnit | undefined =>
  interval !== undefined && Object.prototype.hasOwnProperty.call(STEP_UNITS, interval)
    ? STEP_UNITS[interval]
    : undefined;

/**
 * The instant moved back by `years` years and then `steps` intervals, in the zone's calendar (a
 * month back from the 31st lands on the month's last day). Undefined when a step is asked of an
 * interval that has no calendar unit.
 */
export const moveBack = (
  start: number,
  zone: string,
  interval: string | undefined,
  steps: number,
  years = 0,
): number | undefined => {
  const unit = intervalStepUnit(interval);
  if (steps !== 0 && !unit) return undefined;
  let moved = DateTime.fromMillis(start, { zone });
  if (years !== 0) moved = moved.minus({ years });
  if (steps !== 0 && unit) moved = moved.minus({ [unit]: steps });
  return moved.isValid ? moved.toMillis() : undefined;
};

const previousSummaryCount = (request: InsightRequestDetails): number => {
  const count = request.args?.countPrevSummaries;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
};

/**
 * The slots of a request, oldest first, the request itself last: per year group (the request's
 * own year last) one ungrouped slot per previous period and the request's own period with its
 * grouping. Without a zone, or for an interval that cannot be stepped, only the request.
 */
export function buildSummaryRequestDetails(
  request: InsightRequestDetails,
  zone: string | null | undefined,
  groups?: number,
): InsightRequestDetails[];
export function buildSummaryRequestDetails(
  request: InsightRequestDetails | null | undefined,
  zone: string | null | undefined,
  groups?: number,
): (InsightRequestDetails | undefined)[];
export function buildSummaryRequestDetails(
  request: InsightRequestDetails | null | undefined,
  zone: string | null | undefined,
  groups = 1,
): (InsightRequestDetails | undefined)[] {
  if (!request) return [undefined];
  if (!zone) return [request];
  const n = previousSummaryCount(request) + 1;
  const groupCount = Math.max(1, Math.floor(groups));
  if (n === 1 && groupCount === 1) return [request];
  const slots: InsightRequestDetails[] = new Array<InsightRequestDetails>(groupCount * n);
  for (let g = groupCount - 1; g >= 0; g -= 1) {
    const years = groupCount - 1 - g;
    const end = request.args?.customIntervalEnd;
    const movedEnd =
      typeof end === 'number' && years !== 0 ? moveBack(end, zone, undefined, 0, years) : end;
    for (let i = n - 1; i >= 0; i -= 1) {
      const start = moveBack(request.start, zone, request.interval, n - 1 - i, years);
      if (start === undefined) return [request];
      const own = g === groupCount - 1 && i === n - 1;
      if (own) {
        slots[g * n + i] = request;
        continue;
      }
      const args = request.args ? { ...request.args } : undefined;
      if (args && movedEnd !== end) args.customIntervalEnd = movedEnd;
      slots[g * n + i] = {
        ...request,
        start,
        grouping: i < n - 1 ? INSIGHT_GROUPING_NONE : request.grouping,
        ...(args ? { args } : {}),
      };
    }
  }
  return slots;
}
