import { StyleSheet, View, type DimensionValue } from 'react-native';
import { DARK_TO_LIGHT_3 } from '../../constants/palette';
import { Skeleton } from './Skeleton';

// The placeholder of a list that is still loading: up to eight rows of two bars, one at each
// side, fading out towards the bottom.

export const placeholderRowsTestId = 'placeholder-rows-root';

const BAR_WIDTHS: readonly (readonly [DimensionValue, DimensionValue])[] = [
  ['50%', '10%'],
  ['30%', '15%'],
  ['50%', '10%'],
  ['30%', '15%'],
  ['50%', '10%'],
  ['50%', '10%'],
  ['30%', '15%'],
  ['50%', '10%'],
];

export interface PlaceholderRowsProps {
  shouldAnimate?: boolean;
  /** How many rows to draw, at most eight; all eight when absent. */
  rowCount?: number;
  testID?: string;
}

export function PlaceholderRows({
  shouldAnimate = true,
  rowCount = BAR_WIDTHS.length,
  testID = placeholderRowsTestId,
}: PlaceholderRowsProps) {
  const rows = BAR_WIDTHS.slice(0, rowCount);
  return (
    <View testID={testID}>
      {rows.map(([left, right], row) => (
        <View key={row} style={[styles.row, { opacity: (rows.length - row) / rows.length }]}>
          {[left, right].map((width, side) => (
            <Skeleton
              key={side}
              baseColor={DARK_TO_LIGHT_3}
              transitionColor={DARK_TO_LIGHT_3}
              shouldAnimate={shouldAnimate}
              style={[styles.bar, { width }]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { height: 25, marginVertical: 8, marginHorizontal: 16 },
});
