import { SET_OFFICE_LOCATION_FETCHING } from './actionTypes';
import { telvAPIFetch } from '../../services/telvAPI';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import { getOfficeLocationFulfilled } from './actions';
import type { PostalAddressRecord } from './reducer';
import { officeAddressSubscriptions, postalAddressSubscriptions } from './subscriptions';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

const segment = (id: EntityId) => encodeURIComponent(String(id));

const setOfficeLocationFetching = (accountID: EntityId, isFetching: boolean) => ({
  type: SET_OFFICE_LOCATION_FETCHING,
  accountID,
  isFetching,
});

const holdsAddress = (reply: unknown): reply is PostalAddressRecord & { id: EntityId } =>
  typeof reply === 'object' &&
  reply !== null &&
  !Array.isArray(reply) &&
  (typeof (reply as { id?: unknown }).id === 'number' ||
    typeof (reply as { id?: unknown }).id === 'string');

/** The office's address, stored and subscribed; the fetching flag is cleared however it ends. */
export const getOfficeLocationByAccountId =
  (accountID: EntityId): AppThunk<Promise<PostalAddressRecord | undefined>> =>
  async (dispatch) => {
    dispatch(setOfficeLocationFetching(accountID, true));
    try {
      const reply = await telvAPIFetch<PostalAddressRecord | undefined>({
        path: `/addresses/account/${segment(accountID)}`,
      });
      if (holdsAddress(reply)) officeAddressSubscriptions(accountID, reply.id, dispatch);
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
    const reply = await telvAPIFetch<PostalAddressRecord | undefined>({
      path: `/addresses/${segment(addressID)}`,
    });
    if (holdsAddress(reply)) {
      postalAddressSubscriptions(reply.id, dispatch);
      if (reply.accountID !== undefined && reply.accountID !== null) {
        dispatch(getOfficeLocationFulfilled(reply.accountID, reply));
      }
    }
    return reply;
  };

export const createOfficeLocation =
  (accountID: EntityId, address: Record<string, unknown>): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await telvAPIFetch({
      method: 'POST',
      path: `/addresses/account/${segment(accountID)}`,
      headers: JSON_HEADERS,
      body: address,
    });
    dispatch(getOfficeLocationByAccountId(accountID)).catch(() => undefined);
    return reply;
  };

export const updateOfficeLocation =
  (addressID: EntityId, changes: Record<string, unknown>): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await telvAPIFetch({
      method: 'PATCH',
      path: `/addresses/${segment(addressID)}`,
      headers: JSON_HEADERS,
      body: changes,
    });
    dispatch(getOfficeLocation(addressID)).catch(() => undefined);
    return reply;
  };
