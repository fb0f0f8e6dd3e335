/*
 * Builds the plain action objects through which the category thunks speak to the store. Actions
 * that touch the tree carry a datasourceID, so the change can be applied to one data source's
 * record, and the payload or category id the change needs. The phases of the writes come from the
 * two small factories below and carry no ids, so they tell only that some write began, succeeded
 * or failed. The union at the end is derived from this module's own exports through a type-only
 * import of itself, which leaves no circular import at run time.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './categoryActions';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import * as T from './actionTypes';
import type { ProcedureCodeCategory } from './categoryHelpers';

// The actions on a data source's procedure-code category tree and the phases of its REST calls.

type CategoryId = number | string;

export const getAllProcedureCodeCategoriesForDatasourcePending = (datasourceID: EntityId) => ({
  type: T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_PENDING,
  datasourceID,
});
export const getAllProcedureCodeCategoriesForDatasourceFulfilled = (
  datasourceID: EntityId,
  payload: readonly ProcedureCodeCategory[],
) => ({
  type: T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_FULFILLED,
  datasourceID,
  payload,
});
export const getAllProcedureCodeCategoriesForDatasourceRejected = (datasourceID: EntityId) => ({
  type: T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_REJECTED,
  datasourceID,
});
/**
 * Carries no category id, and applyCategoryAction has no case for it: the tree changes only once
 * the fulfilled action brings the category.
 */
export const getProcedureCodeCategoryByIdPending = (datasourceID: EntityId) => ({
  type: T.GET_PROCEDURE_CODE_CATEGORY_BY_ID_PENDING,
  datasourceID,
});
export const getProcedureCodeCategoryByIdFulfilled = (
  datasourceID: EntityId,
  payload: ProcedureCodeCategory,
) => ({ type: T.GET_PROCEDURE_CODE_CATEGORY_BY_ID_FULFILLED, datasourceID, payload });
/**
 * Names only the top of what goes; the reducer finds the descendants from the tree it holds.
 */
export const removeProcedureCodeCategoryFromReduxState = (
  datasourceID: EntityId,
  categoryID: CategoryId,
) => ({ type: T.REMOVE_PROCEDURE_CODE_CATEGORY_FROM_REDUX_STATE, datasourceID, categoryID });
export const updateProcedureCodeCategoryProps = (
  datasourceID: EntityId,
  categoryID: CategoryId,
  props: readonly PropertyChangedRecord[],
) => ({ type: T.UPDATE_PROCEDURE_CODE_CATEGORY_PROPS, datasourceID, categoryID, props });
export const setProcedureCodeIdsInUncategorizedProcedureCodeCategory = (
  datasourceID: EntityId,
) => ({ type: T.SET_PROCEDURE_CODE_IDS_IN_UNCATEGORIZED_PROCEDURE_CODE_CATEGORY, datasourceID });
/**
 * Reaches the category's whole subtree, so passing the root's id orders the code lists of the
 * entire tree.
 */
export const sortProcedureCodeIdsInProcedureCodeCategory = (
  datasourceID: EntityId,
  categoryID: CategoryId,
) => ({ type: T.SORT_PROCEDURE_CODE_IDS_BY_CATEGORY, datasourceID, categoryID });

/**
 * The type parameter keeps each constant's literal type. Widened to string, the actions could no
 * longer be told apart by their type in a switch.
 */
const phase =
  <T extends string>(type: T) =>
  () => ({ type });
/**
 * The code is undefined when the failure yielded no status.
 */
const rejectedWith =
  <T extends string>(type: T) =>
  (responseCode: number | undefined) => ({ type, responseCode });

export const postProcedureCodeCategoriesPending = phase(T.POST_PROCEDURE_CODE_CATEGORIES_PENDING);
export const postProcedureCodeCategoriesFulfilled = phase(
  T.POST_PROCEDURE_CODE_CATEGORIES_FULFILLED,
);
export const postProcedureCodeCategoriesRejected = rejectedWith(
  T.POST_PROCEDURE_CODE_CATEGORIES_REJECTED,
);
export const patchProcedureCodeCategoryPending = phase(T.PATCH_PROCEDURE_CODE_CATEGORY_PENDING);
export const patchProcedureCodeCategoryFulfilled = phase(T.PATCH_PROCEDURE_CODE_CATEGORY_FULFILLED);
export const patchProcedureCodeCategoryRejected = rejectedWith(
  T.PATCH_PROCEDURE_CODE_CATEGORY_REJECTED,
);
export const postMoveProcedureCodesToCategoryPending = phase(
  T.POST_MOVE_PROCEDURE_CODES_TO_CATEGORY_PENDING,
);
export const moveProcedureCodesToCategoryFulfilled = phase(
  T.POST_MOVE_PROCEDURE_CODES_TO_CATEGORY_FULFILLED,
);
export const moveProcedureCodesToCategoryRejected = rejectedWith(
  T.POST_MOVE_PROCEDURE_CODES_TO_CATEGORY_REJECTED,
);
export const postRemoveProcedureCodesFromCategoriesPending = phase(
  T.POST_REMOVE_PROCEDURE_CODES_FROM_CATEGORIES_PENDING,
);
export const removeProcedureCodesFromCategoriesFulfilled = phase(
  T.POST_REMOVE_PROCEDURE_CODES_FROM_CATEGORIES_FULFILLED,
);
export const removeProcedureCodesFromCategoriesRejected = rejectedWith(
  T.POST_REMOVE_PROCEDURE_CODES_FROM_CATEGORIES_REJECTED,
);
export const deleteProcedureCodeCategoryPending = phase(T.DELETE_PROCEDURE_CODE_CATEGORY_PENDING);
export const deleteProcedureCodeCategoryFulfilled = phase(
  T.DELETE_PROCEDURE_CODE_CATEGORY_FULFILLED,
);
/**
 * Built with phase, unlike the other rejected writes, so it takes no response code.
 */
export const deleteProcedureCodeCategoryRejected = phase(T.DELETE_PROCEDURE_CODE_CATEGORY_REJECTED);

/** Every action on a data source's procedure-code categories. */
export type CategoryAction = ActionsOf<typeof creators>;
