/*
 * Sends the write and query thunks for offices, data sources and permissions to a local service
 * and compares both what the caller gets back and what the service publishes afterwards. A thunk
 * is dispatched through run on the current store, and published reads the messages recorded since
 * the last sign-in. Signing in as someone else therefore changes the acting user and starts an
 * empty message log at once. Tables cover the regular writes, the plain replies and the refusals;
 * the longer tests follow sequences in which one step depends on the one before.
 */
import { computeUserAuth } from '@/services/secureSession';
import { setServiceStore } from '@/services/serviceStore';
import { socketSubscribe } from '@/services/socket';
import { configureHost } from '@/services/hostConfiguration';
import { readAppSettings } from '@/services/appSettings';
import {
  OWNER,
  SUPPORT,
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { FIRST_CREATED_ID, OFFICE_IDS, SEED_IDS } from '@server/src';
import { getUserAccessToken } from '../../authentication/thunks';
import { FILTER_NAME_PAYMENT_TYPE_IDS } from '@/constants/filterNames';
import {
  createAliasDatasource,
  createCustomFilterItem,
  createDataSource,
  createDefaultDatasource,
  deleteCustomFilterItem,
  getAccountsDatasources,
  getTemporaryFilterData,
  patchDatasource,
  postBeginClientInitiatedDataPush,
  resetCustomFilterItemsToDefaults,
  setDatasourceClinicFilter,
  updateDatasourceAlias,
  updateDataSourceConfigurationValue,
} from '../../datasources/thunks';
import {
  addAccountMember,
  createMetricPermission,
  deleteUserInsightPermission,
  getUserInsightPermissions,
  patchMetricPermission,
  postCreateUserInsightsPermissions,
  removeAccountMember,
  updateAccountMember,
} from '../../permissions/thunks';
import { createAppStore, type AppStore } from '@/app/store';
import type { AppThunk } from '@/app/storeTypes';
import {
  acceptEnterpriseAccountConnection,
  applyAccountTemplate,
  changeAccountOwner,
  checkMetricNameAvailability,
  connectToEnterpriseAccount,
  connectToEnterpriseAccountBySupport,
  createAccountTag,
  fetchWhichMetricsAreInvalidForMetricFormula,
  findAccountsByUserID,
  getAccountMemberNamesBySearchMatch,
  getAccountTag,
  getOfficeStatusByAccountId,
  getOfficeStatusByAccountName,
  getPossibleAccountAffiliates,
  rejectEnterpriseAccountConnection,
  removeAccountTag,
  setAccountActive,
  setAccountDeleted,
  setAccountFeatureActive,
  setAccountSubscriptionLevel,
  setUserAccountDashboardViewOrder,
  setUserAccountViewOrder,
  updateAccountDetails,
  updateAccountTagName,
  updateAccountTagSelectedAccounts,
  updateEnabledAccountIdsForCompositeData,
} from '../thunks';

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/services/linkOpener', () => ({ openAuthorizationPage: jest.fn() }));
// The service's messages don't reach the client here. They are read from the service's own log,
// and these functions only record which topics the client asks for.
jest.mock('@/services/socket', () => ({
  socketSubscribe: jest.fn(),
  socketUnsubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));

// The write and query actions of offices, data sources and permissions against the local
// service: what each sends, what comes back, and the live update the service publishes after it.

const { offices, datasources, memberships } = OFFICE_IDS;
/**
 * Seeded ids that are not particular to offices; together with the constants above they let the
 * expectations name records by role.
 */
const { users, metrics, dashboards } = SEED_IDS;
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };
/**
 * The id expected for whatever is created first after a reset. A group, a membership, a metric
 * permission and a data source are each expected with this same number, because every test begins
 * with a reset service.
 */
const FIRST_CREATED = FIRST_CREATED_ID;
/**
 * The prefix of the entity type in a message; the name of the kind, such as Account, is appended
 * to it.
 */
const TYPES = 'com.mytelvar.server.persisted.entities.';

let service: TestService;
let store: AppStore;

/**
 * Replaces the user by replacing the whole store, so nothing loaded for the former user remains in
 * the new one. The variable is reassigned, which is why helpers must read it when they are called.
 */
const signIn = async (who: { username: string; password: string }) => {
  // Requests begun with the former store are given time to finish before that store is exchanged.
  await service.fetch.settle();
  store = createAppStore();
  // Comes before the sign-in, so services that reach for the current store find the new one.
  setServiceStore(store);
  await store.dispatch(
    getUserAccessToken(computeUserAuth(who.username, who.password), who.username, who.password),
  );
  // Only messages are cleared, not requests. A test that looks at requests has to pick its own
  // from the end of the list.
  await service.control.clearPublishedMessages();
};

/**
 * Reads the store at the time of the call, so after a change of user the same helper acts for the
 * new one. The type parameter carries the thunk's reply through to the expectation.
 */
const run = <T>(thunk: AppThunk<Promise<T>>) => store.dispatch(thunk);
/**
 * Reduces each message to its topic and content, so exact comparisons don't depend on other fields
 * that the log may hold.
 */
const published = async () =>
  (await service.control.publishedMessages()).map(({ destination, message }) => ({
    destination,
    message,
  }));
const publishedTo = async () => (await published()).map((p) => p.destination);
/**
 * Builds the message expected for a change. Each entry of the records becomes one changed property
 * in the order written: { canView: null, canSetGoals: true } gives two records, canView first. A
 * null value is kept, since it is a value of its own in these messages.
 */
const update = (type: string, entityId: number, records: Record<string, unknown>) => ({
  entityType: `${TYPES}${type}`,
  action: 'Updated',
  entityId,
  propertyChangedRecords: Object.entries(records).map(([propertyName, newValue]) => ({
    propertyName,
    newValue,
  })),
});

beforeAll(async () => {
  configureHost(null, readAppSettings({ testHost: 'unused.example' }));
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // The reset has to precede the sign-in, which relies on the seeded users. Most tests then act as
  // the owner, and those needing another user sign in again themselves.
  await resetClientAndService(service);
  await signIn(OWNER);
});

// The topic depends on what happened. A creation is announced under the parent, such as the tags
// or data sources of an office, because nobody can follow the new record yet. Changes and removals
// mostly go to the record's own topic. A new group membership of offices is looked for on the
// office's tag topic instead.
describe('writes publish the live update of what they changed', () => {
  // Each row gives a title, a function making the thunk, the topic and the part of the message
  // that matters. Lists are published whole, not as differences: switching off the only feature
  // gives [], and adding one insight category gives the two old ones plus the new. Reordering one
  // office's dashboards likewise repeats the other office's entry. The clinic filter and custom
  // items are told only as 'changed', without the new value.
  test.each<[string, () => AppThunk<Promise<unknown>>, string, Record<string, unknown>]>([
    [
      'office details',
      () => updateAccountDetails(offices.downtown, { name: 'Downtown Dental Care' }),
      `/topic/api.accounts.${offices.downtown}`,
      update('Account', offices.downtown, { name: 'Downtown Dental Care' }),
    ],
    [
      'a feature switched on',
      () => setAccountFeatureActive(offices.uptown, 'Schedule', true),
      `/topic/api.accounts.${offices.uptown}`,
      update('Account', offices.uptown, { accountFeatures: [{ name: 'Schedule' }] }),
    ],
    [
      'a feature switched off',
      () => setAccountFeatureActive(offices.downtown, 'Insights', false),
      `/topic/api.accounts.${offices.downtown}`,
      update('Account', offices.downtown, { accountFeatures: [] }),
    ],
    [
      'the offices combined by a headquarters',
      // Uptown is seeded as one of them; leaving it out is the change.
      () => updateEnabledAccountIdsForCompositeData(offices.downtown, [], [offices.uptown]),
      `/topic/api.accounts.${offices.downtown}`,
      update('Account', offices.downtown, { enabledAccountIdsForCompositeData: [] }),
    ],
    [
      'a new office group',
      () => createAccountTag(offices.downtown, ' North '),
      `/topic/api.accounts.${offices.downtown}.accountTags`,
      {
        entityType: `${TYPES}AccountTag`,
        action: 'Created',
        entityId: FIRST_CREATED,
        parentId: offices.downtown,
      },
    ],
    [
      'a renamed group',
      () => updateAccountTagName(OFFICE_IDS.accountTags.downtownGroup, 'Metro & more'),
      `/topic/api.accountTags.${OFFICE_IDS.accountTags.downtownGroup}`,
      {
        ...update('AccountTag', OFFICE_IDS.accountTags.downtownGroup, { name: 'Metro & more' }),
        parentId: offices.downtown,
      },
    ],
    [
      "a group's members",
      () =>
        updateAccountTagSelectedAccounts(
          OFFICE_IDS.accountTags.downtownGroup,
          [],
          [offices.uptown],
        ),
      `/topic/api.accounts.${offices.downtown}.accountTags`,
      update('AccountTag', OFFICE_IDS.accountTags.downtownGroup, {
        selectedAccounts: [offices.downtown],
      }),
    ],
    [
      'a removed group',
      () => removeAccountTag(OFFICE_IDS.accountTags.downtownGroup),
      `/topic/api.accountTags.${OFFICE_IDS.accountTags.downtownGroup}`,
      { action: 'Deleted', entityId: OFFICE_IDS.accountTags.downtownGroup },
    ],
    [
      'the office order',
      () =>
        setUserAccountViewOrder([
          { accountId: offices.downtown, sortOrder: 0 },
          { accountId: offices.uptown, sortOrder: 1 },
        ]),
      `/topic/api.users.${users.owner}`,
      update('User', users.owner, {
        userAccountViews: [
          { accountId: offices.downtown, sortOrder: 0 },
          { accountId: offices.uptown, sortOrder: 1 },
        ],
      }),
    ],
    [
      "an office's dashboard order",
      () =>
        setUserAccountDashboardViewOrder(offices.downtown, [
          { dashboardId: dashboards.downtownHygiene },
          { dashboardId: dashboards.downtownMain },
        ]),
      `/topic/api.users.${users.owner}`,
      {
        propertyChangedRecords: [
          {
            propertyName: 'userAccountDashboardViews',
            newValue: [
              expect.objectContaining({ accountId: offices.uptown }),
              {
                id: SEED_IDS.accountDashboardViews.ownerDowntownHygiene,
                accountId: offices.downtown,
                dashboardId: dashboards.downtownHygiene,
              },
              {
                id: SEED_IDS.accountDashboardViews.ownerDowntownMain,
                accountId: offices.downtown,
                dashboardId: dashboards.downtownMain,
              },
            ],
          },
        ],
      },
    ],
    [
      "a member's administrator right",
      () => updateAccountMember(memberships.staffDowntown, { administrator: true }),
      `/topic/api.userAccountPermissions.${memberships.staffDowntown}`,
      {
        ...update('UserAccountPermission', memberships.staffDowntown, { administrator: true }),
        accountId: offices.downtown,
        userId: users.staff,
      },
    ],
    [
      'a member invited by e-mail address',
      () => addAccountMember(offices.uptown, { administrator: false }, 'DEMO.staff@example.com'),
      `/topic/api.userAccountPermissions.accounts.${offices.uptown}`,
      {
        entityType: `${TYPES}UserAccountPermission`,
        action: 'Created',
        entityId: FIRST_CREATED,
        accountId: offices.uptown,
        userId: users.staff,
      },
    ],
    [
      'a removed member',
      () => removeAccountMember(memberships.staffDowntown),
      `/topic/api.userAccountPermissions.${memberships.staffDowntown}`,
      { action: 'Deleted', entityId: memberships.staffDowntown, accountId: offices.downtown },
    ],
    [
      "a member's insight categories",
      () => postCreateUserInsightsPermissions(offices.downtown, users.staff, ['Collections']),
      `/topic/api.userAccountPermissions.${memberships.staffDowntown}`,
      update('UserAccountPermission', memberships.staffDowntown, {
        authorizedInsightCategories: ['Production', 'Patients', 'Collections'],
      }),
    ],
    [
      'insight categories taken away',
      () => deleteUserInsightPermission(offices.downtown, users.staff, ['Patients']),
      `/topic/api.userAccountPermissions.${memberships.staffDowntown}`,
      update('UserAccountPermission', memberships.staffDowntown, {
        authorizedInsightCategories: ['Production'],
      }),
    ],
    [
      'a new metric permission',
      () => createMetricPermission(metrics.collections, { id: 0, user: { id: users.staff } }),
      `/topic/api.userMetricPermissions.metrics.${metrics.collections}`,
      {
        entityType: `${TYPES}UserMetricPermission`,
        action: 'Created',
        entityId: FIRST_CREATED,
        metricId: metrics.collections,
        userId: users.staff,
        accountId: offices.downtown,
      },
    ],
    [
      'a changed metric permission',
      () =>
        patchMetricPermission(OFFICE_IDS.metricPermissions.staffProduction, {
          canView: null,
          canSetGoals: true,
        }),
      `/topic/api.userMetricPermissions.${OFFICE_IDS.metricPermissions.staffProduction}`,
      {
        ...update('UserMetricPermission', OFFICE_IDS.metricPermissions.staffProduction, {
          canView: null,
          canSetGoals: true,
        }),
        metricId: metrics.production,
        userId: users.staff,
      },
    ],
    [
      'a new data source',
      () => createDefaultDatasource(offices.uptown, { dataProvider: 'Manual', name: 'Paper' }),
      `/topic/api.accounts.${offices.uptown}.datasources`,
      {
        entityType: `${TYPES}Datasource`,
        action: 'Created',
        entityId: FIRST_CREATED,
        parentId: offices.uptown,
      },
    ],
    [
      'a changed data source',
      () => patchDatasource(datasources.downtownDentrix, { name: 'Dentrix G7' }),
      `/topic/api.datasources.${datasources.downtownDentrix}`,
      {
        ...update('Datasource', datasources.downtownDentrix, { name: 'Dentrix G7' }),
        parentId: offices.downtown,
      },
    ],
    [
      'an alias',
      () => updateDatasourceAlias(datasources.uptownChirotouch, datasources.invitedOpenDental),
      `/topic/api.datasources.${datasources.uptownChirotouch}`,
      update('Datasource', datasources.uptownChirotouch, {
        datasourceAlias: datasources.invitedOpenDental,
      }),
    ],
    [
      'a clinic filter',
      () => setDatasourceClinicFilter(datasources.downtownDentrix, 2),
      `/topic/api.datasources.${datasources.downtownDentrix}`,
      update('Datasource', datasources.downtownDentrix, { filterByClinicIds: 'changed' }),
    ],
    [
      'a custom filter item',
      () =>
        createCustomFilterItem(datasources.downtownDentrix, 'availablePaymentTypes', 'Care/credit'),
      `/topic/api.datasources.${datasources.downtownDentrix}`,
      update('Datasource', datasources.downtownDentrix, { custom_filter_item: 'changed' }),
    ],
  ])('%s', async (_case, thunk, destination, message) => {
    // The thunk is made here rather than in the table, so it comes into being after the reset and
    // sign-in of its own row.
    await run(thunk());
    const sent = await published();
    // One matching message is enough, since a write may publish several. Extra fields at the top
    // of the message are tolerated, but the list of changed properties must agree completely,
    // order included.
    expect(sent).toContainEqual({ destination, message: expect.objectContaining(message) });
  });
});

describe('write replies', () => {
  test('a new data source is answered with its id and configured by its values', async () => {
    // One object holds both the description and the configuration values; the thunk has to
    // separate them, as the two requests below show.
    const body = {
      dataProvider: 'Dentrix',
      name: 'Dentrix 2',
      configurationValues: { password: 's3cret' },
    };
    await expect(run(createDataSource(offices.downtown, body, true))).resolves.toBe(FIRST_CREATED);
    const requests = (await service.control.requests()).map((r) => `${r.method} ${r.path}`);
    // The configuration request needs the id from the creation reply, so the order is fixed. The
    // last two entries are taken because the log still holds the sign-in's requests.
    expect(requests.slice(-2)).toEqual([
      `POST /telvserver/api/accounts/${offices.downtown}/datasources`,
      `PATCH /telvserver/api/datasources/${FIRST_CREATED}/configurationValues`,
    ]);
    // Configuration values are secrets: stored, never published nor sent back.
    expect(JSON.stringify(await published())).not.toContain('s3cret');
    const [record] = await run(getAccountsDatasources([offices.downtown]));
    expect(JSON.stringify(record)).not.toContain('s3cret');
  });

  test("a created data source's topics are followed from its creation on", async () => {
    // Drops the subscriptions recorded so far, so the call found below must stem from the
    // creation.
    jest.mocked(socketSubscribe).mockClear();
    await run(
      createAliasDatasource(
        offices.uptown,
        { dataProvider: 'OpenDental', name: 'Lakeside again' },
        datasources.invitedOpenDental,
      ),
    );
    // The caller never loads the new record itself; the creation alone must subscribe it, under
    // the key and topic made from its new id.
    expect(jest.mocked(socketSubscribe)).toHaveBeenCalledWith(
      `datasource_${FIRST_CREATED}`,
      `/topic/api.datasources.${FIRST_CREATED}`,
      expect.any(Function),
    );
  });

  // Two writes stand behind the single call, and the reply is the id of the new data source, not
  // that of the one it points to.
  test('an alias data source is created, then pointed at the other one', async () => {
    const id = await run(
      createAliasDatasource(
        offices.uptown,
        { dataProvider: 'OpenDental', name: 'Lakeside again' },
        datasources.invitedOpenDental,
      ),
    );
    expect(id).toBe(FIRST_CREATED);
    // The exact order shows the two steps: first the creation under the office, then the alias as
    // a change to the new record, whose id is known only after the first.
    expect(await publishedTo()).toEqual([
      `/topic/api.accounts.${offices.uptown}.datasources`,
      `/topic/api.datasources.${FIRST_CREATED}`,
    ]);
  });

  test('custom filter items are listed with the choices until removed or reset', async () => {
    const ds = datasources.downtownDentrix;
    // The reply isn't typed as precisely as needed here; the cast exposes the id by which the item
    // is removed later.
    const first = (await run(createCustomFilterItem(ds, 'availablePaymentTypes', 'Check'))) as {
      id: number;
    };
    // Belongs to another list of the same data source. It must not turn up among the payment
    // types, and it leaves something for the reset to remove later.
    await run(createCustomFilterItem(ds, 'availableProviders', 'Locum'));
    // Asks the service anew at each call, so the titles reflect the latest write. The choices come
    // keyed by id, and a missing reply is read as no choices. The filter's name is used here,
    // whereas creating an item takes the name of the list; both lead to the same payment types.
    const titles = async () =>
      Object.values(
        (await run(getTemporaryFilterData(ds, FILTER_NAME_PAYMENT_TYPE_IDS))) ?? {},
      ).map((item) => item.title);
    expect(await titles()).toEqual(['Cash', 'CC', 'Check']);
    await run(deleteCustomFilterItem(first.id));
    expect(await titles()).toEqual(['Cash', 'CC']);
    // Removing is not repeatable: the second attempt finds no such item and rejects, so a caller
    // must not treat a repeated removal as a success.
    await expect(run(deleteCustomFilterItem(first.id))).rejects.toMatchObject({ status: 404 });
    // This reset still has the provider item to remove, so it may publish. Its message is cleared
    // before the second reset, which is the one being judged.
    await run(resetCustomFilterItemsToDefaults(ds));
    await service.control.clearPublishedMessages();
    await run(resetCustomFilterItemsToDefaults(ds));
    // Nothing was left to reset: no second change is told.
    expect(await published()).toEqual([]);
  });

  test('an office group is read with its members; its changes reach both topics', async () => {
    const tagId = OFFICE_IDS.accountTags.downtownGroup;
    await run(updateAccountTagName(tagId, 'Metro'));
    // A rename is told twice, first to those following the office's groups and then to those
    // following the group itself. A client subscribed to both hears of it twice.
    expect(await publishedTo()).toEqual([
      `/topic/api.accounts.${offices.downtown}.accountTags`,
      `/topic/api.accountTags.${tagId}`,
    ]);
    await expect(run(getAccountTag(tagId))).resolves.toMatchObject({ name: 'Metro' });
    // The office was not loaded in this store, and neither the rename nor the read may leave a
    // partial record for it.
    expect(store.getState().Data.Accounts[offices.downtown]).toBeUndefined();
  });

  test('a member reads the own insight categories; the office status names the owner', async () => {
    // Starts a new store for the staff member, so the owner's rights play no part in what follows.
    await signIn(STAFF);
    // Members may read their own categories, but those of another member of the same office are
    // refused with 403, even though the office is shared.
    await expect(
      run(getUserInsightPermissions(offices.downtown, users.staff)),
    ).resolves.toMatchObject({ authorizedInsightCategories: ['Production', 'Patients'] });
    await expect(
      run(getUserInsightPermissions(offices.downtown, users.owner)),
    ).rejects.toMatchObject({ status: 403 });
    // The user in the status is the office's owner, not the staff member who asks.
    await expect(run(getOfficeStatusByAccountId(offices.downtown))).resolves.toMatchObject({
      datasource: { id: datasources.downtownDentrix },
      account: { id: offices.downtown },
      user: { id: users.owner, username: 'demo.owner' },
    });
  });

  // Rows pair a thunk with the reply to its caller. Searching by office name ignores case and
  // returns one entry per data source, three for downtown, while an unknown name gives an empty
  // list instead of an error. The own offices include the invitation, 503, and the suspended
  // office, 504. A metric may not appear in its own formula. The last three rows only confirm that
  // the write resolves without a value.
  test.each<[string, () => AppThunk<Promise<unknown>>, unknown]>([
    ['a free metric name', () => checkMetricNameAvailability(offices.downtown, 'Hygiene'), true],
    [
      'the office status by name',
      () => getOfficeStatusByAccountName('downtown dental'),
      [
        expect.objectContaining({ datasource: expect.objectContaining({ id: 901 }) }),
        expect.objectContaining({ datasource: expect.objectContaining({ id: 902 }) }),
        expect.objectContaining({ datasource: expect.objectContaining({ id: 907 }) }),
      ],
    ],
    ['an unknown office name', () => getOfficeStatusByAccountName('Nowhere/else'), []],
    [
      'the own offices',
      () => findAccountsByUserID(users.owner),
      [501, 502, 503, 504].map((id) => expect.objectContaining({ id })),
    ],
    [
      'the metrics a formula may not use',
      () => fetchWhichMetricsAreInvalidForMetricFormula(offices.downtown, metrics.production),
      [metrics.production],
    ],
    [
      'the affiliates',
      () => getPossibleAccountAffiliates(),
      [expect.objectContaining({ name: 'Dental Alliance' }), expect.anything()],
    ],
    [
      'members found by name',
      () => getAccountMemberNamesBySearchMatch('STAFF'),
      [expect.objectContaining({ userId: users.staff, accountId: offices.downtown })],
    ],
    ['no member by a blank name', () => getAccountMemberNamesBySearchMatch(' '), []],
    ['a template applied', () => applyAccountTemplate(offices.downtown, offices.uptown), undefined],
    [
      'a push asked of a data pusher',
      () => postBeginClientInitiatedDataPush(OFFICE_IDS.clientServices.downtownDentrix),
      undefined,
    ],
    [
      'configuration values',
      () => updateDataSourceConfigurationValue(datasources.downtownDentrix, { user: 'x' }),
      undefined,
    ],
  ])('%s', async (_case, thunk, reply) => {
    // The reply is compared as a whole, so unlike the message table, no unexpected entry in a list
    // is tolerated.
    await expect(run(thunk())).resolves.toEqual(reply);
  });

  // A taken name is reported by rejection, with the existing metric as the reason and not an error
  // response. Surrounding spaces and case are ignored: ' production ' meets 'Production'. Callers
  // therefore have to tell this rejection from a failed request.
  test('a metric name in use rejects with the metric found', async () => {
    await expect(
      run(checkMetricNameAvailability(offices.downtown, ' production ')),
    ).rejects.toMatchObject({ id: metrics.production, name: 'Production' });
  });

  // One office out of reach does not fail the whole call. The invited office contributes nothing,
  // and the three data sources of the downtown office still arrive.
  test('the data sources of several offices leave out those the user may not see', async () => {
    const records = await run(getAccountsDatasources([offices.downtown, offices.invited]));
    expect(records.map((r) => r.id)).toEqual([
      datasources.downtownDentrix,
      datasources.downtownQuickbooks,
      datasources.downtownManual,
    ]);
    // The records are only returned; reading them this way puts no office into the store.
    expect(store.getState().Data.Accounts).toEqual({});
  });
});

describe('enterprise connections and support calls', () => {
  test('an office asks to join a headquarters, whose administrator accepts', async () => {
    // The address is that of the headquarters' owner, not of the office asking. The service finds
    // the headquarters through it.
    await run(connectToEnterpriseAccount(offices.uptown, 'demo.staff@example.com'));
    // Both sides learn of the open request: the headquarters gets a list of who is asking, and the
    // office gets the headquarters it has asked. Nothing has been joined yet, so no headquarters
    // id is published.
    expect(await published()).toEqual([
      {
        destination: `/topic/api.accounts.${offices.enterprise}`,
        message: update('Account', offices.enterprise, {
          accountEnterpriseConnectionRequests: [
            { accountId: offices.uptown, accountName: 'Uptown Chiropractic' },
          ],
        }),
      },
      {
        destination: `/topic/api.accounts.${offices.uptown}`,
        message: update('Account', offices.uptown, {
          currentOutgoingRequest: { enterpriseAccountId: offices.enterprise },
        }),
      },
    ]);
    // Only the headquarters' administrators answer.
    await expect(
      run(acceptEnterpriseAccountConnection(offices.enterprise, offices.uptown)),
    ).rejects.toMatchObject({ status: 403 });
    // Changes to the user who administers the headquarters. It also empties the message log, so
    // the list below holds the acceptance alone.
    await signIn(STAFF);
    await run(acceptEnterpriseAccountConnection(offices.enterprise, offices.uptown));
    // Accepting first closes the request on both sides, with an empty list and a null, and then
    // sets the office's headquarters.
    expect((await published()).map((p) => p.message.propertyChangedRecords)).toEqual([
      [{ propertyName: 'accountEnterpriseConnectionRequests', newValue: [] }],
      [{ propertyName: 'currentOutgoingRequest', newValue: null }],
      [{ propertyName: 'headquartersAccountId', newValue: offices.enterprise }],
    ]);
    // The acceptance used the request up, so there is nothing left to reject. A request can be
    // answered once.
    await expect(
      run(rejectEnterpriseAccountConnection(offices.enterprise, offices.uptown)),
    ).rejects.toMatchObject({ status: 404 });
  });

  test('a rejected request leaves the office where it was', async () => {
    await run(connectToEnterpriseAccount(offices.uptown, 'demo.staff@example.com'));
    await signIn(STAFF);
    await run(rejectEnterpriseAccountConnection(offices.enterprise, offices.uptown));
    // Some messages, such as deletions, carry no list of changes; the empty default keeps them
    // from breaking the flattening.
    const records = (await published()).flatMap((p) => p.message.propertyChangedRecords ?? []);
    // The same two closing changes as for an acceptance, but without headquartersAccountId: that
    // missing third record is what leaves the office where it was.
    expect(records.map((r) => r.propertyName)).toEqual([
      'accountEnterpriseConnectionRequests',
      'currentOutgoingRequest',
    ]);
  });

  // Each call yields exactly one change. The connection made by support goes straight to the
  // headquarters id, with no request opened or closed. It works on an office that was suspended
  // two steps earlier, so suspension does not block these calls.
  test('support users suspend offices, set their level and connect them at once', async () => {
    await signIn(SUPPORT);
    await run(setAccountActive(offices.uptown, false));
    await run(setAccountSubscriptionLevel(offices.uptown, 'Enterprise'));
    await run(connectToEnterpriseAccountBySupport(offices.uptown, 'demo.staff@example.com'));
    expect((await published()).map((p) => p.message.propertyChangedRecords)).toEqual([
      [{ propertyName: 'active', newValue: false }],
      [{ propertyName: 'subscriptionLevel', newValue: 'Enterprise' }],
      [{ propertyName: 'headquartersAccountId', newValue: offices.enterprise }],
    ]);
  });

  test('a deleted office takes its memberships with it', async () => {
    await run(setAccountDeleted(offices.uptown));
    // The exact list shows that the office itself sends no message. Clients learn of the deletion
    // through the removed membership, which names the office.
    expect(await published()).toEqual([
      {
        destination: `/topic/api.userAccountPermissions.${memberships.ownerUptown}`,
        message: expect.objectContaining({ action: 'Deleted', accountId: offices.uptown }),
      },
    ]);
    await signIn(OWNER);
    // Four offices were listed for this user before the deletion; the new sign-in makes sure the
    // count comes from the service and not from an earlier store.
    await expect(run(findAccountsByUserID(users.owner))).resolves.toHaveLength(3);
  });

  test('the owner hands the office on to an accepted member', async () => {
    await run(changeAccountOwner(offices.downtown, users.staff));
    // Both memberships change: that of the former owner comes first, then that of the new one, who
    // becomes administrator in the same step. The staff member need not have held that right
    // before.
    expect(await published()).toEqual([
      expect.objectContaining({
        destination: `/topic/api.userAccountPermissions.${memberships.ownerDowntown}`,
      }),
      {
        destination: `/topic/api.userAccountPermissions.${memberships.staffDowntown}`,
        message: expect.objectContaining({
          propertyChangedRecords: [
            { propertyName: 'accountOwnerId', newValue: users.staff },
            { propertyName: 'administrator', newValue: true },
          ],
        }),
      },
    ]);
    // The former owner is no longer the one who may hand it on.
    await expect(run(changeAccountOwner(offices.downtown, users.owner))).rejects.toMatchObject({
      status: 403,
    });
  });
});

// All rows run as the owner, who administers the downtown and uptown offices but not the invited
// or the enterprise one. That explains which calls are refused for lack of rights.
describe('refused writes change nothing and publish nothing', () => {
  // The status tells the reasons apart: 404 for an id that doesn't exist, 403 for a user without
  // the right, and 422 for a request that is allowed in principle but has an unacceptable value.
  // Changing active through the office details gives 422 even to the owner, while the call meant
  // for it gives 403 to an ordinary user. The cast in the row with 'yes' gets a wrong value past
  // the type checker, so the service has to refuse it. A few rows are queries rather than writes.
  test.each<[string, () => AppThunk<Promise<unknown>>, number]>([
    ['an unknown office', () => updateAccountDetails(999, { name: 'X' }), 404],
    ['an unknown industry', () => updateAccountDetails(offices.downtown, { industry: 'Vet' }), 422],
    [
      'an unknown time zone',
      () => updateAccountDetails(offices.downtown, { rawTimezone: 'Mars' }),
      422,
    ],
    [
      'a field not changed here',
      () => updateAccountDetails(offices.downtown, { active: false }),
      422,
    ],
    [
      'an office of another user',
      () => updateAccountDetails(offices.enterprise, { name: 'X' }),
      403,
    ],
    ['an office not administered', () => setAccountFeatureActive(offices.invited, 'X', true), 403],
    ['a suspension by an ordinary user', () => setAccountActive(offices.uptown, false), 403],
    ['a level by an ordinary user', () => setAccountSubscriptionLevel(offices.uptown, 'Pro'), 403],
    [
      'a group of an office that is no headquarters',
      () => createAccountTag(offices.uptown, 'G'),
      422,
    ],
    ['a group without a name', () => createAccountTag(offices.downtown, '  '), 422],
    [
      'a group member outside the headquarters',
      () =>
        updateAccountTagSelectedAccounts(
          OFFICE_IDS.accountTags.downtownGroup,
          [offices.invited],
          [],
        ),
      422,
    ],
    ['an unknown group', () => removeAccountTag(9999), 404],
    [
      'combined data of an office outside the headquarters',
      () => updateEnabledAccountIdsForCompositeData(offices.downtown, [offices.enterprise], []),
      422,
    ],
    [
      'a headquarters it belongs to already',
      () => connectToEnterpriseAccount(offices.uptown, 'demo.owner@example.com'),
      422,
    ],
    [
      'an address that owns no headquarters',
      () => connectToEnterpriseAccount(offices.uptown, 'nobody@example.com'),
      422,
    ],
    [
      'a connection by support asked by an ordinary user',
      () => connectToEnterpriseAccountBySupport(offices.uptown, 'demo.staff@example.com'),
      403,
    ],
    ['a new owner who is no member', () => changeAccountOwner(offices.downtown, users.intl), 422],
    ['a deletion by a member who does not own it', () => setAccountDeleted(offices.invited), 403],
    [
      'an office order naming a stranger office',
      () => setUserAccountViewOrder([{ accountId: offices.enterprise, sortOrder: 0 }]),
      422,
    ],
    [
      "a dashboard order with another office's dashboard",
      () =>
        setUserAccountDashboardViewOrder(offices.downtown, [
          { dashboardId: dashboards.uptownMain },
        ]),
      422,
    ],
    [
      'a metric permission for someone outside the office',
      () => createMetricPermission(metrics.production, { id: 0, user: { id: users.intl } }),
      422,
    ],
    [
      'a second metric permission for the same member',
      () => createMetricPermission(metrics.production, { id: 0, user: { id: users.staff } }),
      422,
    ],
    [
      'an unknown metric',
      () => createMetricPermission(799, { id: 0, user: { id: users.staff } }),
      404,
    ],
    [
      'a metric permission value that is no boolean',
      () =>
        patchMetricPermission(OFFICE_IDS.metricPermissions.staffProduction, {
          canSetGoals: 'yes' as unknown as boolean,
        }),
      422,
    ],
    [
      'the owner losing the administrator right',
      () => updateAccountMember(memberships.ownerDowntown, { administrator: false }),
      422,
    ],
    [
      'an unknown insight category',
      () => updateAccountMember(memberships.staffDowntown, { authorizedInsightCategories: ['X'] }),
      422,
    ],
    [
      'a member who is one already',
      () => addAccountMember(offices.downtown, {}, 'demo.staff@example.com'),
      422,
    ],
    ['an address of nobody', () => addAccountMember(offices.downtown, {}, 'x@example.com'), 422],
    [
      'a removal from an office not administered',
      () => removeAccountMember(memberships.ownerInvited),
      403,
    ],
    ['the owner removed', () => removeAccountMember(memberships.ownerDowntown), 422],
    [
      'an unknown data provider',
      () => createDefaultDatasource(offices.downtown, { dataProvider: 'Evil' }),
      422,
    ],
    [
      'a data source of an office not administered',
      () => patchDatasource(datasources.invitedOpenDental, { name: 'X' }),
      403,
    ],
    [
      'a data-source field not changed here',
      () => patchDatasource(datasources.downtownDentrix, { accountID: offices.uptown }),
      422,
    ],
    [
      'a clinic the data source lacks',
      () => setDatasourceClinicFilter(datasources.downtownDentrix, 9),
      422,
    ],
    [
      'custom items of a filter that takes none',
      () => createCustomFilterItem(datasources.downtownDentrix, 'availableClinics', 'X'),
      422,
    ],
    [
      'an alias of itself',
      () => updateDatasourceAlias(datasources.uptownChirotouch, datasources.uptownChirotouch),
      422,
    ],
    ['an unknown data pusher', () => postBeginClientInitiatedDataPush(9), 404],
    [
      'configuration values that are not texts',
      () => updateDataSourceConfigurationValue(datasources.downtownDentrix, { port: 1 }),
      422,
    ],
    ['the offices of another user', () => findAccountsByUserID(users.staff), 403],
    [
      'an unknown metric of a formula',
      () => fetchWhichMetricsAreInvalidForMetricFormula(501, 703),
      404,
    ],
  ])('%s', async (_case, thunk, status) => {
    // Only the status is compared; the wording of the refusal is left open.
    await expect(run(thunk())).rejects.toMatchObject({ status });
    // The log was emptied at the end of the sign-in, so an empty list means the refused call was
    // stopped before it announced anything.
    expect(await published()).toEqual([]);
  });
});
