import { createSelector } from 'reselect';
import { replacedEntryKeys } from '../../utilities/immutable';
import { currentState } from '../currentState';
import type { EntityId } from '../storeTypes';
import type { RootState } from '../../app/storeTypes';
import type { UserDashboardMetricView } from '../user/types';
import type { Account } from './reducer';
import { idKey, isSameId } from '../../utilities/ids';

// What screens and other subsystems ask about the stored offices and the user's views of them.

export const INDUSTRY_DENTAL = 'Dental';
export const INDUSTRY_CHIROPRACTIC = 'Chiropractic';
export const INDUSTRY_INTEGRATED_CLINIC = 'IntegratedClinic';
export const INDUSTRY_GENERAL = 'General';

export const getAccounts = (state: RootState) => state.Data.Accounts;
export const getUserAccountViews = (state: RootState) => state.Data.User.userAccountViews;
export const getCurrentUserId = (state: RootState) => state.Data.User.id;
export const getUserDashboardMetricViews = (state: RootState) =>
  state.Data.User.userDashboardMetricViews;

export const getAccountById = (
  state: RootState,
  { accountID }: { accountID: EntityId },
): Account | undefined => state.Data.Accounts[String(accountID)];

export const getAccountTagsByAccountId = (
  state: RootState,
  { accountID }: { accountID: EntityId },
): unknown => state.Data.Accounts[String(accountID)]?.accountTags;

/** True when any stored office is not a dental one (an office without an industry counts). */
export const getHasChiropracticOfficeInStateByIndustry = createSelector([getAccounts], (accounts) =>
  Object.values(accounts).some((account) => account.industry !== INDUSTRY_DENTAL),
);

const hasLegacySystemId = (legacy: unknown) => legacy !== undefined && legacy !== null;

const compareDescending = (a: unknown, b: unknown): number => {
  if (typeof a === 'number' && typeof b === 'number') return b - a;
  const [left, right] = [String(a), String(b)];
  return left < right ? 1 : left > right ? -1 : 0;
};

/** The office ids with their earlier-system ids, rising by id: all the order depends on. */
interface OrderKeys {
  ids: number[];
  legacy: unknown[];
}

const sameOrderKeys = (a: OrderKeys, b: OrderKeys) =>
  a.ids.length === b.ids.length &&
  a.ids.every((id, index) => id === b.ids[index] && a.legacy[index] === b.legacy[index]);

const orderKeysOf = (accounts: Readonly<Record<string, Account>>): OrderKeys => {
  const ids = Object.keys(accounts)
    .map(Number)
    .sort((a, b) => a - b);
  return { ids, legacy: ids.map((id) => accounts[String(id)]?.legacySystemId) };
};

let lastAccounts: Readonly<Record<string, Account>> | null = null;
let lastOrderKeys: OrderKeys = { ids: [], legacy: [] };

/**
 * Keeps its result while no office arrives or leaves and no earlier-system id changes, so a
 * change of an office's name or status does not sort the offices again. A change of some offices
 * is checked on those offices alone.
 */
const getAccountOrderKeys = (state: RootState): OrderKeys => {
  const accounts = state.Data.Accounts;
  if (accounts === lastAccounts) return lastOrderKeys;
  const previous = lastAccounts;
  lastAccounts = accounts;
  const keys = previous ? replacedEntryKeys(accounts, previous) : undefined;
  if (
    keys &&
    [...keys].every((key) => previous?.[key]?.legacySystemId === accounts[key]?.legacySystemId)
  ) {
    return lastOrderKeys;
  }
  const next = orderKeysOf(accounts);
  if (!sameOrderKeys(next, lastOrderKeys)) lastOrderKeys = next;
  return lastOrderKeys;
};

const sortedAccounts = createSelector(
  [getAccountOrderKeys, getUserAccountViews],
  ({ ids, legacy }, accountViews): number[] => {
    // A view without a sort order puts its office after the offices whose views have one.
    const sortOrderById = new Map<number, number>();
    for (const view of accountViews ?? []) {
      const id = Number(view?.accountId);
      const order = typeof view.sortOrder === 'number' ? view.sortOrder : Number.MAX_VALUE;
      if (!sortOrderById.has(id)) sortOrderById.set(id, order);
    }
    const viewed: number[] = [];
    const withoutLegacy: number[] = [];
    const withLegacy: { id: number; legacy: unknown }[] = [];
    ids.forEach((id, index) => {
      if (sortOrderById.has(id)) viewed.push(id);
      else if (hasLegacySystemId(legacy[index])) withLegacy.push({ id, legacy: legacy[index] });
      else withoutLegacy.push(id);
    });
    // Array sorts are stable: equal keys keep rising id order.
    viewed.sort((a, b) => (sortOrderById.get(a) ?? 0) - (sortOrderById.get(b) ?? 0));
    withoutLegacy.sort((a, b) => b - a);
    withLegacy.sort((a, b) => compareDescending(a.legacy, b.legacy));
    return [...viewed, ...withoutLegacy, ...withLegacy.map((entry) => entry.id)];
  },
);

/**
 * The ids of all offices in display order: those the user has placed in an office view, by the
 * view's order; then those without an earlier-system id, highest id first; then those with one,
 * highest earlier-system id first (numbers by value, texts by character). Ties keep rising ids.
 * Without a state it reads the store's current one; either way one memoised result serves.
 */
export const getSortedAccounts = Object.assign(
  (state: RootState = currentState()): number[] => sortedAccounts(state),
  sortedAccounts,
);

/** The user's metric views of one dashboard, rising by id; empty without a view list. */
export const getAllUserDashboardMetricViewsForDashboardById = createSelector(
  [
    getUserDashboardMetricViews,
    (_state: RootState, { dashboardID }: { dashboardID: EntityId }) => Number(dashboardID),
  ],
  (views, dashboardID): UserDashboardMetricView[] =>
    (views ?? [])
      .filter((view) => isSameId(view.dashboardId, dashboardID))
      .sort((a, b) => a.id - b.id),
);

interface AccountTagLike {
  id?: EntityId;
  selectedAccountIds?: EntityId[] | null;
}

/**
 * The offices an office filter of a headquarters stands for: each id is a group (its members)
 * or an office; only offices holding data and enabled for the headquarters' composite data
 * remain, in the order of their decimal texts.
 */
export const getEffectiveAccountsFromOfficeFilter = (
  officeFilterIds: readonly EntityId[] | null | undefined,
  accountTags: readonly AccountTagLike[] | null | undefined,
  accountIdsWithData: readonly EntityId[],
  account: { enabledAccountIdsForCompositeData?: readonly EntityId[] | null } | null | undefined,
): EntityId[] => {
  const named: EntityId[] = [];
  for (const id of officeFilterIds ?? []) {
    const tag = accountTags?.find((candidate) => isSameId(candidate?.id, id));
    if (tag && Array.isArray(tag.selectedAccountIds)) named.push(...tag.selectedAccountIds);
    else named.push(id);
  }
  const enabled = account?.enabledAccountIdsForCompositeData;
  if (!enabled) return [];
  const withData = new Set(accountIdsWithData.map(idKey));
  const allowed = new Set(enabled.map(idKey));
  const seen = new Set<string>();
  return named
    .filter((id) => {
      const key = idKey(id);
      if (seen.has(key) || !withData.has(key) || !allowed.has(key)) return false;
      seen.add(key);
      return true;
    })
    .sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
};

interface DatasourceLike {
  accountID?: EntityId;
  inNeedOfClinicIdSelection?: boolean;
  [field: string]: unknown;
}

/** The office's data sources that wait for a choice of clinic ids. */
export const getAccountErroredDatasources = <T extends DatasourceLike>(
  accountId: EntityId,
  datasources: Readonly<Record<string, T>>,
): T[] =>
  Object.values(datasources).filter(
    (datasource) =>
      isSameId(datasource.accountID, accountId) && datasource.inNeedOfClinicIdSelection === true,
  );

export const accountHasErroredDatasource = (
  accountId: EntityId,
  datasources: Readonly<Record<string, DatasourceLike>>,
): boolean => getAccountErroredDatasources(accountId, datasources).length > 0;
