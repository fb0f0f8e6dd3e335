import { createElement, type ReactElement } from 'react';
import { createSelector } from 'reselect';
import type { RootState } from '@/app/storeTypes';
import { AcceptDenyButtons } from '@/components/Buttons/AcceptDenyButtons';
import { ACCOUNT_TYPE } from '@/data/accounts/constants';
import type { AccountsState } from '@/data/accounts/reducer';
import { doesOfficeHaveInsightsCapableDatasource } from '@/data/insights/officeCapability';
import type { InsightsState } from '@/data/insights/reducer';
import {
  getPermissionsForEntity,
  hasPermissionToViewInsightType,
  type AccountEffectivePermissions,
} from '@/data/permissions/resolver';
import { getSelectedOfficeID } from '@/data/permissions/selectors';
import { drawnText } from '@/utilities/drawnText';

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
 * decides. The signed-in user's rights are read from `state`, the store's current state when
 * none is given.
 */
export const buildSplashInfo = (
  accounts: AccountsState | null | undefined,
  selectedOfficeID: number | string | null | undefined,
  insights: InsightsState | null | undefined,
  insightType?: string,
  state?: RootState,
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
      message: OFFICE_INVITATION_PREFIX + drawnText(office.name),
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

// The splash of the Insights screen keeps its identity while its message stays the same, so an
// office, insight or permission arriving redraws the screen only when what it says changes.

/** The splash message of the selected office, when the screen shows one instead of its cards. */
export const getInsightsSplashInfo = createSelector(
  [
    (state: RootState) => state.Data.Accounts,
    getSelectedOfficeID,
    (state: RootState) => state.Data.Insights,
    (state: RootState) => state.Data.Permissions,
    (state: RootState) => state.Data.User,
  ],
  (Accounts, selectedOffice, Insights, Permissions, User): SplashInfo =>
    // The rights are read from the same slices the selector watches.
    buildSplashInfo(Accounts, selectedOffice, Insights, undefined, {
      Data: { Accounts, Permissions, User },
    } as RootState),
  // One message always comes with the same buttons (or none).
  {
    memoizeOptions: {
      resultEqualityCheck: (a: SplashInfo, b: SplashInfo) => a.message === b.message,
    },
  },
);

const NO_SPLASH: SplashInfo = Object.freeze({});

/**
 * The splash the screen shows: none while the required data loads or after its load failed (the
 * screen then shows its loading or failed state), so the offices arriving during the load
 * redraw nothing; otherwise the selected office's.
 */
export const getShownInsightsSplashInfo = (state: RootState): SplashInfo => {
  const { isFetchingRequiredData, failedToFetchRequiredData } = state.Data.Authentication;
  return isFetchingRequiredData || failedToFetchRequiredData
    ? NO_SPLASH
    : getInsightsSplashInfo(state);
};
