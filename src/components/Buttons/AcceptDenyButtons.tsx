import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { MAIN_RED } from '../../constants/palette';
import { ACCOUNT_TYPE } from '../../data/accounts/constants';
import { acceptAccount } from '../../data/permissions/thunks';
import { useAppDispatch } from '../../data/hooks';
import { getPermissionsForEntity } from '../../data/permissions/resolver';
import type { AppThunk } from '../../app/storeTypes';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE } from '../Typography/typography';
import { HorizontalFadingDots } from './HorizontalFadingDots';
import { MainButton } from './MainButton';

export const acceptDenyButtonsTestId = 'accept-deny-buttons-root';
export const removeFromOfficeTestId = 'remove-from-office-root';

/** Answers the invitation of the selected office with the user's own membership of it. */
const answerInvitation =
  (accept: boolean): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    const state = getState();
    const permission = getPermissionsForEntity(
      state.Screens.Main.selectedOfficeID,
      ACCOUNT_TYPE,
      state,
    );
    return dispatch(acceptAccount(permission, accept));
  };

/**
 * The control under an office invitation: "Continue" accepts it, the red text leaves the office.
 * A choice shows its loader until the live update removes the invitation; a failed request
 * offers both choices again (the REST client has already reported the failure).
 */
export function AcceptDenyButtons() {
  const dispatch = useAppDispatch();
  const [isAcceptLoading, setIsAcceptLoading] = useState(false);
  const [isDenyLoading, setIsDenyLoading] = useState(false);

  const answer = (accept: boolean) => {
    const setLoading = accept ? setIsAcceptLoading : setIsDenyLoading;
    setLoading(true);
    dispatch(answerInvitation(accept)).catch(() => setLoading(false));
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
