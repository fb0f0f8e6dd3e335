import { createSelector } from 'reselect';
import { getSelectedOfficeID } from '../../../../data/permissions/selectors';
import type { RootState } from '../../../../app/storeTypes';
import { buildSplashInfo, type SplashInfo } from '../../../../utilities/goalDisplay';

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
