import { createSelector } from 'reselect';
import type { RootState } from '../storeTypes';
import type { Account } from './reducer';

const getAccounts = (state: RootState) => state.Data.Accounts;
const getUserAccountViews = (state: RootState) => state.Data.User.userAccountViews;

const hasLegacySystemId = (account: Account) =>
  account.legacySystemId !== undefined && account.legacySystemId !== null;

const compareDescending = (a: unknown, b: unknown): number => {
  if (typeof a === 'number' && typeof b === 'number') return b - a;
  const [left, right] = [String(a), String(b)];
  return left < right ? 1 : left > right ? -1 : 0;
};

/**
 * The ids of all offices in display order: those the user has ordered in an account view, by
 * the view's order (as numbers); then those without a legacy system id, newest id first; then
 * those with one, by that id falling (these two groups as the record's id texts). Ties keep
 * rising id order.
 */
export const getSortedAccounts = createSelector(
  [getAccounts, getUserAccountViews],
  (accounts, accountViews): (number | string)[] => {
    const ids = Object.keys(accounts).sort((a, b) => Number(a) - Number(b));
    const sortOrderById = new Map<string, number>();
    for (const view of accountViews ?? []) {
      const id = String(view.accountId);
      if (id in accounts && !sortOrderById.has(id)) sortOrderById.set(id, view.sortOrder);
    }
    const viewed = ids
      .filter((id) => sortOrderById.has(id))
      .sort((a, b) => (sortOrderById.get(a) ?? 0) - (sortOrderById.get(b) ?? 0))
      .map(Number);
    const rest = ids.filter((id) => !sortOrderById.has(id));
    const withoutLegacy = rest
      .filter((id) => !hasLegacySystemId(accounts[id]))
      .sort((a, b) => Number(b) - Number(a));
    const withLegacy = rest
      .filter((id) => hasLegacySystemId(accounts[id]))
      .sort((a, b) => compareDescending(accounts[a].legacySystemId, accounts[b].legacySystemId));
    return [...viewed, ...withoutLegacy, ...withLegacy];
  },
);
