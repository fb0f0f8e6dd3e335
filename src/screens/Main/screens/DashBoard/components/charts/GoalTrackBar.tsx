import { Dimensions, StyleSheet, View } from 'react-native';
import { orientation, Triangle } from '@/components/Icons';
import { DARK_TO_LIGHT_1, DARK_TO_LIGHT_10 } from '@/constants/palette';
import type { GoalTrackObject } from '@/data/metricData/types';
import { goalTrackSegments } from './chartData';

// The goal-track bar under a time chart: the segments stacked side by side in proportion to their
// lengths, with a marker under the point where the office should be by now.

const WINDOW_WIDTH = Dimensions.get('window').width;
const BAR_LENGTH = WINDOW_WIDTH - 70 - 4;
const THICKNESS = 8;
const ROW_HEIGHT = 20;
const ROW_MARGIN = 10;
/** The height the bar takes under its chart, its margin included. */
export const GOAL_TRACK_BAR_HEIGHT = ROW_HEIGHT + ROW_MARGIN;

export function GoalTrackBar({ track }: { track: GoalTrackObject }) {
  const segments = goalTrackSegments(track).filter((segment) => segment.y > 0);
  const total = segments.reduce((sum, segment) => sum + segment.y, 0) || 1;
  const share = Math.min(Math.max(track.goalTrackShareAccumulation, 0), total);
  return (
    <View testID="goal-track-bar-root" style={styles.row}>
      <View style={styles.bar}>
        {segments.map((segment, index) => (
          <View
            key={index}
            testID="goal-track-segment-root"
            style={[
              styles.segment,
              {
                width: (segment.y / total) * BAR_LENGTH,
                backgroundColor: segment.color ?? 'transparent',
              },
            ]}
          />
        ))}
      </View>
      <Triangle
        testID="goal-track-marker-root"
        width={10}
        height={8}
        orientation={orientation.up}
        color={DARK_TO_LIGHT_10}
        style={[styles.marker, { left: (share / total) * BAR_LENGTH - 5 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, marginTop: ROW_MARGIN, width: BAR_LENGTH + 4 },
  bar: { flexDirection: 'row', height: THICKNESS, width: BAR_LENGTH },
  segment: { height: THICKNESS, borderColor: DARK_TO_LIGHT_1, borderWidth: 1 },
  marker: { position: 'absolute', top: THICKNESS + 2 },
});
