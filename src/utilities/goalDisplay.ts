import { createElement, type ReactElement } from 'react';
import { AcceptDenyButtons } from '../components/Buttons/AcceptDenyButtons';
import {
  IN_THE_BLUE,
  IN_THE_GREEN,
  IN_THE_RED,
  IN_THE_YELLOW,
} from '../constants/achievementZones';
import {
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_9,
  MAIN_BLUE,
  MAIN_BLUE_LIGHT,
  MAIN_BLUE_ULTRA_LIGHT,
  MAIN_GREEN,
  MAIN_GREEN_LIGHT,
  MAIN_GREEN_ULTRA_LIGHT,
  MAIN_RED_LIGHT,
  MAIN_YELLOW_LIGHT,
} from '../constants/palette';
import { ACCOUNT_TYPE } from '../data/accounts/constants';
import type { AccountsState } from '../data/accounts/reducer';
import { doesOfficeHaveInsightsCapableDatasource } from '../data/insights/officeCapability';
import type { InsightsState } from '../data/insights/reducer';
import {
  getPermissionsForEntity,
  hasPermissionToViewInsightType,
  type AccountEffectivePermissions,
} from '../data/permissions/resolver';
import type { RootState } from '../app/storeTypes';

/** The colours of a figure's goal progress, title and icon; a field is absent where none applies. */
export interface GoalDisplayColors {
  progressColor?: string;
  progressCircleGlowColor?: string;
  iconColor?: string;
  completedGoalBackgroundFlashColor?: string;
  gradientBackgroundColor?: string;
  titleColor?: string;
}

const reachedZoneColors = (
  main: string,
  light: string,
  ultraLight: string,
  completed: boolean,
) => ({
  progressColor: completed ? ultraLight : light,
  progressCircleGlowColor: main,
  iconColor: completed ? ultraLight : DARK_TO_LIGHT_4,
  completedGoalBackgroundFlashColor: main,
  gradientBackgroundColor: main,
  titleColor: completed ? ultraLight : DARK_TO_LIGHT_9,
});

/**
 * The colours for an achievement zone. Only the blue and green zones (goal reached) change once
 * the goal is completed; yellow and red give just a progress colour.
 */
export const getEffectiveDisplayColorsForGoal = (
  zone: string | null | undefined,
  completed: boolean,
): GoalDisplayColors => {
  switch (zone) {
    case IN_THE_BLUE:
      return reachedZoneColors(MAIN_BLUE, MAIN_BLUE_LIGHT, MAIN_BLUE_ULTRA_LIGHT, completed);
    case IN_THE_GREEN:
      return reachedZoneColors(MAIN_GREEN, MAIN_GREEN_LIGHT, MAIN_GREEN_ULTRA_LIGHT, completed);
    case IN_THE_YELLOW:
      return {
        progressColor: MAIN_YELLOW_LIGHT,
        iconColor: DARK_TO_LIGHT_4,
        titleColor: DARK_TO_LIGHT_9,
      };
    case IN_THE_RED:
      return {
        progressColor: MAIN_RED_LIGHT,
        iconColor: DARK_TO_LIGHT_4,
        titleColor: DARK_TO_LIGHT_9,
      };
    default:
      return { iconColor: DARK_TO_LIGHT_4, titleColor: DARK_TO_LIGHT_9 };
  }
};

export const NO_OFFICES_MESSAGE = "You don't currently belong to any offices.";
export const OFFICE_SUSPENDED_MESSAGE =
  'This office has been suspended. To reactivate this office, please contact us using the link below.';
export const OFFICE_INVITATION_PREFIX = "You've been invited to join ";
export const OFFICE_NOT_CONNECTED_MESSAGE =
  'This office is not connected to a patient management or EHR system. Please contact your office administrator.';
export const NO_INSIGHTS_PERMISSION_MESSAGE =
  "You don't have permission to view insights data for this office. Please contact your office administrator to gain access.";

/** What an office shows in place of its figures; empty when it may show them. */
export interface SplashInfo {
  message?: string;
  /** The accept and decline control; present only with the invitation message. */
  children?: ReactElement;
}

const mayViewInsights = (
  permission: AccountEffectivePermissions | undefined,
  insightType: string | undefined,
): boolean => {
  if (insightType !== undefined) {
    return hasPermissionToViewInsightType(
      permission && { ...permission, administrator: permission.isAdmin },
      insightType,
    );
  }
  return (permission?.authorizedInsightCategories ?? []).length > 0 || permission?.isAdmin === true;
};

/**
 * Whether the selected office may show insight figures and, when not, the message (and for an
 * open invitation the accept and decline control) shown instead. The first rule that holds
 * decides. The user's rights are read from `state`.
 */
export const buildSplashInfo = (
  accounts: AccountsState | null | undefined,
  selectedOfficeID: number | string | null | undefined,
  insights: InsightsState | null | undefined,
  insightType: string | undefined,
  state: RootState,
): SplashInfo => {
  if (!accounts || Object.keys(accounts).length === 0) return { message: NO_OFFICES_MESSAGE };
  const isOfficeSelected =
    selectedOfficeID !== null && selectedOfficeID !== undefined && selectedOfficeID !== '';
  const office = isOfficeSelected ? accounts[String(selectedOfficeID)] : undefined;
  const permission = isOfficeSelected
    ? getPermissionsForEntity(selectedOfficeID, ACCOUNT_TYPE, state)
    : undefined;

  if (office && office.active !== true) return { message: OFFICE_SUSPENDED_MESSAGE };
  if (office && permission?.hasPermissions && !permission.didAccept) {
    return {
      message: OFFICE_INVITATION_PREFIX + (office.name ?? ''),
      children: createElement(AcceptDenyButtons),
    };
  }
  if (
    isOfficeSelected &&
    insights &&
    !doesOfficeHaveInsightsCapableDatasource(accounts, insights, selectedOfficeID)
  ) {
    return { message: OFFICE_NOT_CONNECTED_MESSAGE };
  }
  if (!mayViewInsights(permission, insightType)) return { message: NO_INSIGHTS_PERMISSION_MESSAGE };
  return {};
};
