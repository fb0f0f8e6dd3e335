/*
 * Applies the category actions to one data source's record without mutating it. One list of action
 * types yields the run-time set, the type guard and the action union, and the switch in
 * applyCategoryAction handles that union. Most cases start from completeTreeOf and give back the
 * same record when it finds no usable tree. Cases that change which categories exist go through
 * withTree, which rebuilds the code-to-category index along with the tree; filling "Uncategorized"
 * later relies on that index.
 */
import { matchActions, type ActionOfType, assertNever } from '@/utilities/actions';
import { applyPropertyChanges } from '../../utilities/immutable';
import * as T from './actionTypes';
import type { CategoryAction } from './categoryActions';
import {
  createMapOfAllProcedureCodeCategoriesForDatasource,
  createMapOfCategoryIdByProcedureCode,
  createMapOfProcedureCodeCategoryAndSubcategories,
  getCategoryAndChildrenIDs,
  sortProcedureCodeIdsForCategory,
  type ProcedureCodeCategory,
  type ProcedureCodeCategoryTree,
} from './categoryHelpers';
import { PROCEDURE_CODE_CATEGORY_ROOT, PROCEDURE_CODE_CATEGORY_UNCATEGORIZED } from './filterModel';
import {
  FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_AVAILABLE_PROCEDURE_CODES,
} from '../../constants/filterNames';
import type { Datasource } from './types';
import { withFilterChoicesFailure } from './choiceFailures';

// How the category actions change one data source's record. The tree is a flat map from
// category id to node, with the synthetic "root" and "Uncategorized" nodes; an action that
// needs those nodes leaves a tree without them (not loaded, or a failed load) as it is.

const TREE = FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES;
const CODES = FILTER_NAME_AVAILABLE_PROCEDURE_CODES;

/**
 * The const assertion keeps the literal types from which CategoryTreeAction is formed. A type
 * added here also needs a case in the switch.
 */
const CATEGORY_TREE_TYPES = [
  T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_PENDING,
  T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_FULFILLED,
  T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_REJECTED,
  T.GET_PROCEDURE_CODE_CATEGORY_BY_ID_FULFILLED,
  T.REMOVE_PROCEDURE_CODE_CATEGORY_FROM_REDUX_STATE,
  T.UPDATE_PROCEDURE_CODE_CATEGORY_PROPS,
  T.SET_PROCEDURE_CODE_IDS_IN_UNCATEGORIZED_PROCEDURE_CODE_CATEGORY,
  T.SORT_PROCEDURE_CODE_IDS_BY_CATEGORY,
] as const;

/**
 * Typed as a set of strings so that any action's type can be looked up without a cast.
 */
export const CATEGORY_TREE_ACTIONS: ReadonlySet<string> = new Set(CATEGORY_TREE_TYPES);

/** An action that changes a data source's category tree. */
export type CategoryTreeAction = ActionOfType<CategoryAction, (typeof CATEGORY_TREE_TYPES)[number]>;

/** Lets through the actions that change a data source's category tree. */
export const isCategoryTreeAction = matchActions<CategoryAction>()(...CATEGORY_TREE_TYPES);

/**
 * Arrays are ruled out by name because typeof reports them as objects too, and a failed load of
 * the codes leaves an array.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record's tree when it holds both synthetic nodes. */
export const completeTreeOf = (record: Datasource): ProcedureCodeCategoryTree | undefined => {
  const tree = record[TREE];
  if (!isMap(tree)) return undefined;
  return PROCEDURE_CODE_CATEGORY_ROOT in tree && PROCEDURE_CODE_CATEGORY_UNCATEGORIZED in tree
    ? (tree as ProcedureCodeCategoryTree)
    : undefined;
};

/**
 * Tree and index are replaced in one step, so no reader sees a new tree with an old index.
 */
const withTree = (record: Datasource, tree: ProcedureCodeCategoryTree): Datasource => ({
  ...record,
  [TREE]: tree,
  categoryIdByProcedureCode: createMapOfCategoryIdByProcedureCode(tree),
});

/**
 * Ids are compared as strings, so 12 matches "12". When nothing is removed the same node comes
 * back, which keeps its reference stable.
 */
const childrenWithout = (
  node: ProcedureCodeCategoryTree[string],
  id: unknown,
): ProcedureCodeCategoryTree[string] => {
  const kept = node.subCategories.filter((child) => String(child) !== String(id));
  return kept.length === node.subCategories.length ? node : { ...node, subCategories: kept };
};

/**
 * A parent id of 0 means top level here, just as null and undefined do.
 */
const hasParent = (parentId: unknown) =>
  parentId !== undefined && parentId !== null && parentId !== 0;

/** The data source's record after a category action. */
export const applyCategoryAction = (record: Datasource, action: CategoryTreeAction): Datasource => {
  switch (action.type) {
    case T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_PENDING:
      // The tree already held stays in place while the new one loads.
      return { ...record, isFetchingProcedureCodeCategories: true };
    case T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_FULFILLED: {
      // Widened to unknown so that the array check is a real one at run time, whatever the
      // action's type promises.
      const received: unknown = action.payload;
      const payload = Array.isArray(received) ? (received as ProcedureCodeCategory[]) : [];
      const tree = createMapOfAllProcedureCodeCategoriesForDatasource(payload);
      return withFilterChoicesFailure(
        { ...withTree(record, tree), isFetchingProcedureCodeCategories: false },
        TREE,
        false,
      );
    }
    case T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_REJECTED:
      // The empty object lacks both synthetic nodes, so completeTreeOf rejects it and later tree
      // actions change nothing until a load succeeds.
      return withFilterChoicesFailure(
        { ...record, isFetchingProcedureCodeCategories: false, [TREE]: {} },
        TREE,
        true,
      );
    case T.GET_PROCEDURE_CODE_CATEGORY_BY_ID_FULFILLED: {
      const tree = completeTreeOf(record);
      const fetched: ProcedureCodeCategory | undefined = action.payload;
      if (!tree || !isMap(fetched) || fetched.id === undefined || fetched.id === null) {
        return record;
      }
      // Later entries win, so fetched nodes replace held ones and the rest stay. With category 5
      // at depth 0 and without children, fetching 9 with parentId 5 lays over 5, now listing 9,
      // and 9 itself at depth 1.
      const next: ProcedureCodeCategoryTree = {
        ...tree,
        ...createMapOfProcedureCodeCategoryAndSubcategories(fetched, tree),
      };
      // Read from the merged map, since the merge may have replaced the root.
      const root = next[PROCEDURE_CODE_CATEGORY_ROOT];
      // A top-level category that moved under a parent leaves the top level.
      if (fetched.parentId !== null && fetched.parentId !== undefined) {
        next[PROCEDURE_CODE_CATEGORY_ROOT] = childrenWithout(root, fetched.id);
      }
      return withTree(record, next);
    }
    case T.REMOVE_PROCEDURE_CODE_CATEGORY_FROM_REDUX_STATE: {
      const tree = completeTreeOf(record);
      const node = tree?.[String(action.categoryID)];
      if (!tree || !node) return record;
      const next: ProcedureCodeCategoryTree = { ...tree };
      // Only the root's list is edited. A nested category's id stays in its parent's list, where
      // getCategoryAndChildrenIDs passes over ids the tree lacks.
      if (!hasParent(node.parentId)) {
        next[PROCEDURE_CODE_CATEGORY_ROOT] = childrenWithout(
          tree[PROCEDURE_CODE_CATEGORY_ROOT],
          node.id,
        );
      }
      // The ids come from the untouched tree while the copy shrinks: removing 5 with child 9
      // gathers 5 and 9, then deletes both.
      for (const id of getCategoryAndChildrenIDs(tree, node.id)) delete next[String(id)];
      return withTree(record, next);
    }
    case T.UPDATE_PROCEDURE_CODE_CATEGORY_PROPS: {
      const tree = completeTreeOf(record);
      const key = String(action.categoryID);
      const node = tree?.[key];
      if (!tree || !node) return record;
      const changed = applyPropertyChanges(node, action.props);
      // An unchanged node reference means no change, and the record keeps its identity. The
      // code-to-category index is carried over as it was.
      return changed === node ? record : { ...record, [TREE]: { ...tree, [key]: changed } };
    }
    case T.SET_PROCEDURE_CODE_IDS_IN_UNCATEGORIZED_PROCEDURE_CODE_CATEGORY: {
      const tree = completeTreeOf(record);
      if (!tree) return record;
      // Object.keys gives the ids as strings; the sort that follows in the thunks puts each item's
      // own id in their place.
      const codes = isMap(record[CODES]) ? Object.keys(record[CODES] as object) : [];
      const byCode = record.categoryIdByProcedureCode ?? {};
      const uncategorized = tree[PROCEDURE_CODE_CATEGORY_UNCATEGORIZED];
      // With codes 1, 2 and 3 and an index holding only 2, the list becomes "1" and "3". It is
      // computed afresh, so codes that have since gained a category drop out.
      return {
        ...record,
        [TREE]: {
          ...tree,
          [PROCEDURE_CODE_CATEGORY_UNCATEGORIZED]: {
            ...uncategorized,
            procedureCodeIds: codes.filter((code) => !(code in byCode)),
          },
        },
      };
    }
    case T.SORT_PROCEDURE_CODE_IDS_BY_CATEGORY: {
      const tree = completeTreeOf(record);
      const codes = record[CODES];
      if (!tree || !isMap(codes)) return record;
      // Capitals sort before small letters: a list of 1, 3 and 8 with titles "b" and "B" and no
      // item for 8 becomes 3, 1.
      const sorted = sortProcedureCodeIdsForCategory(
        action.categoryID,
        tree,
        codes as Parameters<typeof sortProcedureCodeIdsForCategory>[2],
      );
      // The sorted map holds only the visited categories and never the root, so the other nodes
      // come from the existing tree.
      return { ...record, [TREE]: { ...tree, ...sorted } };
    }
    default:
      // Compiles only while each listed type has its own case above.
      assertNever(action);
      return record;
  }
};
