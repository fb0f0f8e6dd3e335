import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { usePressOnce } from '@/components/Buttons/usePressOnce';
import { BODY_LARGE_BOLD, BODY_SMALL, TextStyled } from '@/components/Typography';
import { TRY_AGAIN } from '@/constants/messages';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_9, MAIN_RED_LIGHT, WHITE } from '@/constants/palette';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

export interface LoadFailureProps {
  message: string;
  /** A retry that hands back a promise runs once: "Try Again" shows it runs until it settles. */
  onRetry: () => unknown;
  testID?: string;
}

/** A failed request's message with the button that sends it again. */
export function LoadFailure({
  message,
  onRetry,
  testID = 'patient-load-failure',
}: LoadFailureProps) {
  // A retry that only asks a screen to load again is done at once; one that hands back its
  // request's promise holds the button until it settles.
  const { run, isRunning, isUnderWay } = usePressOnce((request: PromiseLike<unknown>) =>
    Promise.resolve(request),
  );
  const retry = () => {
    if (isUnderWay()) return;
    const result = onRetry();
    if (isThenable(result)) void run(result);
  };
  return (
    <View style={styles.box} testID={testID}>
      <TextStyled fontStyle={BODY_SMALL} style={styles.message}>
        {message}
      </TextStyled>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ busy: isRunning }}
        onPress={retry}
        style={[styles.button, isRunning ? styles.running : null]}
      >
        <TextStyled fontStyle={BODY_LARGE_BOLD} style={styles.buttonText}>
          {TRY_AGAIN}
        </TextStyled>
        {isRunning ? <ActivityIndicator size="small" color={WHITE} /> : null}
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  running: { opacity: 0.6 },
  buttonText: { color: WHITE, textTransform: 'none' },
});
