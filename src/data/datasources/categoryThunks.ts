/*
 * Runs the category requests and turns their outcomes into actions. A load first dispatches the
 * received categories and then the guarded follow-ups, which read the tree back from the store and
 * so must come after it. The writes share categoryWrite, which dispatches only phase actions, none
 * of which alters the tree; the caller gets the reply or the rethrown failure. The reset
 * dispatches nothing at all.
 */
import { statusOf } from '@/utilities/failureStatus';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import * as api from './api';
import * as A from './categoryActions';
import type { ProcedureCodeCategory } from './filterHelpers';
import { PROCEDURE_CODE_CATEGORY_ROOT, PROCEDURE_CODE_CATEGORY_UNCATEGORIZED } from './filterModel';
import {
  FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_AVAILABLE_PROCEDURE_CODES,
} from '../../constants/filterNames';

// Loading a data source's procedure-code category tree, the guards that order its code lists
// and fill "Uncategorized", and the category writes (whose effect arrives by live update).

type CategoryId = number | string;

/**
 * Zero, false and an empty string count as given, so a category id of 0 passes.
 */
const isGiven = (value: unknown) => value !== undefined && value !== null;

/**
 * Whether the data source holds a tree and its procedure-code choices. Choices that failed to
 * load (an empty list in place of the map) order nothing: a sort would empty every category.
 */
const canOrder = (record: Record<string, unknown> | undefined): boolean => {
  // The empty object that a failed tree load leaves passes this check; the reducer then finds no
  // synthetic nodes in it and keeps the record as it is.
  if (!record || !isGiven(record[FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES])) return false;
  const codes = record[FILTER_NAME_AVAILABLE_PROCEDURE_CODES];
  return isGiven(codes) && !Array.isArray(codes);
};

/**
 * State is read when the inner function runs, so a tree dispatched just before is already seen.
 */
export const attemptToSortProcedureCodeIdsInProcedureCodeCategory =
  (datasourceID: EntityId, categoryID: CategoryId): AppThunk<void> =>
  (dispatch, getState) => {
    if (!canOrder(getState().Data.Datasources[String(datasourceID)])) return;
    dispatch(A.sortProcedureCodeIdsInProcedureCodeCategory(datasourceID, categoryID));
  };

export const attemptToUpdateProcedureCodeIdsInUncategorizedProcedureCodeCategory =
  (datasourceID: EntityId): AppThunk<void> =>
  (dispatch, getState) => {
    if (!canOrder(getState().Data.Datasources[String(datasourceID)])) return;
    // The fill must precede the sort: it replaces the whole list with codes in key order, which
    // would undo an earlier sort.
    dispatch(A.setProcedureCodeIdsInUncategorizedProcedureCodeCategory(datasourceID));
    dispatch(
      A.sortProcedureCodeIdsInProcedureCodeCategory(
        datasourceID,
        PROCEDURE_CODE_CATEGORY_UNCATEGORIZED,
      ),
    );
  };

/** The whole tree of a data source (the listener subscribes every category received). */
export const getAllProcedureCodeCategoriesForDatasource =
  (datasourceID: EntityId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(A.getAllProcedureCodeCategoriesForDatasourcePending(datasourceID));
    try {
      const reply = await api.requestProcedureCodeCategories(datasourceID);
      // A reply that is not an array counts as no categories, which still gives a tree with the
      // two synthetic nodes.
      const categories = Array.isArray(reply) ? reply : [];
      dispatch(A.getAllProcedureCodeCategoriesForDatasourceFulfilled(datasourceID, categories));
      // Sorting from the root covers each category it reaches, but "Uncategorized" is still empty
      // in a freshly built tree, so the next dispatch fills it and sorts it separately.
      dispatch(
        attemptToSortProcedureCodeIdsInProcedureCodeCategory(
          datasourceID,
          PROCEDURE_CODE_CATEGORY_ROOT,
        ),
      );
      dispatch(attemptToUpdateProcedureCodeIdsInUncategorizedProcedureCodeCategory(datasourceID));
    } catch (failure) {
      // The try block spans the dispatches as well as the request, so an error thrown by a
      // follow-up also ends here.
      dispatch(A.getAllProcedureCodeCategoriesForDatasourceRejected(datasourceID));
      throw failure;
    }
  };

/** One category with its subtree, merged into the data source's tree. */
export const getProcedureCodeCategoryById =
  (datasourceID: EntityId, categoryID: CategoryId): AppThunk<Promise<ProcedureCodeCategory>> =>
  async (dispatch) => {
    dispatch(A.getProcedureCodeCategoryByIdPending(datasourceID));
    const category = await api.requestProcedureCodeCategory(categoryID);
    // Checked before the dispatch, because the lines below need the id of the category received.
    if (!category || !isGiven(category.id)) throw new Error('The reply holds no category');
    dispatch(A.getProcedureCodeCategoryByIdFulfilled(datasourceID, category));
    // The merge may have given a category to codes that had none. If code 7 stood in
    // "Uncategorized" and the fetched category lists 7, this refill takes it out.
    dispatch(attemptToUpdateProcedureCodeIdsInUncategorizedProcedureCodeCategory(datasourceID));
    // The merged nodes hold their codes in the service's order until this sort, which covers the
    // fetched subtree.
    dispatch(attemptToSortProcedureCodeIdsInProcedureCodeCategory(datasourceID, category.id));
    return category;
  };

interface Phases {
  pending: () => { type: string };
  fulfilled: () => { type: string };
  rejected: (status: number | undefined) => { type: string };
}

/**
 * Takes the request as a function rather than a promise, so that nothing is sent before the
 * pending action has been dispatched.
 */
const categoryWrite =
  (phases: Phases, request: () => Promise<unknown>): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(phases.pending());
    try {
      const reply = await request();
      dispatch(phases.fulfilled());
      return reply;
    } catch (failure) {
      // The failure is reduced to its status for the store, while the caller receives the whole
      // error from the rethrow.
      dispatch(phases.rejected(statusOf(failure)));
      throw failure;
    }
  };

/**
 * Creates a category; the parent id may be null or undefined and is handed to the request as it
 * stands.
 */
export const postProcedureCodeCategories = (
  datasourceID: EntityId,
  parentCategoryID: CategoryId | null | undefined,
  body: unknown,
) =>
  categoryWrite(
    {
      pending: A.postProcedureCodeCategoriesPending,
      fulfilled: A.postProcedureCodeCategoriesFulfilled,
      rejected: A.postProcedureCodeCategoriesRejected,
    },
    () => api.postProcedureCodeCategory(datasourceID, parentCategoryID, body),
  );

export const patchProcedureCodeCategory = (categoryID: CategoryId, body: unknown) =>
  categoryWrite(
    {
      pending: A.patchProcedureCodeCategoryPending,
      fulfilled: A.patchProcedureCodeCategoryFulfilled,
      rejected: A.patchProcedureCodeCategoryRejected,
    },
    () => api.patchProcedureCodeCategoryRecord(categoryID, body),
  );

export const moveProcedureCodesToCategory = (categoryID: CategoryId, body: unknown) =>
  categoryWrite(
    {
      pending: A.postMoveProcedureCodesToCategoryPending,
      fulfilled: A.moveProcedureCodesToCategoryFulfilled,
      rejected: A.moveProcedureCodesToCategoryRejected,
    },
    () => api.postMoveCodesToCategory(categoryID, body),
  );

export const removeProcedureCodesFromCategories = (id: CategoryId, body: unknown) =>
  categoryWrite(
    {
      pending: A.postRemoveProcedureCodesFromCategoriesPending,
      fulfilled: A.removeProcedureCodesFromCategoriesFulfilled,
      rejected: A.removeProcedureCodesFromCategoriesRejected,
    },
    () => api.postRemoveCodesFromCategory(id, body),
  );

export const deleteProcedureCodeCategory = (
  categoryID: CategoryId,
  deleteLinkedStandardCategories?: boolean,
) =>
  categoryWrite(
    {
      pending: A.deleteProcedureCodeCategoryPending,
      fulfilled: A.deleteProcedureCodeCategoryFulfilled,
      // The service's status is not kept for a failed delete.
      rejected: () => A.deleteProcedureCodeCategoryRejected(),
    },
    () => api.deleteProcedureCodeCategoryRecord(categoryID, deleteLinkedStandardCategories),
  );

/**
 * No phase action marks this call and the tree held in the store is left alone, so the returned
 * promise is the only sign of success or failure.
 */
export const resetCategoriesToDefault =
  (datasourceID: EntityId): AppThunk<Promise<unknown>> =>
  async () =>
    api.postResetCategoriesToDefault(datasourceID);
