import EventEmitter from 'eventemitter3';

// The application-wide event channel. Its one event tells whoever cares that the "Modal" route
// has begun to close (the biometric prompt cancels its running scan on it).

export const MODAL_BEGIN_CLOSE_EVENT = 'onModalBeginClose';

export interface AppEventTypes {
  [MODAL_BEGIN_CLOSE_EVENT]: [Record<string, never>];
}

export const appEvents = new EventEmitter<AppEventTypes>();
