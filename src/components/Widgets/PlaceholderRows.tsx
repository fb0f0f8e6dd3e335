import { StyleSheet, View, type DimensionValue } from 'react-native';
import { DARK_TO_LIGHT_3 } from '../../constants/palette';
import { Skeleton } from './Skeleton';

// The placeholder of a list that is still loading: eight rows of two bars, one at each side,
// fading out towards the bottom.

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

export function PlaceholderRows({ shouldAnimate = true }: { shouldAnimate?: boolean }) {
  return (
    <View testID={placeholderRowsTestId}>
      {BAR_WIDTHS.map(([left, right], row) => (
        <View
          key={row}
          style={[styles.row, { opacity: (BAR_WIDTHS.length - row) / BAR_WIDTHS.length }]}
        >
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
