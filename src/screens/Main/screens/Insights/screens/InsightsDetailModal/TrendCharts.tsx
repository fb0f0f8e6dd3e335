/*
 * Turns lists of cached figures into two bar charts, one by day and one by month. Each chart runs
 * its lists through a memoised formatter, measures its own width on layout, and draws bars only
 * once that width is known. A touch's x goes from the gesture through a hold hook to an index
 * function, and the resulting index in state picks the bar that the balloon describes. The hooks
 * run before the early return for the placeholder, so their order stays the same whether the chart
 * is loading, failed, empty or drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { HorizontalFadingDots } from '@/components/Buttons/HorizontalFadingDots';
import { BarChart, type BarChartBar } from '@/components/Charts/BarChart';
import { BODY_LARGE, BODY_SMALL, HEADING_H3, TextStyled } from '@/components/Typography';
import {
  DARK_TO_LIGHT_2,
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_8,
  WHITE,
} from '@/constants/palette';
import type { InsightCacheEntryWithSummaries } from '@/data/insights/records';
import { INSIGHT_NO_DATA_DISPLAY_VALUE } from '@/data/insights/vocabulary';
import { INSIGHT_FIGURE_LOAD_FAILED } from '@/constants/messages';
import { convertHex } from '@/utilities/colors';
import { formatDate } from '@/utilities/dates';
import { GestureArea, usePressAndHoldGesture, type ScrollGestureRef } from '@/services/gestures';
import { formatNumber } from '@/utilities/numbers';
import {
  balloonTextX,
  DAILY_PLOT_INSET,
  dailyBalloonIndex,
  dailyBandwidth,
  formatDailyChartData,
  formatMonthlyChartData,
  monthlyBalloonIndex,
  monthlyBandwidth,
  monthlySingleChartWidth,
  MONTHLY_COLUMN_SHARE,
  type TrendBar,
  type TrendChartData,
} from './trendData';

// The Overview's trend charts. Pressing and holding a chart shows a balloon with the value of the
// bar under the finger, which follows the finger as it moves; while the figures load the chart
// shows a framed loading box, and a framed "No Data" box when no bar has a value.

export const dailyTrendChartTestId = 'daily-trend-chart-root';
export const monthlyTrendChartTestId = 'monthly-trend-chart-root';
export const trendBalloonTestId = 'trend-balloon-root';
export const trendChartTouchTestId = 'trend-chart-touch-root';
/** The chart's recognisers are `<this>-hold` and `<this>-pan`. */
export const trendChartGestureTestId = 'trend-chart-gesture';

/**
 * An entry may be undefined, and the lists are handed to the formatters with those gaps still in
 * place.
 */
type EntryList = readonly (InsightCacheEntryWithSummaries | undefined)[];

export interface TrendChartProps {
  /** Per data type of the trend mapping: the achieved figure's entries, then the projected's. */
  data: readonly EntryList[];
  /**
   * Used both to build the bars and to write their dates, so a label is worked out in the same
   * zone as its bar.
   */
  timezone: string;
  numericalType?: string;
  /**
   * While false the loading box shows, even if `isFailed` is already true, and holding is
   * disabled.
   */
  isLoaded: boolean;
  /** The gesture wrappers of the scroll views around the chart (the pager, the page). */
  containingScrollViewRefs?: readonly (ScrollGestureRef | null | undefined)[];
  /** A figure or summary of the chart could not be fetched: the frame says so instead of bars. */
  isFailed?: boolean;
}

/**
 * Includes the label strip below the bars. The balloon maths takes the tallest daily bar as 145 -
 * 24 - 20 = 101 high, and the tallest monthly one as 140 - 40 - 20 = 80.
 */
const DAILY_HEIGHT = 145;
const MONTHLY_HEIGHT = 140;
const DAILY_LABEL_HEIGHT = 24;
const MONTHLY_LABEL_HEIGHT = 40;
/** Room above the tallest bar, where a held bar's value is drawn. */
const PLOT_TOP_INSET = 20;
/**
 * Both stops come from one palette colour and differ only in the second argument. Only projected
 * bars get this gradient.
 */
const BAR_GRADIENT: readonly [string, string] = [
  convertHex(DARK_TO_LIGHT_4, 100),
  convertHex(DARK_TO_LIGHT_4, 0),
];

/** A one-entry memo of the chart's bars, keyed by the zone and the lists. */
const useChartData = <B,>(
  format: (zone: string, concrete?: EntryList, projected?: EntryList) => TrendChartData<B>,
  zone: string,
  data: readonly EntryList[],
) => {
  // Just the first two lists are read. The memo compares them by identity, so a caller may build a
  // new outer array on each render at no cost, but a list changed in place would keep showing its
  // old bars.
  const [concrete, projected] = data;
  return useMemo(() => format(zone, concrete, projected), [format, zone, concrete, projected]);
};

export function TrendChartFrame({ height, children }: { height: number; children: ReactNode }) {
  // The frame's style adds a top margin of 10, so taking 10 off here makes box and margin together
  // fill `height`: 135 gives a box of 125.
  return <View style={[styles.frame, { height: height - 10 }]}>{children}</View>;
}

export function TrendChartLoading() {
  return <HorizontalFadingDots color={DARK_TO_LIGHT_7} width={10} height={10} />;
}

/**
 * The default also applies when `text` is passed as undefined, which is how the placeholder asks
 * for the no-data wording.
 */
export function TrendChartNoData({ text = INSIGHT_NO_DATA_DISPLAY_VALUE }: { text?: string }) {
  return (
    <TextStyled fontStyle={BODY_SMALL} style={styles.noData}>
      {text}
    </TextStyled>
  );
}

/**
 * A chart's heading over its loading box, or once loaded over its "No Data" box, or the
 * could-not-load text when a figure failed.
 */
function TrendChartPlaceholder({
  heading,
  frameHeight,
  isLoaded,
  isFailed,
  testID,
}: {
  heading: string;
  frameHeight: number;
  isLoaded: boolean;
  isFailed: boolean;
  testID: string;
}) {
  return (
    <View style={styles.chartBlock} testID={testID} aria-busy={!isLoaded}>
      <TextStyled fontStyle={HEADING_H3} style={styles.heading}>
        {heading}
      </TextStyled>
      <TrendChartFrame height={frameHeight}>
        {!isLoaded ? (
          <TrendChartLoading />
        ) : (
          <TrendChartNoData text={isFailed ? INSIGHT_FIGURE_LOAD_FAILED : undefined} />
        )}
      </TrendChartFrame>
    </View>
  );
}

/**
 * Shared by the balloon and the screen reader text, so both give a value in the same form.
 */
const balloonText = (value: number, numericalType?: string) =>
  formatNumber(value, {
    numericalType,
    roundToDecimal: 0,
    abbreviateAtThreshold: 1_000_000_000,
  });

interface BalloonProps {
  value: number;
  numericalType?: string;
  /** The bar's left edge in the chart's coordinates. */
  barX: number;
  /**
   * May be 0 before the chart has been measured; the balloon then falls back to a box 10 wide.
   */
  bandwidth: number;
  innerWidth: number;
  /** Height of the bar's top above the chart's baseline. */
  barTop: number;
  /** From the chart's top to its baseline. */
  chartHeight: number;
}

/** The value over the bar under the finger, with a line down to the bar. */
export function TrendBalloon({
  value,
  numericalType,
  barX,
  bandwidth,
  innerWidth,
  barTop,
  chartHeight,
}: BalloonProps) {
  // Stays 0 until the text's first layout. The text is drawn once unmeasured, then placed again
  // with its real width.
  const [textWidth, setTextWidth] = useState(0);
  const half = bandwidth > 0 ? bandwidth / 2 : 5;
  // Serves as the text's centre, since half the text width is subtracted for its left edge. That
  // edge is relative to the balloon's own box, not to the chart.
  const textX = balloonTextX(barX, half, textWidth, innerWidth);
  // The line starts 18 down, under the text, and stops 4 above the bar. With a chart height of 121
  // and a bar of 50.5 it is 48.5 long, ending at 66.5 where the bar begins at 70.5. A bar of 101
  // would give -2, so the result is held at 0.
  const lineHeight = Math.max(0, chartHeight - barTop - 4 - 18);
  return (
    <View
      pointerEvents="none"
      style={[styles.balloon, { left: barX - 1, width: 2 * half, height: chartHeight }]}
      testID={trendBalloonTestId}
    >
      <TextStyled
        fontStyle={BODY_SMALL}
        style={[styles.balloonText, { left: textX - textWidth / 2 }]}
        onLayout={(event) => {
          const width = event.nativeEvent.layout.width;
          if (width !== textWidth) setTextWidth(width);
        }}
      >
        {balloonText(value, numericalType)}
      </TextStyled>
      <View style={[styles.balloonLine, { left: half - 1, height: lineHeight }]} />
    </View>
  );
}

/**
 * A hold of 100 ms (at once on Android) within 20 points starts reading bars; moving then moves
 * the reading; letting go ends it. `onX` gets the touch's x in the touch layer.
 */
const usePressAndHold = (
  enabled: boolean,
  onX: (x: number) => void,
  onEnd: () => void,
  containingScrollViewRefs: TrendChartProps['containingScrollViewRefs'],
) => {
  const [active, setActive] = useState(false);
  // The ref mirrors `active` because the gesture callbacks need the current answer at once, before
  // a render has delivered the new state.
  const isActive = useRef(false);
  // Refreshed on each render so that the stable `finish` and the gesture handlers reach the latest
  // closures. Otherwise they could read a chart width or balloon index from an earlier render.
  const callbacks = useRef({ onX, onEnd });
  callbacks.current = { onX, onEnd };
  const finish = useCallback(() => {
    // Both the gesture's end and the effect below call this. The guard runs `onEnd` once per hold,
    // and not at all for a touch that never became a hold.
    if (!isActive.current) return;
    isActive.current = false;
    setActive(false);
    callbacks.current.onEnd();
  }, []);
  const gesture = usePressAndHoldGesture(
    {
      onActivate: (x) => {
        isActive.current = true;
        setActive(true);
        callbacks.current.onX(x);
      },
      onMove: (x) => {
        // If the reading was ended while the finger is still down, later moves are ignored until a
        // new hold activates.
        if (isActive.current) callbacks.current.onX(x);
      },
      onEnd: finish,
    },
    {
      enabled,
      active,
      simultaneousWith: containingScrollViewRefs,
      testID: trendChartGestureTestId,
    },
  );
  // A chart drawn again while its figures load ends the reading.
  useEffect(() => {
    // The placeholder that replaces the chart has no touch layer, so the hold is reset here
    // instead of relying on the gesture's end. Without a hold in progress this does nothing.
    if (!enabled) finish();
  }, [enabled, finish]);
  return { active, gesture };
};

/** The layer over a chart that takes its touches. */
function TouchLayer({ gesture }: { gesture: ReturnType<typeof usePressAndHoldGesture> }) {
  // Fills its parent and is rendered as the last child, so it lies above the bars and the balloon,
  // and its x matches the parent's coordinates.
  return (
    <GestureArea gesture={gesture}>
      <View style={StyleSheet.absoluteFill} testID={trendChartTouchTestId} />
    </GestureArea>
  );
}

/** Height of the bar's top above the baseline, the tallest bar standing `height` high. */
const barTopOf = (bars: readonly (TrendBar | null)[], bar: TrendBar, height: number) => {
  // The leading 0 covers an empty list and a list of only negative values; empty slots count as 0.
  const top = Math.max(0, ...bars.map((item) => item?.value ?? 0));
  // With a tallest value of 80 and a height of 101, a bar of 40 stands 50.5 high. Negative bars
  // count as 0, and a top of 0 skips the division.
  return top > 0 ? (Math.max(0, bar.value) / top) * height : 0;
};

/**
 * A projected bar ignores its own fill. An undefined label leaves the key out, whereas an empty
 * string is passed on as a label, as the daily chart does for its middle days.
 */
const chartBar = (
  bar: TrendBar,
  label?: string,
  labelStyle: TextStyle = styles.dailyLabel,
): BarChartBar => ({
  value: bar.value,
  fill: bar.isProjected ? DARK_TO_LIGHT_4 : (bar.fill ?? DARK_TO_LIGHT_7),
  ...(bar.isProjected ? { gradient: BAR_GRADIENT } : {}),
  ...(label === undefined ? {} : { label }),
  labelStyle,
});

/** An accessible reading of the bars, for screen readers. */
const describeBars = (
  bars: readonly (TrendBar | null)[],
  zone: string,
  pattern: string,
  numericalType?: string,
) =>
  bars
    .filter((bar): bar is TrendBar => !!bar)
    .map(
      (bar) => `${formatDate(bar.start, pattern, zone)} ${balloonText(bar.value, numericalType)}`,
    )
    .join(', ');

/** One bar per day: the viewed day and the 28 days before it. */
export const DailyTrendChart = memo(function DailyTrendChart({
  data,
  timezone,
  numericalType,
  isLoaded,
  containingScrollViewRefs,
  isFailed = false,
}: TrendChartProps) {
  const chart = useChartData(formatDailyChartData, timezone, data);
  const bars = chart.bars;
  const [chartWidth, setChartWidth] = useState<number | undefined>(undefined);
  // Kept after a hold ends. If the next touch matches no bar, the balloon opens on the bar read
  // last.
  const [balloonIndex, setBalloonIndex] = useState(0);
  const hold = usePressAndHold(
    isLoaded && !isFailed,
    (x) => {
      const index = dailyBalloonIndex(x, chartWidth, bars.length);
      if (index !== undefined && index !== balloonIndex) setBalloonIndex(index);
    },
    () => undefined,
    containingScrollViewRefs,
  );
  if (!isLoaded || isFailed || !chart.hasVisibleData) {
    return (
      <TrendChartPlaceholder
        heading="Daily Trends"
        frameHeight={135}
        isLoaded={isLoaded}
        isFailed={isFailed}
        testID={dailyTrendChartTestId}
      />
    );
  }
  // The gap between bars equals the bar width, so bar i starts 2 * i * band after the inset: with
  // a band of 5, bar 3 starts 30 after it. The balloon's `barX` repeats this sum and must change
  // together with the `gap` prop.
  const band = chartWidth ? dailyBandwidth(chartWidth, bars.length) : 0;
  const last = bars.length - 1;
  const chartBars = bars.map((bar, index) =>
    chartBar(bar, index === 0 || index === last ? formatDate(bar.start, 'M/D', timezone) : ''),
  );
  const shown = bars[balloonIndex];
  // Gates only the date line: at a sum of 0 the balloon still appears, without a date above.
  const total = bars.reduce((sum, bar) => sum + bar.value, 0);
  return (
    <View
      style={styles.chartBlock}
      testID={dailyTrendChartTestId}
      accessible
      accessibilityLabel={`Daily Trends: ${describeBars(bars, timezone, 'M/D', numericalType)}`}
    >
      <View style={styles.dateLine}>
        {hold.active && shown && total !== 0 ? (
          <TextStyled fontStyle={BODY_SMALL} style={styles.dateLineText}>
            {formatDate(shown.start, 'ddd, M/D/YY', timezone)}
          </TextStyled>
        ) : null}
        <TextStyled
          fontStyle={HEADING_H3}
          style={[styles.heading, styles.overlaidHeading, hold.active ? styles.hidden : null]}
        >
          Daily Trends
        </TextStyled>
      </View>
      <View
        style={styles.dailyContainer}
        onLayout={(event: LayoutChangeEvent) => {
          // The container's margins of -10 make it 20 wider than the block around it. A block of
          // 340 measures 360 here, and the balloon's `innerWidth` takes the 20 off again.
          const width = event.nativeEvent.layout.width;
          if (width !== chartWidth) setChartWidth(width);
        }}
      >
        {chartWidth ? (
          <BarChart
            bars={chartBars}
            width={chartWidth}
            height={DAILY_HEIGHT - DAILY_LABEL_HEIGHT}
            barWidth={band}
            gap={band}
            firstBarOffset={DAILY_PLOT_INSET}
            topInset={PLOT_TOP_INSET}
            labelHeight={DAILY_LABEL_HEIGHT}
            labelWidth={48}
          />
        ) : null}
        {hold.active && shown && chartWidth ? (
          <TrendBalloon
            value={shown.value}
            numericalType={numericalType}
            barX={DAILY_PLOT_INSET + balloonIndex * 2 * band}
            bandwidth={band}
            innerWidth={chartWidth - 20}
            barTop={barTopOf(bars, shown, DAILY_HEIGHT - DAILY_LABEL_HEIGHT - PLOT_TOP_INSET)}
            chartHeight={DAILY_HEIGHT - DAILY_LABEL_HEIGHT}
          />
        ) : null}
        <TouchLayer gesture={hold.gesture} />
      </View>
    </View>
  );
});

/** Three months side by side, each with the month in the viewed year and the two years before. */
export const MonthlyTrendChart = memo(function MonthlyTrendChart({
  data,
  timezone,
  numericalType,
  isLoaded,
  containingScrollViewRefs,
  isFailed = false,
}: TrendChartProps) {
  const chart = useChartData(formatMonthlyChartData, timezone, data);
  const [rowWidth, setRowWidth] = useState(0);
  const [balloonIndex, setBalloonIndex] = useState(0);
  // Cleared when the hold ends, unlike `balloonIndex`, so no column keeps a balloon.
  const [activeChart, setActiveChart] = useState<number | undefined>(undefined);
  const hold = usePressAndHold(
    isLoaded && !isFailed,
    (x) => {
      const found = monthlyBalloonIndex(x, rowWidth);
      if (!found) return;
      if (found.chart !== activeChart) setActiveChart(found.chart);
      // The column can change while no bar index is found; the balloon then moves to the same
      // position in the new column.
      if (found.index !== undefined && found.index !== balloonIndex) setBalloonIndex(found.index);
    },
    () => setActiveChart(undefined),
    containingScrollViewRefs,
  );
  if (!isLoaded || isFailed || !chart.hasVisibleData) {
    return (
      <TrendChartPlaceholder
        heading="Monthly Trends"
        frameHeight={130}
        isLoaded={isLoaded}
        isFailed={isFailed}
        testID={monthlyTrendChartTestId}
      />
    );
  }
  const column = MONTHLY_COLUMN_SHARE * rowWidth;
  const single = monthlySingleChartWidth(rowWidth);
  const band = monthlyBandwidth(rowWidth);
  // Three bars and two gaps fill `single`. With 90 and a band of 20 the gap is 15, so the bars
  // start at 15, 50 and 85, matching the balloon's `barX`.
  const gap = band > 0 ? (single - 3 * band) / 2 : 0;
  const plotHeight = MONTHLY_HEIGHT - MONTHLY_LABEL_HEIGHT;
  return (
    <View style={styles.chartBlock} testID={monthlyTrendChartTestId}>
      <TextStyled
        fontStyle={HEADING_H3}
        style={[styles.heading, hold.active ? styles.hidden : null]}
      >
        Monthly Trends
      </TextStyled>
      <View
        style={styles.monthlyRow}
        onLayout={(event: LayoutChangeEvent) => {
          const width = event.nativeEvent.layout.width;
          if (width !== rowWidth) setRowWidth(width);
        }}
      >
        {rowWidth > 0
          ? [0, 1, 2].map((k) => {
              // The bars are read as consecutive slots, three to a column: column 1 takes slots 3,
              // 4 and 5. A null slot is drawn as a transparent zero bar, which keeps the later
              // years in position.
              const positions = chart.bars.slice(3 * k, 3 * k + 3);
              const first = positions.find((bar): bar is TrendBar => !!bar);
              // An empty column still takes its width, so the others stay where the touch lookup,
              // which knows only the row width, expects them.
              if (!first) return <View key={k} style={{ width: column }} />;
              const month = formatDate(first.start, 'MMMM', timezone);
              // Null for a year without a bar, in which case no balloon is drawn.
              const shown = positions[balloonIndex];
              return (
                <View
                  key={k}
                  style={{ width: column }}
                  testID={`monthly-trend-column-${k}`}
                  accessible
                  accessibilityLabel={`${month}: ${describeBars(positions, timezone, 'YYYY', numericalType)}`}
                >
                  <BarChart
                    bars={positions.map((bar) =>
                      bar
                        ? chartBar(bar, formatDate(bar.start, 'YYYY', timezone), {
                            ...styles.yearLabel,
                            color: bar.isProjected ? DARK_TO_LIGHT_4 : bar.fill,
                          })
                        : { value: 0, fill: 'transparent' },
                    )}
                    width={column}
                    height={plotHeight}
                    barWidth={band}
                    gap={gap}
                    firstBarOffset={15}
                    topInset={PLOT_TOP_INSET}
                    labelHeight={MONTHLY_LABEL_HEIGHT}
                    labelWidth={36}
                    slantedLabels
                  />
                  {hold.active && activeChart === k && shown ? (
                    <TrendBalloon
                      value={shown.value}
                      numericalType={numericalType}
                      barX={15 + balloonIndex * (band + gap)}
                      bandwidth={band}
                      innerWidth={column}
                      barTop={barTopOf(positions, shown, plotHeight - PLOT_TOP_INSET)}
                      chartHeight={plotHeight}
                    />
                  ) : null}
                  <TextStyled fontStyle={BODY_LARGE} style={styles.monthName}>
                    {month}
                  </TextStyled>
                </View>
              );
            })
          : null}
        <TouchLayer gesture={hold.gesture} />
      </View>
    </View>
  );
});

/**
 * Several numbers here pair with the code above: the balloon line's top of 18 with its height sum,
 * and the frame's margin of 10 with the height it subtracts. `hidden` uses opacity so that a
 * heading keeps its space during a hold and the chart doesn't jump.
 */
const styles = StyleSheet.create({
  chartBlock: { marginBottom: 30 },
  heading: { color: DARK_TO_LIGHT_8 },
  overlaidHeading: { position: 'absolute', left: 0, top: 0 },
  hidden: { opacity: 0 },
  dateLine: { height: 20, alignItems: 'center', justifyContent: 'center' },
  dateLineText: { color: WHITE },
  dailyContainer: { marginHorizontal: -10, height: DAILY_HEIGHT + 10 },
  monthlyRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  monthName: { color: WHITE, textAlign: 'center', marginTop: 8 },
  frame: {
    marginTop: 10,
    borderWidth: 2,
    borderColor: DARK_TO_LIGHT_2,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  noData: { color: DARK_TO_LIGHT_6 },
  dailyLabel: { color: WHITE, fontSize: 12 },
  // Slanted by the chart, so that three years fit under three narrow bars.
  yearLabel: { fontSize: 12 },
  balloon: { position: 'absolute', top: 0 },
  balloonText: { position: 'absolute', top: 0, color: WHITE, fontSize: 14 },
  balloonLine: { position: 'absolute', top: 18, width: 2, backgroundColor: DARK_TO_LIGHT_4 },
});
