import type { TextStyle } from 'react-native';
import { BarChart as GiftedBarChart } from 'react-native-gifted-charts';

// Vertical bar charts drawn by the chart kit. Callers give each bar its value, fill and label and
// place the bars themselves (first bar's offset, bar width, gap), so that whatever they draw over
// the chart lines up with the bars.

export interface BarChartBar {
  value: number;
  /** A plain colour; ignored with `gradient`. */
  fill: string;
  /** A vertical gradient from the first colour (top) to the second (bottom). */
  gradient?: readonly [string, string];
  /** Text under the bar; nothing is drawn without one. */
  label?: string;
  labelStyle?: TextStyle;
}

export interface BarChartProps {
  bars: readonly BarChartBar[];
  width: number;
  height: number;
  barWidth: number;
  gap: number;
  /** From the chart's left edge to the first bar. */
  firstBarOffset: number;
  /** Room under the bars for their labels. */
  labelHeight?: number;
  labelWidth?: number;
}

export function BarChart({
  bars,
  width,
  height,
  barWidth,
  gap,
  firstBarOffset,
  labelHeight = 20,
  labelWidth,
}: BarChartProps) {
  const top = Math.max(0, ...bars.map((bar) => bar.value));
  const data = bars.map((bar) => ({
    value: Math.max(0, bar.value),
    frontColor: bar.gradient ? bar.gradient[1] : bar.fill,
    ...(bar.gradient ? { showGradient: true, gradientColor: bar.gradient[0] } : {}),
    label: bar.label ?? '',
    labelTextStyle: bar.labelStyle,
    labelWidth: labelWidth ?? barWidth + gap,
  }));
  return (
    <GiftedBarChart
      data={data}
      width={width}
      height={height}
      barWidth={barWidth}
      spacing={gap}
      // The kit pads both the plot and its bar row by this amount.
      initialSpacing={firstBarOffset / 2}
      endSpacing={0}
      maxValue={top > 0 ? top : 1}
      noOfSections={4}
      hideRules
      hideYAxisText
      yAxisLabelWidth={0}
      yAxisThickness={0}
      xAxisThickness={0}
      xAxisColor="transparent"
      yAxisColor="transparent"
      xAxisLabelsHeight={labelHeight}
      disableScroll
      disablePress
      isAnimated={false}
      // The kit fades the labels in once the bars' animation would be over: with none, at once.
      animationDuration={0}
    />
  );
}
