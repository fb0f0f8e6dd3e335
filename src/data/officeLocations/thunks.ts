/*
 * Reads, creates and updates office addresses through the REST calls and files what was read
 * through the slice's actions. The two writes store nothing themselves: they start a read
 * afterwards, so the state holds what the service answers and not what was sent. A read by office
 * is filed under the office asked for, a read by address id under the office named in the reply.
 */
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import { getOfficeLocationFulfilled, setOfficeLocationFetching } from './actions';
import {
  patchPostalAddress,
  postOfficeAddress,
  requestOfficeAddress,
  requestPostalAddress,
} from './api';
import type { PostalAddressRecord } from './reducer';
import { inBackground } from '../../utilities/inBackground';

/**
 * The service answers an office without an address with an empty record, which is an object too;
 * the id tells a real address from it.
 */
const holdsAddress = (reply: unknown): reply is PostalAddressRecord & { id: EntityId } =>
  typeof reply === 'object' &&
  reply !== null &&
  !Array.isArray(reply) &&
  (typeof (reply as { id?: unknown }).id === 'number' ||
    typeof (reply as { id?: unknown }).id === 'string');

/** The office's address, stored; the fetching flag is cleared however it ends. */
export const getOfficeLocationByAccountId =
  (accountID: EntityId): AppThunk<Promise<PostalAddressRecord | undefined>> =>
  async (dispatch) => {
    dispatch(setOfficeLocationFetching(accountID, true));
    try {
      const reply = await requestOfficeAddress(accountID);
      dispatch(getOfficeLocationFulfilled(accountID, reply));
      return reply;
    } finally {
      dispatch(setOfficeLocationFetching(accountID, false));
    }
  };

/** One address by its own id; stored under the office it names. */
export const getOfficeLocation =
  (addressID: EntityId): AppThunk<Promise<PostalAddressRecord | undefined>> =>
  async (dispatch) => {
    const reply = await requestPostalAddress(addressID);
    if (holdsAddress(reply) && reply.accountID !== undefined && reply.accountID !== null) {
      // 'address' makes the listener follow the address's own topic instead of the office's.
      dispatch(getOfficeLocationFulfilled(reply.accountID, reply, 'address'));
    }
    return reply;
  };

export const createOfficeLocation =
  (accountID: EntityId, address: Record<string, unknown>): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await postOfficeAddress(accountID, address);
    // Not awaited: the caller may get the POST's reply before the new address is stored. A failed
    // POST throws above and starts no read.
    inBackground(dispatch(getOfficeLocationByAccountId(accountID)));
    return reply;
  };

export const updateOfficeLocation =
  (addressID: EntityId, changes: Record<string, unknown>): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await patchPostalAddress(addressID, changes);
    inBackground(dispatch(getOfficeLocation(addressID)));
    return reply;
  };
