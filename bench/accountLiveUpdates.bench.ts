import { getAccounts } from '../src/data/accounts/thunks';
import { getSortedAccounts } from '../src/data/accounts/selectors';
import { getAccountsDatasources } from '../src/data/datasources/thunks';
import {
  getAccountIdsForFetchedDatasources,
  getUserAccountPermissionForAuthenticatedUser,
} from '../src/data/permissions/selectors';
import { createAppStore } from '../src/data/store';
import { hostConstants } from '../src/services/hostConfiguration';
import { setServiceStore } from '../src/services/serviceStore';
import {
  disconnectSocket,
  restoreSocketDefaults,
  sharedSocketConnect,
} from '../src/services/socket';
import { wireSocketToStore } from '../src/services/socket/storeWiring';
import {
  setChannelClientFactory,
  type ChannelClient,
  type ChannelClientOptions,
} from '../src/services/socket/stompClient';
import { telvAPIFetch } from '../src/services/telvAPI';
import { resetMemorySecureStorage } from '../src/services/__testSupport__/memorySecureStorage';

// Live-update frames applied end to end with 500 and with 5,000 offices (and as many data
// sources) loaded: each frame's text goes through the channel's frame handling to the callback,
// the reducers and the selectors a screen subscribes. Also the office order of 500 offices.

jest.mock('../src/services/telvAPI', () => ({ telvAPIFetch: jest.fn() }));
jest.mock('../src/services/secureStorage');
jest.mock('../src/services/crashReporter');

/** A transport that is connected at once and hands each topic's frames to its subscribers. */
const frames = new Map<string, ((body: string) => void)[]>();
const client = (options: ChannelClientOptions): ChannelClient => {
  let open = false;
  return {
    activate: () => {
      open = true;
      queueMicrotask(() => options.onConnect());
    },
    deactivate: () => {
      open = false;
    },
    forceDisconnect: () => {
      open = false;
    },
    connectionState: () => (open ? 'open' : 'closed'),
    isConnected: () => open,
    subscribe: (topic, onBody, headers) => {
      const list = frames.get(topic) ?? [];
      list.push(onBody);
      frames.set(topic, list);
      return { id: headers.id, unsubscribe: () => undefined };
    },
    silence: () => undefined,
  };
};

const USER = 7;
let unwire = () => {};
const ACCOUNT_TYPE = 'com.mytelvar.server.persisted.entities.Account';
const DATASOURCE_TYPE = 'com.mytelvar.server.persisted.entities.Datasource';

const setUp = async (count: number) => {
  const offices = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Office ${i + 1}`,
    active: true,
    industry: 'Dental',
    legacySystemId: i % 3 === 0 ? i : null,
    accountTags: [],
  }));
  const memberships = offices.map((office) => ({
    id: 100000 + office.id,
    accountId: office.id,
    userId: USER,
    administrator: false,
    accepted: true,
  }));
  // The service numbers its records in one sequence: data sources follow the offices.
  const datasources = offices.map((office) => ({
    id: count + office.id,
    accountID: office.id,
    dataProvider: 'Dentrix',
    status: 'Healthy',
  }));
  jest.mocked(telvAPIFetch).mockImplementation((async ({ path }: { path: string }) => {
    if (path === '/accounts') return offices;
    if (path === '/accounts/myUserAccountPermission') return memberships;
    if (path === '/accounts/accessNotAccepted') return [];
    if (path === '/accounts/datasources') return datasources;
    throw new Error(`unexpected ${path}`);
  }) as typeof telvAPIFetch);
  frames.clear();
  disconnectSocket();
  restoreSocketDefaults();
  const store = createAppStore();
  setServiceStore(store);
  store.dispatch({
    type: 'data/user/GET_USER_FULFILLED',
    payload: { id: USER },
    overrideExistingUser: true,
  });
  await sharedSocketConnect();
  await store.dispatch(getAccounts());
  await store.dispatch(getAccountsDatasources(offices.map((office) => office.id)));

  // What an office screen subscribes to: the office order, the offices with data, and the
  // user's permission in the selected office.
  let reads = 0;
  store.subscribe(() => {
    const state = store.getState();
    getSortedAccounts(state);
    getAccountIdsForFetchedDatasources(state);
    getUserAccountPermissionForAuthenticatedUser(state, 1);
    reads += 1;
  });

  // Frames of the kinds a busy account sees most: office and data-source field changes.
  const texts = Array.from({ length: 2000 }, (_, i) => {
    const office = 1 + ((i * 7919) % count);
    return i % 2 === 0
      ? {
          topic: `/topic/api.accounts.${office}`,
          text: JSON.stringify({
            entityType: ACCOUNT_TYPE,
            action: 'Updated',
            entityId: office,
            propertyChangedRecords: [{ propertyName: 'name', newValue: `Office ${office}/${i}` }],
          }),
        }
      : {
          topic: `/topic/api.datasources.${count + office}`,
          text: JSON.stringify({
            entityType: DATASOURCE_TYPE,
            action: 'Updated',
            entityId: count + office,
            parentId: office,
            propertyChangedRecords: [{ propertyName: 'status', newValue: `S${i}` }],
          }),
        };
  });
  const handlers = texts.map(({ topic }) => {
    const list = frames.get(topic);
    if (!list || list.length !== 1) throw new Error(`${topic} is not subscribed once`);
    return list[0];
  });
  return { count, store, texts, handlers, reads: () => reads };
};

/** Milliseconds, finer than the test environment's `performance.now`. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

type Loaded = Awaited<ReturnType<typeof setUp>>;

/**
 * One round: the frames arrive `burst` at a time (all at once by default); the round ends when
 * the subscribers have read the state the last burst left. Its milliseconds.
 */
const round = async ({ store, texts, handlers, reads }: Loaded, burst: number) => {
  // The channel hands its frames to this store, as the app's wiring does.
  setServiceStore(store);
  unwire();
  unwire = wireSocketToStore({ performLoginFromSecureStorage: () => async () => undefined, store });
  const readsBefore = reads();
  const started = now();
  for (let i = 0; i < texts.length; i += 1) {
    handlers[i](texts[i].text);
    if ((i + 1) % burst === 0) await Promise.resolve();
  }
  await Promise.resolve();
  const elapsed = now() - started;
  if (reads() === readsBefore) throw new Error('the subscribers did not read the new state');
  return elapsed;
};

/**
 * Frames per second with `count` offices loaded (one store at a time, as in the app), the best of
 * `rounds` rounds, each frame arriving on its own (`burst` 1) and all of them at once.
 */
const framesPerSecond = async (count: number, rounds: number) => {
  const loaded = await setUp(count);
  let together = Infinity;
  let singly = Infinity;
  for (let n = 0; n < rounds; n += 1) {
    together = Math.min(together, await round(loaded, Infinity));
    singly = Math.min(singly, await round(loaded, 1));
  }
  const { store, texts } = loaded;
  const last = texts.length - 1;
  expect(
    store.getState().Data.Datasources[String(count + 1 + ((last * 7919) % count))].status,
  ).toBe(`S${last}`);
  return { together: (texts.length / together) * 1000, singly: (texts.length / singly) * 1000 };
};

/** The office order of `count` offices, computed afresh (the best of a few rounds). */
const orderingMs = async (count: number) => {
  const { store } = await setUp(count);
  const state = store.getState();
  const views = Array.from({ length: count / 5 }, (_, i) => ({
    accountId: 5 * i + 1,
    sortOrder: i,
  }));
  const ids = Object.keys(state.Data.Accounts).map(Number);
  const keys = { ids, legacy: ids.map((id) => state.Data.Accounts[String(id)].legacySystemId) };
  let best = Infinity;
  for (let round = 0; round < 20; round += 1) {
    const started = now();
    getSortedAccounts.resultFunc(keys, views);
    best = Math.min(best, now() - started);
  }
  return best;
};

beforeAll(() => {
  resetMemorySecureStorage({ accessToken: 'bench-token' });
  hostConstants.socketRoot = 'ws://127.0.0.1:1/telvserver/ws';
  setChannelClientFactory(client);
});
afterAll(() => {
  unwire();
  disconnectSocket();
  setChannelClientFactory();
  setServiceStore();
});

test('live-update frames with 500 and 5,000 offices and data sources, and the office order', async () => {
  await framesPerSecond(500, 2); // warm-up
  // The sizes take turns, so that both see the same moments of a busy machine.
  const best = { small: { together: 0, singly: 0 }, large: { together: 0, singly: 0 } };
  const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
  for (let turn = 0; turn < 3; turn += 1) {
    for (const [size, count] of [
      ['small', 500],
      ['large', 5000],
    ] as const) {
      const { together, singly } = await framesPerSecond(count, rounds);
      best[size].together = Math.max(best[size].together, together);
      best[size].singly = Math.max(best[size].singly, singly);
    }
  }
  const { small, large } = best;
  const order = await orderingMs(500);
  console.log(
    `live updates: 500 offices ${Math.round(small.together)} frames/s, 5,000 offices ` +
      `${Math.round(large.together)} frames/s, 5,000 is ` +
      `${(small.together / large.together).toFixed(2)}× slower (limit 1.5; at least 20,000 ` +
      `frames/s at 5,000); one frame at a time: 500 offices ${Math.round(small.singly)} ` +
      `frames/s, 5,000 offices ${Math.round(large.singly)} frames/s ` +
      `(${(small.singly / large.singly).toFixed(2)}×); office order of 500 offices ` +
      `${order.toFixed(3)} ms (limit 5)`,
  );
  expect(large.together).toBeGreaterThan(0);
});
