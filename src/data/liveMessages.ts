import { safeParse } from 'zod/mini';
import type { ReplySchema } from '../services/replySchema';
import type { EntitySyncMessage } from '../services/socket';
import { developerLogError } from '../utilities/developerLog';
import type { PropertyChangedRecord } from './storeTypes';
import type { AppDispatch, AppThunk } from '../app/storeTypes';

// Shared reading of live-update messages by the callbacks of every area.

/** A record's schema as the frame check reads it: the schema of each of its fields by name. */
export interface RecordSchema {
  readonly shape: Readonly<Record<string, ReplySchema<unknown>>>;
}

const ownField = (record: RecordSchema, name: string): ReplySchema<unknown> | undefined =>
  Object.prototype.hasOwnProperty.call(record.shape, name) ? record.shape[name] : undefined;

/**
 * The message's property changes; malformed entries are left out. Given the schema of the record
 * the message changes, a change whose value does not fit that field's schema is left out too, and
 * logged; fields the schema does not name pass as they come. A change that fits carries its
 * value as the field's schema reads it.
 */
export const changesOf = (
  message: EntitySyncMessage,
  record?: RecordSchema,
): PropertyChangedRecord[] => {
  if (!Array.isArray(message.propertyChangedRecords)) return [];
  return message.propertyChangedRecords.flatMap((change): PropertyChangedRecord[] => {
    if (!change || typeof change.propertyName !== 'string') return [];
    const field = record ? ownField(record, change.propertyName) : undefined;
    if (field === undefined) return [change];
    const checked = safeParse(field, change.newValue);
    // The value as its field reads it: a list read record by record keeps the records that fit.
    if (checked.success) return [{ ...change, newValue: checked.data }];
    developerLogError(
      `left out a change of "${change.propertyName}" in a ${String(message.entityType)} frame: its value is not of the field's type`,
      'error',
    );
    return [];
  });
};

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
