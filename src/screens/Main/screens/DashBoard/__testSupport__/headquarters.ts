/*
 * Fills a store by six dispatches, from the accounts down to the dashboards they show. Account 505
 * carries the tags and the list of enabled offices, the data sources hang off the accounts, and
 * the last two dispatches store two dashboards and link them to 505. The exported ids let a test
 * name these records without repeating the numbers.
 */
import type { AppStore } from '@/app/store';
import { getAccountsFulfilled, updateAccountDashboards } from '@/data/accounts/actions';
import { getDashboardsForAccountIDFulfilled } from '@/data/dashboards/actions';
import { saveDatasources } from '@/data/datasources/actions';

// A headquarters that combines two offices, with two account tags and two dashboards, put
// straight into a signed-in store for the dashboard view's tests.

export const HEADQUARTERS_IDS = Object.freeze({
  HQ: 505,
  PLAIN: 501,
  GROUP_DASHBOARD: 991,
  SECOND_DASHBOARD: 992,
});
const { HQ, GROUP_DASHBOARD, SECOND_DASHBOARD } = HEADQUARTERS_IDS;

export const seedHeadquarters = (store: AppStore): void => {
  store.dispatch(
    getAccountsFulfilled([
      {
        id: HQ,
        name: 'Summit Dental Group',
        active: true,
        headquarters: true,
        accountTags: [
          { id: 71, name: 'North' },
          { id: 72, name: 'South' },
        ],
        enabledAccountIdsForCompositeData: [501, 502],
      },
      { id: 501, name: 'Downtown Dental', active: true },
      { id: 502, name: 'Uptown Chiropractic', active: true },
      { id: 503, name: 'Not enabled', active: true },
    ]),
  );
  // Of the four child ids, 901 and 903 belong to the enabled offices 501 and 502, 904 belongs to
  // 503, which is not enabled, and 999 is saved by none of these dispatches.
  store.dispatch(
    saveDatasources(
      [{ id: 950, accountID: HQ, effectiveChildDatasourceIds: [901, 903, 904, 999] }],
      HQ,
      {},
    ),
  );
  store.dispatch(saveDatasources([{ id: 901, accountID: 501, accountName: 'Downtown' }], 501, {}));
  store.dispatch(saveDatasources([{ id: 903, accountID: 502 }], 502, {}));
  store.dispatch(saveDatasources([{ id: 904, accountID: 503 }], 503, {}));
  store.dispatch(
    getDashboardsForAccountIDFulfilled(HQ, [
      { id: SECOND_DASHBOARD, name: 'Hygiene', accountID: HQ, metrics: [] },
      { id: GROUP_DASHBOARD, name: 'Group', accountID: HQ, metrics: [] },
    ] as never),
  );
  // The list runs 992, then 991, against id order, so a test can tell the two orders apart.
  store.dispatch(updateAccountDashboards(HQ, [{ id: SECOND_DASHBOARD }, { id: GROUP_DASHBOARD }]));
};
