/*
 * Serves search, read, create, update, merge and delete requests for clinic member profiles, plus
 * a search of the PMS user records. A guard from officeAccess resolves the data source, and
 * withProfile adds the profile lookup for routes that name one, so those handlers start with a
 * record that exists. Both searches share page, which returns either the rows or a finished
 * refusal for the handler to pass on. Writes change the objects in ctx.state.patientData directly,
 * and announce runs after the change.
 */
import { failure, parseId, type Reply, type Route, type RouteContext } from '../http';
import type { DatasourceRecord } from '../officeSeed';
import {
  profileKey,
  type ClinicMemberProfileData,
  type PatientData,
  type PmsUserRecordData,
} from '../patientSeed';
import { ENTITY_TYPES } from '../types';
import { applyChanges, withAdministeredDatasource, withDatasource } from './officeAccess';
import { isReply, NO_CONTENT, ok, readJson, readObject } from './replies';

// The practice team of a data source: clinic member profiles, each linked to the person's user
// records in the practice-management system, and those PMS user records; paths are relative to
// "/telvserver/api". Members of the office search and read them, administrators write them. Each
// profile's changes are announced on its own topic, new profiles on the data source's.

const data = (ctx: RouteContext): PatientData => ctx.state.patientData;

const profileTopic = (datasourceID: number, clinicMemberId: number) =>
  `/topic/api.clinicMemberProfile.${datasourceID}_${clinicMemberId}`;
const datasourceTopic = (datasourceID: number) =>
  `/topic/api.datasources.${datasourceID}.clinicMemberProfile`;

/**
 * A client cannot know the topic of a profile it has not seen, so 'Created' goes to the data
 * source's topic and other actions go to the profile's own. The ids come from the object passed
 * in, so a deletion can be announced after the map entry is gone.
 */
const announce = (ctx: RouteContext, profile: ClinicMemberProfileData, action: string) => {
  const message = {
    entityType: ENTITY_TYPES.clinicMemberProfile,
    action,
    entityId: profile.clinicMemberId,
    parentId: profile.datasourceID,
  };
  ctx.publish(
    action === 'Created'
      ? datasourceTopic(profile.datasourceID)
      : profileTopic(profile.datasourceID, profile.clinicMemberId),
    message,
  );
};

/** Query names that steer the paging and order rather than filter. */
const isPagingName = (name: string) =>
  name === 'pageNumber' || name === 'pageSize' || name === 'allFields' || name.startsWith('sort_');

/** The sort keys of the query in their order; "new_profile" names the `newProfile` field. */
const sortKeysOf = (ctx: RouteContext) =>
  [...ctx.url.searchParams.entries()]
    .filter(([name]) => name.startsWith('sort_'))
    .map(([name, direction]) => ({
      field: name === 'sort_new_profile' ? 'newProfile' : name.slice('sort_'.length),
      sign: direction.toLowerCase() === 'desc' ? -1 : 1,
    }));

/**
 * Numbers and booleans compare by value, with false before true. Any other pair, mixed types
 * included, compares as text with null and undefined as ''. So 9 sorts before 10, but "10" sorts
 * before "9".
 */
const compareValues = (a: unknown, b: unknown) => {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return String(a ?? '').localeCompare(String(b ?? ''));
};

/**
 * The match ignores case and accepts any position. A null or missing field counts as '', so it
 * matches only an empty search text.
 */
const contains = (value: unknown, text: string) =>
  String(value ?? '')
    .toLowerCase()
    .includes(text.toLowerCase());

/**
 * One page of the records (pageNumber -1: all of them) that hold every filter value in the field
 * of that name, sorted by the query's sort keys; null after a bad paging value.
 */
function page<T extends object>(ctx: RouteContext, records: T[]): T[] | Reply {
  // Missing values fall back to page 0 with 20 rows. An empty text converts to 0, which is a valid
  // page number but is refused as a page size.
  const pageNumber = Number(ctx.url.searchParams.get('pageNumber') ?? '0');
  const pageSize = Number(ctx.url.searchParams.get('pageSize') ?? '20');
  if (!Number.isInteger(pageNumber) || pageNumber < -1) {
    return failure(ctx, 400, 'pageNumber must be a number from -1');
  }
  if (!Number.isInteger(pageSize) || pageSize < 1)
    return failure(ctx, 400, 'pageSize must be 1 or more');
  // Every other query name is a filter, so a name no record has as a field matches nothing unless
  // its value is empty.
  const filters = [...ctx.url.searchParams.entries()].filter(([name]) => !isPagingName(name));
  const allFields = ctx.url.searchParams.get('allFields') ?? '';
  const sorts = sortKeysOf(ctx);
  // filter builds a new array, so the in-place sort never reorders the list the caller passed.
  const found = records
    .filter((record) => {
      const fields = record as Record<string, unknown>;
      return (
        filters.every(([name, value]) => contains(fields[name], value)) &&
        (allFields === '' || Object.values(fields).some((value) => contains(value, allFields)))
      );
    })
    .sort((a, b) => {
      // The first sort key that tells the two records apart decides; later keys only break ties.
      // With no key left the result is 0, and the stable sort keeps the stored order.
      for (const { field, sign } of sorts) {
        const order = compareValues(
          (a as Record<string, unknown>)[field],
          (b as Record<string, unknown>)[field],
        );
        if (order !== 0) return sign * order;
      }
      return 0;
    });
  // Pages count from 0: page 2 of size 20 takes indexes 40 to 59. A page past the end is an empty
  // list, not an error.
  return pageNumber === -1
    ? found
    : found.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
}

const profilesOf = (ctx: RouteContext, datasource: DatasourceRecord) =>
  [...data(ctx).memberProfiles.values()].filter((p) => p.datasourceID === datasource.id);

type ProfileHandler = (ctx: RouteContext, profile: ClinicMemberProfileData) => Reply;

/**
 * The guard is a parameter so that reads and writes share one lookup while demanding different
 * rights. `index` is the position of the profile id among the path's capture groups, 1 by default
 * because the data source id comes first.
 */
const withProfile = (guard: typeof withDatasource, handle: ProfileHandler, index = 1) =>
  guard((ctx, datasource) => {
    const id = parseId(ctx.params[index]);
    if (id === null) return failure(ctx, 400, 'The profile id must be a number');
    const profile = data(ctx).memberProfile(datasource.id, id);
    return profile ? handle(ctx, profile) : failure(ctx, 404, 'No such profile');
  });

/** The data source's PMS user records named by `{userId}` entries of a body's list. */
const linkedRecordsOf = (
  ctx: RouteContext,
  datasourceID: number,
  value: unknown,
): PmsUserRecordData[] | Reply => {
  // Only an absent field means no links; an explicit null fails the list check below.
  if (value === undefined) return [];
  if (!Array.isArray(value)) return failure(ctx, 400, 'linkedUserRecords must be a list');
  const records: PmsUserRecordData[] = [];
  for (const entry of value) {
    // Optional chaining turns a null entry into an undefined id, which ends in the 422 below
    // instead of an exception. The comparison is strict, so a text id does not match a numeric
    // one.
    const userId = (entry as { userId?: unknown } | null)?.userId;
    const record = data(ctx).pmsUsers.find(
      (u) => u.userId === userId && u.datasourceID === datasourceID,
    );
    if (!record) return failure(ctx, 422, `No PMS user record ${String(userId)}`);
    // The stored record itself is linked, not a copy, so the profile and the PMS list share the
    // object.
    records.push(record);
  }
  return records;
};

/**
 * The body fields that are copied as they stand. Ids are left out because the server sets them,
 * and linkedUserRecords because its entries must first be resolved to stored records.
 */
const PROFILE_FIELDS = ['memberId', 'firstName', 'lastName', 'newProfile'] as const;

/**
 * The `in` test keeps fields sent as false or null and drops absent ones, so an update leaves the
 * latter untouched.
 */
const profileFields = (body: Record<string, unknown>) =>
  Object.fromEntries(PROFILE_FIELDS.filter((f) => f in body).map((f) => [f, body[f]]));

/**
 * A path ending in "/search" or "/pmsSearch" also fits the single-profile pattern, with that word
 * as the id, so the two search routes must stay ahead of it wherever the first match wins.
 */
export const memberProfileRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/clinicMemberProfile\/([^/]+)\/search$/,
    handle: withDatasource((ctx, datasource) => {
      const found = page(ctx, profilesOf(ctx, datasource));
      return isReply(found) ? found : ok(found);
    }),
  },
  {
    method: 'GET',
    path: /^\/clinicMemberProfile\/([^/]+)\/pmsSearch$/,
    handle: withDatasource((ctx, datasource) => {
      const found = page(
        ctx,
        data(ctx).pmsUsers.filter((u) => u.datasourceID === datasource.id),
      );
      return isReply(found) ? found : ok(found);
    }),
  },
  {
    method: 'GET',
    path: /^\/clinicMemberProfile\/([^/]+)\/([^/]+)$/,
    handle: withProfile(withDatasource, (_ctx, profile) => ok(profile)),
  },
  {
    method: 'POST',
    path: /^\/clinicMemberProfile\/([^/]+)$/,
    handle: withAdministeredDatasource((ctx, datasource) => {
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      const linked = linkedRecordsOf(ctx, datasource.id, read.value.linkedUserRecords);
      if (isReply(linked)) return linked;
      // Defaults come first, so the body can replace them, and the generated id, data source and
      // links come last. A body with only firstName 'Ann' gives empty memberId and lastName and
      // newProfile true.
      const profile: ClinicMemberProfileData = {
        memberId: '',
        firstName: '',
        lastName: '',
        newProfile: true,
        ...profileFields(read.value),
        clinicMemberId: data(ctx).newId(),
        datasourceID: datasource.id,
        linkedUserRecords: linked,
      };
      data(ctx).memberProfiles.set(profileKey(datasource.id, profile.clinicMemberId), profile);
      announce(ctx, profile, 'Created');
      return { status: 201, json: profile };
    }),
  },
  {
    method: 'PUT',
    path: /^\/clinicMemberProfile\/([^/]+)\/([^/]+)$/,
    handle: withProfile(withAdministeredDatasource, (ctx, profile) => {
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      // Without a list in the body, or with null, the present links go through the same lookup and
      // stay as they are.
      const linked = linkedRecordsOf(
        ctx,
        profile.datasourceID,
        read.value.linkedUserRecords ?? profile.linkedUserRecords,
      );
      if (isReply(linked)) return linked;
      const changes = applyChanges(profile, {
        ...profileFields(read.value),
        linkedUserRecords: linked,
      } as Partial<ClinicMemberProfileData>);
      // A request that changes nothing sends no message, but its reply still carries the profile.
      if (changes.length > 0) announce(ctx, profile, 'Updated');
      return ok(profile);
    }),
  },
  {
    method: 'POST',
    path: /^\/clinicMemberProfile\/([^/]+)\/mergeProfilesInto\/([^/]+)$/,
    handle: withProfile(withAdministeredDatasource, (ctx, target) => {
      const read = readJson(ctx);
      if ('refused' in read) return read.refused;
      const ids = read.body;
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
        return failure(ctx, 400, 'The body must be a JSON list of profile ids');
      }
      // The target's own id is dropped, or it would be deleted after the merge: [7, 8, 9] into
      // profile 7 merges 8 and 9.
      const merged = (ids as number[])
        .filter((id) => id !== target.clinicMemberId)
        .map((id) => data(ctx).memberProfile(target.datasourceID, id));
      // All ids are resolved before the first change, so one unknown id leaves every profile as it
      // was.
      if (merged.some((p) => p === undefined)) return failure(ctx, 404, 'No such profile');
      for (const profile of merged as ClinicMemberProfileData[]) {
        for (const record of profile.linkedUserRecords) {
          // A user the target already links is skipped, so merging adds no second link for the
          // same userId.
          if (!target.linkedUserRecords.some((r) => r.userId === record.userId)) {
            target.linkedUserRecords.push(record);
          }
        }
        data(ctx).memberProfiles.delete(profileKey(profile.datasourceID, profile.clinicMemberId));
        announce(ctx, profile, 'Deleted');
      }
      // The target is announced once, after all the merged profiles are gone, so a client that
      // reloads it sees the final links.
      announce(ctx, target, 'Updated');
      return ok(target);
    }),
  },
  {
    method: 'DELETE',
    path: /^\/clinicMemberProfile\/([^/]+)\/([^/]+)$/,
    handle: withProfile(withAdministeredDatasource, (ctx, profile) => {
      data(ctx).memberProfiles.delete(profileKey(profile.datasourceID, profile.clinicMemberId));
      announce(ctx, profile, 'Deleted');
      return NO_CONTENT;
    }),
  },
];
