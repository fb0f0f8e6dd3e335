/*
 * Feeds actions to metricDataReducer and checks the state that comes back, from the creation of a
 * cache through its chart, percent-change and total replies to the end of the batch, then the
 * metric events that empty or remove whole entries. A reply carries both an index and the request
 * it answers, and it is written only if the cache at that index holds that request. Steps go
 * through `run`, which freezes the state before each one. Where nothing should change, the tests
 * ask for the very same object with toBe, since a fresh equal copy would count as a change.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { deepFreeze } from '@/utilities/__testSupport__/deepFreeze';
import * as metricTypes from '../../metrics/actionTypes';
import { serverMetric, storedMetric } from '../../metrics/__fixtures__/metrics';

import * as actions from '../actions';
import { EMPTY_METRIC_DATA_ENTRY, metricDataReducer } from '../reducer';
import { findMetricDataCacheIndex } from '../requests';
import type { MetricDataRequestDetails, MetricDataState, MetricDataView } from '../types';

// The card-data slice, one describe per action path. Inputs are frozen.

const METRIC = 701;
const OTHER = 702;
const ZONE = 'America/Chicago';
/**
 * 06:00 UTC is midnight in Chicago in January, at UTC−6, so the request covers the whole of Monday
 * 6 January 2020 in ZONE, up to its last millisecond.
 */
const DAY = Date.UTC(2020, 0, 6, 6);

const card: MetricDataRequestDetails = {
  accumulation: 'Sum',
  groupby: 'Day',
  start: DAY,
  end: DAY + 86_399_999,
};
/**
 * Differs from `card` in the grouping alone, which is enough to make it another request with a
 * cache of its own.
 */
const other: MetricDataRequestDetails = { ...card, groupby: 'Hour' };
const chartReply: MetricDataView = {
  start: DAY,
  end: DAY + 86_399_999,
  results: [{ start: DAY, yValue: 1234, partial: false, exceptionOccuredDuringCalculation: null }],
};
const metric = storedMetric({ id: METRIC });

/**
 * A reducer that wrote into its input would throw here, because modules run in strict mode. The
 * state returned by the last step is not frozen until it is passed to `run` again.
 */
const run = (state: MetricDataState, ...steps: UnknownAction[]) =>
  steps.reduce((current, step) => metricDataReducer(deepFreeze(current), step), state);

/** Both metrics loaded, the first with one cache of `card` at index 0. */
const loaded = () =>
  run(
    {},
    { type: metricTypes.GET_METRICS_BY_IDS_FULFILLED, payload: [{ id: METRIC }, { id: OTHER }] },
    actions.createNewCacheFroMetricCardData(METRIC, card),
  );

const cacheOf = (state: MetricDataState, index = 0) => state[METRIC].caches[index];
/**
 * The index and the request have to agree for the reply to be stored: chart(other, 1) fits a
 * second cache made for `other`, while chart(card, 3) points past the end of the list.
 */
const chart = (request = card, index = 0) =>
  actions.getCardChartDataForMetricIDFulfilled(METRIC, chartReply, ZONE, metric, index, request);

describe('card actions', () => {
  test('for a metric without an entry they change nothing', () => {
    const state = deepFreeze({});
    expect(metricDataReducer(state, actions.createNewCacheFroMetricCardData(METRIC, card))).toBe(
      state,
    );
  });

  test('CREATE_NEW_METRIC_DATA_CACHE appends a fetching cache, even for a request already cached', () => {
    // The reducer does not look for duplicates, so the list now has two caches with equal
    // requests. A lookup returns index 0, the first; the second can be reached only by its index.
    const state = run(loaded(), actions.createNewCacheFroMetricCardData(METRIC, card));
    expect(state[METRIC].caches).toEqual([
      { isDataFetching: true, requestDetails: card },
      { isDataFetching: true, requestDetails: card },
    ]);
    // The key names the first of them.
    expect(findMetricDataCacheIndex(state[METRIC].caches, card)).toBe(0);
  });

  test('a chart reply is formatted into its cache and clears an earlier failure', () => {
    // The failure comes first so that the null status asserted below is a real change from 502.
    const failed = run(
      loaded(),
      actions.getCardTrendDataForMetricIDRejected(METRIC, 502, null, 0, card),
    );
    const state = run(failed, chart());
    // isDataFetching is still true: a chart reply is one part of the batch, and only the batch's
    // completion or failure ends the fetching. The total of 1234 comes from the single point in
    // chartReply.
    expect(cacheOf(state)).toMatchObject({
      isDataFetching: true,
      retrieveDataErrorStatusCode: null,
      rawRequestChartData: chartReply,
      chartData: {
        total: 1234,
        timezone: ZONE,
        dataPoints: [expect.objectContaining({ value: 1234 })],
      },
    });
  });

  test('a change leaves the other caches and the other metrics as they were', () => {
    const before = run(
      loaded(),
      actions.createNewCacheFroMetricCardData(METRIC, other),
      actions.createNewCacheFroMetricCardData(OTHER, card),
    );
    // Only the cache at index 1 is answered. The cache at index 0, the other metric's entry and
    // that entry's list must keep their identity, so that anything comparing by reference sees no
    // change there.
    const after = run(before, chart(other, 1));
    expect(cacheOf(after, 0)).toBe(cacheOf(before, 0));
    expect(after[OTHER]).toBe(before[OTHER]);
    expect(after[OTHER].caches).toBe(before[OTHER].caches);
    // The changed list still finds each cache by its request.
    expect(after[METRIC].caches).not.toBe(before[METRIC].caches);
    expect(findMetricDataCacheIndex(after[METRIC].caches, other)).toBe(1);
    expect(findMetricDataCacheIndex(after[METRIC].caches, card)).toBe(0);
  });

  test('failures keep the data; a percent change keeps the status', () => {
    // The order matters: the chart arrives, a later chart request fails, then the percent change
    // succeeds. The failure adds its status and details without discarding the chart, and the
    // percent change does not clear the 503, unlike a chart reply. The fraction 0.1234 is kept raw
    // and also stored as the percentage 12.34.
    const state = run(
      loaded(),
      chart(),
      actions.getCardChartDataForMetricIDRejected(METRIC, 503, { message: 'down' }, 0, card),
      actions.getCardTrendDataForMetricIDFulfilled(METRIC, 0.1234, 0, card),
    );
    expect(cacheOf(state)).toMatchObject({
      retrieveDataErrorStatusCode: 503,
      retrieveDataErrorDetails: { message: 'down' },
      rawRequestChartData: chartReply,
      rawRequestTrendData: 0.1234,
      trendData: 12.34,
    });
  });

  test('a separate total is stored by the total rule', () => {
    // With the format 'Percentage' the fraction 0.25 is stored as 25.
    const reply = { ...chartReply, results: [{ start: DAY, yValue: 0.25 }] };
    const state = run(
      loaded(),
      actions.getMetricTotalFulfilled(METRIC, 0, 'Percentage', reply, card),
    );
    expect(cacheOf(state).metricTotal).toBe(25);
  });

  test('an index that names no cache changes nothing', () => {
    const state = loaded();
    // There is one cache, at index 0, so index 3 finds nothing and must not create a gap or a new
    // cache.
    expect(metricDataReducer(state, chart(card, 3))).toBe(state);
  });
});

describe('the end of a batch', () => {
  test('completion stops the listed caches fetching', () => {
    // The two lists run in parallel: the cache at indexes[i] has to match the request at the same
    // position.
    const state = run(loaded(), actions.getCardDataForMetricIDFulfilled(METRIC, [0], [card]));
    expect(cacheOf(state).isDataFetching).toBe(false);
  });

  test('a failed batch leaves its status on the card, so it never shows 0', () => {
    // The chart reply has left the cache without an error, so the batch's 503 and its details are
    // taken over.
    const state = run(
      loaded(),
      chart(),
      actions.getCardDataForMetricIDRejected(METRIC, [0], [card], 503, { m: 1 }),
    );
    expect(cacheOf(state)).toMatchObject({
      isDataFetching: false,
      retrieveDataErrorStatusCode: 503,
      retrieveDataErrorDetails: { m: 1 },
    });
  });

  test('once the batch failed, a late chart reply keeps the failure', () => {
    // The same chart reply clears a 502 while the batch is still under way, as tested above. Here
    // the batch has already been rejected, so the status stays, even though a completion follows
    // the rejection. The chart data itself is still stored, which is why chartData is expected
    // next to the 502.
    const state = run(
      loaded(),
      actions.getCardTrendDataForMetricIDRejected(METRIC, 502, null, 0, card),
      actions.getCardDataForMetricIDRejected(METRIC, [0], [card], 502),
      actions.getCardDataForMetricIDFulfilled(METRIC, [0], [card]),
      chart(),
    );
    expect(cacheOf(state)).toMatchObject({
      retrieveDataErrorStatusCode: 502,
      chartData: expect.any(Object),
    });
  });

  test('a cache’s own status wins over the batch’s', () => {
    // The cache already carries 511 from its own chart request. The batch's 503 fills in a status
    // only where the cache has none, so the more specific one survives.
    const state = run(
      loaded(),
      actions.getCardChartDataForMetricIDRejected(METRIC, 511, null, 0, card),
      actions.getCardDataForMetricIDRejected(METRIC, [0], [card], 503),
    );
    expect(cacheOf(state).retrieveDataErrorStatusCode).toBe(511);
  });
});

describe('replies after a reset', () => {
  // The metric's entry was emptied and the card asked again with another request, which now
  // sits at index 0; the first batch's replies still name index 0.
  const reset = () =>
    run(
      loaded(),
      { type: metricTypes.DROP_ALL_DATA_POINTS_FOR_METRIC_ID, metricID: METRIC },
      actions.createNewCacheFroMetricCardData(METRIC, other),
    );

  // These actions all name index 0 and `card`. Index 0 exists after the reset, so a bounds check
  // alone would let them through; only the comparison with the stored request, now `other`, turns
  // them away.
  test.each([
    ['a chart reply', chart()],
    ['a chart failure', actions.getCardChartDataForMetricIDRejected(METRIC, 503, null, 0, card)],
    ['a percent change', actions.getCardTrendDataForMetricIDFulfilled(METRIC, 0.5, 0, card)],
    [
      'a percent-change failure',
      actions.getCardTrendDataForMetricIDRejected(METRIC, 503, null, 0, card),
    ],
    ['a total', actions.getMetricTotalFulfilled(METRIC, 0, 'Currency', chartReply, card)],
    ['the batch’s end', actions.getCardDataForMetricIDFulfilled(METRIC, [0], [card])],
    ['the batch’s failure', actions.getCardDataForMetricIDRejected(METRIC, [0], [card], 503)],
  ])('%s is never written into the new request’s cache', (_, late) => {
    const state = reset();
    // Identity is asked for, not equality: a refused reply must not even produce a new state
    // object. The next line also shows that the new request is still waiting, so an old batch's
    // end cannot stop its fetching.
    expect(metricDataReducer(state, late)).toBe(state);
    expect(cacheOf(state)).toEqual({ isDataFetching: true, requestDetails: other });
  });
});

describe('previous goal periods', () => {
  test('pending, fulfilled and rejected', () => {
    const pending = run(loaded(), actions.getGoalPeriodsForMetricIDPending(METRIC));
    expect(pending[METRIC].isFetchingPreviousGoalPeriods).toBe(true);
    const done = run(pending, actions.getGoalPeriodsForMetricIDFulfilled(METRIC, [{ id: 81 }]));
    expect(done[METRIC]).toMatchObject({
      isFetchingPreviousGoalPeriods: false,
      previousGoalPeriods: [{ id: 81 }],
    });
    // Starts from `pending` again, not from `done`, because there the flag is already false and
    // the rejection would prove nothing.
    expect(
      run(pending, actions.getGoalPeriodsForMetricIDRejected(METRIC))[METRIC]
        .isFetchingPreviousGoalPeriods,
    ).toBe(false);
  });
});

describe('metric events', () => {
  // In the last row the name is changed along with the decimal digits: one property that affects
  // the data is enough to empty the entry, whatever else is in the list.
  test.each([
    [
      'a fetch by id',
      { type: metricTypes.GET_METRIC_BY_ID_FULFILLED, payload: serverMetric({ id: METRIC }) },
    ],
    [
      'dropped data points',
      { type: metricTypes.DROP_ALL_DATA_POINTS_FOR_METRIC_ID, metricID: METRIC },
    ],
    [
      'an individual fetch',
      {
        type: metricTypes.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_FULFILLED,
        payload: { id: METRIC },
      },
    ],
    [
      'a change of decimal digits',
      {
        type: metricTypes.UPDATE_REDUX_METRIC_PROPS,
        metricID: METRIC,
        props: [
          { propertyName: 'name', newValue: 'x' },
          { propertyName: 'decimalDigitsToDisplay', newValue: 1 },
        ],
      },
    ],
  ])('%s empties the entry', (_, action) => {
    const state = run(loaded(), action);
    expect(state[METRIC]).toBe(EMPTY_METRIC_DATA_ENTRY);
    // The second loaded() builds a separate state, yet identity holds, because a metric that was
    // loaded but never asked for data has the shared empty entry.
    expect(state[OTHER]).toBe(loaded()[OTHER]);
  });

  test('a change of the name keeps the caches; a data change creates an entry for a metric without one', () => {
    const state = loaded();
    const renamed = {
      type: metricTypes.UPDATE_REDUX_METRIC_PROPS,
      metricID: METRIC,
      props: [{ propertyName: 'name', newValue: 'x' }],
    };
    expect(metricDataReducer(state, renamed)).toBe(state);
    // Metric 999 was never loaded. A change of threshold still gives it an entry, whereas the
    // rename above returns the state untouched.
    const thresholds = {
      type: metricTypes.UPDATE_REDUX_METRIC_PROPS,
      metricID: 999,
      props: [{ propertyName: 'inTheBlueThreshold', newValue: 1.2 }],
    };
    expect(metricDataReducer(state, thresholds)[999]).toBe(EMPTY_METRIC_DATA_ENTRY);
  });

  test('loads add only new metrics; a load of known ones changes nothing', () => {
    const state = loaded();
    const load = (payload: unknown[]) => ({
      type: metricTypes.GET_METRICS_FOR_DASHBOARD_ID_FULFILLED,
      payload,
    });
    expect(metricDataReducer(state, load([{ id: METRIC }, { id: OTHER }]))).toBe(state);
    // One known metric, one new one and a null: the known entry keeps its caches, 703 gets the
    // shared empty entry, and the null is skipped without an error.
    const next = metricDataReducer(state, load([{ id: METRIC }, { id: 703 }, null]));
    expect(next[METRIC]).toBe(state[METRIC]);
    expect(next[703]).toBe(EMPTY_METRIC_DATA_ENTRY);
  });

  test('a zone’s midnight empties only the named metrics that have an entry', () => {
    const state = loaded();
    const drop = (ids: number[]) => ({
      type: metricTypes.DROP_ALL_DATA_POINTS_FOR_METRICS_BY_TIMEZONE,
      metricIDsToDrop: ids,
    });
    // Neither id has an entry, so the state itself comes back.
    expect(metricDataReducer(state, drop([998, 999]))).toBe(state);
    const next = metricDataReducer(state, drop([METRIC, 999]));
    // 999 must not appear as a key: unlike a data change through UPDATE_REDUX_METRIC_PROPS, the
    // midnight drop never creates entries.
    expect(next).toEqual({ [METRIC]: EMPTY_METRIC_DATA_ENTRY, [OTHER]: state[OTHER] });
  });

  test('a removed metric loses its entry; the removal of an office keeps them', () => {
    const state = loaded();
    // The key itself has to go; an emptied entry left under it would still be listed by
    // Object.keys.
    expect(
      Object.keys(run(state, { type: metricTypes.REMOVE_METRIC_FROM_STATE, metricID: METRIC })),
    ).toEqual([String(OTHER)]);
    expect(
      metricDataReducer(state, {
        type: metricTypes.REMOVE_METRIC_FROM_STATE_BY_ACCOUNT,
        accountID: 501,
      }),
    ).toBe(state);
  });
});
