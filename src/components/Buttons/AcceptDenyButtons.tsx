import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { MAIN_RED } from '../../constants/palette';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE } from '../Typography/typography';
import { HorizontalFadingDots } from './HorizontalFadingDots';
import { MainButton } from './MainButton';

export const acceptDenyButtonsTestId = 'accept-deny-buttons-root';
export const removeFromOfficeTestId = 'remove-from-office-root';

export interface AcceptDenyButtonsProps {
  /** Sends the acceptance; its promise settles when the request does. */
  onAccept: () => Promise<unknown>;
  /** Sends the refusal; its promise settles when the request does. */
  onDeny: () => Promise<unknown>;
}

/**
 * The control under an office invitation: "Continue" accepts it, the red text leaves the office.
 * A choice shows its loader until the invitation is gone; a rejected answer offers both choices
 * again (whoever sent it has already reported the failure).
 */
export function AcceptDenyButtons({ onAccept, onDeny }: AcceptDenyButtonsProps) {
  const [isAcceptLoading, setIsAcceptLoading] = useState(false);
  const [isDenyLoading, setIsDenyLoading] = useState(false);

  const answer = (accept: boolean) => {
    const setLoading = accept ? setIsAcceptLoading : setIsDenyLoading;
    setLoading(true);
    (accept ? onAccept : onDeny)().catch(() => setLoading(false));
  };

  return (
    <View style={styles.container} testID={acceptDenyButtonsTestId}>
      <MainButton
        buttonText="Continue"
        onPress={() => answer(true)}
        isLoading={isAcceptLoading}
        disabled={isDenyLoading}
      />
      <View style={styles.removeRow}>
        {isDenyLoading ? (
          <HorizontalFadingDots />
        ) : (
          <TouchableOpacity
            onPress={() => answer(false)}
            accessibilityRole="button"
            testID={removeFromOfficeTestId}
          >
            <TextStyled fontStyle={BODY_LARGE} style={styles.removeText}>
              Remove Me from This Office
            </TextStyled>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  removeRow: { marginTop: 20, minHeight: 23, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: MAIN_RED, textAlign: 'center' },
});
