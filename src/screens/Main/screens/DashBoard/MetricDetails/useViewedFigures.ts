import { useState } from 'react';
import { useAppSelector } from '@/data/hooks';
import type { MetricCardCacheEntry, MetricCardData } from '@/data/metricData/types';
import type { MetricDetailsParams } from '../components/charts/ChartContent';
import { isCardFailed, isCardReady } from '../components/charts/ChartContent';
import { useCardEntry } from '../components/useCardEntry';

// The figures the metric details show: those it was opened with while the viewed period is the
// one it was opened on; once the period changes, the card entry of the viewed period (fetched
// when missing), so figures of one period never stand under another's label.

export type ViewedFiguresState = 'ready' | 'loading' | 'failed';

export interface ViewedFigures {
  chartsData: MetricCardData | undefined;
  trendData: number | null | undefined;
  metricTotal: number | undefined;
  state: ViewedFiguresState;
  /** The entry of the viewed period, once the screen follows it. */
  entry: MetricCardCacheEntry | null;
}

const viewedPeriodKey = (insights: {
  selectedDatePeriod?: string | null;
  curViewedDate?: string | null;
  customEndDate?: string | null;
}) =>
  [insights.selectedDatePeriod, insights.curViewedDate, insights.customEndDate]
    .map((part) => part ?? '')
    .join('|');

export function useViewedFigures(params: MetricDetailsParams): ViewedFigures {
  const periodKey = useAppSelector((state) => viewedPeriodKey(state.Screens.Main.Insights));
  const [openedOn] = useState(periodKey);
  const [followsPeriod, setFollowsPeriod] = useState(false);
  // Decided while drawing, so the first drawing under a new period already follows it.
  const follows = followsPeriod || periodKey !== openedOn;
  if (follows && !followsPeriod) setFollowsPeriod(true);
  const entry = useCardEntry(params.metricId, follows);

  if (!follows) {
    return {
      chartsData: params.chartsData,
      trendData: params.trendData,
      metricTotal: params.metricTotal,
      state: 'ready',
      entry: null,
    };
  }
  const ready = isCardReady(entry);
  return {
    chartsData: ready ? entry?.chartData : undefined,
    trendData: ready ? entry?.trendData : undefined,
    metricTotal: ready ? entry?.metricTotal : undefined,
    state: ready ? 'ready' : isCardFailed(entry) ? 'failed' : 'loading',
    entry,
  };
}
