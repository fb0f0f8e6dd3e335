import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Pencil, Triangle } from '@/components/Icons';
import { HEADING_H4, roboto, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_8, WHITE } from '@/constants/palette';
import type { EntityId } from '@/data/storeTypes';
import { normalizeWidth } from '@/utilities/normalize';
import {
  fitTotalText,
  metricTotalShortText,
  metricTotalText,
  trendLook,
  type MetricTotalTextInputs,
} from './widgetText';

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

const TOTAL_SIZE = 32;
const NUMBER_CHART_TOTAL_SIZE = 48;
/** The smallest a long total is drawn before it is shortened. */
export const TOTAL_FLOOR_SIZE = 20;
const NUMBER_CHART_TOTAL_FLOOR_SIZE = 24;
const PENCIL_AREA = 30;
const MANUAL_INSET = 10;
const MANUAL_BORDER = 1;

/**
 * One line: the metric's total or its period goal; manual metrics get a frame and a pencil. A
 * total too long for the width it is given is drawn smaller, then shortened, so that it and
 * the pencil stay inside the box.
 */
export function MetricTotal({
  isManualMetric = false,
  metricId,
  handleShowPopover,
  fromChart,
  fromNumberChart,
  testID = 'metric-total-root',
  ...textInputs
}: MetricTotalProps) {
  const [width, setWidth] = useState<number | null>(null);
  const text = metricTotalText(textInputs);
  const isNumberChart = fromNumberChart === 'numberChart';
  const textStyle = textInputs.isGoal
    ? styles.goal
    : isNumberChart
      ? styles.numberChartTotal
      : styles.total;
  const reserved = isManualMetric ? PENCIL_AREA + MANUAL_INSET + 2 * MANUAL_BORDER : 0;
  const fitted = textInputs.isGoal
    ? null
    : fitTotalText(
        text,
        metricTotalShortText(textInputs),
        isNumberChart ? NUMBER_CHART_TOTAL_SIZE : TOTAL_SIZE,
        isNumberChart ? NUMBER_CHART_TOTAL_FLOOR_SIZE : TOTAL_FLOOR_SIZE,
        width === null ? null : width - reserved,
      );
  // In the middle of the gauge the total is centred; elsewhere it starts at the left.
  const centred = fromChart === 'gauge' && !isNumberChart;
  const row = (
    <View
      testID={testID}
      style={[
        styles.row,
        centred ? styles.centred : null,
        fromChart === 'gauge' ? null : styles.margins,
        isManualMetric ? styles.manualFrame : null,
      ]}
    >
      <Text
        style={[textStyle, fitted ? { fontSize: fitted.fontSize } : null, styles.text]}
        numberOfLines={1}
      >
        {fitted ? fitted.text : text}
      </Text>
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
  if (textInputs.isGoal) return row;
  // The width the total may take: all its parent gives it.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.floor(event.nativeEvent.layout.width);
    setWidth((held) => (held === measured ? held : measured));
  };
  return (
    <View style={styles.measure} onLayout={onLayout}>
      {row}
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
  measure: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  centred: { alignSelf: 'center' },
  // Beside the pencil the text gives way; a text still too long ends in an ellipsis.
  text: { flexShrink: 1 },
  margins: { marginVertical: 6 },
  manualFrame: {
    borderWidth: MANUAL_BORDER,
    borderColor: '#4C536F',
    borderRadius: normalizeWidth(1.5),
    paddingLeft: MANUAL_INSET,
  },
  total: { color: WHITE, fontSize: 32, fontFamily: roboto.BLACK },
  numberChartTotal: { color: WHITE, fontSize: 48, fontFamily: roboto.BOLD },
  goal: { color: DARK_TO_LIGHT_8 },
  pencil: {
    width: PENCIL_AREA,
    height: PENCIL_AREA,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trend: { height: 22, flexDirection: 'row', alignItems: 'center' },
  triangle: { marginRight: 6 },
});
