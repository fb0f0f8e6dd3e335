import { useId, useState } from 'react';
import { Dimensions, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient, Stop } from 'react-native-svg';
import {
  BarChart as GiftedBarChart,
  LineChart as GiftedLineChart,
} from 'react-native-gifted-charts';
import { roboto } from '@/components/Typography';
import {
  BLACK,
  DARK_TO_LIGHT_12,
  DARK_TO_LIGHT_2,
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_8,
  WHITE,
} from '@/constants/palette';
import { convertHex } from '@/utilities/colors';
import { normalizeHeight } from '@/utilities/normalize';
import { MetricTotal, MetricTrend } from '../MetricWidgets';
import type { MetricCardData } from '@/data/metricData/types';
import type { ChartBodyProps } from './bodyProps';
import {
  goalPoints,
  isOnDailyLine,
  seriesColor,
  showsGoalTrackBar,
  thinnedTickTexts,
  valuePoints,
  type ChartPoint,
} from './chartData';
import { GoalTrackBar } from './GoalTrackBar';
import { CardTotal } from './NumberChart';

// The bar and line bodies: the total, the trend and goal row, a time chart with the day-goal
// area under the values, and the goal-track bar. Points lie at equal steps, one per bucket. In a
// card the chart takes the height the box leaves after the rows above and the goal-track bar,
// so nothing of the card is drawn outside its box.

const WINDOW_WIDTH = Dimensions.get('window').width;
const FRAME_WIDTH = WINDOW_WIDTH - 60;
const MARGIN = { left: 10, right: 20, bottom: 50, top: 10 };
const PLOT_WIDTH = FRAME_WIDTH - MARGIN.left - MARGIN.right;
const BAR_WIDTH = 3.5;
const ANIMATION_MS = 2000;
const TICK_WIDTH = 44;
const TICK_HEIGHT = 16;
/** In a card: the space between the chart and its tick texts. */
const FITTED_TICK_GAP = 6;
/** A card's chart is not drawn lower than this. */
const MIN_FITTED_CHART_HEIGHT = 20;

type Kind = 'bar' | 'line';

const LOOK: Readonly<Record<Kind, { height: number; tooltipSize: number; shiftX: number }>> = {
  bar: { height: 150, tooltipSize: 15, shiftX: 0 },
  line: { height: normalizeHeight(17), tooltipSize: 14, shiftX: -50 },
};

/** The largest value the chart must show, so the area and the values share one scale. */
const scaleTop = (goals: readonly ChartPoint[], values: readonly ChartPoint[]) => {
  const top = Math.max(0, ...goals.map((p) => p.y ?? 0), ...values.map((p) => p.y ?? 0));
  return top > 0 ? top * 1.05 : 1;
};

function Tooltip({ lines, size }: { lines: string[]; size: number }) {
  if (lines.length === 0) return null;
  return (
    <View testID="chart-tooltip-root" style={styles.tooltip}>
      {lines.map((line) => (
        <Text key={line} style={[styles.tooltipText, { fontSize: size }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * An id of the drawing's own for its area gradient: every chart on the page defines one, and a
 * shared id would resolve to the first of them, perhaps in a hidden screen beneath.
 */
const useGradientId = () => `metric-area-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

export interface TimeSeriesPlotProps {
  kind: Kind;
  chartData: MetricCardData;
  /** The height of the whole plot, tick texts included; else the chart's own height. */
  fitHeight?: number;
}

/** The time chart alone: the day-goal area under the bars or the line, with the time axis. */
export function TimeSeriesPlot({ kind, chartData, fitHeight }: TimeSeriesPlotProps) {
  const gradientId = useGradientId();
  const fitted = fitHeight !== undefined;
  const look = fitted
    ? {
        ...LOOK[kind],
        height: Math.max(
          MIN_FITTED_CHART_HEIGHT,
          fitHeight - MARGIN.top - FITTED_TICK_GAP - TICK_HEIGHT,
        ),
      }
    : LOOK[kind];
  const tickTop = look.height + (fitted ? FITTED_TICK_GAP : 20);
  const plotHeight = fitted ? fitHeight : look.height + MARGIN.bottom;
  const points = chartData.dataPoints;
  const goals = goalPoints(points);
  const values = valuePoints(points);
  const hasGoal = Boolean(chartData.goalTrackObject);
  const color = seriesColor(chartData);
  const count = Math.max(1, points.length);
  const spacing = count > 1 ? PLOT_WIDTH / (count - 1) : PLOT_WIDTH;
  const maxValue = scaleTop(hasGoal ? goals : [], values);
  const ticks = thinnedTickTexts(points, chartData.dateFormat, PLOT_WIDTH);
  const tooltipLines = (index: number) =>
    [hasGoal ? goals[index]?.label : undefined, values[index]?.label].filter(
      (line): line is string => line !== undefined,
    );
  const pointerConfig = {
    activatePointersInstantlyOnTouch: true,
    pointerStripColor: DARK_TO_LIGHT_8,
    pointerStripWidth: 1,
    pointerColor: WHITE,
    radius: 3,
    autoAdjustPointerLabelPosition: true,
    pointerLabelWidth: 170,
    pointerLabelHeight: 60,
    shiftPointerLabelX: look.shiftX,
    shiftPointerLabelY: 30,
    pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => (
      <Tooltip lines={tooltipLines(index)} size={look.tooltipSize} />
    ),
  };
  const common = {
    width: PLOT_WIDTH,
    height: look.height,
    maxValue,
    noOfSections: 4,
    hideRules: true,
    hideYAxisText: true,
    yAxisLabelWidth: 0,
    yAxisThickness: 0,
    xAxisThickness: 0,
    xAxisColor: 'transparent',
    yAxisColor: 'transparent',
    isAnimated: true,
    animationDuration: ANIMATION_MS,
    disableScroll: true,
    xAxisLabelsHeight: 0,
  };
  // The time axis: one tick text per shown date, centred under its point.
  const axis = (
    <View testID="chart-time-axis-root" style={[styles.axis, { top: tickTop }]}>
      {ticks.map((text, index) =>
        text === '' ? null : (
          <Text
            key={index}
            numberOfLines={1}
            style={[styles.tick, { left: index * spacing - TICK_WIDTH / 2 }]}
          >
            {text}
          </Text>
        ),
      )}
    </View>
  );
  const goalArea = hasGoal ? (
    <GiftedLineChart
      {...common}
      data={goals.map((point) => ({ value: point.y ?? 0 }))}
      areaChart
      curved={false}
      thickness={1}
      color={color}
      hideDataPoints
      areaGradientId={gradientId}
      areaGradientComponent={() => (
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={convertHex(DARK_TO_LIGHT_4, 100)} stopOpacity="1" />
          <Stop offset="0.5" stopColor={convertHex(DARK_TO_LIGHT_4, 0)} stopOpacity="0" />
        </LinearGradient>
      )}
      initialSpacing={0}
      endSpacing={0}
      spacing={spacing}
    />
  ) : null;

  if (kind === 'line') {
    // The line ends at its last point, so nothing is drawn past it (the days still to come).
    const lastOnLine = points.map(isOnDailyLine).lastIndexOf(true);
    const daily = points
      .slice(0, lastOnLine + 1)
      .map((point) => (isOnDailyLine(point) ? { value: point.value } : { value: undefined }));
    const scatter = points.map((point) => ({
      value: point.value ?? 0,
      hideDataPoint: point.value === null,
      dataPointRadius: point.showBullet ? 4 : 0,
      dataPointColor: point.shareGoalColor ?? DARK_TO_LIGHT_12,
      customDataPoint: () => (
        <View
          style={[
            styles.bullet,
            { backgroundColor: point.shareGoalColor ?? DARK_TO_LIGHT_12 },
            point.showBullet && point.value !== null ? null : styles.noBullet,
          ]}
        />
      ),
    }));
    return (
      <View
        testID="line-chart-plot-root"
        style={[styles.plot, fitted ? styles.fittedPlot : null, { height: plotHeight }]}
      >
        {goalArea ? <View style={styles.layer}>{goalArea}</View> : null}
        <View style={styles.layer}>
          <GiftedLineChart
            {...common}
            data={points.length > 1 ? daily : []}
            data2={scatter}
            curved={false}
            thickness1={2.5}
            color1={color}
            thickness2={0}
            color2="transparent"
            hideDataPoints1
            interpolateMissingValues
            initialSpacing={0}
            endSpacing={0}
            spacing={spacing}
            pointerConfig={pointerConfig}
          />
        </View>
        {axis}
      </View>
    );
  }

  // Bars stand on the same steps as the area's points: each bar is centred on its point.
  const barSpacing = Math.max(0, spacing - BAR_WIDTH);
  const bars = points.map((point) => ({
    value: point.value ?? 0,
    frontColor: point.value === null ? 'transparent' : (point.shareGoalColor ?? DARK_TO_LIGHT_12),
    barBorderColor: point.value === null ? 'transparent' : BLACK,
    barBorderWidth: point.value === null ? 0 : 1,
  }));
  return (
    <View
      testID="bar-chart-plot-root"
      style={[styles.plot, fitted ? styles.fittedPlot : null, { height: plotHeight }]}
    >
      {goalArea ? <View style={styles.layer}>{goalArea}</View> : null}
      <View style={styles.layer}>
        <GiftedBarChart
          {...common}
          data={bars}
          barWidth={BAR_WIDTH}
          spacing={barSpacing}
          initialSpacing={-BAR_WIDTH / 2}
          endSpacing={0}
          pointerConfig={pointerConfig}
        />
      </View>
      {axis}
    </View>
  );
}

/** The plot in the space left to it, drawn once that space is known. */
function FittedPlot({ kind, chartData }: { kind: Kind; chartData: MetricCardData }) {
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.height);
    if (next !== height) setHeight(next);
  };
  return (
    <View style={styles.fittedArea} onLayout={onLayout}>
      {height !== null && height > 0 ? (
        <TimeSeriesPlot kind={kind} chartData={chartData} fitHeight={height} />
      ) : null}
    </View>
  );
}

function TimeSeriesBody({ kind, props }: { kind: Kind; props: ChartBodyProps }) {
  const { chartData, trendData, inverseTrend } = props;
  const hasGoal = Boolean(chartData.goalTrackObject);
  return (
    <View testID={`${kind}-chart-root`} style={styles.body}>
      <CardTotal {...props} />
      <View style={styles.trendRow}>
        <MetricTrend value={trendData} inverseGoal={inverseTrend} />
        {hasGoal ? (
          <View style={styles.goal}>
            <Text style={styles.goalLabel}>Goal: </Text>
            <MetricTotal chartData={chartData} isGoal separateTotal={false} />
          </View>
        ) : null}
      </View>
      <FittedPlot kind={kind} chartData={chartData} />
      {chartData.goalTrackObject && showsGoalTrackBar(trendData, chartData) ? (
        <GoalTrackBar track={chartData.goalTrackObject} />
      ) : null}
    </View>
  );
}

export function BarChart(props: ChartBodyProps) {
  return <TimeSeriesBody kind="bar" props={props} />;
}

export function LineChart(props: ChartBodyProps) {
  return <TimeSeriesBody kind="line" props={props} />;
}

const styles = StyleSheet.create({
  trendRow: { flexDirection: 'row', alignItems: 'center' },
  goal: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  goalLabel: { fontFamily: roboto.REGULAR, fontSize: 14, color: DARK_TO_LIGHT_8 },
  body: { flex: 1 },
  fittedArea: { flex: 1, marginTop: 16, overflow: 'hidden' },
  plot: { marginTop: 16, width: FRAME_WIDTH, paddingLeft: MARGIN.left, paddingTop: MARGIN.top },
  fittedPlot: { marginTop: 0 },
  layer: { position: 'absolute', left: MARGIN.left, top: MARGIN.top },
  axis: { position: 'absolute', left: MARGIN.left, right: 0, height: TICK_HEIGHT },
  tick: {
    position: 'absolute',
    color: WHITE,
    fontSize: 10,
    width: TICK_WIDTH,
    textAlign: 'center',
  },
  tooltip: {
    borderRadius: 5,
    backgroundColor: DARK_TO_LIGHT_12,
    paddingVertical: 4,
    paddingHorizontal: 2,
  },
  tooltipText: { color: DARK_TO_LIGHT_2, fontFamily: roboto.REGULAR },
  bullet: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: BLACK },
  noBullet: { width: 0, height: 0, borderWidth: 0 },
});
