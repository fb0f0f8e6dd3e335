import type { SubscriptionKey } from './channel';

// Every live-update subscription has a key; one registry holds them all. A bare id would let an
// office and a dashboard with the same id take each other's key, so keys of entities are
// qualified by the kind of entity, and keys of an entity's parts by the part's name. Every
// subscriber builds its keys here. A part name names the kind it belongs to ("accountMember",
// "dashboardMember", "accountMetrics"), so that one id's parts of two kinds stay apart.

export type EntityKeyKind =
  | 'user'
  | 'account'
  | 'accountTag'
  | 'datasource'
  | 'queryStatus'
  | 'dataPush'
  | 'procedureCodeCategory'
  | 'dataProvider'
  | 'dashboard'
  | 'metric'
  | 'goalMetric'
  | 'metricFormula'
  | 'metricPermission'
  | 'accountPermission'
  | 'dashboardPermission'
  | 'comparativeChart'
  | 'comparativeChartRecord'
  | 'insightGoal'
  | 'insightMonthlyGoal'
  | 'clinicMemberProfile'
  | 'patient'
  | 'messageThread'
  | 'report'
  | 'reportSchedule'
  | 'reportMetricEntry'
  | 'alertSuite'
  | 'goalAccomplishedAlert'
  | 'goalTrendAlert'
  | 'thresholdPassedAlert'
  | 'statusUpdateAlert'
  | 'statusAlertSchedule';

/** The key of one entity's own topic, e.g. "account_5". */
export const entityKey = (kind: EntityKeyKind, id: number | string): SubscriptionKey =>
  `${kind}_${id}`;

/** The key of a part of an entity's topics, e.g. "5_accountMember". */
export const partKey = (id: number | string, part: string): SubscriptionKey => `${id}_${part}`;
