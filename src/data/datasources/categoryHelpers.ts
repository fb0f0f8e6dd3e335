import {
  PROCEDURE_CODE_CATEGORY_ROOT,
  PROCEDURE_CODE_CATEGORY_UNCATEGORIZED,
  type FilterItem,
  type FilterItems,
} from './filterModel';

// The procedure-code category tree in its flat form: building it from the service's nested
// categories, merging one category into it, walking it and ordering its code lists.

/** A category as the service sends it, with its sub-categories nested. */
export interface ProcedureCodeCategory {
  id: number;
  name?: string | null;
  parentId?: number | null;
  sortOrder?: number | null;
  procedureCodeIds?: (number | string)[] | null;
  subCategories?: ProcedureCodeCategory[] | null;
  [field: string]: unknown;
}

/** A node of the flat category tree: children as ids, with its depth below the root. */
export interface ProcedureCodeCategoryNode {
  id: number | string;
  name?: string | null;
  parentId?: number | null;
  sortOrder?: number | null;
  depth?: number;
  procedureCodeIds: (number | string)[];
  subCategories: (number | string)[];
  [field: string]: unknown;
}

export type ProcedureCodeCategoryTree = Record<string, ProcedureCodeCategoryNode>;

/** Character-code order (capitals before small letters); a missing value sorts last. */
const compareMissingLast = <T extends number | string>(
  a: T | null | undefined,
  b: T | null | undefined,
): number => {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
};

interface Ordered {
  id: number | string;
  sortOrder?: number | null;
  name?: string | null;
}

/** Rising sort order, then name; full ties keep their input order. */
const subCategoryOrder = (a: Ordered, b: Ordered): number =>
  compareMissingLast(a.sortOrder, b.sortOrder) || compareMissingLast(a.name, b.name);

/** Visits the category and then its nested sub-categories, depth first, parents first. */
export const processThroughProcedureCodeCategories = (
  category: ProcedureCodeCategory,
  visit: (category: ProcedureCodeCategory) => void,
): void => {
  visit(category);
  for (const child of category.subCategories ?? []) {
    processThroughProcedureCodeCategories(child, visit);
  }
};

/** The categories' ids in sub-category order. */
export const sortCategorySubCategoriesBySortOrder = (
  categories: readonly Ordered[] | null | undefined,
): (number | string)[] => [...(categories ?? [])].sort(subCategoryOrder).map(({ id }) => id);

const uncategorizedNode = (): ProcedureCodeCategoryNode => ({
  id: PROCEDURE_CODE_CATEGORY_UNCATEGORIZED,
  name: PROCEDURE_CODE_CATEGORY_UNCATEGORIZED,
  procedureCodeIds: [],
  subCategories: [],
  sortOrder: -1,
  depth: 0,
});

const nodeOf = (category: ProcedureCodeCategory, depth: number): ProcedureCodeCategoryNode => ({
  ...category,
  procedureCodeIds: category.procedureCodeIds ?? [],
  depth,
  subCategories: sortCategorySubCategoriesBySortOrder(category.subCategories),
});

/** The whole flat tree of a data source's top-level categories, with "root" and "Uncategorized". */
export const createMapOfAllProcedureCodeCategoriesForDatasource = (
  categories: readonly ProcedureCodeCategory[] | null | undefined,
): ProcedureCodeCategoryTree => {
  const tree: ProcedureCodeCategoryTree = {};
  for (const top of categories ?? []) {
    processThroughProcedureCodeCategories(top, (category) => {
      const parent =
        category.parentId === null || category.parentId === undefined
          ? undefined
          : tree[String(category.parentId)];
      tree[String(category.id)] = nodeOf(category, parent ? (parent.depth ?? 0) + 1 : 0);
    });
  }
  tree[PROCEDURE_CODE_CATEGORY_ROOT] = {
    id: PROCEDURE_CODE_CATEGORY_ROOT,
    name: PROCEDURE_CODE_CATEGORY_ROOT,
    procedureCodeIds: [],
    subCategories: [
      PROCEDURE_CODE_CATEGORY_UNCATEGORIZED,
      ...sortCategorySubCategoriesBySortOrder(categories),
    ],
  };
  tree[PROCEDURE_CODE_CATEGORY_UNCATEGORIZED] = uncategorizedNode();
  return tree;
};

/** Children ids re-ordered with one more child; ids the tree lacks are skipped. */
const withChild = (
  tree: ProcedureCodeCategoryTree,
  childIds: readonly (number | string)[],
  added: ProcedureCodeCategory,
): (number | string)[] => {
  const children: Ordered[] = childIds
    .map((id) => tree[String(id)])
    .filter((node): node is ProcedureCodeCategoryNode => node !== undefined);
  return sortCategorySubCategoriesBySortOrder([...children, added]);
};

/**
 * The nodes to lay over the tree for one fetched category and its subtree: its own nodes, and its
 * parent (or the root) when that does not list it yet. An absent tree counts as an empty one.
 */
export const createMapOfProcedureCodeCategoryAndSubcategories = (
  fetched: ProcedureCodeCategory,
  tree: ProcedureCodeCategoryTree | null | undefined,
): ProcedureCodeCategoryTree => {
  const held = tree ?? {};
  const result: ProcedureCodeCategoryTree = {};
  processThroughProcedureCodeCategories(fetched, (category) => {
    const hasParent = category.parentId !== null && category.parentId !== undefined;
    const parentKey = String(category.parentId);
    const treeParent = hasParent ? held[parentKey] : undefined;
    if (treeParent && !result[parentKey] && !treeParent.subCategories.includes(category.id)) {
      result[parentKey] = {
        ...treeParent,
        subCategories: withChild(held, treeParent.subCategories, category),
      };
    }
    const root = held[PROCEDURE_CODE_CATEGORY_ROOT];
    if (!hasParent && root && !root.subCategories.includes(category.id)) {
      result[PROCEDURE_CODE_CATEGORY_ROOT] = {
        ...root,
        subCategories: withChild(
          { ...held, [PROCEDURE_CODE_CATEGORY_UNCATEGORIZED]: uncategorizedNode() },
          root.subCategories,
          category,
        ),
      };
    }
    let depth = 0;
    if (treeParent) depth = (treeParent.depth ?? 0) + 1;
    else if (hasParent && result[parentKey]) depth = (result[parentKey].depth ?? 0) + 1;
    result[String(category.id)] = nodeOf(category, depth);
  });
  return result;
};

/** The category's id and those of its whole subtree, depth first in sub-category order. */
export const getCategoryAndChildrenIDs = (
  tree: ProcedureCodeCategoryTree | null | undefined,
  categoryId: number | string,
): (number | string)[] => {
  const node = tree?.[String(categoryId)];
  if (!tree || !node) return [];
  const ids: (number | string)[] = [node.id];
  for (const child of node.subCategories) {
    if (tree[String(child)]) ids.push(...getCategoryAndChildrenIDs(tree, child));
  }
  return ids;
};

/** The category and its subtree with their codes in title order; unknown codes leave the lists. */
export const sortProcedureCodeIdsForCategory = (
  categoryId: number | string,
  tree: ProcedureCodeCategoryTree | null | undefined,
  procedureCodes: FilterItems | null | undefined,
): ProcedureCodeCategoryTree => {
  const result: ProcedureCodeCategoryTree = {};
  if (!tree) return result;
  for (const id of getCategoryAndChildrenIDs(tree, categoryId)) {
    if (id === PROCEDURE_CODE_CATEGORY_ROOT) continue;
    const node = tree[String(id)];
    const codes = node.procedureCodeIds
      .map((code) => procedureCodes?.[String(code)])
      .filter((item): item is FilterItem => item !== undefined)
      .sort((a, b) => compareMissingLast(a.title, b.title));
    result[String(id)] = { ...node, procedureCodeIds: codes.map((item) => item.id) };
  }
  return result;
};

export const isSyntheticNode = (node: ProcedureCodeCategoryNode) =>
  node.name === PROCEDURE_CODE_CATEGORY_ROOT ||
  node.name === PROCEDURE_CODE_CATEGORY_UNCATEGORIZED ||
  node.id === PROCEDURE_CODE_CATEGORY_ROOT ||
  node.id === PROCEDURE_CODE_CATEGORY_UNCATEGORIZED;

/** Procedure-code id to the id of its category; a code in several goes to the greatest id. */
export const createMapOfCategoryIdByProcedureCode = (
  tree: ProcedureCodeCategoryTree | null | undefined,
): Record<string, number | string> => {
  const byCode: Record<string, number | string> = {};
  for (const node of Object.values(tree ?? {})) {
    if (isSyntheticNode(node)) continue;
    for (const code of node.procedureCodeIds) byCode[String(code)] = node.id;
  }
  return byCode;
};
