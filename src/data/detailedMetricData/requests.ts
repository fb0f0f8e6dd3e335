import { getServiceStore } from '../../services/serviceStore';
import { DAY_PERIOD, toDateTime, WEEK_PERIOD, type DateInput } from '../../utilities/dates';
import type { MetricDataRequestDetails } from '../metricData/types';
import { getMetricEffectiveTimezone, isSimpleFormulaAverageMetric } from '../metrics/helpers';
import { generateDefaultPartialRequestParams } from '../metrics/timeHelpers';
import type { Metric } from '../metrics/types';
import type { RootState } from '../../app/storeTypes';

// The request of a metric's detail series: its grouping, its range and whether goal periods or
// the average over combined offices come with it.

const currentState = (): RootState => getServiceStore().getState();

const toMillis = (date: DateInput) => toDateTime(date).toMillis();

/** The remembered start and end of a metric's detail range, as epoch-millisecond texts. */
export interface RememberedDetailRange {
  start: string;
  end: string;
}

/**
 * The request of a metric's detail series. Without both dates the range is the remembered one,
 * else the default range of the grouping in the metric's zone.
 */
export const buildDetailDataFetchParams = (
  metric: Metric,
  grouping?: string | null,
  averageCompositeData?: boolean,
  startDate?: DateInput | null,
  endDate?: DateInput | null,
  state: RootState = currentState(),
  rememberedRange?: RememberedDetailRange | null,
): MetricDataRequestDetails => {
  const asked = grouping || metric.goalInterval || undefined;
  let range: { groupby: string | undefined; start: number; end: number };
  if (startDate && endDate) {
    range = { groupby: asked, start: toMillis(startDate), end: toMillis(endDate) };
  } else if (!rememberedRange) {
    const defaults = generateDefaultPartialRequestParams(
      getMetricEffectiveTimezone(metric.id, state),
      asked,
    );
    range = {
      groupby: defaults.grouping,
      start: defaults.startDate.toMillis(),
      end: defaults.endDate.toMillis(),
    };
  } else {
    range = {
      groupby: asked || DAY_PERIOD,
      start: Number(rememberedRange.start),
      end: Number(rememberedRange.end),
    };
  }
  let includeGoalPeriods =
    Boolean(metric.goalInterval) && (asked !== WEEK_PERIOD || metric.goalInterval === WEEK_PERIOD);
  const averaged =
    averageCompositeData === true &&
    metric.global === true &&
    !isSimpleFormulaAverageMetric(metric, state);
  if (averaged) includeGoalPeriods = false;
  const request: Record<string, unknown> = { groupby: range.groupby };
  if (includeGoalPeriods) request.includeGoalPeriods = true;
  if (averaged) request.averageCompositeData = true;
  request.accumulation = metric.accumulation;
  request.start = range.start;
  request.end = range.end;
  return request as unknown as MetricDataRequestDetails;
};
