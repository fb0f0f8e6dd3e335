import type { EntitySyncMessage } from '../../services/socket';
import { developerLogError } from '../../utilities/developerLog';
import type { AppDispatch, PropertyChangedRecord } from '../storeTypes';
import { UPDATE_REDUX_ACCOUNT_PROPS } from './actionTypes';
import { ACCOUNT_TYPE } from './constants';
import { getAccountByID } from './thunks';

/** Live updates of the user's offices; messages about other entities are not ours. */
export const accountCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  if (message.entityType !== ACCOUNT_TYPE) return;
  switch (message.action) {
    case 'Created':
      if (message.entityId !== undefined) {
        dispatch(getAccountByID(message.entityId)).catch(() => undefined);
      }
      return;
    case 'Updated':
      dispatch({
        type: UPDATE_REDUX_ACCOUNT_PROPS,
        accountID: message.entityId,
        props: (message.propertyChangedRecords ?? []) as PropertyChangedRecord[],
      });
      return;
    default:
      developerLogError(
        `unhandled entity action of "${message.action}" in account entity sync callback`,
      );
  }
};
