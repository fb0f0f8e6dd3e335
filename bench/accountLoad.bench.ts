import { telvAPIFetch } from '../src/services/telvAPI';
import { setServiceStore } from '../src/services/serviceStore';
import { getAccounts } from '../src/data/accounts/thunks';
import { getAccountsDatasources } from '../src/data/datasources/thunks';
import { createAppStore } from '../src/app/store';
import { expectMeasured, expectWithinLimits } from './figures';
import { sized } from './short';

// Loading the user's offices with their memberships and data sources, from replies held in
// memory, for 500 and for 5,000 offices; prints both and their ratio (linear would be 10).

jest.mock('../src/services/telvAPI', () => ({ telvAPIFetch: jest.fn() }));
jest.mock('../src/services/socket', () => ({
  socketSubscribe: jest.fn(),
  socketUnsubscribe: jest.fn(),
}));
jest.mock('../src/services/crashReporter');

const DATASOURCES_PER_OFFICE = 2;

const replies = (count: number) => {
  const offices = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Office ${i + 1}`,
    active: true,
    rawTimezone: 'America/New_York',
    accountTags: [],
  }));
  const memberships = offices.map((office) => ({
    id: 100000 + office.id,
    accountId: office.id,
    userId: 7,
    administrator: true,
    accepted: true,
  }));
  const datasources = offices.flatMap((office) =>
    Array.from({ length: DATASOURCES_PER_OFFICE }, (_, j) => ({
      id: office.id * 10 + j,
      accountID: office.id,
      dataProvider: 'Dentrix',
    })),
  );
  return { offices, memberships, datasources };
};

const load = async (count: number): Promise<number> => {
  const { offices, memberships, datasources } = replies(count);
  (telvAPIFetch as jest.Mock).mockImplementation(async ({ path }: { path: string }) => {
    if (path === '/accounts') return offices;
    if (path === '/accounts/myUserAccountPermission') return memberships;
    if (path === '/accounts/accessNotAccepted') return [];
    if (path === '/accounts/datasources') return datasources;
    throw new Error(`unexpected ${path}`);
  });
  const store = createAppStore();
  setServiceStore(store);
  const started = performance.now();
  await store.dispatch(getAccounts());
  await store.dispatch(getAccountsDatasources(offices.map((office) => office.id)));
  const elapsed = performance.now() - started;
  const state = store.getState().Data;
  expect(Object.keys(state.Accounts)).toHaveLength(count);
  expect(Object.keys(state.Datasources)).toHaveLength(count * DATASOURCES_PER_OFFICE);
  expect(state.Accounts['1'].datasources).toHaveLength(DATASOURCES_PER_OFFICE);
  return elapsed;
};

/** The best of a few runs, so one pause of the runtime does not decide the figure. */
const best = async (count: number, runs = sized(5)) => {
  let fastest = Infinity;
  for (let i = 0; i < runs; i += 1) fastest = Math.min(fastest, await load(count));
  return fastest;
};

test('loading 500 and 5,000 offices with their data sources', async () => {
  await load(500); // warm-up
  const small = await best(500);
  const large = await best(5000);
  const ratio = large / small;
  console.log(
    `office load: 500 offices ${small.toFixed(1)} ms, 5,000 offices ${large.toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(1)} (limit 12, linear 10)`,
  );
  expectMeasured({ small, large });
  expectWithinLimits({ ratio: { value: ratio, atMost: 12 } }, { onTime: true });
});
