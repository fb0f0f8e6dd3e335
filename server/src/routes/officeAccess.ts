import { isDeepStrictEqual } from 'node:util';

import { failure, type RouteContext } from '../http';
import type { DatasourceRecord, MembershipRecord, OfficeRecord } from '../officeSeed';
import type { PropertyChangedRecord } from '../types';
import { isIdList, readObject, userOf, withId, type Handler, type Read } from './replies';

// Who reaches which office and data source: the guards of the office, data-source and permission
// routes, and the reader of their office-list bodies. A user reaches an office through a
// membership of it; the data sources and dashboards of an office only once the membership is
// accepted and the office is active. Support users (with an impersonator level) may run the
// support calls on any office.

export const isSupportUser = (ctx: RouteContext) => userOf(ctx).impersonatorLevel !== null;

export const membershipOf = (
  ctx: RouteContext,
  accountId: number,
  userId = userOf(ctx).id,
): MembershipRecord | undefined =>
  ctx.state.offices.memberships.find((m) => m.accountId === accountId && m.userId === userId);

export const officeOf = (ctx: RouteContext, accountId: number): OfficeRecord | undefined =>
  ctx.state.offices.offices.find((o) => o.id === accountId);

/** The user who owns the office. */
export const ownerIdOf = (ctx: RouteContext, accountId: number) =>
  ctx.state.offices.memberships.find((m) => m.accountId === accountId)?.accountOwnerId;

/** What the service tells of a data source's office: the office, its push and its owner. */
export function officeStatusRecord(ctx: RouteContext, datasource: DatasourceRecord) {
  const owner = ctx.state.getUser(ownerIdOf(ctx, datasource.accountID) ?? -1);
  return {
    datasource,
    account: officeOf(ctx, datasource.accountID) ?? null,
    pushInfo: ctx.state.offices.dataPushes[datasource.id] ?? null,
    user: owner && {
      id: owner.id,
      username: owner.username,
      firstName: owner.firstName,
      lastName: owner.lastName,
      email: owner.email,
    },
  };
}

/** Whether the user's accepted membership of an active office lets them see its details. */
export const seesDetails = (ctx: RouteContext, accountId: number) =>
  membershipOf(ctx, accountId)?.accepted === true && officeOf(ctx, accountId)?.active === true;

/** Whether the user administers the office through an accepted membership. */
export const administers = (ctx: RouteContext, accountId: number) => {
  const m = membershipOf(ctx, accountId);
  return m?.administrator === true && m.accepted;
};

/**
 * A data source the user reaches: one of their office, or one that a data source of an office
 * they see stands for or takes in as a child (a headquarters' combined data).
 */
export const reachable = (ctx: RouteContext, datasource: DatasourceRecord): boolean =>
  membershipOf(ctx, datasource.accountID) !== undefined ||
  ctx.state.offices.datasources.some(
    (other) =>
      (other.datasourceAlias === datasource.id ||
        (other.effectiveChildDatasourceIds ?? []).includes(datasource.id)) &&
      seesDetails(ctx, other.accountID),
  );

/** An office the user is a member of: 404 for an unknown one, 403 for another's. */
export const withOffice = (handle: Handler<number>, index = 0) =>
  withId(
    'office',
    (ctx, id) => {
      if (!officeOf(ctx, id)) return failure(ctx, 404, 'No such office');
      if (!membershipOf(ctx, id)) return failure(ctx, 403, 'Not a member of this office');
      return handle(ctx, id);
    },
    index,
  );

/** An office the user administers: 404 for an unknown one, 403 without the right. */
export const withAdministeredOffice = (handle: Handler<OfficeRecord>, index = 0) =>
  withId(
    'office',
    (ctx, id) => {
      const office = officeOf(ctx, id);
      if (!office) return failure(ctx, 404, 'No such office');
      if (!administers(ctx, id)) return failure(ctx, 403, 'Administrators only');
      return handle(ctx, office);
    },
    index,
  );

/** Any office, for a support user: 404 for an unknown one, 403 for anyone else. */
export const withOfficeForSupport = (handle: Handler<OfficeRecord>, index = 0) =>
  withId(
    'office',
    (ctx, id) => {
      const office = officeOf(ctx, id);
      if (!office) return failure(ctx, 404, 'No such office');
      if (!isSupportUser(ctx)) return failure(ctx, 403, 'Support users only');
      return handle(ctx, office);
    },
    index,
  );

export const findDatasource = (ctx: RouteContext, id: number) =>
  ctx.state.offices.datasources.find((d) => d.id === id);

/** A data source the user reaches: 404 for an unknown one, 403 for another office's. */
export const withDatasource = (handle: Handler<DatasourceRecord>, index = 0) =>
  withId(
    'data source',
    (ctx, id) => {
      const datasource = findDatasource(ctx, id);
      if (!datasource) return failure(ctx, 404, 'No such data source');
      if (!reachable(ctx, datasource)) return failure(ctx, 403, 'Not a member of this office');
      return handle(ctx, datasource);
    },
    index,
  );

/** A data source of an office the user administers. */
export const withAdministeredDatasource = (handle: Handler<DatasourceRecord>, index = 0) =>
  withDatasource((ctx, datasource) => {
    if (!administers(ctx, datasource.accountID)) return failure(ctx, 403, 'Administrators only');
    return handle(ctx, datasource);
  }, index);

/** A body of `{addAccountIds, removeAccountIds}`, each a list of ids (absent: empty). */
export const readAddRemove = (ctx: RouteContext): Read<{ add: number[]; remove: number[] }> => {
  const read = readObject(ctx);
  if ('refused' in read) return read;
  const { addAccountIds = [], removeAccountIds = [] } = read.value;
  if (!isIdList(addAccountIds) || !isIdList(removeAccountIds)) {
    return {
      refused: failure(ctx, 400, 'addAccountIds and removeAccountIds must be lists of ids'),
    };
  }
  return { value: { add: addAccountIds, remove: removeAccountIds } };
};

/**
 * Sets the fields on the record and returns one property record per field whose value changed,
 * in the order of `fields`: what an "Updated" live update carries.
 */
export function applyChanges<R extends object>(
  record: R,
  fields: Partial<R>,
): PropertyChangedRecord[] {
  const target = record as Record<string, unknown>;
  const changed: PropertyChangedRecord[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || isDeepStrictEqual(target[name], value)) continue;
    target[name] = structuredClone(value);
    changed.push({ propertyName: name, newValue: structuredClone(value) });
  }
  return changed;
}
