import { StyleSheet, View } from 'react-native';
import { MetricTotal, MetricTrend, type MetricTotalProps } from '../MetricWidgets';
import type { ChartBodyProps } from './bodyProps';

/** The total as the number, bar and line bodies show it: with the pencil of manual metrics. */
export function CardTotal({
  chartData,
  metricTotal,
  metric,
  metricId,
  manualPencil,
  separateTotal,
  onShowManualData,
  ...look
}: ChartBodyProps & Pick<MetricTotalProps, 'fromChart' | 'fromNumberChart'>) {
  return (
    <MetricTotal
      chartData={chartData}
      metricTotal={metricTotal}
      separateTotal={separateTotal}
      numericalType={metric.numericalType}
      decimals={metric.decimalDigitsToDisplay}
      isManualMetric={manualPencil}
      metricId={metricId}
      handleShowPopover={onShowManualData}
      fromChart={look.fromChart}
      fromNumberChart={look.fromNumberChart}
    />
  );
}

/** The large number: the total in the number chart's face, the trend below it. */
export function NumberChart(props: ChartBodyProps) {
  return (
    <View testID="number-chart-root" style={styles.body}>
      <CardTotal {...props} fromChart="gauge" fromNumberChart="numberChart" />
      <View style={styles.row}>
        <MetricTrend value={props.trendData} inverseGoal={props.inverseTrend} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 68 },
  row: { flexDirection: 'row' },
});
