/*
 * Loads data sources, goals and category trees over HTTP from a local service, then changes them
 * by publishing a frame or calling a thunk, and checks how the store follows. One service serves
 * all the tests, while sessions end after each, so every test signs in for itself. A frame only
 * arrives once its topic is subscribed, so tests wait for `subscribed` before they cause a change
 * that comes back as a frame. The store catches up later, which is why results are awaited with
 * `storeSettles` or `waitFor` instead of being read at once.
 */
import { OFFICE_IDS } from '@server/src';
import type { RecordedRequest } from '@server/src/types';
import { socketSubscriptions } from '../../services/socket';
import { startLiveSession, storeSettles, type LiveSession } from '../__testSupport__/liveSession';
import { getAccountByID } from '../accounts/thunks';
import {
  deleteProcedureCodeCategory,
  getAllProcedureCodeCategoriesForDatasource,
  patchProcedureCodeCategory,
} from '../datasources/categoryThunks';
import { DATASOURCE_TYPE } from '../datasources/constants';
import {
  FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_AVAILABLE_PROCEDURE_CODES,
  FILTER_NAME_PROCEDURE_CODE_IDS,
} from '../../constants/filterNames';
import type { ProcedureCodeCategoryTree } from '../datasources/filterHelpers';
import { datasourceKey, procedureCodeCategoryKey } from '../datasources/subscriptions';
import { currentMonthStart } from '../insights/goalMonth';
import { getDatasourceEffectiveTimezone } from '../datasources/filterHelpers';
import { getDataProviders } from '../dataProviders/thunks';
import { getInsightMonthlyGoal } from '../insights/thunks';
import { waitFor } from '../../services/socket/__testSupport__/waitFor';
import {
  deleteDataSource,
  getAccountDatasources,
  getAvailableFilterItems,
} from '../datasources/thunks';

// Data sources and their procedure-code category trees loaded from the local service and kept
// current by the frames it publishes.

jest.mock('../../services/secureStorage');
jest.mock('../../services/crashReporter');
jest.mock('../../utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const { offices, datasources, categories, queryStatuses } = OFFICE_IDS;
const DENTRIX = datasources.downtownDentrix;

let session: LiveSession;

beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

const state = () => session.store.getState();
const dentrix = () => state().Data.Datasources[DENTRIX];
const tree = () =>
  dentrix()[FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES] as ProcedureCodeCategoryTree;

/**
 * The office is loaded before its data sources because their ids are also listed on the office
 * record, which the deletion test reads. The last wait makes sure that a frame published right
 * afterwards is not missed.
 */
const loadDowntown = async () => {
  await session.signIn();
  await session.store.dispatch(getAccountByID(offices.downtown));
  await session.store.dispatch(getAccountDatasources(offices.downtown));
  await session.subscribed(datasourceKey(DENTRIX));
};

describe('data sources', () => {
  test('new data writes the plain fields, resets the filter choices and reloads the query status', async () => {
    await loadDowntown();
    // The choices are loaded first so that there is something to reset; otherwise the null
    // expected after the frame would prove nothing.
    await session.store.dispatch(getAvailableFilterItems(DENTRIX, FILTER_NAME_PROCEDURE_CODE_IDS));
    expect(dentrix()[FILTER_NAME_AVAILABLE_PROCEDURE_CODES]).not.toBeNull();
    await session.publish(`/topic/api.datasources.${DENTRIX}`, {
      entityType: DATASOURCE_TYPE,
      action: 'Updated',
      entityId: DENTRIX,
      parentId: offices.downtown,
      propertyChangedRecords: [
        { propertyName: 'status', newValue: 'DataMayNotBeUpToDate' },
        {
          propertyName: 'lastSuccessfulLiveDataPointsToTelvServer',
          newValue: '2026-12-02T08:00:00Z',
        },
        { propertyName: 'filterByClinicIds', newValue: 'unchanged' },
      ],
    });
    // The query status is the thing to wait for because it takes a further request after the
    // frame. The plain fields are then checked on that same record.
    const record = await storeSettles(
      session,
      (s) => (s.Data.Datasources[DENTRIX].currentQueryStatus ? s.Data.Datasources[DENTRIX] : null),
      'the query status',
    );
    // The frame names filterByClinicIds with a new value, yet the record keeps [1, 2]: a frame
    // does not overwrite this filter field, it only clears the loaded choices.
    expect(record).toMatchObject({
      status: 'DataMayNotBeUpToDate',
      lastSuccessfulLiveDataPointsToTelvServer: '2026-12-02T08:00:00Z',
      filterByClinicIds: [1, 2],
      [FILTER_NAME_AVAILABLE_PROCEDURE_CODES]: null,
    });
    expect(record.currentQueryStatus?.id).toBe(queryStatuses.downtownDentrix);
  });

  test('a deleted data source leaves the store, its office and its topics', async () => {
    await loadDowntown();
    await session.store.dispatch(deleteDataSource(datasources.downtownQuickbooks));
    await storeSettles(
      session,
      (s) => !(datasources.downtownQuickbooks in s.Data.Datasources),
      'the data source to go',
    );
    // The office keeps its own list of ids, which has to shrink along with the Datasources map or
    // it would point to a record that is gone.
    expect(state().Data.Accounts[offices.downtown].datasources).toEqual([
      DENTRIX,
      datasources.downtownManual,
    ]);
    expect(socketSubscriptions()).not.toHaveProperty(
      String(datasourceKey(datasources.downtownQuickbooks)),
    );
  });
});

describe('insight goals of a data source', () => {
  test('a new goal drops the goal figures and reads the goal again only where one is shown', async () => {
    await session.signIn();
    // The insights slice keeps records only for data sources of providers it knows.
    await session.store.dispatch(getDataProviders());
    await session.store.dispatch(getAccountByID(offices.downtown));
    await session.store.dispatch(getAccountDatasources(offices.downtown));
    await session.subscribed(datasourceKey(DENTRIX));
    // The month start depends on the data source's time zone, so it can only be worked out once
    // the data source is in the store.
    const start = currentMonthStart(getDatasourceEffectiveTimezone(DENTRIX, state()));
    // Makes NetProduction the one goal on show. The request log is cleared next, so this first
    // read is not counted as a repeat.
    await session.store.dispatch(getInsightMonthlyGoal('NetProduction', DENTRIX, start));
    await session.service.control.clearRequests();
    const goalReads = async () =>
      (await session.service.control.requests()).filter(
        (r) => r.method === 'GET' && r.path.includes('/insightGoals/'),
      );
    // NewPatients goes first on purpose: were it to trigger a read, that request would be started
    // before the one for NetProduction.
    for (const insightName of ['NewPatients', 'NetProduction']) {
      await session.publish(`/topic/api.datasources.${DENTRIX}.insightGoals`, {
        entityType: 'com.telvar.InsightGoal',
        action: 'Created',
        entityId: 1801,
        parentId: DENTRIX,
        insightName,
      });
    }
    const reads: RecordedRequest[] = await waitFor(async () => {
      const found = await goalReads();
      // An empty array is truthy, so it is turned into null to keep waitFor polling.
      return found.length > 0 ? found : null;
    }, 'the goal to be read again');
    expect(reads.map((r) => r.path)).toEqual([
      expect.stringContaining(`/insightGoals/NetProduction/${DENTRIX}/${start}`),
    ]);
  });
});

describe('procedure-code categories', () => {
  test('the tree loads in order, follows renames and deletions, and refills "Uncategorized"', async () => {
    await loadDowntown();
    // The codes are loaded before the tree because "Uncategorized" is made up of the available
    // codes that no category claims. Of D0120 and D1110 the second belongs to Cleanings, which
    // leaves D0120.
    await session.store.dispatch(getAvailableFilterItems(DENTRIX, FILTER_NAME_PROCEDURE_CODE_IDS));
    await session.store.dispatch(getAllProcedureCodeCategoriesForDatasource(DENTRIX));
    expect(tree().root.subCategories).toEqual([
      'Uncategorized',
      categories.preventive,
      categories.diagnostic,
    ]);
    expect(tree()[categories.cleanings].procedureCodeIds).toEqual(['D1110']);
    expect(tree().Uncategorized.procedureCodeIds).toEqual(['D0120']);
    // The rename comes back on the category's own topic, so its subscription has to stand before
    // the patch is sent.
    await session.subscribed(procedureCodeCategoryKey(categories.cleanings));

    await session.store.dispatch(
      patchProcedureCodeCategory(categories.cleanings, { name: 'Hygiene' }),
    );
    await storeSettles(
      session,
      () => tree()[categories.cleanings]?.name === 'Hygiene',
      'the rename',
    );

    await session.store.dispatch(deleteProcedureCodeCategory(categories.preventive));
    await storeSettles(session, () => !(categories.preventive in tree()), 'the deletion');
    // Cleanings lies below Preventive and goes with it. Its code D1110 then belongs to no category
    // and returns to "Uncategorized", next to D0120.
    expect(tree()[categories.cleanings]).toBeUndefined();
    expect(tree().root.subCategories).toEqual(['Uncategorized', categories.diagnostic]);
    expect(tree().Uncategorized.procedureCodeIds).toEqual(['D0120', 'D1110']);
  });

  test('after a failed load of the codes the categories keep theirs', async () => {
    await loadDowntown();
    await session.service.control.addFault({ path: '**/availableProcedureCodes', status: 500 });
    await session.store.dispatch(getAvailableFilterItems(DENTRIX, FILTER_NAME_PROCEDURE_CODE_IDS));
    // A failed load of the codes does not reject; it leaves an empty list. Categories must not be
    // filtered against that list, or Cleanings would lose D1110.
    expect(dentrix()[FILTER_NAME_AVAILABLE_PROCEDURE_CODES]).toEqual([]);
    await session.store.dispatch(getAllProcedureCodeCategoriesForDatasource(DENTRIX));
    expect(tree()[categories.cleanings].procedureCodeIds).toEqual(['D1110']);
    expect(dentrix().isFetchingProcedureCodeCategories).toBe(false);
  });

  test('a failed tree load leaves an empty tree and passes the failure on', async () => {
    await loadDowntown();
    await session.service.control.addFault({ path: '**/procedureCodeCategories', status: 503 });
    // Unlike the load of the codes, this one hands the error to its caller. The tree is still set
    // to an empty object, without even a root, and the fetching flag is cleared, so readers must
    // not count on a root being there.
    await expect(
      session.store.dispatch(getAllProcedureCodeCategoriesForDatasource(DENTRIX)),
    ).rejects.toMatchObject({ status: 503 });
    expect(tree()).toEqual({});
    expect(dentrix().isFetchingProcedureCodeCategories).toBe(false);
  });
});
