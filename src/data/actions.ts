/*
 * Builds plain action objects for the data root: two resets, a maintenance switch and four stages
 * of a drag. The creators take no part in changing state; they copy their arguments under a type
 * constant, and a slice picks the action up by that type. DataAction is derived from this module's
 * own exports through a type-only import of itself, which is erased when compiled, so a creator
 * added here joins the union without a runtime cycle.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';

// Actions of the data root: the resets and the drag-and-drop vocabulary that a
// browser host of the same data modules dispatches (nothing on the phone does).

export const RESET_APP_STATE = 'data/RESET_APP_STATE' as const;
export const RESET_DATA_STATE = 'data/RESET_DATA_STATE' as const;
export const SET_APP_MAINTENANCE_MODE = 'data/SET_APP_MAINTENANCE_MODE' as const;
export const DRAG_AND_DROP_DRAG_START = 'data/DRAG_AND_DROP_DRAG_START' as const;
export const DRAG_AND_DROP_DRAG_UPDATE = 'data/DRAG_AND_DROP_DRAG_UPDATE' as const;
export const DRAG_AND_DROP_DRAG_END = 'data/DRAG_AND_DROP_DRAG_END' as const;
export const DRAG_AND_DROP_DRAG_END_POSITION_CHANGED =
  'data/DRAG_AND_DROP_DRAG_END_POSITION_CHANGED' as const;

/**
 * The value lacks the word LOCATION that the constant's name has, so compare with the constant
 * rather than with a string spelled from its name.
 */
export const DROPPABLE_LOCATION_FORMULA_BAR = 'DROPPABLE_FORMULA_BAR';
export const DROPPABLE_LOCATION_COMPARE_DATA_SCENE_METRICS_LIST =
  'DROPPABLE_LOCATION_COMPARE_DATA_SCENE_METRICS_LIST';
export const TYPE_FORMULA_BAR = 'TYPE_FORMULA_BAR';
export const TYPE_COMPARE_DATA_SCENE_METRIC = 'TYPE_COMPARE_DATA_SCENE_METRIC';

/**
 * Every field may be absent, and destination may also be null, so check for the object itself. An
 * index of 0 is a valid first position and must not be taken for a missing one.
 */
export interface DragResult {
  type?: string;
  source?: { index: number };
  destination?: { index: number } | null;
}

export const resetAppState = () => ({ type: RESET_APP_STATE });

/**
 * Called without arguments, it gives both flags as false rather than leaving them undefined.
 */
export const resetDataState = (showPrivateRoutes = false, isFetchingRequiredData = false) => ({
  type: RESET_DATA_STATE,
  showPrivateRoutes,
  isFetchingRequiredData,
});

export const setAppMaintenanceMode = (maintenanceState: unknown) => ({
  type: SET_APP_MAINTENANCE_MODE,
  maintenanceState,
});

export const dragAndDropOnDragStart = (dragResult: DragResult) => ({
  type: DRAG_AND_DROP_DRAG_START,
  dragResult,
});

export const dragAndDropOnDragUpdate = (dragResult: DragResult) => ({
  type: DRAG_AND_DROP_DRAG_UPDATE,
  dragResult,
});

export const dragAndDropOnDragEnd = (dragResult: DragResult) => ({
  type: DRAG_AND_DROP_DRAG_END,
  dragResult,
});

/**
 * The default of an empty object lets a handler read optionalProps.activeView without a guard; it
 * is then undefined.
 */
export const dragAndDropOnDragEndPositionChanged = (
  dragResult: DragResult,
  optionalProps: { activeView?: number | string } = {},
) => ({ type: DRAG_AND_DROP_DRAG_END_POSITION_CHANGED, dragResult, optionalProps });

/** Every action of the data root, handled by several slices. */
export type DataAction = ActionsOf<typeof creators>;
