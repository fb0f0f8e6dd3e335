import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { BODY_LARGE_BOLD, BODY_SMALL, TextStyled } from '@/components/Typography';
import { TRY_AGAIN } from '@/constants/messages';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_9, MAIN_RED_LIGHT, WHITE } from '@/constants/palette';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** A failed request's message with the button that sends it again. */
export function LoadFailure({
  message,
  onRetry,
  testID = 'patient-load-failure',
}: LoadFailureProps) {
  return (
    <View style={styles.box} testID={testID}>
      <TextStyled fontStyle={BODY_SMALL} style={styles.message}>
        {message}
      </TextStyled>
      <TouchableOpacity accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <TextStyled fontStyle={BODY_LARGE_BOLD} style={styles.buttonText}>
          {TRY_AGAIN}
        </TextStyled>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 16, padding: 12, borderRadius: 8, backgroundColor: DARK_TO_LIGHT_3, gap: 10 },
  message: { color: MAIN_RED_LIGHT, textTransform: 'none' },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: DARK_TO_LIGHT_9,
  },
  buttonText: { color: WHITE, textTransform: 'none' },
});
