import { useCallback } from 'react';
import type { AppThunk } from '@/app/storeTypes';
import { AcceptDenyButtons } from '@/components/Buttons/AcceptDenyButtons';
import { ACCOUNT_TYPE } from '@/data/accounts/constants';
import { useAppDispatch } from '@/data/hooks';
import { getPermissionsForEntity } from '@/data/permissions/resolver';
import { acceptAccount } from '@/data/permissions/thunks';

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
 * The accept and decline control of the selected office's invitation; the live update that
 * follows an answer removes the invitation, a failed request is reported by the REST client.
 */
export function OfficeInvitationButtons() {
  const dispatch = useAppDispatch();
  const onAccept = useCallback(() => dispatch(answerInvitation(true)), [dispatch]);
  const onDeny = useCallback(() => dispatch(answerInvitation(false)), [dispatch]);
  return <AcceptDenyButtons onAccept={onAccept} onDeny={onDeny} />;
}
