import { StyleSheet, View } from 'react-native';

// One horizontal bar split into segments, each as long as its value's share of the sum, from the
// left in the given order. It takes no touches.

export interface StackedBarSegment {
  value: number;
  color: string;
}

export interface StackedBarProps {
  segments: readonly StackedBarSegment[];
  thickness: number;
  testID?: string;
  segmentTestID?: string;
}

export function StackedBar({ segments, thickness, testID, segmentTestID }: StackedBarProps) {
  return (
    <View style={[styles.bar, { height: thickness }]} pointerEvents="none" testID={testID}>
      {segments.map((segment, index) => (
        <View
          key={`${index}-${segment.color}`}
          testID={segmentTestID}
          style={{ flex: Math.max(0, segment.value), backgroundColor: segment.color }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden' },
});
