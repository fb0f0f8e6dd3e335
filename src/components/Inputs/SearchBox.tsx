/*
 * Lays out a controlled search line in one row. The text lives with the caller: typing reports the
 * new string, which shows once it comes back as the value, and pressing "Clear" only calls the
 * caller's handler. No filtering or delay happens here, so each change reaches the caller at once.
 */
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DARK_TO_LIGHT_7, WHITE } from '../../constants/palette';
import { normalizeWidth } from '../../utilities/normalize';
import { MobileSearch } from '../Icons/dashboardIcons';
import { roboto } from '../Typography/fonts';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_SMALL } from '../Typography/typography';

// A search line of the patient lists: the magnifier, the text and "Clear".

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Has to reset the value in the caller, since nothing here empties the field. The button is
   * shown even when the field is already empty, so expect calls with nothing to clear.
   */
  onClear: () => void;
  /** The magnifier's size, in percent of the window's width. */
  iconPercent?: number;
  /**
   * Applied after the row's own style, so it can override the gap or the padding.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the text field, not the row; give each box its own when two share a screen.
   */
  testID?: string;
}

export function SearchBox({
  value,
  onChangeText,
  onClear,
  iconPercent = 4,
  style,
  testID = 'search-box-input',
}: SearchBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <MobileSearch
        width={normalizeWidth(iconPercent)}
        height={normalizeWidth(iconPercent)}
        fill="#ADB5D8"
      />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={DARK_TO_LIGHT_7}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        testID={testID}
      />
      <TouchableOpacity accessibilityRole="button" onPress={onClear} hitSlop={8}>
        <TextStyled fontStyle={BODY_SMALL} style={styles.clear}>
          Clear
        </TextStyled>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The input's flex takes all the width left over, which keeps "Clear" at the far end of the row.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  input: {
    flex: 1,
    color: DARK_TO_LIGHT_7,
    fontFamily: roboto.REGULAR,
    fontSize: 14,
    paddingVertical: 4,
  },
  clear: { color: WHITE, textTransform: 'none' },
});
