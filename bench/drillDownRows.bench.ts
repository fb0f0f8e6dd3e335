import { buildInsightChartData, formatInsightChartData } from '../src/data/insights/chartRows';
import type { InsightFilterData } from '../src/data/insights/chartRows';
import type { InsightMapping } from '../src/data/insights/definitions/model';
import type { InsightsData } from '../src/data/insights/records';
import { expectMeasured } from './figures';
import { sized } from './short';

// The drill-down builds its rows on every render: naming and sorting run once per input (the
// chart data remembers its last call), and each row finds its extra values through a map by
// field, so the cost per row stays the same from a hundred rows to ten thousand.

const TYPES = [
  'AmountTreatmentPlanPresented',
  'AmountTreatmentPlanAccepted',
  'PercentCaseAcceptance',
];
const MAPPING: InsightMapping = { data: TYPES };

/** Grouped replies of the three types over `count` providers, the extra types in another order. */
const inputs = (count: number) => {
  const data: InsightsData = { missingData: [] };
  TYPES.forEach((type, position) => {
    const fields = Array.from({ length: count }, (_, i) =>
      String(position === 0 ? i : count - 1 - i),
    );
    data[type] = [
      {
        requestDetails: { start: 0, interval: 'Month', grouping: 'Providers' },
        dataFragments: fields.map((field, i) => ({ field, value: 1 + ((i * 7919) % 997) })),
      },
    ];
  });
  const filterData: InsightFilterData = {
    filterByProviderIds: Object.fromEntries(
      Array.from({ length: count }, (_, i) => [String(i), { id: i, title: `Provider ${i}` }]),
    ),
  };
  return { data, filterData };
};

const microseconds = (run: () => void): number => {
  const started = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - started) / 1000;
};

/**
 * Microseconds per row of the table (no slice limit, rows kept for their extra values): the best
 * of five runs, each over about 200,000 rows.
 */
const perRowCost = (count: number): number => {
  const { data, filterData } = inputs(count);
  const chart = buildInsightChartData(data, filterData, 'Providers', MAPPING);
  const rounds = sized(Math.max(3, Math.round(200000 / count)));
  const runs = Array.from({ length: sized(5) }, () =>
    microseconds(() => {
      for (let round = 0; round < rounds; round += 1) {
        formatInsightChartData(chart, MAPPING, 'Providers', true, false, true);
      }
    }),
  );
  return Math.min(...runs) / (rounds * count);
};

test('table rows with two extra data types: 100 and 10,000 rows', () => {
  const small = perRowCost(100);
  const large = perRowCost(10000);
  const ratio = large / small;
  console.log(
    `drill-down rows: ${small.toFixed(3)} µs per row with 100 rows, ` +
      `${large.toFixed(3)} µs per row with 10,000 rows, ratio ${ratio.toFixed(2)} (a search per row would make it about 100)`,
  );
  const { data, filterData } = inputs(10000);
  const rows = formatInsightChartData(
    buildInsightChartData(data, filterData, 'Providers', MAPPING),
    MAPPING,
    'Providers',
    true,
    false,
    true,
  );
  expectMeasured({ small, large });
  expect(rows).toHaveLength(10000);
  expect(rows.every((row) => row.extraData?.every((extra) => extra?.field === row.field))).toBe(
    true,
  );
});

test('chart data asked again with the same inputs', () => {
  const warm = inputs(10000);
  buildInsightChartData(warm.data, warm.filterData, 'Providers', MAPPING);
  const { data, filterData } = inputs(10000);
  let built: unknown;
  const firstCost = microseconds(() => {
    built = buildInsightChartData(data, filterData, 'Providers', MAPPING);
  });
  const rounds = sized(10000, 10);
  let same = 0;
  const againCost =
    microseconds(() => {
      for (let round = 0; round < rounds; round += 1) {
        if (buildInsightChartData(data, filterData, 'Providers', MAPPING) === built) same += 1;
      }
    }) / rounds;
  console.log(
    `chart data of 3 × 10,000 fragments: ${(firstCost / 1000).toFixed(2)} ms to build, ` +
      `${againCost.toFixed(3)} µs when asked again, ratio ${(firstCost / againCost).toFixed(0)}`,
  );
  expectMeasured({ firstCost, againCost });
  expect(same).toBe(rounds);
});
