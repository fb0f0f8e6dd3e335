import { NUMBER, PERCENTAGE } from '@/constants/numericalTypes';
import {
  CARD_DATA_BY_INSIGHT_TYPE,
  INSIGHT_GOAL_DATA_TYPES,
  INSIGHT_TYPE_TO_PERMISSION_CATEGORY,
  INSIGHTS_GOALS_SETTINGS,
  READABLE_INSIGHT_DATA_TYPES,
} from '@/data/insights/catalogue';
import { hasInsightFailed } from '@/data/insights/records';
import { frozenList, frozenLookup, lookUp } from '@/utilities/lookup';
import { formatNumber } from '@/utilities/numbers';
import {
  APPOINTMENT_GOALS_ROUTE,
  CASE_ACCEPTANCE_GOALS_ROUTE,
  COLLECTIONS_GOALS_ROUTE,
  NEW_PATIENTS_GOALS_ROUTE,
  PATIENT_ACCEPTANCE_GOALS_ROUTE,
  PRODUCTION_GOALS_ROUTE,
} from '@/navigation/routes';
import type { GoalEditorRoute } from '@/navigation/paramLists';

// What the monthly-goal screens compute: the goal kinds an office and a user's rights allow,
// which goals and suggestions still need asking for, the month a goal belongs to, and the goal
// field's keystrokes and texts. Amounts are kept in the service's units (fractions for
// percentages); the field shows percentages multiplied by 100.

/** Goal data type to the editor screen's route. */
export const GoalEditorRoutes = frozenLookup<GoalEditorRoute>({
  CountNewPatientsCompleted: NEW_PATIENTS_GOALS_ROUTE,
  CountTotalAppointmentsCompleted: APPOINTMENT_GOALS_ROUTE,
  NetProduction: PRODUCTION_GOALS_ROUTE,
  TotalCollections: COLLECTIONS_GOALS_ROUTE,
  PercentCaseAcceptance: CASE_ACCEPTANCE_GOALS_ROUTE,
  PercentPatientAcceptance: PATIENT_ACCEPTANCE_GOALS_ROUTE,
});

export interface GoalKind {
  /** The kind's key in the goal settings: a card's insight type or an acceptance data type. */
  key: string;
  dataType: string;
  numericalType: string;
  text: string;
  /** "" for a kind without an editor. */
  route: GoalEditorRoute | '';
  /** The permission category that lets a member see the kind; none for the acceptance kinds. */
  category?: string;
  /** The office feature the kind needs; none for the card kinds. */
  accountFeature?: string;
}

/** The six goal kinds, in the settings' order. */
export const GOAL_KINDS: readonly GoalKind[] = frozenList(
  Object.entries(INSIGHTS_GOALS_SETTINGS).map(([key, settings]) => {
    const dataType = settings?.dataType ?? key;
    return Object.freeze({
      key,
      dataType,
      numericalType: settings?.numericalType ?? NUMBER,
      text: lookUp(READABLE_INSIGHT_DATA_TYPES, dataType) ?? dataType,
      route: lookUp(GoalEditorRoutes, dataType) ?? '',
      category: lookUp(INSIGHT_TYPE_TO_PERMISSION_CATEGORY, key),
      accountFeature: settings?.accountFeature,
    });
  }),
);

/** What the goal screens know of the user's rights on the goals office. */
export interface GoalRights {
  fullAccess: boolean;
  /** The authorised permission categories; empty without any. */
  categories: readonly string[];
  supportsCaseAcceptance: boolean;
}

const hasAnyRight = (rights: GoalRights) => rights.fullAccess || rights.categories.length > 0;

/** The kinds the office's list shows, in order. */
export const visibleGoalKinds = (rights: GoalRights): GoalKind[] =>
  hasAnyRight(rights)
    ? GOAL_KINDS.filter(
        (kind) =>
          (rights.fullAccess ||
            (kind.category !== undefined && rights.categories.includes(kind.category))) &&
          (kind.accountFeature === undefined || rights.supportsCaseAcceptance),
      )
    : [];

/** The goal data types whose goals the list may fetch for these rights, in order. */
export const fetchableGoalDataTypes = (rights: GoalRights): string[] => {
  if (!hasAnyRight(rights)) return [];
  const cardTypes = new Set(
    Object.keys(CARD_DATA_BY_INSIGHT_TYPE)
      .filter((insightType) => {
        const category = lookUp(INSIGHT_TYPE_TO_PERMISSION_CATEGORY, insightType);
        return category !== undefined && rights.categories.includes(category);
      })
      .flatMap((insightType) => lookUp(CARD_DATA_BY_INSIGHT_TYPE, insightType) ?? []),
  );
  const acceptance = new Set(
    GOAL_KINDS.filter((kind) => kind.accountFeature !== undefined).map((kind) => kind.dataType),
  );
  return INSIGHT_GOAL_DATA_TYPES.filter(
    (dataType) =>
      (rights.fullAccess || cardTypes.has(dataType)) &&
      (!acceptance.has(dataType) || rights.supportsCaseAcceptance),
  );
};

/** What the fetch passes read of a month goal's or a suggestion's entry. */
export interface GoalEntryState {
  isFetching?: boolean;
  failureStatus?: number;
}

/**
 * Whether a month's goal (or a suggestion) still needs asking for: never asked, or asked and
 * neither answered nor under way. A failed request is asked again only when `retryFailed` says
 * so (once per opening of a screen, or by "Try Again"), so a failure does not repeat at once.
 */
export const needsGoalFetch = (
  entry: GoalEntryState | undefined,
  answeredField: 'goal' | 'value',
  retryFailed: boolean,
): boolean => {
  if (!entry) return true;
  if (entry.isFetching === true) return false;
  if (hasInsightFailed(entry)) return retryFailed;
  return !(answeredField in entry);
};

export { currentMonthStart } from '@/data/insights/goalMonth';

/** 100 for percentages (shown multiplied by 100), 1 for everything else. */
export const displayFactorOf = (numericalType: string): number =>
  numericalType === PERCENTAGE ? 100 : 1;

/** Goals are shown whole; the field's and the rows' texts come from here. */
export const formatGoalAmount = (
  amount: number | null | undefined,
  numericalType: string,
  abbreviateAtThreshold?: number,
): string =>
  typeof amount === 'number' && Number.isFinite(amount)
    ? formatNumber(amount * displayFactorOf(numericalType), {
        numericalType,
        roundToDecimal: 0,
        abbreviateAtThreshold,
      })
    : '';

export const MAX_GOAL_DIGITS = 12;

/** What one keystroke in the goal field comes to. */
export type GoalKeystroke =
  { refused: true } | { refused: false; amount: number | null; pointTyped: boolean };

const REFUSED: GoalKeystroke = { refused: true };

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The goal field's whole new text read as an amount, given the text the field showed and whether
 * a decimal point has been typed since its amount was last set. A point ends the amount: of the
 * text before it only the digits count, as one whole number in display units, and nothing typed
 * after it is added, so the field shows exactly what a save sends. A keystroke is refused when
 * it would add digits after a point, or give more than 12 digits (leading zeros not counted);
 * a field without digits is empty (`amount` null).
 */
export const readGoalKeystroke = (
  text: string,
  shownText: string,
  pointTyped: boolean,
  numericalType: string,
): GoalKeystroke => {
  const point = text.indexOf('.');
  const digits = digitsOf(point < 0 ? text : text.slice(0, point));
  if (digits === '') return { refused: false, amount: null, pointTyped: false };
  if (digits.replace(/^0+/, '').length > MAX_GOAL_DIGITS) return REFUSED;
  const shownDigits = digitsOf(shownText).length;
  if (pointTyped && point < 0 && digits.length > shownDigits) return REFUSED;
  return {
    refused: false,
    amount: Number(digits) / displayFactorOf(numericalType),
    // A deleted digit ends the point's hold: the user is editing the amount again.
    pointTyped: point >= 0 || (pointTyped && digits.length >= shownDigits),
  };
};
