import type { Account, AccountTag, AccountsState } from '@/data/accounts/reducer';
import type { Datasource } from '@/data/datasources/reducer';
import type { EntityId } from '@/data/storeTypes';
import { drawnText } from '@/utilities/drawnText';
import { isSameId } from '@/utilities/ids';

// The lists of the dashboard's filter sheet apart from its drawing: the account tags and the
// offices a headquarters combines, the search over them, the pending choice and what "Apply
// Filters" saves.

/** An office of the filter sheet. */
export interface OfficeEntry {
  id: number;
  name: string | undefined;
}

export interface FilterEntry {
  id: EntityId;
  name?: string;
}

const EMPTY_TAGS: readonly AccountTag[] = Object.freeze([]);

/** The office's account tags, for a headquarters only. */
export const buildTagEntries = (account: Account | undefined): readonly AccountTag[] =>
  account?.headquarters && Array.isArray(account.accountTags) ? account.accountTags : EMPTY_TAGS;

/**
 * The offices whose data the headquarters combines: the offices of the child data sources of its
 * own data sources, each once, named at its first child that names it (else by the stored
 * office), by rising id, and only those enabled for the headquarters' composite data.
 */
export const buildOfficeEntries = (
  officeId: EntityId | undefined,
  account: Account | undefined,
  datasources: Readonly<Record<string, Datasource>>,
  accounts: AccountsState,
): OfficeEntry[] => {
  if (officeId === undefined || officeId === null) return [];
  const names = new Map<number, string | undefined>();
  for (const parent of Object.values(datasources)) {
    if (!isSameId(parent.accountID, officeId)) continue;
    if (!Array.isArray(parent.effectiveChildDatasourceIds)) continue;
    for (const childId of parent.effectiveChildDatasourceIds) {
      const child = datasources[String(childId)];
      if (!child || child.accountID === undefined || child.accountID === null) continue;
      const id = Number(child.accountID);
      if (names.get(id) !== undefined) continue;
      const named =
        typeof child.accountName === 'string' && child.accountName !== ''
          ? child.accountName
          : accounts[String(id)]?.name;
      names.set(id, named);
    }
  }
  const enabled = new Set((account?.enabledAccountIdsForCompositeData ?? []).map(Number));
  return [...names.entries()]
    .filter(([id]) => enabled.has(id))
    .sort(([a], [b]) => a - b)
    .map(([id, name]) => ({ id, name }));
};

/** The entries whose name holds the text, both lower-cased by the phone's locale; all for none. */
export const narrowEntries = <T extends FilterEntry>(list: readonly T[], text: string): T[] => {
  if (text === '') return [...list];
  const wanted = text.toLocaleLowerCase();
  return list.filter((entry) => drawnText(entry.name).toLocaleLowerCase().includes(wanted));
};

/** The ids of the listed entries that are in force, in list order. */
export const pendingFromFilters = (
  list: readonly FilterEntry[],
  inForce: readonly EntityId[],
): EntityId[] => {
  const held = new Set(inForce.map(String));
  return list.filter((entry) => held.has(String(entry.id))).map((entry) => entry.id);
};

/** The pending list with the id taken out when it is there, else added at the end. */
export const togglePending = (pending: readonly EntityId[], id: EntityId): EntityId[] =>
  pending.some((held) => isSameId(held, id))
    ? pending.filter((held) => !isSameId(held, id))
    : [...pending, id];

/** The filters "Apply Filters" puts in force: the tags, then the offices, each id once. */
export const filtersToApply = (
  pendingTags: readonly EntityId[],
  pendingOffices: readonly EntityId[],
): EntityId[] => {
  const seen = new Set<string>();
  const list: EntityId[] = [];
  for (const id of [...pendingTags, ...pendingOffices]) {
    if (seen.has(String(id))) continue;
    seen.add(String(id));
    list.push(id);
  }
  return list;
};

/** Element by element, order included. */
export const sameFilters = (a: readonly EntityId[], b: readonly EntityId[]): boolean =>
  a.length === b.length && a.every((id, index) => isSameId(id, b[index]));
