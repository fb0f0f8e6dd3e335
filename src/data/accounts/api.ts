import * as z from 'zod/mini';
import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { EntityIdSchema, maybe, recordsOf } from '../replyBodies';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';

// The office calls of the REST API, one function per endpoint. Every path value is
// percent-encoded; query values go through `encodeQueryData`.

const get = (path: string) => telvAPIFetch<unknown>({ method: 'GET', path });
const bare = (method: string, path: string) => telvAPIFetch<unknown>({ method, path });
const withJSON = (method: string, path: string, body: unknown) =>
  telvAPIFetch<unknown>({ method, path, headers: { ...JSON_HEADERS }, body });
/** The body, when there is one, goes as JSON. */
const withOptionalJSON = (method: string, path: string, body: unknown) =>
  body === undefined ? bare(method, path) : withJSON(method, path, body);

/** The lists of ids added to and removed from a selection. */
export interface SelectionChanges {
  addAccountIds: EntityId[];
  removeAccountIds: EntityId[];
}

// The shapes of the office replies that are stored; the live updates of an office and of an
// office group pass the same. Fields not named here are kept as they come; a field the app can
// do without may be absent or null. Lists are read record by record: a record that does not fit
// (an office group named by anything but text, say) is left out.

/** A named group of offices, defined on a headquarters office. */
export const AccountTagSchema = z.looseObject({
  id: z.number(),
  name: maybe(z.string()),
  accountId: maybe(EntityIdSchema),
  selectedAccountIds: maybe(z.array(EntityIdSchema)),
});

/** One office as the service sends it. */
export const AccountSchema = z.looseObject({
  id: z.number(),
  name: z.string(),
  active: maybe(z.boolean()),
  /** An open vocabulary: an industry the app does not know counts as a general office. */
  industry: maybe(z.string()),
  headquarters: maybe(z.boolean()),
  headquartersAccountId: maybe(EntityIdSchema),
  rawTimezone: maybe(z.string()),
  accountFeatures: maybe(recordsOf(z.looseObject({ name: z.string() }))),
  accountTags: maybe(recordsOf(AccountTagSchema)),
  enabledAccountIdsForCompositeData: maybe(z.array(EntityIdSchema)),
  userAccountPermissions: maybe(recordsOf(z.looseObject({ id: EntityIdSchema }))),
});

const AccountListSchema = recordsOf(AccountSchema);

// Offices and office groups.

export const requestUnacceptedAccounts = () =>
  telvAPIFetch({ method: 'GET', path: '/accounts/accessNotAccepted', reply: AccountListSchema });

export const requestAccounts = () =>
  telvAPIFetch({ method: 'GET', path: '/accounts', reply: AccountListSchema });

export const requestInactiveAccounts = () =>
  telvAPIFetch({ method: 'GET', path: '/accounts/inactive', reply: AccountListSchema });

export const requestAccount = (accountID: EntityId) =>
  telvAPIFetch({ method: 'GET', path: `/accounts/${segment(accountID)}`, reply: AccountSchema });

export const requestAccountTag = (tagID: EntityId) =>
  telvAPIFetch({ method: 'GET', path: `/accountTags/${segment(tagID)}`, reply: AccountTagSchema });

// Reads without effect on the store.

export const requestInvalidMetricsForFormula = (accountID: EntityId, id: EntityId) =>
  get(`/accounts/${segment(accountID)}/${segment(id)}/invalidMetricsForFormula`);

export const requestOfficeStatusByAccountName = (name: string) =>
  get(`/accounts/${segment(name)}/officeStatus`);

export const requestOfficeStatusByAccountId = (accountId: EntityId) =>
  get(`/accounts/officeStatus?${encodeQueryData({ accountId })}`);

export const requestAccountsOfUser = (userID: EntityId) => get(`/accounts/user/${segment(userID)}`);

export const requestAccountAffiliates = () => get('/affiliates');

export const requestAccountsByMemberNames = (text: string) =>
  get(`/accounts/findByMembersNames/${segment(text)}`);

/** Nothing when no metric of the office has the name. */
export const requestMetricNameSearch = (accountID: EntityId, name: string) =>
  get(`/accounts/${segment(accountID)}/metrics/search?${encodeQueryData({ name })}`);

// Writes.

/** Switches a feature on (POST) or off (DELETE). */
export const sendAccountFeature = (accountID: EntityId, featureName: string, isActive: boolean) =>
  bare(
    isActive ? 'POST' : 'DELETE',
    `/accounts/${segment(accountID)}/feature/${segment(featureName)}`,
  );

export const patchAccount = (accountID: EntityId, body: unknown) =>
  withJSON('PATCH', `/accounts/${segment(accountID)}`, body);

export const postAccountTemplate = (first: EntityId, second: EntityId) =>
  bare('POST', `/datasourceTemplate/apply/${segment(first)}/${segment(second)}`);

export const postEnterpriseConnection = (accountID: EntityId, enterpriseOwnerEmail: string) =>
  bare(
    'POST',
    `/accounts/connectToEnterprise/${segment(accountID)}?${encodeQueryData({ enterpriseOwnerEmail })}`,
  );

export const postEnterpriseConnectionBySupport = (
  accountID: EntityId,
  enterpriseOwnerEmail: string,
) =>
  bare(
    'POST',
    `/accounts/connectToEnterpriseBySupport/${segment(accountID)}?${encodeQueryData({ enterpriseOwnerEmail })}`,
  );

export const postAcceptEnterpriseConnection = (first: EntityId, second: EntityId) =>
  bare('POST', `/accounts/acceptEnterpriseConnection/${segment(first)}/${segment(second)}`);

export const postRejectEnterpriseConnection = (first: EntityId, second: EntityId) =>
  bare('POST', `/accounts/rejectEnterpriseConnection/${segment(first)}/${segment(second)}`);

export const patchCompositeDataAccounts = (accountID: EntityId, changes: SelectionChanges) =>
  withJSON(
    'PATCH',
    `/accounts/${segment(accountID)}/updateEnabledAccountIdsForCompositeData`,
    changes,
  );

export const putAccountOwner = (accountID: EntityId, ownerID: EntityId) =>
  bare('PUT', `/accounts/${segment(accountID)}/owner/${segment(ownerID)}`);

export const postAccountActive = (accountID: EntityId, active: boolean) =>
  bare('POST', `/accounts/${segment(accountID)}/active/${active ? 'true' : 'false'}`);

export const patchAccountSubscriptionLevel = (accountID: EntityId, level: string) =>
  bare('PATCH', `/accounts/${segment(accountID)}/subscriptionLevel/${segment(level)}`);

export const deleteAccountMarked = (accountID: EntityId) =>
  bare('DELETE', `/accounts/markDeleted/${segment(accountID)}`);

export const postAccountTag = (accountID: EntityId, name: string) =>
  withJSON('POST', `/accounts/${segment(accountID)}/accountTags`, { name });

export const postAccountTagName = (tagID: EntityId, name: string) =>
  bare('POST', `/accountTags/${segment(tagID)}?${encodeQueryData({ name })}`);

export const postAccountTagSelection = (tagID: EntityId, changes: SelectionChanges) =>
  withJSON('POST', `/accountTags/${segment(tagID)}/accounts/updateSelected`, changes);

export const deleteAccountTag = (tagID: EntityId) =>
  bare('DELETE', `/accountTags/${segment(tagID)}`);

export const postUserAccountViews = (body: unknown) =>
  withOptionalJSON('POST', '/userViews/upsertUserAccountViews', body);

export const postUserAccountDashboardViews = (accountID: EntityId, body: unknown) =>
  withOptionalJSON(
    'POST',
    `/userViews/upsertUserAccountDashboardViews/${segment(accountID)}`,
    body,
  );
