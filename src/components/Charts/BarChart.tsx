import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { BarChart as GiftedBarChart } from 'react-native-gifted-charts';

// Vertical bar charts drawn by the chart kit. Callers give each bar its value, fill and label and
// place the bars themselves (first bar's offset, bar width, gap), so that whatever they draw over
// the chart lines up with the bars. The labels are drawn here, under the bars' baseline, each
// kept whole inside the chart's width; the kit draws only the bars.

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
  /** From the chart's top to the bars' baseline. */
  height: number;
  barWidth: number;
  gap: number;
  /** From the chart's left edge to the first bar. */
  firstBarOffset: number;
  /** Room above the tallest bar, which stays free for what is drawn over the chart. */
  topInset?: number;
  /** Room under the bars for their labels. */
  labelHeight?: number;
  /** The width each label is laid out in. */
  labelWidth?: number;
  /**
   * Labels turned by 45 degrees, reading upwards, each ending under its bar's middle: long
   * labels under narrow bars stay whole and clear of the bars and of each other.
   */
  slantedLabels?: boolean;
}

export const barChartLabelTestId = 'bar-chart-label';

const LABEL_LINE = 16;
const SLANT = Math.SQRT1_2;

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** Where a label's box stands: level ones centred under their bar but never past the chart's
 * ends; slanted ones placed so that, once turned, their end is under the bar's middle. */
export const labelBox = (
  centre: number,
  labelWidth: number,
  chartWidth: number,
  slanted: boolean,
): { left: number; top: number } => {
  if (!slanted) return { left: clamp(centre - labelWidth / 2, 0, chartWidth - labelWidth), top: 2 };
  // Turning about the box's middle moves its right end up and right by half its width × √½,
  // and its lower corner by half the line height × √½.
  const reach = (labelWidth / 2) * SLANT;
  const drop = (LABEL_LINE / 2) * SLANT;
  return { left: centre - reach - labelWidth / 2, top: 4 + reach + drop - LABEL_LINE / 2 };
};

export function BarChart({
  bars,
  width,
  height,
  barWidth,
  gap,
  firstBarOffset,
  topInset = 0,
  labelHeight = 20,
  labelWidth,
  slantedLabels = false,
}: BarChartProps) {
  const plotHeight = height - topInset;
  // Before a layout gives it room the chart draws nothing, so that no drawing gets a negative size.
  const drawable = width > 0 && barWidth > 0 && plotHeight > 0;
  const spacing = Math.max(0, gap);
  const top = Math.max(0, ...bars.map((bar) => bar.value));
  const data = bars.map((bar) => ({
    value: Math.max(0, bar.value),
    frontColor: bar.gradient ? bar.gradient[1] : bar.fill,
    ...(bar.gradient ? { showGradient: true, gradientColor: bar.gradient[0] } : {}),
  }));
  const boxWidth = labelWidth ?? barWidth + spacing;
  return (
    <View style={{ width: Math.max(0, width), height: height + labelHeight }}>
      {drawable ? (
        <View style={{ paddingTop: topInset }}>
          <GiftedBarChart
            data={data}
            width={width}
            height={plotHeight}
            barWidth={barWidth}
            spacing={spacing}
            // The kit pads both the plot and its bar row by this amount.
            initialSpacing={firstBarOffset / 2}
            endSpacing={0}
            maxValue={top > 0 ? top : 1}
            noOfSections={4}
            yAxisExtraHeight={0}
            overflowTop={0}
            hideRules
            hideYAxisText
            yAxisLabelWidth={0}
            yAxisThickness={0}
            xAxisThickness={0}
            xAxisColor="transparent"
            yAxisColor="transparent"
            xAxisLabelsHeight={0}
            disableScroll
            disablePress
            isAnimated={false}
            animationDuration={0}
          />
        </View>
      ) : null}
      {drawable && labelHeight > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.labels, { top: height, width, height: labelHeight }]}
        >
          {bars.map((bar, index) => {
            if (!bar.label) return null;
            const centre = firstBarOffset + index * (barWidth + spacing) + barWidth / 2;
            const box = labelBox(centre, boxWidth, width, slantedLabels);
            return (
              <Text
                key={index}
                numberOfLines={1}
                testID={barChartLabelTestId}
                style={[
                  styles.label,
                  { left: box.left, top: box.top, width: boxWidth },
                  slantedLabels ? styles.slanted : null,
                  bar.labelStyle,
                ]}
              >
                {bar.label}
              </Text>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { position: 'absolute', left: 0 },
  label: { position: 'absolute', height: LABEL_LINE, lineHeight: LABEL_LINE, textAlign: 'center' },
  slanted: { textAlign: 'right', transform: [{ rotate: '-45deg' }] },
});
