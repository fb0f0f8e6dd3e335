import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { EntityIdSchema, maybe } from '../replyBodies';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';

/** A postal address as the service sends it; an empty record when the office has none. */
export const PostalAddressSchema = z.looseObject({
  id: maybe(EntityIdSchema),
  accountID: maybe(EntityIdSchema),
});

// The postal-address calls of the REST API, one function per endpoint.

/** The office's address; nothing when it has none. */
export const requestOfficeAddress = (accountID: EntityId) =>
  telvAPIFetch({
    reply: PostalAddressSchema,
    path: `/addresses/account/${segment(accountID)}`,
  });

/** One address by its own id. */
export const requestPostalAddress = (addressID: EntityId) =>
  telvAPIFetch({
    reply: PostalAddressSchema,
    path: `/addresses/${segment(addressID)}`,
  });

export const postOfficeAddress = (accountID: EntityId, address: Record<string, unknown>) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `/addresses/account/${segment(accountID)}`,
    headers: { ...JSON_HEADERS },
    body: address,
  });

export const patchPostalAddress = (addressID: EntityId, changes: Record<string, unknown>) =>
  telvAPIFetch<unknown>({
    method: 'PATCH',
    path: `/addresses/${segment(addressID)}`,
    headers: { ...JSON_HEADERS },
    body: changes,
  });
