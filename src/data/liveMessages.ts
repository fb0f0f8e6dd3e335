import type { EntitySyncMessage } from '../services/socket';
import type { PropertyChangedRecord } from './storeTypes';

// Shared reading of live-update messages by the callbacks of every area.

/** The message's property changes; malformed entries are left out. */
export const changesOf = (message: EntitySyncMessage): PropertyChangedRecord[] =>
  Array.isArray(message.propertyChangedRecords)
    ? message.propertyChangedRecords.filter(
        (change): change is PropertyChangedRecord =>
          !!change && typeof change.propertyName === 'string',
      )
    : [];
