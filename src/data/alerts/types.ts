import type { EntityId } from '../storeTypes';

// An alert suite as the service sends it: the alerts the signed-in user keeps on one metric.
// Every field is kept; the client relies on the ids below and merges changed properties by name.

export interface AlertRecord {
  id?: EntityId | null;
  [field: string]: unknown;
}

export interface StatusUpdateAlert extends AlertRecord {
  schedule?: AlertRecord | null;
}

export interface AlertSuite {
  id?: EntityId;
  metric?: { id?: EntityId | null; [field: string]: unknown } | null;
  goalAccomplishedAlert?: AlertRecord | null;
  goalTrendAlert?: AlertRecord | null;
  thresholdPassedAlerts?: AlertRecord[] | null;
  statusUpdateAlerts?: StatusUpdateAlert[] | null;
  [field: string]: unknown;
}
