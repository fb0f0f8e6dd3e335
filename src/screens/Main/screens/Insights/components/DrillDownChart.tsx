import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { BarChart, type BarChartBar } from '@/components/Charts/BarChart';
import { PieChart } from '@/components/Charts/PieChart';
import { StackedBar } from '@/components/Charts/StackedBar';
import { ChartBackButton } from '@/components/Icons';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import { FLAT_PIE_CHART_TYPE, PIE_CHART_TYPE } from '@/constants/chartTypes';
import { INSIGHT_FIGURE_LOAD_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_7, DARK_TO_LIGHT_8 } from '@/constants/palette';
import { normalizeHeight } from '@/utilities/normalize';

// The chart of an insight's drill-down level: a pie, one flat bar of the slices side by side, or
// vertical bars; a grey block while the level loads, a "No Data" block when it has no rows and
// a "Couldn't load" block (the pie's over its empty area) when its figures could not be fetched.
// It takes no touches but the pie's back button.

export const drillDownChartTestIds = Object.freeze({
  placeholder: 'drill-down-chart-empty',
  flat: 'drill-down-chart-flat',
  segment: 'drill-down-chart-segment',
  bars: 'drill-down-chart-bars',
  pie: 'drill-down-chart-pie',
});

export interface DrillDownChartItem {
  value: number;
  fillColor: string;
  /** Read out with the value in the chart's description. */
  name?: string | null;
}

export interface DrillDownChartProps {
  chartType: string;
  data?: readonly DrillDownChartItem[] | null;
  /** Only its sign is read: an empty level with a negative total shows no text. */
  total?: number | string | null;
  dateSelectable?: boolean;
  /** Set by the patient profile: the bar takes the appointment strip's thickness. */
  fromAppointment?: unknown;
  /** Given at a lower level: the pie draws a back button calling it. */
  onAscend?: () => void;
  /** Drawn under the pie. */
  children?: ReactNode;
  /** The level's figures could not be fetched: every kind draws the block saying so. */
  isFailed?: boolean;
}

const PIE_SIZE = 160;
const FLAT_THICKNESS = 65;
const SPACE = 16;
const APPOINTMENT_THICKNESS = normalizeHeight('15%') - SPACE;
const BAR_CHART_HEIGHT = 64;
const BAR_TOP_INSET = 12;

/** Width of the bar chart and of its bars for n rows in a box `boxWidth` wide. */
export const barChartGeometry = (n: number, boxWidth: number) => {
  const width = Math.min(Math.max((n * 250) / 7 - 6, 0), boxWidth - 6);
  const barWidth = n > 0 ? (width / n) * (1 - (0.3 * (n - 1)) / n) : 0;
  // The bars and the half-bar insets at both ends fill the width; the rest is shared as gaps.
  const gap = n > 1 ? Math.max(0, (width - (n + 1) * barWidth) / (n - 1)) : 0;
  return { width, barWidth, gap };
};

const describe = (data: readonly DrillDownChartItem[]) =>
  data.map((item) => `${item.name ?? ''}: ${item.value}`).join(', ');

const isBelowZero = (total: DrillDownChartProps['total']) => typeof total === 'number' && total < 0;

function NoDataPlaceholder({ text }: { text?: string }) {
  return (
    <View style={styles.placeholder} testID={drillDownChartTestIds.placeholder}>
      {text ? (
        <TextStyled fontStyle={BODY_LARGE} style={styles.noData}>
          {text}
        </TextStyled>
      ) : null}
    </View>
  );
}

function Bars({ data }: { data: readonly DrillDownChartItem[] }) {
  const [chartWidth, setChartWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width !== chartWidth) setChartWidth(width);
  };
  let chart = null;
  if (chartWidth !== null) {
    const { width, barWidth, gap } = barChartGeometry(data.length, chartWidth);
    const bars: BarChartBar[] = data.map((item) => ({
      value: item.value,
      fill: item.fillColor || DARK_TO_LIGHT_7,
    }));
    chart = (
      <View style={{ width, paddingTop: BAR_TOP_INSET }}>
        <BarChart
          bars={bars}
          width={width}
          height={BAR_CHART_HEIGHT - BAR_TOP_INSET}
          barWidth={barWidth}
          gap={gap}
          firstBarOffset={barWidth / 2}
          labelHeight={0}
        />
      </View>
    );
  }
  return (
    <View
      style={styles.barBox}
      onLayout={onLayout}
      pointerEvents="none"
      testID={drillDownChartTestIds.bars}
      accessibilityLabel={describe(data)}
    >
      {chart}
    </View>
  );
}

export function DrillDownChart({
  chartType,
  data,
  total = 0,
  dateSelectable = false,
  fromAppointment,
  onAscend,
  children,
  isFailed = false,
}: DrillDownChartProps) {
  if (isFailed && chartType !== PIE_CHART_TYPE) {
    return <NoDataPlaceholder text={INSIGHT_FIGURE_LOAD_FAILED} />;
  }
  if (chartType === PIE_CHART_TYPE) {
    const slices = (data ?? [])
      .filter((item) => item.value > 0)
      .map((item) => ({ value: item.value, color: item.fillColor }));
    return (
      <View style={styles.pieArea}>
        <View
          style={styles.pie}
          pointerEvents="none"
          testID={drillDownChartTestIds.pie}
          accessibilityLabel={describe((data ?? []).filter((item) => item.value > 0))}
        >
          {slices.length > 0 ? <PieChart slices={slices} size={PIE_SIZE} /> : null}
        </View>
        {isFailed ? (
          <View style={styles.pieFailure}>
            <NoDataPlaceholder text={INSIGHT_FIGURE_LOAD_FAILED} />
          </View>
        ) : null}
        {onAscend ? (
          <ChartBackButton onPress={() => onAscend()} containerStyle={styles.pieBack} />
        ) : null}
        {children}
      </View>
    );
  }
  if (!data || (data.length === 0 && isBelowZero(total))) return <NoDataPlaceholder />;
  if (data.length === 0) {
    return (
      <NoDataPlaceholder text={`No Data${dateSelectable ? ' for Selected Day' : ' Available'}`} />
    );
  }
  if (chartType === FLAT_PIE_CHART_TYPE) {
    const thickness = fromAppointment ? APPOINTMENT_THICKNESS : FLAT_THICKNESS;
    return (
      <View
        style={{ height: thickness + SPACE }}
        pointerEvents="none"
        testID={drillDownChartTestIds.flat}
        accessibilityLabel={describe(data)}
      >
        <StackedBar
          segments={data.map((item) => ({ value: item.value, color: item.fillColor }))}
          thickness={thickness}
          segmentTestID={drillDownChartTestIds.segment}
        />
      </View>
    );
  }
  return <Bars data={data} />;
}

const styles = StyleSheet.create({
  placeholder: {
    height: FLAT_THICKNESS,
    marginBottom: SPACE,
    backgroundColor: DARK_TO_LIGHT_3,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  noData: { color: DARK_TO_LIGHT_8, marginLeft: 18 },
  pieArea: { alignSelf: 'stretch' },
  pie: { width: PIE_SIZE, height: PIE_SIZE, marginTop: 30, alignSelf: 'center' },
  // Over the empty pie's area, the block that the other kinds draw.
  pieFailure: {
    position: 'absolute',
    left: SPACE,
    right: SPACE,
    top: 30 + (PIE_SIZE - FLAT_THICKNESS) / 2,
  },
  pieBack: { position: 'absolute', top: SPACE, left: SPACE },
  barBox: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginHorizontal: SPACE,
    marginBottom: SPACE,
    height: BAR_CHART_HEIGHT + 1,
    borderBottomWidth: 1,
    borderBottomColor: DARK_TO_LIGHT_3,
  },
});
