import type { StoreAction } from '../storeTypes';

export type MessageDataState = Record<string, unknown>;

export const initialMessageDataState: MessageDataState = Object.freeze({});

export const MessageData = (
  state: MessageDataState = initialMessageDataState,
  _action: StoreAction,
): MessageDataState => state;
