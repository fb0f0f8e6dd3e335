import { useId, useState } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { LineChart as GiftedLineChart } from 'react-native-gifted-charts';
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
  valueScale,
  type ChartPoint,
  type ValueScale,
} from './chartData';
import { GoalTrackBar } from './GoalTrackBar';
import { CardTotal } from './NumberChart';

// The bar and line bodies: the total, the trend and goal row, a time chart with the day-goal
// area under the values, and the goal-track bar. Points lie at equal steps, one per bucket, set
// in from both ends of the plot so that the first and last bar and their tick texts are drawn
// whole. In a card the chart takes the width and height the box leaves (the box is made tall
// enough for the chart's own height), so nothing of the card is drawn outside its box.

const WINDOW_WIDTH = Dimensions.get('window').width;
const FRAME_WIDTH = WINDOW_WIDTH - 60;
const MARGIN = { left: 10, right: 20, bottom: 50, top: 10 };
const BAR_WIDTH = 3.5;
const BULLET_SIZE = 8;
const ANIMATION_MS = 2000;
const TICK_WIDTH = 44;
export const TICK_HEIGHT = 16;
/** The space between the chart's baseline (its lowest bar) and the tick texts. */
export const TICK_GAP = 20;
/** The first and last point stand this far in from the plot's ends, half a tick text. */
const EDGE = TICK_WIDTH / 2;
/** A card's chart is not drawn lower than this. */
const MIN_FITTED_CHART_HEIGHT = 20;
/** The bar chart's own height. */
export const BAR_CHART_HEIGHT = 150;
/** The top margin of the plot above its chart. */
export const PLOT_TOP_MARGIN = MARGIN.top;

type Kind = 'bar' | 'line';

const LOOK: Readonly<Record<Kind, { height: number; tooltipSize: number; shiftX: number }>> = {
  bar: { height: BAR_CHART_HEIGHT, tooltipSize: 15, shiftX: 0 },
  line: { height: normalizeHeight(17), tooltipSize: 14, shiftX: -50 },
};

/** The day-goal area's fill: from the goal line down to clear at half the height. */
const goalAreaGradient = (id: string) => (
  <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
    <Stop offset="0" stopColor={convertHex(DARK_TO_LIGHT_4, 100)} stopOpacity="1" />
    <Stop offset="0.5" stopColor={convertHex(DARK_TO_LIGHT_4, 0)} stopOpacity="0" />
  </LinearGradient>
);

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
  /** The width of the whole plot; else the frame's own width. */
  fitWidth?: number;
}

/** The time chart alone: the day-goal area under the bars or the line, with the time axis. */
export function TimeSeriesPlot({ kind, chartData, fitHeight, fitWidth }: TimeSeriesPlotProps) {
  const gradientId = useGradientId();
  const fitted = fitHeight !== undefined;
  const look = fitted
    ? {
        ...LOOK[kind],
        height: Math.min(
          LOOK[kind].height,
          Math.max(MIN_FITTED_CHART_HEIGHT, fitHeight - MARGIN.top - TICK_GAP - TICK_HEIGHT),
        ),
      }
    : LOOK[kind];
  const frameWidth = Math.min(FRAME_WIDTH, fitWidth ?? FRAME_WIDTH);
  const plotWidth = Math.max(2 * EDGE, frameWidth - MARGIN.left - MARGIN.right);
  // The layers stand at the top margin; the tick texts start below the chart's baseline.
  const tickTop = MARGIN.top + look.height + TICK_GAP;
  const plotHeight = fitted ? fitHeight : look.height + MARGIN.bottom;
  const points = chartData.dataPoints;
  const goals = goalPoints(points);
  const values = valuePoints(points);
  const hasGoal = Boolean(chartData.goalTrackObject);
  const color = seriesColor(chartData);
  const count = Math.max(1, points.length);
  const spacing = count > 1 ? (plotWidth - 2 * EDGE) / (count - 1) : 0;
  const scale = valueScale([...(hasGoal ? goals : []), ...values].map((point) => point.y));
  // The height above zero; the kit hangs the sections below zero under it, step for step.
  const heightAbove = look.height * scale.shareAbove;
  const ticks = thinnedTickTexts(points, chartData.dateFormat, plotWidth);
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
    width: plotWidth,
    height: heightAbove,
    maxValue: scale.maxValue,
    noOfSections: scale.sectionsAbove,
    stepValue: scale.stepValue,
    ...(scale.sectionsBelow > 0
      ? {
          mostNegativeValue: scale.mostNegativeValue,
          noOfSectionsBelowXAxis: scale.sectionsBelow,
          negativeStepValue: scale.stepValue,
        }
      : null),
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
            style={[styles.tick, { left: EDGE + index * spacing - TICK_WIDTH / 2 }]}
          >
            {text}
          </Text>
        ),
      )}
    </View>
  );
  // The line body's day-goal area; the bar body draws its own with its bars.
  const goalArea =
    hasGoal && kind === 'line' ? (
      <GiftedLineChart
        {...common}
        data={goals.map((point) => ({ value: point.y ?? 0 }))}
        areaChart
        curved={false}
        thickness={1}
        color={color}
        hideDataPoints
        areaGradientId={gradientId}
        areaGradientComponent={() => goalAreaGradient(gradientId)}
        initialSpacing={EDGE}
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
      dataPointRadius: point.showBullet ? BULLET_SIZE / 2 : 0,
      // The kit sets a custom point off by half these, so the bullet is centred on its point.
      dataPointWidth: BULLET_SIZE,
      dataPointHeight: BULLET_SIZE,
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
        style={[
          styles.plot,
          fitted ? styles.fittedPlot : null,
          { height: plotHeight, width: frameWidth },
        ]}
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
            initialSpacing={EDGE}
            endSpacing={0}
            spacing={spacing}
            pointerConfig={pointerConfig}
          />
        </View>
        {axis}
      </View>
    );
  }

  // The bars, with the day-goal area behind them, are drawn on one scale of their own: the
  // baseline (zero) lies at the share of the height above it, bars below zero hang from it.
  return (
    <View
      testID="bar-chart-plot-root"
      style={[
        styles.plot,
        fitted ? styles.fittedPlot : null,
        { height: plotHeight, width: frameWidth },
      ]}
    >
      <BarLayer
        points={points}
        goals={hasGoal ? goals : null}
        scale={scale}
        width={plotWidth}
        height={look.height}
        spacing={spacing}
        color={color}
        gradientId={gradientId}
        tooltipLines={tooltipLines}
        tooltipSize={look.tooltipSize}
      />
      {axis}
    </View>
  );
}

interface BarLayerProps {
  points: readonly MetricCardData['dataPoints'][number][];
  goals: readonly ChartPoint[] | null;
  scale: ValueScale;
  width: number;
  height: number;
  spacing: number;
  color: string;
  gradientId: string;
  tooltipLines: (index: number) => string[];
  tooltipSize: number;
}

const TOOLTIP_WIDTH = 170;

/** The bars and the day-goal area, with the tooltip of the point nearest to the touch. */
function BarLayer({
  points,
  goals,
  scale,
  width,
  height,
  spacing,
  color,
  gradientId,
  tooltipLines,
  tooltipSize,
}: BarLayerProps) {
  const [pointer, setPointer] = useState<number | null>(null);
  const range = scale.maxValue - scale.mostNegativeValue || 1;
  const yOf = (value: number) => ((scale.maxValue - value) / range) * height;
  const zero = yOf(0);
  const xOf = (index: number) => EDGE + index * spacing;
  const nearest = (x: number) =>
    points.length === 0
      ? null
      : Math.min(points.length - 1, Math.max(0, Math.round((x - EDGE) / (spacing || 1))));
  const follow = (event: GestureResponderEvent) => setPointer(nearest(event.nativeEvent.locationX));
  const goalLine = goals?.map((point, index) => `${xOf(index)} ${yOf(point.y ?? 0)}`) ?? [];
  const lines = pointer === null ? [] : tooltipLines(pointer);
  return (
    <View
      testID="bar-chart-bars-root"
      style={[styles.layer, { width, height }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={() => setPointer(null)}
      onResponderTerminate={() => setPointer(null)}
    >
      <View pointerEvents="none">
        <Svg width={width} height={height}>
          <Defs>{goalAreaGradient(gradientId)}</Defs>
          {goalLine.length > 0 ? (
            <>
              <Path
                d={`M${xOf(0)} ${zero} L${goalLine.join(' L')} L${xOf(goalLine.length - 1)} ${zero} Z`}
                fill={`url(#${gradientId})`}
              />
              <Path
                d={`M${goalLine.join(' L')}`}
                fill="none"
                stroke={color}
                strokeWidth={1}
                strokeLinecap="round"
              />
            </>
          ) : null}
          {points.map((point, index) =>
            point.value === null ? null : (
              <Rect
                key={index}
                testID="chart-bar-root"
                x={xOf(index) - BAR_WIDTH / 2}
                y={Math.min(yOf(point.value), zero)}
                width={BAR_WIDTH}
                height={Math.abs(yOf(point.value) - zero)}
                fill={point.shareGoalColor ?? DARK_TO_LIGHT_12}
                stroke={BLACK}
                strokeWidth={1}
              />
            ),
          )}
        </Svg>
      </View>
      {pointer !== null && lines.length > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.pointer,
            {
              left: Math.min(
                Math.max(0, xOf(pointer) - TOOLTIP_WIDTH / 2),
                Math.max(0, width - TOOLTIP_WIDTH),
              ),
            },
          ]}
        >
          <Tooltip lines={lines} size={tooltipSize} />
        </View>
      ) : null}
    </View>
  );
}

/** The plot in the space left to it, drawn once that space is known. */
function FittedPlot({ kind, chartData }: { kind: Kind; chartData: MetricCardData }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.floor(event.nativeEvent.layout.width);
    const height = Math.floor(event.nativeEvent.layout.height);
    if (width !== size?.width || height !== size?.height) setSize({ width, height });
  };
  return (
    <View style={styles.fittedArea} onLayout={onLayout}>
      {size !== null && size.height > 0 && size.width > 0 ? (
        <TimeSeriesPlot
          kind={kind}
          chartData={chartData}
          fitHeight={size.height}
          fitWidth={size.width}
        />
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
  plot: { marginTop: 16, paddingLeft: MARGIN.left, paddingTop: MARGIN.top },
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
  pointer: { position: 'absolute', top: 30, width: TOOLTIP_WIDTH, alignItems: 'center' },
  tooltip: {
    borderRadius: 5,
    backgroundColor: DARK_TO_LIGHT_12,
    paddingVertical: 4,
    paddingHorizontal: 2,
  },
  tooltipText: { color: DARK_TO_LIGHT_2, fontFamily: roboto.REGULAR },
  bullet: {
    width: BULLET_SIZE,
    height: BULLET_SIZE,
    borderRadius: BULLET_SIZE / 2,
    borderWidth: 1,
    borderColor: BLACK,
  },
  noBullet: { width: 0, height: 0, borderWidth: 0 },
});
