// Entity type names of the three kinds of membership, as the service names its classes.
export const ACCOUNT_MEMBER_PERMISSION_TYPE =
  'com.mytelvar.server.persisted.entities.UserAccountPermission';
export const DASHBOARD_MEMBER_TYPE =
  'com.mytelvar.server.persisted.entities.UserDashboardPermission';
export const METRIC_PERMISSION_TYPE = 'com.mytelvar.server.persisted.entities.UserMetricPermission';

export const CAN_VIEW_METRIC = 'canView';
export const CAN_SET_GOALS = 'canSetGoals';
export const CAN_MANAGE_GOALS = 'canManageGoals';
export const CAN_ADD_TO_REPORTS = 'canAddToReports';
export const CAN_EDIT_DATA = 'canPushDataPoints';

/** The metric permission keys, in the order the permission editor shows them. */
export const METRIC_PERMISSION_KEYS: readonly string[] = Object.freeze([
  CAN_VIEW_METRIC,
  CAN_SET_GOALS,
  CAN_MANAGE_GOALS,
  CAN_ADD_TO_REPORTS,
  CAN_EDIT_DATA,
]);

/** The current values of a member's metric permission keys. */
export type MetricPermissionValues = Readonly<Record<string, boolean | null | undefined>>;

export interface MetricPermissionPrototype {
  text: string;
  tooltipHeading: string;
  tooltipItems?: readonly string[];
  /** On, off or not set. */
  threeState?: boolean;
  /** Whether the key can be changed, given the current values of all keys. */
  enabled: (values: MetricPermissionValues) => boolean;
}

const isOn = (values: MetricPermissionValues, key: string) => values[key] === true;

export const PROTOTYPES: Readonly<Record<string, MetricPermissionPrototype>> = Object.freeze({
  [CAN_VIEW_METRIC]: {
    text: 'Can View Metric',
    tooltipHeading: "Control this member's ability to view this metric:",
    tooltipItems: [
      'Unchecked: no permission set, member can view metric if able to view a dashboard in which the metric belongs.',
      'Checked: member can view metric.',
      "Red X: member can't view metric.",
    ],
    threeState: true,
    enabled: () => true,
  },
  [CAN_SET_GOALS]: {
    text: 'Can Set Goals',
    tooltipHeading: 'Member can set the goal for this metric once every goal period.',
    enabled: (values) => isOn(values, CAN_VIEW_METRIC),
  },
  [CAN_MANAGE_GOALS]: {
    text: 'Can Manage Goals',
    tooltipHeading: 'Member can:',
    tooltipItems: [
      'Edit the goal for this metric.',
      'Edit the minimum and maximum allowed goal.',
      'Edit goal color thresholds',
    ],
    enabled: (values) => isOn(values, CAN_VIEW_METRIC) && isOn(values, CAN_SET_GOALS),
  },
  [CAN_ADD_TO_REPORTS]: {
    text: 'Can Add This Metric to Reports',
    tooltipHeading: 'Member can add this metric to their reports.',
    enabled: (values) => isOn(values, CAN_VIEW_METRIC),
  },
  [CAN_EDIT_DATA]: {
    text: 'Can Edit Data',
    tooltipHeading: 'Member can edit/add manually entered data for this metric.',
    enabled: (values) => isOn(values, CAN_VIEW_METRIC),
  },
});
