import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DARK_TO_LIGHT_4 } from '../../constants/palette';

export interface LegendBubbleProps {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Adds a layer that covers the swatch exactly, with this laid over it. */
  innerViewStyle?: StyleProp<ViewStyle>;
}

/** A small swatch with rounded ends that ties a figure to its colour. */
export function LegendBubble({
  backgroundColor = DARK_TO_LIGHT_4,
  style,
  innerViewStyle,
}: LegendBubbleProps) {
  return (
    <View style={[styles.bubble, { backgroundColor }, style]}>
      {innerViewStyle ? (
        <View
          style={[StyleSheet.absoluteFill, styles.inner, { backgroundColor }, innerViewStyle]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { width: 14, height: 8, borderRadius: 4 },
  inner: { borderRadius: 4 },
});
