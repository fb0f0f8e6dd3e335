// The forms in which an insight card or a metric card draws its figure.

export const BAR_CHART_TYPE = 'BarChart';
export const LINE_CHART_TYPE = 'LineChart';
export const GAUGE_CHART_TYPE = 'Gauge';
export const NUMBER_CHART_TYPE = 'Number';
export const PIE_CHART_TYPE = 'PieChart';
/** The slices of a pie laid out flat, where the space is too low for a pie. */
export const FLAT_PIE_CHART_TYPE = 'FlatPieChart';
export const GOAL_TRACK_CHART_TYPE = 'GoalTrackChart';

export type ChartType =
  | typeof BAR_CHART_TYPE
  | typeof LINE_CHART_TYPE
  | typeof GAUGE_CHART_TYPE
  | typeof NUMBER_CHART_TYPE
  | typeof PIE_CHART_TYPE
  | typeof FLAT_PIE_CHART_TYPE
  | typeof GOAL_TRACK_CHART_TYPE;

/** `className` of every chart slice that cannot be pressed (the others get the empty text). */
export const INSIGHTS_CHART_NO_CLICK_SLICE_CLASS_NAME = 'insightChartNoClick';

// Class names of the browser client's draggable card grid, kept for parity; the phone uses none.
export const CSS_CLASS_DRAG_AND_DROP_WITH_HANDLE = 'TVR-Dragging-with-handle';
export const CSS_CLASS_DRAG_AND_DROP_WITH_HAND = 'TVR-dragging-hand';
export const CSS_CLASS_GRID_LAYOUT_DRAG_HANDLE = 'TVR-metric-card-drag-handle';
export const CSS_CLASS_GRID_LAYOUT_CANCEL_DRAG_AREA = 'TVR-metric-card-cancel-drag-area';
