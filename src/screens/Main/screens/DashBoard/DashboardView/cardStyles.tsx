import { Dimensions, StyleSheet, View } from 'react-native';
import { ButtonLoading } from '@/components/Buttons';
import { roboto } from '@/components/Typography';
import { DARK_TO_LIGHT_11, DARK_TO_LIGHT_2, DARK_TO_LIGHT_4 } from '@/constants/palette';
import type { MetricCardStyles } from '../components/charts/bodyProps';
import { CARD_TITLE_LINE_HEIGHT, TALLEST_CARD_HEIGHT } from '../components/charts/cardLayout';

// The card look of the dashboard list, and the four boxes that stand in for cards while the
// dashboard loads.

const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * One height for every card: 35 % of the window, or what the tallest body needs when that is
 * more, so no chart is squeezed on a short window.
 */
export const CARD_HEIGHT = Math.max(WINDOW_HEIGHT * 0.35, TALLEST_CARD_HEIGHT);

/** The height a card takes in the list, the space below it included. */
export const CARD_SLOT_HEIGHT = CARD_HEIGHT + 14;

export const dashboardCardStyles = StyleSheet.create({
  container: {
    backgroundColor: DARK_TO_LIGHT_2,
    borderRadius: 8,
    height: CARD_HEIGHT,
  },
  // The layer behind the box holds the space below it, as the box fills it.
  topBorderView: {
    backgroundColor: DARK_TO_LIGHT_4,
    borderRadius: 8,
    height: CARD_HEIGHT,
    marginBottom: 14,
  },
  metricName: {
    color: DARK_TO_LIGHT_11,
    fontSize: 16,
    lineHeight: CARD_TITLE_LINE_HEIGHT,
    fontFamily: roboto.REGULAR,
  },
  pieChartcontainer: { marginTop: 10, marginBottom: 20, alignItems: 'center' },
}) satisfies MetricCardStyles;

export const cardPlaceholderTestId = 'dashboard-card-placeholder-root';

export const PLACEHOLDER_COUNT = 4;

/** Four card boxes, each with the loading indicator. */
export function CardPlaceholders() {
  return (
    <>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
        <View
          key={index}
          style={[dashboardCardStyles.container, styles.spaced]}
          testID={cardPlaceholderTestId}
        >
          <View style={styles.loading}>
            <ButtonLoading />
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 50, alignItems: 'center' },
  spaced: { marginBottom: 14 },
});
