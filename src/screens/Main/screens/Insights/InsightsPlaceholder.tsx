/*
 * Draws a centred heading and, under it, a spinner that shows exactly while the store's
 * isFetchingRequiredData flag is set. It starts no load itself and only reflects the flag.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { HEADING_H1, TextStyled } from '../../../../components/Typography';
import { DARK_TO_LIGHT_8 } from '../../../../constants/palette';
import { useAppSelector } from '../../../../data/hooks';

export const insightsPlaceholderTestId = 'insights-placeholder-root';

/** Stands in the Insights route: its title, and a loader while the required data loads. */
export function InsightsPlaceholder() {
  // One read feeds both the spinner and the root's aria-busy, so what is seen and what assistive
  // technology is told cannot disagree.
  const isFetching = useAppSelector((s) => s.Data.Authentication.isFetchingRequiredData);
  return (
    <View style={styles.fill} testID={insightsPlaceholderTestId} aria-busy={isFetching}>
      <TextStyled fontStyle={HEADING_H1} style={styles.title} accessibilityRole="header">
        Insights
      </TextStyled>
      {isFetching ? <ActivityIndicator color={DARK_TO_LIGHT_8} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: DARK_TO_LIGHT_8, marginBottom: 16 },
});
