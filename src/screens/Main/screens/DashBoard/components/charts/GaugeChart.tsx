import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { orientation, Triangle } from '@/components/Icons';
import { roboto } from '@/components/Typography';
import { DARK_TO_LIGHT_8 } from '@/constants/palette';
import { MetricTotal, MetricTrend } from '../MetricWidgets';
import type { GoalTrackObject } from '@/data/metricData/types';
import type { ChartBodyProps } from './bodyProps';
import { goalTrackSegments, type GoalTrackSegment } from './chartData';
import { NumberChart } from './NumberChart';

// The half-circle goal gauge: the goal-track segments laid over the upper half of a ring, the
// trend, total and goal in its middle.

const WINDOW_WIDTH = Dimensions.get('window').width;
const FRAME_WIDTH = WINDOW_WIDTH - 60;
const OUTER_RADIUS = FRAME_WIDTH / 2 - 4;
const INNER_RADIUS = Math.min(Math.round(WINDOW_WIDTH / 3), OUTER_RADIUS - 12);
const CENTRE_X = FRAME_WIDTH / 2;
const CENTRE_Y = OUTER_RADIUS + 4;
const FRAME_HEIGHT = CENTRE_Y + 8;
/** The gauge body in a card: its frame with the gauge area's margins (10 above, 20 below). */
export const GAUGE_BODY_HEIGHT = FRAME_HEIGHT + 30;

const pointAt = (radius: number, degrees: number) => {
  const radians = (degrees * Math.PI) / 180;
  return {
    x: CENTRE_X + radius * Math.sin(radians),
    y: CENTRE_Y - radius * Math.cos(radians),
  };
};

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The outline of a piece of the ring between two angles (degrees from the top, clockwise). */
export const ringSlicePath = (from: number, to: number): string => {
  const large = to - from > 180 ? 1 : 0;
  const a = pointAt(OUTER_RADIUS, from);
  const b = pointAt(OUTER_RADIUS, to);
  const c = pointAt(INNER_RADIUS, to);
  const d = pointAt(INNER_RADIUS, from);
  return [
    `M${round2(a.x)} ${round2(a.y)}`,
    `A${OUTER_RADIUS} ${OUTER_RADIUS} 0 ${large} 1 ${round2(b.x)} ${round2(b.y)}`,
    `L${round2(c.x)} ${round2(c.y)}`,
    `A${INNER_RADIUS} ${INNER_RADIUS} 0 ${large} 0 ${round2(d.x)} ${round2(d.y)}`,
    'Z',
  ].join('');
};

/** The segments' angles over the half circle from −90° to 90°, in proportion to their lengths. */
export const gaugeSlices = (segments: readonly GoalTrackSegment[]) => {
  const total = segments.reduce((sum, segment) => sum + Math.max(0, segment.y), 0);
  let angle = -90;
  return segments.map((segment) => {
    const sweep = total > 0 ? (Math.max(0, segment.y) / total) * 180 : 0;
    const slice = { color: segment.color, from: angle, to: angle + sweep };
    angle += sweep;
    return slice;
  });
};

export function GaugeChart(props: ChartBodyProps) {
  const { chartData, trendData, metric, styles: cardStyles } = props;
  const track = chartData.goalTrackObject;
  if (!track) return <NumberChart {...props} />;
  return (
    <View testID="gauge-chart-root" style={[cardStyles.pieChartcontainer, styles.frame]}>
      <GaugeRing track={track} />
      <View style={styles.label} pointerEvents="none">
        <MetricTrend value={trendData} style={styles.trend} />
        <View style={styles.total}>
          <MetricTotal
            chartData={chartData}
            numericalType={metric.numericalType}
            decimals={metric.decimalDigitsToDisplay}
            fromChart="gauge"
            separateTotal={false}
          />
        </View>
        <View style={styles.goalRow}>
          <Text style={styles.goalLabel}>Goal: </Text>
          <MetricTotal chartData={chartData} isGoal separateTotal={false} fromChart="gauge" />
        </View>
      </View>
    </View>
  );
}

/** The ring of the goal-track segments with the marker, without the figures in its middle. */
export function GaugeRing({ track }: { track: GoalTrackObject }) {
  const slices = gaugeSlices(goalTrackSegments(track)).filter((slice) => slice.to > slice.from);
  return (
    <View style={styles.frame}>
      <Svg width={FRAME_WIDTH} height={FRAME_HEIGHT}>
        {slices.map((slice, index) => (
          <Path
            key={index}
            testID="gauge-slice-root"
            d={ringSlicePath(slice.from, slice.to)}
            fill={slice.color ?? 'transparent'}
          />
        ))}
      </Svg>
      <Triangle
        width={13}
        height={14}
        orientation={orientation.cross}
        color="#FFF"
        style={styles.marker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: FRAME_WIDTH, height: FRAME_HEIGHT, alignSelf: 'center' },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: CENTRE_Y - INNER_RADIUS * 0.9,
    alignItems: 'center',
  },
  trend: { marginTop: Platform.OS === 'ios' ? WINDOW_WIDTH * 0.02 : WINDOW_WIDTH * 0.03 },
  // As wide as the ring's opening at the total's height, so a long total fits inside it.
  total: {
    marginVertical: WINDOW_WIDTH * 0.02,
    alignSelf: 'stretch',
    marginHorizontal: Math.max(0, (FRAME_WIDTH - 1.6 * INNER_RADIUS) / 2),
  },
  goalRow: { flexDirection: 'row', alignItems: 'center' },
  goalLabel: { fontFamily: roboto.REGULAR, fontSize: 14, color: DARK_TO_LIGHT_8 },
  marker: { position: 'absolute', top: WINDOW_WIDTH * 0.195, right: WINDOW_WIDTH * 0.15 },
});
