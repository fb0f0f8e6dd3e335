import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Skeleton } from '@/components/Widgets/Skeleton';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_4 } from '@/constants/palette';

export const cardSkeletonTestId = 'card-skeleton-root';

export interface CardSkeletonProps {
  padding: number;
  shouldAnimate?: boolean;
}

/**
 * The loading placeholder of a card: two blocks where its title and value will stand. Redrawn
 * only when its own inputs change (a card redraws as it is laid out).
 */
export const CardSkeleton = memo(function CardSkeleton({
  padding,
  shouldAnimate,
}: CardSkeletonProps) {
  return (
    <View style={[styles.fill, { padding }]} testID={cardSkeletonTestId}>
      <View>
        <Skeleton
          baseColor={DARK_TO_LIGHT_3}
          transitionColor={DARK_TO_LIGHT_4}
          shouldAnimate={shouldAnimate === true}
          style={styles.title}
        />
        <Skeleton
          baseColor={DARK_TO_LIGHT_3}
          transitionColor={DARK_TO_LIGHT_4}
          shouldAnimate={shouldAnimate === true}
          style={styles.value}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { width: 140, height: 20, marginBottom: 6 },
  value: { width: 90, height: 30 },
});
