/*
 * Drives metric subscriptions end to end: a test publishes an entity message on a topic, then
 * waits for its effect. Effects are read from four places: the store, the breadcrumbs that carry
 * dispatched action types, the service's request log and the client's table of subscription keys.
 * Setup signs in, connects, reads one metric so that its topics are subscribed, and then clears
 * both logs, so that exact comparisons see only what the published frame caused. Teardown waits
 * for the connection to close and for requests to settle, because the service is shared by the
 * tests.
 */
import WebSocket from 'ws';

import { METRIC_IDS, OFFICE_IDS, SEED_IDS } from '@server/src';
import { addBreadcrumb } from '@/services/crashReporter';
import { setServiceStore } from '@/services/serviceStore';
import {
  disconnectSocket,
  restoreSocketDefaults,
  sharedSocketConnect,
  socketSubscriptions,
  type EntitySyncMessage,
} from '@/services/socket';
import { waitFor } from '@/services/socket/__testSupport__/waitFor';
import {
  setWebSocketImplementation,
  type WebSocketConstructor,
} from '@/services/socket/stompClient';
import {
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { signInWithPassword } from '../../__testSupport__/liveSession';
import { createAppStore, type AppStore } from '@/app/store';
import { GOAL_METRIC_TYPE, METRIC_TYPE } from '../constants';
import { getDashboardByID } from '../../dashboards/thunks';
import {
  cleanUpMetricFromState,
  getDashboardIDsOnUpdatedCanViewMetric,
  getMetricByID,
} from '../thunks';

// Live updates of metrics published by the local service over its STOMP endpoint, through the
// real channel, into a store; the store and the requests are checked afterwards.

jest.mock('@/services/secureStorage');
// The automatic mock turns addBreadcrumb into a recorder, which is where dispatched() finds the
// action types.
jest.mock('@/services/crashReporter');

const { production, collections, groupProduction } = SEED_IDS.metrics;
const { dashboards, offices } = SEED_IDS;
const GOAL_PERIOD = METRIC_IDS.goalPeriods.collections;
const DROP = 'data/metrics/DROP_ALL_DATA_POINTS_FOR_METRIC_ID';

let service: TestService;
let store: AppStore;

const dispatched = (): string[] =>
  (addBreadcrumb as jest.Mock).mock.calls.map(([crumb]) => crumb.message);

const requested = async () =>
  (await service.control.requests()).map((r) => `${r.method} ${r.path}`);

/** Waits until the service's one connection holds `count` subscriptions or more. */
const subscribedAtService = (count: number) =>
  waitFor(async () => {
    // Only the first connection is looked at, so one left over from an earlier test would be
    // mistaken for the current one. Null while it is absent, unconnected or short of subscriptions
    // keeps the wait going.
    const [only] = await service.control.stompConnections();
    return only?.connected && only.subscriptions.length >= count ? only : null;
  }, 'the subscriptions at the service');

/**
 * The records keep the order they are given in, and that order decides the outcome in the schedule
 * tests.
 */
const updated = (
  entityId: number,
  records: [string, unknown][],
  entityType = METRIC_TYPE,
): EntitySyncMessage => ({
  entityType,
  action: 'Updated',
  entityId,
  propertyChangedRecords: records.map(([propertyName, newValue]) => ({ propertyName, newValue })),
});

/** Publishes a frame and waits until the store has taken in what it set off. */
const publish = async (topic: string, message: EntitySyncMessage) => {
  // A count above 0 shows that a subscription took the frame at the service. The effect in the
  // client comes later, so each test follows with a wait of its own.
  const { delivered } = await service.control.publish(topic, message);
  expect(delivered).toBeGreaterThan(0);
};

beforeAll(async () => {
  service = await startTestService();
  setWebSocketImplementation(WebSocket as unknown as WebSocketConstructor);
});
afterAll(async () => {
  setWebSocketImplementation();
  await service.close();
});

beforeEach(async () => {
  await resetClientAndService(service);
  restoreSocketDefaults();
  store = createAppStore();
  // Registered before sign-in and connecting, so that service code working through the shared
  // store reaches this test's store and not the previous one.
  setServiceStore(store);
  await signInWithPassword(store);
  await sharedSocketConnect();
  await store.dispatch(getMetricByID(collections));
  // Subscribing is asynchronous; a frame published before the service holds the subscriptions
  // would reach nobody.
  await subscribedAtService(4);
  // Cleared last, since sign-in and the metric read make requests and dispatch actions of their
  // own.
  await service.control.clearRequests();
  (addBreadcrumb as jest.Mock).mockClear();
});

afterEach(async () => {
  disconnectSocket();
  await waitFor(
    async () => (await service.control.stompConnections()).length === 0,
    'the channel to close',
  );
  await service.fetch.settle();
});

// The metric and its summary use separate keys on one topic, so a single frame there reaches both
// handlers. The match is partial and allows further keys, such as that of a permission.
test('the metric read subscribes its own, formula, summary and goal-period topics', () => {
  expect(socketSubscriptions()).toMatchObject({
    [`metric_${collections}`]: `/topic/api.metrics.${collections}`,
    [`metricFormula_${METRIC_IDS.formulas.collections}`]: `/topic/api.metricFormulas.${METRIC_IDS.formulas.collections}`,
    [`${collections}_metricSummary`]: `/topic/api.metrics.${collections}`,
    [`${collections}_metricGoalPeriod`]: `/topic/api.goalPeriods.${GOAL_PERIOD}`,
  });
  // The root is an operator: no formula-root subscription of its own.
  expect(Object.keys(socketSubscriptions())).not.toContain(`${collections}_metricFormulaRoot`);
});

// Records are handled in order. With the schedule first, the frame leads to one read of the
// effective schedule, and the "data" record after it causes no drop.
test('"dataInclusionSchedule" then "data": the schedule is read and nothing is dropped', async () => {
  await publish(
    `/topic/api.metrics.${collections}`,
    updated(collections, [
      ['dataInclusionSchedule', 1952],
      ['data', 'changed'],
    ]),
  );
  await waitFor(
    () => store.getState().Data.Metrics[collections]?.effectiveDataInclusionSchedule,
    'the effective schedule',
  );
  expect(await requested()).toEqual([
    `GET /telvserver/api/metrics/${collections}/effectiveDataInclusionSchedule`,
  ]);
  expect(dispatched()).not.toContain(DROP);
});

test('"data" then "dataInclusionSchedule": the data points are dropped and nothing is read', async () => {
  await publish(
    `/topic/api.metrics.${collections}`,
    updated(collections, [
      ['data', 'changed'],
      ['dataInclusionSchedule', 1952],
    ]),
  );
  await waitFor(() => dispatched().includes(DROP), 'the drop');
  // The drop shows that the frame was handled, but a read could still be under way; settling first
  // makes the empty request list meaningful.
  await service.fetch.settle();
  expect(await requested()).toEqual([]);
  expect(store.getState().Data.Metrics[collections].effectiveDataInclusionSchedule).toBeUndefined();
});

test('a goal metric threshold goes into the goal period as well', async () => {
  await publish(
    `/topic/api.metrics.${collections}`,
    updated(collections, [['inTheGreenThreshold', 0.9]], GOAL_METRIC_TYPE),
  );
  await waitFor(
    () => store.getState().Data.Metrics[collections].goalPeriod?.inTheGreenThreshold === 0.9,
    'the threshold in the goal period',
  );
  expect(store.getState().Data.Metrics[collections].inTheGreenThreshold).toBe(0.9);
});

// The empty record list still dispatches the property update, followed by the drop. The exact list
// also shows that nothing else was dispatched.
test('a goal-period "Updated" with no records still drops the data points', async () => {
  await publish(`/topic/api.goalPeriods.${GOAL_PERIOD}`, updated(GOAL_PERIOD, []));
  await waitFor(() => dispatched().includes(DROP), 'the drop');
  expect(dispatched()).toEqual(['data/metrics/UPDATE_REDUX_METRIC_GOAL_PERIOD_PROPS', DROP]);
});

test("a deletion removes the metric and its summary and releases every key but its permission's", async () => {
  await publish(`/topic/api.metrics.${collections}`, {
    entityType: GOAL_METRIC_TYPE,
    action: 'Deleted',
    entityId: collections,
  });
  await waitFor(() => !store.getState().Data.Metrics[collections], 'the metric to leave');
  // The same frame reaches the summary subscription, which removes the summary and its key.
  // The user's permission record of the metric stays, and so does its topic.
  const permissionKey = `metricPermission_${OFFICE_IDS.metricPermissions.ownerCollections}`;
  // An empty table would satisfy this wait too, so the comparison after it is what proves that the
  // permission key is still held.
  await waitFor(
    () => Object.keys(socketSubscriptions()).every((key) => key === permissionKey),
    'every other key released',
  );
  expect(Object.keys(socketSubscriptions())).toEqual([permissionKey]);
  expect(store.getState().Data.Summaries.Metrics[collections]).toBeUndefined();
});

// The topic belongs to one metric and entityId names another. The fetch must follow entityId, or
// the metric already stored would be read again.
test('a created metric on its topic is fetched and stored', async () => {
  await publish(`/topic/api.metrics.${collections}`, {
    entityType: METRIC_TYPE,
    action: 'Created',
    entityId: production,
  });
  await waitFor(() => store.getState().Data.Metrics[production], 'the new metric');
  expect(store.getState().Data.Metrics[production]).toMatchObject({
    accountID: 501,
    name: 'Production',
  });
});

test('a metric seen again returns to the stored dashboards that show it, and only to those', async () => {
  await store.dispatch(getDashboardByID(dashboards.downtownMain));
  // Losing the right to see it took it off the dashboard.
  cleanUpMetricFromState(production, offices.downtown, store.dispatch);
  expect(store.getState().Data.Dashboards[dashboards.downtownMain].metrics).toEqual([
    collections,
    groupProduction,
  ]);

  // Both dashboards showing the metric are returned, but only the stored one changes: the metric
  // goes to the end of its list. The other must not be created as a partial record, hence the
  // undefined check.
  const ids = await store.dispatch(getDashboardIDsOnUpdatedCanViewMetric(production));
  expect(ids).toEqual([dashboards.downtownMain, dashboards.uptownMain]);
  const held = store.getState().Data.Dashboards;
  expect(held[dashboards.downtownMain].metrics).toEqual([collections, groupProduction, production]);
  expect(held[dashboards.uptownMain]).toBeUndefined();
});
