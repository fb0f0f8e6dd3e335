import { getAccounts } from '../src/data/accounts/thunks';
import { getSortedAccounts } from '../src/data/accounts/selectors';
import { getAccountsDatasources } from '../src/data/datasources/thunks';
import {
  getAccountIdsForFetchedDatasources,
  getUserAccountPermissionForAuthenticatedUser,
} from '../src/data/permissions/selectors';
import { createAppStore } from '../src/app/store';
import { hostConstants } from '../src/services/hostConfiguration';
import { setServiceStore } from '../src/services/serviceStore';
import {
  disconnectSocket,
  restoreSocketDefaults,
  sharedSocketConnect,
} from '../src/services/socket';
import { wireSocketToStore } from '../src/app/socketWiring';
import {
  setChannelClientFactory,
  type ChannelClient,
  type ChannelClientOptions,
} from '../src/services/socket/stompClient';
import { telvAPIFetch } from '../src/services/telvAPI';
import { resetMemorySecureStorage } from '../src/services/__testSupport__/memorySecureStorage';
import { expectMeasured, expectWithinLimits, now } from './figures';
import { sized } from './short';

// Live-update frames applied end to end with 500 and with 5,000 offices (and as many data
// sources) loaded: each frame's text goes through the channel's frame handling to the callback,
// the reducers and the selectors a screen subscribes. The frames arrive all in one task, and each
// in its own task (as a flood of WebSocket messages does); a round lasts until the subscribers have
// read the last frame's state, the last window's wait included. Also the office order of 500
// offices.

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
/** Frames per round. */
const FRAMES = sized(10000, 500);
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
  const heard = { count: 0, state: store.getState() as unknown, wake: () => {} };
  store.subscribe(() => {
    const state = store.getState();
    getSortedAccounts(state);
    getAccountIdsForFetchedDatasources(state);
    getUserAccountPermissionForAuthenticatedUser(state, { accountID: 1 });
    heard.count += 1;
    heard.state = state;
    heard.wake();
  });

  // Frames of the kinds a busy account sees most: office and data-source field changes.
  const texts = Array.from({ length: FRAMES }, (_, i) => {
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
  return { count, store, texts, handlers, heard };
};

type Loaded = Awaited<ReturnType<typeof setUp>>;

/** The next macrotask, as a WebSocket message is its own task on a phone or in a browser. */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One round: the frames arrive all in one task (`together`) or each in its own task; the round
 * ends when the subscribers have read the state the last frame left. Its milliseconds, and how
 * many times the subscribers heard.
 */
const round = async ({ store, texts, handlers, heard }: Loaded, together: boolean) => {
  // The channel hands its frames to this store, as the app's wiring does.
  setServiceStore(store);
  unwire();
  unwire = wireSocketToStore({
    performLoginFromSecureStorage: () => async () => undefined,
    retryRequiredData: () => async () => undefined,
    store,
  });
  // A quiet moment first: the frames of the round before have all been heard.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const heardBefore = heard.count;
  const started = now();
  for (let i = 0; i < texts.length; i += 1) {
    if (!together) await nextTask();
    handlers[i](texts[i].text);
  }
  const last = store.getState();
  while (heard.state !== last) {
    await new Promise<void>((resolve) => {
      heard.wake = resolve;
    });
  }
  const elapsed = now() - started;
  heard.wake = () => {};
  return { ms: elapsed, notices: heard.count - heardBefore };
};

interface Figures {
  /** Frames per second. */
  together: number;
  apart: number;
  /** The subscribers' notices in the best round of frames arriving apart. */
  notices: number;
}

/**
 * Frames per second with `count` offices loaded (one store at a time, as in the app), the best of
 * `rounds` rounds, with the frames arriving together and each in its own task.
 */
const framesPerSecond = async (count: number, rounds: number): Promise<Figures> => {
  const loaded = await setUp(count);
  let together = Infinity;
  let apart = { ms: Infinity, notices: 0 };
  for (let n = 0; n < rounds; n += 1) {
    together = Math.min(together, (await round(loaded, true)).ms);
    const one = await round(loaded, false);
    if (one.ms < apart.ms) apart = one;
  }
  const { store, texts } = loaded;
  const last = texts.length - 1;
  expect(
    store.getState().Data.Datasources[String(count + 1 + ((last * 7919) % count))].status,
  ).toBe(`S${last}`);
  return {
    together: (texts.length / together) * 1000,
    apart: (texts.length / apart.ms) * 1000,
    notices: apart.notices,
  };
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
  await framesPerSecond(500, sized(2)); // warm-up
  // The sizes take turns, so that both see the same moments of a busy machine.
  const none = (): Figures => ({ together: 0, apart: 0, notices: 0 });
  const best = { small: none(), large: none() };
  const rounds = sized(Number(process.env.BENCH_ROUNDS ?? 5));
  for (let turn = 0; turn < sized(3); turn += 1) {
    for (const [size, count] of [
      ['small', 500],
      ['large', 5000],
    ] as const) {
      const figures = await framesPerSecond(count, rounds);
      best[size].together = Math.max(best[size].together, figures.together);
      if (figures.apart > best[size].apart) {
        best[size].apart = figures.apart;
        best[size].notices = figures.notices;
      }
    }
  }
  const { small, large } = best;
  const order = await orderingMs(500);
  const fps = (value: number) => Math.round(value).toLocaleString('en-US');
  console.log(
    `live updates, ${FRAMES.toLocaleString('en-US')} frames end to end (limits: 5,000 at most ` +
      `1.5× slower than 500, at least 20,000 frames/s at 5,000):\n` +
      `  arriving together: 500 offices ${fps(small.together)} frames/s, 5,000 offices ` +
      `${fps(large.together)} frames/s, 5,000 is ${(small.together / large.together).toFixed(2)}× ` +
      `slower\n` +
      `  each in its own task: 500 offices ${fps(small.apart)} frames/s, 5,000 offices ` +
      `${fps(large.apart)} frames/s, 5,000 is ${(small.apart / large.apart).toFixed(2)}× slower ` +
      `(the subscribers heard ${small.notices} and ${large.notices} times)\n` +
      `office order of 500 offices ${order.toFixed(3)} ms (limit 5)`,
  );
  expectMeasured({
    'together, 500': small.together,
    'together, 5,000': large.together,
    'apart, 500': small.apart,
    'apart, 5,000': large.apart,
    'office order': order,
  });
  expectWithinLimits(
    {
      'together, 5,000 against 500': { value: small.together / large.together, atMost: 1.5 },
      'apart, 5,000 against 500': { value: small.apart / large.apart, atMost: 1.5 },
      'together, 5,000 frames/s': { value: large.together, atLeast: 20_000 },
      'office order ms': { value: order, atMost: 5 },
    },
    { onTime: true },
  );
}, 180000);
