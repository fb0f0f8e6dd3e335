import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { INVITATION_ANSWER_FAILED } from '../../constants/messages';
import { MAIN_RED } from '../../constants/palette';
import { ACCOUNT_TYPE } from '../../data/accounts/constants';
import { useAppDispatch, useAppStore } from '../../data/hooks';
import { getPermissionsForEntity } from '../../data/permissions/resolver';
import { getSelectedOfficeID } from '../../data/permissions/selectors';
import { acceptAccount } from '../../data/permissions/thunks';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE, BODY_SMALL } from '../Typography/typography';
import { HorizontalFadingDots } from './HorizontalFadingDots';
import { MainButton } from './MainButton';

export const acceptDenyButtonsTestId = 'accept-deny-buttons-root';
export const removeFromOfficeTestId = 'remove-from-office-root';

/**
 * The control under the selected office's invitation: "Continue" accepts it, the red text
 * leaves the office, each with the signed-in user's own membership of the office as it stands
 * in the store at the press. A choice shows its loader until the live update of the membership
 * takes the invitation away; a rejected answer says so and offers both choices again (the REST
 * client has already reported the failure).
 */
export function AcceptDenyButtons() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [isAcceptLoading, setIsAcceptLoading] = useState(false);
  const [isDenyLoading, setIsDenyLoading] = useState(false);
  const [failed, setFailed] = useState(false);

  const answer = (accept: boolean) => {
    const setLoading = accept ? setIsAcceptLoading : setIsDenyLoading;
    setLoading(true);
    setFailed(false);
    const state = store.getState();
    const membership = getPermissionsForEntity(getSelectedOfficeID(state), ACCOUNT_TYPE, state);
    dispatch(acceptAccount(membership, accept)).catch(() => {
      setLoading(false);
      setFailed(true);
    });
  };

  return (
    <View style={styles.container} testID={acceptDenyButtonsTestId}>
      {failed ? (
        <TextStyled fontStyle={BODY_SMALL} style={styles.failure}>
          {INVITATION_ANSWER_FAILED}
        </TextStyled>
      ) : null}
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
  failure: { color: MAIN_RED, textAlign: 'center', marginBottom: 12 },
});
