import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { EntityIdSchema, maybe, recordsOf, withBody } from '../replyBodies';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { SearchParameters } from './profileSearches';

// The clinic member profile calls of the REST API, one function per endpoint. Every path value
// is percent-encoded; each profile reply is checked against its schema before it is stored.

/** A user record of the practice-management system, keyed by `userId`; kept as it came. */
export const PmsUserRecordSchema = z.looseObject({ userId: EntityIdSchema });

/**
 * A clinic member profile, keyed by `clinicMemberId`, with the PMS user records it links; each
 * linked record is taken or left out on its own, and a missing list reads as empty.
 */
export const MemberProfileSchema = z.looseObject({
  clinicMemberId: EntityIdSchema,
  linkedUserRecords: maybe(recordsOf(PmsUserRecordSchema)),
});

/** A profile as the service sends it: its linked records whole (the store keeps their ids). */
export type ServerMemberProfile = z.infer<typeof MemberProfileSchema>;

const MemberProfileListSchema = recordsOf(MemberProfileSchema);

const basePath = (datasourceID: EntityId) => `/clinicMemberProfile/${segment(datasourceID)}`;

const profilePath = (datasourceID: EntityId, clinicMemberId: EntityId) =>
  `${basePath(datasourceID)}/${segment(clinicMemberId)}`;

/** "&name=value" for every search parameter, in its order, both percent-encoded. */
export const searchParameterQuery = (searchParameters: SearchParameters): string =>
  Object.entries(searchParameters)
    .map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('');

/** One page of the profile search: the new profile first, then by name and member id. */
export const requestMemberProfileSearch = (
  datasourceID: EntityId,
  pageNumber: number,
  pageSize: number,
  searchParameters: SearchParameters,
) =>
  telvAPIFetch({
    reply: MemberProfileListSchema,
    path:
      `${basePath(datasourceID)}/search?pageNumber=${segment(pageNumber)}` +
      `&pageSize=${segment(pageSize)}` +
      '&sort_new_profile=desc&sort_lastName=asc&sort_firstName=asc&sort_memberId=asc' +
      searchParameterQuery(searchParameters),
  });

/** Every profile of the data source at once. */
export const requestAllMemberProfiles = (datasourceID: EntityId) =>
  telvAPIFetch({
    path: `${basePath(datasourceID)}/search?pageNumber=-1`,
    reply: MemberProfileListSchema,
  });

export const requestMemberProfile = (datasourceID: EntityId, clinicMemberId: EntityId) =>
  withBody(
    telvAPIFetch({ path: profilePath(datasourceID, clinicMemberId), reply: MemberProfileSchema }),
  );

export const requestNewMemberProfile = (datasourceID: EntityId, body: Record<string, unknown>) =>
  withBody(
    telvAPIFetch({
      method: 'POST',
      path: basePath(datasourceID),
      headers: JSON_HEADERS,
      body,
      reply: MemberProfileSchema,
    }),
  );

export const requestMemberProfileChange = (
  datasourceID: EntityId,
  clinicMemberId: EntityId,
  body: Record<string, unknown>,
) =>
  telvAPIFetch<unknown>({
    method: 'PUT',
    path: profilePath(datasourceID, clinicMemberId),
    headers: JSON_HEADERS,
    body,
  });

/** Merges the profiles the body names into the target profile. */
export const requestMemberProfileMerge = (
  datasourceID: EntityId,
  targetClinicMemberId: EntityId,
  body: unknown,
) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `${basePath(datasourceID)}/mergeProfilesInto/${segment(targetClinicMemberId)}`,
    headers: JSON_HEADERS,
    body,
  });

export const requestMemberProfileDeletion = (datasourceID: EntityId, clinicMemberId: EntityId) =>
  telvAPIFetch<unknown>({ method: 'DELETE', path: profilePath(datasourceID, clinicMemberId) });
