import type { DashBoardNavigation } from '@/navigation/paramLists';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HorizontalFadingDots } from '@/components/Buttons';
import { Globe } from '@/components/Icons';
import { DARK_TO_LIGHT_11, DARK_TO_LIGHT_8 } from '@/constants/palette';
import {
  BAR_CHART_TYPE,
  GAUGE_CHART_TYPE,
  LINE_CHART_TYPE,
  NUMBER_CHART_TYPE,
} from '@/constants/chartTypes';
import { useAppStore } from '@/data/hooks';
import type { MetricCardCacheEntry } from '@/data/metricData/types';
import type { Metric } from '@/data/metrics/types';
import type { EntityId } from '@/data/storeTypes';
import { METRIC_DETAILS_MODAL_ROUTE } from '@/navigation/routes';
import type { ChartBodyProps, MetricCardStyles } from './bodyProps';
import { CARD_INSET } from './cardLayout';
import { requiresSeparateTotal, showManualData } from './chartData';
import { GaugeChart } from './GaugeChart';
import { NumberChart } from './NumberChart';
import { BarChart, LineChart } from './TimeSeriesChart';

// One dashboard metric card apart from its error state: the pressable frame with the title, and
// the body in the chart type the dashboard uses, or the loading dots while the data is not ready.

const BODIES: Readonly<Record<string, (props: ChartBodyProps) => ReactNode>> = {
  [GAUGE_CHART_TYPE]: GaugeChart,
  [BAR_CHART_TYPE]: BarChart,
  [LINE_CHART_TYPE]: LineChart,
  [NUMBER_CHART_TYPE]: NumberChart,
};

/** The route parameters of the metric details screen as a card opens it. */
export interface MetricDetailsParams {
  title: string | undefined;
  chartsData?: MetricCardCacheEntry['chartData'];
  trendData?: number | null;
  metricId: EntityId;
  metricTotal?: number;
}

export interface CardFrameProps {
  metric: Metric | undefined;
  metricName: string | undefined;
  styles: MetricCardStyles;
  onPress: () => void;
  testID?: string;
  children?: ReactNode;
}

/** The card frame: the title row (a globe for global metrics) over the body; all of it pressable. */
export function CardContainer({
  metric,
  metricName,
  styles: cardStyles,
  onPress,
  testID = 'metric-card-root',
  children,
}: CardFrameProps) {
  const global = Boolean(metric?.global || metric?.headquartersMetricId);
  return (
    <View style={cardStyles.topBorderView}>
      <View style={cardStyles.container}>
        <Pressable testID={testID} style={styles.pressable} onPress={onPress}>
          <View style={styles.title}>
            {global ? (
              <View style={styles.globe}>
                <Globe width={16} height={16} fill={DARK_TO_LIGHT_8} />
              </View>
            ) : null}
            <Text style={[styles.name, cardStyles.metricName]} numberOfLines={1}>
              {metricName}
            </Text>
          </View>
          {children}
        </Pressable>
      </View>
    </View>
  );
}

export interface ChartContentProps {
  chartType: string | null | undefined;
  cacheEntry: MetricCardCacheEntry | null | undefined;
  metric: Metric;
  metricId: EntityId;
  metricName: string | undefined;
  canPushDataPoints: boolean;
  styles: MetricCardStyles;
  navigation: Pick<DashBoardNavigation, 'navigate' | 'goBack'>;
}

/** The entry has chart data, is not fetching and has no error status. */
export const isCardReady = (entry: MetricCardCacheEntry | null | undefined): boolean =>
  Boolean(entry?.chartData) && !entry?.isDataFetching && !entry?.retrieveDataErrorStatusCode;

/** The entry's last request failed (an error status, or no reply) and none is on its way. */
export const isCardFailed = (entry: MetricCardCacheEntry | null | undefined): boolean =>
  !entry?.isDataFetching &&
  (Boolean(entry?.retrieveDataErrorStatusCode) || entry?.retrieveDataErrorUnreached === true);

export function ChartContent({
  chartType,
  cacheEntry,
  metric,
  metricId,
  metricName,
  canPushDataPoints,
  styles: cardStyles,
  navigation,
}: ChartContentProps) {
  const store = useAppStore();
  const openDetails = () => {
    const params: MetricDetailsParams = {
      title: metricName,
      chartsData: cacheEntry?.chartData,
      trendData: cacheEntry?.trendData,
      metricId,
      metricTotal: cacheEntry?.metricTotal,
    };
    navigation.navigate(METRIC_DETAILS_MODAL_ROUTE, params);
  };
  const Body = chartType ? BODIES[chartType] : undefined;
  let body: ReactNode = null;
  if (!isCardReady(cacheEntry) || !cacheEntry?.chartData) {
    body = (
      <View testID="metric-card-loading-root" style={styles.loading}>
        <HorizontalFadingDots />
        <Text style={styles.loadingText}>Loading Data</Text>
      </View>
    );
  } else if (Body) {
    body = (
      <Body
        chartData={cacheEntry.chartData}
        trendData={cacheEntry.trendData}
        metricTotal={cacheEntry.metricTotal}
        metric={metric}
        metricId={metricId}
        styles={cardStyles}
        inverseTrend={metric.successDirection === 'Decreasing'}
        manualPencil={Boolean(metric.purelyManualMetric) && canPushDataPoints}
        separateTotal={requiresSeparateTotal(metric)}
        onShowManualData={() => showManualData(metricId, navigation, store.getState())}
      />
    );
  }
  return (
    <CardContainer
      metric={metric}
      metricName={metricName}
      styles={cardStyles}
      onPress={openDetails}
    >
      {body}
    </CardContainer>
  );
}

const styles = StyleSheet.create({
  pressable: { flex: 1, padding: CARD_INSET },
  title: { flexDirection: 'row', alignItems: 'center' },
  globe: { marginRight: 6 },
  // One line, so the body below always has the height the card keeps for it.
  name: { flexShrink: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 24 },
  loadingText: { color: DARK_TO_LIGHT_11 },
});
