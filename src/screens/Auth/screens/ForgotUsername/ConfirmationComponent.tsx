/*
 * Draws a message above a single button and holds no state: the text, the label and the effect of
 * a press come from the caller, which also decides when to show it.
 */
import { Dimensions, StyleSheet, View } from 'react-native';
import { MainButton } from '@/components/Buttons';
import { BODY_EXTRA_LARGE, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_8 } from '@/constants/palette';

export interface ConfirmationComponentProps {
  message: string;
  buttonText: string;
  onPress: () => void;
}

/** What a recovery screen shows once the service has accepted its request. */
export function ConfirmationComponent({
  message,
  buttonText,
  onPress,
}: ConfirmationComponentProps) {
  return (
    <View style={styles.column}>
      <TextStyled fontStyle={BODY_EXTRA_LARGE} style={styles.message} accessibilityRole="alert">
        {message}
      </TextStyled>
      <MainButton buttonText={buttonText} onPress={onPress} />
    </View>
  );
}

/**
 * The window is measured once, as the module loads: a width of 400 gives a column of 320, kept for
 * later renders.
 */
const styles = StyleSheet.create({
  column: { width: Dimensions.get('window').width * 0.8, alignItems: 'center' },
  message: { color: DARK_TO_LIGHT_8, marginBottom: 20, textAlign: 'center' },
});
