/*
 * Reports the data sources of an office and keeps the tree of procedure-code categories under each
 * data source. A handler that takes an id refuses in a fixed order: 400 for a bad id, 404 for an
 * unknown record, 403 without the needed membership and, on PATCH and POST, 415 or 422 for the
 * body, so nothing in `ctx.state.offices` changes before these checks pass. Categories are stored
 * as one flat list linked by `parentId`, and replies turn it into a tree through `nested`. Writes
 * alter the shared state first and publish afterwards, so a listener that reads back on the event
 * finds the new state.
 */
import {
  failure,
  parseId,
  parseJson,
  isJsonContentType,
  type Reply,
  type Route,
  type RouteContext,
} from '../http';
import type { CategoryRecord, DatasourceRecord, OfficeRecord } from '../officeSeed';
import type { UserRecordData } from '../seed';
import { ENTITY_TYPES } from '../types';

// The office-status reads and the procedure-code categories of practice-management data
// sources. Paths are relative to "/telvserver/api"; a user reaches an office through a
// membership of it. Changes to a category are announced on its own topic and, for a new one,
// on its data source's category-list topic.

const userOf = (ctx: RouteContext) => ctx.user as UserRecordData;
const ok = (json: unknown): Reply => ({ status: 200, json });

/**
 * A membership counts here whether or not it has been accepted. Where acceptance matters, as for
 * creating a category, the handler tests `accepted` on the returned record itself.
 */
const membershipOf = (ctx: RouteContext, accountId: number) =>
  ctx.state.offices.memberships.find(
    (m) => m.accountId === accountId && m.userId === userOf(ctx).id,
  );

/** One office-status record: a data source with its office, push information and owner. */
const statusRecord = (
  ctx: RouteContext,
  office: OfficeRecord,
  datasource: DatasourceRecord | null,
) => {
  // The owner's id is repeated on the office's memberships, so the first one found is enough to
  // read it. An office without memberships has no known owner and gets `user: null`.
  const owner = ctx.state.offices.memberships.find(
    (m) => m.accountId === office.id,
  )?.accountOwnerId;
  return {
    datasource,
    // The office-status search names the office's id "ID", as the service does.
    account: { ...office, ID: office.id },
    pushInfo: datasource ? (ctx.state.offices.dataPushes[datasource.id] ?? null) : null,
    user: owner === undefined ? null : { id: owner },
  };
};

const officesOfUser = (ctx: RouteContext) =>
  ctx.state.offices.offices.filter((o) => membershipOf(ctx, o.id) !== undefined);

const categoryTopic = (id: number) => `/topic/api.procedureCodeCategories.${id}`;
const categoryListTopic = (datasourceId: number) =>
  `/topic/api.pmsDatasources.${datasourceId}.procedureCodeCategories`;

/** The category with its sub-categories nested, in sort order. */
const nested = (
  all: readonly CategoryRecord[],
  category: CategoryRecord,
): Record<string, unknown> => ({
  ...category,
  subCategories: all
    .filter((c) => c.parentId === category.id)
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((c) => nested(all, c)),
});

/** The category when its data source belongs to an office of the user. */
const reachableCategory = (ctx: RouteContext, id: number): CategoryRecord | Reply => {
  // Yields either the category or a ready refusal, which callers must tell apart with `isReply`
  // before going on. A category holds just its data source's id, so its office is reached in two
  // steps, through the data source's `accountID`. When that data source is not found, no office
  // can be tied to the category and the answer is 403, as for a non-member.
  const category = ctx.state.offices.procedureCodeCategories.find((c) => c.id === id);
  if (!category) return failure(ctx, 404, 'No such category');
  const datasource = ctx.state.offices.datasources.find((d) => d.id === category.datasourceId);
  if (!datasource || !membershipOf(ctx, datasource.accountID)) {
    return failure(ctx, 403, 'Not a member of this office');
  }
  return category;
};

/**
 * Tells a refusal from a category by shape. The `datasourceId` test keeps a category from passing
 * as a reply even if its record should carry a `status` field.
 */
const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && 'status' in value && !('datasourceId' in value);

export const officeStatusRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/accounts\/officeStatus$/,
    handle: (ctx) => {
      const id = parseId(ctx.url.searchParams.get('accountId') ?? '');
      if (id === null) return failure(ctx, 400, 'accountId must be a number');
      const office = ctx.state.offices.offices.find((o) => o.id === id);
      if (!office) return failure(ctx, 404, 'No such office');
      if (!membershipOf(ctx, id)) return failure(ctx, 403, 'Not a member of this office');
      const datasource = ctx.state.offices.datasources.find((d) => d.accountID === id) ?? null;
      return ok(statusRecord(ctx, office, datasource));
    },
  },
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/officeStatus$/,
    handle: (ctx) => {
      const wanted = ctx.params[0].toLowerCase();
      const records = officesOfUser(ctx)
        .filter((o) => o.name.toLowerCase().includes(wanted))
        .flatMap((office) => {
          // An office with two data sources gives two records. One with none still gives a single
          // record, with `datasource` and `pushInfo` null, so that it does not vanish from the
          // search.
          const list = ctx.state.offices.datasources.filter((d) => d.accountID === office.id);
          return list.length > 0
            ? list.map((d) => statusRecord(ctx, office, d))
            : [statusRecord(ctx, office, null)];
        });
      return ok(records);
    },
  },
  {
    method: 'GET',
    path: /^\/pmsDatasources\/([^/]+)\/procedureCodeCategories$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The data source id must be a number');
      const datasource = ctx.state.offices.datasources.find((d) => d.id === id);
      if (!datasource) return failure(ctx, 404, 'No such data source');
      if (!membershipOf(ctx, datasource.accountID)) {
        return failure(ctx, 403, 'Not a member of this office');
      }
      const all = ctx.state.offices.procedureCodeCategories.filter((c) => c.datasourceId === id);
      return ok(
        all
          .filter((c) => c.parentId === null)
          .sort((a, b) => a.sortOrder - b.sortOrder)
          .map((c) => nested(all, c)),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/procedureCodeCategories\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The category id must be a number');
      const category = reachableCategory(ctx, id);
      if (isReply(category)) return category;
      return ok(nested(ctx.state.offices.procedureCodeCategories, category));
    },
  },
  {
    // Administrators rename a category or move codes into it: {name?, procedureCodeIds?}.
    method: 'PATCH',
    path: /^\/procedureCodeCategories\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The category id must be a number');
      const category = reachableCategory(ctx, id);
      if (isReply(category)) return category;
      if (!isJsonContentType(ctx.headers)) {
        return failure(ctx, 415, 'Content-Type must be application/json');
      }
      const body = parseJson(ctx.body) as { name?: unknown; procedureCodeIds?: unknown } | null;
      const names = body?.name;
      const codes = body?.procedureCodeIds;
      // Both fields may be absent, but one that is present must be well formed, and both are
      // tested before either is written: a valid name with a bad code list changes nothing. An
      // empty object passes, writes nothing and gets the category back.
      if (
        !body ||
        (names !== undefined && (typeof names !== 'string' || names.trim() === '')) ||
        (codes !== undefined &&
          (!Array.isArray(codes) || !codes.every((code) => typeof code === 'string')))
      ) {
        return failure(ctx, 422, 'name must be a text and procedureCodeIds a list of codes');
      }
      const records: { propertyName: string; newValue: unknown }[] = [];
      if (typeof names === 'string' && names !== category.name) {
        category.name = names;
        records.push({ propertyName: 'name', newValue: names });
      }
      // A sent code list replaces the old one whole and is reported without comparing the two, so
      // sending the same codes again still publishes. The event says that the codes changed but
      // does not carry them.
      if (Array.isArray(codes)) {
        category.procedureCodeIds = codes as string[];
        records.push({ propertyName: 'procedure_code_ids', newValue: 'changed' });
      }
      if (records.length > 0) {
        ctx.publish(categoryTopic(id), {
          entityType: ENTITY_TYPES.procedureCodeCategory,
          action: 'Updated',
          entityId: id,
          parentId: category.datasourceId,
          propertyChangedRecords: records,
        });
      }
      return ok(nested(ctx.state.offices.procedureCodeCategories, category));
    },
  },
  {
    method: 'DELETE',
    path: /^\/procedureCodeCategories\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The category id must be a number');
      const category = reachableCategory(ctx, id);
      if (isReply(category)) return category;
      const data = ctx.state.offices;
      // Collects the category and its descendants, as a child left behind would point to a missing
      // parent. The list may hold a child before its parent, so passes repeat until one adds
      // nothing: deleting 3, with 5 (parent 7) stored before 7 (parent 3), the first pass adds 7,
      // the second adds 5 and the third ends the loop. Ids already in the set are skipped, so the
      // loop ends even if parents form a ring.
      const gone = new Set([id]);
      for (let grew = true; grew;) {
        grew = false;
        for (const c of data.procedureCodeCategories) {
          if (c.parentId !== null && gone.has(c.parentId) && !gone.has(c.id)) {
            gone.add(c.id);
            grew = true;
          }
        }
      }
      data.procedureCodeCategories = data.procedureCodeCategories.filter((c) => !gone.has(c.id));
      ctx.publish(categoryTopic(id), {
        entityType: ENTITY_TYPES.procedureCodeCategory,
        action: 'Deleted',
        entityId: id,
        parentId: category.datasourceId,
      });
      return { status: 204 };
    },
  },
  {
    // A new top-level category, or one under `parentCategoryId`: {name}.
    method: 'POST',
    path: /^\/pmsDatasources\/([^/]+)\/procedureCodeCategories$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The data source id must be a number');
      const datasource = ctx.state.offices.datasources.find((d) => d.id === id);
      if (!datasource) return failure(ctx, 404, 'No such data source');
      const m = membershipOf(ctx, datasource.accountID);
      if (!m?.administrator || !m.accepted) return failure(ctx, 403, 'Administrators only');
      if (!isJsonContentType(ctx.headers)) {
        return failure(ctx, 415, 'Content-Type must be application/json');
      }
      const body = parseJson(ctx.body) as { name?: unknown } | null;
      if (!body || typeof body.name !== 'string' || body.name.trim() === '') {
        return failure(ctx, 422, 'name must be a text');
      }
      const parentText = ctx.url.searchParams.get('parentCategoryId');
      const parentId = parentText === null ? null : parseId(parentText);
      const data = ctx.state.offices;
      // Tests the text rather than the parsed id: a parameter that is no number parses to null,
      // and null alone would read as a wish for a top-level category. No category has the id null,
      // so such text ends in 404.
      if (parentText !== null && !data.procedureCodeCategories.some((c) => c.id === parentId)) {
        return failure(ctx, 404, 'No such parent category');
      }
      // The new id is one above the highest in use and at least 30001: with no categories it is
      // 30001, with 30007 as the highest it is 30008.
      const category: CategoryRecord = {
        id: Math.max(30000, ...data.procedureCodeCategories.map((c) => c.id)) + 1,
        datasourceId: id,
        name: body.name,
        parentId,
        sortOrder: data.procedureCodeCategories.length + 1,
        procedureCodeIds: [],
      };
      data.procedureCodeCategories.push(category);
      ctx.publish(categoryListTopic(id), {
        entityType: ENTITY_TYPES.procedureCodeCategory,
        action: 'Created',
        entityId: category.id,
        parentId: id,
      });
      return { status: 201, json: nested(data.procedureCodeCategories, category) };
    },
  },
];
