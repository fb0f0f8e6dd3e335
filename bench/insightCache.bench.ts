import * as A from '../src/data/insights/actions';
import { canonicalRequestKey, findInsightCacheIndex } from '../src/data/insights/cacheKeys';
import { insightsReducer, initialDatasourceInsights } from '../src/data/insights/reducer';
import type {
  DatasourceInsights,
  InsightsState,
  InsightRequestDetails,
  TargetInsight,
} from '../src/data/insights/records';
import { expectMeasured, expectWithinLimits } from './figures';
import { sized } from './short';

// Finding a request's cache entry is a keyed look-up, whatever the number of cached entries; and
// a reply carrying many previous periods is stored in one copy of the slice. Both are measured
// here in one run.

const target: TargetInsight = {
  datasourceID: 5,
  insightType: 'NetProduction',
  useCache: true,
  timezone: 'America/Denver',
};
const DAY = 86400000;
const START = Date.UTC(2020, 0, 1, 7);
const request = (i: number): InsightRequestDetails => ({
  start: START + i * DAY,
  interval: 'Day',
  grouping: 'Providers',
  args: { Provider: '["12","15"]', includeGoalInfo: true },
});

/** A record whose data type holds `count` cached figures, laid out as the slice lays them out. */
const recordWith = (count: number): DatasourceInsights => {
  const cache = Array.from({ length: count }, (_, i) => ({
    requestDetails: request(i),
    isFetching: true,
  }));
  const index = Object.fromEntries(
    cache.map((entry, i) => [canonicalRequestKey(entry.requestDetails), i]),
  );
  return { ...initialDatasourceInsights(), NetProduction: { cache, index } };
};

/** Microseconds per look-up of requests spread over the whole cache. */
const lookUpCost = (record: DatasourceInsights, count: number): number => {
  const probes = Array.from({ length: 1000 }, (_, i) => request((i * 7919) % count));
  for (const probe of probes) findInsightCacheIndex(target, probe, record); // warm-up
  const rounds = sized(50);
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) {
    for (const probe of probes) findInsightCacheIndex(target, probe, record);
  }
  return ((performance.now() - started) * 1000) / (rounds * probes.length);
};

test('cache look-up with 10 and with 10,000 entries', () => {
  const small = recordWith(10);
  const large = recordWith(10000);
  lookUpCost(small, 10);
  lookUpCost(large, 10000);
  const smallCost = lookUpCost(small, 10);
  const largeCost = lookUpCost(large, 10000);
  const ratio = largeCost / smallCost;
  console.log(
    `insight cache look-up: ${smallCost.toFixed(3)} µs with 10 entries, ` +
      `${largeCost.toFixed(3)} µs with 10,000 entries, ratio ${ratio.toFixed(2)} (at most 2)`,
  );
  expectMeasured({ smallCost, largeCost });
  expectWithinLimits({ ratio: { value: ratio, atMost: 2 } }, { onTime: true });
  expect(findInsightCacheIndex(target, request(9999), large)).toBe(9999);
  // The slice finds the same entry as the laid-out record: a new request appends one entry.
  const state = insightsReducer({ '5': large }, A.setInsightFetching(target, request(10000), true));
  expect(findInsightCacheIndex(target, request(10000), state['5'])).toBe(10000);
});

test('a reply with 365 previous days is stored in one action', () => {
  const withSummaries = { ...request(400), grouping: 'None', args: { countPrevSummaries: 365 } };
  const summaries = Array.from({ length: 365 }, (_, i) => ({
    start: START + (35 + i) * DAY,
    value: i,
  }));
  const state = { '5': initialDatasourceInsights() };
  const reply = A.getInsightFulfilled(target, withSummaries, {
    dataFragments: [{ field: null, value: 1 }],
    summaries,
    optionalData: {},
  });
  insightsReducer(state, reply); // warm-up
  const runs = sized(20);
  const started = performance.now();
  let stored: InsightsState = state;
  for (let i = 0; i < runs; i += 1) stored = insightsReducer(state, reply);
  const perReply = (performance.now() - started) / runs;
  console.log(`insight reply with 366 slots: ${perReply.toFixed(2)} ms to store`);
  expectMeasured({ perReply });
  expect((stored['5'].NetProduction as { cache: unknown[] }).cache).toHaveLength(366);
});
