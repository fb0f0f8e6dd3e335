/*
 * Reads and edits trees of procedure-code categories that are stored as one flat list, shared by
 * the data sources, in ctx.state.offices. A category points to its parent by parentId, null marks
 * a top-level one, and the tree is built only for replies. The wrappers settle access through the
 * data source's office before a handler runs. Writes change the stored list or record first and
 * publish afterwards, so a listener that reads again on a message finds the new state.
 */
import { failure, parseId, type Reply, type Route, type RouteContext } from '../http';
import type { CategoryRecord } from '../officeSeed';
import { ENTITY_TYPES } from '../types';
import { membershipOf, withAdministeredDatasource, withDatasource } from './officeAccess';
import { NO_CONTENT, ok, readJson, withId } from './replies';

// The procedure-code categories of practice-management data sources. Paths are relative to
// "/telvserver/api"; a user reaches a category through a membership of its data source's office.
// Changes to a category are announced on its own topic and, for a new one, on its data source's
// category-list topic.

const categoryTopic = (id: number) => `/topic/api.procedureCodeCategories.${id}`;
/**
 * A new category is announced here, because clients cannot yet know the id its own topic is named
 * after.
 */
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

/** A category whose data source belongs to an office of the user: 404 / 403 otherwise. */
const withCategory = (handle: (ctx: RouteContext, category: CategoryRecord) => Reply) =>
  withId('category', (ctx, id) => {
    const category = ctx.state.offices.procedureCodeCategories.find((c) => c.id === id);
    if (!category) return failure(ctx, 404, 'No such category');
    const datasource = ctx.state.offices.datasources.find((d) => d.id === category.datasourceId);
    // Without its data source a category has no office to check against, so it is refused with 403
    // like one of a foreign office.
    if (!datasource || !membershipOf(ctx, datasource.accountID)) {
      return failure(ctx, 403, 'Not a member of this office');
    }
    return handle(ctx, category);
  });

export const procedureCodeCategoryRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/pmsDatasources\/([^/]+)\/procedureCodeCategories$/,
    handle: withDatasource((ctx, datasource) => {
      // Narrowed once to this data source, so nested searches the shorter list at each level. Only
      // categories with a null parent start a tree; the others appear inside their parents. As
      // filter returns a new array, sort does not reorder the stored list.
      const all = ctx.state.offices.procedureCodeCategories.filter(
        (c) => c.datasourceId === datasource.id,
      );
      return ok(
        all
          .filter((c) => c.parentId === null)
          .sort((a, b) => a.sortOrder - b.sortOrder)
          .map((c) => nested(all, c)),
      );
    }),
  },
  {
    method: 'GET',
    path: /^\/procedureCodeCategories\/([^/]+)$/,
    handle: withCategory((ctx, category) =>
      ok(nested(ctx.state.offices.procedureCodeCategories, category)),
    ),
  },
  {
    // Administrators rename a category or move codes into it: {name?, procedureCodeIds?}.
    method: 'PATCH',
    path: /^\/procedureCodeCategories\/([^/]+)$/,
    handle: withCategory((ctx, category) => {
      const read = readJson(ctx);
      if ('refused' in read) return read.refused;
      // The cast checks nothing, it only names the keys to read; the optional chaining lets a null
      // body reach the !body test.
      const body = read.body as { name?: unknown; procedureCodeIds?: unknown } | null;
      const names = body?.name;
      const codes = body?.procedureCodeIds;
      // Either key may be left out, but whatever is present must be valid before anything is
      // written: a good name sent with procedureCodeIds: [5] is refused as a whole. An empty code
      // list passes and clears the category's codes.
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
      // A list that is sent counts as a change even when it equals the stored one, and replaces it
      // whole. The record says 'changed' instead of listing the codes, so a listener has to read
      // the category again to get them.
      if (Array.isArray(codes)) {
        category.procedureCodeIds = codes as string[];
        records.push({ propertyName: 'procedure_code_ids', newValue: 'changed' });
      }
      if (records.length > 0) {
        ctx.publish(categoryTopic(category.id), {
          entityType: ENTITY_TYPES.procedureCodeCategory,
          action: 'Updated',
          entityId: category.id,
          parentId: category.datasourceId,
          propertyChangedRecords: records,
        });
      }
      return ok(nested(ctx.state.offices.procedureCodeCategories, category));
    }),
  },
  {
    method: 'DELETE',
    path: /^\/procedureCodeCategories\/([^/]+)$/,
    handle: withCategory((ctx, category) => {
      const data = ctx.state.offices;
      const gone = new Set([category.id]);
      // Collects the category and its descendants at any depth. Passes repeat until one adds
      // nothing, since a child may stand before its parent in the list. When 1 is deleted and the
      // list holds 3 (parent 2) and then 2 (parent 1), the first pass adds 2, the second adds 3
      // and the third ends the loop.
      for (let grew = true; grew;) {
        grew = false;
        for (const c of data.procedureCodeCategories) {
          // Without the last test each pass would find the same children again and the loop would
          // not end.
          if (c.parentId !== null && gone.has(c.parentId) && !gone.has(c.id)) {
            gone.add(c.id);
            grew = true;
          }
        }
      }
      data.procedureCodeCategories = data.procedureCodeCategories.filter((c) => !gone.has(c.id));
      // The message names the requested category alone; sub-categories removed with it are not
      // announced one by one.
      ctx.publish(categoryTopic(category.id), {
        entityType: ENTITY_TYPES.procedureCodeCategory,
        action: 'Deleted',
        entityId: category.id,
        parentId: category.datasourceId,
      });
      return NO_CONTENT;
    }),
  },
  {
    // A new top-level category, or one under `parentCategoryId`: {name}.
    method: 'POST',
    path: /^\/pmsDatasources\/([^/]+)\/procedureCodeCategories$/,
    handle: withAdministeredDatasource((ctx, datasource) => {
      const read = readJson(ctx);
      if ('refused' in read) return read.refused;
      const body = read.body as { name?: unknown } | null;
      if (!body || typeof body.name !== 'string' || body.name.trim() === '') {
        return failure(ctx, 422, 'name must be a text');
      }
      const parentText = ctx.url.searchParams.get('parentCategoryId');
      const parentId = parentText === null ? null : parseId(parentText);
      const data = ctx.state.offices;
      // A missing parameter and an unreadable one both give a null parentId, so the test looks at
      // parentText. With parentCategoryId=abc no id matches null, and the answer is 404 instead of
      // a new top-level category.
      if (parentText !== null && !data.procedureCodeCategories.some((c) => c.id === parentId)) {
        return failure(ctx, 404, 'No such parent category');
      }
      // sortOrder counts the whole list, across data sources and levels: with 12 categories
      // stored, the new one gets 13 and sorts after those numbered lower.
      const category: CategoryRecord = {
        id: ctx.state.newId(),
        datasourceId: datasource.id,
        name: body.name,
        parentId,
        sortOrder: data.procedureCodeCategories.length + 1,
        procedureCodeIds: [],
      };
      data.procedureCodeCategories.push(category);
      ctx.publish(categoryListTopic(datasource.id), {
        entityType: ENTITY_TYPES.procedureCodeCategory,
        action: 'Created',
        entityId: category.id,
        parentId: datasource.id,
      });
      return { status: 201, json: nested(data.procedureCodeCategories, category) };
    }),
  },
];
