import {
  createNewCacheFroMetricCardData,
  getCardTrendDataForMetricIDFulfilled,
} from '../src/data/metricData/actions';
import { metricDataReducer } from '../src/data/metricData/reducer';
import { findMetricDataCacheIndex } from '../src/data/metricData/requests';
import type { MetricDataRequestDetails, MetricDataState } from '../src/data/metricData/types';
import { GET_METRICS_BY_IDS_FULFILLED } from '../src/data/metrics/actionTypes';
import { expectMeasured, expectWithinLimits, now } from './figures';
import { sized } from './short';

// A card finds its cache by its request. This prints the cost of that look-up for a metric with
// 10 and with 10,000 cached requests, measured in one run, and their ratio: a look-up keyed by the
// request costs the same however many requests are cached. It also prints the first look-up in
// each list a reply leaves, which finds its keys carried over from the list before.

const METRIC = 701;
const OTHER = 702;
const DAY = 86_400_000;
const LOOKUPS = sized(50_000, 100);

/** Distinct card requests of the kinds a card sends: a range, a grouping, sometimes offices. */
const requestNumber = (n: number): MetricDataRequestDetails => ({
  accumulation: 'Sum',
  ...(n % 3 === 0 ? { officeFilters: [501, 502 + (n % 5)] } : {}),
  groupby: n % 2 === 0 ? 'Day' : 'Month',
  start: 1_700_000_000_000 + n * DAY,
  end: 1_700_000_000_000 + (n + 1) * DAY - 1,
});

const withCaches = (count: number): MetricDataState => {
  let state = metricDataReducer(undefined, {
    type: GET_METRICS_BY_IDS_FULFILLED,
    payload: [{ id: METRIC }, { id: OTHER }],
  });
  for (let n = 0; n < count; n += 1) {
    state = metricDataReducer(state, createNewCacheFroMetricCardData(METRIC, requestNumber(n)));
  }
  return state;
};

/**
 * Nanoseconds per look-up of the ten requests both lists hold (fresh records each time, as a
 * card builds its request anew), so only the number of cached requests differs.
 */
const timeLookups = (state: MetricDataState): number => {
  const { caches } = state[METRIC];
  const wanted = Array.from({ length: 10 }, (_, n) => requestNumber(n));
  let found = 0;
  const started = now();
  for (let i = 0; i < LOOKUPS; i += 1) {
    const request = { ...wanted[i % wanted.length] };
    if (findMetricDataCacheIndex(caches, request) === i % wanted.length) found += 1;
  }
  const elapsed = now() - started;
  expect(found).toBe(LOOKUPS);
  return (elapsed * 1e6) / LOOKUPS;
};

const REPLIES = sized(2_000, 20);

/** Nanoseconds of the first look-up in each list that a reply to one of the ten caches leaves. */
const timeFirstLookupsAfterReplies = (start: MetricDataState): number => {
  let state = start;
  let elapsed = 0;
  for (let i = 0; i < REPLIES; i += 1) {
    const n = i % 10;
    state = metricDataReducer(
      state,
      getCardTrendDataForMetricIDFulfilled(METRIC, i / REPLIES, n, requestNumber(n)),
    );
    const request = requestNumber(n);
    const started = now();
    const found = findMetricDataCacheIndex(state[METRIC].caches, request);
    elapsed += now() - started;
    expect(found).toBe(n);
  }
  return (elapsed * 1e6) / REPLIES;
};

test('the cache look-up with 10 and with 10,000 cached requests', () => {
  const small = withCaches(10);
  const large = withCaches(10_000);
  // Rounds alternate between the two, after a warm-up; each size keeps its best round, which
  // leaves out pauses of the collector (building 10,000 caches leaves much to collect).
  const rounds = { small: Infinity, large: Infinity };
  timeLookups(small);
  timeLookups(large);
  for (let round = 0; round < sized(5); round += 1) {
    rounds.small = Math.min(rounds.small, timeLookups(small));
    rounds.large = Math.min(rounds.large, timeLookups(large));
  }
  const { small: perSmall, large: perLarge } = rounds;
  const ratio = perLarge / perSmall;
  console.log(
    `card cache look-up: ${perSmall.toFixed(0)} ns with 10 cached requests, ` +
      `${perLarge.toFixed(0)} ns with 10,000; ratio ${ratio.toFixed(2)} (at most 2)`,
  );

  expectMeasured({ perSmall, perLarge });
  expectWithinLimits({ ratio: { value: ratio, atMost: 2 } }, { onTime: true });

  timeFirstLookupsAfterReplies(small);
  const afterSmall = timeFirstLookupsAfterReplies(small);
  const afterLarge = timeFirstLookupsAfterReplies(large);
  console.log(
    `first look-up after a reply: ${afterSmall.toFixed(0)} ns with 10 cached requests, ` +
      `${afterLarge.toFixed(0)} ns with 10,000; ratio ${(afterLarge / afterSmall).toFixed(2)}`,
  );

  expectMeasured({ afterSmall, afterLarge });

  // A reply for one metric leaves the other metric's caches the same list.
  const before = large;
  const after = metricDataReducer(before, createNewCacheFroMetricCardData(OTHER, requestNumber(1)));
  expect(after[METRIC].caches).toBe(before[METRIC].caches);
});
