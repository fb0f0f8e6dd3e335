import { StyleSheet, View } from 'react-native';
import { Skeleton } from '../../../../../components/Widgets';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_4 } from '../../../../../constants/palette';

export const cardSkeletonTestId = 'card-skeleton-root';

export interface CardSkeletonProps {
  padding: number;
  shouldAnimate?: boolean;
}

/** Laid over its parent while a card's figures load: two placeholder bars in a row. */
export function CardSkeleton({ padding, shouldAnimate = false }: CardSkeletonProps) {
  const bar = { baseColor: DARK_TO_LIGHT_3, transitionColor: DARK_TO_LIGHT_4, shouldAnimate };
  return (
    <View style={[StyleSheet.absoluteFill, styles.row, { padding }]} testID={cardSkeletonTestId}>
      <Skeleton {...bar} style={styles.long} />
      <Skeleton {...bar} style={styles.short} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  long: { width: 140, height: 20 },
  short: { width: 90, height: 30 },
});
