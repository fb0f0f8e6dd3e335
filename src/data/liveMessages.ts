import type { EntitySyncMessage } from '../services/socket';
import { developerLogError } from '../utilities/developerLog';
import type { PropertyChangedRecord } from './storeTypes';
import type { AppDispatch, AppThunk } from '../app/storeTypes';

// Shared reading of live-update messages by the callbacks of every area.

/** The message's property changes; malformed entries are left out. */
export const changesOf = (message: EntitySyncMessage): PropertyChangedRecord[] =>
  Array.isArray(message.propertyChangedRecords)
    ? message.propertyChangedRecords.filter(
        (change): change is PropertyChangedRecord =>
          !!change && typeof change.propertyName === 'string',
      )
    : [];

/** Logs a message whose action the callback does not handle. */
export const logUnhandledAction = (action: string, where: string): void =>
  developerLogError(`unhandled entity action of "${action}" in ${where}`, 'error');

/** Starts a read without waiting; its failure changes nothing and is only logged. */
export const startWithoutWaiting = (
  dispatch: AppDispatch,
  thunk: AppThunk<Promise<unknown>>,
): void => {
  dispatch(thunk).catch((error: unknown) => developerLogError(error));
};
