import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Pencil, Triangle } from '@/components/Icons';
import { HEADING_H4, roboto, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_8, WHITE } from '@/constants/palette';
import type { EntityId } from '@/data/storeTypes';
import { normalizeWidth } from '@/utilities/normalize';
import { metricTotalText, trendLook, type MetricTotalTextInputs } from './widgetText';

// The total and trend widgets that the metric card and the metric details screen share. They
// keep no state and read nothing from the store.

export interface MetricTotalProps extends MetricTotalTextInputs {
  isManualMetric?: boolean;
  metricId?: EntityId;
  handleShowPopover?: (metricId: EntityId | undefined) => void;
  /** "gauge": inside the gauge or the number chart, without margins of its own. */
  fromChart?: string;
  /** "numberChart": the large face of the number chart. */
  fromNumberChart?: string;
  testID?: string;
}

/** One line: the metric's total or its period goal; manual metrics get a frame and a pencil. */
export function MetricTotal({
  isManualMetric = false,
  metricId,
  handleShowPopover,
  fromChart,
  fromNumberChart,
  testID = 'metric-total-root',
  ...textInputs
}: MetricTotalProps) {
  const text = metricTotalText(textInputs);
  const textStyle = textInputs.isGoal
    ? styles.goal
    : fromNumberChart === 'numberChart'
      ? styles.numberChartTotal
      : styles.total;
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        fromChart === 'gauge' ? null : styles.margins,
        isManualMetric ? styles.manualFrame : null,
      ]}
    >
      <Text style={textStyle}>{text}</Text>
      {isManualMetric ? (
        <Pressable
          testID="metric-total-pencil-root"
          accessibilityRole="button"
          accessibilityLabel="Enter data"
          style={styles.pencil}
          onPress={() => handleShowPopover?.(metricId)}
        >
          <Pencil width={24} height={24} fill="#949CBF" />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface MetricTrendProps {
  value?: number | null;
  inverseGoal?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The percent change against the previous period: a coloured triangle and a whole percentage. */
export function MetricTrend({ value, inverseGoal = false, style }: MetricTrendProps) {
  const { orientation, color, text } = trendLook(value, inverseGoal);
  return (
    <View testID="metric-trend-root" style={[styles.trend, style]}>
      <Triangle
        testID={`metric-trend-${orientation}-root`}
        width={13}
        height={8}
        orientation={orientation}
        color={color}
        style={styles.triangle}
      />
      <TextStyled fontStyle={HEADING_H4} style={{ color }}>
        {text}
      </TextStyled>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  margins: { marginVertical: 6 },
  manualFrame: {
    borderWidth: 1,
    borderColor: '#4C536F',
    borderRadius: normalizeWidth(1.5),
    paddingLeft: 10,
  },
  total: { color: WHITE, fontSize: 32, fontFamily: roboto.BLACK },
  numberChartTotal: { color: WHITE, fontSize: 48, fontFamily: roboto.BOLD },
  goal: { color: DARK_TO_LIGHT_8 },
  pencil: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  trend: { height: 22, flexDirection: 'row', alignItems: 'center' },
  triangle: { marginRight: 6 },
});
