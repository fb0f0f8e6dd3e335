/*
 * Drives the reducer with the feature's action creators and compares the states that come out.
 * Each test starts from `loaded()`, because a request for a metric without an entry changes
 * nothing, and sends its actions through `reduce`, which freezes every state before the next
 * action sees it. A reducer that wrote into its previous state would fail here. `toEqual` compares
 * content, while `toBe` also demands that the very same object comes back.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { deepFreeze } from '@/utilities/__testSupport__/deepFreeze';
import type { MetricDataRequestDetails, MetricDataView } from '../../metricData/types';
import * as metricActions from '../../metrics/actions';
import * as metricTypes from '../../metrics/actionTypes';
import { serverMetric, storedMetric } from '../../metrics/__fixtures__/metrics';

import {
  getDetailDataForMetricIdFulfilled,
  getDetailDataForMetricIdPending,
  getDetailDataForMetricIdRejected,
} from '../actions';
import {
  detailedMetricDataReducer,
  EMPTY_DETAILED_METRIC_DATA_ENTRY,
  type DetailedMetricDataState,
} from '../reducer';

// The detailed data of metric 701: caches found by the equality of the whole request, replies
// formatted with the request's grouping and range, and the metric events of the card data.

const request: MetricDataRequestDetails = {
  groupby: 'Day',
  accumulation: 'Sum',
  start: 10,
  end: 20,
};
/**
 * The same four fields in the opposite key order, so a lookup that compared serialized text or
 * object identity would miss the cache.
 */
const sameRequestReordered = { end: 20, start: 10, accumulation: 'Sum', groupby: 'Day' };
const reply: MetricDataView = {
  start: 10,
  end: 20,
  results: [{ start: 10, yValue: 7, exceptionOccuredDuringCalculation: null }],
};

/**
 * A function, so each test builds its own state; the entry under 701 comes from reducing the
 * metric's load, as in the running store.
 */
const loaded = (): DetailedMetricDataState =>
  deepFreeze(
    detailedMetricDataReducer(
      undefined,
      metricActions.getMetricsByIDsFulfilled([serverMetric()], 501),
    ),
  );
/**
 * Applies the actions from left to right, each to the frozen result of the one before; without
 * actions it returns `state` itself.
 */
const reduce = (state: DetailedMetricDataState, ...actions: UnknownAction[]) =>
  actions.reduce((next, action) => deepFreeze(detailedMetricDataReducer(next, action)), state);
const fulfilled = (details: MetricDataRequestDetails = request) =>
  getDetailDataForMetricIdFulfilled(701, details, reply, storedMetric(), 'America/Chicago');

test('a loaded metric has an empty entry', () => {
  expect(loaded()).toEqual({ 701: EMPTY_DETAILED_METRIC_DATA_ENTRY });
});

test('a pending request gets a fetching cache; an equal one finds it and adds nothing', () => {
  const once = reduce(loaded(), getDetailDataForMetricIdPending(701, request));
  expect(once['701'].caches).toEqual([{ requestDetails: request, isDataFetching: true }]);
  const twice = reduce(
    once,
    getDetailDataForMetricIdPending(701, sameRequestReordered as MetricDataRequestDetails),
  );
  // Still one cache: the second pending action found the first by value.
  expect(twice['701'].caches).toHaveLength(1);
  const other = reduce(
    twice,
    getDetailDataForMetricIdPending(701, { ...request, groupby: 'Week' }),
  );
  expect(other['701'].caches).toHaveLength(2);
  // Adding the weekly cache must leave the daily one as the same object, so readers that compare
  // references see no change in it.
  expect(other['701'].caches[0]).toBe(twice['701'].caches[0]);
});

test('a reply without a pending request appends its cache and fills it, formatted by the request', () => {
  const [cache] = reduce(loaded(), fulfilled())['701'].caches;
  expect(cache).toMatchObject({
    requestDetails: request,
    isDataFetching: false,
    errorStatusCode: null,
    serverData: reply,
    formattedData: { total: 7, selectedGroupBy: 'Day', start: 10, end: 20 },
  });
});

// The second pending action starts a refresh of a filled cache. The list holds one element after
// four actions, so all of them met in the same cache, and the old reply outlives the failed
// refresh.
test('a failure after a reply keeps the reply beside its status and body', () => {
  const state = reduce(
    loaded(),
    getDetailDataForMetricIdPending(701, request),
    fulfilled(),
    getDetailDataForMetricIdPending(701, request),
    getDetailDataForMetricIdRejected(701, request, 503, { message: 'down' }),
  );
  expect(state['701'].caches).toEqual([
    expect.objectContaining({
      isDataFetching: false,
      errorStatusCode: 503,
      errorDetails: { message: 'down' },
      serverData: reply,
      formattedData: expect.objectContaining({ total: 7 }),
    }),
  ]);
});

// The creator accepts a single request, so the list is put into a copied action. `Day` is already
// pending and must not be doubled; `Week` is new, which makes two caches in all.
test('a list of requests reaches each of their caches', () => {
  const week = { ...request, groupby: 'Week' };
  const state = reduce(loaded(), getDetailDataForMetricIdPending(701, request), {
    ...getDetailDataForMetricIdPending(701, request),
    requestDetails: [request, week],
  });
  expect(
    state['701'].caches.map((cache) => [cache.requestDetails.groupby, cache.isDataFetching]),
  ).toEqual([
    ['Day', true],
    ['Week', true],
  ]);
});

test.each<[string, UnknownAction]>([
  ['a metric that was never loaded', getDetailDataForMetricIdPending(999, request)],
  [
    'an action without a metric id',
    { ...getDetailDataForMetricIdPending(701, request), metricID: undefined },
  ],
  [
    'an action without a request',
    { ...getDetailDataForMetricIdPending(701, request), requestDetails: undefined },
  ],
])('%s changes nothing', (_, action) => {
  const state = loaded();
  // `toBe` rather than `toEqual`: an ignored action has to return the old state object, not an
  // equal copy.
  expect(reduce(state, action)).toBe(state);
});

test.each<[string, UnknownAction, DetailedMetricDataState]>([
  [
    'a threshold change empties the entry',
    metricActions.updateReduxMetricProps(701, [
      { propertyName: 'inTheBlueThreshold', newValue: 1.2 },
    ]),
    { 701: EMPTY_DETAILED_METRIC_DATA_ENTRY },
  ],
  [
    'the midnight drop empties it',
    { type: metricTypes.DROP_ALL_DATA_POINTS_FOR_METRICS_BY_TIMEZONE, metricIDsToDrop: [701] },
    { 701: EMPTY_DETAILED_METRIC_DATA_ENTRY },
  ],
  [
    'the removal of the metric removes it',
    { type: metricTypes.REMOVE_METRIC_FROM_STATE, metricID: 701 },
    {},
  ],
])('%s', (_, action, expected) => {
  // Starts from a filled cache, so an entry that is empty or gone afterwards can only be the work
  // of the action.
  const filled = reduce(loaded(), fulfilled());
  expect(reduce(filled, action)).toEqual(expected);
});

test('a name change keeps the cached data', () => {
  const filled = reduce(loaded(), fulfilled());
  expect(
    reduce(
      filled,
      metricActions.updateReduxMetricProps(701, [{ propertyName: 'name', newValue: 'x' }]),
    ),
  ).toBe(filled);
});
