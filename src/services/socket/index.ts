// The live-update channel. (Placeholder signatures; the channel is being built.)

export type SubscriptionKey = string | number;

export interface EntitySyncMessage {
  entityType: string;
  action: string;
  /**
   * The type admits both 5 and "5", which are unequal under ===, so bring both sides to one type
   * before comparing ids.
   */
  entityId?: number | string;
  parentId?: number | string;
  propertyChangedRecords?: { propertyName: string; newValue: unknown }[];
  accountId?: number;
  dashboardId?: number;
  metricId?: number;
  userId?: number;
  insightName?: string;
  /**
   * Admits fields not named above, typed unknown, so narrow them before use; a misspelled name in
   * brackets compiles too.
   */
  [field: string]: unknown;
}

export type SocketCallback = (message: EntitySyncMessage) => void;

export const socketSubscribe = (
  _key: SubscriptionKey,
  _topic: string,
  _callback: SocketCallback,
) => {};
export const socketUnsubscribe = (_key: SubscriptionKey) => {};
export const disconnectSocket = (_keepSubscriptions = false) => {};
export const socketConnected = () => false;
