import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { MetricCardData } from '@/data/metricData/types';
import type { Metric } from '@/data/metrics/types';
import type { EntityId } from '@/data/storeTypes';

// What every card body is given by the card.

/** The dashboard's card styles. */
export interface MetricCardStyles {
  topBorderView?: StyleProp<ViewStyle>;
  container?: StyleProp<ViewStyle>;
  metricName?: StyleProp<TextStyle>;
  pieChartcontainer?: StyleProp<ViewStyle>;
}

export interface ChartBodyProps {
  chartData: MetricCardData;
  trendData: number | null | undefined;
  metricTotal: number | undefined;
  metric: Metric;
  metricId: EntityId;
  styles: MetricCardStyles;
  /** The success direction is "Decreasing": a fall is good news. */
  inverseTrend: boolean;
  /** A purely manual metric whose data the user may enter. */
  manualPencil: boolean;
  separateTotal: boolean;
  onShowManualData: (metricId: EntityId | undefined) => void;
}
