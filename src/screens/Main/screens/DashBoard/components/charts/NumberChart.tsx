import { StyleSheet, View } from 'react-native';
import { MetricTotal, MetricTrend } from '../MetricWidgets';
import type { ChartBodyProps } from './bodyProps';

/** The large number: the total in the number chart's face, the trend below it. */
export function NumberChart({
  chartData,
  trendData,
  metricTotal,
  metric,
  metricId,
  inverseTrend,
  manualPencil,
  separateTotal,
  onShowManualData,
}: ChartBodyProps) {
  return (
    <View testID="number-chart-root" style={styles.body}>
      <MetricTotal
        chartData={chartData}
        metricTotal={metricTotal}
        separateTotal={separateTotal}
        numericalType={metric.numericalType}
        decimals={metric.decimalDigitsToDisplay}
        isManualMetric={manualPencil}
        metricId={metricId}
        handleShowPopover={onShowManualData}
        fromChart="gauge"
        fromNumberChart="numberChart"
      />
      <View style={styles.row}>
        <MetricTrend value={trendData} inverseGoal={inverseTrend} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 68 },
  row: { flexDirection: 'row' },
});
