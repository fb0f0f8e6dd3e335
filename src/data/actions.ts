// Actions of the data root: the resets and the drag-and-drop vocabulary that a
// browser host of the same data modules dispatches (nothing on the phone does).

export const RESET_APP_STATE = 'data/RESET_APP_STATE';
export const RESET_DATA_STATE = 'data/RESET_DATA_STATE';
export const SET_APP_MAINTENANCE_MODE = 'data/SET_APP_MAINTENANCE_MODE';
export const DRAG_AND_DROP_DRAG_START = 'data/DRAG_AND_DROP_DRAG_START';
export const DRAG_AND_DROP_DRAG_UPDATE = 'data/DRAG_AND_DROP_DRAG_UPDATE';
export const DRAG_AND_DROP_DRAG_END = 'data/DRAG_AND_DROP_DRAG_END';
export const DRAG_AND_DROP_DRAG_END_POSITION_CHANGED =
  'data/DRAG_AND_DROP_DRAG_END_POSITION_CHANGED';

export const DROPPABLE_LOCATION_FORMULA_BAR = 'DROPPABLE_FORMULA_BAR';
export const DROPPABLE_LOCATION_COMPARE_DATA_SCENE_METRICS_LIST =
  'DROPPABLE_LOCATION_COMPARE_DATA_SCENE_METRICS_LIST';
export const TYPE_FORMULA_BAR = 'TYPE_FORMULA_BAR';
export const TYPE_COMPARE_DATA_SCENE_METRIC = 'TYPE_COMPARE_DATA_SCENE_METRIC';

export interface DragResult {
  type?: string;
  source?: { index: number };
  destination?: { index: number } | null;
}

export const resetAppState = () => ({ type: RESET_APP_STATE }) as const;

export const resetDataState = (showPrivateRoutes = false, isFetchingRequiredData = false) =>
  ({ type: RESET_DATA_STATE, showPrivateRoutes, isFetchingRequiredData }) as const;

export const setAppMaintenanceMode = (maintenanceState: unknown) =>
  ({ type: SET_APP_MAINTENANCE_MODE, maintenanceState }) as const;

export const dragAndDropOnDragStart = (dragResult: DragResult) =>
  ({ type: DRAG_AND_DROP_DRAG_START, dragResult }) as const;

export const dragAndDropOnDragUpdate = (dragResult: DragResult) =>
  ({ type: DRAG_AND_DROP_DRAG_UPDATE, dragResult }) as const;

export const dragAndDropOnDragEnd = (dragResult: DragResult) =>
  ({ type: DRAG_AND_DROP_DRAG_END, dragResult }) as const;

export const dragAndDropOnDragEndPositionChanged = (
  dragResult: DragResult,
  optionalProps: { activeView?: number | string } = {},
) => ({ type: DRAG_AND_DROP_DRAG_END_POSITION_CHANGED, dragResult, optionalProps }) as const;
