import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DARK_TO_LIGHT_2, DARK_TO_LIGHT_8 } from '../../constants/palette';
import { ArrowHead, directions } from './ArrowHead';

export const chartBackButtonTestId = 'chart-back-button-root';

export interface ChartBackButtonProps {
  onPress?: () => void;
  /** Added to the box's style. */
  style?: StyleProp<ViewStyle>;
  /** Style of the touchable around the box. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** The button that goes back one level in drill-down charts and tables. */
export function ChartBackButton({ onPress, style, containerStyle }: ChartBackButtonProps) {
  const handlePress = (event: GestureResponderEvent) => {
    // A row or chart around the button must not react to the same press.
    event?.stopPropagation?.();
    onPress?.();
  };
  return (
    <TouchableOpacity
      onPress={handlePress}
      style={containerStyle}
      accessibilityRole="button"
      testID={chartBackButtonTestId}
    >
      <View style={[styles.box, style]}>
        <ArrowHead
          orientation={directions.left}
          width={10}
          calcAutoHeight
          strokeWidth={2.5}
          stroke={DARK_TO_LIGHT_2}
        />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 5,
    backgroundColor: DARK_TO_LIGHT_8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
