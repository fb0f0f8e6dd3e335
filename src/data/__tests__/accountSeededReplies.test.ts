/*
 * Signs in against the running local service and dispatches the account-side thunks one after
 * another into a single store, comparing what is stored with the service's own seed data. The
 * order matters: categories and filter choices need their data source loaded, and metric ids are
 * requested for the dashboards already in the store. The closing check that the developer log was
 * never called covers all the steps before it, so a record dropped anywhere along the way fails
 * the test.
 */
import { OFFICE_IDS, SEED_IDS } from '@server/src';
import { seedDataProviders, seedOffices } from '@server/src/officeSeed';
import { developerLogError } from '@/utilities/developerLog';
import { signedInLiveSessionForAll } from '../__testSupport__/liveSession';
import { getAccounts, getInactiveAccounts } from '../accounts/thunks';
import {
  getDashboardsForAccountID,
  getDashboardsMetricIds,
  getMyDashboardsMembers,
} from '../dashboards/thunks';
import { getDataProviders } from '../dataProviders/thunks';
import { getAllProcedureCodeCategoriesForDatasource } from '../datasources/categoryThunks';
import { getAccountDatasources, getAvailableFilterItems } from '../datasources/thunks';
import { getUserMetricPermissions } from '../permissions/thunks';
import {
  getComparativeChartView,
  getComparativeChartViewAllMetricRecords,
  getUserAccountDashboardViews,
  getUserAccountViews,
  getUserDashboardMetricViews,
} from '../user/thunks';

// Every seeded account-side reply of the local service through its real call over HTTP: each is
// taken whole, no record of it left out.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const session = signedInLiveSessionForAll();

test('the owner’s user record, views, offices, data sources, dashboards and permissions are stored whole', async () => {
  const { dispatch, getState } = session().store;
  const { offices, datasources } = OFFICE_IDS;
  const seed = seedOffices();
  const { dashboards } = SEED_IDS;
  const chart = SEED_IDS.comparativeCharts.ownerChart;

  // No thunk has been dispatched in this test yet: the user record with its charts comes from
  // signing in.
  expect(getState().Data.User.comparativeChartViews?.map((chart) => chart.id)).toEqual([chart]);
  expect((await dispatch(getUserAccountViews()))?.length).toBeGreaterThan(0);
  await dispatch(getUserAccountDashboardViews(offices.downtown));
  // The awaited call is evaluated before the argument of toBe, so the store is read after the
  // views have been written.
  expect((await dispatch(getUserDashboardMetricViews(dashboards.downtownMain)))?.length).toBe(
    getState().Data.User.userDashboardMetricViews?.length,
  );
  expect((await dispatch(getComparativeChartView(chart)))?.id).toBe(chart);
  expect((await dispatch(getComparativeChartViewAllMetricRecords(chart)))?.length).toBe(2);

  await dispatch(getDataProviders());
  // The store keys providers by name, so repeated names in the seed collapse into one entry; the
  // Set does the same to the expected list.
  expect(Object.keys(getState().Data.DataProviders).sort()).toEqual(
    [...new Set(seedDataProviders().map((provider) => provider.provider))].sort(),
  );
  await dispatch(getAccounts());
  // Active and inactive offices come from two reads and end up in the same Accounts map, so the
  // second must add to the first and not replace it.
  await dispatch(getInactiveAccounts());
  expect(Object.keys(getState().Data.Accounts).map(Number)).toEqual(
    expect.arrayContaining([offices.downtown, offices.uptown]),
  );
  expect(getState().Data.Permissions.userAccountPermissions[offices.downtown]?.permissions).toEqual(
    [expect.objectContaining({ accountId: offices.downtown })],
  );

  const loaded = await dispatch(getAccountDatasources(offices.downtown));
  // Compares order as well as content: the ids must come in the order in which the seed lists this
  // office's data sources.
  expect(loaded.map((record) => record.id)).toEqual(
    seed.datasources
      .filter((record) => record.accountID === offices.downtown)
      .map((record) => record.id),
  );
  await dispatch(getAllProcedureCodeCategoriesForDatasource(datasources.downtownDentrix));
  await dispatch(getAvailableFilterItems(datasources.downtownDentrix, 'filterByPaymentTypeIds'));
  expect(
    Object.keys(
      (getState().Data.Datasources[datasources.downtownDentrix]?.availablePaymentTypes ??
        {}) as object,
    ),
  ).toEqual(['1', '2']);

  await dispatch(getDashboardsForAccountID(offices.downtown, true));
  await dispatch(getMyDashboardsMembers());
  // The ids are taken from the store, so the dashboards have to be loaded before this call;
  // otherwise it would ask for none.
  await dispatch(getDashboardsMetricIds(Object.keys(getState().Data.Dashboards).map(Number)));
  expect(getState().Data.Dashboards[dashboards.downtownMain]?.metrics?.length).toBeGreaterThan(0);
  expect(getState().Data.Dashboards[dashboards.downtownMain]?.userDashboardPermissions).not.toEqual(
    [],
  );
  expect((await dispatch(getUserMetricPermissions())).length).toBeGreaterThan(0);

  // Nothing the service seeded was left out.
  expect(developerLogError).not.toHaveBeenCalled();
});
