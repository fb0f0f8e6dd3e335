import { frozenList, frozenLookup } from '../../utilities/lookup';
import type { Lookup } from '../../utilities/lookup';
import {
  ACCOUNT_FEATURE_ACCOUNT_STATEMENT_HOLDS,
  ACCOUNT_FEATURE_PAYMENT_PLAN_COLLECTIONS,
} from '../../constants/accountFeatures';
import {
  INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE_ACCOUNT_HOLD,
  INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE_STATEMENT_HOLD,
  INSIGHT_DATA_PAYMENT_PLAN_COLLECTIONS,
  READABLE_INSIGHT_PATIENT_TAB_LABELS,
} from './dataTypes';

// Scenes (the tabs of the insight details modal and the keys of a definition), the layouts that
// draw them, and which tabs the phone leaves out or lists only with an account feature.

export const INSIGHT_MODAL_LAYOUT_OVERVIEW = 'Overview';
export const INSIGHT_MODAL_LAYOUT_DRILL_DOWN = 'DrillDown';
// Layouts without a view on the phone.
export const INSIGHT_MODAL_LAYOUT_GAUGE = 'Gauge';
export const INSIGHT_LAYOUT_MULTI_DATA_GAUGES = 'MultiDataGaugesLayout';
export const INSIGHT_LIGHTBOX_LAYOUT_OVERVIEW_1 = 'OverviewListLayout1';
export const INSIGHT_LIGHTBOX_LAYOUT_PATIENT_LIST_1 = 'PatientListLayout1';

export const INSIGHT_SCENE_OVERVIEW = 'Overview';
export const INSIGHT_SCENE_INTERACTIVE_CHART = 'InteractiveChart';
/** Followed by a data type, the patient list of that data type. */
export const INSIGHT_SCENE_PATIENT_LIST = 'PatientList_';
export const INSIGHT_SCENE_COMMUNICATION_OPPORTUNITIES = 'CommunicationOpportunities';
export const INSIGHTS_SCENE_DRILL_DOWN = 'DrillDown';
export const INSIGHTS_SCENE_PER_HOUR = 'PerHour';
export const INSIGHTS_SCENE_PERCENT_COLLECTED = 'PercentCollected';
export const INSIGHTS_SCENE_ACCOUNTS_RECEIVABLE = 'AccountsReceivable';
export const INSIGHTS_SCENE_LIFETIME_VALUE = 'LifetimeValue';
export const INSIGHTS_SCENE_DEMOGRAPHICS = 'Demographics';
export const INSIGHTS_SCENE_AVERAGE_VISITS = 'AverageVisits';
export const INSIGHTS_SCENE_ACTIVE_INACTIVE = 'ActiveInactive';
export const INSIGHTS_SCENE_CASE_ACCEPTANCE = 'CaseAcceptance';

// Scenes of a single definition, without constants of their own elsewhere.
export const INSIGHTS_SCENE_DRILL_DOWN_COLLECTIONS_BY_SERVICE_PROVIDER =
  'DrillDownTotalCollectionsByServiceProvider';
export const INSIGHTS_SCENE_DRILL_DOWN_PERCENT_CASE_ACCEPTANCE = 'DrillDownPercentCaseAcceptance';
export const INSIGHTS_SCENE_DRILL_DOWN_PERCENT_PATIENT_ACCEPTANCE =
  'DrillDownPercentPatientAcceptance';

/** The patient-list scene of a data type. */
export const patientListScene = (dataType: string): string =>
  `${INSIGHT_SCENE_PATIENT_LIST}${dataType}`;

/** The data type of a patient-list scene; `undefined` for any other scene. */
export const getPatientListSceneDataType = (
  scene: string | null | undefined,
): string | undefined =>
  typeof scene === 'string' &&
  scene.startsWith(INSIGHT_SCENE_PATIENT_LIST) &&
  scene.length > INSIGHT_SCENE_PATIENT_LIST.length
    ? scene.slice(INSIGHT_SCENE_PATIENT_LIST.length)
    : undefined;

/** Tab labels: the fixed scenes, then one patient-list scene per patient-list tab label. */
export const READABLE_INSIGHTS_SCENE: Lookup<string> = frozenLookup({
  [INSIGHT_SCENE_OVERVIEW]: 'Overview',
  [INSIGHT_SCENE_INTERACTIVE_CHART]: 'Interactive Chart',
  [INSIGHT_SCENE_PATIENT_LIST]: 'Patient List',
  [INSIGHTS_SCENE_DRILL_DOWN]: 'Drill Down',
  [INSIGHTS_SCENE_DRILL_DOWN_COLLECTIONS_BY_SERVICE_PROVIDER]: 'By Service Provider',
  [INSIGHTS_SCENE_PER_HOUR]: 'Per Hour',
  [INSIGHTS_SCENE_PERCENT_COLLECTED]: '% Collected',
  [INSIGHTS_SCENE_ACCOUNTS_RECEIVABLE]: 'AR',
  [INSIGHTS_SCENE_LIFETIME_VALUE]: 'Lifetime Value',
  [INSIGHTS_SCENE_DEMOGRAPHICS]: 'Demographics',
  [INSIGHTS_SCENE_AVERAGE_VISITS]: 'Average Visits',
  [INSIGHTS_SCENE_ACTIVE_INACTIVE]: 'Active/Inactive',
  [INSIGHTS_SCENE_CASE_ACCEPTANCE]: 'Case Acceptance',
  ...Object.fromEntries(
    Object.entries(READABLE_INSIGHT_PATIENT_TAB_LABELS).map(([dataType, label]) => [
      patientListScene(dataType),
      label,
    ]),
  ),
});

// Vocabulary that no phone screen shows.
export const INSIGHT_SCENE_CHART_LINK_TEXT = 'View Interactive Chart';
export const INSIGHT_ICON_TYPE_EYE = 'InsightIconEye';
export const INSIGHT_ICON_TYPE_LIST = 'InsightIconList';

/** Scenes the phone never lists among the details-modal tabs. */
export const MOBILE_UNSUPPORTED_INSIGHTS_TABS: readonly string[] = frozenList([
  INSIGHTS_SCENE_CASE_ACCEPTANCE,
]);

/** Tab to the account feature the office must have active for the tab to be listed. */
export const INSIGHTS_TABS_TO_REQUIRED_FEATURES: Lookup<string> = frozenLookup({
  [patientListScene(INSIGHT_DATA_PAYMENT_PLAN_COLLECTIONS)]:
    ACCOUNT_FEATURE_PAYMENT_PLAN_COLLECTIONS,
  [patientListScene(INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE_STATEMENT_HOLD)]:
    ACCOUNT_FEATURE_ACCOUNT_STATEMENT_HOLDS,
  [patientListScene(INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE_ACCOUNT_HOLD)]:
    ACCOUNT_FEATURE_ACCOUNT_STATEMENT_HOLDS,
});
