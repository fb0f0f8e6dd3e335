import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ACCOUNT_TYPE } from '@/data/accounts/constants';
import { getDatasourceEffectiveTimezone } from '@/data/datasources/filterHelpers';
import { useAppSelector } from '@/data/hooks';
import { isAccountFeatureActive } from '@/data/insights/mappingValidity';
import type { InsightGoal, SuggestedInsightGoal } from '@/data/insights/records';
import { getAccountInsightsDatasourceID } from '@/data/insights/requests';
import { getPermissionsForEntity } from '@/data/permissions/resolver';
import type { RootState } from '@/app/storeTypes';
import { ACCOUNT_FEATURE_CASE_ACCEPTANCE } from '@/constants/accountFeatures';
import { developerLogError } from '@/utilities/developerLog';
import { needsGoalFetch, type GoalEntryState, type GoalRights } from './goalSettings';

// The goals office of the settings screens as the goal screens read it from the store: its
// insights data source, the user's rights on it, its month goals and suggestions. Every value
// read is a primitive or a record held by the store, so the screens redraw only when one changes.

const NO_CATEGORIES: readonly string[] = Object.freeze([]);

const goalsOfficeID = (state: RootState) => state.Screens.Main.UserSettings.selectedOfficeID;

const officeName = (state: RootState): string => {
  const id = goalsOfficeID(state);
  const name = id === undefined ? undefined : state.Data.Accounts[String(id)]?.name;
  return typeof name === 'string' ? name : '';
};

const datasourceIDOf = (state: RootState) =>
  getAccountInsightsDatasourceID(
    goalsOfficeID(state),
    state.Data.Datasources,
    state.Data.DataProviders,
  );

const ownRights = (state: RootState) =>
  getPermissionsForEntity(goalsOfficeID(state), ACCOUNT_TYPE, state);

const isAdmin = (state: RootState) => ownRights(state).isAdmin;

const categories = (state: RootState) => {
  const held = ownRights(state).authorizedInsightCategories;
  return Array.isArray(held) ? held : NO_CATEGORIES;
};

const supportsCaseAcceptance = (state: RootState) => {
  const id = goalsOfficeID(state);
  return (
    id !== undefined &&
    isAccountFeatureActive(state.Data.Accounts[String(id)], ACCOUNT_FEATURE_CASE_ACCEPTANCE)
  );
};

const isLoadingRequiredData = (state: RootState) =>
  state.Data.Authentication.isFetchingRequiredData === true ||
  state.Data.Authentication.failedToFetchRequiredData === true;

export interface GoalsOffice {
  officeID: number | undefined;
  officeName: string;
  datasourceID: number | undefined;
  /** The data source's zone, else its office's; none when neither is known. */
  zone: string | undefined;
  /** The insights slice holds an entry for the data source. */
  hasInsights: boolean;
  currentGoal: Readonly<Record<string, InsightGoal>> | undefined;
  suggestedGoal: Readonly<Record<string, SuggestedInsightGoal>> | undefined;
  rights: GoalRights;
  /** The sign-in data load runs or failed: the goal screens wait behind a loader. */
  isLoadingRequiredData: boolean;
}

export function useGoalsOffice(): GoalsOffice {
  const officeID = useAppSelector(goalsOfficeID);
  const name = useAppSelector(officeName);
  const datasourceID = useAppSelector(datasourceIDOf);
  const zone = useAppSelector((state) =>
    datasourceID === undefined ? undefined : getDatasourceEffectiveTimezone(datasourceID, state),
  );
  const record = useAppSelector((state) =>
    datasourceID === undefined ? undefined : state.Data.Insights[String(datasourceID)],
  );
  const fullAccess = useAppSelector(isAdmin);
  const held = useAppSelector(categories);
  const caseAcceptance = useAppSelector(supportsCaseAcceptance);
  const loading = useAppSelector(isLoadingRequiredData);
  const rights = useMemo(
    () => ({ fullAccess, categories: held, supportsCaseAcceptance: caseAcceptance }),
    [fullAccess, held, caseAcceptance],
  );
  return {
    officeID,
    officeName: name,
    datasourceID,
    zone,
    hasInsights: record !== undefined,
    currentGoal: record?.currentGoal,
    suggestedGoal: record?.suggestedGoal,
    rights,
    isLoadingRequiredData: loading,
  };
}

type Entries = Readonly<Record<string, GoalEntryState>> | undefined;

/**
 * Asks, after every drawing, for the entries of `dataTypes` that need it (`ask` dispatches one).
 * A failed entry is asked again once per opening of the screen; `retry` asks again at once for
 * every failed one. Returns whether any of them holds a failure now, and `retry`.
 */
export function useGoalFetchPass(
  entries: Entries,
  dataTypes: readonly string[],
  answeredField: 'goal' | 'value',
  ask: ((dataType: string) => Promise<unknown>) | null,
): { hasFailure: boolean; retry: () => void } {
  // The failed types asked again since the screen opened (or since the last "Try Again").
  const retried = useRef(new Set<string>());
  const [retries, setRetries] = useState(0);

  useEffect(() => {
    if (!ask) return;
    for (const dataType of dataTypes) {
      const entry = entries?.[dataType];
      if (!needsGoalFetch(entry, answeredField, !retried.current.has(dataType))) continue;
      retried.current.add(dataType);
      ask(dataType).catch(developerLogError);
    }
  });

  const hasFailure = dataTypes.some(
    (dataType) => typeof entries?.[dataType]?.failureStatus === 'number',
  );
  const retry = useCallback(() => {
    retried.current.clear();
    setRetries(retries + 1);
  }, [retries]);
  return { hasFailure, retry };
}
