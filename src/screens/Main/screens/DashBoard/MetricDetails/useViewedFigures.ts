import type { DashBoardNavigation } from '@/navigation/paramLists';
import { useEffect, useRef, useState } from 'react';
import { useAppSelector } from '@/data/hooks';
import type { MetricCardCacheEntry, MetricCardData } from '@/data/metricData/types';
import type { MetricDetailsParams } from '../components/charts/ChartContent';
import { isCardFailed, isCardReady } from '../components/charts/ChartContent';
import { useAskedCardEntry } from '../components/useCardEntry';

// The figures the metric details show: those it was opened with while the viewed period is the
// one it was opened on; once the period changes, or when it was opened without figures (from a
// card still loading or failed), the card entry of the viewed period (fetched when missing), so
// figures of one period never stand under another's label. A failed entry is asked again once
// each time it is viewed again: when the details open, regain the focus, or come back to its
// period or day.

export type ViewedFiguresState = 'ready' | 'loading' | 'failed';

export interface ViewedFigures {
  chartsData: MetricCardData | undefined;
  trendData: number | null | undefined;
  metricTotal: number | undefined;
  state: ViewedFiguresState;
  /** The entry of the viewed period, once the screen follows it. */
  entry: MetricCardCacheEntry | null;
  /** "Try Again": asks again for a failed entry; the request's promise, when one is sent. */
  askAgain: () => Promise<unknown> | undefined;
}

/** The navigation's focus events, where the screen has them. */
export type FocusEvents = Partial<Pick<DashBoardNavigation, 'addListener'>>;

const viewedPeriodKey = (insights: {
  selectedDatePeriod?: string | null;
  curViewedDate?: string | null;
  customEndDate?: string | null;
}) =>
  [insights.selectedDatePeriod, insights.curViewedDate, insights.customEndDate]
    .map((part) => part ?? '')
    .join('|');

/** Whether the screen has the focus, and how often it has regained it. */
const useScreenFocus = (navigation: FocusEvents | undefined) => {
  const [focus, setFocus] = useState({ focused: true, regained: 0 });
  useEffect(() => {
    if (!navigation?.addListener) return undefined;
    const offBlur = navigation.addListener('blur', () =>
      setFocus((held) => ({ ...held, focused: false })),
    );
    const offFocus = navigation.addListener('focus', () =>
      setFocus((held) => (held.focused ? held : { focused: true, regained: held.regained + 1 })),
    );
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return focus;
};

export function useViewedFigures(
  params: MetricDetailsParams,
  navigation?: FocusEvents,
): ViewedFigures {
  const periodKey = useAppSelector((state) => viewedPeriodKey(state.Screens.Main.Insights));
  const [openedOn] = useState(periodKey);
  const [followsPeriod, setFollowsPeriod] = useState(!params.chartsData);
  // Decided while drawing, so the first drawing under a new period already follows it.
  const follows = followsPeriod || periodKey !== openedOn;
  if (follows && !followsPeriod) setFollowsPeriod(true);
  const { focused, regained } = useScreenFocus(navigation);
  const { entry, askAgain } = useAskedCardEntry(params.metricId, follows && focused);

  // Set when the entry is viewed again, and spent by the first check after it, so a read that
  // keeps failing is asked again at most once per view. The entry's own fetch (above) runs
  // first, so an entry it has just asked for is under way here and is not asked twice.
  const askFailedAgain = useRef(true);
  useEffect(() => {
    askFailedAgain.current = true;
  }, [periodKey, regained]);
  useEffect(() => {
    if (!follows || !focused || !askFailedAgain.current) return;
    askFailedAgain.current = false;
    void askAgain();
  });

  if (!follows) {
    return {
      chartsData: params.chartsData,
      trendData: params.trendData,
      metricTotal: params.metricTotal,
      state: 'ready',
      entry: null,
      askAgain,
    };
  }
  const ready = isCardReady(entry);
  return {
    chartsData: ready ? entry?.chartData : undefined,
    trendData: ready ? entry?.trendData : undefined,
    metricTotal: ready ? entry?.metricTotal : undefined,
    state: ready ? 'ready' : isCardFailed(entry) ? 'failed' : 'loading',
    entry,
    askAgain,
  };
}
