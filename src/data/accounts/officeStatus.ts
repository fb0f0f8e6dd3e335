/*
 * Looks up an office's status by data source id, office id or office name and turns the service's
 * replies into entries. The two id lookups share one path that insists on an office and an owner,
 * while the name search accepts records without either and sorts them by the kind of data source.
 * Failures reach the caller as thrown plain strings rather than Error objects, so a catch must not
 * read a message property.
 */
import { getOfficeStatusByDatasourceID } from '../datasources/thunks';
import { PMS_DATA_PROVIDERS } from '../datasources/providers';
import type { EntityId } from '../storeTypes';
import type { AppDispatch } from '../../app/storeTypes';
import { INDUSTRY_CHIROPRACTIC, INDUSTRY_INTEGRATED_CLINIC } from './selectors';
import { getOfficeStatusByAccountId, getOfficeStatusByAccountName } from './thunks';

// What the service reports about an office's status: its data source, the office, the data
// source's push information and the office's owner.

interface StatusReplyRecord {
  datasource?: { id?: EntityId; dataProvider?: string; [field: string]: unknown } | null;
  account?: { id?: EntityId; ID?: EntityId; name?: string; industry?: string } | null;
  pushInfo?: unknown;
  user?: unknown;
}

/**
 * The key is the data source's id, so it is undefined for an office reported without a data
 * source.
 */
export interface OfficeStatusEntry {
  key: EntityId | undefined;
  datasource: StatusReplyRecord['datasource'];
  account: StatusReplyRecord['account'];
  pushInfo: unknown;
  user: unknown;
}

export interface OfficeNotFoundEntry {
  accountId: EntityId | undefined;
  accountName: string | undefined;
  notFound: true;
  isChiro: boolean;
}

const isRecord = (value: unknown): value is StatusReplyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const entryOf = (record: StatusReplyRecord): OfficeStatusEntry => ({
  key: record.datasource?.id,
  datasource: record.datasource,
  account: record.account,
  pushInfo: record.pushInfo,
  user: record.user,
});

/** One entry, provided it names an office and its owner. */
const withOwner = async (
  request: Promise<unknown>,
  unreadable: string,
): Promise<OfficeStatusEntry> => {
  let reply: unknown;
  try {
    reply = await request;
  } catch {
    // A failed request and a reply that is not an object end in the same text; the original error
    // is dropped here.
    throw unreadable;
  }
  if (!isRecord(reply)) throw unreadable;
  const entry = entryOf(reply);
  if (!entry.account) throw 'Account not found';
  if (entry.user === undefined || entry.user === null) throw 'Owner not found';
  return entry;
};

export const queryAccountByDatasourceId = (
  datasourceId: EntityId,
  dispatch: AppDispatch,
): Promise<OfficeStatusEntry> =>
  withOwner(dispatch(getOfficeStatusByDatasourceID(datasourceId)), 'Datasource not found');

export const queryAccountByAccountId = (
  accountId: EntityId,
  dispatch: AppDispatch,
): Promise<OfficeStatusEntry> =>
  withOwner(dispatch(getOfficeStatusByAccountId(accountId)), 'Account not found');

/**
 * The entries of the offices found by name: the practice-management data sources in reply
 * order, then each office that has none, once.
 */
export const queryAccountByAccountName = async (
  name: string,
  dispatch: AppDispatch,
): Promise<(OfficeStatusEntry | OfficeNotFoundEntry)[]> => {
  try {
    const reply = await dispatch(getOfficeStatusByAccountName(name));
    // This throw and the one in the loop land in the catch at the end, so one malformed record
    // fails the whole search. An empty list is not a failure and resolves to an empty result.
    if (!Array.isArray(reply)) throw new Error('not a list');
    const found: OfficeStatusEntry[] = [];
    const notFound: OfficeNotFoundEntry[] = [];
    for (const record of reply) {
      if (!isRecord(record)) throw new Error('not a record');
      if (PMS_DATA_PROVIDERS.includes(String(record.datasource?.dataProvider))) {
        found.push(entryOf(record));
        continue;
      }
      const office = record.account;
      // Offices are told apart by name here, so records without a name count as one office.
      if (notFound.some((entry) => entry.accountName === office?.name)) continue;
      notFound.push({
        // The search names the office's id "ID".
        accountId: office?.ID ?? office?.id,
        accountName: office?.name,
        notFound: true,
        isChiro:
          office?.industry === INDUSTRY_CHIROPRACTIC ||
          office?.industry === INDUSTRY_INTEGRATED_CLINIC,
      });
    }
    const result: (OfficeStatusEntry | OfficeNotFoundEntry)[] = [...found];
    for (const entry of notFound) {
      // This waits until the whole reply is read, because an office's practice-management record
      // may follow its others: with a record of another provider for office A and then a
      // practice-management one, only the second is returned.
      if (!found.some((held) => held.account?.name === entry.accountName)) result.push(entry);
    }
    return result;
  } catch {
    throw 'No accounts found';
  }
};
