import EventEmitter from 'eventemitter3';

// The application-wide event channel. The "Modal" route tells whoever cares that it has begun to
// close (the biometric prompt cancels its running scan on it), and the metric summaries post a
// formula-changed event per office when a metric's data changes.

export const MODAL_BEGIN_CLOSE_EVENT = 'onModalBeginClose';

/** Posted as "MetricFormulaChanged_<accountId>" with the office's id. */
export const METRIC_FORMULA_CHANGED_EVENT = 'MetricFormulaChanged';
export const SOCKET_DISCONNECTED_OVERLAY_MESSAGE = 'SocketDisconnected';
export const USER_IDLE_OVERLAY_MESSAGE = 'UserIdle';

export type MetricFormulaChangedEvent = `${typeof METRIC_FORMULA_CHANGED_EVENT}_${string}`;

export interface AppEventTypes {
  [MODAL_BEGIN_CLOSE_EVENT]: [Record<string, never>];
  [event: MetricFormulaChangedEvent]: [{ accountID: number | string }];
}

export const appEvents = new EventEmitter<AppEventTypes>();
